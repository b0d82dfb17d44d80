/*
 * Checks the routes for a tournament's prizes: listing, adding, changing, deleting and replacing
 * them all from a template. Each test fills a fresh bench with tournaments, rounds and pairs,
 * sends requests and compares the answers, often with the stored prizes as well. The refusal lists
 * are ordered like the checks they cover, and many cases carry a second wrong value to prove which
 * one is answered first. Two rules run through the tests: position prizes stay manual and not
 * cumulative, and special prizes can be given by hand only under a manual policy and after four
 * concluded rounds.
 */
import { describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import { PremioTorneo, TemplatePremi, TemplateRigaPremio } from '../db/schema';
import { creaCoppie } from './test/aiutiMotore';
import { creaBanco, type Banco } from './test/aiutiRotte';
import { rifiuti } from './test/aiutiTurni';

/**
 * Reads the stored rows without going through the list route, so a refusal test can prove that
 * nothing was written.
 */
const premiDi = (b: Banco, id: string) => b.db.orm.select().from(PremioTorneo).where(eq(PremioTorneo.torneoGestitoId, id)).all();

/**
 * Inserts a prize directly, a special one of 5 by default, so tests can also place prizes in
 * concluded or published tournaments.
 */
function premio(b: Banco, torneoGestitoId: string, campi: Partial<typeof PremioTorneo.$inferInsert> = {}) {
  return b.db.orm.insert(PremioTorneo).values({ torneoGestitoId, tipo: 'SPECIALE', nome: 'Simpatia', importo: 5, ...campi }).returning().get();
}

/**
 * Stores rounds 1 to `n` with the bench's defaults, which the four-round rule of special prizes
 * counts as concluded.
 */
function conclusi(b: Banco, id: string, n: number) {
  for (let i = 1; i <= n; i++) b.turno(id, i);
}

describe('GET /api/gestionale/:id/premi', () => {
  it('lists by kind, position (none first) and name, each with its winner; an unknown tournament lists nothing', async () => {
    const b = creaBanco();
    const id = await b.torneo();
    const [c] = creaCoppie(b.db, id, 1);
    // The prizes go in out of order on purpose: kind comes first, so the position prizes lead;
    // both prizes for place 1 are then told apart by name, and Alfa precedes Zeta although it was
    // stored later.
    premio(b, id, { nome: 'Zeta' });
    premio(b, id, { tipo: 'POSIZIONE', nome: 'Secondo', posizione: 2 });
    premio(b, id, { nome: 'Alfa', coppiaVincitriceId: c });
    premio(b, id, { tipo: 'POSIZIONE', nome: 'Primo B', posizione: 1, gironeLettera: 'B' });
    premio(b, id, { tipo: 'POSIZIONE', nome: 'Primo A', posizione: 1 });
    const r = await b.chiama('GET', `/${id}/premi`);
    expect(r.status).toBe(200);
    // The winner comes as an object with the two player names, or null when the prize has none.
    expect(r.body.map((p: any) => [p.nome, p.coppiaVincitrice])).toEqual([
      ['Primo A', null], ['Primo B', null], ['Secondo', null], ['Alfa', { nomeGiocatore1: 'A1', nomeGiocatore2: 'B1' }], ['Zeta', null],
    ]);
    // The keys are sorted before comparing, so this fixes which keys are sent and not their order.
    expect(Object.keys(r.body[0]).sort()).toEqual([
      'coppiaVincitrice', 'coppiaVincitriceId', 'cumulabile', 'gironeId', 'gironeLettera', 'id', 'importo', 'nome', 'policyAssegnazione',
      'posizione', 'tipo', 'torneoGestitoId',
    ]);
    // Unlike the writing routes, the list answers an unknown tournament with an empty array and
    // not with 404.
    expect((await b.chiama('GET', '/nessuno/premi')).body).toEqual([]);
  });
});

describe('POST /api/gestionale/:id/premi', () => {
  it('refuses in order with each text, storing nothing', async () => {
    const b = creaBanco();
    const concluso = await b.torneo({}, { stato: 'CONCLUSO' });
    const id = await b.torneo();
    // Place 1 of group B is taken from the start, which the last refusal case runs into.
    premio(b, id, { tipo: 'POSIZIONE', nome: 'Primo B', posizione: 1, gironeLettera: 'B' });
    const p = `/${id}/premi`;
    // `pos` and `spec` are valid bodies; a case overrides the values it wants refused, and
    // `undefined` stands for a missing key.
    const pos = { tipo: 'POSIZIONE', nome: 'Primo', importo: 10, posizione: 1 };
    const spec = { tipo: 'SPECIALE', nome: 'Simpatia', importo: 10 };
    // The cases with two wrong values show the order: tournament state, kind, name, amount, group
    // letter, then position. A position of 1.5 gets one text for a special prize, where the
    // position is optional, and another for a position prize, where it is required. In the last
    // case ' b ' is trimmed and raised to B before the search for duplicates, so it meets the
    // stored prize.
    await rifiuti(b, 'POST', [
      ['/nessuno/premi', pos, 404, 'Torneo non trovato'],
      [`/${concluso}/premi`, { ...pos, tipo: 'X' }, 400, 'Torneo già terminato'],
      [p, { ...pos, tipo: 'posizione', nome: '' }, 400, 'tipo deve essere POSIZIONE o SPECIALE'],
      [p, { ...pos, nome: '   ', importo: -1 }, 400, 'nome è obbligatorio'],
      [p, { ...pos, nome: undefined }, 400, 'nome è obbligatorio'],
      [p, { ...pos, nome: 7 }, 400, 'nome deve essere un testo'],
      [p, { ...pos, importo: -0.5, gironeLettera: 'AB' }, 400, 'importo non valido'],
      [p, { ...pos, importo: undefined }, 400, 'importo non valido'],
      [p, { ...pos, importo: '10' }, 400, 'importo non valido'],
      [p, { ...pos, gironeLettera: 'AB', posizione: 0 }, 400, 'gironeLettera deve essere una lettera da A a Z'],
      [p, { ...pos, gironeLettera: 'è' }, 400, 'gironeLettera deve essere una lettera da A a Z'],
      [p, { ...pos, gironeLettera: 3 }, 400, 'gironeLettera deve essere una lettera da A a Z'],
      [p, { ...spec, policyAssegnazione: 'MIGLIOR_COPPIA' }, 400,
        'policyAssegnazione non valida. Valori ammessi: MANUALE, MIGLIOR_ULTIMO_TURNO, MIGLIORI_2_TURNI, MIGLIOR_TURNO_ASSOLUTO'],
      [p, { ...spec, cumulabile: 'si' }, 400, 'cumulabile deve essere true o false'],
      [p, { ...spec, posizione: 1.5 }, 400, 'posizione deve essere un intero >= 1'],
      [p, { ...pos, posizione: 0 }, 400, 'posizione è obbligatoria per premi di tipo POSIZIONE'],
      [p, { ...pos, posizione: undefined }, 400, 'posizione è obbligatoria per premi di tipo POSIZIONE'],
      [p, { ...pos, posizione: 1.5 }, 400, 'posizione è obbligatoria per premi di tipo POSIZIONE'],
      [p, { ...pos, gironeLettera: ' b ' }, 400, 'Premio di posizione 1 per il Girone B già esistente'],
    ]);
    // The one prize left is the one inserted at the start of the test.
    expect(premiDi(b, id)).toHaveLength(1);
  });

  it('stores the letter in upper case, the defaults, and policy and cumulative only for special prizes', async () => {
    const b = creaBanco();
    const id = await b.torneo({}, { stato: 'IN_CORSO' });
    // A position prize accepts a policy and the cumulative flag in the body but drops both,
    // storing 'MANUALE' and false. The name loses its outer blanks.
    let r = await b.chiama('POST', `/${id}/premi`, {
      tipo: 'POSIZIONE', nome: ' 1° B ', posizione: 1, importo: 50, gironeLettera: 'b', policyAssegnazione: 'MIGLIORI_2_TURNI', cumulabile: true,
    });
    expect(r.status).toBe(201);
    expect(r.body).toEqual({
      id: expect.any(String), torneoGestitoId: id, gironeId: null, gironeLettera: 'B', tipo: 'POSIZIONE', nome: '1° B', posizione: 1,
      importo: 50, coppiaVincitriceId: null, policyAssegnazione: 'MANUALE', cumulabile: false,
    });
    // Place 1 of group A is another prize.
    expect((await b.chiama('POST', `/${id}/premi`, { tipo: 'POSIZIONE', nome: '1° A', posizione: 1, importo: 0 })).body.gironeLettera).toBe('A');
    // A special prize keeps both values, and the amount may have decimals.
    r = await b.chiama('POST', `/${id}/premi`, { tipo: 'SPECIALE', nome: 'Miglior turno', importo: 12.5, policyAssegnazione: 'MIGLIOR_TURNO_ASSOLUTO', cumulabile: true });
    expect(r.body).toMatchObject({ tipo: 'SPECIALE', posizione: null, importo: 12.5, policyAssegnazione: 'MIGLIOR_TURNO_ASSOLUTO', cumulabile: true });
    // For a special prize a null policy counts as missing and falls back to 'MANUALE', a null
    // position is accepted, and 0 is a valid amount.
    r = await b.chiama('POST', `/${id}/premi`, { tipo: 'SPECIALE', nome: 'Simpatia', importo: 0, posizione: null, policyAssegnazione: null });
    expect(r.body).toMatchObject({ policyAssegnazione: 'MANUALE', cumulabile: false, posizione: null });
  });
});

describe('PATCH /api/gestionale/:id/premi/:premioId', () => {
  it('refuses in order with each text, changing nothing', async () => {
    const b = creaBanco();
    const concluso = await b.torneo({}, { stato: 'CONCLUSO' });
    const tre = await b.torneo({}, { stato: 'IN_CORSO' });
    // Three rounds are one short of the four that assigning a special prize needs, while the
    // second tournament below gets exactly four.
    conclusi(b, tre, 3);
    const [c3] = creaCoppie(b.db, tre, 1);
    const manualeTre = premio(b, tre);
    const id = await b.torneo({}, { stato: 'IN_CORSO' });
    conclusi(b, id, 4);
    // The second pair is withdrawn, which rules it out for a special prize.
    const [c, ritirata] = creaCoppie(b.db, id, 2, (i) => ({ ritirato: i === 1 }));
    const manuale = premio(b, id);
    const automatico = premio(b, id, { nome: 'Ultimo turno', policyAssegnazione: 'MIGLIOR_ULTIMO_TURNO' });
    const posizione = premio(b, id, { tipo: 'POSIZIONE', nome: 'Primo', posizione: 1 });
    // Belongs to the other tournament, so asking for it under `id` must answer 404 although the
    // prize exists.
    const altrui = premio(b, tre);
    // A null winner is refused like a real one under an automatic policy or before four rounds:
    // clearing counts as assigning. The concluded tournament is asked for a prize it does not own
    // and still answers with its state, so the state is checked before the prize. A pair of
    // another tournament, a number and an unknown id all answer 'Coppia non trovata'.
    await rifiuti(b, 'PATCH', [
      [`/nessuno/premi/${manuale.id}`, {}, 404, 'Torneo non trovato'],
      [`/${concluso}/premi/${manuale.id}`, {}, 400, 'Torneo già terminato'],
      [`/${id}/premi/${altrui.id}`, {}, 404, 'Premio non trovato'],
      [`/${id}/premi/${automatico.id}`, { coppiaVincitriceId: null }, 400,
        'Il premio «Ultimo turno» ha una policy automatica (MIGLIOR_ULTIMO_TURNO): non può essere assegnato manualmente.'],
      [`/${tre}/premi/${manualeTre.id}`, { coppiaVincitriceId: c3 }, 400, 'I premi speciali possono essere assegnati solo dopo 4 turni conclusi'],
      [`/${tre}/premi/${manualeTre.id}`, { coppiaVincitriceId: null }, 400, 'I premi speciali possono essere assegnati solo dopo 4 turni conclusi'],
      [`/${id}/premi/${manuale.id}`, { coppiaVincitriceId: c3 }, 404, 'Coppia non trovata'],
      [`/${id}/premi/${manuale.id}`, { coppiaVincitriceId: 5 }, 404, 'Coppia non trovata'],
      [`/${id}/premi/${posizione.id}`, { coppiaVincitriceId: 'nessuna' }, 404, 'Coppia non trovata'],
      [`/${id}/premi/${manuale.id}`, { coppiaVincitriceId: ritirata }, 400, 'Non è possibile assegnare un premio speciale a una coppia ritirata'],
      [`/${id}/premi/${manuale.id}`, { coppiaVincitriceId: c, nome: ' ' }, 400, 'nome è obbligatorio'],
      [`/${id}/premi/${manuale.id}`, { importo: -1 }, 400, 'importo non valido'],
      [`/${id}/premi/${manuale.id}`, { importo: null }, 400, 'importo non valido'],
      [`/${id}/premi/${manuale.id}`, { policyAssegnazione: 'TUTTI' }, 400,
        'policyAssegnazione non valida. Valori ammessi: MANUALE, MIGLIOR_ULTIMO_TURNO, MIGLIORI_2_TURNI, MIGLIOR_TURNO_ASSOLUTO'],
      [`/${id}/premi/${manuale.id}`, { cumulabile: 1 }, 400, 'cumulabile deve essere true o false'],
    ]);
    // One refused body held a valid winner beside a blank name, so the null winner of 'Simpatia'
    // shows that a bad value stops the whole change and not just its own field.
    expect(premiDi(b, id).map((p) => [p.nome, p.importo, p.coppiaVincitriceId, p.policyAssegnazione])).toEqual([
      ['Simpatia', 5, null, 'MANUALE'], ['Ultimo turno', 5, null, 'MIGLIOR_ULTIMO_TURNO'], ['Primo', 5, null, 'MANUALE'],
    ]);
  });

  it('assigns and clears a manual winner and changes only the keys given', async () => {
    const b = creaBanco();
    const id = await b.torneo({}, { stato: 'IN_CORSO' });
    // Four concluded rounds are the fewest that allow a special prize to be assigned by hand.
    conclusi(b, id, 4);
    const [c, ritirata] = creaCoppie(b.db, id, 2, (i) => ({ ritirato: i === 1 }));
    const manuale = premio(b, id);
    // The winner and other fields can change in the same request; the amount of 5, not sent,
    // stays.
    let r = await b.chiama('PATCH', `/${id}/premi/${manuale.id}`, { coppiaVincitriceId: c, nome: ' Fair play ' });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: manuale.id, coppiaVincitriceId: c, nome: 'Fair play', importo: 5, policyAssegnazione: 'MANUALE' });
    // Null takes the winner away again, while the name set by the request before is kept.
    r = await b.chiama('PATCH', `/${id}/premi/${manuale.id}`, { coppiaVincitriceId: null, importo: 7.5, cumulabile: true });
    expect(r.body).toMatchObject({ coppiaVincitriceId: null, nome: 'Fair play', importo: 7.5, cumulabile: true });
    // A position prize takes a pair of the tournament, withdrawn or not; its policy stays "MANUALE".
    const posizione = premio(b, id, { tipo: 'POSIZIONE', nome: 'Primo', posizione: 1 });
    // The policy and the flag sent along are dropped without an error, as when a position prize is
    // created.
    r = await b.chiama('PATCH', `/${id}/premi/${posizione.id}`, { coppiaVincitriceId: ritirata, policyAssegnazione: 'MIGLIORI_2_TURNI', cumulabile: true });
    expect(r.body).toMatchObject({ coppiaVincitriceId: ritirata, policyAssegnazione: 'MANUALE', cumulabile: false });
    // A special prize can move to an automatic policy; then it takes no manual winner.
    r = await b.chiama('PATCH', `/${id}/premi/${manuale.id}`, { policyAssegnazione: 'MIGLIORI_2_TURNI' });
    expect(r.body.policyAssegnazione).toBe('MIGLIORI_2_TURNI');
    // An empty body is accepted and answers with the prize unchanged.
    expect((await b.chiama('PATCH', `/${id}/premi/${manuale.id}`, {})).body).toEqual(r.body);
  });
});

