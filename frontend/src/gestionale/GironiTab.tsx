/*
 * Shows the merit groups of a tournament: a notice when they cannot be created, an editor for
 * their sizes, or the existing groups with a way to remove them. All parts read the same shared
 * state from useSchermoTorneo, so the tab, the editor and the two dialogs pass each other no
 * props. The editor writes the sizes and raises a flag, the creation dialog shows the resulting
 * split, and its action starts the saving. Removal takes the same two steps with its own flag.
 */
import { CampoNumero } from '../lib/campi';
import { Modale } from '../lib/Modale';
import { rigaErrore } from './rigaErrore';
import { dimensioneGirone, distribuisciGironi, distribuzione, LETTERE_GIRONI, MAX_GIRONI, numeroGironi, splitValido } from './premiGironi';
import { useSchermoTorneo } from './SchermoTorneo';
import { GIRONI_CREATI } from './useStatoPremiGironi';

/**
 * Picks the singular only for 1: "1 coppia", but "0 coppie" and "8 coppie".
 */
const coppie = (n: number) => `${n} ${n === 1 ? 'coppia' : 'coppie'}`;

const T = {
  nonAvviato: 'Avvia il torneo per gestire i gironi di merito.',
  nessuno: 'Nessun girone di merito creato in questo torneo.',
  serveTurno: 'È necessario aver concluso almeno 1 turno per creare i gironi di merito.',
  turnoInCorso: 'Non è possibile creare i gironi mentre un turno è in corso.',
  titolo: '🏆 Gironi di Merito',
  testo: 'Dividi le coppie in gironi in base alla classifica parziale attuale. Da questo momento ogni turno Danesi verrà disputato solo all\'interno del girone.',
  numero: 'Numero di gironi',
  girone: (l: string) => `Girone ${l}`,
  // With 14 of 16 pairs assigned this reads "Totale assegnate: 14 / 16 coppie", and the editor
  // appends " (mancano 2)" straight after it.
  totale: (s: number, n: number) => `Totale assegnate: ${s} / ${coppie(n)}`,
  // The leading space belongs to the text, because the editor joins this to the total without a
  // separator. The same holds for the next entry.
  mancano: (k: number) => ` (mancano ${k})`,
  eccedono: (k: number) => ` (eccedono ${k})`,
  crea: '✦ Crea Gironi',
  creazione: 'Creazione…',
  attiviTitolo: '🏆 Gironi di Merito attivi',
  attiviTesto: 'I turni Danesi vengono ora generati separatamente per ogni girone.',
  annullaGironi: '✕ Annulla gironi',
  eliminazione: 'Eliminazione…',
  creaTitolo: 'Crea Gironi di Merito',
  creaVerranno: 'Verranno creati ',
  creaGironiN: (g: number) => `${g} gironi`,
  creaDistribuzione: ' con la seguente distribuzione:',
  // Takes the positions as they are: letter A, 8 pairs, from 1 to 8 gives "Girone A: 8 coppie
  // (pos. 1–8)".
  creaRiga: (l: string, size: number, da: number, a: number) => `Girone ${l}: ${coppie(size)} (pos. ${da}–${a})`,
  creaAvviso: 'Questa operazione non è reversibile: i turni successivi verranno disputati separatamente per ogni girone.',
  annulla: 'Annulla',
  creaBottone: 'Crea Gironi',
  annullaTitolo: 'Annulla Gironi di Merito',
  annullaTesto: 'I gironi verranno eliminati e le coppie torneranno allo stato pre-girone. I premi specifici per girone verranno rimossi. I punteggi dei turni già giocati rimangono invariati.',
  chiudi: 'Chiudi',
  annullaBottone: 'Annulla gironi',
};

const card = 'bg-white border border-slate-200 rounded-xl shadow-sm p-4 flex flex-col gap-3';
const avviso = 'bg-amber-50 border border-amber-200 text-amber-800 rounded-lg px-3 py-2 text-sm';

/**
 * The conditions are independent, so more than one message can appear: during the very first round
 * both the "at least one round" and the "round in progress" notices are shown. Existing groups are
 * sorted by letter on a copy, since sort works in place and would reorder the shared tournament
 * data. The dialogs are always mounted here and decide for themselves whether to render.
 */
