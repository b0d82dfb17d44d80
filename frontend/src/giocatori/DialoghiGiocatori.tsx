// Dialogs of the registry: rename, merge of a suspected pair, free merge, delete; and the level chip.
import { useState, type ReactNode } from 'react';
import type { ConfigLivelli } from '../api/configurazione';
import {
  eliminaGiocatore, rinominaGiocatore, unisciGiocatori,
  type DuplicatoSospetto, type FusioneGiocatoriRisposta, type Giocatore, type GiocatoreRiga,
} from '../api/giocatori';
import { Modale } from '../lib/Modale';
import { Esito, useInvio } from '../lib/campi';
import { ANNULLA } from '../lib/ConfermaDialog';
import { coloriLivello, COLORE_NEUTRO, cercaPerNome, primaParola, testoPartners } from './anagrafica';

/**
 * The trailing space matters: TestoScelta puts the bold "da conservare" right after this text, and
 * JSX adds no space between an expression and a tag.
 */
const TESTO_SCELTA_A = 'Seleziona il nome ';
const TESTO_SCELTA_B = "L'altro verrà eliminato e tutte le sue partecipazioni saranno trasferite.";
const CHIUDI = 'Chiudi';
/**
 * The name of the "×" button is kept apart from "Chiudi", because after a free merge both buttons
 * are on the screen at once and need different accessible names.
 */
const CHIUDI_FINESTRA = 'Chiudi finestra';

/**
 * Base of every button style below. The disabled look lives here, so each button that is disabled
 * while a request runs fades without a class of its own.
 */
export const classeBottone = 'px-4 py-2 rounded-lg text-sm font-semibold disabled:opacity-50';
export const classePrimario = `${classeBottone} bg-blue-600 hover:bg-blue-700 text-white`;
export const classeSecondario = `${classeBottone} border border-slate-300 text-slate-700 hover:bg-slate-50`;
const classePericolo = `${classeBottone} bg-red-600 hover:bg-red-700 text-white`;
export const classeCampo = 'border border-slate-300 rounded-lg px-3 py-2 text-sm w-full';

/**
 * Handles three cases: no level gives a dash, a configured level gets its colours and badge, and a
 * level name missing from the map is still shown, in the neutral colours. A player can therefore
 * keep a name that the configuration no longer has, without the row breaking.
 */
export function LivelloChip({ livello, livelliMap }: { livello: string | null; livelliMap: ReadonlyMap<string, ConfigLivelli> }) {
  if (!livello) return <span className="text-slate-300">—</span>;
  const cfg = livelliMap.get(livello);
  // The badge is hidden from assistive technology, so only the level's name is announced; it still
  // counts in the text content, which reads "🏆Esperto" for a level with that badge.
  return (
    <span className={`inline-flex items-center gap-1 rounded-full border px-2 py-0.5 text-xs font-medium whitespace-nowrap ${cfg ? coloriLivello(cfg) : COLORE_NEUTRO}`}>
      {cfg?.badge && <span aria-hidden="true">{cfg.badge}</span>}
      {livello}
    </span>
  );
}

/**
 * The "×" appears only when a handler is passed. The free merge passes one; the other dialogs
 * leave through their buttons or Escape.
 */
function Titolo({ children, onChiudi }: { children: ReactNode; onChiudi?: () => void }) {
  return (
    <div className="flex items-center justify-between mb-4">
      <h2 className="text-lg font-bold text-slate-800">{children}</h2>
      {onChiudi && <button type="button" aria-label={CHIUDI_FINESTRA} title={CHIUDI_FINESTRA} onClick={onChiudi} className="text-2xl leading-none text-slate-400 hover:text-slate-700 px-2">×</button>}
    </div>
  );
}

