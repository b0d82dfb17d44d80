/*
 * Lets the user enter pairs, or single participants in the `giallo` variant, and lists those
 * enrolled with the actions open to each. The components take their data and operations from
 * useSchermoTorneo and keep no state of their own. Names typed or chosen in the autocomplete
 * fields are written to that shared state in upper case together with a player id, and the add
 * operation reads them from there. The exception is a choice made with Enter in the last field,
 * which hands name and id over directly.
 */
import { useRef, type ReactNode } from 'react';
import type { CoppiaTorneoDettaglio, GiocatoreBreve } from '../api/gestionale';
import { BottoneIcona } from '../lib/BottoneIcona';
import { PencilIcon, StarIcon, TrashIcon } from '../lib/icone';
import { GiocatoreAutocomplete } from './GiocatoreAutocomplete';
import { riepilogoRuoli, ripristinoBloccato } from './iscrizioni';
import { rigaErrore } from './rigaErrore';
import { BadgeRuolo, RuoloPrimoTurnoButton } from './RuoloPrimoTurno';
import { useSchermoTorneo } from './SchermoTorneo';

const T = {
  aggiungiCoppia: 'Aggiungi coppia',
  aggiungiPartecipante: 'Aggiungi partecipante 🟡',
  iscrizioniTest: 'Iscrizioni di test',
  giocatore1: 'Giocatore 1',
  giocatore2: 'Giocatore 2',
  nomePartecipante: 'Nome partecipante',
  bottoneCoppia: '+ Aggiungi coppia',
  bottonePartecipante: '+ Aggiungi partecipante',
  aggiungendo: 'Aggiungendo…',
  primoTurno: '1° turno',
  tooltipPrimoTurno: 'Ruolo al 1° turno Mitchell. Clicca per cambiare.',
  nessunaCoppia: 'Nessuna coppia iscritta',
  nessunPartecipante: 'Nessun partecipante iscritto',
  ospite: '(Ospite)',
  sostituisci: (slot: 1 | 2) => `Sostituisci giocatore ${slot}`,
  elimina: 'Elimina iscrizione',
  ritira: 'Ritira',
  ripristina: 'Ripristina',
  // Used as the button's tooltip while a round is open. The wording speaks of a player or of a
  // pair according to the flag.
  ritiroBloccato: (giallo: boolean) => giallo
    ? 'Chiudi il turno corrente prima di segnare il ritiro del giocatore'
    : 'Chiudi il turno corrente prima di segnare il ritiro della coppia',
  ritiroLibero: (giallo: boolean) => (giallo ? 'Segna il ritiro di questo giocatore' : 'Segna il ritiro di questa coppia'),
  nonRipristinabile: 'Non ripristinabile: sono stati generati turni dopo il ritiro',
  ripristinabile: 'Ripristina la coppia in gara',
};

/** Upper-cases what is typed; a chosen player keeps its id, a guest has none. */
const scelta = (setNome: (s: string) => void, setId: (s: string | null) => void) => (g: GiocatoreBreve | null, nome: string) => {
  setNome(nome.toUpperCase());
  // A guest arrives as null and is stored with a null id, which also overwrites the id of a player
  // chosen earlier.
  setId(g?.id ?? null);
};
/** Typing upper-cases the name, forgets the chosen player and clears the panel's error. */
const digitato = (setNome: (s: string) => void, setId: (s: string | null) => void, setErrore: (s: string) => void) => (v: string) => {
  setNome(v.toUpperCase());
  // Once the text is edited it may no longer name the chosen player, so the id must go with it;
  // otherwise a new name would be saved under the old player. A choice from the list does not pass
  // through here and keeps its id.
  setId(null);
  setErrore('');
};
/** Enter on the panel's last field: adds the picked or typed name, or what the field holds. */
const invioSu = (valore: string, aggiungi: (nome?: string, id?: string | null) => unknown) => (nome?: string, id?: string | null) => {
  // An undefined name means Enter was pressed with no entry highlighted; a defined one means an
  // entry was just chosen.
  if (nome !== undefined) {
    // The chosen name and id are passed on as arguments because the setters called a moment
    // earlier, in the same key press, show up only after the next render. Reading the state here
    // would still give the half-typed text.
    if (nome.trim()) void aggiungi(nome.toUpperCase(), id ?? null);
  } else if (valore.trim()) {
    // Nothing was chosen in this key press, so the state is up to date and the operation can read
    // name and id from it.
    void aggiungi();
  }
};

