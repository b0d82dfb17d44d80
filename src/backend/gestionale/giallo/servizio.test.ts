/*
 * Exercises the Giallo tournament engine end to end: generating rounds, storing scores, rewriting
 * seats, ranking live and closing. Each test builds its own environment, calls the engine's
 * operations on it, and then reads the stored rows back, so what is checked is the database state
 * as well as returned values. Rounds build on one another, because partner history and bye counts
 * are taken from concluded rounds while the live ranking also counts the running one. Refusal
 * tests check both the message and that the transaction left nothing behind. Tests whose outcome
 * depends on the draw pass a seed.
 */
import { describe, expect, it } from 'vitest';
import { eq } from 'drizzle-orm';
import {
  CoppiaTorneo, GironeTorneo, Penalizzazione, PremioTorneo, PresetTabellaVP, TabellaConversioneVP, TavoloGiallo,
  TorneoGestito, TurnoGestito,
} from '../../db/schema';
import { statoRifiuto } from '../../errori';
import { creaAmbiente, creaTorneo, giocaTurno, ritira, seduti, seme, tavoli, turno, type Ambiente } from './test/fixture';

/**
 * Turns an expected failure into a comparable value. Awaiting inside the try catches a synchronous
 * throw from the engine as well as a rejected promise.
 */
async function rifiuto(f: () => unknown): Promise<{ status?: number; message: string }> {
  try {
    await f();
  } catch (e) {
    // The status stays undefined for a plain Error, which is how the closing tests tell an
    // ordinary failure from a domain refusal with status 400.
    return { status: statoRifiuto(e), message: (e as Error).message };
  }
  // Sits after the try, so a call that wrongly succeeds fails the test instead of being caught and
  // returned as a refusal.
  throw new Error('atteso un rifiuto');
}

const numeroTurni = (a: Ambiente, torneoId: string) => a.db.orm.select().from(TurnoGestito).where(eq(TurnoGestito.torneoGestitoId, torneoId)).all().length;

