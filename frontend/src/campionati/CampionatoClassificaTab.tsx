// The championship ranking: discards on or off, the table, its CSV and its PDF.
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { leggiClassificaCampionato, type CampionatoDettaglio, type ClassificaCampionato, type ClassificaCampionatoRiga } from '../api/campionati';
import { ponte } from '../hostBridge';
import { messaggioDi } from '../lib/campi';
import { esportaCsv } from '../lib/csv';
import { nomeFileSicuro } from '../lib/nomeFile';
import { arrotonda } from '../lib/coppie';
import { chiaviQuery } from '../lib/query';
import {
  dataColonna, documentoCampionato, intestazioneCsv, nomeConTrattini, righeCsv, righeVisualizzate,
} from './classifica';

const T = {
  calcolo: 'Calcolo classifica…',
  errore: 'Errore',
  vuoto: 'Nessun dato disponibile. Aggiungi almeno un torneo con risultati per calcolare la classifica.',
  on: 'Scarti: ON',
  off: 'Scarti: OFF',
  titoloOn: 'Scarti applicati — clicca per rimuoverli dalla classifica',
  titoloOff: 'Scarti non applicati — clicca per applicarli',
  pdf: '🖨️ Stampa PDF',
  csv: '⬇️ Esporta CSV',
  assente: 'Assente',
  erroreNelPdf: 'Errore durante la generazione del PDF: ',
  annullato: 'Annullato',
};

/** Saves the document through the host; outside the desktop application it does nothing. */
export async function stampaPdfCampionato(html: string, nome: string): Promise<void> {
  const p = ponte();
  if (!p) return;
  // Declared outside the `try` because failures come in two forms: a rejected call, handled in the
  // `catch`, and an answer whose `ok` is false, handled after it.
  let esito;
  try {
    // The name is prepared in two steps: `nomeConTrattini` works on the championship name, then
    // `nomeFileSicuro` on the complete file name, prefix and extension included.
    esito = await p.generateCampionatoPDF(html, nomeFileSicuro(`campionato_${nomeConTrattini(nome)}.pdf`));
  } catch (e) {
    window.alert(T.erroreNelPdf + messaggioDi(e, T.errore));
    // Without this return the check below would read an answer that was never assigned.
    return;
  }
  // A cancelled save arrives as a failure whose error text equals `T.annullato`, and it stays
  // silent because the user chose it. That string is therefore compared with the host's answer and
  // is not a free label: rewording it here alone would raise an alert on each cancellation.
  if (!esito.ok && esito.error !== T.annullato) window.alert(T.erroreNelPdf + (esito.error || T.errore));
}

/**
 * `righe` must have been computed with the same `scartiApplicati` that is passed here, or the rows
 * and the discard flag would disagree in the exported file.
 */
export function esportaCsvCampionato(c: ClassificaCampionato, righe: readonly ClassificaCampionatoRiga[], scartiApplicati: boolean) {
  esportaCsv(`classifica_${nomeConTrattini(c.campionato.nome)}`, intestazioneCsv(c), righeCsv(righe, scartiApplicati));
}

const bottone = 'px-3 py-1.5 rounded-lg border text-sm font-medium whitespace-nowrap';
/**
 * Sticky cells need an opaque background, or the cells scrolling beneath them would show through.
 * The layers build up from here: fixed body cells at z-10, the date and total headers at z-20, the
 * two corner headers at z-30. The second column's `left-12` equals the first one's `w-12`, so the
 * two widths must change together.
 */
const cellaFissa = 'sticky bg-white z-10';

