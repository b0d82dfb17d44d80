/*
 * Drives the group routes against a test database, from creation through reading to deletion. Each
 * test builds its own bench, brings a tournament to the state it needs through the helpers or
 * direct inserts, then checks both the answers and the stored rows. Several tests share one
 * six-pair standing whose figures are worked out once, so the expected groups, rankings and tables
 * all follow from it. The refusal lists also fix the order of the checks, because their requests
 * are often wrong in more than one way.
 */
import { describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { CoppiaTorneo, GironeTorneo, PremioTorneo } from '../db/schema';
import { creaBanco, type Banco } from './test/aiutiRotte';
import { gioca, rifiuti, torneoCoppie, torneoGiallo } from './test/aiutiTurni';

const gironiDi = (b: Banco, id: string) => b.db.orm.select().from(GironeTorneo).where(eq(GironeTorneo.torneoGestitoId, id)).all();

/**
 * Six pairs after one round: c4 15, c0 12, c2 11, c5 9, c3 8, c1 5 VP; c0 then withdraws, so the
 * order for groups is c4, c2, c5, c3, c1, c0.
 */
async function seiCoppie(b: Banco) {
  const { id, coppie } = await torneoCoppie(b, 6);
  // Keys are the fixed pairs, which in this first round are the first half of the field, each
  // facing the pair three places on. So c0 beats c3 by 500 (12-8), c1 loses to c4 by 1000 (5-15)
  // and c2 beats c5 by 200 (11-9). The lookup has no fallback: another seating would give an
  // undefined score.
  const diff = new Map([[coppie[0], 500], [coppie[1], -1000], [coppie[2], 200]]);
  await gioca(b, id, 'MITCHELL', (t) => diff.get(t.coppiaFissaId)!);
  // Written after the round is played, so c0 keeps its 12 VP and 500 MP but ranks below c1, which
  // has 5 VP.
  b.db.sqlite.prepare('UPDATE CoppiaTorneo SET ritirato = 1, ritiratoDopoTurno = 1 WHERE id = ?').run(coppie[0]);
  return { id, c: coppie };
}

describe('POST /api/gestionale/:id/gironi', () => {
  it('refuses in order with each text, storing no group', async () => {
    const b = creaBanco();
    const bozza = await b.torneo();
    const { id: senzaTurni } = await torneoCoppie(b, 4);
    const { id: conGironi } = await torneoCoppie(b, 4);
    b.turno(conGironi, 1);
    // Bare group rows with no pairs assigned are enough here, since the route looks at how many
    // groups exist.
    b.db.orm.insert(GironeTorneo).values([{ torneoGestitoId: conGironi, lettera: 'A' }, { torneoGestitoId: conGironi, lettera: 'B' }]).run();
    const { id: inCorso } = await torneoCoppie(b, 4);
    b.turno(inCorso, 1);
    // The concluded round 1 gets this tournament past the "at least one round" check, so that the
    // running round 2 is what refuses it.
    b.turno(inCorso, 2, 'MITCHELL', 'IN_CORSO');
    const { id } = await torneoCoppie(b, 8);
    b.turno(id, 1);
    const p = `/${id}/gironi`;
    // The draft and the tournament without rounds send an empty body yet get the tournament's
    // error, which shows that `sizes` is looked at last. In the field of 8, [7, 1] and [4.5, 3.5]
    // both add up to 8, so the sum cannot be what refuses them: the first fails on the minimum,
    // the second on whole numbers. [4, 3] passes both and fails on the sum, 7 against 8.
    await rifiuti(b, 'POST', [
      ['/nessuno/gironi', { sizes: [2, 2] }, 404, 'Torneo non trovato'],
      [`/${bozza}/gironi`, {}, 400, 'Il torneo deve essere IN_CORSO per creare i gironi'],
      [`/${senzaTurni}/gironi`, {}, 400, 'È necessario almeno 1 turno concluso per creare i gironi'],
      [`/${conGironi}/gironi`, { sizes: [2, 2] }, 400, 'I gironi sono già stati creati per questo torneo'],
      [`/${inCorso}/gironi`, { sizes: [2, 2] }, 400, 'Non è possibile creare i gironi mentre un turno è in corso.'],
      [p, {}, 400, 'sizes deve essere un array con almeno 2 gironi'],
      [p, { sizes: [8] }, 400, 'sizes deve essere un array con almeno 2 gironi'],
      [p, { sizes: '4,4' }, 400, 'sizes deve essere un array con almeno 2 gironi'],
      [p, { sizes: [7, 1] }, 400, 'Ogni girone deve avere almeno 2 coppie'],
      [p, { sizes: [4.5, 3.5] }, 400, 'Ogni girone deve avere almeno 2 coppie'],
      [p, { sizes: ['4', 4] }, 400, 'Ogni girone deve avere almeno 2 coppie'],
      [p, { sizes: [4, 3] }, 400, 'La somma delle dimensioni (7) deve essere uguale al numero totale di coppie (8)'],
    ]);
    expect(gironiDi(b, id)).toEqual([]);
  });

  it('slices the ranking into groups A, B, ... with the withdrawn last, answering each with its pairs', async () => {
    const b = creaBanco();
    const { id, c } = await seiCoppie(b);
    const r = await b.chiama('POST', `/${id}/gironi`, { sizes: [3, 3] });
    expect(r.status).toBe(201);
    // The ranking c4, c2, c5, c3, c1, c0 is cut after three. Within a group the pairs come back in
    // registration order, so A reads c2, c4, c5 although c4 leads it.
    expect(r.body.map((g: any) => [g.lettera, g.torneoGestitoId, g.coppie.map((x: any) => x.id)])).toEqual([
      ['A', id, [c[2], c[4], c[5]]],
      ['B', id, [c[0], c[1], c[3]]],
    ]);
    expect(r.body[1].coppie[0]).toMatchObject({ id: c[0], nomeGiocatore1: 'A1', ritirato: true, gironeId: r.body[1].id });

    // The next Danish round pairs each group apart, numbering tables on across groups.
    const d = (await b.chiama('POST', `/${id}/turni`, { tipo: 'DANESE' })).body;
    // Three pairs leave one over in each group: c5 in A and the withdrawn c0 in B have no
    // opponent. Without groups c5 would have met c3, as the deletion test below shows.
    expect(d.punteggi.map((t: any) => [t.numeroTavolo, t.coppiaFissaId, t.coppiaMobileId, t.gironeLettera])).toEqual([
      [1, c[4], c[2], 'A'], [2, c[5], null, 'A'], [3, c[3], c[1], 'B'], [4, c[0], null, 'B'],
    ]);
  });

  it('groups of a Giallo tournament follow its own ranking', async () => {
    const b = creaBanco();
    const { id } = await torneoGiallo(b, 4);
    // Four players fill one table, and the score of 500 counts for the fixed side: both its
    // players get 12 VP, the other two 8.
    const t = await gioca(b, id, 'CASUALE', () => 500);
    const [tavolo] = t.tavoliGiallo;
    const r = await b.chiama('POST', `/${id}/gironi`, { sizes: [2, 2] });
    expect(r.status).toBe(201);
    // The two winners are level on VP and MP, so ids are compared sorted and the test does not
    // depend on which comes first.
    const vincitori = [tavolo.coppiaFissa1Id, tavolo.coppiaFissa2Id].sort();
    expect(r.body[0].coppie.map((x: any) => x.id).sort()).toEqual(vincitori);
    const gruppi = (await b.chiama('GET', `/${id}/gironi`)).body;
    // Positions start again at 1 in each group, and players level on both totals still get 1 and
    // 2.
    expect(gruppi.map((x: any) => x.classifica.map((v: any) => [v.totalVP, v.totalMP, v.posizione]))).toEqual([
      [[12, 500, 1], [12, 500, 2]], [[8, -500, 1], [8, -500, 2]],
    ]);
  });
});

describe('GET /api/gestionale/:id/gironi', () => {
  it('answers each group with its pairs and its ranking within the group', async () => {
    const b = creaBanco();
    const { id, c } = await seiCoppie(b);
    // A tournament with no groups answers an empty list, not an error.
    expect((await b.chiama('GET', `/${id}/gironi`)).body).toEqual([]);
    await b.chiama('POST', `/${id}/gironi`, { sizes: [3, 3] });
    const r = await b.chiama('GET', `/${id}/gironi`);
    expect(r.status).toBe(200);
    // VP and MP are those of the whole tournament; the position alone is counted within the group.
    // In B the withdrawn c0 is third with 12 VP, behind 8 and 5.
    expect(r.body.map((g: any) => [g.lettera, g.classifica.map((v: any) => [v.coppiaId, v.totalVP, v.totalMP, v.posizione])])).toEqual([
      ['A', [[c[4], 15, 1000, 1], [c[2], 11, 200, 2], [c[5], 9, -200, 3]]],
      ['B', [[c[3], 8, -500, 1], [c[1], 5, -1000, 2], [c[0], 12, 500, 3]]],
    ]);
    expect(r.body[0].classifica[0].coppia).toMatchObject({ id: c[4], nomeGiocatore1: 'A5', nomeGiocatore2: 'B5' });
    // `coppie` keeps registration order while `classifica` follows the ranking, so the two lists
    // cannot be matched by index.
    expect(r.body[0].coppie.map((x: any) => x.id)).toEqual([c[2], c[4], c[5]]);
    await rifiuti(b, 'GET', [['/nessuno/gironi', undefined, 404, 'Torneo non trovato']]);
  });
});

describe('DELETE /api/gestionale/:id/gironi', () => {
  it('refuses in order with each text', async () => {
    const b = creaBanco();
    const bozza = await b.torneo();
    const { id: senza } = await torneoCoppie(b, 4);
    const { id } = await seiCoppie(b);
    await b.chiama('POST', `/${id}/gironi`, { sizes: [3, 3] });
    // The last argument leaves the round open, which is what the final refusal in the list needs.
    const d = await gioca(b, id, 'DANESE', () => 100, false);
    await rifiuti(b, 'DELETE', [
      ['/nessuno/gironi', undefined, 404, 'Torneo non trovato'],
      [`/${bozza}/gironi`, undefined, 400, 'Il torneo deve essere IN_CORSO'],
      [`/${senza}/gironi`, undefined, 404, 'Nessun girone da eliminare'],
      [`/${id}/gironi`, undefined, 400, 'Chiudi o elimina il turno in corso prima di annullare i gironi'],
    ]);
    // Closing the round moves the refusal from 400 to 409. The count is 1, not 2, because the
    // Mitchell round was played before the groups existed. The second Danish round then brings it
    // to 2 and checks the plural wording.
    await b.chiama('PUT', `/${id}/turni/${d.id}/punteggi`, { punteggi: [], chiudi: true });
    await rifiuti(b, 'DELETE', [[`/${id}/gironi`, undefined, 409, 'Impossibile annullare: 1 turno concluso utilizza i gironi']]);
    await gioca(b, id, 'DANESE', () => 100);
    await rifiuti(b, 'DELETE', [[`/${id}/gironi`, undefined, 409, 'Impossibile annullare: 2 turni conclusi utilizzano i gironi']]);
    expect(gironiDi(b, id)).toHaveLength(2);
  });

  it('removes the groups, the prizes tied to a group record and the position prizes of the groups past "A"; the next Danish round pairs the whole field', async () => {
    const b = creaBanco();
    const { id, c } = await seiCoppie(b);
    const gruppi = (await b.chiama('POST', `/${id}/gironi`, { sizes: [3, 3] })).body;
    // A second tournament in the same database, whose "B" prize must survive the deletion in the
    // first.
    const altro = (await seiCoppie(b)).id;
    // One prize for each branch of the delete. "Legato B" goes by its `gironeId` and "1° Girone B"
    // by its letter. "1° Girone A" stays because A is left out of the letters, "1° Girone C"
    // because this tournament has no group C, and "Speciale B" because the letter counts for
    // position prizes alone.
    b.db.orm.insert(PremioTorneo).values([
      { torneoGestitoId: id, tipo: 'POSIZIONE', nome: 'Legato B', posizione: 2, importo: 10, gironeLettera: 'B', gironeId: gruppi[1].id },
      { torneoGestitoId: id, tipo: 'POSIZIONE', nome: '1° Girone B', posizione: 1, importo: 10, gironeLettera: 'B' },
      { torneoGestitoId: id, tipo: 'POSIZIONE', nome: '1° Girone A', posizione: 1, importo: 10, gironeLettera: 'A' },
      { torneoGestitoId: id, tipo: 'POSIZIONE', nome: '1° Girone C', posizione: 1, importo: 10, gironeLettera: 'C' },
      { torneoGestitoId: id, tipo: 'SPECIALE', nome: 'Speciale B', importo: 5, gironeLettera: 'B' },
      { torneoGestitoId: altro, tipo: 'POSIZIONE', nome: 'Altro torneo B', posizione: 1, importo: 10, gironeLettera: 'B' },
    ]).run();
    expect((await b.chiama('DELETE', `/${id}/gironi`)).body).toEqual({ ok: true });
    expect(gironiDi(b, id)).toEqual([]);
    // The route issues no update on the pairs, so the cleared `gironeId` has to come from deleting
    // the group rows.
    expect(b.db.orm.select().from(CoppiaTorneo).where(eq(CoppiaTorneo.torneoGestitoId, id)).all().map((x) => x.gironeId))
      .toEqual([null, null, null, null, null, null]);
    expect(b.db.orm.select().from(PremioTorneo).all().map((p) => p.nome).sort())
      .toEqual(['1° Girone A', '1° Girone C', 'Altro torneo B', 'Speciale B']);
    const d = (await b.chiama('POST', `/${id}/turni`, { tipo: 'DANESE' })).body;
    // With the groups gone, neighbours in the overall ranking meet: c4-c2, c5-c3, c1-c0. The
    // middle table joins a pair from each former group.
    expect(d.punteggi.map((t: any) => [t.coppiaFissaId, t.coppiaMobileId, t.gironeLettera])).toEqual([
      [c[4], c[2], null], [c[5], c[3], null], [c[1], c[0], null],
    ]);
  });

  it('counts the Giallo tables of concluded rounds that used the groups', async () => {
    const b = creaBanco();
    const { id } = await torneoGiallo(b, 8);
    await gioca(b, id, 'CASUALE', () => 100);
    await b.chiama('POST', `/${id}/gironi`, { sizes: [4, 4] });
    await gioca(b, id, 'DANESE', () => 100);
    // Two rounds are concluded, but the first came before the groups, so one is counted.
    await rifiuti(b, 'DELETE', [[`/${id}/gironi`, undefined, 409, 'Impossibile annullare: 1 turno concluso utilizza i gironi']]);
  });
});
