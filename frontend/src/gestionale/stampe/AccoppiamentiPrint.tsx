// One round's tables on A4 portrait: both sides of each table and, once any total exists, each
// side's live VP total.
import type { ReactNode } from 'react';
import { useParams } from 'react-router';
import type { PartecipanteGiallo, PunteggioTavoloDettaglio, TavoloGialloDettaglio, TorneoGestitoDettaglio } from '../../api/gestionale';
import { formattaData } from '../../lib/formati';
import { ConTorneoStampa, CorniceStampa, T_CORNICE, TestoSolo, type MisureCornice } from './CorniceStampa';
import { formattaCoppiaStampa, formattaVpStampa } from './formatiStampa';

/**
 * Prints one round of the loaded tournament, picked by the round id in the route. Each table
 * record is first reduced to a common row shape by one of two builders, chosen by tournament type,
 * so the drawing code never needs to know which type it has. Both builders take the same lookup
 * from participant id to VP total, made from the partial ranking. The rows are then ordered by
 * table number and drawn as one table, or as one per group letter when every row has a letter.
 */
const T = {
  turnoNonTrovato: 'Turno non trovato.',
  turno: 'Turno ',
  girone: 'Girone ',
  tavolo: 'Tavolo',
  coppie: 'Coppie',
  vp: 'VP',
  ritirato: ' (Ritirato)',
  bye: 'Bye',
  byeGiallo: '— Bye —',
  nessuno: '—',
} as const;

const MISURE: MisureCornice = {
  margini: '12mm 14mm', larghezza: '182mm', titolo: '22px', titoloCentrato: true, particolari: '12px', particolariGrigi: true,
  tabella: '12px', intestazioni: '11px', bordo: '1px solid #777', spaziatura: '6px 10px',
  sezione: '14px', sezioneSopra: '18px', sezioneSotto: '6px',
};

const ROSSO = '#b91c1c';
const GRIGIO = '#6b7280';

/** One side's line: red, with the italic mark, when withdrawn. */
function Lato({ testo, ritirato, marca = true }: { testo: string; ritirato: boolean; marca?: boolean }) {
  // With `marca` false a withdrawn side is still red but loses the italic text; the Giallo bye
  // line uses this.
  if (!ritirato) return <div>{testo}</div>;
  return <div style={{ color: ROSSO }}>{testo}{marca && <i>{T.ritirato}</i>}</div>;
}

const Grigio = ({ testo }: { testo: string }) => <div style={{ color: GRIGIO, fontStyle: 'italic' }}>{testo}</div>;

/**
 * `righe` and `vp` run in parallel: index 0 is the fixed side, index 1 the mobile one. A null
 * second total means a bye and prints as a dash, while 0 is a real total and prints as a number.
 */
interface RigaStampa {
  id: string;
  numeroTavolo: number;
  gironeLettera: string | null;
  righe: [ReactNode, ReactNode];
  vp: [number, number | null];
}

function rigaCoppie(p: PunteggioTavoloDettaglio, tot: (id: string | undefined) => number): RigaStampa {
  const lato = (c: PunteggioTavoloDettaglio['coppiaFissa']) =>
    c ? <Lato testo={formattaCoppiaStampa(c)} ritirato={c.ritirato} /> : <div>{T.nessuno}</div>;
  // On a bye the mobile side is not looked at, for its text or its total. A side that is null
  // without a bye prints a dash, yet its total comes out as 0.
  return {
    id: p.id, numeroTavolo: p.numeroTavolo, gironeLettera: p.gironeLettera,
    righe: [lato(p.coppiaFissa), p.isBye ? <Grigio testo={T.bye} /> : lato(p.coppiaMobile)],
    vp: [tot(p.coppiaFissa?.id), p.isBye ? null : tot(p.coppiaMobile?.id)],
  };
}

function rigaGiallo(g: TavoloGialloDettaglio, tot: (id: string | undefined) => number): RigaStampa {
  const base = { id: g.id, numeroTavolo: g.numeroTavolo, gironeLettera: g.gironeLettera };
  // A Giallo bye has one player, read from the first fixed seat alone; the other three seats are
  // ignored.
  if (g.isBye) {
    const p = g.coppiaFissa1;
    return {
      ...base,
      righe: [<Lato testo={p?.nomeGiocatore1 ?? T.nessuno} ritirato={!!p?.ritirato} marca={false} />, <Grigio testo={T.byeGiallo} />],
      vp: [tot(p?.id), null],
    };
  }
  // Two players share one line, so if either has withdrawn the whole line turns red.
  const lato = (a: PartecipanteGiallo | null, b: PartecipanteGiallo | null) => (
    <Lato testo={`${a?.nomeGiocatore1 ?? T.nessuno} - ${b?.nomeGiocatore1 ?? T.nessuno}`} ritirato={!!a?.ritirato || !!b?.ritirato} />
  );
  // Giallo totals belong to single players, so a side's figure is the sum of its two seats: 12 and
  // 8.5 give 20.5. An empty seat adds 0.
  return {
    ...base,
    righe: [lato(g.coppiaFissa1, g.coppiaFissa2), lato(g.coppiaMobile1, g.coppiaMobile2)],
    vp: [tot(g.coppiaFissa1?.id) + tot(g.coppiaFissa2?.id), tot(g.coppiaMobile1?.id) + tot(g.coppiaMobile2?.id)],
  };
}

