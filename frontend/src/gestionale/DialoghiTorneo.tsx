// Dialogs of the tournament screen not tied to one tab: player replacement, test registrations,
// the lifecycle confirmations (start, close, publish, reopen) and the guests before publishing,
// delete round, reset scores, the altered-pairings summary and the warning before editing a round.
// Each is open while its field is set and closes by clearing it.
import type { AlterazioneAbbinamento, TurnoGestitoDettaglio } from '../api/gestionale';
import { CampoNumero } from '../lib/campi';
import { ANNULLA, ConfermaDialog } from '../lib/ConfermaDialog';
import { Modale } from '../lib/Modale';
import {
  annuncioIscrizioniTest, avvisoRimozioneIscritti, esitoIscrizioniTest, limitaTavoliTest, mostraNotaGironi,
  NUM_TAVOLI_MAX, NUM_TAVOLI_MIN, testoAlterazioni, turniPrecedenti,
} from './cicloTorneo';
import { GiocatoreAutocomplete } from './GiocatoreAutocomplete';
import { rigaErrore } from './rigaErrore';
import { OspitiPrePubblicaDialog } from './OspitiPrePubblicaDialog';
import { useSchermoTorneo } from './SchermoTorneo';

/**
 * User-visible texts of these dialogs. Entries that depend on a round or table are functions, so
 * azzeraTitolo(3) gives "Azzera punteggi — Turno 3". The array entries are one sentence cut into
 * pieces so the JSX can put a single piece in bold; their order and the spaces at their edges
 * matter, because the pieces are joined with nothing in between.
 */
const T = {
  sostituisci: '✏️ Sostituisci Giocatore',
  sostituzioneDi: 'Sostituzione di ',
  avvisoTurnoInCorso: '⚠️ Il turno in corso è già abbinato col nome precedente. La sostituzione sarà visibile dal prossimo turno.',
  segnapostoSostituto: 'Nome giocatore o ospite (testo libero)',
  nessunCollegato: 'Nessun giocatore collegato — verrà salvato come ospite',
  confermaSostituzione: 'Conferma sostituzione',
  salvataggio: 'Salvataggio…',
  iscrizioniTest: '🎲 Iscrizioni di test',
  numeroTavoli: 'Numero di tavoli',
  chiudi: 'Chiudi',
  esegui: 'Esegui',
  iscrizione: 'Iscrizione…',
  avviaTitolo: 'Avvia Torneo',
  avviaTesto: 'Il torneo passerà allo stato IN CORSO. Potrai ancora aggiungere o rimuovere coppie finché non viene generato il primo turno. Continuare?',
  avvia: 'Avvia',
  avvio: 'Avvio…',
  eliminaTitolo: (n: number) => `Elimina Turno ${n}`,
  // The round type is inserted exactly as the record holds it, so whatever string tipo contains is
  // what the user reads after the dash.
  eliminaTesto: (n: number, tipo: string) => `Eliminare il turno ${n} — ${tipo}? I punteggi inseriti saranno persi.`,
  elimina: 'Elimina',
  azzeraTitolo: (n: number) => `Azzera punteggi — Turno ${n}`,
  azzeraTesto: (n: number) => `Tutti i punteggi del turno ${n} verranno azzerati. L'operazione è reversibile.`,
  azzera: 'Azzera',
  azzeramento: 'Azzeramento…',
  alterazioniTitolo: 'Riepilogo abbinamenti modificati',
  tavolo: (n: number) => `Tavolo ${n}`,
  nessunaAlternativa: '⚠ Nessuna alternativa disponibile',
  coppiaFissa: 'Coppia fissa:',
  avversarioNaturale: 'Avversario naturale:',
  giaScontrati: 'Già scontrati al:',
  abbinatoComunque: 'Abbinato comunque a:',
  abbinatoInvece: 'Abbinato invece a:',
  ok: 'OK',
  chiudiTitolo: '🔒 Chiudi Torneo',
  chiudiTesto: 'Il torneo verrà concluso: la classifica finale sarà calcolata e i premi automatici assegnati.',
  chiudiPubblicare: [' Per renderlo visibile nelle statistiche dovrai successivamente ', 'pubblicarlo', '.'],
  chiudiTorneo: 'Chiudi torneo',
  chiusura: 'Chiusura…',
  pubblicaTitolo: 'Pubblica Torneo',
  pubblicaTesto: 'Il torneo verrà aggiunto all\'archivio storico e sarà visibile nelle statistiche. Questa operazione è reversibile tramite Riapri.',
  pubblica: 'Pubblica',
  pubblicazione: 'Pubblicazione…',
  riapriTitolo: '🔓 Riapri Torneo',
  riapriStato: ['Il torneo verrà riportato allo stato ', 'In corso'],
  riapriArchivio: ' e rimosso dall\'archivio storico',
  riapriPremi: 'Le assegnazioni dei premi di posizione verranno azzerate; i premi speciali assegnati manualmente verranno conservati.',
  riapri: 'Riapri',
  riapertura: 'Riapertura…',
  avvisoTitolo: (n: number) => `⚠️ Modifica punteggi turno ${n}`,
  avvisoTesto: 'Turni successivi sono stati già generati con la classifica precedente. La classifica sarà ricalcolata, ma gli abbinamenti rimarranno invariati.',
  avvisoGironi: 'I gironi di merito sono stati assegnati in base alla classifica precedente. La correzione aggiorna la classifica ma non cambia l\'assegnazione ai gironi.',
  continua: 'Continua e modifica',
};

