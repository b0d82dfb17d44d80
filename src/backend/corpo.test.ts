// Bodies the JSON reader cannot decode are the sender's fault: each has its own status and Italian text,
// and nothing is written.
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { creaAppTest, richiesta } from './test/aiuti';

/**
 * A valid body, so in the cases that send it whole the headers are the only fault.
 */
const CORPO = JSON.stringify({ nome: 'Serata', data: '2026-03-05', tipoGioco: 'ITALIANO' });
const COMPRESSO = gzipSync(CORPO);

describe('body decoding faults', () => {
  const t = creaAppTest();
  // total_changes() counts rows changed through this one connection since it opened, so it has to
  // be prepared on the app's own handle.
  const scritture = t.db.sqlite.prepare('SELECT total_changes()').pluck();
  // The case's headers are spread last, so a case can replace the default content-type with
  // another charset.
  const invia = (headers: Record<string, string>, corpo: string | Buffer = CORPO) =>
    richiesta(t.app, 'POST', '/api/gestionale', { token: t.token, headers: { 'content-type': 'application/json', ...headers }, corpoGrezzo: corpo });

  // The cut body keeps 20 bytes: the 10-byte gzip header is intact and the data breaks off, so the
  // fault shows only while inflating. The 20,000-character header exceeds Node's default limit of
  // 16 KiB for all headers.
  it.each([
    ['a charset other than UTF-8', { 'content-type': 'application/json; charset=koi8-r' }, CORPO,
      415, 'Set di caratteri non supportato: il corpo della richiesta deve essere in UTF-8'],
    ['a UTF name no decoder knows', { 'content-type': 'application/json; charset=utf-42' }, CORPO,
      415, 'Set di caratteri non supportato: il corpo della richiesta deve essere in UTF-8'],
    ['an unknown Content-Encoding', { 'content-encoding': 'compress' }, CORPO,
      415, 'Compressione del corpo della richiesta non supportata'],
    ['a gzip header on plain bytes', { 'content-encoding': 'gzip' }, CORPO,
      400, 'Corpo della richiesta non valido: i dati compressi non si possono decomprimere'],
    ['a cut gzip body', { 'content-encoding': 'gzip' }, COMPRESSO.subarray(0, 20),
      400, 'Corpo della richiesta non valido: i dati compressi non si possono decomprimere'],
    ['deflate on gzip bytes', { 'content-encoding': 'deflate' }, COMPRESSO,
      400, 'Corpo della richiesta non valido: i dati compressi non si possono decomprimere'],
    ['malformed JSON', {}, '{"nome": ', 400, 'Corpo della richiesta non valido: JSON malformato'],
    ['headers too large', { 'x-lungo': 'a'.repeat(20_000) }, CORPO, 431, 'Intestazioni della richiesta troppo grandi'],
  ])('%s', async (_caso, headers, corpo, status, error) => {
    const prima = scritture.get();
    const r = await invia(headers, corpo);
    expect(r).toMatchObject({ status, body: { error } });
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    expect(scritture.get()).toBe(prima);
  });

  // The counterpart of the cut case: the same bytes, whole, create the record, so the refusal
  // above comes from the cut alone.
  it('a well compressed body is read as any other', async () => {
    const r = await invia({ 'content-encoding': 'gzip' }, COMPRESSO);
    expect(r).toMatchObject({ status: 201, body: { nome: 'Serata' } });
  });
});
