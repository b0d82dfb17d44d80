import { createContext, useContext } from 'react';

/** Feature switches, fixed for the life of the page. */
export interface Capabilities {
  login: boolean;
  importXml: boolean;
  gestioneCredenziali: boolean;
}

export const CAPABILITIES: Capabilities = Object.freeze({ login: false, importXml: false, gestioneCredenziali: false });

export const CapabilitiesContext = createContext<Capabilities>(CAPABILITIES);

export const useCapabilities = (): Capabilities => useContext(CapabilitiesContext);

/** Whether something behind the switch `feature` (none: always) is on. */
export const abilitato = (caps: Capabilities, feature?: keyof Capabilities): boolean => !feature || caps[feature];
