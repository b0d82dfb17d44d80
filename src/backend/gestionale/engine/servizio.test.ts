/*
 * Exercises GestionaleService against a real test database, following a tournament from pairing
 * and scoring through groups, ranking, closing and publishing to reopening. Most tests act through
 * the service and then read the rows back, because the stored state is what later steps work from.
 * Where an exact ranking or a broken state is needed, rows are written directly instead of being
 * played.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { asc, eq } from 'drizzle-orm';
import type { Db } from '../../db/client';
import { creaDbTest } from '../../test/aiuti';
import {
  CoppiaTorneo, Giocatore, GironeTorneo, Penalizzazione, PremioTorneo, PresetTabellaVP, PunteggioTavolo,
  TabellaConversioneVP, TorneoGestito, TurnoGestito,
} from '../../db/schema';
import { RifiutoDominio } from '../../dominio/rifiuto';
import { statoRifiuto } from '../../errori';
import { GestionaleService } from './servizio';
import { creaCoppie, creaTorneo, giocaTurno, inserisciRigheDefault, seme, tavoliDelTurno, turni } from '../test/aiutiMotore';

let db: Db;
let s: GestionaleService;
// Every test gets its own database, which is why some queries below count or update a whole table
// without filtering by tournament. The fixed seed makes the service's random choices repeat.
beforeEach(() => {
  db = creaDbTest();
  inserisciRigheDefault(db);
  s = new GestionaleService(db, { casuale: seme(42) });
});
afterEach(() => db.chiudi());

/**
 * These helpers read the row anew on each call, so they show the state after the latest service
 * call and not an earlier copy.
 */
const coppia = (id: string) => db.orm.select().from(CoppiaTorneo).where(eq(CoppiaTorneo.id, id)).get()!;
const torneo = (id: string) => db.orm.select().from(TorneoGestito).where(eq(TorneoGestito.id, id)).get()!;
const premiDi = (id: string) => db.orm.select().from(PremioTorneo).where(eq(PremioTorneo.torneoGestitoId, id)).all();

/** Differential that makes the better-registered pair win by `passo` per position of difference. */
const perIndice = (ids: string[], passo = 105) => (t: { coppiaFissaId: string; coppiaMobileId: string | null }) =>
  (ids.indexOf(t.coppiaMobileId!) - ids.indexOf(t.coppiaFissaId)) * passo;