/**
 * The two button styles shared by the dialogs that build their own footer on Modale; the ones
 * based on ConfermaDialog pass labels instead. The disabled variant only fades the button, so the
 * disabled attribute still has to be set on each button that must be blocked.
 */
const bottoneSecondario = 'px-4 py-2 rounded-lg border border-slate-300 hover:bg-slate-50 disabled:opacity-60';
const bottonePrimario = 'px-4 py-2 rounded-lg bg-blue-600 hover:bg-blue-700 text-white font-semibold disabled:opacity-60';

/**
 * Replaces one player, with the target, typed name, linked id, error and busy flag all held in the
 * registrations area of the screen state. The hook runs before the early return, as React requires
 * the same hooks on each render. Outside the giallo kind the title also carries the slot being
 * replaced, since there the entry has more than one place to name.
 */
function SostituzioneDialog() {
  const { core, d, iscrizioni: s } = useSchermoTorneo();
  if (!s.sostituzione) return null;
  const titolo = d.giallo ? T.sostituisci : `${T.sostituisci} ${s.sostituzione.slot}`;
  // Closing clears the target only. The typed name, linked id and error are separate fields of the
  // shared state and are not reset here, so whoever sets a new target has to prepare them.
  const chiudi = () => s.setSostituzione(null);
  // Trimmed copy used for the guest hint and for enabling the confirm button: a name of three
  // spaces becomes empty, so the hint stays hidden and confirming is blocked. The field itself
  // keeps the raw text, otherwise a space typed between first name and surname would vanish at
  // once.
  const nome = s.nomeSostituto.trim();
  return (
    <Modale etichetta={titolo} onEsc={s.sostituzioneInCorso ? undefined : chiudi} className="w-full max-w-md p-6 flex flex-col gap-4">
      <h2 className="text-lg font-bold text-slate-800">{titolo}</h2>
      <p className="text-sm text-slate-700">{T.sostituzioneDi}<strong>{s.sostituzione.nomeCorrente}</strong></p>
      {d.turnoInCorso && <p className="text-sm bg-amber-50 border border-amber-200 text-amber-800 rounded-lg px-3 py-2">{T.avvisoTurnoInCorso}</p>}
      <GiocatoreAutocomplete
        value={s.nomeSostituto} placeholder={T.segnapostoSostituto} giocatori={core.giocatori}
        onChange={(v) => {
          // Free text is stored in capitals, so "Rossi" typed by hand becomes "ROSSI".
          s.setNomeSostituto(v.toUpperCase());
          // Typing breaks the link to a player picked earlier. Without this, picking one player
          // and then editing the text would keep the first player's id next to a different name.
          s.setSostitutoId(null);
          // The old error belongs to the previous name, so it goes away as soon as the text
          // changes.
          s.azzeraErroreSostituzione();
        }}
        onSelect={(g, n) => {
          // A picked player brings the name as registered, without the capitals applied to typed
          // text. When no player comes with the selection, the given text n is kept as it is.
          s.setNomeSostituto(g ? g.nomeOriginale : n);
          // Id and name are set together so they describe the same person; a selection without a
          // player stores null, which is also what shows the "saved as guest" hint.
          s.setSostitutoId(g?.id ?? null);
        }}
      />
      {s.sostitutoId === null && nome && <p className="text-xs text-slate-500">{T.nessunCollegato}</p>}
      {rigaErrore(s.erroreSostituzione)}
      <div className="flex justify-end gap-2">
        <button type="button" onClick={chiudi} className={bottoneSecondario}>{ANNULLA}</button>
        <button type="button" disabled={s.sostituzioneInCorso || !nome} onClick={() => void s.confermaSostituzione()} className={bottonePrimario}>
          {s.sostituzioneInCorso ? T.salvataggio : T.confermaSostituzione}
        </button>
      </div>
    </Modale>
  );
}

