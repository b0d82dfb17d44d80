// A whole tournament of each kind over the API, from registration to publication and back. Every
// expected value below was worked out by hand from the pairing, VP and prize rules.
import { describe, expect, it } from 'vitest';
import { asc, eq } from 'drizzle-orm';
import { CoppiaTorneo, Giocatore } from '../db/schema';
import { creaAppTest, richiesta } from '../test/aiuti';
import { inserisciRigheDefault } from './test/aiutiMotore';

function banco() {
  const { app, db, token } = creaAppTest();
  inserisciRigheDefault(db);
  const api = (method: string, path: string, body?: unknown) => richiesta(app, method, `/api${path}`, { body, token });
  /** A call that must succeed; answers the body. */
  const ok = async (method: string, path: string, body?: unknown) => {
    const r = await api(method, path, body);
    expect(r.status, `${method} ${path}: ${JSON.stringify(r.body)}`).toBeLessThan(300);
    return r.body;
  };
  const giocatore = (nome: string) => db.orm.insert(Giocatore).values({ nomeNormalizzato: nome, nomeOriginale: nome }).returning().get().id;
  return { db, api, ok, giocatore };
}

type Banco = ReturnType<typeof banco>;

/** Scores by table number, then closes the round. */
async function segna(b: Banco, id: string, turno: any, diff: Record<number, number>) {
  const giallo = turno.tavoliGiallo !== undefined;
  const tavoli: any[] = giallo ? turno.tavoliGiallo : turno.punteggi;
  const punteggi = tavoli.filter((t) => !t.isBye)
    .map((t) => ({ [giallo ? 'tavoloId' : 'punteggioId']: t.id, differenziale: diff[t.numeroTavolo] }));
  expect(punteggi.every((p) => typeof p.differenziale === 'number')).toBe(true);
  return b.ok('PUT', `/gestionale/${id}/turni/${turno.id}/punteggi`, { punteggi, chiudi: true });
}

