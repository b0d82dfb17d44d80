/*
 * Sends each request to two routes of one Express app, one answering with `res.json` and one with
 * `inviaJson`, and expects equal status, headers and body. Every comparison is made over a real
 * loopback socket and again through the in-process transport. The cases are the product of
 * settings, stored values and requests, and query parameters tell the route which status, type or
 * header to set before it answers. Socket listeners are opened on first use, one for each app, and
 * closed after the last test.
 */
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import express, { type Express } from 'express';
import { afterAll, describe, expect, it } from 'vitest';
import { ascolta } from './ascolto';
import { inviaInProcesso } from './inprocesso';
import { inviaJson } from './rotte';
import { creaAppTest } from './test/aiuti';

// Short and long texts (Express turns a long one into bytes), characters JSON leaves or escapes, no JSON at all.
const VALORI: Record<string, unknown> = {
  piccolo: { a: 1, b: [true, null] },
  lungo: Array.from({ length: 300 }, (_, i) => ({ i, nome: `COPPIA ${i}` })),
  caratteri: { t: 'è ✓ \u2028\u2029 "q" \\ <b>&</b> \u0000 \ud83c\udfc6' },
  nulla: undefined,
};

/** Two routes that differ only in how they send, on the settings of the app itself. */
function banco(impostazioni: Record<string, unknown> = {}) {
  const app = express();
  for (const [k, v] of Object.entries(creaAppTest().app.settings)) app.set(k, v);
  // Applied after the copied settings so that these win; setting `etag` also makes Express derive
  // `etag fn`, which `inviaJson` looks at.
  for (const [k, v] of Object.entries(impostazioni)) app.set(k, v);
  app.get('/:modo/:valore', (req, res) => {
    const { stato, tipo, te } = req.query as Record<string, string | undefined>;
    if (stato) res.status(Number(stato));
    if (tipo) res.type(tipo);
    if (te) res.set('Transfer-Encoding', te);
    if (req.query.etag) res.set('ETag', '"e1"');
    const valore = VALORI[req.params.valore as string];
    if (req.params.modo === 'json') res.json(valore);
    else inviaJson(res, valore);
  });
  return app;
}

/**
 * Holds the promise rather than the server, so later requests to the same app wait for the one
 * listener already being opened.
 */
const inAscolto = new Map<Express, Promise<ReturnType<typeof ascolta>>>();
afterAll(async () => {
  for (const s of inAscolto.values()) (await s).close();
});

/** Status, headers in their order (Date left out) and body, over a loopback socket. */
async function suSocket(app: Express, metodo: string, url: string, headers: Record<string, string>) {
  if (!inAscolto.has(app)) inAscolto.set(app, new Promise((ok) => {
    // Port 0 lets the system pick a free port. The callback reads `x`, so it has to run after
    // `ascolta` has returned.
    const x = ascolta(app, 0, '127.0.0.1', () => ok(x));
  }));
  const s = await inAscolto.get(app)!;
  return new Promise<unknown>((ok, ko) => {
    const r = request({ host: '127.0.0.1', port: (s.address() as AddressInfo).port, method: metodo, path: url, headers }, (res) => {
      const pezzi: Buffer[] = [];
      res.on('data', (c: Buffer) => pezzi.push(c));
      res.on('end', () => {
        // `rawHeaders` alternates names and values, and `i - (i % 2)` is the name's index for
        // both: 4 and 5 give 4. Date must go because two requests can fall in different seconds.
        const h = res.rawHeaders.filter((_, i, a) => a[i - (i % 2)] !== 'Date');
        // Latin-1 maps each byte to one character, so equal strings mean equal bytes.
        ok([res.statusCode, h, Buffer.concat(pezzi).toString('latin1')]);
      });
    });
    r.on('error', ko);
    r.end();
  });
}

async function inProcesso(app: Express, metodo: string, url: string, headers: Record<string, string>) {
  const r = await inviaInProcesso(app, { method: metodo, url, headers });
  return [r.status, r.headers, Buffer.from(r.corpo).toString('latin1')];
}

describe('inviaJson: the very answer res.json sends', () => {
  const richieste: [string, string, Record<string, string>][] = [
    ['GET', '', {}],
    ['HEAD', '', {}],
    ['GET', '', { 'If-None-Match': '*' }],
    ['GET', '', { 'If-None-Match': '*', 'Cache-Control': 'no-cache' }],
    ['GET', '?etag=1', { 'If-None-Match': '"e1"' }],
    ['GET', '', { 'If-Modified-Since': 'Thu, 01 Jan 2099 00:00:00 GMT' }],
    ['GET', '?stato=201', {}],
    ...[204, 205, 304].map((s): [string, string, Record<string, string>] => ['GET', `?stato=${s}`, {}]),
    ['GET', '?tipo=text/plain', {}],
    ['GET', '?te=chunked', {}],
  ];
  // Each entry after the first turns on something that `inviaJson` must leave to `res.json`.
  const impostazioni: Record<string, Record<string, unknown>> = {
    "the app's own": {},
    'ETags on': { etag: 'weak' },
    'indented, escaped, replaced': { 'json spaces': 2, 'json escape': true, 'json replacer': (k: string, v: unknown) => (k === 'i' ? -Number(v) : v) },
  };

  it.each(Object.keys(impostazioni))('settings: %s', async (nome) => {
    const app = banco(impostazioni[nome]);
    for (const valore of Object.keys(VALORI)) {
      for (const [metodo, query, headers] of richieste) {
        const caso = `${metodo} ${valore}${query} ${JSON.stringify(headers)}`;
        for (const via of [suSocket, inProcesso]) {
          expect(await via(app, metodo, `/invia/${valore}${query}`, headers), `${via.name}: ${caso}`)
            .toEqual(await via(app, metodo, `/json/${valore}${query}`, headers));
        }
      }
    }
  });
});
