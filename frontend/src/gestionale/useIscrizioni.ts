// Registration state of the tournament screen: the add forms, the row actions, and the replacement
// and test-registration dialogs with their requests.
import { useRef, useState } from 'react';
import {
  aggiungiCoppia as inviaCoppia, aggiungiPartecipanti, modificaRuoloPrimoTurno, rimuoviCoppia,
  creaIscrizioniTest, ripristinaCoppia as inviaRipristino, ritiraCoppia as inviaRitiro, sostituisciGiocatore,
  type IscrizioniTestRisposta,
} from '../api/gestionale';
import { messaggioDi, useInvio } from '../lib/campi';
import { controllaCoppia, prossimoRuolo, type RuoloPrimoTurno } from './iscrizioni';
import type { TorneoCore } from './useTorneoGestito';

export const ERRORE_GENERICO = 'Errore';
export const ERRORE_NOME_VUOTO = 'Inserisci un nome';

/**
 * One seat of one pair: slot says which of its two players is to be replaced.
 */
export interface Sostituzione {
  coppiaId: string;
  slot: 1 | 2;
  nomeCorrente: string;
}

/** Focus moves after the re-render that empties the form. */
const RITARDO_FOCUS_MS = 50;

/**
 * Keeps the fields, busy markers and error texts, and returns them with the actions that use them.
 * Each action sends its request first and starts a reload only once that has succeeded; the pair
 * list is never edited locally, so a change becomes visible through the reload. The core argument
 * supplies the tournament, the known players and the reload function.
 */
