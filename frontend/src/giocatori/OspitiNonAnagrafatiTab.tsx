// Guests of published tournaments: register each slot as a new player or link it to a registry player.
import { useState } from 'react';
import { registraOspite, type GiocatoreRiga, type OspiteNonAnagrafato } from '../api/giocatori';
import { Modale } from '../lib/Modale';
import { ANNULLA } from '../lib/ConfermaDialog';
import { formattaData } from '../lib/formati';
import { messaggioDi } from '../lib/campi';
import {
  avvisoIscritto, cercaPerNome, chiaveSlot, etichettaTorneo, filtraOspiti, filtraTorneiOspiti, nomeDi, torneiDegliOspiti,
  type TorneoOspiti,
} from './anagrafica';
import { classeCampo, classePrimario, classeSecondario } from './DialoghiGiocatori';

const CARICAMENTO = 'Caricamento ospiti…';
const NESSUN_OSPITE = '🎉 Nessun ospite non anagrafato trovato nei tornei pubblicati.';
const NESSUN_FILTRATO = 'Nessun ospite corrisponde ai filtri impostati.';
const ERRORE_REGISTRAZIONE = 'Errore durante la registrazione';
const NESSUNA_AZIONE = '';
const CREA = 'crea';
const SCEGLI = 'scegli';
/**
 * Prefix for select values that carry a player id. It keeps ids apart from the plain words 'crea'
 * and 'scegli': id "p1" travels as "g:p1", and scegli cuts the two prefix characters off again to
 * get "p1".
 */
const LINK = 'g:';

/**
 * What the user has chosen for a slot: null for no choice yet, 'crea' for a new player, or an
 * object holding the id of the registry player to link. The object form lets TypeScript narrow to
 * giocatoreId once the other two cases are ruled out.
 */
type Azione = null | 'crea' | { giocatoreId: string };

/**
 * Per-slot row state. errore has two sources, the enrolment warning written by collega and the
 * failure message written by registra, and either one keeps the row's Registra button disabled
 * until another choice replaces it. busy covers the time the request is running; riuscito turns
 * the row into a plain "Registrato" line.
 */
interface Scelta {
  azione: Azione;
  busy: boolean;
  errore: string;
  riuscito: boolean;
}
/**
 * Stands in for a slot that has no entry in the map yet. It is shared between rows, so it must not
 * be mutated; cambia spreads it into a new object instead.
 */
const SCELTA_VUOTA: Scelta = { azione: null, busy: false, errore: '', riuscito: false };

/**
 * Snapshot taken when the user presses Registra, carrying both the ids for the request and the
 * names for the dialog text. giocatoreId is filled only when action is 'afferisci'; for 'crea' the
 * targetNome is the guest's own name.
 */
interface Conferma {
  coppiaId: string;
  slot: OspiteNonAnagrafato['slot'];
  action: 'crea' | 'afferisci';
  giocatoreId?: string;
  nomeOspite: string;
  torneoNome: string;
  targetNome: string;
}
/**
 * The part of a confirmed request that the success notice needs. It is copied out because conferma
 * is already reset to null by the time the request finishes.
 */
type Notizia = Pick<Conferma, 'nomeOspite' | 'targetNome' | 'action'>;

/**
 * Tournament picker for the guest list. The search text lives in here, so it starts blank each
 * time the dialog is mounted, while the chosen tournament belongs to the parent and comes back
 * through selected.
 */
