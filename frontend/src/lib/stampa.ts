// Print pages of a managed tournament: one builder per route, shared by the buttons that open them
// and the route table that mounts them.

const base = (torneoId: string) => `/supervisor/gestionale/${torneoId}`;

function costruttori(enc: (s: string) => string) {
  return {
    classifica: (torneoId: string) => `${base(enc(torneoId))}/classifica/print`,
    premi: (torneoId: string) => `${base(enc(torneoId))}/premi/print`,
    accoppiamenti: (torneoId: string, turnoId: string) => `${base(enc(torneoId))}/turni/${enc(turnoId)}/accoppiamenti/print`,
    score: (torneoId: string, turnoId: string) => `${base(enc(torneoId))}/turni/${enc(turnoId)}/print`,
  };
}

/** Hash paths of the print pages for real ids. */
export const rotteStampa = costruttori(encodeURIComponent);

const grezzi = costruttori((s) => s);

/** The same paths as route patterns (":id", ":turnoId"), for the route table. */
export const schemiStampa = {
  classifica: grezzi.classifica(':id'),
  premi: grezzi.premi(':id'),
  accoppiamenti: grezzi.accoppiamenti(':id', ':turnoId'),
  score: grezzi.score(':id', ':turnoId'),
} as const;

/**
 * Opens a print page in a window of its own. The host turns it into a noopener popup, so
 * `window.open` answers null there: the handle is never used.
 */
export function apriStampa(path: string): void {
  window.open(`#${path}`, '_blank');
}
