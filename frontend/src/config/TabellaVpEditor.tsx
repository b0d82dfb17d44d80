/*
 * Edits one VP table preset: its name, the MP given against a bye and the upper limit of each row
 * but the last. The fields work on local copies, so nothing reaches the server before "Salva" or a
 * confirmed reset. Both go through invia, which sends the body, copies the reply into the fields,
 * sets the notice and tells the parent through onSaved. "Salva" validates first and stops at the
 * first sign of a problem, while the reset sends the default rows without that check.
 */
import { useState } from 'react';
import { messaggioDi } from '../lib/campi';
import { righeVpDefault } from '../lib/costanti';
import { RefreshIcon, SaveIcon, SpinnerIcon } from '../lib/icone';
import { modificaPresetVp, type PresetTabellaVPRiga, type PresetTabellaVPSalvato } from '../api/configurazione';
import { ERRORE_MP_BYE, impostaMaxVp, leggiMpBye, preparaRigheVp, verificaRigheVp, type RigaVpLavoro } from './tabellaVp';
import { ConfermaDialog } from '../lib/ConfermaDialog';
import { bottoneBlu, bottoneChiaro, MostraAvviso, PRESET_PROTETTO, type Avviso } from './comuni';

const CORREGGI = 'Correggi gli errori prima di salvare.';
const SALVATO = 'Preset salvato.';
const RIPRISTINATE = 'Righe ripristinate ai valori predefiniti.';

