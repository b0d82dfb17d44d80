/*
 * Checks the swap editors' state steps for pair rounds and Giallo rounds, then the rematch marks
 * and tooltips. A typical case builds an editor state, applies a click or an exchange, and
 * flattens the working copy into short strings such as 'A:B' or 'ABCD' to compare it along with
 * the selection. The fixtures are shared by the cases of a group, so the steps must return copies
 * and leave their input alone. Where a click must be ignored, toBe asks for the very same state
 * object back.
 */
import { describe, expect, it } from 'vitest';
import {
  clickCellaCoppia, corpoSwapCoppie, corpoSwapGiallo, esitoPosto, scambiaCoppieTavoli, scambiaLatiGiallo, scambiaPostiGiallo,
  tooltipLato, tooltipRimatch, ERRORE_GIRONI_DIVERSI,
  type LatoCoppia, type RigaScambio, type SelezionePosizione, type StatoCambioCoppie, type StatoCambioPosizioni, type TavoloScambio,
} from './scambi';
import type { SlotGiallo } from '../lib/coppie';

const c = (id: string) => ({ id });
/**
 * A row without a moving pair is a bye, the same rule the exchange applies when it recomputes
 * isBye. A null girone means the row belongs to no merit group.
 */
const riga = (id: string, f: string, m: string | null, girone: string | null = null): RigaScambio => ({
  id, coppiaFissa: c(f), coppiaMobile: m ? c(m) : null, isBye: !m, gironeLettera: girone,
});
/**
 * Writes each row as fixed:moving with '-' for an empty cell, so the bye row r3 reads 'E:-'.
 */
const posti = (s: StatoCambioCoppie<RigaScambio>) => s.righe.map((r) => `${r.coppiaFissa?.id ?? '-'}:${r.coppiaMobile?.id ?? '-'}`);

