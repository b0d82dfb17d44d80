// Checks how a tournament folder on disk becomes configuration, round rows and ranking, how such
// folders are found and summarised, and how amounts, pair texts and dates are interpreted. Parsing
// cases run on the stored fixture tree or on temporary folders built from small XML strings by the
// helpers below, while the value cases call functions directly. Console spies are shared state and
// are restored after each case. The time zone is pinned because parseDate builds local midnights
// but the expected values are UTC instants: 15 March 2024 in Rome starts at 2024-03-14T23:00Z.
process.env.TZ = 'Europe/Rome';

import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  findKeyDeep, findTableRows, findTournamentFolders, leggiImporto, parserRegistry, readFolderSummary, tipoGiocoDaCartella,
  toArray, xmlParser,
} from './lettore';
import { normalizeCoppia, parseDate, splitCoppia } from './importatore';

/**
 * Resolved from this module's own location, so the fixtures are found whatever directory the tests
 * are started from.
 */
const FIXTURE = join(dirname(fileURLToPath(import.meta.url)), 'fixture');
const RADICE = join(FIXTURE, 'radice');
const COMPLETO = join(RADICE, '2024-03-15 Torneo del venerdi');
const SENZA_CHIAVE = join(RADICE, 'Torneo Internazionale aprile');

const HEAD = '<?xml version="1.0" standalone="yes"?>\n';
/**
 * Values are inserted without escaping, so a caller that passes & or < gets malformed XML.
 */
const config = (campi: Record<string, string>) =>
  `${HEAD}<DataSetConfigurazione><TabellaConfigurazione>${Object.entries(campi).map(([k, v]) => `<${k}>${v}</${k}>`).join('')}</TabellaConfigurazione></DataSetConfigurazione>`;
/**
 * One table per round, with the round number inside the player names so that rows of different
 * rounds stay distinct. _x0020_ is the encoded space of an XML element name.
 */
const mitchell = (n: number) =>
  `${HEAD}<DataSetMitchell><TabellaMitchell><Tav>1</Tav><Coppia_x0020_Fissa>A${n} A - B${n} B</Coppia_x0020_Fissa><Coppia_x0020_Mobile>C${n} C - D${n} D</Coppia_x0020_Mobile><V.P._x0020_Fissa>11</V.P._x0020_Fissa></TabellaMitchell></DataSetMitchell>`;

function cartellaTemp(file: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'carvelio-archivio-'));
  for (const [nome, testo] of Object.entries(file)) {
    // Creating the parent first lets a key of the map name a file in a subfolder.
    mkdirSync(dirname(join(dir, nome)), { recursive: true });
    writeFileSync(join(dir, nome), testo);
  }
  return dir;
}

afterEach(() => {
  // Without this, warnings counted in one case could reach the checks of another that expects
  // none.
  vi.restoreAllMocks();
});