describe('DELETE /api/gestionale/:id/premi/:premioId', () => {
  // A published tournament gives the same text as a concluded one, and its own prize is used for
  // that case, so only the state can be the cause. The same prize asked for under `id` is then not
  // found.
  it('refuses in order, then deletes', async () => {
    const b = creaBanco();
    const pubblicato = await b.torneo({}, { stato: 'PUBBLICATO' });
    const id = await b.torneo();
    const p = premio(b, id);
    const altrui = premio(b, pubblicato);
    await rifiuti(b, 'DELETE', [
      [`/nessuno/premi/${p.id}`, undefined, 404, 'Torneo non trovato'],
      [`/${pubblicato}/premi/${altrui.id}`, undefined, 400, 'Torneo già terminato'],
      [`/${id}/premi/${altrui.id}`, undefined, 404, 'Premio non trovato'],
    ]);
    expect((await b.chiama('DELETE', `/${id}/premi/${p.id}`)).body).toEqual({ ok: true });
    expect(premiDi(b, id)).toEqual([]);
    // The prize aimed at through the wrong tournament is still there.
    expect(premiDi(b, pubblicato)).toHaveLength(1);
  });
});

describe('POST /api/gestionale/:id/premi/carica-template', () => {
  // Stores a template whose rows are inserted in another order than their `ordine`, two of them
  // with an automatic policy and one for group B. The rows that name no letter or policy test the
  // defaults.
  function template(b: Banco) {
    const t = b.db.orm.insert(TemplatePremi).values({ nome: 'Serata' }).returning().get();
    b.db.orm.insert(TemplateRigaPremio).values([
      { templateId: t.id, tipo: 'SPECIALE', nome: 'Ultimo turno', importo: 15, policyAssegnazione: 'MIGLIOR_ULTIMO_TURNO', cumulabile: true, ordine: 3 },
      { templateId: t.id, tipo: 'POSIZIONE', nome: 'Secondo', posizione: 2, importo: 30, ordine: 2 },
      { templateId: t.id, tipo: 'POSIZIONE', nome: 'Primo B', posizione: 1, importo: 40, gironeLettera: 'B', ordine: 1 },
      { templateId: t.id, tipo: 'SPECIALE', nome: 'Migliori due', importo: 10, policyAssegnazione: 'MIGLIORI_2_TURNI', ordine: 4 },
      { templateId: t.id, tipo: 'SPECIALE', nome: 'Simpatia', importo: 5, ordine: 5 },
    ]).run();
    return t.id;
  }

  // The id 'x' matches no template, yet the unknown, the imported and the concluded tournament
  // each answer with their own refusal, so the template is looked up last. The imported one is
  // still running, which leaves its source as the only reason to refuse it.
  it('refuses in order with each text, the missing template id before the tournament', async () => {
    const b = creaBanco();
    const importato = await b.torneo({}, { stato: 'IN_CORSO', sorgente: 'DRAVELLO3' });
    const concluso = await b.torneo({}, { stato: 'CONCLUSO' });
    const id = await b.torneo();
    const vecchio = premio(b, id);
    await rifiuti(b, 'POST', [
      ['/nessuno/premi/carica-template', {}, 400, 'templateId è obbligatorio'],
      ['/nessuno/premi/carica-template', { templateId: 7 }, 400, 'templateId è obbligatorio'],
      ['/nessuno/premi/carica-template', { templateId: 'x' }, 404, 'Torneo non trovato'],
      [`/${importato}/premi/carica-template`, { templateId: 'x' }, 400, 'Operazione disponibile solo per tornei gestiti'],
      [`/${concluso}/premi/carica-template`, { templateId: 'x' }, 400, 'Non è possibile modificare i premi di un torneo terminato'],
      [`/${id}/premi/carica-template`, { templateId: 'x' }, 404, 'Template non trovato'],
    ]);
    // The old prize survives an unknown template, so prizes are not removed before the template
    // has been found.
    expect(premiDi(b, id).map((p) => p.id)).toEqual([vecchio.id]);
  });

  it('replaces every prize with the rows of the template, by kind then position', async () => {
    const b = creaBanco();
    const id = await b.torneo({}, { stato: 'IN_CORSO' });
    premio(b, id, { nome: 'Vecchio' });
    // `template(b)` runs while the body is being built, so the template is stored before the
    // request is sent.
    const r = await b.chiama('POST', `/${id}/premi/carica-template`, { templateId: template(b) });
    expect(r.status).toBe(200);
    expect(r.body.adattati).toBe(0);
    // 'Primo B' leads although its row was inserted third. The special prizes have no position and
    // follow the template's order, `ordine` 3, 4 and 5, not the alphabet. Rows without a group
    // letter come out as 'A' and those without a policy as 'MANUALE'.
    expect(r.body.premi.map((p: any) => [p.tipo, p.nome, p.posizione, p.importo, p.gironeLettera, p.policyAssegnazione, p.cumulabile])).toEqual([
      ['POSIZIONE', 'Primo B', 1, 40, 'B', 'MANUALE', false],
      ['POSIZIONE', 'Secondo', 2, 30, 'A', 'MANUALE', false],
      ['SPECIALE', 'Ultimo turno', null, 15, 'A', 'MIGLIOR_ULTIMO_TURNO', true],
      ['SPECIALE', 'Migliori due', null, 10, 'A', 'MIGLIORI_2_TURNI', false],
      ['SPECIALE', 'Simpatia', null, 5, 'A', 'MANUALE', false],
    ]);
    // The copies belong to the tournament and start without a winner.
    expect(r.body.premi[0]).toMatchObject({ torneoGestitoId: id, coppiaVincitriceId: null, gironeId: null });
    // Five stored prizes and not six: the old one was replaced, not kept beside the new ones.
    expect(premiDi(b, id)).toHaveLength(5);
  });

  // Of the three special rows two have an automatic policy, so `adattati` is 2; 'Simpatia' was
  // manual already and is not counted. 'Ultimo turno' also loses the cumulative flag it has in the
  // template.
  it('a Giallo tournament takes special rows as manual and not cumulative, counting the automatic ones', async () => {
    const b = creaBanco();
    const id = await b.torneo({ tipoTorneo: 'GIALLO' });
    const r = await b.chiama('POST', `/${id}/premi/carica-template`, { templateId: template(b) });
    expect(r.body.adattati).toBe(2);
    expect(r.body.premi.filter((p: any) => p.tipo === 'SPECIALE').map((p: any) => [p.nome, p.policyAssegnazione, p.cumulabile])).toEqual([
      ['Ultimo turno', 'MANUALE', false], ['Migliori due', 'MANUALE', false], ['Simpatia', 'MANUALE', false],
    ]);
  });

  // The old prize must go even though nothing takes its place. The case of no rows matters because
  // Drizzle throws when asked to insert an empty list.
  it('an empty template leaves the tournament without prizes', async () => {
    const b = creaBanco();
    const id = await b.torneo();
    premio(b, id);
    const t = b.db.orm.insert(TemplatePremi).values({ nome: 'Vuoto' }).returning().get();
    expect((await b.chiama('POST', `/${id}/premi/carica-template`, { templateId: t.id })).body).toEqual({ premi: [], adattati: 0 });
  });
});
