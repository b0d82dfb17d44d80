/*
 * Checks the tournament round routes through HTTP-style calls: creating a round, storing scores,
 * swapping seats, filling in random scores, deleting a round and reading the VP table. The route
 * tests build a fresh bench, seed tournaments in a chosen state, call routes with `b.chiama` and
 * compare the answer, often along with the stored rows. Refusal cases go to `rifiuti` as path,
 * body, status and text, and many of them would fail more than one check, so the expected text
 * also fixes which check answers first. Pair rounds keep their tables in `PunteggioTavolo` and
 * Giallo rounds in `TavoloGiallo`, which is why many behaviours are tested once for each kind. A
 * running round blocks the creation of the next, so tests that need several rounds close each one
 * first, either through `gioca` or by a PUT with `chiudi: true`.
 */
import { describe, expect, it } from 'vitest';
import { asc, eq } from 'drizzle-orm';
import { righeVpDefault } from '../db/iniziale';
import { GironeTorneo, PresetTabellaVP, PunteggioTavolo, TabellaConversioneVP, TavoloGiallo, TurnoGestito } from '../db/schema';
import { creaCoppie } from './test/aiutiMotore';
import { differenzialeCasuale } from './turni';
import { creaBanco, type Banco } from './test/aiutiRotte';
import { errore, gioca, rifiuti, torneoCoppie, torneoGiallo } from './test/aiutiTurni';

/**
 * Reads the stored tables straight from the database, so a test can prove that a refused call
 * wrote nothing. Sorting by table number lets the expectations compare by position.
 */
const tavoliDi = (b: Banco, turnoId: string) => b.db.orm.select().from(PunteggioTavolo)
  .where(eq(PunteggioTavolo.turnoGestitoId, turnoId)).orderBy(asc(PunteggioTavolo.numeroTavolo)).all();
const tavoliGialloDi = (b: Banco, turnoId: string) => b.db.orm.select().from(TavoloGiallo)
  .where(eq(TavoloGiallo.turnoGestitoId, turnoId)).orderBy(asc(TavoloGiallo.numeroTavolo)).all();