describe('round creation', () => {
  it('five pairs: three tables, the bye on table 3 with 305 MP and 12 VP from the protected preset', () => {
    const tid = creaTorneo(db);
    creaCoppie(db, tid, 5);
    const { turno, riepilogoAlterazioni } = s.creaTurno(tid, { tipo: 'MITCHELL' });
    expect(turno).toMatchObject({ numero: 1, tipo: 'MITCHELL', stato: 'IN_CORSO' });
    expect(riepilogoAlterazioni).toEqual([]);
    const tav = tavoliDelTurno(db, turno.id);
    expect(tav.map((t) => [t.numeroTavolo, t.isBye])).toEqual([[1, false], [2, false], [3, true]]);
    expect(tav[2]).toMatchObject({ coppiaMobileId: null, differenziale: 305, vpFissa: 12, vpMobile: null });
    // Null means not played yet and differs from 0, which is a real drawn result worth 10 VP to
    // each side.
    expect(tav[0]).toMatchObject({ differenziale: null, vpFissa: null, vpMobile: null, gironeLettera: null });
  });

  it('takes the bye MP and VP of the tournament\'s preset; a null preset uses the protected one\'s', () => {
    // The values differ from the protected preset's on purpose. A bye of 505 MP falls in the
    // second row, whose null maximum leaves it open upwards, and so earns 14.5 VP.
    const preset = db.orm.insert(PresetTabellaVP).values({ nome: 'Corta', mpByeDefault: 505 }).returning().get();
    db.orm.insert(TabellaConversioneVP).values([
      { presetId: preset.id, ordine: 1, differenzialeMin: 0, differenzialeMax: 500, vpVincitore: 11, vpPerdente: 9 },
      { presetId: preset.id, ordine: 2, differenzialeMin: 505, differenzialeMax: null, vpVincitore: 14.5, vpPerdente: 5.5 },
    ]).run();
    const conPreset = creaTorneo(db, { tabellaVpId: preset.id });
    creaCoppie(db, conPreset, 3);
    const r1 = s.creaTurno(conPreset, { tipo: 'MITCHELL' });
    // Three pairs make one played table and a bye on table 2, hence index 1.
    expect(tavoliDelTurno(db, r1.turno.id)[1]).toMatchObject({ isBye: true, differenziale: 505, vpFissa: 14.5 });

    // Changing the protected preset's row shows that its bye MP is read from the database at
    // pairing time: the bye is then worth 105 MP, which the default rows turn into 11 VP.
    db.orm.update(PresetTabellaVP).set({ mpByeDefault: 105 }).where(eq(PresetTabellaVP.id, 'preset_dvl_default')).run();
    const senza = creaTorneo(db);
    creaCoppie(db, senza, 3);
    expect(s.parametriVP(senza)).toMatchObject({ presetId: 'preset_dvl_default', mpBye: 105 });
    expect(s.parametriVP(senza).righe).toHaveLength(11);
    const r2 = s.creaTurno(senza, { tipo: 'MITCHELL' });
    expect(tavoliDelTurno(db, r2.turno.id)[1]).toMatchObject({ differenziale: 105, vpFissa: 11 });
    // Called with no preset and no bye MP.
    const terzo = creaTorneo(db);
    creaCoppie(db, terzo, 3);
    // The round row is made by hand because generaAbbinamenti fills a round that already exists
    // and needs its id.
    const turno = db.orm.insert(TurnoGestito).values({ torneoGestitoId: terzo, numero: 1, tipo: 'MITCHELL' }).returning().get();
    // The empty list is the summary of altered pairings. The tables themselves go to the database
    // and have to be read from there.
    expect(s.generaAbbinamenti(terzo, 'MITCHELL', 1, turno.id)).toEqual([]);
    expect(tavoliDelTurno(db, turno.id)[1]).toMatchObject({ differenziale: 105, vpFissa: 11 });
  });

  it('a bye is never left without VP: a preset without rows gives 10', () => {
    // Without mpByeDefault the bye still gets 305 MP, but there is no row to convert them, so the
    // VP fall back to 10.
    const vuoto = db.orm.insert(PresetTabellaVP).values({ nome: 'Vuota' }).returning().get();
    const tid = creaTorneo(db, { tabellaVpId: vuoto.id });
    creaCoppie(db, tid, 3);
    const r = s.creaTurno(tid, { tipo: 'MITCHELL' });
    expect(tavoliDelTurno(db, r.turno.id)[1]).toMatchObject({ differenziale: 305, vpFissa: 10 });
  });

  it('later Mitchell rounds move the stored tables, swaps included', () => {
    const tid = creaTorneo(db);
    creaCoppie(db, tid, 6);
    const r1 = giocaTurno(s, tid, 'MITCHELL', () => 0);
    // A swap in round 1 carries over.
    const [t1, t2] = r1.tavoli;
    // Both tables were read before the exchange, so the second update still has the old mobile
    // pair of table 1 to hand over.
    db.orm.update(PunteggioTavolo).set({ coppiaMobileId: t2.coppiaMobileId }).where(eq(PunteggioTavolo.id, t1.id)).run();
    db.orm.update(PunteggioTavolo).set({ coppiaMobileId: t1.coppiaMobileId }).where(eq(PunteggioTavolo.id, t2.id)).run();
    const r2 = s.creaTurno(tid, { tipo: 'MITCHELL' });
    const tav = tavoliDelTurno(db, r2.turno.id);
    expect(tav.map((t) => t.coppiaFissaId)).toEqual(r1.tavoli.map((t) => t.coppiaFissaId));
    // Fixed pairs stay while mobile pairs move up one table and the last goes to table 1. After
    // the swap the mobile seats held t2, t1, t3, so the next round seats t3, t2, t1.
    expect(tav.map((t) => t.coppiaMobileId)).toEqual([r1.tavoli[2].coppiaMobileId, t2.coppiaMobileId, t1.coppiaMobileId]);
  });

  it('a failure while pairing leaves no round behind', () => {
    const tid = creaTorneo(db);
    creaCoppie(db, tid, 4);
    s.creaTurno(tid, { tipo: 'MITCHELL' });
    db.orm.delete(TurnoGestito).where(eq(TurnoGestito.numero, 1)).run();
    db.orm.insert(TurnoGestito).values({ torneoGestitoId: tid, numero: 5, tipo: 'MITCHELL', stato: 'CONCLUSO' }).run();
    // Round 2 (one round exists) would follow round 1, which is gone.
    expect(() => s.creaTurno(tid, { tipo: 'MITCHELL' })).toThrow('Turno precedente non trovato');
    // Only the hand-made round 5 is left: the failed call must not leave a round 2 without tables.
    expect(turni(db, tid).map((t) => t.numero)).toEqual([5]);
  });

  it('a Danish round pairs by the live ranking, the better pair fixed, withdrawn pairs last', () => {
    const tid = creaTorneo(db);
    const ids = creaCoppie(db, tid, 6);
    // Round 1 is written directly so that every total is known exactly, ties included.
    db.orm.insert(TurnoGestito).values({ torneoGestitoId: tid, numero: 1, tipo: 'MITCHELL', stato: 'CONCLUSO' }).run();
    const r1 = turni(db, tid)[0];
    const tav = (n: number, f: number, m: number, d: number, vf: number, vm: number) =>
      ({ turnoGestitoId: r1.id, numeroTavolo: n, coppiaFissaId: ids[f], coppiaMobileId: ids[m], differenziale: d, vpFissa: vf, vpMobile: vm });
    // A negative differential is a win for the mobile pair: at table 2, -105 gives 9 VP to ids[2]
    // and 11 to ids[3].
    db.orm.insert(PunteggioTavolo).values([tav(1, 0, 1, 0, 10, 10), tav(2, 2, 3, -105, 9, 11), tav(3, 4, 5, 0, 10, 10)]).run();
    // Ranking: ids[3] 11; then 10 VP and 0 MP in order of first appearance: ids[0], ids[1], ids[4], ids[5]; ids[2] 9.
    const plain = s.creaTurno(tid, { tipo: 'DANESE' });
    expect(plain.riepilogoAlterazioni).toEqual([]);
    // Neighbours in the ranking meet, first against second, third against fourth and so on, with
    // the better placed one in the fixed seat.
    expect(tavoliDelTurno(db, plain.turno.id).map((t) => [t.coppiaFissaId, t.coppiaMobileId])).toEqual([
      [ids[3], ids[0]], [ids[1], ids[4]], [ids[5], ids[2]],
    ]);
    // Removing this Danish round lets the next one be paired from the same results, with the
    // withdrawal as the only difference.
    db.orm.delete(TurnoGestito).where(eq(TurnoGestito.id, plain.turno.id)).run();
    // The leader withdraws, so the other five move up one place and ids[3] drops to the end in
    // spite of its 11 VP.
    db.orm.update(CoppiaTorneo).set({ ritirato: true }).where(eq(CoppiaTorneo.id, ids[3])).run();
    const conRitiro = s.creaTurno(tid, { tipo: 'DANESE' });
    // These are the same three meetings as in round 1, accepted because the call does not ask to
    // avoid rematches.
    expect(tavoliDelTurno(db, conRitiro.turno.id).map((t) => [t.coppiaFissaId, t.coppiaMobileId])).toEqual([
      [ids[0], ids[1]], [ids[4], ids[5]], [ids[2], ids[3]],
    ]);
  });

  it('summarises a rematch it avoided, naming the pairs', () => {
    const tid = creaTorneo(db);
    const ids = creaCoppie(db, tid, 4);
    db.orm.insert(TurnoGestito).values({ torneoGestitoId: tid, numero: 1, tipo: 'MITCHELL', stato: 'CONCLUSO' }).run();
    const r1 = turni(db, tid)[0];
    db.orm.insert(PunteggioTavolo).values([
      { turnoGestitoId: r1.id, numeroTavolo: 1, coppiaFissaId: ids[0], coppiaMobileId: ids[1], differenziale: 0, vpFissa: 10, vpMobile: 10 },
      { turnoGestitoId: r1.id, numeroTavolo: 2, coppiaFissaId: ids[2], coppiaMobileId: ids[3], differenziale: 0, vpFissa: 10, vpMobile: 10 },
    ]).run();
    // All pairs are level, so order of appearance ranks them ids[0] to ids[3]. The natural
    // opponent of ids[0] is ids[1], already met in round 1, so ids[2] is taken instead. That
    // leaves ids[1] against ids[3], which counts as a normal pairing.
    const r = s.creaTurno(tid, { tipo: 'DANESE', evitaGiaScontrati: true });
    expect(tavoliDelTurno(db, r.turno.id).map((t) => [t.coppiaFissaId, t.coppiaMobileId, t.abbinamentoAlterato, t.abbinamentoFallback]))
      .toEqual([[ids[0], ids[2], true, false], [ids[1], ids[3], false, false]]);
    // Only the altered table is summarised; turniPrecedenti lists the rounds in which the natural
    // pair had already met.
    expect(r.riepilogoAlterazioni).toEqual([{
      numeroTavolo: 1, fissaNome: 'A1 / B1', naturaleMobileNome: 'A2 / B2', sceltaMobileNome: 'A3 / B3',
      turniPrecedenti: [1], fallback: false, gironeLettera: null,
    }]);
  });

  it('counts only concluded rounds as past meetings', () => {
    const tid = creaTorneo(db);
    const ids = creaCoppie(db, tid, 2);
    // The round has scores but stays open, so the state alone decides whether it counts as a
    // meeting.
    giocaTurno(s, tid, 'MITCHELL', () => 0, { chiudi: false });
    expect(s.getGiaScontratiMap(tid).size).toBe(0);
    db.orm.update(TurnoGestito).set({ stato: 'CONCLUSO' }).run();
    // Each entry maps the key of a pairing to the numbers of the rounds in which the two met.
    expect([...s.getGiaScontratiMap(tid)]).toEqual([[s.pairKey(ids[0], ids[1]), [1]]]);
  });
});