describe('parse of a folder', () => {
  it('reads a complete folder: configuration, rounds in order, Danish totals, ranking', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Goes through the registry instead of using xmlParser directly, so the choice of the parser
    // is exercised too.
    const c = await (await parserRegistry.getParser(COMPLETO)).parse(COMPLETO);
    expect(c.torneo).toEqual({
      keyTime: '20240315203000', data: '15/03/2024', maniPerTurno: 4, turniMitchell: 2, turniDanese: 2, tipo: 'FREE',
    });
    // One string per row checks kind, round, table and order together. The rows of the second
    // Danish round read as table 0; the import replaces such a number with the row's position in
    // the round, here 1 to 4.
    expect(c.risultati.map((r) => `${r.tipoTurno}${r.numeroTurno}:${r.tavolo}`)).toEqual([
      'MITCHELL1:1', 'MITCHELL1:2', 'MITCHELL1:3', 'MITCHELL1:4',
      'MITCHELL2:1', 'MITCHELL2:2', 'MITCHELL2:3', 'MITCHELL2:4',
      'DANESE1:1', 'DANESE1:2', 'DANESE1:3', 'DANESE1:4',
      'DANESE2:0', 'DANESE2:0', 'DANESE2:0', 'DANESE2:0',
    ]);
    // Mitchell2 uses the underscore spelling of the column names.
    expect(c.risultati[4]).toEqual({
      tipoTurno: 'MITCHELL', numeroTurno: 2, tavolo: 1, coppiaFissa: 'ROSSI MARIO - BIANCHI LUCA',
      coppiaMobile: 'COSTA ELENA - RICCI UGO', mpFissa: 1110, mpMobile: -1110, vpFissa: 16, vpMobile: 4,
    });
    // An empty moving pair is how a bye looks after parsing; the import stores that table with no
    // second pair and isBye true.
    expect(c.risultati[3].coppiaMobile).toBe('');
    // Index 8 is the first Danish row, after two Mitchell rounds of four tables. Only the running
    // totals and partial positions are compared here.
    expect(c.risultati[8]).toMatchObject({
      mpCumulativiFissa: 1865, mpCumulativiMobile: -400, vpCumulativiFissa: 40, vpCumulativiMobile: 23,
      posizioneParzialeFissa: 1, posizioneParzialeMobile: 4,
    });
    expect(c.classifica[0]).toEqual({
      posizione: 1, coppia: 'ROSSI MARIO - BIANCHI LUCA', matchPointsTotali: 3870, victoryPointsTotali: 60,
      premiato: '1° classificato', euro: 1000,
    });
    // Rows without a prize leave both fields undefined rather than 0 or empty text, and the import
    // turns them into null.
    expect(c.classifica.map((r) => [r.euro, r.premiato])).toEqual([
      [1000, '1° classificato'], [50.5, '2° classificato'], [undefined, undefined], [undefined, undefined],
      [undefined, undefined], [undefined, undefined],
    ]);
    // The configured counts, 2 and 2, agree with the rounds present, and a KeyTime exists, so
    // neither fallback has a reason to warn.
    expect(warn).not.toHaveBeenCalled();
  });

  it('resolves file names in any letter case and keys a folder without KeyTime by its content', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = await xmlParser.parse(SENZA_CHIAVE);
    const testo = readFileSync(join(SENZA_CHIAVE, 'CONFIGURAZIONE.XML'), 'utf8');
    // The expected key is recomputed from the fixture's text, so editing that file needs no new
    // constant here. It is the prefix plus the first 32 of the 64 hex digits.
    const atteso = 'sha256_' + createHash('sha256').update(testo, 'utf8').digest('hex').slice(0, 32);
    expect(c.torneo).toEqual({ keyTime: atteso, data: '2024-04-20', maniPerTurno: 4, turniMitchell: 3, turniDanese: 1, tipo: 'MASTER' });
    // A Set keeps insertion order, so this checks the order of the rounds as well as their
    // presence.
    expect([...new Set(c.risultati.map((r) => `${r.tipoTurno}${r.numeroTurno}`))]).toEqual(['MITCHELL1', 'MITCHELL2', 'MITCHELL3', 'DANESE1']);
    expect(c.classifica).toHaveLength(4);
    expect(warn.mock.calls[0][0]).toMatch(/^\[XmlParser\] KeyTime non trovato in configurazione.xml — uso hash come chiave.\n {2}Struttura parsed: /);
    // The scan's summary gives the same key, so a second scan recognises the imported folder.
    expect((await readFolderSummary(SENZA_CHIAVE)).keyTime).toBe(atteso);
  });

  // Each row gives the files, the rounds expected, the configured count expected and the warning,
  // or null for none. A configured count is used as it stands; the files are counted only when
  // there is none. With files 1, 2 and 4 that count is 3, so rounds 1 to 3 are tried: 3 is missing
  // and 4 lies beyond the range.
  it.each([
    ['4 configured, files 1-3: three rounds, count kept, no warning',
      { 'configurazione.xml': config({ KeyTime: '20240101000000', TurniMitchell: '4' }), 'Mitchell1.xml': mitchell(1), 'Mitchell2.xml': mitchell(2), 'Mitchell3.xml': mitchell(3) },
      [1, 2, 3], 4, null],
    ['no counts configured, files 1-4: four rounds and a warning',
      { 'configurazione.xml': config({ KeyTime: '20240101000000' }), 'Mitchell1.xml': mitchell(1), 'Mitchell2.xml': mitchell(2), 'Mitchell3.xml': mitchell(3), 'Mitchell4.xml': mitchell(4) },
      [1, 2, 3, 4], 0, '[XmlParser] Turni rilevati da filesystem: Mitchell=4, Danese=0 (config: Mitchell=0, Danese=0)'],
    ['files 1, 2 and 4: count 3, round 3 skipped, round 4 never read',
      { 'configurazione.xml': config({ KeyTime: '20240101000000' }), 'Mitchell1.xml': mitchell(1), 'Mitchell2.xml': mitchell(2), 'Mitchell4.xml': mitchell(4) },
      [1, 2], 0, '[XmlParser] Turni rilevati da filesystem: Mitchell=3, Danese=0 (config: Mitchell=0, Danese=0)'],
    ['a huge configured count reads only the files there are',
      { 'configurazione.xml': config({ KeyTime: '20240101000000', TurniMitchell: '999999999' }), 'Mitchell2.xml': mitchell(2) },
      [2], 999999999, null],
  ])('round files: %s', async (_n, file, turni, contoConfig, avviso) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = await xmlParser.parse(cartellaTemp(file));
    // Each generated file holds a single row, so the round numbers of the rows are exactly the
    // rounds that were read.
    expect(c.risultati.map((r) => r.numeroTurno)).toEqual(turni);
    // The count reported is the configured one, not corrected from the files: 4 with three files
    // present, 0 with four.
    expect(c.torneo.turniMitchell).toBe(contoConfig);
    if (avviso) expect(warn).toHaveBeenCalledWith(avviso);
    else expect(warn).not.toHaveBeenCalled();
  });

  it('reads attributes like child elements and decodes the XML entities', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const dir = cartellaTemp({
      'configurazione.xml': config({ KeyTime: ' 20240101000000 ', TurniMitchell: '1' }),
      'Mitchell1.xml': `${HEAD}<DataSetMitchell><TabellaMitchell Tav="3" Coppia_Fissa="D&apos;ANGELO UGO &amp; FIGLI - NICOL&#210; PIA" M.P._Fissa="12,5"><Coppia_x0020_Mobile>  X Y - Z W  </Coppia_x0020_Mobile></TabellaMitchell></DataSetMitchell>`,
    });
    const c = await xmlParser.parse(dir);
    expect(c.torneo.keyTime).toBe('20240101000000');
    // The decimal comma in 12,5 must give 12.5, and the blanks around the moving pair must be
    // gone.
    expect(c.risultati[0]).toMatchObject({ tavolo: 3, coppiaFissa: "D'ANGELO UGO & FIGLI - NICOLÒ PIA", coppiaMobile: 'X Y - Z W', mpFissa: 12.5 });
  });

  it('reads the other spellings of the column names, the first one present winning even when empty', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Fixed and moving columns deliberately use different spellings, so one row covers several
    // variants. The plain match and victory point columns are left out and must read as 0.
    const danese = '<D><TabellaDanese><Tav>2</Tav><Coppia_Fissa>A A - B B</Coppia_Fissa><Coppia_Mobile>C C - D D</Coppia_Mobile>'
      + '<C.MMP_x0020_Fissa>10</C.MMP_x0020_Fissa><C.MMP_Mobile>-10</C.MMP_Mobile><C.VP_Fissa>21</C.VP_Fissa>'
      + '<C.V.P._x0020_Mobile>19</C.V.P._x0020_Mobile><C.POS._x0020_Fissa>1</C.POS._x0020_Fissa><C.POS_x0020_Mobile>2</C.POS_x0020_Mobile>'
      + '</TabellaDanese></D>';
    const dir = cartellaTemp({
      'configurazione.xml': config({ KEYTIME: '20240202000000', DataTorneo: '02/02/2024', ManixTurno: '3', turniDanese: '1' }),
      'Danese1.xml': danese,
      'classifica.xml': '<D><TabellaClassifica><Pos>1</Pos><Coppia>A A - B B</Coppia><MP>10</MP><VP>21</VP><Euro>abc</Euro></TabellaClassifica></D>',
    });
    const c = await xmlParser.parse(dir);
    expect(c.torneo).toEqual({ keyTime: '20240202000000', data: '02/02/2024', maniPerTurno: 3, turniMitchell: 0, turniDanese: 1, tipo: 'FREE' });
    expect(c.risultati).toEqual([{
      tipoTurno: 'DANESE', numeroTurno: 1, tavolo: 2, coppiaFissa: 'A A - B B', coppiaMobile: 'C C - D D',
      mpFissa: 0, mpMobile: 0, vpFissa: 0, vpMobile: 0, mpCumulativiFissa: 10, mpCumulativiMobile: -10,
      vpCumulativiFissa: 21, vpCumulativiMobile: 19, posizioneParzialeFissa: 1, posizioneParzialeMobile: 2,
    }]);
    // The amount abc cannot be read, so euro is undefined, which toEqual treats the same as an
    // absent field.
    expect(c.classifica).toEqual([{ posizione: 1, coppia: 'A A - B B', matchPointsTotali: 10, victoryPointsTotali: 21 }]);

    // An empty KeyTime is present: the later spelling is not looked at and the content key is used.
    const testo = config({ KeyTime: '', keyTime: '20240202000000' });
    const vuota = await xmlParser.parseConfigurazione(cartellaTemp({ 'configurazione.xml': testo }));
    expect(vuota.keyTime).toBe('sha256_' + createHash('sha256').update(testo, 'utf8').digest('hex').slice(0, 32));
  });

  // The last row has a valid configuration, so its failure must come from the round file, and the
  // message must name that file.
  it.each([
    ['an unclosed element', { 'configurazione.xml': `${HEAD}<DataSetConfigurazione><TabellaConfigurazione>` }, /^XML non valido in configurazione\.xml \(riga \d+/],
    ['an empty file', { 'configurazione.xml': '' }, /^XML non valido in configurazione\.xml/],
    ['a DOCTYPE with an entity', { 'configurazione.xml': readFileSync(join(FIXTURE, 'speciali', 'Con doctype', 'configurazione.xml'), 'utf8') }, /^XML non valido in configurazione\.xml: dichiarazione DOCTYPE non ammessa$/],
    ['a malformed round file', { 'configurazione.xml': config({ KeyTime: '1', TurniMitchell: '1' }), 'Mitchell1.xml': '<DataSetMitchell><TabellaMitchell></DataSetMitchell>' }, /^XML non valido in Mitchell1\.xml/],
  ])('fails clearly on %s', async (_n, file, errore) => {
    await expect(xmlParser.parse(cartellaTemp(file))).rejects.toThrow(errore);
  });

  it('finds no parser for a folder without configuration, nor for a missing folder', async () => {
    const vuota = cartellaTemp({ 'note.txt': 'x' });
    await expect(parserRegistry.getParser(vuota)).rejects.toThrow(`Nessun parser disponibile per la cartella: ${vuota}`);
    // A missing folder must give the same refusal as one without a configuration, not a file
    // system error.
    await expect(parserRegistry.getParser(join(vuota, 'manca'))).rejects.toThrow('Nessun parser disponibile per la cartella:');
  });
});

