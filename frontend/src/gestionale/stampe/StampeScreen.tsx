// Print forms that need no tournament; for now the blank scorecard, two to an A4 landscape sheet.
import { useId, useState, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { elencaPresetVp } from '../../api/configurazione';
import { PageHeader } from '../../app/PageHeader';
import { chiaviQuery } from '../../lib/query';
import { CSS_SCORECARD, FoglioScorecard, ScorecardVuoto } from './CartaScorecard';
import { stampaOrizzontale } from './stampaOrizzontale';

const T = {
  titolo: 'Stampe',
  indietro: '← Dashboard',
  tipi: 'Tipi di stampa',
  tabella: 'Tabella MP → VP:',
  caricamento: 'Caricamento…',
  errore: 'Impossibile caricare le tabelle VP.',
  mani: 'Numero di mani:',
  stampa: '🖨️ Stampa / Salva PDF',
} as const;

/**
 * Id of the preset selected at first; when the list has no such id, the form takes the first
 * preset instead.
 */
const PRESET_PREDEFINITO = 'preset_dvl_default';

/**
 * The values are numbers, but a select reports strings, so the form converts the choice back with
 * Number before storing it.
 */
const MANI = [
  { value: 2, label: '2' },
  { value: 3, label: '3' },
  { value: 4, label: '4 (standard)' },
  { value: 5, label: '5' },
] as const;

/**
 * Drawn with currentColor, so the text colour of the surrounding span decides its stroke; hidden
 * from screen readers because the label stands beside it.
 */
const IconaScorecard = () => (
  <svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" strokeWidth="1.6" aria-hidden="true">
    <rect x="3" y="3" width="18" height="18" rx="3" />
    <path d="M3 9h18M3 15h18M9 3v18" />
  </svg>
);

/**
 * One entry of the side list. The id is what the screen keeps as its selection and what
 * TipoStampaHeader looks up.
 */
export interface TipoStampa {
  id: string;
  label: string;
  desc: string;
  icon: ReactNode;
}

/**
 * Feeds both the side buttons and the header. The form is not part of an entry: StampeScreen
 * mounts it by comparing the id with 'scorecard', so a further entry also needs its own branch
 * there.
 */
export const tipiStampa: readonly TipoStampa[] = [
  { id: 'scorecard', label: 'Scorecard vuoto', desc: 'A4 landscape · 2 per foglio', icon: <IconaScorecard /> },
];

// The screen's frame and bars never print; the preview alone covers the page from its corner.
const CSS_STAMPE = `
@media print {
  .st-radice, .st-colonna { height: auto !important; overflow: visible !important; display: block !important; }
  .st-no-stampa { display: none !important; }
  .st-anteprima { position: absolute; top: 0; left: 0; margin: 0 !important; padding: 0 !important; background: #fff !important; overflow: visible !important; }
  .st-anteprima .sc-foglio { break-before: auto !important; break-after: auto !important; }
  .st-anteprima .sc-pagina { box-shadow: none !important; }
}`;

/**
 * Looks the entry up again by id, and draws nothing for an id that tipiStampa does not hold.
 */
export function TipoStampaHeader({ id }: { id: string }) {
  const tipo = tipiStampa.find((t) => t.id === id);
  if (!tipo) return null;
  return (
    <div className="flex items-center gap-3">
      <span className="text-slate-700">{tipo.icon}</span>
      <div>
        <h2 className="text-base font-semibold text-slate-900">{tipo.label}</h2>
        <p className="text-xs text-slate-500">{tipo.desc}</p>
      </div>
    </div>
  );
}

const classeSelect = 'rounded-lg border border-slate-300 bg-white px-2 py-1 text-sm';

/**
 * Form and preview in one: the two selects decide the preset and the hand count, and both blank
 * cards below are redrawn from the same two values at once. Printing takes the page as it stands,
 * so what the preview shows is what goes to paper.
 */
export function ScorecardVuotoForm() {
  const q = useQuery({ queryKey: chiaviQuery.tabelleVp(), queryFn: elencaPresetVp, retry: false });
  // Null until the user picks a preset. The default is worked out on each render and not copied
  // into this state, so nothing has to be synchronised when the list arrives.
  const [scelto, setScelto] = useState<string | null>(null);
  // Starts on 4, the option labelled as standard in MANI.
  const [mani, setMani] = useState(4);
  // Generated ids tie each label to its select without clashing with other ids on the page.
  const idPreset = useId();
  const idMani = useId();
  // An empty list stands in while loading and after a failure, so the lookups below need no
  // special case.
  const preset = q.data ?? [];
  // The named default wins wherever it stands in the list; otherwise the first preset is taken,
  // and an empty list gives undefined.
  const predefinito = preset.find((p) => p.id === PRESET_PREDEFINITO) ?? preset[0];
  // A null choice matches no preset, and neither does a chosen id that a later load no longer
  // contains; both fall back to the default.
  const corrente = preset.find((p) => p.id === scelto) ?? predefinito;
  // Success alone is not enough: an empty list loads correctly yet leaves no current preset. This
  // one flag enables the button and mounts the preview, so printing is never enabled without cards
  // on show.
  const pronto = q.isSuccess && !!corrente;
  return (
    <div className="st-colonna flex min-h-0 flex-1 flex-col">
      <div className="st-no-stampa flex flex-wrap items-center gap-4 border-b border-slate-200 bg-white px-6 py-3 text-sm">
        <label htmlFor={idPreset} className="font-medium text-slate-700">{T.tabella}</label>
        {q.isPending ? <span>{T.caricamento}</span>
          : q.isError ? <span role="alert" className="text-red-600">{T.errore}</span>
          : (
            <select id={idPreset} className={classeSelect} value={corrente?.id ?? ''} onChange={(e) => setScelto(e.target.value)}>
              {preset.map((p) => <option key={p.id} value={p.id}>{p.nome}</option>)}
            </select>
          )}
        <label htmlFor={idMani} className="font-medium text-slate-700">{T.mani}</label>
        <select id={idMani} className={classeSelect} value={mani} onChange={(e) => setMani(Number(e.target.value))}>
          {MANI.map((m) => <option key={m.value} value={m.value}>{m.label}</option>)}
        </select>
        <button
          type="button"
          disabled={!pronto}
          onClick={stampaOrizzontale}
          className="ml-auto rounded-lg bg-slate-900 px-4 py-1.5 font-medium text-white hover:bg-slate-700 disabled:cursor-not-allowed disabled:opacity-40"
        >
          {T.stampa}
        </button>
      </div>
      <div className="st-anteprima min-h-0 flex-1 overflow-auto bg-slate-200 p-6">
        {pronto && (
          <div className="sc-pagina inline-block shadow">
            <FoglioScorecard
              sinistra={<ScorecardVuoto righe={corrente.righe} maniPerPartita={mani} />}
              destra={<ScorecardVuoto righe={corrente.righe} maniPerPartita={mani} />}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Holds the selected kind of form and hands it to the header and to the form branch. The st-
 * classes on its elements are the hooks of the print rules in CSS_STAMPE: an element added around
 * the preview needs st-no-stampa if it must stay off the paper, and a new scrolling or
 * fixed-height wrapper needs st-colonna so that it does not clip the sheet.
 */
export function StampeScreen() {
  // The starting value must be an id present in tipiStampa, or the header stays empty and no side
  // button is shown as pressed.
  const [tipo, setTipo] = useState('scorecard');
  return (
    <div className="st-radice flex h-screen flex-col overflow-hidden">
      <style>{CSS_SCORECARD + CSS_STAMPE}</style>
      <PageHeader title={T.titolo} backTo="/supervisor" backLabel={T.indietro} />
      <div className="st-colonna flex min-h-0 flex-1">
        <aside className="st-no-stampa w-64 shrink-0 border-r border-slate-200 bg-white p-4">
          <h2 className="mb-3 text-xs font-semibold uppercase tracking-wide text-slate-500">{T.tipi}</h2>
          {tipiStampa.map((t) => (
            <button
              key={t.id}
              type="button"
              aria-pressed={t.id === tipo}
              onClick={() => setTipo(t.id)}
              className={`flex w-full items-center gap-3 rounded-lg border px-3 py-2 text-left ${t.id === tipo ? 'border-slate-900 bg-slate-100' : 'border-transparent hover:bg-slate-50'}`}
            >
              <span className="text-slate-700">{t.icon}</span>
              <span>
                <span className="block text-sm font-medium text-slate-900">{t.label}</span>
                <span className="block text-xs text-slate-500">{t.desc}</span>
              </span>
            </button>
          ))}
        </aside>
        <section className="st-colonna flex min-w-0 flex-1 flex-col">
          <div className="st-no-stampa border-b border-slate-200 bg-slate-50 px-6 py-3">
            <TipoStampaHeader id={tipo} />
          </div>
          {tipo === 'scorecard' && <ScorecardVuotoForm />}
        </section>
      </div>
    </div>
  );
}
