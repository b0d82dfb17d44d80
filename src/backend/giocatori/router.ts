/*
 * Builds the Express router for the player registry: listing, duplicate search, linking of guest
 * slots, renaming, merging and deletion. Each pair row in CoppiaTorneo stores, per slot, a
 * nullable player id and a copy of the name; a null id means a guest, so most of the writes here
 * keep those two in step with Giocatore. Handlers check the request first, throw ErroreApi to
 * refuse it, and group their writes in one transaction. Where links change who owns a result,
 * levels are recalculated after that transaction. The duplicate search is the one asynchronous
 * route, and it works on a snapshot read before it waits.
 */
import { Router, type Response } from 'express';
import { and, asc, eq, inArray, isNull, ne, or, sql } from 'drizzle-orm';
import type { Contesto } from '../contesto';
import type { Db } from '../db/client';
import { CoppiaTorneo, Giocatore, TorneoGestito, perInserimento } from '../db/schema';
import { ErroreApi } from '../errori';
import { findSimilarGiocatori, normalize } from './nomi';
import { pieno } from '../configurazione/valori';
import { arrotonda1 } from '../statistiche/comune';
import type { NomiGiocatore } from './duplicati';
import { trovaDuplicatiInParallelo } from './ricercaParallela';
import {
  leggiLivelliDecrescenti, leggiRisultatiContati, ricalcolaLivelli, ricalcolaLivelliSenzaFallire, ricalcolaLivelloGiocatoreSenzaFallire,
} from './livelli';
import type { CorpoDi, RispostaDi } from '../rotte';
import type { GiocatoreDuplicato, PartnerFrequente } from '../../contratto/giocatori';

/**
 * One of the two places in a pair; the same two strings travel in the guest routes' requests and
 * answers.
 */
type Slot = 'g1' | 'g2';

/**
 * Maps a slot to its id column, for use in queries, and to its property names, for reading a row
 * or building a `set` object. `as const` keeps those names as literal types, so
 * `coppia[col.chiaveId]` is typed as that field and not as an arbitrary string key.
 */
const colonneSlot = (slot: Slot) => (slot === 'g1'
  ? { id: CoppiaTorneo.giocatore1Id, nome: CoppiaTorneo.nomeGiocatore1, chiaveId: 'giocatore1Id', chiaveNome: 'nomeGiocatore1' } as const
  : { id: CoppiaTorneo.giocatore2Id, nome: CoppiaTorneo.nomeGiocatore2, chiaveId: 'giocatore2Id', chiaveNome: 'nomeGiocatore2' } as const);

/**
 * Only undefined, null and the empty string count as missing. Values such as 0, false or an object
 * pass, which is why callers also test `typeof` before using an id in a query.
 */
const presente = (v: unknown) => v !== undefined && v !== null && v !== '';

function leggiGiocatore(db: Db, id: string): Giocatore | undefined {
  return db.orm.select().from(Giocatore).where(eq(Giocatore.id, id)).get();
}

/**
 * Turns a missing row into a 404, so callers go on with a player that exists. The merge passes its
 * own message to tell which of its two ids was not found.
 */
function richiediGiocatore(db: Db, id: string, messaggio = 'Giocatore non trovato'): Giocatore {
  const g = leggiGiocatore(db, id);
  if (!g) throw new ErroreApi(404, messaggio);
  return g;
}

/** The pair rows with both slots linked to registry players, as [giocatore1Id, giocatore2Id]. */
function righePartner(db: Db): [string, string][] {
  // `raw()` yields each row as an array instead of an object, matching the tuple type. The rowid
  // order matters: it decides which partner was met first when counts are equal.
  return db.sqlite.prepare(`
    SELECT giocatore1Id, giocatore2Id FROM CoppiaTorneo
    WHERE giocatore1Id IS NOT NULL AND giocatore2Id IS NOT NULL
    ORDER BY rowid`).raw().all() as [string, string][];
}

