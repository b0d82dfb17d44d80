/*
 * Sends requests to the penalty and bonus routes through a test bench and checks the answers, and
 * in places the rows left in its database. Each test builds its own bench, stores a tournament
 * with pairs and then calls the routes; where a test needs a chosen time, state or round, it
 * inserts the records directly instead of posting them. Several refusal cases carry two wrong
 * values at once, so they fix the order of the checks as well as the texts. The last test follows
 * stored records into the live ranking.
 */
import { describe, expect, it } from 'vitest';
import { Penalizzazione } from '../db/schema';
import { creaCoppie } from './test/aiutiMotore';
import { creaBanco, type Banco } from './test/aiutiRotte';
import { errore } from './test/aiutiTurni';

/**
 * Stores a tournament with two pairs; `campi` and `stato` are handed on to the bench. Calling it
 * twice on one bench gives pairs of a second tournament, which the ownership cases need.
 */
async function torneoConCoppie(b: Banco, campi: Record<string, unknown> = {}, stato = {}) {
  const id = await b.torneo(campi, stato);
  return { id, coppie: creaCoppie(b.db, id, 2) };
}

describe('POST /api/gestionale/:id/penalizzazioni', () => {
  it('refuses in order with each text, and stores nothing', async () => {
    const b = creaBanco();
    const { id, coppie } = await torneoConCoppie(b);
    const pubblicato = await b.torneo({}, { stato: 'PUBBLICATO' });
    const { coppie: altrove } = await torneoConCoppie(b);
    const c = coppie[0];
    // Where a body has two wrong values, the expected text belongs to the one checked first: kind
    // 'MULTA' with round 0 answers the kind, an unknown pair with round 0 answers the round, a
    // foreign pair with vp -1 answers the pair. An empty `coppiaId` is still a string, so it
    // passes the type check and fails in the lookup. The mp of -5 is a multiple of 5, so only the
    // sign check can refuse it.
    const casi: [string, Record<string, unknown>, number, string][] = [
      ['nessuno', {}, 404, 'Torneo non trovato'],
      [pubblicato, { coppiaId: 5 }, 400, 'Non è possibile modificare penalizzazioni di un torneo pubblicato'],
      [id, { tipo: 'X' }, 400, 'coppiaId obbligatorio'],
      [id, { coppiaId: 5 }, 400, 'coppiaId obbligatorio'],
      [id, { coppiaId: c, tipo: 'MULTA', turnoNumero: 0 }, 400, 'tipo deve essere PENALITA o BONUS'],
      [id, { coppiaId: c, tipo: null }, 400, 'tipo deve essere PENALITA o BONUS'],
      [id, { coppiaId: 'nessuna', turnoNumero: 0 }, 400, 'turnoNumero deve essere un intero >= 1 oppure null'],
      [id, { coppiaId: c, turnoNumero: 1.5 }, 400, 'turnoNumero deve essere un intero >= 1 oppure null'],
      [id, { coppiaId: c, turnoNumero: '2' }, 400, 'turnoNumero deve essere un intero >= 1 oppure null'],
      [id, { coppiaId: altrove[0], vp: -1 }, 404, 'Coppia non trovata'],
      [id, { coppiaId: '', vp: -1 }, 404, 'Coppia non trovata'],
      [id, { coppiaId: c, vp: 2.5, mp: 7 }, 400, 'vp deve essere un intero >= 0'],
      [id, { coppiaId: c, vp: '1' }, 400, 'vp deve essere un intero >= 0'],
      [id, { coppiaId: c, mp: -5 }, 400, 'mp deve essere un intero >= 0'],
      [id, { coppiaId: c, mp: 7 }, 400, 'mp deve essere un multiplo di 5'],
      [id, { coppiaId: c, motivo: 3 }, 400, 'motivo deve essere un testo'],
    ];
    // The body is passed as the assertion message, so a failure tells which case of the loop it
    // came from.
    for (const [t, body, status, testo] of casi) {
      expect(errore(await b.chiama('POST', `/${t}/penalizzazioni`, body)), JSON.stringify(body)).toEqual([status, testo]);
    }
    // Read once after all the cases, so a single row stored by one of them would fail here,
    // whichever pair it was for.
    expect(b.db.orm.select().from(Penalizzazione).all()).toEqual([]);
  });

  it('stores the defaults, the trimmed reason and counting-up ids', async () => {
    const b = creaBanco();
    // A concluded tournament still takes records; only publication closes them.
    const { id, coppie } = await torneoConCoppie(b, {}, { stato: 'CONCLUSO' });
    const r = await b.chiama('POST', `/${id}/penalizzazioni`, { coppiaId: coppie[0] });
    expect(r.status).toBe(201);
    expect(r.body).toEqual({
      id: expect.any(Number), coppiaId: coppie[0], tipo: 'PENALITA', turnoNumero: null, vp: 0, mp: 0, motivo: null, createdAt: expect.any(String),
    });
    // `toEqual` ignores the order of keys, so the fixed order of the answer is compared as a list.
    expect(Object.keys(r.body)).toEqual(['id', 'coppiaId', 'tipo', 'turnoNumero', 'vp', 'mp', 'motivo', 'createdAt']);
    // Round 9 is taken because the route checks only that the number is an integer from 1 up.
    const r2 = await b.chiama('POST', `/${id}/penalizzazioni`, { coppiaId: coppie[1], tipo: 'BONUS', turnoNumero: 9, vp: 2, mp: 15, motivo: '  fair play ' });
    expect(r2.body).toMatchObject({ id: r.body.id + 1, tipo: 'BONUS', turnoNumero: 9, vp: 2, mp: 15, motivo: 'fair play' });
  });
});

