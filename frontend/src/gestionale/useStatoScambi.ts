// Swap editors of the running round: placeholder until that area lands.
import type { TorneoCore } from './useTorneoGestito';

export function useStatoScambi(_core: TorneoCore) {
  return {};
}

export type StatoScambi = ReturnType<typeof useStatoScambi>;
