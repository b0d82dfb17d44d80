// Round cards and score dialogs of the tournament screen: which concluded card is open, the one
// "⋯" menu, the quick round actions with their busy marks, the score dialogs' round and table, and
// the targets the status bar's dialogs act on (delete round, reset scores, the warning before
// editing a round a Danish round followed).
import { useState } from 'react';
import { generaPunteggiTest, salvaPunteggi, type TurnoGestitoDettaglio } from '../api/gestionale';
import { seguitoDaDanese } from './torneoDerivati';
import type { TorneoCore } from './useTorneoGestito';

export interface PosizioneMenu {
  top: number;
  right: number;
}

/** Where a menu opens under its button: 4 px below it, right edges aligned. */
export function posizioneSotto(bottone: DOMRect, larghezzaFinestra: number): PosizioneMenu {
  return { top: bottone.bottom + 4, right: larghezzaFinestra - bottone.right };
}

export function useStatoTurni(core: TorneoCore) {
  const { torneoId, ricaricaTorneo } = core;
  const [turnoEspanso, setTurnoEspanso] = useState<string | null>(null);
  const [menuTurnoAperto, setMenuTurnoAperto] = useState<string | null>(null);
  const [posizioneMenuTurno, setPosizioneMenuTurno] = useState<PosizioneMenu | null>(null);
  const [chiusuraTurnoInCorso, setChiusuraTurnoInCorso] = useState<string | null>(null);
  const [punteggiCasualiInCorso, setPunteggiCasualiInCorso] = useState<string | null>(null);
  const [turnoPunteggi, setTurnoPunteggi] = useState<TurnoGestitoDettaglio | null>(null);
  const [tavoloIniziale, setTavoloIniziale] = useState<number | undefined>(undefined);
  const [turnoAvvisoModifica, setTurnoAvvisoModifica] = useState<TurnoGestitoDettaglio | null>(null);
  const [turnoDaEliminare, setTurnoDaEliminare] = useState<TurnoGestitoDettaglio | null>(null);
  const [turnoDaAzzerare, setTurnoDaAzzerare] = useState<TurnoGestitoDettaglio | null>(null);
  const [azzeramentoInCorso, setAzzeramentoInCorso] = useState(false);

  const giallo = core.torneo?.tipoTorneo === 'GIALLO';

  /** "⋯" of a card: closes its own open menu, else opens this one under the button (one menu on the screen). */
  function apriChiudiMenu(turnoId: string, bottone: HTMLElement) {
    if (menuTurnoAperto === turnoId) return chiudiMenu();
    setMenuTurnoAperto(turnoId);
    setPosizioneMenuTurno(posizioneSotto(bottone.getBoundingClientRect(), window.innerWidth));
  }
  function chiudiMenu() {
    setMenuTurnoAperto(null);
    setPosizioneMenuTurno(null);
  }

  /** A concluded card's header: opens it, closing any other, or closes it. */
  const espandi = (turnoId: string) => setTurnoEspanso((x) => (x === turnoId ? null : turnoId));

  /** The score dialog (of the tournament's kind) on a round, optionally at one table. */
  function apriPunteggi(turno: TurnoGestitoDettaglio, tavolo?: number) {
    setTurnoPunteggi(turno);
    setTavoloIniziale(tavolo);
  }
  function chiudiPunteggi() {
    setTurnoPunteggi(null);
    setTavoloIniziale(undefined);
  }

  /** "Modifica punteggi" of a concluded round: a pair round a Danish round followed asks first. */
  function modificaPunteggi(turno: TurnoGestitoDettaglio) {
    if (!giallo && seguitoDaDanese(core.torneo?.turni ?? [], turno)) setTurnoAvvisoModifica(turno);
    else apriPunteggi(turno);
  }

  // The quick actions ignore failures: the reload shows what the server holds.
  async function chiudiTurno(turnoId: string) {
    setChiusuraTurnoInCorso(turnoId);
    try {
      await salvaPunteggi(torneoId, turnoId, { punteggi: [], chiudi: true });
      await ricaricaTorneo();
    } catch {
      // the card still shows the round open
    } finally {
      setChiusuraTurnoInCorso(null);
    }
  }

  async function generaPunteggiCasuali(turnoId: string) {
    setPunteggiCasualiInCorso(turnoId);
    try {
      await generaPunteggiTest(torneoId, turnoId);
    } catch {
      // the reload below runs all the same
    }
    try {
      await ricaricaTorneo();
    } finally {
      setPunteggiCasualiInCorso(null);
    }
  }

  /** "Azzera" of the reset dialog: every result of the target round cleared; a Giallo bye keeps its own. */
  async function azzeraPunteggiTurno() {
    const turno = turnoDaAzzerare;
    if (!turno) return;
    setAzzeramentoInCorso(true);
    try {
      const punteggi = giallo
        ? turno.tavoliGiallo.filter((t) => !t.isBye).map((t) => ({ tavoloId: t.id, differenziale: null }))
        : turno.punteggi.map((p) => ({ punteggioId: p.id, differenziale: null }));
      await salvaPunteggi(torneoId, turno.id, { punteggi, chiudi: false });
      await ricaricaTorneo();
    } catch {
      // the dialog closes all the same
    } finally {
      setAzzeramentoInCorso(false);
      setTurnoDaAzzerare(null);
    }
  }

  return {
    turnoEspanso,
    espandi,
    menuTurnoAperto,
    posizioneMenuTurno,
    apriChiudiMenu,
    chiudiMenu,
    chiusuraTurnoInCorso,
    chiudiTurno,
    punteggiCasualiInCorso,
    generaPunteggiCasuali,
    turnoPunteggi,
    tavoloIniziale,
    apriPunteggi,
    chiudiPunteggi,
    modificaPunteggi,
    turnoAvvisoModifica,
    setTurnoAvvisoModifica,
    turnoDaEliminare,
    setTurnoDaEliminare,
    turnoDaAzzerare,
    setTurnoDaAzzerare,
    azzeramentoInCorso,
    azzeraPunteggiTurno,
  };
}

export type StatoTurni = ReturnType<typeof useStatoTurni>;
