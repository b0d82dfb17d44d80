/*
 * Each seed drives two generators, one for the test's own choices and one for the service, so a
 * run repeats exactly. A tournament goes round by round: the service pairs, the stored tables are
 * checked, random scores are saved, then withdrawals and penalties are written straight to the
 * rows. Each round ends by comparing the service's ranking with the one the SQL query derives from
 * the same rows. The order matters, since what one round stores is the input the next one is
 * paired from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import type { Db } from '../../db/client';
import { creaDbTest } from '../../test/aiuti';
import { CoppiaTorneo, GironeTorneo, Penalizzazione } from '../../db/schema';
import { GestionaleService } from './servizio';
import { pairKey } from './abbinamento';
import { creaCoppie, creaTorneo, inserisciRigheDefault, seme, tavoliDelTurno } from '../test/aiutiMotore';

// Seeded random tournaments: seating invariants of every round and the ranking as a pure function of
// the stored rows, checked against an independent computation in SQL.

let db: Db;
// One database serves all the seeds, so rows of earlier tournaments stay in it and the queries
// below have to filter by tournament id.
beforeAll(() => {
  db = creaDbTest();
  inserisciRigheDefault(db);
});
afterAll(() => db.chiudi());

interface Riferimento {
  coppiaId: string;
  vpTot: number;
  mpTot: number;
}

/** The live ranking recomputed straight from the rows, with its own tie order. */
function classificaDiRiferimento(torneoId: string): Riferimento[] {
  // Every table yields a row for the fixed pair and, unless it is a bye, one for the mobile pair
  // with the differential negated. The order key makes first appearance comparable: the mobile
  // seat of table 3 in round 2 gives 200000 + 6 + 1 = 200007. Bonuses are summed as negative
  // penalties, so subtracting the sum adds them, and 1e15 puts a pair that never sat behind those
  // that did.
  const righe = db.sqlite.prepare(`
    WITH sedute AS (
      SELECT p."coppiaFissaId" AS id, COALESCE(p."vpFissa", 0) AS vp, COALESCE(p."differenziale", 0) AS mp,
             t."numero" * 100000 + p."numeroTavolo" * 2 AS ordine
        FROM "PunteggioTavolo" p JOIN "TurnoGestito" t ON t."id" = p."turnoGestitoId" WHERE t."torneoGestitoId" = @t
      UNION ALL
      SELECT p."coppiaMobileId", COALESCE(p."vpMobile", 0), -COALESCE(p."differenziale", 0),
             t."numero" * 100000 + p."numeroTavolo" * 2 + 1
        FROM "PunteggioTavolo" p JOIN "TurnoGestito" t ON t."id" = p."turnoGestitoId"
       WHERE t."torneoGestitoId" = @t AND p."isBye" = 0 AND p."coppiaMobileId" IS NOT NULL
    ), pen AS (
      SELECT "coppiaId" AS id, SUM(CASE WHEN "tipo" = 'BONUS' THEN -"vp" ELSE "vp" END) AS vp,
             SUM(CASE WHEN "tipo" = 'BONUS' THEN -"mp" ELSE "mp" END) AS mp
        FROM "Penalizzazione" GROUP BY "coppiaId"
    )
    SELECT c."id" AS coppiaId, c."ritirato" AS ritirato,
           COALESCE((SELECT SUM(vp) FROM sedute s WHERE s.id = c."id"), 0) - COALESCE(pen.vp, 0) AS vpTot,
           COALESCE((SELECT SUM(mp) FROM sedute s WHERE s.id = c."id"), 0) - COALESCE(pen.mp, 0) AS mpTot,
           COALESCE((SELECT MIN(ordine) FROM sedute s WHERE s.id = c."id"), 1e15) AS primo,
           c."createdAt" AS creato
      FROM "CoppiaTorneo" c LEFT JOIN pen ON pen.id = c."id"
     WHERE c."torneoGestitoId" = @t`).all({ t: torneoId }) as (Riferimento & { ritirato: number; primo: number; creato: string })[];
  // The withdrawn flag is 0 or 1, so ascending order sends withdrawn pairs last whatever their
  // points; creation time decides only when all else is equal.
  righe.sort((a, b) => a.ritirato - b.ritirato || b.vpTot - a.vpTot || b.mpTot - a.mpTot || a.primo - b.primo
    || (a.creato < b.creato ? -1 : a.creato > b.creato ? 1 : 0));
  return righe.map(({ coppiaId, vpTot, mpTot }) => ({ coppiaId, vpTot, mpTot }));
}

