/*
 * Checks the rules for entering pairs: why a new pair is refused, how the first-round role button
 * moves on, what its tooltip and the summary line say, and when a withdrawn entry can come back.
 * The cases are tables whose rows give the input and the exact result or Italian message expected.
 * The role cases share one limit, half the number of entries rounded down and applied to each role
 * separately: 4 or 5 entries allow 2, 6 allow 3 and a single one allows 0.
 */
import { describe, expect, it } from 'vitest';
import {
  controllaCoppia, ERRORI_COPPIA, prossimoRuolo, riepilogoRuoli, ripristinoBloccato, tooltipRuolo, type IscrittoMin, type RuoloPrimoTurno,
} from './iscrizioni';

/**
 * A null player id makes the slot a guest, known by name only; otherwise the id identifies a
 * registered player.
 */
const iscritto = (id: string, n1: string, g1: string | null, n2: string, g2: string | null, ruolo: RuoloPrimoTurno = null): IscrittoMin =>
  ({ id, nomeGiocatore1: n1, nomeGiocatore2: n2, giocatore1: g1 ? { id: g1 } : null, giocatore2: g2 ? { id: g2 } : null, ruoloPrimoTurno: ruolo });

describe('a new pair is refused with the first failing check', () => {
  // The guest sits in slot 2 of the first pair and in slot 1 of the second, so the search for an
  // entered guest is tried on both.
  const coppie = [iscritto('c1', 'ROSSI MARIO', 'g1', 'OSPITE UNO', null), iscritto('c2', 'OSPITE DUE', null, 'BIANCHI LUCA', 'g2')];
  const giocatori = [{ nomeOriginale: 'Rossi Mario' }, { nomeOriginale: 'Bianchi Luca' }, { nomeOriginale: 'Verdi Anna' }];
  // Where two checks apply the earlier one wins: in the third row g1 is also enrolled, yet the
  // same-player message is expected. Guest names match regardless of case and outer blanks, while
  // the message quotes them trimmed but in the case typed.
  it.each([
    ['a blank first name', { nome1: '  ', id1: null, nome2: 'X', id2: null }, ERRORI_COPPIA.obbligatori],
    ['a blank second name', { nome1: 'X', id1: null, nome2: '', id2: null }, ERRORI_COPPIA.obbligatori],
    ['the same player twice (also enrolled)', { nome1: 'ROSSI MARIO', id1: 'g1', nome2: 'ROSSI MARIO', id2: 'g1' }, ERRORI_COPPIA.stessoGiocatore],
    ['a player already enrolled', { nome1: 'VERDI ANNA', id1: 'g3', nome2: 'BIANCHI LUCA', id2: 'g2' }, ERRORI_COPPIA.giaIscritti],
    ['two guests differing by blanks and case', { nome1: ' Neri Ugo', id1: null, nome2: 'NERI UGO ', id2: null }, ERRORI_COPPIA.ospitiUguali],
    ['a guest already entered in slot 2, quoted as typed', { nome1: 'ospite uno ', id1: null, nome2: 'VERDI ANNA', id2: 'g3' }, 'L\'ospite "ospite uno" è già iscritto in questo torneo'],
    ['a guest already entered in slot 1, second field', { nome1: 'VERDI ANNA', id1: 'g3', nome2: 'OSPITE DUE', id2: null }, 'L\'ospite "OSPITE DUE" è già iscritto in questo torneo'],
    ['a guest named like a registered player', { nome1: 'NUOVO', id1: null, nome2: 'verdi anna', id2: null }, '"verdi anna" è un giocatore registrato: selezionalo dall\'elenco'],
  ])('%s', (_, nuova, errore) => {
    expect(controllaCoppia(nuova, coppie, giocatori)).toBe(errore);
  });

  // VERDI ANNA is in the register too, but she comes with an id, so the check on guests named like
  // a registered player does not concern her.
  it.each([
    ['the registered player chosen from the list', { nome1: 'VERDI ANNA', id1: 'g3', nome2: 'NUOVO OSPITE', id2: null }],
    ['two new guests', { nome1: 'A', id1: null, nome2: 'B', id2: null }],
  ])('accepts %s', (_, nuova) => {
    expect(controllaCoppia(nuova, coppie, giocatori)).toBeNull();
  });
});

/**
 * Ids and names are numbered by position, so the rows differ only in how many entries there are
 * and which roles they hold.
 */
const conRuoli = (...ruoli: RuoloPrimoTurno[]) => ruoli.map((r, i) => iscritto(`c${i}`, `A${i}`, null, `B${i}`, null, r));