/** The success view of a merge or a deletion. */
function Riuscito({ message, righe = [], onChiudi }: { message: string; righe?: string[]; onChiudi: () => void }) {
  // Each extra line is its own React key, so the lines must differ from one another. Focus moves
  // to the close button on mount: the button pressed to confirm has just been removed, and the
  // keyboard would otherwise be left with no focused control in the dialog.
  return (
    <div className="flex flex-col items-center gap-2 text-center" role="status">
      <div className="text-4xl" aria-hidden="true">✅</div>
      <p className="font-semibold text-slate-800">{message}</p>
      {righe.map((r) => <p key={r} className="text-sm text-slate-600">{r}</p>)}
      <button type="button" autoFocus onClick={onChiudi} className={`${classePrimario} w-full mt-3`}>{CHIUDI}</button>
    </div>
  );
}

/**
 * The conflicts part is added only when there are some: 1 remapped and 0 conflicts gives "1 coppie
 * rimappate", while 0 and 1 give "0 coppie rimappate, 1 conflitti eliminati".
 */
const righeFusione = (r: FusioneGiocatoriRisposta) => [`${r.rimappate} coppie rimappate${r.conflicti > 0 ? `, ${r.conflicti} conflitti eliminati` : ''}`];

/**
 * Shared by both merge dialogs, so the rule about what happens to the other name reads the same in
 * each.
 */
function TestoScelta() {
  return <p className="text-sm text-slate-600 mb-3">{TESTO_SCELTA_A}<strong>da conservare</strong>. {TESTO_SCELTA_B}</p>;
}

/** Radio choices of the name to keep; the chosen one is framed and reads "conserva". */
function SceltaConserva<G extends { id: string; nomeOriginale: string }>({ opzioni, scelto, onScegli, dettaglio }: {
  /**
   * The ids must differ: the id is both the React key and the test for the chosen option, so two
   * equal ids would both show as selected.
   */
  opzioni: readonly G[];
  scelto: string;
  /**
   * No choice is stored here. A click reports the id, and the mark moves only when the parent
   * passes it back as `scelto`.
   */
  onScegli: (id: string) => void;
  dettaglio: (g: G) => ReactNode;
}) {
  return (
    <div role="radiogroup" aria-label="Nome da conservare" className="flex flex-col gap-2 mb-3">
      {opzioni.map((g) => {
        const sel = g.id === scelto;
        // The label wraps the radio, the name and the detail, so a click anywhere on the card
        // selects it. The radios share one name, which makes the browser treat them as a single
        // group for the arrow keys.
        return (
          <label key={g.id} className={`flex items-start gap-3 rounded-lg border-2 px-3 py-2 cursor-pointer ${sel ? 'border-blue-500 bg-blue-50' : 'border-slate-200'}`}>
            <input type="radio" name="conserva" checked={sel} onChange={() => onScegli(g.id)} className="mt-1" />
            <span className="flex-1 min-w-0">
              <span className="block font-semibold text-slate-800 break-words">{g.nomeOriginale}</span>
              <span className="block text-xs text-slate-500">{dettaglio(g)}</span>
            </span>
            {sel && <span className="text-xs font-semibold text-blue-700 bg-blue-100 rounded px-2 py-0.5">conserva</span>}
          </label>
        );
      })}
    </div>
  );
}

/**
 * Edits a copy of the name and hands the server's answer to onSaved. The dialog never closes
 * itself: the parent removes it from onSaved or onClose, and after a refused rename it stays open
 * with the typed text.
 */
