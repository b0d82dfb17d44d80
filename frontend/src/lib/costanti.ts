// Constants shared by the console's screens.

export interface RigaVp {
  ordine: number;
  differenzialeMin: number;
  /** Null in the open last row. */
  differenzialeMax: number | null;
  vpVincitore: number;
  vpPerdente: number;
}

const riga = (ordine: number, differenzialeMin: number, differenzialeMax: number | null, vpVincitore: number): RigaVp =>
  ({ ordine, differenzialeMin, differenzialeMax, vpVincitore, vpPerdente: 20 - vpVincitore });

/** The built-in VP table, the same rows the server gives a new preset. */
export const righeVpDefault: readonly RigaVp[] = Object.freeze([
  riga(1, 0, 100, 10),
  riga(2, 105, 300, 11),
  riga(3, 305, 500, 12),
  riga(4, 505, 700, 13),
  riga(5, 705, 900, 14),
  riga(6, 905, 1100, 15),
  riga(7, 1105, 1300, 16),
  riga(8, 1305, 1500, 17),
  riga(9, 1505, 1700, 18),
  riga(10, 1705, 2000, 19),
  riga(11, 2005, null, 20),
]);

/** Copies of the rows, each minimum following the previous row's maximum (+5); no sorting. */
export function ricalcolaMinimiVp<T extends Pick<RigaVp, 'differenzialeMin' | 'differenzialeMax'>>(righe: readonly T[]): T[] {
  return righe.map((r, i) => ({ ...r, differenzialeMin: i === 0 ? 0 : (righe[i - 1].differenzialeMax ?? 0) + 5 }));
}

export type PolicyAssegnazione = 'MANUALE' | 'MIGLIOR_ULTIMO_TURNO' | 'MIGLIORI_2_TURNI' | 'MIGLIOR_TURNO_ASSOLUTO';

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

/** Folder keys the supervisor discarded from the import; never fails. */
export function leggiTorneiScartati(): Set<string> {
  try {
    const v: unknown = JSON.parse(localStorage.getItem(CHIAVE_TORNEI_SCARTATI) ?? '[]');
    return new Set(Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string') : []);
  } catch {
    return new Set();
  }
}

export function salvaTorneiScartati(chiavi: Set<string>): void {
  localStorage.setItem(CHIAVE_TORNEI_SCARTATI, JSON.stringify([...chiavi]));
}