export function FiltraTorneoDialog({ tornei, selected, onSelect, onClose }: {
  tornei: readonly TorneoOspiti[];
  selected: string | null;
  onSelect: (id: string | null) => void;
  onClose: () => void;
}) {
  const [ricerca, setRicerca] = useState('');
  const elenco = filtraTorneiOspiti(tornei, ricerca);
  // Builds one list entry, used both for the real tournaments and for the "Tutti i tornei" entry,
  // whose null id means no filter. That entry is rendered outside the filtered list, so it stays
  // reachable even when the search matches nothing.
  const voce = (id: string | null, testo: string) => (
    <li key={id ?? ''}>
      <button
        type="button" aria-current={id === selected ? 'true' : undefined}
        onClick={() => {
          // A pick takes effect at once and closes the dialog; there is no separate confirm step.
          onSelect(id);
          onClose();
        }}
        className={`w-full text-left px-3 py-2 text-sm hover:bg-blue-50 focus:bg-blue-50 outline-none ${id === selected ? 'bg-blue-100 font-semibold text-blue-800' : 'text-slate-700'}`}
      >
        {testo}
      </button>
    </li>
  );
  return (
    <Modale etichetta="Filtra per torneo" onEsc={onClose} onSfondo={onClose} className="w-full max-w-md p-6">
      <h2 className="text-lg font-bold text-slate-800 mb-3">Filtra per torneo</h2>
      <input autoFocus value={ricerca} onChange={(e) => setRicerca(e.target.value)} placeholder="Cerca per nome o data…" aria-label="Cerca torneo" className={classeCampo} />
      <ul className="mt-2 max-h-72 overflow-auto border border-slate-200 rounded-lg divide-y divide-slate-100">
        {voce(null, 'Tutti i tornei')}
        {elenco.length === 0
          ? <li className="px-3 py-2 text-sm text-slate-500">Nessun torneo trovato.</li>
          : elenco.map((t) => voce(t.id, etichettaTorneo(t)))}
      </ul>
      <div className="flex justify-end mt-3">
        <button type="button" onClick={onClose} className={classeSecondario}>Chiudi</button>
      </div>
    </Modale>
  );
}

/**
 * Registry picker opened from a guest's dropdown. It only reports the picked player and changes
 * nothing itself; the parent stores the choice. Unlike the tournament picker it passes no onSfondo
 * handler to Modale, so cancelling is wired to Escape and the Annulla button.
 */
export function ScegliGiocatoreDialog({ giocatori, excludeIds, onPick, onCancel }: {
  giocatori: readonly GiocatoreRiga[];
  excludeIds: ReadonlySet<string>;
  onPick: (g: GiocatoreRiga) => void;
  onCancel: () => void;
}) {
  const [ricerca, setRicerca] = useState('');
  // Excluded players are dropped before the name search, so a search that matches only excluded
  // players shows "Nessun giocatore trovato."
  const elenco = cercaPerNome(giocatori.filter((g) => !excludeIds.has(g.id)), ricerca);
  return (
    <Modale etichetta="Seleziona giocatore" onEsc={onCancel} className="w-full max-w-md p-6">
      <h2 className="text-lg font-bold text-slate-800 mb-3">Seleziona giocatore</h2>
      <input autoFocus value={ricerca} onChange={(e) => setRicerca(e.target.value)} placeholder="🔎 Cerca per nome…" aria-label="Cerca giocatore" className={classeCampo} />
      <ul className="mt-2 max-h-72 overflow-auto border border-slate-200 rounded-lg divide-y divide-slate-100">
        {elenco.length === 0 && <li className="px-3 py-2 text-sm text-slate-500">Nessun giocatore trovato.</li>}
        {elenco.map((g) => (
          <li key={g.id}>
            <button type="button" onClick={() => onPick(g)} className="w-full text-left px-3 py-2 text-sm text-slate-800 hover:bg-blue-50 focus:bg-blue-50 outline-none">
              {g.nomeOriginale}
            </button>
          </li>
        ))}
      </ul>
      <div className="flex justify-end mt-3">
        <button type="button" onClick={onCancel} className={classeSecondario}>{ANNULLA}</button>
      </div>
    </Modale>
  );
}

/**
 * Last step before the request is sent. It works purely from the snapshot in data, and the two
 * values of action choose both the question and the note about what will happen to the player's
 * level. Conferma takes the focus, so Enter accepts straight away.
 */
