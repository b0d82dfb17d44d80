// The tournament on the club's second screen: live standings or one round's pairings, polled every
// 3 s. A failed poll keeps what is shown and says the data is stale; nothing here ever shows a raw error.
import { useMemo, useRef, type ReactNode } from 'react';
import { useParams, useSearchParams } from 'react-router';
import { useQuery } from '@tanstack/react-query';
import {
  leggiTorneoGestito, type ClassificaParzialeRiga, type GironeTorneoDettaglio, type PremioTorneoDettaglio, type PunteggioTavoloDettaglio,
  type TavoloGialloDettaglio, type TurnoGestitoDettaglio,
} from '../api/gestionale';
import { useProjectorAutoScroll } from '../lib/autoScroll';
import { messaggioDi } from '../lib/campi';
import { arrotonda } from '../lib/coppie';
import { chiaviQuery } from '../lib/query';
import { pollingProiettore, useImpostazioniProiettore, useTitoloProiettore } from '../lib/proiettoreVista';
import {
  AvvisoNonAggiornati, CELLA_PROIETTORE, RigaMessaggio, RigaSeparatore, SchermoPieno, SfondoVista, TabellaProiettore, type ColonnaProiettore,
} from '../lib/VistaProiettore';
import { classificaOrdinata, formattaCoppiaProiettore, modoDa, segniPremio, tavoliPerGirone, turnoMostrato, vpPrimaDelTurno } from './proiettoreTorneo';

/**
 * Polling period in milliseconds. The tests count requests at 2999 and 3000, so a change here has
 * to be matched there.
 */
const POLL_MS = 3000;

const T = {
  caricamento: 'Caricamento proiettore…',
  impossibile: 'Impossibile caricare il torneo proiettore. ',
  erroreRiserva: 'Errore di caricamento dati',
  pos: 'Pos.',
  coppia: 'Coppia',
  giocatore: 'Giocatore',
  vp: 'VP',
  mp: 'MP',
  tavolo: 'Tavolo',
  fissa: 'Coppia Fissa',
  mobile: 'Coppia Mobile',
  nessunaClassifica: 'Nessun dato classifica disponibile.',
  nessunTurno: 'Nessun turno disponibile per la vista accoppiamenti.',
  nessunAccoppiamento: 'Nessun accoppiamento disponibile per il turno selezionato.',
  girone: '▸ Girone ',
  bye: '— Bye —',
  premioPosizione: 'Premio di classifica',
  premioSpeciale: 'Premio speciale',
} as const;

/**
 * Gives the text for a participant's VP before the round shown, such as `10 VP`. It accepts a
 * missing id, so callers need not check for one first.
 */
type VpPrima = (id: string | null | undefined) => string;

const cella = CELLA_PROIETTORE;
const RITIRATO = 'projector-withdrawn line-through';

