import { randomUUID } from 'node:crypto';
import type { Statement } from 'better-sqlite3';
import { Column, getTableColumns, getTableName, is, SQL } from 'drizzle-orm';
import type { Db } from '../db/client';
import { CoppiaTorneo, Giocatore, PunteggioTavolo, TorneoGestito, TurnoGestito } from '../db/schema';
import { RifiutoDominio } from '../dominio/rifiuto';
import { arrotonda2 } from '../gestionale/engine/classifica';
import { normalize } from '../giocatori/nomi';
import { parserRegistry, type CartellaLetta, type ParserRegistry, type RigaClassificaImport, type RisultatoTurnoImport } from './lettore';
import type { RiepilogoImport } from '../../contratto/archivio';

export type { RiepilogoImport };

/** Name as written in the folder (trimmed) -> corrected name; "" leaves the name unlinked. */
export type NameOverrides = Record<string, string>;

const SEPARATORE = ' - ';

export function splitCoppia(testo: string): [string, string] {
  const i = testo.indexOf(SEPARATORE);
  if (i < 0) return [testo.trim(), ''];
  return [testo.slice(0, i).trim(), testo.slice(i + SEPARATORE.length).trim()];
}

export function normalizeCoppia(testo: string): string {
  const [a, b] = splitCoppia(testo);
  return `${normalize(a)}${SEPARATORE}${normalize(b)}`;
}

export interface NomeCartella {
  /** The name as first written in the folder, trimmed. */
  nome: string;
  /** The names it is paired with, as first written. */
  compagni: string[];
}

export interface CoppieCartella {
  /** Distinct non-empty pair texts: fixed and moving pair of each result row, then the ranking. */
  testi: string[];
  /** Player names by their registry form; only halves of texts that form a pair. */
  nomi: Map<string, NomeCartella>;
}

/**
 * Pair texts and player names of a folder, as both the preview and the import see them: a text
 * that never forms a pair (one half empty, a bye marker) names no player.
 */
export function coppieCartella(cartella: Pick<CartellaLetta, 'risultati' | 'classifica'>): CoppieCartella {
  const testi: string[] = [];
  const visti = new Set<string>();
  const aggiungi = (t: string) => {
    if (t !== '' && !visti.has(t)) {
      visti.add(t);
      testi.push(t);
    }
  };
  for (const r of cartella.risultati) {
    aggiungi(r.coppiaFissa);
    aggiungi(r.coppiaMobile);
  }
  for (const r of cartella.classifica) aggiungi(r.coppia);

  const nomi = new Map<string, NomeCartella>();
  const compagniVisti = new Map<string, Set<string>>();
  const voce = (nome: string) => {
    const k = normalize(nome);
    let v = nomi.get(k);
    if (!v) {
      v = { nome, compagni: [] };
      nomi.set(k, v);
      compagniVisti.set(k, new Set());
    }
    return k;
  };
  for (const t of testi) {
    const [a, b] = splitCoppia(t);
    if (a === '' || b === '') continue;
    const ka = voce(a);
    const kb = voce(b);
    for (const [k, altro, kAltro] of [[ka, b, kb], [kb, a, ka]] as const) {
      const s = compagniVisti.get(k)!;
      if (!s.has(kAltro)) {
        s.add(kAltro);
        nomi.get(k)!.compagni.push(altro);
      }
    }
  }
  return { testi, nomi };
}

const MESI: Record<string, number> = {
  gennaio: 1, febbraio: 2, marzo: 3, aprile: 4, maggio: 5, giugno: 6,
  luglio: 7, agosto: 8, settembre: 9, ottobre: 10, novembre: 11, dicembre: 12,
};

/** Local midnight of a day; months and days out of range roll over as the calendar does. */
function mezzanotteLocale(anno: number, mese: number, giorno: number): Date {
  const d = new Date(2000, 0, 1);
  d.setFullYear(anno, mese - 1, giorno);
  d.setHours(0, 0, 0, 0);
  return d;
}

const RE_ISO = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;

