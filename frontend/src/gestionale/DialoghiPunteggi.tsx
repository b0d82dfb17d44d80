// The score dialogs of the tournament screen, mounted while a round is chosen for them and the
// tournament's VP rows are loaded; the round is always taken from the latest record, so every
// reload reaches the open dialog.
import { useSchermoTorneo } from './SchermoTorneo';
import { PunteggiDialog, PunteggiGialloDialog, type PropsPunteggi } from './PunteggiDialog';
import type { TurnoGestitoDettaglio } from '../api/gestionale';

export function DialoghiPunteggi() {
  const { core, torneo, turni: st } = useSchermoTorneo();
  if (core.tabellaVp.length === 0) return null;
  const comune = (turno: TurnoGestitoDettaglio, initialTavoloNum: number | undefined): PropsPunteggi => ({
    turno: torneo.turni.find((t) => t.id === turno.id) ?? turno,
    torneoId: core.torneoId,
    tabellaPunti: core.tabellaVp,
    initialTavoloNum,
    onClose: st.chiudiPunteggi,
    onSaved: () => void core.ricaricaTorneo(),
    classificaParziale: torneo.classificaParziale,
    gironi: torneo.gironi,
  });
  return (
    <>
      {st.turnoPunteggi && <PunteggiDialog key={st.turnoPunteggi.id} {...comune(st.turnoPunteggi, st.tavoloIniziale)} />}
      {st.turnoPunteggiGiallo && <PunteggiGialloDialog key={st.turnoPunteggiGiallo.id} {...comune(st.turnoPunteggiGiallo, st.tavoloInizialeGiallo)} />}
    </>
  );
}
