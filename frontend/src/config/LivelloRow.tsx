// One line of the levels table; the first (position 1) is the fixed level.
import type { LivelloInput } from '../api/configurazione';
import { BottoneIcona } from '../lib/BottoneIcona';
import { CampoNumero } from '../lib/campi';
import { EmojiPicker } from './EmojiPicker';

const freccia = 'w-6 h-6 rounded text-xs text-slate-600 hover:bg-slate-100 disabled:opacity-30 disabled:hover:bg-transparent';
const campoNumero = 'w-20 border border-slate-300 rounded-lg px-2 py-1.5';

/**
 * The row keeps no state: edits go up through the three callbacks and come back as new props. For
 * the fixed level the name and both thresholds are plain text, while its emoji can still be
 * changed.
 */
export function LivelloRow({ livello, indice, totale, onCampo, onSposta, onElimina }: {
  livello: LivelloInput;
  /**
   * Zero-based place in the list, used for the arrows and the labels: indice 2 gives "Nome livello
   * 3". The number shown between the arrows is livello.ordine instead.
   */
  indice: number;
  /**
   * Counts the fixed level too. With totale 4, the row at indice 3 is the last and cannot move
   * down.
   */
  totale: number;
  /**
   * The type parameter ties the value to the field, so a text passed for 'minTornei' does not
   * compile.
   */
  onCampo: <K extends keyof LivelloInput>(campo: K, valore: LivelloInput[K]) => void;
  /**
   * -1 moves the level up the table, 1 moves it down.
   */
  onSposta: (verso: -1 | 1) => void;
  onElimina: () => void;
}) {
  // The fixed row has both arrows disabled and no delete button. The row at indice 1 cannot move
  // up either, because that would push the fixed level out of first place.
  const fisso = indice === 0;
  return (
    <tr className="border-b border-slate-100 last:border-0">
      <td className="py-2 px-3">
        <div className="flex items-center gap-1">
          <button type="button" aria-label="Sposta su" disabled={fisso || indice === 1} onClick={() => onSposta(-1)} className={freccia}>▲</button>
          <span className="w-6 text-center tabular-nums">{livello.ordine}</span>
          <button type="button" aria-label="Sposta giù" disabled={fisso || indice === totale - 1} onClick={() => onSposta(1)} className={freccia}>▼</button>
        </div>
      </td>
      <td className="py-2 px-3"><EmojiPicker value={livello.badge} onChange={(e) => onCampo('badge', e)} /></td>
      <td className="py-2 px-3">
        {fisso ? (
          <span>{livello.nome} <span className="text-slate-400 italic">(fisso)</span></span>
        ) : (
          <input
            type="text" aria-label={`Nome livello ${indice + 1}`} value={livello.nome} onChange={(e) => onCampo('nome', e.target.value)}
            className="w-full min-w-40 border border-slate-300 rounded-lg px-2 py-1.5"
          />
        )}
      </td>
      <td className="py-2 px-3">
        {fisso ? livello.minTornei : (
          <CampoNumero aria-label={`Min tornei ${indice + 1}`} valore={livello.minTornei} min={0} step={1} className={campoNumero} onCambia={(n) => onCampo('minTornei', Math.trunc(n))} />
        )}
      </td>
      <td className="py-2 px-3">
        <span className="inline-flex items-center gap-1">
          {fisso ? livello.maxPosizioneMediaPerc : (
            <CampoNumero aria-label={`Max pos% media ${indice + 1}`} valore={livello.maxPosizioneMediaPerc} min={0} max={100} step={5} className={campoNumero} onCambia={(n) => onCampo('maxPosizioneMediaPerc', n)} />
          )}
          %
        </span>
      </td>
      <td className="py-2 px-3 text-right">
        {!fisso && (
          <BottoneIcona etichetta="Elimina livello" onClick={onElimina} className="w-8 h-8 rounded-lg text-red-600 text-lg hover:bg-red-50">×</BottoneIcona>
        )}
      </td>
    </tr>
  );
}