describe('round generation', () => {
  // Four players fill a table and each one left over gets a bye of their own: 7 players give one
  // table and 3 byes. A random round counts active players, so 4 with 1 withdrawn gives no table
  // and 3 byes; a Danish round counts everyone, so 7 with 2 withdrawn still gives 1 and 3.
  it.each([
    // registered, withdrawn, kind, tables, byes
    [4, 0, 'CASUALE', 1, 0],
    [5, 0, 'CASUALE', 1, 1],
    [7, 0, 'CASUALE', 1, 3],
    [4, 1, 'CASUALE', 0, 3],
    [9, 1, 'CASUALE', 2, 0],
    [9, 0, 'DANESE', 2, 1],
    [7, 2, 'DANESE', 1, 3],
  ] as const)('%i registered, %i withdrawn, %s: %i tables and %i byes', async (n, ritirati, tipo, attesi, bye) => {
    const a = creaAmbiente();
    const { torneoId, ids } = creaTorneo(a.db, n);
    // The withdrawn are the earliest registered, so a Danish round that followed registration
    // order would seat them first and fail the order check below.
    const fuori = ids.slice(0, ritirati);
    fuori.forEach((id) => ritira(a.db, id));
    const t = await a.giallo.creaTurnoGiallo(torneoId, tipo, 305);
    expect(t).toMatchObject({ numero: 1, tipo, stato: 'IN_CORSO' });
    const righe = tavoli(a.db, t.id);
    expect(righe.filter((x) => !x.isBye)).toHaveLength(attesi);
    expect(righe.filter((x) => x.isBye)).toHaveLength(bye);
    const tutti = righe.flatMap(seduti);
    const attivi = ids.filter((id) => !fuori.includes(id));
    if (tipo === 'CASUALE') {
      // Comparing sorted lists rather than sets also catches a player seated twice, since the
      // lengths would differ.
      expect(tutti.sort()).toEqual([...attivi].sort());
    } else {
      // A Danish round seats the withdrawn too, after everyone else: on the last seats or the byes.
      expect(tutti.sort()).toEqual([...ids].sort());
      // Reads the seats in the order a Danish table is filled from the ranking: fissa 1, mobile 1,
      // fissa 2, mobile 2. The flattened list is then the pairing order itself, once the empty
      // seats of the byes are filtered out.
      const ordine = righe.flatMap((x) => [x.coppiaFissa1Id, x.coppiaMobile1Id, x.coppiaFissa2Id, x.coppiaMobile2Id]).filter(Boolean);
      // Counting from the length keeps the case with nobody withdrawn correct: slicing at the full
      // length gives an empty list, whereas a slice at minus zero would return the whole list.
      expect(ordine.slice(ordine.length - ritirati).sort()).toEqual([...fuori].sort());
    }
  });

  it('stores a bye with the bye MP and its VP at once: default rows without a named preset, else the named preset', async () => {
    const a = creaAmbiente();
    const senza = creaTorneo(a.db, 5);
    const t1 = await a.giallo.creaTurnoGiallo(senza.torneoId, 'CASUALE', 305);
    // A bye has no moving side, so its moving VP stays null even though the result is already
    // stored.
    expect(tavoli(a.db, t1.id).find((x) => x.isBye)).toMatchObject({ differenziale: 305, vpFissa: 12, vpMobile: null });
    expect(tavoli(a.db, t1.id).find((x) => !x.isBye)).toMatchObject({ differenziale: null, vpFissa: null, vpMobile: null });

    const preset = a.db.orm.insert(PresetTabellaVP).values({ nome: 'Stretta', mpByeDefault: 505 }).returning().get();
    // Two bands, the second open at the top. The bye's 505 falls in the band from 405 up, so it
    // earns 16 VP, a value that tells this preset from the default rows.
    a.db.orm.insert(TabellaConversioneVP).values([
      { presetId: preset.id, ordine: 1, differenzialeMin: 0, differenzialeMax: 400, vpVincitore: 13, vpPerdente: 7 },
      { presetId: preset.id, ordine: 2, differenzialeMin: 405, differenzialeMax: null, vpVincitore: 16, vpPerdente: 4 },
    ]).run();
    const con = creaTorneo(a.db, 6, { tabellaVpId: preset.id });
    // The bye amount and the preset are both arguments here; creaTurnoGiallo does not read them
    // from the tournament, so they must be passed even though the tournament names the preset.
    const t2 = await a.giallo.creaTurnoGiallo(con.torneoId, 'CASUALE', 505, preset.id);
    expect(tavoli(a.db, t2.id).filter((x) => x.isBye).map((x) => [x.differenziale, x.vpFissa])).toEqual([[505, 16], [505, 16]]);

    // A named preset without rows does not fall back to the protected one: the same 305 that earns
    // 12 VP on the default rows earns the level 10 here.
    const vuoto = a.db.orm.insert(PresetTabellaVP).values({ nome: 'Vuota' }).returning().get();
    const t3 = await a.giallo.creaTurnoGiallo(creaTorneo(a.db, 5).torneoId, 'CASUALE', 305, vuoto.id);
    expect(tavoli(a.db, t3.id).find((x) => x.isBye)).toMatchObject({ differenziale: 305, vpFissa: 10 });
  });

  it('numbers rounds on, and stores neither round nor tables when generation fails', async () => {
    const a = creaAmbiente();
    const { torneoId } = creaTorneo(a.db, 4);
    await giocaTurno(a, torneoId, 'CASUALE');
    const t2 = await a.giallo.creaTurnoGiallo(torneoId, 'CASUALE', 305);
    expect(t2.numero).toBe(2);
    // An empty list of rows with the closing flag set concludes the round without scoring its
    // table.
    await a.giallo.salvaPunteggiGiallo(t2.id, [], a.righe, true);

    // The kind is checked after the new round has been inserted, so this refusal comes with a
    // write already pending. The counts below stay at 2 because the transaction takes that insert
    // back.
    const e = await rifiuto(() => a.giallo.creaTurnoGiallo(torneoId, 'MITCHELL' as never, 305));
    expect(e).toEqual({ status: 400, message: 'tipo deve essere CASUALE o DANESE per un torneo GIALLO' });
    expect(numeroTurni(a, torneoId)).toBe(2);
    expect(a.db.orm.select().from(TavoloGiallo).all()).toHaveLength(2);
  });

  it('stores the tables of a round the caller created, in one call', async () => {
    const a = creaAmbiente();
    const { torneoId } = creaTorneo(a.db, 6);
    // The round is inserted by hand because generaAbbinamentiGiallo adds tables to an existing
    // round and does not create one.
    const t = a.db.orm.insert(TurnoGestito).values({ torneoGestitoId: torneoId, numero: 1, tipo: 'CASUALE' }).returning().get();
    const piani = await a.giallo.generaAbbinamentiGiallo(torneoId, 'CASUALE', t.id, 305);
    expect(tavoli(a.db, t.id).map((x) => x.numeroTavolo)).toEqual(piani.map((p) => p.numeroTavolo));
    // Six players make one full table and two byes, and a bye takes a table row and a number like
    // any other, hence three rows.
    expect(tavoli(a.db, t.id)).toHaveLength(3);
  });

  it('pairs a Danish round by the live ranking: 1st and 3rd against 2nd and 4th', async () => {
    const a = creaAmbiente(seme(11));
    const { torneoId } = creaTorneo(a.db, 8);
    await giocaTurno(a, torneoId, 'CASUALE', (n) => (n === 1 ? 505 : -1105));
    // Partners finish a round with identical totals, so the expected seats are taken from the live
    // ranking rather than worked out from the scores. It is read before the new round exists.
    const classifica = (await a.giallo.calcolaClassificaGiallo(torneoId)).map((r) => r.coppiaId);
    const t = await a.giallo.creaTurnoGiallo(torneoId, 'DANESE', 305);
    expect(tavoli(a.db, t.id).map((x) => [x.coppiaFissa1Id, x.coppiaFissa2Id, x.coppiaMobile1Id, x.coppiaMobile2Id])).toEqual([
      [classifica[0], classifica[2], classifica[1], classifica[3]],
      [classifica[4], classifica[6], classifica[5], classifica[7]],
    ]);
  });

  it('pairs each merit group on its own, numbering on across groups, and leaves out players outside them', async () => {
    const a = creaAmbiente(seme(4));
    const { torneoId, ids } = creaTorneo(a.db, 10);
    const gA = a.db.orm.insert(GironeTorneo).values({ torneoGestitoId: torneoId, lettera: 'A' }).returning().get();
    const gB = a.db.orm.insert(GironeTorneo).values({ torneoGestitoId: torneoId, lettera: 'B' }).returning().get();
    const inA = ids.slice(0, 4);
    // Group A fills exactly one table, group B has one player too many and so one bye, and the
    // tenth player is left without a group.
    const inB = ids.slice(4, 9);
    for (const id of inA) a.db.orm.update(CoppiaTorneo).set({ gironeId: gA.id }).where(eq(CoppiaTorneo.id, id)).run();
    for (const id of inB) a.db.orm.update(CoppiaTorneo).set({ gironeId: gB.id }).where(eq(CoppiaTorneo.id, id)).run();

    for (const tipo of ['CASUALE', 'DANESE'] as const) {
      const { tavoli: righe } = await giocaTurno(a, torneoId, tipo, 150);
      // Each group starts numbering after the rows already planned: A uses number 1, so B's table
      // is 2 and its bye 3.
      expect(righe.map((x) => [x.numeroTavolo, x.gironeLettera, x.isBye])).toEqual([[1, 'A', false], [2, 'B', false], [3, 'B', true]]);
      expect(seduti(righe[0]).sort()).toEqual([...inA].sort());
      expect([...seduti(righe[1]), ...seduti(righe[2])].sort()).toEqual([...inB].sort());
      expect(righe.flatMap(seduti)).not.toContain(ids[9]);
    }
  });
});

