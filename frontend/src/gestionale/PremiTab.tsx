/*
 * Renders the prize tab of a tournament screen, reading everything from useSchermoTorneo rather
 * than from props. PremiTab picks between a read-only table for imported tournaments and an
 * editable one for the rest. In the editable branch, the table rows, the add form and the two
 * dialogs share one premiGironi object, so a handler in one component changes what the others show
 * on the next render. Editing controls depend on d.chiuso, and d.giallo switches names and options
 * from pairs to single players. Nothing here saves data itself: each change is handed to a
 * premiGironi function.
 */
import type { CoppiaTorneoDettaglio, PremioTorneoDettaglio } from '../api/gestionale';
import { CampoNumero } from '../lib/campi';
import { etichettePolicy } from '../lib/costanti';
import { formattaCoppia } from '../lib/coppie';
import { formattaEuro } from '../lib/formati';
import { Modale } from '../lib/Modale';
import { BottoneIcona } from '../lib/BottoneIcona';
import { PrinterIcon, SpinnerIcon, TrashIcon } from '../lib/icone';
import { apriStampa, rotteStampa } from '../lib/stampa';
import { rigaErrore } from './rigaErrore';
import { LETTERE_GIRONI, premiImportati, premioPronto, sezioniPremi, totaleImporti, type TipoPremio } from './premiGironi';
import { useSchermoTorneo } from './SchermoTorneo';

/**
 * Texts that depend on a value are functions, the others plain strings. The two column lists are
 * more than captions: the headers right-align the entry equal to 'Importo', so renaming it in one
 * place loses the alignment, and the length of colonne feeds the column span in PremiTableRows.
 * importatoColonne has four entries, matched by a fixed colSpan of 4 in the imported table.
 */
const T = {
  titolo: '🏅 Premi',
  caricaTemplate: 'Carica Template',
  colonne: ['Pos.', 'Nome', 'Girone', 'Importo', 'Assegnazione', 'Vincitrice'],
  nessunPremio: 'Nessun premio inserito',
  // Used for section headings, for the table cell and for the options of the add form, so the
  // three read alike.
  girone: (l: string) => `Girone ${l}`,
  speciali: 'Premi Speciali',
  allaChiusura: 'Assegnato alla chiusura',
  calcolato: 'Calcolato alla chiusura',
  nonAssegnato: 'Non assegnato',
  dopo4: 'Assegnabile dopo 4 turni',
  seleziona: (giallo: boolean) => (giallo ? '— Seleziona giocatore —' : '— Seleziona coppia —'),
  cumulabile: 'Cumulabile',
  nonCumulabile: 'Non cumulabile',
  elimina: 'Elimina premio',
  vincitrice: 'Vincitrice',
  tipo: 'Tipo',
  posizione: 'Posizione',
  speciale: 'Speciale',
  pos: 'Pos.',
  nome: 'Nome',
  segnapostoPos: 'es. 1° Classificato',
  segnapostoSpec: 'es. Miglior coppia ospite',
  importo: 'Importo €',
  gironeCampo: 'Girone',
  assegnamento: 'Assegnamento',
  aggiungi: '+ Aggiungi',
  stampa: 'Stampa Premi',
  totale: (n: number) => `Totale montepremi: ${formattaEuro(n)}`,
  importatoAvviso: 'Torneo importato — i premi sono quelli registrati nel file Dravello 3 originale e non sono modificabili.',
  importatoTitolo: '🏅 Premi (da classifica importata)',
  importatoColonne: ['Pos.', 'Coppia', 'Descrizione', 'Importo'],
  importatoVuoto: 'Nessun premio registrato nel file originale.',
  templateTitolo: 'Carica Template Premi',
  templateCaricamento: 'Caricamento template…',
  templateNessuno: 'Nessun template disponibile. Creane uno nella sezione ',
  templateSezione: 'Configurazioni → Template Premi',
  templateScelta: 'Seleziona template',
  // Only exactly 1 takes the singular: a template named "Base" gives "Base (1 premio)" with one
  // row and "Base (3 premi)" with three; 0 also takes the plural.
  templateVoce: (nome: string, n: number) => `${nome} (${n} ${n === 1 ? 'premio' : 'premi'})`,
  templateGiallo1: 'I premi speciali con assegnazione automatica presenti nel template verranno convertiti in ',
  templateGiallo2: ' (i tornei Giallo supportano solo assegnazione manuale).',
  templateSostituisce1: 'Il torneo ha già ',
  templateSostituisce2: '. Verranno sostituiti con quelli del template selezionato.',
  // Same singular rule as templateVoce, without a name: 1 gives "1 premio", 5 gives "5 premi".
  premi: (k: number) => `${k} ${k === 1 ? 'premio' : 'premi'}`,
  annulla: 'Annulla',
  carica: 'Carica',
  caricamento: 'Caricamento…',
  avvisoTitolo: 'Template caricato',
  ok: 'OK',
};