describe('merit groups', () => {
  it('groups of 4 and 3 by ranking; Danish rounds pair inside each group with its letter', () => {
    const tid = creaTorneo(db);
    const ids = creaCoppie(db, tid, 7);
    // The scores follow registration order: ids[0] fixed against ids[3] mobile wins by 3 * 105 =
    // 315, and with the seats exchanged the differential is -315.
    giocaTurno(s, tid, 'MITCHELL', perIndice(ids));
    s.creaGironi(tid, [4, 3]);
    const classifica = s.calcolaClassificaParziale(tid).map((v) => v.coppiaId);
    const gironi = db.orm.select().from(GironeTorneo).orderBy(asc(GironeTorneo.lettera)).all();
    expect(gironi.map((g) => g.lettera)).toEqual(['A', 'B']);
    // Filtering the ranking keeps its order, so the comparisons below can use plain slices of it.
    const membri = (g: string) => classifica.filter((id) => coppia(id).gironeId === g);
    expect(membri(gironi[0].id)).toEqual(classifica.slice(0, 4));
    expect(membri(gironi[1].id)).toEqual(classifica.slice(4));

    const r = s.creaTurno(tid, { tipo: 'DANESE' });
    const tav = tavoliDelTurno(db, r.turno.id);
    // Table numbers run on from one group to the next. The bye belongs to group B, whose three
    // pairs leave one over, although the seven pairs are also odd in total.
    expect(tav.map((t) => [t.numeroTavolo, t.coppiaFissaId, t.coppiaMobileId, t.gironeLettera])).toEqual([
      [1, classifica[0], classifica[1], 'A'], [2, classifica[2], classifica[3], 'A'],
      [3, classifica[4], classifica[5], 'B'], [4, classifica[6], null, 'B'],
    ]);
    expect(tav[3]).toMatchObject({ isBye: true, differenziale: 305, vpFissa: 12 });
  });

  it('[3, 3] with one withdrawn pair: group B holds places 4 and 5 and the withdrawn pair', () => {
    const tid = creaTorneo(db);
    const ids = creaCoppie(db, tid, 6);
    giocaTurno(s, tid, 'MITCHELL', perIndice(ids));
    // The leader is the pair withdrawn, because it would certainly be in group A if withdrawal
    // were ignored.
    const primo = s.calcolaClassificaParziale(tid)[0].coppiaId;
    db.orm.update(CoppiaTorneo).set({ ritirato: true }).where(eq(CoppiaTorneo.id, primo)).run();
    s.creaGironi(tid, [3, 3]);
    // Five active pairs remain: the first three fill group A, and places 4 and 5 share group B
    // with the withdrawn pair.
    const attive = s.calcolaClassificaParziale(tid).map((v) => v.coppiaId).filter((id) => id !== primo);
    const [a, b] = db.orm.select().from(GironeTorneo).orderBy(asc(GironeTorneo.lettera)).all();
    expect(attive.slice(0, 3).every((id) => coppia(id).gironeId === a.id)).toBe(true);
    expect([...attive.slice(3), primo].every((id) => coppia(id).gironeId === b.id)).toBe(true);
  });

  it('refuses more than 26 groups and stores nothing', () => {
    const tid = creaTorneo(db);
    // 54 pairs are exactly 27 groups of 2, so the sizes add up and only the number of groups can
    // cause the refusal.
    creaCoppie(db, tid, 54);
    expect(() => s.creaGironi(tid, Array(27).fill(2))).toThrow(RifiutoDominio);
    expect(db.orm.select().from(GironeTorneo).all()).toHaveLength(0);
  });

  it('a Giallo tournament follows the Giallo ranking it passes', () => {
    const tid = creaTorneo(db, { tipoTorneo: 'GIALLO' });
    const ids = creaCoppie(db, tid, 4);
    // The third argument replaces the computed ranking: with sizes 2 and 2 its first two ids,
    // ids[3] and ids[1], form group A.
    s.creaGironi(tid, [2, 2], [ids[3], ids[1], ids[2], ids[0]]);
    const [a] = db.orm.select().from(GironeTorneo).orderBy(asc(GironeTorneo.lettera)).all();
    // The filter runs in registration order, so ids[1] comes before ids[3] although the ranking
    // had them the other way round.
    expect(ids.filter((id) => coppia(id).gironeId === a.id)).toEqual([ids[1], ids[3]]);
  });
});

