/*
 * Asks for confirmation before deleting a tournament and shows which championships use it. The
 * confirm handler runs the owner's delete through useInvio, which supplies the busy flag and error
 * text shown by the dialog. The window closes only after the delete has resolved.
 */
import { ConfermaDialog } from '../lib/ConfermaDialog';
import { useInvio } from '../lib/campi';
import type { RigaLista } from './torneiLista';

const ERRORE_ELIMINAZIONE = 'Errore eliminazione';

/** Confirms by the typed word; a refusal stays in the dialog with the server's text. */
export function EliminaTorneoDialog({ torneo, elimina, onClose }: {
  torneo: Pick<RigaLista, 'id' | 'nome' | 'campionatiNomi'>;
  /** Deletes the tournament; the owner reloads what it shows. */
  elimina: (id: string) => Promise<void>;
  onClose: () => void;
}) {
  const invio = useInvio();
  const campionati = torneo.campionatiNomi;
  return (
    <ConfermaDialog
      titolo="Elimina torneo" azione="Elimina" testoInCorso="Eliminazione…" pericolo chiudiSuSfondo
      parolaConferma="ELIMINA" inCorso={invio.inCorso} errore={invio.errore} onAnnulla={onClose}
      onConferma={() => invio.esegui(async () => {
        // Order matters: if the delete rejects, onClose is never reached, so the dialog stays open
        // to show the error.
        await elimina(torneo.id);
        onClose();
        return '';
      }, ERRORE_ELIMINAZIONE)}
    >
      <p>
        Eliminare <strong>"{torneo.nome ?? ''}"</strong>? <strong className="text-red-600">L'operazione è irreversibile.</strong>
      </p>
      {campionati.length > 0 && (
        <p className="bg-amber-50 border border-amber-200 text-amber-800 rounded-lg px-3 py-2">
          ⚠️ Questo torneo è usato {campionati.length === 1 ? 'nel campionato' : 'nei campionati'} <strong>{campionati.join(', ')}</strong> e verrà rimosso automaticamente.
        </p>
      )}
    </ConfermaDialog>
  );
}