describe('first-round role cycle at the limits', () => {
  // Each row gives the entries, the current role and the next one. The cycle is null, FISSA,
  // MOBILE, null, and a full role is skipped: with 4 entries and two FISSA, null goes straight to
  // MOBILE. With both roles full, null stays null.
  it.each([
    // 4 entries: L = 2
    [conRuoli(null, null, null, null), null, 'FISSA'],
    [conRuoli('FISSA', 'FISSA', null, null), null, 'MOBILE'],
    [conRuoli('FISSA', 'FISSA', 'MOBILE', 'MOBILE'), 'FISSA', null],
    [conRuoli('FISSA', null, null, null), 'FISSA', 'MOBILE'],
    [conRuoli('MOBILE', null, null, null), 'MOBILE', null],
    // 5 entries: L = 2
    [conRuoli('FISSA', 'FISSA', null, null, null), null, 'MOBILE'],
    [conRuoli('FISSA', 'FISSA', 'MOBILE', 'MOBILE', null), null, null],
    [conRuoli('FISSA', 'MOBILE', 'MOBILE', null, null), 'FISSA', null],
    // 6 entries: L = 3
    [conRuoli('FISSA', 'FISSA', null, null, null, null), null, 'FISSA'],
    [conRuoli('FISSA', 'FISSA', 'FISSA', 'MOBILE', 'MOBILE', null), null, 'MOBILE'],
    [conRuoli('FISSA', 'FISSA', 'FISSA', 'MOBILE', 'MOBILE', 'MOBILE'), 'MOBILE', null],
    // 1 entry: L = 0
    [conRuoli(null), null, null],
  ] as const)('%#: from %s', (coppie, da, a) => {
    expect(prossimoRuolo(coppie, da)).toBe(a);
  });
});

describe('role button tooltip', () => {
  // The wording follows the limit, "coppia" for 1 and "coppie" for 2, and two full roles share one
  // message. In the fifth row the entry itself holds the only FISSA place, so just MOBILE is
  // reported as full.
  it.each([
    [conRuoli('FISSA', 'FISSA', 'MOBILE', 'MOBILE', null), null, 'Limite raggiunto: max 2 Fisse e 2 Mobili.'],
    [conRuoli('FISSA', 'FISSA', 'MOBILE', null, null), null, 'Limite raggiunto: max 2 coppie Fisse. Clicca per impostare Mobile.'],
    [conRuoli('FISSA', null), null, 'Limite raggiunto: max 1 coppia Fisse. Clicca per impostare Mobile.'],
    [conRuoli('MOBILE', null), null, 'Limite raggiunto: max 1 coppia Mobili. Clicca per impostare Fissa.'],
    // a full role the entry holds itself does not count
    [conRuoli('FISSA', 'MOBILE'), 'FISSA', 'Limite raggiunto: max 1 coppia Mobili. Clicca per impostare Fissa.'],
    [conRuoli(null, null, null, null), null, 'Clicca per cambiare: Auto → Fissa → Mobile → Auto'],
    [conRuoli(null), null, 'Limite raggiunto: max 0 Fisse e 0 Mobili.'],
  ] as const)('%#: %s', (coppie, ruolo, testo) => {
    expect(tooltipRuolo(coppie, ruolo)).toBe(testo);
  });
});

describe('role summary', () => {
  // The flag is true as soon as one role is full. With one entry the limit is 0, so 0/0 already
  // counts as reached for both.
  it.each([
    [conRuoli(null), 'Fisse: 0/0 · Mobili: 0/0 · Auto: 1 — limite Fisse e Mobili raggiunto', true],
    [conRuoli('FISSA', null, null, null, null, null), 'Fisse: 1/3 · Mobili: 0/3 · Auto: 5', false],
    [conRuoli('FISSA', 'FISSA', null, null), 'Fisse: 2/2 · Mobili: 0/2 · Auto: 2 — limite Fisse raggiunto', true],
    [conRuoli('MOBILE', 'MOBILE', null, null, null), 'Fisse: 0/2 · Mobili: 2/2 · Auto: 3 — limite Mobili raggiunto', true],
  ] as const)('%#', (coppie, testo, limite) => {
    expect(riepilogoRuoli(coppie)).toEqual({ testo, limite });
  });
});

describe('restoring a withdrawn entry', () => {
  // The columns are the round after which the entry withdrew, the last concluded round, the
  // running round and the expected answer. A later round blocks the return whether running or
  // concluded: withdrawn after 2 with 3 running is blocked. A withdrawal before any round is not,
  // even with round 1 running.
  it.each([
    ['withdrawn after round 2, round 2 last', 2, 2, undefined, false],
    ['withdrawn after round 2, round 3 running', 2, 2, 3, true],
    ['withdrawn after round 2, round 3 concluded', 2, 3, undefined, true],
    ['withdrawn before any round', null, undefined, undefined, false],
    ['withdrawn before any round, round 1 running', null, undefined, 1, false],
  ])('%s', (_, dopo, ultimo, inCorso, bloccato) => {
    // The function takes round objects, so the numbers are wrapped here, and undefined is passed
    // on to mean that there is no such round.
    expect(ripristinoBloccato(dopo, ultimo === undefined ? undefined : { numero: ultimo }, inCorso === undefined ? undefined : { numero: inCorso })).toBe(bloccato);
  });
});
