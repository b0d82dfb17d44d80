/*
 * Mounts the query cache, the hash router and the routes, and runs a start sequence once a login
 * state exists. The login event makes the component read the stored state again; when that turns
 * true, an effect reads the club, then either asks for its name in a dialog or goes on to the
 * login report and the update check. Both paths meet in one callback, which needs the name first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { HashRouter } from 'react-router';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { creaQueryClient } from '../lib/query';
import { EVENTO_LOGGED_IN, hasAuthState } from './authStore';
import { inProiettore } from './accesso';
import { checkForUpdate, type AvailableUpdate } from './aggiornamento';
import { leggiCircolo, sendLoginReport } from './avvio';
import { AggiornamentoDialog } from './AggiornamentoDialog';
import { NomeCircoloDialog } from './NomeCircoloDialog';
import { RotteApp } from './rotte';

export function AppRoot({ queryClient }: { queryClient?: QueryClient } = {}) {
  // One read cache per mounted app (the window mounts it once; each test gets its own).
  const [client] = useState(() => queryClient ?? creaQueryClient());
  const [autenticato, setAutenticato] = useState(hasAuthState);
  const avvioIniziato = useRef(false);
  // Kept apart from nomeCircolo because null there means both "not read yet" and "no name";
  // without this flag the name dialog would flash at every start.
  const [circoloLetto, setCircoloLetto] = useState(false);
  const [nomeCircolo, setNomeCircolo] = useState<string | null>(null);
  const [aggiornamento, setAggiornamento] = useState<AvailableUpdate | null>(null);

  useEffect(() => {
    const rileggi = () => setAutenticato(hasAuthState());
    window.addEventListener(EVENTO_LOGGED_IN, rileggi);
    return () => window.removeEventListener(EVENTO_LOGGED_IN, rileggi);
  }, []);

  const offriAggiornamento = useCallback(async (nome: string) => {
    await sendLoginReport(nome);
    const u = await checkForUpdate();
    if (u) setAggiornamento(u);
  }, []);

  useEffect(() => {
    if (!autenticato || avvioIniziato.current || inProiettore()) return;
    // Set before the first await, so another run of the effect while leggiCircolo is pending
    // cannot start the sequence twice. A ref is enough, since nothing is drawn from it.
    avvioIniziato.current = true;
    void (async () => {
      const circolo = await leggiCircolo();
      const nome = circolo?.nome ?? null;
      setNomeCircolo(nome);
      setCircoloLetto(true);
      if (nome) await offriAggiornamento(nome);
    })();
  }, [autenticato, offriAggiornamento]);

  const completaPrimoAvvio = useCallback((nome: string) => {
    setNomeCircolo(nome);
    void offriAggiornamento(nome);
  }, [offriAggiornamento]);

  return (
    <QueryClientProvider client={client}>
      {circoloLetto && !nomeCircolo && <NomeCircoloDialog onCompletato={completaPrimoAvvio} />}
      {aggiornamento && <AggiornamentoDialog {...aggiornamento} onClose={() => setAggiornamento(null)} />}
      <HashRouter>
        <RotteApp />
      </HashRouter>
    </QueryClientProvider>
  );
}
