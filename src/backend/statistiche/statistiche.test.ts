/*
 * Drives the statistics routes through a test app over a small archive built once in `beforeAll`,
 * and checks the exact JSON they return. Three tournaments count towards rankings and profiles;
 * the others each break one condition of the counting rule, with results large enough to show up
 * if they slipped in. The tests share that archive and the `id` map and do not change its
 * tournaments, pairs or levels, so the expected numbers hold for all of them. The last group
 * builds its own app because it needs an empty level table.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { creaAppTest, richiesta, CHIAVE_TEST, type AppTest } from '../test/aiuti';
import { ConfigLivelli, Utente } from '../db/schema';
import { firmaToken } from '../auth/guardie';
import { creaArchivio } from './archivio.fixture';

// The archive (players A..F; "guest" is a slot with no registry player):
//  T0 2023 published, 0+4 rounds, ITALIANO, cost 8
//     P7 A+guest  vp 90 mp 50   pos 1 perc 0   euro 25
//     P8 B+C      vp 30 mp -50  pos 2 perc 100
//     round 1 DANESE: P7 (fixed) 15 - 5 P8; round 2 DANESE: P8 (fixed) 10 - 10 P7
//  T1 2024 published, 4+0, ITALIANO, cost 10
//     P1 A+B      vp 80 mp 300  pos 1 perc 0   euro 40 "1° classificato"
//     P2 C+guest  vp 60 mp -100 pos 2 perc null
//     P3 D+E      vp 40 mp -200 pos 3 perc 100
//     round 1 MITCHELL: P1 12 - 8 P2 (A and B on the same side: not a meeting)
//  T2 2025 published, 2+2, INTERNAZIONALE, cost 12.5
//     P4 A+C      vp 70 mp 100  pos 2 perc 50  euro 20 "2° classificato"
//     P5 B+D      vp 75 mp 150  pos 1 perc 0   euro 30 "1° classificato"
//     P6 E+guest  nothing recorded
//     round 1 MITCHELL: P4 10 - 10 P6; round 3 MITCHELL (still running): P5 (fixed) 12.5 - 7.5 P4
//  Not counted: T3 2026 published with 3+2 rounds (A+E vs B+D, 20 - 0), T4 2025 only closed,
//  T5 2025 published Giallo, T6 2025 draft, T7 2024 published with the mix 5 + -1.
let t: AppTest;
/**
 * Filled by `beforeAll` with the ids of players A to F and tournaments T0 to T7, so it can be read
 * inside a test but not while the tests are being declared, as in the `it.each` tables.
 */
const id: Record<string, string> = {};

