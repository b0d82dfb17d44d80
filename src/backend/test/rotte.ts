import type { Express } from 'express';

/** A route as the app declares it, with the names of the guards in front of its handler. */
export interface Rotta { metodo: string; percorso: string; guardie: string[] }

interface Strato {
  name?: string;
  route?: { path: unknown; methods: Record<string, boolean>; stack: Strato[] };
  handle?: { stack?: Strato[] };
  rawPath?: unknown;
}

const GUARDIA = /^require(?:Auth|Role\(.*\))$/;

const unisci = (base: string, pezzo: string) => (base + (pezzo === '/' ? '' : pezzo)).replace(/\/+$/, '') || '/';

/** Every route of the app, read from its routers, in declaration order. */
export function elencaRotte(app: Express): Rotta[] {
  const rotte: Rotta[] = [];
  const visita = (stack: Strato[], base: string) => {
    for (const s of stack) {
      if (s.route) {
        if (typeof s.route.path !== 'string') throw new Error(`percorso non testuale sotto ${base}`);
        const guardie = s.route.stack.map((l) => l.name ?? '').filter((n) => GUARDIA.test(n));
        for (const m of Object.keys(s.route.methods)) {
          if (m !== '_all') rotte.push({ metodo: m.toUpperCase(), percorso: unisci(base, s.route.path), guardie });
        }
      } else if (s.handle?.stack) {
        visita(s.handle.stack, unisci(base, typeof s.rawPath === 'string' ? s.rawPath : ''));
      }
    }
  };
  visita((app as unknown as { router: { stack: Strato[] } }).router.stack, '');
  return rotte;
}
