// What the status bar and the lifecycle dialogs show, derived from the record and the screen's
// flags: pure functions over the smallest shapes they read.

/** Entries a tournament needs before it can start. */
export const minimoIscritti = (giallo: boolean) => (giallo ? 4 : 2);
/** Concluded rounds a tournament needs before it can close. */
export const TURNI_PER_CHIUDERE = 4;

export const T = {
  avvioCoppie: 'Aggiungi almeno 2 coppie per avviare il torneo',
  avvioPartecipanti: 'Aggiungi almeno 4 partecipanti per avviare il torneo',
  turnoInCorso: (n: number) => `⚠️ Turno ${n} ancora in corso — chiudilo prima di concludere`,
  premiMancanti: (k: number) => (k === 1 ? '⚠️ 1 premio speciale manuale non assegnato' : `⚠️ ${k} premi speciali manuali non assegnati`),
  pubblicatoOra: '✅ Torneo pubblicato con successo! La classifica finale è ora visibile nell\'archivio storico.',
  conclusoGiallo: '✅ Torneo individuale concluso',
  concluso: '✅ Torneo concluso — pubblica per renderlo visibile nelle statistiche',
  pubblicato: '✅ Torneo pubblicato',
  chiudiTurnoPrima: (n: number) => `Chiudi il Turno ${n} prima di concludere`,
  assegnaPremi: 'Assegna tutti i premi speciali manuali prima di concludere il torneo',
  servonoTurni: (k: number) => `Servono almeno 4 turni conclusi per chiudere (${k}/4)`,
  riapriCampionato: (nomi: readonly string[]) => `Torneo associato al campionato "${nomi.join(', ')}" — rimuovilo prima di riaprirlo.`,
  riapriConcluso: 'Riapri il torneo per apportare modifiche.',
  riapriPubblicato: 'Riapri il torneo per apportare modifiche. Verrà rimosso dall\'archivio storico.',
};

/** What the bar reads of the screen's state. */
export interface StatoBarra {
  stato: string;
  giallo: boolean;
  numIscritti: number;
  numTurniConclusi: number;
  turnoInCorso?: { numero: number };
  numPremiManualiMancanti: number;
  campionatiNomi: readonly string[];
  pubblicatoOra: boolean;
  erroreChiusura: string;
  erroreRiapertura: string;
  errorePubblicazione: string;
}

export interface MessaggioBarra {
  testo: string;
  /** A refusal of the server, shown in red. */
  errore?: boolean;
}

const chiuso = (s: Pick<StatoBarra, 'stato'>) => s.stato === 'CONCLUSO' || s.stato === 'PUBBLICATO';

/** The start hint while the tournament has fewer entries than it needs, else none. */
export function suggerimentoAvvio(s: Pick<StatoBarra, 'stato' | 'giallo' | 'numIscritti'>): string | undefined {
  if (s.stato !== 'BOZZA' || s.numIscritti >= minimoIscritti(s.giallo)) return undefined;
  return s.giallo ? T.avvioPartecipanti : T.avvioCoppie;
}

/** The messages beside the badge, in their fixed order; several can hold at once. */
export function messaggiBarra(s: StatoBarra): MessaggioBarra[] {
  const m: MessaggioBarra[] = [];
  const avvio = suggerimentoAvvio(s);
  if (avvio) m.push({ testo: avvio });
  if (s.stato === 'IN_CORSO') {
    if (s.erroreChiusura) m.push({ testo: s.erroreChiusura, errore: true });
    if (s.turnoInCorso) m.push({ testo: T.turnoInCorso(s.turnoInCorso.numero) });
    else if (s.numPremiManualiMancanti > 0) m.push({ testo: T.premiMancanti(s.numPremiManualiMancanti) });
  }
  if (chiuso(s)) {
    if (s.pubblicatoOra) m.push({ testo: T.pubblicatoOra });
    else if (s.stato === 'PUBBLICATO') m.push({ testo: T.pubblicato });
    else m.push({ testo: s.giallo ? T.conclusoGiallo : T.concluso });
    if (s.erroreRiapertura) m.push({ testo: s.erroreRiapertura, errore: true });
    if (s.errorePubblicazione) m.push({ testo: s.errorePubblicazione, errore: true });
  }
  return m;
}