export function ConfermaRegistrazioneOspiteDialog({ data, onCancel, onConfirm }: { data: Conferma; onCancel: () => void; onConfirm: () => void }) {
  const crea = data.action === 'crea';
  return (
    <Modale etichetta="Conferma registrazione ospite" onEsc={onCancel} className="w-full max-w-md p-6">
      <h2 className="text-lg font-bold text-slate-800 mb-3">Conferma registrazione ospite</h2>
      <p className="text-sm text-slate-700">
        Vuoi <strong>{crea ? 'creare come nuovo giocatore' : `affiliare a "${data.targetNome}"`}</strong> l'ospite{' '}
        <strong>"{data.nomeOspite}"</strong> nel torneo <em>{data.torneoNome}</em>?
      </p>
      <p className="text-sm bg-blue-50 border border-blue-200 text-blue-800 rounded-lg px-3 py-2 mt-3">
        {crea
          ? 'ℹ️ Verrà creato un nuovo giocatore in archivio con questo nome. Il suo livello verrà calcolato automaticamente.'
          : <>ℹ️ La partecipazione a questo torneo verrà associata al giocatore <strong>{data.targetNome}</strong>. Il suo livello verrà ricalcolato.</>}
      </p>
      <div className="flex justify-end gap-2 mt-4">
        <button type="button" onClick={onCancel} className={classeSecondario}>{ANNULLA}</button>
        <button type="button" autoFocus onClick={onConfirm} className={classePrimario}>Conferma</button>
      </div>
    </Modale>
  );
}

/**
 * Success notice. Each way of closing it goes through onClose, which matters because the parent
 * calls onRefresh from there.
 */
