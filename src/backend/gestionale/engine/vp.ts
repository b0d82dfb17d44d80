/** One row of a VP conversion table, in `ordine` order. */
export interface RigaVP {
  differenzialeMin: number;
  differenzialeMax: number | null;
  vpVincitore: number;
  vpPerdente: number;
}

export interface EsitoVP {
  vpFissa: number;
  vpMobile: number;
}

export { PRESET_PROTETTO } from '../../../contratto/valori';

/** Converts a table's differential (seen from the fixed side) into VP; 10/10 when no row holds it. */
export function lookupVP(differenziale: number, righe: readonly RigaVP[]): EsitoVP {
  const a = Math.abs(differenziale);
  const riga = righe.find((r) => a >= r.differenzialeMin && (r.differenzialeMax === null || a <= r.differenzialeMax));
  if (!riga) return { vpFissa: 10, vpMobile: 10 };
  return differenziale >= 0
    ? { vpFissa: riga.vpVincitore, vpMobile: riga.vpPerdente }
    : { vpFissa: riga.vpPerdente, vpMobile: riga.vpVincitore };
}