describe('scores', () => {
  it('stores VP from the rows, a bye gets only the fixed VP, null clears both; closing is one flag', () => {
    const tid = creaTorneo(db);
    creaCoppie(db, tid, 5);
    const { turno } = s.creaTurno(tid, { tipo: 'MITCHELL' });
    const [t1, t2, bye] = tavoliDelTurno(db, turno.id);
    const righe = s.parametriVP(tid).righe;
    // The unknown id is skipped without failing the other rows, and table 2 is not sent at all, so
    // it keeps its nulls.
    s.salvaPunteggi(turno.id, [
      { punteggioId: t1.id, differenziale: -305 }, { punteggioId: 'non-esiste', differenziale: 5 },
      { punteggioId: bye.id, differenziale: 305 },
    ], righe, false);
    let tav = tavoliDelTurno(db, turno.id);
    // -305 means the mobile pair won, so the fixed pair gets 8 VP and the mobile one 12. The bye
    // has no mobile side to score.
    expect(tav.map((t) => [t.differenziale, t.vpFissa, t.vpMobile])).toEqual([[-305, 8, 12], [null, null, null], [305, 12, null]]);
    expect(turni(db, tid)[0].stato).toBe('IN_CORSO');
    // The flag alone closes the round, even with played tables left without a result.
    s.salvaPunteggi(turno.id, [{ punteggioId: t1.id, differenziale: null }], righe, true);
    tav = tavoliDelTurno(db, turno.id);
    expect(tav[0]).toMatchObject({ differenziale: null, vpFissa: null, vpMobile: null });
    expect(t2.differenziale).toBeNull();
    expect(turni(db, tid)[0].stato).toBe('CONCLUSO');
  });

  it('skips table ids of other rounds, so another tournament\'s tables stay untouched', () => {
    const altro = creaTorneo(db, { sorgente: 'DRAVELLO3', stato: 'PUBBLICATO' });
    creaCoppie(db, altro, 2);
    const suo = s.creaTurno(altro, { tipo: 'MITCHELL' });
    // Unlike an invented id, this one exists in the database, so only a check against the round
    // being saved can keep it out.
    const [estraneo] = tavoliDelTurno(db, suo.turno.id);
    const tid = creaTorneo(db);
    creaCoppie(db, tid, 2);
    const { turno } = s.creaTurno(tid, { tipo: 'MITCHELL' });
    s.salvaPunteggi(turno.id, [{ punteggioId: estraneo.id, differenziale: 2005 }], s.parametriVP(tid).righe, false);
    expect(tavoliDelTurno(db, suo.turno.id)[0].differenziale).toBeNull();
  });

  it('saves a round all or nothing', () => {
    const tid = creaTorneo(db);
    creaCoppie(db, tid, 4);
    const { turno } = s.creaTurno(tid, { tipo: 'MITCHELL' });
    const [t1, t2] = tavoliDelTurno(db, turno.id);
    // The valid row comes first, so its write has to be undone when NaN makes the second one fail.
    expect(() => s.salvaPunteggi(turno.id, [
      { punteggioId: t1.id, differenziale: 105 }, { punteggioId: t2.id, differenziale: Number.NaN },
    ], s.parametriVP(tid).righe, true)).toThrow();
    expect(tavoliDelTurno(db, turno.id).map((t) => t.differenziale)).toEqual([null, null]);
    // The closing flag was true, so the state change belongs to the same all-or-nothing save.
    expect(turni(db, tid)[0].stato).toBe('IN_CORSO');
  });
});