export function ProiettoreTorneoScreen() {
  // A missing param becomes an empty string, so the query key and the request get a string in
  // every case.
  const { id = '' } = useParams();
  const [query] = useSearchParams();
  const modo = modoDa(query.get('mode'));
  const turnoId = query.get('turnoId');
  const imp = useImpostazioniProiettore(query);
  useTitoloProiettore();

  // The key contains the id, so an answer is stored under the tournament it was requested for. A
  // late answer for a previous id therefore cannot overwrite the current one.
  const q = useQuery({
    queryKey: chiaviQuery.torneo(id),
    queryFn: () => leggiTorneoGestito(id),
    ...pollingProiettore(POLL_MS),
  });
  const torneo = q.data;
  // A failed refetch sets `isError` but leaves the earlier data in place. `errore` and `torneo`
  // can therefore both be set, which is the stale data case.
  const errore = q.isError ? messaggioDi(q.error, T.erroreRiserva) : '';

  const giallo = torneo?.tipoTorneo === 'GIALLO';
  // The memos depend on `torneo`, so the ranking is sorted again when new data arrives and not on
  // every settings change.
  const ordinata = useMemo(() => classificaOrdinata(torneo?.classificaParziale ?? []), [torneo]);
  // Stays null in the standings view, and also when pairings are asked for but no round can be
  // shown. The second case gets its own message further down.
  const turno = useMemo(() => (torneo && modo === 'accoppiamenti' ? turnoMostrato(torneo.turni, turnoId) : null), [torneo, modo, turnoId]);
  // The fallback keeps `vpPrima` callable when there is no round; no table row is drawn in that
  // case.
  const vpPrima = useMemo(() => (torneo && turno ? vpPrimaDelTurno(torneo.turni, turno, giallo) : () => '0 VP'), [torneo, turno, giallo]);
  // Giallo rounds keep their tables in a different list from pair rounds. Zero here selects the
  // "no pairings" message instead of rows.
  const tavoliTurno = turno ? (giallo ? turno.tavoliGiallo.length : turno.punteggi.length) : 0;

  const corpo = useRef<HTMLDivElement>(null);
  // The body is passed as a function because the ref is still empty while the first render runs.
  // The list names what changes the table's content: view, number of entries, round and number of
  // tables. The hook must stay above the early return, since hooks have to run in the same order
  // on every render.
  useProjectorAutoScroll(() => corpo.current, imp.autoScroll, imp.scrollSpeed, [modo, ordinata.length, turno?.id, tavoliTurno]);

  // Full screen text appears only while there is no data at all. Once a tournament has loaded, a
  // failing poll goes to the notice above the table instead.
  if (!torneo) return <SchermoPieno testo={q.isPending ? T.caricamento : T.impossibile + errore} />;

  let vista;
  if (modo === 'classifica') {
    // Four columns, matching the four cells of `ProiettoreClassificaRow` and the `4` passed to the
    // message and separator rows. Adding a column means changing all of them.
    const colonne: ColonnaProiettore[] = [
      { etichetta: T.pos, larghezza: '8em' },
      { etichetta: giallo ? T.giocatore : T.coppia },
      { etichetta: T.vp, larghezza: '10em', allinea: 'right' },
      { etichetta: T.mp, larghezza: '10em', allinea: 'right' },
    ];
    // Groups take precedence: with at least one group the ranking is drawn per group, otherwise as
    // one list, or as a message when that list is empty.
    vista = (
      <TabellaProiettore colonne={colonne} corpoRef={corpo}>
        {torneo.gironi.length > 0
          ? torneo.gironi.map((g) => <ProiettoreGironeRows key={g.id} girone={g} classifica={ordinata} premi={torneo.premi} />)
          : ordinata.length === 0
            ? <RigaMessaggio colonne={4} testo={T.nessunaClassifica} />
            : ordinata.map((r, i) => <ProiettoreClassificaRow key={r.coppiaId} riga={r} indice={i} premi={torneo.premi} />)}
      </TabellaProiettore>
    );
  } else if (!turno) {
    // No table is drawn here, so `corpo.current` is null and the scroll hook has to cope with
    // finding no body.
    vista = (
      <div className="projector-surface p-[2em] text-center text-[1.5em]">
        <p>{T.nessunTurno}</p>
      </div>
    );
  } else {
    // Giallo rows print the VP in brackets after each name and need three columns; pair rows give
    // each side its own VP column and need five. `ProiettoreAccoppiamentiRows` repeats these
    // counts for its group bands, so the two must agree.
    const colonne: ColonnaProiettore[] = giallo
      ? [{ etichetta: T.tavolo, larghezza: '7em' }, { etichetta: T.fissa }, { etichetta: T.mobile }]
      : [
          { etichetta: T.tavolo, larghezza: '7em' },
          { etichetta: T.fissa, larghezza: '33%' },
          { etichetta: T.vp, larghezza: '22%' },
          { etichetta: T.mobile, larghezza: '33%' },
          { etichetta: T.vp, larghezza: '22%' },
        ];
    vista = (
      <TabellaProiettore colonne={colonne} corpoRef={corpo}>
        {tavoliTurno === 0
          ? <RigaMessaggio colonne={colonne.length} testo={T.nessunAccoppiamento} />
          : <ProiettoreAccoppiamentiRows turno={turno} gironi={torneo.gironi} giallo={giallo} vpPrima={vpPrima} />}
      </TabellaProiettore>
    );
  }

  return (
    <SfondoVista bg={imp.bg} scala={imp.fontScale} className="flex flex-col overflow-hidden p-8">
      <AvvisoNonAggiornati errore={errore} />
      {vista}
    </SfondoVista>
  );
}

