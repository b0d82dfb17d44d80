/*
 * Adds the routes that manage who takes part in a tournament, all working on the rows of
 * CoppiaTorneo. Five of them change registrations and require these to be still open: adding a
 * pair, setting its first-round role, removing it, adding Giallo participants in bulk, and filling
 * in test data. The other three deal with a running tournament: replacing a player, withdrawing a
 * pair and restoring it. Handlers run their checks first and throw ErroreApi at the first failure,
 * so a refusal writes nothing and the order of the checks decides which text the client sees.
 * Names are normalised before they are compared or stored.
 */
import { and, count, eq, gt, max } from 'drizzle-orm';
import type { Db, Tx } from '../db/client';
import { CoppiaTorneo, Giocatore, TurnoGestito } from '../db/schema';
import { ErroreApi } from '../errori';
import { isTerminato } from '../dominio/stati';
import { formaConfronto, normalize } from '../giocatori/nomi';
import { assente, corpo, isIntero } from '../campi';
import { contaTurni, esisteGiocatore, iscritte, iscrizioniAperte, trovaCoppia, trovaTorneo } from './comuni';
import { generaNomiOspiti } from './ospitiProva';
import type { RegistraRotte } from './servizi';
import type { CorpoDi, RispostaDi } from '../rotte';

/**
 * A number such as 5 is not blank, so it goes on to the type check and gets that text instead of
 * the "obbligatori" one.
 */
const blank = (v: unknown) => assente(v) || (typeof v === 'string' && v.trim() === '');

const MSG_STESSO_GIOCATORE = 'Il giocatore non può essere inserito due volte nella stessa coppia';
const MSG_OSPITE_GIA_ISCRITTO = 'Un ospite con questo nome è già iscritto in questo torneo';
const MSG_RUOLO = 'ruoloPrimoTurno deve essere FISSA, MOBILE o null';

const messaggioNomeRegistrato = (nomeOriginale: string) =>
  `Il nome "${nomeOriginale}" appartiene a un giocatore registrato: selezionalo dall'anagrafica`;

/**
 * An exact match on the stored normalised name, so callers must pass a name that has already been
 * through `normalize`. Gives undefined when nobody has it.
 */
function giocatorePerNome(db: Db, nome: string) {
  return db.orm.select().from(Giocatore).where(eq(Giocatore.nomeNormalizzato, nome)).get();
}

/** `ruoloPrimoTurno` as sent: "FISSA", "MOBILE", or null when missing or null. */
function ruolo(v: unknown): 'FISSA' | 'MOBILE' | null {
  if (assente(v)) return null;
  if (v !== 'FISSA' && v !== 'MOBILE') throw new ErroreApi(400, MSG_RUOLO);
  return v;
}

/** A registry link: a text id, or null when missing. */
function link(v: unknown): string | null {
  if (assente(v)) return null;
  if (typeof v !== 'string') throw new ErroreApi(400, 'giocatore1Id e giocatore2Id devono essere id di giocatori o null');
  return v;
}

/** Guest slots of a registration whose name (trimmed, upper case) equals `nome`. */
const ospiteCon = (c: CoppiaTorneo, nome: string) =>
  (c.giocatore1Id === null && normalize(c.nomeGiocatore1) === nome) || (c.giocatore2Id === null && normalize(c.nomeGiocatore2) === nome);

/** Registrations in blocks, well under SQLite's bound-parameter limit; answers them in list order. */
function inserisciCoppie(tx: Tx, righe: (typeof CoppiaTorneo.$inferInsert)[]): CoppiaTorneo[] {
  const fatte: CoppiaTorneo[] = [];
  // 450 rows go in as 200, 200 and 50; an empty list runs no insert at all. The blocks are
  // separate statements, so the caller's transaction is what makes them succeed or fail together.
  for (let i = 0; i < righe.length; i += 200) fatte.push(...tx.insert(CoppiaTorneo).values(righe.slice(i, i + 200)).returning().all());
  return fatte;
}