describe('search for tournament folders', () => {
  it('finds the tournament folders down to five levels, without descending into one', async () => {
    // Paths are cut to the part after the root and sorted, so the order in which the search visits
    // folders does not matter. Malformato is expected too: a folder counts as a tournament even
    // when its configuration cannot be parsed.
    const trovate = (await findTournamentFolders(RADICE)).map((p) => p.slice(RADICE.length + 1)).sort();
    expect(trovate).toEqual([
      '2024-03-15 Torneo del venerdi',
      'Malformato',
      'Torneo Internazionale aprile',
      join('archivio vecchio', '2023', 'Torneo di capodanno'),
      join('profondo', 'l2', 'l3', 'l4', 'Torneo livello cinque'),
    ].sort());
  });

  it('answers only the root when the root is itself a tournament folder, and nothing for a missing root', async () => {
    const capodanno = join(RADICE, 'archivio vecchio', '2023', 'Torneo di capodanno');
    expect(await findTournamentFolders(capodanno)).toEqual([capodanno]);
    expect(await findTournamentFolders(join(RADICE, 'non esiste'))).toEqual([]);
  });

  it('summarises a folder, and gives the empty summary when its configuration is unreadable', async () => {
    expect(await readFolderSummary(COMPLETO)).toEqual({
      keyTime: '20240315203000', data: '15/03/2024', turniMitchell: 2, turniDanese: 2, tipo: 'FREE', tipoGioco: 'ITALIANO',
    });
    expect((await readFolderSummary(SENZA_CHIAVE)).tipoGioco).toBe('INTERNAZIONALE');
    // Scanning must not throw on a bad folder: the empty key and the question mark show that
    // nothing was read, while the game type still has its default.
    const vuoto = { keyTime: '', data: '', turniMitchell: 0, turniDanese: 0, tipo: '?', tipoGioco: 'ITALIANO' };
    expect(await readFolderSummary(join(RADICE, 'Malformato'))).toEqual(vuoto);
    expect(await readFolderSummary(join(RADICE, 'non esiste'))).toEqual(vuoto);
  });

  // Backslashes must separate components on every platform, a trailing slash is ignored, and a
  // parent folder's name has no influence.
  it.each([
    ['C:\\Tornei\\Torneo INTERNAZ 2024', 'INTERNAZIONALE'],
    ['/tornei/internazionale/Torneo 5', 'ITALIANO'],
    ['/tornei/Torneo internazionale/', 'INTERNAZIONALE'],
  ])('game type from the last path component: %s', (p, atteso) => {
    expect(tipoGiocoDaCartella(p)).toBe(atteso);
  });
});

