// The score dialog of the tournament screen, of the tournament's kind: mounted while a round is
// chosen for it and the tournament's VP rows are loaded; the round is always taken from the latest
// record, so every reload reaches the open dialog.
import { useSchermoTorneo } from './SchermoTorneo';
import { PunteggiDialog, PunteggiGialloDialog, type PropsPunteggi } from './PunteggiDialog';

export function DialoghiPunteggi() {
  const { core, torneo, d, turni: st } = useSchermoTorneo();
  if (core.tabellaVp.length === 0 || !st.turnoPunteggi) return null;
  const aperto = st.turnoPunteggi;
  const props: PropsPunteggi = {
    turno: torneo.turni.find((t) => t.id === aperto.id) ?? aperto,
    torneoId: core.torneoId,
    tabellaPunti: core.tabellaVp,
    initialTavoloNum: st.tavoloIniziale,
    onClose: st.chiudiPunteggi,
    onSaved: () => void core.ricaricaTorneo(),
    classificaParziale: torneo.classificaParziale,
    gironi: torneo.gironi,
  };
  const Dialogo = d.giallo ? PunteggiGialloDialog : PunteggiDialog;
  return <Dialogo key={aperto.id} {...props} />;
}
