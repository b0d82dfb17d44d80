// The frame of the portrait print pages (ranking, pairings, prizes): a bar that never prints, then
// one centred column, black on white in Arial, on A4 portrait paper with the page's own margins.
import type { ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useParams } from 'react-router';
import { leggiTorneoGestito, type TorneoGestitoDettaglio } from '../../api/gestionale';
import { formattaData } from '../../lib/formati';
import { chiaviQuery } from '../../lib/query';

export const T_CORNICE = {
  caricamento: 'Caricamento...',
  nonTrovati: 'Dati non trovati.',
  stampa: 'Stampa / Salva PDF',
  stampaIcona: '🖨️ Stampa / Salva PDF',
} as const;

/** Sizes that differ between the pages; lengths as CSS lengths. */
export interface MisureCornice {
  margini: string;
  larghezza: string;
  titolo: string;
  titoloCentrato?: boolean;
  particolari: string;
  particolariSotto?: string;
  particolariGrigi?: boolean;
  tabella: string;
  intestazioni: string;
  bordo: string;
  spaziatura: string;
  sezione: string;
  sezioneSopra: string;
  sezioneSotto: string;
  sezioneRigaSotto?: string;
}

// The bar above every print page, which never prints.
const CSS_BARRA_STAMPA = `
.cs-barra { display: flex; align-items: center; justify-content: space-between; gap: 16px; padding: 10px 16px;
  border-bottom: 1px solid #d1d5db; background: #f3f4f6; font-size: 14px; font-weight: 600; }
.cs-barra button { font: inherit; font-size: 13px; padding: 6px 14px; border: 1px solid #9ca3af; border-radius: 6px; background: #fff; color: #000; cursor: pointer; }
@media print { .cs-barra { display: none !important; } }`;

// Shown before any frame has drawn its style, so it carries its own.
const CSS_TESTO_SOLO = `
html, body { background: #fff !important; color: #000 !important; }
.cs-solo { padding: 24px; font-family: Arial, Helvetica, 'Liberation Sans', sans-serif; }`;

function css(m: MisureCornice): string {
  return `
@page { size: A4 portrait; margin: ${m.margini}; }
:root { color-scheme: light; }
html, body { background: #fff !important; color: #000 !important; }
.cs-pagina { font-family: Arial, Helvetica, 'Liberation Sans', sans-serif; background: #fff; color: #000; min-height: 100vh;
  -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.cs-contenuto { max-width: ${m.larghezza}; margin: 10mm auto 6mm; }
.cs-testa { text-align: ${m.titoloCentrato ? 'center' : 'left'}; }
.cs-titolo { margin: 0; font-size: ${m.titolo}; ${m.titoloCentrato ? 'font-weight: bold; text-transform: uppercase; letter-spacing: 0.08em;' : 'font-weight: bold;'} }
.cs-particolari { margin: ${m.particolariSotto ?? '0'} 0 0; font-size: ${m.particolari}; ${m.particolariGrigi ? 'color: #555;' : ''} }
.cs-contenuto table { width: 100%; border-collapse: collapse; font-size: ${m.tabella}; margin-top: 10px; }
.cs-contenuto th { background: #e5e7eb; font-size: ${m.intestazioni}; text-transform: uppercase; letter-spacing: 0.04em; text-align: left; }
.cs-contenuto th, .cs-contenuto td { border: ${m.bordo}; padding: ${m.spaziatura}; text-align: left; vertical-align: middle; }
.cs-contenuto .cs-num { text-align: right; }
.cs-sezione { font-size: ${m.sezione}; font-weight: bold; margin: ${m.sezioneSopra} 0 ${m.sezioneSotto};
  border-bottom: 2px solid #374151; padding-bottom: ${m.sezioneRigaSotto ?? '2px'}; }
.cs-vuoto { border: 1px dashed #9ca3af; padding: 16px; margin-top: 12px; text-align: center; }
@media print {
  .cs-contenuto { margin-top: 0; }
  .cs-pagina { min-height: 0; }
}`;
}

/** The bar above a print page: its title on the left, the print button on the right. */
export function BarraStampa({ titolo, bottone, onStampa }: { titolo: string; bottone: string; onStampa: () => void }) {
  return (
    <div className="cs-barra">
      <style>{CSS_BARRA_STAMPA}</style>
      <span>{titolo}</span>
      <button type="button" onClick={onStampa}>{bottone}</button>
    </div>
  );
}

/** One of the loading and failure texts, alone on the page. */
export const TestoSolo = ({ testo }: { testo: string }) => <><style>{CSS_TESTO_SOLO}</style><div className="cs-solo">{testo}</div></>;

export function CorniceStampa({ misure, titoloBarra, bottone, titolo, particolari, children }: {
  misure: MisureCornice;
  titoloBarra: string;
  bottone: string;
  titolo: string;
  particolari: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className="cs-pagina">
      <style>{css(misure)}</style>
      <BarraStampa titolo={titoloBarra} bottone={bottone} onStampa={() => window.print()} />
      <main className="cs-contenuto">
        <header className="cs-testa">
          <h1 className="cs-titolo">{titolo}</h1>
          <p className="cs-particolari">{particolari}</p>
        </header>
        {children}
      </main>
    </div>
  );
}

/**
 * The route's tournament, read once (no polling, no retry: the page shows it as it was): the loading
 * and failure texts alone until it is there, then what `children` draws of it.
 */
export function ConTorneoStampa({ children }: { children: (t: TorneoGestitoDettaglio) => ReactNode }) {
  const { id = '' } = useParams();
  const q = useQuery({ queryKey: chiaviQuery.torneo(id), queryFn: () => leggiTorneoGestito(id), retry: false });
  if (q.isPending) return <TestoSolo testo={T_CORNICE.caricamento} />;
  if (!q.data) return <TestoSolo testo={T_CORNICE.nonTrovati} />;
  return children(q.data);
}

/** A portrait print of the route's tournament with the particulars "name - date - game" around `corpo`. */
export function StampaTorneo({ misure, barra, titolo, corpo }: {
  misure: MisureCornice;
  barra: string;
  titolo: string;
  corpo: (t: TorneoGestitoDettaglio) => ReactNode;
}) {
  return (
    <ConTorneoStampa>
      {(t) => (
        <CorniceStampa
          misure={misure}
          titoloBarra={barra + t.nome}
          bottone={T_CORNICE.stampa}
          titolo={titolo}
          particolari={<><b>{t.nome}</b>{` - ${formattaData(t.data)} - ${t.tipoGioco}`}</>}
        >
          {corpo(t)}
        </CorniceStampa>
      )}
    </ConTorneoStampa>
  );
}