describe('live ranking from the database', () => {
  it('counts the running round, bonuses and penalties, and puts withdrawn pairs last', () => {
    const tid = creaTorneo(db);
    const ids = creaCoppie(db, tid, 4);
    giocaTurno(s, tid, 'MITCHELL', perIndice(ids, 305));
    const prima = s.calcolaClassificaParziale(tid);
    // Every table is drawn and the round left open, so each pair must gain exactly 10 VP if
    // running rounds count.
    giocaTurno(s, tid, 'MITCHELL', () => 0, { chiudi: false });
    const dopo = s.calcolaClassificaParziale(tid);
    for (const v of dopo) expect(v.vpTot).toBe(prima.find((p) => p.coppiaId === v.coppiaId)!.vpTot + 10);

    const [p1, p2] = dopo;
    // Both kinds are stored as positive amounts; the type decides the direction.
    db.orm.insert(Penalizzazione).values([
      { coppiaId: p2.coppiaId, tipo: 'BONUS', vp: 2, mp: 0 },
      { coppiaId: p1.coppiaId, tipo: 'PENALITA', vp: 0, mp: 10, turnoNumero: 1 },
    ]).run();
    db.orm.update(CoppiaTorneo).set({ ritirato: true }).where(eq(CoppiaTorneo.id, p1.coppiaId)).run();
    const r = s.calcolaClassificaParziale(tid);
    // The former leader is now fourth because withdrawal outranks points. A penalty of 10 MP shows
    // as 10 in the penalty total, while the bonus of 2 VP below shows as -2.
    expect(r.at(-1)).toMatchObject({ coppiaId: p1.coppiaId, mpTot: p1.mpTot - 10, penalitaMpTot: 10, posizione: 4 });
    expect(r.find((v) => v.coppiaId === p2.coppiaId)).toMatchObject({ vpTot: p2.vpTot + 2, penalitaVpTot: -2 });
    // The second argument limits the ranking to the given pairs and positions restart at 1. Its
    // order has no effect: p1 is listed first but is withdrawn, so it comes last.
    expect(s.calcolaClassificaParziale(tid, [p1.coppiaId, p2.coppiaId]).map((v) => [v.coppiaId, v.posizione]))
      .toEqual([[p2.coppiaId, 1], [p1.coppiaId, 2]]);
  });
});

/** A tournament of `n` pairs after four concluded rounds (two Mitchell, two Danish). */
function torneoGiocato(n: number, campi: Partial<typeof TorneoGestito.$inferInsert> = {}) {
  const tid = creaTorneo(db, campi);
  const ids = creaCoppie(db, tid, n);
  // Closing needs at least four concluded rounds, so this is the shortest tournament that can be
  // closed.
  giocaTurno(s, tid, 'MITCHELL', perIndice(ids));
  giocaTurno(s, tid, 'MITCHELL', perIndice(ids));
  giocaTurno(s, tid, 'DANESE', perIndice(ids));
  giocaTurno(s, tid, 'DANESE', perIndice(ids));
  return { tid, ids };
}