/** Why "Chiudi Torneo" is disabled: the first reason that applies, else none (it can close). */
export function motivoChiusuraBloccata(s: Pick<StatoBarra, 'turnoInCorso' | 'numPremiManualiMancanti' | 'numTurniConclusi'>): string | undefined {
  if (s.turnoInCorso) return T.chiudiTurnoPrima(s.turnoInCorso.numero);
  if (s.numPremiManualiMancanti > 0) return T.assegnaPremi;
  if (s.numTurniConclusi < TURNI_PER_CHIUDERE) return T.servonoTurni(s.numTurniConclusi);
  return undefined;
}

/** Tooltip of "Riapri Torneo"; a published tournament in a championship cannot be reopened. */
export function tooltipRiapertura(s: Pick<StatoBarra, 'stato' | 'campionatiNomi'>): string {
  if (s.stato === 'PUBBLICATO' && s.campionatiNomi.length > 0) return T.riapriCampionato(s.campionatiNomi);
  return s.stato === 'PUBBLICATO' ? T.riapriPubblicato : T.riapriConcluso;
}

// ---- test registrations ----

export const NUM_TAVOLI_MIN = 1;
export const NUM_TAVOLI_MAX = 50;

/** The typed number of tables kept within 1..50 (an emptied field arrives as 0 and gives 1). */
export const limitaTavoliTest = (n: number) => Math.min(NUM_TAVOLI_MAX, Math.max(NUM_TAVOLI_MIN, Number.isFinite(n) ? n : NUM_TAVOLI_MIN));

/** The announcement of the test registrations: its first number (in bold) and the rest of the sentence. */
export function annuncioIscrizioniTest(giallo: boolean, tavoli: number): { prima: string; numero: number; resto: string } {
  const coda = ', usando prima i giocatori già presenti in archivio e creando ospiti fittizi per i posti mancanti.';
  return giallo
    ? { prima: 'Verranno aggiunti ', numero: 4 * tavoli, resto: ` partecipanti casuali${coda}` }
    : { prima: 'Verranno aggiunte ', numero: 2 * tavoli, resto: ` coppie casuali (${4 * tavoli} giocatori)${coda}` };
}

/** The route removes every entry first: say how many will go, or nothing when there are none. */
export function avvisoRimozioneIscritti(giallo: boolean, n: number): string | undefined {
  if (n <= 0) return undefined;
  if (giallo) return n === 1 ? 'Il partecipante già iscritto verrà rimosso.' : `I ${n} partecipanti già iscritti verranno rimossi.`;
  return n === 1 ? 'La coppia già iscritta verrà rimossa.' : `Le ${n} coppie già iscritte verranno rimosse.`;
}

export function esitoIscrizioniTest(giallo: boolean, e: { coppieCreate: number; ospiti: number }): string {
  const creati = giallo ? `${e.coppieCreate} partecipanti aggiunti` : `${e.coppieCreate} coppie aggiunte`;
  return `✔ ${creati}${e.ospiti > 0 ? ` (di cui ${e.ospiti} ospiti fittizi)` : ''}.`;
}

// ---- altered pairings, warning before editing a round ----

export function testoAlterazioni(k: number): string {
  return `L'opzione "Evita già scontrati" ha modificato ${k} ${k === 1 ? 'abbinamento.' : 'abbinamenti.'}`;
}

export const turniPrecedenti = (numeri: readonly number[]) => (numeri.length === 1 ? `Turno ${numeri[0]}` : `Turni ${numeri.join(', ')}`);

interface TurnoConTavoli {
  numero: number;
  punteggi: readonly { gironeLettera: string | null }[];
}

/** The lowest round number with a table played in a merit group, or none. */
export function primoTurnoAGironi(turni: readonly TurnoConTavoli[]): number | undefined {
  const numeri = turni.filter((t) => t.punteggi.some((p) => p.gironeLettera !== null)).map((t) => t.numero);
  return numeri.length > 0 ? Math.min(...numeri) : undefined;
}

/** Editing this round changes the ranking the groups were made from, unless it came after them. */
export function mostraNotaGironi(haGironi: boolean, turni: readonly TurnoConTavoli[], turno: { numero: number }): boolean {
  if (!haGironi) return false;
  const primo = primoTurnoAGironi(turni);
  return primo === undefined || turno.numero < primo;
}
