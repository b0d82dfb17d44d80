/*
 * Registers the routes that list, create, read, edit and delete tournaments, using one shared
 * Drizzle handle. The two read routes sit behind requireAuth, and the three that write sit behind
 * the supervisore handlers. Bodies are untyped input: small validators either return a usable
 * value or throw an ErroreApi with status 400, and this happens before the insert or update runs.
 * Editing and deleting first load the row with trovaTorneo, then let its published state decide
 * what is allowed.
 */
import { count, desc, eq, sql } from 'drizzle-orm';
import { CoppiaTorneo, PresetTabellaVP, TorneoGestito, TurnoGestito } from '../db/schema';
import { ErroreApi } from '../errori';
import { ISCRITTI_PER_TAVOLO, isPubblicato } from '../dominio/stati';
import { ricalcolaLivelliSenzaFallire } from '../giocatori/livelli';
import { assente, corpo, isIntero } from '../campi';
import { inCampionati, trovaTorneo } from './comuni';
import { leggiDettaglio } from './dettaglio';
import type { RegistraRotte } from './servizi';
import { inviaJson, type CorpoDi, type RispostaDi } from '../rotte';

/** A calendar day "YYYY-MM-DD" (a longer ISO text is read by its first ten characters) at 00:00 UTC. */
function giorno(v: unknown): { data: string; annoSolare: number } {
  // After the ten characters only the end of the text or a "T" may follow, so "2026-04-18T09:30"
  // passes and "2026-04-18 09:30" does not.
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(v) : null;
  if (m) {
    const [a, mm, g] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const d = new Date(Date.UTC(a, mm - 1, g));
    // Date.UTC rolls impossible days over instead of failing: "2026-02-30" becomes 2 March, so
    // month and day no longer match and the input is refused.
    if (d.getUTCFullYear() === a && d.getUTCMonth() === mm - 1 && d.getUTCDate() === g) {
      return { data: d.toISOString(), annoSolare: a };
    }
  }
  throw new ErroreApi(400, 'data non valida: attesa una data nel formato AAAA-MM-GG');
}

const maniValide = (v: unknown) => isIntero(v) && v >= 2 && v <= 5;
const ERRORE_MANI = 'maniPerPartita deve essere un intero tra 2 e 5';

function costo(v: unknown): number {
  // Numeric strings such as "10" are refused, not converted; NaN and the infinities fail too.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ErroreApi(400, 'costo deve essere un numero');
  return v;
}

function testoNonVuoto(v: unknown, campo: string): string | undefined {
  if (assente(v)) return undefined;
  if (typeof v !== 'string') throw new ErroreApi(400, `${campo} deve essere un testo`);
  // Undefined means "nothing supplied" for both absent and blank text. Other text comes back
  // untrimmed, so trimming is left to the caller.
  return v.trim() === '' ? undefined : v;
}

