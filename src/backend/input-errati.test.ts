// Every route of the server, fed the bad input a user can type: the answer is a 2xx, or a 4xx with an
// `error` text that left the database exactly as it was; never a 500.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { richiesta } from './test/aiuti';
import { elencaRotte, type Rotta } from './test/rotte';
import { creaBanco } from './gestionale/test/aiutiRotte';
import { gioca, giocaMitchell, torneoCoppie, torneoGiallo } from './gestionale/test/aiutiTurni';
import { righeVpDefault } from './db/iniziale';
import { livelliDefault } from './configurazione/livelli';
import { PRESET_PROTETTO } from './gestionale/engine/vp';

const QUI = dirname(fileURLToPath(import.meta.url));
/**
 * One bench, hence one database, serves the whole first suite: the routes run one after another
 * and each meets what the earlier ones left behind.
 */
const b = creaBanco();
const { db } = b;

// ---- routes, read from the app itself ----

/** Route declarations written in the server's sources, to keep the walk of the routers honest. */
function dichiarazioniNeiSorgenti(): number {
  let n = 0;
  for (const f of readdirSync(QUI, { recursive: true }) as string[]) {
    if (!f.endsWith('.ts') || f.endsWith('.test.ts')) continue;
    // Counts calls such as `r.get('/x'` or `app.post("/x"`, with the path written as a literal. A
    // router kept in a variable of another name is not counted, and the two totals of the first
    // test then differ.
    n += readFileSync(join(QUI, f), 'utf8').match(/\b(?:r|app)\.(?:get|post|put|patch|delete)\(\s*['"`]/g)?.length ?? 0;
  }
  return n;
}

// Reads first, then changes, then those that use up the fixture (in this order: seats are swapped before
// scores are written, scores before rounds close...), then removals (deepest first, wipes last).
const TARDIVE = ['/punteggi-test', '/punteggi', '/gironi', '/iscrizioni-test', '/carica-template', '/merge', '/ritira', '/ripristina',
  '/avvia', '/chiudi', '/pubblica', '/riapri', '/toggle-attivo'];
/**
 * The rank is a pair: the group (0 reads, 1 plain changes, 2 late changes, 3 removals, 4 wipes)
 * and the place inside it. A POST ending in `/punteggi` gets [2, 1] and one ending in `/chiudi`
 * gets [2, 9], so scores are tried before the tournament closes.
 */
function rango(r: Rotta): number[] {
  const pezzi = r.percorso.split('/').length;
  if (r.metodo === 'GET') return [0, 0];
  const tardiva = TARDIVE.findIndex((f) => r.percorso.endsWith(f));
  if (r.metodo !== 'DELETE') return tardiva < 0 ? [1, 0] : [2, tardiva];
  const totale = r.percorso === '/api/tornei' || r.percorso.endsWith('/reset-all');
  // The negated length puts longer paths first: a DELETE path of 6 pieces gets [3, -6] and runs
  // before one of 4 pieces, [3, -4]. Otherwise the parent would be gone before its children are
  // tried.
  return [totale ? 4 : 3, totale ? (r.percorso.endsWith('/reset-all') ? 1 : 0) : -pezzi];
}
const confronta = (x: number[], y: number[]) => x[0] - y[0] || x[1] - y[1];
/**
 * The sort is stable, so routes of equal rank keep the order in which `elencaRotte` listed them.
 * This runs while the module loads, because the tests below are generated from the list.
 */
const ROTTE = elencaRotte(b.app).sort((x, y) => confronta(rango(x), rango(y)));

// ---- database fingerprint ----

const tabelle = db.sqlite.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
  .pluck().all() as string[];
/**
 * The columns come from the live schema, so a new column enters the fingerprint by itself. `quote`
 * writes each value as an SQL literal, which keeps NULL apart from the text 'NULL' and 1 apart
 * from '1'; separate characters for columns and rows stop neighbouring values from running
 * together. Rows are sorted by content, so their physical order does not count.
 */
const letture = tabelle.map((t) => {
  const colonne = (db.sqlite.prepare(`PRAGMA table_info("${t}")`).all() as { name: string }[]).map((c) => `quote("${c.name}")`);
  return [t, db.sqlite.prepare(`SELECT count(*) AS n, group_concat(r, char(30)) AS righe
    FROM (SELECT ${colonne.join(` || char(31) || `)} AS r FROM "${t}" ORDER BY r)`)] as const;
});

/** Per table: row count and a hash of every row. */
function impronta(): Map<string, string> {
  return new Map(letture.map(([t, st]) => {
    // `group_concat` over no rows is NULL, so an empty table is hashed as empty text with a count
    // of 0.
    const { n, righe } = st.get() as { n: number; righe: string | null };
    return [t, `${n}:${createHash('sha1').update(righe ?? '').digest('hex')}`];
  }));
}
// Rows the app's connection has written since it opened, rolled back or not: while it stands still, so does
// the fingerprint (the app writes through that one connection only).
const scritture = db.sqlite.prepare('SELECT total_changes()').pluck();

const cambiate = (prima: Map<string, string>, dopo: Map<string, string>) => tabelle.filter((t) => prima.get(t) !== dopo.get(t));

// ---- fixture ----

const TMP = mkdtempSync(join(tmpdir(), 'carvelio-input-'));
/**
 * The imports work on a copy in the temporary folder, so a route that writes or removes files
 * cannot alter the fixture in the sources.
 */
const RADICE = join(TMP, 'radice');
const IMPORTATA = join(RADICE, '2024-03-15 Torneo del venerdi');
// One folder per import route, so each can succeed once.
const DA_IMPORTARE = join(RADICE, 'Torneo Internazionale aprile');
const DA_IMPORTARE_IN_BLOCCO = join(TMP, 'Tavolo doppio');
const FILE = join(TMP, 'file.txt');

/**
 * Filled by `preparaFixture` and empty while the module loads. Whatever needs these ids has to
 * read them inside a function called during a test.
 */
const F = {
  tornei: {} as Record<string, string>,
  giocatori: [] as string[],
  preset: '',
  template: '',
  campionato: '',
  utente: '',
};

/**
 * Used for setup only: any status from 300 up throws with the route and the answer, so a broken
 * fixture is reported as such and not as a bad-input failure later.
 */
async function ok(metodo: string, percorso: string, body?: unknown) {
  const r = await richiesta(b.app, metodo, percorso, { body, token: b.token });
  if (r.status >= 300) throw new Error(`${metodo} ${percorso}: ${r.status} ${JSON.stringify(r.body)}`);
  return r.body;
}

const gest = (id: string, resto: string, body?: unknown) => ok('POST', `/api/gestionale/${id}${resto}`, body);

/**
 * Builds one tournament per state and type that the routes tell apart, going through the real
 * routes where they exist. The order matters: players, preset and template come before the
 * tournaments that use them, and the championship comes after the published tournament it takes
 * in.
 */
async function preparaFixture() {
  cpSync(join(QUI, 'archivio', 'fixture', 'radice'), RADICE, { recursive: true });
  cpSync(join(QUI, 'archivio', 'fixture', 'speciali', 'Tavolo doppio'), DA_IMPORTARE_IN_BLOCCO, { recursive: true });
  writeFileSync(FILE, 'non una cartella');
  // Positions in this list matter. The first three sit in the draft's pairs, 0 and 5 are used as
  // path ids, and 6 and 7 are kept for `keepId` and `dropId`, so a successful merge does not take
  // away a player that other cases need.
  for (const nome of ['ROSSI MARIO', 'BIANCHI LUCA', 'VERDI ANNA', 'NERI PAOLO', 'GIALLI SARA', 'BRUNI ELIA', 'RICCI ADA', 'CONTI UGO']) {
    F.giocatori.push(b.giocatore(nome));
  }
  await ok('POST', '/api/config/livelli/seed');
  F.preset = (await ok('POST', '/api/config/tabelle-vp', { nome: 'Serale' })).id;
  F.template = (await ok('POST', '/api/config/template-premi', {
    nome: 'Standard',
    righe: [{ tipo: 'POSIZIONE', nome: 'Primi', importo: 50, posizione: 1 }, { tipo: 'SPECIALE', nome: 'Migliore ospite', importo: 10 }],
  })).id;
  F.utente = (await ok('POST', '/api/auth/users', { username: 'arbitro', password: 'password1' })).id;

  // The draft holds the three kinds of pair: two registered players, two guests, and a guest with
  // a registered player.
  const bozza = await b.torneo({ nome: 'Bozza', tabellaVpId: F.preset });
  await gest(bozza, '/coppie', { nomeGiocatore1: 'ROSSI MARIO', giocatore1Id: F.giocatori[0], nomeGiocatore2: 'BIANCHI LUCA', giocatore2Id: F.giocatori[1] });
  await gest(bozza, '/coppie', { nomeGiocatore1: 'OSPITE UNO', nomeGiocatore2: 'OSPITE DUE', ruoloPrimoTurno: 'FISSA' });
  await gest(bozza, '/coppie', { nomeGiocatore1: 'OSPITE TRE', nomeGiocatore2: 'VERDI ANNA', giocatore2Id: F.giocatori[2] });
  await gest(bozza, '/premi', { tipo: 'POSIZIONE', nome: 'Primi', importo: 40, posizione: 1 });
  F.tornei.bozza = bozza;

  // The second round is created but gets no scores here, so the score and table routes have a
  // round still waiting for them.
  const inCorso = await torneoCoppie(b, 8);
  await gioca(b, inCorso.id, 'MITCHELL', () => 100);
  await gest(inCorso.id, '/turni', { tipo: 'DANESE' });
  await gest(inCorso.id, '/penalizzazioni', { coppiaId: inCorso.coppie[0], tipo: 'PENALITA', vp: 1, motivo: 'Ritardo' });
  await gest(inCorso.id, '/premi', { tipo: 'SPECIALE', nome: 'Fair play', importo: 5 });
  F.tornei.inCorso = inCorso.id;

  const gironi = await torneoCoppie(b, 8);
  await gioca(b, gironi.id, 'MITCHELL', () => 200);
  await gest(gironi.id, '/gironi', { sizes: [4, 4] });
  await gest(gironi.id, '/penalizzazioni', { coppiaId: gironi.coppie[1], tipo: 'BONUS', mp: 10 });
  F.tornei.gironi = gironi.id;

  // The two are built alike and differ in the last step alone, so the routes meet both a closed
  // and a published tournament with complete results.
  for (const nome of ['concluso', 'pubblicato']) {
    const t = await torneoCoppie(b, 6);
    await gest(t.id, '/premi', { tipo: 'POSIZIONE', nome: 'Primi', importo: 30, posizione: 1 });
    await giocaMitchell(b, t.id, 4);
    await gest(t.id, '/chiudi');
    if (nome === 'pubblicato') await gest(t.id, '/pubblica', { decisioni: [] });
    F.tornei[nome] = t.id;
  }

  const giallo = await torneoGiallo(b, 8);
  await gioca(b, giallo.id, 'CASUALE', () => 300);
  await gest(giallo.id, '/turni', { tipo: 'DANESE' });
  await gest(giallo.id, '/premi', { tipo: 'SPECIALE', nome: 'Migliore', importo: 5 });
  F.tornei.giallo = giallo.id;

  const gialloBozza = await b.torneo({ nome: 'Giallo in bozza', tipoTorneo: 'GIALLO' });
  // One of the names belongs to a registered player and the others do not, so both kinds of
  // participant are present.
  await gest(gialloBozza, '/partecipanti-bulk', { nomi: ['G UNO', 'G DUE', 'G TRE', 'ROSSI MARIO'] });
  F.tornei.gialloBozza = gialloBozza;

  F.tornei.importato = (await ok('POST', '/api/tornei/import', { folderPath: IMPORTATA })).torneoGestitoId;
  // Without this check an import that succeeds but returns no id would put `undefined` among the
  // path ids, and the import cases would test nothing real.
  if (!F.tornei.importato) throw new Error('import senza torneoId');

  F.campionato = (await ok('POST', '/api/campionati', { nome: 'Inverno', nPeggioriEsclusi: 1 })).id;
  // The membership gives the championship routes that take a `:torneoId` a real pair of ids to
  // work on.
  await ok('POST', `/api/campionati/${F.campionato}/tornei`, { torneoGestitoId: F.tornei.pubblicato });
}

// ---- path parameters ----

const SCONOSCIUTO = 'sconosciuto-0000';
/**
 * `%E0%A4%A` is an incomplete escape that `decodeURIComponent` rejects, while `constructor` and
 * `__proto__` find something on a plain object used as a lookup table. The numbers and the quoted
 * text are for code that converts ids or joins them into SQL.
 */
const IDS_STRANI = ['%E0%A4%A', '%2F', 'constructor', '__proto__', 'x'.repeat(3000), "' OR '1'='1", '..', '-1', '1.5', '0', '%00'];

/**
 * No row, or a NULL, becomes the unknown id, so the request is still sent and should meet a 404 or
 * similar. `??` leaves 0 alone, which `plausibile` needs when it counts the pairs.
 */
const primo = (sql: string, ...p: unknown[]) => (db.sqlite.prepare(sql).pluck().get(...p) as string | number | undefined) ?? SCONOSCIUTO;

/** Live ids for the parameters after `:id`, so removals earlier in the run are seen. */
function figlio(nome: string, torneoId: string): string {
  switch (nome) {
    case 'coppiaId': return String(primo('SELECT id FROM CoppiaTorneo WHERE torneoGestitoId = ? ORDER BY rowid', torneoId));
    // Highest number first, so the round picked is the latest one, which is the one most likely to
    // be open.
    case 'turnoId': return String(primo('SELECT id FROM TurnoGestito WHERE torneoGestitoId = ? ORDER BY numero DESC', torneoId));
    case 'premioId': return String(primo('SELECT id FROM PremioTorneo WHERE torneoGestitoId = ? ORDER BY rowid', torneoId));
    // The penalty is reached through its pair, which is what carries the tournament id.
    case 'penId': return String(primo(`SELECT p.id FROM Penalizzazione p JOIN CoppiaTorneo c ON c.id = p.coppiaId
      WHERE c.torneoGestitoId = ? ORDER BY p.id`, torneoId));
    case 'torneoId': return torneoId;
    // A route with a parameter not listed here stops the run, so that a real id has to be supplied
    // for it instead of the route being tried on unknown ones alone.
    default: throw new Error(`parametro senza fonte: ${nome}`);
  }
}

/** Real ids for `:id`, by the router the route lives in. */
function idPrincipali(percorso: string): string[] {
  const t = F.tornei;
  // Tournament routes run against every fixture tournament, so each action is also tried in the
  // states where it should be refused.
  if (percorso.startsWith('/api/gestionale/')) return Object.values(t);
  if (percorso.startsWith('/api/tornei/')) return [t.importato, t.pubblicato, t.bozza];
  if (percorso.startsWith('/api/giocatori/') || percorso.startsWith('/api/stats/')) return [F.giocatori[0], F.giocatori[5]];
  if (percorso.startsWith('/api/config/tabelle-vp/')) return [F.preset, PRESET_PROTETTO];
  if (percorso.startsWith('/api/config/template-premi/')) return [F.template];
  if (percorso.startsWith('/api/campionati/')) return [F.campionato];
  if (percorso.startsWith('/api/auth/users/')) return [F.utente, b.utenteId];
  throw new Error(`nessuna fonte di id per ${percorso}`);
}

/**
 * `params` maps parameter names to the values put in the path. `soloVuoto` limits the variant to a
 * single request with an empty object, since an odd id is what is under test there and not the
 * body.
 */
interface Variante { nome: string; params: Record<string, string>; soloVuoto?: boolean }

/**
 * For each real id this gives one variant with real values throughout, then one per child
 * parameter with that child unknown, so a missing child is told apart from a missing parent. The
 * whole list is built when the route's turn comes, so ids are as fresh as that moment.
 */
function varianti(r: Rotta): Variante[] {
  const nomi = [...r.percorso.matchAll(/:(\w+)/g)].map((m) => m[1]);
  if (nomi.length === 0) return [{ nome: '', params: {} }];
  // For `/api/gestionale/:id/premi/:premioId` the head is `id` and the children are
  // `['premioId']`: the head picks the parent row and the children are looked up under it.
  const [capo, ...figli] = nomi;
  const out: Variante[] = [];
  for (const id of idPrincipali(r.percorso)) {
    const params: Record<string, string> = { [capo]: id };
    // Here `:torneoId` is a member of the championship. `figlio` would return the id it was given,
    // which in this router is the championship's own.
    if (r.percorso.startsWith('/api/campionati/') && figli.includes('torneoId')) params.torneoId = F.tornei.pubblicato;
    else for (const f of figli) params[f] = figlio(f, id);
    // A tournament is labelled with its fixture name, such as `inCorso`, so a failure tells the
    // state at a glance; other ids label themselves.
    out.push({ nome: Object.entries(F.tornei).find(([, v]) => v === id)?.[0] ?? id, params });
    for (const f of figli) out.push({ nome: `${f} sconosciuto`, params: { ...params, [f]: SCONOSCIUTO } });
  }
  out.push({ nome: 'id sconosciuti', params: Object.fromEntries(nomi.map((n) => [n, SCONOSCIUTO])) });
  for (const strano of IDS_STRANI) {
    out.push({ nome: `id ${strano.slice(0, 12)}`, params: Object.fromEntries(nomi.map((n) => [n, strano])), soloVuoto: true });
  }
  return out;
}

/** The url; odd ids go as typed, so a broken escape reaches the server. */
function url(r: Rotta, v: Variante): string {
  return r.percorso.replace(/:(\w+)/g, (_, n: string) => {
    const x = v.params[n];
    return IDS_STRANI.includes(x) ? x : encodeURIComponent(x);
  });
}

// ---- plausible bodies ----

let progressivo = 0;
/**
 * The counter is shared by all callers, so no generated text repeats: 'Prova' may give 'Prova 1'
 * and the next 'OSPITE' then gives 'OSPITE 2'. Without it a plausible body would be refused as a
 * duplicate from the second request on.
 */
const nuovo = (testo: string) => `${testo} ${++progressivo}`;

interface Contesto { percorso: string; params: Record<string, string> }

/**
 * The two kinds of tournament keep their tables in different places. The aliases `tavoloId` and
 * `punteggioId` are the keys the request bodies use, so a row can be sent back almost as read; an
 * unknown round gives an empty list.
 */
function tavoliDelTurno(turnoId: string, giallo: boolean): Record<string, unknown>[] {
  return giallo
    ? db.sqlite.prepare(`SELECT id AS tavoloId, coppiaFissa1Id, coppiaFissa2Id, coppiaMobile1Id, coppiaMobile2Id, isBye
        FROM TavoloGiallo WHERE turnoGestitoId = ? ORDER BY numeroTavolo`).all(turnoId) as Record<string, unknown>[]
    : db.sqlite.prepare(`SELECT id AS punteggioId, coppiaFissaId, coppiaMobileId, isBye
        FROM PunteggioTavolo WHERE turnoGestitoId = ? ORDER BY numeroTavolo`).all(turnoId) as Record<string, unknown>[];
}

/** A body the route would accept in a good state: every key any route reads, each with a sound value. */
function plausibile(c: Contesto): Record<string, unknown> | unknown[] {
  // One body serves all routes: a route ignores the keys it does not know, and the few whose
  // meaning changes from route to route are chosen by path. It is rebuilt for each request, so
  // names are new and ids are current.
  const p = c.percorso;
  // This route takes a bare list. The rows are copied so that a handler that changes its input
  // cannot alter the shared defaults.
  if (p === '/api/config/livelli') return livelliDefault.map((l) => ({ ...l }));
  const torneoId = p.startsWith('/api/gestionale/') ? c.params.id : undefined;
  const giallo = torneoId !== undefined && primo('SELECT tipoTorneo FROM TorneoGestito WHERE id = ?', torneoId) === 'GIALLO';
  const coppia = torneoId ? figlio('coppiaId', torneoId) : undefined;
  const turnoId = c.params.turnoId ?? SCONOSCIUTO;
  const tavoli = tavoliDelTurno(turnoId, giallo);
  const coppie = torneoId ? (primo('SELECT count(*) FROM CoppiaTorneo WHERE torneoGestitoId = ?', torneoId) as number) : 0;
  // Routes outside a tournament have no pair of their own, so they get one from a published
  // tournament whose first seat is a guest.
  const ospite = primo(`SELECT c.id FROM CoppiaTorneo c JOIN TorneoGestito t ON t.id = c.torneoGestitoId
    WHERE t.stato = 'PUBBLICATO' AND c.giocatore1Id IS NULL ORDER BY c.rowid`);
  // Values are tied to the current data where a route would check them. `sizes` adds up to the
  // number of pairs: 3 pairs give [1, 2] and 8 give [4, 4]. `punteggi` leaves out bye tables and
  // gives the others a draw, and `tavoli` repeats the present seating, which is a valid change
  // that moves nobody.
  return {
    nome: nuovo('Prova'),
    data: '2026-03-14',
    tipoGioco: 'ITALIANO',
    costo: 10,
    tabellaVpId: F.preset,
    maniPerPartita: 4,
    tipoTorneo: 'NORMALE',
    giocatore1Id: null,
    giocatore2Id: null,
    nomeGiocatore1: nuovo('OSPITE'),
    nomeGiocatore2: nuovo('OSPITE'),
    ruoloPrimoTurno: null,
    slot: p.endsWith('/sostituisci-giocatore') ? 1 : 'g1',
    action: 'crea',
    nomeGiocatore: nuovo('OSPITE'),
    giocatoreId: null,
    nomi: [nuovo('PARTECIPANTE'), nuovo('PARTECIPANTE')],
    numTavoli: 1,
    tipo: p.endsWith('/penalizzazioni') || p.endsWith('/:penId') ? 'PENALITA' : p.endsWith('/turni') ? 'DANESE' : 'SPECIALE',
    evitaGiaScontrati: false,
    vp: 0,
    mp: 0,
    motivo: 'Ritardo',
    turnoNumero: null,
    coppiaId: coppia ?? ospite,
    punteggi: tavoli.filter((t) => !t.isBye).map((t) => ({ [giallo ? 'tavoloId' : 'punteggioId']: t.tavoloId ?? t.punteggioId, differenziale: 0 })),
    chiudi: false,
    tavoli: tavoli.map(({ isBye: _, ...t }) => t),
    righe: p.startsWith('/api/config/tabelle-vp')
      ? righeVpDefault.map(({ ordine, differenzialeMax, vpVincitore, vpPerdente }) => ({ ordine, differenzialeMax, vpVincitore, vpPerdente }))
      : [{ tipo: 'POSIZIONE', nome: 'Primi', importo: 10, posizione: 1, gironeLettera: 'A', cumulabile: false, ordine: 0 }],
    posizione: null,
    importo: 10,
    policyAssegnazione: 'MANUALE',
    cumulabile: false,
    gironeLettera: 'A',
    coppiaVincitriceId: coppia ?? null,
    templateId: F.template,
    sizes: [Math.floor(coppie / 2), coppie - Math.floor(coppie / 2)],
    decisioni: coppia ? [{ coppiaId: coppia, slot: 'g1', action: 'mantieni', giocatoreId: null }] : [],
    folderPath: DA_IMPORTARE,
    folderPaths: [DA_IMPORTARE_IN_BLOCCO],
    rootPath: RADICE,
    nameOverrides: {},
    tipoGiocoMap: {},
    costoMap: {},
    nPeggioriEsclusi: 0,
    regolamento: 'Si scartano i due peggiori',
    torneoGestitoId: F.tornei.pubblicato,
    username: p === '/api/auth/login' ? 'supervisore' : nuovo('utente'),
    password: 'password1',
    newPassword: 'password1',
    currentPassword: 'password1',
    mpByeDefault: 305,
    costoDefault: 10,
    costoMaster: 12,
    keepId: F.giocatori[6],
    dropId: F.giocatori[7],
    nomeOriginale: nuovo('GIOCATORE'),
  };
}

// ---- bad values ----

const LUNGO = 'x'.repeat(10_000);
/**
 * A symbol cannot be mistaken for a value under test; `metti` recognises it and deletes the key,
 * which is a different case from sending null.
 */
const VIA = Symbol('chiave tolta');
/**
 * Some entries are less obvious. 2 ** 53 + 2 is an exact integer beyond the safe range, 1e308 is
 * finite but overflows when multiplied by ten, and '1e999' turns into Infinity once converted. The
 * object whose `toString` and `valueOf` are numbers throws when code turns it into text or a
 * number.
 */
const ERRATI: unknown[] = [
  VIA, null, true, false, 0, -0, -1, 0.5, 2.5, 1e308, Infinity, -Infinity, 2 ** 53 + 2,
  '', '   ', 'testo', 'NaN', 'Infinity', '-1', '2.5', '1e999', 'null', 'true', LUNGO, '\u0000', "'; DROP TABLE Giocatore; --",
  [], [null], [1, 2], ['a'], [{}], [[]], {}, { a: 1 }, JSON.parse('{"toString": 1, "valueOf": 1}'),
];
/**
 * Adds texts that look like dates: a day that does not exist, years at or past the usual limits,
 * an impossible time and a day-first format.
 */
const ERRATI_DATA = [...ERRATI, '2026-02-30', '0000-01-01', '99999-12-31', '2026-03-14T99:99', '14/03/2026'];
// Folder keys get texts inside the temporary folder only.
const ERRATI_CARTELLA: unknown[] = [
  ...ERRATI.filter((v) => typeof v !== 'string'), '', '   ',
  join(TMP, 'non-esiste'), FILE, join(TMP, 'x'.repeat(300)), join(RADICE, 'Malformato'), join(RADICE, 'archivio vecchio'),
];
/**
 * Matched against the last named key, so the elements of `folderPaths` get the folder table just
 * like the key itself.
 */
const CHIAVE_CARTELLA = /^(?:folderPaths?|rootPath|paths)$/;
// The other sound values of the keys that choose a branch: the keys beside them are tried under each,
// with a shorter table.
function alternative(percorso: string, p: Segmento[]): unknown[] {
  switch (ultimaChiave(p)) {
    case 'tipo':
      // A nested `tipo`, as in `righe.[].tipo`, belongs to a prize row. The plausible body has
      // 'POSIZIONE' there, so the other value is the one to try; the cases below are for a `tipo`
      // at the top level.
      if (p.length > 1) return ['SPECIALE'];
      if (/penalizzazioni/.test(percorso)) return ['BONUS'];
      if (percorso.endsWith('/turni')) return ['MITCHELL', 'CASUALE'];
      return ['POSIZIONE'];
    case 'tipoTorneo': return ['GIALLO'];
    case 'action': return ['afferisci', 'mantieni'];
    // Both spellings are listed because one route gets a number for `slot` in the plausible body
    // and the rest get 'g1'.
    case 'slot': return ['g2', 2];
    case 'policyAssegnazione': return ['MIGLIORI_2_TURNI'];
    case 'ruoloPrimoTurno': return ['FISSA', 'MOBILE'];
    default: return [];
  }
}
/**
 * Kept to ten values because they multiply: one alternative with 20 neighbouring keys already
 * means 200 requests for each variant.
 */
const ERRATI_RAMO = [VIA, null, -1, 2.5, 2 ** 53 + 2, '', 'testo', [], {}, JSON.parse('{"toString": 1}')];

/**
 * List markers are skipped, so `['righe', '[]', 'importo']` gives 'importo' and `['nomi', '[]']`
 * gives 'nomi'.
 */
const ultimaChiave = (p: Segmento[]) => p.filter((s) => s !== '[]').at(-1) ?? '';

function valoriErrati(p: Segmento[]): unknown[] {
  const chiave = ultimaChiave(p);
  return CHIAVE_CARTELLA.test(chiave) ? ERRATI_CARTELLA : chiave === 'data' ? ERRATI_DATA : ERRATI;
}
/**
 * A function, because the player ids do not exist yet when the module loads. Repeated and
 * bracketed keys are there because a query parser may turn them into arrays or objects where the
 * route expects text.
 */
const query = () => [
  'anno=abc', 'anno=2.5', 'anno=-1', 'anno=99999999999999999999', 'anno=1e999', 'anno=&tipoGioco=', `tipoGioco=${'x'.repeat(2000)}`,
  'anno=2024&anno=2025', 'anno[x]=1', 'a=x&b=y', `a=${F.giocatori[0]}&b=`, `a=${F.giocatori[0]}&b=${F.giocatori[1]}&anno=%E0%A4%A`,
  'tipoGioco[]=A&tipoGioco[]=B',
];

type Segmento = string;

/** `base` with the value at `percorso` replaced ("[]" is the first element of a list; VIA removes the key). */
function metti(base: unknown, percorso: Segmento[], valore: unknown): unknown {
  // Copies each level on the way down and leaves `base` untouched. With `righe: [{ nome: 'Primi',
  // importo: 10 }]`, the path `righe`, `[]`, `importo` and the value -1 give a new body whose
  // first row has importo -1 and still the name 'Primi'.
  if (percorso.length === 0) return valore;
  const [s, ...resto] = percorso;
  if (s === '[]') {
    // A missing or empty list gets one empty object, so a deeper key has somewhere to go; from
    // `{}` the path `righe`, `[]`, `tipo` yields a list with one row.
    const lista = Array.isArray(base) && base.length > 0 ? [...base] : [{}];
    lista[0] = metti(lista[0], resto, valore);
    return lista;
  }
  const ogg: Record<string, unknown> = base !== null && typeof base === 'object' && !Array.isArray(base) ? { ...base } : {};
  if (resto.length === 0 && valore === VIA) delete ogg[s];
  else ogg[s] = metti(ogg[s], resto, valore);
  return ogg;
}

/**
 * Names that any object answers to, plus `toJSON` and `then`, which `JSON.stringify` and `await`
 * look for by themselves. Reading them says nothing about the keys a route uses.
 */
const IGNORATE = new Set([...Object.getOwnPropertyNames(Object.prototype), 'toJSON', 'then']);

/** Wraps a body so every key the route reads (or tests with `in`) is noted, at any depth. */
function spia(valore: unknown, percorso: Segmento[], lette: Map<string, Segmento[]>): unknown {
  // This works only if the request helper hands the route this very object and not a serialised
  // copy. Bodies must not be frozen either, because a proxy may not return a wrapper in place of a
  // read-only, non-configurable value.
  if (valore === null || typeof valore !== 'object') return valore;
  const lista = Array.isArray(valore);
  const nota = (k: string | symbol): Segmento[] | null => {
    if (typeof k !== 'string') return null;
    // All list positions are noted as one: reading `righe[3].nome` records `righe`, then
    // `righe.[]`, then `righe.[].nome`. On a list, names such as `length` and `map` are not keys
    // of the body and are skipped.
    const s = lista ? (/^\d+$/.test(k) ? '[]' : null) : IGNORATE.has(k) ? null : k;
    if (s === null) return null;
    const p = [...percorso, s];
    // The path is turned into text because two arrays with the same content are different keys in
    // a Map.
    const chiave = JSON.stringify(p);
    // Maps keyed by data (names, folders) would add a key per entry: a few of each level are enough.
    if (p.length <= 3 && !lette.has(chiave) && [...lette.values()].filter((x) => x.length === p.length).length < 60) lette.set(chiave, p);
    // The path is returned even when the limits above kept it out of `lette`, so the value beneath
    // is still wrapped.
    return p;
  };
  return new Proxy(valore as object, {
    get(t, k, r) {
      const v = Reflect.get(t, k, r);
      const p = nota(k);
      // Nested objects are wrapped when they are read. A list method comes back as it is but runs
      // on the proxy, so the elements it visits are noted too.
      return p ? spia(v, p, lette) : v;
    },
    has(t, k) {
      nota(k);
      return Reflect.has(t, k);
    },
  });
}

/** Printable form of a body: long texts shortened, non-finite numbers named. */
function mostra(v: unknown): string {
  // Plain `JSON.stringify` prints Infinity and NaN as null, which would hide the value that caused
  // a failure. The 10,000-character text becomes `<10000 × x>`.
  const s = JSON.stringify(v, (_k, x) => {
    if (typeof x === 'string' && x.length > 60) return `<${x.length} × ${x[0]}>`;
    if (typeof x === 'number' && !Number.isFinite(x)) return `<${x}>`;
    return x;
  });
  return s === undefined ? 'undefined' : s;
}

// ---- the run ----

// Texts of the JavaScript engine and the driver, which no user should read as an answer.
const MESSAGGIO_INTERNO = /Cannot (?:convert|read|set)|is not (?:a function|iterable|defined)|of (?:undefined|null)\b|Unexpected token|Invalid time value|Maximum call stack|SQLITE_|NOT NULL constraint|FOREIGN KEY constraint/;

/**
 * `stato` is the fingerprint after the last request and `scritte` the write counter read at the
 * same moment. They must be updated together: if one lags behind, a change made by one request is
 * blamed on the next.
 */
let stato = new Map<string, string>();
let scritte = 0;

/**
 * Failures are gathered as text instead of thrown, so one bad answer does not hide the others of
 * the same route.
 */
interface Esito { richieste: number; guasti: string[] }

async function invia(metodo: string, indirizzo: string, caso: string, corpo: unknown, lette: Map<string, Segmento[]>, e: Esito) {
  e.richieste++;
  const r = await richiesta(b.app, metodo, indirizzo, { body: spia(corpo, [], lette), token: b.token });
  const ora = scritture.get() as number;
  // Hashing the whole database is the slow part, so it is skipped when the write counter has not
  // moved. A write that was rolled back does move it, and the fingerprint then comes out equal to
  // the old one.
  const dopo = ora === scritte ? stato : impronta();
  scritte = ora;
  // A function, so the text is built only for a failure and not for each of the many requests that
  // pass.
  const descr = () => `${metodo} ${indirizzo.slice(0, 120)} [${caso}] -> ${r.status} ${mostra(r.body)}; corpo ${mostra(corpo).slice(0, 300)}`;
  if (r.status >= 500) e.guasti.push(`500: ${descr()}`);
  else if (r.status >= 400) {
    if (typeof r.body?.error !== 'string' || r.body.error === '') e.guasti.push(`4xx senza error: ${descr()}`);
    else if (MESSAGGIO_INTERNO.test(r.body.error)) e.guasti.push(`4xx con un messaggio interno: ${descr()}`);
    // Comparing by table lets the message name what a refused request changed. A 2xx may change
    // anything and is not compared.
    const diverse = cambiate(stato, dopo);
    if (diverse.length > 0) e.guasti.push(`4xx che ha cambiato ${diverse.join(', ')}: ${descr()}`);
  }
  // Whatever the outcome, the present content becomes the baseline for the next request.
  stato = dopo;
  return r.status;
}

const statoTorneo = (id: string) => primo('SELECT stato FROM TorneoGestito WHERE id = ?', id);

/**
 * After a step that moved a tournament on succeeded, walks it back with the real routes, so the next cases
 * meet the state again (publishing or reopening would otherwise be tried once).
 */
async function riporta(id: string, prima: unknown): Promise<string | null> {
  // Keys read "state now>state before". If a publish succeeded on a CONCLUSO tournament the key is
  // `PUBBLICATO>CONCLUSO`, and the way back is to reopen and then close again.
  const passi: Record<string, string[]> = {
    'PUBBLICATO>CONCLUSO': ['/riapri', '/chiudi'], 'PUBBLICATO>IN_CORSO': ['/riapri'],
    'CONCLUSO>IN_CORSO': ['/riapri'], 'IN_CORSO>CONCLUSO': ['/chiudi'], 'IN_CORSO>PUBBLICATO': ['/chiudi', '/pubblica'],
  };
  try {
    // An unchanged state, or a move not in the table, has no steps and gives null.
    for (const passo of passi[`${statoTorneo(id)}>${prima}`] ?? []) {
      // Sent directly and not through `invia`, so these repair steps are neither counted nor
      // judged as cases.
      const r = await richiesta(b.app, 'POST', `/api/gestionale/${id}${passo}`, { body: {}, token: b.token });
      if (r.status >= 300) return `${passo} -> ${r.status} ${mostra(r.body)}`;
    }
    return null;
  } finally {
    // In `finally` so that it also runs when a step fails midway: the steps already done have
    // changed the database outside `invia`, and without a new baseline the next refusal would be
    // blamed for them.
    stato = impronta();
    scritte = scritture.get() as number;
  }
}

async function provaRotta(r: Rotta): Promise<Esito> {
  const e: Esito = { richieste: 0, guasti: [] };
  // A route that failed before leaves its last state unread: start from the database as it is.
  stato = impronta();
  scritte = scritture.get() as number;
  for (const v of varianti(r)) {
    const indirizzo = url(r, v);
    // Shared by all requests of the variant, so a key seen under one body is tested even if other
    // bodies stop before reaching it.
    const lette = new Map<string, Segmento[]>();
    // These three routes move the tournament's state, so they need walking back after a success;
    // for the others `ciclo` is undefined and `manda` does no more than send.
    const ciclo = /\/(?:chiudi|pubblica|riapri)$/.test(r.percorso) ? v.params.id : undefined;
    const manda = async (caso: string, corpo: unknown, dove = indirizzo) => {
      // The state has to be read before sending, since `riporta` works out the way back from it.
      const prima = ciclo && statoTorneo(ciclo);
      const status = await invia(r.metodo, dove, `${v.nome}: ${caso}`, corpo, lette, e);
      const inciampo = ciclo && status < 300 ? await riporta(ciclo, prima) : null;
      if (inciampo) e.guasti.push(`dopo ${r.metodo} ${dove} [${v.nome}: ${caso}] il torneo non torna indietro: ${inciampo}; corpo ${mostra(corpo).slice(0, 400)}`);
    };
    if (v.soloVuoto) {
      await manda('corpo {}', {});
      continue;
    }
    const base = () => plausibile({ percorso: r.percorso, params: v.params });
    // `JSON.parse` makes `__proto__` an ordinary own key, as a real request body would. Written as
    // an object literal it would set the prototype and the key would not be there.
    const proto = JSON.parse('{"__proto__": {"nome": "x", "stato": "PUBBLICATO"}, "constructor": {"prototype": {"x": 1}}}');
    // These fixed bodies go first because they also fill `lette`: the plausible one gets furthest
    // into the route and shows most of the keys it reads.
    for (const [caso, corpo] of [
      ['{}', {}], ['[]', []], ['[{}]', [{}]], ['[1]', [1]], ['__proto__', proto], ['plausibile', base()], ['[plausibile]', [base()]],
    ] as const) {
      await manda(`corpo ${caso}`, corpo);
    }
    if (r.metodo === 'GET') for (const q of query()) await manda(`?${q.slice(0, 40)}`, {}, `${indirizzo}?${q}`);
    // Every key the route was seen reading gets the table of bad values, alone and inside a sound body.
    const fatte = new Set<string>();
    // Repeats until a pass finds no key that has not been tested, since a bad value can lead the
    // route into a branch that reads others. It ends because `spia` records at most 60 paths for
    // each of three depths.
    for (let nuove = [...lette.keys()]; nuove.length > 0; nuove = [...lette.keys()].filter((k) => !fatte.has(k))) {
      for (const k of nuove) {
        fatte.add(k);
        const percorso = lette.get(k)!;
        const nome = percorso.join('.');
        for (const valore of valoriErrati(percorso)) {
          const come = valore === VIA ? `senza ${nome}` : `${nome} = ${mostra(valore)}`;
          // Only top-level keys are also sent alone, which shows how the route copes when
          // everything else is missing.
          if (percorso.length === 1) await manda(come, metti({}, percorso, valore));
          // Inside a sound body the other checks pass, so the bad value reaches the code that uses
          // it.
          await manda(`plausibile, ${come}`, metti(base(), percorso, valore));
        }
      }
    }
    // The list is copied first because the requests in this loop can add to `lette` while it is
    // being walked.
    for (const scelta of [...lette.values()]) {
      for (const alt of alternative(r.percorso, scelta)) {
        const ramo = () => metti(base(), scelta, alt);
        const qui = `${scelta.join('.')} = ${mostra(alt)}`;
        await manda(`plausibile, ${qui}`, ramo());
        // Neighbours are keys with the same parent: beside `righe.[].tipo` come `righe.[].nome`
        // and `righe.[].importo`, but not a top-level `nome`.
        const genitore = JSON.stringify(scelta.slice(0, -1));
        const accanto = [...lette.values()].filter((p) => p !== scelta && JSON.stringify(p.slice(0, -1)) === genitore);
        for (const p of accanto) {
          for (const valore of ERRATI_RAMO) {
            const come = valore === VIA ? `senza ${p.join('.')}` : `${p.join('.')} = ${mostra(valore)}`;
            await manda(`plausibile, ${qui}, ${come}`, metti(ramo(), p, valore));
          }
        }
      }
    }
  }
  return e;
}

beforeAll(async () => {
  // The folder reader and the error handler report on the console; keep the output to the failures.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Here and not at module level because building the fixture waits for real requests. The
  // baseline below is taken afterwards, so the setup's own writes are not charged to the first
  // route.
  await preparaFixture();
  stato = impronta();
  scritte = scritture.get() as number;
});

describe('bad input on every route', () => {
  test('the walk finds every route declared in the sources', () => {
    expect(ROTTE.length).toBeGreaterThan(0);
    // The totals must agree both ways: a route declared in the sources but not mounted in the app
    // fails here, and so does one mounted in a form the source search does not recognise.
    expect(ROTTE.length).toBe(dichiarazioniNeiSorgenti());
  });

  // One test per route, in the sorted order. They share the database, so they must stay
  // sequential: run in parallel or shuffled, a removal could take the rows another route still
  // needs.
  for (const r of ROTTE) {
    test(`${r.metodo} ${r.percorso}`, async () => {
      const { guasti } = await provaRotta(r);
      // Shows the first eight failures and puts the full count in the message, since a single
      // fault can repeat under hundreds of bodies.
      expect(guasti.slice(0, 8), `${guasti.length} guasti`).toEqual([]);
    }, 120_000);
  }
});

describe('a huge number that a route accepts does not stop the tournament from closing', () => {
  // About 1.12e308, which is still finite, but twice that is beyond the largest double and becomes
  // Infinity. That is why the penalty cases send it twice.
  const enorme = 5 * 2 ** 1021;
  // A bench of its own, so these values stay out of the database that the first suite
  // fingerprints.
  const ba = creaBanco();
  const api = (metodo: string, percorso: string, body?: unknown) => richiesta(ba.app, metodo, percorso, { body, token: ba.token });
  const torneo = async (campi: Record<string, unknown> = {}) => (await torneoCoppie(ba, 5, campi)).id;
  const penalita = (t: string, campi: Record<string, unknown>) => {
    // The same first pair is picked on each call, so two penalties add up on one total instead of
    // being spread over two pairs.
    const coppiaId = ba.db.sqlite.prepare('SELECT id FROM CoppiaTorneo WHERE torneoGestitoId = ? ORDER BY rowid').pluck().get(t);
    return api('POST', `/api/gestionale/${t}/penalizzazioni`, { coppiaId, ...campi });
  };
  /** A running 5-pair tournament that took the value, or the answer that refused it. */
  type Presa = { id: string; r: Awaited<ReturnType<typeof api>> };
  const presetCon = async (corpo: Record<string, unknown>): Promise<Presa> => {
    const r = await api('POST', '/api/config/tabelle-vp', { nome: nuovo('Enorme'), ...corpo });
    // A refused preset needs no tournament, because the test ends at the 4xx before it uses the
    // id.
    return { id: r.status >= 400 ? '' : await torneo({ tabellaVpId: r.body.id }), r };
  };

  const casi: [string, () => Promise<Presa>][] = [
    ...(['vp', 'mp'] as const).map((k): [string, () => Promise<Presa>] => [`penalty ${k}, twice`, async () => {
      const id = await torneo();
      await penalita(id, { [k]: enorme });
      // The second answer is the one returned, so it decides whether the case counts as accepted
      // or refused.
      return { id, r: await penalita(id, { [k]: enorme }) };
    }]),
    ['penalty vp at the safe limit, twice', async () => {
      const id = await torneo();
      await penalita(id, { vp: Number.MAX_SAFE_INTEGER });
      // Each value is an exact integer, but their sum, 18014398509481982, is past the safe range,
      // so a check on the single value is not enough to bound the total.
      return { id, r: await penalita(id, { vp: Number.MAX_SAFE_INTEGER }) };
    }],
    ['round differential', async () => {
      const id = await torneo();
      const turno = await api('POST', `/api/gestionale/${id}/turni`, { tipo: 'MITCHELL' });
      const punteggi = turno.body.punteggi.filter((x: any) => !x.isBye).map((x: any) => ({ punteggioId: x.id, differenziale: enorme }));
      // `chiudi: true` closes the round in the same request, so the huge differential goes
      // straight into the round's results.
      return { id, r: await api('PUT', `/api/gestionale/${id}/turni/${turno.body.id}/punteggi`, { punteggi, chiudi: true }) };
    }],
    ['prize amount', async () => {
      const id = await torneo();
      // 1e307 passes a finite-number check, yet multiplying it by 100 already gives Infinity.
      return { id, r: await api('POST', `/api/gestionale/${id}/premi`, { tipo: 'POSIZIONE', nome: 'Primi', importo: 1e307, posizione: 1 }) };
    }],
    ['prize template amount', async () => {
      const id = await torneo();
      const righe = [{ tipo: 'POSIZIONE', nome: 'Primi', importo: 1e307, posizione: 1 }];
      const tpl = await api('POST', '/api/config/template-premi', { nome: nuovo('Enorme'), righe });
      // If the template itself is refused, that refusal is the outcome; otherwise the value counts
      // as taken only once it has been loaded into the tournament.
      if (tpl.status >= 400) return { id, r: tpl };
      return { id, r: await api('POST', `/api/gestionale/${id}/premi/carica-template`, { templateId: tpl.body.id }) };
    }],
    ['VP table points', () => presetCon({ righe: righeVpDefault.map((r) => ({ ...r, vpVincitore: 1e308 })) })],
    ['bye differential', () => presetCon({ mpByeDefault: enorme })],
  ];

  test.each(casi)('%s', async (_nome, prova) => {
    const { id, r } = await prova();
    // Refusing the value is a valid outcome as long as it is a 4xx with an error text, and the
    // case ends there.
    if (r.status >= 400) {
      expect(r.status, mostra(r.body)).toBeLessThan(500);
      expect(typeof r.body.error).toBe('string');
      return;
    }
    await giocaMitchell(ba, id, 4);
    // Having accepted the value, the server must still be able to play the tournament through and
    // close it, which is where totals and prizes meet the huge number.
    expect(await api('POST', `/api/gestionale/${id}/chiudi`)).toMatchObject({ status: 200, body: { ok: true } });
  });
});
