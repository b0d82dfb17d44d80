/*
 * Exercises the pure functions that turn a tournament record into tabs, flags, the proposed next
 * round and the partner history, plus the checks made on a single round. Two builders produce
 * minimal records: one makes rounds, the other places them in a tournament, and each case
 * overrides only what it tests. The partner history is built once from a four-round tournament and
 * then queried by many cases, which is fine because the queries only read it.
 */
import { describe, expect, it } from 'vitest';
import {
  cambioCoppieConsentito, cambioPosizioniConsentito, derivaTorneo, giaCompagni, numeroTavoli, prossimoTipoTurno,
  seguitoDaDanese, storicoCompagniGiallo, tabDelTorneo, turniComeCompagni, type TavoloGialloMin, type TorneoMin, type TurnoMin,
} from './torneoDerivati';

/**
 * Rounds are concluded unless told otherwise, so a case has to ask for a running one. The id
 * derives from the number, which must therefore differ within a tournament.
 */
const turno = (numero: number, tipo: string, stato = 'CONCLUSO', extra: Partial<TurnoMin> = {}): TurnoMin =>
  ({ id: `t${numero}`, numero, tipo, stato, punteggi: [], tavoliGiallo: [], ...extra });

/**
 * The default is a running, locally managed pair tournament with nothing in it, the state in which
 * a first round may be generated.
 */
const torneo = (extra: Partial<TorneoMin> = {}): TorneoMin =>
  ({ stato: 'IN_CORSO', tipoTorneo: 'NORMALE', sorgente: 'GESTITO', coppie: [], turni: [], gironi: [], ...extra });

describe('tabs by state and kind', () => {
  it.each([
    ['BOZZA', 'NORMALE', ['iscrizioni', 'premi']],
    ['BOZZA', 'GIALLO', ['iscrizioni', 'premi']],
    ['IN_CORSO', 'GIALLO', ['iscrizioni', 'turni', 'classifica', 'premi', 'statistiche', 'aggiustamenti']],
    ['PUBBLICATO', 'GIALLO', ['iscrizioni', 'turni', 'classifica', 'premi', 'statistiche', 'aggiustamenti']],
    ['IN_CORSO', 'NORMALE', ['iscrizioni', 'turni', 'gironi', 'classifica', 'premi', 'statistiche', 'aggiustamenti']],
    ['CONCLUSO', 'NORMALE', ['iscrizioni', 'turni', 'gironi', 'classifica', 'premi', 'statistiche', 'aggiustamenti']],
  ])('%s %s', (stato, tipoTorneo, attese) => {
    // toEqual also compares the order, which is the order of the returned tabs. Groups are missing
    // for Giallo, and a draft has only two tabs whatever its kind.
    expect(tabDelTorneo({ stato, tipoTorneo })).toEqual(attese);
  });
});

// An odd count rounds up because the pair left over still takes a table: 5 / 2 = 2.5 gives 3.
it.each([[0, 0], [1, 1], [2, 1], [5, 3], [7, 4], [8, 4]])('%i pairs need %i tables', (coppie, tavoli) => {
  expect(numeroTavoli(coppie)).toBe(tavoli);
});

