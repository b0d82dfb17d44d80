// `npm test`: type-check, then every Vitest project; the last line is the totals.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const radice = join(dirname(fileURLToPath(import.meta.url)), '..');
// Each tool's own script run by node: no shell is needed to find it (.cmd shims on Windows).
const strumento = (script, args, opzioni) =>
  spawnSync(process.execPath, [join(radice, 'node_modules', script), ...args], { stdio: 'inherit', cwd: radice, ...opzioni });
let passati = 0;
let falliti = 0;

const tsc = strumento('typescript/bin/tsc', ['--noEmit', '-p', 'tsconfig.json']);
if (tsc.status === 0) passati += 1;
else falliti += 1;
console.log(`typecheck: ${tsc.status === 0 ? 'passed' : 'failed'}`);

const esito = join(radice, '.vitest-results.json');
rmSync(esito, { force: true });
const vt = strumento('vitest/vitest.mjs', ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${esito}`], {
  env: { ...process.env, CARVELIO_HEADLESS: process.env.CARVELIO_HEADLESS ?? '1' },
});
if (existsSync(esito)) {
  const r = JSON.parse(readFileSync(esito, 'utf8'));
  passati += r.numPassedTests ?? 0;
  falliti += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
  if (vt.status !== 0 && (r.numFailedTests ?? 0) === 0 && (r.numRuntimeErrorTestSuites ?? 0) === 0) falliti += 1;
} else {
  falliti += 1;
}
console.log(`${passati} passed, ${falliti} failed`);
process.exit(falliti > 0 ? 1 : 0);
