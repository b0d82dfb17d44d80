/*
 * Collects the data of a new tournament and passes them to the crea callback supplied by the
 * owner. Field values live in local state, while useInvio holds the running flag and the error
 * shown above the buttons. The create button and Enter in the name field both lead to creaTorneo,
 * which checks the input before sending. The hand counts, the field style and the label wrapper
 * are exported because the edit dialog uses them too.
 */
import { useState } from 'react';
import { Modale } from '../lib/Modale';
import { CampoNumero, Esito, useInvio } from '../lib/campi';
import type { TorneoGestitoNuovo } from '../api/gestionale';
import type { PresetTabellaVPRiga } from '../api/configurazione';
import type { TipoTorneo } from '../../../src/contratto/valori';
import { oggiLocale } from './torneiLista';

const TITOLO = 'Nuovo Torneo';
const OBBLIGATORI = 'Nome e data sono obbligatori';
const SENZA_PRESET = 'Seleziona una tabella VP';
const ERRORE_CREAZIONE = 'Errore nella creazione';
const NOTA_GIALLO = '⚠️ I tornei gialli non sono inclusi nelle statistiche storiche.';
/**
 * Shared with the edit dialog, so a change here alters both selects. valore is the number stored
 * and sent, testo only its label.
 */
export const MANI = [
  { valore: 2, testo: '2' },
  { valore: 3, testo: '3' },
  { valore: 4, testo: '4 (standard)' },
  { valore: 5, testo: '5' },
];

/**
 * The dialog needs just these two columns, so the owner can pass full preset rows or shorter ones.
 */
type PresetBreve = Pick<PresetTabellaVPRiga, 'id' | 'nome'>;

/**
 * font-normal offsets the font-medium that Etichetta puts on the label around the field.
 */
export const classeCampo = 'border border-slate-300 rounded-lg px-3 py-2 font-normal bg-white disabled:bg-slate-100';

/**
 * The control is nested inside the label, which ties the two together without an id and htmlFor
 * pair. Pass a single control as children, since a label names only one.
 */
export function Etichetta({ testo, children }: { testo: string; children: React.ReactNode }) {
  return (
    <label className="flex flex-col gap-1 text-sm font-medium text-slate-700">
      {testo}
      {children}
    </label>
  );
}