export const registraIscrizioni: RegistraRotte = (r, s) => {
  const { db } = s.ctx;
  const { orm } = db;

  r.post('/:id/coppie', ...s.ctx.supervisore, (req, res: RispostaDi<'POST /api/gestionale/:id/coppie'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (!iscrizioniAperte(db, torneo)) throw new ErroreApi(400, 'Coppia aggiungibile solo prima di generare il primo turno');
    const b: CorpoDi<'POST /api/gestionale/:id/coppie'> = corpo(req.body);
    // Runs before the type check, so a missing name and a name of the wrong type get different
    // texts.
    if (blank(b.nomeGiocatore1) || blank(b.nomeGiocatore2)) throw new ErroreApi(400, 'nomeGiocatore1 e nomeGiocatore2 sono obbligatori');
    if (typeof b.nomeGiocatore1 !== 'string' || typeof b.nomeGiocatore2 !== 'string') {
      throw new ErroreApi(400, 'nomeGiocatore1 e nomeGiocatore2 devono essere testi');
    }
    const id1 = link(b.giocatore1Id);
    const id2 = link(b.giocatore2Id);
    const nome1 = normalize(b.nomeGiocatore1);
    const nome2 = normalize(b.nomeGiocatore2);
    // Two guests both have a null id, so without the null test each all-guest pair would be
    // refused as the same player twice.
    if (id1 !== null && id1 === id2) throw new ErroreApi(400, MSG_STESSO_GIOCATORE);
    const esistenti = iscritte(db, torneo.id);
    // Guest slots are filtered out, which leaves the ids of the linked players already in the
    // tournament.
    const collegati = new Set(esistenti.flatMap((c) => [c.giocatore1Id, c.giocatore2Id]).filter((x) => x !== null));
    if ((id1 !== null && collegati.has(id1)) || (id2 !== null && collegati.has(id2))) {
      throw new ErroreApi(400, 'Uno o entrambi i giocatori sono già iscritti in questo torneo');
    }
    // Compares guest with guest only; a linked player is told apart by id, not by name.
    if (id1 === null && id2 === null && nome1 === nome2) throw new ErroreApi(400, 'I due giocatori ospite non possono avere lo stesso nome');
    // The names that need a lookup: with the first slot linked and the second a guest, this holds
    // just `nome2`.
    const ospiti = [id1 === null ? nome1 : null, id2 === null ? nome2 : null].filter((x) => x !== null);
    for (const nome of ospiti) {
      const registrato = giocatorePerNome(db, nome);
      if (registrato) throw new ErroreApi(400, messaggioNomeRegistrato(registrato.nomeOriginale));
    }
    // A second loop on purpose of order: both names are looked up in the registry before either is
    // compared with the stored guests, so a registered name in the second slot answers before a
    // duplicate guest in the first.
    for (const nome of ospiti) {
      if (esistenti.some((c) => ospiteCon(c, nome))) throw new ErroreApi(400, MSG_OSPITE_GIA_ISCRITTO);
    }
    const ruoloPrimoTurno = ruolo(b.ruoloPrimoTurno);
    // Keeps an unknown id from reaching the insert.
    for (const id of [id1, id2]) {
      if (id !== null && !esisteGiocatore(db, id)) throw new ErroreApi(400, 'Giocatore non trovato');
    }
    const creata = orm.insert(CoppiaTorneo).values({
      torneoGestitoId: torneo.id, giocatore1Id: id1, giocatore2Id: id2, nomeGiocatore1: nome1, nomeGiocatore2: nome2, ruoloPrimoTurno,
    }).returning().get();
    res.status(201).json(creata);
  });

  r.patch('/:id/coppie/:coppiaId', ...s.ctx.supervisore, (req, res: RispostaDi<'PATCH /api/gestionale/:id/coppie/:coppiaId'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (!iscrizioniAperte(db, torneo)) throw new ErroreApi(400, 'Iscrizioni modificabili solo prima di generare il primo turno');
    const coppia = trovaCoppia(db, torneo.id, req.params.coppiaId as string);
    const b: CorpoDi<'PATCH /api/gestionale/:id/coppie/:coppiaId'> = corpo(req.body);
    // A body without the field gives null, which clears the role.
    const ruoloPrimoTurno = ruolo(b.ruoloPrimoTurno);
    if (ruoloPrimoTurno === 'FISSA') {
      const esistenti = iscritte(db, torneo.id);
      const n = esistenti.length;
      // Rounded down: 5 pairs allow 2, 3 allow 1, and a single pair allows none.
      const p = Math.floor(n / 2);
      // Leaves out the pair being changed, so sending FISSA again to a pair that has it succeeds
      // even at the limit. With 3 pairs and one holder, the holder sees 0 others against a limit
      // of 1, and another pair sees 1 and is refused.
      const altreFisse = esistenti.filter((c) => c.id !== coppia.id && c.ruoloPrimoTurno === 'FISSA').length;
      if (altreFisse >= p) {
        const parole = p === 1 ? 'coppia può essere' : 'coppie possono essere';
        throw new ErroreApi(400, `Limite raggiunto: al massimo ${p} ${parole} Fissa (metà delle ${n} iscritte)`);
      }
    }
    res.json(orm.update(CoppiaTorneo).set({ ruoloPrimoTurno }).where(eq(CoppiaTorneo.id, coppia.id)).returning().get());
  });

  r.delete('/:id/coppie/:coppiaId', ...s.ctx.supervisore, (req, res: RispostaDi<'DELETE /api/gestionale/:id/coppie/:coppiaId'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (!iscrizioniAperte(db, torneo)) throw new ErroreApi(400, 'Coppia rimovibile solo prima di generare il primo turno');
    const coppia = trovaCoppia(db, torneo.id, req.params.coppiaId as string);
    // Deleting by id alone is enough, because `trovaCoppia` has already tied the pair to this
    // tournament.
    orm.delete(CoppiaTorneo).where(eq(CoppiaTorneo.id, coppia.id)).run();
    res.json({ ok: true });
  });

  r.post('/:id/partecipanti-bulk', ...s.ctx.supervisore, (req, res: RispostaDi<'POST /api/gestionale/:id/partecipanti-bulk'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (torneo.tipoTorneo !== 'GIALLO') throw new ErroreApi(400, 'Endpoint disponibile solo per tornei GIALLO');
    if (!iscrizioniAperte(db, torneo)) throw new ErroreApi(400, 'Partecipanti modificabili solo prima di generare il primo turno');
    const { nomi: lista }: CorpoDi<'POST /api/gestionale/:id/partecipanti-bulk'> = corpo(req.body);
    if (!Array.isArray(lista) || lista.length === 0) throw new ErroreApi(400, 'nomi è obbligatorio e deve essere un array non vuoto');
    if (!lista.every((x) => typeof x === 'string')) throw new ErroreApi(400, 'nomi deve contenere solo testi');
    // Blank entries are dropped without an error. The later checks work on the normalised names,
    // so "carla" and " CARLA" count as duplicates.
    const nomi = (lista as string[]).map(normalize).filter((n) => n !== '');
    if (nomi.length === 0) throw new ErroreApi(400, 'Nessun nome valido trovato');
    if (new Set(nomi).size !== nomi.length) throw new ErroreApi(400, 'La lista contiene nomi duplicati');
    // The first name is enough: Giallo participants leave the second slot empty.
    const presenti = new Set(iscritte(db, torneo.id).map((c) => c.nomeGiocatore1));
    const gia = nomi.filter((n) => presenti.has(n));
    if (gia.length > 0) throw new ErroreApi(400, `Partecipanti già iscritti: ${gia.join(', ')}`);
    // Loads the registry once, indexed by normalised name, instead of running one query for each
    // name in the list.
    const registro = new Map(orm.select().from(Giocatore).all().map((g) => [g.nomeNormalizzato, g]));
    // A name found in the registry is linked by itself here, whereas the pair route refuses such a
    // name when it is sent as a guest.
    const righe = nomi.map((nome) => {
      const g = registro.get(nome);
      return {
        torneoGestitoId: torneo.id,
        giocatore1Id: g ? g.id : null,
        nomeGiocatore1: g ? g.nomeOriginale.toUpperCase() : nome,
        giocatore2Id: null,
        nomeGiocatore2: '',
        ruoloPrimoTurno: null,
      };
    });
    const partecipanti = db.transazione((tx) => inserisciCoppie(tx, righe));
    res.status(201).json({ aggiunti: partecipanti.length, partecipanti });
  });

  r.post('/:id/iscrizioni-test', ...s.ctx.supervisore, (req, res: RispostaDi<'POST /api/gestionale/:id/iscrizioni-test'>) => {
    const { numTavoli: t }: CorpoDi<'POST /api/gestionale/:id/iscrizioni-test'> = corpo(req.body);
    // Checked before the tournament is looked up, so a bad number gives 400 even for an unknown
    // id.
    if (!isIntero(t) || t < 1 || t > 50) throw new ErroreApi(400, 'numTavoli deve essere un intero tra 1 e 50');
    const torneo = trovaTorneo(db, req.params.id as string);
    if (!iscrizioniAperte(db, torneo)) throw new ErroreApi(400, 'Iscrizioni modificabili solo prima di generare il primo turno');
    // Four players per table, so between 4 and 200 in all.
    const n = 4 * t;
    const registro = orm.select({ id: Giocatore.id, nomeOriginale: Giocatore.nomeOriginale, nomeNormalizzato: Giocatore.nomeNormalizzato })
      .from(Giocatore).all();
    // Shuffling before cutting makes the choice random when the registry is larger than needed; a
    // smaller registry is used up entirely.
    const presi = s.gestionale.shuffle(registro).slice(0, n);
    // Excludes the names of the whole registry and not just of the players drawn, so a guest
    // cannot share a name with a registered player who was left out. The count is 0 when the
    // registry fills all the places.
    const ospiti = generaNomiOspiti(n - presi.length, new Set(registro.map((g) => formaConfronto(g.nomeNormalizzato))), s.gestionale.casuale);
    // Registry players come first. With 3 of them and 5 guests, the pairs below are two players, a
    // player with a guest, and twice two guests.
    const giocatori = [
      ...presi.map((g) => ({ id: g.id as string | null, nome: g.nomeOriginale.toUpperCase() })),
      ...ospiti.map((nome) => ({ id: null, nome })),
    ];
    // A Giallo row takes one person, a normal row takes neighbours 2i and 2i + 1. The number of
    // players is a multiple of 4, so nobody is left over.
    const righe = torneo.tipoTorneo === 'GIALLO'
      ? giocatori.map((g) => ({ giocatore1Id: g.id, nomeGiocatore1: g.nome, giocatore2Id: null, nomeGiocatore2: '' }))
      : Array.from({ length: Math.floor(giocatori.length / 2) }, (_, i) => ({
        giocatore1Id: giocatori[2 * i].id, nomeGiocatore1: giocatori[2 * i].nome,
        giocatore2Id: giocatori[2 * i + 1].id, nomeGiocatore2: giocatori[2 * i + 1].nome,
      }));
    // Removal and insertion share one transaction: if an insert fails, the old registrations are
    // kept.
    db.transazione((tx) => {
      tx.delete(CoppiaTorneo).where(eq(CoppiaTorneo.torneoGestitoId, torneo.id)).run();
      inserisciCoppie(tx, righe.map((x) => ({ ...x, torneoGestitoId: torneo.id })));
    });
    res.status(201).json({ coppieCreate: righe.length, ospiti: ospiti.length });
  });

  r.patch('/:id/coppie/:coppiaId/sostituisci-giocatore', ...s.ctx.supervisore, (req, res: RispostaDi<'PATCH /api/gestionale/:id/coppie/:coppiaId/sostituisci-giocatore'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (isTerminato(torneo)) throw new ErroreApi(400, 'Il torneo è già terminato, non è possibile modificare le coppie');
    // Divides the work with the routes above: before the first round a pair is removed and added
    // again, and from then on its row must stay because scores refer to it.
    if (contaTurni(db, torneo.id) === 0) throw new ErroreApi(400, 'Nessun turno generato: usa la gestione iscrizioni normale');
    const coppia = trovaCoppia(db, torneo.id, req.params.coppiaId as string);
    const b: CorpoDi<'PATCH /api/gestionale/:id/coppie/:coppiaId/sostituisci-giocatore'> = corpo(req.body);
    if (b.slot !== 1 && b.slot !== 2) throw new ErroreApi(400, 'slot deve essere 1 o 2');
    if (blank(b.nomeGiocatore)) throw new ErroreApi(400, 'nomeGiocatore è obbligatorio');
    if (typeof b.nomeGiocatore !== 'string') throw new ErroreApi(400, 'nomeGiocatore deve essere un testo');
    const nome = normalize(b.nomeGiocatore);
    // `mio` is the slot to overwrite and `altro` the one that stays: slot 2 gives 2 and 1.
    const [mio, altro] = b.slot === 1 ? [1, 2] as const : [2, 1] as const;
    const altroId = altro === 1 ? coppia.giocatore1Id : coppia.giocatore2Id;
    const altroNome = altro === 1 ? coppia.nomeGiocatore1 : coppia.nomeGiocatore2;
    // Leaves out the pair itself, whose other slot has checks and texts of its own.
    const altre = iscritte(db, torneo.id).filter((c) => c.id !== coppia.id);
    let giocatoreId: string | null = null;
    // A missing, null or empty id means that a guest takes the slot.
    if (!assente(b.giocatoreId) && b.giocatoreId !== '') {
      if (typeof b.giocatoreId !== 'string' || !esisteGiocatore(db, b.giocatoreId)) throw new ErroreApi(400, 'Giocatore non trovato');
      giocatoreId = b.giocatoreId;
      if (altroId === giocatoreId) throw new ErroreApi(400, MSG_STESSO_GIOCATORE);
      // A withdrawn pair does not hold on to its linked players, so they can join another pair.
      if (altre.some((c) => !c.ritirato && (c.giocatore1Id === giocatoreId || c.giocatore2Id === giocatoreId))) {
        throw new ErroreApi(400, "Il giocatore è già iscritto in un'altra coppia di questo torneo");
      }
    } else {
      if (altroId === null && normalize(altroNome) === nome) {
        throw new ErroreApi(400, "L'altro giocatore della coppia è già un ospite con lo stesso nome");
      }
      // Unlike the check on links, this one also looks at withdrawn pairs, so their guest names
      // stay taken.
      if (altre.some((c) => ospiteCon(c, nome))) throw new ErroreApi(400, MSG_OSPITE_GIA_ISCRITTO);
      const registrato = giocatorePerNome(db, nome);
      if (registrato) throw new ErroreApi(400, messaggioNomeRegistrato(registrato.nomeOriginale));
    }
    // Link and name change together. For a guest the null erases the previous link, which would
    // otherwise leave the old player attached to the new name.
    const modifica = mio === 1 ? { giocatore1Id: giocatoreId, nomeGiocatore1: nome } : { giocatore2Id: giocatoreId, nomeGiocatore2: nome };
    res.json(orm.update(CoppiaTorneo).set(modifica).where(eq(CoppiaTorneo.id, coppia.id)).returning().get());
  });

  r.patch('/:id/coppie/:coppiaId/ritira', ...s.ctx.supervisore, (req, res: RispostaDi<'PATCH /api/gestionale/:id/coppie/:coppiaId/ritira'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (torneo.stato !== 'IN_CORSO') throw new ErroreApi(400, 'Il ritiro è possibile solo per tornei in corso');
    const perTorneo = eq(TurnoGestito.torneoGestitoId, torneo.id);
    if (contaTurni(db, torneo.id, 'IN_CORSO') > 0) throw new ErroreApi(400, 'Chiudi il turno corrente prima di segnare un ritiro');
    // `max` over no rows gives null, so null means that no round is concluded. With rounds 1 and 2
    // concluded it gives 2, the number saved with the withdrawal.
    const ultimo = orm.select({ n: max(TurnoGestito.numero) }).from(TurnoGestito).where(and(perTorneo, eq(TurnoGestito.stato, 'CONCLUSO'))).get()?.n ?? null;
    if (ultimo === null) throw new ErroreApi(400, 'Almeno un turno deve essere concluso per segnare un ritiro');
    const coppia = trovaCoppia(db, torneo.id, req.params.coppiaId as string);
    if (coppia.ritirato) throw new ErroreApi(400, 'La coppia è già ritirata');
    res.json(orm.update(CoppiaTorneo).set({ ritirato: true, ritiratoDopoTurno: ultimo }).where(eq(CoppiaTorneo.id, coppia.id)).returning().get());
  });

  r.patch('/:id/coppie/:coppiaId/ripristina', ...s.ctx.supervisore, (req, res: RispostaDi<'PATCH /api/gestionale/:id/coppie/:coppiaId/ripristina'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    const coppia = trovaCoppia(db, torneo.id, req.params.coppiaId as string);
    if (!coppia.ritirato) throw new ErroreApi(400, 'La coppia non è ritirata');
    // Counts the rounds numbered above the one after which the pair left, whatever their state.
    // For a withdrawal after round 1, round 1 does not count and round 2 does; with no number
    // recorded, 0 is used and each round from 1 up blocks the return.
    const successivi = orm.select({ n: count() }).from(TurnoGestito)
      .where(and(eq(TurnoGestito.torneoGestitoId, torneo.id), gt(TurnoGestito.numero, coppia.ritiratoDopoTurno ?? 0))).get()?.n ?? 0;
    if (successivi > 0) throw new ErroreApi(400, 'Non è possibile ripristinare la coppia: sono stati generati turni successivi al ritiro');
    // Clears the flag and the round number together, as the withdrawal sets them together.
    res.json(orm.update(CoppiaTorneo).set({ ritirato: false, ritiratoDopoTurno: null }).where(eq(CoppiaTorneo.id, coppia.id)).returning().get());
  });
};
