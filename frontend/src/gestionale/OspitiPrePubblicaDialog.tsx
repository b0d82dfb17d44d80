// Before publishing: what becomes of each guest slot (kept as a guest, a new registry player, or
// linked to an existing player), and the player picker for the link.
import { useMemo, useState } from 'react';
import type { DecisioneOspite, GiocatoreBreve, OspitePrePubblica } from '../api/gestionale';
import { ANNULLA } from '../lib/ConfermaDialog';
import { UploadIcon } from '../lib/icone';
import { Modale } from '../lib/Modale';
import { chiaveSlot, decisioniDaInviare, filtraGiocatori, nomeGiocatore, scegli, statoIniziale, type Scelta } from './ospitiPrePubblica';

/**
 * slotNome is indexed by the slot's own code, so a further slot code would need its label here.
 */
const T = {
  titolo: '👤 Gestione giocatori ospite',
  intro: 'Le seguenti coppie hanno giocatori ospite (non anagrafati). Scegli come trattarli prima di pubblicare il torneo.',
  coppia: 'Coppia',
  slot: 'Slot',
  nomeOspite: 'Nome ospite',
  azione: 'Azione',
  slotNome: { g1: 'Giocatore 1', g2: 'Giocatore 2' } as const,
  mantieni: 'Non tracciare (mantieni come ospite)',
  crea: 'Crea come nuovo giocatore',
  suggerimenti: 'Suggerimenti',
  associa: 'Associa a giocatore esistente',
  cerca: '🔍 Scegli giocatore…',
  selezionato: 'Selezionato',
  pubblica: 'Pubblica Torneo',
  seleziona: 'Seleziona giocatore',
  ricerca: '🔎 Cerca per nome…',
  nessuno: 'Nessun giocatore trovato.',
  giaIscritto: 'già iscritto',
  giaIscrittoTitolo: 'Già iscritto a questo torneo',
};

// Option values of a slot's choice.
const CERCA = 'cerca';
/**
 * Turns a stored decision into the value of the option that shows it: the action itself for
 * "mantieni" and "crea", otherwise a prefix and the player's id. Linking to suggested player "p7"
 * gives "cand:p7"; linking to "p9", who is not among the slot's candidates, gives "sel:p9".
 */
const valoreDi = (d: DecisioneOspite, o: OspitePrePubblica) => {
  if (d.action !== 'afferisci') return d.action;
  // The prefix has to match the options rendered below: "cand:" exists for each suggestion, "sel:"
  // only for a player chosen in the picker. A value without its option would leave the select
  // showing a different choice from the stored one.
  return o.candidati.some((c) => c.id === d.giocatoreId) ? `cand:${d.giocatoreId}` : `sel:${d.giocatoreId}`;
};
/**
 * The reverse of valoreDi. CERCA must not be passed in: it has no colon, so the slice would start
 * at 0 and "cerca" itself would become a player id. The select's handler catches it first.
 */
const sceltaDi = (valore: string): Scelta => {
  if (valore === 'mantieni' || valore === 'crea') return { action: valore };
  // Cuts after the first colon only, so both prefixes are handled alike and an id that contained a
  // colon would stay whole.
  return { action: 'afferisci', giocatoreId: valore.slice(valore.indexOf(':') + 1) };
};

/**
 * Each choice, from the select or from the picker, goes through scegli, which returns the next
 * state with its decisions and errors, both keyed by slot. Nothing is sent meanwhile; onConferma
 * receives the full list when the user publishes.
 */
