// Ranking tab: the live ranking of the record with its group filter, prize and adjustment chips,
// and the projector and print buttons.
import type { ClassificaParzialeRiga, GiocatoreBreve } from '../api/gestionale';
import { arrotonda } from '../lib/coppie';
import { PrinterIcon, ProjectorIcon } from '../lib/icone';
import { launchProjector } from '../lib/proiettore';
import { apriStampa, rotteStampa } from '../lib/stampa';
import { chipAggiustamento, FILTRO_GLOBALE, righeClassifica, type ColoreAggiustamento } from './classificaParziale';
import { useSchermoTorneo } from './SchermoTorneo';

/**
 * Texts that depend on a value are functions: `girone('B')` gives "Girone B". The tests find
 * buttons, columns and messages by these exact strings, so a changed text has to be changed there
 * as well.
 */
const T = {
  globale: 'Globale',
  girone: (l: string) => `Girone ${l}`,
  proietta: 'Proietta',
  tooltipProietta: 'Mostra classifica nel proiettore',
  provvisori: (n: number) => `📊 Dati provvisori — turno ${n} in corso (punteggi non ancora confermati)`,
  stampa: 'Stampa Classifica',
  nota: 'Classifica aggiornata dopo ogni turno confermato',
  nessuna: 'Nessuna coppia iscritta.',
  ritirata: 'Ritirata',
  tooltipAggiustamento: 'Vedi tab Aggiustamenti per i dettagli',
  colonne: { pos: '#', g1: 'Giocatore 1', g2: 'Giocatore 2', premi: 'Premi', aggiustamenti: 'Bonus / Penalità', vp: 'Totale VP', mp: 'MP Totali' },
  tabella: 'Classifica',
};

/**
 * The Record over ColoreAggiustamento makes a colour without classes a type error. The class names
 * are written out whole because Tailwind generates CSS only for names it finds literally in the
 * source; building them from the colour would lose the styles.
 */
const coloriChip: Record<ColoreAggiustamento, string> = {
  verde: 'bg-green-100 text-green-800 border-green-200',
  arancio: 'bg-orange-100 text-orange-800 border-orange-200',
  viola: 'bg-purple-100 text-purple-800 border-purple-200',
};

/**
 * Keeps header cells in view while the rows scroll. The opaque background and the z-index are both
 * needed, or the rows would show through or over the header.
 */
export const classeTh = 'sticky top-0 z-10 bg-slate-50 py-2 px-3 font-medium text-slate-500 border-b border-slate-200';

/** A player's name with the badge of their level (nothing for guests and unknown levels). */
export function NomeConLivello({ nome, giocatore, barrato = false }: { nome: string; giocatore: GiocatoreBreve | { livello: string | null } | null | undefined; barrato?: boolean }) {
  const { core } = useSchermoTorneo();
  // Guests without a level skip the lookup, and a name absent from the map gives undefined, so one
  // check on `livello` covers both.
  const livello = giocatore?.livello ? core.livelliPerNome.get(giocatore.livello) : undefined;
  return (
    <span className="inline-flex items-center gap-1.5">
      <span className={barrato ? 'line-through' : ''}>{nome}</span>
      {livello && <span title={livello.nome}>{livello.badge}</span>}
    </span>
  );
}

/**
 * The chosen group lives in the shared screen state, not in this component, because
 * ClassificaParzialeTable reads the same `filtroClassifica` to pick its rows.
 */
function FiltroGironi() {
  const { torneo, d, classifica } = useSchermoTorneo();
  // The empty div holds the left place in the `justify-between` row of ClassificaTab; with no
  // element here the projector button would move to the left edge.
  if (!d.haGironi) return <div />;
  // FILTRO_GLOBALE shares one key space with the group letters, so it must differ from every
  // letter a group can have.
  const chiavi = [{ chiave: FILTRO_GLOBALE, etichetta: T.globale }, ...torneo.gironi.map((g) => ({ chiave: g.lettera, etichetta: T.girone(g.lettera) }))];
  return (
    <div className="flex flex-wrap gap-2" role="group" aria-label="Filtro classifica">
      {chiavi.map(({ chiave, etichetta }) => {
        const attivo = classifica.filtroClassifica === chiave;
        return (
          <button
            key={chiave} type="button" aria-pressed={attivo} onClick={() => classifica.setFiltroClassifica(chiave)}
            className={`px-3 py-1.5 rounded-lg text-sm font-medium border ${attivo ? 'bg-blue-600 text-white border-blue-600' : 'bg-white text-slate-700 border-slate-300 hover:bg-slate-50'}`}
          >
            {etichetta}
          </button>
        );
      })}
    </div>
  );
}

function Premi({ riga }: { riga: ClassificaParzialeRiga }) {
  const { torneo } = useSchermoTorneo();
  // Withdrawal is tested first, so a withdrawn entry shows "Ritirata" even when prizes are
  // assigned to it.
  if (riga.coppia?.ritirato) return <span className="text-red-700 text-xs font-medium">{T.ritirata}</span>;
  // Prizes point to their winner by id, and one entry can hold several, so each match becomes its
  // own chip.
  const vinti = torneo.premi.filter((p) => p.coppiaVincitriceId === riga.coppiaId);
  if (vinti.length === 0) return <span className="text-slate-400">—</span>;
  return (
    <span className="flex flex-wrap gap-1">
      {vinti.map((p) => (
        <span
          key={p.id}
          className={`text-xs rounded-full px-2 py-0.5 border whitespace-nowrap ${p.tipo === 'POSIZIONE' ? 'bg-amber-50 text-amber-800 border-amber-200' : 'bg-sky-50 text-sky-800 border-sky-200'}`}
        >
          {p.tipo === 'POSIZIONE' ? '🏅' : '✨'} {p.nome}
        </span>
      ))}
    </span>
  );
}