export function parseDate(data: string, keyTime: string, adesso: () => Date = () => new Date()): Date {
  const k = keyTime.startsWith('sha256_') ? keyTime.slice(7) : keyTime;
  if (/^\d{14}$/.test(k)) return mezzanotteLocale(+k.slice(0, 4), +k.slice(4, 6), +k.slice(6, 8));
  const t = data.trim();
  if (RE_ISO.test(t)) {
    const d = new Date(t);
    if (!Number.isNaN(d.getTime()) && d.getFullYear() > 2000) return d;
  }
  const barre = /(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(t);
  if (barre) return mezzanotteLocale(+barre[3], +barre[2], +barre[1]);
  const esteso = /(\d{1,2})\s+([a-zàèéìòù]+)\s+(\d{4})/i.exec(t);
  if (esteso) {
    const mese = MESI[esteso[2].toLowerCase()];
    if (mese !== undefined) return mezzanotteLocale(+esteso[3], mese, +esteso[1]);
  }
  return adesso();
}

const due = (n: number) => String(n).padStart(2, '0');

type TabellaImport = typeof Giocatore | typeof TorneoGestito | typeof CoppiaTorneo | typeof TurnoGestito | typeof PunteggioTavolo;
type Inserisci<T extends TabellaImport> = (riga: T['$inferInsert']) => void;

const noSql = (c: Column, v: unknown) => {
  if (typeof v === 'object' && v !== null && is(v, SQL)) throw new Error(`Colonna ${c.name}: un default SQL non si prepara`);
  return v;
};

/**
 * One prepared insert of every column of `tabella`, each row's values made as the query builder
 * makes them (the given value, else the column's default, else its default function, else null)
 * and passed through the column's own check: the same rows, without building a query per row.
 */
function preparaInserimento<T extends TabellaImport>(db: Db, tabella: T): Inserisci<T> {
  const colonne = Object.entries(getTableColumns(tabella)) as [string, Column][];
  // Each column's value for a row, its default chosen once here.
  const valori = colonne.map(([k, c]): ((r: Record<string, unknown>) => unknown) => {
    noSql(c, c.default);
    const predefinito = c.default !== null && c.default !== undefined ? () => c.default
      : c.defaultFn ? () => noSql(c, c.defaultFn!())
        : c.onUpdateFn ? () => noSql(c, c.onUpdateFn!())
          : () => null;
    return (r) => {
      const v = r[k] === undefined ? predefinito() : r[k];
      return v === null ? null : c.mapToDriverValue(v);
    };
  });
  const stmt = db.sqlite.prepare(`INSERT INTO "${getTableName(tabella)}" (${colonne.map(([, c]) => `"${c.name}"`).join(', ')})
    VALUES (${colonne.map(() => '?').join(', ')})`);
  return (riga) => {
    stmt.run(valori.map((v) => v(riga as Record<string, unknown>)));
  };
}

interface Istruzioni {
  giocatore: Inserisci<typeof Giocatore>;
  torneo: Inserisci<typeof TorneoGestito>;
  coppia: Inserisci<typeof CoppiaTorneo>;
  turno: Inserisci<typeof TurnoGestito>;
  tavolo: Inserisci<typeof PunteggioTavolo>;
  /** The tournament already stored under an import key. */
  importato: Statement<[string], unknown>;
  /** Registry players among the names of a JSON array: one statement however many names. */
  registro: Statement<[string], { id: string; n: string }>;
}

const istruzioniPerDb = new WeakMap<Db, Istruzioni>();

function istruzioni(db: Db): Istruzioni {
  let i = istruzioniPerDb.get(db);
  if (!i) {
    i = {
      giocatore: preparaInserimento(db, Giocatore), torneo: preparaInserimento(db, TorneoGestito),
      coppia: preparaInserimento(db, CoppiaTorneo), turno: preparaInserimento(db, TurnoGestito),
      tavolo: preparaInserimento(db, PunteggioTavolo),
      importato: db.sqlite.prepare('SELECT 1 FROM "TorneoGestito" WHERE "importKey" = ?').pluck(),
      registro: db.sqlite.prepare(`SELECT "id", "nomeNormalizzato" AS n FROM "Giocatore"
        WHERE "nomeNormalizzato" IN (SELECT value FROM json_each(?))`),
    };
    istruzioniPerDb.set(db, i);
  }
  return i;
}

/** Turns one parsed outside folder into an archived, published tournament, in one transaction. */
export class FolderImporter {
  constructor(private readonly db: Db, private readonly registry: ParserRegistry = parserRegistry) {}

  async importFolder(
    cartella: string,
    tipoGioco = 'ITALIANO',
    nameOverrides: NameOverrides = {},
    costo = 10,
  ): Promise<RiepilogoImport> {
    // Parsing reads files and runs before the transaction, which then holds database work only.
    const letta = await this.leggi(cartella);
    return this.db.transazione(() => salva(istruzioni(this.db), letta, tipoGioco, nameOverrides, costo));
  }

  /** A folder read, outside any transaction. */
  async leggi(cartella: string): Promise<CartellaLetta> {
    return (await this.registry.getParser(cartella)).parse(cartella);
  }

  /**
   * Folders already read, saved in one transaction (one commit for the batch), each on a savepoint of
   * its own: one that fails leaves nothing behind and the others stand. The summary or the failure of each.
   */
  salvaTutte(
    voci: readonly { letta: CartellaLetta; tipoGioco: string; costo: number }[], nameOverrides: NameOverrides = {},
  ): (RiepilogoImport | { errore: unknown })[] {
    const ins = istruzioni(this.db);
    // Inside the batch's transaction, a transaction of the driver is a savepoint.
    const suSavepoint = this.db.sqlite.transaction((v: (typeof voci)[number]) => salva(ins, v.letta, v.tipoGioco, nameOverrides, v.costo));
    return this.db.transazione(() => voci.map((v) => {
      try {
        return suSavepoint(v);
      } catch (e) {
        return { errore: e };
      }
    }));
  }
}

export const giaImportato = (importKey: string) => `Torneo già importato (importKey: ${importKey})`;

function salva(
  ins: Istruzioni, letta: CartellaLetta, tipoGioco: string, overrides: NameOverrides, costo: number,
): RiepilogoImport {
  const { torneo } = letta;
  const importKey = torneo.keyTime;
  if (ins.importato.get(importKey) !== undefined) throw new RifiutoDominio(giaImportato(importKey), 'non-elaborabile');

  const { testi, nomi } = coppieCartella(letta);

  // Registry players, by the name's own registry form; null for a name left unlinked. One read of
  // those already there, one insert of the new ones, in the folder's order.
  const chiavi = new Map<string, string>();
  for (const [k, { nome }] of nomi) chiavi.set(k, normalize(Object.hasOwn(overrides, nome) ? overrides[nome] : nome));
  const cercate = [...new Set(chiavi.values())].filter((c) => c !== '');
  const registro = new Map<string, string>();
  if (cercate.length > 0) for (const g of ins.registro.all(JSON.stringify(cercate))) registro.set(g.n, g.id);
  const nuovi = cercate.filter((c) => !registro.has(c)).map((c) => ({ id: randomUUID(), nomeNormalizzato: c, nomeOriginale: c }));
  nuovi.forEach(ins.giocatore);
  for (const g of nuovi) registro.set(g.nomeNormalizzato, g.id);
  const nuoviGiocatori = nuovi.length;
  const giocatori = new Map<string, string | null>();
  for (const [k, chiave] of chiavi) giocatori.set(k, chiave === '' ? null : registro.get(chiave)!);

  const data = parseDate(torneo.data, importKey);
  const torneoGestitoId = randomUUID();
  ins.torneo({
    id: torneoGestitoId,
    nome: `Torneo ${due(data.getDate())}/${due(data.getMonth() + 1)}/${data.getFullYear()} (${tipoGioco})`,
    data: data.toISOString(),
    annoSolare: data.getFullYear(),
    tipoGioco,
    costo,
    stato: 'PUBBLICATO',
    sorgente: 'DRAVELLO3',
    importKey,
    turniMitchell: torneo.turniMitchell,
    turniDanese: torneo.turniDanese,
  });

  const classifica = new Map<string, RigaClassificaImport>();
  for (const r of letta.classifica) classifica.set(normalizeCoppia(r.coppia), r);
  const n = letta.classifica.length;

  // Ids made here, so that each kind of row goes in with one statement, in order.
  const coppie = new Map<string, string>();
  const righeCoppie: (typeof CoppiaTorneo.$inferInsert)[] = [];
  for (const testo of testi) {
    const [a, b] = splitCoppia(testo);
    if (a === '' || b === '') continue;
    const chiave = normalizeCoppia(testo);
    if (coppie.has(chiave)) continue;
    const r = classifica.get(chiave);
    const id = randomUUID();
    righeCoppie.push({
      id,
      torneoGestitoId,
      giocatore1Id: giocatori.get(normalize(a)) ?? null,
      giocatore2Id: giocatori.get(normalize(b)) ?? null,
      nomeGiocatore1: normalize(a),
      nomeGiocatore2: normalize(b),
      posizioneFine: r ? r.posizione : null,
      posizionePerc: r && n > 0 ? arrotonda2((r.posizione / n) * 100) : null,
      vpTotali: r ? r.victoryPointsTotali : null,
      mpTotali: r ? r.matchPointsTotali : null,
      premiato: r?.premiato ?? null,
      euro: r?.euro ?? null,
    });
    coppie.set(chiave, id);
  }
  righeCoppie.forEach(ins.coppia);

  const gruppi = raggruppaTurni(letta.risultati);
  const turni = gruppi.map((righe, i) => ({
    id: randomUUID(), torneoGestitoId, numero: i + 1, tipo: righe[0].tipoTurno, stato: 'CONCLUSO' as const,
  }));
  turni.forEach(ins.turno);
  const tavoli: (typeof PunteggioTavolo.$inferInsert)[] = [];
  gruppi.forEach((righe, i) => {
    const { tipoTurno, numeroTurno } = righe[0];
    const turno = turni[i];
    const numeri = new Set<number>();
    righe.forEach((r, j) => {
      const fissa = coppie.get(normalizeCoppia(r.coppiaFissa));
      if (fissa === undefined) return;
      const mobile = r.coppiaMobile !== '' ? coppie.get(normalizeCoppia(r.coppiaMobile)) ?? null : null;
      const numeroTavolo = r.tavolo > 0 ? r.tavolo : j + 1;
      if (numeri.has(numeroTavolo)) {
        throw new RifiutoDominio(`Tavolo ${numeroTavolo} presente più volte nel turno ${tipoTurno} ${numeroTurno}`, 'non-elaborabile');
      }
      numeri.add(numeroTavolo);
      tavoli.push({
        turnoGestitoId: turno.id,
        numeroTavolo,
        coppiaFissaId: fissa,
        coppiaMobileId: mobile,
        isBye: mobile === null,
        differenziale: r.mpFissa,
        vpFissa: r.vpFissa,
        vpMobile: r.vpMobile,
      });
    });
  });
  tavoli.forEach(ins.tavolo);

  return { torneoGestitoId, importKey, nuoviGiocatori, numCoppie: coppie.size, numTurni: gruppi.length, numPunteggi: tavoli.length };
}

/** Result rows by round: Mitchell rounds first, each kind by round number, rows in file order. */
export function raggruppaTurni(risultati: readonly RisultatoTurnoImport[]): RisultatoTurnoImport[][] {
  const gruppi = new Map<string, RisultatoTurnoImport[]>();
  for (const r of risultati) {
    const k = `${r.tipoTurno}:${r.numeroTurno}`;
    let g = gruppi.get(k);
    if (!g) gruppi.set(k, (g = []));
    g.push(r);
  }
  const ordine = (r: RisultatoTurnoImport) => (r.tipoTurno === 'MITCHELL' ? 0 : 1);
  return [...gruppi.values()].sort((a, b) => ordine(a[0]) - ordine(b[0]) || a[0].numeroTurno - b[0].numeroTurno);
}
