// Login state, in storage shared by every window of the application.

import type { AuthUser } from '../api/auth';

export type { AuthUser };

export interface AuthState {
  token: string;
  user: AuthUser;
}

export const EVENTO_LOGGED_IN = 'trsm:logged-in';

const CHIAVE = 'trsm:auth';

/**
 * Reads storage afresh on every call and keeps no copy, so a sign-in or sign-out in another window
 * takes effect at the next read.
 */
function leggi(): AuthState | undefined {
  try {
    const testo = localStorage.getItem(CHIAVE);
    if (testo === null) return undefined;
    const s = JSON.parse(testo) as Partial<AuthState> | null;
    // An empty token or a missing user counts as no login, so callers get both or neither. The
    // fields inside `user` are not checked.
    if (s && typeof s.token === 'string' && s.token && s.user && typeof s.user === 'object') return s as AuthState;
  } catch {
    // an unreadable entry counts as no login state
  }
  return undefined;
}

export const hasAuthState = (): boolean => leggi() !== undefined;
export const getAuthToken = (): string | undefined => leggi()?.token;
export const getAuthUser = (): AuthUser | undefined => leggi()?.user;

export function saveAuthState(token: string, user: AuthUser): void {
  localStorage.setItem(CHIAVE, JSON.stringify({ token, user }));
}

export function clearAuthState(): void {
  localStorage.removeItem(CHIAVE);
}
