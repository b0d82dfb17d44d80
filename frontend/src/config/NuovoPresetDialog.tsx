/*
 * Asks for a name and a starting point, then creates a VP table preset on the server. The
 * useCreazioneConNome hook holds the name, the progress flag and the error; this component adds
 * the choice of source and the request built from it. Enter in the name field and the button both
 * run the same hook function, and the created preset goes to onCreato.
 */
import { useState } from 'react';
import { Modale } from '../lib/Modale';
import { creaPresetVp, type PresetTabellaVPRiga, type PresetTabellaVPSalvato } from '../api/configurazione';
import { bottoneBlu, bottoneChiaro, useCreazioneConNome } from './comuni';

const TITOLO = 'Nuovo Preset Tabella VP';
/**
 * Shares the select's values with the preset ids, so it must differ from every id.
 */
const DEFAULT = 'default';

/** Creates a preset from the default rows or from another preset's rows; the bye MP is the server's default. */
export function NuovoPresetDialog({ presets, onCreato, onAnnulla }: {
  /**
   * Fills the select and also supplies the rows to copy, so no extra request is needed to read the
   * source.
   */
  presets: readonly PresetTabellaVPRiga[];
  onCreato: (p: PresetTabellaVPSalvato) => void;
  onAnnulla: () => void;
}) {
  // Either DEFAULT or the id of the chosen preset.
  const [sorgente, setSorgente] = useState(DEFAULT);
  const { nome, setNome, inCorso, errore, setErrore, invia: creaPreset } = useCreazioneConNome((n) => {
    const fonte = sorgente === DEFAULT ? undefined : presets.find((p) => p.id === sorgente);
    // Without a source the righe key is left out, not sent as an empty list, and the server fills
    // in its default rows.
    return creaPresetVp(fonte ? { nome: n, righe: fonte.righe } : { nome: n });
  }, onCreato);

  // While the request runs, Esc and both buttons are off, so the user cannot dismiss the dialog
  // before the answer.
  return (
    <Modale className="w-full max-w-md p-6" etichetta={TITOLO} onEsc={inCorso ? undefined : onAnnulla}>
      <h2 className="text-lg font-bold text-slate-800 mb-4">{TITOLO}</h2>
      <div className="flex flex-col gap-4">
        <label className="flex flex-col gap-1 text-sm font-medium text-slate-700">
          Nome *
          <input
            type="text" autoFocus placeholder="es. Regole Casa 2026" value={nome}
            onChange={(e) => {
              setNome(e.target.value);
              // Typing removes the message of the previous attempt at once.
              setErrore(undefined);
            }}
            onKeyDown={(e) => {
              // Enter also works with a blank name, when the button is disabled; the hook then
              // refuses it and sets the error shown below.
              if (e.key === 'Enter') void creaPreset();
            }}
            className="border border-slate-300 rounded-lg px-3 py-2 font-normal"
          />
        </label>
        <label className="flex flex-col gap-1 text-sm font-medium text-slate-700">
          Parti da
          <select value={sorgente} onChange={(e) => setSorgente(e.target.value)} className="border border-slate-300 rounded-lg px-3 py-2 font-normal bg-white">
            <option value={DEFAULT}>Valori predefiniti</option>
            {presets.map((p) => <option key={p.id} value={p.id}>{p.nome}</option>)}
          </select>
        </label>
        {errore && <p role="alert" className="text-sm text-red-600">{errore}</p>}
        <div className="flex justify-end gap-2">
          <button type="button" disabled={inCorso} onClick={onAnnulla} className={bottoneChiaro}>Annulla</button>
          <button type="button" disabled={inCorso || nome.trim() === ''} onClick={() => void creaPreset()} className={bottoneBlu}>
            {inCorso ? 'Creazione…' : 'Crea Preset'}
          </button>
        </div>
      </div>
    </Modale>
  );
}