/** Mounted afresh on every opening, so every field starts from its default. */
export function NuovoTorneoDialog({ preset, onClose, crea }: {
  preset: readonly PresetBreve[];
  /**
   * Called on cancelling only. After a successful crea the dialog does not close itself, so the
   * owner has to unmount it.
   */
  onClose: () => void;
  /** Sends the new tournament; the dialog's owner goes on from there. */
  crea: (t: TorneoGestitoNuovo) => Promise<void>;
}) {
  const [nome, setNome] = useState('');
  // The function form runs oggiLocale at mount and not on each render. The date then stays put
  // until the user changes it, even when the dialog is open past midnight.
  const [data, setData] = useState(() => oggiLocale());
  const [tipoTorneo, setTipoTorneo] = useState<TipoTorneo>('NORMALE');
  const [tipoGioco, setTipoGioco] = useState('ITALIANO');
  // A number, like valore in MANI. The select yields strings, so its handler converts them with
  // Number before storing; otherwise the body would carry "4" instead of 4.
  const [mani, setMani] = useState(4);
  const [costo, setCosto] = useState(10);
  // Until a choice is made, the only preset is the choice, also when the presets arrive after the opening.
  const [presetScelto, setTabellaVpId] = useState<string | null>(null);
  // With no choice yet and the single preset "p1" this gives "p1"; with two presets it gives the
  // empty string, which selects the placeholder. Picking the placeholder by hand stores an empty
  // string, and since ?? replaces only null or undefined, that choice is kept and the single
  // preset does not come back.
  const tabellaVpId = presetScelto ?? (preset.length === 1 ? preset[0].id : '');
  const invio = useInvio();

  // Mirrors the checks in creaTorneo and drives the button's disabled state; a new required field
  // has to be added in both places.
  const pronto = nome.trim() !== '' && data !== '' && tabellaVpId !== '';

  function creaTorneo() {
    // Enter in the name field gets here without passing through the button, so the disabled button
    // alone would not stop a second submission.
    if (invio.inCorso) return;
    // These messages are reached by Enter, as the button is disabled until the required values are
    // there. Name and date come first, so a form lacking everything reports them and not the
    // table.
    if (nome.trim() === '' || data === '') return invio.setErrore(OBBLIGATORI);
    if (tabellaVpId === '') return invio.setErrore(SENZA_PRESET);
    void invio.esegui(async () => {
      // The name is trimmed here as well as in the checks, so " Coppa " is sent as "Coppa" while
      // the field keeps what was typed.
      await crea({ nome: nome.trim(), data, tipoGioco, tipoTorneo, costo, maniPerPartita: mani, tabellaVpId });
      return '';
    }, ERRORE_CREAZIONE);
  }
  const annulla = () => {
    // Serves both Escape and the Annulla button. Unlike the edit dialog, no onSfondo is passed to
    // Modale, so a click outside is not wired to cancelling and typed data stay.
    if (!invio.inCorso) onClose();
  };

  return (
    <Modale etichetta={TITOLO} onEsc={annulla} className="w-full max-w-lg p-6 flex flex-col gap-4">
      <h2 className="text-lg font-bold text-slate-800">{TITOLO}</h2>
      <Etichetta testo="Nome *">
        <input
          type="text" autoFocus value={nome} placeholder="es. Torneo Primavera 2025" className={classeCampo}
          onChange={(e) => {
            setNome(e.target.value);
            invio.azzera();
          }}
          onKeyDown={(e) => {
            // There is no form element here, so Enter would do nothing without this handler. Other
            // keys leave early and keep their normal effect.
            if (e.key !== 'Enter') return;
            e.preventDefault();
            creaTorneo();
          }}
        />
      </Etichetta>
      <Etichetta testo="Data *">
        <input type="date" value={data} onChange={(e) => setData(e.target.value)} className={classeCampo} />
      </Etichetta>
      <div className="grid grid-cols-2 gap-4">
        <Etichetta testo="Tipo Torneo">
          <select value={tipoTorneo} onChange={(e) => setTipoTorneo(e.target.value as TipoTorneo)} className={classeCampo}>
            <option value="NORMALE">Normale (coppie)</option>
            <option value="GIALLO">Giallo (individuale)</option>
          </select>
        </Etichetta>
        <Etichetta testo="Tipo di Gioco">
          <select value={tipoGioco} onChange={(e) => setTipoGioco(e.target.value)} className={classeCampo}>
            <option value="ITALIANO">ITALIANO</option>
            <option value="INTERNAZIONALE">INTERNAZIONALE</option>
          </select>
        </Etichetta>
      </div>
      {tipoTorneo === 'GIALLO' && <p className="text-sm text-amber-700 -mt-2">{NOTA_GIALLO}</p>}
      <div className="grid grid-cols-2 gap-4">
        <Etichetta testo="Numero di mani per partita">
          <select value={mani} onChange={(e) => setMani(Number(e.target.value))} className={classeCampo}>
            {MANI.map((m) => <option key={m.valore} value={m.valore}>{m.testo}</option>)}
          </select>
        </Etichetta>
        <CampoNumero etichetta="Costo iscrizione (€)" min={0} step={0.5} valore={costo} onCambia={setCosto} className={classeCampo} />
      </div>
      <Etichetta testo="Tabella VP *">
        <select
          value={tabellaVpId} className={classeCampo}
          onChange={(e) => {
            setTabellaVpId(e.target.value);
            invio.azzera();
          }}
        >
          <option value="">— seleziona —</option>
          {preset.map((p) => <option key={p.id} value={p.id}>{p.nome}</option>)}
        </select>
      </Etichetta>
      <Esito errore={invio.errore} />
      <div className="flex justify-end gap-2">
        <button type="button" onClick={annulla} disabled={invio.inCorso} className="px-4 py-2 rounded-lg border border-slate-300 hover:bg-slate-50 disabled:opacity-60">
          Annulla
        </button>
        <button
          type="button" onClick={creaTorneo} disabled={invio.inCorso || !pronto}
          className="px-4 py-2 rounded-lg bg-blue-600 hover:bg-blue-700 text-white font-semibold disabled:opacity-60"
        >
          {invio.inCorso ? 'Creazione…' : 'Crea Torneo'}
        </button>
      </div>
    </Modale>
  );
}
