// Round cards and score dialogs of the tournament screen: placeholder until that area lands.
import type { TorneoCore } from './useTorneoGestito';

export function useStatoTurni(_core: TorneoCore) {
  return {};
}

export type StatoTurni = ReturnType<typeof useStatoTurni>;