/**
 * Goes through three stages in one window: choosing the number of tables, running, and showing the
 * outcome. Once an outcome exists the removal warning and the run button disappear, leaving only
 * Chiudi. While running, both Esc and Chiudi are blocked, so the window stays until the result or
 * error can be read.
 */
function IscrizioniTestDialog() {
  const { torneo, d, iscrizioni: s } = useSchermoTorneo();
  if (!s.mostraIscrizioniTest) return null;
  const chiudi = () => s.setMostraIscrizioniTest(false);
  // Recomputed on each render from the current number of tables, so the bold figure follows the
  // field while it is being changed.
  const annuncio = annuncioIscrizioniTest(d.giallo, s.numTavoliTest);
  // Based on the entries the tournament has now; when the helper returns something falsy no
  // warning is drawn.
  const rimozione = avvisoRimozioneIscritti(d.giallo, torneo.coppie.length);
  // Shared by the button and by the number field's onInvio. The field does not pass through the
  // button's disabled state, so the same conditions are checked here; without them a second submit
  // could start another run during the first, or repeat it after the outcome is shown.
  const esegui = () => {
    if (!s.iscrizioniTestInCorso && !s.esitoIscrizioniTest) void s.eseguiIscrizioniTest();
  };
  return (
    <Modale etichetta={T.iscrizioniTest} onEsc={s.iscrizioniTestInCorso ? undefined : chiudi} className="w-full max-w-md p-6 flex flex-col gap-4">
      <h2 className="text-lg font-bold text-slate-800">{T.iscrizioniTest}</h2>
      <p className="text-sm text-slate-700">{annuncio.prima}<strong>{annuncio.numero}</strong>{annuncio.resto}</p>
      <CampoNumero
        etichetta={T.numeroTavoli} valore={s.numTavoliTest} min={NUM_TAVOLI_MIN} max={NUM_TAVOLI_MAX} step={1} autoFocus
        onCambia={(n) => s.setNumTavoliTest(limitaTavoliTest(n))} onInvio={esegui}
      />
      {rimozione && !s.esitoIscrizioniTest && (
        <p className="text-sm bg-amber-50 border border-amber-200 text-amber-800 rounded-lg px-3 py-2">{rimozione}</p>
      )}
      {rigaErrore(s.erroreIscrizioniTest)}
      {s.esitoIscrizioniTest && (
        <p role="status" className="text-sm text-green-700 font-medium">{esitoIscrizioniTest(d.giallo, s.esitoIscrizioniTest)}</p>
      )}
      <div className="flex justify-end gap-2">
        <button type="button" onClick={chiudi} disabled={s.iscrizioniTestInCorso} className={bottoneSecondario}>{T.chiudi}</button>
        {!s.esitoIscrizioniTest && (
          <button type="button" disabled={s.iscrizioniTestInCorso} onClick={esegui} className={bottonePrimario}>
            {s.iscrizioniTestInCorso ? T.iscrizione : T.esegui}
          </button>
        )}
      </div>
    </Modale>
  );
}

/**
 * Driven by props alone, so it can be used apart from the screen state. It takes no busy flag,
 * which is why the running text is the same as the action label. The caller decides when it
 * closes.
 */
export function EliminaTurnoDialog({ turno, onAnnulla, onElimina }: {
  turno: Pick<TurnoGestitoDettaglio, 'numero' | 'tipo'>; onAnnulla: () => void; onElimina: () => void;
}) {
  return (
    <ConfermaDialog titolo={T.eliminaTitolo(turno.numero)} azione={T.elimina} testoInCorso={T.elimina} pericolo onAnnulla={onAnnulla} onConferma={onElimina}>
      <p>{T.eliminaTesto(turno.numero, turno.tipo)}</p>
    </ConfermaDialog>
  );
}

export function AzzeraPunteggiDialog({ turno, inCorso, onAnnulla, onAzzera }: {
  /**
   * Only the round number is needed, so a partial record is enough. The busy flag comes from the
   * caller, which owns the request.
   */
  turno: Pick<TurnoGestitoDettaglio, 'numero'>; inCorso: boolean; onAnnulla: () => void; onAzzera: () => void;
}) {
  return (
    <ConfermaDialog
      titolo={T.azzeraTitolo(turno.numero)} azione={T.azzera} testoInCorso={T.azzeramento} inCorso={inCorso} pericolo
      onAnnulla={onAnnulla} onConferma={onAzzera}
    >
      <p>{T.azzeraTesto(turno.numero)}</p>
    </ConfermaDialog>
  );
}

