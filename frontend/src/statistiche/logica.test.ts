/*
 * Checks the pure functions behind three statistics views: the historical ranking, the player
 * profile and the comparison of two players. They are called with plain values and their results
 * compared, so nothing is rendered and no server or bridge is set up. The ranking cases share rows
 * built by `riga`, the radar case builds both players with `figure`, and the search cases share
 * one list of names. No case changes that shared data, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { nomeFileClassifica, queryStorica, righeCsvStorica, righeMostrate, sceltaLivelli, classiLivelloStorico, type RigaStorica } from './classificaStorica';
import { dataCsv, etichettaDataTrend, livelloBadgeClasses, nomeFileProfilo, queryFiltri, righeCsvProfilo, serieTrend } from './profilo';
import { corrispondenze, etichettaTurno, primaParola, quoteScontri, scalaValoriRadar, serieRadar, vincitore } from './confronto';

/**
 * The name doubles as the id, so rows need distinct names. `altro` is spread last and overrides
 * any default. The fractional VP and the negative MP show up any rounding or clamping in the CSV
 * rows.
 */
const riga = (nomeOriginale: string, livelloNome: string, livelloOrdine: number, altro: Partial<RigaStorica> = {}): RigaStorica => ({
  giocatoreId: nomeOriginale, nomeOriginale, tornei: 4, vpBayesian: 50, vpMedi: 51.25, mpMedi: -3.5, posizioneMediaPerc: 20,
  migliorePos: null, premi: 0, palmares: { primi: 0, secondi: 0, terzi: 0 }, livelloNome, livelloBadge: livelloOrdine ? '⭐' : '🥉', livelloOrdine, ...altro,
});

describe('historical ranking on the screen', () => {
  // The level orders run 4, 1, 5, 4, so sorted choices cannot come out right by chance, and the
  // repeated Esperto shows that a level is offered once.
  const righe = [riga('ROSSI MARIO', 'Esperto', 4), riga('BIANCHI ANNA', 'Principiante', 1), riga('VERDI LUCA', 'Maestro', 5), riga('NERI ANNA', 'Esperto', 4)];

  it('the level choices: one per level met, highest order first', () => {
    expect(sceltaLivelli(righe).map((l) => l.nome)).toEqual(['Maestro', 'Esperto', 'Principiante']);
    expect(sceltaLivelli([])).toEqual([]);
  });

  // Level names match exactly, so 'esperto' finds nothing, while the name search ignores case.
  // With both set, a row must pass both. 'i m' matches across the blank in ROSSI MARIO, so inner
  // blanks count.
  it.each([
    [{ livello: 'tutti', ricerca: '' }, ['ROSSI MARIO', 'BIANCHI ANNA', 'VERDI LUCA', 'NERI ANNA']],
    [{ livello: 'Esperto', ricerca: '' }, ['ROSSI MARIO', 'NERI ANNA']],
    [{ livello: 'tutti', ricerca: 'anna' }, ['BIANCHI ANNA', 'NERI ANNA']],
    [{ livello: 'Esperto', ricerca: 'Anna' }, ['NERI ANNA']],
    [{ livello: 'esperto', ricerca: '' }, []],
    [{ livello: 'tutti', ricerca: 'i m' }, ['ROSSI MARIO']],
  ])('shown rows for %j', (f, nomi) => {
    expect(righeMostrate(righe, f).map((r) => r.nomeOriginale)).toEqual(nomi);
  });

  // The ranking filters mark "no choice" with 'tutti' and hold the year as text; the profile
  // functions use 'all' and a numeric year.
  it.each([
    [{ anno: 'tutti', tipoGioco: 'tutti' }, {}],
    [{ anno: '2025', tipoGioco: 'tutti' }, { anno: '2025' }],
    [{ anno: 'tutti', tipoGioco: 'ITALIANO' }, { tipoGioco: 'ITALIANO' }],
    [{ anno: '2025', tipoGioco: 'INTERNAZIONALE' }, { anno: '2025', tipoGioco: 'INTERNAZIONALE' }],
  ] as const)('the server query for %j', (f, q) => {
    expect(queryStorica(f)).toEqual(q);
    // `toEqual` ignores key order and keys set to undefined, so the key lists are compared as
    // well.
    expect(Object.keys(queryStorica(f))).toEqual(Object.keys(q));
  });

  // The level is lowercased but keeps its blank, unlike the player's name in `nomeFileProfilo`,
  // where blanks become underscores.
  it.each([
    [{ anno: 'tutti', tipoGioco: 'tutti', livello: 'tutti' }, 'classifica_storico'],
    [{ anno: '2025', tipoGioco: 'ITALIANO', livello: 'Maestro' }, 'classifica_2025_italiano_maestro'],
    [{ anno: 'tutti', tipoGioco: 'tutti', livello: 'Gran Maestro' }, 'classifica_storico_gran maestro'],
  ] as const)('file name for %j', (f, nome) => {
    expect(nomeFileClassifica(f)).toBe(nome);
  });

  it('CSV rows: places from 1 among the shown rows, numbers as received, no best place empty', () => {
    // NERI ANNA is fourth in the full list but second here, so her place 2 proves that places are
    // counted after filtering.
    const mostrate = righeMostrate(righe, { livello: 'Esperto', ricerca: '' });
    expect(righeCsvStorica([{ ...mostrate[0], migliorePos: 3, premi: 2 }, mostrate[1]])).toEqual([
      [1, 'ROSSI MARIO', '⭐ Esperto', 4, 50, 51.25, -3.5, 20, 3, 2],
      [2, 'NERI ANNA', '⭐ Esperto', 4, 50, 51.25, -3.5, 20, '', 0],
    ]);
  });

  // Only the exact capitalised names have a colour here. 'constructor' guards against a plain
  // object lookup, which would find the inherited member instead of falling back to gray.
  it.each([['MAESTRO', 'yellow'], ['CAMPIONE', 'purple'], ['Campione', 'gray'], ['ESPERTO', 'blue'], ['GIOCATORE', 'green'], ['DEBUTTANTE', 'gray'], ['Maestro', 'gray'], ['constructor', 'gray']])(
    'level pill of %s is %s', (nome, colore) => {
      expect(classiLivelloStorico(nome)).toContain(`bg-${colore}-`);
    },
  );
});

