/*
 * Checks the rules for the prize rows of a template, from adding a row through editing it to the
 * check of the whole list. Adding normalises what the panel holds and refuses a position already
 * taken in the same group, while the edits change one row and can create such a clash. The final
 * check therefore looks for duplicates again, and for group letters in the wrong form. Expected
 * messages come from the same functions that build them, so the cases test which fault is found
 * and where, not its wording.
 */
import { describe, expect, it } from 'vitest';
import {
  aggiungiRigaTemplate, cambiaPolicy, cambiaTipo, erroreDuplicato, erroreLettera, letteraGirone, rinumeraTemplate,
  verificaRigheTemplate, type CampiNuovaRiga, type RigaTemplate,
} from './templatePremi';

/**
 * A valid position row by default, so each case names just the fields it is about.
 */
const campi = (c: Partial<CampiNuovaRiga> = {}): CampiNuovaRiga => ({
  tipo: 'POSIZIONE', nome: '1° Classificato', posizione: 1, importo: 50, gironeLettera: 'A', policyAssegnazione: 'MANUALE', cumulabile: false, ...c,
});

/**
 * `ordine` is 0 on each row built here, as the clash depends on position and group.
 */
const posizione = (p: number, lettera = 'A'): RigaTemplate => ({
  tipo: 'POSIZIONE', nome: `${p}°`, posizione: p, importo: 10, gironeLettera: lettera, policyAssegnazione: 'MANUALE', cumulabile: false, ordine: 0,
});
const speciale = (c: Partial<RigaTemplate> = {}): RigaTemplate => ({
  tipo: 'SPECIALE', nome: 'Miglior turno', posizione: null, importo: 5, gironeLettera: 'A', policyAssegnazione: 'MIGLIOR_TURNO_ASSOLUTO', cumulabile: true, ordine: 0, ...c,
});

/** Adds and expects rows back. */
const aggiunte = (righe: RigaTemplate[], c: CampiNuovaRiga) => {
  // There are three outcomes: null when nothing is added, an object with `errore` when the row is
  // refused, and one with `righe` when it is added. Null is ruled out first because `in` throws on
  // it.
  const esito = aggiungiRigaTemplate(righe, c);
  if (!esito || !('righe' in esito)) throw new Error(`refused: ${JSON.stringify(esito)}`);
  return esito.righe;
};

describe('letteraGirone', () => {
  // Blank text falls back to A and a lower-case letter is raised. Null marks text that is not one
  // letter from A to Z, so the accented "è" is refused as well.
  it.each<[string, string | null]>([['A', 'A'], ['z', 'Z'], ['', 'A'], [' ', 'A'], ['AB', null], ['1', null], ['è', null], ['-', null]])(
    '"%s" gives %s', (testo, attesa) => {
      expect(letteraGirone(testo)).toBe(attesa);
    });
});

describe('aggiungiRigaTemplate', () => {
  it('appends a position row, trimmed, numbered after the others', () => {
    // The first element is skipped because it is the row that was already there. The new one gets
    // `ordine` 1, since numbering starts at 0.
    const [, nuova] = aggiunte([posizione(1)], campi({ nome: '  2° Classificato ', posizione: 2, gironeLettera: 'b' }));
    expect(nuova).toEqual({
      tipo: 'POSIZIONE', nome: '2° Classificato', posizione: 2, importo: 50, gironeLettera: 'B', policyAssegnazione: 'MANUALE', cumulabile: false, ordine: 1,
    });
  });

  // The panel can hold values that do not fit the chosen type, and adding the row settles them:
  // the cumulative mark survives just on a special row with an automatic policy.
  it.each<[string, Partial<CampiNuovaRiga>, Partial<RigaTemplate>]>([
    ['a position row is manual and not cumulative, whatever the panel holds', { policyAssegnazione: 'MIGLIORI_2_TURNI', cumulabile: true },
      { posizione: 1, policyAssegnazione: 'MANUALE', cumulabile: false }],
    ['a special row has no position and keeps its automatic policy and mark', { tipo: 'SPECIALE', policyAssegnazione: 'MIGLIORI_2_TURNI', cumulabile: true },
      { posizione: null, policyAssegnazione: 'MIGLIORI_2_TURNI', cumulabile: true }],
    ['a manual special row is not cumulative', { tipo: 'SPECIALE', policyAssegnazione: 'MANUALE', cumulabile: true },
      { posizione: null, policyAssegnazione: 'MANUALE', cumulabile: false }],
  ])('%s', (_caso, c, attesa) => {
    // Compares just the fields listed in the case; the others may hold anything.
    expect(aggiunte([], campi(c))[0]).toMatchObject(attesa);
  });

  it.each<[string, RigaTemplate[], Partial<CampiNuovaRiga>, string | null]>([
    ['the same position and group is refused', [posizione(1)], { gironeLettera: 'a' }, erroreDuplicato(1, 'A')],
    ['the same position in another group is accepted', [posizione(1)], { gironeLettera: 'B' }, null],
    ['a special prize never clashes', [posizione(1)], { tipo: 'SPECIALE' }, null],
  ])('%s', (_caso, righe, c, errore) => {
    // The group is raised to upper case before the comparison, so "a" clashes with the stored "A".
    // The special prize passes although the panel still holds position 1.
    const esito = aggiungiRigaTemplate(righe, campi(c));
    expect(esito && 'errore' in esito ? esito.errore : null).toBe(errore);
  });

  it('adds nothing for a blank name', () => {
    // A blank name gives null and not an `errore`, so the caller gets no message to show.
    expect(aggiungiRigaTemplate([], campi({ nome: '   ' }))).toBeNull();
  });
});

