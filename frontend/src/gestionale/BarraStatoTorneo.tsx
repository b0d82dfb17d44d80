// Status bar at the foot of the tournament screen: the state badge and its messages on the left,
// the lifecycle buttons on the right. It holds no state: all is derived at each render.
import type { ReactNode } from 'react';
import { BadgeStato } from '../lib/BadgeStato';
import { LockIcon, SpinnerIcon, UnlockIcon, UploadIcon } from '../lib/icone';
import { messaggiBarra, motivoChiusuraBloccata, suggerimentoAvvio, tooltipRiapertura, type StatoBarra } from './cicloTorneo';
import { useSchermoTorneo } from './SchermoTorneo';

/**
 * The noun forms ending in "…" replace the button text while the matching request runs.
 */
const L = {
  avvia: '▶ Avvia Torneo',
  avvio: 'Avvio…',
  chiudi: 'Chiudi Torneo',
  chiusura: 'Chiusura…',
  riapri: 'Riapri Torneo',
  riapertura: 'Riapertura…',
  pubblica: 'Pubblica Torneo',
  pubblicazione: 'Pubblicazione…',
  completato: 'Torneo completato',
};

/** The bar's own badge texts: the full word for a published tournament; running and concluded share a colour. */
const BADGE_BARRA = {
  IN_CORSO: { label: 'In corso', classe: 'bg-amber-100 text-amber-800' },
  CONCLUSO: { label: 'Concluso', classe: 'bg-amber-100 text-amber-800' },
  PUBBLICATO: { label: 'Pubblicato', classe: 'bg-green-100 text-green-800' },
};

/**
 * The title stays set while the button is disabled, as that is when it explains what is missing.
 */
function Bottone({ onClick, disabled, title, classe, children }: {
  onClick: () => void; disabled: boolean; title?: string; classe: string; children: ReactNode;
}) {
  return (
    <button
      type="button" onClick={onClick} disabled={disabled} title={title}
      className={`inline-flex items-center gap-2 rounded-lg px-4 py-2 text-sm font-semibold whitespace-nowrap disabled:opacity-50 disabled:cursor-not-allowed ${classe}`}
    >
      {children}
    </button>
  );
}

/**
 * Content of a button whose request is running: the spinner takes the place of the usual icon,
 * while the caller disables the button through the same flag.
 */
const occupato = (testo: string) => <><SpinnerIcon className="w-4 h-4 animate-spin" /> {testo}</>;

/** What the bar reads, gathered from the record, its derived values and the lifecycle flags. */
export function useStatoBarra(): StatoBarra {
  // A plain snapshot for the functions of cicloTorneo, which thus need neither the context nor
  // React. Missing championship names become an empty list, so those functions can rely on an
  // array.
  const { torneo, d, ciclo } = useSchermoTorneo();
  return {
    stato: torneo.stato,
    giallo: d.giallo,
    numIscritti: torneo.coppie.length,
    numTurniConclusi: d.numTurniConclusi,
    turnoInCorso: d.turnoInCorso,
    numPremiManualiMancanti: d.premiManualiMancanti.length,
    campionatiNomi: torneo.campionatiNomi ?? [],
    pubblicatoOra: ciclo.pubblicatoOra,
    erroreChiusura: ciclo.erroreChiusura,
    erroreRiapertura: ciclo.erroreRiapertura,
    errorePubblicazione: ciclo.errorePubblicazione,
  };
}

/**
 * The derived flags decide which buttons exist. Start, close and reopen just raise a flag that
 * shows a confirmation, whereas publishing first checks the guests, which decides what the user is
 * asked. The publish button also hides on pubblicatoOra, and a Giallo tournament gets a fixed text
 * in its place.
 */
export function BarraStatoTorneo() {
  const { torneo, d, ciclo } = useSchermoTorneo();
  const s = useStatoBarra();
  // One value serves two purposes: a string disables the button and becomes its tooltip, while
  // undefined enables it and leaves no tooltip. A draft with one pair gets the text asking for at
  // least two.
  const avvio = suggerimentoAvvio(s);
  // Same convention as for starting: the reason that blocks the closing is also what the tooltip
  // says, so the two cannot disagree.
  const bloccoChiusura = motivoChiusuraBloccata(s);
  // Messages are keyed by their text, so two equal messages in one list would clash. Errors get
  // the alert role, which makes screen readers announce them and lets the tests tell them from
  // ordinary messages.
  return (
    <footer aria-label="Stato del torneo" className="bg-white border-t border-slate-200 shrink-0 print:hidden">
      <div className="max-w-7xl mx-auto px-4 py-3 flex items-center gap-4">
        <div className="flex flex-wrap items-center gap-x-3 gap-y-1 min-w-0 flex-1 text-sm">
          <BadgeStato stato={torneo.stato} extra={BADGE_BARRA} />
          {messaggiBarra(s).map((m) => m.errore
            ? <span key={m.testo} role="alert" className="text-red-700 font-medium">{m.testo}</span>
            : <span key={m.testo} className="text-slate-600">{m.testo}</span>)}
        </div>
        <div className="flex items-center gap-2 shrink-0">
          {d.inBozza && (
            <Bottone
              onClick={() => ciclo.setMostraAvvia(true)} disabled={ciclo.avvioInCorso || avvio !== undefined} title={avvio}
              classe="bg-green-600 hover:bg-green-700 text-white"
            >
              {ciclo.avvioInCorso ? occupato(L.avvio) : L.avvia}
            </Bottone>
          )}
          {d.inCorso && (
            <Bottone
              onClick={() => ciclo.setMostraChiudi(true)} disabled={ciclo.chiusuraInCorso || bloccoChiusura !== undefined} title={bloccoChiusura}
              classe="bg-slate-800 hover:bg-slate-900 text-white"
            >
              {ciclo.chiusuraInCorso ? occupato(L.chiusura) : <><LockIcon /> {L.chiudi}</>}
            </Bottone>
          )}
          {d.chiuso && (
            <Bottone
              onClick={() => ciclo.setMostraRiapri(true)} disabled={ciclo.riaperturaInCorso || d.inCampionato} title={tooltipRiapertura(s)}
              classe="border border-slate-300 text-slate-700 bg-white hover:bg-slate-50"
            >
              {ciclo.riaperturaInCorso ? occupato(L.riapertura) : <><UnlockIcon /> {L.riapri}</>}
            </Bottone>
          )}
          {d.concluso && !d.giallo && !ciclo.pubblicatoOra && (
            <Bottone
              onClick={() => void ciclo.controllaOspitiPrePubblica()} disabled={ciclo.pubblicazioneInCorso}
              classe="bg-green-600 hover:bg-green-700 text-white"
            >
              {ciclo.pubblicazioneInCorso ? occupato(L.pubblicazione) : <><UploadIcon /> {L.pubblica}</>}
            </Bottone>
          )}
          {d.concluso && d.giallo && <span className="text-sm font-semibold text-green-700 px-2">{L.completato}</span>}
        </div>
      </div>
    </footer>
  );
}