export function GironiTab() {
  const { torneo, d, premiGironi: s } = useSchermoTorneo();
  // Groups are built from the current ranking, so creation needs a running tournament, at least
  // one finished round, no round under way and no groups yet. With one finished round and a second
  // one open, the editor stays hidden until that round is closed.
  const creazione = d.inCorso && !d.haGironi && d.numTurniConclusi >= 1 && !d.turnoInCorso;
  return (
    <div className="flex flex-col gap-4">
      {!d.inCorso && !d.chiuso && <p className="text-slate-600">{T.nonAvviato}</p>}
      {d.chiuso && !d.haGironi && <p className="text-slate-600">{T.nessuno}</p>}
      {d.inCorso && d.numTurniConclusi < 1 && <p className={avviso}>{T.serveTurno}</p>}
      {d.inCorso && d.turnoInCorso && !d.haGironi && <p className={avviso}>{T.turnoInCorso}</p>}
      {creazione && (
        <section aria-label={T.titolo} className={card}>
          <h2 className="font-semibold text-slate-800">{T.titolo}</h2>
          <p className="text-sm text-slate-600">{T.testo}</p>
          <GironiEditor />
          {rigaErrore(s.erroreGironi)}
          {s.gironiCreati && <p role="status" className="text-sm text-green-700">{GIRONI_CREATI}</p>}
        </section>
      )}
      {d.haGironi && (
        <section aria-label={T.attiviTitolo} className={card}>
          <h2 className="font-semibold text-slate-800">{T.attiviTitolo}</h2>
          <div className="flex flex-wrap gap-3">
            {[...torneo.gironi].sort((a, b) => a.lettera.localeCompare(b.lettera)).map((g) => (
              <div key={g.id} className="border border-blue-200 bg-blue-50 rounded-lg px-4 py-2 min-w-28">
                <div className="font-semibold text-blue-900">{T.girone(g.lettera)}</div>
                <div className="text-sm text-blue-800">{coppie(g.coppie.length)}</div>
              </div>
            ))}
          </div>
          <p className="text-sm text-slate-600">{T.attiviTesto}</p>
          {d.inCorso && !d.turnoInCorso && (
            <div className="flex flex-col items-start gap-2">
              <button
                type="button" disabled={s.annullamentoGironiInCorso} onClick={() => s.setMostraAnnullaGironi(true)}
                className="px-4 py-2 rounded-lg border border-red-200 text-red-700 hover:bg-red-50 text-sm font-medium disabled:opacity-60"
              >
                {s.annullamentoGironiInCorso ? T.eliminazione : T.annullaGironi}
              </button>
              {rigaErrore(s.erroreAnnullaGironi)}
            </div>
          )}
        </section>
      )}
      <CreaGironiDialog />
      <AnnullaGironiDialog />
    </div>
  );
}

/** The sizes the editor works on: those typed, else the default split in two. */
function useDimensioni() {
  const { torneo, premiGironi: s } = useSchermoTorneo();
  const n = torneo.coppie.length;
  // Fewer than two stored sizes count as "not set". The default is only computed for display here
  // and is not written to the shared state, which matters when the dialog opens.
  return { n, sizes: s.dimensioniGironi.length >= 2 ? s.dimensioniGironi : distribuisciGironi(2, n) };
}

/**
 * Changing the number of groups replaces all sizes with a new split, so sizes set by hand are
 * lost. Changing one size replaces just that entry and leaves the others alone, so the sum may
 * drift from the number of pairs; the total line then turns red and tells by how much.
 */
export function GironiEditor() {
  const { premiGironi: s } = useSchermoTorneo();
  const { n, sizes } = useDimensioni();
  // For 16 pairs, sizes 8 and 6 add up to 14, so 2 are reported missing; 10 and 8 add up to 18, so
  // 2 are reported in excess.
  const somma = sizes.reduce((a, b) => a + b, 0);
  // The verdict that enables the button is separate from the colour of the total line, which looks
  // at the sum alone.
  const valido = splitValido(sizes, n);
  const campo = 'border border-slate-300 rounded-lg px-3 py-2 font-normal w-24';
  return (
    <div className="flex flex-col gap-3">
      <label className="flex items-center gap-3 text-sm font-medium text-slate-700">
        {T.numero}
        <CampoNumero
          min={2} max={MAX_GIRONI} step={1} valore={sizes.length} className={campo}
          onCambia={(g) => s.setDimensioniGironi(distribuisciGironi(numeroGironi(g), n))}
        />
      </label>
      <div className="flex flex-wrap gap-3">
        {sizes.map((size, i) => (
          <label key={i} className="flex flex-col gap-1 text-sm font-medium text-slate-700">
            {T.girone(LETTERE_GIRONI[i])}
            <CampoNumero
              min={2} step={1} valore={size} className={campo}
              onCambia={(v) => s.setDimensioniGironi(sizes.map((x, j) => (j === i ? dimensioneGirone(v) : x)))}
            />
          </label>
        ))}
      </div>
      <p className={`text-sm font-medium ${somma === n ? 'text-green-700' : 'text-red-700'}`}>
        {T.totale(somma, n)}{somma < n ? T.mancano(n - somma) : somma > n ? T.eccedono(somma - n) : ''}
      </p>
      <div>
        <button
          type="button" disabled={!valido || s.creazioneGironiInCorso}
          onClick={() => {
            // The dialog reads the stored sizes, not the ones computed here. If the user accepts
            // the default without touching a field, nothing has been stored yet, and without this
            // step the dialog would list no such split.
            s.setDimensioniGironi(sizes);
            s.setMostraCreaGironi(true);
          }}
          className="bg-blue-600 hover:bg-blue-700 disabled:opacity-60 text-white font-semibold rounded-lg px-4 py-2 text-sm"
        >
          {s.creazioneGironiInCorso ? T.creazione : T.crea}
        </button>
      </div>
    </div>
  );
}

