// Checks the registry helpers: keys for suspected duplicate pairs, the ignore list kept in
// localStorage, level colours, name searches, the capped duplicates view and the guest filters.
// Small builders create the fixtures, and tests override just the fields they care about. The pair
// key ties several blocks together, since the same "a|b" text is stored, read back and used to
// hide pairs. localStorage is the one piece of state shared between tests, so its block clears it
// before each case. The time zone is pinned so local dates do not depend on the machine.
process.env.TZ = 'Europe/Rome';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DuplicatoSospetto, GiocatoreRiga, OspiteNonAnagrafato } from '../api/giocatori';
import {
  CHIAVE_DUPLICATI_IGNORATI, avvisoIscritto, chiaveDuplicato, coloriLivello, filtraOspiti, filtraRegistro, filtraTorneiOspiti,
  leggiDuplicatiIgnorati, rigaConteggio, salvaDuplicatiIgnorati, torneiDegliOspiti, vistaDuplicati,
} from './anagrafica';

describe('chiaveDuplicato', () => {
  it.each([
    ['a3', 'b7', 'a3|b7'],
    ['b7', 'a3', 'a3|b7'],
    // character codes, not the locale: upper case sorts before lower case, accents after z
    ['a1', 'B1', 'B1|a1'],
    ['é1', 'z1', 'z1|é1'],
    ['x', 'x', 'x|x'],
  ])('(%s, %s) gives %s', (a, b, chiave) => {
    // Both argument orders must give one key, or a pair ignored as (a, b) would come back when
    // listed as (b, a).
    expect(chiaveDuplicato(a, b)).toBe(chiave);
    expect(chiaveDuplicato(b, a)).toBe(chiave);
  });
});

describe('the stored ignore list', () => {
  beforeEach(() => localStorage.clear());
  // Unusable stored content gives an empty list rather than an exception, and a mixed array keeps
  // just its strings. A null text means the key is never written.
  it.each([
    ['missing key', null, []],
    ['bad JSON', '{not json', []],
    ['an object', '{"a":1}', []],
    ['a number', '7', []],
    ['a list with other values', '["a|b", 3, null, "c|d"]', ['a|b', 'c|d']],
  ])('%s', (_caso, testo, atteso) => {
    if (testo !== null) localStorage.setItem(CHIAVE_DUPLICATI_IGNORATI, testo);
    expect([...leggiDuplicatiIgnorati()]).toEqual(atteso);
  });

  it('writes the whole set in the order added and reads it back', () => {
    salvaDuplicatiIgnorati(new Set(['b|c', 'a|b']));
    expect(localStorage.getItem(CHIAVE_DUPLICATI_IGNORATI)).toBe('["b|c","a|b"]');
    expect([...leggiDuplicatiIgnorati()]).toEqual(['b|c', 'a|b']);
  });
});

describe('coloriLivello', () => {
  // Six colours repeat: 7 and 13 are amber again because (7 - 1) and (13 - 1) are multiples of 6.
  // Zero, negative and missing levels fall back to slate.
  it.each([
    [1, 'amber'], [2, 'blue'], [3, 'green'], [4, 'yellow'], [5, 'red'], [6, 'purple'], [7, 'amber'], [13, 'amber'],
    [0, 'slate'], [-1, 'slate'], [undefined, 'slate'],
  ])('ordine %s is %s', (ordine, colore) => {
    expect(coloriLivello(ordine === undefined ? undefined : { ordine })).toContain(`bg-${colore}-`);
  });
});

/**
 * The name doubles as id and normalised name, so expectations can be written as plain names.
 */
const giocatore = (nomeOriginale: string): GiocatoreRiga => ({
  id: nomeOriginale, nomeOriginale, nomeNormalizzato: nomeOriginale, livello: null, torneiCount: 0, avgPosizionePerc: null,
});

describe('registry search', () => {
  const tutti = ['ROSSI MARIO', 'MARIO ROSSI', 'BIANCHI LUCA', 'ROSSINI'].map(giocatore);
  // Matching works anywhere in the name. The leading blank in ' ross' therefore finds "MARIO
  // ROSSI" but not "ROSSI MARIO", unlike the guest search below, which trims.
  it.each([
    ['', ['ROSSI MARIO', 'MARIO ROSSI', 'BIANCHI LUCA', 'ROSSINI']],
    ['ross', ['ROSSI MARIO', 'MARIO ROSSI', 'ROSSINI']],
    ['RoSs', ['ROSSI MARIO', 'MARIO ROSSI', 'ROSSINI']],
    // blanks are kept as typed
    [' ross', ['MARIO ROSSI']],
    ['zzz', []],
  ])('%j', (ricerca, attesi) => {
    expect(filtraRegistro(tutti, ricerca).map((g) => g.nomeOriginale)).toEqual(attesi);
  });
});

const coppia = (i: number, a = `A${i}`, b = `B${i}`): DuplicatoSospetto => ({
  score: 100 - i,
  a: { id: `a${i}`, nomeOriginale: a, nomeNormalizzato: a, partners: [] },
  b: { id: `b${i}`, nomeOriginale: b, nomeNormalizzato: b, partners: [] },
});

