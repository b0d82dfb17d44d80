/*
 * Exercises the ranking helpers: rows with and without discards, CSV cells, text and date
 * formatting, the search filter and the printable HTML document. Small builders make rows whose
 * totals are typed by hand, so a test can tell a recalculated total from one that was merely
 * passed through. Dates are built from local parts and turned into ISO text, which keeps the
 * expected days right in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { ClassificaCampionato, ClassificaCampionatoRiga, RisultatoTorneoCampionato } from '../api/campionati';
import { passaRicerca } from '../lib/ricerca';
import { dataColonna, documentoCampionato, escapaHtml, nomeConTrattini, righeCsv, righeVisualizzate } from './classifica';

/**
 * `extra` is spread last, so it overrides the two false flags. The shared id 't' is harmless
 * because the tested helpers never read `torneoId`.
 */
const ris = (vp: number, mp: number, extra: Partial<RisultatoTorneoCampionato> = {}): RisultatoTorneoCampionato =>
  ({ torneoId: 't', vp, mp, escluso: false, assente: false, ...extra });
/**
 * An absence carries 0 VP and 0 MP; `escluso` tells a discarded absence from one that still
 * stands.
 */
const assente = (escluso = false) => ris(0, 0, { assente: true, escluso });
/**
 * Totals are parameters, not sums, because they play the server's figures: row A of `uno` holds 60
 * although its results could add up otherwise once discards are ignored.
 */
const riga = (nome: string, posizione: number, risultati: RisultatoTorneoCampionato[], vpTotali: number, mpTotali: number): ClassificaCampionatoRiga => ({
  posizione, giocatore: { id: nome, nomeNormalizzato: nome, nomeOriginale: nome, livello: null },
  torneiTotali: risultati.length, torneiFatti: risultati.filter((r) => !r.assente).length,
  risultatiPerTorneo: risultati, vpTotali, mpTotali,
});

describe('rows without discards', () => {
  // With one discard A's absence is dropped (30+30) and B's 5 (20+20); without it every played result counts.
  const uno = [
    riga('A', 1, [ris(30, 100), assente(true), ris(30, 50)], 60, 150),
    riga('B', 2, [ris(20, 10), ris(5, -10, { escluso: true }), ris(20, 10)], 40, 20),
    riga('C', 3, [assente(true), ris(10, 0), ris(10, 0)], 20, 0),
  ];
  // Two discards: C's two absences are the discarded ones and count nothing either way.
  const dueScarti = [
    riga('A', 1, [ris(40, 10), ris(1, 0, { escluso: true }), ris(2, 0, { escluso: true })], 40, 10),
    riga('B', 2, [ris(20, 5), ris(20, 5), ris(1, 1, { escluso: true })], 40, 10),
    riga('C', 3, [ris(25, 0), assente(true), assente(true)], 25, 0),
  ];
  // Worked sums: B in the first case goes from 40/20 to 20+5+20 = 45 VP and 10-10+10 = 10 MP. In
  // the last case R doubles to 32 and passes P's 30, while Q drops to 20-5 = 15, so discards can
  // lower a total as well as raise it.
  it.each([
    { nome: 'one discard', righe: uno, atteso: [['A', 1, 60, 150], ['B', 2, 45, 10], ['C', 3, 20, 0]] },
    // A 43/10 and B 41/11 reorder; a tie on both keys keeps the server's order.
    { nome: 'two discards', righe: dueScarti, atteso: [['A', 1, 43, 10], ['B', 2, 41, 11], ['C', 3, 25, 0]] },
    {
      nome: 'ties keep order, absences count nothing',
      righe: [riga('X', 1, [ris(10, 5), assente(true)], 10, 5), riga('Y', 2, [ris(5, 5), ris(5, 0)], 5, 5), riga('Z', 3, [ris(10, 5), assente()], 10, 5)],
      atteso: [['X', 1, 10, 5], ['Y', 2, 10, 5], ['Z', 3, 10, 5]],
    },
    {
      nome: 'a discarded player overtakes',
      righe: [riga('P', 1, [ris(30, 0), ris(0, 0, { escluso: true })], 30, 0), riga('Q', 2, [ris(20, 0), ris(-5, 0, { escluso: true })], 20, 0), riga('R', 3, [ris(16, 0), ris(16, 0, { escluso: true })], 16, 0)],
      atteso: [['R', 1, 32, 0], ['P', 2, 30, 0], ['Q', 3, 15, 0]],
    },
  ])('$nome', ({ righe, atteso }) => {
    // Position is compared too, since the rows must be renumbered after sorting.
    expect(righeVisualizzate(righe, false).map((r) => [r.giocatore.nomeOriginale, r.posizione, r.vpTotali, r.mpTotali])).toEqual(atteso);
    // With discards applied the server's totals, order and positions must come through untouched.
    expect(righeVisualizzate(righe, true)).toEqual(righe);
  });
});

