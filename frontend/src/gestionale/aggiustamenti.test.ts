/*
 * Checks the adjustment rules as pure functions: which rows are locked and which rounds are
 * offered, how the dialog's text becomes an error or a request body, and how rows are sorted. The
 * first two groups are tables run through it.each, where a case gives its inputs and the exact
 * result. Errors are compared with the exported constants, while lock reasons are spelled out in
 * full, so rewording a reason breaks these tests and rewording a constant does not.
 */
import { describe, expect, it } from 'vitest';
import { ERRORI_AGGIUSTAMENTO as E, leggiAggiustamento, ordinaAggiustamenti, regoleAggiustamenti, type FormAggiustamento } from './aggiustamenti';

/**
 * The single table has a null group letter unless the fourth argument is given, so only then does
 * the round count as played in groups.
 */
const turno = (numero: number, tipo: string, stato = 'CONCLUSO', girone: string | null = null) =>
  ({ numero, tipo, stato, punteggi: [{ gironeLettera: girone }] });

/**
 * Round 3, the first Danish one, sets the lock; round 4, the latest one played or running, sets
 * the offer. So round 3 is neither locked nor offered.
 */
const danese = [turno(1, 'MITCHELL'), turno(2, 'MITCHELL'), turno(3, 'DANESE'), turno(4, 'DANESE', 'IN_CORSO')];
const gironiDopo2 = [turno(1, 'MITCHELL'), turno(2, 'MITCHELL'), turno(3, 'MITCHELL', 'CONCLUSO', 'A')];

describe('locks and offered rounds', () => {
  // After the name: the rounds, whether groups exist, the numbers asked about, the reason expected
  // for each by position, the rounds offered, and the rounds concluded or running. A null number
  // is a general row, which has no lock.
  it.each<[string, ReturnType<typeof turno>[], boolean, (number | null)[], (string | undefined)[], number[], number[]]>([
    ['before the first Danish round', danese, false, [1, 2, 3, 4, null], [
      'Turno 1 già usato come input per il calcolo Danese (T3)', 'Turno 2 già usato come input per il calcolo Danese (T3)', undefined, undefined, undefined,
    ], [4], [1, 2, 3, 4]],
    ['a Danish round not yet played still locks earlier rows', [turno(1, 'MITCHELL'), turno(2, 'DANESE', 'IN_CORSO')], false, [1, 2], [
      'Turno 1 già usato come input per il calcolo Danese (T2)', undefined,
    ], [2], [1, 2]],
    ['groups formed after round 2, round 3 played in them', gironiDopo2, true, [1, 2, 3], [
      'Turno 1 precedente alla creazione dei gironi di merito', 'Turno 2 precedente alla creazione dei gironi di merito', undefined,
    ], [3], [1, 2, 3]],
    ['groups formed, no round played in them yet', [turno(1, 'MITCHELL'), turno(2, 'MITCHELL')], true, [1, 2, null], [
      'Turno 1 precedente alla creazione dei gironi di merito', 'Turno 2 precedente alla creazione dei gironi di merito', undefined,
    ], [], [1, 2]],
    ['the Danish reason comes first', [turno(1, 'MITCHELL'), turno(2, 'DANESE'), turno(3, 'DANESE', 'CONCLUSO', 'A')], true, [1, 2], [
      'Turno 1 già usato come input per il calcolo Danese (T2)', 'Turno 2 precedente alla creazione dei gironi di merito',
    ], [3], [1, 2, 3]],
    ['Mitchell only, no groups: nothing locked', [turno(1, 'MITCHELL'), turno(2, 'MITCHELL', 'IN_CORSO')], false, [1, 2], [undefined, undefined], [1, 2], [1, 2]],
  ])('%s', (_, turni, haGironi, numeri, motivi, aggiunta, riferimento) => {
    const r = regoleAggiustamenti(turni, haGironi);
    expect(numeri.map((n) => r.motivoBlocco(n))).toEqual(motivi);
    expect(r.turniAggiunta).toEqual(aggiunta);
    expect(r.turniRiferimento).toEqual(riferimento);
  });
});

/**
 * The defaults pass every check, so a failure comes from the fields a case overrides.
 */
const form = (f: Partial<FormAggiustamento>): FormAggiustamento =>
  ({ tipo: 'PENALITA', coppiaId: 'c1', turnoNumero: 'null', vp: '', mp: '', motivo: '', ...f });

describe('reading the dialog', () => {
  // 12 is a whole number and fails only because 12 % 5 is 2. The last but one case breaks two
  // rules and expects the VP text, since the numbers are checked before the entry.
  it.each<[string, Partial<FormAggiustamento>, boolean, string]>([
    ['MP 12', { mp: '12' }, true, E.mp5],
    ['VP 1.5', { vp: '1.5' }, true, E.vp],
    ['VP -1', { vp: '-1' }, true, E.vp],
    ['VP not a number', { vp: 'due' }, true, E.vp],
    ['MP -5', { mp: '-5' }, true, E.mp],
    ['MP 2.5', { mp: '2.5' }, true, E.mp],
    ['a number check before the missing entry', { vp: '-1', coppiaId: '' }, true, E.vp],
    ['no entry chosen', { coppiaId: '' }, true, E.coppia],
  ])('%s', (_, f, aggiunta, errore) => {
    expect(leggiAggiustamento(form(f), aggiunta)).toEqual({ errore });
  });

  it.each<[string, Partial<FormAggiustamento>, boolean, object]>([
    ['empty VP and MP are 0, blank reason is null', { motivo: '  ' }, true, { tipo: 'PENALITA', turnoNumero: null, vp: 0, mp: 0, motivo: null }],
    ['a round and a trimmed reason', { tipo: 'BONUS', turnoNumero: '3', vp: ' 2 ', mp: '50', motivo: ' Ritardo ' }, true,
      { tipo: 'BONUS', turnoNumero: 3, vp: 2, mp: 50, motivo: 'Ritardo' }],
    ['edit mode needs no entry', { coppiaId: '' }, false, { tipo: 'PENALITA', turnoNumero: null, vp: 0, mp: 0, motivo: null }],
  ])('%s', (_, f, aggiunta, corpo) => {
    expect(leggiAggiustamento(form(f), aggiunta)).toEqual({ corpo });
  });
});

it('rows: by name, general first, rounds rising, equal rows in list order', () => {
  const r = (coppiaNome: string, turnoNumero: number | null, id: number) => ({ coppiaNome, turnoNumero, id });
  // Ids are input positions. Rows 4 and 5 tie on ALFA / B round 1 and keep their order.
  // localeCompare puts È among the E names, where character codes would put it after Z. A null
  // round sorts as 0, so 3 precedes 1.
  const ordinate = ordinaAggiustamenti([r('ZETA / Y', 2, 1), r('ALFA / B', 3, 2), r('ZETA / Y', null, 3), r('ALFA / B', 1, 4), r('ALFA / B', 1, 5), r('ÈLFO / C', null, 6)]);
  expect(ordinate.map((x) => x.id)).toEqual([4, 5, 2, 6, 3, 1]);
});