describe('pair exchange', () => {
  const righe = [riga('r1', 'A', 'B'), riga('r2', 'C', 'D'), riga('r3', 'E', null)];
  const conSel = (i: number, lato: LatoCoppia, r = righe, messaggio = ''): StatoCambioCoppie<RigaScambio> => ({ righe: r, selezione: { indiceRiga: i, lato }, messaggio });

  // The columns are the selected row and side, then the clicked row and side. In the third case A
  // sits in row 0 fixed and D in row 1 moving, so the rows become D:B and C:A. In the last, D
  // takes over the bye's fixed cell and E sits down with C.
  it.each([
    ['fixed and moving of one row change places', 0, 'fissa', 0, 'mobile', ['B:A', 'C:D', 'E:-']],
    ['fixed with fixed across tables', 0, 'fissa', 1, 'fissa', ['C:B', 'A:D', 'E:-']],
    ['fixed with moving across tables', 0, 'fissa', 1, 'mobile', ['D:B', 'C:A', 'E:-']],
    ['a bye row\'s pair with a seated one: the bye stays a bye', 2, 'fissa', 1, 'mobile', ['A:B', 'C:E', 'D:-']],
  ] as const)('%s', (_n, i, l, j, m, atteso) => {
    // The state starts with an old message, so the empty one expected below shows that a
    // successful exchange clears it.
    const dopo = scambiaCoppieTavoli(conSel(i, l, righe, 'vecchio'), j, m, false);
    expect(posti(dopo)).toEqual(atteso);
    expect([dopo.selezione, dopo.messaggio]).toEqual([null, '']);
    expect(dopo.righe.map((r) => r.isBye)).toEqual([false, false, true]);
    // The shared rows must still read as before: the exchange works on copies, and a change in
    // place would also spoil the later cases.
    expect(posti({ righe, selezione: null, messaggio: '' })).toEqual(['A:B', 'C:D', 'E:-']);
  });

  it('clicks: the first selects, the same cell again clears, another exchanges; a bye cell takes none', () => {
    // Reassigned only once, to the state with row 1 moving selected. The three clicks after that
    // each start from this same state and do not build on one another.
    let s: StatoCambioCoppie<RigaScambio> = { righe, selezione: null, messaggio: '' };
    // Row 2 is the bye and has no moving pair, so the click must return the identical object, not
    // an equal copy.
    expect(clickCellaCoppia(s, 2, 'mobile', false)).toBe(s);
    s = clickCellaCoppia(s, 1, 'mobile', false);
    expect(s.selezione).toEqual({ indiceRiga: 1, lato: 'mobile' });
    expect(clickCellaCoppia(s, 1, 'mobile', false).selezione).toBeNull();
    expect(posti(clickCellaCoppia(s, 1, 'mobile', false))).toEqual(['A:B', 'C:D', 'E:-']);
    expect(posti(clickCellaCoppia(s, 0, 'mobile', false))).toEqual(['A:D', 'C:B', 'E:-']);
  });

  it('across merit groups: refused with the message, the selection cleared; within one group or without groups it goes', () => {
    // r1 and r3 share group A and r2 is in B, so one fixture serves both a refused and an accepted
    // exchange.
    const gironi = [riga('r1', 'A', 'B', 'A'), riga('r2', 'C', 'D', 'B'), riga('r3', 'E', 'F', 'A')];
    const rifiutato = scambiaCoppieTavoli(conSel(0, 'fissa', gironi), 1, 'fissa', true);
    expect([posti(rifiutato), rifiutato.selezione, rifiutato.messaggio]).toEqual([['A:B', 'C:D', 'E:F'], null, ERRORE_GIRONI_DIVERSI]);
    // Starts with the refusal still showing, as after a failed attempt. Exchanging A and F inside
    // group A must go through and remove the message.
    const dopo = scambiaCoppieTavoli({ ...conSel(0, 'fissa', gironi), messaggio: ERRORE_GIRONI_DIVERSI }, 2, 'mobile', true);
    expect([posti(dopo), dopo.messaggio]).toEqual([['F:B', 'C:D', 'E:A'], '']);
    // The same exchange that was refused above succeeds when conGironi is false, because the group
    // letters are then not compared.
    expect(posti(scambiaCoppieTavoli(conSel(0, 'fissa', gironi), 1, 'fissa', false))).toEqual(['C:B', 'A:D', 'E:F']);
  });

  it('without a selection nothing happens; the request carries every row, a bye without moving pair', () => {
    const s = { righe, selezione: null, messaggio: '' };
    expect(scambiaCoppieTavoli(s, 0, 'fissa', false)).toBe(s);
    expect(corpoSwapCoppie(righe)).toEqual([
      { punteggioId: 'r1', coppiaFissaId: 'A', coppiaMobileId: 'B' },
      { punteggioId: 'r2', coppiaFissaId: 'C', coppiaMobileId: 'D' },
      { punteggioId: 'r3', coppiaFissaId: 'E', coppiaMobileId: null },
    ]);
  });
});

/**
 * Only the first moving seat decides the bye, as in the recomputation after an exchange; an empty
 * second moving seat alone does not make one.
 */
const tav = (id: string, f1: string | null, f2: string | null, m1: string | null, m2: string | null): TavoloScambio => ({
  id, isBye: !m1, coppiaFissa1: f1 ? c(f1) : null, coppiaFissa2: f2 ? c(f2) : null, coppiaMobile1: m1 ? c(m1) : null, coppiaMobile2: m2 ? c(m2) : null,
});
/**
 * One letter per seat in the order fissa1, fissa2, mobile1, mobile2, then an asterisk for a bye:
 * 'I---*' is t3. It asserts that tavoli is not null, so it suits only states that have working
 * tables.
 */
const sedute = (s: StatoCambioPosizioni<TavoloScambio>) =>
  s.tavoli!.map((t) => [t.coppiaFissa1, t.coppiaFissa2, t.coppiaMobile1, t.coppiaMobile2].map((p) => p?.id ?? '-').join('') + (t.isBye ? '*' : ''));

