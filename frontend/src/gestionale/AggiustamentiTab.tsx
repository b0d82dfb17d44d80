// Bonus and penalty tab: the adjustments of the tournament, their locks, the add/edit dialog and
// the delete confirmation.
import { useEffect } from 'react';
import type { PenalizzazioneRiga } from '../api/gestionale';
import { Esito } from '../lib/campi';
import { arrotonda, formattaCoppia } from '../lib/coppie';
import { ConfermaDialog } from '../lib/ConfermaDialog';
import { BottoneIcona } from '../lib/BottoneIcona';
import { PencilIcon, TrashIcon } from '../lib/icone';
import { Modale } from '../lib/Modale';
import { ordinaAggiustamenti, regoleAggiustamenti, TURNO_GENERALE } from './aggiustamenti';
import { classeTh } from './ClassificaTab';
import { PiedeSalva } from './PiedeSalva';
import { useSchermoTorneo } from './SchermoTorneo';

/**
 * The entries that are functions pick their wording from a flag or a number, so the row and the
 * dialog pass the case in and hold no Italian text of their own for it.
 */
const T = {
  titolo: 'Penalizzazioni e bonus applicati alle coppie',
  aggiungi: '+ Aggiungi',
  caricamento: 'Caricamento…',
  vuoto: 'Nessun aggiustamento registrato.',
  suggerimento: 'Usa il pulsante "Aggiungi" per inserirne uno.',
  colonne: { coppia: 'Coppia', tipo: 'Tipo', turno: 'Turno', vp: 'VP', mp: 'MP', motivo: 'Motivo' },
  bonus: 'Bonus',
  penalita: 'Penalità',
  generale: 'Generale',
  // The row uses this text twice, as the accessible name and as the tooltip of the padlock, so
  // both tell the same reason.
  nonModificabile: (motivo: string) => `Non modificabile: ${motivo}`,
  modifica: 'Modifica',
  elimina: 'Elimina',
  titoloNuovo: '⚙️ Nuovo aggiustamento',
  titoloModifica: '✏️ Modifica aggiustamento',
  tipo: 'Tipo *',
  penalizzazione: 'Penalizzazione',
  // In a Giallo tournament an entry is one player, not a pair; the same flag also switches the
  // empty option of the select and the way the names are listed.
  coppiaEtichetta: (giallo: boolean) => (giallo ? 'Giocatore *' : 'Coppia *'),
  seleziona: (giallo: boolean) => (giallo ? '— Seleziona giocatore —' : '— Seleziona coppia —'),
  turnoRiferimento: 'Turno di riferimento',
  turnoGenerale: "— Generale (dall'inizio del torneo) —",
  turnoOpzione: (n: number) => `Turno ${n}`,
  // Amounts are asked for as non-negative numbers, and adding or subtracting follows from the
  // chosen kind. The label therefore changes as soon as the user switches between bonus and
  // penalty.
  vp: (bonus: boolean) => (bonus ? 'VP da aggiungere (≥ 0)' : 'VP da sottrarre (≥ 0)'),
  mp: (bonus: boolean) => (bonus ? 'MP da aggiungere (≥ 0)' : 'MP da sottrarre (≥ 0)'),
  motivazione: 'Motivazione (facoltativa)',
  esempioMotivo: (bonus: boolean) => (bonus ? 'es. Punti iniziali coppia ospite' : 'es. Arrivata in ritardo'),
  titoloElimina: 'Elimina penalizzazione',
  testoElimina: "Confermi l'eliminazione di questa penalizzazione? L'azione non è reversibile.",
  eliminazione: 'Eliminazione…',
};

const carta = 'bg-white border border-slate-200 rounded-xl shadow-sm';
const td = 'py-2 px-3';

/** "—" for 0, else the sign of the kind and the rounded amount. */
function Importo({ valore, bonus }: { valore: number; bonus: boolean }) {
  // Zero leaves before a sign is chosen, so an adjustment that touches VP but not MP shows a dash
  // in the MP column rather than "+0" or "-0".
  if (valore === 0) return <span className="text-slate-400">—</span>;
  // The sign printed comes from the kind alone: Math.abs drops any sign the value carries, so a
  // penalty of 2 reads "-2" whether it arrives as 2 or as -2, never "--2".
  return <span className={`font-semibold ${bonus ? 'text-green-700' : 'text-red-700'}`}>{bonus ? '+' : '-'}{arrotonda(Math.abs(valore))}</span>;
}

/**
 * One adjustment as a table row. The two buttons change nothing themselves: editing hands the
 * whole record to the shared screen state, deletion stores just its id, and the dialogs rendered
 * by the tab react to that state.
 */
