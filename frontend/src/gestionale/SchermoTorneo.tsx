// The tournament screen's whole state, handed to its pieces through one context.
import { createContext, useContext } from 'react';
import type { TorneoGestitoDettaglio } from '../api/gestionale';
import { useIscrizioni } from './useIscrizioni';
import { useStatoCiclo } from './useStatoCiclo';
import { useStatoTurni } from './useStatoTurni';
import { useStatoScambi } from './useStatoScambi';
import { useStatoPremiGironi } from './useStatoPremiGironi';
import { useStatoClassifica } from './useStatoClassifica';
import type { Derivati, TorneoCore } from './useTorneoGestito';

/** Every area's hook over the core, called once per screen in a fixed order. */
export function useEstensioniTorneo(core: TorneoCore) {
  return {
    iscrizioni: useIscrizioni(core),
    ciclo: useStatoCiclo(core),
    turni: useStatoTurni(core),
    scambi: useStatoScambi(core),
    premiGironi: useStatoPremiGironi(core),
    classifica: useStatoClassifica(core),
  };
}

export type EstensioniTorneo = ReturnType<typeof useEstensioniTorneo>;

/** What the loaded screen's pieces read: the record and its derived values are never missing here. */
export interface SchermoTorneo extends EstensioniTorneo {
  core: TorneoCore;
  torneo: TorneoGestitoDettaglio;
  d: Derivati;
}

export const SchermoTorneoContext = createContext<SchermoTorneo | null>(null);

export function useSchermoTorneo(): SchermoTorneo {
  const s = useContext(SchermoTorneoContext);
  if (!s) throw new Error('useSchermoTorneo outside the tournament screen');
  return s;
}
