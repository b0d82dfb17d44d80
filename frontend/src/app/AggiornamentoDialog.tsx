/*
 * Shows a modal notice that a newer version exists, with its release notes in up to two lists and
 * a link to the service's site. Escape and the close button run the same function, which first
 * stores the version if the box is ticked and then hands control back through onClose. Whether the
 * notice appears at all is decided by the caller.
 */
import { useState } from 'react';
import { Modale } from '../lib/Modale';
import { apriEsterno } from '../lib/linkEsterni';
import { servizioUrl } from '../lib/impostazioni';
import { SKIP_UPDATE_KEY, type AvailableUpdate } from './aggiornamento';

export function AggiornamentoDialog({ version, hotFeatures, newFeatures, onClose }: AvailableUpdate & { onClose: () => void }) {
  // Ticking the box changes only this state; nothing is stored until the dialog closes, so it can
  // still be unticked.
  const [nonMostrare, setNonMostrare] = useState(false);

  function chiudiAggiornamento() {
    // The version itself is stored rather than a yes or no, so the choice covers that version
    // alone: after "1.6.0" is stored, "1.7.0" is a different value.
    if (nonMostrare) localStorage.setItem(SKIP_UPDATE_KEY, version);
    onClose();
  }

  return (
    <Modale onEsc={chiudiAggiornamento} className="w-full max-w-lg p-6 max-h-[85vh] flex flex-col gap-4" etichetta="Aggiornamento disponibile">
      <h2 className="text-xl font-bold text-slate-800">Aggiornamento disponibile</h2>
      <p className="text-slate-600">
        È disponibile una nuova versione del software: <strong>v{version}</strong>.
        <br />
        Puoi scaricarla dal sito ufficiale.
      </p>
      <div className="overflow-y-auto min-h-0 flex-1 text-sm text-slate-700 flex flex-col gap-3">
        {hotFeatures.length > 0 && (
          <section>
            <h3 className="font-semibold">In evidenza</h3>
            <ul>{hotFeatures.map((t, i) => <li key={i}>★ {t}</li>)}</ul>
          </section>
        )}
        {newFeatures.length > 0 && (
          <section>
            <h3 className="font-semibold">Novità</h3>
            <ul>{newFeatures.map((t, i) => <li key={i}>• {t}</li>)}</ul>
          </section>
        )}
        {hotFeatures.length === 0 && newFeatures.length === 0 && <p>Nessuna nota di rilascio disponibile.</p>}
      </div>
      <a
        href={servizioUrl ?? '#'} className="self-start text-blue-600 underline"
        onClick={(e) => {
          // The link must not navigate this window: with no service address its href is "#", and
          // following it would change the hash the app routes by. The address goes to apriEsterno
          // instead, and without one the click does nothing.
          e.preventDefault();
          if (servizioUrl) apriEsterno(servizioUrl);
        }}
      >
        Vai al sito di Carvelio
      </a>
      <label className="flex items-center gap-2 text-sm text-slate-600">
        <input type="checkbox" checked={nonMostrare} onChange={(e) => setNonMostrare(e.target.checked)} />
        Non mostrare più per questa versione
      </label>
      <button type="button" onClick={chiudiAggiornamento} className="self-end bg-slate-700 hover:bg-slate-800 text-white font-semibold rounded-lg px-4 py-2">
        Chiudi
      </button>
    </Modale>
  );
}