describe('Giallo seat and side exchange', () => {
  const tavoli = [tav('t1', 'A', 'B', 'C', 'D'), tav('t2', 'E', 'F', 'G', 'H'), tav('t3', 'I', null, null, null)];
  const slot = (tavoloId: string, s: SlotGiallo): SelezionePosizione => ({ tipo: 'slot', tavoloId, slot: s });
  const lato = (tavoloId: string, l: 'fissa' | 'mobile'): SelezionePosizione => ({ tipo: 'lato', tavoloId, lato: l });
  const stato = (selezione: SelezionePosizione | null = null, messaggio = ''): StatoCambioPosizioni<TavoloScambio> => ({ tavoli, selezione, messaggio });

  // The fifth column is the occupant of the clicked seat. The function uses it only to ignore
  // empty seats and takes the real occupants from the tables. Swapping A in fissa1 with D in
  // mobile2 turns ABCD into DBCA.
  it.each([
    ['two seats of one table', slot('t1', 'fissa1'), 't1', 'mobile2', 'D', ['DBCA', 'EFGH', 'I---*']],
    ['two seats on two tables', slot('t1', 'fissa2'), 't2', 'mobile1', 'G', ['AGCD', 'EFBH', 'I---*']],
    ['the bye player with a seated one: both tables keep their bye status', slot('t3', 'fissa1'), 't2', 'fissa2', 'F', ['ABCD', 'EIGH', 'F---*']],
  ] as const)('seats: %s', (_n, sel, id, s, occ, atteso) => {
    const dopo = scambiaPostiGiallo(stato(sel, 'vecchio'), id, s, occ);
    expect([sedute(dopo), dopo.selezione, dopo.messaggio]).toEqual([atteso, null, '']);
  });

  // A side moves both its seats in order, first to first and second to second, so C and D
  // exchanged with E and F give ABEF and CDGH.
  it.each([
    ['the two sides of one table change places', lato('t1', 'fissa'), 't1', 'mobile', ['CDAB', 'EFGH', 'I---*']],
    ['two sides of two tables', lato('t1', 'mobile'), 't2', 'fissa', ['ABEF', 'CDGH', 'I---*']],
  ] as const)('sides: %s', (_n, sel, id, l, atteso) => {
    const dopo = scambiaLatiGiallo(stato(sel), id, l);
    expect([sedute(dopo), dopo.selezione]).toEqual([atteso, null]);
  });

  // A seat and a side are never exchanged with each other: a click of the other kind just replaces
  // the selection. Ignored clicks keep the earlier selection, which is why the last two cases
  // expect it back unchanged.
  it.each([
    ['a seat with nothing selected selects it', null, ['posto', 't1', 'fissa1', 'A'], slot('t1', 'fissa1')],
    ['the selected seat again clears it', slot('t1', 'fissa1'), ['posto', 't1', 'fissa1', 'A'], null],
    ['a seat while a side is selected selects the seat', lato('t1', 'fissa'), ['posto', 't2', 'mobile1', 'G'], slot('t2', 'mobile1')],
    ['a side while a seat is selected selects the side, exchanging nothing', slot('t1', 'fissa1'), ['lato', 't2', 'mobile'], lato('t2', 'mobile')],
    ['the selected side again clears it', lato('t2', 'mobile'), ['lato', 't2', 'mobile'], null],
    ['an empty seat takes no click', slot('t1', 'fissa1'), ['posto', 't3', 'fissa2', null], slot('t1', 'fissa1')],
    ['a bye table\'s side takes no click', lato('t1', 'fissa'), ['lato', 't3', 'fissa'], lato('t1', 'fissa')],
  ] as const)('selection: %s', (_n, prima, [tipo, id, x, occ], dopo) => {
    // Side clicks have no occupant, so occ is undefined there and goes unused. The cast only
    // satisfies the type checker; the value can also be 'mobile'.
    const s = tipo === 'posto' ? scambiaPostiGiallo(stato(prima), id, x as SlotGiallo, occ) : scambiaLatiGiallo(stato(prima), id, x as 'fissa');
    expect(s.selezione).toEqual(dopo);
    // Every case here only changes the selection, so the seating must stay as it was.
    expect(sedute(s)).toEqual(['ABCD', 'EFGH', 'I---*']);
  });

  it('without working tables nothing happens; the request carries every table, byes and empty seats as null', () => {
    const vuoto = { tavoli: null, selezione: null, messaggio: '' };
    expect(scambiaPostiGiallo(vuoto, 't1', 'fissa1', 'A')).toBe(vuoto);
    expect(scambiaLatiGiallo(vuoto, 't1', 'fissa')).toBe(vuoto);
    expect(corpoSwapGiallo(tavoli.slice(1))).toEqual([
      { tavoloId: 't2', coppiaFissa1Id: 'E', coppiaFissa2Id: 'F', coppiaMobile1Id: 'G', coppiaMobile2Id: 'H' },
      { tavoloId: 't3', coppiaFissa1Id: 'I', coppiaFissa2Id: null, coppiaMobile1Id: null, coppiaMobile2Id: null },
    ]);
  });
});

