// A real server behind the fake bridge for every test of a file. Importing this installs the fake bridge.
import { ponte, rispondi } from './ponteFinto';
import { beforeEach } from 'vitest';
import { accediCome } from './accesso';
import { serverReale, type ServerReale } from './serverReale';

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