/**
 * Gives group sizes of at least 2 that add up to n, which must be 4 or more. With n = 7 there are
 * 2 or 3 groups; for 3 the sizes start as 2, 2, 2 and the one pair left over goes to a random
 * group.
 */
function sizesCasuali(n: number, r: () => number): number[] {
  const quanti = 2 + Math.floor(r() * Math.min(5, Math.floor(n / 2) - 1));
  const sizes = Array(quanti).fill(2);
  for (let resto = n - 2 * quanti; resto > 0; resto--) sizes[Math.floor(r() * quanti)]++;
  return sizes;
}

describe('random tournaments', () => {
  // Fixed seeds from 1000 to 183137; the seed is in the test name, so a failing tournament can be
  // run again alone.
  const semi = Array.from({ length: 24 }, (_, i) => 1000 + i * 7919);
  it.each(semi)('seed %i', (s0) => {
    const r = seme(s0);
    const s = new GestionaleService(db, { casuale: seme(s0 + 1) });
    const tid = creaTorneo(db);
    // Between 4 and 60 pairs, odd counts included, so that byes occur.
    const n = 4 + Math.floor(r() * 57);
    const ruoli = ['FISSA', 'MOBILE', null, null, null] as const;
    const ids = creaCoppie(db, tid, n, () => ({ ruoloPrimoTurno: ruoli[Math.floor(r() * ruoli.length)] }));
    const righe = s.parametriVP(tid).righe;
    const turniMitchell = 1 + Math.floor(r() * 3);
    const turniDanesi = Math.floor(r() * 4);
    let gironi = false;

    for (let numero = 1; numero <= turniMitchell + turniDanesi; numero++) {
      const tipo = numero <= turniMitchell ? 'MITCHELL' : 'DANESE';
      // Groups are made at most once, just before a Danish round, and stay for the rest of the
      // tournament.
      if (tipo === 'DANESE' && !gironi && r() < 0.4 && n >= 4) {
        s.creaGironi(tid, sizesCasuali(n, r));
        gironi = true;
      }
      // Read before pairing, because the withdrawals written at the end of the previous pass must
      // already count for this round.
      const coppie = db.orm.select().from(CoppiaTorneo).where(eq(CoppiaTorneo.torneoGestitoId, tid)).all();
      const ritirate = new Set(coppie.filter((c) => c.ritirato).map((c) => c.id));
      const evita = r() < 0.6;
      // Taken before the new round exists. Every earlier round was closed below, so the map holds
      // all their meetings.
      const giaScontrati = s.getGiaScontratiMap(tid);
      const { turno } = s.creaTurno(tid, { tipo, evitaGiaScontrati: evita });
      const tavoli = tavoliDelTurno(db, turno.id);

      // Every pair, withdrawn ones included, sits exactly once; tables are 1..k.
      const seduti = tavoli.flatMap((t) => (t.coppiaMobileId ? [t.coppiaFissaId, t.coppiaMobileId] : [t.coppiaFissaId]));
      expect(seduti.sort()).toEqual([...ids].sort());
      expect(tavoli.map((t) => t.numeroTavolo)).toEqual(tavoli.map((_, i) => i + 1));
      for (const t of tavoli) {
        expect(t.isBye).toBe(t.coppiaMobileId === null);
        // A bye has its result from creation, while a played table stays null until scores are
        // saved.
        if (t.isBye) expect([t.differenziale, t.vpFissa]).toEqual([305, 12]);
        else expect([t.differenziale, t.vpFissa, t.vpMobile]).toEqual([null, null, null]);
      }

      // Bye rule.
      const bye = tavoli.filter((t) => t.isBye);
      // With groups the number of byes depends on how many groups are odd, which is checked
      // separately below.
      if (tipo === 'MITCHELL' || !gironi) expect(bye).toHaveLength(n % 2);
      if (numero === 1 && bye.length) expect(bye[0].numeroTavolo).toBe(tavoli.length);
      if (tipo === 'DANESE' && !gironi && bye.length) {
        expect(bye[0].numeroTavolo).toBe(tavoli.length);
        // Withdrawn pairs rank last and the bye falls to the last place, so an active pair may get
        // it only when nobody is withdrawn.
        if (ritirate.size > 0) expect(ritirate.has(bye[0].coppiaFissaId)).toBe(true);
      }
      if (tipo === 'DANESE' && gironi) {
        const gr = db.orm.select().from(GironeTorneo).where(eq(GironeTorneo.torneoGestitoId, tid)).all();
        const lettera = new Map(gr.map((g) => [g.id, g.lettera]));
        const diCoppia = new Map(coppie.map((c) => [c.id, lettera.get(c.gironeId!)]));
        for (const t of tavoli) {
          expect(t.gironeLettera).toBe(diCoppia.get(t.coppiaFissaId));
          if (t.coppiaMobileId) expect(diCoppia.get(t.coppiaMobileId)).toBe(t.gironeLettera);
        }
        // Withdrawn pairs still count towards the size of their group, so they can make it odd or
        // even.
        const dispari = gr.filter((g) => coppie.filter((c) => c.gironeId === g.id).length % 2 === 1).map((g) => g.lettera);
        expect(bye.map((t) => t.gironeLettera).sort()).toEqual(dispari.sort());
        // Inside a group the bye is the last table of that letter, not necessarily the last of the
        // round.
        for (const t of bye) expect(tavoli.filter((x) => x.gironeLettera === t.gironeLettera).at(-1)).toBe(t);
      }
      if (tipo === 'DANESE' && evita) {
        for (const t of tavoli.filter((x) => !x.isBye)) {
          const incontrati = giaScontrati.has(pairKey(t.coppiaFissaId, t.coppiaMobileId!));
          // The fallback flag must match the facts both ways: set on every rematch and on no other
          // table.
          expect(incontrati).toBe(t.abbinamentoFallback);
          if (t.abbinamentoFallback) expect(t.abbinamentoAlterato).toBe(true);
        }
      } else {
        for (const t of tavoli) expect([t.abbinamentoAlterato, t.abbinamentoFallback]).toEqual([false, false]);
      }

      // Scores: some tables stay empty; the last round may stay open.
      const ultimo = numero === turniMitchell + turniDanesi;
      // Differentials are multiples of 5 from -2500 to 2500. The draw for leaving the round open
      // happens only in the last round, since && stops early; earlier rounds are always closed.
      s.salvaPunteggi(turno.id, tavoli.filter((t) => !t.isBye && r() < 0.95).map((t) => ({
        punteggioId: t.id, differenziale: 5 * Math.round((r() - 0.5) * 1000),
      })), righe, !(ultimo && r() < 0.5));

      // Withdrawals, returns and penalties between rounds.
      for (const c of coppie) {
        // Toggles the flag, so a pair withdrawn earlier can come back.
        if (r() < 0.06) db.orm.update(CoppiaTorneo).set({ ritirato: !c.ritirato }).where(eq(CoppiaTorneo.id, c.id)).run();
        if (r() < 0.04) {
          db.orm.insert(Penalizzazione).values({
            coppiaId: c.id, tipo: r() < 0.5 ? 'BONUS' : 'PENALITA', vp: Math.floor(r() * 4), mp: 5 * Math.floor(r() * 20),
          }).run();
        }
      }

      const classifica = s.calcolaClassificaParziale(tid);
      expect(classifica.map((v) => ({ coppiaId: v.coppiaId, vpTot: v.vpTot, mpTot: v.mpTot })))
        .toEqual(classificaDiRiferimento(tid));
      expect(classifica.map((v) => v.posizione)).toEqual(classifica.map((_, i) => i + 1));
      // A second call must give the same answer, which would fail if computing the ranking changed
      // any row it reads.
      expect(s.calcolaClassificaParziale(tid)).toEqual(classifica);
    }
  });
});
