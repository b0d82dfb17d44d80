/*
 * Maps the application's URL paths to screens. `pigra` turns a dynamic import into a component
 * that waits for its code, and those components are placed as ready-made elements in the `rotte`
 * table. `RotteApp` filters that table by the current capabilities and wraps each remaining screen
 * in a `RouteGuard`. Building the table at load time downloads no lazy screen: an import starts
 * when its element is first rendered. The redirect from `/` and the login route stay outside the
 * table, so they are neither filtered nor guarded.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { abilitato, useCapabilities, type Capabilities } from './capabilities';
import { CambioPasswordScreen } from './CambioPasswordScreen';
import { DashboardScreen } from './DashboardScreen';
import { LoginScreen } from './LoginScreen';
import { RouteGuard } from './RouteGuard';
import { schemiStampa } from '../lib/stampa';
import { ProiettoreTorneoScreen } from '../gestionale/ProiettoreTorneoScreen';
import { ClassificaStoricaProiettoreScreen } from '../statistiche/ClassificaStoricaProiettoreScreen';

const CARICAMENTO = 'Caricamento…';
const NON_CARICATA = 'Impossibile caricare la schermata.';
const RICARICA = 'Ricarica';

/** Shown while a screen's code arrives. */
function Caricamento() {
  return (
    <div className="min-h-screen flex items-center justify-center bg-slate-50">
      <p className="text-slate-500">{CARICAMENTO}</p>
    </div>
  );
}

/** A screen whose code could not be fetched (a new build replaced it meanwhile): a fresh load finds it. */
function NonCaricata() {
  // The button reloads the whole page because `lazy` keeps what it resolved to. Once a screen has
  // resolved to this component, leaving the route and coming back would show the same message
  // without a new download.
  return (
    <div className="min-h-screen flex flex-col items-center justify-center gap-3 bg-slate-50">
      <p role="alert" className="text-red-700">{NON_CARICATA}</p>
      <button type="button" autoFocus onClick={() => window.location.reload()} className="bg-blue-600 hover:bg-blue-700 text-white font-semibold rounded-lg px-4 py-2">
        {RICARICA}
      </button>
    </div>
  );
}

/**
 * A screen whose code is fetched the first time its route is shown, so that the first page parses
 * only the sign-in and the dashboard. Each has its own boundary: a navigation still replaces the
 * screen at once (with the loading text until its code is there). The projector pages stay in the
 * first chunk: their window shows them straight away to an audience.
 */
function pigra<K extends string>(carica: () => Promise<Record<K, ComponentType>>, nome: K): ComponentType {
  // `lazy` expects a `default` export while the screens are named ones, so the wanted export is
  // repacked: with 'StampeScreen', `m.StampeScreen` becomes `default`. A rejected import is
  // answered with `NonCaricata` and so counts as resolved; otherwise the rejection would be thrown
  // while rendering and would need an error boundary. The call must stay outside `SchermoPigro`,
  // since calling it there would create a new component type on each render and lose the screen's
  // state.
  const Schermo = lazy((): Promise<{ default: ComponentType }> =>
    carica().then((m) => ({ default: m[nome] }), () => ({ default: NonCaricata })));
  // The boundary mounts together with its screen. A router may run navigation as a React
  // transition, which keeps already revealed content in place while it waits; a newly mounted
  // boundary shows its fallback at once instead.
  return function SchermoPigro() {
    return <Suspense fallback={<Caricamento />}><Schermo /></Suspense>;
  };
}

/**
 * Each path is written out inside its own `import()` so that the bundler can split it into a
 * chunk. `K` ties the module to the name: a misspelt export, or a screen with required props,
 * fails type checking here rather than when the route is opened.
 */
const CredenzialiScreen = pigra(() => import('./CredenzialiScreen'), 'CredenzialiScreen');
const CampionatiListScreen = pigra(() => import('../campionati/CampionatiListScreen'), 'CampionatiListScreen');
const CampionatoScreen = pigra(() => import('../campionati/CampionatoScreen'), 'CampionatoScreen');
const ConfigLivelliScreen = pigra(() => import('../config/ConfigLivelliScreen'), 'ConfigLivelliScreen');
/**
 * Serves two routes, `/supervisor/gestionale/:id` and `/supervisor/tornei/:id`; both must go on
 * calling their parameter `id`.
 */
const TorneoGestitoScreen = pigra(() => import('../gestionale/TorneoGestitoScreen'), 'TorneoGestitoScreen');
const ClassificaStoricaScreen = pigra(() => import('../statistiche/ClassificaStoricaScreen'), 'ClassificaStoricaScreen');
const ConfrontoGiocatoriScreen = pigra(() => import('../statistiche/ConfrontoGiocatoriScreen'), 'ConfrontoGiocatoriScreen');
const ProfiloGiocatoreScreen = pigra(() => import('../statistiche/ProfiloGiocatoreScreen'), 'ProfiloGiocatoreScreen');
const ImpostazioniGeneraliScreen = pigra(() => import('../config/ImpostazioniGeneraliScreen'), 'ImpostazioniGeneraliScreen');
const RipristinoScreen = pigra(() => import('../config/RipristinoScreen'), 'RipristinoScreen');
const TabelleVpScreen = pigra(() => import('../config/TabelleVpScreen'), 'TabelleVpScreen');
const TemplatePremiScreen = pigra(() => import('../config/TemplatePremiScreen'), 'TemplatePremiScreen');
const TorneiListScreen = pigra(() => import('../gestionale/TorneiListScreen'), 'TorneiListScreen');
/**
 * The paths of the four `...Print` pages come from `schemiStampa` and not from literals in the
 * table, so a change of pattern belongs there.
 */
