// The real server on a temporary database, reached in-process as the host's bridge would.
import { creaAppTest, type AppTest } from '../../../src/backend/test/aiuti';
import { dispatchInProcesso } from '../../../src/backend/inprocesso';
import type { Gestore } from './ponteFinto';

export type ServerReale = AppTest & { gestore: Gestore };

export function serverReale(): ServerReale {
  const t = creaAppTest();
  return { ...t, gestore: (method, url, body, token) => dispatchInProcesso(t.app, method.toUpperCase(), url, body ?? {}, token) };
}