describe('values of the read documents', () => {
  // With both separators present the last one marks the decimals, so 1,000.50 is 1000.5. A lone
  // dot before three digits groups thousands, so 1.500 is 1500 but 12.5 stays 12.5. Zero counts as
  // no amount, and a currency sign is accepted after the number but not before it.
  it.each([
    ['1.000,00', 1000], ['50,5', 50.5], ['12.5', 12.5], ['1.500', 1500], ['1,000.50', 1000.5], ['2.500.000', 2500000],
    ['30 €', 30], ['0', undefined], ['0,00', undefined], ['', undefined], ['€ 30', undefined], ['abc', undefined],
  ])('amount %j reads as %j', (t, atteso) => {
    expect(leggiImporto(t)).toBe(atteso);
  });

  it('finds keys depth first, rows of a named table, and rows two levels down', () => {
    const doc = { Radice: { A: { Chiave: 1 }, B: [{ Chiave: 2 }] } };
    expect(findKeyDeep(doc, 'Chiave')).toBe(1);
    // The text Chiave as a value is no match, and a found value of 0 must be returned rather than
    // taken for a miss.
    expect(findKeyDeep([{ x: 'Chiave' }, { y: { Chiave: 0 } }], 'Chiave')).toBe(0);
    expect(findKeyDeep(doc, 'Manca')).toBeUndefined();
    expect(findTableRows({ DS: { T: { a: 1 } } }, 'T')).toEqual([{ a: 1 }]);
    // No table is called T here, so the rows found two levels down are taken instead.
    expect(findTableRows({ DS: { Altro: [{ a: 1 }, { a: 2 }] } }, 'T')).toEqual([{ a: 1 }, { a: 2 }]);
    expect(findTableRows({ DS: 'testo' }, 'T')).toEqual([]);
    expect([undefined, null, '', 0, false, [1], 'x'].map(toArray)).toEqual([[], [], [], [], [], [1], ['x']]);
  });
});