export function AggiustamentoRow({ penal, nuovoBlocco, modificabile, motivoBlocco }: {
  penal: PenalizzazioneRiga;
  /** The first row of another entry: a stronger line above it. */
  nuovoBlocco: boolean;
  /**
   * False drops the whole actions cell. The table header drops its own last column on the same
   * flag, and the two must agree or the columns would no longer line up.
   */
  modificabile: boolean;
  /**
   * When a reason is given, a padlock carrying it replaces both buttons; undefined leaves the row
   * open to changes. It has no effect when modificabile is false, as the cell is not rendered
   * then.
   */
  motivoBlocco: string | undefined;
}) {
  const { classifica: s } = useSchermoTorneo();
  // A two-way choice: a kind other than BONUS is drawn as a penalty, in red and with a minus.
  const bonus = penal.tipo === 'BONUS';
  const chip = 'text-xs rounded-full px-2 py-0.5 border whitespace-nowrap';
  return (
    <tr className={nuovoBlocco ? 'border-t-2 border-slate-300' : 'border-t border-slate-100'}>
      <td className={td}>{penal.coppiaNome}</td>
      <td className={td}>
        <span className={`${chip} ${bonus ? 'bg-green-50 text-green-800 border-green-200' : 'bg-red-50 text-red-800 border-red-200'}`}>
          {bonus ? T.bonus : T.penalita}
        </span>
      </td>
      <td className={td}>
        <span className={`${chip} bg-slate-50 text-slate-700 border-slate-200`}>{penal.turnoNumero !== null ? `T${penal.turnoNumero}` : T.generale}</span>
      </td>
      <td className={`${td} text-right tabular-nums`}><Importo valore={penal.vp} bonus={bonus} /></td>
      <td className={`${td} text-right tabular-nums`}><Importo valore={penal.mp} bonus={bonus} /></td>
      <td className={`${td} text-slate-700`}>{penal.motivo ?? '—'}</td>
      {modificabile && (
        <td className={`${td} text-right whitespace-nowrap`}>
          {motivoBlocco ? (
            <span role="img" aria-label={T.nonModificabile(motivoBlocco)} title={T.nonModificabile(motivoBlocco)} className="cursor-help">🔒</span>
          ) : (
            <span className="inline-flex gap-1">
              <BottoneIcona
                etichetta={T.modifica} onClick={() => s.apriModificaAggiustamento(penal)}
                className="p-1.5 rounded text-slate-500 hover:text-blue-700 hover:bg-blue-50"
              >
                <PencilIcon />
              </BottoneIcona>
              <BottoneIcona
                etichetta={T.elimina} onClick={() => s.setAggiustamentoDaEliminare(penal.id)}
                className="p-1.5 rounded text-slate-500 hover:text-red-700 hover:bg-red-50"
              >
                <TrashIcon />
              </BottoneIcona>
            </span>
          )}
        </td>
      )}
    </tr>
  );
}

/**
 * Draws the sorted adjustments, or a message when there are none. The hint about the add button
 * appears just when that button is on screen too, that is while the tournament is not published.
 */
function ElencoAggiustamenti({ modificabile }: { modificabile: boolean }) {
  const { torneo, d, classifica: s } = useSchermoTorneo();
  // The lock of a row depends on its round and on the tournament's rounds, so the rules are built
  // here once per render and then asked row by row with turnoNumero, null for a general
  // adjustment.
  const regole = regoleAggiustamenti(torneo.turni, d.haGironi);
  // The stronger separator is found by comparing each row with the one before it, so it marks
  // entries correctly as long as the sort keeps the rows of one entry together. For entries A, A,
  // B the flags are false, false, true; the first row never gets it.
  const righe = ordinaAggiustamenti(s.penalizzazioni);
  if (righe.length === 0) {
    return (
      <div className={`${carta} p-8 text-center text-slate-500`}>
        <p>{T.vuoto}</p>
        {modificabile && <p className="mt-1 text-sm text-slate-400">{T.suggerimento}</p>}
      </div>
    );
  }
  const th = (extra = '') => `${classeTh} ${extra}`;
  return (
    <div className={`${carta} flex-1 min-h-0 overflow-y-auto`}>
      <table className="w-full text-sm" aria-label={T.titolo}>
        <thead>
          <tr>
            <th scope="col" className={th('text-left')}>{T.colonne.coppia}</th>
            <th scope="col" className={th('text-left w-28')}>{T.colonne.tipo}</th>
            <th scope="col" className={th('text-left w-28')}>{T.colonne.turno}</th>
            <th scope="col" className={th('text-right w-20')}>{T.colonne.vp}</th>
            <th scope="col" className={th('text-right w-20')}>{T.colonne.mp}</th>
            <th scope="col" className={th('text-left')}>{T.colonne.motivo}</th>
            {modificabile && <th scope="col" className={th('w-24')}><span className="sr-only">Azioni</span></th>}
          </tr>
        </thead>
        <tbody>
          {righe.map((p, i) => (
            <AggiustamentoRow
              key={p.id} penal={p} nuovoBlocco={i > 0 && p.coppiaId !== righe[i - 1].coppiaId}
              modificabile={modificabile} motivoBlocco={regole.motivoBlocco(p.turnoNumero)}
            />
          ))}
        </tbody>
      </table>
    </div>
  );
}