describe('closing', () => {
  it('needs the tournament and four concluded rounds', () => {
    expect(() => s.chiudi('nessuno')).toThrow('Torneo gestito non trovato');
    const tid = creaTorneo(db);
    const ids = creaCoppie(db, tid, 4);
    // Three concluded rounds and a fourth that is scored but open make four rounds in all, yet
    // only three count towards closing.
    for (let i = 0; i < 3; i++) giocaTurno(s, tid, 'MITCHELL', perIndice(ids));
    giocaTurno(s, tid, 'MITCHELL', perIndice(ids), { chiudi: false });
    expect(() => s.chiudi(tid)).toThrow('Per chiudere sono necessari almeno 4 turni conclusi');
    expect(torneo(tid).stato).toBe('IN_CORSO');
  });

  it('stores the final ranking, counters and state; a withdrawn pair gets no result; the running round is left out', () => {
    // The year is set to 0 so that the 2025 found after closing can only come from the
    // tournament's date.
    const { tid, ids } = torneoGiocato(4, { data: '2025-07-01T00:00:00.000Z', annoSolare: 0 });
    // 100 bonus VP lift ids[3], otherwise the weakest pair, to first place.
    db.orm.insert(Penalizzazione).values({ coppiaId: ids[3], tipo: 'BONUS', vp: 100, mp: 0 }).run();
    db.orm.update(CoppiaTorneo).set({ ritirato: true }).where(eq(CoppiaTorneo.id, ids[0])).run();
    // Taken before the running round is added, because the final totals must equal these and not
    // include its large differentials.
    const live = new Map(s.calcolaClassificaParziale(tid).map((v) => [v.coppiaId, v]));
    giocaTurno(s, tid, 'DANESE', () => 2005, { chiudi: false });
    s.chiudi(tid);
    const r = ids.map(coppia);
    expect(r[0]).toMatchObject({ posizioneFine: null, posizionePerc: null, vpTotali: null });
    // Only the three active pairs are ranked, so places 1, 2 and 3 become 0, 50 and 100 per cent.
    expect(r.slice(1).map((c) => [c.posizioneFine, c.posizionePerc])).toEqual([[2, 50], [3, 100], [1, 0]]);
    for (const c of r.slice(1)) expect([c.vpTotali, c.mpTotali]).toEqual([live.get(c.id)!.vpTot, live.get(c.id)!.mpTot]);
    // The counter includes the open Danish round, hence 3, although its results are left out of
    // the ranking.
    expect(torneo(tid)).toMatchObject({ stato: 'CONCLUSO', annoSolare: 2025, turniMitchell: 2, turniDanese: 3 });
  });

  it('awards position, group and automatic prizes and writes premiato and euro', () => {
    const { tid, ids } = torneoGiocato(6);
    s.creaGironi(tid, [3, 3]);
    const grp = db.orm.select().from(GironeTorneo).orderBy(asc(GironeTorneo.lettera)).all();
    // The prizes cover the cases in turn: overall place, place within group B, a letter no group
    // has, a winner chosen by hand and a winner found by policy.
    db.orm.insert(PremioTorneo).values([
      { torneoGestitoId: tid, tipo: 'POSIZIONE', nome: 'Primo', posizione: 1, importo: 100 },
      { torneoGestitoId: tid, tipo: 'POSIZIONE', nome: 'Secondo B', posizione: 2, importo: 30, gironeLettera: 'B' },
      { torneoGestitoId: tid, tipo: 'POSIZIONE', nome: 'Secondo Z', posizione: 2, importo: 40, gironeLettera: 'Z' },
      { torneoGestitoId: tid, tipo: 'SPECIALE', nome: 'Simpatia', importo: 10, coppiaVincitriceId: ids[5] },
      { torneoGestitoId: tid, tipo: 'SPECIALE', nome: 'Ultimo turno', importo: 25, policyAssegnazione: 'MIGLIOR_ULTIMO_TURNO' },
    ]).run();
    s.chiudi(tid);
    const classifica = ids.map(coppia).sort((a, b) => a.posizioneFine! - b.posizioneFine!);
    const premi = premiDi(tid);
    const vincitore = (nome: string) => premi.find((p) => p.nome === nome)!.coppiaVincitriceId;
    expect(vincitore('Primo')).toBe(classifica[0].id);
    // No group Z exists, so this prize goes by the overall ranking and falls to the second pair.
    expect(vincitore('Secondo Z')).toBe(classifica[1].id);
    // Filtering keeps the final order, so index 1 is the second best pair of group B, wherever it
    // stands overall.
    expect(vincitore('Secondo B')).toBe(classifica.filter((c) => c.gironeId === grp[1].id)[1].id);
    expect(vincitore('Simpatia')).toBe(ids[5]);
    const premiate = new Set([vincitore('Primo'), vincitore('Secondo Z'), vincitore('Secondo B'), ids[5]]);
    // The automatic prize must go to a pair that holds none of the other prizes.
    expect(premiate.has(vincitore('Ultimo turno'))).toBe(false);
    expect(vincitore('Ultimo turno')).not.toBeNull();
    expect(coppia(classifica[0].id)).toMatchObject({ premiato: 'Primo', euro: 100 });
    const senza = ids.map(coppia).filter((c) => !premi.some((p) => p.coppiaVincitriceId === c.id));
    for (const c of senza) expect([c.premiato, c.euro]).toEqual([null, null]);
  });
});