const AccoppiamentiPrint = pigra(() => import('../gestionale/stampe/AccoppiamentiPrint'), 'AccoppiamentiPrint');
const ClassificaPrint = pigra(() => import('../gestionale/stampe/ClassificaPrint'), 'ClassificaPrint');
const PremiPrint = pigra(() => import('../gestionale/stampe/PremiPrint'), 'PremiPrint');
const ScorecardTurnoPrint = pigra(() => import('../gestionale/stampe/ScorecardTurnoPrint'), 'ScorecardTurnoPrint');
const StampeScreen = pigra(() => import('../gestionale/stampe/StampeScreen'), 'StampeScreen');
const GestioneGiocatoriScreen = pigra(() => import('../giocatori/GestioneGiocatoriScreen'), 'GestioneGiocatoriScreen');

interface Rotta {
  /**
   * Also used as the React key, so it must be unique in the table. The order of the entries does
   * not decide the match, because React Router ranks patterns by how specific they are: a fixed
   * segment beats a parameter such as `:id`.
   */
  path: string;
  /**
   * An element created once with the table, without props; nothing from the route is handed to the
   * screen this way.
   */
  screen: ReactNode;
  /** Guard role; null for "any signed-in user". */
  role: string | null;
  /**
   * Capability passed to `abilitato`. When the answer is false the route is not registered at all,
   * so the guard is not even reached. Only `/supervisor/credenziali` sets it.
   */
  feature?: keyof Capabilities;
}

const SUPERVISORE = 'SUPERVISORE';

/** Guarded routes; each screen adds its own line here. */
const rotte: readonly Rotta[] = [
  { path: '/supervisor', screen: <DashboardScreen />, role: SUPERVISORE },
  { path: '/supervisor/credenziali', screen: <CredenzialiScreen />, role: SUPERVISORE, feature: 'gestioneCredenziali' },
  { path: '/supervisor/gestionale/:id', screen: <TorneoGestitoScreen />, role: SUPERVISORE },
  { path: '/supervisor/tornei/:id', screen: <TorneoGestitoScreen />, role: SUPERVISORE },
  { path: '/supervisor/config-gestionale', screen: <TabelleVpScreen />, role: SUPERVISORE },
  { path: '/supervisor/campionati', screen: <CampionatiListScreen />, role: SUPERVISORE },
  { path: '/supervisor/campionati/:id', screen: <CampionatoScreen />, role: SUPERVISORE },
  { path: '/supervisor/config-livelli', screen: <ConfigLivelliScreen />, role: SUPERVISORE },
  { path: '/supervisor/config-template-premi', screen: <TemplatePremiScreen />, role: SUPERVISORE },
  { path: '/supervisor/config-impostazioni', screen: <ImpostazioniGeneraliScreen />, role: SUPERVISORE },
  { path: '/supervisor/ripristino', screen: <RipristinoScreen />, role: SUPERVISORE },
  { path: '/supervisor/gestionale', screen: <TorneiListScreen />, role: SUPERVISORE },
  { path: '/cambio-password', screen: <CambioPasswordScreen />, role: null },
  { path: '/supervisor/classifica-storica', screen: <ClassificaStoricaScreen />, role: SUPERVISORE },
  { path: '/supervisor/giocatori', screen: <GestioneGiocatoriScreen />, role: SUPERVISORE },
  { path: '/supervisor/giocatori/:id', screen: <ProfiloGiocatoreScreen />, role: SUPERVISORE },
  { path: '/supervisor/comparison', screen: <ConfrontoGiocatoriScreen />, role: SUPERVISORE },
  { path: schemiStampa.classifica, screen: <ClassificaPrint />, role: SUPERVISORE },
  { path: schemiStampa.accoppiamenti, screen: <AccoppiamentiPrint />, role: SUPERVISORE },
  { path: schemiStampa.premi, screen: <PremiPrint />, role: SUPERVISORE },
  { path: schemiStampa.score, screen: <ScorecardTurnoPrint />, role: SUPERVISORE },
  { path: '/supervisor/stampe', screen: <StampeScreen />, role: SUPERVISORE },
  { path: '/supervisor/gestionale/:id/proiettore', screen: <ProiettoreTorneoScreen />, role: SUPERVISORE },
  { path: '/supervisor/classifica-storica/proiettore', screen: <ClassificaStoricaProiettoreScreen />, role: SUPERVISORE },
];

/**
 * `replace` keeps `/` out of the history, so going back from the login page does not run into the
 * redirect again. A null role, as on `/cambio-password`, becomes `undefined` and reaches the guard
 * as a missing prop.
 */
export function RotteApp() {
  const caps = useCapabilities();
  return (
    <Routes>
      <Route path="/" element={<Navigate to="/login" replace />} />
      <Route path="/login" element={<LoginScreen />} />
      {rotte
        .filter((r) => abilitato(caps, r.feature))
        .map((r) => (
          <Route key={r.path} path={r.path} element={<RouteGuard role={r.role ?? undefined}>{r.screen}</RouteGuard>} />
        ))}
    </Routes>
  );
}
