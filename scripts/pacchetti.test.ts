import { describe, expect, it } from 'vitest';
import { FONT_EMOJI, PACCHETTI_SISTEMA, pacchettiMancanti } from './pacchetti.mjs';

describe('system packages of the set-up step', () => {
  const nulla = { suPath: () => false, esiste: () => false, browserOk: false };
  const tutto = { suPath: () => true, esiste: () => true, browserOk: true };
  // Only the emoji font file is absent, which singles out that check.
  const soloFont = { ...tutto, esiste: (p: string) => p !== FONT_EMOJI };

  it.each([
    ['test', 'linux', nulla, ['chromium', 'xvfb', 'zenity', 'poppler-utils', 'fonts-noto-color-emoji']],
    ['start', 'linux', nulla, ['chromium', 'fonts-noto-color-emoji']],
    ['start', 'linux', soloFont, ['fonts-noto-color-emoji']],
    ['test', 'linux', soloFont, ['fonts-noto-color-emoji']],
    ['start', 'linux', tutto, []],
    ['serve', 'linux', nulla, []],
    ['bench', 'linux', nulla, []],
    ['start', 'darwin', { ...nulla, browserOk: true }, []],
  ] as const)('%s on %s', (modo, piattaforma, sistema, attesi) => {
    const mancanti = pacchettiMancanti({ modo, piattaforma, ...sistema });
    // The order counts too: names must come in the order of the function's checks.
    expect(mancanti).toEqual(attesi);
    // Installing the list mends whatever is missing.
    expect(PACCHETTI_SISTEMA).toEqual(expect.arrayContaining(mancanti));
  });
});
