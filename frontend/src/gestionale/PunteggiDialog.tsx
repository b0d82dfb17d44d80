// Score entry of one round, table after table from the keyboard: table number, Enter, differential,
// Enter saves that table and proposes the next one still empty. Pair rounds and Giallo rounds share
// the mechanics; only their tables, texts and opening rule differ. Every save goes to the server at
// once; a refusal leaves the table and the typed text as they were.
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import {
  salvaPunteggi, type ClassificaParzialeRiga, type PunteggiTurnoRichiesta, type GironeTorneoDettaglio, type TabellaConversioneVP, type TurnoGestitoDettaglio,
} from '../api/gestionale';
import { useInvio } from '../lib/campi';
import { arrotonda, formattaCoppia } from '../lib/coppie';
import { Modale } from '../lib/Modale';
import { Schede } from '../lib/Schede';
import {
  anteprimaVP, blocchiClassifica, differenzialeDigitato, giocatoriConPunteggio, mpFissaTesto, mpMobileTesto, numeroTavoloDigitato,
  prossimoTavolo, tavoloDiApertura, tavoloDiCoppie, tavoloGiallo, type TavoloPunteggio,
} from './punteggi';

/**
 * HTML collapses runs of ordinary spaces, so one of these next to a normal space keeps the wider
 * gap between the hint's sentences.
 */
const NBSP = '\u00A0';

const T = {
  turno: 'Turno ',
  tavolo: 'Tavolo ',
  di: ' di ',
  tutti: 'Tutti i punteggi inseriti',
  salvataggio: 'Salvataggio…',
  compilati: ' compilati',
  chiudiX: 'Chiudi senza salvare',
  tavoloN: 'Tavolo n°',
  // `DialogoPunteggi` recognises this error by the words `non trovato` in its text. Rewording it
  // without changing that check would move the message to the other place and leave the fields
  // enabled.
  nonTrovato: (n: number) => `Tavolo ${n} non trovato`,
  vs: 'VS',
  bye: '— Bye —',
  differenziale: 'Differenziale MP',
  placeholder: 'es. 300 o -200',
  mpFissa: 'MP Fissa',
  vpFissa: 'VP Fissa',
  mpMobile: 'MP Mobile',
  vpMobile: 'VP Mobile',
  schedaTurno: 'Turno',
  schedaClassifica: 'Classifica',
  pannelli: 'Tavoli e classifica',
  colonne: ['#', 'Fissa', 'Mobile', 'VP'],
  byeRiga: 'Bye',
  girone: 'Girone ',
  chiudi: 'Chiudi',
  errore: 'Errore salvataggio',
};

/** What differs between the pair dialog and the Giallo one. */
interface Variante {
  giallo: boolean;
  /**
   * Converts the round's own tables into the common `TavoloPunteggio` shape, so the dialog itself
   * never looks at pair or Giallo tables directly.
   */
  tavoli: (turno: TurnoGestitoDettaglio) => TavoloPunteggio[];
  /**
   * Builds one entry of the save request; the two kinds of round name the table id differently.
   */
  voce: (id: string, differenziale: number | null) => { punteggioId: string; differenziale: number | null } | { tavoloId: string; differenziale: number | null };
  suggerimento: string;
  msgConcluso: string;
  Classifica: (p: PropsClassifica) => React.ReactNode;
  etichetta: string;
}

const COPPIE: Variante = {
  giallo: false,
  tavoli: (t) => t.punteggi.map(tavoloDiCoppie),
  voce: (punteggioId, differenziale) => ({ punteggioId, differenziale }),
  suggerimento: `Positivo → vince la Coppia Fissa.${NBSP} Negativo → vince la Coppia Mobile.${NBSP} Solo multipli di 5.`,
  msgConcluso: 'Nei turni conclusi non si puo annullare un punteggio',
  // Wrapped in an arrow function because `PunteggiClassificaTab` is a const declared further down.
  // Naming it directly here would read it before it is initialised, when the module loads.
  Classifica: (p) => <PunteggiClassificaTab {...p} />,
  etichetta: 'Inserimento punteggi',
};