/**
 * Shared frame of the two entry panels. The button for test entries appears only in test mode and
 * while enrolment is open.
 */
function Pannello({ titolo, children }: { titolo: string; children: ReactNode }) {
  const { core, d, iscrizioni } = useSchermoTorneo();
  return (
    <section aria-label={titolo} className="bg-white border border-slate-200 rounded-xl shadow-sm p-4 flex flex-col gap-3 shrink-0">
      <div className="flex items-center justify-between gap-3">
        <h2 className="font-semibold text-slate-800">{titolo}</h2>
        {core.modalitaTest && d.iscrizioniAperte && (
          <button
            type="button" onClick={iscrizioni.apriIscrizioniTest}
            className="inline-flex items-center gap-1.5 text-sm font-medium text-amber-800 bg-amber-50 border border-amber-200 rounded-lg px-3 py-1.5 hover:bg-amber-100"
          >
            <StarIcon /> {T.iscrizioniTest}
          </button>
        )}
      </div>
      {children}
    </section>
  );
}

const classeBottone = 'bg-blue-600 hover:bg-blue-700 disabled:opacity-60 text-white font-semibold rounded-lg px-4 py-2 text-sm whitespace-nowrap';

/**
 * Enter in the first field, chosen entry or not, moves on to the second, whose focus opens its own
 * list. Enter in the second adds the pair. The first handler can ignore its arguments because a
 * choice has already been stored through onSelect.
 */
function AggiungiCoppia() {
  const { core, iscrizioni: s } = useSchermoTorneo();
  const input2 = useRef<HTMLInputElement>(null);
  // Both names are required, but ids are not: a pair may consist of guests.
  const vuoto = !s.nomeGiocatore1.trim() || !s.nomeGiocatore2.trim();
  return (
    <Pannello titolo={T.aggiungiCoppia}>
      <div className="flex flex-wrap items-start gap-3">
        <GiocatoreAutocomplete
          value={s.nomeGiocatore1} placeholder={T.giocatore1} giocatori={core.giocatori} inputRef={s.inputGiocatore1}
          onChange={digitato(s.setNomeGiocatore1, s.setGiocatore1Id, s.setErroreCoppia)}
          onSelect={scelta(s.setNomeGiocatore1, s.setGiocatore1Id)}
          onEnterConfirm={() => input2.current?.focus()}
        />
        <GiocatoreAutocomplete
          value={s.nomeGiocatore2} placeholder={T.giocatore2} giocatori={core.giocatori} inputRef={input2}
          onChange={digitato(s.setNomeGiocatore2, s.setGiocatore2Id, s.setErroreCoppia)}
          onSelect={scelta(s.setNomeGiocatore2, s.setGiocatore2Id)}
          onEnterConfirm={invioSu(s.nomeGiocatore2, s.aggiungiCoppia)}
        />
        <button type="button" disabled={s.aggiuntaCoppiaInCorso || vuoto} onClick={() => void s.aggiungiCoppia()} className={classeBottone}>
          {s.aggiuntaCoppiaInCorso ? T.aggiungendo : T.bottoneCoppia}
        </button>
      </div>
      {rigaErrore(s.erroreCoppia)}
    </Pannello>
  );
}

/**
 * Single-name counterpart of the pair panel: its only field is also the last one, so Enter adds
 * the participant at once.
 */
function AggiungiPartecipante() {
  const { core, iscrizioni: s } = useSchermoTorneo();
  return (
    <Pannello titolo={T.aggiungiPartecipante}>
      <div className="flex flex-wrap items-start gap-3">
        <GiocatoreAutocomplete
          value={s.nomePartecipante} placeholder={T.nomePartecipante} giocatori={core.giocatori} inputRef={s.inputPartecipante}
          onChange={digitato(s.setNomePartecipante, s.setPartecipanteId, s.setErrorePartecipante)}
          onSelect={scelta(s.setNomePartecipante, s.setPartecipanteId)}
          onEnterConfirm={invioSu(s.nomePartecipante, s.aggiungiPartecipante)}
        />
        <button
          type="button" disabled={s.aggiuntaPartecipanteInCorso || !s.nomePartecipante.trim()}
          onClick={() => void s.aggiungiPartecipante()} className={classeBottone}
        >
          {s.aggiuntaPartecipanteInCorso ? T.aggiungendo : T.bottonePartecipante}
        </button>
      </div>
      {rigaErrore(s.errorePartecipante)}
    </Pannello>
  );
}

