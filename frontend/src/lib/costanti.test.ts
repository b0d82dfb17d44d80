/*
 * Pins the shared constants and the small pure functions around them: the VP table and its
 * recalculated minimums, labels, badges, the set kept in browser storage, number and pair
 * formatting, and the Giallo seat exchange. Most cases are tables of input and expected answer.
 * The storage tests go through the real localStorage under the shared key, and the seat tests
 * share two tables and one list of former partnerships.
 */
import { describe, expect, it } from 'vitest';
import {
  badgeStatoTorneo, CHIAVE_TORNEI_SCARTATI, etichettePolicy, leggiTorneiScartati, ricalcolaMinimiVp, righeVpDefault,
  salvaTorneiScartati,
} from './costanti';
import {
  arrotonda, cellaVp, coppiaInSlot, creaRimatch, creaRimatchLati, formattaCoppia, slotCompagno, type TavoloGialloSlot,
} from './coppie';
import { formattaData } from './formati';

describe('righeVpDefault', () => {
  it('holds the 11 rows of the default table, ranges stepping by 5', () => {
    // Each row is flattened to order, minimum, maximum, winner's VP and loser's VP. The null
    // maximum of row 11 leaves the last range open upwards.
    expect(righeVpDefault.map((r) => [r.ordine, r.differenzialeMin, r.differenzialeMax, r.vpVincitore, r.vpPerdente])).toEqual([
      [1, 0, 100, 10, 10], [2, 105, 300, 11, 9], [3, 305, 500, 12, 8], [4, 505, 700, 13, 7], [5, 705, 900, 14, 6],
      [6, 905, 1100, 15, 5], [7, 1105, 1300, 16, 4], [8, 1305, 1500, 17, 3], [9, 1505, 1700, 18, 2],
      [10, 1705, 2000, 19, 1], [11, 2005, null, 20, 0],
    ]);
    // The default table must come out of the recalculation unchanged: 100 + 5 = 105 for row 2, and
    // so on to 2000 + 5 = 2005 for row 11.
    expect(ricalcolaMinimiVp(righeVpDefault)).toEqual(righeVpDefault);
  });
});

describe('ricalcolaMinimiVp', () => {
  it('follows each previous maximum, a null maximum counting as 0, without sorting or touching the input', () => {
    // Each row tests one rule: the first minimum is forced from 50 to 0, the second becomes 100 +
    // 5 = 105, and the third follows a null maximum, so 0 + 5 = 5.
    const righe = [
      { ordine: 1, differenzialeMin: 50, differenzialeMax: 100, vpVincitore: 10, vpPerdente: 10 },
      { ordine: 2, differenzialeMin: 0, differenzialeMax: null, vpVincitore: 12, vpPerdente: 8 },
      { ordine: 3, differenzialeMin: 0, differenzialeMax: 300, vpVincitore: 14, vpPerdente: 6 },
    ];
    const fuori = ricalcolaMinimiVp(righe);
    expect(fuori.map((r) => r.differenzialeMin)).toEqual([0, 105, 5]);
    expect(fuori.map((r) => r.ordine)).toEqual([1, 2, 3]);
    expect(fuori[2]).toMatchObject({ differenzialeMax: 300, vpVincitore: 14, vpPerdente: 6 });
    // The input still holds its own 50, because the function returns copies of the rows.
    expect(righe[0].differenzialeMin).toBe(50);
    expect(ricalcolaMinimiVp([])).toEqual([]);
  });
});

it('labels the four award policies in order', () => {
  expect(etichettePolicy.map((p) => `${p.value}=${p.label}`)).toEqual([
    'MANUALE=Manuale', 'MIGLIOR_ULTIMO_TURNO=Miglior ultimo turno', 'MIGLIORI_2_TURNI=Migliori 2 turni',
    'MIGLIOR_TURNO_ASSOLUTO=Miglior turno assoluto',
  ]);
});

it('badges the four tournament states, and no other', () => {
  expect(['BOZZA', 'IN_CORSO', 'CONCLUSO', 'PUBBLICATO'].map((s) => badgeStatoTorneo[s]?.label)).toEqual(['Bozza', 'In corso', 'Concluso', 'Pubbl.']);
  expect(badgeStatoTorneo.ANNULLATO).toBeUndefined();
  // The badge table has no prototype. An ordinary object would answer this lookup with its
  // inherited constructor function instead of undefined.
  expect(badgeStatoTorneo.constructor).toBeUndefined();
});

describe('discarded tournaments of the import', () => {
  // Each row takes a different way to the empty set: a missing entry is read as "[]", broken JSON
  // throws and is caught, and an object fails the array check.
  it.each([
    ['no entry', null],
    ['an entry that is no JSON', '[oops'],
    ['JSON that is no array', '{"a":1}'],
  ])('%s gives an empty set', (_n, testo) => {
    // The null row writes nothing, so it needs storage that does not hold this key yet; it runs
    // before the rows that write one.
    if (testo !== null) localStorage.setItem(CHIAVE_TORNEI_SCARTATI, testo);
    expect(leggiTorneiScartati()).toEqual(new Set());
  });

  it('stores the set in its order and reads it back', () => {
    salvaTorneiScartati(new Set(['20250301_1', '20240101_2']));
    // The later date comes first on purpose: a sorted list would fail here.
    expect(localStorage.getItem(CHIAVE_TORNEI_SCARTATI)).toBe('["20250301_1","20240101_2"]');
    expect([...leggiTorneiScartati()]).toEqual(['20250301_1', '20240101_2']);
  });
});

