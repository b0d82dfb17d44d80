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

export function useStatoScambi(core: TorneoCore) {
  const { torneoId, ricaricaTorneo } = core;
  const torneo = core.torneo;
  const conGironi = (torneo?.gironi.length ?? 0) > 0;

  // Pair mode
  const [turnoCambioCoppie, setTurnoCambioCoppie] = useState<string | null>(null);
  const [bozzaCambioCoppie, setBozzaCambioCoppie] = useState<PunteggioTavoloDettaglio[] | null>(null);
  const [selezioneCambioCoppie, setSelezioneCambioCoppie] = useState<SelezioneCoppia | null>(null);
  const [confermaCambioCoppieInCorso, setConfermaCambioCoppieInCorso] = useState(false);
  const [erroreCambioCoppie, setErroreCambioCoppie] = useState('');

  const puoCambiareCoppie = (turno: TurnoGestitoDettaglio) => !!torneo && cambioCoppieConsentito(torneo, turno);

  function avviaCambioCoppie(turno: TurnoGestitoDettaglio) {
    if (!puoCambiareCoppie(turno)) return;
    setTurnoCambioCoppie(turno.id);
    setBozzaCambioCoppie(turno.punteggi.map((r) => ({ ...r })));
    setSelezioneCambioCoppie(null);
    setErroreCambioCoppie('');
  }
  function annullaCambioCoppie() {
    setTurnoCambioCoppie(null);
    setBozzaCambioCoppie(null);
    setSelezioneCambioCoppie(null);
    setErroreCambioCoppie('');
    setConfermaCambioCoppieInCorso(false);
  }
  const statoCoppie = (): StatoCambioCoppie<PunteggioTavoloDettaglio> => ({
    righe: bozzaCambioCoppie ?? [], selezione: selezioneCambioCoppie, messaggio: erroreCambioCoppie,
  });
  function applicaCoppie(n: StatoCambioCoppie<PunteggioTavoloDettaglio>) {
    if (bozzaCambioCoppie && n.righe !== bozzaCambioCoppie) setBozzaCambioCoppie([...n.righe]);
    setSelezioneCambioCoppie(n.selezione);
    setErroreCambioCoppie(n.messaggio);
  }
  const cliccaCoppia = (i: number, lato: LatoCoppia) => bozzaCambioCoppie && applicaCoppie(clickCellaCoppia(statoCoppie(), i, lato, conGironi));
  const scambiaCoppieTavoli = (i: number, lato: LatoCoppia) => bozzaCambioCoppie && applicaCoppie(coppieTavoli(statoCoppie(), i, lato, conGironi));

  // Both editors save the same way: send the working copy, reload, leave the mode; a refusal keeps it.
  async function salvaScambi(
    turnoId: string, tavoli: Parameters<typeof swapCoppie>[2]['tavoli'], erroreDefault: string,
    setInCorso: (v: boolean) => void, setErrore: (m: string) => void, chiudi: () => void,
  ) {
    setInCorso(true);
    setErrore('');
    try {
      await swapCoppie(torneoId, turnoId, { tavoli });
      await ricaricaTorneo();
      chiudi();
    } catch (e) {
      setErrore(messaggioDi(e, erroreDefault));
    } finally {
      setInCorso(false);
    }
  }

  async function confermaCambiCoppie() {
    if (!turnoCambioCoppie || !bozzaCambioCoppie) return;
    await salvaScambi(turnoCambioCoppie, corpoSwapCoppie(bozzaCambioCoppie), ERRORE_SALVATAGGIO_SWAP,
      setConfermaCambioCoppieInCorso, setErroreCambioCoppie, annullaCambioCoppie);
  }

  // Giallo mode
  const [turnoCambioPosizioni, setTurnoCambioPosizioni] = useState<string | null>(null);
  const [bozzaCambioPosizioni, setBozzaCambioPosizioni] = useState<TavoloGialloDettaglio[] | null>(null);
  const [selezioneCambioPosizioni, setSelezioneCambioPosizioni] = useState<SelezionePosizione | null>(null);
  const [confermaCambioPosizioniInCorso, setConfermaCambioPosizioniInCorso] = useState(false);
  const [erroreCambioPosizioni, setErroreCambioPosizioni] = useState('');

  const puoCambiarePosizioni = (turno: TurnoGestitoDettaglio) => !!torneo && cambioPosizioniConsentito(torneo, turno);

  function avviaCambioPosizioni(turno: TurnoGestitoDettaglio) {
    if (!puoCambiarePosizioni(turno)) return;
    setTurnoCambioPosizioni(turno.id);
    setBozzaCambioPosizioni((turno.tavoliGiallo ?? []).map((t) => ({ ...t })));
    setSelezioneCambioPosizioni(null);
    setErroreCambioPosizioni('');
  }
  function annullaCambioPosizioni() {
    setTurnoCambioPosizioni(null);
    setBozzaCambioPosizioni(null);
    setSelezioneCambioPosizioni(null);
    setErroreCambioPosizioni('');
    setConfermaCambioPosizioniInCorso(false);
  }
  const statoPosizioni = (): StatoCambioPosizioni<TavoloGialloDettaglio> => ({
    tavoli: bozzaCambioPosizioni, selezione: selezioneCambioPosizioni, messaggio: erroreCambioPosizioni,
  });
  function applicaPosizioni(n: StatoCambioPosizioni<TavoloGialloDettaglio>) {
    if (n.tavoli !== bozzaCambioPosizioni) setBozzaCambioPosizioni(n.tavoli ? [...n.tavoli] : null);
    setSelezioneCambioPosizioni(n.selezione);
    setErroreCambioPosizioni(n.messaggio);
  }
  const scambiaPostiGiallo = (tavoloId: string, slot: SlotGiallo, occupanteId: string | null | undefined) =>
    applicaPosizioni(postiGiallo(statoPosizioni(), tavoloId, slot, occupanteId));
  const scambiaLatiGiallo = (tavoloId: string, lato: LatoGiallo) => applicaPosizioni(latiGiallo(statoPosizioni(), tavoloId, lato));
  const tooltipRimatch = (tavoloId: string, slot: SlotGiallo) =>
    tooltip(bozzaCambioPosizioni, selezioneCambioPosizioni, tavoloId, slot, core.giaCompagni, core.turniComeCompagni);
  const esitoPosto = (tavoloId: string, slot: SlotGiallo) => esito(bozzaCambioPosizioni, selezioneCambioPosizioni, tavoloId, slot, core.giaCompagni);

  async function confermaCambiPosizioni() {
    if (!turnoCambioPosizioni || !bozzaCambioPosizioni) return;
    await salvaScambi(turnoCambioPosizioni, corpoSwapGiallo(bozzaCambioPosizioni), ERRORE_SALVATAGGIO_POSIZIONI,
      setConfermaCambioPosizioniInCorso, setErroreCambioPosizioni, annullaCambioPosizioni);
  }

  // Escape drops the current pick of either editor, leaving the working copy as it is.
  const conSelezione = !!selezioneCambioCoppie || !!selezioneCambioPosizioni;
  useEffect(() => {
    if (!conSelezione) return;
    const tasto = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      setSelezioneCambioCoppie(null);
      setSelezioneCambioPosizioni(null);
    };
    document.addEventListener('keydown', tasto);
    return () => document.removeEventListener('keydown', tasto);
  }, [conSelezione]);

  return {
    turnoCambioCoppie,
    bozzaCambioCoppie,
    selezioneCambioCoppie,
    confermaCambioCoppieInCorso,
    erroreCambioCoppie,
    puoCambiareCoppie,
    avviaCambioCoppie,
    annullaCambioCoppie,
    cliccaCoppia,
    scambiaCoppieTavoli,
    confermaCambiCoppie,
    turnoCambioPosizioni,
    bozzaCambioPosizioni,
    selezioneCambioPosizioni,
    confermaCambioPosizioniInCorso,
    erroreCambioPosizioni,
    puoCambiarePosizioni,
    avviaCambioPosizioni,
    annullaCambioPosizioni,
    scambiaPostiGiallo,
    scambiaLatiGiallo,
    tooltipRimatch,
    esitoPosto,
    confermaCambiPosizioni,
  };
}

export type StatoScambi = ReturnType<typeof useStatoScambi>;