beforeAll(() => {
  t = creaAppTest();
  const a = creaArchivio(t.db);
  for (const [k, nome] of Object.entries({ A: 'ANNA', B: 'BRUNO', C: 'CARLA', D: 'DARIO', E: 'ELISA', F: 'FABIO' })) {
    id[k] = a.giocatore(nome);
  }
  // F is left out because he plays nowhere: he is the player without results in the profile and
  // comparison tests.
  const { A, B, C, D, E } = id;

  // The 0 + 4 mix is the lower end of the accepted range, so a check that treated 0 Mitchell
  // rounds as missing would lose this tournament.
  id.T0 = a.torneo({ nome: 'Primavera 2023', data: '2023-05-01T00:00:00.000Z', turniMitchell: 0, turniDanese: 4, costo: 8 });
  const p7 = a.coppia(id.T0, A, null, { vpTotali: 90, mpTotali: 50, posizioneFine: 1, posizionePerc: 0, euro: 25 });
  const p8 = a.coppia(id.T0, B, C, { vpTotali: 30, mpTotali: -50, posizioneFine: 2, posizionePerc: 100 });
  // The pair given first sits on the fixed side and the first score is its own: P7 15, P8 5.
  a.tavolo(a.turno(id.T0, 1, 'DANESE'), 1, p7, p8, 15, 5);
  // The sides are swapped from round 1, so A is now on the moving side and his partner must be
  // looked up through the moving pair.
  a.tavolo(a.turno(id.T0, 2, 'DANESE'), 1, p8, p7, 10, 10);

  id.T1 = a.torneo({ nome: 'Inverno 2024', data: '2024-03-01T00:00:00.000Z', costo: 10 });
  const p1 = a.coppia(id.T1, A, B, { vpTotali: 80, mpTotali: 300, posizioneFine: 1, posizionePerc: 0, euro: 40, premiato: '1° classificato' });
  // The percentage is left out on purpose: it separates the figures that count a missing one as 50
  // from the profile mean that skips it.
  const p2 = a.coppia(id.T1, C, null, { vpTotali: 60, mpTotali: -100, posizioneFine: 2 });
  a.coppia(id.T1, D, E, { vpTotali: 40, mpTotali: -200, posizioneFine: 3, posizionePerc: 100 });
  // For A against B this pair belongs to both players, but P2 belongs to neither, so the table
  // must not appear. It would be a meeting for A against C.
  a.tavolo(a.turno(id.T1, 1, 'MITCHELL'), 1, p1, p2, 12, 8);

  // The only international tournament and the only counted one of 2025, so either filter alone
  // selects the same data. The cost of 12.5 makes the money sums carry a decimal.
  id.T2 = a.torneo({
    nome: 'Coppa 2025', data: '2025-02-01T00:00:00.000Z', turniMitchell: 2, turniDanese: 2, tipoGioco: 'INTERNAZIONALE', costo: 12.5,
  });
  const p4 = a.coppia(id.T2, A, C, { vpTotali: 70, mpTotali: 100, posizioneFine: 2, posizionePerc: 50, euro: 20, premiato: '2° classificato' });
  const p5 = a.coppia(id.T2, B, D, { vpTotali: 75, mpTotali: 150, posizioneFine: 1, posizionePerc: 0, euro: 30, premiato: '1° classificato' });
  // With no results given, this pair has null VP: the ranking counts it as 0, while the profile
  // lists it but keeps it out of the means.
  const p6 = a.coppia(id.T2, E, null);
  // Here A meets E, so the row must stay out of the comparison of A and B.
  a.tavolo(a.turno(id.T2, 1, 'MITCHELL'), 1, p4, p6, 10, 10);
  // The round is still running, yet its table counts as a meeting because the query does not look
  // at the round's state. B's pair is the fixed one, so A's score is the second, 7.5.
  a.tavolo(a.turno(id.T2, 3, 'MITCHELL', 'IN_CORSO'), 1, p5, p4, 12.5, 7.5);

  // 3 + 2 makes five rounds, so the sum of 4 fails although 3 Mitchell rounds are accepted. The
  // 999 VP would distort any mean, and the 20 - 0 table would add a meeting of A and B.
  id.T3 = a.torneo({ nome: 'Lungo 2026', data: '2026-01-10T00:00:00.000Z', turniMitchell: 3, turniDanese: 2 });
  const p9 = a.coppia(id.T3, A, E, { vpTotali: 999, posizioneFine: 1, posizionePerc: 0 });
  const p10 = a.coppia(id.T3, B, D, { vpTotali: 10, posizioneFine: 2, posizionePerc: 100 });
  a.tavolo(a.turno(id.T3, 1, 'MITCHELL'), 1, p9, p10, 20, 0);

  // Fails only on its state: were it counted, A and B would have a second tournament as partners.
  // The summary does include it.
  id.T4 = a.torneo({ nome: 'Chiuso 2025', data: '2025-06-01T00:00:00.000Z', stato: 'CONCLUSO' });
  a.coppia(id.T4, A, B, { vpTotali: 100, posizioneFine: 1, posizionePerc: 0 });
  // Published with the valid mix 0 + 4, so only the tournament type keeps it out of rankings and
  // profiles.
  id.T5 = a.torneo({ nome: 'Giallo 2025', data: '2025-09-01T00:00:00.000Z', tipoTorneo: 'GIALLO', turniMitchell: 0, turniDanese: 4 });
  a.coppia(id.T5, A, null, { nomeGiocatore2: '', vpTotali: 500 });
  a.coppia(id.T5, B, null, { nomeGiocatore2: '', vpTotali: 500 });
  // The one tournament that even the summary leaves out, which is why it reports 7 of the 8.
  id.T6 = a.torneo({ nome: 'Bozza 2025', data: '2025-10-01T00:00:00.000Z', stato: 'BOZZA' });
  a.coppia(id.T6, A, B, { vpTotali: 500 });
  // 5 + -1 still adds up to 4, so the sum check alone would let it in; the list of accepted
  // Mitchell counts is what excludes it.
  id.T7 = a.torneo({ nome: 'Strano 2024', data: '2024-07-01T00:00:00.000Z', turniMitchell: 5, turniDanese: -1 });
  a.coppia(id.T7, A, B, { vpTotali: 500 });

  // Stored out of order on purpose: the levels are judged highest `ordine` first.
  t.db.orm.insert(ConfigLivelli).values([
    { nome: 'INTERMEDIO', badge: '🥈', minTornei: 2, maxPosizioneMediaPerc: 60, ordine: 2 },
    { nome: 'PRINCIPIANTE', badge: '🥉', minTornei: 1, maxPosizioneMediaPerc: 60, ordine: 1 },
    { nome: 'ESPERTO', badge: '🥇', minTornei: 3, maxPosizioneMediaPerc: 20, ordine: 3 },
  ]).run();
});

