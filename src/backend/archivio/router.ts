/*
 * Serves the tournament archive over HTTP: it lists and details stored tournaments, scans and
 * previews folders on disk, imports them and deletes them. Request bodies go through the small
 * check functions first, and a bad value ends as an ErroreApi with status 400. Folder reading is
 * asynchronous and goes through the shared parser registry, while the queries written here run
 * synchronously on the one database handle taken from the context. The scan and preview routes
 * only report; import routes hand the write to the importer, and the delete routes then have the
 * player levels recalculated.
 */
import { existsSync } from 'node:fs';
import { Router } from 'express';
import { asc, count, desc, eq, inArray, isNotNull, sql, type SQL } from 'drizzle-orm';
import type { Contesto } from '../contesto';
import type { Orm } from '../db/client';
import {
  Campionato, CampionatoTorneo, CoppiaTorneo, Giocatore, perInserimento, PunteggioTavolo, TorneoGestito, TurnoGestito,
} from '../db/schema';
import { ErroreApi } from '../errori';
import { assente, corpo } from '../campi';
import { ricalcolaLivelliSenzaFallire } from '../giocatori/livelli';
import { leggiAnno } from '../statistiche/comune';
import { anteprimaCartella, diagnosiCartella, messaggioOppure, type AnteprimaCartella } from './anteprima';
import { FolderImporter, giaImportato, type NameOverrides } from './importatore';
import { cercaCartelleTorneo, parserRegistry, readFolderSummary } from './lettore';
import type { EsitoImportCartella } from '../../contratto/archivio';
import type { CorpoDi, RispostaDi } from '../rotte';

type Corpo = Record<string, unknown>;

function percorso(v: unknown, errore: string): string {
  if (typeof v !== 'string' || v.trim() === '') throw new ErroreApi(400, errore);
  return v.trim();
}

/**
 * Only the container and the type of its entries are checked, so a blank string passes. The bulk
 * import checks each path again by itself, which lets one blank entry fail alone instead of
 * refusing the request.
 */
function elencoPercorsi(v: unknown): string[] {
  if (!Array.isArray(v) || v.length === 0 || !v.every((p) => typeof p === 'string')) {
    throw new ErroreApi(400, 'folderPaths deve essere un array non vuoto');
  }
  return v as string[];
}

/**
 * An empty string counts as not given and yields the default, but a text of spaces only is
 * refused.
 */
function tipoGioco(v: unknown): string {
  if (assente(v) || v === '') return 'ITALIANO';
  if (typeof v !== 'string' || v.trim() === '') throw new ErroreApi(400, 'tipoGioco non valido');
  return v.trim();
}

/**
 * Only the type is checked: 0 and negative numbers pass, while the text "10" is refused rather
 * than converted.
 */
function costo(v: unknown): number {
  if (assente(v)) return 10;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ErroreApi(400, 'costo non valido: atteso un numero');
  return v;
}

/** A plain object of texts, copied without a prototype so no inherited key can match a name. */
function mappa<T>(v: unknown, nome: string, valore?: (x: unknown) => x is T): Record<string, T> {
  const out = Object.create(null) as Record<string, T>;
  if (assente(v)) return out;
  if (typeof v !== 'object' || Array.isArray(v)) throw new ErroreApi(400, `${nome} non valido`);
  for (const [k, x] of Object.entries(v as Corpo)) {
    // Without `valore` the values stay unchecked. The bulk import uses this for its type and cost
    // maps, so that a bad value fails just the folder it belongs to, whereas with a check one bad
    // value refuses the whole map.
    if (valore && !valore(x)) throw new ErroreApi(400, `${nome} non valido`);
    out[k] = x as T;
  }
  return out;
}

const eTesto = (x: unknown): x is string => typeof x === 'string';
const nameOverrides = (v: unknown): NameOverrides => mappa(v, 'nameOverrides', eTesto);

/**
 * Pair counts and championship names come from two further queries and are joined in memory by
 * tournament id, so the number of queries doesn't grow with the number of tournaments.
 */
