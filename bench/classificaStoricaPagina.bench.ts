// First paint of the historical ranking screen over a large archive, against the route it reads.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { createElement as h, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { Bench } from './util';
import { misura } from './util';
import { paginaFinta } from './pagina';
import { creaAppTest } from '../src/backend/test/aiuti';
import { dispatchInProcesso } from '../src/backend/inprocesso';
import { creaArchivioClub } from '../src/backend/statistiche/archivio.fixture';

const RADICE = join(dirname(fileURLToPath(import.meta.url)), '..');
const TORNEI = 500;
const GIOCATORI = 2000;

const bench: Bench = async () => {
  const { app, db, token, utenteId } = creaAppTest();
  creaArchivioClub(db, { tornei: TORNEI, giocatori: GIOCATORI, coppie: 20 });
  const url = '/api/stats/classifica-storica';
  const righe = ((await dispatchInProcesso(app, 'GET', url, {}, token)).data as unknown[]).length;

  const w = paginaFinta(app, token, utenteId);

  // The page modules as the bundle sees them (import.meta.env and all), dependencies shared with this file.
  const vite = await createServer({ root: RADICE, configFile: false, logLevel: 'silent', appType: 'custom', server: { middlewareMode: true, hmr: false } });
  try {
    const { ClassificaStoricaScreen } = (await vite.ssrLoadModule('/frontend/src/statistiche/ClassificaStoricaScreen.tsx')) as { ClassificaStoricaScreen: ComponentType };
    const { creaQueryClient } = (await vite.ssrLoadModule('/frontend/src/lib/query.ts')) as { creaQueryClient: () => QueryClient };

    const primoDisegno = async () => {
      const box = w.document.createElement('div');
      w.document.body.appendChild(box);
      const root = createRoot(box as unknown as Element);
      root.render(h(QueryClientProvider, { client: creaQueryClient() }, h(MemoryRouter, null, h(ClassificaStoricaScreen))));
      while (box.querySelectorAll('tbody tr').length !== righe) await new Promise((r) => setTimeout(r, 0));
      root.unmount();
      box.remove();
    };
    const rottaMs = await misura(() => dispatchInProcesso(app, 'GET', url, {}, token), 10);
    const paginaMs = await misura(primoDisegno, 5);
    return [{
      nome: `historical ranking first paint (${TORNEI} tournaments, ${righe} players) vs its route`,
      ms: paginaMs,
      riferimentoMs: rottaMs,
    }];
  } finally {
    await vite.close();
    await w.happyDOM.close();
  }
};

export default bench;
