// First paint of the historical ranking screen over a large archive, against the route it reads.
import { createElement as h, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { Bench } from './util';
import { paginaControRotta, paginaFinta } from './pagina';
import { creaAppTest } from '../src/backend/test/aiuti';
import { dispatchInProcesso } from '../src/backend/inprocesso';
import { creaArchivioClub } from '../src/backend/statistiche/archivio.fixture';

const TORNEI = 500;
const GIOCATORI = 2000;

const bench: Bench = async () => {
  const { app, db, token, utenteId } = creaAppTest();
  creaArchivioClub(db, { tornei: TORNEI, giocatori: GIOCATORI, coppie: 20 });
  const url = '/api/stats/classifica-storica';
  // This count is how a finished drawing is recognised below, so the route has to return one entry
  // per table row.
  const righe = ((await dispatchInProcesso(app, 'GET', url, {}, token)).data as unknown[]).length;

  const w = paginaFinta(app, token, utenteId);
  return paginaControRotta(w, app, token, url, `historical ranking first paint (${TORNEI} tournaments, ${righe} players) vs its route`, async (carica) => {
    const { ClassificaStoricaScreen } = (await carica('/frontend/src/statistiche/ClassificaStoricaScreen.tsx')) as { ClassificaStoricaScreen: ComponentType };
    const { creaQueryClient } = (await carica('/frontend/src/lib/query.ts')) as { creaQueryClient: () => QueryClient };

    // One drawing runs from an empty element to the full table and back to an empty page.
    return async () => {
      const box = w.document.createElement('div');
      w.document.body.appendChild(box);
      const root = createRoot(box as unknown as Element);
      // A new query client each time keeps the answer cached by an earlier drawing from filling
      // the table, so the data is fetched again.
      root.render(h(QueryClientProvider, { client: creaQueryClient() }, h(MemoryRouter, null, h(ClassificaStoricaScreen))));
      // Waiting through a timer, not just a resolved promise, lets pending timers and I/O run
      // between checks. The loop ends only on the exact row count and has no time limit of its
      // own.
      while (box.querySelectorAll('tbody tr').length !== righe) await new Promise((r) => setTimeout(r, 0));
      // Unmounting counts in the measured time.
      root.unmount();
      box.remove();
    };
  });
};

export default bench;