describe('POST /api/gestionale/:id/turni', () => {
  // The order of checks shows in the bodies. The tournament with one pair sends the unknown type
  // XYZ and is still told to add pairs, so the count is checked before the type. An empty body on
  // a first round gets the first-round text, so that rule also comes before the general check of
  // `tipo`.
  it('refuses a pair round in order with each text, and stores no round', async () => {
    const b = creaBanco();
    const bozza = await b.torneo();
    const concluso = await b.torneo({}, { stato: 'CONCLUSO' });
    const pubblicato = await b.torneo({}, { stato: 'PUBBLICATO' });
    const inCorso = await b.torneo({}, { stato: 'IN_CORSO' });
    creaCoppie(b.db, inCorso, 2);
    // This round is seeded as running, which is what triggers the request to close the current
    // round. The rounds seeded below without a state get past that check and reach the later
    // refusals.
    b.turno(inCorso, 1, 'MITCHELL', 'IN_CORSO');
    const sola = await b.torneo({}, { stato: 'IN_CORSO' });
    creaCoppie(b.db, sola, 1);
    const { id } = await torneoCoppie(b, 4);
    const { id: danese } = await torneoCoppie(b, 4);
    b.turno(danese, 1, 'MITCHELL');
    b.turno(danese, 2, 'DANESE');
    const { id: gironi } = await torneoCoppie(b, 4);
    b.turno(gironi, 1, 'MITCHELL');
    // The groups alone change the answer for this tournament: its only round is a Mitchell, after
    // which another Mitchell would otherwise be accepted. CASUALE on the same tournament gets the
    // type text, so the type is validated before the group rule.
    b.db.orm.insert(GironeTorneo).values([{ torneoGestitoId: gironi, lettera: 'A' }, { torneoGestitoId: gironi, lettera: 'B' }]).run();
    // The seeded rounds are in the table too, so the later check compares against this count and
    // not against zero. It must be taken after the last seeding and before the refused calls.
    const prima = b.db.orm.select().from(TurnoGestito).all().length;
    await rifiuti(b, 'POST', [
      ['/nessuno/turni', { tipo: 'MITCHELL' }, 404, 'Torneo non trovato'],
      [`/${bozza}/turni`, { tipo: 'MITCHELL' }, 400, 'Avvia il torneo prima di creare un turno'],
      [`/${concluso}/turni`, { tipo: 'MITCHELL' }, 400, 'Il torneo è già terminato, non è possibile aggiungere turni'],
      [`/${pubblicato}/turni`, { tipo: 'MITCHELL' }, 400, 'Il torneo è già terminato, non è possibile aggiungere turni'],
      [`/${inCorso}/turni`, { tipo: 'MITCHELL' }, 400, 'Chiudi il turno corrente prima di crearne uno nuovo'],
      [`/${sola}/turni`, { tipo: 'XYZ' }, 400, 'Aggiungi almeno 2 coppie'],
      [`/${id}/turni`, { tipo: 'DANESE' }, 400, 'Il primo turno deve essere MITCHELL'],
      [`/${id}/turni`, {}, 400, 'Il primo turno deve essere MITCHELL'],
      [`/${danese}/turni`, { tipo: 'MITCHELL' }, 400, 'Non è possibile tornare a MITCHELL dopo un turno DANESE'],
      [`/${gironi}/turni`, { tipo: 'MITCHELL' }, 400, 'Dopo la creazione dei gironi solo il turno Danesi è consentito'],
      [`/${gironi}/turni`, { tipo: 'CASUALE' }, 400, 'tipo deve essere MITCHELL o DANESE'],
    ]);
    expect(b.db.orm.select().from(TurnoGestito).all()).toHaveLength(prima);
  });

  // Here the type is validated before the first-round rule, the reverse of a pair tournament: an
  // empty body gets the text listing CASUALE and DANESE, and only a valid DANESE reaches the
  // first-round text. The participant count still comes first, as XYZ with three participants
  // shows.
  it('refuses a Giallo round in order with each text', async () => {
    const b = creaBanco();
    const { id: pochi } = await torneoGiallo(b, 3);
    const { id } = await torneoGiallo(b, 4);
    const { id: danese } = await torneoGiallo(b, 4);
    b.turno(danese, 1, 'CASUALE');
    b.turno(danese, 2, 'DANESE');
    await rifiuti(b, 'POST', [
      [`/${pochi}/turni`, { tipo: 'XYZ' }, 400, 'Aggiungi almeno 4 partecipanti'],
      [`/${id}/turni`, { tipo: 'MITCHELL' }, 400, 'tipo deve essere CASUALE o DANESE per un torneo GIALLO'],
      [`/${id}/turni`, {}, 400, 'tipo deve essere CASUALE o DANESE per un torneo GIALLO'],
      [`/${id}/turni`, { tipo: 'DANESE' }, 400, 'Il primo turno di un torneo GIALLO deve essere di tipo CASUALE'],
      [`/${danese}/turni`, { tipo: 'CASUALE' }, 400, 'Non è possibile tornare a CASUALE dopo un turno DANESE'],
    ]);
  });

  it('answers the new Mitchell round with its tables by number, the names and the bye of the preset', async () => {
    const b = creaBanco();
    const { id, coppie } = await torneoCoppie(b, 5);
    // Rematch avoidance is requested on a Mitchell round, where it has nothing to alter: the
    // answer still carries `riepilogoAlterazioni`, as an empty list.
    const r = await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL', evitaGiaScontrati: true });
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({ torneoGestitoId: id, numero: 1, tipo: 'MITCHELL', stato: 'IN_CORSO', riepilogoAlterazioni: [] });
    // With five pairs, the first two sit fixed, the next two move, and the fifth has the bye at
    // the last table. The bye is scored at creation, 305 with 12 VP for its fixed side, while the
    // played tables start with null.
    expect(r.body.punteggi.map((t: any) => [t.numeroTavolo, t.coppiaFissaId, t.coppiaMobileId, t.isBye, t.differenziale, t.vpFissa])).toEqual([
      [1, coppie[0], coppie[2], false, null, null],
      [2, coppie[1], coppie[3], false, null, null],
      [3, coppie[4], null, true, 305, 12],
    ]);
    expect(r.body.punteggi[0]).toMatchObject({
      turnoGestitoId: r.body.id, abbinamentoAlterato: false, abbinamentoFallback: false, gironeLettera: null, vpMobile: null,
      coppiaFissa: { id: coppie[0], nomeGiocatore1: 'A1', nomeGiocatore2: 'B1' },
      coppiaMobile: { id: coppie[2], nomeGiocatore1: 'A3', nomeGiocatore2: 'B3' },
    });
    expect(r.body.punteggi[2].coppiaMobile).toBeNull();

    // A preset of its own gives its bye MP and VP; a later Mitchell round moves the moving pairs up.
    await b.chiama('PUT', `/${id}/turni/${r.body.id}/punteggi`, { punteggi: [], chiudi: true });
    // Moving pairs go up one table and the last place wraps to the first. The third pair goes from
    // table 1 to 2 and the fourth from 2 to 3, where it meets the pair that had the bye. The empty
    // moving seat of table 3 passes to table 1, so the first pair now has no opponent.
    const r2 = await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' });
    expect(r2.body.punteggi.map((t: any) => [t.numeroTavolo, t.coppiaFissaId, t.coppiaMobileId])).toEqual([
      [1, coppie[0], null], [2, coppie[1], coppie[2]], [3, coppie[4], coppie[3]],
    ]);
  });

  it('answers the altered Danish pairings of rematch avoidance', async () => {
    const b = creaBanco();
    // Six pairs, round 1 all drawn: ranking A1, A4, A2, A5, A3, A6 (first met first).
    const { id, coppie } = await torneoCoppie(b, 6);
    // Round 1 seats A1-A4, A2-A5 and A3-A6, and a differential of 0 at each table draws them all.
    // These meetings are the ones the Danish round then has to avoid.
    await gioca(b, id, 'MITCHELL', () => 0);
    const r = await b.chiama('POST', `/${id}/turni`, { tipo: 'DANESE', evitaGiaScontrati: true });
    expect(r.status).toBe(201);
    // Pairing goes down the ranking. A1 would meet A4 again, so it skips to A2, which marks the
    // table as altered. A4 then takes A5, the next one left and not yet met, so nothing is marked.
    // Only A3 and A6 remain and they have met, so the rematch stands and is marked as both altered
    // and fallback.
    expect(r.body.punteggi.map((t: any) => [t.coppiaFissaId, t.coppiaMobileId, t.abbinamentoAlterato, t.abbinamentoFallback])).toEqual([
      [coppie[0], coppie[1], true, false],
      [coppie[3], coppie[4], false, false],
      [coppie[2], coppie[5], true, true],
    ]);
    // The summary lists only the marked tables, so table 2 is absent. In a fallback the natural
    // and the chosen opponent are the same pair, and `turniPrecedenti` names the rounds in which
    // the two already met.
    expect(r.body.riepilogoAlterazioni).toEqual([
      { numeroTavolo: 1, fissaNome: 'A1 / B1', naturaleMobileNome: 'A4 / B4', sceltaMobileNome: 'A2 / B2', turniPrecedenti: [1], fallback: false, gironeLettera: null },
      { numeroTavolo: 3, fissaNome: 'A3 / B3', naturaleMobileNome: 'A6 / B6', sceltaMobileNome: 'A6 / B6', turniPrecedenti: [1], fallback: true, gironeLettera: null },
    ]);
  });

  it('answers a Giallo round with its seats, and gives the bye the preset bye', async () => {
    const b = creaBanco();
    const livello = b.giocatore('G1 REG', 'ESPERTO');
    const { id, giocatori } = await torneoGiallo(b, 5);
    // Links one entry to a registered player whose name differs from the entry's own. The seat
    // must then show the entry's name, G1, and take only the level from the registered player.
    b.db.sqlite.prepare('UPDATE CoppiaTorneo SET giocatore1Id = ? WHERE id = ?').run(livello, giocatori[0]);
    const r = await b.chiama('POST', `/${id}/turni`, { tipo: 'CASUALE' });
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({ torneoGestitoId: id, numero: 1, tipo: 'CASUALE', stato: 'IN_CORSO' });
    // Unlike a pair round, a Giallo round answers without the summary key at all, not with an
    // empty list.
    expect(r.body.riepilogoAlterazioni).toBeUndefined();
    expect(r.body.tavoliGiallo.map((t: any) => t.numeroTavolo)).toEqual([1, 2]);
    const [tavolo, bye] = r.body.tavoliGiallo;
    expect(bye).toMatchObject({ isBye: true, differenziale: 305, vpFissa: 12, coppiaFissa2: null, coppiaMobile1: null, coppiaMobile2: null });
    const posti = [...['coppiaFissa1', 'coppiaFissa2', 'coppiaMobile1', 'coppiaMobile2'].map((k) => tavolo[k]), bye.coppiaFissa1];
    // The draw is random, so the test cannot expect fixed seats. Sorting both id lists proves
    // instead that the four seats of the table and the bye seat hold the five participants, each
    // exactly once.
    expect(posti.map((p: any) => p.id).sort()).toEqual([...giocatori].sort());
    const primo = posti.find((p: any) => p.id === giocatori[0]);
    // `toEqual` also rejects extra keys with a value, so this fixes the whole shape of a seat at
    // creation. The `ritirato` flag is not part of it here, although the swap route does answer
    // it.
    expect(primo).toEqual({ id: giocatori[0], nomeGiocatore1: 'G1', giocatore1: { livello: 'ESPERTO' } });
    expect(posti.find((p: any) => p.id === giocatori[1])).toEqual({ id: giocatori[1], nomeGiocatore1: 'G2', giocatore1: null });
    expect(tavolo.coppiaFissa1Id).toBe(tavolo.coppiaFissa1.id);
  });
});