/**
 * Shows one of the two names of a pair, struck through after a withdrawal. An entry without a
 * linked player is marked as a guest, and the pencil for a substitution is offered only while
 * substitutions are open and the pair is still in.
 */
function NomeGiocatore({ coppia, slot }: { coppia: CoppiaTorneoDettaglio; slot: 1 | 2 }) {
  const { core, d, iscrizioni } = useSchermoTorneo();
  const nome = slot === 1 ? coppia.nomeGiocatore1 : coppia.nomeGiocatore2;
  const giocatore = slot === 1 ? coppia.giocatore1 : coppia.giocatore2;
  // Stays undefined for a guest, for a player without a level and for a level missing from the
  // map; no badge is shown in those cases.
  const livello = giocatore?.livello ? core.livelliPerNome.get(giocatore.livello) : undefined;
  return (
    <span className="inline-flex items-center gap-1.5 flex-wrap">
      <span className={coppia.ritirato ? 'line-through' : ''}>{nome}</span>
      {livello && <span title={livello.nome}>{livello.badge}</span>}
      {!giocatore && <span className="text-xs text-slate-400 italic">{T.ospite}</span>}
      {d.sostituzioniAperte && !coppia.ritirato && (
        <BottoneIcona
          etichetta={T.sostituisci(slot)} onClick={() => iscrizioni.apriSostituzione(coppia.id, slot, nome)}
          className="p-1 rounded text-slate-400 hover:text-blue-700 hover:bg-blue-50"
        >
          <PencilIcon className="w-3.5 h-3.5" />
        </BottoneIcona>
      )}
    </span>
  );
}

/**
 * The buttons depend on the state of the row. A pair still in can be deleted while enrolment is
 * open, or withdrawn once a round has been concluded in a running tournament; a withdrawn pair can
 * only be restored.
 */
function Azioni({ coppia }: { coppia: CoppiaTorneoDettaglio }) {
  const { d, iscrizioni: s } = useSchermoTorneo();
  // Holds the id of the pair being processed, so only this row's button is disabled and shows the
  // ellipsis.
  const occupato = s.ritiroInCorso === coppia.id;
  // Only a withdrawn pair can be blocked. Whether it is depends on the round after which it left
  // compared with the last concluded round and any open one.
  const bloccato = coppia.ritirato && ripristinoBloccato(coppia.ritiratoDopoTurno, d.ultimoTurnoConcluso, d.turnoInCorso);
  const piccolo = 'text-xs font-medium rounded-lg px-2.5 py-1 border disabled:opacity-50 disabled:cursor-not-allowed';
  return (
    <div className="flex items-center justify-end gap-2">
      {d.iscrizioniAperte && !coppia.ritirato && (
        <BottoneIcona
          etichetta={T.elimina} onClick={() => void s.eliminaCoppia(coppia.id)}
          className="p-1.5 rounded text-slate-400 hover:text-red-700 hover:bg-red-50"
        >
          <TrashIcon />
        </BottoneIcona>
      )}
      {d.inCorso && d.numTurniConclusi >= 1 && !coppia.ritirato && (
        <button
          type="button" disabled={occupato || !!d.turnoInCorso}
          title={d.turnoInCorso ? T.ritiroBloccato(d.giallo) : T.ritiroLibero(d.giallo)}
          onClick={() => {
            // Repeats the disabled condition, so that no withdrawal is started during an open
            // round even if the handler runs.
            if (!d.turnoInCorso) void s.ritiraCoppia(coppia.id);
          }}
          className={`${piccolo} border-red-200 text-red-700 hover:bg-red-50`}
        >
          {occupato ? '…' : T.ritira}
        </button>
      )}
      {coppia.ritirato && (
        <button
          type="button" disabled={occupato || bloccato} title={bloccato ? T.nonRipristinabile : T.ripristinabile}
          onClick={() => {
            // Same double check as for the withdrawal: a blocked pair is not sent for restoring.
            if (!bloccato) void s.ripristinaCoppia(coppia.id);
          }}
          className={`${piccolo} border-green-200 text-green-700 hover:bg-green-50`}
        >
          {occupato ? '…' : T.ripristina}
        </button>
      )}
    </div>
  );
}