/**
 * The names and the totals use the same line height of 1.8, which keeps each total level with its
 * side while a name fits on one line.
 */
function TabellaTavoli({ righe, conVp }: { righe: readonly RigaStampa[]; conVp: boolean }) {
  return (
    <table>
      <thead>
        <tr>
          <th style={{ width: 70, textAlign: 'center' }}>{T.tavolo}</th>
          <th>{T.coppie}</th>
          {conVp && <th style={{ width: 52, textAlign: 'center' }}>{T.vp}</th>}
        </tr>
      </thead>
      <tbody>
        {righe.map((r) => (
          <tr key={r.id}>
            <td style={{ textAlign: 'center', fontWeight: 'bold', fontSize: 14 }}>{r.numeroTavolo}</td>
            <td style={{ lineHeight: 1.8, padding: '6px 12px' }}>{r.righe[0]}{r.righe[1]}</td>
            {conVp && (
              <td style={{ textAlign: 'center', whiteSpace: 'nowrap', lineHeight: 1.8 }}>
                <div>{formattaVpStampa(r.vp[0])}</div>
                <div>{r.vp[1] === null ? T.nessuno : formattaVpStampa(r.vp[1])}</div>
              </td>
            )}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function Corpo({ t, turnoId }: { t: TorneoGestitoDettaglio; turnoId: string }) {
  const turno = t.turni.find((x) => x.id === turnoId);
  if (!turno) return <TestoSolo testo={T.turnoNonTrovato} />;
  const totali = new Map(t.classificaParziale.map((r) => [r.coppiaId, r.totalVP]));
  // A missing id and an id without a ranking row both count as 0, so the builders can add totals
  // without checking.
  const tot = (id: string | undefined) => (id ? totali.get(id) ?? 0 : 0);
  // The sort works in place, but on the new array made by `map`, so the round held in the query
  // cache keeps its order.
  const righe = (t.tipoTorneo === 'GIALLO'
    ? (turno.tavoliGiallo ?? []).map((g) => rigaGiallo(g, tot))
    : turno.punteggi.map((p) => rigaCoppie(p, tot))
  ).sort((a, b) => a.numeroTavolo - b.numeroTavolo);
  // This looks at the whole ranking, not just this round's tables. The test is for non-zero, so a
  // negative total also brings the column in.
  const conVp = t.classificaParziale.some((r) => r.totalVP !== 0);
  // A mixed round does not come out of the pairing; its tables without a letter would be lost, so
  // such a round prints as one table.
  const lettere = [...new Set(righe.map((r) => r.gironeLettera))];
  // `every` is true on an empty list, so without the length check a round with no tables would
  // print nothing instead of the bare table heading. Once this holds, no letter is null, which is
  // what the `string[]` cast below relies on.
  const perGirone = righe.length > 0 && lettere.every((l) => l);
  const titolo = `${T.turno}${turno.tipo} ${turno.numero}`;
  return (
    <CorniceStampa
      misure={MISURE}
      titoloBarra={`${titolo} — ${t.nome}`}
      bottone={T_CORNICE.stampaIcona}
      titolo={titolo}
      particolari={<><b>{t.nome}</b>{` — ${formattaData(t.data)}`}</>}
    >
      {perGirone
        ? (lettere as string[]).sort().map((l) => (
          <section key={l}>
            <h2 className="cs-sezione">{T.girone + l}</h2>
            <TabellaTavoli righe={righe.filter((r) => r.gironeLettera === l)} conVp={conVp} />
          </section>
        ))
        : <TabellaTavoli righe={righe} conVp={conVp} />}
    </CorniceStampa>
  );
}

/**
 * Only the round id is read here; `ConTorneoStampa` takes the tournament id from the same route
 * and calls back once the data is there.
 */
export function AccoppiamentiPrint() {
  const { turnoId = '' } = useParams();
  return <ConTorneoStampa>{(t) => <Corpo t={t} turnoId={turnoId} />}</ConTorneoStampa>;
}
