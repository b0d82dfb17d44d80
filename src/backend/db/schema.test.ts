/*
 * Runs the project's migrations on a new temporary database file and checks the schema they
 * produce. The result is compared with the Drizzle table objects and with two handwritten lists,
 * one of foreign keys and one of unique indexes, and then the delete rules are exercised with real
 * rows. The catalogue checks share one connection, opened before the tests, and only read from it.
 * The delete tests each fill their own in-memory copy, so the shared database keeps no test rows
 * and test order does not matter.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { is } from 'drizzle-orm';
import { getTableConfig, SQLiteTable } from 'drizzle-orm/sqlite-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as schema from './schema';
import { adesso } from './tipi';
import { applicaMigrazioni } from './migrazioni';
import { CARTELLA_MIGRAZIONI } from './iniziale';

/**
 * Used in two ways: compared character by character with the default text SQLite reports, and run
 * as an expression. SQLite reports an expression default without its outer parentheses, so this
 * string has none; even a change of spacing in a migration would break the match.
 */
const ORA_SQL = "strftime('%Y-%m-%dT%H:%M:%fZ','now')";
/**
 * Exactly three fraction digits and a literal Z, the shape Date.prototype.toISOString gives for
 * four-digit years. With a fixed width, sorting the text also sorts by time.
 */
const ISO_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Assigned in beforeAll, so it is still undefined while describe bodies and it.each tables are
 * being evaluated. Only test and hook bodies, or functions called from them, may use it.
 */
let db: Database.Database;

beforeAll(() => {
  // The new directory guarantees that no database file exists yet, so each run applies the whole
  // chain of migrations from the first folder.
  const dbPath = join(mkdtempSync(join(tmpdir(), 'carvelio-schema-')), 'schema.db');
  applicaMigrazioni({ dbPath, migrationsDir: CARTELLA_MIGRAZIONI, log: () => {} });
  db = new Database(dbPath);
});
// The optional call covers a setup that threw before db was assigned; without it the teardown
// would add a second error that hides the first.
afterAll(() => db?.close());

/**
 * Exports of the schema module that are not tables are dropped by the type guard. This runs at
 * load time because it.each below needs the list before any hook has run.
 */
const tabelleDrizzle = (Object.values(schema) as unknown[]).filter((v): v is SQLiteTable => is(v, SQLiteTable));

/**
 * Leaves out SQLite's internal tables and the migration registry, which has no Drizzle
 * counterpart. ORDER BY compares bytes, which for these ASCII names gives the same order as the
 * plain sort() on the Drizzle side.
 */