describe('flags', () => {
  it.each([
    ['BOZZA', [], { iscrizioniAperte: true, sostituzioniAperte: false, puoGenerareTurno: false }],
    ['IN_CORSO', [], { iscrizioniAperte: true, sostituzioniAperte: false, puoGenerareTurno: true }],
    ['IN_CORSO', [turno(1, 'MITCHELL')], { iscrizioniAperte: false, sostituzioniAperte: true, puoGenerareTurno: true }],
    ['IN_CORSO', [turno(1, 'MITCHELL'), turno(2, 'DANESE', 'IN_CORSO')], { iscrizioniAperte: false, sostituzioniAperte: true, puoGenerareTurno: false }],
    ['CONCLUSO', [turno(1, 'MITCHELL')], { iscrizioniAperte: false, sostituzioniAperte: false, puoGenerareTurno: false, chiuso: true }],
  ])('%s with %j', (stato, turni, attesi) => {
    // toMatchObject compares just the listed flags. The first round is the turning point: while
    // the tournament runs, it closes registrations and opens replacements, and a round still in
    // progress blocks generating another.
    expect(derivaTorneo(torneo({ stato, turni }))).toMatchObject(attesi);
  });

  it('an imported tournament reopened offers no generation', () => {
    // State and rounds would allow generation here, since the tournament is running and its only
    // round is concluded. The source alone turns the flag off.
    expect(derivaTorneo(torneo({ sorgente: 'DRAVELLO3', turni: [turno(1, 'MITCHELL')] })).puoGenerareTurno).toBe(false);
  });

  it('concluded rounds, the running one and the last concluded', () => {
    // The last round and the last concluded round differ while one is running: here 3 and 2. Both
    // are taken from the end of their array, so the rounds must be given in ascending order.
    const d = derivaTorneo(torneo({ turni: [turno(1, 'MITCHELL'), turno(2, 'DANESE'), turno(3, 'DANESE', 'IN_CORSO')] }));
    expect([d.numTurniConclusi, d.ultimoTurnoConcluso?.numero, d.turnoInCorso?.numero, d.ultimoTurno?.numero, d.haDanese]).toEqual([2, 2, 3, 3, true]);
  });

  it('manual special prizes without a winner are missing', () => {
    const premi = [
      { tipo: 'SPECIALE', policyAssegnazione: 'MANUALE', coppiaVincitriceId: null },
      { tipo: 'SPECIALE', policyAssegnazione: 'MANUALE', coppiaVincitriceId: 'c1' },
      { tipo: 'SPECIALE', policyAssegnazione: 'MIGLIOR_ULTIMO_TURNO', coppiaVincitriceId: null },
      { tipo: 'POSIZIONE', policyAssegnazione: null, coppiaVincitriceId: null },
    ];
    // Each other prize fails one condition: the second has a winner, the third is not assigned by
    // hand, the fourth is not a special prize.
    expect(derivaTorneo(torneo({ premi })).premiManualiMancanti).toEqual([premi[0]]);
  });
});

describe('next round kind after a load', () => {
  // The third column is the kind currently chosen in the panel. It survives only for a pair
  // tournament that has rounds but no Danish one and no groups; in the other situations the record
  // decides, so the inputs there are chosen to differ from the expected result.
  it.each([
    ['Giallo without rounds', torneo({ tipoTorneo: 'GIALLO' }), 'DANESE', 'CASUALE'],
    ['Giallo after a random round', torneo({ tipoTorneo: 'GIALLO', turni: [turno(1, 'CASUALE')] }), 'DANESE', 'CASUALE'],
    ['Giallo after a Danish round', torneo({ tipoTorneo: 'GIALLO', turni: [turno(1, 'CASUALE'), turno(2, 'DANESE')] }), 'CASUALE', 'DANESE'],
    ['pairs without rounds', torneo(), 'DANESE', 'MITCHELL'],
    ['pairs after Mitchell keep the choice', torneo({ turni: [turno(1, 'MITCHELL')] }), 'DANESE', 'DANESE'],
    ['pairs after Mitchell keep Mitchell', torneo({ turni: [turno(1, 'MITCHELL')] }), 'MITCHELL', 'MITCHELL'],
    ['pairs after a Danish round', torneo({ turni: [turno(1, 'MITCHELL'), turno(2, 'DANESE')] }), 'MITCHELL', 'DANESE'],
    ['groups after Mitchell rounds only', torneo({ turni: [turno(1, 'MITCHELL')], gironi: [{}] }), 'MITCHELL', 'DANESE'],
  ] as const)('%s', (_, t, attuale, atteso) => {
    expect(prossimoTipoTurno(t, attuale)).toBe(atteso);
  });
});