/**
 * With `segni` null neither mark is drawn; the standings row uses this for withdrawn pairs.
 */
function NomeConSegni({ riga, segni }: { riga: ClassificaParzialeRiga; segni: { posizione: boolean; speciale: boolean } | null }) {
  return (
    <>
      {formattaCoppiaProiettore(riga.coppia)}
      {segni?.posizione && <span className="ml-[0.4em]" title={T.premioPosizione}>🏅</span>}
      {segni?.speciale && <span className="ml-[0.4em]" title={T.premioSpeciale}>⭐</span>}
    </>
  );
}

/** One standings row; in a group (`inGirone`) only the prize records give marks. */
export function ProiettoreClassificaRow({ riga, indice, premi, inGirone = false }: {
  riga: ClassificaParzialeRiga;
  /**
   * Zero-based place in the list being drawn, whether the whole ranking or one group.
   */
  indice: number;
  premi: readonly PremioTorneoDettaglio[];
  inGirone?: boolean;
}) {
  // The double negation also turns a missing `coppia` into false.
  const ritirato = !!riga.coppia?.ritirato;
  // The last argument is true only outside groups, so the same row can earn marks in the overall
  // ranking that it does not get within its group.
  const segni = segniPremio(riga, premi, !inGirone);
  // Withdrawal is tested first, so a withdrawn pair is dimmed even if a prize would have
  // highlighted its row.
  const classeRiga = ritirato ? 'opacity-50' : segni.evidenziata ? 'projector-row-prize' : 'projector-row';
  const cifra = `${cella} text-right text-[1.5em] font-semibold tabular-nums ${ritirato ? 'projector-withdrawn' : ''}`;
  // A withdrawn row shows a dash but still uses up its index: with indexes 0, 1, 2 and the middle
  // one withdrawn, the positions read 1, —, 3.
  return (
    <tr className={classeRiga}>
      <td className={`${cella} text-[1.5em] font-extrabold tabular-nums`}>{ritirato ? '—' : indice + 1}</td>
      <td className={`${cella} truncate text-[1.5em] font-semibold ${ritirato ? RITIRATO : ''}`}>
        <NomeConSegni riga={riga} segni={ritirato ? null : segni} />
      </td>
      <td className={cifra}>{arrotonda(riga.totalVP)}</td>
      <td className={cifra}>{arrotonda(riga.totalMP)}</td>
    </tr>
  );
}

/** A group's band and its rows, numbered from 1 within the group. */
export function ProiettoreGironeRows({ girone, classifica, premi }: {
  girone: GironeTorneoDettaglio;
  classifica: readonly ClassificaParzialeRiga[];
  premi: readonly PremioTorneoDettaglio[];
}) {
  // A set of ids, so that filtering the ranking does not search the group's pair list again for
  // every row.
  const membri = new Set(girone.coppie.map((c) => c.id));
  // Filtering keeps the overall order, so members found at overall places 2 and 5 are shown as 1
  // and 2 of the group.
  const righe = classifica.filter((r) => membri.has(r.coppiaId));
  return (
    <>
      <RigaSeparatore colonne={4} testo={T.girone + girone.lettera} />
      {righe.length === 0
        ? <RigaMessaggio colonne={4} testo="—" />
        : righe.map((r, i) => <ProiettoreClassificaRow key={r.coppiaId} riga={r} indice={i} premi={premi} inGirone />)}
    </>
  );
}

type Lato = { nomeGiocatore1: string; nomeGiocatore2?: string | null; ritirato?: boolean } | null;

/**
 * An empty seat becomes a dash. The second name is optional and takes no line when it is missing.
 */
function NomiLato({ lato }: { lato: Lato }) {
  if (!lato) return <>—</>;
  return (
    <span className={lato.ritirato ? RITIRATO : ''}>
      <span className="block truncate">{lato.nomeGiocatore1}</span>
      {lato.nomeGiocatore2 ? <span className="block truncate">{lato.nomeGiocatore2}</span> : null}
    </span>
  );
}

const cellaTavolo = `${cella} text-[1.5em] font-extrabold tabular-nums`;
const cellaNomi = `${cella} text-[1.25em] font-semibold`;
const cellaVp = `${cella} text-[1.125em] tabular-nums opacity-90`;

