// Statistics tab: one collapsible ranking per concluded round and the Best 2 table.
import type { CoppiaTorneoDettaglio, TurnoGestitoDettaglio } from '../api/gestionale';
import { arrotonda } from '../lib/coppie';
import { classeTh, NomeConLivello } from './ClassificaTab';
import { conSegno, marcheBest2, type ClassificaTurno, type RigaBest2 } from './classificaTurni';
import { useSchermoTorneo } from './SchermoTorneo';

const T = {
  vuoto: 'Nessun dato disponibile — le statistiche appariranno dopo il primo turno confermato.',
  turno: (n: number) => `Turno ${n}`,
  nascondi: 'Nascondi ▲',
  mostra: 'Mostra ▼',
  best2Titolo: '🏆 Best 2 — Somma dei migliori 2 turni',
  best2Nota: 'Per ogni coppia vengono considerati i 2 turni con VP più alto',
  colonne: { pos: '#', g1: 'Giocatore 1', g2: 'Giocatore 2', vp: 'VP turno', mp: 'MP turno', best2: 'Best 2 VP', mpBest2: 'MP' },
  // Takes the round's own number, not its column index: if rounds 1, 2 and 4 are concluded, the
  // headings read T1, T2, T4.
  colonnaTurno: (n: number) => `T${n}`,
};

const carta = 'bg-white border border-slate-200 rounded-xl shadow-sm';
const th = (extra = '') => `${classeTh} ${extra}`;
const td = 'py-2 px-3';

/**
 * Yields two cells, or one in a Giallo, so each table header has to drop its second player column
 * on the same d.giallo test or the figures shift sideways. The names come from the ranking row;
 * the map just adds the player record for the level. An id not found in the map still shows its
 * name.
 */
function Nomi({ id, nome1, nome2, coppie }: { id: string; nome1: string; nome2: string; coppie: ReadonlyMap<string, CoppiaTorneoDettaglio> }) {
  const { d } = useSchermoTorneo();
  const c = coppie.get(id);
  return (
    <>
      <td className={td}><NomeConLivello nome={nome1} giocatore={c?.giocatore1} /></td>
      {!d.giallo && <td className={td}><NomeConLivello nome={nome2} giocatore={c?.giocatore2} /></td>}
    </>
  );
}

/**
 * The open or closed state is kept in the shared classifica state under the round's id, not in the
 * card, so several rounds can be handled independently. Rows are drawn in the order the ranking
 * arrives: the position is index + 1, so two pairs level on VP still get consecutive numbers, and
 * the first row alone is highlighted.
 */