/**
 * The token of the test app also passes the supervisor guards, so this helper works for every
 * route. Tests about access call `richiesta` directly.
 */
const get = (path: string) => richiesta(t.app, 'GET', path, { token: t.token });

describe('years and summary', () => {
  it('lists the years of published normal tournaments, whatever their rounds, newest first', async () => {
    const r = await get('/api/stats/anni');
    expect(r.status).toBe(200);
    // 2026 comes from T3 alone, whose five rounds keep it out of the ranking: the list of years is
    // wider than the counted tournaments.
    expect(r.body).toEqual([2026, 2025, 2024, 2023]);
  });

  it('counts closed and published tournaments of any kind; the year narrows the count and the latest list only', async () => {
    const tutti = await get('/api/stats/riepilogo');
    expect(tutti.status).toBe(200);
    // Seven tournaments are all but the draft T6, and the six players include F, who has no pair.
    expect(tutti.body).toMatchObject({
      numTornei: 7,
      numGiocatori: 6,
      torneiPerAnno: [{ anno: 2023, count: 1 }, { anno: 2024, count: 2 }, { anno: 2025, count: 3 }, { anno: 2026, count: 1 }],
    });
    // Only five of the seven are listed, so T1 and T0, the oldest, drop out. The number is that of
    // pairs, not of players.
    expect(tutti.body.ultimiTornei.map((u: { nome: string; numCoppie: number }) => [u.nome, u.numCoppie])).toEqual([
      ['Lungo 2026', 2], ['Giallo 2025', 2], ['Chiuso 2025', 1], ['Coppa 2025', 3], ['Strano 2024', 1],
    ]);
    expect(tutti.body.ultimiTornei[0]).toEqual({
      id: id.T3, nome: 'Lungo 2026', data: '2026-01-10T00:00:00.000Z', annoSolare: 2026, numCoppie: 2, sorgente: 'GESTITO',
    });

    const anno = await get('/api/stats/riepilogo?anno=2025');
    // T2, T4 and T5; the draft T6 is also from 2025 and would make 4.
    expect(anno.body.numTornei).toBe(3);
    // The per-year counts ignore the filter and stay complete.
    expect(anno.body.torneiPerAnno).toEqual(tutti.body.torneiPerAnno);
    expect(anno.body.ultimiTornei.map((u: { nome: string }) => u.nome)).toEqual(['Giallo 2025', 'Chiuso 2025', 'Coppa 2025']);
  });

  it('needs a token', async () => {
    // `get` would add the token, so the request is made without it.
    const r = await richiesta(t.app, 'GET', '/api/stats/riepilogo');
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ error: 'Token mancante' });
  });
});

