/*
 * Shows the app's icon, name and version in a modal box, with optional author, service link and
 * contact address taken from the settings.
 */
import { AppIcon } from '../lib/AppIcon';
import { Modale } from '../lib/Modale';
import { apriEsterno } from '../lib/linkEsterni';
import { autore, emailContatto, servizioUrl } from '../lib/impostazioni';
import { appVersion } from '../lib/projectorSettings';

/** The About box; the maker's lines show only where their settings are given. */
export function InformazioniDialog({ onClose }: { onClose: () => void }) {
  // A click on the backdrop, the Esc key and the button all end in the same onClose; the box holds
  // no state, so the caller decides whether it is shown.
  return (
    <Modale onSfondo={onClose} onEsc={onClose} className="w-full max-w-sm p-6 flex flex-col items-center gap-2 text-center" etichetta="Informazioni">
      <AppIcon className="w-16 h-16" />
      <h2 className="text-xl font-bold text-slate-800">Carvelio</h2>
      <p className="text-slate-600">versione {appVersion}</p>
      {autore && <p className="text-slate-600">di {autore}</p>}
      {servizioUrl && (
        <a
          href={servizioUrl} className="text-blue-600 underline"
          onClick={(e) => {
            // Stops the link from loading the page in the app's own window, which would replace
            // the app; the address goes to apriEsterno instead. The assertion holds because the
            // link is drawn only when servizioUrl is set.
            e.preventDefault();
            apriEsterno(servizioUrl!);
          }}
        >
          {servizioUrl}
        </a>
      )}
      {emailContatto && <a href={`mailto:${emailContatto}`} className="text-blue-600 underline">{emailContatto}</a>}
      <button type="button" onClick={onClose} className="mt-3 bg-slate-700 hover:bg-slate-800 text-white font-semibold rounded-lg px-4 py-2">
        Chiudi
      </button>
    </Modale>
  );
}