export function CampionatoClassificaTab({ campionatoId, campionato }: { campionatoId: string; campionato: CampionatoDettaglio }) {
  const q = useQuery({ queryKey: chiaviQuery.classificaCampionato(campionatoId), queryFn: () => leggiClassificaCampionato(campionatoId) });
  // A view choice kept in this component only: it starts with the discards applied, and switching
  // it recomputes the rows without asking the server again.
  const [scartiApplicati, setScarti] = useState(true);

  // Unlike the championship list, a refetch hides the table too, so an outdated ranking can be
  // neither read nor exported while a new one is on its way. The hooks stay above these early
  // returns, because React needs them to run in the same order on each render.
  if (q.isPending || q.isFetching) return <p className="py-10 text-center text-slate-500">{T.calcolo}</p>;
  if (q.isError) return <p role="alert" className="py-10 text-center text-red-700">{q.error.message || T.errore}</p>;
  const c = q.data;
  if (c.classifica.length === 0) return <p className="py-10 text-center text-slate-500">{T.vuoto}</p>;

  // When this is 0 there is nothing to discard, so both the notice and the ON/OFF button are left
  // out.
  const n = c.campionato.nPeggioriEsclusi;
  // The table, the CSV and the PDF all take these same rows, which keeps the exports in line with
  // what is on screen, including the state of the discard switch.
  const righe = righeVisualizzate(c.classifica, scartiApplicati);
  // Rows and switch are those of the current render, while `new Date()` is evaluated on the click,
  // so the document carries the moment of printing and not that of loading.
  const pdf = () =>
    void stampaPdfCampionato(
      documentoCampionato({
        nome: campionato.nome, regolamento: campionato.regolamento, nPeggioriEsclusi: campionato.nPeggioriEsclusi,
        classifica: c, righe, scartiApplicati, oggi: new Date(),
      }),
      campionato.nome,
    );

  return (
    <div className="flex flex-col gap-3">
      {n > 0 && (
        <div className="rounded-xl border border-amber-200 bg-amber-50 text-amber-900 px-4 py-3 text-sm">
          ⚠️ Per ogni giocatore vengono scartati i <strong>{n}</strong> peggiore/i risultato/i (assenze = 0 VP). I risultati scartati sono mostrati{' '}
          <span className="line-through text-red-600">barrati in rosso</span>.
        </div>
      )}
      <div className="flex justify-end gap-2">
        {n > 0 && (
          <button
            type="button" aria-pressed={scartiApplicati} title={scartiApplicati ? T.titoloOn : T.titoloOff} onClick={() => setScarti((s) => !s)}
            className={`${bottone} ${scartiApplicati ? 'bg-red-600 border-red-600 text-white' : 'bg-white border-slate-300 text-slate-700 hover:bg-slate-50'}`}
          >
            {scartiApplicati ? T.on : T.off}
          </button>
        )}
        <button type="button" onClick={pdf} className={`${bottone} bg-white border-slate-300 text-slate-700 hover:bg-slate-50`}>{T.pdf}</button>
        <button type="button" onClick={() => esportaCsvCampionato(c, righe, scartiApplicati)} className={`${bottone} bg-white border-slate-300 text-slate-700 hover:bg-slate-50`}>
          {T.csv}
        </button>
      </div>
      <div className="bg-white rounded-2xl border border-slate-200 shadow-sm overflow-auto max-h-[calc(100vh-20rem)] min-h-48">
        <table className="text-sm border-separate border-spacing-0 min-w-full" aria-label="Classifica del campionato">
          <thead className="text-slate-500">
            <tr>
              <th className={`${cellaFissa} top-0 left-0 z-30 bg-slate-50 w-12 py-2 px-3 text-center border-b border-slate-200`}>#</th>
              <th className={`${cellaFissa} top-0 left-12 z-30 bg-slate-50 py-2 px-3 text-left border-b border-r border-slate-200 min-w-48`}>Giocatore</th>
              {c.tornei.map((t) => (
                <th key={t.id} title={t.nome || undefined} className="sticky top-0 z-20 bg-slate-50 py-2 px-3 text-center border-b border-slate-200 whitespace-nowrap">{dataColonna(t.data)}</th>
              ))}
              <th className="sticky top-0 z-20 bg-slate-50 py-2 px-3 text-center border-b border-slate-200 whitespace-nowrap">VP TOT</th>
              <th className="sticky top-0 z-20 bg-slate-50 py-2 px-3 text-center border-b border-slate-200 whitespace-nowrap">MP TOT</th>
            </tr>
          </thead>
          <tbody>
            {righe.map((r) => (
              <tr key={r.giocatore.id} className="hover:bg-slate-50">
                <td className={`${cellaFissa} left-0 w-12 py-2 px-3 text-center font-bold border-b border-slate-100`}>{r.posizione}</td>
                <td className={`${cellaFissa} left-12 py-2 px-3 border-b border-r border-slate-100`}>
                  <div className="font-medium text-slate-800">{r.giocatore.nomeOriginale}</div>
                  {r.giocatore.livello && <div className="text-xs text-slate-400">{r.giocatore.livello}</div>}
                </td>
                {r.risultatiPerTorneo.map((x) => {
                  // Cells are placed in the order of `risultatiPerTorneo`, whereas the headers
                  // follow `c.tornei`. The id is used only as a key and not to find the column, so
                  // both lists must hold the same tournaments in the same order.
                  const k = x.torneoId;
                  const base = 'py-2 px-3 text-center border-b border-slate-100 tabular-nums';
                  // Discards are marked only while the switch is on. A discarded score of 12 is
                  // then struck through in red and a discarded absence becomes a red dash; with
                  // the switch off the same two entries fall through to the lines below, as a
                  // plain 12 and a grey dash.
                  if (x.escluso && scartiApplicati) {
                    return x.assente ? (
                      <td key={k} title="Scartato (VP 0 / MP 0)" className={`${base} text-red-600`}>—</td>
                    ) : (
                      <td key={k} title={`Scartato (VP ${x.vp} / MP ${x.mp})`} className={`${base} text-red-600 line-through`}>{arrotonda(x.vp)}</td>
                    );
                  }
                  // Reached by an absence that is not discarded, or by any absence while the
                  // discards are off. It shows a dash so that it cannot be mistaken for a
                  // tournament played with a score of 0.
                  if (x.assente) return <td key={k} title={T.assente} className={`${base} text-slate-300`}>—</td>;
                  return <td key={k} className={base}>{arrotonda(x.vp)}</td>;
                })}
                <td className="py-2 px-3 text-center border-b border-slate-100 font-bold text-blue-800 tabular-nums">{arrotonda(r.vpTotali)}</td>
                <td className="py-2 px-3 text-center border-b border-slate-100 tabular-nums">{arrotonda(r.mpTotali)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