describe('historical ranking', () => {
  it('scores the counted tournaments by the shrunk, experience-weighted mean (worked by hand)', async () => {
    // Counted: T0, T1, T2. Per player (tornei t, VP mean v):
    //   A t=3 v=(90+80+70)/3=80   B t=3 v=(30+80+75)/3=61.667   C t=3 v=(30+60+70)/3=53.333
    //   D t=2 v=(40+75)/2=57.5    E t=2 v=(40+0)/2=20 (P6 has no VP: counts 0)
    // Club mean = (80+61.667+53.333+57.5+20)/5 = 272.5/5 = 54.5; most tournaments 3, L = ln 3.
    // Weight: t=3 -> 1+0.15*ln3/ln3 = 1.15; t=2 -> 1+0.15*ln2/ln3 = 1.0946395.
    //   A (3*80+5*54.5)/8      = 64.0625   * 1.15      = 73.671875 -> 73.7
    //   B (185+272.5)/8        = 57.1875   * 1.15      = 65.765625 -> 65.8
    //   C (160+272.5)/8        = 54.0625   * 1.15      = 62.171875 -> 62.2
    //   D (115+272.5)/7        = 55.357143 * 1.0946395 = 60.5961   -> 60.6
    //   E (40+272.5)/7         = 44.642857 * 1.0946395 = 48.8678   -> 48.9
    const r = await get('/api/stats/classifica-storica');
    expect(r.status).toBe(200);
    expect(r.body.map((x: { nomeOriginale: string; vpBayesian: number }) => [x.nomeOriginale, x.vpBayesian])).toEqual([
      ['ANNA', 73.7], ['BRUNO', 65.8], ['CARLA', 62.2], ['DARIO', 60.6], ['ELISA', 48.9],
    ]);
    // Relies on the order just asserted.
    const [anna, bruno, carla, dario, elisa] = r.body;
    // A's MP are (50 + 300 + 100) / 3 = 150 and his percentage (0 + 0 + 50) / 3 = 16.7, within the
    // 20 that ESPERTO allows. Only two prizes, because the T0 pair won euro but has no prize text.
    expect(anna).toEqual({
      giocatoreId: id.A, nomeOriginale: 'ANNA', tornei: 3, vpMedi: 80, vpBayesian: 73.7, mpMedi: 150,
      posizioneMediaPerc: 16.7, migliorePos: 1, premi: 2, palmares: { primi: 2, secondi: 1, terzi: 0 },
      livelloNome: 'ESPERTO', livelloBadge: '🥇', livelloOrdine: 3,
    });
    // (100 + 0 + 0) / 3 = 33.3 is over the 20 of ESPERTO, so three tournaments alone do not earn
    // that level and the next one down applies.
    expect(bruno).toMatchObject({ vpMedi: 61.7, mpMedi: 133.3, posizioneMediaPerc: 33.3, premi: 2, livelloNome: 'INTERMEDIO' });
    // C's P2 has no percentage: it counts 50. No level fits (66.7 > 60): the lowest level is given.
    expect(carla).toMatchObject({
      vpMedi: 53.3, mpMedi: -16.7, posizioneMediaPerc: 66.7, migliorePos: 2, palmares: { primi: 0, secondi: 3, terzi: 0 },
      livelloNome: 'PRINCIPIANTE', livelloBadge: '🥉', livelloOrdine: 1,
    });
    expect(dario).toMatchObject({ tornei: 2, mpMedi: -25, posizioneMediaPerc: 50, palmares: { primi: 1, secondi: 0, terzi: 1 } });
    // P6 counts 0 VP, 0 MP and percentage 50 here: (40 + 0) / 2 = 20, (-200 + 0) / 2 = -100 and
    // (100 + 50) / 2 = 75. Her profile below shows 40 and -200 for the same tournaments, because
    // there P6 is left out.
    expect(elisa).toMatchObject({ tornei: 2, vpMedi: 20, mpMedi: -100, posizioneMediaPerc: 75, migliorePos: 3, premi: 0, livelloNome: 'PRINCIPIANTE' });
  });

  it('narrows by year and game type; with one tournament each every weight is 1 and ties keep the first-met order', async () => {
    // T2 alone: club mean (70+70+75+75+0)/5 = 58; score (v + 5*58)/6:
    // B, D (75+290)/6 = 60.83 -> 60.8; A, C (70+290)/6 = 60; E 290/6 = 48.3.
    const r = await get('/api/stats/classifica-storica?anno=2025');
    expect(r.body.map((x: { nomeOriginale: string; vpBayesian: number }) => [x.nomeOriginale, x.vpBayesian])).toEqual([
      ['BRUNO', 60.8], ['DARIO', 60.8], ['ANNA', 60], ['CARLA', 60], ['ELISA', 48.3],
    ]);
    // E's only pair has nothing recorded, yet she stays in the ranking with 0 VP and no best
    // position.
    expect(r.body[4]).toMatchObject({ tornei: 1, vpMedi: 0, mpMedi: 0, posizioneMediaPerc: 50, migliorePos: null, premi: 0 });

    const tipo = await get('/api/stats/classifica-storica?tipoGioco=INTERNAZIONALE');
    expect(tipo.body).toEqual(r.body);
    const italiano = await get('/api/stats/classifica-storica?tipoGioco=ITALIANO');
    // Turned into an object so that this check is about the counts, not the order.
    expect(Object.fromEntries(italiano.body.map((x: { nomeOriginale: string; tornei: number }) => [x.nomeOriginale, x.tornei])))
      .toEqual({ ANNA: 2, BRUNO: 2, CARLA: 2, DARIO: 1, ELISA: 1 });
    // Each filter alone finds tournaments but none satisfies both, so this fails if they were
    // joined with OR.
    const entrambi = await get('/api/stats/classifica-storica?anno=2025&tipoGioco=ITALIANO');
    expect(entrambi.body).toEqual([]);
  });

  // Columns are the value, the expected rows and A's tournaments. "2025abc" reads as 2025; "abc"
  // and "0" set no filter and give all three tournaments; "2026" is a valid year whose only
  // tournament, T3, is not counted.
  it.each([
    ['2025abc', 5, 1],
    ['abc', 5, 3],
    ['0', 5, 3],
    ['2026', 0, 0],
  ])('reads anno=%s by its leading digits', async (anno, righe, torneiAnna) => {
    const r = await get(`/api/stats/classifica-storica?anno=${anno}`);
    expect(r.status).toBe(200);
    expect(r.body).toHaveLength(righe);
    // An empty ranking has no entry for A to look up.
    if (righe > 0) expect(r.body.find((x: { nomeOriginale: string }) => x.nomeOriginale === 'ANNA').tornei).toBe(torneiAnna);
  });
});