/**
 * A policy value with no entry in etichettePolicy is shown as its raw value instead of leaving the
 * cell blank.
 */
const etichettaPolicy = (v: string) => etichettePolicy.find((p) => p.value === v)?.label ?? v;
/**
 * With giallo set, only the first player's name is used and nomeGiocatore2 is ignored; otherwise
 * formattaCoppia builds the text from the whole pair. Tables and the winner select go through
 * here, so a pair reads the same everywhere in the tab.
 */
const nomeDi = (c: { nomeGiocatore1: string; nomeGiocatore2?: string | null }, giallo: boolean) => (giallo ? c.nomeGiocatore1 : formattaCoppia(c));

const classeCampo = 'border border-slate-300 rounded-lg px-2 py-1.5 text-sm font-normal bg-white disabled:bg-slate-100';
const classeBottone = 'inline-flex items-center gap-1.5 bg-blue-600 hover:bg-blue-700 disabled:opacity-60 text-white font-semibold rounded-lg px-4 py-2 text-sm whitespace-nowrap';
const classeSecondario = 'inline-flex items-center gap-1.5 px-3 py-1.5 rounded-lg border border-slate-300 bg-white hover:bg-slate-50 text-sm font-medium text-slate-700 disabled:opacity-60';

/** "Stampa Premi" and, when there is something to add up, the total. */
function PiedePremi({ importi, mostraTotale }: { importi: readonly (number | null)[]; mostraTotale: boolean }) {
  // The caller decides whether the total appears, because the two views use different rules: the
  // imported one wants a sum above zero, the managed one at least one prize. A managed tournament
  // whose prizes all have amount 0 therefore still shows a total.
  const { torneo } = useSchermoTorneo();
  return (
    <div className="flex items-center justify-between gap-3 pt-3 shrink-0">
      <button type="button" onClick={() => apriStampa(rotteStampa.premi(torneo.id))} className={classeSecondario}>
        <PrinterIcon /> {T.stampa}
      </button>
      {mostraTotale && <span className="font-semibold text-slate-800">{T.totale(totaleImporti(importi))}</span>}
    </div>
  );
}

export function PremiTab() {
  const { d } = useSchermoTorneo();
  // The branches are separate components so that each calls its own hooks, and an imported
  // tournament never mounts the add form or the template dialogs.
  return d.importato ? <PremiImportatiView /> : <PremiGestiti />;
}