describe('publishing', () => {
  function concluso() {
    // Publishing is allowed only from the concluded state, so each case plays and closes a full
    // tournament first.
    const { tid, ids } = torneoGiocato(4);
    s.chiudi(tid);
    return { tid, ids };
  }

  it('needs a concluded tournament', () => {
    expect(() => s.pubblica('nessuno')).toThrow('Torneo gestito non trovato');
    const tid = creaTorneo(db);
    expect(() => s.pubblica(tid)).toThrow('Il torneo deve essere in stato CONCLUSO per essere pubblicato');
  });

  it('keeps, creates or links guests as decided; "crea" reuses a registry player of the same name', () => {
    const { tid, ids } = concluso();
    const rossi = db.orm.insert(Giocatore).values({ nomeNormalizzato: 'ROSSI MARIO', nomeOriginale: 'ROSSI MARIO' }).returning().get();
    // The normalised and the original name differ here, so the check below can tell that linking
    // copies the original one.
    const verdi = db.orm.insert(Giocatore).values({ nomeNormalizzato: 'VERDI', nomeOriginale: 'Verdi Anna' }).returning().get();
    db.orm.update(CoppiaTorneo).set({ nomeGiocatore1: 'ROSSI MARIO' }).where(eq(CoppiaTorneo.id, ids[0])).run();
    // ids[2] and ids[3] get no decision at all, which must leave their guests as they are, just
    // like "mantieni".
    s.pubblica(tid, [
      { coppiaId: ids[0], slot: 'g1', action: 'crea' },
      { coppiaId: ids[0], slot: 'g2', action: 'crea' },
      { coppiaId: ids[1], slot: 'g1', action: 'afferisci', giocatoreId: verdi.id },
      { coppiaId: ids[1], slot: 'g2', action: 'mantieni' },
    ]);
    expect(coppia(ids[0])).toMatchObject({ giocatore1Id: rossi.id, nomeGiocatore1: 'ROSSI MARIO', nomeGiocatore2: 'B1' });
    const nuovo = db.orm.select().from(Giocatore).where(eq(Giocatore.nomeNormalizzato, 'B1')).get()!;
    expect(coppia(ids[0]).giocatore2Id).toBe(nuovo.id);
    expect(nuovo.nomeOriginale).toBe('B1');
    // Linking replaces the typed name A2 with the registry's, while the kept guest stays without
    // an id.
    expect(coppia(ids[1])).toMatchObject({ giocatore1Id: verdi.id, nomeGiocatore1: 'Verdi Anna', giocatore2Id: null, nomeGiocatore2: 'B2' });
    expect(coppia(ids[2])).toMatchObject({ giocatore1Id: null, giocatore2Id: null });
    expect(torneo(tid).stato).toBe('PUBBLICATO');
    // ROSSI MARIO, Verdi Anna and the newly created B1: "crea" reused the first instead of adding
    // a second player of that name.
    expect(db.orm.select().from(Giocatore).all()).toHaveLength(3);
  });

  // Each case builds its decisions from ids known only once the test runs, so it supplies
  // functions for the decisions and for the expected message.
  it.each([
    ['the same player for two slots', (_g: string, ids: string[], libero: string) => [
      { coppiaId: ids[0], slot: 'g1' as const, action: 'afferisci' as const, giocatoreId: libero },
      { coppiaId: ids[1], slot: 'g1' as const, action: 'afferisci' as const, giocatoreId: libero },
    ], (_g: string, libero: string) => `Il giocatore è stato assegnato a più di uno slot contemporaneamente (id: ${libero})`],
    ['a player of another pair', (g: string, ids: string[]) => [
      { coppiaId: ids[0], slot: 'g1' as const, action: 'afferisci' as const, giocatoreId: g },
    ], () => 'Il giocatore "NERI" è già iscritto in un\'altra coppia di questo torneo'],
    ['the player already in the other slot', (g: string, ids: string[]) => [
      { coppiaId: ids[3], slot: 'g1' as const, action: 'afferisci' as const, giocatoreId: g },
    ], () => 'Il giocatore "NERI" è già iscritto in un\'altra coppia di questo torneo'],
    ['"crea" landing on the player already in the other slot', (_g: string, ids: string[]) => [
      { coppiaId: ids[3], slot: 'g1' as const, action: 'crea' as const },
    ], () => 'Il giocatore "NERI" è già iscritto in un\'altra coppia di questo torneo'],
    ['two guests of one name in one pair', (_g: string, ids: string[]) => [
      { coppiaId: ids[2], slot: 'g1' as const, action: 'crea' as const },
      { coppiaId: ids[2], slot: 'g2' as const, action: 'crea' as const },
    ], () => 'Il giocatore "GEMELLO" è già iscritto in un\'altra coppia di questo torneo'],
  ])('refuses %s with a conflict and changes nothing', (_n, decisioni, testo) => {
    const { tid, ids } = concluso();
    const neri = db.orm.insert(Giocatore).values({ nomeNormalizzato: 'NERI', nomeOriginale: 'NERI' }).returning().get();
    const libero = db.orm.insert(Giocatore).values({ nomeNormalizzato: 'LIBERO', nomeOriginale: 'LIBERO' }).returning().get();
    // NERI is linked in the second slot, and the next update gives the first slot the same name as
    // an unlinked guest. "crea" on that guest therefore finds the very player sitting beside it.
    db.orm.update(CoppiaTorneo).set({ giocatore2Id: neri.id, nomeGiocatore2: 'NERI' }).where(eq(CoppiaTorneo.id, ids[3])).run();
    db.orm.update(CoppiaTorneo).set({ nomeGiocatore1: 'NERI' }).where(eq(CoppiaTorneo.id, ids[3])).run();
    // The two spellings differ in case and spaces but normalise to one name, so both "crea"
    // decisions end on the same player.
    db.orm.update(CoppiaTorneo).set({ nomeGiocatore1: 'GEMELLO', nomeGiocatore2: ' gemello ' }).where(eq(CoppiaTorneo.id, ids[2])).run();
    const prima = ids.map(coppia);
    let errore: unknown;
    try {
      // The error is caught by hand because its class, its status and its message are all checked.
      s.pubblica(tid, decisioni(neri.id, ids, libero.id));
    } catch (e) {
      errore = e;
    }
    expect(errore).toBeInstanceOf(RifiutoDominio);
    expect(statoRifiuto(errore)).toBe(409);
    expect((errore as RifiutoDominio).message).toBe(testo(neri.id, libero.id));
    expect(torneo(tid).stato).toBe('CONCLUSO');
    expect(ids.map(coppia)).toEqual(prima);
    // Only NERI and LIBERO may remain. In the GEMELLO case the player is created before the clash
    // is noticed, so the refusal has to undo that insert too.
    expect(db.orm.select().from(Giocatore).all()).toHaveLength(2);
  });
});