describe('Giallo partner history', () => {
  const p = (id: string) => ({ id });
  // Partners are the two fixed seats together and the two mobile seats together, never one of
  // each. An omitted id becomes a null seat.
  const tav = (f1?: string, f2?: string, m1?: string, m2?: string, isBye = false): TavoloGialloMin => ({
    isBye, differenziale: 0,
    coppiaFissa1: f1 ? p(f1) : null, coppiaFissa2: f2 ? p(f2) : null, coppiaMobile1: m1 ? p(m1) : null, coppiaMobile2: m2 ? p(m2) : null,
  });
  // For a and b, round 1 seats them as the fixed side and round 3 does so again with the seats
  // swapped, giving [1, 3]. Round 2 puts b beside an empty seat, and round 4 is still running, so
  // neither adds anything.
  const giallo = torneo({
    tipoTorneo: 'GIALLO',
    turni: [
      turno(1, 'CASUALE', 'CONCLUSO', { tavoliGiallo: [tav('a', 'b', 'c', 'd'), tav('e', 'f', undefined, undefined, true)] }),
      // an empty seat makes no partnership
      turno(2, 'CASUALE', 'CONCLUSO', { tavoliGiallo: [tav('a', 'c', 'b', undefined), tav('d', 'e', 'f', 'g')] }),
      turno(3, 'DANESE', 'CONCLUSO', { tavoliGiallo: [tav('b', 'a', 'c', 'd')] }),
      // the running round does not count
      turno(4, 'DANESE', 'IN_CORSO', { tavoliGiallo: [tav('e', 'f', 'a', 'b')] }),
    ],
  });
  const storico = storicoCompagniGiallo(giallo);

  // Each partnership is recorded in both directions, so asking for a and b or for b and a gives
  // the same rounds. The pair e and f stays empty: they sat together only at a bye table and in
  // the running round. b and c shared tables, but on opposite sides.
  it.each([
    ['a', 'b', [1, 3]], ['b', 'a', [1, 3]], ['c', 'd', [1, 3]], ['a', 'c', [2]], ['d', 'e', [2]], ['f', 'g', [2]],
    ['e', 'f', []], ['b', 'c', []], ['a', 'd', []], ['a', null, []], [undefined, 'b', []],
  ] as const)('%s and %s: rounds %j', (a, b, turni) => {
    expect(turniComeCompagni(storico, a, b)).toEqual(turni);
    expect(giaCompagni(storico, a, b)).toBe(turni.length > 0);
  });

  // The rounds still hold their Giallo tables, so only the changed kind can empty the history.
  it('is empty for a pair tournament', () => {
    expect(storicoCompagniGiallo({ ...giallo, tipoTorneo: 'NORMALE' }).size).toBe(0);
  });
});

describe('per-round predicates', () => {
  const turni = [turno(1, 'MITCHELL'), turno(2, 'MITCHELL'), turno(3, 'DANESE')];
  // Any later Danish round counts, not just the next one: round 1 qualifies through round 3
  // although round 2 is Mitchell. Round 3 does not follow itself.
  it.each([[1, true], [2, true], [3, false]])('round %i followed by a Danish round: %s', (n, atteso) => {
    expect(seguitoDaDanese(turni, { numero: n })).toBe(atteso);
  });

  // Every score must be null, so the 305 on the bye row is enough to refuse. The Giallo case has
  // an empty score list, which would pass that test by itself, so the refusal comes from the
  // tournament kind.
  it.each([
    ['nothing scored', 'NORMALE', turno(1, 'MITCHELL', 'IN_CORSO', { punteggi: [{ differenziale: null }] }), true],
    ['a bye row scored', 'NORMALE', turno(1, 'MITCHELL', 'IN_CORSO', { punteggi: [{ differenziale: null }, { differenziale: 305 }] }), false],
    ['concluded', 'NORMALE', turno(1, 'MITCHELL', 'CONCLUSO', { punteggi: [{ differenziale: null }] }), false],
    ['Giallo', 'GIALLO', turno(1, 'CASUALE', 'IN_CORSO', { punteggi: [] }), false],
  ])('pair swap: %s', (_, tipoTorneo, t, atteso) => {
    expect(cambioCoppieConsentito({ tipoTorneo }, t)).toBe(atteso);
  });

  // Unlike the pair swap, a bye table is skipped here: its 305 does not block the change, while 10
  // at a real table does.
  it.each([
    ['a bye table scored', turno(1, 'CASUALE', 'IN_CORSO', { tavoliGiallo: [{ isBye: false, differenziale: null }, { isBye: true, differenziale: 305 }] }), true],
    ['a table scored', turno(1, 'CASUALE', 'IN_CORSO', { tavoliGiallo: [{ isBye: false, differenziale: 10 }] }), false],
  ])('seat swap: %s', (_, t, atteso) => {
    expect(cambioPosizioniConsentito({ tipoTorneo: 'GIALLO' }, t)).toBe(atteso);
  });
});
