/*
 * Connects the host to the operating system: data folder, display, browser, native dialogs, links
 * and a single-instance lock. Each platform difference is settled by a branch on the platform
 * name. Dialogs go through one helper that runs an external program and reports its exit code and
 * output without rejecting. The lock is separate: it is a file holding a process id, and a
 * leftover one is recognised by testing whether that process still runs.
 */
import { spawn } from 'node:child_process';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { homedir } from 'node:os';
import { basename, delimiter, join } from 'node:path';
import type { OpzioniDialogoSalva } from './tipi';

const NOME_APP = 'Carvelio';

/** The per-user data folder; CARVELIO_USER_DATA overrides it. */
export function cartellaUserData(env: NodeJS.ProcessEnv = process.env, piattaforma = process.platform): string {
  if (env.CARVELIO_USER_DATA) return env.CARVELIO_USER_DATA;
  if (piattaforma === 'win32') return join(env.APPDATA ?? join(homedir(), 'AppData', 'Roaming'), NOME_APP);
  if (piattaforma === 'darwin') return join(homedir(), 'Library', 'Application Support', NOME_APP);
  return join(env.XDG_CONFIG_HOME ?? join(homedir(), '.config'), NOME_APP);
}

/** True when windows can be shown: headless is asked for, or a display exists. */
export function haSchermo(env: NodeJS.ProcessEnv = process.env, piattaforma = process.platform): boolean {
  if (env.CARVELIO_HEADLESS === '1' || piattaforma !== 'linux') return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/** CARVELIO_BROWSER, else the first Chromium found on PATH. */
export function trovaBrowser(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CARVELIO_BROWSER) return env.CARVELIO_BROWSER;
  const nomi = process.platform === 'win32'
    ? ['chrome.exe', 'msedge.exe', 'chromium.exe']
    : ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  // Folder order beats name order: google-chrome in an earlier PATH folder wins over chromium in a
  // later one. Empty entries are skipped, since joining them would give a bare name looked up in
  // the current folder.
  for (const d of (env.PATH ?? '').split(delimiter)) {
    for (const n of nomi) if (d && existsSync(join(d, n))) return join(d, n);
  }
  if (process.platform === 'darwin') {
    const mac = '/Applications/Chromium.app/Contents/MacOS/Chromium';
    if (existsSync(mac)) return mac;
  }
  return undefined;
}

/** A name proposed by a page, reduced to a bare file name. */
export function nomeFileSemplice(nome: unknown, predefinito: string): string {
  // Pages can send any value, so a non-string takes the default. Backslashes become slashes before
  // basename so that Windows paths are cut on every platform: C:\Users\x\doc.pdf gives doc.pdf.
  if (typeof nome !== 'string') return predefinito;
  // eslint-disable-next-line no-control-regex
  const pulito = basename(nome.replace(/\\/g, '/')).replace(/[\u0000-\u001f<>:"|?*]/g, '').trim();
  // Cleaning can leave nothing, as with "???", or a dot name that means a folder; both take the
  // default.
  return pulito === '' || pulito === '.' || pulito === '..' ? predefinito : pulito;
}

/**
 * A null code means the program could not start or was ended by a signal, so success must be
 * tested as exactly 0.
 */
interface Esito { codice: number | null; uscita: string }

function esegui(cmd: string, args: string[], env?: NodeJS.ProcessEnv): Promise<Esito> {
  return new Promise((risolvi) => {
    let uscita = '';
    const p = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'ignore'], env: { ...process.env, ...env }, windowsHide: true });
    // Setting the encoding on the stream keeps a multi-byte character whole when it is split
    // between two chunks.
    p.stdout.setEncoding('utf8').on('data', (d: string) => { uscita += d; });
    // A missing program ends up here. If close follows, its call has no effect, because a promise
    // settles once.
    p.on('error', () => risolvi({ codice: null, uscita: '' }));
    // Waits for close rather than exit, because output may still be arriving when the process
    // exits.
    p.on('close', (codice) => risolvi({ codice, uscita }));
  });
}