describe('random rounds over several rounds', () => {
  // With 5 players there is one bye a round, so five rounds go exactly once around; with 7 there
  // are three a round, so four rounds hand out 12 byes and force second ones.
  it.each([[5, 5], [6, 2], [7, 4]])('%i players: nobody gets a second bye while someone has none (%i rounds each seed)', async (n, giri) => {
    for (let s = 1; s <= 3; s++) {
      const a = creaAmbiente(seme(s * 100 + n));
      const { torneoId, ids } = creaTorneo(a.db, n);
      for (let r = 0; r < giri; r++) {
        await giocaTurno(a, torneoId, 'CASUALE', 150);
        const conta = await a.giallo.getByeCountMap(torneoId);
        // Players who never had a bye have no entry in the map. Without the zero, Math.max and
        // Math.min would return NaN.
        const valori = ids.map((id) => conta.get(id) ?? 0);
        // A gap of at most 1 between the highest and lowest count, checked after every round,
        // means nobody is two byes ahead of anyone.
        expect(Math.max(...valori) - Math.min(...valori)).toBeLessThanOrEqual(1);
      }
    }
  });

  // Four players can be split into two pairs in just three ways, so rounds 1 to 3 can all differ
  // and round 4 has to repeat one.
  it('four players try every partner before repeating one, and then flag the table', async () => {
    for (let s = 1; s <= 5; s++) {
      const a = creaAmbiente(seme(s));
      const { torneoId } = creaTorneo(a.db, 4);
      const visti = new Set<string>();
      for (let r = 1; r <= 4; r++) {
        const [t] = (await giocaTurno(a, torneoId, 'CASUALE', 0)).tavoli;
        // Builds a key that ignores seat and side: A and B against C and D gives the same text as
        // D and C against B and A, because each pair is sorted and then the two pairs are.
        const compagni = [[t.coppiaFissa1Id, t.coppiaFissa2Id], [t.coppiaMobile1Id, t.coppiaMobile2Id]].map((c) => c.sort().join('|')).sort().join(' ');
        if (r < 4) {
          expect(visti.has(compagni)).toBe(false);
          // From round 2 on, four players inevitably meet former opponents again. The flags
          // staying false shows that repeated opponents alone do not raise them.
          expect(t).toMatchObject({ abbinamentoAlterato: false, abbinamentoFallback: false });
        } else {
          expect(t).toMatchObject({ abbinamentoAlterato: true, abbinamentoFallback: true });
        }
        visti.add(compagni);
      }
      const storico = await a.giallo.getStoricoAbbinamenti(torneoId);
      // Three is every possible partner. The repeat in round 4 adds nothing because the history
      // keeps distinct partners, not a tally.
      for (const compagni of storico.partnerMap.values()) expect(compagni.size).toBe(3);
    }
  });

  it('repeats no partner in a second round of eight', async () => {
    for (let s = 1; s <= 10; s++) {
      const a = creaAmbiente(seme(s));
      const { torneoId } = creaTorneo(a.db, 8);
      await giocaTurno(a, torneoId, 'CASUALE', 0);
      // Must be read between the two rounds: afterwards the history would include the second
      // round's own pairs and the checks below would fail.
      const prima = await a.giallo.getStoricoAbbinamenti(torneoId);
      const { tavoli: secondo } = await giocaTurno(a, torneoId, 'CASUALE', 0);
      for (const t of secondo) {
        // The optional call yields undefined for a player with no history, which is not false, so
        // the check also demands that the first round was recorded for each of them.
        expect(prima.partnerMap.get(t.coppiaFissa1Id)?.has(t.coppiaFissa2Id!)).toBe(false);
        expect(prima.partnerMap.get(t.coppiaMobile1Id!)?.has(t.coppiaMobile2Id!)).toBe(false);
        expect(t.abbinamentoAlterato).toBe(false);
      }
    }
  });
});

