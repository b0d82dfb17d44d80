import { createHash } from 'node:crypto';
import { readdir as readdirCb, readFileSync, type Dirent } from 'node:fs';
import { promisify } from 'node:util';
import { basename, join } from 'node:path';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { leggiXmlSemplice } from './xmlSemplice';
import type { CartellaTorneo, ConfigurazioneCartella, RigaClassificaImport, RisultatoTurnoImport } from '../../contratto/archivio';

export type { ConfigurazioneCartella, RigaClassificaImport, RisultatoTurnoImport };

// Reader of the outside program's tournament folders. It only lists folders and reads files.

// The callback form: with many folders listed side by side it takes a fraction of the promise form's time.
const readdir = promisify(readdirCb);

export type TipoTurnoImport = RisultatoTurnoImport['tipoTurno'];

export interface CartellaLetta {
  torneo: ConfigurazioneCartella;
  risultati: RisultatoTurnoImport[];
  classifica: RigaClassificaImport[];
}

export type RiepilogoCartella = Omit<CartellaTorneo, 'folderPath' | 'alreadyImported'>;

type Record_ = Record<string, unknown>;

const FILE_CONFIGURAZIONE = 'configurazione.xml';
const FILE_CLASSIFICA = 'classifica.xml';
const PROFONDITA_MASSIMA = 5;

// Entities are decoded by `testo` below (the five of XML and character references only);
// a DOCTYPE is refused before parsing, so nothing declared in a document is ever expanded.
const parserXml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  processEntities: false,
});

