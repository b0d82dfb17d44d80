// Build-time settings (Vite env variables); each may be unset.

function indirizzoWeb(v: string | undefined): string | undefined {
  const t = v?.trim();
  if (!t) return undefined;
  try {
    const u = new URL(t);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return undefined;
  } catch {
    return undefined;
  }
  return t.replace(/\/+$/, '');
}

const testo = (v: string | undefined) => v?.trim() || undefined;

/** The maker's web service and web site; without it the update check and the login report are skipped. */
export const servizioUrl = indirizzoWeb(import.meta.env.VITE_SERVIZIO_URL);
export const autore = testo(import.meta.env.VITE_AUTORE);
export const emailContatto = testo(import.meta.env.VITE_EMAIL_CONTATTO);
