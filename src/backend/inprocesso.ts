import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';

export interface RispostaInProcesso {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  /** The raw answer body: the text the app handed over in one piece, else its bytes. */
  corpo: Buffer | string;
}

type Gestore = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Hands the app one in-memory request (no socket, no port) with its body already decoded,
 * and collects the raw answer.
 */
export function inviaInProcesso(
  gestore: Gestore,
  richiesta: { method: string; url: string; headers?: Record<string, string>; body?: unknown },
): Promise<RispostaInProcesso> {
  return new Promise((risolvi, rifiuta) => {
    const socket = new Socket();
    const req = new IncomingMessage(socket);
    req.method = richiesta.method.toUpperCase();
    req.url = richiesta.url;
    req.headers = { host: 'carvelio.invalid', ...lower(richiesta.headers ?? {}) };
    // Already decoded: the JSON parser leaves it alone.
    (req as unknown as { body: unknown; _body: boolean }).body = richiesta.body ?? {};
    (req as unknown as { _body: boolean })._body = true;
    req.push(null);

    const res = new ServerResponse(req);
    // Text stays text: the caller reads it as text, so encoding it to bytes and back would be waste.
    const pezzi: (Buffer | string)[] = [];
    const aggiungi = (c: unknown, enc?: unknown) => {
      if (c === undefined || c === null || typeof c === 'function') return;
      const testo = typeof c === 'string' && (enc === undefined || (typeof enc === 'string' && /^utf-?8$/i.test(enc)));
      pezzi.push(Buffer.isBuffer(c) || testo ? (c as Buffer | string) : Buffer.from(c as string, enc as BufferEncoding));
    };
    res.write = ((c: unknown, enc?: unknown) => {
      aggiungi(c, enc);
      return true;
    }) as typeof res.write;
    // The request can outlive the answer in Node's pending callbacks (a burst of requests in one
    // microtask run): once handed over, the answer is no longer reachable from it.
    let consegna: typeof risolvi | undefined = risolvi;
    res.end = ((c?: unknown, enc?: unknown) => {
      aggiungi(c, enc);
      // A JSON answer comes in one piece: no copy.
      consegna?.({ status: res.statusCode, headers: res.getHeaders(), corpo: pezzi.length === 1 ? pezzi[0] : Buffer.concat(pezzi.map(comeByte)) });
      consegna = undefined;
      pezzi.length = 0;
      res.emit('finish');
      socket.destroy();
      return res;
    }) as typeof res.end;
    try {
      gestore(req, res);
    } catch (e) {
      rifiuta(e);
    }
  });
}

const comeByte = (p: Buffer | string) => (typeof p === 'string' ? Buffer.from(p) : p);

function lower(h: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]));
}

/** An answer body read as JSON; text that is not JSON stays text, an empty body is null. */
export function leggiCorpoJson(corpo: Buffer | string): unknown {
  const testo = corpo.toString('utf8');
  if (!testo) return null;
  try {
    return JSON.parse(testo);
  } catch {
    return testo;
  }
}

/** Convenience for tests and benchmarks: JSON in, {status, data} out. */
export async function dispatchInProcesso(
  gestore: Gestore, method: string, url: string, body?: unknown, token?: string,
): Promise<{ status: number; data: unknown }> {
  const r = await inviaInProcesso(gestore, {
    method, url, body, headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: r.status, data: leggiCorpoJson(r.corpo) };
}
