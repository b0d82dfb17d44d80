/*
 * Shows the rounds of a tournament, newest first, above them the panel that generates the next one
 * when the derived data allows it. The chosen kind and the rematch option are kept in core, which
 * also sends the request, so this code holds no state of its own.
 */
import { useMemo } from 'react';
import { BoltIcon, SpinnerIcon } from '../lib/icone';
import { useSchermoTorneo } from './SchermoTorneo';
import type { TipoTurno } from './torneoDerivati';
import { TurnoCard } from './TurnoCard';

const T = {
  tipoTurno: 'Tipo turno',
  casuale: 'Casuale',
  casualeBloccato: ' (non disponibile dopo un Danese)',
  danesePunteggio: 'Danese (per punteggio)',
  mitchell: 'Mitchell',
  mitchellDopoGironi: ' (non disponibile dopo i gironi)',
  mitchellDopoDanese: ' (non disponibile dopo un Danesi)',
  danesi: 'Danesi',
  evita: 'Evita già scontrati',
  genera: 'Genera Turno',
  generando: 'Generando…',
  vuotoInCorso: 'Clicca "Genera Turno" per iniziare il torneo.',
  vuoto: 'Avvia il torneo per cominciare.',
};

/**
 * The options depend on the tournament. A Giallo one chooses between random and by score, the
 * latter once a round exists; a pair tournament has a fixed kind for its first round. Afterwards a
 * Danish round rules out random or Mitchell, and group rounds rule out Mitchell too. The label
 * gives the reason, groups first if both apply.
 */
function PannelloGenerazione() {
  const { core, d } = useSchermoTorneo();
  const { tipoNuovoTurno, generazioneInCorso } = core;
  // The assertion holds because the screen provides this context only after the tournament has
  // loaded.
  const senzaTurni = core.torneo!.turni.length === 0;
  return (
    <section aria-label="Generazione turno" className="bg-white border border-slate-200 rounded-xl shadow-sm p-4 flex flex-wrap items-center gap-4">
      <label className="flex items-center gap-2 text-sm font-medium text-slate-700">
        {T.tipoTurno}
        <select
          value={tipoNuovoTurno} disabled={!d.giallo && senzaTurni}
          onChange={(e) => core.setTipoNuovoTurno(e.target.value as TipoTurno)}
          className="border border-slate-300 rounded-lg px-2 py-1.5 font-normal disabled:bg-slate-100"
        >
          {d.giallo ? (
            <>
              <option value="CASUALE" disabled={d.haDanese}>{T.casuale}{d.haDanese ? T.casualeBloccato : ''}</option>
              <option value="DANESE" disabled={senzaTurni}>{T.danesePunteggio}</option>
            </>
          ) : (
            <>
              <option value="MITCHELL" disabled={d.haDanese || d.haGironi}>
                {T.mitchell}{d.haGironi ? T.mitchellDopoGironi : d.haDanese ? T.mitchellDopoDanese : ''}
              </option>
              <option value="DANESE">{T.danesi}</option>
            </>
          )}
        </select>
      </label>
      {!d.giallo && tipoNuovoTurno === 'DANESE' && d.numTurniConclusi > 0 && (
        <label className="flex items-center gap-2 text-sm text-slate-700">
          <input type="checkbox" checked={core.evitaGiaScontrati} onChange={(e) => core.setEvitaGiaScontrati(e.target.checked)} />
          {T.evita}
        </label>
      )}
      <button
        type="button" disabled={generazioneInCorso} onClick={() => void core.generaTurno()}
        className="inline-flex items-center gap-2 bg-blue-600 hover:bg-blue-700 disabled:opacity-60 text-white font-semibold rounded-lg px-4 py-2 text-sm"
      >
        {generazioneInCorso ? <><SpinnerIcon className="w-4 h-4 animate-spin" /> {T.generando}</> : <><BoltIcon /> {T.genera}</>}
      </button>
    </section>
  );
}

export function TurniTab() {
  const { torneo, d } = useSchermoTorneo();
  // Sorting works in place, so the rounds are copied first; otherwise the shared tournament record
  // would be reordered. Rounds 1, 2, 3 come out as 3, 2, 1.
  const turni = useMemo(() => [...torneo.turni].sort((a, b) => b.numero - a.numero), [torneo.turni]);
  // With no rounds, the text invites the user to generate one if the tournament is running, or to
  // start it first.
  return (
    <div className="flex flex-col gap-4">
      {d.puoGenerareTurno && <PannelloGenerazione />}
      {turni.length === 0 && <p className="text-center text-slate-500 py-8">{d.inCorso ? T.vuotoInCorso : T.vuoto}</p>}
      {turni.map((t) => <TurnoCard key={t.id} turno={t} />)}
    </div>
  );
}