/**
 * For each player `cercati` marks, by index in `giocatori` (`posto` maps each id to it), his three
 * most frequent partners: count descending, then in the order first met. A linked slot always names
 * a registry player, so one plain scan of the pair rows with both slots linked (`righePartner`, read
 * with `giocatori`) does what a join with the players would.
 */
function partnerFrequenti(
  righe: [string, string][], giocatori: readonly NomiGiocatore[], posto: ReadonlyMap<string, number>, cercati: Uint8Array,
): PartnerFrequente[][] {
  // Per player, his partners in the order of the rows.
  const incontri: number[][] = [];
  // A pair counts for both of its players, but a list is created only for marked ones. The others
  // leave holes in `incontri`, which `forEach` below skips and which stay holes in the result, so
  // readers must allow for undefined.
  for (const [g1, g2] of righe) {
    const a = posto.get(g1)!;
    const b = posto.get(g2)!;
    if (cercati[a]) (incontri[a] ??= []).push(b);
    if (cercati[b]) (incontri[b] ??= []).push(a);
  }
  // One counter per player, shared by all the lists; each pass must find it all zero and leave it
  // so.
  const conta = new Int32Array(giocatori.length);
  const esito: PartnerFrequente[][] = [];
  incontri.forEach((partner, i) => {
    // The filter does two jobs: it keeps the first sight of each partner and counts every sight.
    // Partners [4, 7, 4] give `distinti` [4, 7] with counts 2 and 1. The counts are complete only
    // once the filter ends, so sorting has to come after it.
    const distinti = partner.filter((p) => conta[p]++ === 0);
    // Array.prototype.sort is stable: equal counts keep the order first met.
    esito[i] = distinti.sort((x, y) => conta[y] - conta[x]).slice(0, 3)
      .map((p) => ({ nomeOriginale: giocatori[p].nomeOriginale, count: conta[p] }));
    // Clears just the entries this player touched, after the names and counts were copied out.
    // Without it the next player's partners would start above zero and be filtered away.
    for (const p of distinti) conta[p] = 0;
  });
  return esito;
}

/**
 * Registers the routes on a new router. Plain reads need a logged-in user through `requireAuth`;
 * the duplicate search and every write go through the `supervisore` chain.
 */
