// Swap editors of the running round: pair exchange (normal tournaments) and seat exchange (Giallo).
// Each works on a copy of the round taken when the mode opens; reloads meanwhile leave the copy
// alone, and only "Conferma cambi" sends it, the whole round in one request.
import { useEffect, useState } from 'react';
import { swapCoppie, type PunteggioTavoloDettaglio, type TavoloGialloDettaglio, type TurnoGestitoDettaglio } from '../api/gestionale';
import type { LatoGiallo, SlotGiallo } from '../lib/coppie';
import { messaggioDi } from '../lib/campi';
import {
  clickCellaCoppia, corpoSwapCoppie, corpoSwapGiallo, scambiaLatiGiallo as latiGiallo, scambiaPostiGiallo as postiGiallo,
  scambiaCoppieTavoli as coppieTavoli, tooltipRimatch as tooltip, esitoPosto as esito,
  type LatoCoppia, type SelezioneCoppia, type SelezionePosizione, type StatoCambioCoppie, type StatoCambioPosizioni,
} from './scambi';
import { cambioCoppieConsentito, cambioPosizioniConsentito } from './torneoDerivati';
import type { TorneoCore } from './useTorneoGestito';

export const ERRORE_SALVATAGGIO_SWAP = 'Errore durante il salvataggio swap';
export const ERRORE_SALVATAGGIO_POSIZIONI = 'Errore durante il salvataggio';

/** One editor's working copy of a round: which round, the copy, the pick, the save and its refusal. */
function useBozzaTurno<R, S>() {
  // Null means the mode is closed. It is set and cleared together with the copy, and the confirm
  // functions require both.
  const [turno, setTurno] = useState<string | null>(null);
  const [bozza, setBozza] = useState<R[] | null>(null);
  const [selezione, setSelezione] = useState<S | null>(null);
  const [inCorso, setInCorso] = useState(false);
  const [errore, setErrore] = useState('');
  // Replaces whatever copy was held, without asking. The caller passes rows it has already copied,
  // because this function stores the array as given.
  function avvia(turnoId: string, righe: R[]) {
    setTurno(turnoId);
    setBozza(righe);
    setSelezione(null);
    setErrore('');
  }
  // Serves both the cancel button and the end of a successful save: the working copy is dropped
  // and the screen goes back to the record.
  function annulla() {
    setTurno(null);
    setBozza(null);
    setSelezione(null);
    setErrore('');
    setInCorso(false);
  }
  return { turno, bozza, setBozza, selezione, setSelezione, inCorso, setInCorso, errore, setErrore, avvia, annulla };
}

/**
 * Holds two independent editors built on the same draft state. A click passes through a
 * pure-looking cycle: the current state is packed, a function of scambi returns the next one, and
 * the apply function writes it back.
 */
