// The running round card in a swap mode: the two banners, the selectable pair cells with the foot
// message row, and a Giallo table whose seats and sides can be exchanged.
import type { ReactNode } from 'react';
import type { PartecipanteGiallo, TavoloGialloDettaglio, TurnoGestitoDettaglio } from '../api/gestionale';
import { arrotonda, type LatoGiallo, type SlotGiallo } from '../lib/coppie';
import { mpFissaTesto, testoGiaCompagni } from './punteggi';
import { Spunta, useBadge } from './BadgeTurno';
import { slotDelLato, tooltipLato, type LatoCoppia } from './scambi';
import { useSchermoTorneo } from './SchermoTorneo';

/**
 * The banner sentences are cut wherever the text changes colour, so the spaces at the start and
 * end of a fragment are part of the sentence: JSX puts adjacent expressions side by side without
 * adding any.
 */
const T = {
  bannerCoppie: "Modalità cambia coppie attiva: clicca una coppia per selezionarla, poi clicca un'altra per scambiarle. Le modifiche vengono applicate solo con ",
  bannerPosizioni1: 'Modalità cambia posizioni attiva: clicca un giocatore per selezionarlo, poi clicca un altro per scambiarlo. Dopo la selezione: ',
  verde: 'verde',
  bannerPosizioni2: ' = mai giocato insieme, ',
  rosso: 'rosso',
  bannerPosizioni3: ' = già stati coppia. Usa ⇄ per scambiare un intero lato. Le modifiche vengono applicate solo con ',
  confermaCitata: '"Conferma cambi"',
  bye: '— Bye —',
};

const banner = 'mb-3 rounded-lg border border-amber-300 bg-amber-50 px-3 py-2 text-sm text-amber-900';
const errore = 'font-semibold text-red-600';

/**
 * The same message is repeated by RigaMessaggioCoppie below the table. This copy has role="alert"
 * and that one does not, so a screen reader is alerted once for one error.
 */
export function BannerCambioCoppie() {
  const { scambi } = useSchermoTorneo();
  return (
    <div className={banner}>
      {T.bannerCoppie}{T.confermaCitata}.
      {scambi.erroreCambioCoppie && <span role="alert" className={`${errore} ml-1`}>{scambi.erroreCambioCoppie}</span>}
    </div>
  );
}

/**
 * The two coloured words double as a legend for the seat buttons: green matches tinta.libero and
 * red matches tinta.rimatch, so a change of colour there has to be repeated here.
 */
export function BannerCambioPosizioni() {
  const { scambi } = useSchermoTorneo();
  return (
    <div className={banner}>
      {T.bannerPosizioni1}
      <span className="font-semibold text-green-700">{T.verde}</span>{T.bannerPosizioni2}
      <span className="font-semibold text-red-600">{T.rosso}</span>{T.bannerPosizioni3}{T.confermaCitata}.
      {scambi.erroreCambioPosizioni && <span role="alert" className={`${errore} ml-1`}>{scambi.erroreCambioPosizioni}</span>}
    </div>
  );
}

/** A pair cell of the working rows: a button when it holds a pair, amber-ringed when selected. */
export function CellaCoppiaScambio({ indice, lato, vuota, children }: { indice: number; lato: LatoCoppia; vuota: boolean; children: ReactNode }) {
  const { scambi } = useSchermoTorneo();
  // An empty cell keeps its content but gets no button, so it can be neither selected nor chosen
  // as the second half of an exchange. The test comes after the hook because hooks must run in the
  // same order on every render.
  if (vuota) return <>{children}</>;
  const sel = scambi.selezioneCambioCoppie;
  // A selection is a row position plus a side, and both must match: with row 2 selected on one
  // side, the other cell of row 2 stays plain. Without a selection, sel?.indiceRiga is undefined,
  // equals no index, and the && stops before sel.lato is read.
  const selezionata = sel?.indiceRiga === indice && sel.lato === lato;
  return (
    <button
      type="button" aria-pressed={selezionata} disabled={scambi.confermaCambioCoppieInCorso}
      onClick={() => scambi.cliccaCoppia(indice, lato)}
      className={`-mx-1 px-1 py-0.5 rounded text-left outline-none focus-visible:ring-2 focus-visible:ring-blue-400 ${selezionata ? 'ring-2 ring-amber-400 bg-amber-50' : 'hover:bg-amber-50'}`}
    >
      {children}
    </button>
  );
}

/** The pair editor's message again, under the table's last row. */
export function RigaMessaggioCoppie({ colonne }: { colonne: number }) {
  const { scambi } = useSchermoTorneo();
  // Returning null keeps an empty row out of the table while there is no error. The caller passes
  // its own column count so that the message cell spans the full width.
  if (!scambi.erroreCambioCoppie) return null;
  return (
    <tr>
      <td colSpan={colonne} className={`px-2 py-1.5 text-sm ${errore}`}>{scambi.erroreCambioCoppie}</td>
    </tr>
  );
}

/**
 * The keys are the outcomes that esitoPosto can give a seat, used directly as an index in posto. A
 * new outcome needs its entry here.
 */
const tinta = {
  selezionato: 'ring-2 ring-amber-400 bg-amber-50',
  rimatch: 'bg-red-100 text-red-800 hover:bg-red-200',
  libero: 'bg-green-100 text-green-800 hover:bg-green-200',
} as const;