function righeArchivio(orm: Orm, filtro?: SQL) {
  const tornei = orm.select({
    id: TorneoGestito.id,
    nome: TorneoGestito.nome,
    importKey: TorneoGestito.importKey,
    data: TorneoGestito.data,
    annoSolare: TorneoGestito.annoSolare,
    tipoGioco: TorneoGestito.tipoGioco,
    costo: TorneoGestito.costo,
    stato: TorneoGestito.stato,
    sorgente: TorneoGestito.sorgente,
    tipoTorneo: TorneoGestito.tipoTorneo,
    turniMitchell: TorneoGestito.turniMitchell,
    turniDanese: TorneoGestito.turniDanese,
  }).from(TorneoGestito)
    .where(filtro)
    .orderBy(desc(TorneoGestito.data), perInserimento).all();
  if (tornei.length === 0) return [];
  const ids = tornei.map((t) => t.id);
  // Without a filter every tournament is wanted, so the condition is dropped instead of sending a
  // list of all the ids.
  const soli = filtro === undefined ? undefined : inArray(CoppiaTorneo.torneoGestitoId, ids);
  const conteggi = new Map(orm.select({ id: CoppiaTorneo.torneoGestitoId, n: count() }).from(CoppiaTorneo)
    .where(soli).groupBy(CoppiaTorneo.torneoGestitoId).all().map((r) => [r.id, r.n]));
  const campionati = new Map<string, string[]>();
  for (const r of orm.select({ id: CampionatoTorneo.torneoGestitoId, nome: Campionato.nome }).from(CampionatoTorneo)
    .innerJoin(Campionato, eq(Campionato.id, CampionatoTorneo.campionatoId))
    .where(filtro === undefined ? undefined : inArray(CampionatoTorneo.torneoGestitoId, ids))
    .orderBy(sql`"CampionatoTorneo".rowid`).all()) {
    const l = campionati.get(r.id);
    if (l) l.push(r.nome);
    else campionati.set(r.id, [r.nome]);
  }
  // A tournament without pairs or championships has no entry in the maps, hence the 0 and the
  // empty list.
  return tornei.map((t) => ({ ...t, numCoppie: conteggi.get(t.id) ?? 0, campionatiNomi: campionati.get(t.id) ?? [] }));
}

/**
 * Builds on the list row of a single tournament, then adds ranking and rounds. The 404 is thrown
 * before the other tables are read.
 */
function dettaglio(orm: Orm, id: string) {
  const [riga] = righeArchivio(orm, eq(TorneoGestito.id, id));
  if (!riga) throw new ErroreApi(404, 'Torneo non trovato');
  // `tipoTorneo` is taken out here, so the detail answer lacks it although the list has it.
  const { tipoTorneo: _tipo, ...resto } = riga;

  const coppie = orm.select().from(CoppiaTorneo).where(eq(CoppiaTorneo.torneoGestitoId, id)).orderBy(perInserimento).all();
  // Pairs not linked to a registered player hold null ids, which are skipped; a player found in
  // several pairs is looked up once.
  const idGiocatori = [...new Set(coppie.flatMap((c) => [c.giocatore1Id, c.giocatore2Id]).filter((g): g is string => g !== null))];
  const giocatori = new Map(idGiocatori.length === 0 ? [] : orm.select({ id: Giocatore.id, nomeOriginale: Giocatore.nomeOriginale })
    .from(Giocatore).where(inArray(Giocatore.id, idGiocatori)).all().map((g) => [g.id, g]));
  // Pairs without a final position are left out, which is what makes the `!` in the sort sound.
  // The sort is stable, so tied pairs keep their insertion order.
  const classifica = coppie.filter((c) => c.posizioneFine !== null)
    .sort((a, b) => a.posizioneFine! - b.posizioneFine!)
    .map((c) => ({
      posizione: c.posizioneFine,
      posizionePerc: c.posizionePerc,
      nomi: `${c.nomeGiocatore1} / ${c.nomeGiocatore2}`,
      giocatore1: (c.giocatore1Id && giocatori.get(c.giocatore1Id)) || null,
      giocatore2: (c.giocatore2Id && giocatori.get(c.giocatore2Id)) || null,
      vpTotali: c.vpTotali,
      mpTotali: c.mpTotali,
      premiato: c.premiato,
      euro: c.euro,
    }));

  // Built from all pairs, including those without a final position, because score rows may refer
  // to them too.
  const nomiCoppia = new Map(coppie.map((c) => [c.id, { id: c.id, nomeGiocatore1: c.nomeGiocatore1, nomeGiocatore2: c.nomeGiocatore2 }]));
  const turni = orm.select({ id: TurnoGestito.id, numero: TurnoGestito.numero, tipo: TurnoGestito.tipo, stato: TurnoGestito.stato })
    .from(TurnoGestito).where(eq(TurnoGestito.torneoGestitoId, id)).orderBy(asc(TurnoGestito.numero), perInserimento).all();
  // One query covers the scores of all rounds. They are split by round below, and filtering keeps
  // the table order set here.
  const punteggi = turni.length === 0 ? [] : orm.select().from(PunteggioTavolo)
    .where(inArray(PunteggioTavolo.turnoGestitoId, turni.map((t) => t.id)))
    .orderBy(asc(PunteggioTavolo.numeroTavolo), perInserimento).all();
  return {
    ...resto,
    classifica,
    turni: turni.map((t) => ({
      ...t,
      punteggi: punteggi.filter((p) => p.turnoGestitoId === t.id).map((p) => ({
        id: p.id,
        numeroTavolo: p.numeroTavolo,
        isBye: p.isBye,
        coppiaFissa: nomiCoppia.get(p.coppiaFissaId) ?? null,
        coppiaMobile: (p.coppiaMobileId && nomiCoppia.get(p.coppiaMobileId)) || null,
        differenziale: p.differenziale,
        vpFissa: p.vpFissa,
        vpMobile: p.vpMobile,
      })),
    })),
  };
}