/**
 * Lists each table whose pairing differs from the natural one or could not be improved. With
 * fallback set the card is orange and the final row names the natural opponent, kept despite
 * earlier meetings; otherwise the card is blue and the row names the chosen replacement. For
 * example, natural opponent A and choice B show "Abbinato invece a: B" without fallback, and
 * "Abbinato comunque a: A" with it.
 */
export function RiepilogoAlterazioniDialog({ alterazioni, onChiudi }: { alterazioni: readonly AlterazioneAbbinamento[]; onChiudi: () => void }) {
  // The window is capped at 90% of the viewport height and only the list scrolls. That needs
  // min-h-0 on the list: a flex child does not shrink below its content by default, and a long
  // list would push the OK button out of view.
  return (
    <Modale etichetta={T.alterazioniTitolo} onEsc={onChiudi} className="w-full max-w-lg p-6 flex flex-col gap-4 max-h-[90vh]">
      <h2 className="text-lg font-bold text-slate-800">{T.alterazioniTitolo}</h2>
      <p className="text-sm text-slate-700">{testoAlterazioni(alterazioni.length)}</p>
      <ul className="flex flex-col gap-3 overflow-y-auto min-h-0">
        {alterazioni.map((a, i) => (
          <li key={i} className={`rounded-xl border p-3 text-sm ${a.fallback ? 'bg-orange-50 border-orange-300' : 'bg-blue-50 border-blue-200'}`}>
            <div className="flex flex-wrap items-center gap-2 mb-2">
              <span className="inline-block px-2 py-0.5 rounded-full bg-white border border-slate-300 text-xs font-semibold text-slate-700">{T.tavolo(a.numeroTavolo)}</span>
              {a.fallback && <span className="text-xs font-semibold text-orange-700">{T.nessunaAlternativa}</span>}
            </div>
            <dl className="grid grid-cols-[auto_1fr] gap-x-3 gap-y-1">
              <dt className="text-slate-500">{T.coppiaFissa}</dt><dd className="font-medium text-slate-800">{a.fissaNome}</dd>
              <dt className="text-slate-500">{T.avversarioNaturale}</dt><dd><s className="text-slate-500">{a.naturaleMobileNome}</s></dd>
              <dt className="text-slate-500">{T.giaScontrati}</dt><dd className="text-slate-700">{turniPrecedenti(a.turniPrecedenti)}</dd>
              <dt className="text-slate-500">{a.fallback ? T.abbinatoComunque : T.abbinatoInvece}</dt>
              <dd className="font-medium text-slate-800">{a.fallback ? a.naturaleMobileNome : a.sceltaMobileNome}</dd>
            </dl>
          </li>
        ))}
      </ul>
      <div className="flex justify-end">
        <button type="button" onClick={onChiudi} className={bottonePrimario}>{T.ok}</button>
      </div>
    </Modale>
  );
}

/**
 * Shown before scores of an earlier round are edited, because later pairings stay as generated.
 * The caller works out notaGironi, so this component holds no rule about when groups are affected.
 */
export function AvvisoModificaTurnoDialog({ turno, notaGironi, onAnnulla, onContinua }: {
  turno: Pick<TurnoGestitoDettaglio, 'numero'>; notaGironi: boolean; onAnnulla: () => void; onContinua: () => void;
}) {
  return (
    <ConfermaDialog titolo={T.avvisoTitolo(turno.numero)} azione={T.continua} testoInCorso={T.continua} onAnnulla={onAnnulla} onConferma={onContinua}>
      <p>{T.avvisoTesto}</p>
      {notaGironi && <p className="bg-amber-50 border border-amber-200 text-amber-800 rounded-lg px-3 py-2">{T.avvisoGironi}</p>}
    </ConfermaDialog>
  );
}