/**
 * Rows keep the order of the tournament's list, and the number in front is simply the position in
 * it. The first-round role can be changed while enrolment is open and is a plain badge afterwards.
 * Only the row whose role is being saved is marked as changing.
 */
function TabellaIscritti() {
  const { torneo, d, iscrizioni } = useSchermoTorneo();
  const coppie = torneo.coppie;
  // The actions column exists in draft and while running. In other states it is left out of header
  // and rows alike.
  const conAzioni = d.inBozza || d.inCorso;
  // Used as colSpan of the empty-table message, so it must match the header: number and name make
  // 2 for single participants, number, two names and role make 4 for pairs, plus 1 for the
  // actions. A running tournament of pairs gives 5. Adding a column means changing this count too.
  const colonne = (d.giallo ? 2 : 4) + (conAzioni ? 1 : 0);
  // The header cells stick to the top of the scrolling box around the table and need their own
  // background, or the rows would show through.
  const th = 'sticky top-0 bg-slate-50 py-2 px-3 text-left font-medium text-slate-500 border-b border-slate-200';
  return (
    <div className="flex-1 min-h-0 overflow-y-auto bg-white border border-slate-200 rounded-xl shadow-sm">
      <table className="w-full text-sm" aria-label="Iscritti">
        <thead>
          <tr>
            <th scope="col" className={`${th} w-12`}>#</th>
            <th scope="col" className={th}>{T.giocatore1}</th>
            {!d.giallo && <th scope="col" className={th}>{T.giocatore2}</th>}
            {!d.giallo && <th scope="col" className={`${th} w-28`} title={T.tooltipPrimoTurno}>{T.primoTurno}</th>}
            {conAzioni && <th scope="col" className={`${th} w-40`}><span className="sr-only">Azioni</span></th>}
          </tr>
        </thead>
        <tbody>
          {coppie.length === 0 ? (
            <tr><td colSpan={colonne} className="py-8 text-center text-slate-500">{d.giallo ? T.nessunPartecipante : T.nessunaCoppia}</td></tr>
          ) : coppie.map((c, i) => (
            <tr key={c.id} className={`border-b border-slate-100 last:border-0 ${c.ritirato ? 'bg-red-50 text-red-900' : ''}`}>
              <td className="py-2 px-3 text-slate-500">{i + 1}</td>
              <td className="py-2 px-3"><NomeGiocatore coppia={c} slot={1} /></td>
              {!d.giallo && <td className="py-2 px-3"><NomeGiocatore coppia={c} slot={2} /></td>}
              {!d.giallo && (
                <td className="py-2 px-3">
                  {d.iscrizioniAperte
                    ? <RuoloPrimoTurnoButton coppia={c} coppie={coppie} inCambio={iscrizioni.ruoloInCambio === c.id} onCambia={(id, r) => void iscrizioni.cambiaRuoloPrimoTurno(id, r)} />
                    : <BadgeRuolo ruolo={c.ruoloPrimoTurno} />}
                </td>
              )}
              {conAzioni && <td className="py-2 px-3"><Azioni coppia={c} /></td>}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The entry panel is present only while enrolment is open, while the table is always there. The
 * table takes the remaining height and scrolls by itself, so the summary below it stays in view.
 */
export function IscrizioniTab() {
  const { torneo, d } = useSchermoTorneo();
  // Roles exist only for pairs, so there is no summary for single participants, nor for an empty
  // list. When the summary reports its limit, the line turns amber.
  const riepilogo = !d.giallo && torneo.coppie.length > 0 ? riepilogoRuoli(torneo.coppie) : null;
  return (
    <div className="flex flex-col gap-4 h-full min-h-0">
      {d.iscrizioniAperte && (d.giallo ? <AggiungiPartecipante /> : <AggiungiCoppia />)}
      <TabellaIscritti />
      {riepilogo && (
        <p className={`text-sm shrink-0 ${riepilogo.limite ? 'text-amber-700 font-medium' : 'text-slate-500'}`}>{riepilogo.testo}</p>
      )}
    </div>
  );
}
