import type { Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Express } from 'express';

const TESTO_431 = JSON.stringify({ error: 'Intestazioni della richiesta troppo grandi' });

// Node's own answers for the faults it finds before a request reaches the app.
const RISPOSTE_NODE: Record<string, string> = {
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 'HTTP/1.1 413 Payload Too Large\r\nConnection: close\r\n\r\n',
  ERR_HTTP_REQUEST_TIMEOUT: 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\n\r\n',
};

/** As Node answers a request it could not read, except that headers too large get a JSON `error`. */
export function erroreClient(err: NodeJS.ErrnoException, socket: Duplex & { _httpMessage?: { headersSent?: boolean } | null }): void {
  // An answer already under way on this connection cannot be followed by another.
  if (!socket.writable || socket._httpMessage?.headersSent) {
    socket.destroy(err);
    return;
  }
  socket.end(err.code === 'HPE_HEADER_OVERFLOW'
    ? 'HTTP/1.1 431 Request Header Fields Too Large\r\nContent-Type: application/json; charset=utf-8\r\n'
      + `Content-Length: ${Buffer.byteLength(TESTO_431)}\r\nConnection: close\r\n\r\n${TESTO_431}`
    : RISPOSTE_NODE[err.code ?? ''] ?? 'HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
}

/** The app on an HTTP server listening on `porta` of `host`. */
export function ascolta(app: Express, porta: number, host: string, pronto: (server: Server) => void): Server {
  const server = app.listen(porta, host, () => pronto(server));
  server.on('clientError', erroreClient);
  return server;
}