/** The save dialog of the platform; CARVELIO_SAVE_PATH (a path, or "cancel") answers it in tests. */
export async function dialogoSalvaSistema(opzioni: OpzioniDialogoSalva, env: NodeJS.ProcessEnv = process.env): Promise<string | undefined> {
  const fisso = env.CARVELIO_SAVE_PATH;
  // An empty variable counts as unset and lets the real dialog open.
  if (fisso !== undefined && fisso !== '') return fisso === 'cancel' ? undefined : fisso;
  let r: Esito;
  if (process.platform === 'darwin') {
    // Title and name travel as script arguments, so a quote inside them cannot break the script
    // text.
    r = await esegui('osascript', ['-e', 'on run argv', '-e',
      'POSIX path of (choose file name with prompt (item 1 of argv) default name (item 2 of argv))', '-e', 'end run',
      opzioni.titolo, opzioni.nomeProposto]);
  } else if (process.platform === 'win32') {
    // Windows expects description and pattern in pairs: a PDF filter gives PDF|*.pdf|Tutti i
    // file|*.*
    const filtro = [...opzioni.filtri.map((f) => `${f.nome}|${f.estensioni.map((e) => `*.${e}`).join(';')}`), 'Tutti i file|*.*'].join('|');
    // The dialog needs a single-threaded apartment, hence -STA. Its texts pass through environment
    // variables instead of the command string, and exit code 1 signals a cancel.
    r = await esegui('powershell.exe', ['-NoProfile', '-STA', '-Command',
      'Add-Type -AssemblyName System.Windows.Forms; $d = New-Object System.Windows.Forms.SaveFileDialog; '
      + '$d.Title = $env:CARVELIO_DLG_TITOLO; $d.FileName = $env:CARVELIO_DLG_NOME; $d.Filter = $env:CARVELIO_DLG_FILTRO; '
      + 'if ($d.ShowDialog() -eq "OK") { [Console]::Out.Write($d.FileName) } else { exit 1 }'],
    { CARVELIO_DLG_TITOLO: opzioni.titolo, CARVELIO_DLG_NOME: opzioni.nomeProposto, CARVELIO_DLG_FILTRO: filtro });
  } else {
    r = await esegui('zenity', ['--file-selection', '--save', '--confirm-overwrite', `--title=${opzioni.titolo}`,
      `--filename=${join(homedir(), opzioni.nomeProposto)}`,
      ...opzioni.filtri.map((f) => `--file-filter=${f.nome} | ${f.estensioni.map((e) => `*.${e}`).join(' ')}`)]);
  }
  // Removes one final line break only, so spaces that belong to the file name survive.
  const percorso = r.uscita.replace(/\r?\n$/, '');
  return r.codice === 0 && percorso !== '' ? percorso : undefined;
}

/** A modal error box; resolves once dismissed (at once when no tool can show it). */
export async function erroreBoxSistema(titolo: string, testo: string): Promise<void> {
  if (process.env.CARVELIO_HEADLESS === '1') return;
  if (process.platform === 'darwin') {
    await esegui('osascript', ['-e', 'on run argv', '-e',
      'display alert (item 1 of argv) message (item 2 of argv) as critical', '-e', 'end run', titolo, testo]);
  } else if (process.platform === 'win32') {
    await esegui('powershell.exe', ['-NoProfile', '-Command',
      'Add-Type -AssemblyName System.Windows.Forms; [System.Windows.Forms.MessageBox]::Show($env:CARVELIO_DLG_TESTO, $env:CARVELIO_DLG_TITOLO, "OK", "Error") | Out-Null'],
    { CARVELIO_DLG_TITOLO: titolo, CARVELIO_DLG_TESTO: testo });
  } else {
    // Without --no-markup, zenity would read characters such as < and & in the message as markup.
    await esegui('zenity', ['--error', '--no-markup', `--title=${titolo}`, `--text=${testo}`]);
  }
}

/** Hands an http(s) URL to the system browser, as one argument; anything else is ignored. */
export async function apriEsternoSistema(href: string, avvia = avviaStaccato): Promise<void> {
  // Throws on text that is not an absolute URL, so the returned promise rejects. The parser also
  // lowercases the scheme, which lets the next comparison accept HTTPS.
  const url = new URL(href);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
  if (process.platform === 'darwin') avvia('open', [url.href]);
  else if (process.platform === 'win32') avvia('rundll32.exe', ['url.dll,FileProtocolHandler', url.href]);
  else avvia('xdg-open', [url.href]);
}

function avviaStaccato(cmd: string, args: string[]): void {
  const p = spawn(cmd, args, { stdio: 'ignore', detached: true, windowsHide: true });
  // An error event with no listener would be thrown and could end the host when the program is
  // missing.
  p.on('error', () => {});
  // Together with detached, this lets the host exit while the started program keeps running.
  p.unref();
}

/**
 * One instance per user-data folder: an exclusive lock file holding our pid.
 * False when another live instance holds it.
 */
export function prendiIstanza(cartella: string): boolean {
  mkdirSync(cartella, { recursive: true });
  const file = join(cartella, 'carvelio.lock');
  // The first attempt may only clear a leftover lock; the second then tries to create a new one.
  for (let tentativo = 0; tentativo < 2; tentativo++) {
    try {
      // The wx flag fails with EEXIST if the file is there, making the check and the creation a
      // single step.
      const fd = openSync(file, 'wx', 0o600);
      writeSync(fd, String(process.pid));
      closeSync(fd);
      // Exit handlers do not run when the process is killed outright, which is how a leftover lock
      // can arise.
      process.on('exit', () => rmSync(file, { force: true }));
      return true;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const pid = Number(readFileSync(file, 'utf8').trim());
      // Zero must be excluded: process.kill(0, 0) addresses our own process group and would look
      // alive.
      if (Number.isInteger(pid) && pid > 0 && vivo(pid)) return false;
      rmSync(file, { force: true });
    }
  }
  return false;
}

function vivo(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only tests whether the process exists.
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM means the process exists but we may not signal it, so it counts as alive.
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}