/** A Giallo table in the seat editor: every occupied seat and each side of a table with players can be picked. */
export function TavoloGialloScambioRow({ turno, tavolo: t }: { turno: TurnoGestitoDettaglio; tavolo: TavoloGialloDettaglio }) {
  const { core, scambi } = useSchermoTorneo();
  const badge = useBadge();
  // The row has six cells and gains a blank seventh while the round is IN_CORSO, so the header
  // above it has to count its columns on the same condition.
  const inCorso = turno.stato === 'IN_CORSO';
  // Seat and side buttons share this flag, which freezes the arrangement while a confirmation is
  // running.
  const occupato = scambi.confermaCambioPosizioniInCorso;

  // Draws one seat. The slot says where the seat is and the participant says who sits there; the
  // click hands both to scambiaPostiGiallo. An unoccupied seat is a plain dash, so it cannot be
  // clicked.
  const posto = (slot: SlotGiallo, p: PartecipanteGiallo | null) => {
    if (!p) return <div className="px-1 py-0.5 text-slate-400 opacity-60">—</div>;
    // One outcome drives the colour, the pressed state and data-esito. With no outcome the
    // attribute is left out and the seat has just the hover tint.
    const esito = scambi.esitoPosto(t.id, slot);
    return (
      <div>
        <button
          type="button" title={scambi.tooltipRimatch(t.id, slot)} aria-pressed={esito === 'selezionato'} data-esito={esito ?? undefined} disabled={occupato}
          onClick={() => scambi.scambiaPostiGiallo(t.id, slot, p.id)}
          className={`-mx-1 px-1 py-0.5 rounded text-left outline-none focus-visible:ring-2 focus-visible:ring-blue-400 ${esito ? tinta[esito] : 'hover:bg-amber-50'}`}
        >
          {p.nomeGiocatore1}{badge.partecipante(p.giocatore1?.livello)}
        </button>
      </div>
    );
  };

  const bottoneLato = (lato: LatoGiallo) => {
    const sel = scambi.selezioneCambioPosizioni;
    // Seats and sides share one selection, so its tipo is checked first: a selected single seat
    // does not light the side button. The table id is needed too, because every table has the same
    // two side names.
    const selezionato = sel?.tipo === 'lato' && sel.tavoloId === t.id && sel.lato === lato;
    // The arrow glyph does not say which side it moves, so this text serves as both the tooltip
    // and the accessible name.
    const titolo = tooltipLato(sel, t, lato);
    // A bye table's button is marked aria-disabled and greyed, yet it still takes focus and its
    // click still reaches scambiaLatiGiallo. What really blocks the button is occupato.
    return (
      <button
        type="button" title={titolo} aria-label={titolo} aria-pressed={selezionato} aria-disabled={t.isBye || undefined} disabled={occupato}
        onClick={() => scambi.scambiaLatiGiallo(t.id, lato)}
        className={`shrink-0 w-7 h-7 rounded border text-sm font-bold outline-none focus-visible:ring-2 focus-visible:ring-blue-400 ${
          t.isBye ? 'border-slate-200 bg-slate-100 text-slate-300 cursor-not-allowed'
            : selezionato ? 'ring-2 ring-amber-400 border-amber-400 bg-amber-100 text-amber-800'
              : 'border-slate-300 bg-slate-100 text-slate-500 hover:bg-amber-100 hover:text-amber-800 hover:border-amber-300'
        }`}
      >
        ⇄
      </button>
    );
  };

  const lato = (l: LatoGiallo) => {
    // s1 goes with the first participant of the side and s2 with the second. Mixing up this order
    // would show one player and exchange the other.
    const [s1, s2] = slotDelLato[l];
    const a = t[l === 'fissa' ? 'coppiaFissa1' : 'coppiaMobile1'];
    // On a bye table the second place counts as vacant whatever the record holds, which also keeps
    // it out of the repeat warning and of the strike-through below.
    const b = t.isBye ? null : t[l === 'fissa' ? 'coppiaFissa2' : 'coppiaMobile2'];
    // The lookup of earlier rounds together needs two ids, so it is skipped for a bye or a
    // half-empty side.
    const flag = !t.isBye && a && b ? testoGiaCompagni(core.turniComeCompagni(a.id, b.id)) : '';
    // A single withdrawn member strikes through the whole block, both names included.
    return (
      <div className="flex items-start gap-2">
        {bottoneLato(l)}
        {l === 'mobile' && t.isBye ? <span className="py-0.5 text-slate-500">{T.bye}</span> : (
          <div className={a?.ritirato || b?.ritirato ? 'line-through text-red-600' : undefined}>
            {posto(s1, a)}
            {!t.isBye && posto(s2, b)}
            {flag && <div className="text-xs text-red-600" title={flag}>⚑ {flag}</div>}
          </div>
        )}
      </div>
    );
  };

  // Null means no result yet, while 0 is a real one: a drawn table still gets its tick and a
  // printed figure. That is why the checks compare with null instead of testing truthiness.
  const d = t.differenziale;
  const num = 'px-2 py-1.5 align-top whitespace-nowrap tabular-nums';
  return (
    <tr className="border-b border-slate-100 last:border-0">
      <td className={num}><Spunta si={d !== null} />{t.numeroTavolo}</td>
      <td className="px-2 py-1.5 align-top">{lato('fissa')}</td>
      <td className={num}>{d === null ? '—' : mpFissaTesto(arrotonda(d))}</td>
      <td className={num}>{t.vpFissa === null ? '—' : arrotonda(t.vpFissa)}</td>
      <td className="px-2 py-1.5 align-top">{lato('mobile')}</td>
      <td className={num}>{t.isBye || t.vpMobile === null ? '—' : arrotonda(t.vpMobile)}</td>
      {inCorso && <td className="px-2 py-1" />}
    </tr>
  );
}
