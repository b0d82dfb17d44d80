// The system packages the set-up step installs on Debian, and which of them a run still needs.

/** Installed together when anything is missing: a fresh machine gets them all at once. */
export const PACCHETTI_SISTEMA = ['chromium', 'xvfb', 'zenity', 'xdg-utils', 'fonts-dejavu-core', 'fonts-noto-color-emoji', 'poppler-utils'];

/** The colour emoji font that package installs: the pages' texts use emoji. */
export const FONT_EMOJI = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';

/**
 * Packages missing for a set-up `modo` ("start", "test", "serve", "bench").
 * `suPath(nome)` tells whether a command is on PATH, `esiste(percorso)` whether a file exists.
 */
export function pacchettiMancanti({ modo, piattaforma, browserOk, suPath, esiste }) {
  const finestre = modo === 'start' || modo === 'test';
  const linux = piattaforma === 'linux';
  const mancanti = [];
  if (finestre && !browserOk) mancanti.push('chromium');
  if (modo === 'test' && linux && !suPath('Xvfb')) mancanti.push('xvfb');
  if (modo === 'test' && linux && !suPath('zenity')) mancanti.push('zenity');
  // The end-to-end tests read saved PDF files back as text.
  if (modo === 'test' && linux && !suPath('pdftotext')) mancanti.push('poppler-utils');
  if (finestre && linux && !esiste(FONT_EMOJI)) mancanti.push('fonts-noto-color-emoji');
  return mancanti;
}