function CartaTurno({ classificaTurno, coppie }: { classificaTurno: ClassificaTurno<TurnoGestitoDettaglio>; coppie: ReadonlyMap<string, CoppiaTorneoDettaglio> }) {
  const { d, classifica } = useSchermoTorneo();
  const { turno, ranking } = classificaTurno;
  const aperto = classifica.turnoStatisticheAperto(turno.id);
  // Links the button's aria-controls to the panel. The round id keeps it distinct among the cards
  // on the page.
  const pannello = `statistiche-turno-${turno.id}`;
  return (
    <section className={carta} aria-label={T.turno(turno.numero)}>
      <button
        type="button" aria-expanded={aperto} aria-controls={pannello} onClick={() => classifica.alternaTurnoStatistiche(turno.id)}
        className="w-full flex items-center justify-between gap-3 px-4 py-3 text-left hover:bg-slate-50 rounded-xl"
      >
        <span className="flex items-baseline gap-2">
          <span className="font-semibold text-slate-800">{T.turno(turno.numero)}</span>
          <span className="text-xs uppercase tracking-wide text-slate-500">{turno.tipo}</span>
        </span>
        <span className="text-sm text-blue-700">{aperto ? T.nascondi : T.mostra}</span>
      </button>
      {aperto && (
        <div id={pannello} className="overflow-x-auto border-t border-slate-200">
          <table className="w-full text-sm" aria-label={T.turno(turno.numero)}>
            <thead>
              <tr>
                <th scope="col" className={th('w-12 text-left')}>{T.colonne.pos}</th>
                <th scope="col" className={th('text-left')}>{T.colonne.g1}</th>
                {!d.giallo && <th scope="col" className={th('text-left')}>{T.colonne.g2}</th>}
                <th scope="col" className={th('text-right w-24')}>{T.colonne.vp}</th>
                <th scope="col" className={th('text-right w-24')}>{T.colonne.mp}</th>
              </tr>
            </thead>
            <tbody>
              {ranking.map((r, i) => (
                <tr key={r.id} className={`border-b border-slate-100 last:border-0 ${i === 0 ? 'bg-amber-50 font-semibold' : ''}`}>
                  <td className={`${td} text-slate-500`}>{i + 1}</td>
                  <Nomi id={r.id} nome1={r.nome1} nome2={r.nome2} coppie={coppie} />
                  <td className={`${td} text-right tabular-nums`}>{arrotonda(r.vp)}</td>
                  <td className={`${td} text-right tabular-nums`}>{conSegno(r.mp)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
    </section>
  );
}

/**
 * Draws one Best 2 line. riga.vps fills one cell per entry, so it must hold the same rounds, in
 * the same order, as the headings CartaBest2 builds from d.turniConclusi. A null entry prints a
 * dash, whereas a score of 0 prints as a number. posizione counts from 1, and the leader's row is
 * tinted on that value.
 */
export function Best2Row({ riga, posizione, coppie }: { riga: RigaBest2; posizione: number; coppie: ReadonlyMap<string, CoppiaTorneoDettaglio> }) {
  // Runs parallel to riga.vps, index by index. Marks of contato, scartato, contato give a bold
  // green first and third cell and a struck-through second; a cell with neither mark is just
  // greyed.
  const marche = marcheBest2(riga.vps);
  return (
    <tr className={`border-b border-slate-100 last:border-0 ${posizione === 1 ? 'bg-amber-50' : ''}`}>
      <td className={`${td} text-slate-500 ${posizione === 1 ? 'font-semibold' : ''}`}>{posizione}</td>
      <Nomi id={riga.id} nome1={riga.nome1} nome2={riga.nome2} coppie={coppie} />
      {riga.vps.map((v, i) => (
        <td
          key={i} data-marca={marche[i]}
          className={`${td} text-center tabular-nums ${marche[i] === 'contato' ? 'font-bold text-green-700' : marche[i] === 'scartato' ? 'line-through text-slate-400' : 'text-slate-400'}`}
        >
          {v === null ? '—' : arrotonda(v)}
        </td>
      ))}
      <td className={`${td} text-right tabular-nums font-semibold`}>{arrotonda(riga.best2)}</td>
      <td className={`${td} text-right tabular-nums`}>{conSegno(riga.mpBest2)}</td>
    </tr>
  );
}

/**
 * The width grows with the tournament: five fixed columns for pairs, or four in a Giallo, plus one
 * per concluded round. After three rounds that makes eight and seven. Headings come from
 * d.turniConclusi but the cells come from each row's vps, so a filter applied to one has to be
 * applied to the other.
 */
function CartaBest2({ coppie }: { coppie: ReadonlyMap<string, CoppiaTorneoDettaglio> }) {
  const { d, classifica } = useSchermoTorneo();
  return (
    <section className={carta} aria-label={T.best2Titolo}>
      <div className="px-4 py-3 border-b border-slate-200">
        <h2 className="font-semibold text-slate-800">{T.best2Titolo}</h2>
        <p className="text-xs text-slate-500">{T.best2Nota}</p>
      </div>
      <div className="overflow-x-auto">
        <table className="w-full text-sm" aria-label="Best 2">
          <thead>
            <tr>
              <th scope="col" className={th('w-12 text-left')}>{T.colonne.pos}</th>
              <th scope="col" className={th('text-left')}>{T.colonne.g1}</th>
              {!d.giallo && <th scope="col" className={th('text-left')}>{T.colonne.g2}</th>}
              {d.turniConclusi.map((t) => <th key={t.id} scope="col" className={th('text-center w-14')}>{T.colonnaTurno(t.numero)}</th>)}
              <th scope="col" className={th('text-right w-24')}>{T.colonne.best2}</th>
              <th scope="col" className={th('text-right w-20')}>{T.colonne.mpBest2}</th>
            </tr>
          </thead>
          <tbody>
            {classifica.tabellaBest2.map((r, i) => <Best2Row key={r.id} riga={r} posizione={i + 1} coppie={coppie} />)}
          </tbody>
        </table>
      </div>
    </section>
  );
}

/**
 * Picks between the placeholder and the cards, and builds the one lookup that they all share. Data
 * passes down from here as props, while each card takes its open state and game type from the
 * context.
 */
export function StatisticheTab() {
  const { torneo, d, classifica } = useSchermoTorneo();
  if (classifica.classificheTurni.length === 0) {
    return <div className={`${carta} p-8 text-center text-slate-500`}>{T.vuoto}</div>;
  }
  // Keyed by pair id so that each ranking row finds its players directly instead of searching the
  // list again. It is rebuilt on every render and so follows any change to torneo.coppie.
  const coppie = new Map(torneo.coppie.map((c) => [c.id, c]));
  // The Best 2 card needs rows and at least two concluded rounds: after a single round the sum of
  // the best two would merely repeat that round's ranking.
  return (
    <div className="flex flex-col gap-4">
      {classifica.classificheTurni.map((k) => <CartaTurno key={k.turno.id} classificaTurno={k} coppie={coppie} />)}
      {classifica.tabellaBest2.length > 0 && d.numTurniConclusi >= 2 && <CartaBest2 coppie={coppie} />}
    </div>
  );
}
