// First-round role of a pair: the button while registration is open, a badge afterwards.
import { LockIcon, RefreshIcon } from '../lib/icone';
import { tooltipRuolo, type IscrittoMin, type RuoloPrimoTurno } from './iscrizioni';

/**
 * Only the exact strings 'FISSA' and 'MOBILE' survive; anything else, 'fissa' and undefined
 * included, becomes null and so is shown as Auto in slate.
 */
const comeRuolo = (r: string | null | undefined): RuoloPrimoTurno => (r === 'FISSA' || r === 'MOBILE' ? r : null);

function Etichetta({ ruolo }: { ruolo: RuoloPrimoTurno }) {
  if (ruolo === 'FISSA') return <><LockIcon className="w-3.5 h-3.5" /> Fissa</>;
  if (ruolo === 'MOBILE') return <><RefreshIcon className="w-3.5 h-3.5" /> Mobile</>;
  return <>Auto</>;
}

/**
 * Expects a value already narrowed by comeRuolo. The last branch serves null, so it must stay in
 * step with the Auto fallback in Etichetta.
 */
const colore = (ruolo: RuoloPrimoTurno) =>
  ruolo === 'FISSA' ? 'bg-blue-100 text-blue-800 border-blue-200'
    : ruolo === 'MOBILE' ? 'bg-green-100 text-green-800 border-green-200'
      : 'bg-slate-100 text-slate-600 border-slate-200';

/**
 * onCambia receives the role shown now, not the one to move to, so choosing the next role is left
 * to the caller. While inCambio is true the button is disabled and its label gives way to an
 * ellipsis, but the colour still follows the current role.
 */
export function RuoloPrimoTurnoButton({ coppia, coppie, inCambio, onCambia }: {
  coppia: IscrittoMin;
  coppie: readonly IscrittoMin[];
  inCambio: boolean;
  onCambia: (coppiaId: string, ruolo: RuoloPrimoTurno) => void;
}) {
  const ruolo = comeRuolo(coppia.ruoloPrimoTurno);
  return (
    <button
      type="button" disabled={inCambio} title={tooltipRuolo(coppie, ruolo)} onClick={() => onCambia(coppia.id, ruolo)}
      className={`inline-flex items-center gap-1 px-2 py-0.5 rounded-full border text-xs font-medium hover:brightness-95 disabled:opacity-60 ${colore(ruolo)}`}
    >
      {inCambio ? '…' : <Etichetta ruolo={ruolo} />}
    </button>
  );
}

export function BadgeRuolo({ ruolo }: { ruolo: string | null | undefined }) {
  const r = comeRuolo(ruolo);
  return (
    <span className={`inline-flex items-center gap-1 px-2 py-0.5 rounded-full border text-xs font-medium ${colore(r)}`}>
      <Etichetta ruolo={r} />
    </span>
  );
}
