import { ponte, type ProjectorOptions } from '../hostBridge';
import { readProjectorSettings } from './projectorSettings';

const FINESTRA_PROIETTORE = 'projector-window';

/** Hash route of the projector page in an ordinary browser (the host builds its own). */
function rottaProiettore(o: ProjectorOptions): string {
  const q = new URLSearchParams();
  let rotta: string;
  if (o.type === 'classifica-storica') {
    rotta = '#/supervisor/classifica-storica/proiettore';
    q.set('mode', o.classificaMode ?? 'full');
    if (o.anno !== undefined) q.set('anno', String(o.anno));
    if (o.tipoGioco !== undefined) q.set('tipoGioco', o.tipoGioco);
  } else {
    rotta = `#/supervisor/gestionale/${o.torneoId}/proiettore`;
    q.set('mode', o.mode ?? 'classifica');
    if (o.turnoId !== undefined) q.set('turnoId', o.turnoId);
  }
  if (o.autoScroll) q.set('autoScroll', '1');
  q.set('scrollSpeed', String(o.scrollSpeed));
  q.set('bg', String(o.bg));
  return `${rotta}?${q}`;
}

/** Puts a tournament or the historical ranking on the projector, with the stored settings. Never fails. */
export function launchProjector(opzioni: Omit<ProjectorOptions, 'autoScroll' | 'scrollSpeed' | 'bg'>): void {
  const { autoScroll, scrollSpeed, bg } = readProjectorSettings();
  const completo: ProjectorOptions = { ...opzioni, autoScroll, scrollSpeed, bg };
  const b = ponte();
  if (b?.openProjectorWindow) {
    Promise.resolve().then(() => b.openProjectorWindow(completo)).catch(() => {});
    return;
  }
  window.open(rottaProiettore(completo), FINESTRA_PROIETTORE);
}
