// Constants shared by the console's screens.

import { righeVpDefault, type PolicyAssegnazione, type RigaVpDefault } from '../../../src/contratto/valori';

export { righeVpDefault, type PolicyAssegnazione };
/** A VP row as the preset editor keeps it. */
export type RigaVp = RigaVpDefault;

/** Copies of the rows, each minimum following the previous row's maximum (+5); no sorting. */
export function ricalcolaMinimiVp<T extends Pick<RigaVp, 'differenzialeMin' | 'differenzialeMax'>>(righe: readonly T[]): T[] {
  return righe.map((r, i) => ({ ...r, differenzialeMin: i === 0 ? 0 : (righe[i - 1].differenzialeMax ?? 0) + 5 }));
}

/** Award policies of special prizes, in the order they are offered. */
export const etichettePolicy: readonly { value: PolicyAssegnazione; label: string }[] = [
  { value: 'MANUALE', label: 'Manuale' },
  { value: 'MIGLIOR_ULTIMO_TURNO', label: 'Miglior ultimo turno' },
  { value: 'MIGLIORI_2_TURNI', label: 'Migliori 2 turni' },
  { value: 'MIGLIOR_TURNO_ASSOLUTO', label: 'Miglior turno assoluto' },
];

export interface BadgeStato {
  label: string;
  /** Colour classes of the badge. */
  classe: string;
}

/** Badge of a tournament state; a state missing here has no entry. */
export const badgeStatoTorneo: Readonly<Record<string, BadgeStato | undefined>> = Object.freeze(Object.assign(Object.create(null), {
  BOZZA: { label: 'Bozza', classe: 'bg-gray-100 text-gray-700' },
  IN_CORSO: { label: 'In corso', classe: 'bg-amber-100 text-amber-800' },
  CONCLUSO: { label: 'Concluso', classe: 'bg-sky-100 text-sky-800' },
  PUBBLICATO: { label: 'Pubbl.', classe: 'bg-green-100 text-green-800' },
}));

export const CHIAVE_IMPORT_ROOTPATH = 'tarsimo:import-rootpath';
export const CHIAVE_TORNEI_SCARTATI = 'tarsimo:tornei-scartati';

/** A set of texts kept in browser storage as a JSON list; a missing or unreadable value reads as empty. */
export function leggiInsiemeSalvato(chiave: string): Set<string> {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(chiave) ?? '[]');
    return new Set(Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []);
  } catch {
    return new Set();
  }
}

/** Writes the whole set over the stored value, in the set's order. */
export function salvaInsiemeSalvato(chiave: string, valori: Set<string>): void {
  localStorage.setItem(chiave, JSON.stringify([...valori]));
}

/** Folder keys the supervisor discarded from the import; never fails. */
export const leggiTorneiScartati = (): Set<string> => leggiInsiemeSalvato(CHIAVE_TORNEI_SCARTATI);

export const salvaTorneiScartati = (chiavi: Set<string>): void => salvaInsiemeSalvato(CHIAVE_TORNEI_SCARTATI, chiavi);
