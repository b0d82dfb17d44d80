/*
 * Times the archive scan and the bulk import through the in-process server, each beside a plain
 * read of the same files. A temporary tree of tournament folders is written first, with XML that
 * follows from the folder index alone, so repeated runs work on the same data. The scan repeats
 * against one database, while each import gets a database of its own. Console output is muted once
 * the tree exists, and the finally block restores it and deletes the tree.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Bench } from './util';
import { misura } from './util';
import { creaAppTest } from '../src/backend/test/aiuti';
import { dispatchInProcesso } from '../src/backend/inprocesso';

// A generated root of outside folders: the scan of 1,000 and the import of 100, each against
// reading the same files without parsing them.
const CARTELLE = 1000;
const IMPORTATE = 100;
const COPPIE = 14;

const TESTA = '<?xml version="1.0" standalone="yes"?>\n';
const nomi = Array.from({ length: 400 }, (_, i) => `GIOCATORE${i} COGNOME${(i * 7) % 53}`);

/**
 * Names are taken two by two from position torneo * 13, wrapping at 400. Pair 0 of tournament 1
 * gets names 13 and 14, pair 1 gets 15 and 16. The 14 pairs cover 28 consecutive names, so none
 * appears twice in a tournament, while neighbouring tournaments share 15 names and players recur
 * across the archive.
 */
function coppia(torneo: number, c: number): string {
  return `${nomi[(torneo * 13 + c * 2) % nomi.length]} - ${nomi[(torneo * 13 + c * 2 + 1) % nomi.length]}`;
}

/**
 * Builds one round of seven tables. The two pairs at a table sit 7 places apart modulo 14, so each
 * pair plays exactly once: with t = 1, table 1 has pairs 1 and 8, table 7 has pairs 7 and 0.
 * Scores mirror each other: table 1 gets M.P. -315 and 315, V.P. 7 and 13, and the V.P. of a table
 * add up to 20.
 */
function turno(tag: string, torneo: number, t: number): string {
  let righe = '';
  for (let tav = 0; tav < COPPIE / 2; tav++) {
    const f = coppia(torneo, (tav + t) % COPPIE);
    const m = coppia(torneo, (tav + t + COPPIE / 2) % COPPIE);
    righe += `  <${tag}>\n    <Tav>${tav + 1}</Tav>\n    <Coppia_x0020_Fissa>${f}</Coppia_x0020_Fissa>\n    <Coppia_x0020_Mobile>${m}</Coppia_x0020_Mobile>\n`
      + `    <M.P._x0020_Fissa>${(tav - 3) * 105}</M.P._x0020_Fissa>\n    <M.P._x0020_Mobile>${(3 - tav) * 105}</M.P._x0020_Mobile>\n`
      + `    <V.P._x0020_Fissa>${10 + tav - 3}</V.P._x0020_Fissa>\n    <V.P._x0020_Mobile>${10 - tav + 3}</V.P._x0020_Mobile>\n  </${tag}>\n`;
  }
  return `${TESTA}<DataSet${tag}>\n${righe}</DataSet${tag}>\n`;
}

function generaRadice(): { radice: string; cartelle: string[] } {
  const radice = mkdtempSync(join(tmpdir(), 'carvelio-bench-archivio-'));
  const cartelle: string[] = [];
  for (let i = 0; i < CARTELLE; i++) {
    const dir = join(radice, `anno ${2000 + (i % 25)}`, `Torneo ${String(i).padStart(4, '0')}`);
    mkdirSync(dir, { recursive: true });
    const giorno = new Date(Date.UTC(2000 + (i % 25), 0, 1 + (i % 300)));
    // The last six digits are 200000 plus the index, which keeps keys distinct when folders share
    // a day: 0 and 300 fall on the same one but end in 200000 and 200300.
    const chiave = `${giorno.toISOString().slice(0, 10).replace(/-/g, '')}${String(200000 + i).slice(-6)}`;
    writeFileSync(join(dir, 'configurazione.xml'), `${TESTA}<DataSetConfigurazione>\n  <TabellaConfigurazione>\n    <KeyTime>${chiave}</KeyTime>\n`
      + '    <ManiXTurno>4</ManiXTurno>\n    <TurniMitchell>2</TurniMitchell>\n    <TurniDanese>2</TurniDanese>\n    <Tipo>FREE</Tipo>\n'
      + '  </TabellaConfigurazione>\n</DataSetConfigurazione>\n');
    writeFileSync(join(dir, 'Mitchell1.xml'), turno('TabellaMitchell', i, 0));
    writeFileSync(join(dir, 'Mitchell2.xml'), turno('TabellaMitchell', i, 1));
    writeFileSync(join(dir, 'Danese1.xml'), turno('TabellaDanese', i, 2));
    writeFileSync(join(dir, 'Danese2.xml'), turno('TabellaDanese', i, 3));
    let classifica = '';
    for (let c = 0; c < COPPIE; c++) {
      // Only the first three places carry a Euro element, with a decimal comma: 150,00, 100,00 and
      // 50,00.
      classifica += `  <TabellaClassifica>\n    <Pos>${c + 1}</Pos>\n    <Nome>${coppia(i, c)}</Nome>\n    <Match_x0020_Points>${500 - c * 70}</Match_x0020_Points>\n`
        + `    <Victory_x0020_Points>${50 - c}</Victory_x0020_Points>\n${c < 3 ? `    <Euro>${(3 - c) * 50},00</Euro>\n` : ''}  </TabellaClassifica>\n`;
    }
    writeFileSync(join(dir, 'classifica.xml'), `${TESTA}<DataSetClassifica>\n${classifica}</DataSetClassifica>\n`);
    cartelle.push(dir);
  }
  return { radice, cartelle };
}

