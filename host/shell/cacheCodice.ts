import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import { dirname, join, sep } from 'node:path';
import { Script, constants } from 'node:vm';

interface ModuloInterno {
  exports: unknown;
  require(id: string): unknown;
}
type Compila = (this: ModuloInterno, sorgente: string, file: string) => unknown;
const M = Module as unknown as {
  prototype: { _compile: Compila };
  wrap(sorgente: string): string;
  _resolveFilename(richiesta: string, genitore: unknown, isMain: boolean, opzioni?: unknown): string;
  _cache: unknown;
  _extensions: unknown;
};

/**
 * Requires a CommonJS package keeping V8's compiled code of its files in `cartella`, so that a start
 * does not compile them again (the browser driver is several megabytes of script). A cache that V8
 * refuses is made anew, a changed file gets its own; one that cannot be read or written is skipped.
 * `salva` writes what this run compiled, best called once the package has done its first work.
 */
export function richiediConCache<T>(pacchetto: string, daModulo: string, cartella: string): { modulo: T; salva: () => void } {
  const richiedi = createRequire(daModulo);
  const radicePacchetto = dirname(richiedi.resolve(`${pacchetto}/package.json`)) + sep;
  const nuovi: Array<{ file: string; script: Script }> = [];
  const usati = new Set<string>();
  const originale = M.prototype._compile;
  M.prototype._compile = function compila(this: ModuloInterno, sorgente: string, file: string) {
    if (!file.startsWith(radicePacchetto)) return originale.call(this, sorgente, file);
    // Keyed by the text itself: V8 checks only a cache's length and flags, not what it was made from.
    const nome = createHash('sha1').update(`${process.version}\0${file}\0`).update(sorgente).digest('hex');
    const voce = join(cartella, `${nome}.bin`);
    usati.add(`${nome}.bin`);
    let salvato: Buffer | undefined;
    try {
      salvato = readFileSync(voce);
    } catch {
      // Not there yet.
    }
    const script = new Script(M.wrap(sorgente), {
      filename: file, cachedData: salvato, importModuleDynamically: constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
    });
    if (!salvato || script.cachedDataRejected) nuovi.push({ file: voce, script });
    const modulo = this;
    const req = Object.assign((id: string) => modulo.require(id), {
      resolve: (r: string, o?: unknown) => M._resolveFilename(r, modulo, false, o),
      main: richiedi.main, cache: M._cache, extensions: M._extensions,
    });
    const fn = script.runInThisContext({ displayErrors: true }) as (...a: unknown[]) => unknown;
    return fn.call(modulo.exports, modulo.exports, req, modulo, file, dirname(file));
  };
  try {
    return {
      modulo: richiedi(pacchetto) as T,
      salva: () => {
        try {
          if (nuovi.length === 0) return;
          mkdirSync(cartella, { recursive: true });
          for (const { file, script } of nuovi.splice(0)) writeFileSync(file, script.createCachedData());
          // Code of files that changed since is of no more use.
          for (const n of readdirSync(cartella)) if (!usati.has(n)) rmSync(join(cartella, n), { force: true });
        } catch {
          // A cache is never needed.
        }
      },
    };
  } finally {
    M.prototype._compile = originale;
  }
}