describe('pairs and figures', () => {
  // An empty, null or absent second name leaves out the separator too.
  it.each([
    [{ nomeGiocatore1: 'ROSSI', nomeGiocatore2: 'BIANCHI' }, 'ROSSI / BIANCHI'],
    [{ nomeGiocatore1: 'VERDI', nomeGiocatore2: '' }, 'VERDI'],
    [{ nomeGiocatore1: 'VERDI', nomeGiocatore2: null }, 'VERDI'],
    [{ nomeGiocatore1: 'VERDI' }, 'VERDI'],
  ])('formattaCoppia %j', (c, atteso) => {
    expect(formattaCoppia(c)).toBe(atteso);
  });

  // toBe tells 0 from -0, so the -0.5 row fails if the -0 that Math.round gives is passed on.
  it.each([[2.5, 3], [-2.5, -2], [-2.6, -3], [-0.5, 0], [12.49, 12], [0, 0]])('arrotonda(%d) = %d', (n, atteso) => {
    expect(arrotonda(n)).toBe(atteso);
  });

  // A differential of 0 is a real result and shows the VP, 12.5 rounding to 13; a null on either
  // side gives the dash.
  it.each([
    [12.5, 0, '13'],
    [12.5, null, '—'],
    [null, 100, '—'],
    [7.4, -250, '7'],
  ])('cellaVp(%s, %s) = %s', (vp, diff, atteso) => {
    expect(cellaVp(vp, diff)).toBe(atteso);
  });

  it('formattaData gives day/month/year', () => {
    // Date counts months from 0, so 3 is April. The moment is built in local time and passed on as
    // UTC text; the expected day is the local one.
    expect(formattaData(new Date(2026, 3, 6, 21, 0).toISOString())).toBe('06/04/2026');
  });
});

describe('Giallo seats', () => {
  // The empty fourth seat of t2 serves the cases where an occupant or a new partner is missing.
  const tavoli: TavoloGialloSlot[] = [
    { id: 't1', coppiaFissa1: { id: 'A' }, coppiaFissa2: { id: 'B' }, coppiaMobile1: { id: 'C' }, coppiaMobile2: { id: 'D' } },
    { id: 't2', coppiaFissa1: { id: 'E' }, coppiaFissa2: { id: 'F' }, coppiaMobile1: { id: 'G' }, coppiaMobile2: null },
  ];
  // Each partnership is listed in both directions, since the lookup key depends on the order of
  // the two arguments.
  const coppieGia = new Set(['A|B', 'B|A', 'A|F', 'F|A', 'A|C', 'C|A']);
  const giaCompagni = (a?: string | null, b?: string | null) => !!a && !!b && coppieGia.has(`${a}|${b}`);

  it('names partner seats and occupants', () => {
    // An unknown seat name falls through to the last branch and answers "mobile1".
    expect(['fissa1', 'fissa2', 'mobile1', 'mobile2', 'altro'].map(slotCompagno)).toEqual(['fissa2', 'fissa1', 'mobile2', 'mobile1', 'mobile1']);
    expect(['fissa1', 'fissa2', 'mobile1', 'mobile2'].map((s) => coppiaInSlot(tavoli[1], s))).toEqual(['E', 'F', 'G', null]);
  });

  it.each([
    ['two seats of one side whose occupants were partners', 't1', 'fissa1', 't1', 'fissa2', true],
    ['the same seat twice', 't1', 'fissa1', 't1', 'fissa1', false],
    ['an empty target seat', 't1', 'fissa1', 't2', 'mobile2', false],
    ['a missing table', 't1', 'fissa1', 't9', 'fissa1', false],
    ['A moving beside its former partner F', 't1', 'fissa1', 't2', 'fissa1', true],
    ['the target occupant C would sit beside its former partner A', 't1', 'fissa2', 't1', 'mobile1', true],
    ['B and D exchanged: neither meets a former partner', 't1', 'fissa2', 't1', 'mobile2', false],
    ['no former partnership made', 't1', 'mobile1', 't2', 'mobile1', false],
  ] as const)('creaRimatch: %s', (_n, da, daSlot, a, aSlot, atteso) => {
    // Exchanging B (t1 fissa2) with C (t1 mobile1) puts C beside A, a former partner, so the
    // answer is true. Exchanging B with D puts B beside C and D beside A, neither of them on the
    // list, so it is false.
    expect(creaRimatch(da, daSlot, a, aSlot, tavoli, giaCompagni)).toBe(atteso);
  });

  it('creaRimatchLati always answers false', () => {
    // Even with everyone counted as former partners the answer stays false, as whole sides move
    // together.
    expect(creaRimatchLati('t1', 'fissa', 't2', tavoli, () => true)).toBe(false);
  });
});
