/*
 * Checks the import statements of each contract module as text, so a forbidden dependency fails
 * here, under the module's name, before it reaches the pages.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The pages bundle these modules: they must stay free of Node and of the server.
const CARTELLA = import.meta.dirname;
const moduli = readdirSync(CARTELLA).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));

describe('wire contract modules', () => {
  it.each(moduli)('%s imports only the contract, and values only from valori.ts', (nome) => {
    const testo = readFileSync(join(CARTELLA, nome), 'utf8');
    // Stopping at semicolons keeps a match inside one statement, even across several lines. The
    // first group is undefined for a value import.
    const importazioni = [...testo.matchAll(/^(?:import|export)\s+(type\s+)?[^;]*?from\s+'([^']+)'/gms)];
    for (const [, soloTipo, da] of importazioni) {
      expect(da, `${nome} imports ${da}`).toMatch(/^\.\/[a-z]+$/);
      if (!soloTipo) expect(da, `${nome} imports values from ${da}`).toBe('./valori');
    }
  });
});
