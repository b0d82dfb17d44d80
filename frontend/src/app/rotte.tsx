import type { ReactNode } from 'react';
import { Navigate, Route, Routes } from 'react-router';
import { abilitato, useCapabilities, type Capabilities } from './capabilities';
import { CambioPasswordScreen } from './CambioPasswordScreen';
import { CredenzialiScreen } from './CredenzialiScreen';
import { DashboardScreen } from './DashboardScreen';
import { CampionatiListScreen } from '../campionati/CampionatiListScreen';
import { CampionatoScreen } from '../campionati/CampionatoScreen';
import { ConfigLivelliScreen } from '../config/ConfigLivelliScreen';
import { TorneoGestitoScreen } from '../gestionale/TorneoGestitoScreen';
import { LoginScreen } from './LoginScreen';
import { RouteGuard } from './RouteGuard';
import { ClassificaStoricaScreen } from '../statistiche/ClassificaStoricaScreen';
import { ConfrontoGiocatoriScreen } from '../statistiche/ConfrontoGiocatoriScreen';
import { ProfiloGiocatoreScreen } from '../statistiche/ProfiloGiocatoreScreen';
import { ImpostazioniGeneraliScreen } from '../config/ImpostazioniGeneraliScreen';
import { RipristinoScreen } from '../config/RipristinoScreen';
import { TabelleVpScreen } from '../config/TabelleVpScreen';
import { TemplatePremiScreen } from '../config/TemplatePremiScreen';
import { TorneiListScreen } from '../gestionale/TorneiListScreen';
import { schemiStampa } from '../lib/stampa';
import { AccoppiamentiPrint } from '../gestionale/stampe/AccoppiamentiPrint';
import { ClassificaPrint } from '../gestionale/stampe/ClassificaPrint';
import { PremiPrint } from '../gestionale/stampe/PremiPrint';
import { ScorecardTurnoPrint } from '../gestionale/stampe/ScorecardTurnoPrint';
import { StampeScreen } from '../gestionale/stampe/StampeScreen';
import { GestioneGiocatoriScreen } from '../giocatori/GestioneGiocatoriScreen';
import { ProiettoreTorneoScreen } from '../gestionale/ProiettoreTorneoScreen';
import { ClassificaStoricaProiettoreScreen } from '../statistiche/ClassificaStoricaProiettoreScreen';

interface Rotta {
  path: string;
  screen: ReactNode;
  /** Guard role; null for "any signed-in user". */
  role: string | null;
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
