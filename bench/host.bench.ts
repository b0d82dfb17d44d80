import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import type { Bench } from './util';
import { mediana, misura } from './util';
import { creaAppTest } from '../src/backend/test/aiuti';
import { dispatchInProcesso } from '../src/backend/inprocesso';
import { avviaHost, PAGINE, suDatabase } from '../e2e/host-processo';
import { trovaBrowser } from '../host/shell/sistema';
import { PREFISSO_CRONOLOGIA } from '../host/cronologia';
import { Circolo } from '../src/backend/db/schema';

// The real pages on a named club: the first page signs in and draws the dashboard.
const ENV_AVVIO = { CARVELIO_PAGINE: PAGINE, CARVELIO_CRONOLOGIA: '1' };
const riepilogoDisegnato = () => {
  const s = document.querySelector('section[aria-label="Riepilogo"]');
  return s !== null && !s.textContent!.includes('…');
};

/** The host's own start-up timeline line, as phase → ms since its process started. */
function fasi(testo: string): Record<string, number> {
  const riga = testo.split('\n').find((r) => r.startsWith(PREFISSO_CRONOLOGIA));
  return riga ? JSON.parse(riga.slice(PREFISSO_CRONOLOGIA.length)) as Record<string, number> : {};
}

// Start of the headless host on an existing database until its main page has loaded and until the
// dashboard is drawn, against a bare headless Chromium start; the host's timeline of that start; and an
// invokeApi round trip from a page against the same request in-process.
const bench: Bench = async () => {
  const eseguibile = trovaBrowser();
  if (!eseguibile) return [];
  const userData = mkdtempSync(join(tmpdir(), 'carvelio-bench-host-'));
  try {
    // The first start copies the initial database; the measured ones find it there.
    await (await avviaHost({ userData })).ferma();
    suDatabase(userData, (db) => db.orm.update(Circolo).set({ nome: 'Circolo del Banco' }).run());
    const avvii: number[] = [];
    const disegnati: number[] = [];
    const cronologie: Record<string, number>[] = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      const h = await avviaHost({ userData, env: ENV_AVVIO });
      avvii.push(performance.now() - t0);
      await h.principale.waitForFunction(riepilogoDisegnato, undefined, { polling: 'raf', timeout: 30000 });
      disegnati.push(performance.now() - t0);
      cronologie.push(fasi(h.uscitaTesto()));
      await h.ferma();
    }
    const nomiFasi = Object.keys(cronologie[0] ?? {});
    console.log(`host start-up timeline (ms since the process started, median of ${cronologie.length}): ${
      nomiFasi.map((f) => `${f} ${mediana(cronologie.map((c) => c[f] ?? NaN)).toFixed(0)}`).join(', ')
    }, dashboard drawn ${mediana(disegnati).toFixed(0)} (seen from the bench)`);
    const nudi: number[] = [];
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      const b = await chromium.launch({ executablePath: eseguibile, headless: true, chromiumSandbox: process.getuid?.() !== 0 });
      const p = await b.newPage();
      await p.setContent('<title>Carvelio</title>');
      nudi.push(performance.now() - t0);
      await b.close();
    }

    const h = await avviaHost({ userData });
    let ponte: number;
    try {
      ponte = await h.principale.evaluate(async () => {
        const b = window.hostBridge;
        const { data } = (await b.invokeApi('POST', '/api/auth/auto-login')) as { data: { token: string } };
        const tempi: number[] = [];
        for (let i = 0; i < 300; i++) {
          const t0 = performance.now();
          await b.invokeApi('GET', '/api/circolo', undefined, data.token);
          tempi.push(performance.now() - t0);
        }
        // The first calls warm up; the median of the rest.
        const resto = tempi.slice(30).sort((a, c) => a - c);
        return resto[Math.floor(resto.length / 2)];
      });
    } finally {
      await h.ferma();
    }
    const { app, token } = creaAppTest();
    const diretta = await misura(() => dispatchInProcesso(app, 'GET', '/api/circolo', undefined, token), 300);
    return [
      { nome: 'host: start to main page loaded (headless, existing db) vs bare Chromium', ms: mediana(avvii), riferimentoMs: mediana(nudi), obiettivo: '<= 2x' },
      { nome: 'host: start to dashboard drawn, signed in (headless) vs bare Chromium', ms: mediana(disegnati), riferimentoMs: mediana(nudi), obiettivo: '<= 2x' },
      { nome: 'host: invokeApi GET /api/circolo round trip vs in-process', ms: ponte, riferimentoMs: diretta, obiettivo: '<= 5x' },
    ];
  } finally {
    rmSync(userData, { recursive: true, force: true });
  }
};
export default bench;
