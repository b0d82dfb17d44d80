// Ranking, statistics and bonus/penalty state: the ranking filter, the collapsed statistics rounds,
// the round rankings and Best 2 table of the record, and the adjustments with their dialogs.
import { useCallback, useMemo, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  aggiungiPenalizzazione, elencaPenalizzazioni, eliminaPenalizzazione, modificaPenalizzazione, type PenalizzazioneRiga,
} from '../api/gestionale';
import { messaggioDi } from '../lib/campi';
import { chiaviQuery } from '../lib/query';
import { leggiAggiustamento, TURNO_GENERALE, type FormAggiustamento } from './aggiustamenti';
import { calcolaBest2, classificaPerTurno } from './classificaTurni';
import { FILTRO_GLOBALE } from './classificaParziale';
import type { TorneoCore } from './useTorneoGestito';

/**
 * Fallback text given to messaggioDi with the read error; it is exported, unlike the one for
 * saving, which is used here alone.
 */
export const ERRORE_PENALIZZAZIONI = 'Errore caricamento penalizzazioni';
const ERRORE_SALVATAGGIO = 'Errore';

/**
 * Editing carries the stored row, because the save needs its id. Adding has no row yet, so the
 * pair comes from the form instead.
 */
export type DialogoAggiustamento = { mode: 'add' } | { mode: 'edit'; penal: PenalizzazioneRiga };

