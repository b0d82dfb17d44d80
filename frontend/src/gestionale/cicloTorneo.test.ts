/*
 * Checks the texts and small decisions of a tournament's lifecycle: the status bar messages, why
 * closing is blocked, the reopen tooltip, the test registration sentences and the note about
 * groups. Each function under test takes plain values and returns a value, so nothing is mocked
 * and cases share no changing state. Expected texts are written out in full and not taken from the
 * constants, so any rewording must be made here too. Where several conditions hold at once, the
 * cases fix which message wins or in what order they appear.
 */
import { describe, expect, it } from 'vitest';
import {
  annuncioIscrizioniTest, avvisoRimozioneIscritti, esitoIscrizioniTest, limitaTavoliTest, messaggiBarra, motivoChiusuraBloccata,
  mostraNotaGironi, suggerimentoAvvio, testoAlterazioni, tooltipRiapertura, turniPrecedenti, type StatoBarra,
} from './cicloTorneo';

/**
 * A running tournament that gives no messages; a case overrides only what it is about. Eight
 * entries satisfy both minimums, 2 pairs and 4 participants. Closing is still blocked from this
 * state, because no round is concluded.
 */
const base: StatoBarra = {
  stato: 'IN_CORSO', giallo: false, numIscritti: 8, numTurniConclusi: 0, turnoInCorso: undefined, numPremiManualiMancanti: 0,
  campionatiNomi: [], pubblicatoOra: false, erroreChiusura: '', erroreRiapertura: '', errorePubblicazione: '',
};
/**
 * Turns the messages into strings, with ROSSO before those flagged as errors, so one comparison
 * covers text, order and flag.
 */
const testi = (s: Partial<StatoBarra>) => messaggiBarra({ ...base, ...s }).map((m) => (m.errore ? `ROSSO ${m.testo}` : m.testo));

describe('the messages beside the badge, in order', () => {
  // The expected lists are complete, so an extra message fails as well as a missing one. The entry
  // minimum is tried on both sides: 1 and 2 pairs, 3 and 4 participants. Failure texts are given
  // in states where they must stay hidden, because each shows only in the states its action
  // belongs to.
  it.each<[string, Partial<StatoBarra>, string[]]>([
    ['a draft with one pair', { stato: 'BOZZA', numIscritti: 1 }, ['Aggiungi almeno 2 coppie per avviare il torneo']],
    ['a draft with two pairs', { stato: 'BOZZA', numIscritti: 2 }, []],
    ['a Giallo draft with three', { stato: 'BOZZA', giallo: true, numIscritti: 3 }, ['Aggiungi almeno 4 partecipanti per avviare il torneo']],
    ['a Giallo draft with four', { stato: 'BOZZA', giallo: true, numIscritti: 4 }, []],
    ['running, nothing to say', {}, []],
    ['a refused close, a running round, prizes left: the prizes wait for the round', {
      erroreChiusura: 'Il torneo non è in corso', turnoInCorso: { numero: 3 }, numPremiManualiMancanti: 2,
    }, ['ROSSO Il torneo non è in corso', '⚠️ Turno 3 ancora in corso — chiudilo prima di concludere']],
    ['one manual prize left', { numPremiManualiMancanti: 1 }, ['⚠️ 1 premio speciale manuale non assegnato']],
    ['three manual prizes left', { numPremiManualiMancanti: 3 }, ['⚠️ 3 premi speciali manuali non assegnati']],
    ['a close failure is not shown once concluded', { stato: 'CONCLUSO', erroreChiusura: 'x' }, ['✅ Torneo concluso — pubblica per renderlo visibile nelle statistiche']],
    ['concluded Giallo', { stato: 'CONCLUSO', giallo: true }, ['✅ Torneo individuale concluso']],
    ['published', { stato: 'PUBBLICATO' }, ['✅ Torneo pubblicato']],
    ['just published, with a reopen and a publish failure', {
      stato: 'PUBBLICATO', pubblicatoOra: true, erroreRiapertura: 'No riapri', errorePubblicazione: 'No pubblica',
    }, ['✅ Torneo pubblicato con successo! La classifica finale è ora visibile nell\'archivio storico.', 'ROSSO No riapri', 'ROSSO No pubblica']],
    ['a reopen failure is not shown while running', { erroreRiapertura: 'x', errorePubblicazione: 'y' }, []],
  ])('%s', (_, s, attesi) => expect(testi(s)).toEqual(attesi));

  // With 0 entries the count alone would call for the hint, so undefined here comes from the state
  // check.
  it('the start hint is none outside a draft', () => {
    expect(suggerimentoAvvio({ stato: 'IN_CORSO', giallo: false, numIscritti: 0 })).toBeUndefined();
  });
});

describe('why "Chiudi Torneo" is disabled: the first reason that applies', () => {
  // The first case has enough rounds, 4 of 4, and a missing prize, yet names the running round:
  // that check comes first, then prizes, then the count. The count blocks at 3 and lets go at 4.
  it.each<[string, Partial<StatoBarra>, string | undefined]>([
    ['a running round, whatever the count', { turnoInCorso: { numero: 5 }, numTurniConclusi: 4, numPremiManualiMancanti: 1 }, 'Chiudi il Turno 5 prima di concludere'],
    ['manual prizes before the count', { numTurniConclusi: 2, numPremiManualiMancanti: 1 }, 'Assegna tutti i premi speciali manuali prima di concludere il torneo'],
    ['three concluded', { numTurniConclusi: 3 }, 'Servono almeno 4 turni conclusi per chiudere (3/4)'],
    ['none concluded', { numTurniConclusi: 0 }, 'Servono almeno 4 turni conclusi per chiudere (0/4)'],
    ['four concluded: it can close', { numTurniConclusi: 4 }, undefined],
    ['six concluded', { numTurniConclusi: 6 }, undefined],
  ])('%s', (_, s, atteso) => expect(motivoChiusuraBloccata({ ...base, ...s })).toBe(atteso));
});

