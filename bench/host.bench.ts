import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import type { Bench } from './util';
import { mediana, misura } from './util';
import { creaAppTest } from '../src/backend/test/aiuti';
import { dispatchInProcesso } from '../src/backend/inprocesso';
import { avviaHost } from '../e2e/host-processo';
import { trovaBrowser } from '../host/shell/sistema';

// Start of the headless host on an existing database until its main page has loaded, against a bare
// headless Chromium start; and an invokeApi round trip from a page against the same request in-process.
const bench: Bench = async () => {
  const eseguibile = trovaBrowser();
  if (!eseguibile) return [];
  const userData = mkdtempSync(join(tmpdir(), 'carvelio-bench-host-'));
  try {
    // The first start copies the initial database; the measured ones find it there.
    await (await avviaHost({ userData })).ferma();
    const avvii: number[] = [];
    for (let i = 0; i < 3; i++) {
      const t0 = performance.now();
      const h = await avviaHost({ userData });
      avvii.push(performance.now() - t0);
      await h.ferma();
    }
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
      { nome: 'host: start to main page loaded (headless, existing db) vs bare Chromium', ms: mediana(avvii), riferimentoMs: mediana(nudi) },
      { nome: 'host: invokeApi GET /api/circolo round trip vs in-process', ms: ponte, riferimentoMs: diretta },
    ];
  } finally {
    rmSync(userData, { recursive: true, force: true });
  }
};
export default bench;