export function OspiteRegistratoDialog({ nomeOspite, targetNome, action, onClose }: Notizia & { onClose: () => void }) {
  return (
    <Modale etichetta="✅ Ospite registrato" onEsc={onClose} onSfondo={onClose} className="w-full max-w-md p-6">
      <h2 className="text-lg font-bold text-slate-800 mb-3">✅ Ospite registrato</h2>
      <p className="text-sm text-slate-700">
        {action === 'crea'
          ? <>Il giocatore <strong>"{nomeOspite}"</strong> è stato creato in archivio e il suo livello è stato calcolato.</>
          : <>L'ospite <strong>"{nomeOspite}"</strong> è stato associato a <strong>"{targetNome}"</strong>. Il livello del giocatore è stato ricalcolato.</>}
      </p>
      <div className="flex justify-end mt-4">
        <button type="button" autoFocus onClick={onClose} className={classePrimario}>OK</button>
      </div>
    </Modale>
  );
}

/**
 * Turns an Azione into the string the select element can hold; scegli does the reverse. The two
 * must stay in step: { giocatoreId: 'p1' } becomes "g:p1" here and is parsed back to the same
 * object there.
 */
const valoreAzione = (a: Azione) => (a === null ? NESSUNA_AZIONE : a === 'crea' ? CREA : `${LINK}${a.giocatoreId}`);

/**
 * Flow for one slot: the dropdown goes through scegli into the scelte map, Registra takes a
 * snapshot into conferma, and confirming runs registra, which sends the request and ends in either
 * notizia or a row error. The guest list itself is never edited here; it changes only when the
 * parent passes new data after onRefresh.
 */
export function OspitiNonAnagrafatiTab({ data, loading, onRefresh, giocatori }: {
  data: readonly OspiteNonAnagrafato[];
  loading: boolean;
  onRefresh: () => void;
  giocatori: readonly GiocatoreRiga[];
}) {
  // Row states keyed by chiaveSlot rather than by row position, so filtering or reordering the
  // table does not move a choice onto another guest.
  const [scelte, setScelte] = useState<ReadonlyMap<string, Scelta>>(new Map());
  const [ricerca, setRicerca] = useState('');
  // null means no tournament filter; the highlighted filter button and the ✕ button both depend on
  // that test.
  const [torneoId, setTorneoId] = useState<string | null>(null);
  const [filtroAperto, setFiltroAperto] = useState(false);
  // The guest whose dropdown asked for the registry picker. Non-null also means that the picker is
  // open.
  const [perScelta, setPerScelta] = useState<OspiteNonAnagrafato | null>(null);
  const [conferma, setConferma] = useState<Conferma | null>(null);
  const [notizia, setNotizia] = useState<Notizia | null>(null);

  const scelta = (o: OspiteNonAnagrafato) => scelte.get(chiaveSlot(o)) ?? SCELTA_VUOTA;
  // Merges a partial change into one slot's state. The updater form matters because registra calls
  // this after an await, when other rows may have changed: it works on the newest map, not the one
  // captured at the click. A new Map is built since React would skip the render if it got the same
  // reference back.
  const cambia = (chiave: string, parte: Partial<Scelta>) =>
    setScelte((m) => new Map(m).set(chiave, { ...(m.get(chiave) ?? SCELTA_VUOTA), ...parte }));
  // Stores the link together with its enrolment check in one update. If the player is already in
  // the tournament, avvisoIscritto's text lands in errore and blocks Registra; otherwise its
  // result clears an older message.
  const collega = (o: OspiteNonAnagrafato, giocatoreId: string) =>
    cambia(chiaveSlot(o), { azione: { giocatoreId }, errore: avvisoIscritto(o, giocatoreId, giocatori) });

  // Handles a dropdown change. "Scegli giocatore…" is a command, not a choice: it opens the picker
  // and leaves the stored action alone, so the controlled select falls back to its previous value
  // and cancelling the picker loses nothing.
  function scegli(o: OspiteNonAnagrafato, valore: string) {
    if (valore === SCEGLI) setPerScelta(o);
    else if (valore.startsWith(LINK)) collega(o, valore.slice(LINK.length));
    else cambia(chiaveSlot(o), { azione: valore === CREA ? 'crea' : null, errore: '' });
  }

  // Opens the confirmation for a row. The null check repeats the button's disabled condition and
  // also narrows the type, so azione.giocatoreId can be read below. Names are resolved now,
  // looking in the guest's suggestions as well as the registry.
  function apriConfermaRegistrazione(o: OspiteNonAnagrafato) {
    const { azione } = scelta(o);
    if (azione === null) return;
    const comune = { coppiaId: o.coppiaId, slot: o.slot, nomeOspite: o.nomeOspite, torneoNome: o.torneoNome };
    if (azione === 'crea') setConferma({ ...comune, action: 'crea', targetNome: o.nomeOspite });
    else setConferma({ ...comune, action: 'afferisci', giocatoreId: azione.giocatoreId, targetNome: nomeDi(azione.giocatoreId, o.candidati, giocatori) });
  }

  // Sends the confirmed registration. The dialog is closed first, then the row is marked busy,
  // which locks its dropdown and button so the same slot is not submitted twice while the request
  // runs. Failures are caught and shown in the row, which is why the caller can discard the
  // promise with void.
  async function registra(c: Conferma) {
    setConferma(null);
    // The slot may have left the list while the dialog was open, for instance after new data
    // arrived. In that case nothing is sent.
    if (!data.some((o) => o.coppiaId === c.coppiaId && o.slot === c.slot)) return;
    const chiave = chiaveSlot(c);
    cambia(chiave, { busy: true, errore: '' });
    try {
      await registraOspite(c.action === 'crea'
        ? { coppiaId: c.coppiaId, slot: c.slot, action: 'crea' }
        : { coppiaId: c.coppiaId, slot: c.slot, action: 'afferisci', giocatoreId: c.giocatoreId });
      // The row switches to "Registrato" right away, since data still holds the slot until the
      // notice is closed and onRefresh is called.
      cambia(chiave, { busy: false, riuscito: true });
      setNotizia({ nomeOspite: c.nomeOspite, targetNome: c.targetNome, action: c.action });
    } catch (e) {
      // The chosen action is kept, so the user sees which choice failed next to the message.
      cambia(chiave, { busy: false, errore: messaggioDi(e, ERRORE_REGISTRAZIONE) });
    }
  }

  // Built once and placed in all three returns below. Without that, an open dialog or the success
  // notice would vanish as soon as the tab showed its loading or empty text.
  const dialoghi = (
    <>
      {filtroAperto && <FiltraTorneoDialog tornei={torneiDegliOspiti(data)} selected={torneoId} onSelect={setTorneoId} onClose={() => setFiltroAperto(false)} />}
      {perScelta && (
        <ScegliGiocatoreDialog
          giocatori={giocatori} excludeIds={new Set(perScelta.candidati.map((c) => c.id))}
          onPick={(g) => {
            collega(perScelta, g.id);
            setPerScelta(null);
          }}
          onCancel={() => setPerScelta(null)}
        />
      )}
      {conferma && <ConfermaRegistrazioneOspiteDialog data={conferma} onCancel={() => setConferma(null)} onConfirm={() => void registra(conferma)} />}
      {notizia && (
        <OspiteRegistratoDialog
          {...notizia}
          onClose={() => {
            // Refreshing waits until the notice is dismissed, so the list does not change behind
            // it.
            setNotizia(null);
            onRefresh();
          }}
        />
      )}
    </>
  );

  if (loading) return <><p className="text-slate-500 py-8 text-center">{CARICAMENTO}</p>{dialoghi}</>;
  if (data.length === 0) return <><p className="text-slate-600 py-8 text-center">{NESSUN_OSPITE}</p>{dialoghi}</>;

  const righe = filtraOspiti(data, ricerca, torneoId);
  // Undefined when no filter is set or when the chosen tournament no longer has guests in data.
  // The button then shows its generic label, while ✕ still appears because it looks at torneoId.
  const scelto = torneoId === null ? undefined : torneiDegliOspiti(data).find((t) => t.id === torneoId);
  return (
    <div className="flex flex-col gap-3 min-h-0 h-full">
      <div className="flex flex-wrap items-center gap-2">
        <input
          value={ricerca} onChange={(e) => setRicerca(e.target.value)} placeholder="🔎 Cerca per nome ospite…" aria-label="Cerca ospite"
          className="border border-slate-300 rounded-lg px-3 py-2 text-sm w-72"
        />
        <button
          type="button" onClick={() => setFiltroAperto(true)} aria-pressed={torneoId !== null}
          className={`px-3 py-2 rounded-lg border text-sm max-w-md truncate ${torneoId !== null ? 'border-blue-500 bg-blue-50 text-blue-800 font-semibold' : 'border-slate-300 text-slate-700 hover:bg-slate-50'}`}
        >
          📅 {scelto ? etichettaTorneo(scelto) : 'Filtra torneo'}
        </button>
        {torneoId !== null && (
          <button type="button" title="Rimuovi filtro torneo" aria-label="Rimuovi filtro torneo" onClick={() => setTorneoId(null)} className="px-3 py-2 rounded-lg border border-slate-300 text-slate-600 text-sm hover:bg-slate-50">
            ✕
          </button>
        )}
      </div>
      <p className="text-sm text-slate-600">
        {righe.length} di {data.length} slot ospite in tornei <strong>pubblicati</strong> senza giocatore anagrafato.
      </p>
      <div className="overflow-auto min-h-0 flex-1 border border-slate-200 rounded-lg">
        <table className="w-full text-sm table-fixed">
          <thead className="sticky top-0 bg-slate-50 text-slate-600 text-left z-10">
            <tr>
              <th className="px-3 py-2 font-semibold w-[20%]">Nome ospite</th>
              <th className="px-3 py-2 font-semibold w-[24%]">Torneo</th>
              <th className="px-3 py-2 font-semibold w-[20%]">Coppia</th>
              <th className="px-3 py-2 font-semibold w-[26%]">Azione</th>
              <th className="px-3 py-2 w-[10%]"><span className="sr-only">Registra</span></th>
            </tr>
          </thead>
          <tbody>
            {righe.length === 0 && <tr><td colSpan={5} className="px-3 py-6 text-center text-slate-500">{NESSUN_FILTRATO}</td></tr>}
            {righe.map((o) => {
              const s = scelta(o);
              // Checked before anything else so that a registered slot offers no controls and
              // cannot be sent again.
              if (s.riuscito) {
                return (
                  <tr key={chiaveSlot(o)} className="border-t border-slate-100 opacity-60">
                    <td colSpan={5} className="px-3 py-3 text-center text-green-700">✅ Registrato</td>
                  </tr>
                );
              }
              // Shadows the data prop inside this callback: from here on data is the formatted
              // tournament date, not the guest list.
              const data = formattaData(o.torneoData);
              const link = s.azione !== null && s.azione !== 'crea' ? s.azione.giocatoreId : null;
              // Id of a linked player who is not among the suggestions. The picker leaves
              // suggestions out, so its picks normally end up here. They need an option of their
              // own below, or the select would hold a value with no matching entry; a suggested
              // player already has one and must not be listed twice.
              const selezionato = link !== null && !o.candidati.some((c) => c.id === link) ? link : null;
              return (
                <tr key={chiaveSlot(o)} className="border-t border-slate-100 align-top">
                  <td className="px-3 py-2 font-medium text-slate-800 break-words">{o.nomeOspite}</td>
                  <td className="px-3 py-2 truncate" title={`${data} — ${o.torneoNome}`}>
                    <span className="text-slate-400 mr-1">{data}</span>{o.torneoNome}
                  </td>
                  <td className="px-3 py-2 text-xs text-slate-600 truncate" title={o.coppiaNome}>{o.coppiaNome}</td>
                  <td className="px-3 py-2">
                    <select
                      aria-label={`Azione per ${o.nomeOspite}`} value={valoreAzione(s.azione)} disabled={s.busy}
                      onChange={(e) => scegli(o, e.target.value)} className="border border-slate-300 rounded-lg px-2 py-1.5 text-sm w-full bg-white"
                    >
                      <option value={NESSUNA_AZIONE}>-- Seleziona azione --</option>
                      <option value={CREA}>➕ Crea come nuovo giocatore</option>
                      {o.candidati.length > 0 && (
                        <optgroup label="Suggerimenti">
                          {o.candidati.map((c) => <option key={c.id} value={`${LINK}${c.id}`}>👤 {c.nomeOriginale}</option>)}
                        </optgroup>
                      )}
                      <optgroup label="Associa a giocatore esistente">
                        <option value={SCEGLI}>🔍 Scegli giocatore…</option>
                      </optgroup>
                      {selezionato !== null && (
                        <optgroup label="Selezionato">
                          <option value={`${LINK}${selezionato}`}>✔ {nomeDi(selezionato, giocatori)}</option>
                        </optgroup>
                      )}
                    </select>
                    {s.errore && <p role="alert" className="text-xs text-red-600 mt-1">{s.errore}</p>}
                  </td>
                  <td className="px-3 py-2 text-right">
                    <button
                      type="button" disabled={s.azione === null || s.busy || s.errore !== ''} onClick={() => apriConfermaRegistrazione(o)}
                      className="px-3 py-1.5 rounded-lg text-sm font-semibold bg-blue-600 hover:bg-blue-700 text-white disabled:opacity-50 whitespace-nowrap"
                    >
                      {s.busy ? '⏳…' : 'Registra'}
                    </button>
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
      {dialoghi}
    </div>
  );
}