export function RinominaGiocatoreDialog({ giocatore, onClose, onSaved }: {
  giocatore: GiocatoreRiga;
  onClose: () => void;
  onSaved: (g: Giocatore) => void;
}) {
  // Read from the prop only on mount; a later change of `giocatore` would not reset the field.
  // Typing is converted to upper case on the way into this state.
  const [nome, setNome] = useState(giocatore.nomeOriginale);
  const invio = useInvio();
  // Trimmed for the checks and the request, not in the field, so a space typed between two words
  // is not swallowed. A field holding "  ROSI MARIO UGO " sends "ROSI MARIO UGO".
  const pulito = nome.trim();
  function salva() {
    // Enter calls this function directly and does not pass through the disabled button, so an
    // empty name has to be stopped here as well.
    if (pulito === '') return;
    void invio.esegui(async () => {
      // onSaved runs only once the rename has resolved; a rejected request skips it, so the parent
      // never receives a name the server did not accept.
      onSaved(await rinominaGiocatore(giocatore.id, { nomeOriginale: pulito }));
      return '';
    }, 'Errore durante il salvataggio');
  }
  // No Escape handler is passed while the request runs, so the key cannot dismiss the dialog
  // before the outcome is known.
  return (
    <Modale etichetta="Rinomina giocatore" onEsc={invio.inCorso ? undefined : onClose} className="w-full max-w-md p-6">
      <Titolo>Rinomina giocatore</Titolo>
      <div className="flex flex-col gap-3">
        <div className="text-sm">
          <div className="text-slate-500">Nome attuale</div>
          <div className="font-semibold text-slate-800">{giocatore.nomeOriginale}</div>
        </div>
        <label className="flex flex-col gap-1 text-sm text-slate-500">
          Nuovo nome
          <input
            autoFocus value={nome} className={`${classeCampo} text-slate-800`}
            onChange={(e) => setNome(e.target.value.toUpperCase())}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                // Keeps Enter from also triggering the browser's default action, such as
                // submitting an enclosing form.
                e.preventDefault();
                salva();
              }
            }}
          />
        </label>
        <Esito errore={invio.errore} />
        <div className="flex justify-end gap-2">
          <button type="button" onClick={onClose} className={classeSecondario}>{ANNULLA}</button>
          <button
            type="button" onClick={salva} className={classePrimario}
            disabled={invio.inCorso || pulito === '' || pulito === giocatore.nomeOriginale}
          >
            {invio.inCorso ? 'Salvataggio…' : 'Salva'}
          </button>
        </div>
      </div>
    </Modale>
  );
}

/** Sends the merge; the answer turns the dialog into its success view. */
function useFusione() {
  // State and request shared by the two merge dialogs; each call of the hook has its own. The
  // presence of `esito` is the sign that the server has merged, and the dialogs use it to pick
  // both their view and the callback for leaving.
  const invio = useInvio();
  const [esito, setEsito] = useState<FusioneGiocatoriRisposta>();
  // The order of the arguments is critical: the first id survives and the second is deleted. Both
  // are plain strings, so the type checker would not notice a swap.
  const fondi = (keepId: string, dropId: string) => invio.esegui(async () => {
    // Reached only when the merge succeeds. After a rejection `esito` stays undefined, so the
    // choice remains on the screen and can be sent again.
    setEsito(await unisciGiocatori({ keepId, dropId }));
    return '';
  }, 'Errore durante la fusione');
  return { invio, esito, fondi };
}

/**
 * Leaving before the merge calls onClose and changes nothing; leaving after it calls onMerged,
 * which lets the parent refresh its data.
 */
export function UnisciDuplicatiDialog({ pair, onClose, onMerged }: { pair: DuplicatoSospetto; onClose: () => void; onMerged: () => void }) {
  // The first player of the pair is preselected, so there is always a name to keep and the merge
  // button needs no check for a missing choice.
  const [keepId, setKeepId] = useState(pair.a.id);
  const { invio, esito, fondi } = useFusione();
  // Both players are derived from the one stored id, so the kept and the dropped one cannot
  // coincide: with keepId equal to b's id, b is kept and a is dropped. The warning, the button's
  // label and the request all read these two values.
  const tenuto = keepId === pair.a.id ? pair.a : pair.b;
  const tolto = keepId === pair.a.id ? pair.b : pair.a;
  return (
    <Modale etichetta="Unisci duplicati" onEsc={esito ? onMerged : invio.inCorso ? undefined : onClose} className="w-full max-w-lg p-6">
      <Titolo>Unisci duplicati</Titolo>
      {esito ? <Riuscito message={esito.message} righe={righeFusione(esito)} onChiudi={onMerged} /> : (
        <>
          <TestoScelta />
          <SceltaConserva
            opzioni={[pair.a, pair.b]} scelto={keepId} onScegli={setKeepId}
            dettaglio={(g) => (g.partners.length > 0 ? `Gioca con: ${testoPartners(g.partners)}` : 'Nessuna partecipazione registrata')}
          />
          <p className="text-sm bg-amber-50 border border-amber-200 text-amber-800 rounded-lg px-3 py-2 mb-3">
            ⚠️ <strong>{tolto.nomeOriginale}</strong> sarà eliminato definitivamente. Nei tornei in conflitto (entrambi presenti), i dati
            di <strong>{tolto.nomeOriginale}</strong> verranno rimossi.
          </p>
          <Esito errore={invio.errore} />
          <div className="flex justify-end gap-2 mt-3">
            <button type="button" onClick={onClose} className={classeSecondario}>{ANNULLA}</button>
            <button type="button" disabled={invio.inCorso} onClick={() => void fondi(tenuto.id, tolto.id)} className={classePrimario}>
              {invio.inCorso ? 'Unione in corso…' : `Unisci → ${primaParola(tenuto.nomeOriginale)}`}
            </button>
          </div>
        </>
      )}
    </Modale>
  );
}