describe('a 9-pair tournament: 4 Mitchell rounds, merit groups, a Danish round, prizes, close, publish, reopen', () => {
  it('runs from registration to publication and back', async () => {
    const b = banco();
    const reg = Object.fromEntries(
      ['ANNA', 'BRUNO', 'CARLA', 'DARIO', 'ELENA', 'FABIO', 'GIULIA', 'IVO', 'LUCA', 'MARTA', 'NINO', 'OLGA', 'PIERO', 'RITA', 'SARA', 'ROSSI MARIO']
        .map((n) => [n, b.giocatore(n)]),
    );
    const { id } = await b.ok('POST', '/gestionale', { nome: 'Torneo di primavera', data: '2026-04-18', tipoGioco: 'ITALIANO' });

    // P1-P4 fixed, P5-P8 moving, P9 without a role: round 1 seats P9 at table 5, the bye.
    const iscrizioni: [string, string, string | null][] = [
      ['ANNA', 'BRUNO', 'FISSA'], ['CARLA', 'DARIO', 'FISSA'], ['ELENA', 'FABIO', 'FISSA'], ['GIULIA', 'IVO', 'FISSA'],
      ['ROSI MARIO', 'LUCA', 'MOBILE'], ['NUOVO UNO', 'NUOVO DUE', 'MOBILE'], ['MARTA', 'NINO', 'MOBILE'], ['OLGA', 'PIERO', 'MOBILE'],
      ['RITA', 'SARA', null],
    ];
    const P: string[] = [''];
    for (const [g1, g2, ruolo] of iscrizioni) {
      const c = await b.ok('POST', `/gestionale/${id}/coppie`, {
        nomeGiocatore1: g1, giocatore1Id: reg[g1] ?? null, nomeGiocatore2: g2, giocatore2Id: reg[g2] ?? null, ruoloPrimoTurno: ruolo,
      });
      P.push(c.id);
    }
    expect((await b.ok('POST', `/gestionale/${id}/avvia`)).stato).toBe('IN_CORSO');

    // Mitchell: every moving pair goes one table up each round; the bye runs 5, 1, 2, 3.
    const mitchell: [number[][], Record<number, number>][] = [
      [[[1, 5], [2, 6], [3, 7], [4, 8], [9, 0]], { 1: 400, 2: -200, 3: 1000, 4: -600 }],
      [[[1, 0], [2, 5], [3, 6], [4, 7], [9, 8]], { 2: 800, 3: -100, 4: 300, 5: -1200 }],
      [[[1, 8], [2, 0], [3, 5], [4, 6], [9, 7]], { 1: -500, 3: 50, 4: 1500, 5: 700 }],
      [[[1, 7], [2, 8], [3, 0], [4, 5], [9, 6]], { 1: 2100, 2: -900, 4: -350, 5: 0 }],
    ];
    for (const [tavoli, diff] of mitchell) {
      const t = await b.ok('POST', `/gestionale/${id}/turni`, { tipo: 'MITCHELL' });
      expect(t.punteggi.map((x: any) => [x.coppiaFissaId, x.coppiaMobileId])).toEqual(tavoli.map(([f, m]) => [P[f], m === 0 ? null : P[m]]));
      const bye = t.punteggi.find((x: any) => x.isBye);
      expect(bye).toMatchObject({ differenziale: 305, vpFissa: 12, vpMobile: null });
      expect((await segna(b, id, t, diff)).stato).toBe('CONCLUSO');
    }

    // A penalty of 2 VP puts P4 (43) level with P2 (41 VP), ahead of it on MP (850 against 5).
    await b.ok('POST', `/gestionale/${id}/penalizzazioni`, { coppiaId: P[4], vp: 2, motivo: 'Ritardo' });
    const live = (await b.ok('GET', `/gestionale/${id}`)).classificaParziale;
    expect(live.map((r: any) => [P.indexOf(r.coppiaId), r.totalVP, r.totalMP])).toEqual([
      [8, 55, 3200], [1, 52, 2305], [3, 47, 1255], [4, 41, 850], [2, 41, 5], [9, 39, -195], [5, 36, -900], [6, 34, -1200], [7, 21, -4100],
    ]);

    // Prizes: five from a template, two more by hand.
    const template = await b.ok('POST', '/config/template-premi', {
      nome: 'Serata con gironi',
      righe: [
        { tipo: 'POSIZIONE', nome: '1° Girone A', posizione: 1, importo: 100, gironeLettera: 'A', ordine: 1 },
        { tipo: 'POSIZIONE', nome: '2° Girone A', posizione: 2, importo: 60, gironeLettera: 'A', ordine: 2 },
        { tipo: 'POSIZIONE', nome: '1° Girone B', posizione: 1, importo: 50, gironeLettera: 'B', ordine: 3 },
        { tipo: 'SPECIALE', nome: 'Miglior ultimo turno', importo: 30, policyAssegnazione: 'MIGLIOR_ULTIMO_TURNO', ordine: 4 },
        { tipo: 'SPECIALE', nome: 'Migliori 2 turni', importo: 40, policyAssegnazione: 'MIGLIORI_2_TURNI', ordine: 5 },
      ],
    });
    expect((await b.ok('POST', `/gestionale/${id}/premi/carica-template`, { templateId: template.id })).adattati).toBe(0);
    const simpatia = await b.ok('POST', `/gestionale/${id}/premi`, { tipo: 'SPECIALE', nome: 'Coppia simpatia', importo: 10 });
    await b.ok('POST', `/gestionale/${id}/premi`, {
      tipo: 'SPECIALE', nome: 'Miglior turno assoluto', importo: 20, policyAssegnazione: 'MIGLIOR_TURNO_ASSOLUTO', cumulabile: true,
    });
    expect((await b.api('POST', `/gestionale/${id}/chiudi`)).body.error).toBe(
      'Il premio speciale "Coppia simpatia" non è stato assegnato. Assegna tutti i premi speciali manuali prima di chiudere il torneo.',
    );
    await b.ok('PATCH', `/gestionale/${id}/premi/${simpatia.id}`, { coppiaVincitriceId: P[7] });

    // Groups over the live ranking: A = P8 P1 P3 P4 P2, B = P9 P5 P6 P7.
    const gironi = await b.ok('POST', `/gestionale/${id}/gironi`, { sizes: [5, 4] });
    expect(gironi.map((g: any) => [g.lettera, g.coppie.map((c: any) => P.indexOf(c.id))])).toEqual([['A', [1, 2, 3, 4, 8]], ['B', [5, 6, 7, 9]]]);
    expect((await b.api('POST', `/gestionale/${id}/turni`, { tipo: 'MITCHELL' })).body.error)
      .toBe('Dopo la creazione dei gironi solo il turno Danesi è consentito');

    // Danish round with rematch avoidance, each group apart. P8 met P1 in round 3, so it takes P3;
    // P1 meets P4; P2 has group A's bye; group B (tables from 4) pairs as ranked.
    const t5 = await b.ok('POST', `/gestionale/${id}/turni`, { tipo: 'DANESE', evitaGiaScontrati: true });
    expect(t5.punteggi.map((x: any) => [x.numeroTavolo, P.indexOf(x.coppiaFissaId), x.coppiaMobileId && P.indexOf(x.coppiaMobileId), x.gironeLettera, x.abbinamentoAlterato])).toEqual([
      [1, 8, 3, 'A', true], [2, 1, 4, 'A', false], [3, 2, null, 'A', false], [4, 9, 5, 'B', false], [5, 6, 7, 'B', false],
    ]);
    expect(t5.riepilogoAlterazioni).toEqual([{
      numeroTavolo: 1, fissaNome: 'OLGA / PIERO', naturaleMobileNome: 'ANNA / BRUNO', sceltaMobileNome: 'ELENA / FABIO',
      turniPrecedenti: [3], fallback: false, gironeLettera: 'A',
    }]);
    // A round with a bye already holds a result: no swap.
    const righe = t5.punteggi.map((x: any) => ({ punteggioId: x.id, coppiaFissaId: x.coppiaFissaId, coppiaMobileId: x.coppiaMobileId }));
    expect((await b.api('POST', `/gestionale/${id}/turni/${t5.id}/swap-coppie`, { tavoli: righe })).body.error)
      .toBe('Lo swap e consentito solo prima dell inserimento dei risultati');
    await segna(b, id, t5, { 1: -600, 2: 250, 4: 1800, 5: -150 });

    const classificaGironi = await b.ok('GET', `/gestionale/${id}/gironi`);
    expect(classificaGironi.map((g: any) => g.classifica.map((r: any) => [P.indexOf(r.coppiaId), r.totalVP, r.totalMP, r.posizione]))).toEqual([
      [[1, 63, 2555, 1], [8, 62, 2600, 2], [3, 60, 1855, 3], [2, 53, 310, 4], [4, 50, 600, 5]],
      [[9, 58, 1605, 1], [6, 43, -1350, 2], [5, 37, -2700, 3], [7, 32, -3950, 4]],
    ]);
    expect(await b.api('DELETE', `/gestionale/${id}/gironi`)).toMatchObject({ status: 409, body: { error: 'Impossibile annullare: 1 turno concluso utilizza i gironi' } });

    // Close: final ranking, the position prizes within their groups, then the automatic ones by
    // amount: "Migliori 2 turni" (40) to P4 (17+11 VP, 1800 MP, beating P3's 15+13 on MP),
    // "Miglior ultimo turno" (30) to P3 (13 VP in round 5 among the pairs without a prize), and the
    // cumulative "Miglior turno assoluto" (20) to P1 (20 VP in round 4).
    expect(await b.ok('POST', `/gestionale/${id}/chiudi`)).toEqual({ ok: true });
    const finale = [
      [1, 1, 0, 63, 2555, '1° Girone A / Miglior turno assoluto', 120],
      [8, 2, 12.5, 62, 2600, '2° Girone A', 60],
      [3, 3, 25, 60, 1855, 'Miglior ultimo turno', 30],
      [9, 4, 37.5, 58, 1605, '1° Girone B', 50],
      [2, 5, 50, 53, 310, null, null],
      [4, 6, 62.5, 50, 600, 'Migliori 2 turni', 40],
      [6, 7, 75, 43, -1350, null, null],
      [5, 8, 87.5, 37, -2700, null, null],
      [7, 9, 100, 32, -3950, 'Coppia simpatia', 10],
    ];
    const risultati = (d: any) => d.coppie
      .map((c: any) => [P.indexOf(c.id), c.posizioneFine, c.posizionePerc, c.vpTotali, c.mpTotali, c.premiato, c.euro])
      .sort((x: any, y: any) => x[1] - y[1]);
    const vincitori = (d: any) => d.premi.map((p: any) => [p.nome, p.coppiaVincitriceId && P.indexOf(p.coppiaVincitriceId)]);
    let d = await b.ok('GET', `/gestionale/${id}`);
    expect(d).toMatchObject({ stato: 'CONCLUSO', turniMitchell: 4, turniDanese: 1, annoSolare: 2026 });
    expect(risultati(d)).toEqual(finale);
    const premiAttesi = [
      ['1° Girone A', 1], ['1° Girone B', 9], ['2° Girone A', 8],
      ['Miglior ultimo turno', 3], ['Migliori 2 turni', 4], ['Coppia simpatia', 7], ['Miglior turno assoluto', 1],
    ];
    expect(vincitori(d)).toEqual(premiAttesi);

    // Guests before publishing, then the decisions: link ROSI MARIO to ROSSI MARIO, register
    // NUOVO UNO, keep NUOVO DUE a guest. Levels follow the published result.
    const { ospiti } = await b.ok('GET', `/gestionale/${id}/ospiti-pre-pubblica`);
    expect(ospiti.map((o: any) => [P.indexOf(o.coppiaId), o.slot, o.nome, o.coppiaNome, o.candidati])).toEqual([
      [5, 'g1', 'ROSI MARIO', 'ROSI MARIO / LUCA', [{ id: reg['ROSSI MARIO'], nomeOriginale: 'ROSSI MARIO' }]],
      [6, 'g1', 'NUOVO UNO', 'NUOVO UNO / NUOVO DUE', []],
      [6, 'g2', 'NUOVO DUE', 'NUOVO UNO / NUOVO DUE', []],
    ]);
    expect(ospiti[0].iscrittiIds).toHaveLength(15);
    expect(ospiti[0].iscrittiIds).not.toContain(reg['ROSSI MARIO']);
    await b.ok('PUT', '/config/livelli', [
      { nome: 'BASE', badge: '🥉', minTornei: 1, maxPosizioneMediaPerc: 100, ordine: 1 },
      { nome: 'ESPERTO', badge: '🥇', minTornei: 1, maxPosizioneMediaPerc: 30, ordine: 2 },
    ]);
    expect(await b.ok('POST', `/gestionale/${id}/pubblica`, {
      decisioni: [
        { coppiaId: P[5], slot: 'g1', action: 'afferisci', giocatoreId: reg['ROSSI MARIO'] },
        { coppiaId: P[6], slot: 'g1', action: 'crea' },
        { coppiaId: P[6], slot: 'g2', action: 'mantieni' },
      ],
    })).toEqual({ ok: true });
    const coppie = () => b.db.orm.select().from(CoppiaTorneo).where(eq(CoppiaTorneo.torneoGestitoId, id)).orderBy(asc(CoppiaTorneo.createdAt)).all();
    const nuovo = b.db.orm.select().from(Giocatore).where(eq(Giocatore.nomeNormalizzato, 'NUOVO UNO')).get()!;
    expect(coppie().slice(4, 6).map((c) => [c.giocatore1Id, c.nomeGiocatore1, c.giocatore2Id, c.nomeGiocatore2])).toEqual([
      [reg['ROSSI MARIO'], 'ROSSI MARIO', reg.LUCA, 'LUCA'],
      [nuovo.id, 'NUOVO UNO', null, 'NUOVO DUE'],
    ]);
    const livelli = () => Object.fromEntries(b.db.orm.select().from(Giocatore).all().map((g) => [g.nomeOriginale, g.livello]));
    expect(livelli()).toEqual({
      ANNA: 'ESPERTO', BRUNO: 'ESPERTO', OLGA: 'ESPERTO', PIERO: 'ESPERTO', ELENA: 'ESPERTO', FABIO: 'ESPERTO',
      RITA: 'BASE', SARA: 'BASE', CARLA: 'BASE', DARIO: 'BASE', GIULIA: 'BASE', IVO: 'BASE', 'NUOVO UNO': 'BASE',
      'ROSSI MARIO': 'BASE', LUCA: 'BASE', MARTA: 'BASE', NINO: 'BASE',
    });
    expect((await b.ok('GET', `/gestionale/${id}`)).stato).toBe('PUBBLICATO');
    expect((await b.api('POST', `/gestionale/${id}/pubblica`)).body.error).toBe('Torneo già pubblicato');

    // Reopen: results and automatic winners go, the manual winner and the links stay, levels follow.
    expect(await b.ok('POST', `/gestionale/${id}/riapri`)).toEqual({ ok: true });
    d = await b.ok('GET', `/gestionale/${id}`);
    expect(d.stato).toBe('IN_CORSO');
    expect(d.coppie.every((c: any) => c.posizioneFine === null && c.vpTotali === null && c.premiato === null && c.euro === null)).toBe(true);
    expect(vincitori(d)).toEqual(premiAttesi.map(([nome, v]) => [nome, nome === 'Coppia simpatia' ? v : null]));
    expect(coppie()[4].giocatore1Id).toBe(reg['ROSSI MARIO']);
    expect(Object.values(livelli()).every((l) => l === null)).toBe(true);

    // Closing again gives the same outcome.
    await b.ok('POST', `/gestionale/${id}/chiudi`);
    d = await b.ok('GET', `/gestionale/${id}`);
    expect(risultati(d)).toEqual(finale);
    expect(vincitori(d)).toEqual(premiAttesi);
  });
});