describe('scores', () => {
  // Leaves a running round with one unscored table followed by one bye, which already carries 305
  // MP and 12 VP.
  async function turnoDaCinque() {
    const a = creaAmbiente();
    const { torneoId } = creaTorneo(a.db, 5);
    const t = await a.giallo.creaTurnoGiallo(torneoId, 'CASUALE', 305);
    const [tavolo, bye] = tavoli(a.db, t.id);
    return { a, torneoId, turnoId: t.id, tavolo, bye };
  }

  // The sign decides the side: 150 gives 11 to 9 and -150 mirrors it to 9 to 11. Both players of a
  // side receive its full VP and MP, not half each.
  it.each([[150, 11, 9], [-150, 9, 11], [0, 10, 10], [2005, 20, 0]])('a differential of %i gives %i and %i, and every seated player its side\'s share', async (d, vpF, vpM) => {
    const { a, torneoId, turnoId, tavolo, bye } = await turnoDaCinque();
    await a.giallo.salvaPunteggiGiallo(turnoId, [{ tavoloId: tavolo.id, differenziale: d }], a.righe, false);
    expect(tavoli(a.db, turnoId)[0]).toMatchObject({ differenziale: d, vpFissa: vpF, vpMobile: vpM });
    expect(turno(a.db, turnoId).stato).toBe('IN_CORSO');
    const perId = new Map((await a.giallo.calcolaClassificaGiallo(torneoId)).map((r) => [r.coppiaId, r]));
    for (const id of [tavolo.coppiaFissa1Id, tavolo.coppiaFissa2Id!]) expect(perId.get(id)).toMatchObject({ vpTot: vpF, mpTot: d });
    // Written as 0 - d because -d would be negative zero for a drawn table, and the matcher tells
    // negative zero from zero.
    for (const id of [tavolo.coppiaMobile1Id!, tavolo.coppiaMobile2Id!]) expect(perId.get(id)).toMatchObject({ vpTot: vpM, mpTot: 0 - d });
    // The running round's bye counts in the live ranking.
    expect(perId.get(bye.coppiaFissa1Id)).toMatchObject({ vpTot: 12, mpTot: 305 });
  });

  it('a null differential clears the result; on a bye it clears the bye MP as well; a bye scored keeps no moving VP', async () => {
    const { a, turnoId, tavolo, bye } = await turnoDaCinque();
    await a.giallo.salvaPunteggiGiallo(turnoId, [{ tavoloId: tavolo.id, differenziale: 150 }], a.righe, false);
    // Clearing the bye removes the MP and VP it was given when the round was generated; nothing
    // restores them until the bye is scored again, as happens below.
    await a.giallo.salvaPunteggiGiallo(turnoId, [{ tavoloId: tavolo.id, differenziale: null }, { tavoloId: bye.id, differenziale: null }], a.righe, false);
    for (const t of tavoli(a.db, turnoId)) expect(t).toMatchObject({ differenziale: null, vpFissa: null, vpMobile: null });
    await a.giallo.salvaPunteggiGiallo(turnoId, [{ tavoloId: bye.id, differenziale: 305 }], a.righe, false);
    expect(tavoli(a.db, turnoId)[1]).toMatchObject({ differenziale: 305, vpFissa: 12, vpMobile: null });
  });

  it('skips rows naming a table of another round and closes the round when asked, scored or not', async () => {
    const { a, turnoId } = await turnoDaCinque();
    const altro = creaTorneo(a.db, 4);
    const t2 = await a.giallo.creaTurnoGiallo(altro.torneoId, 'CASUALE', 305);
    const estraneo = tavoli(a.db, t2.id)[0];
    // Rows are looked up among the tables of the given round, so neither a real table of another
    // round nor an unknown id is written or refused. The closing flag is applied regardless of how
    // many rows matched.
    await a.giallo.salvaPunteggiGiallo(turnoId, [{ tavoloId: estraneo.id, differenziale: 500 }, { tavoloId: 'nessuno', differenziale: 5 }], a.righe, true);
    expect(tavoli(a.db, t2.id)[0].differenziale).toBeNull();
    expect(tavoli(a.db, turnoId)[0].differenziale).toBeNull();
    expect(turno(a.db, turnoId).stato).toBe('CONCLUSO');
  });

  it('stores nothing when one row of the request is refused', async () => {
    const { a, turnoId, tavolo, bye } = await turnoDaCinque();
    // One value per way to fail: a number that is not a multiple of 5, a numeric string that would
    // pass the remainder test alone, and NaN, which is not finite.
    for (const cattivo of [152, '150', Number.NaN]) {
      // The valid row comes first, so it is already updated when the second one is refused. The
      // table staying null shows the rollback, and the same round can serve the next value.
      const e = await rifiuto(() => a.giallo.salvaPunteggiGiallo(turnoId, [
        { tavoloId: tavolo.id, differenziale: 150 },
        { tavoloId: bye.id, differenziale: cattivo as number },
      ], a.righe, true));
      expect(e).toEqual({ status: 400, message: `Il differenziale ${String(cattivo)} non è un multiplo di 5` });
      expect(tavoli(a.db, turnoId)[0].differenziale).toBeNull();
      expect(turno(a.db, turnoId).stato).toBe('IN_CORSO');
    }
  });
});

