// The player profile's pure parts: level colours, date forms, trend series, CSV file and the PDF save.
import { messaggioDi } from '../lib/campi';
import { esportaCsv, type CellaCsv } from '../lib/csv';
import { formattaData } from '../lib/formati';
import { ponte } from '../hostBridge';
import type { FiltriStatisticheQuery, ProfiloTorneo, ProfiloTrendPunto } from '../api/statistiche';
import type { TipoGioco } from '../api/valori';

export const TUTTO = 'all';
/** "all" or one year. */
export type SceltaAnno = typeof TUTTO | number;
export type SceltaTipo = typeof TUTTO | TipoGioco;

/** The query of a profile or comparison load: each key only when chosen, year before game type. */
export function queryFiltri(anno: SceltaAnno, tipoGioco: SceltaTipo): FiltriStatisticheQuery {
  return {
    ...(anno !== TUTTO ? { anno: String(anno) } : {}),
    ...(tipoGioco !== TUTTO ? { tipoGioco } : {}),
  };
}

const PILLOLE: Readonly<Record<string, string>> = {
  Principiante: 'bg-amber-100 text-amber-800 border-amber-300',
  Intermedio: 'bg-blue-100 text-blue-800 border-blue-300',
  Avanzato: 'bg-green-100 text-green-800 border-green-300',
  Esperto: 'bg-yellow-100 text-yellow-800 border-yellow-300',
  Maestro: 'bg-red-100 text-red-800 border-red-300',
};
const PILLOLA_ALTRO = 'bg-gray-100 text-gray-600 border-gray-300';

/** Pill colours of the five default level names; any other name is light grey. */
export const livelloBadgeClasses = (nome: string): string => (Object.hasOwn(PILLOLE, nome) ? PILLOLE[nome] : PILLOLA_ALTRO);

function inData(iso: string): Date | null {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The Italian locale's default numeric date, written by hand so every runtime agrees: 5/3/2026. */
export function dataCsv(iso: string): string {
  const d = inData(iso);
  return d ? `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}` : iso;
}

/** The history table's date: 05/03/2026. */
export const formattaDataStorico = formattaData;

/** A trend point's axis label, short enough for many tournaments: 05/03/26. */
export function etichettaDataTrend(iso: string): string {
  const testo = formattaData(iso);
  return testo === iso ? iso : testo.slice(0, 6) + testo.slice(8);
}

export type PuntoTrend = Pick<ProfiloTrendPunto, 'data' | 'vpTotali'>;

export interface PuntoGrafico {
  etichetta: string;
  VP: number | null;
}

/** One chart point per trend entry, in the given order. */
export const serieTrend = (trend: readonly PuntoTrend[]): PuntoGrafico[] =>
  trend.map((p) => ({ etichetta: etichettaDataTrend(p.data), VP: p.vpTotali }));

export function nomeFileProfilo(nomeOriginale: string, anno: SceltaAnno, tipoGioco: SceltaTipo): string {
  let nome = `storico_${nomeOriginale.replace(/\s+/g, '_')}`;
  if (anno !== TUTTO) nome += `_${anno}`;
  if (tipoGioco !== TUTTO) nome += `_${tipoGioco.toLowerCase()}`;
  return nome;
}

export type TorneoStorico = Omit<ProfiloTorneo, 'torneoId' | 'torneoNome'>;

export const INTESTAZIONE_CSV_PROFILO = ['Data', 'Anno', 'Partner', 'Posizione', 'Pos.%', 'VP', 'MP', 'Premiato', 'Euro'] as const;

export const righeCsvProfilo = (tornei: readonly TorneoStorico[]): CellaCsv[][] =>
  tornei.map((t) => [dataCsv(t.data), t.annoSolare, t.partner, t.posizione, t.posizionePerc, t.vpTotali, t.mpTotali, t.premiato ?? '', t.euro]);

export function esportaCsvProfilo(nomeOriginale: string, tornei: readonly TorneoStorico[], anno: SceltaAnno, tipoGioco: SceltaTipo): void {
  esportaCsv(nomeFileProfilo(nomeOriginale, anno, tipoGioco), INTESTAZIONE_CSV_PROFILO, righeCsvProfilo(tornei));
}

export const ERRORE_PDF = 'Errore durante il salvataggio PDF: ';
const ANNULLATO = 'Annullato';

const unFotogramma = () => new Promise<void>((ok) => requestAnimationFrame(() => ok()));

/**
 * Saves the page as the player card PDF through the host, or prints it outside the desktop application.
 * The host renders the page without a print event, so the caller's print layout is switched on here.
 */
export async function salvaPdfScheda(stampa: (attiva: boolean) => void): Promise<void> {
  const b = ponte();
  if (!b?.printToPDF) {
    window.print();
    return;
  }
  let errore: string | undefined;
  try {
    stampa(true);
    await unFotogramma();
    const esito = await b.printToPDF();
    if (!esito?.ok) errore = esito?.error || 'Errore';
  } catch (e) {
    errore = messaggioDi(e, 'Errore');
  } finally {
    stampa(false);
  }
  if (errore !== undefined && errore !== ANNULLATO) window.alert(ERRORE_PDF + errore);
}