describe('CSV cells', () => {
  // One row holds the four kinds of cell: discarded result, discarded absence, plain absence and
  // counted result. Its null level must become an empty cell.
  const r = [riga('ROSSI', 1, [ris(12.5, 3.25, { escluso: true }), assente(true), assente(), ris(7.25, -1)], 7.25, -1)];
  it.each([
    { scarti: true, atteso: [[1, 'ROSSI', '', '(scartato) 12.5', 'assente', 'assente', 7.25, 7.25, -1]] },
    { scarti: false, atteso: [[1, 'ROSSI', '', 12.5, 'assente', 'assente', 7.25, 7.25, -1]] },
  ])('discards $scarti', ({ scarti, atteso }) => {
    // A discarded absence reads just 'assente', because absence is tested before the discard.
    // Totals stay 7.25 in both cases: `righeCsv` copies them, and recalculating is left to
    // `righeVisualizzate`.
    expect(righeCsv(r, scarti)).toEqual(atteso);
  });
});

describe('names and dates', () => {
  // Tabs count as spaces, and leading or trailing runs become "_" rather than being trimmed.
  it.each([
    ['Coppa  di Natale', 'Coppa_di_Natale'],
    [' Inverno\t2026 ', '_Inverno_2026_'],
  ])('%j gives %j', (nome, atteso) => expect(nomeConTrattini(nome)).toBe(atteso));

  it('column dates are dd/mm/yy in local time', () => {
    // Months count from 0, so 2 is March. At 21:00 the ISO text may already fall on the next UTC
    // day, yet the column must show the 14th.
    expect(dataColonna(new Date(2026, 2, 14, 21, 0).toISOString())).toBe('14/03/26');
    // 2009 % 100 is 9, which needs padding to "09".
    expect(dataColonna(new Date(2009, 0, 5).toISOString())).toBe('05/01/09');
  });

  // The search must match part of the name or of the date, ignore case and outer spaces, and let
  // everything through when blank.
  it.each([
    ['Primavera', '2026', true],
    ['Primavera', '03/2026', true],
    ['Primavera', '  PRIMA ', true],
    ['', '14/03', true],
    ['Primavera', 'inverno', false],
    ['Primavera', '   ', true],
  ])('search of %j for %j: %j', (nome, ricerca, passa) => {
    expect(passaRicerca({ nome, data: new Date(2026, 2, 14, 12).toISOString() }, ricerca)).toBe(passa);
  });
});

describe('championship document', () => {
  it.each([
    ['a & b', 'a &amp; b'],
    ['<b>', '&lt;b&gt;'],
    ['&lt;', '&amp;lt;'],
  ])('escapes %j as %j', (testo, atteso) => expect(escapaHtml(testo)).toBe(atteso));

  // `documentoCampionato` takes only the column dates from this object; the rows and the number of
  // discards reach it as separate arguments.
  const classifica: ClassificaCampionato = {
    campionato: { id: 'c', nome: 'x', nPeggioriEsclusi: 1 },
    tornei: [{ id: 't1', data: new Date(2026, 0, 10).toISOString(), nome: 'T' }, { id: 't2', data: new Date(2026, 1, 7).toISOString(), nome: 'U' }],
    classifica: [riga('<script>alert(1)</script> & co', 1, [ris(12.5, 3, { escluso: true }), assente()], 0, 0)],
  };
  const doc = (regolamento: string | null, n: number) =>
    documentoCampionato({
      nome: 'Coppa <Natale> & Capodanno', regolamento, nPeggioriEsclusi: n, classifica, righe: classifica.classifica,
      scartiApplicati: true, oggi: new Date(2026, 11, 31),
    });

  it('escapes every text from the data and links nothing', () => {
    const html = doc('Regola <1>\nRegola & 2', 1);
    expect(html).toContain('Coppa &lt;Natale&gt; &amp; Capodanno');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; co');
    expect(html).toContain('Regola &lt;1&gt;\nRegola &amp; 2');
    // The player's name contains a script tag, so this fails if the name is written unescaped.
    expect(html).not.toMatch(/<script|<link|src=|url\(|@import/i);
    expect(html).toContain('Stampato il 31/12/2026');
    expect(html).toContain('size:A4 landscape;margin:15mm');
    expect(html).toContain('>10/01/26<');
    // 12.5 is shown rounded to 13, struck through because the result is discarded and discards are
    // applied.
    expect(html).toMatch(/line-through">13</);
  });

  it.each([
    { regolamento: null, n: 0, regole: false, testo: null },
    { regolamento: 'Testo', n: 0, regole: true, testo: null },
    { regolamento: null, n: 1, regole: true, testo: 'Il risultato peggiore (o una assenza) sarà scartato dal calcolo della classifica finale.' },
    { regolamento: '  ', n: 2, regole: true, testo: 'I 2 risultati peggiori (o le assenze) saranno scartati dal calcolo della classifica finale.' },
  ])('rules page: $regolamento / $n', ({ regolamento, n, regole, testo }) => {
    const html = doc(regolamento, n);
    // A text of blanks only counts as no rules, so the heading is absent even when the discard
    // sentence still fills the page.
    expect(html.includes('Regolamento</h2>')).toBe(regolamento?.trim() ? true : false);
    // The title page accounts for one break; the ranking adds the second only when a rules page
    // follows it.
    expect((html.match(/page-break-after:always/g) ?? []).length).toBe(regole ? 2 : 1);
    if (testo) expect(html).toContain(testo);
  });
});
