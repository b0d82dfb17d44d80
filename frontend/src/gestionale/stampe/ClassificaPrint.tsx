// The ranking of a managed tournament on A4 portrait, by merit group when it has groups.
import type { ClassificaParzialeRiga, TorneoGestitoDettaglio } from '../../api/gestionale';
import { arrotonda } from '../../lib/coppie';
import { StampaTorneo, type MisureCornice } from './CorniceStampa';

/**
 * Prints the partial ranking of the route's tournament, as one table or as one per group.
 * `StampaTorneo` loads the tournament and draws the frame, then calls back for the body. Rows keep
 * the order in which the ranking arrives, since nothing here sorts them.
 */
const T = {
  barra: 'Classifica torneo - ',
  titolo: 'Classifica Torneo',
  vuota: 'Nessun dato classifica disponibile.',
  girone: 'Girone ',
  giocatore1: 'Giocatore 1',
  giocatore: 'Giocatore',
  giocatore2: 'Giocatore 2',
  totaleVp: 'Totale VP',
  mpTotali: 'MP Totali',
} as const;

const MISURE: MisureCornice = {
  margini: '10mm', larghezza: '190mm', titolo: '22px', particolari: '12px', particolariSotto: '6px',
  tabella: '12px', intestazioni: '11px', bordo: '1px solid #d1d5db', spaziatura: '8px 10px',
  sezione: '15px', sezioneSopra: '18px', sezioneSotto: '6px',
};

/**
 * The place is the row's index in the list it is given, so it restarts at 1 in each group and
 * equal totals still get different numbers. Giallo rows hold a single player, so the second name
 * column is dropped from both head and body.
 */
function TabellaClassifica({ righe, giallo }: { righe: readonly ClassificaParzialeRiga[]; giallo: boolean }) {
  return (
    <table>
      <thead>
        <tr>
          <th style={{ width: 36, textAlign: 'center' }}>#</th>
          <th>{giallo ? T.giocatore : T.giocatore1}</th>
          {!giallo && <th>{T.giocatore2}</th>}
          <th className="cs-num">{T.totaleVp}</th>
          <th className="cs-num">{T.mpTotali}</th>
        </tr>
      </thead>
      <tbody>
        {righe.map((r, i) => (
          <tr key={r.coppiaId}>
            <td style={{ textAlign: 'center', fontWeight: 'bold' }}>{i + 1}</td>
            <td>{r.coppia?.nomeGiocatore1 ?? '-'}</td>
            {!giallo && <td>{r.coppia?.nomeGiocatore2 ?? '-'}</td>}
            <td className="cs-num" style={{ fontWeight: 'bold' }}>{arrotonda(r.totalVP)}</td>
            <td className="cs-num">{arrotonda(r.totalMP)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function Corpo({ t }: { t: TorneoGestitoDettaglio }) {
  const giallo = t.tipoTorneo === 'GIALLO';
  // The empty check comes before the group check, so a grouped tournament without a ranking shows
  // one message instead of a series of empty sections.
  if (t.classificaParziale.length === 0) return <div className="cs-vuoto">{T.vuota}</div>;
  if (t.gironi.length === 0) return <TabellaClassifica righe={t.classificaParziale} giallo={giallo} />;
  return (
    <>
      {t.gironi.map((g) => {
        // Filtering the overall ranking by the group's ids keeps its order: if A, B, C are ranked
        // in that order and the group holds C and A, it prints A as 1 and C as 2.
        const ids = new Set(g.coppie.map((c) => c.id));
        return (
          <section key={g.id}>
            <h2 className="cs-sezione">{T.girone + g.lettera}</h2>
            <TabellaClassifica righe={t.classificaParziale.filter((r) => ids.has(r.coppiaId))} giallo={giallo} />
          </section>
        );
      })}
    </>
  );
}

export function ClassificaPrint() {
  return <StampaTorneo misure={MISURE} barra={T.barra} titolo={T.titolo} corpo={(t) => <Corpo t={t} />} />;
}