/**
 * Three cases for the mobile side: a bye shows the bye text and a dash for VP, an empty side shows
 * two dashes, and a seated pair shows its names and VP.
 */
function RigaTavolo({ tavolo, vpPrima }: { tavolo: PunteggioTavoloDettaglio; vpPrima: VpPrima }) {
  const { coppiaFissa: f, coppiaMobile: m } = tavolo;
  return (
    <tr className="projector-row">
      <td className={cellaTavolo}>{tavolo.numeroTavolo}</td>
      <td className={cellaNomi}><NomiLato lato={f} /></td>
      <td className={cellaVp}>{f ? vpPrima(f.id) : '—'}</td>
      <td className={cellaNomi}>{tavolo.isBye ? T.bye : <NomiLato lato={m} />}</td>
      <td className={cellaVp}>{tavolo.isBye || !m ? '—' : vpPrima(m.id)}</td>
    </tr>
  );
}

type Posto = TavoloGialloDettaglio['coppiaFissa1'];

/**
 * The strike-through covers the whole side, so one withdrawn player marks the partner too.
 */
function LatoGiallo({ primo, secondo, vpPrima }: { primo: Posto; secondo: Posto; vpPrima: VpPrima }) {
  // A seated player reads like `ANNA (10 VP)`. A missing first seat prints a dash, while a missing
  // second seat is left out below.
  const riga = (p: Posto) => (p ? `${p.nomeGiocatore1} (${vpPrima(p.id)})` : '—');
  return (
    <span className={primo?.ritirato || secondo?.ritirato ? RITIRATO : ''}>
      <span className="block truncate">{riga(primo)}</span>
      {secondo ? <span className="block truncate">{riga(secondo)}</span> : null}
    </span>
  );
}

/** One Giallo table: each seated participant with its VP before the round in brackets. */
export function ProiettoreTavoloGialloRow({ tavolo, vpPrima }: { tavolo: TavoloGialloDettaglio; vpPrima: VpPrima }) {
  return (
    <tr className="projector-row">
      <td className={cellaTavolo}>{tavolo.numeroTavolo}</td>
      <td className={cellaNomi}><LatoGiallo primo={tavolo.coppiaFissa1} secondo={tavolo.coppiaFissa2} vpPrima={vpPrima} /></td>
      <td className={cellaNomi}>
        {tavolo.isBye ? T.bye : <LatoGiallo primo={tavolo.coppiaMobile1} secondo={tavolo.coppiaMobile2} vpPrima={vpPrima} />}
      </td>
    </tr>
  );
}

/** The round's tables: those without a group first, then one band per group that has tables. */
export function ProiettoreAccoppiamentiRows({ turno, gironi, giallo, vpPrima }: {
  turno: TurnoGestitoDettaglio;
  gironi: readonly GironeTorneoDettaglio[];
  giallo: boolean;
  vpPrima: VpPrima;
}) {
  // Width of the group band in columns; it has to equal the number of columns the screen declares
  // for the same kind of round.
  const colonne = giallo ? 3 : 5;
  // The branch on `giallo` decides which list is grouped, and the casts in the row mapping rest on
  // the same flag. Both must keep testing the same value, or a row component would receive the
  // wrong kind of table.
  const blocchi = giallo ? tavoliPerGirone(turno.tavoliGiallo, gironi) : tavoliPerGirone(turno.punteggi, gironi);
  return (
    <>
      {blocchi.map((b) => (
        <FragmentoGirone key={b.lettera ?? ''} lettera={b.lettera} colonne={colonne}>
          {b.tavoli.map((t) =>
            giallo
              ? <ProiettoreTavoloGialloRow key={t.id} tavolo={t as TavoloGialloDettaglio} vpPrima={vpPrima} />
              : <RigaTavolo key={t.id} tavolo={t as PunteggioTavoloDettaglio} vpPrima={vpPrima} />)}
        </FragmentoGirone>
      ))}
    </>
  );
}

/**
 * Compares with null rather than testing for a truthy letter, so only the block without a group
 * goes without a band.
 */
function FragmentoGirone({ lettera, colonne, children }: { lettera: string | null; colonne: number; children: ReactNode }) {
  return (
    <>
      {lettera !== null && <RigaSeparatore colonne={colonne} testo={T.girone + lettera} />}
      {children}
    </>
  );
}