export function useStatoScambi(core: TorneoCore) {
  const { torneoId, ricaricaTorneo } = core;
  const torneo = core.torneo;
  // False while the record is missing. The pair functions receive it with each click or table
  // swap.
  const conGironi = (torneo?.gironi.length ?? 0) > 0;

  // Pair mode
  const coppie = useBozzaTurno<PunteggioTavoloDettaglio, SelezioneCoppia>();

  const puoCambiareCoppie = (turno: TurnoGestitoDettaglio) => !!torneo && cambioCoppieConsentito(torneo, turno);

  function avviaCambioCoppie(turno: TurnoGestitoDettaglio) {
    if (!puoCambiareCoppie(turno)) return;
    // The spread gives each row its own object, so replacing a field of a row leaves the loaded
    // record alone. The copy is one level deep: nested values are still shared and must be
    // replaced, not changed in place.
    coppie.avvia(turno.id, turno.punteggi.map((r) => ({ ...r })));
  }
  // The editor's error doubles as the message of the swap functions, so a swap message and a save
  // refusal occupy the same place and the newer one wins.
  const statoCoppie = (): StatoCambioCoppie<PunteggioTavoloDettaglio> => ({
    righe: coppie.bozza ?? [], selezione: coppie.selezione, messaggio: coppie.errore,
  });
  // An unchanged `righe` reference means that just the pick or the message moved, and the copy is
  // not written. The check on the copy matters because statoCoppie turns a missing one into [],
  // which must not become a draft.
  function applicaCoppie(n: StatoCambioCoppie<PunteggioTavoloDettaglio>) {
    if (coppie.bozza && n.righe !== coppie.bozza) coppie.setBozza([...n.righe]);
    coppie.setSelezione(n.selezione);
    coppie.setErrore(n.messaggio);
  }
  // Does nothing while the mode is closed; the same guard protects the table swap below.
  const cliccaCoppia = (i: number, lato: LatoCoppia) => coppie.bozza && applicaCoppie(clickCellaCoppia(statoCoppie(), i, lato, conGironi));
  const scambiaCoppieTavoli = (i: number, lato: LatoCoppia) => coppie.bozza && applicaCoppie(coppieTavoli(statoCoppie(), i, lato, conGironi));

  // Both editors save the same way: send the working copy, reload, leave the mode; a refusal keeps it.
  async function salvaScambi(
    editore: Pick<ReturnType<typeof useBozzaTurno>, 'setInCorso' | 'setErrore' | 'annulla'>, turnoId: string,
    tavoli: Parameters<typeof swapCoppie>[2]['tavoli'], erroreDefault: string,
  ) {
    editore.setInCorso(true);
    editore.setErrore('');
    try {
      await swapCoppie(torneoId, turnoId, { tavoli });
      // Awaited before leaving the mode: the working copy stays on screen until the record holds
      // the new order, so the old pairs do not flash back.
      await ricaricaTorneo();
      editore.annulla();
    } catch (e) {
      editore.setErrore(messaggioDi(e, erroreDefault));
    } finally {
      // Needed for the refusal, where annulla is not reached. After a success the flag is already
      // down and this changes nothing.
      editore.setInCorso(false);
    }
  }

  // Both checks also narrow the types from null, so the round id and the rows can be passed on.
  async function confermaCambiCoppie() {
    if (!coppie.turno || !coppie.bozza) return;
    await salvaScambi(coppie, coppie.turno, corpoSwapCoppie(coppie.bozza), ERRORE_SALVATAGGIO_SWAP);
  }

  // Giallo mode
  const posizioni = useBozzaTurno<TavoloGialloDettaglio, SelezionePosizione>();

  const puoCambiarePosizioni = (turno: TurnoGestitoDettaglio) => !!torneo && cambioPosizioniConsentito(torneo, turno);

  function avviaCambioPosizioni(turno: TurnoGestitoDettaglio) {
    if (!puoCambiarePosizioni(turno)) return;
    // A round without Giallo tables gives an empty copy, not null, so the mode still counts as
    // open.
    posizioni.avvia(turno.id, (turno.tavoliGiallo ?? []).map((t) => ({ ...t })));
  }
  // Unlike the pair state, a missing copy is passed on as null.
  const statoPosizioni = (): StatoCambioPosizioni<TavoloGialloDettaglio> => ({
    tavoli: posizioni.bozza, selezione: posizioni.selezione, messaggio: posizioni.errore,
  });
  // Accepts null tables, so the Giallo actions can go through here without the guard used by the
  // pair actions. The array is copied before it is stored in the editor's state.
  function applicaPosizioni(n: StatoCambioPosizioni<TavoloGialloDettaglio>) {
    if (n.tavoli !== posizioni.bozza) posizioni.setBozza(n.tavoli ? [...n.tavoli] : null);
    posizioni.setSelezione(n.selezione);
    posizioni.setErrore(n.messaggio);
  }
  const scambiaPostiGiallo = (tavoloId: string, slot: SlotGiallo, occupanteId: string | null | undefined) =>
    applicaPosizioni(postiGiallo(statoPosizioni(), tavoloId, slot, occupanteId));
  const scambiaLatiGiallo = (tavoloId: string, lato: LatoGiallo) => applicaPosizioni(latiGiallo(statoPosizioni(), tavoloId, lato));
  // Reads the copy and the pick without changing them. giaCompagni and turniComeCompagni come from
  // the core, while the seats come from the draft, so the hint follows swaps not yet sent.
  const tooltipRimatch = (tavoloId: string, slot: SlotGiallo) =>
    tooltip(posizioni.bozza, posizioni.selezione, tavoloId, slot, core.giaCompagni, core.turniComeCompagni);
  const esitoPosto = (tavoloId: string, slot: SlotGiallo) => esito(posizioni.bozza, posizioni.selezione, tavoloId, slot, core.giaCompagni);

  // Same path as the pair save, with its own body builder and fallback message.
  async function confermaCambiPosizioni() {
    if (!posizioni.turno || !posizioni.bozza) return;
    await salvaScambi(posizioni, posizioni.turno, corpoSwapGiallo(posizioni.bozza), ERRORE_SALVATAGGIO_POSIZIONI);
  }

  // Escape drops the current pick of either editor, leaving the working copy as it is.
  const conSelezione = !!coppie.selezione || !!posizioni.selezione;
  // The setters are taken out because the editor object is new at each render, while React keeps a
  // state setter the same. With the object as a dependency the listener would be removed and added
  // again at each render.
  const { setSelezione: setSelezioneCambioCoppie } = coppie;
  const { setSelezione: setSelezioneCambioPosizioni } = posizioni;
  useEffect(() => {
    // No pick, no listener: Escape is then left entirely to the rest of the page.
    if (!conSelezione) return;
    const tasto = (e: KeyboardEvent) => {
      // An Escape that another handler has already consumed with preventDefault is ignored, so one
      // key press does not act twice.
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      setSelezioneCambioCoppie(null);
      setSelezioneCambioPosizioni(null);
    };
    document.addEventListener('keydown', tasto);
    // Runs when the last pick goes or the screen unmounts. It must receive the same function that
    // was added, or the listener would stay on the document.
    return () => document.removeEventListener('keydown', tasto);
  }, [conSelezione, setSelezioneCambioCoppie, setSelezioneCambioPosizioni]);

  // The two editors are flattened into distinct names; the raw setters stay inside, so components
  // change a draft through the actions.
  return {
    turnoCambioCoppie: coppie.turno,
    bozzaCambioCoppie: coppie.bozza,
    selezioneCambioCoppie: coppie.selezione,
    confermaCambioCoppieInCorso: coppie.inCorso,
    erroreCambioCoppie: coppie.errore,
    puoCambiareCoppie,
    avviaCambioCoppie,
    annullaCambioCoppie: coppie.annulla,
    cliccaCoppia,
    scambiaCoppieTavoli,
    confermaCambiCoppie,
    turnoCambioPosizioni: posizioni.turno,
    bozzaCambioPosizioni: posizioni.bozza,
    selezioneCambioPosizioni: posizioni.selezione,
    confermaCambioPosizioniInCorso: posizioni.inCorso,
    erroreCambioPosizioni: posizioni.errore,
    puoCambiarePosizioni,
    avviaCambioPosizioni,
    annullaCambioPosizioni: posizioni.annulla,
    scambiaPostiGiallo,
    scambiaLatiGiallo,
    tooltipRimatch,
    esitoPosto,
    confermaCambiPosizioni,
  };
}

export type StatoScambi = ReturnType<typeof useStatoScambi>;