/** A dialog of the tab: title, body, a closing button and the action, which reads `testoInCorso` while busy. */
function Dialogo({ titolo, children, chiudi, testoChiudi, azione, testoAzione, testoInCorso, occupato, pericolo = false }: {
  titolo: string;
  children: React.ReactNode;
  chiudi: () => void;
  testoChiudi: string;
  /**
   * Runs on click without closing the dialog; hiding it is left to the state behind the caller's
   * flag.
   */
  azione: () => void;
  testoAzione: string;
  testoInCorso: string;
  /**
   * Disables the action button while its request runs, so it cannot be started twice. The closing
   * button and Escape keep working.
   */
  occupato: boolean;
  /**
   * Paints the action red instead of blue and changes nothing else.
   */
  pericolo?: boolean;
}) {
  return (
    <Modale etichetta={titolo} onEsc={chiudi} className="w-full max-w-md p-6 flex flex-col gap-4">
      <h2 className="text-lg font-bold text-slate-800">{titolo}</h2>
      {children}
      <div className="flex justify-end gap-2">
        <button type="button" onClick={chiudi} className="px-4 py-2 rounded-lg border border-slate-300 hover:bg-slate-50 disabled:opacity-60">{testoChiudi}</button>
        <button
          type="button" onClick={azione} disabled={occupato}
          className={`px-4 py-2 rounded-lg text-white font-semibold disabled:opacity-60 ${pericolo ? 'bg-red-600 hover:bg-red-700' : 'bg-blue-600 hover:bg-blue-700'}`}
        >
          {occupato ? testoInCorso : testoAzione}
        </button>
      </div>
    </Modale>
  );
}

/**
 * Asks for confirmation before the groups are saved. Nothing is rendered until the editor raises
 * the flag, and cancelling only lowers it again, so the chosen sizes stay in the editor.
 */
function CreaGironiDialog() {
  const { premiGironi: s } = useSchermoTorneo();
  if (!s.mostraCreaGironi) return null;
  // One row per stored size, with letter and range of positions. The number of groups in the
  // sentence is the length of this list, so text and rows cannot disagree.
  const righe = distribuzione(s.dimensioniGironi);
  return (
    <Dialogo
      titolo={T.creaTitolo} chiudi={() => s.setMostraCreaGironi(false)} testoChiudi={T.annulla}
      azione={s.salvaGironi} testoAzione={T.creaBottone} testoInCorso={T.creazione} occupato={s.creazioneGironiInCorso}
    >
      <p className="text-sm text-slate-700">{T.creaVerranno}<strong>{T.creaGironiN(righe.length)}</strong>{T.creaDistribuzione}</p>
      <ul className="text-sm text-slate-700 list-disc pl-5 max-h-60 overflow-y-auto">
        {righe.map((r) => <li key={r.lettera}>{T.creaRiga(r.lettera, r.size, r.da, r.a)}</li>)}
      </ul>
      <p className="text-sm text-amber-800 bg-amber-50 border border-amber-200 rounded-lg px-3 py-2">{T.creaAvviso}</p>
    </Dialogo>
  );
}

/**
 * Confirms the removal of all groups. Its closing button reads "Chiudi" rather than "Annulla",
 * since in this dialog "Annulla" is also the verb of the action itself.
 */
function AnnullaGironiDialog() {
  const { premiGironi: s } = useSchermoTorneo();
  if (!s.mostraAnnullaGironi) return null;
  return (
    <Dialogo
      titolo={T.annullaTitolo} chiudi={() => s.setMostraAnnullaGironi(false)} testoChiudi={T.chiudi} pericolo
      azione={s.eliminaGironi} testoAzione={T.annullaBottone} testoInCorso={T.eliminazione} occupato={s.annullamentoGironiInCorso}
    >
      <p className="text-sm text-slate-700">{T.annullaTesto}</p>
    </Dialogo>
  );
}