/**
 * Walks through three views in one dialog: search for the other player, choose the name to keep,
 * success. The view follows from `esito` and `altro`; there is no separate step counter to keep in
 * line with them.
 */
export function FondiGiocatoriDialog({ source, allGiocatori, onClose, onMerged }: {
  source: GiocatoreRiga;
  allGiocatori: readonly GiocatoreRiga[];
  onClose: () => void;
  onMerged: () => void;
}) {
  // Held by the dialog and not by the search view, so the text is still there when the user comes
  // back from the second step.
  const [ricerca, setRicerca] = useState('');
  const [altro, setAltro] = useState<GiocatoreRiga | null>(null);
  const [keepId, setKeepId] = useState(source.id);
  const { invio, esito, fondi } = useFusione();
  // The source is removed before the search, so a player can never be merged with himself.
  const elenco = cercaPerNome(allGiocatori.filter((g) => g.id !== source.id), ricerca);
  const tornei = (g: GiocatoreRiga) => `${g.torneiCount} tornei`;

  // `esito` must be tested first: `altro` is still set after a merge, so the other order would
  // show the choice again in place of the success view.
  let corpo: ReactNode;
  if (esito) corpo = <Riuscito message={esito.message} righe={righeFusione(esito)} onChiudi={onMerged} />;
  else if (!altro) {
    corpo = (
      <>
        <p className="text-sm text-slate-600 mb-3">
          Stai fondendo <strong>{source.nomeOriginale}</strong> con un altro giocatore. Cerca e seleziona il giocatore da unire.
        </p>
        <input autoFocus value={ricerca} onChange={(e) => setRicerca(e.target.value)} placeholder="Cerca giocatore…" aria-label="Cerca giocatore" className={classeCampo} />
        <ul className="mt-2 max-h-72 overflow-auto border border-slate-200 rounded-lg divide-y divide-slate-100">
          {elenco.length === 0 && <li className="px-3 py-3 text-sm text-slate-500 text-center">Nessun giocatore trovato</li>}
          {elenco.map((g) => (
            <li key={g.id}>
              <button
                type="button" className="w-full flex justify-between gap-3 px-3 py-2 text-left text-sm hover:bg-blue-50 focus:bg-blue-50 outline-none"
                onClick={() => {
                  setAltro(g);
                  // Choosing another player restarts from keeping the source. Without this,
                  // picking one player, marking him to be kept, going back and picking a second
                  // would leave the first one's id here: neither radio would be checked, and the
                  // request would keep a player who is not on the screen.
                  setKeepId(source.id);
                }}
              >
                <span className="font-medium text-slate-800">{g.nomeOriginale}</span>
                <span className="text-slate-500 whitespace-nowrap">{tornei(g)}</span>
              </button>
            </li>
          ))}
        </ul>
        <div className="flex justify-end mt-3">
          <button type="button" onClick={onClose} className={classeSecondario}>{ANNULLA}</button>
        </div>
      </>
    );
  } else {
    // In this branch keepId is either the source's id or that of `altro`, so the dropped player is
    // simply the other one. "Indietro" sets `altro` back to null, and that alone returns to the
    // search.
    const tolto = keepId === source.id ? altro : source;
    corpo = (
      <>
        <TestoScelta />
        <SceltaConserva opzioni={[source, altro]} scelto={keepId} onScegli={setKeepId} dettaglio={tornei} />
        <p className="text-sm bg-amber-50 border border-amber-200 text-amber-800 rounded-lg px-3 py-2 mb-3">
          ⚠️ <strong>{tolto.nomeOriginale}</strong> sarà eliminato definitivamente. Nei tornei in conflitto i suoi dati verranno rimossi.
        </p>
        <Esito errore={invio.errore} />
        <div className="flex justify-end gap-2 mt-3">
          <button type="button" disabled={invio.inCorso} onClick={() => { invio.azzera(); setAltro(null); }} className={`${classeSecondario} mr-auto`}>← Indietro</button>
          <button type="button" onClick={onClose} className={classeSecondario}>{ANNULLA}</button>
          <button type="button" disabled={invio.inCorso} onClick={() => void fondi(keepId, tolto.id)} className={classePrimario}>
            {invio.inCorso ? 'Fusione…' : 'Fondi'}
          </button>
        </div>
      </>
    );
  }
  // The frame is the same for all three views and only `corpo` changes, so moving between steps
  // does not remount the dialog or lose its state.
  return (
    // Once merged, every way out reloads: the dropped player must leave the lists.
    <Modale etichetta="Fondi giocatori" onEsc={esito ? onMerged : invio.inCorso ? undefined : onClose} className="w-full max-w-lg p-6">
      <Titolo onChiudi={esito ? onMerged : onClose}>Fondi giocatori</Titolo>
      {corpo}
    </Modale>
  );
}

