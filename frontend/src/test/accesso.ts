// Login states for page tests.
import { ponte, rispondi } from './ponteFinto';
import { beforeEach } from 'vitest';
import type { AppTest } from '../../../src/backend/test/aiuti';
import { saveAuthState, type AuthUser } from '../app/authStore';
import { serverReale, type ServerReale } from './serverReale';

/** The supervisor's user record as the sign-in routes answer it. */
export const supervisore = (sub = 'u1'): AuthUser => ({ sub, username: 'supervisore', ruolo: 'SUPERVISORE', nomeDisplay: 'supervisore' });

/** Signs the page in with the test server's supervisor token. */
export const accediCome = (t: Pick<AppTest, 'token' | 'utenteId'>) => saveAuthState(t.token, supervisore(t.utenteId));

/**
 * Before each test of the file: a fresh real server answering the bridge, the bridge's call log
 * emptied, and the page signed in as the server's supervisor. The answer is refilled in place.
 */
export function serverPerOgniTest(): ServerReale {
  const srv = {} as ServerReale;
  beforeEach(() => {
    Object.assign(srv, serverReale());
    rispondi(srv.gestore);
    ponte.invokeApi.mockClear();
    accediCome(srv);
  });
  return srv;
}
