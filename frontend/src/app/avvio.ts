// The root's start-up work: the club record, the login report.
import { ponte } from '../hostBridge';
import { appVersion } from '../lib/projectorSettings';
import { servizioUrl } from '../lib/impostazioni';
import { leggiCircolo as richiestaCircolo, type Circolo } from '../api/auth';

export type { Circolo };

const TENTATIVI_CIRCOLO = 5;

const attesa = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

/** GET /api/circolo, 5 tries in all, waiting 600 ms times the try number after each failure. */
export async function leggiCircolo(attendi: (ms: number) => Promise<void> = attesa): Promise<Circolo | null> {
  for (let k = 1; k <= TENTATIVI_CIRCOLO; k++) {
    try {
      return await richiestaCircolo();
    } catch {
      if (k < TENTATIVI_CIRCOLO) await attendi(600 * k);
    }
  }
  return null;
}

/**
 * Tells the maker's service who started the program. Resolves once the request has been started;
 * never fails. Skipped without the bridge (no device id) or without a service address.
 */
export async function sendLoginReport(nomeCircolo: string, servizio: string | undefined = servizioUrl): Promise<void> {
  const b = ponte();
  if (!servizio || !b) return;
  try {
    const deviceId = await b.getDeviceId();
    fetch(`${servizio}/api/audit/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ deviceId, version: appVersion, nomeCircolo }),
    }).catch(() => {});
  } catch {
    // nothing to tell the user
  }
}
