// Core state of the tournament screen: the record and the lists loaded with it, the derived flags,
// the active tab, test mode, and the next round's generation.
//
// How the other pieces add their own state: each area (status bar and dialogs, round cards,
// swaps, prizes and groups, ranking and penalties) has one hook `useStatoX(core: TorneoCore)` in
// its own file, called once by `useEstensioniTorneo` (estensioniTorneo.ts) and published on the
// screen's context (`useSchermoTorneo()` in SchermoTorneo.tsx), so components of one area can
// read and set another's fields. A hook keeps its own fields and actions; after a change it calls
// `core.ricaricaTorneo()` (awaiting it when its next step must see the new record) instead of
// patching `core.torneo`. Loaders of its own are react-query reads keyed by the tournament id, so
// they start with the core's and an answer for a previous id never lands.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import {
  creaTurno, leggiTabellaVpTorneo, leggiTorneoGestito,
  type AlterazioneAbbinamento, type TorneoGestitoDettaglio,
} from '../api/gestionale';
import { elencaLivelli } from '../api/configurazione';
import { elencaGiocatoriBreve } from '../api/giocatori';
import { messaggioDi } from '../lib/campi';
import { chiaviQuery } from '../lib/query';
import {
  derivaTorneo, giaCompagni, prossimoTipoTurno, storicoCompagniGiallo, turniComeCompagni,
  type DerivatiTorneo, type TabTorneo, type TipoTurno,
} from './torneoDerivati';
import { useModalitaTest } from './useModalitaTest';

export const ERRORE_CARICAMENTO = 'Errore caricamento torneo';

const statoDi = (e: unknown) => (e as { status?: unknown } | null)?.status;

async function leggiTorneo(id: string): Promise<TorneoGestitoDettaglio> {
  const t = await leggiTorneoGestito(id);
  return { ...t, gironi: Array.isArray(t.gironi) ? t.gironi : [] };
}

export function useTorneoGestito(torneoId: string) {
  const qc = useQueryClient();
  const chiave = chiaviQuery.torneo(torneoId);
  const q = useQuery({ queryKey: chiave, queryFn: () => leggiTorneo(torneoId) });
  // The three silent loaders: a failure leaves an empty list.
  const giocatori = useQuery({ queryKey: chiaviQuery.listaGiocatori(), queryFn: elencaGiocatoriBreve }).data ?? [];
  const tabellaVp = useQuery({ queryKey: chiaviQuery.tabellaVpTorneo(torneoId), queryFn: () => leggiTabellaVpTorneo(torneoId) }).data ?? [];
  const livelli = useQuery({ queryKey: chiaviQuery.livelli(), queryFn: elencaLivelli }).data;
  const livelliPerNome = useMemo(() => new Map((livelli ?? []).map((l) => [l.nome, l])), [livelli]);

  // A 404 means the tournament is gone: the not-found view. Any other failed reload keeps the record shown.
  const nonTrovato = statoDi(q.error) === 404;
  const torneo = nonTrovato ? undefined : q.data;
  const caricamento = q.isPending && !q.error;
  const erroreCaricamento = q.error ? messaggioDi(q.error, ERRORE_CARICAMENTO) : '';

  const ricaricaTorneo = useCallback(
    () => qc.invalidateQueries({ queryKey: chiaviQuery.torneo(torneoId), exact: true }),
    [qc, torneoId],
  );

  const [tabAttiva, setTabAttiva] = useState<TabTorneo>('iscrizioni');
  const modalitaTest = useModalitaTest();

  // Next round: the kind is set again after every successful load.
  const [tipoNuovoTurno, setTipoNuovoTurno] = useState<TipoTurno>('MITCHELL');
  const [evitaGiaScontrati, setEvitaGiaScontrati] = useState(false);
  const [generazioneInCorso, setGenerazioneInCorso] = useState(false);
  const [riepilogoAlterazioni, setRiepilogoAlterazioni] = useState<AlterazioneAbbinamento[] | null>(null);
  useEffect(() => {
    if (q.data) setTipoNuovoTurno((attuale) => prossimoTipoTurno(q.data, attuale));
  }, [q.data, q.dataUpdatedAt]);

  async function generaTurno() {
    setGenerazioneInCorso(true);
    try {
      const corpo = tipoNuovoTurno === 'DANESE' ? { tipo: tipoNuovoTurno, evitaGiaScontrati } : { tipo: tipoNuovoTurno };
      const creato = await creaTurno(torneoId, corpo);
      await ricaricaTorneo();
      const alterazioni = 'riepilogoAlterazioni' in creato ? creato.riepilogoAlterazioni : undefined;
      if (alterazioni && alterazioni.length > 0) setRiepilogoAlterazioni(alterazioni);
    } catch {
      // the unchanged round list tells
    } finally {
      setGenerazioneInCorso(false);
    }
  }

  const derivati = useMemo(() => (torneo ? derivaTorneo(torneo) : undefined), [torneo]);
  const storico = useMemo(() => storicoCompagniGiallo(torneo ?? { tipoTorneo: '', turni: [] }), [torneo]);
  // Rows look their pairs up by id: one map per record, not a scan per cell.
  const coppiePerId = useMemo(() => new Map((torneo?.coppie ?? []).map((c) => [c.id, c])), [torneo]);

  return {
    torneoId,
    torneo,
    derivati,
    caricamento,
    erroreCaricamento,
    ricaricaTorneo,
    tabAttiva,
    setTabAttiva,
    giocatori,
    tabellaVp,
    livelliPerNome,
    coppiePerId,
    modalitaTest,
    tipoNuovoTurno,
    setTipoNuovoTurno,
    evitaGiaScontrati,
    setEvitaGiaScontrati,
    generazioneInCorso,
    generaTurno,
    riepilogoAlterazioni,
    setRiepilogoAlterazioni,
    storicoCompagniGiallo: storico,
    giaCompagni: (a: string | null | undefined, b: string | null | undefined) => giaCompagni(storico, a, b),
    turniComeCompagni: (a: string | null | undefined, b: string | null | undefined) => turniComeCompagni(storico, a, b),
  };
}

export type TorneoCore = ReturnType<typeof useTorneoGestito>;
export type Derivati = DerivatiTorneo<TorneoGestitoDettaglio>;