const classeCampo = 'border border-slate-300 rounded-lg px-3 py-2 font-normal disabled:bg-slate-100';
const classeEtichetta = 'flex flex-col gap-1 text-sm font-medium text-slate-700';

/**
 * Add and edit share this form. It keeps no state: each field shows a value of formAggiustamento
 * and sends its change back through cambiaFormAggiustamento as a patch with a single property, so
 * the numeric fields travel as the typed text.
 */
export function DialogoAggiustamento() {
  const { torneo, d, classifica: s } = useSchermoTorneo();
  const dialogo = s.dialogoAggiustamento;
  const f = s.formAggiustamento;
  // The dialog is drawn when both the mode and the form values are present; if either is missing
  // nothing is rendered. The tab can therefore mount this component unconditionally.
  if (!dialogo || !f) return null;
  // Outside add mode the dialog carries the record being edited. Its entry is shown as plain text
  // instead of a select, so an adjustment cannot be moved to another pair from here, and the first
  // focus goes to the VP field.
  const aggiunta = dialogo.mode === 'add';
  const bonus = f.tipo === 'BONUS';
  const regole = regoleAggiustamenti(torneo.turni, d.haGironi);
  // Adding and editing offer different round lists. The general choice belongs to neither list: it
  // is a separate first option with the value TURNO_GENERALE, and the round numbers are turned
  // into strings to match the form's turnoNumero.
  const turni = aggiunta ? regole.turniAggiunta : regole.turniRiferimento;
  // Withdrawn entries cannot be picked. The filter also yields a new array, which matters because
  // sort works in place: without it the order of torneo.coppie, shared with the rest of the
  // screen, would change during a render.
  const iscritti = torneo.coppie.filter((c) => !c.ritirato).sort((a, b) => a.nomeGiocatore1.localeCompare(b.nomeGiocatore1));
  const occupato = s.salvataggioAggiustamentoInCorso;
  const titolo = aggiunta ? T.titoloNuovo : T.titoloModifica;
  // Shared by Escape and the footer. While a save is running it does nothing, so the dialog stays
  // there to show the outcome or the error of that request.
  const chiudi = () => {
    if (!occupato) s.chiudiAggiustamento();
  };
  const tipoBottone = (attivo: boolean, colore: string) =>
    `flex-1 px-3 py-2 text-sm font-medium border ${attivo ? `${colore} text-white` : 'bg-white text-slate-700 border-slate-300 hover:bg-slate-50'}`;
  // With noValidate the browser does not enforce min and step, which then just guide the arrows of
  // the number fields: 7 typed as MP is submitted despite the step of 5. Refusals appear in the
  // form through erroreAggiustamento.
  return (
    <Modale etichetta={titolo} onEsc={chiudi} className="w-full max-w-lg p-6">
      <form
        noValidate className="flex flex-col gap-4"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // state of the screen.
          e.preventDefault();
          void s.salvaAggiustamento();
        }}
      >
        <h2 className="text-lg font-bold text-slate-800">{titolo}</h2>
        <div className="flex flex-col gap-1">
          <span className="text-sm font-medium text-slate-700" id="tipo-aggiustamento">{T.tipo}</span>
          <div className="flex rounded-lg overflow-hidden" role="group" aria-labelledby="tipo-aggiustamento">
            <button
              type="button" aria-pressed={!bonus} onClick={() => s.cambiaFormAggiustamento({ tipo: 'PENALITA' })}
              className={`${tipoBottone(!bonus, 'bg-red-600 border-red-600')} rounded-l-lg`}
            >
              {T.penalizzazione}
            </button>
            <button
              type="button" aria-pressed={bonus} onClick={() => s.cambiaFormAggiustamento({ tipo: 'BONUS' })}
              className={`${tipoBottone(bonus, 'bg-green-600 border-green-600')} rounded-r-lg -ml-px`}
            >
              {T.bonus}
            </button>
          </div>
        </div>
        {aggiunta ? (
          <label className={classeEtichetta}>
            {T.coppiaEtichetta(d.giallo)}
            <select autoFocus value={f.coppiaId} onChange={(e) => s.cambiaFormAggiustamento({ coppiaId: e.target.value })} className={classeCampo}>
              <option value="">{T.seleziona(d.giallo)}</option>
              {iscritti.map((c) => <option key={c.id} value={c.id}>{d.giallo ? c.nomeGiocatore1 : formattaCoppia(c)}</option>)}
            </select>
          </label>
        ) : (
          <div className={classeEtichetta}>
            {T.coppiaEtichetta(d.giallo)}
            <span className="font-normal text-slate-800 px-1">{dialogo.penal.coppiaNome}</span>
          </div>
        )}
        <label className={classeEtichetta}>
          {T.turnoRiferimento}
          <select value={f.turnoNumero} onChange={(e) => s.cambiaFormAggiustamento({ turnoNumero: e.target.value })} className={classeCampo}>
            <option value={TURNO_GENERALE}>{T.turnoGenerale}</option>
            {turni.map((n) => <option key={n} value={String(n)}>{T.turnoOpzione(n)}</option>)}
          </select>
        </label>
        <div className="grid grid-cols-2 gap-3">
          <label className={classeEtichetta}>
            {T.vp(bonus)}
            <input
              type="number" min={0} step={1} placeholder="es. 2" value={f.vp} autoFocus={!aggiunta}
              onChange={(e) => s.cambiaFormAggiustamento({ vp: e.target.value })} className={classeCampo}
            />
          </label>
          <label className={classeEtichetta}>
            {T.mp(bonus)}
            <input
              type="number" min={0} step={5} placeholder="es. 100" value={f.mp}
              onChange={(e) => s.cambiaFormAggiustamento({ mp: e.target.value })} className={classeCampo}
            />
          </label>
        </div>
        <label className={classeEtichetta}>
          {T.motivazione}
          <input
            type="text" placeholder={T.esempioMotivo(bonus)} value={f.motivo}
            onChange={(e) => s.cambiaFormAggiustamento({ motivo: e.target.value })} className={classeCampo}
          />
        </label>
        <Esito errore={s.erroreAggiustamento} />
        <PiedeSalva occupato={occupato} chiudi={chiudi} />
      </form>
    </Modale>
  );
}