const GIALLO: Variante = {
  giallo: true,
  // A round without a Giallo list gives no tables instead of failing.
  tavoli: (t) => (t.tavoliGiallo ?? []).map(tavoloGiallo),
  voce: (tavoloId, differenziale) => ({ tavoloId, differenziale }),
  suggerimento: `Positivo → vincono le Fisse.${NBSP} Negativo → vincono le Mobili.${NBSP} Solo multipli di 5.`,
  msgConcluso: 'Nei turni conclusi non si può annullare un punteggio',
  Classifica: (p) => <PunteggiGialloClassificaTab {...p} />,
  etichetta: 'Inserimento punteggi Giallo',
};

export interface PropsPunteggi {
  turno: TurnoGestitoDettaglio;
  torneoId: string;
  tabellaPunti: readonly TabellaConversioneVP[];
  /**
   * Number of the table whose row button opened the dialog; left undefined when it is opened for
   * the round as a whole.
   */
  initialTavoloNum?: number;
  onClose: () => void;
  onSaved: () => void;
  classificaParziale: readonly ClassificaParzialeRiga[];
  gironi: readonly GironeTorneoDettaglio[];
}

/**
 * The variants are module constants, so `v` keeps its identity between renders and the memo on
 * `[v, turno]` is not recomputed needlessly.
 */
export const PunteggiDialog = (p: PropsPunteggi) => <DialogoPunteggi {...p} v={COPPIE} />;
export const PunteggiGialloDialog = (p: PropsPunteggi) => <DialogoPunteggi {...p} v={GIALLO} />;

const dopo50 = (f: () => void) => window.setTimeout(f, 50);