describe('PUT /api/gestionale/:id/turni/:turnoId/punteggi', () => {
  // The paths with a round id of `x` show that the imported and concluded states are checked
  // before the round is looked up. A round that exists but belongs to another tournament gets the
  // same 404 as an unknown one.
  it('refuses in order with each text (normal and Giallo wording)', async () => {
    const b = creaBanco();
    const importato = await b.torneo({}, { stato: 'IN_CORSO', sorgente: 'DRAVELLO3' });
    const concluso = await b.torneo({}, { stato: 'CONCLUSO' });
    const { id } = await torneoCoppie(b, 4);
    // `gioca` leaves this round concluded with 100 at both tables. The refusal of null depends on
    // that, since a running round accepts null as a way to clear a score.
    const t1 = await gioca(b, id, 'MITCHELL', () => 100);
    const { id: altro } = await torneoCoppie(b, 2);
    const turnoAltrui = (await b.chiama('POST', `/${altro}/turni`, { tipo: 'MITCHELL' })).body.id;
    const tavolo = t1.punteggi[0].id;
    const { id: giallo } = await torneoGiallo(b, 4);
    const g1 = await gioca(b, giallo, 'CASUALE', () => 100);
    const p = `/${id}/turni/${t1.id}/punteggi`;
    await rifiuti(b, 'PUT', [
      [`/nessuno/turni/${t1.id}/punteggi`, {}, 404, 'Torneo non trovato'],
      [`/${importato}/turni/x/punteggi`, {}, 403, 'Non è possibile modificare i punteggi di un torneo importato'],
      [`/${concluso}/turni/x/punteggi`, {}, 400, 'Il torneo è già terminato, non è possibile modificare i punteggi'],
      [`/${id}/turni/nessuno/punteggi`, {}, 404, 'Turno non trovato'],
      [`/${id}/turni/${turnoAltrui}/punteggi`, {}, 404, 'Turno non trovato'],
      [p, {}, 400, 'punteggi è obbligatorio'],
      [p, { punteggi: { punteggioId: tavolo, differenziale: 5 } }, 400, 'punteggi è obbligatorio'],
      [p, { punteggi: [{ punteggioId: tavolo, differenziale: null }] }, 400, 'Nei turni conclusi non e possibile annullare un punteggio'],
      [p, { punteggi: [{ punteggioId: tavolo, differenziale: 12 }] }, 400, 'Il differenziale 12 non è un multiplo di 5'],
      [p, { punteggi: [{ punteggioId: tavolo, differenziale: 2.5 }] }, 400, 'Il differenziale 2.5 non è un multiplo di 5'],
      [`/${giallo}/turni/${g1.id}/punteggi`, { punteggi: [{ tavoloId: g1.tavoliGiallo[0].id, differenziale: null }] }, 400,
        'Nei turni conclusi non è possibile annullare un punteggio'],
    ]);
    expect(tavoliDi(b, t1.id).map((t) => t.differenziale)).toEqual([100, 100]);
  });

  it('refuses rows naming tables of other rounds and values that are not numbers, before writing any row', async () => {
    const b = creaBanco();
    const { id } = await torneoCoppie(b, 4);
    const t1 = await gioca(b, id, 'MITCHELL', () => 100);
    const t2 = (await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' })).body;
    const [a, c] = t2.punteggi.map((t: any) => t.id);
    const p = `/${id}/turni/${t2.id}/punteggi`;
    // A valid row placed first in the refused bodies. If rows were written as they are read, table
    // 1 would hold 300 after the first refusal, and the check for null at both tables would fail.
    const buona = { punteggioId: a, differenziale: 300 };
    // A table of the same tournament but of the earlier round, so belonging to the tournament is
    // not enough. Its score of 100 must also survive the refused call.
    const straniero = t1.punteggi[0].id;
    await rifiuti(b, 'PUT', [
      [p, { punteggi: [buona, { punteggioId: straniero, differenziale: 200 }] }, 400, `Il tavolo ${straniero} non appartiene a questo turno`],
      [p, { punteggi: [buona, { tavoloId: c, differenziale: 200 }] }, 400, 'Ogni punteggio deve indicare il tavolo (punteggioId)'],
      [p, { punteggi: [buona, 'x'] }, 400, 'Ogni punteggio deve indicare il tavolo (punteggioId)'],
      ...['15', true, {}, undefined, Number.NaN, Number.POSITIVE_INFINITY].map((d): [string, unknown, number, string] => [
        p, { punteggi: [buona, { punteggioId: c, differenziale: d }] }, 400, 'Il differenziale deve essere un numero (multiplo di 5) oppure null',
      ]),
    ]);
    expect(tavoliDi(b, t2.id).map((t) => t.differenziale)).toEqual([null, null]);
    expect(tavoliDi(b, t1.id).map((t) => t.differenziale)).toEqual([100, 100]);
  });

  it('stores differentials with their VP, clears with null, closes on chiudi true and keeps concluded rounds editable', async () => {
    const b = creaBanco();
    const { id, coppie } = await torneoCoppie(b, 5);
    const t = (await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' })).body;
    const [x, y, bye] = t.punteggi.map((r: any) => r.id);
    let r = await b.chiama('PUT', `/${id}/turni/${t.id}/punteggi`, { punteggi: [{ punteggioId: x, differenziale: -15 }, { punteggioId: y, differenziale: 305 }] });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: t.id, stato: 'IN_CORSO' });
    expect(r.body.riepilogoAlterazioni).toBeUndefined();
    // VP come from the row that contains the absolute differential: -15 falls in 0 to 100 and
    // gives 10 to each side, and 305 gives 12 to 8. The bye keeps the score it got at creation,
    // with no VP for the missing side.
    expect(r.body.punteggi.map((p: any) => [p.differenziale, p.vpFissa, p.vpMobile])).toEqual([[-15, 10, 10], [305, 12, 8], [305, 12, null]]);
    expect(r.body.punteggi[1].coppiaFissa).toEqual({ id: coppie[1], nomeGiocatore1: 'A2', nomeGiocatore2: 'B2' });
    // Null clears the differential together with its VP, and it does so for the bye as well. This
    // works because the round is still running.
    r = await b.chiama('PUT', `/${id}/turni/${t.id}/punteggi`, { punteggi: [{ punteggioId: y, differenziale: null }, { punteggioId: bye, differenziale: null }] });
    expect(r.body.punteggi.map((p: any) => [p.differenziale, p.vpFissa, p.vpMobile])).toEqual([[-15, 10, 10], [null, null, null], [null, null, null]]);
    // Closing with tables still empty is allowed.
    r = await b.chiama('PUT', `/${id}/turni/${t.id}/punteggi`, { punteggi: [], chiudi: true });
    expect(r.body.stato).toBe('CONCLUSO');
    // A concluded round still accepts a new number in place of an old one. The sign decides the
    // winner: -2005 gives 0 VP to the fixed side and 20 to the moving side.
    r = await b.chiama('PUT', `/${id}/turni/${t.id}/punteggi`, { punteggi: [{ punteggioId: x, differenziale: -2005 }], chiudi: 'true' });
    expect(r.body.punteggi[0]).toMatchObject({ differenziale: -2005, vpFissa: 0, vpMobile: 20 });
    expect(r.body.stato).toBe('CONCLUSO');
  });

  it('a Giallo round stores through its engine and answers its tables', async () => {
    const b = creaBanco();
    const { id } = await torneoGiallo(b, 5);
    const t = (await b.chiama('POST', `/${id}/turni`, { tipo: 'CASUALE' })).body;
    const [tavolo, bye] = t.tavoliGiallo;
    // The null for the bye is accepted although the same call closes the round, because the ban on
    // clearing applies to rounds that were concluded before the call.
    const r = await b.chiama('PUT', `/${id}/turni/${t.id}/punteggi`, {
      punteggi: [{ tavoloId: tavolo.id, differenziale: 500 }, { tavoloId: bye.id, differenziale: null }], chiudi: true,
    });
    expect(r.status).toBe(200);
    expect(r.body.stato).toBe('CONCLUSO');
    expect(r.body.tavoliGiallo.map((x: any) => [x.differenziale, x.vpFissa, x.vpMobile])).toEqual([[500, 12, 8], [null, null, null]]);
    expect(r.body.tavoliGiallo[0].coppiaMobile2).toMatchObject({ nomeGiocatore1: expect.stringMatching(/^G\d$/), giocatore1: null });
    // Table ids of a Giallo round go under `tavoloId`; `punteggioId` names nothing there.
    expect(errore(await b.chiama('PUT', `/${id}/turni/${t.id}/punteggi`, { punteggi: [{ punteggioId: tavolo.id, differenziale: 5 }] })))
      .toEqual([400, 'Ogni punteggio deve indicare il tavolo (tavoloId)']);
  });
});