/** The bare reference: list the folders and read every file named, as text. */
function leggiSenzaAnalisi(cartelle: string[], soloConfigurazione: boolean): number {
  let byte = 0;
  for (const dir of cartelle) {
    for (const f of readdirSync(dir)) {
      if (soloConfigurazione && f !== 'configurazione.xml') continue;
      byte += readFileSync(join(dir, f), 'utf8').length;
    }
  }
  return byte;
}

/**
 * Walks the year and tournament levels again on each call, so the scan's reference pays for
 * listing folders too.
 */
function elencaRadice(radice: string): string[] {
  return readdirSync(radice).flatMap((anno) => readdirSync(join(radice, anno)).map((t) => join(radice, anno, t)));
}

const bench: Bench = async () => {
  const { radice, cartelle } = generaRadice();
  const log = console.log;
  const warn = console.warn;
  console.log = () => {};
  console.warn = () => {};
  try {
    const { app, token, db } = creaAppTest();
    const scan = async () => {
      const r = await dispatchInProcesso(app, 'POST', '/api/tornei/scan', { rootPath: radice }, token);
      // A scan that found fewer folders would look fast, so the count is checked on each run.
      if (r.status !== 200 || (r.data as { tornei: unknown[] }).tornei.length !== CARTELLE) throw new Error(`scan: ${r.status}`);
    };
    const msScan = await misura(scan, 5);
    const rifScan = await misura(() => leggiSenzaAnalisi(elencaRadice(radice), true), 5);

    const scelte = cartelle.slice(0, IMPORTATE);
    const tempi: number[] = [];
    for (let i = 0; i < 3; i++) {
      // A fresh database per run keeps a later import from meeting tournaments already stored.
      // Only the dispatch lies between the two clock reads, so setting up and removing the
      // database is not timed.
      const t = creaAppTest();
      const t0 = performance.now();
      const r = await dispatchInProcesso(t.app, 'POST', '/api/tornei/import-bulk', { folderPaths: scelte }, t.token);
      tempi.push(performance.now() - t0);
      const esiti = (r.data as { results: { success: boolean; error?: string }[] }).results;
      const fallito = esiti.find((e) => !e.success);
      if (r.status !== 200 || fallito) throw new Error(`import: ${r.status} ${fallito?.error ?? ''}`);
      // Closed before its folder is removed, since Windows refuses to delete open files.
      t.db.chiudi();
      rmSync(dirname(t.db.percorso), { recursive: true, force: true });
    }
    // The default sort would compare the numbers as text. Once sorted, tempi[1] is the median of
    // the three runs.
    tempi.sort((a, b) => a - b);
    const rifImport = await misura(() => leggiSenzaAnalisi(scelte, false), 5);
    db.chiudi();
    rmSync(dirname(db.percorso), { recursive: true, force: true });
    return [
      { nome: `scan of a root of ${CARTELLE} outside folders vs reading their configurations`, ms: msScan, riferimentoMs: rifScan, obiettivo: '<= 8x' },
      {
        nome: `import of ${IMPORTATE} outside folders vs reading their files`, ms: tempi[1], riferimentoMs: rifImport,
        obiettivo: '<= 40x',
      },
    ];
  } finally {
    console.log = log;
    console.warn = warn;
    rmSync(radice, { recursive: true, force: true });
  }
};
export default bench;