describe('row edits', () => {
  it('to position: manual, not cumulative, position 1 when it had none; back to special: no position', () => {
    // The special row has no position, so it takes 1; the next check shows that a position already
    // set, 4, is kept.
    const p = cambiaTipo(speciale(), 'POSIZIONE');
    expect(p).toMatchObject({ tipo: 'POSIZIONE', posizione: 1, policyAssegnazione: 'MANUALE', cumulabile: false });
    expect(cambiaTipo({ ...p, posizione: 4 }, 'POSIZIONE').posizione).toBe(4);
    expect(cambiaTipo(p, 'SPECIALE')).toMatchObject({ tipo: 'SPECIALE', posizione: null });
  });

  it('a manual policy drops the cumulative mark, and an automatic one does not bring it back', () => {
    // The mark is cleared in the row itself, not just hidden, which is why choosing an automatic
    // policy afterwards leaves it false.
    const manuale = cambiaPolicy(speciale(), 'MANUALE');
    expect(manuale.cumulabile).toBe(false);
    expect(cambiaPolicy(manuale, 'MIGLIOR_ULTIMO_TURNO').cumulabile).toBe(false);
  });

  it('renumbers ordine from 0 in screen order', () => {
    // The old numbers run backwards as 10, 9, 8, so sorting by them would reverse the rows. The
    // result keeps the array's order 3, null, 1 and does not sort by position either.
    const righe = [posizione(3), speciale({ ordine: 7 }), posizione(1)].map((r, i) => ({ ...r, ordine: 10 - i }));
    expect(rinumeraTemplate(righe).map((r) => [r.posizione, r.ordine])).toEqual([[3, 0], [null, 1], [1, 2]]);
  });
});

describe('verificaRigheTemplate', () => {
  // Row numbers in the messages start at 1, so the lower-case group at index 1 is reported as row
  // 2. Here "b" is a fault, whereas adding a row raises it to "B". Two equal special rows pass, as
  // they hold no place.
  it.each<[string, RigaTemplate[], string | null]>([
    ['distinct places', [posizione(1), posizione(2), posizione(1, 'B'), speciale(), speciale()], null],
    ['a place repeated by an edit in the table', [posizione(1), speciale(), posizione(2), { ...posizione(2), posizione: 1 }], erroreDuplicato(1, 'A')],
    ['a lower-case group from an old template', [posizione(1), posizione(2, 'b')], erroreLettera(2)],
    ['a two-letter group', [speciale({ gironeLettera: 'AB' })], erroreLettera(1)],
    ['a digit as group', [posizione(1, '1')], erroreLettera(1)],
    ['the first fault in row order wins', [posizione(1), posizione(1), posizione(3, '')], erroreDuplicato(1, 'A')],
  ])('%s', (_caso, righe, atteso) => {
    // The result is a single message or null, so a list with several faults reports just the
    // first.
    expect(verificaRigheTemplate(righe)).toBe(atteso);
  });
});