export function creaArchivioRouter(ctx: Contesto): Router {
  const r = Router();
  const { orm } = ctx.db;
  const importatore = new FolderImporter(ctx.db, parserRegistry);

  r.get('/', ctx.requireAuth, (req, res: RispostaDi<'GET /api/tornei'>) => {
    // A null year means no filter, so the whole archive is returned.
    const anno = leggiAnno(req.query.anno);
    res.json(righeArchivio(orm, anno === null ? undefined : eq(TorneoGestito.annoSolare, anno)));
  });

  // Must stay registered before "/:id": Express tries routes in order, and "anni" would otherwise
  // be taken as a tournament id and answered with 404.
  r.get('/anni', ctx.requireAuth, (_req, res: RispostaDi<'GET /api/tornei/anni'>) => {
    const anni = orm.selectDistinct({ anno: TorneoGestito.annoSolare }).from(TorneoGestito)
      .orderBy(desc(TorneoGestito.annoSolare)).all();
    res.json(anni.map((a) => a.anno));
  });

  r.get('/:id', ctx.requireAuth, (req, res: RispostaDi<'GET /api/tornei/:id'>) => {
    res.json(dettaglio(orm, req.params.id as string));
  });

  r.post('/scan', ...ctx.supervisore, async (req, res: RispostaDi<'POST /api/tornei/scan'>) => {
    const b: CorpoDi<'POST /api/tornei/scan'> = corpo(req.body);
    const radice = percorso(b.rootPath, 'rootPath è obbligatorio');
    if (!existsSync(radice)) throw new ErroreApi(400, `Cartella non trovata: ${radice}`);
    const cartelle = await cercaCartelleTorneo(radice);
    if (cartelle.length === 0) {
      res.json({ tornei: [] });
      return;
    }
    // Configurations read side by side, each folder's files as the search listed them.
    const riepiloghi = await Promise.all(cartelle.map((c) => readFolderSummary(c.cartella, c.elenco)));
    const importate = new Set(orm.select({ k: TorneoGestito.importKey }).from(TorneoGestito)
      .where(isNotNull(TorneoGestito.importKey)).all().map((t) => t.k));
    const tornei = cartelle.map(({ cartella: folderPath }, i) => {
      const s = riepiloghi[i];
      // A folder whose configuration can't be read has an empty key in its summary; it is still
      // listed, but never marked as imported.
      return { folderPath, ...s, alreadyImported: s.keyTime !== '' && importate.has(s.keyTime) };
    });
    // Descending by key, compared as text and not as numbers: "9" comes before "10". Folders with
    // an empty key end up last.
    tornei.sort((a, b) => (a.keyTime < b.keyTime ? 1 : a.keyTime > b.keyTime ? -1 : 0));
    res.json({ tornei });
  });

  r.post('/preview', ...ctx.supervisore, async (req, res: RispostaDi<'POST /api/tornei/preview'>) => {
    const b: CorpoDi<'POST /api/tornei/preview'> = corpo(req.body);
    const percorsi = elencoPercorsi(b.folderPaths);
    // Normalized names of all registered players, loaded once and shared by every folder of the
    // request.
    const registro = new Set(orm.select({ n: Giocatore.nomeNormalizzato }).from(Giocatore).all().map((g) => g.n));
    // A folder named many times is read once.
    const lette = new Map<string, Promise<AnteprimaCartella>>();
    const results = [];
    for (const p of percorsi) {
      const cartella = p.trim();
      if (!lette.has(cartella)) lette.set(cartella, anteprimaCartella(parserRegistry, cartella, p, registro));
      // Folders are awaited one after the other. `folderPath` comes after the spread so that each
      // result carries the path as sent: "/a" and "/a " share one reading but keep their own
      // spelling.
      results.push({ ...await lette.get(cartella)!, folderPath: p });
    }
    res.json({ results });
  });

  r.post('/import-bulk', ...ctx.supervisore, async (req, res: RispostaDi<'POST /api/tornei/import-bulk'>) => {
    const b: CorpoDi<'POST /api/tornei/import-bulk'> = corpo(req.body);
    const percorsi = elencoPercorsi(b.folderPaths);
    const tipi = mappa<unknown>(b.tipoGiocoMap, 'tipoGiocoMap');
    const costi = mappa<unknown>(b.costoMap, 'costoMap');
    const overrides = nameOverrides(b.nameOverrides);
    // Each folder is read once, side by side with the others, then all are saved in one transaction.
    // A folder named again is not read again: it was imported (so now it is a duplicate) or it failed as before.
    type Voce = { folderPath: string; errore?: unknown; cartella?: string; tipo?: string; costo?: number; prima?: number };
    // A bad entry is turned into a stored error instead of throwing, so the others go on. Type and
    // cost are looked up by the path exactly as sent, while `cartella` is the trimmed one.
    const voci: Voce[] = percorsi.map((folderPath) => {
      try {
        const cartella = percorso(folderPath, 'folderPath è obbligatorio');
        return { folderPath, cartella, tipo: tipoGioco(tipi[folderPath]), costo: costo(costi[folderPath]) };
      } catch (e) {
        return { folderPath, errore: e };
      }
    });
    // Maps each trimmed folder to its first index: for "/a", "/b", "/a " the third entry gets
    // `prima` 0. Entries refused above have no `cartella` and are skipped, so they can't count as
    // a first occurrence.
    const primaVolta = new Map<string, number>();
    voci.forEach((v, i) => {
      if (v.cartella === undefined) return;
      const p = primaVolta.get(v.cartella);
      if (p === undefined) primaVolta.set(v.cartella, i);
      else v.prima = p;
    });
    // Entries that need no reading resolve to undefined rather than being dropped, so `letture[i]`
    // still belongs to `voci[i]`.
    const letture = await Promise.allSettled(voci.map((v) => (v.cartella !== undefined && v.prima === undefined
      ? importatore.leggi(v.cartella) : Promise.resolve(undefined))));
    // Besides choosing what to save, this records read failures in `v.errore`, so it must run
    // before `esiti` is built from those errors. An entry that was read has passed validation, so
    // its type and cost are set.
    const daSalvare = voci.flatMap((v, i) => {
      const l = letture[i];
      if (l.status === 'rejected') v.errore = l.reason;
      return l.status === 'fulfilled' && l.value ? [{ i, letta: l.value, tipoGioco: v.tipo!, costo: v.costo! }] : [];
    });
    type Esito = ReturnType<FolderImporter['salvaTutte']>[number];
    const esiti: Esito[] = voci.map((v) => ({ errore: v.errore }));
    // Results are matched by position and put back through the saved index: if entries 0 and 2 of
    // three are saved, result 1 lands in `esiti[2]`.
    if (daSalvare.length > 0) importatore.salvaTutte(daSalvare, overrides).forEach((r, k) => { esiti[daSalvare[k].i] = r; });
    const results = voci.map((v, i): EsitoImportCartella => {
      const prima = v.prima === undefined ? undefined : esiti[v.prima];
      // A repeated folder takes over the error of its first occurrence or, if that one succeeded,
      // reports it as already imported under its key. `prima` points to an entry that is not
      // itself a repeat, so one step is enough.
      const esito = !prima ? esiti[i] : { errore: 'errore' in prima ? prima.errore : new Error(giaImportato(prima.importKey)) };
      if ('errore' in esito) return { folderPath: v.folderPath, success: false, error: messaggioOppure(esito.errore, 'Errore sconosciuto') };
      const { importKey, numCoppie, numTurni, numPunteggi, nuoviGiocatori } = esito;
      return { folderPath: v.folderPath, success: true, importKey, numCoppie, numTurni, numPunteggi, nuoviGiocatori };
    });
    // Failures of single folders don't change the HTTP status; the caller has to look at `success`
    // in each result.
    res.json({ results });
  });

  r.post('/diagnose', ...ctx.supervisore, async (req, res: RispostaDi<'POST /api/tornei/diagnose'>) => {
    const b: CorpoDi<'POST /api/tornei/diagnose'> = corpo(req.body);
    const cartella = percorso(b.folderPath, 'folderPath è obbligatorio');
    if (!existsSync(cartella)) throw new ErroreApi(400, `Cartella non trovata: ${cartella}`);
    try {
      res.json(await diagnosiCartella(parserRegistry, cartella));
    } catch (e) {
      throw new ErroreApi(422, messaggioOppure(e, 'Errore parsing'));
    }
  });

  r.post('/import', ...ctx.supervisore, async (req, res: RispostaDi<'POST /api/tornei/import'>) => {
    const b: CorpoDi<'POST /api/tornei/import'> = corpo(req.body);
    const cartella = percorso(b.folderPath, 'folderPath è obbligatorio');
    const tipo = tipoGioco(b.tipoGioco);
    const c = costo(b.costo);
    const overrides = nameOverrides(b.nameOverrides);
    // Validation stays outside the try, so its errors keep status 400; whatever the import throws
    // becomes a 422.
    try {
      res.status(201).json(await importatore.importFolder(cartella, tipo, overrides, c));
    } catch (e) {
      throw new ErroreApi(422, messaggioOppure(e, 'Errore durante import'));
    }
  });

  r.delete('/', ...ctx.supervisore, (_req, res: RispostaDi<'DELETE /api/tornei'>) => {
    // Removes only tournaments with this source value; those from other sources stay.
    const n = orm.delete(TorneoGestito).where(eq(TorneoGestito.sorgente, 'DRAVELLO3')).run().changes;
    if (n > 0) ricalcolaLivelliSenzaFallire(ctx.db);
    res.json({ message: `${n} torneo/i eliminati.`, count: n });
  });

  // Deletes tournaments of every source. Like "/anni", it has to come before the "/:id" route of
  // the same method, or "reset-all" would be read as an id.
  r.delete('/reset-all', ...ctx.supervisore, (_req, res: RispostaDi<'DELETE /api/tornei/reset-all'>) => {
    const n = orm.delete(TorneoGestito).run().changes;
    if (n > 0) ricalcolaLivelliSenzaFallire(ctx.db);
    res.json({ message: `${n} torneo/i eliminati.`, count: n });
  });

  r.delete('/:id', ...ctx.supervisore, (req, res: RispostaDi<'DELETE /api/tornei/:id'>) => {
    const n = orm.delete(TorneoGestito).where(eq(TorneoGestito.id, req.params.id as string)).run().changes;
    // Thrown before the recalculation, so an unknown id costs no further work.
    if (n === 0) throw new ErroreApi(404, 'Torneo non trovato');
    // Levels counted the removed tournament: they are stale until recalculated.
    ricalcolaLivelliSenzaFallire(ctx.db);
    res.json({ message: 'Torneo eliminato' });
  });

  return r;
}