function Aggiustamento({ riga }: { riga: ClassificaParzialeRiga }) {
  // VP and MP totals are merged into one chip. A penalty of 2 VP and 50 MP, for example, reads
  // "-2VP -50MP" in the orange style; a falsy result means there is nothing to show and gives the
  // dash.
  const chip = chipAggiustamento(riga.penalitaVpTot, riga.penalitaMpTot);
  if (!chip) return <span className="text-slate-400">—</span>;
  return (
    <span title={T.tooltipAggiustamento} className={`text-xs font-semibold rounded-full px-2 py-0.5 border whitespace-nowrap ${coloriChip[chip.colore]}`}>
      {chip.testo}
    </span>
  );
}

/**
 * Draws the rows in the order righeClassifica returns them and does no sorting itself; the
 * position shown is simply the index in that filtered list.
 */
export function ClassificaParzialeTable() {
  const { torneo, d, classifica } = useSchermoTorneo();
  // Filtering comes before numbering, which is why a group's own ranking starts again from 1.
  const righe = righeClassifica(torneo.classificaParziale, torneo.gironi, classifica.filtroClassifica);
  // Tested on the filtered rows, so a group that yields no rows shows the same message as a
  // tournament with no entries.
  if (righe.length === 0) {
    return <div className="bg-white border border-slate-200 rounded-xl shadow-sm p-8 text-center text-slate-500">{T.nessuna}</div>;
  }
  const th = (extra = '') => `${classeTh} ${extra}`;
  return (
    <div className="flex-1 min-h-0 overflow-y-auto bg-white border border-slate-200 rounded-xl shadow-sm">
      <table className="w-full text-sm" aria-label={T.tabella}>
        <thead>
          <tr>
            <th scope="col" className={th('w-12 text-left')}>{T.colonne.pos}</th>
            <th scope="col" className={th('text-left')}>{T.colonne.g1}</th>
            {!d.giallo && <th scope="col" className={th('text-left')}>{T.colonne.g2}</th>}
            <th scope="col" className={th('text-left')}>{T.colonne.premi}</th>
            <th scope="col" className={th('text-left')}>{T.colonne.aggiustamenti}</th>
            <th scope="col" className={th('text-right w-24')}>{T.colonne.vp}</th>
            <th scope="col" className={th('text-right w-24')}>{T.colonne.mp}</th>
          </tr>
        </thead>
        <tbody>
          {righe.map((r, i) => {
            // A withdrawn row shows a dash but still uses up its index: at index 1 it would leave
            // the next row numbered 3. The numbers run without gaps only when such rows come last.
            const ritirata = !!r.coppia?.ritirato;
            // Withdrawn wins over first place, so a withdrawn row at the top turns red and not
            // amber. The amber row is the first of the current filter, so each group view
            // highlights its own leader.
            const sfondo = ritirata ? 'bg-red-50' : i === 0 ? 'bg-amber-50 font-semibold' : '';
            const totali = ritirata ? 'text-red-700' : 'text-slate-800';
            return (
              <tr key={r.coppiaId} className={`border-b border-slate-100 last:border-0 ${sfondo}`}>
                <td className="py-2 px-3 text-slate-500">{ritirata ? '—' : i + 1}</td>
                <td className="py-2 px-3">
                  <NomeConLivello nome={r.coppia?.nomeGiocatore1 ?? '—'} giocatore={r.coppia?.giocatore1} barrato={ritirata} />
                </td>
                {!d.giallo && (
                  <td className="py-2 px-3">
                    <NomeConLivello nome={r.coppia?.nomeGiocatore2 ?? '—'} giocatore={r.coppia?.giocatore2} barrato={ritirata} />
                  </td>
                )}
                <td className="py-2 px-3"><Premi riga={r} /></td>
                <td className="py-2 px-3"><Aggiustamento riga={r} /></td>
                <td className={`py-2 px-3 text-right tabular-nums ${totali}`}>{arrotonda(r.totalVP)}</td>
                <td className={`py-2 px-3 text-right tabular-nums ${totali}`}>{arrotonda(r.totalMP)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}

const classeBottone = 'inline-flex items-center gap-2 px-3 py-1.5 rounded-lg text-sm font-medium border border-slate-300 bg-white text-slate-700 hover:bg-slate-50';

/**
 * Stacks the filter row, the provisional notice, the table and the footer. The other rows are
 * `shrink-0` and the table has `flex-1 min-h-0`, so only the table scrolls and the buttons stay
 * visible. The projector and print calls receive just the tournament id, not the group chosen in
 * the filter.
 */
export function ClassificaTab() {
  const { core: { torneoId }, d } = useSchermoTorneo();
  return (
    <div className="flex flex-col gap-3 h-full min-h-0">
      <div className="flex items-center justify-between gap-3 shrink-0">
        <FiltroGironi />
        <button
          type="button" title={T.tooltipProietta} onClick={() => launchProjector({ type: 'gestionale', torneoId, mode: 'classifica' })}
          className={classeBottone}
        >
          <ProjectorIcon /> {T.proietta}
        </button>
      </div>
      {d.turnoInCorso && (
        <div className="shrink-0 bg-amber-50 border border-amber-200 text-amber-800 rounded-lg px-3 py-2 text-sm">{T.provvisori(d.turnoInCorso.numero)}</div>
      )}
      <ClassificaParzialeTable />
      <div className="flex items-center justify-between gap-3 shrink-0">
        <button type="button" onClick={() => apriStampa(rotteStampa.classifica(torneoId))} className={classeBottone}>
          <PrinterIcon /> {T.stampa}
        </button>
        <span className="text-xs text-slate-500">{T.nota}</span>
      </div>
    </div>
  );
}
