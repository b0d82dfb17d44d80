/*
 * Edits one prize template: its name, its table of prizes and a panel for adding another prize.
 * All changes stay in local state until Salva sends the name and the full row list in one request.
 * The row rules live in the templatePremi helpers, which this component calls to add, convert,
 * renumber and check rows. Additions are checked at once, while table edits are checked only on
 * saving. After a successful save the parent is told through onSaved, and the editor stays open.
 */
import { useState, type ReactNode } from 'react';
import { CampoNumero, messaggioDi } from '../lib/campi';
import { etichettePolicy, type PolicyAssegnazione } from '../lib/costanti';
import { SaveIcon, SpinnerIcon, TrashIcon } from '../lib/icone';
import { BottoneIcona } from '../lib/BottoneIcona';
import { modificaTemplatePremi, type TemplatePremiRiga, type TemplatePremiSalvato } from '../api/configurazione';
import { bottoneBlu, bottoneChiaro, MostraAvviso, type Avviso } from './comuni';
import {
  aggiungiRigaTemplate, cambiaPolicy, cambiaTipo, etichetteTipoPremio, letteraGirone, rinumeraTemplate, verificaRigheTemplate,
  type CampiNuovaRiga, type RigaTemplate, type TipoPremio,
} from './templatePremi';

const SALVATO = 'Template salvato.';

/**
 * Starting values of the add panel. Every field has a value even when its control is hidden, so a
 * POSIZIONE prize also carries MANUALE and a false cumulabile.
 */
const CAMPI_INIZIALI: CampiNuovaRiga = {
  tipo: 'POSIZIONE', nome: '', posizione: 1, importo: 0, gironeLettera: 'A', policyAssegnazione: 'MANUALE', cumulabile: false,
};

const campo = 'h-8 border border-slate-300 rounded-md px-2 py-1 bg-white';
/**
 * Shown in place of a control that does not apply to the row's type, so the table columns stay
 * aligned.
 */
const trattino = <span className="text-slate-400">—</span>;

/**
 * Wraps the control inside its label, which ties the two together without an id. The text then
 * becomes the accessible name of the control, and clicking it focuses the field.
 */
function Etichettato({ etichetta, children }: { etichetta: string; children: ReactNode }) {
  return <label className="flex flex-col gap-1 text-xs font-medium text-slate-600">{etichetta}{children}</label>;
}

/**
 * Shared by the table rows and the add panel, so both offer the same choices in the order of
 * etichettePolicy.
 */
const OpzioniPolicy = () => <>{etichettePolicy.map((p) => <option key={p.value} value={p.value}>{p.label}</option>)}</>;
const OpzioniTipo = () => <>{etichetteTipoPremio.map((t) => <option key={t.value} value={t.value}>{t.label}</option>)}</>;

/**
 * The template prop only seeds the state on mount. When the parent reloads its list after a save,
 * the new prop does not overwrite what the user has typed. Showing a different template in the
 * same instance would need a remount, for example through a key.
 */