function tabelleSql(): string[] {
  return db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'
      AND name NOT LIKE 'sqlite_%' AND name <> '_applied_migrations' ORDER BY name`).pluck().all() as string[];
}

/** SQL default text to a comparable value ('x' -> x, true/false -> 1/0, numbers as numbers). */
function predefinitoSql(v: string | null): unknown {
  // No SQL default becomes undefined, which cannot equal a default declared in Drizzle, so a
  // missing one fails the comparison.
  if (v === null) return undefined;
  // The outer quotes go first, then doubled quotes are halved: 'l''asso' becomes l'asso. A quoted
  // '10' stays a string while a bare 10 becomes a number further down, so the two are told apart.
  if (/^'.*'$/s.test(v)) return v.slice(1, -1).replace(/''/g, "'");
  // SQLite has no boolean type: TRUE and FALSE are just the integers 1 and 0, so a default written
  // either way compares equal.
  if (/^true$/i.test(v)) return 1;
  if (/^false$/i.test(v)) return 0;
  if (/^-?\d+(\.\d+)?$/.test(v)) return Number(v);
  return v;
}

/**
 * Brings Drizzle's boolean defaults to the same 1 or 0 that predefinitoSql returns; other values
 * pass unchanged.
 */
function predefinitoDrizzle(v: unknown): unknown {
  return typeof v === 'boolean' ? (v ? 1 : 0) : v;
}

interface ColonnaSql { cid: number; name: string; type: string; notnull: number; dflt_value: string | null; pk: number }

describe('final schema of the migrated file', () => {
  it('has exactly the 19 tables of the Drizzle schema', () => {
    const nomi = tabelleDrizzle.map((t) => getTableConfig(t).name).sort();
    // The fixed count catches a table that disappears from the migrations and the Drizzle schema
    // together, which the comparison below would accept.
    expect(nomi).toHaveLength(19);
    expect(tabelleSql()).toEqual(nomi);
  });

  it.each(tabelleDrizzle.map((t) => [getTableConfig(t).name, t] as const))('%s matches Drizzle column by column', (nome, tabella) => {
    const cfg = getTableConfig(tabella);
    const colonne = db.prepare(`PRAGMA table_info("${nome}")`).all() as ColonnaSql[];
    // Order matters as well as names, because the loop below pairs the two sides by index.
    expect(colonne.map((c) => c.name)).toEqual(cfg.columns.map((c) => c.name));

    const pkComposta = cfg.primaryKeys[0]?.columns.map((c) => c.name) ?? [];
    for (const [i, col] of cfg.columns.entries()) {
      const sql = colonne[i];
      // Passed as the assertion message, so a failure names the table and column instead of
      // showing two bare values.
      const dove = `${nome}.${col.name}`;
      expect(sql.type, dove).toBe(col.getSQLType().toUpperCase());
      expect(sql.notnull === 1, dove).toBe(col.notNull);
      // A single-column key gives 1. For a composite key (a, b), a gives 1 and b gives 2; a column
      // outside it gives indexOf -1, plus 1, which is the 0 SQLite reports.
      const pk = col.primary ? 1 : pkComposta.indexOf(col.name) + 1;
      expect(sql.pk, dove).toBe(pk);

      // Tested against undefined, not for truthiness, so that defaults such as 0, false or an
      // empty string are compared too.
      if (col.default !== undefined) {
        expect(predefinitoSql(sql.dflt_value), dove).toEqual(predefinitoDrizzle(col.default));
      } else if (col.defaultFn === adesso && !col.onUpdateFn) {
        // createdAt: the database fills the current time itself
        expect(sql.dflt_value, dove).toBe(ORA_SQL);
      } else {
        // ids and updatedAt are filled by the data-access layer, never by a SQL default
        expect(sql.dflt_value, dove).toBeNull();
      }
    }
  });

  it('writes every current-time default as ISO 8601 UTC with milliseconds', () => {
    const conDefault = db.prepare(`SELECT m.name AS tabella, c.name AS colonna FROM sqlite_master m, pragma_table_info(m.name) c
        WHERE m.type = 'table' AND c.dflt_value LIKE '%now%'`).all() as Array<{ tabella: string; colonna: string }>;
    // The registry entry comes last because the underscore sorts after the capital letters in
    // character-code order.
    expect(conDefault.map((r) => `${r.tabella}.${r.colonna}`).sort()).toEqual([
      'Campionato.createdAt', 'Circolo.createdAt', 'CoppiaTorneo.createdAt', 'Giocatore.createdAt', 'Penalizzazione.createdAt',
      'PresetTabellaVP.createdAt', 'TorneoGestito.createdAt', 'Utente.createdAt', '_applied_migrations.started_at',
    ]);
    const valore = db.prepare(`SELECT ${ORA_SQL}`).pluck().get() as string;
    expect(valore).toMatch(ISO_MS);
    // The minute of tolerance absorbs a slow run, yet a local time wrongly marked with Z would be
    // off by far more and fail.
    expect(Math.abs(Date.parse(valore) - Date.now())).toBeLessThan(60_000);
  });
});

// Foreign key, target table, ON DELETE; every one is ON UPDATE CASCADE.
const CHIAVI_ESTERNE: Array<[string, string, string]> = [
  ['CoppiaTorneo.torneoGestitoId', 'TorneoGestito', 'CASCADE'],
  ['CoppiaTorneo.gironeId', 'GironeTorneo', 'SET NULL'],
  ['CoppiaTorneo.giocatore1Id', 'Giocatore', 'SET NULL'],
  ['CoppiaTorneo.giocatore2Id', 'Giocatore', 'SET NULL'],
  ['TurnoGestito.torneoGestitoId', 'TorneoGestito', 'CASCADE'],
  ['PunteggioTavolo.turnoGestitoId', 'TurnoGestito', 'CASCADE'],
  ['PunteggioTavolo.coppiaFissaId', 'CoppiaTorneo', 'CASCADE'],
  ['PunteggioTavolo.coppiaMobileId', 'CoppiaTorneo', 'SET NULL'],
  ['TavoloGiallo.turnoGestitoId', 'TurnoGestito', 'CASCADE'],
  ['TavoloGiallo.coppiaFissa1Id', 'CoppiaTorneo', 'CASCADE'],
  ['TavoloGiallo.coppiaFissa2Id', 'CoppiaTorneo', 'SET NULL'],
  ['TavoloGiallo.coppiaMobile1Id', 'CoppiaTorneo', 'SET NULL'],
  ['TavoloGiallo.coppiaMobile2Id', 'CoppiaTorneo', 'SET NULL'],
  ['GironeTorneo.torneoGestitoId', 'TorneoGestito', 'CASCADE'],
  ['PremioTorneo.torneoGestitoId', 'TorneoGestito', 'CASCADE'],
  ['PremioTorneo.gironeId', 'GironeTorneo', 'SET NULL'],
  ['PremioTorneo.coppiaVincitriceId', 'CoppiaTorneo', 'SET NULL'],
  ['Penalizzazione.coppiaId', 'CoppiaTorneo', 'CASCADE'],
  ['TorneoGestito.tabellaVpId', 'PresetTabellaVP', 'SET NULL'],
  ['TabellaConversioneVP.presetId', 'PresetTabellaVP', 'CASCADE'],
  ['CampionatoTorneo.campionatoId', 'Campionato', 'CASCADE'],
  ['CampionatoTorneo.torneoGestitoId', 'TorneoGestito', 'CASCADE'],
  ['TemplateRigaPremio.templateId', 'TemplatePremi', 'CASCADE'],
];

/**
 * Index name, table, and columns in index order. The unique pair of TabellaConversioneVP is absent
 * because it has no name of its own; the tests below check it separately.
 */
const INDICI_UNICI: Array<[string, string, string[]]> = [
  ['Giocatore_nomeNormalizzato_key', 'Giocatore', ['nomeNormalizzato']],
  ['Utente_username_key', 'Utente', ['username']],
  ['ConfigLivelli_nome_key', 'ConfigLivelli', ['nome']],
  ['Campionato_nome_key', 'Campionato', ['nome']],
  ['TorneoGestito_importKey_key', 'TorneoGestito', ['importKey']],
  ['TurnoGestito_torneoGestitoId_numero_key', 'TurnoGestito', ['torneoGestitoId', 'numero']],
  ['PunteggioTavolo_turnoGestitoId_numeroTavolo_key', 'PunteggioTavolo', ['turnoGestitoId', 'numeroTavolo']],
  ['TavoloGiallo_turnoGestitoId_numeroTavolo_key', 'TavoloGiallo', ['turnoGestitoId', 'numeroTavolo']],
  ['GironeTorneo_torneoGestitoId_lettera_key', 'GironeTorneo', ['torneoGestitoId', 'lettera']],
];

// Each list is checked against both the migrated database and the Drizzle schema, so a failure on
// one side alone shows which of the two has drifted.
describe('constraints of the migrated file', () => {
  it('has exactly the foreign keys, rules and names of the relations table', () => {
    const trovate: Array<[string, string, string]> = [];
    for (const tabella of tabelleSql()) {
      const fk = db.prepare(`PRAGMA foreign_key_list("${tabella}")`).all() as
        Array<{ table: string; from: string; to: string; on_update: string; on_delete: string }>;
      for (const f of fk) {
        expect(f.to, `${tabella}.${f.from}`).toBe('id');
        expect(f.on_update, `${tabella}.${f.from}`).toBe('CASCADE');
        trovate.push([`${tabella}.${f.from}`, f.table, f.on_delete]);
      }
    }
    const ordina = (l: Array<[string, string, string]>) => [...l].sort((a, b) => a[0].localeCompare(b[0]));
    expect(ordina(trovate)).toEqual(ordina(CHIAVI_ESTERNE));
  });

  it('names every foreign key <table>_<column>_fkey, except the unnamed one of TabellaConversioneVP', () => {
    for (const [chiave] of CHIAVI_ESTERNE) {
      const [tabella, colonna] = chiave.split('.');
      const ddl = db.prepare(`SELECT sql FROM sqlite_master WHERE name = ?`).pluck().get(tabella) as string;
      const nominata = new RegExp(`CONSTRAINT "${tabella}_${colonna}_fkey" FOREIGN KEY \\("${colonna}"\\)`).test(ddl);
      // Expects true for each key but one, and false for that one: giving it a name would fail the
      // test just as losing another's name would.
      expect(nominata, chiave).toBe(chiave !== 'TabellaConversioneVP.presetId');
    }
    const vp = db.prepare(`SELECT sql FROM sqlite_master WHERE name = 'TabellaConversioneVP'`).pluck().get() as string;
    expect(vp).not.toMatch(/CONSTRAINT/);
    expect(vp).toMatch(/FOREIGN KEY \("presetId"\) REFERENCES "PresetTabellaVP" \("id"\) ON DELETE CASCADE ON UPDATE CASCADE/);
    expect(vp).toMatch(/UNIQUE \("presetId", "ordine"\)/);
  });

  it('agrees with the Drizzle schema on the foreign keys', () => {
    // Translates Drizzle's lower-case rules into SQLite's spelling. A rule outside these two, or
    // none, maps to undefined and fails the comparison.
    const regole = { cascade: 'CASCADE', 'set null': 'SET NULL' } as Record<string, string>;
    const daDrizzle = tabelleDrizzle.flatMap((t) => {
      const cfg = getTableConfig(t);
      return cfg.foreignKeys.map((fk) => {
        // Drizzle keeps the target behind a function so that tables can refer to each other;
        // calling it yields the columns and the foreign table.
        const r = fk.reference();
        expect(fk.onUpdate).toBe('cascade');
        return [`${cfg.name}.${r.columns[0].name}`, getTableConfig(r.foreignTable).name, regole[fk.onDelete ?? '']] as [string, string, string];
      });
    });
    expect(daDrizzle.sort((a, b) => a[0].localeCompare(b[0])))
      .toEqual([...CHIAVI_ESTERNE].sort((a, b) => a[0].localeCompare(b[0])));
  });

  it('has exactly the named unique indexes, plus the unnamed pair of TabellaConversioneVP', () => {
    // origin tells how an index arose: c from CREATE INDEX, u from a UNIQUE constraint, pk from a
    // primary key. Primary keys are left out here, since the column test already covers them.
    const indici = db.prepare(`SELECT m.name AS indice, m.tbl_name AS tabella, l."unique" AS unico, l.origin AS origine
        FROM sqlite_master m JOIN pragma_index_list(m.tbl_name) l ON l.name = m.name
        WHERE m.type = 'index' AND l.origin <> 'pk'`).all() as Array<{ indice: string; tabella: string; unico: number; origine: string }>;
    const colonne = (indice: string) => (db.prepare(`PRAGMA index_info("${indice}")`).all() as Array<{ name: string }>).map((c) => c.name);

    const nominati = indici.filter((i) => i.origine === 'c');
    // The list holds unique indexes only, so adding a plain index for speed in a migration also
    // fails here.
    expect(nominati.every((i) => i.unico === 1)).toBe(true);
    expect(nominati.map((i) => [i.indice, i.tabella, colonne(i.indice)]).sort())
      .toEqual([...INDICI_UNICI].sort());

    const altri = indici.filter((i) => i.origine !== 'c');
    expect(altri.map((i) => [i.tabella, i.unico, colonne(i.indice)])).toEqual([['TabellaConversioneVP', 1, ['presetId', 'ordine']]]);
  });

  it('agrees with the Drizzle schema on the unique keys', () => {
    const daDrizzle = tabelleDrizzle.flatMap((t) => {
      const cfg = getTableConfig(t);
      // Drizzle can declare uniqueness on the column or as a separate unique index; both forms are
      // reduced to the same name, table and columns.
      return [
        ...cfg.columns.filter((c) => c.isUnique).map((c) => [c.uniqueName, cfg.name, [c.name]]),
        ...cfg.indexes.filter((i) => i.config.unique)
          .map((i) => [i.config.name, cfg.name, i.config.columns.map((c) => (c as { name: string }).name)]),
      ];
    });
    expect(daDrizzle.sort()).toEqual([...INDICI_UNICI].sort());
    // Table-level unique constraints are held in a list of their own, so the flattening above does
    // not see them.
    const vp = getTableConfig(schema.TabellaConversioneVP).uniqueConstraints;
    expect(vp.map((u) => u.columns.map((c) => c.name))).toEqual([['presetId', 'ordine']]);
  });
});

describe('delete rules', () => {
  const ora = '2026-01-01T00:00:00.000Z';
  // Gives the caller a private, filled database. Tournament t1 holds the data that gets deleted;
  // t2, with pair c9, round u9 and table pt9, is the control that must survive.
  function conDati(): Database.Database {
    // serialize() returns the database as a buffer, and opening that buffer gives an in-memory
    // copy; nothing written to it reaches db.
    const d = new Database(db.serialize());
    // SQLite keeps this setting per connection, not in the file. With it off, the deletes would
    // neither cascade nor clear any link.
    d.pragma('foreign_keys = ON');
    // Parents come before children, because the keys are checked as each statement ends. updatedAt
    // is given explicitly since the schema has no SQL default for it. The two TavoloGiallo rows
    // swap seats: c1 is fixed in tg1 and mobile in tg2, so one delete meets both rules.
    d.exec(`
      INSERT INTO Giocatore (id, nomeNormalizzato, nomeOriginale, updatedAt) VALUES ('g1', 'ROSSI', 'Rossi', '${ora}'), ('g2', 'BIANCHI', 'Bianchi', '${ora}');
      INSERT INTO PresetTabellaVP (id, nome) VALUES ('p1', 'Mia');
      INSERT INTO TabellaConversioneVP (id, presetId, differenzialeMin, differenzialeMax, vpVincitore, vpPerdente, ordine) VALUES ('r1', 'p1', 0, NULL, 10, 10, 1);
      INSERT INTO TorneoGestito (id, nome, data, tipoGioco, tabellaVpId, updatedAt) VALUES
        ('t1', 'Uno', '${ora}', 'ITALIANO', 'p1', '${ora}'), ('t2', 'Due', '${ora}', 'ITALIANO', NULL, '${ora}');
      INSERT INTO GironeTorneo (id, torneoGestitoId, lettera) VALUES ('gA', 't1', 'A');
      INSERT INTO CoppiaTorneo (id, torneoGestitoId, gironeId, giocatore1Id, giocatore2Id, nomeGiocatore1, nomeGiocatore2) VALUES
        ('c1', 't1', 'gA', 'g1', 'g2', 'ROSSI', 'BIANCHI'), ('c2', 't1', NULL, NULL, NULL, 'VERDI', 'NERI'),
        ('c3', 't1', NULL, NULL, NULL, 'GIALLI', 'BLU'), ('c4', 't1', NULL, NULL, NULL, 'VIOLA', 'ROSA'),
        ('c9', 't2', NULL, 'g1', NULL, 'ROSSI', 'ALTRO');
      INSERT INTO TurnoGestito (id, torneoGestitoId, numero, tipo) VALUES ('u1', 't1', 1, 'MITCHELL'), ('u9', 't2', 1, 'MITCHELL');
      INSERT INTO PunteggioTavolo (id, turnoGestitoId, numeroTavolo, coppiaFissaId, coppiaMobileId) VALUES
        ('pt1', 'u1', 1, 'c1', 'c2'), ('pt2', 'u1', 2, 'c3', 'c4'), ('pt9', 'u9', 1, 'c9', NULL);
      INSERT INTO TavoloGiallo (id, turnoGestitoId, numeroTavolo, coppiaFissa1Id, coppiaFissa2Id, coppiaMobile1Id, coppiaMobile2Id) VALUES
        ('tg1', 'u1', 1, 'c1', 'c2', 'c3', 'c4'), ('tg2', 'u1', 2, 'c3', 'c4', 'c1', 'c2');
      INSERT INTO PremioTorneo (id, torneoGestitoId, gironeId, tipo, nome, importo, coppiaVincitriceId) VALUES ('pr1', 't1', 'gA', 'POSIZIONE', 'Primo', 50, 'c2');
      INSERT INTO Penalizzazione (coppiaId, vp) VALUES ('c1', 1), ('c2', 2), ('c9', 3);
      INSERT INTO Campionato (id, nome, updatedAt) VALUES ('k1', 'Inverno', '${ora}');
      INSERT INTO CampionatoTorneo (campionatoId, torneoGestitoId) VALUES ('k1', 't1'), ('k1', 't2');
      INSERT INTO TemplatePremi (id, nome) VALUES ('tp1', 'Base');
      INSERT INTO TemplateRigaPremio (id, templateId, tipo, nome) VALUES ('tr1', 'tp1', 'POSIZIONE', 'Primo');
    `);
    return d;
  }
  // The argument is whatever follows FROM, so it may carry a WHERE clause after the table name.
  const conta = (d: Database.Database, sql: string) => d.prepare(`SELECT count(*) FROM ${sql}`).pluck().get();
  const riga = (d: Database.Database, sql: string) => d.prepare(`SELECT * FROM ${sql}`).get();

  it('deleting a tournament leaves nothing of it behind and touches no other tournament', () => {
    const d = conDati();
    d.exec(`DELETE FROM TorneoGestito WHERE id = 't1'`);
    // These five tables point at the tournament directly. Score tables go through the round and
    // penalties through the pair, so they are checked separately by u1 and by coppiaId.
    for (const t of ['CoppiaTorneo', 'TurnoGestito', 'GironeTorneo', 'PremioTorneo', 'CampionatoTorneo']) {
      expect(conta(d, `${t} WHERE torneoGestitoId = 't1'`), t).toBe(0);
    }
    expect(conta(d, `PunteggioTavolo WHERE turnoGestitoId = 'u1'`)).toBe(0);
    expect(conta(d, `TavoloGiallo WHERE turnoGestitoId = 'u1'`)).toBe(0);
    expect(d.prepare('SELECT coppiaId FROM Penalizzazione').pluck().all()).toEqual(['c9']);
    // What remains belongs to t2: c9, u9 and pt9, plus championship k1, which loses only its link
    // to t1.
    expect([conta(d, 'CoppiaTorneo'), conta(d, 'TurnoGestito'), conta(d, 'PunteggioTavolo'), conta(d, 'Campionato')]).toEqual([1, 1, 1, 1]);
  });

  it('deleting a registry player keeps its pairs, with their names and no link', () => {
    const d = conDati();
    d.exec(`DELETE FROM Giocatore WHERE id = 'g1'`);
    // The names are columns of the pair itself, so SET NULL on the link does not touch them.
    expect(riga(d, `CoppiaTorneo WHERE id = 'c1'`)).toMatchObject({ giocatore1Id: null, giocatore2Id: 'g2', nomeGiocatore1: 'ROSSI', nomeGiocatore2: 'BIANCHI' });
    expect(riga(d, `CoppiaTorneo WHERE id = 'c9'`)).toMatchObject({ giocatore1Id: null, nomeGiocatore1: 'ROSSI' });
    // All five pairs, c1 to c4 and c9, are still there.
    expect(conta(d, 'CoppiaTorneo')).toBe(5);
  });

  it('deleting a pair removes its fixed tables and penalties, and empties the other seats and its prizes', () => {
    const d = conDati();
    d.exec(`DELETE FROM CoppiaTorneo WHERE id = 'c1'`);
    // c1 held the fixed seat of pt1, whose key cascades, so that row goes; pt2 seats c3 and c4 and
    // stays.
    expect(d.prepare(`SELECT id FROM PunteggioTavolo WHERE turnoGestitoId = 'u1'`).pluck().all()).toEqual(['pt2']);
    expect(d.prepare(`SELECT id FROM TavoloGiallo`).pluck().all()).toEqual(['tg2']);
    // In tg2 the same pair sat in a mobile seat, so the row survives with that seat empty.
    expect(riga(d, `TavoloGiallo WHERE id = 'tg2'`)).toMatchObject({ coppiaMobile1Id: null, coppiaMobile2Id: 'c2' });
    expect(conta(d, `Penalizzazione WHERE coppiaId = 'c1'`)).toBe(0);

    // Continues on the same copy, where tg1 is already gone; c2 is the prize winner and the second
    // mobile seat of tg2.
    d.exec(`DELETE FROM CoppiaTorneo WHERE id = 'c2'`);
    expect(riga(d, `PremioTorneo WHERE id = 'pr1'`)).toMatchObject({ coppiaVincitriceId: null });
    expect(riga(d, `TavoloGiallo WHERE id = 'tg2'`)).toMatchObject({ coppiaMobile2Id: null, coppiaFissa1Id: 'c3' });
  });

  // Each case holds the end of the test title, the DELETE to run and a check that receives the
  // database afterwards.
  it.each([
    ['a preset removes its rows and leaves its tournaments on the protected one', `DELETE FROM PresetTabellaVP WHERE id = 'p1'`,
      (d: Database.Database) => {
        expect(conta(d, `TabellaConversioneVP WHERE presetId = 'p1'`)).toBe(0);
        expect(riga(d, `TorneoGestito WHERE id = 't1'`)).toMatchObject({ tabellaVpId: null });
      }],
    ['a merit group empties the links of its pairs and prizes', `DELETE FROM GironeTorneo WHERE id = 'gA'`,
      (d: Database.Database) => {
        expect(riga(d, `CoppiaTorneo WHERE id = 'c1'`)).toMatchObject({ gironeId: null });
        expect(riga(d, `PremioTorneo WHERE id = 'pr1'`)).toMatchObject({ gironeId: null });
      }],
    ['a championship removes its links and keeps the tournaments', `DELETE FROM Campionato WHERE id = 'k1'`,
      (d: Database.Database) => {
        expect(conta(d, 'CampionatoTorneo')).toBe(0);
        expect(conta(d, 'TorneoGestito')).toBe(2);
      }],
    ['a prize template removes its rows', `DELETE FROM TemplatePremi WHERE id = 'tp1'`,
      (d: Database.Database) => expect(conta(d, 'TemplateRigaPremio')).toBe(0)],
  ])('deleting %s', (_caso, sql, verifica) => {
    const d = conDati();
    d.exec(sql);
    verifica(d);
    // Lists rows whose parent is missing; an empty result shows that the delete left no dangling
    // reference in any table, including those the case does not look at.
    expect(d.pragma('foreign_key_check')).toEqual([]);
  });

  it('refuses a row whose parent does not exist', () => {
    const d = conDati();
    // The message is matched as well, so a failure of another kind, such as a missing required
    // column, would not pass for a refused parent.
    expect(() => d.exec(`INSERT INTO CoppiaTorneo (id, torneoGestitoId, nomeGiocatore1, nomeGiocatore2) VALUES ('x', 'manca', 'A', 'B')`))
      .toThrow(/FOREIGN KEY/);
  });
});