export function useIscrizioni(core: TorneoCore) {
  const { torneoId, ricaricaTorneo } = core;
  // Before a tournament is loaded the list is empty, so the checks below can run without a null
  // case.
  const coppie = core.torneo?.coppie ?? [];

  const [nomeGiocatore1, setNomeGiocatore1] = useState('');
  const [nomeGiocatore2, setNomeGiocatore2] = useState('');
  const [giocatore1Id, setGiocatore1Id] = useState<string | null>(null);
  const [giocatore2Id, setGiocatore2Id] = useState<string | null>(null);
  const [aggiuntaCoppiaInCorso, setAggiuntaCoppiaInCorso] = useState(false);
  const [erroreCoppia, setErroreCoppia] = useState('');
  const inputGiocatore1 = useRef<HTMLInputElement>(null);

  const [nomePartecipante, setNomePartecipante] = useState('');
  const [partecipanteId, setPartecipanteId] = useState<string | null>(null);
  const [aggiuntaPartecipanteInCorso, setAggiuntaPartecipanteInCorso] = useState(false);
  const [errorePartecipante, setErrorePartecipante] = useState('');
  const inputPartecipante = useRef<HTMLInputElement>(null);

  const [ruoloInCambio, setRuoloInCambio] = useState<string | null>(null);
  // Shared by withdrawal and restoration, which both go through suRitiro; it holds the id of the
  // pair being handled.
  const [ritiroInCorso, setRitiroInCorso] = useState<string | null>(null);

  // Replacement dialog: target and fields.
  const [sostituzione, setSostituzione] = useState<Sostituzione | null>(null);
  const [nomeSostituto, setNomeSostituto] = useState('');
  const [sostitutoId, setSostitutoId] = useState<string | null>(null);
  // Each dialog makes its own useInvio call, which provides its error text and busy flag.
  const invioSostituzione = useInvio();

  // Test-registrations dialog.
  const [mostraIscrizioniTest, setMostraIscrizioniTest] = useState(false);
  const [numTavoliTest, setNumTavoliTest] = useState(4);
  const invioIscrizioniTest = useInvio();
  // Null until a request has answered, and again whenever the dialog is reopened.
  const [esitoIscrizioniTest, setEsitoIscrizioniTest] = useState<IscrizioniTestRisposta | null>(null);

  /** The second name and id come from the Enter that confirmed them, before the field's own state has caught up. */
  async function aggiungiCoppia(nome2?: string, id2?: string | null) {
    // For the second id, null and undefined differ: null means a name without a known player,
    // undefined means no argument was passed. With ?? in place of the comparison,
    // aggiungiCoppia('ROSSI', null) would pick up an id left in the state from an earlier choice.
    const nuova = {
      nome1: nomeGiocatore1, id1: giocatore1Id,
      nome2: nome2 ?? nomeGiocatore2, id2: id2 !== undefined ? id2 : giocatore2Id,
    };
    // A refusal is a text to display. It returns before the busy flag is raised, sends nothing and
    // leaves the form as typed.
    const rifiuto = controllaCoppia(nuova, coppie, core.giocatori);
    if (rifiuto) {
      setErroreCoppia(rifiuto);
      return;
    }
    setAggiuntaCoppiaInCorso(true);
    setErroreCoppia('');
    try {
      await inviaCoppia(torneoId, {
        giocatore1Id: nuova.id1, giocatore2Id: nuova.id2, nomeGiocatore1: nuova.nome1.trim(), nomeGiocatore2: nuova.nome2.trim(),
      });
      // Reached only after the request succeeds, so a failed one keeps the names and ids for
      // another attempt. The ids must go with the names, or the next pair would be sent with the
      // previous players.
      setNomeGiocatore1('');
      setNomeGiocatore2('');
      setGiocatore1Id(null);
      setGiocatore2Id(null);
      // Not awaited: the busy flag drops when the registration is stored, without waiting for the
      // reload.
      void ricaricaTorneo();
      // The input may be gone by the time the timer fires, hence the optional access.
      setTimeout(() => inputGiocatore1.current?.focus(), RITARDO_FOCUS_MS);
    } catch (e) {
      setErroreCoppia(messaggioDi(e, ERRORE_GENERICO));
    } finally {
      setAggiuntaCoppiaInCorso(false);
    }
  }

  async function aggiungiPartecipante(nome?: string, id?: string | null) {
    // Trimming comes before the empty check, so '  ' is refused, and ' rossi mario ' is sent as
    // 'ROSSI MARIO'.
    const nomeUsato = (nome ?? nomePartecipante).trim().toUpperCase();
    const idUsato = id !== undefined ? id : partecipanteId;
    if (!nomeUsato) {
      setErrorePartecipante(ERRORE_NOME_VUOTO);
      return;
    }
    setAggiuntaPartecipanteInCorso(true);
    setErrorePartecipante('');
    try {
      // The request takes a list of names; here it always holds one, the name the single player id
      // belongs to.
      await aggiungiPartecipanti(torneoId, { nomi: [nomeUsato], giocatoreId: idUsato });
      setNomePartecipante('');
      setPartecipanteId(null);
      void ricaricaTorneo();
      inputPartecipante.current?.focus();
    } catch (e) {
      setErrorePartecipante(messaggioDi(e, ERRORE_GENERICO));
    } finally {
      setAggiuntaPartecipanteInCorso(false);
    }
  }

  async function cambiaRuoloPrimoTurno(coppiaId: string, ruolo: RuoloPrimoTurno) {
    setRuoloInCambio(coppiaId);
    try {
      // The new role is worked out from the role passed in and the pairs as of this render, not
      // chosen by the caller.
      await modificaRuoloPrimoTurno(torneoId, coppiaId, { ruoloPrimoTurno: prossimoRuolo(coppie, ruolo) });
      void ricaricaTorneo();
    } catch {
      // the reload shows the stored role
    } finally {
      setRuoloInCambio(null);
    }
  }

  // Keeps no busy marker and no error text; the row disappears only when the reload brings a list
  // without it.
  async function eliminaCoppia(coppiaId: string) {
    try {
      await rimuoviCoppia(torneoId, coppiaId);
      void ricaricaTorneo();
    } catch {
      // the row stays
    }
  }

  // Common path for withdrawing and restoring: the caller passes the request, which must take the
  // tournament id first and the pair id second. Its answer is ignored.
  async function suRitiro(coppiaId: string, invio: (id: string, coppiaId: string) => Promise<unknown>) {
    setRitiroInCorso(coppiaId);
    try {
      await invio(torneoId, coppiaId);
      void ricaricaTorneo();
    } catch {
      // the row stays as it was
    } finally {
      setRitiroInCorso(null);
    }
  }

  // Name and id are emptied on opening because they outlive the previous use of the dialog; a
  // leftover id would otherwise be sent for a different seat.
  function apriSostituzione(coppiaId: string, slot: 1 | 2, nomeCorrente: string) {
    setSostituzione({ coppiaId, slot, nomeCorrente });
    setNomeSostituto('');
    setSostitutoId(null);
    invioSostituzione.azzera();
  }

  async function confermaSostituzione() {
    // The constant keeps the target fixed for the whole request, and its null check still holds
    // inside the callback below.
    const s = sostituzione;
    const nome = nomeSostituto.trim();
    if (!s || !nome) return;
    await invioSostituzione.esegui(async () => {
      await sostituisciGiocatore(torneoId, s.coppiaId, { slot: s.slot, nomeGiocatore: nome, giocatoreId: sostitutoId ?? null });
      // Closing comes after the awaited request, so a rejected one leaves the dialog open with its
      // fields intact.
      setSostituzione(null);
      void ricaricaTorneo();
      return '';
    }, ERRORE_GENERICO);
  }

  async function eseguiIscrizioniTest() {
    await invioIscrizioniTest.esegui(async () => {
      // The answer is kept and the dialog stays open, so the outcome can be shown in it.
      setEsitoIscrizioniTest(await creaIscrizioniTest(torneoId, { numTavoli: numTavoliTest }));
      void ricaricaTorneo();
      return '';
    }, ERRORE_GENERICO);
  }

  // Clears the previous error and outcome but keeps the chosen number of tables.
  function apriIscrizioniTest() {
    setMostraIscrizioniTest(true);
    invioIscrizioniTest.azzera();
    setEsitoIscrizioniTest(null);
  }

  return {
    nomeGiocatore1, setNomeGiocatore1, nomeGiocatore2, setNomeGiocatore2,
    giocatore1Id, setGiocatore1Id, giocatore2Id, setGiocatore2Id,
    aggiuntaCoppiaInCorso, erroreCoppia, setErroreCoppia, inputGiocatore1, aggiungiCoppia,
    nomePartecipante, setNomePartecipante, partecipanteId, setPartecipanteId,
    aggiuntaPartecipanteInCorso, errorePartecipante, setErrorePartecipante, inputPartecipante, aggiungiPartecipante,
    ruoloInCambio, cambiaRuoloPrimoTurno,
    ritiroInCorso,
    eliminaCoppia,
    // Both row actions differ only in the request they hand over, so they share the marker and the
    // reload.
    ritiraCoppia: (coppiaId: string) => suRitiro(coppiaId, inviaRitiro),
    ripristinaCoppia: (coppiaId: string) => suRitiro(coppiaId, inviaRipristino),
    sostituzione, setSostituzione, apriSostituzione,
    nomeSostituto, setNomeSostituto, sostitutoId, setSostitutoId,
    erroreSostituzione: invioSostituzione.errore ?? '', azzeraErroreSostituzione: invioSostituzione.azzera,
    sostituzioneInCorso: invioSostituzione.inCorso, confermaSostituzione,
    mostraIscrizioniTest, setMostraIscrizioniTest, apriIscrizioniTest,
    numTavoliTest, setNumTavoliTest, iscrizioniTestInCorso: invioIscrizioniTest.inCorso,
    erroreIscrizioniTest: invioIscrizioniTest.errore ?? '', esitoIscrizioniTest, eseguiIscrizioniTest,
  };
}

/**
 * Derived from the hook's return value, so it follows any member added or removed there.
 */
export type StatoIscrizioni = ReturnType<typeof useIscrizioni>;