export function creaGiocatoriRouter(ctx: Contesto): Router {
  const r = Router();
  const { db } = ctx;
  const { orm } = db;

  r.get('/', ctx.requireAuth, (_req, res: RispostaDi<'GET /api/giocatori'>) => {
    // Indexed by player id, so each player finds his results in one lookup instead of a scan.
    const risultati = new Map(leggiRisultatiContati(db).map((x) => [x.giocatoreId, x]));
    const giocatori = orm.select().from(Giocatore).orderBy(asc(Giocatore.nomeOriginale), perInserimento).all();
    res.json(giocatori.map((g) => {
      // Undefined for a player without counted results, who then gets 0 tournaments and a null
      // average. The loose `== null` covers both a missing entry and a null average, while a real
      // average of 0 is still rounded and sent.
      const x = risultati.get(g.id);
      return {
        id: g.id,
        nomeOriginale: g.nomeOriginale,
        nomeNormalizzato: g.nomeNormalizzato,
        livello: g.livello,
        torneiCount: x?.torneiCount ?? 0,
        avgPosizionePerc: x?.mediaPosizionePerc == null ? null : arrotonda1(x.mediaPosizionePerc),
      };
    }));
  });

  r.get('/lista', ctx.requireAuth, (_req, res: RispostaDi<'GET /api/giocatori/lista'>) => {
    res.json(orm.select({ id: Giocatore.id, nomeOriginale: Giocatore.nomeOriginale, livello: Giocatore.livello })
      .from(Giocatore).orderBy(asc(Giocatore.nomeOriginale), perInserimento).all());
  });

  r.get('/duplicati', ...ctx.supervisore, async (_req, res: RispostaDi<'GET /api/giocatori/duplicati'>) => {
    // The position in this array becomes the player's index for the marks, the partner lists and
    // the JSON pieces below, so it must not be reordered after `posto` is built.
    const giocatori = db.sqlite.prepare(`SELECT id, nomeNormalizzato, nomeOriginale FROM Giocatore
      ORDER BY nomeNormalizzato, rowid`).all() as NomiGiocatore[];
    // Read with the names, before the search lets other requests change them: one state of the data.
    const righe = righePartner(db);
    const coppie = await trovaDuplicatiInParallelo(giocatori);
    if (coppie.length === 0) {
      res.json([]);
      return;
    }
    const posto = new Map(giocatori.map((g, i) => [g.id, i]));
    const coinvolti = new Uint8Array(giocatori.length);
    // Marks both players of each couple, so partners are worked out only for those who appear in
    // the answer.
    for (const c of coppie) coinvolti[posto.get(c.a.id)!] = coinvolti[posto.get(c.b.id)!] = 1;
    const partner = partnerFrequenti(righe, giocatori, posto, coinvolti);
    // A player shows up in many couples: his JSON is made once, and the answer is joined from
    // those pieces as bytes, byte for byte what serialising the whole list would give.
    const pezzi: Buffer[] = [];
    // Serialises a player on first use and returns the same buffer afterwards. A marked player who
    // has no fully linked pair has no entry in `partner` and is sent with an empty list.
    const json = (g: NomiGiocatore) => {
      const i = posto.get(g.id)!;
      return (pezzi[i] ??= Buffer.from(JSON.stringify({
        id: g.id, nomeNormalizzato: g.nomeNormalizzato, nomeOriginale: g.nomeOriginale, partners: partner[i] ?? [],
      } satisfies GiocatoreDuplicato)));
    };
    const teste = new Map<number, Buffer>();
    // Caches the opening of a couple by score, since the same score can recur across couples.
    const testa = (score: number) => {
      let t = teste.get(score);
      if (t === undefined) teste.set(score, (t = Buffer.from(`{"score":${JSON.stringify(score)},"a":`)));
      return t;
    };
    const [aperta, virgola, traAeB, chiusa, chiusaLista] = ['[', ',', ',"b":', '}', ']'].map((x) => Buffer.from(x));
    const parti: Buffer[] = [aperta];
    // Each couple adds its opening with the score, player a, the `,"b":` separator, player b and
    // the closing brace. The comma goes before every couple but the first, so the array has no
    // trailing one.
    coppie.forEach((c, k) => {
      if (k > 0) parti.push(virgola);
      parti.push(testa(c.score), json(c.a), traAeB, json(c.b), chiusa);
    });
    parti.push(chiusaLista);
    // Copied into one buffer by hand: Buffer.concat costs more per piece, and there are many pieces.
    let lunghezza = 0;
    for (const p of parti) lunghezza += p.length;
    // `allocUnsafe` does not clear its memory. The length is the exact sum of the pieces, and the
    // loop below writes them end to end, so every byte is overwritten before sending.
    const corpo = Buffer.allocUnsafe(lunghezza);
    let posizione = 0;
    for (const p of parti) {
      corpo.set(p, posizione);
      posizione += p.length;
    }
    // Already the route's JSON answer, with the headers res.json would give it.
    (res as Response).type('application/json; charset=utf-8').send(corpo);
  });

  r.get('/ospiti-non-anagrafati', ctx.requireAuth, (_req, res: RispostaDi<'GET /api/giocatori/ospiti-non-anagrafati'>) => {
    // One row per pair with at least one unlinked slot, in published tournaments only, latest date
    // first. Withdrawn pairs are included here, unlike in the query for `iscritti`.
    const coppie = orm.select({
      coppiaId: CoppiaTorneo.id,
      torneoId: TorneoGestito.id,
      torneoNome: TorneoGestito.nome,
      torneoData: TorneoGestito.data,
      nomeGiocatore1: CoppiaTorneo.nomeGiocatore1,
      nomeGiocatore2: CoppiaTorneo.nomeGiocatore2,
      giocatore1Id: CoppiaTorneo.giocatore1Id,
      giocatore2Id: CoppiaTorneo.giocatore2Id,
    }).from(CoppiaTorneo)
      .innerJoin(TorneoGestito, eq(TorneoGestito.id, CoppiaTorneo.torneoGestitoId))
      .where(and(eq(TorneoGestito.stato, 'PUBBLICATO'), or(isNull(CoppiaTorneo.giocatore1Id), isNull(CoppiaTorneo.giocatore2Id))))
      .orderBy(sql`${TorneoGestito.data} DESC`, asc(CoppiaTorneo.nomeGiocatore1), sql`${CoppiaTorneo}.rowid`)
      .all();
    if (coppie.length === 0) {
      res.json([]);
      return;
    }
    const giocatori = orm.select({
      id: Giocatore.id, nomeOriginale: Giocatore.nomeOriginale, nomeNormalizzato: Giocatore.nomeNormalizzato, livello: Giocatore.livello,
    }).from(Giocatore).orderBy(asc(Giocatore.nomeOriginale), perInserimento).all();

    const tornei = [...new Set(coppie.map((c) => c.torneoId))];
    // Every tournament starts with an empty list, so the lookups below always find one; a
    // tournament whose pairs are all withdrawn simply keeps it empty.
    const iscritti = new Map<string, string[]>(tornei.map((t) => [t, []]));
    const collegate = orm.select({ t: CoppiaTorneo.torneoGestitoId, g1: CoppiaTorneo.giocatore1Id, g2: CoppiaTorneo.giocatore2Id })
      .from(CoppiaTorneo)
      .where(and(inArray(CoppiaTorneo.torneoGestitoId, tornei), eq(CoppiaTorneo.ritirato, false)))
      .orderBy(sql`${CoppiaTorneo}.rowid`).all();
    for (const c of collegate) {
      const lista = iscritti.get(c.t)!;
      // Guests have a null id and are left out; the `includes` test keeps an id from being listed
      // twice in a tournament.
      for (const id of [c.g1, c.g2]) if (id !== null && !lista.includes(id)) lista.push(id);
    }

    // Builds the entry for one guest slot. Candidates are cut down to id and name, and entries of
    // the same tournament share one `iscrittiIds` array, so it must not be changed per entry.
    const voce = (c: (typeof coppie)[number], slot: Slot, nomeOspite: string) => ({
      coppiaId: c.coppiaId,
      torneoId: c.torneoId,
      torneoNome: c.torneoNome,
      torneoData: c.torneoData,
      coppiaNome: `${c.nomeGiocatore1} / ${c.nomeGiocatore2}`,
      slot,
      nomeOspite,
      candidati: findSimilarGiocatori(nomeOspite, giocatori).map((g) => ({ id: g.id, nomeOriginale: g.nomeOriginale })),
      iscrittiIds: iscritti.get(c.torneoId)!,
    });
    const esito = [];
    // A pair with two guests yields two entries, g1 before g2.
    for (const c of coppie) {
      if (c.giocatore1Id === null) esito.push(voce(c, 'g1', c.nomeGiocatore1));
      if (c.giocatore2Id === null) esito.push(voce(c, 'g2', c.nomeGiocatore2));
    }
    res.json(esito);
  });

  r.post('/ospiti-non-anagrafati/registra', ...ctx.supervisore, (req, res: RispostaDi<'POST /api/giocatori/ospiti-non-anagrafati/registra'>) => {
    // The fallback to an empty object makes a request without a body fail the checks below with a
    // 400 instead of a TypeError on destructuring.
    const { coppiaId, slot, action, giocatoreId }: CorpoDi<'POST /api/giocatori/ospiti-non-anagrafati/registra'> = req.body ?? {};
    if (!presente(coppiaId) || !presente(slot) || !presente(action) || typeof coppiaId !== 'string') {
      throw new ErroreApi(400, 'coppiaId, slot e action sono obbligatori');
    }
    if (slot !== 'g1' && slot !== 'g2') throw new ErroreApi(400, 'slot deve essere "g1" o "g2"');
    if (action !== 'crea' && action !== 'afferisci') throw new ErroreApi(400, 'action deve essere "crea" o "afferisci"');
    // The player id is required only for "afferisci"; "crea" ignores it and takes the name from
    // the slot.
    if (action === 'afferisci' && (!presente(giocatoreId) || typeof giocatoreId !== 'string')) {
      throw new ErroreApi(400, 'giocatoreId è obbligatorio per action "afferisci"');
    }
    const col = colonneSlot(slot);
    const coppia = orm.select().from(CoppiaTorneo).where(eq(CoppiaTorneo.id, coppiaId)).get();
    if (!coppia) throw new ErroreApi(404, 'Coppia non trovata');
    const torneo = orm.select({ stato: TorneoGestito.stato }).from(TorneoGestito)
      .where(eq(TorneoGestito.id, coppia.torneoGestitoId)).get();
    if (torneo?.stato !== 'PUBBLICATO') throw new ErroreApi(400, "L'operazione è consentita solo su tornei CONCLUSI o PUBBLICATI");
    // Only a guest slot can be registered, so an existing link is never overwritten by this route.
    if (coppia[col.chiaveId] !== null) throw new ErroreApi(409, 'Lo slot è già collegato a un giocatore anagrafato');

    // In both branches the refusals come before the first write. The insert of a new player and
    // the update of the slot belong together: otherwise a failure between them could leave a
    // player in the registry with the slot still a guest.
    const collegato = db.transazione((tx) => {
      let giocatore: Giocatore;
      if (action === 'crea') {
        const nome = normalize(coppia[col.chiaveNome]);
        if (nome === '') throw new ErroreApi(400, 'Lo slot non ha un nome da registrare');
        // The lookup compares normalised names, so a guest whose spelling differs only in what
        // `normalize` evens out is reported as a duplicate and not created again.
        const esistente = tx.select().from(Giocatore).where(eq(Giocatore.nomeNormalizzato, nome)).get();
        if (esistente) {
          throw new ErroreApi(409, `Esiste già un giocatore con nome "${esistente.nomeOriginale}". Usa "Afferisci" per collegarlo.`, 'DUPLICATE');
        }
        giocatore = tx.insert(Giocatore).values({ nomeNormalizzato: nome, nomeOriginale: nome }).returning().get();
      } else {
        const trovato = tx.select().from(Giocatore).where(eq(Giocatore.id, giocatoreId as string)).get();
        if (!trovato) throw new ErroreApi(404, 'Giocatore non trovato', 'NOT_FOUND');
        giocatore = trovato;
        // The same player cannot fill both slots of a pair. This needs its own test because the
        // query below excludes the current pair.
        const altroSlot = slot === 'g1' ? coppia.giocatore2Id : coppia.giocatore1Id;
        if (altroSlot === giocatore.id) {
          throw new ErroreApi(409, `${giocatore.nomeOriginale} è già l'altro giocatore di questa coppia`, 'CONFLICT');
        }
        // Looks for the player in either slot of the tournament's other pairs. Withdrawn pairs do
        // not count, so someone whose earlier pair withdrew can still be linked here.
        const altrove = tx.select({ id: CoppiaTorneo.id }).from(CoppiaTorneo).where(and(
          eq(CoppiaTorneo.torneoGestitoId, coppia.torneoGestitoId),
          ne(CoppiaTorneo.id, coppia.id),
          eq(CoppiaTorneo.ritirato, false),
          or(eq(CoppiaTorneo.giocatore1Id, giocatore.id), eq(CoppiaTorneo.giocatore2Id, giocatore.id)),
        )).get();
        if (altrove) {
          throw new ErroreApi(409, `${giocatore.nomeOriginale} è già presente in un'altra coppia di questo torneo`, 'CONFLICT');
        }
      }
      // Writes the link and replaces the guest's name with the registry's, keeping the slot's copy
      // of the name equal to the linked player's.
      tx.update(CoppiaTorneo).set({ [col.chiaveId]: giocatore.id, [col.chiaveNome]: giocatore.nomeOriginale })
        .where(eq(CoppiaTorneo.id, coppia.id)).run();
      return giocatore;
    });

    // The link stands even if the level cannot be recalculated now.
    ricalcolaLivelloGiocatoreSenzaFallire(db, collegato.id);
    // Read again because the recalculation may have changed the level since the transaction
    // returned its row; that earlier row is the fallback if the player is no longer found.
    const ora = leggiGiocatore(db, collegato.id) ?? collegato;
    res.json({ giocatoreId: ora.id, nomeOriginale: ora.nomeOriginale, livello: ora.livello });
  });

  // Declared after the fixed GET paths on purpose: Express matches in order, and placed earlier
  // this pattern would take "lista" or "duplicati" as an id.
  r.get('/:id', ctx.requireAuth, (req, res: RispostaDi<'GET /api/giocatori/:id'>) => {
    res.json(richiediGiocatore(db, req.params.id as string));
  });

  r.put('/:id', ...ctx.supervisore, (req, res: RispostaDi<'PUT /api/giocatori/:id'>) => {
    const { nomeOriginale }: CorpoDi<'PUT /api/giocatori/:id'> = req.body ?? {};
    if (!pieno(nomeOriginale)) throw new ErroreApi(400, 'nomeOriginale è obbligatorio');
    const id = req.params.id as string;
    // Run before the `try`, so an unknown id gives its 404 instead of being turned into the 409 of
    // the catch block.
    richiediGiocatore(db, id);
    const nome = normalize(nomeOriginale);
    let aggiornato: Giocatore;
    try {
      aggiornato = db.transazione((tx) => {
        const g = tx.update(Giocatore).set({ nomeOriginale: nome, nomeNormalizzato: nome })
          .where(eq(Giocatore.id, id)).returning().get();
        // Pairs hold their own copy of the name, so a rename must reach every linked slot, in both
        // columns. Guest slots that merely have the same name are left alone, because the match is
        // on the id.
        tx.update(CoppiaTorneo).set({ nomeGiocatore1: nome }).where(eq(CoppiaTorneo.giocatore1Id, id)).run();
        tx.update(CoppiaTorneo).set({ nomeGiocatore2: nome }).where(eq(CoppiaTorneo.giocatore2Id, id)).run();
        return g;
      });
    } catch {
      throw new ErroreApi(409, 'Nome già esistente per un altro giocatore');
    }
    res.json(aggiornato);
  });

  r.post('/merge', ...ctx.supervisore, (req, res: RispostaDi<'POST /api/giocatori/merge'>) => {
    const { keepId, dropId }: CorpoDi<'POST /api/giocatori/merge'> = req.body ?? {};
    if (!presente(keepId) || !presente(dropId) || typeof keepId !== 'string' || typeof dropId !== 'string') {
      throw new ErroreApi(400, 'keepId e dropId sono obbligatori');
    }
    if (keepId === dropId) throw new ErroreApi(400, 'keepId e dropId non possono essere uguali');
    const tieni = richiediGiocatore(db, keepId, `Giocatore keepId non trovato: ${keepId}`);
    // Read before the transaction deletes this player, since the final message still needs his
    // name.
    const togli = richiediGiocatore(db, dropId, `Giocatore dropId non trovato: ${dropId}`);

    // Tournaments where the kept player already appears in either slot, withdrawn pairs included.
    // Taken before any slot is moved, so it describes his own entries and not those he inherits.
    const torneiTieni = new Set(orm.selectDistinct({ t: CoppiaTorneo.torneoGestitoId }).from(CoppiaTorneo)
      .where(or(eq(CoppiaTorneo.giocatore1Id, keepId), eq(CoppiaTorneo.giocatore2Id, keepId))).all().map((x) => x.t));

    const { rimappate, conflicti } = db.transazione((tx) => {
      let rimappate = 0;
      let conflicti = 0;
      // The dropped player can sit in either column, so each one gets its own pass.
      for (const slot of ['g1', 'g2'] as const) {
        const col = colonneSlot(slot);
        const coppie = tx.select({ id: CoppiaTorneo.id, t: CoppiaTorneo.torneoGestitoId }).from(CoppiaTorneo)
          .where(eq(col.id, dropId)).orderBy(perInserimento).all();
        // If the kept player is in T1 and the dropped one in T1 and T2, the T1 slot becomes a
        // guest and the T2 slot passes to the kept player: `conflicti` and `rimappate` both end at
        // 1.
        for (const c of coppie) {
          if (torneiTieni.has(c.t)) {
            // The kept player already plays there: the slot stays as a guest under its old name.
            tx.update(CoppiaTorneo).set({ [col.chiaveId]: null }).where(eq(CoppiaTorneo.id, c.id)).run();
            conflicti++;
          } else {
            tx.update(CoppiaTorneo).set({ [col.chiaveId]: keepId, [col.chiaveNome]: tieni.nomeOriginale })
              .where(eq(CoppiaTorneo.id, c.id)).run();
            rimappate++;
          }
        }
      }
      // Comes last: after the two passes no slot refers to the dropped player any more.
      tx.delete(Giocatore).where(eq(Giocatore.id, dropId)).run();
      return { rimappate, conflicti };
    });

    ricalcolaLivelliSenzaFallire(db);
    res.json({
      message: `Merge completato: "${tieni.nomeOriginale}" ← "${togli.nomeOriginale}"`,
      rimappate,
      conflicti,
    });
  });

  r.post('/ricalcola-livelli', ...ctx.supervisore, (_req, res: RispostaDi<'POST /api/giocatori/ricalcola-livelli'>) => {
    // With no levels configured there is nothing to assign, so the request is refused before any
    // player is touched.
    if (leggiLivelliDecrescenti(db).length === 0) throw new ErroreApi(400, 'Nessun livello configurato. Configura i livelli prima.');
    const giocatori = (db.sqlite.prepare('SELECT COUNT(*) AS n FROM Giocatore').get() as { n: number }).n;
    const aggiornati = ricalcolaLivelli(db);
    res.json({ message: `Livelli ricalcolati. ${aggiornati} giocatori aggiornati su ${giocatori}.`, aggiornati });
  });

  r.delete('/:id', ...ctx.supervisore, (req, res: RispostaDi<'DELETE /api/giocatori/:id'>) => {
    const id = req.params.id as string;
    const g = richiediGiocatore(db, id);
    db.transazione((tx) => {
      // Only the ids are cleared; the names stay in the pairs. In a published tournament these
      // slots then show up again among the unregistered guests, from where they can be linked
      // anew.
      tx.update(CoppiaTorneo).set({ giocatore1Id: null }).where(eq(CoppiaTorneo.giocatore1Id, id)).run();
      tx.update(CoppiaTorneo).set({ giocatore2Id: null }).where(eq(CoppiaTorneo.giocatore2Id, id)).run();
      tx.delete(Giocatore).where(eq(Giocatore.id, id)).run();
    });
    res.json({ message: `"${g.nomeOriginale}" eliminato. Il suo nome rimane nei tornei come ospite (senza collegamento al profilo).` });
  });

  return r;
}
