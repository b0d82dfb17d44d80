// Set-up step run before `npm start`, `npm test`, `npm run serve` and `npm run bench`:
// installs npm dependencies when missing or stale, the system packages the step needs,
// and builds what is not built.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join, dirname, delimiter } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PACCHETTI_SISTEMA, pacchettiMancanti } from './pacchetti.mjs';

const radice = join(dirname(fileURLToPath(import.meta.url)), '..');
const modo = process.argv[2] ?? 'test';

function esegui(cmd, args, opzioni = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: radice, ...opzioni });
  if (r.status !== 0) {
    console.error(`setup: "${cmd} ${args.join(' ')}" failed`);
    process.exit(r.status ?? 1);
  }
}

// 1. npm dependencies, keyed on the lock file.
const lock = readFileSync(join(radice, 'package-lock.json'));
const impronta = createHash('sha256').update(lock).digest('hex');
const segno = join(radice, 'node_modules', '.carvelio-lock');
if (!existsSync(segno) || readFileSync(segno, 'utf8') !== impronta) {
  console.log('setup: installing npm dependencies (npm ci)');
  // Through node itself, so that no shell is needed to find npm (npm.cmd on Windows).
  const npm = process.env.npm_execpath;
  if (npm) esegui(process.execPath, [npm, 'ci', '--no-audit', '--no-fund']);
  else esegui('npm', ['ci', '--no-audit', '--no-fund'], { shell: process.platform === 'win32' });
  writeFileSync(segno, impronta);
}

// 2. System packages: the browser the desktop windows and the page tests run in.
function suPath(nome) {
  return (process.env.PATH ?? '').split(delimiter).some((d) => d && existsSync(join(d, nome)));
}
// The same names the host looks for (host/shell/sistema.ts).
const nomiBrowser = process.platform === 'win32'
  ? ['chrome.exe', 'msedge.exe', 'chromium.exe']
  : ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const browserOk = process.env.CARVELIO_BROWSER
  ? existsSync(process.env.CARVELIO_BROWSER)
  : nomiBrowser.some(suPath)
    || (process.platform === 'darwin' && existsSync('/Applications/Chromium.app/Contents/MacOS/Chromium'));
const pacchetti = PACCHETTI_SISTEMA;
const mancanti = pacchettiMancanti({ modo, piattaforma: process.platform, browserOk, suPath, esiste: existsSync });
if (mancanti.length > 0) {
  const comeRoot = process.getuid?.() === 0;
  const debian = existsSync('/etc/debian_version');
  if (comeRoot && debian) {
    console.log(`setup: installing system packages: ${pacchetti.join(' ')}`);
    esegui('apt-get', ['update', '-qq'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    esegui('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...pacchetti], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } else {
    // Without the emoji font the application still runs: its emoji show as boxes.
    const bloccanti = mancanti.filter((p) => p !== 'fonts-noto-color-emoji');
    const avvisa = bloccanti.length > 0 ? console.error : console.warn;
    avvisa(`setup: missing system packages (${mancanti.join(', ')}).`);
    if (debian) avvisa(`Install them with:\n  sudo apt-get install -y ${pacchetti.join(' ')}`);
    else avvisa('Install them with the system\'s package manager.');
    if (bloccanti.length > 0) {
      console.error('A Chromium already installed elsewhere: set CARVELIO_BROWSER to the full path of its executable.');
      process.exit(1);
    }
  }
}

// 3. Build outputs (shipped initial database, page bundle), each step skipped when up to date.
esegui(process.execPath, [join(radice, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(radice, 'scripts', 'build.ts')]);
