// Ranking, statistics and bonus/penalty state (with its penalty loader): placeholder until that area lands.
import type { TorneoCore } from './useTorneoGestito';

export function useStatoClassifica(_core: TorneoCore) {
  return {};
}

export type StatoClassifica = ReturnType<typeof useStatoClassifica>;
