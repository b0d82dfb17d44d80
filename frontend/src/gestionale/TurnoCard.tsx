// One round on the rounds tab: title and state, the round's actions and its "⋯" menu, and its tables
// (pair rows or Giallo tables of four seats). Concluded cards open one at a time; the running one is always open.
import { useEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { PunteggioTavoloDettaglio, TavoloGialloDettaglio, TurnoGestitoDettaglio } from '../api/gestionale';
import { arrotonda, cellaVp, formattaCoppia } from '../lib/coppie';
import { CheckIcon, EditIcon, PrinterIcon, ProjectorIcon, ShuffleIcon, SpinnerIcon, StarIcon, TrashIcon } from '../lib/icone';
import { launchProjector } from '../lib/proiettore';
import { apriStampa, rotteStampa } from '../lib/stampa';
import { mpFissaTesto, mpMobileTesto, testoGiaCompagni } from './punteggi';
import { Spunta, useBadge } from './BadgeTurno';
import { useSchermoTorneo } from './SchermoTorneo';
import { cambioCoppieConsentito, cambioPosizioniConsentito } from './torneoDerivati';
import { BannerCambioCoppie, BannerCambioPosizioni, CellaCoppiaScambio, RigaMessaggioCoppie, TavoloGialloScambioRow } from './ScambiTurno';

/**
 * The texts double as data in two places. A menu entry's text is its React key, so the labels of
 * one menu must differ from each other. The two column arrays produce the header cells, keyed by
 * name, and their length sets the colSpan of full-width rows, so a column added here needs a
 * matching cell in the row component.
 */
const T = {
  turno: 'Turno ',
  inCorso: '🔄 In corso',
  concluso: '✓ Concluso',
  modifica: 'Modifica punteggi',
  altre: 'Altre azioni',
  proietta: 'Proietta',
  stampaAccoppiamenti: 'Stampa accoppiamenti',
  elimina: 'Elimina turno',
  cambiaCoppie: 'Cambia coppie',
  cambiaPosizioni: 'Cambia posizioni',
  stampaScore: 'Stampa score',
  casuali: 'Punteggi casuali',
  generando: 'Generando…',
  inserisci: 'Inserisci punteggi',
  azzera: 'Azzera punteggi',
  chiudi: 'Chiudi Turno',
  chiusura: 'Chiusura…',
  chiudiBloccato: 'Inserisci il punteggio di tutti i tavoli prima di chiudere il turno',
  conferma: 'Conferma cambi',
  confermaInCorso: 'Conferma…',
  annulla: 'Annulla',
  legendaAlterato: 'Abbinamento modificato per evitare uno scontro già avvenuto in un turno precedente',
  legendaFallback: 'Nessuna alternativa disponibile: rimatch inevitabile',
  tipAlterato: 'Abbinamento modificato: le coppie si erano già incontrate in un turno precedente',
  tipFallback: 'Nessuna alternativa disponibile: le coppie si erano già incontrate ma non è stato possibile evitare il rimatch',
  girone: 'Girone ',
  bye: '— Bye —',
  nessunTavolo: 'Nessun tavolo generato',
  inserisciPunteggio: 'Inserisci punteggio',
  colonneCoppie: ['N.', 'Coppia Fissa', 'MP Fissa', 'VP Fissa', 'Coppia Mobile', 'MP Mobile', 'VP Mobile'],
  colonneGiallo: ['N.', 'Coppia Fissa', 'Diff. MP', 'VP Fisse', 'Coppia Mobile', 'VP Mob.'],
};

/** U+26A0 with U+FE0E: the warning sign drawn as text, never as an emoji. */
const AVVISO = '\u26A0\uFE0E';

/** What the swap editors give the cards; the triggers show once they are there. */
interface ScambiPerCarta {
  /**
   * Id of the round whose pairs are being swapped, or null when none is. Each card compares it
   * with its own id, so one card at most shows the editor.
   */
  turnoCambioCoppie: string | null;
  /**
   * Working copy of the rows. While it is set and this card is in pair swap, the table draws it in
   * place of turno.punteggi; on null the saved rows are drawn.
   */
  bozzaCambioCoppie: PunteggioTavoloDettaglio[] | null;
  confermaCambioCoppieInCorso: boolean;
  avviaCambioCoppie: (turno: TurnoGestitoDettaglio) => void;
  annullaCambioCoppie: () => void;
  /**
   * The button drops the result with void, so an implementation may return a plain value or a
   * promise.
   */
  confermaCambiCoppie: () => unknown;
  turnoCambioPosizioni: string | null;
  /**
   * Same role as the pair draft, for the four-seat tables: null falls back to turno.tavoliGiallo.
   */
  bozzaCambioPosizioni: TavoloGialloDettaglio[] | null;
  confermaCambioPosizioniInCorso: boolean;
  avviaCambioPosizioni: (turno: TurnoGestitoDettaglio) => void;
  annullaCambioPosizioni: () => void;
  confermaCambiPosizioni: () => unknown;
}

/**
 * Base without colours. Each use appends its own background and text classes, and the disabled
 * look comes from here so that all the buttons fade alike.
 */
const bottone = 'inline-flex items-center gap-1.5 rounded-lg px-3 py-1.5 text-sm font-medium disabled:opacity-50 disabled:cursor-not-allowed';
const grigio = `${bottone} border border-slate-300 bg-white text-slate-700 hover:bg-slate-50`;

/**
 * The card holds no state of its own. Open card, open menu and busy flags live in the shared
 * screen object as round ids, and the card derives its booleans by comparing them with turno.id.
 * Opening one card or menu therefore replaces the previous one without the cards knowing about
 * each other.
 */
export function TurnoCard({ turno }: { turno: TurnoGestitoDettaglio }) {
  const s = useSchermoTorneo();
  const { d, core, turni: st } = s;
  // Partial makes every swap member optional, so a function has to be tested before its trigger or
  // button is offered. With the ids absent, undefined never equals turno.id and the swap flags
  // below stay false.
  const sc = s.scambi as Partial<ScambiPerCarta>;
  const inCorso = turno.stato === 'IN_CORSO';
  // A running round ignores turnoEspanso. For a concluded one the toggle sits on the whole header:
  // its inner button has no handler and relies on the click bubbling up, which also covers
  // keyboard activation. The actions beside it stop propagation so that using them does not open
  // or close the card.
  const espanso = inCorso || st.turnoEspanso === turno.id;
  // With no last round the left side is undefined and the result is false.
  const ultimo = d.ultimoTurno?.id === turno.id;
  const inCambioCoppie = sc.turnoCambioCoppie === turno.id;
  const inCambioPosizioni = sc.turnoCambioPosizioni === turno.id;
  // Either swap disables random scores, score entry, reset and closing, so scores cannot be
  // changed from this card while its seating is still a draft.
  const inScambio = inCambioCoppie || inCambioPosizioni;
  // Pair and Giallo tables differ in shape, so the type keeps just the one field that both checks
  // below read. The saved tables are used here, not the swap draft.
  const tavoli: readonly { differenziale: number | null }[] = d.giallo ? turno.tavoliGiallo ?? [] : turno.punteggi;
  // Only null means missing; a difference of 0 is a valid score. With differences 0 and null, this
  // is false and haPunteggio is true: closing is blocked while reset is offered. On an empty list
  // every() gives true and some() gives false, so a round without tables is not held back here and
  // shows no reset button.
  const tuttiCompilati = tavoli.every((t) => t.differenziale !== null);
  const haPunteggio = tavoli.some((t) => t.differenziale !== null);
  const menuAperto = st.menuTurnoAperto === turno.id;
  // Busy flags for this round alone: they swap the icon for a spinner and disable the button,
  // which prevents a second click from starting the same operation again.
  const chiusura = st.chiusuraTurnoInCorso === turno.id;
  const casuali = st.punteggiCasualiInCorso === turno.id;

  // The order of the pushes is the order on screen: swaps first when permitted, then projecting
  // and printing, which are offered in every state, and deletion last.
  const voci: VoceMenu[] = [];
  // The entry disappears while this card is already in pair swap, so the draft cannot be restarted
  // from the menu. The function test also needs the "!" in the callback, because TypeScript does
  // not carry the narrowing of a mutable property into a closure.
  if (inCorso && !d.importato && !inCambioCoppie && sc.avviaCambioCoppie && cambioCoppieConsentito(s.torneo, turno)) {
    voci.push({ testo: T.cambiaCoppie, icona: <ShuffleIcon />, azione: () => sc.avviaCambioCoppie!(turno) });
  }
  if (inCorso && !d.importato && !inCambioPosizioni && sc.avviaCambioPosizioni && cambioPosizioniConsentito(s.torneo, turno)) {
    voci.push({ testo: T.cambiaPosizioni, icona: <ShuffleIcon />, azione: () => sc.avviaCambioPosizioni!(turno) });
  }
  voci.push(
    { testo: T.proietta, icona: <ProjectorIcon />, azione: () => launchProjector({ type: 'gestionale', torneoId: core.torneoId, turnoId: turno.id, mode: 'accoppiamenti' }) },
    { testo: T.stampaAccoppiamenti, icona: <PrinterIcon />, azione: () => apriStampa(rotteStampa.accoppiamenti(core.torneoId, turno.id)) },
  );
  // A running round can be deleted, and so can a concluded one if it is the last and the
  // tournament is not closed. With rounds 1 to 3 concluded and 3 the last, only card 3 gets the
  // entry. The action just records the round in setTurnoDaEliminare.
  if (!d.importato && (inCorso || (!d.chiuso && ultimo))) {
    voci.push({ testo: T.elimina, icona: <TrashIcon />, azione: () => st.setTurnoDaEliminare(turno), pericolo: true });
  }

  // Built once because both header layouts use it, and just one of them is rendered. It passes
  // currentTarget, the button itself, rather than target, which could be a node inside it.
  const bottoneMenu = (
    <button
      type="button" title={T.altre} aria-label={T.altre} aria-haspopup="menu" aria-expanded={menuAperto}
      onClick={(e) => st.apriChiudiMenu(turno.id, e.currentTarget)}
      className={`${grigio} px-2.5`}
    >
      ⋯
    </button>
  );

  return (
    <section aria-label={`${T.turno}${turno.numero}`} className="bg-white border border-slate-200 rounded-xl shadow-sm">
      {inCorso ? (
        <div className="px-4 py-3 flex flex-col gap-3 border-b border-slate-100">
          <div className="flex items-center gap-3">
            <Titolo turno={turno} />
          </div>
          <div className="flex flex-wrap items-center gap-2">
            {inCambioCoppie && sc.confermaCambiCoppie && (
              <BottoniScambio inCorso={!!sc.confermaCambioCoppieInCorso} conferma={sc.confermaCambiCoppie} annulla={sc.annullaCambioCoppie!} />
            )}
            {inCambioPosizioni && sc.confermaCambiPosizioni && (
              <BottoniScambio inCorso={!!sc.confermaCambioPosizioniInCorso} conferma={sc.confermaCambiPosizioni} annulla={sc.annullaCambioPosizioni!} />
            )}
            <button type="button" className={grigio} onClick={() => apriStampa(rotteStampa.score(core.torneoId, turno.id))}>
              <PrinterIcon /> {T.stampaScore}
            </button>
            {core.modalitaTest && !d.importato && (
              <button type="button" className={grigio} disabled={inScambio || casuali} onClick={() => void st.generaPunteggiCasuali(turno.id)}>
                {casuali ? <><SpinnerIcon className="w-4 h-4 animate-spin" /> {T.generando}</> : <><StarIcon /> {T.casuali}</>}
              </button>
            )}
            {!d.importato && (
              <button type="button" className={`${bottone} bg-blue-600 hover:bg-blue-700 text-white`} disabled={inScambio} onClick={() => st.apriPunteggi(turno)}>
                <EditIcon /> {T.inserisci}
              </button>
            )}
            {!d.importato && haPunteggio && (
              <button type="button" className={`${bottone} border border-red-200 bg-white text-red-700 hover:bg-red-50`} disabled={inScambio} onClick={() => st.setTurnoDaAzzerare(turno)}>
                <TrashIcon /> {T.azzera}
              </button>
            )}
            <button
              type="button" className={`${bottone} bg-green-600 hover:bg-green-700 text-white`}
              disabled={!tuttiCompilati || chiusura || inScambio} title={tuttiCompilati ? undefined : T.chiudiBloccato}
              onClick={() => void st.chiudiTurno(turno.id)}
            >
              {chiusura ? <><SpinnerIcon className="w-4 h-4 animate-spin" /> {T.chiusura}</> : <><CheckIcon /> {T.chiudi}</>}
            </button>
            {bottoneMenu}
          </div>
        </div>
      ) : (
        <div
          className={`px-4 py-3 flex items-center gap-3 cursor-pointer hover:bg-slate-50 rounded-xl ${espanso ? 'border-b border-slate-100 rounded-b-none' : ''}`}
          onClick={() => st.espandi(turno.id)}
        >
          <button type="button" aria-expanded={espanso} className="flex items-center gap-3 text-left min-w-0 flex-1">
            <span aria-hidden="true" className="text-slate-400 text-xs w-3">{espanso ? '▼' : '▶'}</span>
            <Titolo turno={turno} />
          </button>
          <div className="flex items-center gap-2" onClick={(e) => e.stopPropagation()}>
            {!d.importato && !d.chiuso && (
              <button type="button" title={T.modifica} aria-label={T.modifica} className={`${grigio} px-2.5`} onClick={() => st.modificaPunteggi(turno)}>
                <EditIcon />
              </button>
            )}
            {bottoneMenu}
          </div>
        </div>
      )}
      {menuAperto && st.posizioneMenuTurno && <MenuAltreAzioni voci={voci} posizione={st.posizioneMenuTurno} chiudi={st.chiudiMenu} />}
      {espanso && (
        <div className="px-4 py-3 overflow-x-auto">
          {inCambioCoppie && <BannerCambioCoppie />}
          {inCambioPosizioni && <BannerCambioPosizioni />}
          {d.giallo ? (
            <TavoliGiallo turno={turno} tavoli={(inCambioPosizioni && sc.bozzaCambioPosizioni) || turno.tavoliGiallo || []} inScambio={inCambioPosizioni} />
          ) : (
            <>
              <LegendaAlterazioni righe={turno.punteggi} />
              <TavoliTurnoRows turno={turno} righe={(inCambioCoppie && sc.bozzaCambioCoppie) || turno.punteggi} inScambio={inCambioCoppie} />
            </>
          )}
        </div>
      )}
    </section>
  );
}

function Titolo({ turno }: { turno: TurnoGestitoDettaglio }) {
  const inCorso = turno.stato === 'IN_CORSO';
  return (
    <>
      <h3 className="text-base font-semibold text-slate-800 whitespace-nowrap">{T.turno}{turno.numero} — {turno.tipo}</h3>
      <span className={`px-2 py-0.5 rounded-full text-xs font-semibold whitespace-nowrap ${inCorso ? 'bg-amber-100 text-amber-800' : 'bg-green-100 text-green-800'}`}>
        {inCorso ? T.inCorso : T.concluso}
      </span>
    </>
  );
}

/**
 * Shared by the pair and the seat swap. Both buttons are disabled while a confirmation runs, so
 * the draft cannot be cancelled or confirmed twice halfway through.
 */
function BottoniScambio({ inCorso, conferma, annulla }: { inCorso: boolean; conferma: () => unknown; annulla: () => void }) {
  return (
    <>
      <button type="button" className={`${bottone} bg-blue-600 hover:bg-blue-700 text-white`} disabled={inCorso} onClick={() => void conferma()}>
        {inCorso ? T.confermaInCorso : T.conferma}
      </button>
      <button type="button" className={grigio} disabled={inCorso} onClick={annulla}>{T.annulla}</button>
    </>
  );
}

interface VoceMenu {
  testo: string;
  icona: ReactNode;
  /**
   * Runs before the menu closes, and its return value is not used.
   */
  azione: () => void;
  /**
   * Changes the text colour to red and nothing else; it adds no confirmation step.
   */
  pericolo?: boolean;
}

/** The "⋯" menu: fixed under its button over a clear layer that closes it; arrows move, Escape closes. */
function MenuAltreAzioni({ voci, posizione, chiudi }: { voci: VoceMenu[]; posizione: { top: number; right: number }; chiudi: () => void }) {
  // Points at the menu container; the items are looked up in it by role, so an entry without
  // role="menuitem" would be skipped by the focus handling.
  const ref = useRef<HTMLDivElement>(null);
  // The empty dependency list ties this to mounting, and the card mounts the menu when it opens
  // and unmounts it when it closes. The focused element must be read before the first item takes
  // the focus, or the item itself would be remembered.
  useEffect(() => {
    // The "⋯" button that opened the menu gets the focus back when it closes.
    const prima = document.activeElement as HTMLElement | null;
    // Arrow keys are handled on the menu container, so the focus has to be inside it for them to
    // work.
    ref.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    return () => {
      // Once the focused item is removed from the page, the focus falls back to body. If an action
      // has already moved it elsewhere, such as into a dialog, it is left there. The isConnected
      // test covers a button that vanished meanwhile, for example with its card.
      if (prima?.isConnected && (document.activeElement === document.body || !document.activeElement)) prima.focus();
    };
  }, []);
  function tasto(e: KeyboardEvent<HTMLDivElement>) {
    // Read again at each key press so that it follows the entries now shown, and spread into an
    // array because a NodeList has no indexOf.
    const elementi = [...(ref.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
    // The arrows wrap round. With three items, Down from index 2 gives 3 % 3 = 0, and Up from 0
    // gives (0 - 1 + 3) % 3 = 2; adding the length keeps the operand from going negative. If no
    // item has the focus, i is -1 and Down lands on the first.
    const i = elementi.indexOf(document.activeElement as HTMLElement);
    if (e.key === 'Escape') chiudi();
    else if (e.key === 'ArrowDown') elementi[(i + 1) % elementi.length]?.focus();
    else if (e.key === 'ArrowUp') elementi[(i - 1 + elementi.length) % elementi.length]?.focus();
    else return;
    // Reached for the three handled keys only, so Tab, Enter and Space keep their native
    // behaviour. This stops the arrows from scrolling the page and keeps the key from handlers
    // further up, since React events bubble through a portal to its React parents.
    e.preventDefault();
    e.stopPropagation();
  }
  // Rendering into body frees the menu from the card's overflow and stacking. Clicks still bubble
  // along the React tree, which is why the card renders the menu beside its header and not inside
  // it: otherwise choosing an entry would also toggle the card. The layer at z-40 must stay below
  // the menu at z-50.
  return createPortal(
    <>
      <div data-testid="strato-menu" className="fixed inset-0 z-40" onClick={chiudi} />
      <div
        ref={ref} role="menu" aria-label={T.altre} onKeyDown={tasto}
        style={{ top: posizione.top, right: posizione.right }}
        className="fixed z-50 min-w-[170px] bg-white border border-slate-200 rounded-lg shadow-lg py-1"
      >
        {voci.map((v) => (
          <button
            key={v.testo} type="button" role="menuitem"
            onClick={() => {
              // Closing does not wait for asynchronous work started by the action, but an
              // exception thrown here would skip chiudi and leave the menu open.
              v.azione();
              chiudi();
            }}
            className={`w-full flex items-center gap-2 px-3 py-2 text-sm text-left whitespace-nowrap hover:bg-slate-50 focus:bg-slate-100 outline-none ${v.pericolo ? 'text-red-600' : 'text-slate-700'}`}
          >
            {v.icona} {v.testo}
          </button>
        ))}
      </div>
    </>,
    document.body,
  );
}

/**
 * Explains only the symbols that occur in the table. One altered row without fallback gives the
 * amber line alone; adding a row with both flags gives both lines.
 */
function LegendaAlterazioni({ righe }: { righe: readonly PunteggioTavoloDettaglio[] }) {
  const alterate = righe.filter((r) => r.abbinamentoAlterato);
  // A row draws its symbol only when abbinamentoAlterato is set, so the legend starts from the
  // same condition: a fallback flag alone shows neither symbol nor legend.
  if (alterate.length === 0) return null;
  return (
    <div className="mb-2 flex flex-col gap-0.5 text-xs">
      {alterate.some((r) => !r.abbinamentoFallback) && <p className="text-amber-700"><span className="font-bold">↺</span> {T.legendaAlterato}</p>}
      {righe.some((r) => r.abbinamentoFallback) && <p className="text-red-600"><span className="font-bold">{AVVISO}</span> {T.legendaFallback}</p>}
    </div>
  );
}

const th = 'px-2 py-1.5 text-left text-xs font-semibold text-slate-500 uppercase tracking-wide whitespace-nowrap';
const td = 'px-2 py-1.5 align-top';
/**
 * Marks withdrawn pairs and players, those with ritirato set.
 */
const tratto = 'line-through text-red-600';
/**
 * Digits of equal width keep the numbers aligned from row to row.
 */
const tdNumero = 'px-2 py-1.5 align-top whitespace-nowrap tabular-nums';

/**
 * conModifica must agree with the rows, which add their edit cell on a running round. That column
 * has no visible title, just a text for screen readers, so the header still has one cell per
 * column.
 */
function Intestazioni({ colonne, conModifica }: { colonne: string[]; conModifica: boolean }) {
  return (
    <thead>
      <tr className="border-b border-slate-200">
        {colonne.map((c) => <th key={c} className={th}>{c}</th>)}
        {conModifica && <th className={th}><span className="sr-only">{T.inserisciPunteggio}</span></th>}
      </tr>
    </thead>
  );
}

/**
 * The table number goes into the accessible name because every row carries the same icon, and
 * without it the buttons would sound identical.
 */
function BottoneModifica({ numero, disabled, titolo, onClick }: { numero: number; disabled?: boolean; titolo?: string; onClick: () => void }) {
  return (
    <button
      type="button" title={titolo} aria-label={`${T.inserisciPunteggio} ${numero}`} disabled={disabled} onClick={onClick}
      className="p-1 rounded text-slate-500 hover:text-blue-700 hover:bg-blue-50 disabled:opacity-40"
    >
      <EditIcon />
    </button>
  );
}

/** The rows of a pair round, a "Girone" row before each group's first row. */
export function TavoliTurnoRows({ turno, righe, inScambio }: { turno: TurnoGestitoDettaglio; righe: readonly PunteggioTavoloDettaglio[]; inScambio: boolean }) {
  const { turni: st } = useSchermoTorneo();
  const badge = useBadge();
  const inCorso = turno.stato === 'IN_CORSO';
  // Width of the full-row cells: seven columns, or eight while the round is running and the edit
  // column is there.
  const colonne = T.colonneCoppie.length + (inCorso ? 1 : 0);
  // An absent pair becomes a dash; a withdrawn one is struck through but still named.
  const nome = (c: PunteggioTavoloDettaglio['coppiaFissa']) => (
    <span className={c?.ritirato ? tratto : undefined}>{c ? formattaCoppia(c) : '—'}</span>
  );
  return (
    <table className="w-full text-sm" aria-label={`${T.turno}${turno.numero}`}>
      <Intestazioni colonne={T.colonneCoppie} conModifica={inCorso} />
      <tbody>
        {righe.flatMap((r, i) => {
          // A heading appears when the letter differs from the previous row's. At index 0 there is
          // no previous row, so the first letter always counts as new, while rows without a letter
          // get none. The rows must arrive grouped: A, A, B gives two headings, but A, B, A would
          // print "Girone A" twice.
          const nuovoGirone = r.gironeLettera && r.gironeLettera !== righe[i - 1]?.gironeLettera;
          // Both MP cells come from this single difference, one formatter per side. The tests
          // compare with null because 0 is a real result. On a bye the mobile side shows dashes
          // even when a difference exists.
          const d = r.differenziale;
          // The swap cells receive the row's index and side rather than its id, so i must remain
          // the position in the righe array being drawn, which is the draft during a swap. Heading
          // rows do not shift it, because flatMap counts source rows.
          const riga = (
            <tr key={r.id} className="border-b border-slate-100 last:border-0">
              <td className={tdNumero}>
                <Spunta si={d !== null} />
                {r.numeroTavolo}
                {r.abbinamentoAlterato && (r.abbinamentoFallback
                  ? <span className="ml-1 text-red-600 font-bold" title={T.tipFallback}>{AVVISO}</span>
                  : <span className="ml-1 text-amber-600 font-bold" title={T.tipAlterato}>↺</span>)}
              </td>
              <td className={td}>
                <CellaScambio si={inScambio} indice={i} lato="fissa" vuota={!r.coppiaFissa}>{nome(r.coppiaFissa)}{badge.coppia(r.coppiaFissa?.id)}</CellaScambio>
              </td>
              <td className={tdNumero}>{d === null ? '—' : mpFissaTesto(arrotonda(d))}</td>
              <td className={tdNumero}>{cellaVp(r.vpFissa, d)}</td>
              <td className={td}>
                {r.isBye ? <span className="text-slate-500">{T.bye}</span>
                  : <CellaScambio si={inScambio} indice={i} lato="mobile" vuota={!r.coppiaMobile}>{nome(r.coppiaMobile)}{badge.coppia(r.coppiaMobile?.id)}</CellaScambio>}
              </td>
              <td className={tdNumero}>{r.isBye || d === null ? '—' : mpMobileTesto(arrotonda(d))}</td>
              <td className={tdNumero}>{r.isBye ? '—' : cellaVp(r.vpMobile, d)}</td>
              {inCorso && (
                <td className="px-2 py-1 text-right">
                  <BottoneModifica numero={r.numeroTavolo} disabled={inScambio} onClick={() => st.apriPunteggi(turno, r.numeroTavolo)} />
                </td>
              )}
            </tr>
          );
          // flatMap lets one table yield one or two rows. The heading's key is prefixed with "g-"
          // so that it cannot clash with the key of the row it precedes.
          if (!nuovoGirone) return [riga];
          return [
            <tr key={`g-${r.id}`} className="bg-slate-50">
              <td colSpan={colonne} className="px-2 py-1 text-xs font-bold text-slate-600">{T.girone}{r.gironeLettera}</td>
            </tr>,
            riga,
          ];
        })}
        {inScambio && <RigaMessaggioCoppie colonne={colonne} />}
      </tbody>
    </table>
  );
}

/** The swap editor's selectable cell while the pair mode is on, the plain content otherwise. */
function CellaScambio({ si, children, ...cella }: { si: boolean; indice: number; lato: 'fissa' | 'mobile'; vuota: boolean; children: ReactNode }) {
  // si is taken out of the props first, so the editor cell receives just the index, the side and
  // the empty flag. Outside a swap those are dropped and no extra element is added.
  return si ? <CellaCoppiaScambio {...cella}>{children}</CellaCoppiaScambio> : <>{children}</>;
}

function TavoliGiallo({ turno, tavoli, inScambio }: { turno: TurnoGestitoDettaglio; tavoli: readonly TavoloGialloDettaglio[]; inScambio: boolean }) {
  // Decides whether the edit column exists, and with it the span of the "no tables" row: six
  // cells, or seven on a running round.
  const inCorso = turno.stato === 'IN_CORSO';
  return (
    <table className="w-full text-sm" aria-label={`${T.turno}${turno.numero}`}>
      <Intestazioni colonne={T.colonneGiallo} conModifica={inCorso} />
      <tbody>
        {tavoli.length === 0 && (
          <tr><td colSpan={T.colonneGiallo.length + (inCorso ? 1 : 0)} className="px-2 py-4 text-center text-slate-500">{T.nessunTavolo}</td></tr>
        )}
        {tavoli.map((t) => (inScambio
          ? <TavoloGialloScambioRow key={t.id} turno={turno} tavolo={t} />
          : <TavoloGialloRow key={t.id} turno={turno} tavolo={t} inScambio={inScambio} />))}
      </tbody>
    </table>
  );
}

/** One Giallo table: two seats a side, with the partner flag on the running round. */
export function TavoloGialloRow({ turno, tavolo: t, inScambio }: { turno: TurnoGestitoDettaglio; tavolo: TavoloGialloDettaglio; inScambio: boolean }) {
  const { core, turni: st } = useSchermoTorneo();
  const badge = useBadge();
  const inCorso = turno.stato === 'IN_CORSO';
  // Each seat is a record of its own whose first player is the person sitting there; a missing
  // seat or name shows a dash.
  const posto = (p: TavoloGialloDettaglio['coppiaFissa1']) => (
    <div>{p?.nomeGiocatore1 ?? '—'}{badge.partecipante(p?.giocatore1?.livello)}</div>
  );
  // The first seat is always drawn, as a dash if empty, and the second only when present. On a bye
  // the caller passes null for the second fixed seat, so a single name remains. If either player
  // has withdrawn, the strike-through covers the whole side.
  const lato = (a: TavoloGialloDettaglio['coppiaFissa1'], b: TavoloGialloDettaglio['coppiaFissa1']) => {
    // Past partnerships are looked up only on a running round with both seats filled; otherwise
    // the empty list is passed on. The flag line is drawn only if testoGiaCompagni returns some
    // text.
    const compagni = inCorso && a && b ? core.turniComeCompagni(a.id, b.id) : [];
    const flag = testoGiaCompagni(compagni);
    return (
      <div className={a?.ritirato || b?.ritirato ? tratto : undefined}>
        {posto(a)}
        {b && posto(b)}
        {flag && <div className="text-xs text-orange-600" title={flag}>⚑ {flag}</div>}
      </div>
    );
  };
  // The difference is shown once, on the fixed side, while each VP cell tests its own value for
  // null. A VP of 0 is therefore printed as 0 and not as a dash.
  const d = t.differenziale;
  return (
    <tr className="border-b border-slate-100 last:border-0">
      <td className={tdNumero}><Spunta si={d !== null} />{t.numeroTavolo}</td>
      <td className={td}>{lato(t.coppiaFissa1, t.isBye ? null : t.coppiaFissa2)}</td>
      <td className={tdNumero}>{d === null ? '—' : mpFissaTesto(arrotonda(d))}</td>
      <td className={tdNumero}>{t.vpFissa === null ? '—' : arrotonda(t.vpFissa)}</td>
      <td className={td}>{t.isBye ? <span className="text-slate-500">{T.bye}</span> : lato(t.coppiaMobile1, t.coppiaMobile2)}</td>
      <td className={tdNumero}>{t.isBye || t.vpMobile === null ? '—' : arrotonda(t.vpMobile)}</td>
      {inCorso && (
        <td className="px-2 py-1 text-right">
          {!inScambio && <BottoneModifica numero={t.numeroTavolo} titolo={T.inserisciPunteggio} onClick={() => st.apriPunteggi(turno, t.numeroTavolo)} />}
        </td>
      )}
    </tr>
  );
}
