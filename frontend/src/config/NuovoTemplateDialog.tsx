/*
 * Asks for a name and creates a prize template with no rows. The useCreazioneConNome hook runs the
 * request and holds its name, progress and error, while this component only draws the fields; the
 * created template is handed to onCreato.
 */
import { Modale } from '../lib/Modale';
import { creaTemplatePremi, type TemplatePremiSalvato } from '../api/configurazione';
import { bottoneBlu, bottoneChiaro, useCreazioneConNome } from './comuni';

const TITOLO = 'Nuovo template premi';

/** Creates an empty template. */
export function NuovoTemplateDialog({ onCreato, onAnnulla }: { onCreato: (t: TemplatePremiSalvato) => void; onAnnulla: () => void }) {
  // The empty righe list is sent explicitly, so the request itself says that the template starts
  // without prizes.
  const { nome, setNome, inCorso, errore, invia: crea } = useCreazioneConNome((n) => creaTemplatePremi({ nome: n, righe: [] }), onCreato);

  // Esc and Annulla stop working while the creation runs, so the dialog stays until the answer
  // arrives.
  return (
    <Modale className="w-full max-w-md p-6" etichetta={TITOLO} onEsc={inCorso ? undefined : onAnnulla}>
      <h2 className="text-lg font-bold text-slate-800 mb-4">{TITOLO}</h2>
      <div className="flex flex-col gap-4">
        <label className="flex flex-col gap-1 text-sm font-medium text-slate-700">
          Nome template
          <input
            type="text" autoFocus placeholder="Es. 5 premi standard" value={nome}
            onChange={(e) => setNome(e.target.value)}
            onKeyDown={(e) => {
              // The button is not disabled for a blank name, so both ways in leave that check to
              // the hook.
              if (e.key === 'Enter') void crea();
            }}
            className="border border-slate-300 rounded-lg px-3 py-2 font-normal"
          />
        </label>
        {errore && <p role="alert" className="text-sm text-red-600">{errore}</p>}
        <div className="flex justify-end gap-2">
          <button type="button" disabled={inCorso} onClick={onAnnulla} className={bottoneChiaro}>Annulla</button>
          <button type="button" disabled={inCorso} onClick={() => void crea()} className={bottoneBlu}>{inCorso ? 'Creazione…' : 'Crea'}</button>
        </div>
      </div>
    </Modale>
  );
}
