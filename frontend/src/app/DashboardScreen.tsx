/*
 * Draws the supervisor's start page: four summary tiles, the card sections allowed by the
 * capabilities, and the latest tournaments. Tiles and recent list come from a single cached
 * summary query, while the cards do not depend on it and can be used before it answers or when it
 * fails. Every card, and every button in the recent list, leads on through the router.
 */
import type { ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { DashboardIcon } from '../lib/icone';
import { formattaData } from '../lib/formati';
import { chiaviQuery } from '../lib/query';
import { Tabella } from '../lib/Tabella';
import { leggiRiepilogo, type RiepilogoStatistiche, type TorneoRecente } from '../api/statistiche';
import { useCapabilities } from './capabilities';
import { OPACITA_DESCRIZIONE, sezioniVisibili } from './dashboardSections';
import { PageHeader } from './PageHeader';

/**
 * The detail route depends on the source: a GESTITO tournament t1 opens /supervisor/gestionale/t1,
 * one with any other source /supervisor/tornei/t1.
 */
const rottaTorneo = (t: Pick<TorneoRecente, 'id' | 'sorgente'>) =>
  t.sorgente === 'GESTITO' ? `/supervisor/gestionale/${t.id}` : `/supervisor/tornei/${t.id}`;

/**
 * One summary tile. The value is a ReactNode, so it takes both a number and the "…" placeholder; a
 * 0 is printed as 0. The dashboard tests read the value as the element just before the label, so
 * the order of the two matters.
 */
function Riquadro({ icona, valore, etichetta }: { icona: string; valore: ReactNode; etichetta: string }) {
  return (
    <div className="bg-white rounded-2xl border border-slate-200 shadow-sm p-4 flex items-center gap-4">
      <div className="text-blue-600"><DashboardIcon name={icona} className="w-8 h-8" /></div>
      <div>
        <div className="text-2xl font-bold text-slate-800">{valore}</div>
        <div className="text-sm text-slate-500">{etichetta}</div>
      </div>
    </div>
  );
}

/**
 * Three tiles test whether the summary exists and not whether the number is truthy, so a real 0 is
 * shown and "…" means "no data". The current-year tile works differently: it looks for the entry
 * of this year and shows 0 both when there is none and while no summary has arrived.
 */
export function DashboardScreen() {
  const caps = useCapabilities();
  const navigate = useNavigate();
  // A failed summary shows nothing: the tiles keep "…".
  const riepilogo: RiepilogoStatistiche | undefined = useQuery({ queryKey: chiaviQuery.riepilogo(), queryFn: () => leggiRiepilogo() }).data;

  // Taken from the local clock at each render and matched against anno in torneiPerAnno.
  const annoCorrente = new Date().getFullYear();
  // Keeps the server's order and cuts after five, so six tournaments give five rows. A missing
  // summary or list becomes an empty array, and the whole panel is then left out.
  const recenti = riepilogo?.ultimiTornei?.slice(0, 5) ?? [];

  // The sections arrive already filtered by sezioniVisibili, so a hidden card needs no check here.
  // The label serves as key and as accessible name, and therefore has to differ between sections.
  return (
    <div className="min-h-screen bg-slate-50">
      <PageHeader />
      <main className="max-w-7xl mx-auto px-4 py-6 flex flex-col gap-8">
        <section aria-label="Riepilogo" className="grid grid-cols-2 lg:grid-cols-4 gap-4">
          <Riquadro icona="tornei" valore={riepilogo ? riepilogo.numTornei : '…'} etichetta="Tornei" />
          <Riquadro icona="giocatori" valore={riepilogo ? riepilogo.numGiocatori : '…'} etichetta="Giocatori" />
          <Riquadro
            icona="classifica" etichetta="Tornei anno corrente"
            valore={riepilogo?.torneiPerAnno.find((a) => a.anno === annoCorrente)?.count ?? 0}
          />
          <Riquadro icona="campionati" valore={riepilogo ? riepilogo.torneiPerAnno.length : '…'} etichetta="Anni in archivio" />
        </section>

        {sezioniVisibili(caps).map((s) => (
          <section key={s.label} aria-label={s.label}>
            <h2 className="text-lg font-semibold text-slate-700 mb-3">{s.label}</h2>
            <div className="grid grid-cols-1 sm:grid-cols-2 lg:grid-cols-4 gap-4">
              {s.cards.map((c) => (
                <button
                  key={c.path} type="button" onClick={() => navigate(c.path)} style={{ background: s.gradient }}
                  className={`text-left text-white rounded-2xl border-2 ${s.bordo} shadow p-5 flex flex-col gap-2 hover:brightness-90 transition`}
                >
                  <DashboardIcon name={c.icon} />
                  <span className="text-lg font-semibold">{c.label}</span>
                  <span className="text-sm" style={{ color: `rgb(255 255 255 / ${OPACITA_DESCRIZIONE})` }}>{c.desc}</span>
                </button>
              ))}
            </div>
          </section>
        ))}

        {recenti.length > 0 && (
          <section aria-label="Tornei recenti" className="bg-white rounded-2xl border border-slate-200 shadow-sm p-5">
            <div className="flex items-center justify-between mb-3">
              <h2 className="text-lg font-semibold text-slate-700">Tornei recenti</h2>
              <button type="button" onClick={() => navigate('/supervisor/gestionale')} className="text-sm font-medium text-blue-700 hover:text-blue-900">
                Vedi tutti →
              </button>
            </div>
            <Tabella
              righe={recenti} chiave={(t) => t.id}
              colonne={[
                { titolo: 'Data', cella: (t) => formattaData(t.data) },
                { titolo: 'Anno', cella: (t) => t.annoSolare },
                { titolo: 'Coppie', cella: (t) => t.numCoppie },
                {
                  titolo: '', allinea: 'destra',
                  // The row carries its own sorgente, so managed and other tournaments can stand
                  // in one table and still open their own detail route.
                  cella: (t) => (
                    <button type="button" onClick={() => navigate(rottaTorneo(t))} className="text-blue-700 hover:text-blue-900 font-medium">
                      Dettaglio →
                    </button>
                  ),
                },
              ]}
            />
          </section>
        )}
      </main>
    </div>
  );
}
