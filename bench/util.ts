import { performance } from 'node:perf_hooks';

export interface RisultatoBench {
  nome: string;
  /** Median time of the measured operation, ms. */
  ms: number;
  /** Median time of the bare reference, ms. */
  riferimentoMs: number;
  /** Optional target, printed beside the result. */
  obiettivo?: string;
}

/** Median of `ripetizioni` runs after a warm-up, in ms. */
export async function misura(fn: () => unknown, ripetizioni = 20): Promise<number> {
  for (let i = 0; i < Math.min(3, ripetizioni); i++) await fn();
  const tempi: number[] = [];
  for (let i = 0; i < ripetizioni; i++) {
    const t0 = performance.now();
    await fn();
    tempi.push(performance.now() - t0);
  }
  return mediana(tempi);
}

/** The middle value (the upper one of an even count). */
export function mediana(valori: readonly number[]): number {
  return [...valori].sort((a, b) => a - b)[Math.floor(valori.length / 2)];
}

/** A benchmark file default-exports one of these. */
export type Bench = () => Promise<RisultatoBench[]>;
