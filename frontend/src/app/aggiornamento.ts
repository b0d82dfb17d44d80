// Update check against the maker's web service.
import { appVersion } from '../lib/projectorSettings';
import { servizioUrl } from '../lib/impostazioni';

export const SKIP_UPDATE_KEY = 'skipUpdateVersion';

export interface AvailableUpdate {
  version: string;
  hotFeatures: string[];
  newFeatures: string[];
}

/**
 * Splits a version into numbers: `1.10.0` gives 1, 10, 0. An empty piece or one like `0-beta`
 * gives 0, so a suffix never makes a version older or newer.
 */
const pezzi = (v: string) => v.split('.').map((p) => {
  const n = Math.round(Number(p));
  return Number.isFinite(n) ? n : 0;
});

/** True when version a is newer than b; pieces that are no number count as 0. */
export function isNewerVersion(a: string, b: string): boolean {
  const pa = pezzi(a);
  const pb = pezzi(b);
  // The first differing piece decides, and missing pieces count as 0: `2` beats `1.5.0` at once,
  // while `1.5` and `1.5.0` end the loop equal and give false.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

const testi = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []);

/**
 * Never rejects: notes are optional, so any failure turns into empty lists and the update is still
 * offered.
 */
async function note(servizio: string): Promise<Pick<AvailableUpdate, 'hotFeatures' | 'newFeatures'>> {
  try {
    const r = await fetch(`${servizio}/api/release-notes`);
    const { releases } = (await r.json()) as { releases: unknown };
    if (!Array.isArray(releases)) throw new Error('releases');
    const hotFeatures: string[] = [];
    const newFeatures: string[] = [];
    for (const rel of releases as { version?: unknown; hotFeatures?: unknown; newFeatures?: unknown }[]) {
      // Thrown only to reach the `catch` below; one malformed entry discards the notes gathered so
      // far.
      if (typeof rel?.version !== 'string') throw new Error('version');
      if (!isNewerVersion(rel.version, appVersion)) continue;
      hotFeatures.push(...testi(rel.hotFeatures));
      newFeatures.push(...testi(rel.newFeatures));
    }
    return { hotFeatures, newFeatures };
  } catch {
    return { hotFeatures: [], newFeatures: [] };
  }
}

/** The newer version on offer, unless skipped; nothing on any failure or without a service address. */
export async function checkForUpdate(servizio: string | undefined = servizioUrl): Promise<AvailableUpdate | null> {
  if (!servizio) return null;
  let version: unknown;
  try {
    // The HTTP status is deliberately not consulted: a JSON answer with a usable version counts
    // even with a 503.
    const r = await fetch(`${servizio}/api/last-version`);
    version = ((await r.json()) as { version?: unknown } | null)?.version;
  } catch {
    return null;
  }
  if (typeof version !== 'string' || !isNewerVersion(version, appVersion)) return null;
  // Compares the text exactly, before the notes are requested, so a skipped version costs no
  // second call.
  if (localStorage.getItem(SKIP_UPDATE_KEY) === version) return null;
  return { version, ...(await note(servizio)) };
}