function DialogoPunteggi({ turno, torneoId, tabellaPunti, initialTavoloNum, onClose, onSaved, classificaParziale, gironi, v }: PropsPunteggi & { v: Variante }) {
  const tavoli = useMemo(() => v.tavoli(turno), [v, turno]);
  // Evaluated once, on mount. Null means that no table is proposed, and the heading then says all
  // scores are entered.
  const [correnteId, setCorrenteId] = useState<string | null>(() => tavoloDiApertura(tavoli, initialTavoloNum, v.giallo)?.id ?? null);
  const [testoTavolo, setTestoTavolo] = useState('');
  const [testoDiff, setTestoDiff] = useState('');
  // Ids that had a result on mount, plus those saved since. It does not wait for the reloaded
  // round, so the choice of the next table can rely on it right after a save.
  const [compilati, setCompilati] = useState(() => new Set(tavoli.filter((t) => t.differenziale !== null).map((t) => t.id)));
  const [scheda, setScheda] = useState<'turno' | 'classifica'>('turno');
  const invio = useInvio();
  const campoTavolo = useRef<HTMLInputElement>(null);
  const campoDiff = useRef<HTMLInputElement>(null);

  // The table is looked up by id on every render, so a reload brings its fresh data while the
  // choice stays. It is undefined when nothing is chosen or the id is no longer in the round.
  const corrente = tavoli.find((t) => t.id === correnteId);
  const aperto = turno.stato === 'IN_CORSO';
  // Counted from the loaded round, not from `compilati`, so the counter and the bar move when the
  // reloaded data arrives.
  const pieni = tavoli.filter((t) => t.differenziale !== null).length;
  const messaggio = invio.errore ?? '';
  // The hook holds a single message for all errors. Its text decides whether it appears under the
  // number field and blocks the entry, or appears below the preview.
  const nonTrovato = messaggio.includes('non trovato');
  const bloccato = !corrente || nonTrovato;
  const anteprima = corrente ? anteprimaVP(testoDiff, tabellaPunti) : null;

  // A new current table brings its own number and stored result. A reload that changes the stored
  // result of the table being typed refreshes it too; any other reload leaves what is being typed.
  const storico = corrente?.differenziale;
  // After a save the next table is already current when the reload arrives, so the new result of
  // the saved one does not touch what is being typed. The loose comparison covers both null and
  // undefined, while a stored 0 is written as `0` and not as an empty field.
  useEffect(() => {
    setTestoTavolo(corrente ? String(corrente.numeroTavolo) : '');
    setTestoDiff(corrente?.differenziale == null ? '' : String(corrente.differenziale));
    invio.azzera();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [correnteId, storico, corrente === undefined]);

  const timer = useRef<number | undefined>(undefined);
  // Moves the focus a moment later and selects the content, so typing replaces it. The delay lets
  // React render first, because a differential field that is still disabled cannot take focus. A
  // newer request cancels the pending one, so the last one wins.
  const metti = (campo: HTMLInputElement | null) => {
    window.clearTimeout(timer.current);
    timer.current = dopo50(() => {
      campo?.focus();
      campo?.select();
    });
  };
  useEffect(() => {
    // Pair rounds opened at a given table go straight to the differential; every other opening,
    // Giallo included, starts at the table number.
    metti(initialTavoloNum !== undefined && !v.giallo ? campoDiff.current : campoTavolo.current);
    // Without this a pending timer would still fire after the dialog has closed.
    return () => window.clearTimeout(timer.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Enter (or leaving) the table number: that table becomes current. */
  function scegliTavolo(spostaFocus: boolean) {
    const n = numeroTavoloDigitato(testoTavolo);
    // No usable number in the field: nothing is chosen and no error raised, so leaving an emptied
    // field stays quiet.
    if (n === null) return;
    const t = tavoli.find((x) => x.numeroTavolo === n);
    if (!t) {
      // The current table is not changed. The message alone blocks the entry, and clearing it
      // makes the earlier table usable again.
      invio.setErrore(T.nonTrovato(n));
      return;
    }
    // Needed although the effect clears messages too: choosing the table that is already current
    // does not change `correnteId`, so the effect would not run.
    invio.azzera();
    setCorrenteId(t.id);
    // Enter moves on to the differential. Leaving the field passes false, so the focus is not
    // pulled away from where the user just went.
    if (spostaFocus) metti(campoDiff.current);
  }

  // One save at a time, also when Enter is pressed twice before the busy mark shows.
  const inVolo = useRef(false);
  async function salva(modo: 'avanti' | 'chiudi') {
    // A ref changes immediately, whereas state would still hold its old value for a second key
    // press handled before the next render.
    if (inVolo.current) return;
    // With no current table there is nothing to save: "Chiudi" simply closes, and Enter does
    // nothing.
    if (!corrente) {
      if (modo === 'chiudi') onClose();
      return;
    }
    // The text is checked before any request. The round's state matters because an empty field is
    // refused, with the variant's own message, once the round is concluded.
    const letto = differenzialeDigitato(testoDiff, aperto, v.msgConcluso);
    if ('errore' in letto) {
      invio.setErrore(letto.errore);
      return;
    }
    const tavolo = corrente;
    inVolo.current = true;
    await invio.esegui(async () => {
      // One entry per request, with `chiudi` false, so saving a table never concludes the round,
      // not even from the "Chiudi" button.
      await salvaPunteggi(torneoId, turno.id, { punteggi: [v.voce(tavolo.id, letto.valore)] as PunteggiTurnoRichiesta['punteggi'], chiudi: false });
      // Reached only when the save has passed; a failure skips everything below, which leaves the
      // table and the typed text in place. It comes before `onClose`, so the owner hears of the
      // new score in both modes.
      onSaved();
      if (modo === 'chiudi') {
        onClose();
        return '';
      }
      // A state update is not visible until the next render, so the new set is built here and used
      // for both the state and the search. With tables 1 to 4 empty, saving table 1 gives a set
      // holding only table 1, and table 2 is proposed.
      const fatti = new Set(compilati).add(tavolo.id);
      setCompilati(fatti);
      // When no empty table is left this becomes null, which changes the heading to the "all
      // entered" text.
      setCorrenteId(prossimoTavolo(tavoli, fatti)?.id ?? null);
      metti(campoTavolo.current);
      return '';
    }, T.errore);
    // Released after a refusal as well, so the same table can be sent again.
    inVolo.current = false;
  }

  // Enter behaves like leaving the field, except that it also carries the focus on to the
  // differential.
  const tastoTavolo = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    scegliTavolo(true);
  };
  const tastoDiff = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    void salva('avanti');
  };

  return (
    <Modale etichetta={v.etichetta} onEsc={onClose} className="w-full max-w-5xl h-[90vh] max-h-[680px] flex flex-col overflow-hidden">
      <div className="px-6 pt-4 pb-3 flex items-start gap-4 border-b border-slate-100">
        <div className="flex-1 min-w-0">
          <p className="text-xs font-medium text-slate-500">{T.turno}{turno.numero} — {turno.tipo}</p>
          <h2 className="text-2xl font-bold text-slate-800">
            {corrente ? `${T.tavolo}${corrente.numeroTavolo}${T.di}${tavoli.length}` : T.tutti}
          </h2>
        </div>
        <div className="flex items-center gap-3 text-sm">
          {invio.inCorso && <span role="status" className="text-blue-600">{T.salvataggio}</span>}
          <span className="font-semibold text-slate-700 tabular-nums">{pieni}/{tavoli.length}{T.compilati}</span>
          <button type="button" aria-label={T.chiudiX} title={T.chiudiX} onClick={onClose} className="text-slate-400 hover:text-slate-700 text-xl leading-none px-1">✕</button>
        </div>
      </div>
      <div className="h-1 bg-slate-100" aria-hidden="true">
        <div className="h-full bg-green-500 transition-all" style={{ width: `${tavoli.length ? (pieni / tavoli.length) * 100 : 0}%` }} />
      </div>

      <div className="flex-1 min-h-0 flex">
        <div className="w-[22rem] shrink-0 p-5 flex flex-col gap-4 border-r border-slate-100 overflow-y-auto">
          <label className="flex flex-col gap-1 text-sm font-medium text-slate-700">
            {T.tavoloN}
            <input
              ref={campoTavolo} type="number" inputMode="numeric" min={1} max={tavoli.length} autoFocus
              value={testoTavolo}
              onChange={(e) => {
                // Typing changes only the text. The current table follows on Enter or on leaving
                // the field, so typing 12 does not pass through table 1.
                setTestoTavolo(e.target.value);
                invio.azzera();
              }}
              onFocus={(e) => e.currentTarget.select()}
              onKeyDown={tastoTavolo}
              onBlur={() => scegliTavolo(false)}
              className="border border-slate-300 rounded-lg px-3 py-2 text-lg font-semibold tabular-nums"
            />
          </label>
          {nonTrovato && <p role="alert" className="-mt-3 text-sm text-red-600">{messaggio}</p>}

          <div className={`flex flex-col items-center gap-1 text-center ${bloccato ? 'opacity-40 pointer-events-none' : ''}`}>
            <Lato nomi={corrente?.fissa ?? ['—']} />
            <span className="text-xs font-bold text-slate-400">{T.vs}</span>
            {corrente?.mobile === null ? <span className="text-slate-500 italic">{T.bye}</span> : <Lato nomi={corrente?.mobile ?? ['—']} />}
          </div>

          <div className={`flex flex-col gap-1 ${bloccato ? 'opacity-40' : ''}`}>
            <label className="flex flex-col gap-1 text-sm font-medium text-slate-700">
              {T.differenziale}
              <input
                ref={campoDiff} type="number" inputMode="numeric" step={5} placeholder={T.placeholder} disabled={bloccato}
                value={testoDiff}
                onChange={(e) => {
                  // Also removes the previous error, so a refused value can be corrected without
                  // the old message beside it.
                  setTestoDiff(e.target.value);
                  invio.azzera();
                }}
                onKeyDown={tastoDiff}
                className="border border-slate-300 rounded-lg px-3 py-2 text-lg font-semibold tabular-nums disabled:bg-slate-100"
              />
            </label>
            <p className="text-xs text-slate-500">{v.suggerimento}</p>
          </div>

          <Anteprima tavolo={corrente} testo={testoDiff} vp={anteprima} />

          {messaggio && !nonTrovato && <p role="alert" className="text-sm text-red-600">{messaggio}</p>}
        </div>

        <div className="flex-1 min-w-0 flex flex-col">
          <Schede
            etichetta={T.pannelli} attiva={scheda} onCambia={setScheda}
            schede={[{ chiave: 'turno', etichetta: T.schedaTurno }, { chiave: 'classifica', etichetta: T.schedaClassifica }]}
            className="flex-1 min-h-0 flex flex-col px-4 pt-2" classePannello="flex-1 min-h-0 overflow-y-auto py-2"
          >
            {scheda === 'turno' ? (
              <TavoliDialogo
                tavoli={tavoli} correnteId={correnteId}
                onScegli={(id) => {
                  // Choosing another row replaces the typed text with that table's stored result;
                  // nothing typed for the previous table is saved.
                  setCorrenteId(id);
                  metti(campoDiff.current);
                }}
              />
            ) : (
              <v.Classifica righe={classificaParziale} gironi={gironi} giocati={giocatoriConPunteggio(tavoli)} />
            )}
          </Schede>
        </div>
      </div>

      <div className="px-6 py-3 border-t border-slate-100 flex justify-end">
        <button
          type="button" disabled={invio.inCorso} onClick={() => void salva('chiudi')}
          className="bg-slate-800 hover:bg-slate-900 disabled:opacity-60 text-white font-semibold rounded-lg px-5 py-2 text-sm"
        >
          {T.chiudi}
        </button>
      </div>
    </Modale>
  );
}

function Lato({ nomi }: { nomi: string[] }) {
  return (
    <div className="font-semibold text-slate-800 leading-tight">
      {nomi.map((n, i) => <div key={i}>{n}</div>)}
    </div>
  );
}

function Anteprima({ tavolo, testo, vp }: { tavolo: TavoloPunteggio | undefined; testo: string; vp: ReturnType<typeof anteprimaVP> }) {
  // Needs both a current table and a usable VP preview. An unreadable differential gives no
  // preview, so the number computed below is not shown then.
  const visibile = !!tavolo && !!vp;
  const n = Number(testo.trim());
  // Strictly null means a bye. With no table at all the optional chain gives undefined, which does
  // not count as one.
  const bye = tavolo?.mobile === null;
  const colonna = (mpT: string, mp: string, vpT: string, valore: string) => (
    <div className="flex-1 flex flex-col items-center gap-0.5">
      <span className="text-xs text-slate-500">{mpT}</span>
      <span className="font-semibold tabular-nums">{mp}</span>
      <span className="text-xs text-slate-500 mt-1">{vpT}</span>
      <span className="text-2xl font-bold text-blue-700 tabular-nums">{valore}</span>
    </div>
  );
  // The box is hidden rather than removed, and the spacer inside holds some height, so the fields
  // around it do not jump when a value is typed. For +300 it shows +300 with 11 VP beside -300
  // with 9 VP.
  return (
    <div aria-hidden={!visibile} data-testid="anteprima" className={`flex gap-2 rounded-xl bg-blue-50 border border-blue-100 p-3 ${visibile ? '' : 'invisible'}`}>
      {visibile && (
        <>
          {colonna(T.mpFissa, mpFissaTesto(n), T.vpFissa, String(arrotonda(vp.vpFissa)))}
          {colonna(T.mpMobile, bye ? '—' : mpMobileTesto(n), T.vpMobile, bye ? '—' : String(arrotonda(vp.vpMobile)))}
        </>
      )}
      {!visibile && <span className="h-24" />}
    </div>
  );
}

/**
 * Both values are required; a table where either one is missing shows a single dash instead of
 * half a result.
 */
const vpRiga = (t: TavoloPunteggio) =>
  (t.vpFissa !== null && t.vpMobile !== null ? `${arrotonda(t.vpFissa)} - ${arrotonda(t.vpMobile)}` : '—');

function TavoliDialogo({ tavoli, correnteId, onScegli }: { tavoli: readonly TavoloPunteggio[]; correnteId: string | null; onScegli: (id: string) => void }) {
  return (
    <table className="w-full text-sm" aria-label={T.schedaTurno}>
      <thead>
        <tr className="border-b border-slate-200">
          {T.colonne.map((c) => <th key={c} className="px-2 py-1.5 text-left text-xs font-semibold text-slate-500">{c}</th>)}
        </tr>
      </thead>
      <tbody>
        {tavoli.map((t) => {
          // The current table's blue takes precedence over the green of a saved one, so the row
          // being edited stays recognisable after it has a result.
          const classe = t.id === correnteId ? 'bg-blue-100 font-semibold' : t.differenziale !== null ? 'bg-green-50 text-green-900' : '';
          // False is turned into undefined so that React leaves the attribute out of the other
          // rows instead of writing `false`.
          return (
            <tr key={t.id} aria-current={t.id === correnteId || undefined} onClick={() => onScegli(t.id)} className={`border-b border-slate-100 cursor-pointer hover:bg-slate-50 ${classe}`}>
              <td className="px-2 py-1.5 tabular-nums">{t.numeroTavolo}</td>
              <td className="px-2 py-1.5"><Nomi nomi={t.fissa} /></td>
              <td className="px-2 py-1.5">{t.mobile === null ? <em>{T.byeRiga}</em> : <Nomi nomi={t.mobile} />}</td>
              <td className="px-2 py-1.5 whitespace-nowrap tabular-nums">{vpRiga(t)}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

/**
 * The first name is set larger and any others follow in small print, so the same cell fits one
 * name or several.
 */
function Nomi({ nomi }: { nomi: string[] }) {
  return (
    <>
      <div>{nomi[0]}</div>
      {nomi.slice(1).map((n, i) => <div key={i} className="text-xs text-slate-500">{n}</div>)}
    </>
  );
}

interface PropsClassifica {
  righe: readonly ClassificaParzialeRiga[];
  gironi: readonly GironeTorneoDettaglio[];
  /** Entries seated at a table of this round that has a result. */
  giocati: ReadonlySet<string>;
}

/** The live ranking beside the entry: by merit group when there are groups; who has played this round in green. */
function ClassificaDialogo({ righe, gironi, giocati, nome }: PropsClassifica & { nome: (c: ClassificaParzialeRiga['coppia']) => string }) {
  // Positions restart at 1 in each block, and the block without a letter gets no heading.
  return (
    <div className="flex flex-col" role="list" aria-label={T.schedaClassifica}>
      {blocchiClassifica(righe, gironi).map((b) => (
        <div key={b.lettera ?? '-'} className="flex flex-col">
          {b.lettera && <div className="sticky top-0 bg-white py-1 text-xs font-bold text-slate-600 border-b border-slate-200">{T.girone}{b.lettera}</div>}
          {b.righe.map((r, i) => {
            const ritirato = !!r.coppia?.ritirato;
            // The order sets the precedence: withdrawn first, then played this round, then leader
            // of the block. A leader who has already played is therefore green, not yellow.
            const classe = ritirato ? 'opacity-50' : giocati.has(r.coppiaId) ? 'bg-green-50 text-green-900' : i === 0 ? 'bg-yellow-50' : '';
            return (
              <div key={r.coppiaId} role="listitem" className={`flex items-center gap-3 px-2 py-1.5 text-sm border-b border-slate-100 ${classe}`}>
                <span className="w-7 text-right tabular-nums text-slate-500">{ritirato ? '—' : i + 1}</span>
                <span className="flex-1 min-w-0 truncate">{nome(r.coppia)}</span>
                <span className="font-semibold tabular-nums">{arrotonda(r.totalVP)}</span>
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

/**
 * A ranking row may come without its pair, and then shows a dash instead of a name.
 */
export const PunteggiClassificaTab = (p: PropsClassifica) => <ClassificaDialogo {...p} nome={(c) => (c ? formattaCoppia(c) : '—')} />;
/** A Giallo entry is one player: its first name alone. */
export const PunteggiGialloClassificaTab = (p: PropsClassifica) => <ClassificaDialogo {...p} nome={(c) => c?.nomeGiocatore1 || '—'} />;
