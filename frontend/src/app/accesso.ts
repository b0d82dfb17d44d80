import { EVENTO_LOGGED_IN, saveAuthState, type AuthUser } from './authStore';
import type { LoginRisposta } from '../api/auth';
import { accediAutomaticamente } from '../api/instradamento';

/** A sign-in answer as read here: one without token is refused, with its `error` when it has one. */
export type RispostaAccesso = Partial<LoginRisposta> & { error?: string };

export const richiestaAutoLogin = (): Promise<RispostaAccesso | null> => accediAutomaticamente();

/** Stores a new login state and tells the root of this window. */
export function registraAccesso(token: string, user: AuthUser): void {
  saveAuthState(token, user);
  window.dispatchEvent(new Event(EVENTO_LOGGED_IN));
}

export const inProiettore = () => window.location.hash.includes('/proiettore');

/** A print window: sent to the sign-in it would land on the dashboard and lose the print. */
export const inStampa = () => /\/print(\?|$)/.test(window.location.hash);

/** Windows that sign in again in place on an ended sign-in rather than going to "/login". */
export const accessoSulPosto = () => inProiettore() || inStampa();

let accessoInCorso: Promise<boolean> | undefined;

/**
 * Automatic sign-in in place, for the projector window: the audience must never see the sign-in
 * screen. Concurrent callers share one request.
 */
export function accessoAutomatico(): Promise<boolean> {
  accessoInCorso ??= richiestaAutoLogin()
    .then((r) => {
      if (!r?.token || !r.user) return false;
      registraAccesso(r.token, r.user);
      return true;
    })
    .catch(() => false)
    .finally(() => {
      accessoInCorso = undefined;
    });
  return accessoInCorso;
}