export function useStatoClassifica(core: TorneoCore) {
  const { torneoId, derivati, ricaricaTorneo } = core;
  const qc = useQueryClient();

  const [filtroClassifica, setFiltroClassifica] = useState<string>(FILTRO_GLOBALE);
  // Holds the rounds toggled so far. An id that is missing counts as open, so a newly concluded
  // round starts expanded without any setup: the first toggle stores true (closed), the second
  // false (open). The toggle builds a new Map because React skips the render when the state
  // reference is unchanged.
  const [turniStatisticheChiusi, setTurniStatisticheChiusi] = useState<ReadonlyMap<string, boolean>>(new Map());
  const turnoStatisticheAperto = (id: string) => !turniStatisticheChiusi.get(id);
  const alternaTurnoStatistiche = (id: string) =>
    setTurniStatisticheChiusi((m) => new Map(m).set(id, !m.get(id)));

  const giallo = derivati?.giallo ?? false;
  // Left undefined while nothing is derived yet. A `?? []` here would create a new array at each
  // render and defeat the memos below, so the fallback sits inside them.
  const turniConclusi = derivati?.turniConclusi;
  const classificheTurni = useMemo(
    () => (turniConclusi ?? []).map((t) => classificaPerTurno(t, giallo)),
    [turniConclusi, giallo],
  );
  // Both arguments share one order: the ranking at index i was computed from the concluded round
  // at index i.
  const tabellaBest2 = useMemo(() => calcolaBest2(classificheTurni, turniConclusi ?? []), [classificheTurni, turniConclusi]);

  // The adjustments: read with the record; a failed read is not retried by itself.
  const chiavePen = chiaviQuery.penalizzazioniTorneo(torneoId);
  const qPen = useQuery({ queryKey: chiavePen, queryFn: () => elencaPenalizzazioni(torneoId), retry: false });
  // After a failed refetch React Query keeps the earlier data, so old rows and an error message
  // can be present together.
  const penalizzazioni = qPen.data ?? [];
  // True during background refetches too, not just the first load.
  const caricamentoPenalizzazioni = qPen.isFetching;
  const errorePenalizzazioni = qPen.error ? messaggioDi(qPen.error, ERRORE_PENALIZZAZIONI) : '';
  // Turns true after a failed read as well: it tells that an answer came, not that there are rows.
  const penalizzazioniCaricate = qPen.isFetched;
  // The promise settles once the refetch of a mounted query is over, so awaiting it means waiting
  // for fresh rows. `exact` keeps longer keys that begin with this one out of the refetch.
  const caricaPenalizzazioni = useCallback(
    () => qc.invalidateQueries({ queryKey: chiaviQuery.penalizzazioniTorneo(torneoId), exact: true }),
    [qc, torneoId],
  );
  const ricaricaTutto = () => Promise.all([caricaPenalizzazioni(), ricaricaTorneo()]);

  const [dialogoAggiustamento, setDialogoAggiustamento] = useState<DialogoAggiustamento | null>(null);
  const [formAggiustamento, setFormAggiustamento] = useState<FormAggiustamento | null>(null);
  const [salvataggioAggiustamentoInCorso, setSalvataggio] = useState(false);
  const [erroreAggiustamento, setErroreAggiustamento] = useState('');
  // Id of the row awaiting confirmation. Null means no request is open, so the checks compare with
  // null and an id of 0 would still count.
  const [aggiustamentoDaEliminare, setAggiustamentoDaEliminare] = useState<number | null>(null);
  const [eliminazioneAggiustamentoInCorso, setEliminazione] = useState(false);

  // Dialog and form are set together, since saving needs both. Points start as empty text, not 0,
  // because the form holds strings until leggiAggiustamento reads them.
  function apriNuovoAggiustamento() {
    setErroreAggiustamento('');
    setDialogoAggiustamento({ mode: 'add' });
    setFormAggiustamento({ tipo: 'PENALITA', coppiaId: '', turnoNumero: TURNO_GENERALE, vp: '', mp: '', motivo: '' });
  }

  // Turns the stored row into form text: round 3 becomes '3', a null round becomes TURNO_GENERALE,
  // and a null reason becomes ''.
  function apriModificaAggiustamento(penal: PenalizzazioneRiga) {
    setErroreAggiustamento('');
    setDialogoAggiustamento({ mode: 'edit', penal });
    setFormAggiustamento({
      tipo: penal.tipo,
      coppiaId: penal.coppiaId,
      turnoNumero: penal.turnoNumero === null ? TURNO_GENERALE : String(penal.turnoNumero),
      vp: String(penal.vp),
      mp: String(penal.mp),
      motivo: penal.motivo ?? '',
    });
  }

  function chiudiAggiustamento() {
    setDialogoAggiustamento(null);
    setFormAggiustamento(null);
    setErroreAggiustamento('');
  }

  // With the dialog closed the form is null and stays null, so a late change event cannot bring
  // back a partial form.
  const cambiaFormAggiustamento = (campi: Partial<FormAggiustamento>) =>
    setFormAggiustamento((f) => (f ? { ...f, ...campi } : f));

  async function salvaAggiustamento() {
    if (!dialogoAggiustamento || !formAggiustamento || salvataggioAggiustamentoInCorso) return;
    // The second argument is true just when adding. A reading error returns before the busy flag
    // is raised, so nothing is sent and the form stays as typed.
    const letto = leggiAggiustamento(formAggiustamento, dialogoAggiustamento.mode === 'add');
    if ('errore' in letto) {
      setErroreAggiustamento(letto.errore);
      return;
    }
    setSalvataggio(true);
    setErroreAggiustamento('');
    try {
      if (dialogoAggiustamento.mode === 'add') {
        await aggiungiPenalizzazione(torneoId, { ...letto.corpo, coppiaId: formAggiustamento.coppiaId });
      } else {
        await modificaPenalizzazione(torneoId, dialogoAggiustamento.penal.id, letto.corpo);
      }
      // Closed once the server has accepted, before the reload. The busy flag stays up until the
      // reload ends, which blocks a second save in the meantime.
      setDialogoAggiustamento(null);
      setFormAggiustamento(null);
      await ricaricaTutto();
    } catch (e) {
      setErroreAggiustamento(messaggioDi(e, ERRORE_SALVATAGGIO));
    } finally {
      setSalvataggio(false);
    }
  }

  async function eliminaAggiustamento() {
    if (aggiustamentoDaEliminare === null || eliminazioneAggiustamentoInCorso) return;
    setEliminazione(true);
    try {
      await eliminaPenalizzazione(torneoId, aggiustamentoDaEliminare);
      // Clearing the id closes the request after a successful delete; on a refusal this line is
      // skipped and the id remains for another attempt.
      setAggiustamentoDaEliminare(null);
      await ricaricaTutto();
    } catch {
      // the dialog stays open and can be cancelled
    } finally {
      setEliminazione(false);
    }
  }

  return {
    filtroClassifica,
    setFiltroClassifica,
    turniStatisticheChiusi,
    turnoStatisticheAperto,
    alternaTurnoStatistiche,
    classificheTurni,
    tabellaBest2,
    penalizzazioni,
    caricamentoPenalizzazioni,
    errorePenalizzazioni,
    penalizzazioniCaricate,
    caricaPenalizzazioni,
    dialogoAggiustamento,
    formAggiustamento,
    cambiaFormAggiustamento,
    salvataggioAggiustamentoInCorso,
    erroreAggiustamento,
    aggiustamentoDaEliminare,
    setAggiustamentoDaEliminare,
    eliminazioneAggiustamentoInCorso,
    apriNuovoAggiustamento,
    apriModificaAggiustamento,
    chiudiAggiustamento,
    salvaAggiustamento,
    eliminaAggiustamento,
  };
}

export type StatoClassifica = ReturnType<typeof useStatoClassifica>;
