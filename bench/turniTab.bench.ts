// The rounds tab of a 100-pair tournament after 8 rounds, drawn from a fresh cache, against the
// read of the tournament record it needs.
import { createElement as h, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter, Route, Routes } from 'react-router';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { Bench } from './util';
import { paginaControRotta, paginaFinta } from './pagina';
import { creaAppTest } from '../src/backend/test/aiuti';
import { dispatchInProcesso } from '../src/backend/inprocesso';
import { inserisciRigheDefault } from '../src/backend/gestionale/test/aiutiMotore';

/**
 * Keep this even: the end of a measured run is recognised by COPPIE / 2 rows, 50 here, so every
 * pair has to sit at a table.
 */
const COPPIE = 100;
/**
 * The selector that ends a run spells out "Turno 8". Change this number and that text together, or
 * the wait at the end has nothing to find.
 */
const TURNI = 8;

const bench: Bench = async () => {
  const { app, db, token, utenteId } = creaAppTest();
  inserisciRigheDefault(db);
  // A status of 300 or more throws, so a failed seeding step stops the benchmark instead of
  // leaving a smaller tournament to be timed.
  const api = async (method: string, url: string, body?: unknown) => {
    const r = await dispatchInProcesso(app, method, `/api/gestionale${url}`, body ?? {}, token);
    if (r.status >= 300) throw new Error(`${method} ${url}: ${r.status} ${JSON.stringify(r.data)}`);
    return r.data as any;
  };
  const { id } = await api('POST', '', { nome: 'Torneo grande', data: '2026-03-05', tipoGioco: 'ITALIANO' });
  for (let i = 1; i <= COPPIE; i++) await api('POST', `/${id}/coppie`, { nomeGiocatore1: `ROSSI ${i}`, nomeGiocatore2: `BIANCHI ${i}` });
  await api('POST', `/${id}/avvia`);
  for (let t = 1; t <= TURNI; t++) {
    await api('POST', `/${id}/turni`, { tipo: t <= 4 ? 'MITCHELL' : 'DANESE' });
    const turno = (await api('GET', `/${id}`)).turni.find((x: { stato: string }) => x.stato === 'IN_CORSO');
    // Scores are spread without randomness: the remainder runs from 0 to 40, so the values lie
    // between -500 and 500 in steps of 25. Table 0 gets (0 - 20) * 25 = -500, table 1 gets (37 -
    // 20) * 25 = 425, table 2 gets (33 - 20) * 25 = 325.
    const punteggi = turno.punteggi.filter((p: { isBye: boolean }) => !p.isBye)
      .map((p: { id: string }, i: number) => ({ punteggioId: p.id, differenziale: ((i * 37) % 41 - 20) * 25 }));
    // Rounds 1 to 7 are closed, which lets the next one open. Round 8 gets its scores but stays
    // running.
    await api('PUT', `/${id}/turni/${turno.id}/punteggi`, { punteggi, chiudi: t < TURNI });
  }
  const url = `/api/gestionale/${id}`;

  const w = paginaFinta(app, token, utenteId);
  return paginaControRotta(w, app, token, url, `rounds tab (${COPPIE} pairs, ${TURNI} rounds) vs the tournament record`, async (carica) => {
    const { TorneoGestitoScreen } = (await carica('/frontend/src/gestionale/TorneoGestitoScreen.tsx')) as { TorneoGestitoScreen: ComponentType };
    const { creaQueryClient } = (await carica('/frontend/src/lib/query.ts')) as { creaQueryClient: () => QueryClient };
    const tavoli = COPPIE / 2;
    const attendi = async (ok: () => boolean) => {
      // The zero timeout hands control back to the event loop between checks, so that rendering
      // and requests can advance. There is no deadline.
      while (!ok()) await new Promise((r) => setTimeout(r, 0));
    };

    return async () => {
      const box = w.document.createElement('div');
      w.document.body.appendChild(box);
      const root = createRoot(box as unknown as Element);
      // Container, root, router and query client are set up inside the returned function, so each
      // call draws the screen from the start.
      root.render(h(QueryClientProvider, { client: creaQueryClient() },
        h(MemoryRouter, { initialEntries: [`/supervisor/gestionale/${id}`] },
          h(Routes, null, h(Route, { path: '/supervisor/gestionale/:id', element: h(TorneoGestitoScreen) })))));
      const tab = () => [...box.querySelectorAll('[role="tab"]')].find((b) => b.textContent === 'Turni') as HTMLElement | undefined;
      await attendi(() => !!tab());
      tab()!.click();
      // The running round's card holds every table; the concluded ones stay collapsed.
      await attendi(() => box.querySelectorAll('section[aria-label="Turno 8"] tbody tr').length >= tavoli);
      // Unmounting and removing the box keeps one run's nodes out of the next one's document.
      root.unmount();
      box.remove();
    };
  });
};

export default bench;