describe('player profile', () => {
  it("builds A's profile: entries newest first, money, trend, usual partners, level and years", async () => {
    const r = await get(`/api/stats/giocatore/${id.A}`);
    expect(r.status).toBe(200);
    expect(r.body.profilo).toEqual({ id: id.A, nomeOriginale: 'ANNA', livelloNome: 'ESPERTO', livelloBadge: '🥇' });
    // Spent 12.5+10+8 = 30.5; won half of 20, 40 and 25 = 42.5.
    expect(r.body.stats).toEqual({
      torneiTotali: 3, vpMedi: 80, mpMedi: 150, posizioneMediaPerc: 16.7,
      totaleSoldiSpesi: 30.5, totaleSoldiVinti: 42.5, saldo: 12,
    });
    expect(r.body.palmares).toEqual({ primi: 2, secondi: 1, terzi: 0 });
    // The first entry is compared in full to fix its shape, the others on what differs: T0 has a
    // guest partner and, despite first place and euro, no prize text.
    expect(r.body.tornei).toEqual([
      {
        torneoId: id.T2, torneoNome: 'Coppa 2025', data: '2025-02-01T00:00:00.000Z', annoSolare: 2025, partner: 'CARLA',
        posizione: 2, posizionePerc: 50, vpTotali: 70, mpTotali: 100, premiato: '2° classificato', euro: 20,
      },
      expect.objectContaining({ torneoId: id.T1, partner: 'BRUNO' }),
      expect.objectContaining({ torneoId: id.T0, partner: 'Sconosciuto', premiato: null }),
    ]);
    // Oldest first, the reverse of the entries above.
    expect(r.body.trend).toEqual([
      { data: '2023-05-01T00:00:00.000Z', annoSolare: 2023, vpTotali: 90, mpTotali: 50, posizionePerc: 0 },
      { data: '2024-03-01T00:00:00.000Z', annoSolare: 2024, vpTotali: 80, mpTotali: 300, posizionePerc: 0 },
      { data: '2025-02-01T00:00:00.000Z', annoSolare: 2025, vpTotali: 70, mpTotali: 100, posizionePerc: 50 },
    ]);
    // One tournament with each: the lower mean percentage first, equal ones in reading order.
    expect(r.body.topPartner).toEqual([
      { nomeOriginale: 'BRUNO', tornei: 1, vpMedi: 80, posizioneMediaPerc: 0 },
      { nomeOriginale: 'Sconosciuto', tornei: 1, vpMedi: 90, posizioneMediaPerc: 0 },
      { nomeOriginale: 'CARLA', tornei: 1, vpMedi: 70, posizioneMediaPerc: 50 },
    ]);
    expect(r.body.anni).toEqual([2025, 2024, 2023]);
  });

  it('applies the filters to the entries but judges level and years on every counted tournament', async () => {
    const r = await get(`/api/stats/giocatore/${id.A}?anno=2024`);
    expect(r.body.tornei.map((x: { torneoId: string }) => x.torneoId)).toEqual([id.T1]);
    // Half of the 40 euro less the full cost of 10 leaves 10.
    expect(r.body.stats).toMatchObject({ torneiTotali: 1, vpMedi: 80, totaleSoldiSpesi: 10, totaleSoldiVinti: 20, saldo: 10 });
    // ESPERTO needs three tournaments and the filter leaves one, so the level must come from the
    // unfiltered list.
    expect(r.body.profilo.livelloNome).toBe('ESPERTO');
    expect(r.body.anni).toEqual([2025, 2024, 2023]);

    const tipo = await get(`/api/stats/giocatore/${id.A}?tipoGioco=INTERNAZIONALE`);
    expect(tipo.body.tornei.map((x: { torneoId: string }) => x.torneoId)).toEqual([id.T2]);
    // Half of 20 euro less 12.5 is -2.5: the balance may be negative.
    expect(tipo.body.stats).toEqual({
      torneiTotali: 1, vpMedi: 70, mpMedi: 100, posizioneMediaPerc: 50, totaleSoldiSpesi: 12.5, totaleSoldiVinti: 10, saldo: -2.5,
    });
    expect(tipo.body.palmares).toEqual({ primi: 0, secondi: 1, terzi: 0 });
    expect(tipo.body.profilo.livelloNome).toBe('ESPERTO');

    // Even when nothing matches, the years and the level remain.
    const nessuno = await get(`/api/stats/giocatore/${id.A}?anno=2025&tipoGioco=ITALIANO`);
    expect(nessuno.body).toMatchObject({ tornei: [], trend: [], topPartner: [], anni: [2025, 2024, 2023] });
    expect(nessuno.body.profilo.livelloNome).toBe('ESPERTO');
  });

  it('leaves a missing percentage out of the mean position but counts it 50 for the level; no fallback level', async () => {
    const c = await get(`/api/stats/giocatore/${id.C}`);
    expect(c.body.stats.posizioneMediaPerc).toBe(75); // (50 + 100) / 2; P2 has none
    expect(c.body.profilo).toMatchObject({ livelloNome: null, livelloBadge: null }); // (50+50+100)/3 = 66.7 > 60
    expect(c.body.tornei.find((x: { torneoId: string }) => x.torneoId === id.T1).partner).toBe('Sconosciuto');

    // E's T2 pair has no VP: it is listed but left out of the means, trend and partners.
    const e = await get(`/api/stats/giocatore/${id.E}`);
    // Both tournaments count in the total, but the means divide by one: only T1 has VP.
    expect(e.body.stats).toMatchObject({ torneiTotali: 2, vpMedi: 40, mpMedi: -200 });
    expect(e.body.tornei.map((x: { partner: string; vpTotali: number | null }) => [x.partner, x.vpTotali])).toEqual([
      ['Sconosciuto', null], ['DARIO', 40],
    ]);
    expect(e.body.trend).toHaveLength(1);
    expect(e.body.topPartner).toEqual([{ nomeOriginale: 'DARIO', tornei: 1, vpMedi: 40, posizioneMediaPerc: 100 }]);
  });

  it('gives a player without counted results empty lists, zero means, position 100 and no level', async () => {
    // F has no tournaments and a default position of 100, so even the lowest level, which asks for
    // one tournament and at most 60, does not fit.
    const r = await get(`/api/stats/giocatore/${id.F}`);
    expect(r.body).toEqual({
      profilo: { id: id.F, nomeOriginale: 'FABIO', livelloNome: null, livelloBadge: null },
      stats: { torneiTotali: 0, vpMedi: 0, mpMedi: 0, posizioneMediaPerc: 100, totaleSoldiSpesi: 0, totaleSoldiVinti: 0, saldo: 0 },
      palmares: { primi: 0, secondi: 0, terzi: 0 },
      tornei: [], trend: [], topPartner: [], anni: [],
    });
  });

  it('answers 404 for an unknown player and 403 to a token without the supervisor role', async () => {
    const r = await get('/api/stats/giocatore/nessuno');
    expect(r.status).toBe(404);
    expect(r.body).toEqual({ error: 'Giocatore non trovato' });

    // This user's token is valid but the role is not that of a supervisor. The two 200 answers
    // below show that the refusal comes from the role and not from the token.
    const u = t.db.orm.insert(Utente).values({ username: 'altro', passwordHash: 'x', ruolo: 'ALTRO' }).returning().get();
    const token = firmaToken(u, CHIAVE_TEST, 30).token;
    const profilo = await richiesta(t.app, 'GET', `/api/stats/giocatore/${id.A}`, { token });
    expect(profilo.status).toBe(403);
    expect((await richiesta(t.app, 'GET', '/api/stats/classifica-storica', { token })).status).toBe(200);
    expect((await richiesta(t.app, 'GET', `/api/stats/confronto?a=${id.A}&b=${id.B}`, { token })).status).toBe(200);
  });
});