/**
 * The tab reads everything from the shared screen state and starts the loading itself. Once the
 * tournament is published the list stays readable, but the add button and the row actions are
 * gone.
 */
export function AggiustamentiTab() {
  const { d, classifica: s } = useSchermoTorneo();
  const modificabile = !d.pubblicato;
  const { penalizzazioniCaricate, caricamentoPenalizzazioni, errorePenalizzazioni, caricaPenalizzazioni } = s;
  useEffect(() => {
    // All three flags are needed. The first avoids loading again what is there, the second avoids
    // a second request while one runs, and the error flag stops a failed load from being repeated
    // endlessly, since the effect runs again whenever one of them changes.
    if (!penalizzazioniCaricate && !caricamentoPenalizzazioni && !errorePenalizzazioni) void caricaPenalizzazioni();
  }, [penalizzazioniCaricate, caricamentoPenalizzazioni, errorePenalizzazioni, caricaPenalizzazioni]);
  // Loading wins over the error and the error over the list. The dialogs stand outside that
  // choice, and the delete confirmation is tied to the stored id, which cancelling sets back to
  // null.
  return (
    <div className="flex flex-col gap-3 h-full min-h-0">
      <div className="flex items-center justify-between gap-3 shrink-0">
        <h2 className="font-semibold text-slate-800 flex items-center gap-2">
          {T.titolo}
          {s.penalizzazioni.length > 0 && (
            <span className="text-xs font-semibold rounded-full bg-slate-200 text-slate-700 px-2 py-0.5">{s.penalizzazioni.length}</span>
          )}
        </h2>
        {modificabile && (
          <button type="button" onClick={s.apriNuovoAggiustamento} className="px-3 py-1.5 rounded-lg text-sm font-semibold bg-blue-600 hover:bg-blue-700 text-white">
            {T.aggiungi}
          </button>
        )}
      </div>
      {caricamentoPenalizzazioni ? (
        <p className="text-slate-500">{T.caricamento}</p>
      ) : errorePenalizzazioni ? (
        <p className="text-red-700">{errorePenalizzazioni}</p>
      ) : (
        <ElencoAggiustamenti modificabile={modificabile} />
      )}
      <DialogoAggiustamento />
      {s.aggiustamentoDaEliminare !== null && (
        <ConfermaDialog
          titolo={T.titoloElimina} azione={T.elimina} testoInCorso={T.eliminazione} pericolo
          inCorso={s.eliminazioneAggiustamentoInCorso}
          onAnnulla={() => s.setAggiustamentoDaEliminare(null)} onConferma={() => void s.eliminaAggiustamento()}
        >
          {T.testoElimina}
        </ConfermaDialog>
      )}
    </div>
  );
}