describe('player profile', () => {
  // Both functions give the local calendar day, so the cases with a fixed UTC time hold only where
  // the local date is the same; midnight UTC needs a zone not behind UTC. Text that is no date
  // comes back unchanged.
  it.each([
    ['2026-03-05T00:00:00.000Z', '5/3/2026', '05/03/26'],
    ['2025-12-14T10:00:00.000Z', '14/12/2025', '14/12/25'],
    // Just after local midnight, whatever this computer's time zone.
    [new Date(2026, 0, 1, 0, 30).toISOString(), '1/1/2026', '01/01/26'],
    ['non una data', 'non una data', 'non una data'],
  ])('%s is %s in the CSV and %s on the chart', (iso, csv, asse) => {
    expect(dataCsv(iso)).toBe(csv);
    expect(etichettaDataTrend(iso)).toBe(asse);
  });

  // A run of blanks gives one underscore, and a tab counts as a blank. A filter left at 'all' adds
  // nothing to the name.
  it.each([
    ['NOME  COGNOME', 'all', 'all', 'storico_NOME_COGNOME'],
    ['NOME COGNOME', 2025, 'ITALIANO', 'storico_NOME_COGNOME_2025_italiano'],
    ['DE LA\tCRUZ', 'all', 'INTERNAZIONALE', 'storico_DE_LA_CRUZ_internazionale'],
  ] as const)('file name of %j, %s, %s', (nome, anno, tipo, atteso) => {
    expect(nomeFileProfilo(nome, anno, tipo)).toBe(atteso);
  });

  // Only the missing prize text turns into ''. The position percentage 0 of a winner must stay 0,
  // not be taken for missing.
  it('CSV rows keep nulls as nothing and the prize text empty when none', () => {
    expect(righeCsvProfilo([
      { data: '2026-03-05T00:00:00.000Z', annoSolare: 2026, partner: 'Sconosciuto', posizione: null, posizionePerc: null, vpTotali: null, mpTotali: null, premiato: null, euro: null },
      { data: '2025-11-20T00:00:00.000Z', annoSolare: 2025, partner: 'BIANCHI', posizione: 1, posizionePerc: 0, vpTotali: 61.5, mpTotali: 820, premiato: '1° posto', euro: 120 },
    ])).toEqual([
      ['5/3/2026', 2026, 'Sconosciuto', null, null, null, null, '', null],
      ['20/11/2025', 2025, 'BIANCHI', 1, 0, 61.5, 820, '1° posto', 120],
    ]);
  });

  // This palette is separate from the ranking's: yellow means Esperto here but MAESTRO there.
  // 'toString' must not reach an inherited member, hence the own-key check in
  // `livelloBadgeClasses`.
  it.each([['Principiante', 'amber'], ['Intermedio', 'blue'], ['Avanzato', 'green'], ['Esperto', 'yellow'], ['Maestro', 'red'], ['MAESTRO', 'gray'], ['toString', 'gray']])(
    'level pill of %s is %s', (nome, colore) => {
      expect(livelloBadgeClasses(nome)).toContain(`bg-${colore}-`);
    },
  );

  it('trend series: one point per entry in the given order, a missing VP kept as a gap', () => {
    expect(serieTrend([
      { data: '2024-11-20T00:00:00.000Z', vpTotali: 50 },
      { data: '2025-01-08T00:00:00.000Z', vpTotali: null },
      { data: '2025-03-05T00:00:00.000Z', vpTotali: 61.5 },
    ])).toEqual([{ etichetta: '20/11/24', VP: 50 }, { etichetta: '08/01/25', VP: null }, { etichetta: '05/03/25', VP: 61.5 }]);
  });

  it('query: year before game type, each only when chosen', () => {
    expect(queryFiltri('all', 'all')).toEqual({});
    expect(Object.keys(queryFiltri(2025, 'ITALIANO'))).toEqual(['anno', 'tipoGioco']);
    expect(queryFiltri(2025, 'all')).toEqual({ anno: '2025' });
  });
});

