// Login states for page tests.
import type { AppTest } from '../../../src/backend/test/aiuti';
import { saveAuthState, type AuthUser } from '../app/authStore';

/** The supervisor's user record as the sign-in routes answer it. */
export const supervisore = (sub = 'u1'): AuthUser => ({ sub, username: 'supervisore', ruolo: 'SUPERVISORE', nomeDisplay: 'supervisore' });

/** Signs the page in with the test server's supervisor token. */
export const accediCome = (t: Pick<AppTest, 'token' | 'utenteId'>) => saveAuthState(t.token, supervisore(t.utenteId));
