/**
 * Types for pacchetti.mjs, plain JavaScript, so that TypeScript code can import it with checks.
 */
export declare const PACCHETTI_SISTEMA: readonly string[];
export declare const FONT_EMOJI: string;
export declare function pacchettiMancanti(o: {
  modo: string;
  piattaforma: NodeJS.Platform;
  browserOk: boolean;
  suPath: (nome: string) => boolean;
  esiste: (percorso: string) => boolean;
}): string[];
