import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registraCanaliBridge, SORGENTE_PONTE, type StatoHost } from './bridge';
import { Cronologia } from './cronologia';
import { caricaServer, preparaDatabase, readOrCreateDeviceId, UscitaApplicazione, type ConfigAvvio } from './database';
import { ORIGINE_APP, ShellChromium } from './shell/chromium';
import { cartellaUserData, erroreBoxSistema, haSchermo, prendiIstanza, trovaBrowser } from './shell/sistema';
import { Finestre, ORIGINE_SVILUPPO } from './windows';

// `npm start` runs the installed build; `npm run dev` (--sviluppo) the development build.
const radice = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const argomenti = process.argv.slice(2);
const buildSviluppo = argomenti.includes('--sviluppo');
if (buildSviluppo && !process.env.RUN_MODE) process.env.RUN_MODE = 'development';
// The development page server only for the development build in development mode.
const sviluppo = buildSviluppo && process.env.RUN_MODE === 'development';

async function fallisci(testo: string): Promise<never> {
  console.error(`[host] ${testo}`);
  await erroreBoxSistema('Carvelio', testo);
  process.exit(1);
}

/** The maker's web service: the one outside origin the pages may reach. */
function origineServizio(): string[] {
  // The pages' build reads VITE_SERVIZIO_URL: one setting can serve both.
  const v = process.env.CARVELIO_SERVIZIO_URL || process.env.VITE_SERVIZIO_URL;
  if (!v) return [];
  try {
    return [new URL(v).origin];
  } catch {
    console.warn('[host] CARVELIO_SERVIZIO_URL non è un indirizzo valido:', v);
    return [];
  }
}

const cronologia = new Cronologia();
const mostraCronologia = process.env.CARVELIO_CRONOLOGIA === '1';

/** The installed application's start-up; with no display the windows are replaced by a listening server. */
async function avvia(conFinestre: boolean): Promise<void> {
  const userData = cartellaUserData();
  if (!prendiIstanza(userData)) await fallisci('Carvelio è già aperto.');
  cronologia.segna('lock');
  const config: ConfigAvvio = {
    userData,
    risorse: join(radice, 'resources'),
    cartellaMigrazioni: join(radice, 'src', 'backend', 'db', 'migrations'),
    cartellaDbSviluppo: join(radice, 'src', 'backend', 'db'),
    installata: !buildSviluppo,
    ascolto: !conFinestre,
    env: process.env,
    erroreBox: erroreBoxSistema,
    esci: (codice) => process.exit(codice),
    segna: (fase) => cronologia.segna(fase),
  };
  const stato: StatoHost = { deviceId: '' };
  try {
    stato.deviceId = readOrCreateDeviceId(config);
    await preparaDatabase(config);
  } catch (e) {
    if (e instanceof UscitaApplicazione) return;
    throw e;
  }
  const carica = () => import('../src/backend/index');
  if (!conFinestre) {
    const fine = () => process.exit(0);
    process.on('SIGINT', fine);
    process.on('SIGTERM', fine);
    console.log('Nessuno schermo disponibile (DISPLAY e WAYLAND_DISPLAY non impostati): aprire in un browser l\'indirizzo indicato qui sotto.');
    await caricaServer(config, carica);
    return;
  }

  const eseguibile = trovaBrowser();
  if (!eseguibile) await fallisci('Chromium non trovato: installarlo o indicarne il percorso in CARVELIO_BROWSER.');
  const shell = new ShellChromium({
    eseguibile: eseguibile!,
    profilo: join(userData, 'browser'),
    cartellaCache: join(userData, 'cache-codice'),
    headless: process.env.CARVELIO_HEADLESS === '1',
    cartellaPagine: process.env.CARVELIO_PAGINE || join(radice, 'frontend', 'dist'),
    sorgentePonte: SORGENTE_PONTE,
    argomenti,
    origineSviluppo: sviluppo ? ORIGINE_SVILUPPO : undefined,
    originiEsterne: origineServizio(),
    portaDebug: process.env.CARVELIO_CDP === '1',
    segna: (fase) => cronologia.segna(fase),
  });
  const finestre = new Finestre({ shell, sviluppo, paginaPagine: `${ORIGINE_APP}/index.html` });
  // Every channel has its handler before the first window exists.
  registraCanaliBridge(shell, stato);
  finestre.registraCanali();
  const termina = async (codice: number) => {
    await finestre.chiudiProiettore().catch(() => {});
    await shell.chiudiTutto();
    process.exit(codice);
  };
  shell.suTutteChiuse(() => void termina(0));
  process.on('SIGINT', () => void termina(0));
  process.on('SIGTERM', () => void termina(0));

  if (sviluppo) await (await import('./sviluppo')).avviaServerSviluppo(radice);
  // The server loads while the browser boots: loading it first would hold up the launch. The
  // page's first requests wait for it.
  const finestra = finestre.createMainWindow();
  await Promise.race([shell.browserPartito, finestra]);
  stato.gestore = caricaServer(config, carica);
  await finestra;
  cronologia.segna('pagina');
  shell.salvaCacheCodice();
  if (mostraCronologia) console.log(cronologia.riga());
}

await avvia(haSchermo());
