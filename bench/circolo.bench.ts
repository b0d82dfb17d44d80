/*
 * Sets the cost of one authenticated request through the whole in-process path beside a single
 * prepared read on the same test database.
 */
import type { Bench } from './util';
import { misura } from './util';
import { creaAppTest } from '../src/backend/test/aiuti';
import { dispatchInProcesso } from '../src/backend/inprocesso';

// An authenticated GET /api/circolo in-process against a bare read of the same row.
const bench: Bench = async () => {
  const { app, db, token } = creaAppTest();
  const leggi = db.sqlite.prepare("SELECT * FROM Circolo WHERE id = 'singleton'");
  // An untimed request goes first, so the one-off work of a first call stays out of the samples.
  await dispatchInProcesso(app, 'GET', '/api/circolo', undefined, token);
  const ms = await misura(() => dispatchInProcesso(app, 'GET', '/api/circolo', undefined, token), 300);
  const riferimentoMs = await misura(() => leggi.get(), 300);
  return [{ nome: 'GET /api/circolo in-process vs bare row read', ms, riferimentoMs }];
};
export default bench;