describe('player comparison', () => {
  // Both figures are divided by the larger one, but by at least 0.01, which keeps 0 and 0 from
  // giving NaN and turns 0.004 into 40. 1 of 8 is 12.5 and rounds to 13. Negatives pass through;
  // `serieRadar` clamps them for MP.
  it.each([
    [0, 0, [0, 0]],
    [5, 10, [50, 100]],
    [12, 9, [100, 75]],
    [0.004, 0, [40, 0]],
    [1, 8, [13, 100]],
    [-2, 4, [-50, 100]],
  ])('scalaValoriRadar(%s, %s) = %j', (a, b, atteso) => {
    expect(scalaValoriRadar(a, b)).toEqual(atteso);
  });

  const figure = (vpMedi: number, mpMedi: number, posizioneMediaPerc: number, torneiTotali: number, primi = 0, secondi = 0, terzi = 0) =>
    ({ stats: { vpMedi, mpMedi, posizioneMediaPerc, torneiTotali }, palmares: { primi, secondi, terzi } });

  // For MP, -30 against 15 scales to -200 and is raised to 0. Quality is 100 minus the mean
  // position percentage: 64.5 rounds to 65. Podiums add up first, second and third places, here 2
  // against 1.
  it('radar axes in order; position quality unscaled; a negative MP average sits at 0', () => {
    expect(serieRadar(figure(12, -30, 35.5, 10, 1, 1, 0), figure(9, 15, 100, 0, 0, 0, 1))).toEqual([
      { asse: 'VP medi', A: 100, B: 75 },
      { asse: 'MP medi', A: 0, B: 100 },
      { asse: 'Qualità pos.', A: 65, B: 0 },
      { asse: 'Tornei', A: 100, B: 0 },
      { asse: 'Podi', A: 100, B: 50 },
    ]);
  });

  // A is rounded first, B is capped at what A leaves, and draws take the rest. With 1 and 7 wins
  // of 8, 12.5 becomes 13 and 87.5 becomes 88, cut to 87 so that the bar does not pass 100.
  it.each([
    [{ turniVintiA: 5, turniVintiB: 2, turniTotali: 8 }, { a: 63, pari: 12, b: 25 }],
    [{ turniVintiA: 60, turniVintiB: 50, turniTotali: 100 }, { a: 60, pari: 0, b: 40 }],
    [{ turniVintiA: 1, turniVintiB: 7, turniTotali: 8 }, { a: 13, pari: 0, b: 87 }],
    [{ turniVintiA: 0, turniVintiB: 0, turniTotali: 3 }, { a: 0, pari: 100, b: 0 }],
  ])('share bar of %j', (s, atteso) => {
    const q = quoteScontri(s);
    expect(q).toEqual(atteso);
    expect(q.a + q.pari + q.b).toBe(100);
  });

  // Zero is a real figure and beats -1; only null and undefined count as missing, and then neither
  // side wins.
  it.each([
    [12, 9, false, 'A'], [9, 12, false, 'B'], [20, 35.5, true, 'A'], [35.5, 20, true, 'B'],
    [7, 7, false, null], [null, 3, false, null], [3, undefined, true, null], [0, -1, false, 'A'],
  ] as const)('winner of %s against %s (lower better: %s) is %s', (a, b, basso, atteso) => {
    expect(vincitore(a, b, basso)).toBe(atteso);
  });

  // Ten ALFA names push the broad searches past the limit of 8.
  const lista = ['ROSSI MARIO', 'rossini', 'BIANCHI', 'DE ROSSI', ...Array.from({ length: 10 }, (_, i) => `ALFA ${i}`)].map((n) => ({ id: n, nomeOriginale: n }));
  // A single blank is searched as typed: it finds two names, then six of the ALFA ones, and stops
  // at 8. Empty text finds nobody, although every name contains it.
  it.each([
    ['', []],
    ['ross', ['ROSSI MARIO', 'rossini', 'DE ROSSI']],
    [' ', ['ROSSI MARIO', 'DE ROSSI', 'ALFA 0', 'ALFA 1', 'ALFA 2', 'ALFA 3', 'ALFA 4', 'ALFA 5']],
    ['a', ['ROSSI MARIO', 'BIANCHI', 'ALFA 0', 'ALFA 1', 'ALFA 2', 'ALFA 3', 'ALFA 4', 'ALFA 5']],
    ['zzz', []],
  ])('matches of %j', (testo, nomi) => {
    expect(corrispondenze(lista, testo).map((g) => g.nomeOriginale)).toEqual(nomi);
  });

  it('first words and round labels', () => {
    expect([primaParola('ROSSI MARIO'), primaParola('ROSSI'), primaParola('Giocatore A')]).toEqual(['ROSSI', 'ROSSI', 'Giocatore']);
    expect([etichettaTurno('MITCHELL', 1), etichettaTurno('DANESE', 4)]).toEqual(['M1', 'D4']);
  });
});