/**
 * Follows the same pattern as the merges: confirmation, then a success view, with onDeleted in
 * place of onClose once the deletion has happened.
 */
export function EliminaGiocatoreDialog({ giocatore, onClose, onDeleted }: { giocatore: GiocatoreRiga; onClose: () => void; onDeleted: () => void }) {
  const invio = useInvio();
  const [esito, setEsito] = useState<{ message: string }>();
  return (
    <Modale etichetta="Elimina giocatore" onEsc={esito ? onDeleted : invio.inCorso ? undefined : onClose} className="w-full max-w-md p-6">
      <Titolo>Elimina giocatore</Titolo>
      {esito ? <Riuscito message={esito.message} onChiudi={onDeleted} /> : (
        <>
          <p className="text-sm text-slate-700 mb-3">Sei sicuro di voler eliminare <strong>{giocatore.nomeOriginale}</strong>?</p>
          <p className="text-sm bg-amber-50 border border-amber-200 text-amber-800 rounded-lg px-3 py-2 mb-3">
            ⚠️ Il giocatore verrà rimosso dall'archivio. Il suo nome resterà visibile nelle classifiche e nei risultati dei tornei, ma
            comparirà come <strong>ospite</strong> (senza collegamento al profilo).
          </p>
          <Esito errore={invio.errore} />
          <div className="flex justify-end gap-2 mt-3">
            <button type="button" onClick={onClose} className={classeSecondario}>{ANNULLA}</button>
            <button
              type="button" disabled={invio.inCorso} className={classePericolo}
              onClick={() => void invio.esegui(async () => {
                // Only a resolved deletion switches the view. A failure leaves the confirmation in
                // place with its error, and the button can be pressed again when the request has
                // ended.
                setEsito(await eliminaGiocatore(giocatore.id));
                return '';
              }, "Errore durante l'eliminazione")}
            >
              {invio.inCorso ? 'Eliminazione…' : 'Elimina'}
            </button>
          </div>
        </>
      )}
    </Modale>
  );
}
