/*
 * Arranges the page of one loaded tournament: header, info bar, load error, tabs, status bar and
 * dialogs. It takes its data from useSchermoTorneo, so it has to be rendered inside the matching
 * context provider. The active tab is held in core; it selects the body from a table, while the
 * derived data decides which tabs are offered.
 */
import { PageHeader } from '../app/PageHeader';
import { Schede } from '../lib/Schede';
import { AggiustamentiTab } from './AggiustamentiTab';
import { BarraInfoTorneo } from './BarraInfoTorneo';
import { BarraStatoTorneo } from './BarraStatoTorneo';
import { ClassificaTab } from './ClassificaTab';
import { DialoghiPunteggi } from './DialoghiPunteggi';
import { DialoghiTorneo } from './DialoghiTorneo';
import { GironiTab } from './GironiTab';
import { IscrizioniTab } from './IscrizioniTab';
import { ModificaTorneoDialog } from './ModificaTorneoDialog';
import { PremiTab } from './PremiTab';
import { useSchermoTorneo } from './SchermoTorneo';
import { StatisticheTab } from './StatisticheTab';
import { etichetteTab, type TabTorneo } from './torneoDerivati';
import { TurniTab } from './TurniTab';

/**
 * Also used by the loading and not-found page, so the way back stays the same in every state of
 * the screen.
 */
export const TORNA_AI_TORNEI = { backTo: '/supervisor/gestionale', backLabel: '← Tornei Gestiti' } as const;

/**
 * The Record type demands a body for each TabTorneo, so a tab added without one does not compile.
 */
const corpi: Record<TabTorneo, () => React.ReactNode> = {
  iscrizioni: IscrizioniTab,
  turni: TurniTab,
  gironi: GironiTab,
  classifica: ClassificaTab,
  premi: PremiTab,
  statistiche: StatisticheTab,
  aggiustamenti: AggiustamentiTab,
};

/** Tabs whose list scrolls inside a column that keeps its headings; the others scroll whole. */
const aColonna = new Set<TabTorneo>(['iscrizioni', 'premi', 'classifica', 'aggiustamenti']);

export function TorneoGestitoLayout() {
  const { core, torneo, d } = useSchermoTorneo();
  const tab = core.tabAttiva;
  // The capital letter is needed: JSX would read a lowercase name as an HTML element.
  const Corpo = corpi[tab];
  // The body is rendered only if the active tab is still among those offered.
  return (
    <div className="h-screen flex flex-col bg-slate-50">
      <PageHeader title={torneo.nome} {...TORNA_AI_TORNEI} />
      <BarraInfoTorneo />
      {core.erroreCaricamento && (
        <div role="alert" className="bg-red-50 border-b border-red-200 text-red-700 text-sm">
          <div className="max-w-7xl mx-auto px-4 py-2">{core.erroreCaricamento}</div>
        </div>
      )}
      <Schede
        etichetta="Sezioni del torneo" attiva={tab} onCambia={core.setTabAttiva}
        schede={d.tab.map((k) => ({ chiave: k, etichetta: etichetteTab[k] }))}
        className="flex-1 min-h-0 flex flex-col w-full max-w-7xl mx-auto px-4 pt-2"
        classePannello={`flex-1 min-h-0 pt-4 pb-4 ${aColonna.has(tab) ? 'flex flex-col overflow-hidden' : 'overflow-y-auto'}`}
      >
        {d.tab.includes(tab) && <Corpo />}
      </Schede>
      <BarraStatoTorneo />
      <DialoghiTorneo />
      <DialoghiPunteggi />
      <ModificaTorneoDialog />
    </div>
  );
}