describe('a Giallo tournament of 9 players: a random round rewritten by hand, three Danish rounds, prizes, close, reopen', () => {
  it('runs from registration to closing and back', async () => {
    const b = banco();
    const { id } = await b.ok('POST', '/gestionale', { nome: 'Giallo di maggio', data: '2026-05-09', tipoGioco: 'ITALIANO', tipoTorneo: 'GIALLO' });
    const { partecipanti } = await b.ok('POST', `/gestionale/${id}/partecipanti-bulk`, { nomi: ['g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g7', 'g8', 'g9'] });
    const G = ['', ...partecipanti.map((p: any) => p.id)];
    expect(partecipanti.map((p: any) => p.nomeGiocatore1)).toEqual(['G1', 'G2', 'G3', 'G4', 'G5', 'G6', 'G7', 'G8', 'G9']);
    await b.ok('POST', `/gestionale/${id}/avvia`);

    // Round 1 is random; the seat rewrite fixes it as G1 G2 against G3 G4, G5 G6 against G7 G8, G9 on the bye.
    const t1 = await b.ok('POST', `/gestionale/${id}/turni`, { tipo: 'CASUALE' });
    expect(t1.tavoliGiallo.map((t: any) => t.isBye)).toEqual([false, false, true]);
    const posti = (t: any) => [t.coppiaFissa1Id, t.coppiaFissa2Id, t.coppiaMobile1Id, t.coppiaMobile2Id].map((x) => (x === null ? 0 : G.indexOf(x)));
    const seduti = [[1, 2, 3, 4], [5, 6, 7, 8], [9, 0, 0, 0]];
    const riscritto = await b.ok('POST', `/gestionale/${id}/turni/${t1.id}/swap-coppie`, {
      tavoli: t1.tavoliGiallo.map((t: any, i: number) => {
        const [f1, f2, m1, m2] = seduti[i].map((k) => (k === 0 ? null : G[k]));
        return { tavoloId: t.id, coppiaFissa1Id: f1, coppiaFissa2Id: f2, coppiaMobile1Id: m1, coppiaMobile2Id: m2 };
      }),
    });
    expect(riscritto.tavoliGiallo.map(posti)).toEqual(seduti);
    expect(riscritto.tavoliGiallo[2]).toMatchObject({ isBye: true, differenziale: 305, vpFissa: 12 });
    await segna(b, id, riscritto, { 1: 500, 2: -1000 });

    // Danish rounds: blocks of four by the live ranking, 1st and 3rd against 2nd and 4th, the ninth on the bye.
    // After round 1: G7 G8 (15), G1 G2 (12, 500), G9 (12, 305), G3 G4 (8), G5 G6 (5).
    const danesi: [number[][], Record<number, number>][] = [
      [[[7, 1, 8, 2], [9, 4, 3, 5], [6, 0, 0, 0]], { 1: 200, 2: -700 }],
      // G7 26, G8 24, G1 23, G2 21 (300), G3 21 (200), G9 19, G5 18, G6 17, G4 15.
      [[[7, 1, 8, 2], [3, 5, 9, 6], [4, 0, 0, 0]], { 1: -1300, 2: 0 }],
      // G8 40, G2 37, G3 31, G7 30, G9 29, G5 28, G1 27 (-600), G6 27 (-695), G4 27 (-895).
      [[[8, 3, 2, 7], [9, 1, 5, 6], [4, 0, 0, 0]], { 1: 1600, 2: -400 }],
    ];
    for (const [seduti, diff] of danesi) {
      const t = await b.ok('POST', `/gestionale/${id}/turni`, { tipo: 'DANESE' });
      expect(t.tavoliGiallo.map(posti)).toEqual(seduti);
      await segna(b, id, t, diff);
    }
    expect((await b.api('POST', `/gestionale/${id}/turni`, { tipo: 'CASUALE' })).body.error).toBe('Non è possibile tornare a CASUALE dopo un turno DANESE');

    await b.ok('POST', `/gestionale/${id}/premi`, { tipo: 'POSIZIONE', nome: '1° classificato', posizione: 1, importo: 50 });
    await b.ok('POST', `/gestionale/${id}/premi`, { tipo: 'POSIZIONE', nome: '2° classificato', posizione: 2, importo: 30 });
    const fedelta = await b.ok('POST', `/gestionale/${id}/premi`, { tipo: 'SPECIALE', nome: 'Premio fedeltà', importo: 10 });
    await b.ok('POST', `/gestionale/${id}/premi`, { tipo: 'SPECIALE', nome: 'Miglior ultimo turno', importo: 15, policyAssegnazione: 'MIGLIOR_ULTIMO_TURNO' });
    await b.ok('PATCH', `/gestionale/${id}/premi/${fedelta.id}`, { coppiaVincitriceId: G[7] });

    // Close: G8 58, G3 49, G5 40, then three on 39 VP by MP (G2 0, G6 -295, G4 -590), G9 37, G1 35, G7 32.
    // "Miglior ultimo turno" goes to G5: 12 VP and 400 MP in round 4, level with G6 but registered first.
    expect(await b.ok('POST', `/gestionale/${id}/chiudi`)).toEqual({ ok: true });
    const finale = [
      [8, 1, 0, 58, 3700, '1° classificato', 50],
      [3, 2, 12.5, 49, 1800, '2° classificato', 30],
      [5, 3, 25, 40, 100, 'Miglior ultimo turno', 15],
      [2, 4, 37.5, 39, 0, null, null],
      [6, 5, 50, 39, -295, null, null],
      [4, 6, 62.5, 39, -590, null, null],
      [9, 7, 75, 37, -795, null, null],
      [1, 8, 87.5, 35, -1000, null, null],
      [7, 9, 100, 32, -1700, 'Premio fedeltà', 10],
    ];
    let d = await b.ok('GET', `/gestionale/${id}`);
    expect(d).toMatchObject({ stato: 'CONCLUSO', turniCasuale: 1, turniDanese: 3, turniMitchell: 0 });
    expect(d.coppie.map((c: any) => [G.indexOf(c.id), c.posizioneFine, c.posizionePerc, c.vpTotali, c.mpTotali, c.premiato, c.euro])
      .sort((x: any, y: any) => x[1] - y[1])).toEqual(finale);

    // A Giallo tournament is never published; every participant here is a guest of the first slot.
    expect((await b.api('POST', `/gestionale/${id}/pubblica`)).body.error).toBe('I tornei individuali non possono essere pubblicati');
    const { ospiti } = await b.ok('GET', `/gestionale/${id}/ospiti-pre-pubblica`);
    expect(ospiti.map((o: any) => [o.slot, o.coppiaNome])).toEqual(G.slice(1).map((_: string, i: number) => ['g1', `G${i + 1}`]));

    expect(await b.ok('POST', `/gestionale/${id}/riapri`)).toEqual({ ok: true });
    d = await b.ok('GET', `/gestionale/${id}`);
    expect(d.stato).toBe('IN_CORSO');
    expect(d.coppie.every((c: any) => c.posizioneFine === null && c.premiato === null)).toBe(true);
    expect(d.premi.map((p: any) => [p.nome, p.coppiaVincitriceId && G.indexOf(p.coppiaVincitriceId)])).toEqual([
      ['1° classificato', null], ['2° classificato', null], ['Premio fedeltà', 7], ['Miglior ultimo turno', null],
    ]);
  });
});