describe('comparison', () => {
  // A and B share three counted tournaments but `torneiComuni` is 2, since in T1 they were
  // partners. The totals are 15 + 10 + 7.5 = 32.5 for A and 5 + 10 + 12.5 = 27.5 for B.
  it('compares A and B as partners and as opponents over the counted tournaments', async () => {
    const r = await get(`/api/stats/confronto?a=${id.A}&b=${id.B}`);
    expect(r.status).toBe(200);
    expect(r.body.playerA.profilo.nomeOriginale).toBe('ANNA');
    expect(r.body.playerB.stats.torneiTotali).toBe(3);
    // Together only in T1 (T3, T4, T6, T7 do not count).
    expect(r.body.headToHead).toEqual({
      torneiInsieme: 1, vpMedi: 80, posizioneMediaPerc: 0, migliorePosizione: 1,
      tornei: [{
        data: '2024-03-01T00:00:00.000Z', annoSolare: 2024, torneoNome: 'Inverno 2024', posizione: 1, posizionePerc: 0,
        vpTotali: 80, premiato: '1° classificato',
      }],
    });
    // T0: 15-5 for A, then 10-10; T2 round 3 (running): A on the moving side, 7.5-12.5. T3's 20-0 does not count.
    expect(r.body.scontriDiretti).toEqual({
      turniTotali: 3, turniVintiA: 1, turniVintiB: 1, turniPari: 1, vpTotaleA: 32.5, vpTotaleB: 27.5, torneiComuni: 2,
      turni: [
        { data: '2025-02-01T00:00:00.000Z', annoSolare: 2025, torneoNome: 'Coppa 2025', tipo: 'MITCHELL', numero: 3, vpA: 7.5, vpB: 12.5, partnerA: 'CARLA', partnerB: 'DARIO' },
        { data: '2023-05-01T00:00:00.000Z', annoSolare: 2023, torneoNome: 'Primavera 2023', tipo: 'DANESE', numero: 1, vpA: 15, vpB: 5, partnerA: null, partnerB: 'CARLA' },
        { data: '2023-05-01T00:00:00.000Z', annoSolare: 2023, torneoNome: 'Primavera 2023', tipo: 'DANESE', numero: 2, vpA: 10, vpB: 10, partnerA: null, partnerB: 'CARLA' },
      ],
    });
  });

  it('mirrors every side when the two players are asked the other way round', async () => {
    const r = await get(`/api/stats/confronto?a=${id.B}&b=${id.A}`);
    expect(r.status).toBe(200);
    expect(r.body.playerA.profilo.nomeOriginale).toBe('BRUNO');
    // In T1 B sits in the second slot of A's pair.
    expect(r.body.headToHead).toMatchObject({ torneiInsieme: 1, vpMedi: 80, migliorePosizione: 1 });
    // Same three tables with the totals exchanged. The wins look unchanged only because each
    // player won one.
    expect(r.body.scontriDiretti).toMatchObject({
      turniTotali: 3, turniVintiA: 1, turniVintiB: 1, turniPari: 1, vpTotaleA: 27.5, vpTotaleB: 32.5, torneiComuni: 2,
    });
    // Checks that scores and partners move together: the guest, null, is now on the second
    // player's side in both T0 rows.
    expect(r.body.scontriDiretti.turni.map((x: { numero: number; vpA: number; vpB: number; partnerA: string | null; partnerB: string | null }) =>
      [x.numero, x.vpA, x.vpB, x.partnerA, x.partnerB])).toEqual([
      [3, 12.5, 7.5, 'DARIO', 'CARLA'],
      [1, 5, 15, 'CARLA', null],
      [2, 10, 10, 'CARLA', null],
    ]);
  });

  it('narrows both sides by the filters, and reports players who never met', async () => {
    const anno = await get(`/api/stats/confronto?a=${id.A}&b=${id.B}&anno=2023`);
    // In 2023 they were never partners, so the means are null and not 0.
    expect(anno.body.headToHead).toEqual({ torneiInsieme: 0, vpMedi: null, posizioneMediaPerc: null, migliorePosizione: null, tornei: [] });
    // Only the two T0 tables are left, 15 - 5 and 10 - 10, so B has no win.
    expect(anno.body.scontriDiretti).toMatchObject({ turniTotali: 2, turniVintiA: 1, turniPari: 1, torneiComuni: 1 });
    expect(anno.body.playerA.stats.torneiTotali).toBe(1);

    // F has no pairs, hence no common tournament, and the lists and totals are empty without the
    // tables being searched.
    const mai = await get(`/api/stats/confronto?a=${id.A}&b=${id.F}`);
    expect(mai.body.scontriDiretti).toEqual({
      turniTotali: 0, turniVintiA: 0, turniVintiB: 0, turniPari: 0, vpTotaleA: 0, vpTotaleB: 0, torneiComuni: 0, turni: [],
    });
    expect(mai.body.headToHead.vpMedi).toBeNull();
  });

  // The 400 cases use ids that do not exist, so the parameters must be checked before the players
  // are looked up.
  it.each([
    ['', 400, 'Parametri a e b richiesti'],
    ['?a=x', 400, 'Parametri a e b richiesti'],
    ['?a=&b=y', 400, 'Parametri a e b richiesti'],
    ['?a=A&b=nessuno', 404, 'Giocatore non trovato'],
  ])('refuses %s', async (query, status, error) => {
    // Only the first capital A is replaced, which puts a real id in the last case: the 404 then
    // comes from the second player alone.
    const r = await get(`/api/stats/confronto${query.replace('A', id.A)}`);
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ error });
  });
});