describe('seat rewrite', () => {
  // Turns stored tables into the payload of a rewrite that changes nothing; the tests then alter
  // single seats of it.
  const comeRighe = (tt: ReturnType<typeof tavoli>) => tt.map((t) => ({
    tavoloId: t.id, coppiaFissa1Id: t.coppiaFissa1Id, coppiaFissa2Id: t.coppiaFissa2Id, coppiaMobile1Id: t.coppiaMobile1Id, coppiaMobile2Id: t.coppiaMobile2Id,
  }));

  async function conBye() {
    const a = creaAmbiente();
    const { torneoId, ids } = creaTorneo(a.db, 9);
    const t = await a.giallo.creaTurnoGiallo(torneoId, 'CASUALE', 305);
    return { a, torneoId, ids, turnoId: t.id, prima: tavoli(a.db, t.id) };
  }

  it('refuses, in this order, and changes nothing', async () => {
    const { a, turnoId, prima } = await conBye();
    const [t1, t2] = prima;
    const ok = comeRighe(prima);
    const estraneo = creaTorneo(a.db, 1).ids[0];
    // Each case holds a name, an optional setup step, the payload and the expected text. The cases
    // share one round, so their order matters: the first stores a result on table 1, the second
    // relies on it, and the third clears it again. Several payloads break two rules at once to pin
    // down which refusal comes first: a short list wins over an entered result, and an unknown
    // table over an empty first seat.
    const casi: [string, (() => void) | null, unknown, string][] = [
      ['too few rows, even with a result entered', () => a.db.orm.update(TavoloGiallo).set({ differenziale: 150 }).where(eq(TavoloGiallo.id, t1.id)).run(), ok.slice(1), 'Il numero di tavoli non corrisponde'],
      ['a result on a table that is not a bye', null, ok, 'Non è possibile modificare gli abbinamenti dopo aver inserito un risultato'],
      ['an unknown table before a missing seat fissa 1', () => a.db.orm.update(TavoloGiallo).set({ differenziale: null }).where(eq(TavoloGiallo.id, t1.id)).run(),
        [{ ...ok[0], tavoloId: 'xyz' }, { ...ok[1], coppiaFissa1Id: null }, ok[2]], 'Tavolo non trovato: xyz'],
      ['a missing seat fissa 1', null, [ok[0], { ...ok[1], coppiaFissa1Id: null }, ok[2]], `coppiaFissa1Id obbligatorio per tavolo ${t2.id}`],
      ['one table named twice', null, [ok[0], ok[0], ok[2]], `Il tavolo ${t1.id} compare più volte nel payload`],
      ['a participant from elsewhere', null, [{ ...ok[0], coppiaFissa2Id: estraneo }, ok[1], ok[2]], "Il set di partecipanti non corrisponde all'originale"],
      ['a participant dropped', null, [{ ...ok[0], coppiaMobile2Id: null }, ok[1], ok[2]], "Il set di partecipanti non corrisponde all'originale"],
      ['a participant seated twice', null, [{ ...ok[0], coppiaMobile2Id: ok[0].coppiaFissa1Id }, ok[1], ok[2]], "Il set di partecipanti non corrisponde all'originale"],
      ['a bye turned into a seat at a table', null, [{ ...ok[0], coppiaMobile2Id: null }, ok[1], { ...ok[2], coppiaFissa2Id: ok[0].coppiaMobile2Id }],
        `Il tavolo ${t1.numeroTavolo} deve mantenere gli stessi posti occupati`],
      ['not a list', null, { tavoli: ok }, 'Il numero di tavoli non corrisponde'],
      ['rows that are not records', null, [null, 5, 'x'], 'Tavolo non trovato: undefined'],
    ];
    for (const [nome, prepara, righe, testo] of casi) {
      prepara?.();
      // The cast lets malformed bodies past the types. An object that is not a list counts as zero
      // rows and fails on the number of tables, while three non-records have the right count and
      // fail on the first table id.
      const e = await rifiuto(() => a.giallo.swapTavoliGiallo(turnoId, righe as never));
      // The case name is part of the compared object, so a failure shows which case it was.
      expect({ nome, ...e }).toEqual({ nome, status: 400, message: testo });
      expect(tavoli(a.db, turnoId).map(seduti)).toEqual(prima.map(seduti));
    }
  });

  it('refuses a participant that the stored round already holds twice', async () => {
    const { a, turnoId, prima } = await conBye();
    // With the duplicate already stored, the sent and stored participants match, so the set check
    // passes and the separate duplicate check has to answer. A duplicate present in the payload
    // alone is refused earlier, as a changed set.
    a.db.orm.update(TavoloGiallo).set({ coppiaMobile2Id: prima[0].coppiaFissa1Id }).where(eq(TavoloGiallo.id, prima[0].id)).run();
    const e = await rifiuto(() => a.giallo.swapTavoliGiallo(turnoId, comeRighe(tavoli(a.db, turnoId))));
    expect(e).toEqual({ status: 400, message: 'Un partecipante compare più volte nel payload' });
  });

  it('moves the bye, with its stored MP and VP, to the player who takes its seat; the seated player scores it', async () => {
    const { a, torneoId, turnoId, prima } = await conBye();
    const [t1, t2, b] = comeRighe(prima);
    const daBye = b.coppiaFissa1Id;
    const daTavolo = t1.coppiaMobile1Id!;
    // Accepted because the participants are the same overall and each table keeps the same seats
    // occupied. Players may cross between a table and the bye, and sides may swap, as long as no
    // seat becomes empty or filled.
    await a.giallo.swapTavoliGiallo(turnoId, [
      { ...t1, coppiaMobile1Id: daBye },
      // two whole sides exchanged within a table
      { ...t2, coppiaFissa1Id: t2.coppiaMobile1Id, coppiaFissa2Id: t2.coppiaMobile2Id, coppiaMobile1Id: t2.coppiaFissa1Id, coppiaMobile2Id: t2.coppiaFissa2Id },
      { ...b, coppiaFissa1Id: daTavolo },
    ]);
    const dopo = tavoli(a.db, turnoId);
    expect(dopo[0].coppiaMobile1Id).toBe(daBye);
    expect(dopo[1].coppiaFissa1Id).toBe(t2.coppiaMobile1Id);
    // The rewrite updates the seats and the bye mark but no result columns, so the 305 MP and 12
    // VP stay on the row and count for its new occupant.
    expect(dopo[2]).toMatchObject({ coppiaFissa1Id: daTavolo, isBye: true, differenziale: 305, vpFissa: 12 });
    expect(dopo.map((t) => t.isBye)).toEqual([false, false, true]);
    const riga = (await a.giallo.calcolaClassificaGiallo(torneoId)).find((r) => r.coppiaId === daTavolo);
    expect(riga).toMatchObject({ vpTot: 12, mpTot: 305 });
  });
});

