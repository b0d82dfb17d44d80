/*
 * Runs `richiediConCache` on a two-file CommonJS package written to a temporary folder, in three
 * rounds sharing one cache folder: empty, filled, then with one source changed. Each round builds
 * on the entries the previous one saved, so their order matters.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { richiediConCache } from './cacheCodice';

const radice = mkdtempSync(join(tmpdir(), 'carvelio-cache-codice-'));
afterAll(() => rmSync(radice, { recursive: true, force: true }));

describe('a package required with its compiled code kept', () => {
  it('works the same from a fresh compile, from the kept code, and after one of its files changed', () => {
    const pacchetto = join(radice, 'node_modules', 'prova-cache');
    mkdirSync(pacchetto, { recursive: true });
    writeFileSync(join(pacchetto, 'package.json'), JSON.stringify({ name: 'prova-cache', main: 'index.js' }));
    writeFileSync(join(pacchetto, 'altro.js'), 'module.exports = (x) => x * 2;');
    // Relative require, `__dirname` and `require.resolve` each depend on what the loader hands to
    // the wrapped code.
    writeFileSync(join(pacchetto, 'index.js'),
      "const altro = require('./altro'); module.exports = { doppio: altro, qui: __dirname, risolto: require.resolve('./altro') };");
    // `chi.js` is never written: its path only tells Node where to start looking for
    // `node_modules`.
    const daModulo = pathToFileURL(join(radice, 'chi.js')).href;
    const cartella = join(radice, 'cache');
    const dimentica = () => {
      const r = createRequire(daModulo);
      // Without this, the next require would return the loaded exports and compile nothing.
      for (const f of ['index.js', 'altro.js']) delete r.cache[join(pacchetto, f)];
    };
    type Prova = { doppio: (x: number) => number; qui: string; risolto: string };
    const atteso = { qui: pacchetto, risolto: join(pacchetto, 'altro.js') };

    const primo = richiediConCache<Prova>('prova-cache', daModulo, cartella);
    expect(primo.modulo).toMatchObject(atteso);
    expect(primo.modulo.doppio(21)).toBe(42);
    primo.salva();
    // One entry per file of the package.
    expect(readdirSync(cartella)).toHaveLength(2);

    dimentica();
    const secondo = richiediConCache<Prova>('prova-cache', daModulo, cartella);
    expect(secondo.modulo.doppio(4)).toBe(8);
    secondo.salva();
    // Nothing new to keep: both files came from the kept code.
    expect(readdirSync(cartella)).toHaveLength(2);

    dimentica();
    // Same length as before, so V8's length check alone would accept the old code and give 8
    // instead of 12; the text in the key prevents that.
    writeFileSync(join(pacchetto, 'altro.js'), 'module.exports = (x) => x * 3;');
    const terzo = richiediConCache<Prova>('prova-cache', daModulo, cartella);
    expect(terzo.modulo.doppio(4)).toBe(12);
    terzo.salva();
    // The changed file's new code replaces its old one.
    expect(readdirSync(cartella)).toHaveLength(2);
  });
});