function messaggio(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Reads an XML text; malformed text or a DOCTYPE fails with the file name and the reader's message. */
function analizzaXml(testo: string, nomeFile: string): unknown {
  const t = testo.charCodeAt(0) === 0xfeff ? testo.slice(1) : testo;
  if (/<!DOCTYPE/i.test(t)) throw new Error(`XML non valido in ${nomeFile}: dichiarazione DOCTYPE non ammessa`);
  return leggiXmlSemplice(t) ?? analizzaXmlGenerale(t, nomeFile);
}

/** The general reader: validation, then parsing. */
export function analizzaXmlGenerale(t: string, nomeFile: string): unknown {
  const esito = XMLValidator.validate(t);
  if (esito !== true) {
    const { msg, line, col } = esito.err;
    const dove = col !== undefined ? `riga ${line}, colonna ${col}` : `riga ${line}`;
    throw new Error(`XML non valido in ${nomeFile} (${dove}): ${msg}`);
  }
  try {
    return parserXml.parse(t);
  } catch (e) {
    throw new Error(`XML non valido in ${nomeFile}: ${messaggio(e)}`);
  }
}

// The files are small: read in one call each, they take a fraction of the time the
// thread pool's open, stat, read and close steps take for many files side by side.
async function leggiTesto(percorso: string): Promise<string> {
  try {
    return readFileSync(percorso, 'utf8');
  } catch (e) {
    throw new Error(`Impossibile leggere il file ${basename(percorso)}: ${messaggio(e)}`);
  }
}

export async function leggiXml(percorso: string): Promise<{ testo: string; doc: unknown }> {
  const testo = await leggiTesto(percorso);
  return { testo, doc: analizzaXml(testo, basename(percorso)) };
}

const eFile = (v: Dirent) => v.isFile() || v.isSymbolicLink();

/** Files of a folder by their lower-case name, so names are matched whatever their letter case. */
export type ElencoFile = Map<string, string>;

export async function elencaFile(cartella: string): Promise<ElencoFile> {
  let voci: Dirent[];
  try {
    voci = await readdir(cartella, { withFileTypes: true });
  } catch (e) {
    throw new Error(`Impossibile leggere la cartella ${cartella}: ${messaggio(e)}`);
  }
  return elencoDaVoci(voci);
}

function elencoDaVoci(voci: readonly Dirent[]): ElencoFile {
  const elenco: ElencoFile = new Map();
  for (const v of voci) {
    const chiave = v.name.toLowerCase();
    if (eFile(v) && !elenco.has(chiave)) elenco.set(chiave, v.name);
  }
  return elenco;
}

function fileRichiesto(cartella: string, elenco: ElencoFile, nome: string): string {
  const reale = elenco.get(nome.toLowerCase());
  if (reale === undefined) throw new Error(`Impossibile leggere il file ${nome}: file non trovato nella cartella ${cartella}`);
  return join(cartella, reale);
}

// ---- the read document

export const eRecord = (v: unknown): v is Record_ => typeof v === 'object' && v !== null && !Array.isArray(v);

export function findKeyDeep(valore: unknown, chiave: string): unknown {
  if (Array.isArray(valore)) {
    for (const v of valore) {
      const r = findKeyDeep(v, chiave);
      if (r !== undefined) return r;
    }
    return undefined;
  }
  if (!eRecord(valore)) return undefined;
  if (Object.hasOwn(valore, chiave)) return valore[chiave];
  for (const v of Object.values(valore)) {
    const r = findKeyDeep(v, chiave);
    if (r !== undefined) return r;
  }
  return undefined;
}

export function toArray(valore: unknown): unknown[] {
  if (valore === undefined || valore === null || valore === '' || valore === 0 || valore === false) return [];
  return Array.isArray(valore) ? valore : [valore];
}

export function findTableRows(doc: unknown, tabella: string): unknown[] {
  const trovato = findKeyDeep(doc, tabella);
  if (trovato !== undefined) return toArray(trovato);
  if (eRecord(doc)) {
    for (const figlio of Object.values(doc)) {
      if (typeof figlio !== 'object' || figlio === null) continue;
      for (const nipote of Object.values(figlio as Record_)) {
        if (Array.isArray(nipote) && nipote.length > 0 && eRecord(nipote[0])) return nipote;
        if (eRecord(nipote)) return [nipote];
      }
    }
  }
  return [];
}

const righe = (doc: unknown, tabella: string): Record_[] => findTableRows(doc, tabella).filter(eRecord);

// ---- field conversions

const ENTITA: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function decodificaEntita(t: string): string {
  if (!t.includes('&')) return t;
  return t.replace(/&(?:(amp|lt|gt|quot|apos)|#(\d+)|#x([0-9a-fA-F]+));/g, (tutto, nome, dec, hex) => {
    if (nome) return ENTITA[nome];
    const cp = dec !== undefined ? Number.parseInt(dec, 10) : Number.parseInt(hex, 16);
    return cp > 0 && cp <= 0x10ffff && (cp < 0xd800 || cp > 0xdfff) ? String.fromCodePoint(cp) : tutto;
  });
}

/** The first of `nomi` present in the row (an empty value counts as present). */
function campo(riga: Record_, nomi: readonly string[]): unknown {
  for (const n of nomi) if (Object.hasOwn(riga, n)) return riga[n];
  return undefined;
}

function comeTesto(v: unknown): string {
  if (Array.isArray(v)) return comeTesto(v[0]);
  if (v === undefined || v === null) return '';
  if (typeof v === 'object') return comeTesto((v as Record_)['#text']);
  return decodificaEntita(String(v)).trim();
}

const testo = (riga: Record_, nomi: readonly string[], predefinito = ''): string => {
  const v = campo(riga, nomi);
  return v === undefined ? predefinito : comeTesto(v);
};

/** A number written plainly, or with a decimal comma and points between thousands. */
function leggiNumero(t: string): number {
  const n = Number(t);
  if (Number.isFinite(n)) return n;
  if (/^[+-]?\d{1,3}(\.\d{3})*(,\d+)?$/.test(t) || /^[+-]?\d+,\d+$/.test(t)) {
    return Number(t.replace(/\./g, '').replace(',', '.'));
  }
  return Number.NaN;
}

const numero = (riga: Record_, nomi: readonly string[], predefinito = 0): number => {
  const v = campo(riga, nomi);
  if (v === undefined) return predefinito;
  const n = leggiNumero(comeTesto(v));
  return Number.isFinite(n) ? n : predefinito;
};

/**
 * Prize amount: the leading number of the text, Italian separators understood ("1.000,00" is 1000,
 * "50,5" is 50.5); nothing when empty, 0 or not a number.
 */
export function leggiImporto(t: string): number | undefined {
  const m = /^[+-]?[\d.,]+/.exec(t.trim());
  if (!m) return undefined;
  let s = m[0];
  const virgola = s.lastIndexOf(',');
  const punto = s.lastIndexOf('.');
  if (virgola >= 0 && punto >= 0) {
    s = virgola > punto ? s.replace(/\./g, '').replace(',', '.') : s.replace(/,/g, '');
  } else if (virgola >= 0) {
    s = (s.match(/,/g)!.length === 1) ? s.replace(',', '.') : s.replace(/,/g, '');
  } else if (/^[+-]?\d{1,3}(\.\d{3})+$/.test(s)) {
    s = s.replace(/\./g, '');
  }
  const n = Number.parseFloat(s);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

// ---- column names of the outside program's tables

const C = {
  keyTime: ['KeyTime', 'keyTime', 'KEYTIME'],
  data: ['DataInizioTorneo', 'DataTorneo', 'Data'],
  maniPerTurno: ['ManiXTurno', 'ManixTurno'],
  turniMitchell: ['TurniMitchell', 'turniMitchell'],
  turniDanese: ['TurniDanese', 'turniDanese'],
  tipo: ['Tipo'],
  tavolo: ['Tav'],
  coppiaFissa: ['Coppia_x0020_Fissa', 'Coppia_Fissa'],
  coppiaMobile: ['Coppia_x0020_Mobile', 'Coppia_Mobile'],
  mpFissa: ['M.P._x0020_Fissa', 'M.P._Fissa'],
  mpMobile: ['M.P._x0020_Mobile', 'M.P._Mobile'],
  vpFissa: ['V.P._x0020_Fissa', 'V.P._Fissa'],
  vpMobile: ['V.P._x0020_Mobile', 'V.P._Mobile'],
  mpCumulativiFissa: ['C.M.P._x0020_Fissa', 'C.MMP_x0020_Fissa', 'C.MMP_Fissa'],
  mpCumulativiMobile: ['C.M.P._x0020_Mobile', 'C.MMP_x0020_Mobile', 'C.MMP_Mobile'],
  vpCumulativiFissa: ['C.V.P._x0020_Fissa', 'C.VP_x0020_Fissa', 'C.VP_Fissa'],
  vpCumulativiMobile: ['C.V.P._x0020_Mobile', 'C.VP_x0020_Mobile', 'C.VP_Mobile'],
  posizioneParzialeFissa: ['C.POS._x0020_Fissa', 'C.POS_x0020_Fissa', 'C.POS_Fissa'],
  posizioneParzialeMobile: ['C.POS._x0020_Mobile', 'C.POS_x0020_Mobile', 'C.POS_Mobile'],
  posizione: ['Pos'],
  coppia: ['Nome', 'Coppia'],
  matchPoints: ['Match_x0020_Points', 'MP'],
  victoryPoints: ['Victory_x0020_Points', 'VP'],
  premiato: ['Premiato'],
  euro: ['Euro'],
} as const;

/** Key of a folder without KeyTime: a digest of its configuration text. */
function chiaveContenuto(testoConfigurazione: string): string {
  return 'sha256_' + createHash('sha256').update(testoConfigurazione, 'utf8').digest('hex').slice(0, 32);
}

function rigaConfigurazione(doc: unknown): Record_ {
  const conf = findKeyDeep(doc, 'Configurazione');
  if (eRecord(conf)) return conf;
  return righe(doc, 'TabellaConfigurazione')[0] ?? {};
}

const RE_MITCHELL = /^mitchell(\d+)\.xml$/i;
const RE_DANESE = /^danese(\d+)\.xml$/i;

function contaFileTurno(elenco: ElencoFile, re: RegExp): number {
  let n = 0;
  for (const chiave of elenco.keys()) if (re.test(chiave)) n++;
  return n;
}

/**
 * The round files "<kind>1.xml" .. "<kind><count>.xml" that exist, by round number; walks the listing,
 * not the count, so a huge count written in a configuration costs nothing.
 */
function fileTurno(elenco: ElencoFile, tipo: string, conteggio: number): [number, string][] {
  const trovati: [number, string][] = [];
  for (const [chiave, nome] of elenco) {
    if (!chiave.startsWith(tipo) || !chiave.endsWith('.xml')) continue;
    const cifre = chiave.slice(tipo.length, -4);
    if (!/^[1-9]\d*$/.test(cifre)) continue;
    const n = Number(cifre);
    if (n <= conteggio) trovati.push([n, nome]);
  }
  return trovati.sort((a, b) => a[0] - b[0]);
}

export class XmlParser {
  async canHandle(cartella: string): Promise<boolean> {
    try {
      return (await elencaFile(cartella)).has(FILE_CONFIGURAZIONE);
    } catch {
      return false;
    }
  }

  async parseConfigurazione(
    cartella: string,
    opzioni: { elenco?: ElencoFile; avvisa?: boolean } = {},
  ): Promise<ConfigurazioneCartella> {
    const elenco = opzioni.elenco ?? (await elencaFile(cartella));
    const { testo: t, doc } = await leggiXml(fileRichiesto(cartella, elenco, FILE_CONFIGURAZIONE));
    const riga = rigaConfigurazione(doc);
    let keyTime = testo(riga, C.keyTime);
    if (keyTime === '') {
      keyTime = chiaveContenuto(t);
      if (opzioni.avvisa !== false) {
        console.warn(`[XmlParser] KeyTime non trovato in configurazione.xml — uso hash come chiave.\n  Struttura parsed: ${JSON.stringify(doc).slice(0, 400)}`);
      }
    }
    return {
      keyTime,
      data: testo(riga, C.data),
      maniPerTurno: numero(riga, C.maniPerTurno, 4),
      turniMitchell: numero(riga, C.turniMitchell),
      turniDanese: numero(riga, C.turniDanese),
      tipo: testo(riga, C.tipo, 'FREE'),
    };
  }

  async parseMitchell(file: string, numeroTurno: number): Promise<RisultatoTurnoImport[]> {
    const { doc } = await leggiXml(file);
    return righe(doc, 'TabellaMitchell').map((r) => risultato(r, 'MITCHELL', numeroTurno));
  }

  async parseDanese(file: string, numeroTurno: number): Promise<RisultatoTurnoImport[]> {
    const { doc } = await leggiXml(file);
    // Added to the row in place: a spread into a literal with more keys is many times slower here.
    return righe(doc, 'TabellaDanese').map((r) => Object.assign(risultato(r, 'DANESE', numeroTurno), {
      mpCumulativiFissa: numero(r, C.mpCumulativiFissa),
      mpCumulativiMobile: numero(r, C.mpCumulativiMobile),
      vpCumulativiFissa: numero(r, C.vpCumulativiFissa),
      vpCumulativiMobile: numero(r, C.vpCumulativiMobile),
      posizioneParzialeFissa: numero(r, C.posizioneParzialeFissa),
      posizioneParzialeMobile: numero(r, C.posizioneParzialeMobile),
    }));
  }

  async parseClassifica(cartella: string, elenco?: ElencoFile): Promise<RigaClassificaImport[]> {
    const e = elenco ?? (await elencaFile(cartella));
    const nome = e.get(FILE_CLASSIFICA);
    if (nome === undefined) return [];
    const { doc } = await leggiXml(join(cartella, nome));
    return righe(doc, 'TabellaClassifica').map((r) => {
      const riga: RigaClassificaImport = {
        posizione: numero(r, C.posizione),
        coppia: testo(r, C.coppia),
        matchPointsTotali: numero(r, C.matchPoints),
        victoryPointsTotali: numero(r, C.victoryPoints),
      };
      const premiato = testo(r, C.premiato);
      if (premiato !== '') riga.premiato = premiato;
      const euro = leggiImporto(testo(r, C.euro));
      if (euro !== undefined) riga.euro = euro;
      return riga;
    });
  }

  async parse(cartella: string): Promise<CartellaLetta> {
    const elenco = await elencaFile(cartella);
    const torneo = await this.parseConfigurazione(cartella, { elenco });
    const m = Math.max(torneo.turniMitchell, contaFileTurno(elenco, RE_MITCHELL));
    const d = Math.max(torneo.turniDanese, contaFileTurno(elenco, RE_DANESE));
    if (m !== torneo.turniMitchell || d !== torneo.turniDanese) {
      console.warn(`[XmlParser] Turni rilevati da filesystem: Mitchell=${m}, Danese=${d} (config: Mitchell=${torneo.turniMitchell}, Danese=${torneo.turniDanese})`);
    }
    // The files are read side by side; a failure is the first one in reading order, as one by one.
    const letti = await inOrdine<unknown>([
      ...fileTurno(elenco, 'mitchell', m).map(([n, nome]) => this.parseMitchell(join(cartella, nome), n)),
      ...fileTurno(elenco, 'danese', d).map(([n, nome]) => this.parseDanese(join(cartella, nome), n)),
      this.parseClassifica(cartella, elenco),
    ]);
    const classifica = letti.pop() as RigaClassificaImport[];
    const risultati = (letti as RisultatoTurnoImport[][]).flat();
    if (risultati.length === 0 && (m > 0 || d > 0)) {
      console.warn('[XmlParser] Attenzione: file turno trovati ma nessun risultato parsato. Verifica i nomi delle colonne.');
    }
    console.log(`[XmlParser] Import: ${m} turni Mitchell, ${d} turni Danese, ${risultati.length} righe risultato, ${classifica.length} coppie in classifica`);
    return { torneo, risultati, classifica };
  }
}

function risultato(r: Record_, tipoTurno: TipoTurnoImport, numeroTurno: number): RisultatoTurnoImport {
  return {
    tipoTurno,
    numeroTurno,
    tavolo: numero(r, C.tavolo),
    coppiaFissa: testo(r, C.coppiaFissa),
    coppiaMobile: testo(r, C.coppiaMobile),
    mpFissa: numero(r, C.mpFissa),
    mpMobile: numero(r, C.mpMobile),
    vpFissa: numero(r, C.vpFissa),
    vpMobile: numero(r, C.vpMobile),
  };
}

export interface ParserCartella {
  canHandle(cartella: string): Promise<boolean>;
  parse(cartella: string): Promise<CartellaLetta>;
}

export class ParserRegistry {
  constructor(private readonly parsers: ParserCartella[] = [new XmlParser()]) {}

  async getParser(cartella: string): Promise<ParserCartella> {
    for (const p of this.parsers) if (await p.canHandle(cartella)) return p;
    throw new Error(`Nessun parser disponibile per la cartella: ${cartella}`);
  }
}

export const xmlParser = new XmlParser();
export const parserRegistry = new ParserRegistry([xmlParser]);

/** Every value, or the first failure in the given order once all have settled. */
async function inOrdine<T>(attese: Promise<T>[]): Promise<T[]> {
  const esiti = await Promise.allSettled(attese);
  const fallito = esiti.find((e) => e.status === 'rejected');
  if (fallito) throw (fallito as PromiseRejectedResult).reason;
  return esiti.map((e) => (e as PromiseFulfilledResult<T>).value);
}

export interface CartellaTrovata {
  cartella: string;
  /** Its files, as listed while searching. */
  elenco: ElencoFile;
}

/** Tournament folders under a root with their files, depth first; a tournament folder is not searched further. */
export async function cercaCartelleTorneo(radice: string): Promise<CartellaTrovata[]> {
  const visita = async (cartella: string, profondita: number): Promise<CartellaTrovata[]> => {
    if (profondita > PROFONDITA_MASSIMA) return [];
    let voci: Dirent[];
    try {
      voci = await readdir(cartella, { withFileTypes: true });
    } catch {
      return [];
    }
    const elenco = elencoDaVoci(voci);
    if (elenco.has(FILE_CONFIGURAZIONE)) return [{ cartella, elenco }];
    // Sub-folders side by side, their finds kept in listing order.
    // Symbolic links to folders are not followed: a link loop could not trap the search.
    const sotto = await Promise.all(voci.filter((v) => v.isDirectory()).map((v) => visita(join(cartella, v.name), profondita + 1)));
    return sotto.flat();
  };
  return visita(radice, 0);
}

export async function findTournamentFolders(radice: string): Promise<string[]> {
  return (await cercaCartelleTorneo(radice)).map((c) => c.cartella);
}

export function tipoGiocoDaCartella(cartella: string): string {
  const ultimo = cartella.replace(/\\/g, '/').split('/').filter(Boolean).pop() ?? '';
  return ultimo.toLowerCase().includes('internaz') ? 'INTERNAZIONALE' : 'ITALIANO';
}

/** The scan's quick look; it reads the configuration as the import does, so both agree on the key. */
/** `elenco`: the folder's files when already listed. */
export async function readFolderSummary(cartella: string, elenco?: ElencoFile): Promise<RiepilogoCartella> {
  try {
    const c = await xmlParser.parseConfigurazione(cartella, { avvisa: false, elenco });
    return {
      keyTime: c.keyTime,
      data: c.data,
      turniMitchell: c.turniMitchell,
      turniDanese: c.turniDanese,
      tipo: c.tipo,
      tipoGioco: tipoGiocoDaCartella(cartella),
    };
  } catch {
    return { keyTime: '', data: '', turniMitchell: 0, turniDanese: 0, tipo: '?', tipoGioco: 'ITALIANO' };
  }
}
