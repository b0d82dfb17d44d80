// Status bar, lifecycle and dialogs of the tournament screen: placeholder until that area lands.
import type { TorneoCore } from './useTorneoGestito';

export function useStatoCiclo(_core: TorneoCore) {
  return {};
}

export type StatoCiclo = ReturnType<typeof useStatoCiclo>;