describe('live ranking', () => {
  it('lowers totals by penalties, raises them by bonuses, puts the withdrawn last, and drives the merit-group order hook', async () => {
    const a = creaAmbiente(seme(9));
    const { torneoId } = creaTorneo(a.db, 4);
    const { tavoli: [t] } = await giocaTurno(a, torneoId, 'CASUALE', 150);
    const [f1, f2, m1, m2] = seduti(t);
    // The table gives 11 VP and 150 MP to the fissa side, 9 and -150 to the other. So m2 rises to
    // 9 + 2 = 11, while f1 falls to 11 - 1 - 1.5 = 8.5 VP and 150 - 10 = 140 MP. A bonus shows as
    // a negative penalty total.
    a.db.orm.insert(Penalizzazione).values([
      { coppiaId: m2, tipo: 'BONUS', vp: 2, mp: 0 },
      { coppiaId: f1, tipo: 'PENALITA', vp: 1, mp: 10 },
      { coppiaId: f1, tipo: 'PENALITA', vp: 1.5, mp: 0 },
    ]).run();
    // With 11 VP and 150 MP, f2 would otherwise lead; being withdrawn outweighs the totals.
    ritira(a.db, f2);
    const righe = await a.giallo.calcolaClassificaGiallo(torneoId);
    expect(righe.map((r) => [r.coppiaId, r.vpTot, r.mpTot, r.penalitaVpTot, r.penalitaMpTot, r.posizione])).toEqual([
      [m2, 11, -150, -2, 0, 1],
      [m1, 9, -150, 0, 0, 2],
      [f1, 8.5, 140, 2.5, 10, 3],
      [f2, 11, 150, 0, 0, 4],
    ]);
    expect(a.giallo.classifica(torneoId).map((r) => r.coppiaId)).toEqual([m2, m1, f1, f2]);
  });
});