describe('reopening', () => {
  it('clears results and automatic winners, keeps manual winners, links and counters', () => {
    const { tid, ids } = torneoGiocato(4);
    // One prize goes by position, one has its winner set by hand and one follows a policy;
    // reopening treats the second differently from the other two.
    db.orm.insert(PremioTorneo).values([
      { torneoGestitoId: tid, tipo: 'POSIZIONE', nome: 'Primo', posizione: 1, importo: 100 },
      { torneoGestitoId: tid, tipo: 'SPECIALE', nome: 'Manuale', importo: 10, coppiaVincitriceId: ids[2] },
      { torneoGestitoId: tid, tipo: 'SPECIALE', nome: 'Auto', importo: 10, policyAssegnazione: 'MIGLIORI_2_TURNI' },
    ]).run();
    s.chiudi(tid);
    // Creates one registry link, so that the test can see whether it survives reopening.
    s.pubblica(tid, [{ coppiaId: ids[0], slot: 'g1', action: 'crea' }]);
    s.riapri(tid);
    for (const c of ids.map(coppia)) {
      expect([c.posizioneFine, c.posizionePerc, c.vpTotali, c.mpTotali, c.premiato, c.euro]).toEqual([null, null, null, null, null, null]);
    }
    expect(coppia(ids[0]).giocatore1Id).not.toBeNull();
    // Winners that closing can work out again are cleared. The one chosen by hand is kept, since
    // nothing could restore it.
    expect(premiDi(tid).map((p) => [p.nome, p.coppiaVincitriceId])).toEqual([['Primo', null], ['Manuale', ids[2]], ['Auto', null]]);
    expect(torneo(tid)).toMatchObject({ stato: 'IN_CORSO', turniMitchell: 2, turniDanese: 2 });
    // The tournament is running again after the first reopening, so a second one is refused.
    expect(() => s.riapri(tid)).toThrow('Il torneo non è concluso né pubblicato');
    expect(() => s.riapri('nessuno')).toThrow('Torneo non trovato');
  });

  it('an imported tournament keeps its prize results through reopening and a closing without prizes', () => {
    const { tid, ids } = torneoGiocato(4, { sorgente: 'DRAVELLO3' });
    // State and results are written directly, as if they had arrived with the tournament, and no
    // prize rows exist that could produce them again.
    db.orm.update(TorneoGestito).set({ stato: 'PUBBLICATO' }).where(eq(TorneoGestito.id, tid)).run();
    db.orm.update(CoppiaTorneo).set({ premiato: 'Primo', euro: 50, posizioneFine: 1 }).where(eq(CoppiaTorneo.id, ids[1])).run();
    s.riapri(tid);
    // Reopening clears the final position but spares the prize name and amount, which it does
    // clear in a tournament without this source.
    expect(coppia(ids[1])).toMatchObject({ premiato: 'Primo', euro: 50, posizioneFine: null });
    // With no prize rows, closing has nothing to award and must not overwrite the stored prize
    // with null, while the position is computed anew.
    s.chiudi(tid);
    expect(coppia(ids[1])).toMatchObject({ premiato: 'Primo', euro: 50 });
    expect(coppia(ids[1]).posizioneFine).not.toBeNull();
  });
});

describe('guest-name helpers on the service', () => {
  it('upserts registry players by normalised name', () => {
    // The helper runs both on a transaction handle and on the plain connection, and finds the
    // player created by the first call from the second.
    const a = db.transazione((tx) => s.upsertGiocatoreInTx(tx, '  rossi '));
    expect(s.upsertGiocatoreInTx(db.orm, 'ROSSI')).toBe(a);
    // One row after two calls, and the display name is stored in its normalised form as well.
    expect(db.orm.select().from(Giocatore).all()).toMatchObject([{ nomeNormalizzato: 'ROSSI', nomeOriginale: 'ROSSI' }]);
    // An empty search text still returns the one registered player.
    expect(s.findSimilarGiocatori('', db.orm.select().from(Giocatore).all())).toHaveLength(1);
    expect([s.normalize(' x '), s.levenshtein('kitten', 'sitting')]).toEqual(['X', 3]);
    // An unknown tournament id still yields conversion rows, and a negative differential gives the
    // higher VP to the mobile side.
    expect(s.lookupVP(-305, s.parametriVP('nessuno').righe)).toEqual({ vpFissa: 8, vpMobile: 12 });
  });
});