describe('the reopen tooltip', () => {
  // Several championship names are joined by commas inside a single pair of quotes.
  it.each<[string, string, string[], string]>([
    ['concluded', 'CONCLUSO', [], 'Riapri il torneo per apportare modifiche.'],
    ['published', 'PUBBLICATO', [], 'Riapri il torneo per apportare modifiche. Verrà rimosso dall\'archivio storico.'],
    ['published in two championships', 'PUBBLICATO', ['Inverno', 'Coppa'], 'Torneo associato al campionato "Inverno, Coppa" — rimuovilo prima di riaprirlo.'],
  ])('%s', (_, stato, campionatiNomi, atteso) => expect(tooltipRiapertura({ stato, campionatiNomi })).toBe(atteso));
});

describe('test registrations', () => {
  // Values below 1 rise to 1 and values above 50 drop to 50. NaN needs its own check before the
  // clamping, since Math.min and Math.max would return NaN again.
  it.each([[0, 1], [-3, 1], [1, 1], [7, 7], [50, 50], [51, 50], [999, 50], [Number.NaN, 1]])('%d tables typed are kept as %d', (n, atteso) => {
    expect(limitaTavoliTest(n)).toBe(atteso);
  });

  it('the announcement for pairs and for Giallo', () => {
    // Joins the parts with nothing between them, which shows that the spaces around the number
    // belong to the parts.
    const frase = (g: boolean, t: number) => {
      const a = annuncioIscrizioniTest(g, t);
      return `${a.prima}${a.numero}${a.resto}`;
    };
    // Three tables make 2 * 3 = 6 pairs, or 4 * 3 = 12 players.
    expect(frase(false, 3)).toBe('Verranno aggiunte 6 coppie casuali (12 giocatori), usando prima i giocatori già presenti in archivio e creando ospiti fittizi per i posti mancanti.');
    expect(frase(true, 3)).toBe('Verranno aggiunti 12 partecipanti casuali, usando prima i giocatori già presenti in archivio e creando ospiti fittizi per i posti mancanti.');
    // In the pair sentence the separate number is the count of pairs, not the 12 players that
    // follow in the text.
    expect(annuncioIscrizioniTest(false, 3).numero).toBe(6);
  });

  // Article, noun and verb all change between one and many, so each form is a whole sentence. Zero
  // entries give no warning at all.
  it.each<[boolean, number, string | undefined]>([
    [false, 0, undefined], [false, 1, 'La coppia già iscritta verrà rimossa.'], [false, 3, 'Le 3 coppie già iscritte verranno rimosse.'],
    [true, 1, 'Il partecipante già iscritto verrà rimosso.'], [true, 5, 'I 5 partecipanti già iscritti verranno rimossi.'],
  ])('giallo %s with %d entries: %s', (g, n, atteso) => expect(avvisoRimozioneIscritti(g, n)).toBe(atteso));

  // With 0 guests the bracket is left out entirely, not printed with a zero.
  it.each<[boolean, number, number, string]>([
    [false, 6, 0, '✔ 6 coppie aggiunte.'],
    [false, 6, 4, '✔ 6 coppie aggiunte (di cui 4 ospiti fittizi).'],
    [true, 12, 12, '✔ 12 partecipanti aggiunti (di cui 12 ospiti fittizi).'],
  ])('result: giallo %s, %d created, %d guests', (g, coppieCreate, ospiti, atteso) => {
    expect(esitoIscrizioniTest(g, { coppieCreate, ospiti })).toBe(atteso);
  });
});

describe('altered pairings', () => {
  it('one or more changes, one or more earlier rounds', () => {
    expect(testoAlterazioni(1)).toBe('L\'opzione "Evita già scontrati" ha modificato 1 abbinamento.');
    expect(testoAlterazioni(2)).toBe('L\'opzione "Evita già scontrati" ha modificato 2 abbinamenti.');
    expect(turniPrecedenti([3])).toBe('Turno 3');
    expect(turniPrecedenti([2, 3])).toBe('Turni 2, 3');
  });
});

describe('the group note before editing a round', () => {
  // The first table never has a letter, so a round counts as played in groups when at least one of
  // its tables has one. Looking at the first table alone would fail these cases.
  const turno = (numero: number, gironi: boolean) => ({ numero, punteggi: [{ gironeLettera: null }, { gironeLettera: gironi ? 'A' : null }] });
  // Round 4 is listed before round 3 on purpose. The threshold is the lowest number, 3, so round 2
  // gets the note and round 3 does not; taking the first match would give 4 and show the note for
  // round 3.
  const turni = [turno(1, false), turno(2, false), turno(4, true), turno(3, true)];
  it.each<[string, boolean, typeof turni, number, boolean]>([
    ['no groups', false, turni, 1, false],
    ['groups, none played yet', true, [turno(1, false), turno(2, false)], 2, true],
    ['a round before the first played in groups (the lowest number, not the first listed)', true, turni, 2, true],
    ['the first round played in groups', true, turni, 3, false],
    ['a later round', true, turni, 4, false],
  ])('%s', (_, haGironi, lista, numero, atteso) => expect(mostraNotaGironi(haGironi, lista, { numero })).toBe(atteso));
});
