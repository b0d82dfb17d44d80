// Projector settings: chosen in the header's popover, kept in shared storage, broadcast to open windows.

export type SfondoProiettore = 'dark' | 'azzurro' | 'white';

export interface ProjectorSettings {
  bg: SfondoProiettore;
  autoScroll: boolean;
  scrollSpeed: number;
  testMode: boolean;
  fontScale: number;
}

export const PROJECTOR_SETTINGS_KEY = 'projector-settings';
export const PROJECTOR_SETTINGS_CHANNEL = 'projector-settings';

export const VELOCITA_MIN = 10;
export const VELOCITA_MAX = 180;
const SCALA_MIN = 0.5;
const SCALA_MAX = 1;

export const DEFAULT_PROJECTOR_SETTINGS: ProjectorSettings = Object.freeze({
  bg: 'dark',
  autoScroll: false,
  scrollSpeed: 45,
  testMode: false,
  fontScale: 1,
});

export const appVersion = '1.5.0';

export interface SfondoPreset {
  value: SfondoProiettore;
  label: string;
  /** CSS background of the swatch (and of the projector pages). */
  sfondo: string;
  bordo?: string;
}

export const projectorBackgrounds: readonly SfondoPreset[] = [
  { value: 'dark', label: '🌑 Blu scuro', sfondo: 'linear-gradient(to bottom right, #020617, #1e293b, #082f49)' },
  { value: 'azzurro', label: '🔷 Azzurro', sfondo: 'linear-gradient(135deg, #1e3a8a 0%, #1d4ed8 40%, #0ea5e9 100%)' },
  { value: 'white', label: '⬜ Bianco', sfondo: '#ffffff', bordo: '#d1d5db' },
];

export const limita = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n));

/** A finite number: the only kind a speed or a scale may take. */
export const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The stored settings, each missing, mistyped or unreadable value replaced by its default. */
export function readProjectorSettings(): ProjectorSettings {
  const d = DEFAULT_PROJECTOR_SETTINGS;
  let s: Record<string, unknown> = {};
  try {
    const testo = localStorage.getItem(PROJECTOR_SETTINGS_KEY);
    const letto: unknown = testo === null ? null : JSON.parse(testo);
    if (letto && typeof letto === 'object') s = letto as Record<string, unknown>;
  } catch {
    // unreadable text: defaults
  }
  return {
    bg: projectorBackgrounds.some((b) => b.value === s.bg) ? (s.bg as SfondoProiettore) : d.bg,
    autoScroll: typeof s.autoScroll === 'boolean' ? s.autoScroll : d.autoScroll,
    scrollSpeed: numero(s.scrollSpeed) ? limita(s.scrollSpeed, VELOCITA_MIN, VELOCITA_MAX) : d.scrollSpeed,
    testMode: typeof s.testMode === 'boolean' ? s.testMode : d.testMode,
    fontScale: numero(s.fontScale) ? limita(s.fontScale, SCALA_MIN, SCALA_MAX) : d.fontScale,
  };
}

/** Stores the record, then tells every open window; a missing broadcast channel is no failure. */
export function saveProjectorSettings(s: ProjectorSettings): void {
  const record = { autoScroll: s.autoScroll, scrollSpeed: s.scrollSpeed, bg: s.bg, testMode: s.testMode, fontScale: s.fontScale };
  localStorage.setItem(PROJECTOR_SETTINGS_KEY, JSON.stringify(record));
  try {
    const canale = new BroadcastChannel(PROJECTOR_SETTINGS_CHANNEL);
    canale.postMessage(record);
    canale.close();
  } catch {
    // no broadcast channel: open windows pick the settings up when they load again
  }
}
