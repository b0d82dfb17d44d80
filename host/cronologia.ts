import { performance } from 'node:perf_hooks';

/** Start-up phases, each the time since the process started, ms. */
export class Cronologia {
  private readonly fasi: Record<string, number> = {};

  segna(fase: string): void {
    this.fasi[fase] = Math.round(performance.now() * 10) / 10;
  }

  /** One line for the benchmarks: "[avvio] " then the phases as JSON. */
  riga(): string {
    return `${PREFISSO_CRONOLOGIA}${JSON.stringify(this.fasi)}`;
  }
}

export const PREFISSO_CRONOLOGIA = '[avvio] ';