export function PremiImportatiView() {
  const { torneo, d } = useSchermoTorneo();
  // Rows come from the pairs themselves, not from torneo.premi: premiImportati derives them from
  // torneo.coppie, and each row carries the final position, the prize text and the amount of its
  // pair. A null position or an empty prize text is drawn as a dash.
  const righe = premiImportati(torneo.coppie);
  // Needed here only to decide whether the footer shows a total; PiedePremi adds up the same
  // amounts again for the text.
  const totale = totaleImporti(righe.map((c) => c.euro));
  return (
    <div className="flex-1 min-h-0 flex flex-col gap-3">
      <p className="bg-amber-50 border border-amber-200 text-amber-800 rounded-lg px-3 py-2 text-sm shrink-0">{T.importatoAvviso}</p>
      <section aria-label={T.importatoTitolo} className="flex-1 min-h-0 flex flex-col bg-white border border-slate-200 rounded-xl shadow-sm">
        <h2 className="font-semibold text-slate-800 px-4 py-3 border-b border-slate-200 shrink-0">{T.importatoTitolo}</h2>
        <div className="flex-1 min-h-0 overflow-y-auto px-2">
          <table aria-label={T.importatoTitolo} className="w-full text-sm">
            <thead className="sticky top-0 bg-white">
              <tr className="text-slate-500 border-b border-slate-200">
                {T.importatoColonne.map((c) => <th key={c} scope="col" className={`py-2 px-2 font-medium ${c === 'Importo' ? 'text-right' : 'text-left'}`}>{c}</th>)}
              </tr>
            </thead>
            <tbody>
              {righe.length === 0 ? (
                <tr><td colSpan={4} className="py-6 text-center text-slate-500">{T.importatoVuoto}</td></tr>
              ) : righe.map((c) => (
                <tr key={c.id} className="border-b border-slate-100 last:border-0">
                  <td className="py-2 px-2 w-16">{c.posizioneFine != null ? `${c.posizioneFine}°` : '—'}</td>
                  <td className="py-2 px-2">{nomeDi(c, d.giallo)}</td>
                  <td className="py-2 px-2">{c.premiato || '—'}</td>
                  <td className="py-2 px-2 text-right whitespace-nowrap">{formattaEuro(c.euro)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </section>
      <PiedePremi importi={righe.map((c) => c.euro)} mostraTotale={totale > 0} />
    </div>
  );
}

function PremiGestiti() {
  const { torneo, d, premiGironi: s } = useSchermoTorneo();
  // Closing the tournament removes the template button, the extra header cell and the add form
  // together. The body scrolls between fixed parts, which is why the table wrapper has min-h-0 and
  // overflow-y-auto. Both dialogs are always mounted and return null by themselves until their
  // state opens them.
  return (
    <div className="flex-1 min-h-0 flex flex-col">
      <section aria-label={T.titolo} className="flex-1 min-h-0 flex flex-col bg-white border border-slate-200 rounded-xl shadow-sm">
        <div className="flex items-center justify-between gap-3 px-4 py-3 border-b border-slate-200 shrink-0">
          <h2 className="font-semibold text-slate-800">{T.titolo}</h2>
          {!d.chiuso && (
            <button type="button" onClick={() => void s.apriCaricaTemplate()} className={classeSecondario}>{T.caricaTemplate}</button>
          )}
        </div>
        <div className="flex-1 min-h-0 overflow-y-auto px-2">
          <table aria-label={T.titolo} className="w-full text-sm">
            <thead className="sticky top-0 bg-white z-10">
              <tr className="text-slate-500 border-b border-slate-200">
                {T.colonne.map((c) => <th key={c} scope="col" className={`py-2 px-2 font-medium ${c === 'Importo' ? 'text-right' : 'text-left'}`}>{c}</th>)}
                {!d.chiuso && <th scope="col" className="w-10" />}
              </tr>
            </thead>
            <tbody><PremiTableRows /></tbody>
          </table>
        </div>
        {!d.chiuso && <RigaAggiungiPremio />}
      </section>
      <PiedePremi importi={torneo.premi.map((p) => p.importo)} mostraTotale={torneo.premi.length > 0} />
      <CaricaTemplateDialog />
      <AvvisoTemplateDialog />
    </div>
  );
}

export function PremiTableRows() {
  const { torneo, d } = useSchermoTorneo();
  // Full-width rows must span the header built in PremiGestiti: the six titles, plus the delete
  // column while the tournament is open. That makes 7 when open and 6 when closed, so a column
  // added there must be counted here too.
  const colonne = T.colonne.length + (d.chiuso ? 0 : 1);
  // Returning early means that an empty list shows one message row and no section headings.
  if (torneo.premi.length === 0) {
    return <tr><td colSpan={colonne} className="py-6 text-center text-slate-500">{T.nessunPremio}</td></tr>;
  }
  const { gironi, speciali } = sezioniPremi(torneo.premi);
  // The "h-" prefix keeps heading keys apart from the prize ids, since both end up as siblings in
  // the array made by flatMap.
  const intestazione = (testo: string) => (
    <tr key={`h-${testo}`} className="bg-slate-50 border-b border-slate-200">
      <th scope="colgroup" colSpan={colonne} className="py-1.5 px-2 text-left text-xs font-semibold text-slate-600">{testo}</th>
    </tr>
  );
  // flatMap puts each heading and its rows into one flat list, so every tr remains a direct child
  // of the tbody. The special section gets its heading only if it has prizes.
  return (
    <>
      {gironi.flatMap((g) => [
        intestazione(T.girone(g.lettera)),
        ...g.premi.map((p) => <RigaPremio key={p.id} premio={p} />),
      ])}
      {speciali.length > 0 && intestazione(T.speciali)}
      {speciali.map((p) => <RigaPremio key={p.id} premio={p} />)}
    </>
  );
}

function RigaPremio({ premio: p }: { premio: PremioTorneoDettaglio }) {
  const { d, premiGironi: s } = useSchermoTorneo();
  // This flag decides which cells are meaningful. A position prize fills the position and girone
  // cells and leaves a dash under assignment; a special prize does the reverse. A position prize
  // without a letter is shown under girone A, and the cumulabile badge appears only for policies
  // other than MANUALE.
  const posizione = p.tipo === 'POSIZIONE';
  return (
    <tr className="border-b border-slate-100">
      <td className="py-2 px-2 w-14">{posizione ? `${p.posizione ?? ''}°` : '—'}</td>
      <td className="py-2 px-2">{p.nome}</td>
      <td className="py-2 px-2 whitespace-nowrap">{posizione ? T.girone(p.gironeLettera || 'A') : '—'}</td>
      <td className="py-2 px-2 text-right whitespace-nowrap">{formattaEuro(p.importo)}</td>
      <td className="py-2 px-2">
        {posizione ? '—' : (
          <span className="inline-flex items-center gap-2 flex-wrap">
            {etichettaPolicy(p.policyAssegnazione)}
            {p.policyAssegnazione !== 'MANUALE' && (
              <span className={`px-2 py-0.5 rounded-full text-xs font-medium ${p.cumulabile ? 'bg-green-100 text-green-800' : 'bg-slate-100 text-slate-600'}`}>
                {p.cumulabile ? T.cumulabile : T.nonCumulabile}
              </span>
            )}
          </span>
        )}
      </td>
      <td className="py-2 px-2"><Vincitrice premio={p} /></td>
      {!d.chiuso && (
        <td className="py-2 px-2 text-right">
          <BottoneIcona
            etichetta={T.elimina} onClick={() => void s.eliminaPremio(p.id)}
            className="p-1.5 rounded text-slate-400 hover:text-red-700 hover:bg-red-50"
          >
            <TrashIcon />
          </BottoneIcona>
        </td>
      )}
    </tr>
  );
}

function Vincitrice({ premio: p }: { premio: PremioTorneoDettaglio }) {
  const { torneo, d, premiGironi: s } = useSchermoTorneo();
  // The displayed winner is whatever id the shared state reports, which can differ from the one
  // stored on the prize; the next statement handles both cases.
  const vincitoreId = s.vincitoreDi(p);
  // When the two ids match, the pair embedded in the prize is used directly. When they differ, for
  // example "a" on the prize and "b" from vincitoreDi, the name is looked up among the
  // tournament's pairs, so the cell follows the shared state. An id found nowhere gives null,
  // which leads to the placeholder text.
  const vincitrice: Pick<CoppiaTorneoDettaglio, 'nomeGiocatore1' | 'nomeGiocatore2'> | null = vincitoreId === p.coppiaVincitriceId
    ? p.coppiaVincitrice
    : torneo.coppie.find((c) => c.id === vincitoreId) ?? null;
  // Stays null when there is no winner, which lets the ?? in the returns below choose the grey
  // placeholder.
  const nome = vincitrice && nomeDi(vincitrice, d.giallo);
  const grigio = (testo: string) => <span className="text-slate-400 italic">{testo}</span>;
  // The order of these checks matters: position prizes leave first, then automatic special ones,
  // so the select below can only be reached by special prizes with policy MANUALE.
  if (p.tipo === 'POSIZIONE') return nome ?? grigio(T.allaChiusura);
  if (p.policyAssegnazione !== 'MANUALE') return nome ?? grigio(d.chiuso ? T.nonAssegnato : T.calcolato);
  // Manual choice needs at least four concluded rounds and an open tournament: with 3 rounds the
  // cell is plain text, with 4 it becomes a select, and closing turns it back into text. Withdrawn
  // pairs are not offered, and going back to the placeholder option passes null as the winner.
  if (d.numTurniConclusi >= 4 && !d.chiuso) {
    return (
      <select
        aria-label={`${T.vincitrice}: ${p.nome}`} value={vincitoreId ?? ''} className={`${classeCampo} max-w-64`}
        onChange={(e) => void s.assegnaPremio(p.id, e.target.value || null)}
      >
        <option value="">{T.seleziona(d.giallo)}</option>
        {torneo.coppie.filter((c) => !c.ritirato).map((c) => <option key={c.id} value={c.id}>{nomeDi(c, d.giallo)}</option>)}
      </select>
    );
  }
  // Reached by manual prizes when there are too few rounds or the tournament is closed. A known
  // winner comes first; otherwise 2 concluded rounds give the "after 4 rounds" text, and 4 or more
  // in a closed tournament give "not assigned".
  return nome ?? grigio(d.numTurniConclusi < 4 ? T.dopo4 : T.nonAssegnato);
}

function RigaAggiungiPremio() {
  const { d, premiGironi: s } = useSchermoTorneo();
  const posizione = s.tipoNuovoPremio === 'POSIZIONE';
  // Position and special prizes keep separate drafts, so changing the type swaps the draft on show
  // without overwriting the other. Only the name and amount are read through riga; fields that
  // belong to one type are read from their own draft.
  const riga = posizione ? s.nuovoPremioPosizione : s.nuovoPremioSpeciale;
  const pronto = premioPronto(riga.nome, s.aggiuntaPremioInCorso);
  // Single path for the button and for Enter in the fields. The button is disabled when the draft
  // is not ready, but Enter bypasses it, so the check has to be repeated here.
  const aggiungi = () => {
    if (pronto) void s.aggiungiPremio(s.tipoNuovoPremio);
  };
  // Merges the changed fields into the draft of the current type. The updater form starts from the
  // latest state, so two quick changes do not overwrite each other. The parameter is limited to
  // nome and importo, the fields edited the same way for both types.
  const cambiaRiga = (campi: { nome?: string; importo?: number }) => (posizione
    ? s.setNuovoPremioPosizione((r) => ({ ...r, ...campi }))
    : s.setNuovoPremioSpeciale((r) => ({ ...r, ...campi })));
  // Called as a plain function, not used as a JSX component. A component created inside the render
  // would be a new type each time, so React would remount the inputs and the focus would be lost
  // while typing.
  const etichetta = (testo: string, campo: React.ReactNode, classe = '') => (
    <label className={`flex flex-col gap-1 text-xs font-medium text-slate-600 ${classe}`}>{testo}{campo}</label>
  );
  // Using premiAggiunti as key on the number fields makes React recreate them when it changes,
  // dropping any state they held and starting again from valore. The name input has no such key,
  // so its element, and the ref to it, survive. The policy choice is offered for special prizes
  // unless giallo is set, and the cumulabile checkbox only when that policy is not MANUALE.
  return (
    <div className="flex flex-wrap items-end gap-3 px-4 py-3 border-t border-slate-200 bg-slate-50 rounded-b-xl shrink-0">
      {etichetta(T.tipo, (
        <select value={s.tipoNuovoPremio} onChange={(e) => s.setTipoNuovoPremio(e.target.value as TipoPremio)} className={classeCampo}>
          <option value="POSIZIONE">{T.posizione}</option>
          <option value="SPECIALE">{T.speciale}</option>
        </select>
      ))}
      {posizione && etichetta(T.pos, (
        <CampoNumero
          key={s.premiAggiunti} valore={s.nuovoPremioPosizione.posizione} min={1} step={1} onInvio={aggiungi} className={`${classeCampo} w-20`}
          onCambia={(n) => s.setNuovoPremioPosizione((r) => ({ ...r, posizione: n }))}
        />
      ))}
      {etichetta(T.nome, (
        <input
          ref={s.inputNomePremio} type="text" value={riga.nome} placeholder={posizione ? T.segnapostoPos : T.segnapostoSpec}
          onChange={(e) => cambiaRiga({ nome: e.target.value })}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            // Suppresses the browser's own reaction to Enter, such as submitting an enclosing
            // form, so that the key only adds the prize.
            e.preventDefault();
            aggiungi();
          }}
          className={`${classeCampo} w-full`}
        />
      ), 'flex-1 min-w-48')}
      {etichetta(T.importo, (
        <CampoNumero key={s.premiAggiunti} valore={riga.importo} min={0} step={0.5} onInvio={aggiungi} onCambia={(n) => cambiaRiga({ importo: n })} className={`${classeCampo} w-28`} />
      ))}
      {posizione && etichetta(T.gironeCampo, (
        <select value={s.gironeNuovoPremio} onChange={(e) => s.setGironeNuovoPremio(e.target.value)} className={classeCampo}>
          {LETTERE_GIRONI.map((l) => <option key={l} value={l}>{T.girone(l)}</option>)}
        </select>
      ))}
      {!posizione && !d.giallo && etichetta(T.assegnamento, (
        <select
          value={s.nuovoPremioSpeciale.policyAssegnazione} className={classeCampo}
          onChange={(e) => s.setNuovoPremioSpeciale((r) => ({ ...r, policyAssegnazione: e.target.value as typeof r.policyAssegnazione }))}
        >
          {etichettePolicy.map((p) => <option key={p.value} value={p.value}>{p.label}</option>)}
        </select>
      ))}
      {!posizione && !d.giallo && s.nuovoPremioSpeciale.policyAssegnazione !== 'MANUALE' && (
        <label className="flex items-center gap-2 text-sm text-slate-700 pb-2">
          <input
            type="checkbox" checked={s.nuovoPremioSpeciale.cumulabile}
            onChange={(e) => s.setNuovoPremioSpeciale((r) => ({ ...r, cumulabile: e.target.checked }))}
          />
          {T.cumulabile}
        </label>
      )}
      <button type="button" disabled={!pronto} onClick={aggiungi} className={classeBottone}>{T.aggiungi}</button>
    </div>
  );
}

function CaricaTemplateDialog() {
  const { torneo, d, premiGironi: s } = useSchermoTorneo();
  // The return has to stay below the hook call: React needs the same hooks on every render,
  // whether the dialog is open or not.
  if (!s.mostraCaricaTemplate) return null;
  const occupato = s.applicazioneTemplateInCorso;
  // Esc and the cancel button both come here, and both are ignored while a template is being
  // applied, so the dialog stays up until that work ends. Unlike the notice dialog, no onSfondo
  // handler is passed.
  const chiudi = () => {
    if (!occupato) s.setMostraCaricaTemplate(false);
  };
  // Prizes already in the tournament. Above zero, the dialog warns that they will be replaced:
  // with 3 it names "3 premi", with none the paragraph is left out.
  const k = torneo.premi.length;
  // The body shows one of three states: loading, no templates, or the select. The "no templates"
  // text is held back when there is an error, so a failed load is not presented as an empty list.
  // The confirm button appears only when templates exist, and needs a selected one and no
  // application in progress.
  return (
    <Modale etichetta={T.templateTitolo} onEsc={chiudi} className="w-full max-w-md p-6 flex flex-col gap-4">
      <h2 className="text-lg font-bold text-slate-800">{T.templateTitolo}</h2>
      {s.caricamentoTemplate ? (
        <p className="text-sm text-slate-600">{T.templateCaricamento}</p>
      ) : s.templatePremi.length === 0 ? (
        !s.erroreTemplate && <p className="text-sm text-slate-600">{T.templateNessuno}<strong>{T.templateSezione}</strong>.</p>
      ) : (
        <>
          <label className="flex flex-col gap-1 text-sm font-medium text-slate-700">
            {T.templateScelta}
            <select value={s.templateSelezionato} onChange={(e) => s.setTemplateSelezionato(e.target.value)} className={`${classeCampo} py-2`} autoFocus>
              {s.templatePremi.map((t) => <option key={t.id} value={t.id}>{T.templateVoce(t.nome, t.righeCount)}</option>)}
            </select>
          </label>
          {d.giallo && <p className="text-sm text-amber-800 bg-amber-50 border border-amber-200 rounded-lg px-3 py-2">{T.templateGiallo1}<strong>Manuale</strong>{T.templateGiallo2}</p>}
          {k > 0 && <p className="text-sm text-slate-700">{T.templateSostituisce1}<strong>{T.premi(k)}</strong>{T.templateSostituisce2}</p>}
        </>
      )}
      {rigaErrore(s.erroreTemplate)}
      <div className="flex justify-end gap-2">
        <button type="button" onClick={chiudi} disabled={occupato} className="px-4 py-2 rounded-lg border border-slate-300 hover:bg-slate-50 disabled:opacity-60">{T.annulla}</button>
        {s.templatePremi.length > 0 && (
          <button
            type="button" onClick={s.caricaTemplatePremi} disabled={!s.templateSelezionato || occupato}
            className="inline-flex items-center gap-2 px-4 py-2 rounded-lg bg-blue-600 hover:bg-blue-700 text-white font-semibold disabled:opacity-60"
          >
            {occupato ? <><SpinnerIcon className="w-4 h-4 animate-spin" />{T.caricamento}</> : T.carica}
          </button>
        )}
      </div>
    </Modale>
  );
}

function AvvisoTemplateDialog() {
  const { premiGironi: s } = useSchermoTorneo();
  // The message is also the open flag: there is no separate boolean, so setting a text opens the
  // dialog and clearing it closes it.
  if (!s.avvisoTemplate) return null;
  // Shared by Esc, a click on the background and the OK button; there is nothing to wait for here,
  // so closing is unconditional.
  const chiudi = () => s.setAvvisoTemplate('');
  return (
    <Modale etichetta={T.avvisoTitolo} onEsc={chiudi} onSfondo={chiudi} className="w-full max-w-md p-6 flex flex-col gap-4">
      <h2 className="text-lg font-bold text-slate-800">{T.avvisoTitolo}</h2>
      <p className="text-sm text-slate-700">{s.avvisoTemplate}</p>
      <div className="flex justify-end">
        <button type="button" onClick={chiudi} className="px-4 py-2 rounded-lg bg-blue-600 hover:bg-blue-700 text-white font-semibold">{T.ok}</button>
      </div>
    </Modale>
  );
}
