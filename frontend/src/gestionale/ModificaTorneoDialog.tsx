/*
 * Shows the form that edits a tournament's name, date, game type, hands per game and cost. It
 * keeps no state of its own: the field values, the open flag, the saving flag and the error text
 * come from the premiGironi part of useSchermoTorneo, and each edit goes straight back there.
 * Submitting hands over to salvaParametriTorneo, which takes no arguments because the values
 * already sit in that state.
 */
import { CampoNumero, Esito } from '../lib/campi';
import { Modale } from '../lib/Modale';
import { classeCampo, Etichetta, MANI } from './NuovoTorneoDialog';
import { PiedeSalva } from './PiedeSalva';
import { useSchermoTorneo } from './SchermoTorneo';

const T = {
  titolo: 'Modifica Torneo',
  nome: 'Nome *',
  data: 'Data *',
  tipoGioco: 'Tipo di gioco *',
  mani: 'Numero di mani per partita',
  costo: 'Costo (€)',
};

/** The tournament's parameters; a click outside closes it, Enter in a field saves. */
export function ModificaTorneoDialog() {
  const { premiGironi: s } = useSchermoTorneo();
  // The hook above must stay before this return, so that it runs on open and closed renders alike.
  // Returning null also unmounts the inputs, which lets autoFocus act again at the next opening.
  if (!s.mostraModifica) return null;
  const occupato = s.salvataggioModificaInCorso;
  const chiudi = () => {
    // Escape, the click outside and the foot's button share this function, so the guard has to sit
    // here: disabling the button alone would still let the other two close the dialog during a
    // save.
    if (!occupato) s.setMostraModifica(false);
  };
  return (
    <Modale etichetta={T.titolo} onEsc={chiudi} onSfondo={chiudi} className="w-full max-w-lg p-6">
      <form
        noValidate className="flex flex-col gap-4"
        onSubmit={(e) => {
          // Stops the browser's own submit, which would reload the page. With noValidate the
          // browser does not hold back a value such as -1 in the cost either, so the refusal is
          // shown through erroreModifica.
          e.preventDefault();
          s.salvaParametriTorneo();
        }}
      >
        <h2 className="text-lg font-bold text-slate-800">{T.titolo}</h2>
        <Etichetta testo={T.nome}>
          <input type="text" autoFocus value={s.modificaNome} onChange={(e) => s.setModificaNome(e.target.value)} className={classeCampo} />
        </Etichetta>
        <Etichetta testo={T.data}>
          <input type="date" value={s.modificaData} onChange={(e) => s.setModificaData(e.target.value)} className={classeCampo} />
        </Etichetta>
        <Etichetta testo={T.tipoGioco}>
          <select value={s.modificaTipoGioco} onChange={(e) => s.setModificaTipoGioco(e.target.value)} className={classeCampo}>
            <option value="ITALIANO">ITALIANO</option>
            <option value="INTERNAZIONALE">INTERNAZIONALE</option>
          </select>
        </Etichetta>
        <div className="grid grid-cols-2 gap-4">
          <Etichetta testo={T.mani}>
            <select value={s.modificaManiPerPartita} onChange={(e) => s.setModificaManiPerPartita(Number(e.target.value))} className={classeCampo}>
              {MANI.map((m) => <option key={m.valore} value={m.valore}>{m.testo}</option>)}
            </select>
          </Etichetta>
          <CampoNumero etichetta={T.costo} min={0} step={0.5} valore={s.modificaCosto} onCambia={s.setModificaCosto} className={classeCampo} />
        </div>
        <Esito errore={s.erroreModifica || undefined} />
        <PiedeSalva occupato={occupato} chiudi={chiudi} />
      </form>
    </Modale>
  );
}