function DialoghiTurni() {
  // The round cards set these targets; their area owns them.
  const { torneo, d, ciclo, turni: t } = useSchermoTorneo();
  // The three targets are independent fields, so each dialog has its own condition and nothing
  // here makes them exclusive.
  return (
    <>
      {t.turnoDaEliminare && (
        <EliminaTurnoDialog
          turno={t.turnoDaEliminare} onAnnulla={() => t.setTurnoDaEliminare(null)}
          onElimina={() => {
            // The assertion holds because this handler exists only inside the branch where the
            // target is set. The round is taken from the render that drew the dialog, so its id is
            // the one the user saw.
            const turno = t.turnoDaEliminare!;
            // The dialog closes only when the deletion reports a truthy result; otherwise the
            // target stays set and the user can try again or cancel.
            void ciclo.eliminaTurno(turno.id).then((ok) => ok && t.setTurnoDaEliminare(null));
          }}
        />
      )}
      {t.turnoDaAzzerare && (
        <AzzeraPunteggiDialog
          turno={t.turnoDaAzzerare} inCorso={t.azzeramentoInCorso}
          onAnnulla={() => t.setTurnoDaAzzerare(null)} onAzzera={() => void t.azzeraPunteggiTurno()}
        />
      )}
      {t.turnoAvvisoModifica && (
        <AvvisoModificaTurnoDialog
          turno={t.turnoAvvisoModifica} notaGironi={mostraNotaGironi(d.haGironi, torneo.turni, t.turnoAvvisoModifica)}
          onAnnulla={() => t.setTurnoAvvisoModifica(null)}
          onContinua={() => {
            // Continuing hands the same round to the score dialog and then drops the warning.
            // Clearing the target is needed, as apart from that the warning would have no reason
            // here to unmount.
            t.apriPunteggi(t.turnoAvvisoModifica!);
            t.setTurnoAvvisoModifica(null);
          }}
        />
      )}
    </>
  );
}

/**
 * Confirmations for the tournament's lifecycle, each tied to its own flag. Cancelling clears the
 * flag here, while confirming only starts the operation, so closing afterwards is up to the cycle
 * area. Publishing has two ways in: the plain confirmation passes an empty list of decisions, the
 * guests dialog passes the ones the user made. Both end in the same pubblicaTorneo call.
 */
function DialoghiCiclo() {
  const { core, d, ciclo } = useSchermoTorneo();
  return (
    <>
      {ciclo.mostraAvvia && (
        <ConfermaDialog
          titolo={T.avviaTitolo} azione={T.avvia} testoInCorso={T.avvio} inCorso={ciclo.avvioInCorso}
          onAnnulla={() => ciclo.setMostraAvvia(false)} onConferma={() => void ciclo.avviaTorneo()}
        >
          <p>{T.avviaTesto}</p>
        </ConfermaDialog>
      )}
      {ciclo.mostraChiudi && (
        <ConfermaDialog
          titolo={T.chiudiTitolo} azione={T.chiudiTorneo} testoInCorso={T.chiusura} inCorso={ciclo.chiusuraInCorso}
          onAnnulla={() => ciclo.setMostraChiudi(false)} onConferma={() => void ciclo.chiudiTorneo()}
        >
          <p>
            {T.chiudiTesto}
            {!d.giallo && <>{T.chiudiPubblicare[0]}<strong>{T.chiudiPubblicare[1]}</strong>{T.chiudiPubblicare[2]}</>}
          </p>
        </ConfermaDialog>
      )}
      {ciclo.mostraPubblica && (
        <ConfermaDialog
          titolo={T.pubblicaTitolo} azione={T.pubblica} testoInCorso={T.pubblicazione} inCorso={ciclo.pubblicazioneInCorso}
          onAnnulla={() => ciclo.setMostraPubblica(false)} onConferma={() => void ciclo.pubblicaTorneo([])}
        >
          <p>{T.pubblicaTesto}</p>
        </ConfermaDialog>
      )}
      {ciclo.mostraOspiti && (
        <OspitiPrePubblicaDialog
          ospiti={ciclo.ospitiPrePubblica} giocatori={core.giocatori}
          onConferma={(decisioni) => void ciclo.pubblicaTorneo(decisioni)} onAnnulla={() => ciclo.setMostraOspiti(false)}
        />
      )}
      {ciclo.mostraRiapri && (
        <ConfermaDialog
          titolo={T.riapriTitolo} azione={T.riapri} testoInCorso={T.riapertura} inCorso={ciclo.riaperturaInCorso}
          onAnnulla={() => ciclo.setMostraRiapri(false)} onConferma={() => void ciclo.riapriTorneo()}
        >
          <p>{T.riapriStato[0]}<strong>{T.riapriStato[1]}</strong>{d.pubblicato && T.riapriArchivio}.</p>
          <p>{T.riapriPremi}</p>
        </ConfermaDialog>
      )}
      {core.riepilogoAlterazioni && (
        <RiepilogoAlterazioniDialog alterazioni={core.riepilogoAlterazioni} onChiudi={() => core.setRiepilogoAlterazioni(null)} />
      )}
    </>
  );
}

/**
 * Takes no props: each group reads the shared screen state and draws nothing while its own fields
 * are unset, so this can stay mounted for as long as the screen is.
 */
export function DialoghiTorneo() {
  return (
    <>
      <SostituzioneDialog />
      <IscrizioniTestDialog />
      <DialoghiCiclo />
      <DialoghiTurni />
    </>
  );
}