describe('GET /api/gestionale/:id/penalizzazioni', () => {
  it('lists the records of the tournament with the pair name, by pair then time', async () => {
    const b = creaBanco();
    const id = await b.torneo({ tipoTorneo: 'GIALLO' });
    // The first pair gets an empty second name, so its expected name is 'ANNA' alone, without the
    // slash. The second keeps the names the helper gives it.
    const [solo, coppia] = creaCoppie(b.db, id, 2, (i) => (i === 0 ? { nomeGiocatore1: 'ANNA', nomeGiocatore2: '' } : {}));
    const { coppie: altrove } = await torneoConCoppie(b);
    // The two rows of `coppia` go in with the later time first, so reading them back as vp 3 then
    // 1 proves the order by time. The row of the other tournament must not be listed.
    b.db.orm.insert(Penalizzazione).values([
      { coppiaId: coppia, vp: 1, createdAt: '2026-03-14T10:00:02.000Z' },
      { coppiaId: solo, vp: 2, createdAt: '2026-03-14T10:00:03.000Z' },
      { coppiaId: coppia, vp: 3, createdAt: '2026-03-14T10:00:01.000Z' },
      { coppiaId: altrove[0], vp: 4 },
    ]).run();
    expect(errore(await b.chiama('GET', '/nessuno/penalizzazioni'))).toEqual([404, 'Torneo non trovato']);
    const r = await b.chiama('GET', `/${id}/penalizzazioni`);
    expect(r.status).toBe(200);
    // Which of the two pair ids sorts first is not known beforehand, so the expected list is built
    // from the sorted ids.
    const [prima, seconda] = [solo, coppia].sort();
    const nome = (c: string) => (c === solo ? 'ANNA' : 'A2 / B2');
    const vp = (c: string) => (c === solo ? [2] : [3, 1]);
    expect(r.body.map((p: { coppiaId: string; coppiaNome: string; vp: number }) => [p.coppiaId, p.coppiaNome, p.vp])).toEqual([
      ...vp(prima).map((v) => [prima, nome(prima), v]),
      ...vp(seconda).map((v) => [seconda, nome(seconda), v]),
    ]);
    expect(Object.keys(r.body[0])).toEqual(['id', 'coppiaId', 'coppiaNome', 'tipo', 'turnoNumero', 'vp', 'mp', 'motivo', 'createdAt']);
  });
});

