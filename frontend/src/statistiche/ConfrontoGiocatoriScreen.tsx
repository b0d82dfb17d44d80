/*
 * Lets the user choose two players and sets them side by side: average figures, a radar chart, the
 * rounds they played against each other and the tournaments they played as partners. The screen
 * component owns the two choices and the two filters, turns them into one query that runs only
 * when both players are set, and hands pieces of the reply to the components above it, which hold
 * no state. The last good reply stays in a ref, so a failed filter change shows its error above
 * the earlier comparison. Removing either player empties that ref.
 */
import { useRef, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { PageHeader } from '../app/PageHeader';
import { elencaGiocatoriBreve, type GiocatoreBreve } from '../api/giocatori';
import { elencaAnniStatistiche, leggiConfronto, type ConfrontoGiocatori, type ProfiloStatistico } from '../api/statistiche';
import { messaggioDi } from '../lib/campi';
import { formattaData, unDecimale } from '../lib/formati';
import { GraficoRadar } from '../lib/grafici';
import { chiaviQuery } from '../lib/query';
import { Tabella, type Colonna } from '../lib/Tabella';
import { BottoniAnno, BottoniTipo, NOTA_QUATTRO_TURNI, Scheda, StatCard, percentuale, posizioneOrdinale } from './comuni';
import { etichettaTurno, primaParola, queryConfronto, quoteScontri, serieRadar, vincitore, type Lato } from './confronto';
import { COLORI, GiocatoreSearchBox } from './GiocatoreSearchBox';
import { TUTTO, type SceltaAnno, type SceltaTipo } from './profilo';

const ERRORE = 'Errore caricamento confronto';
/**
 * The chart takes colour values, while text is coloured through the class names in COLORI, so
 * changing one palette leaves the other as it is.
 */
const RADAR_A = '#60a5fa';
const RADAR_B = '#f43f5e';
/**
 * Shared by winning figures, column headings and round totals, so a side keeps its text colour
 * throughout the page.
 */
const COLORE_LATO: Readonly<Record<Lato, string>> = { A: COLORI.indigo.testo, B: COLORI.rose.testo };


/**
 * The Val props are only printed; the Raw props decide the winner, so formatting such as "25.0%"
 * never enters the comparison. With lowerIsBetter, 25 against 0 gives B the trophy, while 2
 * against 2 gives it to nobody.
 */
function ConfrontoRow({ label, aVal, bVal, aRaw, bRaw, lowerIsBetter = false }: {
  label: string;
  aVal: string;
  bVal: string;
  aRaw?: number | null;
  bRaw?: number | null;
  lowerIsBetter?: boolean;
}) {
  const v = vincitore(aRaw, bRaw, lowerIsBetter);
  // Bold colour and trophy both hang on the same winner, so at most one of the two cells is
  // marked.
  const cella = (lato: Lato, testo: string) => (
    <td className={`py-2 px-3 text-center ${v === lato ? `font-bold ${COLORE_LATO[lato]}` : 'text-slate-700'}`}>
      {v === lato ? `${testo} 🏆` : testo}
    </td>
  );
  return (
    <tr className="border-b border-slate-100 last:border-0">
      <th scope="row" className="py-2 px-3 text-left font-medium text-slate-600">{label}</th>
      {cella('A', aVal)}
      {cella('B', bVal)}
    </tr>
  );
}

/**
 * Names arrive apart from the profiles because the screen has already settled which source to take
 * them from.
 */
function TabellaFigure({ a, b, nomeA, nomeB }: { a: ProfiloStatistico; b: ProfiloStatistico; nomeA: string; nomeB: string }) {
  // The level line is left out when the profile has no badge, rather than printing an empty or
  // partial one.
  const intestazione = (p: ProfiloStatistico, nome: string, lato: Lato) => (
    <th scope="col" className={`py-2 px-3 text-center ${COLORE_LATO[lato]}`}>
      <div className="font-semibold">{nome}</div>
      {p.profilo.livelloBadge && <div className="text-xs font-normal text-slate-500">{p.profilo.livelloBadge} {p.profilo.livelloNome}</div>}
    </th>
  );
  // Builds the four value props under the names ConfrontoRow expects, so the result can be spread
  // into it. Printed text and compared number come from the same field: 1 and 2 first places give
  // "1" and "2" with B as winner.
  const intero = (k: 'primi' | 'secondi' | 'terzi') => ({ aVal: String(a.palmares[k]), bVal: String(b.palmares[k]), aRaw: a.palmares[k], bRaw: b.palmares[k] });
  return (
    <table className="w-full text-sm">
      <thead>
        <tr className="border-b border-slate-200">
          <th scope="col" className="py-2 px-3 text-left text-slate-500 font-medium">Statistica</th>
          {intestazione(a, nomeA, 'A')}
          {intestazione(b, nomeB, 'B')}
        </tr>
      </thead>
      <tbody>
        <ConfrontoRow label="Tornei" aVal={String(a.stats.torneiTotali)} bVal={String(b.stats.torneiTotali)} aRaw={a.stats.torneiTotali} bRaw={b.stats.torneiTotali} />
        <ConfrontoRow label="VP medi" aVal={unDecimale(a.stats.vpMedi)} bVal={unDecimale(b.stats.vpMedi)} aRaw={a.stats.vpMedi} bRaw={b.stats.vpMedi} />
        <ConfrontoRow label="MP medi" aVal={unDecimale(a.stats.mpMedi)} bVal={unDecimale(b.stats.mpMedi)} aRaw={a.stats.mpMedi} bRaw={b.stats.mpMedi} />
        <ConfrontoRow
          label="Pos. media %" aVal={percentuale(a.stats.posizioneMediaPerc)} bVal={percentuale(b.stats.posizioneMediaPerc)}
          aRaw={a.stats.posizioneMediaPerc} bRaw={b.stats.posizioneMediaPerc} lowerIsBetter
        />
        <ConfrontoRow label="🥇 1° posto" {...intero('primi')} />
        <ConfrontoRow label="🥈 2° posto" {...intero('secondi')} />
        <ConfrontoRow label="🥉 3° posto" {...intero('terzi')} />
      </tbody>
    </table>
  );
}

/**
 * Row types are read out of the API type by indexing, so a change to the reply's shape reaches the
 * columns below through the type checker.
 */
type Turno = ConfrontoGiocatori['scontriDiretti']['turni'][number];
type TorneoCoppia = ConfrontoGiocatori['headToHead']['tornei'][number];

/**
 * Expects A and B in the same order as in the request, since wins, points and partners are stored
 * per side. With no rounds it returns before the shares are worked out, so the bar is never
 * computed on a total of zero.
 */
function ScontriDiretti({ s, nomeA, nomeB }: { s: ConfrontoGiocatori['scontriDiretti']; nomeA: string; nomeB: string }) {
  if (s.turniTotali === 0) return <p className="text-slate-500 text-sm">Questi due giocatori non si sono mai affrontati direttamente.</p>;
  // Percentages of the rounds won by A, drawn, and won by B. One win for A and one draw out of 2
  // rounds give 50, 50 and 0.
  const q = quoteScontri(s);
  // Column headings use only the first word of the name, "ROSSI" for "ROSSI MARIO", to keep the
  // table narrow.
  const [pa, pb] = [primaParola(nomeA), primaParola(nomeB)];
  // Built on each render because four headings contain the players' names. The trophy tests are
  // strict, so a 10.0 to 10.0 round marks neither side, and a missing partner prints as a dash.
  const colonne: Colonna<Turno>[] = [
    { titolo: 'Data', cella: (t) => formattaData(t.data) },
    { titolo: 'Anno', cella: (t) => t.annoSolare },
    { titolo: 'Turno', cella: (t) => etichettaTurno(t.tipo, t.numero) },
    { titolo: `Partner ${pa}`, cella: (t) => t.partnerA ?? '—' },
    { titolo: `VP ${pa}`, cella: (t) => `${unDecimale(t.vpA)}${t.vpA > t.vpB ? ' 🏆' : ''}`, allinea: 'destra', classe: COLORE_LATO.A },
    { titolo: `Partner ${pb}`, cella: (t) => t.partnerB ?? '—' },
    { titolo: `VP ${pb}`, cella: (t) => `${unDecimale(t.vpB)}${t.vpB > t.vpA ? ' 🏆' : ''}`, allinea: 'destra', classe: COLORE_LATO.B },
  ];
  // One side of the scoreboard: rounds won in large type, then the VP total over all the direct
  // rounds, then the name. A side can win fewer rounds and still have more VP, since the two are
  // separate figures.
  const lato = (vinti: number, vp: number, nome: string, l: Lato) => (
    <div className={`flex flex-col items-center min-w-0 ${COLORE_LATO[l]}`}>
      <span className="text-4xl font-extrabold">{vinti}</span>
      <span className="text-sm font-semibold">{unDecimale(vp)} VP</span>
      <span className="text-sm text-slate-600 truncate max-w-full">{nome}</span>
    </div>
  );
  // The bar is hidden from screen readers because the numbers above it already say the same. A
  // zero share draws no element, and the order A, draws, B matches the scoreboard. Table rows are
  // keyed by index, which holds as long as the list is shown in the order received.
  return (
    <div className="flex flex-col gap-4">
      <div className="grid grid-cols-[1fr_auto_1fr] items-center gap-4">
        {lato(s.turniVintiA, s.vpTotaleA, nomeA, 'A')}
        <div className="flex flex-col items-center text-slate-500">
          <span className="text-3xl">–</span>
          {s.turniPari > 0 && <span className="text-sm">{s.turniPari} pari</span>}
        </div>
        {lato(s.turniVintiB, s.vpTotaleB, nomeB, 'B')}
      </div>
      <p className="text-center text-sm text-slate-600">turni diretti vinti su {s.turniTotali} totali in {s.torneiComuni} tornei</p>
      <div className="flex h-3 w-full overflow-hidden rounded-full bg-slate-100" aria-hidden="true">
        {q.a > 0 && <div className="bg-indigo-500" style={{ width: `${q.a}%` }} />}
        {q.pari > 0 && <div className="bg-slate-300" style={{ width: `${q.pari}%` }} />}
        {q.b > 0 && <div className="bg-rose-500" style={{ width: `${q.b}%` }} />}
      </div>
      {s.turni.length > 0 && <Tabella etichetta="Scontri diretti" colonne={colonne} righe={s.turni} chiave={(_t, i) => String(i)} />}
    </div>
  );
}

/**
 * These headings do not depend on the players, so one array outside the component is enough,
 * unlike the columns for direct encounters.
 */
const colonneCoppia: readonly Colonna<TorneoCoppia>[] = [
  { titolo: 'Data', cella: (t) => formattaData(t.data) },
  { titolo: 'Anno', cella: (t) => t.annoSolare },
  { titolo: 'Pos.', cella: (t) => posizioneOrdinale(t.posizione), allinea: 'destra' },
  { titolo: 'Perc.', cella: (t) => percentuale(t.posizionePerc), allinea: 'destra' },
  { titolo: 'VP', cella: (t) => unDecimale(t.vpTotali), allinea: 'destra' },
  { titolo: 'Premio', cella: (t) => (t.premiato ? '🎖️' : '—'), allinea: 'centro' },
];

/**
 * A count of zero returns the sentence alone, so no averages or best position are shown for a pair
 * that never played together.
 */
function ComeCoppia({ h }: { h: ConfrontoGiocatori['headToHead'] }) {
  if (h.torneiInsieme === 0) return <p className="text-slate-500 text-sm">Questi due giocatori non hanno mai partecipato come coppia.</p>;
  return (
    <div className="flex flex-col gap-4">
      <div className="grid grid-cols-2 md:grid-cols-4 gap-3">
        <StatCard icon="🏟️" value={h.torneiInsieme} label="Tornei insieme" />
        <StatCard icon="🏆" value={unDecimale(h.vpMedi)} label="VP medi" />
        <StatCard icon="📊" value={percentuale(h.posizioneMediaPerc)} label="Pos. media" />
        <StatCard icon="🥇" value={posizioneOrdinale(h.migliorePosizione)} label="Miglior pos." />
      </div>
      <Tabella etichetta="Tornei come coppia" colonne={colonneCoppia} righe={h.tornei} chiave={(_t, i) => String(i)} />
    </div>
  );
}

export function ConfrontoGiocatoriScreen() {
  // Null means an empty box. The same player may be chosen on both sides; nothing here prevents
  // it.
  const [giocatoreA, setGiocatoreA] = useState<GiocatoreBreve | null>(null);
  const [giocatoreB, setGiocatoreB] = useState<GiocatoreBreve | null>(null);
  const [anno, setAnno] = useState<SceltaAnno>(TUTTO);
  const [tipoGioco, setTipoGioco] = useState<SceltaTipo>(TUTTO);

  const giocatori = useQuery({ queryKey: chiaviQuery.listaGiocatori(), queryFn: elencaGiocatoriBreve });
  // Uses the same key and loader as the ranking screen, so under one query client both read a
  // single cache entry.
  const anni = useQuery({ queryKey: chiaviQuery.anniStatistiche(), queryFn: elencaAnniStatistiche });
  const entrambi = giocatoreA !== null && giocatoreB !== null;
  // Built on every render, even with a box empty, because hooks must run in the same order each
  // time. The enabled flag on the next line, not a condition around the hook, is what holds the
  // request back.
  const query = queryConfronto(giocatoreA?.id ?? '', giocatoreB?.id ?? '', anno, tipoGioco);
  const q = useQuery({ queryKey: chiaviQuery.confronto(query), queryFn: () => leggiConfronto(query), enabled: entrambi });

  // A failed request keeps the comparison shown before; removing a player clears it.
  const ultimo = useRef<ConfrontoGiocatori | undefined>(undefined);
  // The clearing has to come before the read below. A chosen player must be removed before another
  // is picked, and that render empties the ref, so a failed request for the new pair cannot bring
  // back the figures of the old one. A filter change keeps both players, so there the previous
  // reply survives.
  if (!entrambi) ultimo.current = undefined;
  else if (q.data) ultimo.current = q.data;
  const confronto = entrambi ? q.data ?? ultimo.current : undefined;

  // Covers refetches too: the cards give way to the loading text even when an earlier comparison
  // is at hand.
  const inCorso = entrambi && q.isFetching;
  // Null until the request has ended, so an old error is not shown beside the loading text.
  const errore = entrambi && !inCorso && q.isError ? messaggioDi(q.error, ERRORE) : null;
  // The name in the reply comes first, then the one from the chosen list entry, then the plain
  // label.
  const nomeA = confronto?.playerA.profilo.nomeOriginale ?? giocatoreA?.nomeOriginale ?? 'Giocatore A';
  const nomeB = confronto?.playerB.profilo.nomeOriginale ?? giocatoreB?.nomeOriginale ?? 'Giocatore B';
  // Adapts a state setter to the search box callback. An entry with an empty id stands for "no
  // player" and is stored as null, the value entrambi tests for.
  const scelta = (imposta: (g: GiocatoreBreve | null) => void) => (g: GiocatoreBreve) => imposta(g.id === '' ? null : g);
  // Empty while the years are loading or if they fail, and both rows of filter buttons are then
  // left out; the comparison itself still works without them.
  const listaAnni = anni.data ?? [];

  // The alert stands outside the chain of conditions so that it can appear together with a kept
  // comparison. When the first request for a pair fails there is nothing to keep, the chain ends
  // in null, and the alert is shown alone under the boxes.
  return (
    <div className="min-h-screen bg-slate-50">
      <PageHeader title="⚔️ Confronto Giocatori" backTo="/supervisor" backLabel="← Dashboard" />
      <main className="max-w-6xl mx-auto px-4 py-6 flex flex-col gap-4">
        <section className="bg-white rounded-2xl border border-slate-200 shadow-sm p-5 flex flex-col gap-4">
          <div className="flex flex-col md:flex-row md:items-end gap-3">
            <GiocatoreSearchBox label="Giocatore A" color="indigo" selected={giocatoreA} lista={giocatori.data ?? []} onSelect={scelta(setGiocatoreA)} />
            <span className="hidden md:block pb-2.5 text-lg font-extrabold text-slate-400">VS</span>
            <GiocatoreSearchBox label="Giocatore B" color="rose" selected={giocatoreB} lista={giocatori.data ?? []} onSelect={scelta(setGiocatoreB)} />
          </div>
          {listaAnni.length > 0 && (
            <div className="flex flex-col gap-2">
              <BottoniAnno anni={listaAnni} anno={anno} onAnno={setAnno} />
              <BottoniTipo tipo={tipoGioco} onTipo={setTipoGioco} />
            </div>
          )}
        </section>

        {errore && <div role="alert" className="rounded-xl border border-red-200 bg-red-50 text-red-700 px-4 py-3">{errore}</div>}

        {!entrambi ? (
          <p className="py-10 text-center text-slate-500">Seleziona due giocatori per confrontarli</p>
        ) : inCorso ? (
          <p className="py-10 text-center text-slate-500">Caricamento…</p>
        ) : confronto ? (
          <>
            <Scheda titolo="📊 Statistiche a confronto">
              <p className="text-sm text-slate-600 mb-3">{NOTA_QUATTRO_TURNI}</p>
              <TabellaFigure a={confronto.playerA} b={confronto.playerB} nomeA={nomeA} nomeB={nomeB} />
            </Scheda>
            <Scheda titolo="🕸️ Grafico radar">
              <GraficoRadar
                dati={serieRadar(confronto.playerA, confronto.playerB)} chiaveAsse="asse" altezza={300}
                serie={[{ chiave: 'A', nome: nomeA, colore: RADAR_A }, { chiave: 'B', nome: nomeB, colore: RADAR_B }]}
                formatoValore={(v) => (v === undefined || v === null || v === '' ? '' : `${v}/100`)}
              />
              <p className="text-xs text-slate-500 text-center mt-2">Valori normalizzati 0–100 · Qualità pos. = 100 − posizione% media (più alto è meglio)</p>
            </Scheda>
            <Scheda titolo="⚔️ Scontri Diretti (tornei come avversari)">
              <ScontriDiretti s={confronto.scontriDiretti} nomeA={nomeA} nomeB={nomeB} />
            </Scheda>
            <Scheda titolo="🤝 Tornei come coppia">
              <ComeCoppia h={confronto.headToHead} />
            </Scheda>
          </>
        ) : null}
      </main>
    </div>
  );
}