export function TabellaVpEditor({ preset, onSaved, onClose }: {
  preset: PresetTabellaVPRiga;
  onSaved: (p: PresetTabellaVPSalvato) => void;
  onClose: () => void;
}) {
  // The three copies below start from the prop at mount only; a later change of preset does not
  // reach them, so the code that saves must copy the reply in.
  const [nome, setNome] = useState(preset.nome);
  const [mpBye, setMpBye] = useState(preset.mpByeDefault);
  // Passed as a function so the rows are prepared once, not on every render.
  const [righe, setRighe] = useState<RigaVpLavoro[]>(() => preparaRigheVp(preset.righe));
  // Problems found by the last "Salva". Changing a maximum clears them, since they may no longer
  // apply.
  const [errori, setErrori] = useState<string[]>([]);
  const [avviso, setAvviso] = useState<Avviso | null>(null);
  const [salvataggio, setSalvataggio] = useState(false);
  const [confermaReset, setConfermaReset] = useState(false);
  // Protection covers only the name here: the rows and the bye MP of this preset can still be
  // edited and saved.
  const protetto = preset.id === PRESET_PROTETTO;

  // Shared by save and reset. The type of corpo is taken from modificaPresetVp, so it follows that
  // function's signature, and applica lets each caller decide which fields the reply may
  // overwrite.
  async function invia(corpo: Parameters<typeof modificaPresetVp>[1], successo: string, altrimenti: string, applica: (p: PresetTabellaVPSalvato) => void) {
    setSalvataggio(true);
    // Removes the previous outcome, so an old success is not on show while a new request runs.
    setAvviso(null);
    try {
      const p = await modificaPresetVp(preset.id, corpo);
      // The fields take what the server returned, not what was sent, and do so before the parent
      // is told.
      applica(p);
      setAvviso({ tipo: 'ok', testo: successo });
      onSaved(p);
    } catch (e) {
      // applica has not run when the request fails, so the typed values remain and can be sent
      // again.
      setAvviso({ tipo: 'err', testo: messaggioDi(e, altrimenti) });
    } finally {
      setSalvataggio(false);
    }
  }

  function salva() {
    const trovati = verificaRigheVp(righe, mpBye);
    // Set even when nothing was found, because an empty list removes the errors of the previous
    // attempt.
    setErrori(trovati);
    // One problem in the rows or in the bye MP blocks the whole save, name included.
    if (trovati.length > 0) {
      setAvviso({ tipo: 'err', testo: CORREGGI });
      return;
    }
    // The name goes out trimmed, and the reply then replaces all three copies.
    void invia({ nome: nome.trim(), righe, mpByeDefault: mpBye }, SALVATO, 'Errore salvataggio', (p) => {
      setNome(p.nome);
      setMpBye(p.mpByeDefault);
      setRighe(preparaRigheVp(p.righe));
    });
  }

  function ripristina() {
    // The confirmation closes before the request starts, so progress and outcome appear in the
    // editor.
    setConfermaReset(false);
    // Name and bye MP stay as typed: they are saved only by "Salva".
    void invia({ righe: [...righeVpDefault] }, RIPRISTINATE, 'Errore reset', (p) => {
      // Maxima edited but not saved are lost here, which is the purpose of the reset.
      setRighe(preparaRigheVp(p.righe));
      setErrori([]);
    });
  }

  return (
    <div className="border-t border-slate-200 bg-slate-50 rounded-b-2xl p-5 flex flex-col gap-4">
      <div className="grid grid-cols-1 md:grid-cols-2 gap-4">
        <label className="flex flex-col gap-1 text-sm font-medium text-slate-700">
          Nome
          <input
            type="text" value={nome} readOnly={protetto}
            onChange={(e) => {
              setNome(e.target.value);
              setAvviso(null);
            }}
            className="border border-slate-300 rounded-lg px-3 py-2 font-normal read-only:bg-slate-100 read-only:text-slate-500"
          />
        </label>
        <div className="flex flex-col gap-1">
          <label className="flex flex-col gap-1 text-sm font-medium text-slate-700">
            MP da assegnare contro bye
            <input
              type="number" min={5} step={5} value={mpBye}
              onChange={(e) => {
                // The reader gets the current value along with the text. A 7 passes here although
                // the step is 5; it is refused only when saving.
                setMpBye(leggiMpBye(e.target.value, mpBye));
                setAvviso(null);
              }}
              className="border border-slate-300 rounded-lg px-3 py-2 font-normal w-40"
            />
          </label>
          <p className="text-xs text-slate-500">MP assegnati d'ufficio alla coppia fissa quando gioca contro il bye</p>
        </div>
      </div>
      {errori.length > 0 && (
        <div role="alert" className="bg-red-50 border border-red-200 text-red-700 rounded-lg px-3 py-2 text-sm">
          <p className="font-semibold">Errori di validazione:</p>
          <ul>
            {errori.map((e, i) => <li key={i}>{e === ERRORE_MP_BYE ? `⛔ ${e}` : `⛔ Sovrapposizione: ${e}`}</li>)}
          </ul>
        </div>
      )}
      <MostraAvviso avviso={avviso} />
      <table className="w-full text-sm bg-white rounded-lg border border-slate-200">
        <thead>
          <tr className="text-left text-slate-500 border-b border-slate-200">
            <th className="px-3 py-2 w-12">#</th>
            <th className="px-3 py-2">Min MP</th>
            <th className="px-3 py-2">Max MP</th>
            <th className="px-3 py-2">VP Vince</th>
            <th className="px-3 py-2">VP Perde</th>
          </tr>
        </thead>
        <tbody>
          {righe.map((r, i) => (
            <tr key={i} className="border-b border-slate-100 last:border-0">
              <td className="px-3 py-1.5 text-slate-500">{r.ordine}</td>
              <td className="px-3 py-1.5 tabular-nums">{r.differenzialeMin}</td>
              <td className="px-3 py-1.5">
                {i < righe.length - 1 ? (
                  <input
                    type="number" min={0} step={5} aria-label={`Max MP riga ${r.ordine}`} value={r.differenzialeMax ?? ''}
                    onChange={(e) => {
                      // The whole list is replaced because one maximum also moves the minimum of
                      // the next row: 150 in the first row makes the second start at 155. The last
                      // row has no input, as its upper end stays open.
                      setRighe(impostaMaxVp(righe, i, e.target.value));
                      setErrori([]);
                      setAvviso(null);
                    }}
                    className="border border-slate-300 rounded-md px-2 py-1 w-28 tabular-nums"
                  />
                ) : (
                  <span className="px-2">∞</span>
                )}
              </td>
              <td className="px-3 py-1.5 tabular-nums">{r.vpVincitore}</td>
              <td className="px-3 py-1.5 tabular-nums">{r.vpPerdente}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="flex flex-wrap items-center justify-between gap-3">
        <button type="button" disabled={salvataggio} onClick={() => setConfermaReset(true)} className={bottoneChiaro}>
          <RefreshIcon /> Ripristina predefiniti
        </button>
        <div className="flex gap-2">
          <button type="button" disabled={salvataggio} onClick={onClose} className={bottoneChiaro}>
            Chiudi
          </button>
          <button type="button" disabled={salvataggio} onClick={salva} className={bottoneBlu}>
            {salvataggio ? <><SpinnerIcon className="w-4 h-4 animate-spin" /> Salvataggio…</> : <><SaveIcon /> Salva</>}
          </button>
        </div>
      </div>
      {confermaReset && (
        <ConfermaDialog titolo="Ripristina righe default" azione="Ripristina" testoInCorso="Ripristino…" pericolo onConferma={ripristina} onAnnulla={() => setConfermaReset(false)}>
          Le righe del preset verranno sostituite con i valori predefiniti. L'operazione è irreversibile.
        </ConfermaDialog>
      )}
    </div>
  );
}
