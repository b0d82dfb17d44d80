// Lifecycle of the tournament screen: start, close, publish (with the guests check) and reopen, each
// with its dialog and busy flag; and the delete-round request.
//
// Start, close, publish and reopen close their dialog before sending, so progress shows on the
// status bar's button and the refusal in the bar; each waits for the reload before its last step.
import { useEffect, useState } from 'react';
import {
  avviaTorneo as inviaAvvio, chiudiTorneo as inviaChiusura, eliminaTurno as inviaEliminaTurno,
  leggiOspitiPrePubblica, pubblicaTorneo as inviaPubblicazione, riapriTorneo as inviaRiapertura,
  type DecisioneOspite, type OspitePrePubblica,
} from '../api/gestionale';
import { useInvio } from '../lib/campi';
import type { TorneoCore } from './useTorneoGestito';

export const E = {
  chiusura: 'Errore durante la chiusura',
  riapertura: 'Errore durante la riapertura',
  controlloOspiti: 'Errore durante il controllo degli ospiti',
  pubblicazione: 'Errore durante la pubblicazione',
};

export function useStatoCiclo(core: TorneoCore) {
  const { torneoId, ricaricaTorneo } = core;

  const [mostraAvvia, setMostraAvvia] = useState(false);
  const [mostraChiudi, setMostraChiudi] = useState(false);
  const [mostraRiapri, setMostraRiapri] = useState(false);
  const [mostraPubblica, setMostraPubblica] = useState(false);
  const [mostraOspiti, setMostraOspiti] = useState(false);
  const [ospitiPrePubblica, setOspitiPrePubblica] = useState<OspitePrePubblica[]>([]);
  // The tournament published on this screen: another tournament shown in its place has not been.
  const [pubblicatoId, setPubblicatoId] = useState<string | null>(null);
  const pubblicatoOra = pubblicatoId === torneoId;
  const avvio = useInvio();
  const chiusura = useInvio();
  const riapertura = useInvio();
  const pubblicazione = useInvio();

  // Refusals and open confirmations belong to the tournament they were about.
  useEffect(() => {
    for (const invio of [chiusura, riapertura, pubblicazione]) invio.azzera();
    for (const chiudi of [setMostraAvvia, setMostraChiudi, setMostraRiapri, setMostraPubblica, setMostraOspiti]) chiudi(false);
  }, [torneoId]);

  async function avviaTorneo() {
    setMostraAvvia(false);
    // A refusal is silent: the tournament stays a draft and the button is offered again.
    await avvio.esegui(async () => {
      await inviaAvvio(torneoId);
      await ricaricaTorneo();
      core.setTabAttiva('turni');
      return '';
    }, '');
  }

  async function chiudiTorneo() {
    setMostraChiudi(false);
    await chiusura.esegui(async () => {
      await inviaChiusura(torneoId);
      await ricaricaTorneo();
      return '';
    }, E.chiusura);
  }

  async function riapriTorneo() {
    setMostraRiapri(false);
    await riapertura.esegui(async () => {
      await inviaRiapertura(torneoId);
      await ricaricaTorneo();
      setPubblicatoId(null);
      return '';
    }, E.riapertura);
  }

  /** "Pubblica Torneo" of the bar: guest slots open the guests dialog, none the plain confirmation. */
  async function controllaOspitiPrePubblica() {
    await pubblicazione.esegui(async () => {
      const { ospiti } = await leggiOspitiPrePubblica(torneoId);
      if (ospiti.length > 0) {
        setOspitiPrePubblica(ospiti);
        setMostraOspiti(true);
      } else {
        setMostraPubblica(true);
      }
      return '';
    }, E.controlloOspiti);
  }

  async function pubblicaTorneo(decisioni: DecisioneOspite[] = []) {
    setMostraPubblica(false);
    setMostraOspiti(false);
    await pubblicazione.esegui(async () => {
      await inviaPubblicazione(torneoId, { decisioni });
      await ricaricaTorneo();
      core.setTabAttiva('classifica');
      setPubblicatoId(torneoId);
      return '';
    }, E.pubblicazione);
  }

  /** Deletes a round; true when done (its dialog then closes), false on a refusal (it stays open, silent). */
  async function eliminaTurno(turnoId: string): Promise<boolean> {
    try {
      await inviaEliminaTurno(torneoId, turnoId);
    } catch {
      return false;
    }
    void ricaricaTorneo();
    return true;
  }

  return {
    mostraAvvia, setMostraAvvia, avvioInCorso: avvio.inCorso, avviaTorneo,
    mostraChiudi, setMostraChiudi, chiusuraInCorso: chiusura.inCorso, erroreChiusura: chiusura.errore ?? '', chiudiTorneo,
    mostraRiapri, setMostraRiapri, riaperturaInCorso: riapertura.inCorso, erroreRiapertura: riapertura.errore ?? '', riapriTorneo,
    mostraPubblica, setMostraPubblica, mostraOspiti, setMostraOspiti, ospitiPrePubblica,
    pubblicazioneInCorso: pubblicazione.inCorso, errorePubblicazione: pubblicazione.errore ?? '',
    controllaOspitiPrePubblica, pubblicaTorneo, pubblicatoOra,
    eliminaTurno,
  };
}

export type StatoCiclo = ReturnType<typeof useStatoCiclo>;
