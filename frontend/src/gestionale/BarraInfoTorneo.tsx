/*
 * Builds the strip of tournament facts above the screen: date, game, cost, VP table and, depending
 * on the kind, the number of tables or the note for an individual tournament. The values come from
 * the shared screen state, and the pencil, absent once the tournament is published, asks that same
 * state to open the editing dialog.
 */
import { formattaDataEstesa, formattaEuro } from '../lib/formati';
import { BottoneIcona } from '../lib/BottoneIcona';
import { PencilIcon } from '../lib/icone';
import { useSchermoTorneo } from './SchermoTorneo';

const T = {
  predefinita: '🏆 Predefinita',
  tavoli: (n: number) => `${n} tavoli`,
  giallo: '🟡 Torneo Individuale — non incluso nelle statistiche',
  modifica: 'Modifica parametri torneo',
};

export function BarraInfoTorneo() {
  const { torneo, d, premiGironi } = useSchermoTorneo();
  // Conditions that fail leave false in the array, and the filter removes them. That has to happen
  // before the map below, which puts a dot before each item but the first and would otherwise draw
  // dots around nothing.
  const voci = [
    <span key="data">{formattaDataEstesa(torneo.data)}</span>,
    <span key="gioco">{torneo.tipoGioco}</span>,
    <span key="costo">{formattaEuro(torneo.costo)}</span>,
    torneo.tabellaVp
      ? <span key="vp">🏆 {torneo.tabellaVp.nome}</span>
      : <span key="vp" className="text-slate-400">{T.predefinita}</span>,
    !d.giallo && torneo.coppie.length >= 2 && <span key="tavoli">{T.tavoli(d.numeroTavoli)}</span>,
    d.giallo && <span key="giallo" className="text-amber-700">{T.giallo}</span>,
  ].filter(Boolean);
  return (
    <div className="bg-white border-b border-slate-200 print:hidden">
      <div className="max-w-7xl mx-auto px-4 py-2 flex items-center gap-3 text-sm text-slate-600">
        <div className="flex flex-wrap items-center gap-x-2 gap-y-1 min-w-0">
          {voci.map((v, i) => <span key={i} className="inline-flex items-center gap-2">{i > 0 && <span aria-hidden="true" className="text-slate-300">·</span>}{v}</span>)}
        </div>
        {!d.pubblicato && (
          <BottoneIcona
            etichetta={T.modifica} onClick={premiGironi.apriModificaTorneo}
            className="ml-auto p-1.5 rounded-lg text-slate-500 hover:text-blue-700 hover:bg-blue-50"
          >
            <PencilIcon />
          </BottoneIcona>
        )}
      </div>
    </div>
  );
}