describe('POST /api/gestionale/:id/turni/:turnoId/swap-coppie', () => {
  it('refuses a pair round swap in order with each text, changing nothing', async () => {
    const b = creaBanco();
    const importato = await b.torneo({}, { stato: 'IN_CORSO', sorgente: 'DRAVELLO3' });
    const { id, coppie } = await torneoCoppie(b, 6);
    const chiuso = await gioca(b, id, 'MITCHELL', () => 0);
    const t = (await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' })).body;
    // Copies the current seating into a payload that the route would accept in form. Each refusal
    // case below then changes one thing in it, so the text returned can be tied to that change.
    const righe = t.punteggi.map((r: any) => ({ punteggioId: r.id, coppiaFissaId: r.coppiaFissaId, coppiaMobileId: r.coppiaMobileId }));
    const [r1, r2, r3] = righe;
    const p = `/${id}/turni/${t.id}/swap-coppie`;
    const { id: dispari } = await torneoCoppie(b, 3);
    const conBye = (await b.chiama('POST', `/${dispari}/turni`, { tipo: 'MITCHELL' })).body;
    // These rows drop the fixed pair of table 1, so they break the rule on keeping the same pairs
    // too. The text about results comes back instead, which places that check before the
    // comparison of pairs. No score was entered in this round, but its bye table has had one since
    // creation.
    const righeBye = conBye.punteggi.map((r: any) => ({ punteggioId: r.id, coppiaFissaId: r.coppiaMobileId ?? r.coppiaFissaId, coppiaMobileId: null }));
    // Entered in the same tournament after the round was created, so it is a real pair with no
    // seat in the round. The swap compares against the pairs seated, not against all the entries.
    const estranea = creaCoppie(b.db, id, 1)[0];
    await rifiuti(b, 'POST', [
      [`/nessuno/turni/x/swap-coppie`, {}, 404, 'Torneo non trovato'],
      [`/${importato}/turni/x/swap-coppie`, {}, 403, 'Non e possibile modificare gli abbinamenti di un torneo importato'],
      [`/${id}/turni/nessuno/swap-coppie`, {}, 404, 'Turno non trovato'],
      [`/${id}/turni/${chiuso.id}/swap-coppie`, { tavoli: righe }, 400, 'Lo swap e consentito solo su un turno IN_CORSO'],
      [p, {}, 400, 'Payload non valido: tavoli e obbligatorio'],
      [p, { tavoli: [] }, 400, 'Payload non valido: tavoli e obbligatorio'],
      [`/${dispari}/turni/${conBye.id}/swap-coppie`, { tavoli: righeBye }, 400, 'Lo swap e consentito solo prima dell inserimento dei risultati'],
      [p, { tavoli: [r1, r2] }, 400, 'Numero righe non coerente con il turno'],
      [p, { tavoli: [r1, r2, r2] }, 400, 'Le righe inviate non corrispondono ai tavoli del turno'],
      [p, { tavoli: [r1, r2, { ...r3, punteggioId: chiuso.punteggi[0].id }] }, 400, 'Le righe inviate non corrispondono ai tavoli del turno'],
      // A pair left out, a pair seated twice, a pair from outside the round.
      [p, { tavoli: [r1, r2, { ...r3, coppiaMobileId: null }] }, 400, 'Lo swap non e valido: le coppie devono rimanere le stesse, una sola volta ciascuna'],
      [p, { tavoli: [r1, r2, { ...r3, coppiaMobileId: r1.coppiaFissaId }] }, 400, 'Lo swap non e valido: le coppie devono rimanere le stesse, una sola volta ciascuna'],
      [p, { tavoli: [r1, r2, { ...r3, coppiaMobileId: estranea }] }, 400, 'Lo swap non e valido: le coppie devono rimanere le stesse, una sola volta ciascuna'],
      [p, { tavoli: [r1, r2, { ...r3, coppiaMobileId: 42 }] }, 400, 'Lo swap non e valido: le coppie devono rimanere le stesse, una sola volta ciascuna'],
    ]);
    // This is the seating the second Mitchell round was created with: the moving pairs of round 1
    // went up one table, and the last one wrapped to table 1.
    expect(tavoliDi(b, t.id).map((x) => [x.coppiaFissaId, x.coppiaMobileId])).toEqual([
      [coppie[0], coppie[5]], [coppie[1], coppie[3]], [coppie[2], coppie[4]],
    ]);
  });

  it('exchanges pairs between tables and sides, keeping flags and group letters', async () => {
    const b = creaBanco();
    const { id, coppie } = await torneoCoppie(b, 4);
    const t = (await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' })).body;
    // Set directly in the database because a Mitchell round without groups creates its tables with
    // the flag false and no letter. With values that differ between the two tables, the test can
    // see that they stay with the table while the pairs move.
    b.db.sqlite.prepare("UPDATE PunteggioTavolo SET abbinamentoAlterato = 1, gironeLettera = 'B' WHERE id = ?").run(t.punteggi[1].id);
    const [a, c] = t.punteggi.map((r: any) => r.id);
    // Table 1: fixed and moving exchanged within it; table 2 gets the moving pair of table 1's old place.
    const r = await b.chiama('POST', `/${id}/turni/${t.id}/swap-coppie`, {
      tavoli: [
        { punteggioId: a, coppiaFissaId: coppie[2], coppiaMobileId: coppie[3] },
        { punteggioId: c, coppiaFissaId: coppie[1], coppiaMobileId: coppie[0] },
      ],
    });
    expect(r.status).toBe(200);
    expect(r.body.punteggi.map((x: any) => [x.coppiaFissa.id, x.coppiaMobile.id, x.isBye, x.abbinamentoAlterato, x.gironeLettera])).toEqual([
      [coppie[2], coppie[3], false, false, null],
      [coppie[1], coppie[0], false, true, 'B'],
    ]);
    // The next Mitchell round moves from the stored seats.
    await b.chiama('PUT', `/${id}/turni/${t.id}/punteggi`, { punteggi: [], chiudi: true });
    // The stored seats are 3-4 and 2-1, by pair number. The moving pairs 4 and 1 change tables,
    // which gives 3-1 and 2-4. Starting from the seats before the swap, the round would have been
    // 1-4 and 2-3.
    const t2 = (await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' })).body;
    expect(t2.punteggi.map((x: any) => [x.coppiaFissaId, x.coppiaMobileId])).toEqual([[coppie[2], coppie[0]], [coppie[1], coppie[3]]]);
  });

  it('a Giallo round goes to the seat rewrite, which answers its refusals with 400 and each seat with `ritirato`', async () => {
    const b = creaBanco();
    const { id, giocatori } = await torneoGiallo(b, 5);
    const t = (await b.chiama('POST', `/${id}/turni`, { tipo: 'CASUALE' })).body;
    const righe = t.tavoliGiallo.map((x: any) => ({
      tavoloId: x.id, coppiaFissa1Id: x.coppiaFissa1Id, coppiaFissa2Id: x.coppiaFissa2Id, coppiaMobile1Id: x.coppiaMobile1Id, coppiaMobile2Id: x.coppiaMobile2Id,
    }));
    const p = `/${id}/turni/${t.id}/swap-coppie`;
    await rifiuti(b, 'POST', [
      [p, { tavoli: [] }, 400, 'Payload non valido: tavoli è obbligatorio'],
      [p, { tavoli: righe.slice(0, 1) }, 400, 'Il numero di tavoli non corrisponde'],
      [p, { tavoli: [righe[0], { ...righe[1], coppiaFissa1Id: righe[0].coppiaFissa1Id }] }, 400, "Il set di partecipanti non corrisponde all'originale"],
    ]);
    // The bye player changes place with fissa 1 of the table; the bye's MP and VP stay on its table.
    const [tavolo, bye] = righe;
    // The player is marked as withdrawn after being seated. The swap still accepts the seat, and
    // its answer must show the current flag.
    b.db.sqlite.prepare('UPDATE CoppiaTorneo SET ritirato = 1 WHERE id = ?').run(bye.coppiaFissa1Id);
    const r = await b.chiama('POST', p, {
      tavoli: [{ ...tavolo, coppiaFissa1Id: bye.coppiaFissa1Id }, { ...bye, coppiaFissa1Id: tavolo.coppiaFissa1Id }],
    });
    expect(r.status).toBe(200);
    expect(r.body.tavoliGiallo[0].coppiaFissa1).toEqual({
      id: bye.coppiaFissa1Id, nomeGiocatore1: expect.any(String), giocatore1: null, ritirato: true,
    });
    // The score of the bye belongs to the table, not to the player: whoever now sits there has the
    // 305 and 12 VP. In a Giallo round this score does not block the swap, whereas the pair round
    // with a bye is refused.
    expect(r.body.tavoliGiallo[1]).toMatchObject({ isBye: true, differenziale: 305, vpFissa: 12, coppiaFissa1: { id: tavolo.coppiaFissa1Id, ritirato: false } });
    expect(giocatori).toContain(tavolo.coppiaFissa1Id);
  });
});

describe('POST /api/gestionale/:id/turni/:turnoId/punteggi-test', () => {
  it('refuses in order with each text', async () => {
    const b = creaBanco();
    const importato = await b.torneo({}, { stato: 'IN_CORSO', sorgente: 'DRAVELLO3' });
    const { id } = await torneoCoppie(b, 2);
    const chiuso = await gioca(b, id, 'MITCHELL');
    await rifiuti(b, 'POST', [
      [`/nessuno/turni/x/punteggi-test`, {}, 404, 'Torneo non trovato'],
      [`/${importato}/turni/x/punteggi-test`, {}, 403, 'Non è possibile modificare i punteggi di un torneo importato'],
      [`/${id}/turni/nessuno/punteggi-test`, {}, 404, 'Turno non trovato'],
      [`/${id}/turni/${chiuso.id}/punteggi-test`, {}, 400, 'Il turno non è in corso'],
    ]);
  });

  // Nine pairs make four played tables and a bye. The values are random, so the test repeats the
  // call five times and checks rules that hold for any draw, not exact scores.
  it('fills every table of a pair round but the bye, overwriting, and leaves the round running', async () => {
    const b = creaBanco();
    const { id } = await torneoCoppie(b, 9);
    const t = (await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' })).body;
    await b.chiama('PUT', `/${id}/turni/${t.id}/punteggi`, { punteggi: t.punteggi.slice(0, 2).map((x: any) => ({ punteggioId: x.id, differenziale: 7 * 5 })) });
    for (let volta = 0; volta < 5; volta++) {
      const r = await b.chiama('POST', `/${id}/turni/${t.id}/punteggi-test`);
      expect(r.status).toBe(200);
      expect(r.body.stato).toBe('IN_CORSO');
      // The bye is at the last table by number, so reversing a copy of the list brings it to the
      // front and leaves the played tables in the rest.
      const [bye, ...altri] = [...r.body.punteggi].reverse();
      expect(bye).toMatchObject({ isBye: true, differenziale: 305, vpFissa: 12 });
      for (const x of altri) {
        // In JavaScript a negative multiple of 5 leaves a remainder of -0, and `toBe(0)` tells -0
        // from 0. Without `Math.abs` the check would fail on valid negative scores.
        expect(Math.abs(x.differenziale) % 5).toBe(0);
        expect(Math.abs(x.differenziale)).toBeLessThanOrEqual(2005);
        expect(x.vpFissa + x.vpMobile).toBe(20);
      }
    }
  });

  // Nine participants make two tables of four and a bye. Table 1 keeps its 35, only table 2 is
  // drawn, and the bye already has its score. A second call finds no empty table and answers the
  // count object in place of the round.
  it('fills only the empty tables of a Giallo round, and answers {aggiornati: 0} when none is left', async () => {
    const b = creaBanco();
    const { id } = await torneoGiallo(b, 9);
    const t = (await b.chiama('POST', `/${id}/turni`, { tipo: 'CASUALE' })).body;
    const [primo] = t.tavoliGiallo;
    await b.chiama('PUT', `/${id}/turni/${t.id}/punteggi`, { punteggi: [{ tavoloId: primo.id, differenziale: 35 }] });
    const r = await b.chiama('POST', `/${id}/turni/${t.id}/punteggi-test`, {});
    expect(r.status).toBe(200);
    expect(r.body.tavoliGiallo[0].differenziale).toBe(35);
    expect(r.body.tavoliGiallo[1].differenziale).toEqual(expect.any(Number));
    expect(r.body.tavoliGiallo[2]).toMatchObject({ isBye: true, differenziale: 305 });
    expect(r.body.stato).toBe('IN_CORSO');
    expect((await b.chiama('POST', `/${id}/turni/${t.id}/punteggi-test`)).body).toEqual({ aggiornati: 0 });
  });

  it('draws with the default rows when the preset has none', async () => {
    const b = creaBanco();
    // A preset without any conversion rows, so there is nothing to draw from and nothing to
    // convert with. Both steps have to fall back to the default rows for the sum of 20 to come
    // out.
    const vuoto = b.db.orm.insert(PresetTabellaVP).values({ nome: 'Vuota' }).returning().get();
    const { id } = await torneoCoppie(b, 2, { tabellaVpId: vuoto.id });
    const t = (await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' })).body;
    const r = await b.chiama('POST', `/${id}/turni/${t.id}/punteggi-test`);
    const [x] = r.body.punteggi;
    expect(Math.abs(x.differenziale) % 5).toBe(0);
    // The default rows convert: the two sides add up to 20.
    expect(x.vpFissa + x.vpMobile).toBe(20);
  });

  it('a random differential lies in its row, with the open row at its minimum and 0 unsigned', () => {
    // Stands in for the random source by returning the given numbers in order, then 0 once they
    // run out. The function under test uses them as row, position in the row and sign, so the
    // order of the arguments matters.
    const sequenza = (...u: number[]) => () => u.shift() ?? 0;
    const righe = righeVpDefault;
    // Row 3 (305-500): k from 61 to 100; u = 0.5 picks 61 + 20 = 81 -> 405; sign u < 0.5 -> negative.
    expect(differenzialeCasuale(righe, sequenza(2.5 / 11, 0.5, 0.2))).toBe(-405);
    // The row is the third of eleven, since 2.5 / 11 times 11 rounds down to index 2. Of its 40
    // multiples of 5, 0.999 picks the last, 61 + 39 = 100, so 500: the upper end can be reached.
    // The sign number 0.7 is not below 0.5, so the result is positive.
    expect(differenzialeCasuale(righe, sequenza(2.5 / 11, 0.999, 0.7))).toBe(500);
    // The last row has no maximum, so the position number has no effect: 0.9 here and 0.1 below
    // both give 2005, and only the sign changes.
    expect(differenzialeCasuale(righe, sequenza(10.5 / 11, 0.9, 0.9))).toBe(2005);
    expect(differenzialeCasuale(righe, sequenza(10.5 / 11, 0.1, 0.1))).toBe(-2005);
    // The sign number 0.1 asks for a negative value, but minus zero would fail `toBe(0)`, so a
    // drawn 0 has to come back without a sign.
    expect(differenzialeCasuale(righe, sequenza(0, 0, 0.1))).toBe(0);
    // A row wholly above the cap gives its own minimum, not a value outside the row.
    expect(differenzialeCasuale([{ differenzialeMin: 2500, differenzialeMax: 3000, vpVincitore: 20, vpPerdente: 0 }], sequenza(0, 0.5, 0.9))).toBe(2500);
  });
});

describe('DELETE /api/gestionale/:id/turni/:turnoId', () => {
  // Only the round with the highest number can go, so the numbers stay without gaps. Both rounds
  // here are concluded, and a round addressed through another tournament counts as not found.
  it('refuses in order, then deletes only the last round with its tables, concluded or not', async () => {
    const b = creaBanco();
    const importato = await b.torneo({}, { stato: 'IN_CORSO', sorgente: 'DRAVELLO3' });
    const concluso = await b.torneo({}, { stato: 'CONCLUSO' });
    const { id } = await torneoCoppie(b, 4);
    const t1 = await gioca(b, id, 'MITCHELL');
    const t2 = await gioca(b, id, 'MITCHELL');
    const { id: altro } = await torneoCoppie(b, 2);
    await rifiuti(b, 'DELETE', [
      [`/nessuno/turni/${t2.id}`, undefined, 404, 'Torneo non trovato'],
      [`/${importato}/turni/x`, undefined, 403, 'Non è possibile eliminare i turni di un torneo importato'],
      [`/${concluso}/turni/x`, undefined, 400, 'Il torneo è già terminato, non è possibile eliminare i turni'],
      [`/${altro}/turni/${t2.id}`, undefined, 404, 'Turno non trovato'],
      [`/${id}/turni/${t1.id}`, undefined, 400, "Puoi eliminare solo l'ultimo turno"],
    ]);
    expect((await b.chiama('DELETE', `/${id}/turni/${t2.id}`)).body).toEqual({ ok: true });
    // The tables must go together with their round, or rows would be left pointing to a round that
    // no longer exists.
    expect(tavoliDi(b, t2.id)).toEqual([]);
    const rimasti = b.db.orm.select().from(TurnoGestito).where(eq(TurnoGestito.torneoGestitoId, id)).all();
    expect(rimasti.map((t) => t.numero)).toEqual([1]);
    // The next round takes number 2 again.
    expect((await b.chiama('POST', `/${id}/turni`, { tipo: 'MITCHELL' })).body.numero).toBe(2);
  });

  it('deletes a Giallo round with its tables', async () => {
    const b = creaBanco();
    const { id } = await torneoGiallo(b, 4);
    const t = (await b.chiama('POST', `/${id}/turni`, { tipo: 'CASUALE' })).body;
    expect((await b.chiama('DELETE', `/${id}/turni/${t.id}`)).status).toBe(200);
    expect(tavoliGialloDi(b, t.id)).toEqual([]);
  });
});

describe('GET /api/gestionale/:id/tabella-vp', () => {
  it("answers the tournament preset's rows by order, or the protected preset's", async () => {
    const b = creaBanco();
    const senza = await b.torneo();
    const r = await b.chiama('GET', `/${senza}/tabella-vp`);
    expect(r.status).toBe(200);
    // A tournament without a preset of its own gets the eleven rows of the protected one. The last
    // row starts at 2005 and has a null maximum, which means it is open upwards.
    expect(r.body).toHaveLength(11);
    expect(r.body[0]).toEqual({
      id: expect.any(String), presetId: 'preset_dvl_default', ordine: 1, differenzialeMin: 0, differenzialeMax: 100, vpVincitore: 10, vpPerdente: 10,
    });
    expect(r.body[10]).toMatchObject({ ordine: 11, differenzialeMin: 2005, differenzialeMax: null });
    const preset = b.db.orm.insert(PresetTabellaVP).values({ nome: 'Mia' }).returning().get();
    // The rows are inserted with order 2 before order 1, so the test passes only if the answer is
    // sorted by `ordine` and does not follow insertion.
    b.db.orm.insert(TabellaConversioneVP).values([
      { presetId: preset.id, ordine: 2, differenzialeMin: 55, differenzialeMax: null, vpVincitore: 14, vpPerdente: 6 },
      { presetId: preset.id, ordine: 1, differenzialeMin: 0, differenzialeMax: 50, vpVincitore: 10, vpPerdente: 10 },
    ]).run();
    const con = await b.torneo({ tabellaVpId: preset.id });
    expect((await b.chiama('GET', `/${con}/tabella-vp`)).body.map((x: any) => [x.presetId, x.ordine, x.differenzialeMin])).toEqual([
      [preset.id, 1, 0], [preset.id, 2, 55],
    ]);
    expect(errore(await b.chiama('GET', '/nessuno/tabella-vp'))).toEqual([404, 'Torneo non trovato']);
  });
});
