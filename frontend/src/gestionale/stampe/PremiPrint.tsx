// The prizes on offer in one tournament with their amounts and the prize fund, on A4 portrait.
import type { TorneoGestitoDettaglio } from '../../api/gestionale';
import { formattaEuroStampa } from '../../lib/formati';
import { StampaTorneo, type MisureCornice } from './CorniceStampa';
import { formattaPosizioneStampa, premiStampa, somma, type RigaPremioStampa } from './formatiStampa';

/**
 * Lists a tournament's prizes with subtotals and the overall fund. `premiStampa` flattens the
 * tournament into rows, and the body splits these by type and, for position prizes, by group
 * letter. Every sum is worked out from the rows themselves, so the amounts shown and the totals
 * share one source.
 */
const T = {
  barra: 'Premi disponibili - ',
  titolo: 'Elenco Premi',
  vuoto: 'Nessun premio disponibile.',
  pos: 'Pos.',
  nome: 'Nome premio',
  importo: 'Importo',
  totale: 'Totale montepremi: ',
  girone: 'Girone ',
  totaleGirone: 'Totale Girone ',
  speciali: 'Premi Speciali',
  totaleSpecialiGironi: 'Totale Premi Speciali: ',
  posizione: 'Premi di Posizione',
  totalePosizione: 'Totale premi di posizione: ',
  totaleSpeciali: 'Totale premi speciali: ',
} as const;

const MISURE: MisureCornice = {
  margini: '10mm', larghezza: '190mm', titolo: '26px', particolari: '14px', particolariSotto: '6px',
  tabella: '14px', intestazioni: '12px', bordo: '1px solid #d1d5db', spaziatura: '9px 11px',
  sezione: '17px', sezioneSopra: '20px', sezioneSotto: '8px', sezioneRigaSotto: '4px',
};

/**
 * This is rendered inside the frame's content, after the frame's own style, and adds the subtotal
 * and total classes that the frame does not define.
 */
const STILE_PREMI = `
.cs-contenuto table { border-radius: 0; box-shadow: none; }
.cs-subtotale { text-align: right; font-size: 13px; font-weight: 600; margin-top: 6px; }
.cs-totale { text-align: right; font-size: 15px; font-weight: bold; margin-top: 10px; }
.cs-contenuto .cs-vuoto { font-size: 14px; }`;

/**
 * Rows are keyed by index, which suits a list that is drawn in its given order and holds no state.
 */
function TabellaPremi({ righe, conPosizione }: { righe: readonly RigaPremioStampa[]; conPosizione: boolean }) {
  return (
    <table>
      <thead>
        <tr>
          {conPosizione && <th>{T.pos}</th>}
          <th>{T.nome}</th>
          <th className="cs-num">{T.importo}</th>
        </tr>
      </thead>
      <tbody>
        {righe.map((r, i) => (
          <tr key={i}>
            {conPosizione && <td>{formattaPosizioneStampa(r.posizione)}</td>}
            <td>{r.nome}</td>
            <td className="cs-num">{formattaEuroStampa(r.importo)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The subtotal adds up the same rows that the table draws, so filtering `righe` changes both
 * together.
 */
function Sezione({ titolo, righe, conPosizione, subtotale }: { titolo: string; righe: readonly RigaPremioStampa[]; conPosizione: boolean; subtotale: string }) {
  return (
    <section>
      <h2 className="cs-sezione">{titolo}</h2>
      <TabellaPremi righe={righe} conPosizione={conPosizione} />
      <div className="cs-subtotale">{subtotale + formattaEuroStampa(somma(righe))}</div>
    </section>
  );
}

function Corpo({ t }: { t: TorneoGestitoDettaglio }) {
  const righe = premiStampa(t);
  if (righe.length === 0) return <div className="cs-vuoto">{T.vuoto}</div>;
  // The fund is summed before the split by type: with 100 and 50 in group A, 60 in group B and a
  // special prize of 30, the subtotals are 150, 60 and 30 and the total is 240.
  const totale = <div className="cs-totale">{T.totale + formattaEuroStampa(somma(righe))}</div>;
  // For this source all rows stay in one table with the position column, without sections or
  // subtotals.
  if (t.sorgente === 'DRAVELLO3') return <><TabellaPremi righe={righe} conPosizione />{totale}</>;
  const posizione = righe.filter((r) => r.tipo === 'POSIZIONE');
  const speciali = righe.filter((r) => r.tipo === 'SPECIALE');
  const conGironi = t.gironi.length > 0;
  // The tournament's groups only decide whether to split; the letters come from the prizes, so a
  // group without position prizes gets no empty section. Special prizes are never split by group
  // and print without the position column.
  return (
    <>
      {conGironi
        ? [...new Set(posizione.map((r) => r.gironeLettera))].sort().map((l) => (
          <Sezione key={l} titolo={T.girone + l} righe={posizione.filter((r) => r.gironeLettera === l)} conPosizione subtotale={`${T.totaleGirone}${l}: `} />
        ))
        : posizione.length > 0 && <Sezione titolo={T.posizione} righe={posizione} conPosizione subtotale={T.totalePosizione} />}
      {speciali.length > 0 && (
        <Sezione titolo={T.speciali} righe={speciali} conPosizione={false} subtotale={conGironi ? T.totaleSpecialiGironi : T.totaleSpeciali} />
      )}
      {totale}
    </>
  );
}

export function PremiPrint() {
  return <StampaTorneo misure={MISURE} barra={T.barra} titolo={T.titolo} corpo={(t) => <><style>{STILE_PREMI}</style><Corpo t={t} /></>} />;
}