describe('suspected duplicates view', () => {
  // One pair more than the cap of 50, with ids a0 to a50.
  const coppie = Array.from({ length: 51 }, (_, i) => coppia(i));
  it('caps the cards at 50 and takes ignored pairs out first', () => {
    const tutte = vistaDuplicati(coppie, '', new Set());
    expect(tutte.mostrate).toHaveLength(50);
    expect(rigaConteggio(tutte)).toBe('prime 50 di 51 coppie simili');

    // The key is built from the reversed ids on purpose. With pair 3 gone exactly 50 remain, so
    // a50 moves into view and the count line loses its "prime 50 di" wording.
    const unaIgnorata = vistaDuplicati(coppie, '', new Set([chiaveDuplicato('b3', 'a3')]));
    expect(unaIgnorata.mostrate).toHaveLength(50);
    expect(unaIgnorata.mostrate.at(-1)?.a.id).toBe('a50');
    expect(unaIgnorata.ignorate.map((p) => p.a.id)).toEqual(['a3']);
    expect(rigaConteggio(unaIgnorata)).toBe('50 coppie simili · 1 ignorate');
  });

  it('filters by either name, any case, and counts only the ignored pairs that pass', () => {
    const lista = [coppia(1, 'ROSSI MARIO', 'ROSI MARIO'), coppia(2, 'VERDI LUCA', 'VERDE LUCA'), coppia(3, 'NERI ANNA', 'ROSSA ANNA')];
    // 'ross' matches pair 1 through its first name and pair 3 through its second. Pair 2 is
    // ignored too but fails the search, so it is not listed among the ignored.
    const v = vistaDuplicati(lista, 'ross', new Set(['a3|b3', 'a2|b2']));
    expect(v.mostrate.map((p) => p.a.id)).toEqual(['a1']);
    expect(v.ignorate.map((p) => p.a.id)).toEqual(['a3']);
    expect(rigaConteggio(vistaDuplicati(lista, 'verd', new Set(['a2|b2'])))).toBe('0 coppie simili · 1 ignorate');
  });
});

/**
 * A complete guest slot with defaults; pass only the fields under test.
 */
const ospite = (o: Partial<OspiteNonAnagrafato>): OspiteNonAnagrafato => ({
  coppiaId: 'c1', torneoId: 't1', torneoNome: 'Primavera', torneoData: '2026-03-05T00:00:00.000Z', coppiaNome: 'X / Y',
  slot: 'g1', nomeOspite: 'OSPITE', candidati: [], iscrittiIds: [], ...o,
});

describe('guests', () => {
  const ospiti = [
    ospite({ coppiaId: 'c1', nomeOspite: 'ROSSO PINO' }),
    ospite({ coppiaId: 'c2', nomeOspite: 'BIANCHI UGO', torneoId: 't2', torneoNome: 'Coppa 2026', torneoData: '2025-11-20T00:00:00.000Z' }),
    ospite({ coppiaId: 'c3', nomeOspite: 'Rossa Eva', torneoId: 't3', torneoNome: 'Natale', torneoData: '2026-12-20T00:00:00.000Z' }),
  ];
  it('lists each tournament once, newest first, and searches it by name or short date', () => {
    // The extra slot shares t1 under another name: the tournament is still listed once, with the
    // name met first.
    const tornei = torneiDegliOspiti([...ospiti, ospite({ coppiaId: 'c4', torneoNome: 'altro nome' })]);
    expect(tornei.map((t) => t.id)).toEqual(['t3', 't1', 't2']);
    expect(tornei[1].nome).toBe('Primavera');
    // The blanks are trimmed, and t2 qualifies through its name "Coppa 2026" although its date is
    // in 2025.
    expect(filtraTorneiOspiti(tornei, ' 2026 ').map((t) => t.id)).toEqual(['t3', 't1', 't2']);
    expect(filtraTorneiOspiti(tornei, '03/2026').map((t) => t.id)).toEqual(['t1']);
    expect(filtraTorneiOspiti(tornei, 'COPPA').map((t) => t.id)).toEqual(['t2']);
  });

  // Search and tournament must both match, null means any tournament, and an id that no guest has
  // gives an empty list.
  it.each([
    ['', null, ['c1', 'c2', 'c3']],
    [' ros ', null, ['c1', 'c3']],
    ['ros', 't3', ['c3']],
    ['', 't2', ['c2']],
    ['', 'gone', []],
  ])('search %j in tournament %s', (ricerca, torneo, attesi) => {
    expect(filtraOspiti(ospiti, ricerca, torneo).map((o) => o.coppiaId)).toEqual(attesi);
  });

  it('warns when the chosen player is already enrolled in the tournament', () => {
    const o = ospite({ iscrittiIds: ['p1', 'p9'] });
    const registro = [{ id: 'p1', nomeOriginale: 'ROSSI MARIO' }];
    expect(avvisoIscritto(o, 'p1', registro)).toBe('ROSSI MARIO è già iscritto a questo torneo');
    // p9 is enrolled but absent from the registry, so the message shows the id in place of a name.
    expect(avvisoIscritto(o, 'p9', registro)).toBe('p9 è già iscritto a questo torneo');
    expect(avvisoIscritto(o, 'p2', registro)).toBe('');
  });
});