describe('pair texts and dates', () => {
  // Only the first separator splits, so any later one stays in the second half. A hyphen without
  // blanks around it does not split, and a text with an empty half, such as RIPOSO, is no pair for
  // the import.
  it.each([
    ['ROSSI MARIO - BIANCHI LUCA', ['ROSSI MARIO', 'BIANCHI LUCA'], 'ROSSI MARIO - BIANCHI LUCA'],
    [' rossi  -  bianchi - verdi ', ['rossi', 'bianchi - verdi'], 'ROSSI - BIANCHI - VERDI'],
    ['RIPOSO', ['RIPOSO', ''], 'RIPOSO - '],
    ['ROSSI-BIANCHI', ['ROSSI-BIANCHI', ''], 'ROSSI-BIANCHI - '],
  ])('splits %j', (t, halves, chiave) => {
    expect(splitCoppia(t)).toEqual(halves);
    expect(normalizeCoppia(t)).toBe(chiave);
  });

  // A fixed clock, later than every date in the cases, makes the fallback to the current time
  // recognisable.
  const ora = new Date('2030-06-01T10:00:00.000Z');
  // Key times, slashes and month names give local midnight, while an ISO date without a time is
  // midnight UTC. Rolling over, 31 February 2024 is two days past the 29th, so 2 March, which in
  // Rome starts at 23:00 UTC on 1 March. An ISO date must be later than the year 2000 to be
  // accepted.
  it.each([
    ['key time at local midnight', '', '20240315203000', '2024-03-14T23:00:00.000Z'],
    ['key time rolls over', '', '20240231000000', '2024-03-01T23:00:00.000Z'],
    ['key time wins over the text', '01/01/2020', '20240315203000', '2024-03-14T23:00:00.000Z'],
    ['ISO date at midnight UTC', '2024-04-20', 'sha256_0123', '2024-04-20T00:00:00.000Z'],
    ['ISO date-time', '2024-04-20T18:30:00Z', 'sha256_0123', '2024-04-20T18:30:00.000Z'],
    ['ISO year 2000 falls through to the current time', '2000-05-05', '', ora.toISOString()],
    ['slashes, one-digit day and month', 'Torneo del 5/3/2024 ore 21', '', '2024-03-04T23:00:00.000Z'],
    ['slashes roll over', '31/02/2024', '', '2024-03-01T23:00:00.000Z'],
    ['Italian month name in any case', 'Sabato 15 Marzo 2024', '', '2024-03-14T23:00:00.000Z'],
    ['a word that is no month', '15 foo 2024', '', ora.toISOString()],
    ['nothing readable', '', '', ora.toISOString()],
  ])('date: %s', (_n, data, chiave, atteso) => {
    expect(parseDate(data, chiave, () => ora).toISOString()).toBe(atteso);
  });
});
