/*
 * Loads the tournament named by the route and chooses between a plain waiting or not-found page
 * and the full layout. The layout is rendered with a context that joins the core state, its
 * derived data and the extensions.
 */
import { useParams } from 'react-router';
import { PageHeader } from '../app/PageHeader';
import { SchermoTorneoContext, useEstensioniTorneo } from './SchermoTorneo';
import { TORNA_AI_TORNEI, TorneoGestitoLayout } from './TorneoGestitoLayout';
import { useTorneoGestito } from './useTorneoGestito';

const T = {
  caricamento: 'Caricamento…',
  nonTrovatoTitolo: 'Torneo non trovato',
  nonTrovato: 'Torneo non trovato.',
};

/** One managed tournament, at "/supervisor/gestionale/:id" and "/supervisor/tornei/:id". */
export function TorneoGestitoScreen() {
  const torneoId = useParams().id ?? '';
  const core = useTorneoGestito(torneoId);
  // Called before the early return, since hooks must run in the same order on every render, even
  // while the record is loading.
  const estensioni = useEstensioniTorneo(core);

  if (core.caricamento || !core.torneo || !core.derivati) {
    return (
      <div className="min-h-screen bg-slate-50">
        <PageHeader title={core.caricamento ? '…' : T.nonTrovatoTitolo} {...TORNA_AI_TORNEI} />
        <main className="max-w-7xl mx-auto px-4 py-10 text-center text-slate-600">
          {core.caricamento ? T.caricamento : (
            <>
              <p>{T.nonTrovato}</p>
              {core.erroreCaricamento && <p className="mt-2 text-sm text-red-700">{core.erroreCaricamento}</p>}
            </>
          )}
        </main>
      </div>
    );
  }
  // The check above has ruled out null, so consumers receive torneo and d without testing them
  // again.
  return (
    <SchermoTorneoContext.Provider value={{ ...estensioni, core, torneo: core.torneo, d: core.derivati }}>
      <TorneoGestitoLayout />
    </SchermoTorneoContext.Provider>
  );
}