export const registraTornei: RegistraRotte = (r, s) => {
  const { db } = s.ctx;
  const { orm } = db;

  r.get('/', s.ctx.requireAuth, (_req, res: RispostaDi<'GET /api/gestionale'>) => {
    // Both counts are subqueries tied to the outer tournament row. Joining the two tables instead
    // would multiply them: 9 pairs and 5 rounds would count as 45.
    const numCoppie = orm.select({ n: count() }).from(CoppiaTorneo).where(eq(CoppiaTorneo.torneoGestitoId, TorneoGestito.id));
    const numTurni = orm.select({ n: count() }).from(TurnoGestito).where(eq(TurnoGestito.torneoGestitoId, TorneoGestito.id));
    // Dates are stored as ISO text in UTC, so sorting the text sorts by day; rowid keeps a fixed
    // order among tournaments on the same day.
    const righe = orm.select({
      id: TorneoGestito.id,
      nome: TorneoGestito.nome,
      data: TorneoGestito.data,
      tipoGioco: TorneoGestito.tipoGioco,
      tipoTorneo: TorneoGestito.tipoTorneo,
      costo: TorneoGestito.costo,
      stato: TorneoGestito.stato,
      sorgente: TorneoGestito.sorgente,
      numCoppie: sql<number>`(${numCoppie})`,
      numTurni: sql<number>`(${numTurni})`,
    }).from(TorneoGestito).orderBy(desc(TorneoGestito.data), sql`${TorneoGestito}.rowid`).all();
    // Rounded up because a partly filled table still counts: at two entries per table, 9 pairs
    // give 5 tables.
    res.json(righe.map((t) => ({ ...t, numTavoli: Math.ceil(t.numCoppie / ISCRITTI_PER_TAVOLO[t.tipoTorneo === 'GIALLO' ? 'GIALLO' : 'NORMALE']) })));
  });

  r.post('/', ...s.ctx.supervisore, (req, res: RispostaDi<'POST /api/gestionale'>) => {
    const b: CorpoDi<'POST /api/gestionale'> = corpo(req.body);
    if (typeof b.nome !== 'string' || b.nome.trim() === '') {
      // Missing or blank names get "obbligatorio"; a value of another type, such as 42, gets the
      // type message.
      throw new ErroreApi(400, assente(b.nome) || typeof b.nome === 'string' ? 'nome è obbligatorio' : 'nome deve essere un testo');
    }
    if (assente(b.data) || b.data === '') throw new ErroreApi(400, 'data è obbligatoria');
    if (assente(b.tipoGioco) || b.tipoGioco === '') throw new ErroreApi(400, 'tipoGioco è obbligatorio');
    const tipoGioco = testoNonVuoto(b.tipoGioco, 'tipoGioco') ?? (b.tipoGioco as string);
    const tipoTorneo = assente(b.tipoTorneo) ? 'NORMALE' : b.tipoTorneo;
    if (tipoTorneo !== 'NORMALE' && tipoTorneo !== 'GIALLO') throw new ErroreApi(400, 'tipoTorneo deve essere NORMALE o GIALLO');
    const maniPerPartita = assente(b.maniPerPartita) ? 4 : b.maniPerPartita;
    if (!maniValide(maniPerPartita)) throw new ErroreApi(400, ERRORE_MANI);
    let tabellaVpId: string | null = null;
    // The id is looked up first, so an unknown or non-text one gives a 400; when absent, the
    // column stays null.
    if (!assente(b.tabellaVpId)) {
      const preset = typeof b.tabellaVpId === 'string'
        ? orm.select({ id: PresetTabellaVP.id }).from(PresetTabellaVP).where(eq(PresetTabellaVP.id, b.tabellaVpId)).get()
        : undefined;
      if (!preset) throw new ErroreApi(400, 'Tabella VP non trovata');
      tabellaVpId = preset.id;
    }
    const { data, annoSolare } = giorno(b.data);
    // The cost is checked while the values are being built, so a bad one throws before the insert
    // runs. A missing cost becomes 10.
    const creato = orm.insert(TorneoGestito).values({
      nome: b.nome.trim(),
      data,
      annoSolare,
      tipoGioco,
      tipoTorneo,
      costo: assente(b.costo) ? 10 : costo(b.costo),
      maniPerPartita: maniPerPartita as number,
      tabellaVpId,
    }).returning().get();
    res.status(201).json(creato);
  });

  r.get('/:id', s.ctx.requireAuth, (req, res: RispostaDi<'GET /api/gestionale/:id'>) => {
    // A large record, sent as text.
    inviaJson(res, leggiDettaglio(s, req.params.id as string));
  });

  r.patch('/:id', ...s.ctx.supervisore, (req, res: RispostaDi<'PATCH /api/gestionale/:id'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (isPubblicato(torneo)) throw new ErroreApi(400, 'Il torneo è già pubblicato, non modificabile');
    const b: CorpoDi<'PATCH /api/gestionale/:id'> = corpo(req.body);
    if (!assente(b.maniPerPartita) && !maniValide(b.maniPerPartita)) throw new ErroreApi(400, ERRORE_MANI);
    // Collects just the fields the client supplied, so the others keep their stored values. Kind
    // of tournament and VP table are not read here, and sending them changes nothing.
    const modifica: Partial<typeof TorneoGestito.$inferInsert> = {};
    const nome = testoNonVuoto(b.nome, 'nome');
    if (nome !== undefined) modifica.nome = nome.trim();
    // Merges data and annoSolare together, so moving a tournament to "2027-01-03" also sets its
    // year to 2027.
    if (testoNonVuoto(b.data, 'data') !== undefined) Object.assign(modifica, giorno(b.data));
    const tipoGioco = testoNonVuoto(b.tipoGioco, 'tipoGioco');
    if (tipoGioco !== undefined) modifica.tipoGioco = tipoGioco;
    if (!assente(b.costo)) modifica.costo = costo(b.costo);
    if (!assente(b.maniPerPartita)) modifica.maniPerPartita = b.maniPerPartita as number;
    // Drizzle throws on an update with no values, so an empty change answers with the row already
    // loaded.
    const aggiornato = Object.keys(modifica).length === 0
      ? torneo
      : orm.update(TorneoGestito).set(modifica).where(eq(TorneoGestito.id, torneo.id)).returning().get();
    res.json(aggiornato);
  });

  r.delete('/:id', ...s.ctx.supervisore, (req, res: RispostaDi<'DELETE /api/gestionale/:id'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    // Read before the row is deleted, since the answer is needed again afterwards.
    const pubblicato = isPubblicato(torneo);
    if (pubblicato && inCampionati(db, torneo.id)) {
      throw new ErroreApi(400, 'Il torneo è associato a uno o più campionati: rimuovilo prima di eliminarlo.');
    }
    orm.delete(TorneoGestito).where(eq(TorneoGestito.id, torneo.id)).run();
    // Must follow the delete, so the levels are worked out without this tournament. Unpublished
    // ones skip it.
    if (pubblicato) ricalcolaLivelliSenzaFallire(db);
    res.json({ ok: true });
  });
};
