// Prizes, merit groups and the "Modifica Torneo" parameters of the tournament screen.
import { useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import {
  aggiungiPremio as inviaPremio, annullaGironi, caricaTemplatePremi as inviaTemplate, creaGironi, eliminaPremio as inviaEliminazione,
  modificaPremio, modificaTorneoGestito, type TorneoGestitoDettaglio, type TorneoGestitoModifica,
} from '../api/gestionale';
import { elencaTemplatePremi, type TemplatePremiRiga } from '../api/configurazione';
import { useInvio } from '../lib/campi';
import { chiaviQuery } from '../lib/query';
import {
  corpoPremio, giornoLocale, RIGA_POSIZIONE, RIGA_SPECIALE, type RigaPosizione, type RigaSpeciale, type TipoPremio,
} from './premiGironi';
import type { TorneoCore } from './useTorneoGestito';

export const ERRORE_LISTA_TEMPLATE = 'Impossibile caricare i template';
export const ERRORE_TEMPLATE = 'Errore caricamento template';
export const ERRORE_CREAZIONE_GIRONI = 'Errore creazione gironi';
export const ERRORE_ELIMINAZIONE_GIRONI = 'Errore eliminazione gironi';
export const GIRONI_CREATI = '✔ Gironi creati con successo.';
export const ERRORE_NOME = 'Il nome è obbligatorio';
export const ERRORE_DATA = 'La data è obbligatoria';
export const ERRORE_COSTO = 'Il costo non può essere negativo';
export const ERRORE_SALVATAGGIO = 'Errore durante il salvataggio';

/**
 * The singular needs its own sentence because noun, participle and verb form change: 1 gives "1
 * premio speciale ... convertito", 3 gives "3 premi speciali ... convertiti". The caller below
 * asks for it with counts above zero.
 */
export const avvisoAdattati = (a: number) => (a === 1
  ? '1 premio speciale con assegnazione automatica convertito in Manuale (i tornei Giallo supportano solo assegnazione manuale).'
  : `${a} premi speciali con assegnazione automatica convertiti in Manuale (i tornei Giallo supportano solo assegnazione manuale).`);

/** Focus moves after the re-render that empties the add row. */
const RITARDO_FOCUS_MS = 50;

/**
 * The areas below keep separate state and meet in torneoId and the reload of the record. Whether
 * an action awaits that reload decides what its busy flag covers, so adding or dropping an `await`
 * changes what the user sees.
 */
export function useStatoPremiGironi(core: TorneoCore) {
  const { torneoId, ricaricaTorneo } = core;
  const qc = useQueryClient();

  // ---- prizes: add row ----
  const [tipoNuovoPremio, setTipoNuovoPremio] = useState<TipoPremio>('POSIZIONE');
  const [nuovoPremioPosizione, setNuovoPremioPosizione] = useState<RigaPosizione>(RIGA_POSIZIONE);
  const [nuovoPremioSpeciale, setNuovoPremioSpeciale] = useState<RigaSpeciale>(RIGA_SPECIALE);
  const [gironeNuovoPremio, setGironeNuovoPremio] = useState('A');
  const [aggiuntaPremioInCorso, setAggiuntaPremioInCorso] = useState(false);
  /** Counts the adds, so number fields still holding the typed text start afresh. */
  const [premiAggiunti, setPremiAggiunti] = useState(0);
  // Attached by the component to the name field of the add row, so that focus can return there
  // after an add.
  const inputNomePremio = useRef<HTMLInputElement>(null);

  // Sends the add row of the given type. The row is reset after the server accepts, so a refusal
  // loses nothing that was typed.
  async function aggiungiPremio(tipo: TipoPremio) {
    setAggiuntaPremioInCorso(true);
    try {
      // Counts as not Giallo while the record is not loaded.
      const giallo = core.torneo?.tipoTorneo === 'GIALLO';
      await inviaPremio(torneoId, corpoPremio(tipo, nuovoPremioPosizione, nuovoPremioSpeciale, gironeNuovoPremio, giallo));
      // Prepares the next place: after adding position 3 the row shows 4, with an empty name and
      // amount 0. Special prizes have no sequence and go back to their blank row.
      if (tipo === 'POSIZIONE') setNuovoPremioPosizione((r) => ({ posizione: r.posizione + 1, nome: '', importo: 0 }));
      else setNuovoPremioSpeciale(RIGA_SPECIALE);
      setPremiAggiunti((n) => n + 1);
      // The add row may be gone when the timer fires, hence the optional access to the ref.
      setTimeout(() => inputNomePremio.current?.focus(), RITARDO_FOCUS_MS);
      // Not awaited: the busy flag drops as soon as the prize is stored, and the next one can be
      // typed while the list reloads.
      void ricaricaTorneo();
    } catch {
      // the missing row tells; what was typed stays
    } finally {
      setAggiuntaPremioInCorso(false);
    }
  }

  async function eliminaPremio(premioId: string) {
    try {
      await inviaEliminazione(torneoId, premioId);
      // Reached after a successful delete; the row leaves the list when the reloaded record
      // arrives, not before.
      void ricaricaTorneo();
    } catch {
      // the row stays
    }
  }

  // A chosen winner shows before the server answers; the reload then shows the stored one.
  const [vincitoriScelti, setVincitoriScelti] = useState<Readonly<Record<string, string | null>>>({});
  // Puts the choice in an overlay keyed by prize, sends it, reloads, then removes the overlay
  // entry. A null pair means "no winner" and is a real entry, which is why vincitoreDi tests for
  // the key with `in` and not for a value.
  async function assegnaPremio(premioId: string, coppiaId: string | null) {
    setVincitoriScelti((v) => ({ ...v, [premioId]: coppiaId }));
    try {
      await modificaPremio(torneoId, premioId, { coppiaVincitriceId: coppiaId });
    } catch {
      // refused: the reload puts the stored winner back
    }
    // Awaited before the overlay entry goes; dropping it earlier would briefly show the previous
    // winner again.
    await ricaricaTorneo();
    setVincitoriScelti((v) => {
      // Example: pair A is chosen, then B while A is still being sent. When A's reload ends the
      // entry holds B, which differs from A, so it stays; B's own call removes it later.
      if (v[premioId] !== coppiaId) return v; // a later choice is still on its way
      // Copies the other entries without this key, leaving the old state object untouched.
      const { [premioId]: _, ...resto } = v;
      return resto;
    });
  }
  /** The winner a prize shows: the choice on its way, else the stored one. */
  const vincitoreDi = (p: { id: string; coppiaVincitriceId: string | null }) =>
    (p.id in vincitoriScelti ? vincitoriScelti[p.id] : p.coppiaVincitriceId);

  // ---- prizes: templates ----
  const [mostraCaricaTemplate, setMostraCaricaTemplate] = useState(false);
  const [templatePremi, setTemplatePremi] = useState<TemplatePremiRiga[]>([]);
  const [caricamentoTemplate, setCaricamentoTemplate] = useState(false);
  // Empty means no template is chosen, and caricaTemplatePremi then does nothing.
  const [templateSelezionato, setTemplateSelezionato] = useState('');
  const [avvisoTemplate, setAvvisoTemplate] = useState('');
  const invioTemplate = useInvio();

  /** The list is asked once per visit; an empty answer is asked again at the next opening. */
  async function apriCaricaTemplate() {
    setMostraCaricaTemplate(true);
    invioTemplate.azzera();
    // Preselects the first template already held. On the first opening there is none, so the
    // choice is emptied here and made again after the list arrives.
    setTemplateSelezionato(templatePremi[0]?.id ?? '');
    if (templatePremi.length > 0) return;
    setCaricamentoTemplate(true);
    try {
      // With staleTime 0 a cached list is not reused and the server is asked. fetchQuery rejects
      // on failure, which leads to the catch below; templatePremi then stays empty and the next
      // opening asks again.
      const lista = await qc.fetchQuery({ queryKey: chiaviQuery.templatePremi(), queryFn: elencaTemplatePremi, staleTime: 0 });
      setTemplatePremi(lista);
      setTemplateSelezionato(lista[0]?.id ?? '');
    } catch {
      invioTemplate.setErrore(ERRORE_LISTA_TEMPLATE);
    } finally {
      setCaricamentoTemplate(false);
    }
  }

  // The dialog closes inside the send, after the server's answer, so a refusal leaves it open with
  // erroreTemplate to show.
  function caricaTemplatePremi() {
    if (!templateSelezionato) return;
    void invioTemplate.esegui(async () => {
      const { adattati } = await inviaTemplate(torneoId, templateSelezionato);
      setMostraCaricaTemplate(false);
      await ricaricaTorneo();
      // Set after the reload, when the converted prizes are already in the record. With 0
      // conversions an earlier notice is left as it was.
      if (adattati > 0) setAvvisoTemplate(avvisoAdattati(adattati));
      return '';
    }, ERRORE_TEMPLATE);
  }

  // ---- merit groups ----
  const [dimensioniGironi, setDimensioniGironi] = useState<number[]>([]);
  const [mostraCreaGironi, setMostraCreaGironi] = useState(false);
  const [mostraAnnullaGironi, setMostraAnnullaGironi] = useState(false);
  const invioGironi = useInvio();
  const invioAnnullaGironi = useInvio();

  // Closes the confirmation before sending, unlike the template dialog, so the outcome has to be
  // shown outside it. The sizes go as they stand in state, in their order, with no check here.
  function salvaGironi() {
    setMostraCreaGironi(false);
    void invioGironi.esegui(async () => {
      await creaGironi(torneoId, { sizes: dimensioniGironi });
      void ricaricaTorneo();
      // A non-empty text, where the other sends of this hook return ''. The screen gets just the
      // flag gironiCreati, taken from invioGironi.successo.
      return GIRONI_CREATI;
    }, ERRORE_CREAZIONE_GIRONI);
  }

  // Uses its own send state, so a failed removal and a failed creation keep separate messages and
  // busy flags.
  function eliminaGironi() {
    setMostraAnnullaGironi(false);
    void invioAnnullaGironi.esegui(async () => {
      await annullaGironi(torneoId);
      void ricaricaTorneo();
      return '';
    }, ERRORE_ELIMINAZIONE_GIRONI);
  }

  // ---- "Modifica Torneo" ----
  const [mostraModifica, setMostraModifica] = useState(false);
  const [modificaNome, setModificaNome] = useState('');
  const [modificaData, setModificaData] = useState('');
  const [modificaTipoGioco, setModificaTipoGioco] = useState('');
  // This 10 and the 4 below are placeholders: apriModificaTorneo overwrites both before it shows
  // the dialog.
  const [modificaCosto, setModificaCosto] = useState(10);
  const [modificaManiPerPartita, setModificaManiPerPartita] = useState(4);
  const invioModifica = useInvio();

  // Copies the record into the fields once, at opening. A later reload therefore does not
  // overwrite what is being typed. Without a loaded record the dialog does not open.
  function apriModificaTorneo() {
    const t = core.torneo;
    if (!t) return;
    // The local day, as the info bar shows it: an imported tournament stores local midnight.
    setModificaNome(t.nome);
    setModificaData(giornoLocale(t.data));
    setModificaTipoGioco(t.tipoGioco);
    setModificaCosto(t.costo);
    setModificaManiPerPartita(t.maniPerPartita);
    // Clears a refusal left from an earlier attempt, which would otherwise greet the new opening.
    invioModifica.azzera();
    setMostraModifica(true);
  }

  // Checks run in order and stop at the first failure, so one message shows at a time and nothing
  // is sent. A name made of spaces fails through trim; a cost of 0 passes, -1 does not.
  function salvaParametriTorneo() {
    if (invioModifica.inCorso) return;
    if (!modificaNome.trim()) return invioModifica.setErrore(ERRORE_NOME);
    if (!modificaData) return invioModifica.setErrore(ERRORE_DATA);
    if (modificaCosto < 0) return invioModifica.setErrore(ERRORE_COSTO);
    // The date goes only when changed, so saving the cost alone never moves the day or the year.
    const dataIniziale = core.torneo ? giornoLocale(core.torneo.data) : '';
    // The date is compared with the record held at saving time, both as local days. If they match,
    // the spread adds nothing and the body has no `data` key at all.
    const corpo: TorneoGestitoModifica = {
      nome: modificaNome.trim(), tipoGioco: modificaTipoGioco, costo: modificaCosto, maniPerPartita: modificaManiPerPartita,
      ...(modificaData !== dataIniziale ? { data: modificaData } : {}),
    };
    void invioModifica.esegui(async () => {
      // The merged values are those the server returned, not the typed ones. If no record is
      // cached, `v &&` yields undefined and React Query writes nothing.
      const t = await modificaTorneoGestito(torneoId, corpo);
      // The one change merged into the held record instead of a reload: the five stored parameters.
      qc.setQueryData<TorneoGestitoDettaglio>(chiaviQuery.torneo(torneoId), (v) => v && {
        ...v, nome: t.nome, data: t.data, tipoGioco: t.tipoGioco, costo: t.costo, maniPerPartita: t.maniPerPartita,
      });
      // Last step, so a refusal keeps the dialog open with the fields as typed.
      setMostraModifica(false);
      return '';
    }, ERRORE_SALVATAGGIO);
  }

  return {
    tipoNuovoPremio, setTipoNuovoPremio, nuovoPremioPosizione, setNuovoPremioPosizione,
    nuovoPremioSpeciale, setNuovoPremioSpeciale, gironeNuovoPremio, setGironeNuovoPremio,
    aggiuntaPremioInCorso, premiAggiunti, inputNomePremio, aggiungiPremio, eliminaPremio, assegnaPremio, vincitoreDi,
    mostraCaricaTemplate, setMostraCaricaTemplate, templatePremi, caricamentoTemplate, templateSelezionato, setTemplateSelezionato,
    applicazioneTemplateInCorso: invioTemplate.inCorso, erroreTemplate: invioTemplate.errore ?? '',
    avvisoTemplate, setAvvisoTemplate, apriCaricaTemplate, caricaTemplatePremi,
    dimensioniGironi, setDimensioniGironi, mostraCreaGironi, setMostraCreaGironi, mostraAnnullaGironi, setMostraAnnullaGironi,
    creazioneGironiInCorso: invioGironi.inCorso, erroreGironi: invioGironi.errore ?? '', gironiCreati: !!invioGironi.successo,
    annullamentoGironiInCorso: invioAnnullaGironi.inCorso, erroreAnnullaGironi: invioAnnullaGironi.errore ?? '',
    salvaGironi, eliminaGironi,
    mostraModifica, setMostraModifica, apriModificaTorneo, salvaParametriTorneo,
    modificaNome, setModificaNome, modificaData, setModificaData, modificaTipoGioco, setModificaTipoGioco,
    modificaCosto, setModificaCosto, modificaManiPerPartita, setModificaManiPerPartita,
    salvataggioModificaInCorso: invioModifica.inCorso, erroreModifica: invioModifica.errore ?? '',
  };
}

/**
 * Derived from the returned object, so a field added there reaches the components without a second
 * declaration.
 */
export type StatoPremiGironi = ReturnType<typeof useStatoPremiGironi>;
