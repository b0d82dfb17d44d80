import { ponte } from '../../hostBridge';

/** Landscape print: through the host, which sets the paper, when there is one; else the page's own print. */
export function stampaOrizzontale(): void {
  const p = ponte();
  if (p) void p.printLandscape().catch(() => {});
  else window.print();
}