export function OspitiPrePubblicaDialog({ ospiti, giocatori, onConferma, onAnnulla }: {
  ospiti: readonly OspitePrePubblica[];
  giocatori: readonly GiocatoreBreve[];
  onConferma: (decisioni: DecisioneOspite[]) => void;
  onAnnulla: () => void;
}) {
  // Built once from the guests present at mount. A later change of the ospiti prop does not
  // rebuild it, so the owner must mount the dialog again for a different list.
  const [stato, setStato] = useState(() => statoIniziale(ospiti));
  // The slot whose picker is open, or null. While it is set the main dialog passes no onEsc, which
  // leaves Escape to the picker instead of cancelling the whole step.
  const [perSlot, setPerSlot] = useState<OspitePrePubblica | null>(null);
  // One slot in error is enough to hold back publishing, whatever the others say.
  const bloccato = stato.errori.size > 0;

  return (
    <>
      <Modale etichetta={T.titolo} onEsc={perSlot ? undefined : onAnnulla} className="w-full max-w-5xl p-6 flex flex-col gap-4 max-h-[90vh]">
        <div>
          <h2 className="text-lg font-bold text-slate-800">{T.titolo}</h2>
          <p className="text-sm text-slate-600 mt-1">{T.intro}</p>
        </div>
        <div className="overflow-y-auto min-h-0 border border-slate-200 rounded-lg">
          <table className="w-full text-sm table-fixed">
            <thead className="sticky top-0 bg-slate-100 text-slate-600 text-left z-10">
              <tr>
                <th className="px-3 py-2 w-[28%]">{T.coppia}</th>
                <th className="px-3 py-2 w-[12%]">{T.slot}</th>
                <th className="px-3 py-2 w-[20%]">{T.nomeOspite}</th>
                <th className="px-3 py-2">{T.azione}</th>
              </tr>
            </thead>
            <tbody>
              {ospiti.map((o) => {
                // The same key serves the React row and both maps, so it has to be unique per slot
                // and not per pair: one pair can have two guests.
                const k = chiaveSlot(o);
                // The assertion relies on statoIniziale having made a decision for every slot in
                // ospiti; without one, valoreDi would fail on undefined.
                const d = stato.decisioni.get(k)!;
                const errore = stato.errori.get(k);
                // Set only when the linked player came from the picker and not from the
                // suggestions. It adds the extra "sel:" option that valoreDi points to; for a
                // suggested player it stays undefined and the group is not drawn.
                const selezionato = d.action === 'afferisci' && !o.candidati.some((c) => c.id === d.giocatoreId) ? d.giocatoreId! : undefined;
                return (
                  <tr key={k} className="border-t border-slate-100 align-top">
                    <td className="px-3 py-2 truncate" title={o.coppiaNome}>{o.coppiaNome}</td>
                    <td className="px-3 py-2 whitespace-nowrap">{T.slotNome[o.slot]}</td>
                    <td className="px-3 py-2 font-medium break-words">{o.nome}</td>
                    <td className="px-3 py-2">
                      <select
                        aria-label={`${T.azione} ${o.nome}`} value={valoreDi(d, o)} aria-invalid={errore ? true : undefined}
                        onChange={(e) => {
                          // The search entry is a command and not a decision: it opens the picker
                          // and leaves the state alone. As the select is controlled, it falls back
                          // to the stored choice if the picker is cancelled.
                          if (e.target.value === CERCA) setPerSlot(o);
                          else setStato((s) => scegli(s, o, sceltaDi(e.target.value), giocatori));
                        }}
                        className={`w-full border rounded-lg px-2 py-1.5 text-sm bg-white ${errore ? 'border-red-500' : 'border-slate-300'}`}
                      >
                        <option value="mantieni">{T.mantieni}</option>
                        <option value="crea">{T.crea}</option>
                        {o.candidati.length > 0 && (
                          <optgroup label={T.suggerimenti}>
                            {o.candidati.map((c) => <option key={c.id} value={`cand:${c.id}`}>{c.nomeOriginale}</option>)}
                          </optgroup>
                        )}
                        <optgroup label={T.associa}>
                          <option value={CERCA}>{T.cerca}</option>
                        </optgroup>
                        {selezionato && (
                          <optgroup label={T.selezionato}>
                            <option value={`sel:${selezionato}`}>✔ {nomeGiocatore(giocatori, selezionato)}</option>
                          </optgroup>
                        )}
                      </select>
                      {errore && <p role="alert" className="text-xs text-red-700 mt-1">{errore}</p>}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
        <div className="flex justify-end gap-2">
          <button type="button" onClick={onAnnulla} className="px-4 py-2 rounded-lg border border-slate-300 hover:bg-slate-50">{ANNULLA}</button>
          <button
            type="button" disabled={bloccato} onClick={() => onConferma(decisioniDaInviare(stato, ospiti))}
            className="inline-flex items-center gap-2 px-4 py-2 rounded-lg bg-green-600 hover:bg-green-700 text-white font-semibold disabled:opacity-50 disabled:cursor-not-allowed"
          >
            <UploadIcon /> {T.pubblica}
          </button>
        </div>
      </Modale>
      {perSlot && (
        <SelezionaGiocatoreDialog
          giocatori={giocatori} excludeIds={new Set(perSlot.candidati.map((c) => c.id))} iscrittiIds={new Set(perSlot.iscrittiIds)}
          onCancel={() => setPerSlot(null)}
          onPick={(g) => {
            // Uses the same scegli as the select, so a picked player is subject to the same rules
            // as a suggested one. The updater form builds on the latest state instead of the one
            // captured at render.
            setStato((s) => scegli(s, perSlot, { action: 'afferisci', giocatoreId: g.id }, giocatori));
            setPerSlot(null);
          }}
        />
      )}
    </>
  );
}

/**
 * Knows nothing of slots or decisions: it filters, lists and returns the chosen player through
 * onPick. Closing is up to the caller, which unmounts it after a pick or a cancel, so the search
 * text starts empty next time.
 */
export function SelezionaGiocatoreDialog({ giocatori, excludeIds, iscrittiIds, onPick, onCancel }: {
  giocatori: readonly GiocatoreBreve[];
  /**
   * Players left out of the list altogether. The guest dialog passes the slot's candidates, which
   * its select already offers as suggestions.
   */
  excludeIds: ReadonlySet<string>;
  /**
   * Players who stay visible but cannot be picked. Showing them disabled with a note tells the
   * user why they are unavailable, where hiding them would look like a failed search.
   */
  iscrittiIds: ReadonlySet<string>;
  onPick: (g: GiocatoreBreve) => void;
  onCancel: () => void;
}) {
  const [ricerca, setRicerca] = useState('');
  // The sets are compared by identity, so a caller that builds a new excludeIds on each render
  // also triggers a new filtering.
  const elenco = useMemo(() => filtraGiocatori(giocatori, excludeIds, ricerca), [giocatori, excludeIds, ricerca]);
  return (
    <Modale etichetta={T.seleziona} onEsc={onCancel} className="w-full max-w-md p-6 flex flex-col gap-3 max-h-[80vh]">
      <h2 className="text-lg font-bold text-slate-800">{T.seleziona}</h2>
      <input
        type="text" autoFocus value={ricerca} placeholder={T.ricerca} aria-label={T.ricerca} onChange={(e) => setRicerca(e.target.value)}
        className="border border-slate-300 rounded-lg px-3 py-2 text-sm"
      />
      <ul aria-label={T.seleziona} className="overflow-y-auto min-h-0 flex-1 border border-slate-200 rounded-lg divide-y divide-slate-100">
        {elenco.length === 0 && <li className="px-3 py-3 text-sm text-slate-500">{T.nessuno}</li>}
        {elenco.map((g) => {
          // Checked per row after filtering, so enrolled players still count as results and the
          // "none found" line does not appear when they are the only matches.
          const iscritto = iscrittiIds.has(g.id);
          return (
            <li key={g.id}>
              <button
                type="button" disabled={iscritto} title={iscritto ? T.giaIscrittoTitolo : undefined} onClick={() => onPick(g)}
                className="w-full flex items-center justify-between gap-2 px-3 py-2 text-left text-sm hover:bg-blue-50 disabled:opacity-50 disabled:hover:bg-transparent disabled:cursor-not-allowed"
              >
                <span className="truncate">{g.nomeOriginale}</span>
                {iscritto && <span className="text-xs text-slate-500 shrink-0">{T.giaIscritto}</span>}
              </button>
            </li>
          );
        })}
      </ul>
      <div className="flex justify-end">
        <button type="button" onClick={onCancel} className="px-4 py-2 rounded-lg border border-slate-300 hover:bg-slate-50">{ANNULLA}</button>
      </div>
    </Modale>
  );
}
