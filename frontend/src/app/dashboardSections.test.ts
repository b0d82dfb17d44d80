/*
 * Computes the contrast of white text on every gradient stop of the dashboard cards, once for the
 * opaque label and once for the faded description. Hex stops become channels, the faded white is
 * blended over them, and both results must reach 4.5:1.
 */
import { describe, expect, it } from 'vitest';
import { dashboardSections, OPACITA_DESCRIZIONE } from './dashboardSections';

// WCAG relative luminance and contrast ratio of sRGB colours (0-255 channels).
const lineare = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
const luminanza = ([r, g, b]: number[]) => 0.2126 * lineare(r) + 0.7152 * lineare(g) + 0.0722 * lineare(b);
const contrasto = (a: number[], b: number[]) => {
  // Sorted lightest first, so the order of the arguments does not matter and the ratio is at least
  // 1.
  const [chiara, scura] = [luminanza(a), luminanza(b)].sort((x, y) => y - x);
  return (chiara + 0.05) / (scura + 0.05);
};
/**
 * Reads the digit pairs at positions 1, 3 and 5: `#1d4ed8` gives 29, 78, 216.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/** White at `alfa` over `sfondo`, as the browser blends it. */
const biancoSu = (sfondo: number[], alfa: number) => sfondo.map((c) => alfa * 255 + (1 - alfa) * c);

describe('dashboard cards', () => {
  it.each(dashboardSections.map((s) => [s.label, s.gradient] as const))('%s: every gradient stop keeps label and description at 4.5:1 or more', (_, gradiente) => {
    const fermate = gradiente.match(/#[0-9a-f]{6}/gi) ?? [];
    // Without this check, a gradient in which nothing matched would skip the loop and pass.
    expect(fermate.length).toBeGreaterThanOrEqual(2);
    // no colour but the hex stops, so none escapes the check
    expect(gradiente.replace(/#[0-9a-f]{6}/gi, '')).not.toMatch(/rgb|hsl|#/i);
    for (const f of fermate) {
      const sfondo = rgb(f);
      expect(contrasto([255, 255, 255], sfondo), `${f} label`).toBeGreaterThanOrEqual(4.5);
      expect(contrasto(biancoSu(sfondo, OPACITA_DESCRIZIONE), sfondo), `${f} description`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('the description is faded, not plain white', () => {
    expect(OPACITA_DESCRIZIONE).toBeGreaterThan(0.6);
    expect(OPACITA_DESCRIZIONE).toBeLessThan(1);
  });
});