describe('PATCH and DELETE /api/gestionale/:id/penalizzazioni/:penId', () => {
  // Inserts a record without going through the POST route, so it can also sit in a published
  // tournament, and returns its id.
  function pen(b: Banco, coppiaId: string, campi: Partial<typeof Penalizzazione.$inferInsert> = {}) {
    return b.db.orm.insert(Penalizzazione).values({ coppiaId, vp: 1, mp: 5, motivo: 'ritardo', ...campi }).returning().get().id;
  }

  it('changes only the keys present and refuses bad values in order', async () => {
    const b = creaBanco();
    const { id, coppie } = await torneoConCoppie(b);
    const { coppie: altrove } = await torneoConCoppie(b);
    const p = pen(b, coppie[0], { turnoNumero: 2 });
    const estranea = pen(b, altrove[0]);
    // The first three ids fail for different reasons, a text that is not a number, a record of
    // another tournament and an unused id, yet give the same 404. A null `vp` or `mp` is refused:
    // to leave a value alone the key must be absent.
    const casi: [string, Record<string, unknown>, number, string][] = [
      ['abc', {}, 404, 'Penalizzazione non trovata'],
      [String(estranea), {}, 404, 'Penalizzazione non trovata'],
      ['999', {}, 404, 'Penalizzazione non trovata'],
      [String(p), { tipo: null, turnoNumero: 0 }, 400, 'tipo deve essere PENALITA o BONUS'],
      [String(p), { turnoNumero: 0, vp: -1 }, 400, 'turnoNumero deve essere un intero >= 1 oppure null'],
      [String(p), { vp: null, mp: -1 }, 400, 'vp deve essere un intero >= 0'],
      [String(p), { mp: null }, 400, 'mp deve essere un intero >= 0'],
      [String(p), { mp: 12 }, 400, 'mp deve essere un multiplo di 5'],
      [String(p), { motivo: ['x'] }, 400, 'motivo deve essere un testo'],
    ];
    for (const [penId, body, status, testo] of casi) {
      expect(errore(await b.chiama('PATCH', `/${id}/penalizzazioni/${penId}`, body)), `${penId} ${JSON.stringify(body)}`).toEqual([status, testo]);
    }
    // The `coppiaId` in the body is ignored, so the record stays with its pair. Its round 2 is
    // open to changes because no Danish round was stored here.
    let r = await b.chiama('PATCH', `/${id}/penalizzazioni/${p}`, { tipo: 'BONUS', coppiaId: coppie[1] });
    expect(r.body).toMatchObject({ id: p, coppiaId: coppie[0], tipo: 'BONUS', turnoNumero: 2, vp: 1, mp: 5, motivo: 'ritardo' });
    // A reason of blanks trims to nothing and is stored as null, and a null round clears the 2 set
    // before.
    r = await b.chiama('PATCH', `/${id}/penalizzazioni/${p}`, { turnoNumero: null, motivo: '  ', vp: 0, mp: 20 });
    expect(r.body).toMatchObject({ tipo: 'BONUS', turnoNumero: null, vp: 0, mp: 20, motivo: null });
    r = await b.chiama('PATCH', `/${id}/penalizzazioni/${p}`, { motivo: ' nuovo ' });
    expect(r.body.motivo).toBe('nuovo');
    const d = await b.chiama('DELETE', `/${id}/penalizzazioni/${p}`);
    expect([d.status, d.body]).toEqual([200, { ok: true }]);
    // Deleting again answers 404, which also proves that the row is gone.
    expect(errore(await b.chiama('DELETE', `/${id}/penalizzazioni/${p}`))).toEqual([404, 'Penalizzazione non trovata']);
  });

  it('locks every record of a published tournament', async () => {
    const b = creaBanco();
    const { id, coppie } = await torneoConCoppie(b, {}, { stato: 'PUBBLICATO' });
    // Has to be inserted directly, since the POST route refuses a published tournament.
    const p = pen(b, coppie[0]);
    for (const metodo of ['PATCH', 'DELETE']) {
      expect(errore(await b.chiama(metodo, `/${id}/penalizzazioni/${p}`, { vp: 3 }))).toEqual([400, 'Non è possibile modificare penalizzazioni di un torneo pubblicato']);
    }
  });

  it('locks the records of rounds before the first Danish round, by their stored round', async () => {
    const b = creaBanco();
    const { id, coppie } = await torneoConCoppie(b, {}, { stato: 'IN_CORSO' });
    b.turno(id, 1);
    b.turno(id, 2);
    // With Danish rounds 3 and 4 the limit is the lower one, 3: records of rounds 1 and 2 are
    // locked, those of round 3 are not.
    b.turno(id, 3, 'DANESE');
    b.turno(id, 4, 'DANESE', 'IN_CORSO');
    const [r1, r2, r3, senza] = [1, 2, 3, null].map((t) => pen(b, coppie[0], { turnoNumero: t }));
    for (const p of [r1, r2]) {
      // The kind 'X' is invalid too, but the answer names the round, so the lock is checked before
      // the body.
      expect(errore(await b.chiama('PATCH', `/${id}/penalizzazioni/${p}`, { tipo: 'X' }))).toEqual([400, 'Non è possibile modificare penalizzazioni di turni precedenti a un turno Danese']);
      expect(errore(await b.chiama('DELETE', `/${id}/penalizzazioni/${p}`))).toEqual([400, 'Non è possibile eliminare penalizzazioni di turni precedenti a un turno Danese']);
    }
    // A record of round 3 may be moved back to round 1; from then on it is locked.
    expect((await b.chiama('PATCH', `/${id}/penalizzazioni/${r3}`, { turnoNumero: 1 })).body.turnoNumero).toBe(1);
    expect((await b.chiama('PATCH', `/${id}/penalizzazioni/${r3}`, { vp: 2 })).status).toBe(400);
    // A record without a round is tied to no pairing, so the lock does not touch it.
    expect((await b.chiama('DELETE', `/${id}/penalizzazioni/${senza}`)).status).toBe(200);
    // The lock covers changing and deleting; a new record for round 1 is still accepted.
    const nuova = await b.chiama('POST', `/${id}/penalizzazioni`, { coppiaId: coppie[1], turnoNumero: 1, vp: 1 });
    expect(nuova.status).toBe(201);
  });

  it('counts penalties minus bonuses in the live ranking', async () => {
    const b = creaBanco();
    const { id, coppie } = await torneoConCoppie(b);
    // Traced for the first pair: vp 3 - 1 = 2 and mp 20 - 5 = 15 of net penalty, so its totals are
    // -2 and -15. The second pair has only a bonus of 2 vp, a net penalty of -2, which raises its
    // total to 2 and puts it first.
    for (const body of [
      { coppiaId: coppie[0], vp: 3, mp: 20 },
      { coppiaId: coppie[0], tipo: 'BONUS', vp: 1, mp: 5 },
      { coppiaId: coppie[1], tipo: 'BONUS', vp: 2, mp: 0 },
    ]) expect((await b.chiama('POST', `/${id}/penalizzazioni`, body)).status).toBe(201);
    const cl = (await b.chiama('GET', `/${id}`)).body.classificaParziale;
    expect(cl.map((x: Record<string, unknown>) => [x.coppiaId, x.totalVP, x.totalMP, x.penalitaVpTot, x.penalitaMpTot, x.posizione])).toEqual([
      [coppie[1], 2, 0, -2, 0, 1],
      [coppie[0], -2, -15, 2, 15, 2],
    ]);
  });
});
