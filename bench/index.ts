/*
 * Finds the benchmark modules beside it and awaits them one after another, so their timings do not
 * overlap. A first command-line argument narrows the run to file names containing it.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Bench, RisultatoBench } from './util';

// Runs every bench/*.bench.ts and prints each measurement beside its bare reference, as a ratio.
const qui = dirname(fileURLToPath(import.meta.url));
const filtro = process.argv[2];
const file = readdirSync(qui).filter((f) => f.endsWith('.bench.ts') && (!filtro || f.includes(filtro))).sort();
const righe: RisultatoBench[] = [];
for (const f of file) {
  const mod = (await import(pathToFileURL(join(qui, f)).href)) as { default: Bench };
  for (const r of await mod.default()) {
    righe.push(r);
    // A reference of zero gives Infinity instead of a NaN ratio.
    const ratio = r.riferimentoMs > 0 ? r.ms / r.riferimentoMs : Infinity;
    console.log(`${r.nome.padEnd(64)} ${r.ms.toFixed(3).padStart(10)} ms   bare ${r.riferimentoMs.toFixed(3).padStart(10)} ms   ratio ${ratio.toFixed(1).padStart(7)}x${r.obiettivo ? `   target: ${r.obiettivo}` : ''}`);
  }
}
console.log(`${righe.length} benchmarks`);
// Ends the process even if a benchmark left a database or another handle open.
process.exit(0);
