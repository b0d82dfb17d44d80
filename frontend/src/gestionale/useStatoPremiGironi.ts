// Prizes, merit groups and the "Modifica Torneo" parameters: placeholder until that area lands.
import type { TorneoCore } from './useTorneoGestito';

export function useStatoPremiGironi(_core: TorneoCore) {
  return {
    /** Fills the parameters dialog from the record and opens it (the info bar's pencil). */
    apriModificaTorneo: () => {},
  };
}

export type StatoPremiGironi = ReturnType<typeof useStatoPremiGironi>;
