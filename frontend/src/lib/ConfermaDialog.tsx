// A confirmation dialog: title, text, "Annulla" and the action's button.
//
// Usage for screens:
//   const invio = useInvio();
//   {aperto && (
//     <ConfermaDialog
//       titolo="Elimina torneo" azione="Elimina" testoInCorso="Eliminazione…" pericolo
//       parolaConferma="ELIMINA" inCorso={invio.inCorso} errore={invio.errore}
//       onAnnulla={() => setAperto(false)}
//       onConferma={() => invio.esegui(async () => { await elimina(id); setAperto(false); return ''; }, 'Errore eliminazione')}
//     >
//       Eliminare <strong>"{nome}"</strong>?
//     </ConfermaDialog>
//   )}
// - Both buttons are disabled while `inCorso`; the action button then reads `testoInCorso`.
// - `parolaConferma`: a field (focused on opening) that must hold exactly that word, case and
//   blanks included, before the action is enabled; Enter in it does nothing. `testoParola`
//   replaces the default line above the field.
// - Escape does what "Annulla" does (nothing while running). A click outside does nothing,
//   unless `chiudiSuSfondo` (only where a screen says the backdrop closes it).
// - The parent unmounts the dialog to close it; the typed word is cleared with it.
import { useState, type ReactNode } from 'react';
import { Modale } from './Modale';
import { Esito } from './campi';

export const ANNULLA = 'Annulla';

export function ConfermaDialog({
  titolo, children, azione, testoInCorso, inCorso = false, onConferma, onAnnulla,
  parolaConferma, testoParola, pericolo = false, chiudiSuSfondo = false, errore,
}: {
  titolo: string;
  children?: ReactNode;
  /** Text of the action button, e.g. "Elimina". */
  azione: string;
  /** Text of the action button while running, e.g. "Eliminazione…". */
  testoInCorso: string;
  inCorso?: boolean;
  onConferma: () => void;
  onAnnulla: () => void;
  parolaConferma?: string;
  testoParola?: ReactNode;
  /** A red action button, for destructive actions. */
  pericolo?: boolean;
  chiudiSuSfondo?: boolean;
  /** A refusal shown above the buttons. */
  errore?: string;
}) {
  const [digitata, setDigitata] = useState('');
  const abilitato = !inCorso && (parolaConferma === undefined || digitata === parolaConferma);
  const annulla = () => {
    if (!inCorso) onAnnulla();
  };
  return (
    <Modale etichetta={titolo} onEsc={annulla} onSfondo={chiudiSuSfondo ? annulla : undefined} className="w-full max-w-md p-6 flex flex-col gap-4">
      <h2 className="text-lg font-bold text-slate-800">{titolo}</h2>
      {children && <div className="text-slate-700 text-sm flex flex-col gap-2">{children}</div>}
      {parolaConferma !== undefined && (
        <label className="flex flex-col gap-2 text-sm text-slate-700">
          <span>
            {testoParola ?? <>Per confermare, digita <code className="font-mono bg-slate-100 px-1 rounded">{parolaConferma}</code> nel campo sottostante:</>}
          </span>
          <input
            type="text" autoFocus placeholder={parolaConferma} value={digitata} disabled={inCorso}
            onChange={(e) => setDigitata(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') e.preventDefault();
            }}
            className="border border-slate-300 rounded-lg px-3 py-2 font-mono disabled:bg-slate-100"
          />
        </label>
      )}
      <Esito errore={errore} />
      <div className="flex justify-end gap-2">
        <button type="button" onClick={annulla} disabled={inCorso} className="px-4 py-2 rounded-lg border border-slate-300 hover:bg-slate-50 disabled:opacity-60">
          {ANNULLA}
        </button>
        <button
          type="button" onClick={onConferma} disabled={!abilitato}
          className={`px-4 py-2 rounded-lg text-white font-semibold disabled:opacity-60 ${pericolo ? 'bg-red-600 hover:bg-red-700' : 'bg-blue-600 hover:bg-blue-700'}`}
        >
          {inCorso ? testoInCorso : azione}
        </button>
      </div>
    </Modale>
  );
}