export function TemplatePremiEditor({ template, onSaved, onClose }: {
  template: TemplatePremiRiga;
  onSaved: (t: TemplatePremiSalvato) => void;
  onClose: () => void;
}) {
  const [nome, setNome] = useState(template.nome);
  // The function form keeps the renumbering from running again on each render. It gives the local
  // rows their numbering before the first edit.
  const [righe, setRighe] = useState<RigaTemplate[]>(() => rinumeraTemplate(template.righe));
  const [salvataggio, setSalvataggio] = useState(false);
  const [avviso, setAvviso] = useState<Avviso | null>(null);
  // Kept apart from avviso because it belongs to the add panel and is shown inside it, whereas
  // avviso reports the outcome of a save next to the buttons.
  const [erroreAggiunta, setErroreAggiunta] = useState<string>();
  const [nuova, setNuova] = useState<CampiNuovaRiga>(CAMPI_INIZIALI);

  // Replaces the row at index i with f(row) and leaves the other row objects as they are. Rows are
  // addressed by position in the array, not by an id, and nothing is validated here: an edit may
  // create a duplicate that is reported only on saving.
  const cambia = (i: number, f: (r: RigaTemplate) => RigaTemplate) => setRighe(righe.map((r, k) => (k === i ? f(r) : r)));
  // Merges a partial change into the panel's fields. The flag is passed for type, position and
  // group, the fields that decide whether a position prize collides with an existing one, so an
  // old refusal disappears once one of them changes. Editing name, amount, policy or cumulabile
  // leaves the message up.
  const imposta = (c: Partial<CampiNuovaRiga>, azzeraErrore = false) => {
    setNuova({ ...nuova, ...c });
    if (azzeraErrore) setErroreAggiunta(undefined);
  };

  function aggiungi() {
    // The result has three forms: a falsy value, an object with errore, or an object with the new
    // righe. The whole panel state is passed, including fields whose controls are hidden for the
    // chosen type.
    const esito = aggiungiRigaTemplate(righe, nuova);
    // A falsy result changes nothing, and even an earlier error stays visible. Enter in the name
    // field calls this function directly, so it can be reached when the button is disabled for a
    // blank name.
    if (!esito) return;
    setErroreAggiunta(undefined);
    if ('errore' in esito) {
      setErroreAggiunta(esito.errore);
      return;
    }
    setRighe(esito.righe);
    // Clears only what differs from prize to prize. Type, group, policy and cumulabile remain, so
    // after a prize of 30 for place 2 in group B the panel shows place 1, amount 0 and still group
    // B.
    setNuova({ ...nuova, nome: '', posizione: 1, importo: 0 });
  }

  async function salvaTemplatePremi() {
    // A name made only of spaces counts as empty and stops the save before any request is sent.
    if (nome.trim() === '') {
      setAvviso({ tipo: 'err', testo: 'Il nome è obbligatorio' });
      return;
    }
    // Checks the complete list again, because the check made on adding does not cover later edits
    // in the table. With place 1 in groups A and B, changing B to A creates a collision that is
    // first caught here.
    const errore = verificaRigheTemplate(righe);
    if (errore) {
      setAvviso({ tipo: 'err', testo: errore });
      return;
    }
    // Disables both Salva and Chiudi until the request ends, so a second save cannot start from
    // the button and the editor cannot be closed from its own button in the meantime.
    setSalvataggio(true);
    setAvviso(null);
    try {
      // Sends the trimmed name, while the input keeps the text as typed. The rows go out as one
      // complete list, not as a set of changes.
      const t = await modificaTemplatePremi(template.id, { nome: nome.trim(), righe });
      onSaved(t);
      setAvviso({ tipo: 'ok', testo: SALVATO });
    } catch (e) {
      // The rows and the name are left untouched, so the user can correct the entry named in the
      // message and save again.
      setAvviso({ tipo: 'err', testo: messaggioDi(e, 'Errore salvataggio') });
    } finally {
      setSalvataggio(false);
    }
  }

  // Which cells can be edited depends on the row: place for POSIZIONE, policy for SPECIALE, and
  // the cumulabile box only for SPECIALE with a policy other than MANUALE. Removing a row
  // renumbers the rest, so the sequence has no gap. Row keys are array indexes, which works
  // because the inputs take their values from state.
  return (
    <div className="border-t border-slate-200 bg-slate-50 rounded-b-2xl p-5 flex flex-col gap-4">
      <label className="flex flex-col gap-1 text-sm font-medium text-slate-700 max-w-md">
        Nome
        <input type="text" value={nome} onChange={(e) => setNome(e.target.value)} className="border border-slate-300 rounded-lg px-3 py-2 font-normal" />
      </label>
      {righe.length > 0 && (
        <div className="overflow-x-auto">
          <table className="w-full text-sm bg-white rounded-lg border border-slate-200">
            <thead>
              <tr className="text-left text-slate-500 border-b border-slate-200">
                {['Tipo', 'Nome', 'Pos.', 'Importo €', 'Girone', 'Assegnamento', 'Cumul.'].map((t) => <th key={t} className="px-2 py-2 font-medium">{t}</th>)}
                <th className="px-2 py-2"><span className="sr-only">Azioni</span></th>
              </tr>
            </thead>
            <tbody>
              {righe.map((r, i) => (
                <tr key={i} className="border-b border-slate-100 last:border-0">
                  <td className="px-2 py-1.5">
                    <select aria-label={`Tipo riga ${i + 1}`} value={r.tipo} onChange={(e) => cambia(i, (x) => cambiaTipo(x, e.target.value as TipoPremio))} className={campo}>
                      <OpzioniTipo />
                    </select>
                  </td>
                  <td className="px-2 py-1.5">
                    <input aria-label={`Nome riga ${i + 1}`} type="text" value={r.nome} onChange={(e) => cambia(i, (x) => ({ ...x, nome: e.target.value }))} className={`${campo} w-full min-w-40`} />
                  </td>
                  <td className="px-2 py-1.5">
                    {r.tipo === 'POSIZIONE' ? (
                      <CampoNumero
                        aria-label={`Posizione riga ${i + 1}`} min={1} valore={r.posizione ?? 0}
                        onCambia={(n) => cambia(i, (x) => ({ ...x, posizione: n }))} className={`${campo} w-16`}
                      />
                    ) : trattino}
                  </td>
                  <td className="px-2 py-1.5">
                    <CampoNumero
                      aria-label={`Importo riga ${i + 1}`} min={0} step={0.5} valore={r.importo}
                      onCambia={(n) => cambia(i, (x) => ({ ...x, importo: n }))} className={`${campo} w-24`}
                    />
                  </td>
                  <td className="px-2 py-1.5">
                    <input
                      aria-label={`Girone riga ${i + 1}`} type="text" maxLength={1} value={r.gironeLettera}
                      onChange={(e) => {
                        // Null means the typed character is not accepted. The state then stays
                        // unchanged and the controlled input falls back to the previous letter:
                        // typing "1" over "Z" leaves "Z". A cleared field is not refused but
                        // becomes "A".
                        const l = letteraGirone(e.target.value);
                        if (l !== null) cambia(i, (x) => ({ ...x, gironeLettera: l }));
                      }}
                      className={`${campo} w-12 uppercase text-center`}
                    />
                  </td>
                  <td className="px-2 py-1.5">
                    {r.tipo === 'SPECIALE' ? (
                      <select
                        aria-label={`Assegnamento riga ${i + 1}`} value={r.policyAssegnazione}
                        onChange={(e) => cambia(i, (x) => cambiaPolicy(x, e.target.value as PolicyAssegnazione))} className={campo}
                      >
                        <OpzioniPolicy />
                      </select>
                    ) : trattino}
                  </td>
                  <td className="px-2 py-1.5 text-center">
                    {r.tipo === 'SPECIALE' && r.policyAssegnazione !== 'MANUALE' ? (
                      <input
                        aria-label={`Cumulabile riga ${i + 1}`} type="checkbox" checked={r.cumulabile}
                        onChange={(e) => cambia(i, (x) => ({ ...x, cumulabile: e.target.checked }))}
                      />
                    ) : trattino}
                  </td>
                  <td className="px-2 py-1.5 text-right">
                    <BottoneIcona
                      etichetta="Rimuovi riga"
                      onClick={() => setRighe(rinumeraTemplate(righe.filter((_, k) => k !== i)))}
                      className="p-1.5 rounded-lg text-red-600 hover:bg-red-50"
                    >
                      <TrashIcon />
                    </BottoneIcona>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}
      <fieldset className="bg-white border border-slate-200 rounded-lg p-3">
        <legend className="px-1 text-sm font-semibold text-slate-700">Aggiungi premio</legend>
        <div className="flex flex-wrap items-end gap-3">
          <Etichettato etichetta="Tipo">
            <select value={nuova.tipo} onChange={(e) => imposta({ tipo: e.target.value as TipoPremio }, true)} className={campo}><OpzioniTipo /></select>
          </Etichettato>
          {nuova.tipo === 'POSIZIONE' && (
            <Etichettato etichetta="Pos.">
              <CampoNumero min={1} valore={nuova.posizione} onCambia={(n) => imposta({ posizione: n }, true)} className={`${campo} w-16`} />
            </Etichettato>
          )}
          <Etichettato etichetta="Nome">
            <input
              type="text" placeholder="Es. 1° Classificato" value={nuova.nome}
              onChange={(e) => imposta({ nome: e.target.value })}
              onKeyDown={(e) => {
                // Enter adds the prize without leaving the keyboard. It bypasses the disabled
                // state of the button, so a blank name is left for aggiungi to handle.
                if (e.key === 'Enter') aggiungi();
              }}
              className={`${campo} w-48`}
            />
          </Etichettato>
          <Etichettato etichetta="Importo €">
            <CampoNumero min={0} step={0.5} valore={nuova.importo} onCambia={(n) => imposta({ importo: n })} className={`${campo} w-24`} />
          </Etichettato>
          <Etichettato etichetta="Girone">
            <input
              type="text" maxLength={1} value={nuova.gironeLettera}
              onChange={(e) => {
                // Same filter as in the table. An accepted letter also clears the panel's error,
                // since a different group may resolve a collision.
                const l = letteraGirone(e.target.value);
                if (l !== null) imposta({ gironeLettera: l }, true);
              }}
              className={`${campo} w-12 uppercase text-center`}
            />
          </Etichettato>
          {nuova.tipo === 'SPECIALE' && (
            <Etichettato etichetta="Assegnamento">
              <select value={nuova.policyAssegnazione} onChange={(e) => imposta({ policyAssegnazione: e.target.value as PolicyAssegnazione })} className={campo}>
                <OpzioniPolicy />
              </select>
            </Etichettato>
          )}
          {nuova.tipo === 'SPECIALE' && nuova.policyAssegnazione !== 'MANUALE' && (
            <label className="flex items-center gap-1.5 text-xs font-medium text-slate-600 pb-1.5">
              <input type="checkbox" checked={nuova.cumulabile} onChange={(e) => imposta({ cumulabile: e.target.checked })} />
              Cumulabile
            </label>
          )}
          <button type="button" disabled={nuova.nome.trim() === ''} onClick={aggiungi} className={bottoneBlu}>+ Aggiungi</button>
        </div>
        {erroreAggiunta && <p role="alert" className="mt-2 text-sm text-red-600">{erroreAggiunta}</p>}
      </fieldset>
      <MostraAvviso avviso={avviso} />
      <div className="flex justify-end gap-2">
        <button type="button" disabled={salvataggio} onClick={onClose} className={bottoneChiaro}>Chiudi</button>
        <button type="button" disabled={salvataggio} onClick={() => void salvaTemplatePremi()} className={bottoneBlu}>
          {salvataggio ? <><SpinnerIcon className="w-4 h-4 animate-spin" /> Salvataggio…</> : <><SaveIcon /> Salva</>}
        </button>
      </div>
    </div>
  );
}