describe('rematch marks and tooltips', () => {
  // A sat with F in rounds 1 and 3, C with H in round 2, A with B in round 2.
  const tavoli = [tav('t1', 'A', 'B', 'C', 'D'), tav('t2', 'E', 'F', 'G', 'H')];
  // Each pair is stored under one order of its ids. The lookup below tries both orders and gives
  // an empty list for a missing id or an unknown pair.
  const storia: Record<string, number[]> = { 'A|F': [1, 3], 'C|H': [2], 'A|B': [2] };
  const turni = (a?: string | null, b?: string | null) => (a && b ? storia[`${a}|${b}`] ?? storia[`${b}|${a}`] ?? [] : []);
  // Derived from the same history as the rounds, so the mark and the rounds named in the tooltip
  // cannot contradict each other.
  const gia = (a?: string | null, b?: string | null) => turni(a, b).length > 0;
  const sel = (tavoloId: string, slot: SlotGiallo): SelezionePosizione => ({ tipo: 'slot', tavoloId, slot });

  // Both directions count. A moved to t2 would sit beside F, which gives rounds 1 and 3. With D
  // selected and H clicked, D beside G is new, but H would land beside C, so round 2 is named.
  // When A and B of one side are picked, each lookup compares a player with itself and finds no
  // rounds, so the text comes without any.
  it.each([
    ['no selection: no tooltip', null, 't2', 'fissa1', undefined, null],
    ['the selected seat', sel('t1', 'fissa1'), 't1', 'fissa1', 'Selezionato — clicca un altro per scambiare', 'selezionato'],
    ['A would sit beside F again: both rounds named', sel('t1', 'fissa1'), 't2', 'fissa1', '⚑ Hanno già giocato insieme (turni 1, 3)', 'rimatch'],
    ['the candidate H would sit beside its former partner C: one round', sel('t1', 'mobile2'), 't2', 'mobile2', '⚑ Hanno già giocato insieme (turno 2)', 'rimatch'],
    ['two former partners of one side chosen against each other', sel('t1', 'fissa1'), 't1', 'fissa2', '⚑ Hanno già giocato insieme', 'rimatch'],
    ['new partners only', sel('t1', 'fissa2'), 't2', 'mobile1', '✓ Nessun rimatch', 'libero'],
  ] as const)('%s', (_n, s, id, slot, tip, esito) => {
    // The tooltip and the mark are checked on the same arguments, because the tooltip is chosen
    // from the mark's result.
    expect(tooltipRimatch(tavoli, s, id, slot, gia, turni)).toBe(tip);
    expect(esitoPosto(tavoli, s, id, slot, gia)).toBe(esito);
  });

  it('a selected side marks no seat; side buttons never test partners', () => {
    // With a side selected, the seat functions stop before any partner test, giving no tooltip and
    // no mark even for F's neighbour seat.
    const l: SelezionePosizione = { tipo: 'lato', tavoloId: 't1', lato: 'fissa' };
    expect([tooltipRimatch(tavoli, l, 't2', 'fissa1', gia, turni), esitoPosto(tavoli, l, 't2', 'fissa1', gia)]).toEqual([undefined, null]);
    // The bye text wins even while a side is selected, and a selected seat counts as no side
    // selected. tooltipLato takes no partner history at all, so its 'no rematch' text rests only
    // on sides moving as a whole.
    expect([
      tooltipLato(null, tavoli[0], 'fissa'), tooltipLato(null, tavoli[0], 'mobile'), tooltipLato(l, tavoli[0], 'fissa'),
      tooltipLato(l, tavoli[1], 'fissa'), tooltipLato(sel('t1', 'fissa1'), tavoli[1], 'mobile'), tooltipLato(l, { id: 't3', isBye: true }, 'fissa'),
    ]).toEqual([
      'Seleziona lato Fissa', 'Seleziona lato Mobile', 'Selezionato — clicca un altro lato per scambiare',
      '✓ Nessun rimatch', 'Seleziona lato Mobile', 'Tavolo bye — lato non scambiabile',
    ]);
  });
});