describe('closing', () => {
  /** Four concluded rounds of p1 p2 against p3 p4, p5 on the bye: known totals. */
  function scenario() {
    const a = creaAmbiente();
    const { torneoId, ids } = creaTorneo(a.db, 6, { data: '2026-01-01T00:00:00.000Z' });
    const [p1, p2, p3, p4, p5, p6] = ids;
    // Kind, differential and the VP of each side per round. The fissa side adds up to 11 + 11 + 7
    // + 10 = 39 VP, the other to 9 + 9 + 13 + 10 = 41.
    const giri: [string, number, number, number][] = [['CASUALE', 150, 11, 9], ['CASUALE', 150, 11, 9], ['CASUALE', -505, 7, 13], ['DANESE', 0, 10, 10]];
    giri.forEach(([tipo, differenziale, vpFissa, vpMobile], i) => {
      const t = a.db.orm.insert(TurnoGestito).values({ torneoGestitoId: torneoId, numero: i + 1, tipo, stato: 'CONCLUSO' }).returning().get();
      a.db.orm.insert(TavoloGiallo).values([
        { turnoGestitoId: t.id, numeroTavolo: 1, coppiaFissa1Id: p1, coppiaFissa2Id: p2, coppiaMobile1Id: p3, coppiaMobile2Id: p4, differenziale, vpFissa, vpMobile },
        { turnoGestitoId: t.id, numeroTavolo: 2, coppiaFissa1Id: p5, isBye: true, differenziale: 305, vpFissa: 12 },
      ]).run();
    });
    // p1 p2: 39 VP, -205 MP; p3 p4: 41 VP, +205 MP; p5 48 VP but withdrawn; p6 never seated.
    a.db.orm.insert(Penalizzazione).values([
      { coppiaId: p2, tipo: 'BONUS', vp: 2, mp: 0 },
      { coppiaId: p4, tipo: 'PENALITA', vp: 1, mp: 0 },
      { coppiaId: p6, tipo: 'PENALITA', vp: 5, mp: 0 },
    ]).run();
    ritira(a.db, p5);
    // Marker values on the withdrawn player: closing must leave them as they are, and the prize
    // for position 9 must not go to someone merely because this number is stored.
    a.db.orm.update(CoppiaTorneo).set({ posizioneFine: 9, vpTotali: 1 }).where(eq(CoppiaTorneo.id, p5)).run();
    const gB = a.db.orm.insert(GironeTorneo).values({ torneoGestitoId: torneoId, lettera: 'B' }).returning().get();
    for (const id of [p1, p2]) a.db.orm.update(CoppiaTorneo).set({ gironeId: gB.id }).where(eq(CoppiaTorneo.id, id)).run();
    const premio = (v: Partial<typeof PremioTorneo.$inferInsert> & { nome: string; tipo: string; importo: number }) =>
      a.db.orm.insert(PremioTorneo).values({ torneoGestitoId: torneoId, ...v }).returning().get().id;
    // Consolazione is inserted before Miglior turno with the same policy but a smaller amount, so
    // the expected winners show that the larger amount is awarded first, not the earlier row.
    const premi = {
      consolazione: premio({ tipo: 'SPECIALE', nome: 'Consolazione', importo: 15, policyAssegnazione: 'MIGLIOR_TURNO_ASSOLUTO' }),
      primo: premio({ tipo: 'POSIZIONE', nome: 'Primo', posizione: 1, importo: 50 }),
      secondo: premio({ tipo: 'POSIZIONE', nome: 'Secondo', posizione: 2, importo: 30 }),
      primoB: premio({ tipo: 'POSIZIONE', nome: 'Primo girone B', posizione: 1, importo: 0, gironeLettera: 'B' }),
      nono: premio({ tipo: 'POSIZIONE', nome: 'Nono', posizione: 9, importo: 5 }),
      simpatia: premio({ tipo: 'SPECIALE', nome: 'Simpatia', importo: 10, coppiaVincitriceId: p1 }),
      migliorTurno: premio({ tipo: 'SPECIALE', nome: 'Miglior turno', importo: 20, policyAssegnazione: 'MIGLIOR_TURNO_ASSOLUTO' }),
      ultimo: premio({ tipo: 'SPECIALE', nome: 'Ultimo', importo: 5, policyAssegnazione: 'MIGLIOR_ULTIMO_TURNO', cumulabile: true }),
    };
    return { a, torneoId, ids, premi };
  }

  it('stores the final ranking, awards the prizes and concludes the tournament', async () => {
    const { a, torneoId, ids: [p1, p2, p3, p4, p5, p6], premi } = scenario();
    await a.giallo.chiudiGiallo(torneoId);
    const coppia = (id: string) => a.db.orm.select().from(CoppiaTorneo).where(eq(CoppiaTorneo.id, id)).get()!;
    const risultati = [p3, p2, p4, p1, p6].map((id) => {
      const c = coppia(id);
      return [c.posizioneFine, c.posizionePerc, c.vpTotali, c.mpTotali, c.premiato, c.euro];
    });
    // p3 and p2 both reach 41 VP, p2 through the bonus, and MP decides between them. The
    // percentage spreads five ranked players evenly from 0 to 100, in steps of 25. Amounts add up
    // per winner: 10 + 5 = 15 for p1.
    expect(risultati).toEqual([
      [1, 0, 41, 205, 'Primo', 50],
      [2, 25, 41, -205, 'Secondo / Primo girone B', 30],
      [3, 50, 40, 205, 'Miglior turno', 20],
      [4, 75, 39, -205, 'Simpatia / Ultimo', 15],
      // never seated: 0 and 0, the penalty not applied; the only candidate left for the smaller prize
      [5, 100, 0, 0, 'Consolazione', 15],
    ]);
    expect(coppia(p5)).toMatchObject({ posizioneFine: 9, vpTotali: 1, premiato: null });
    const vincitore = (id: string) => a.db.orm.select().from(PremioTorneo).where(eq(PremioTorneo.id, id)).get()!.coppiaVincitriceId;
    expect(vincitore(premi.nono)).toBeNull();
    expect(vincitore(premi.simpatia)).toBe(p1);
    // p3 and p4 share the best table, but p3 already holds the first position prize and this one
    // is not cumulabile, so it passes to p4.
    expect(vincitore(premi.migliorTurno)).toBe(p4);
    expect(vincitore(premi.consolazione)).toBe(p6);
    expect(a.db.orm.select().from(TorneoGestito).where(eq(TorneoGestito.id, torneoId)).get()).toMatchObject({
      stato: 'CONCLUSO', annoSolare: 2026, turniCasuale: 3, turniDanese: 1, turniMitchell: 0,
    });
  });

  it('keeps a position winner a candidate for a cumulabile special prize only', async () => {
    const { a, torneoId, ids: [, , p3, p4] } = scenario();
    // Removes the scenario's prizes, so that earlier awards cannot exclude anyone from the ones
    // under test.
    a.db.orm.delete(PremioTorneo).where(eq(PremioTorneo.torneoGestitoId, torneoId)).run();
    const premio = (nome: string, v: Partial<typeof PremioTorneo.$inferInsert> & { tipo: string }) =>
      a.db.orm.insert(PremioTorneo).values({ torneoGestitoId: torneoId, nome, importo: 10, ...v }).returning().get().id;
    // p3 has the best single table (13 VP, +505) and is first in the ranking.
    const primo = premio('Primo', { tipo: 'POSIZIONE', posizione: 1 });
    const cumulabile = premio('Turno', { tipo: 'SPECIALE', policyAssegnazione: 'MIGLIOR_TURNO_ASSOLUTO', cumulabile: true });
    // The smaller, exclusive twin of the prize above: p3 is barred by the prizes already won, and
    // p4, partner at that same table, has the next claim.
    const esclusivo = premio('Turno bis', { tipo: 'SPECIALE', policyAssegnazione: 'MIGLIOR_TURNO_ASSOLUTO', importo: 5 });
    await a.giallo.chiudiGiallo(torneoId);
    const vincitore = (id: string) => a.db.orm.select().from(PremioTorneo).where(eq(PremioTorneo.id, id)).get()!.coppiaVincitriceId;
    expect([vincitore(primo), vincitore(cumulabile), vincitore(esclusivo)]).toEqual([p3, p3, p4]);
  });

  it('gives a winner of several prizes their amounts summed to the cent', async () => {
    const { a, torneoId, ids: [, , p3] } = scenario();
    a.db.orm.delete(PremioTorneo).where(eq(PremioTorneo.torneoGestitoId, torneoId)).run();
    // In floating point 0.1 + 0.2 is slightly more than 0.3, and the expected value is compared
    // exactly, so the sum has to be rounded.
    a.db.orm.insert(PremioTorneo).values([
      { torneoGestitoId: torneoId, tipo: 'POSIZIONE', nome: 'Quota A', posizione: 1, importo: 0.1 },
      { torneoGestitoId: torneoId, tipo: 'POSIZIONE', nome: 'Quota B', posizione: 1, importo: 0.2 },
    ]).run();
    await a.giallo.chiudiGiallo(torneoId);
    expect(a.db.orm.select().from(CoppiaTorneo).where(eq(CoppiaTorneo.id, p3)).get()).toMatchObject({ premiato: 'Quota A / Quota B', euro: 0.3 });
  });

  it('fails without the tournament or with fewer than 4 concluded rounds, storing nothing', async () => {
    const { a, torneoId, ids } = scenario();
    expect(await rifiuto(() => a.giallo.chiudiGiallo('nessuno'))).toEqual({ status: undefined, message: 'Torneo gestito non trovato' });
    // Reopens the fourth round, leaving three concluded. Filtering by number alone is enough
    // because this environment holds a single tournament.
    a.db.orm.update(TurnoGestito).set({ stato: 'IN_CORSO' }).where(eq(TurnoGestito.numero, 4)).run();
    expect(await rifiuto(() => a.giallo.chiudiGiallo(torneoId))).toEqual({ status: undefined, message: 'Per chiudere sono necessari almeno 4 turni conclusi' });
    expect(a.db.orm.select().from(TorneoGestito).where(eq(TorneoGestito.id, torneoId)).get()!.stato).toBe('IN_CORSO');
    // Checks a player whose final position was never set; p5 would not do, since the scenario
    // gives that one a position in advance.
    expect(a.db.orm.select().from(CoppiaTorneo).where(eq(CoppiaTorneo.id, ids[0])).get()!.posizioneFine).toBeNull();
  });
});