describe('without configured levels', () => {
  it('ranks everyone as DEBUTTANTE and gives the profile no level', async () => {
    // A separate app, because the shared one already holds three levels.
    const v = creaAppTest();
    const a = creaArchivio(v.db);
    const g = a.giocatore('GINO');
    // State, type and rounds are left to the fixture's defaults, which make a counted tournament.
    a.coppia(a.torneo({ nome: 'Solo', data: '2025-01-01T00:00:00.000Z' }), g, null, { vpTotali: 50, posizionePerc: 0 });
    const r = await richiesta(v.app, 'GET', '/api/stats/classifica-storica', { token: v.token });
    // With one player the club mean is his own 50, so (50 + 5 * 50) / 6 stays 50 and the weight is
    // 1. The ranking supplies a built-in level with order 0.
    expect(r.body).toEqual([expect.objectContaining({
      tornei: 1, vpBayesian: 50, livelloNome: 'DEBUTTANTE', livelloBadge: '🥉', livelloOrdine: 0,
    })]);
    // The profile has no such fallback, so name and badge are null for the same player.
    const p = await richiesta(v.app, 'GET', `/api/stats/giocatore/${g}`, { token: v.token });
    expect(p.body.profilo).toMatchObject({ livelloNome: null, livelloBadge: null });
  });
});
