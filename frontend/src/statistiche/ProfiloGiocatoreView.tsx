/*
 * Lays out a loaded player profile: name and level, filter buttons, tiles, podium, money, VP
 * trend, partners and the tournament history with its CSV button. It fetches nothing; a year or
 * type choice goes up through the callbacks and comes back as new props. Its one piece of state is
 * the print flag from `useStampa`, raised by the browser's print events or by `salvaPdfScheda`.
 * While it is on, the chart gets a fixed width and loses its tooltip; the rest of the print layout
 * is done with `print:` classes.
 */
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import type { ProfiloStatistico } from '../api/statistiche';
import { BottoneCsv } from '../lib/BottoneCsv';
import { formattaEuro, unDecimale } from '../lib/formati';
import { GraficoLinea } from '../lib/grafici';
import { PrinterIcon } from '../lib/icone';
import { Tabella, type Colonna } from '../lib/Tabella';
import { BottoniAnno, BottoniTipo, NOTA_QUATTRO_TURNI, Scheda, StatCard, TIPI_GIOCO_SCELTA, percentuale, posizioneOrdinale } from './comuni';
import {
  TUTTO, esportaCsvProfilo, formattaDataStorico, livelloBadgeClasses, salvaPdfScheda, serieTrend,
  type SceltaAnno, type SceltaTipo,
} from './profilo';

type TorneoProfilo = ProfiloStatistico['tornei'][number];

/**
 * Given to the chart while the print flag is on; on screen it receives undefined and finds its own
 * width. The height is the same in both cases.
 */
const LARGHEZZA_STAMPA = 700;
const ALTEZZA_GRAFICO = 240;
const COLORE_VP = '#2563eb';

/**
 * Used by the on-screen table alone. The CSV export receives the raw rows and formats them itself,
 * so a column added or changed here does not reach the file.
 */
const colonneStorico: readonly Colonna<TorneoProfilo>[] = [
  { titolo: 'Data', cella: (t) => formattaDataStorico(t.data) },
  { titolo: 'Anno', cella: (t) => t.annoSolare },
  { titolo: 'Partner', cella: (t) => t.partner },
  { titolo: 'Pos.', cella: (t) => posizioneOrdinale(t.posizione), allinea: 'destra' },
  { titolo: 'Perc.', cella: (t) => percentuale(t.posizionePerc), allinea: 'destra' },
  { titolo: 'VP', cella: (t) => unDecimale(t.vpTotali), allinea: 'destra' },
  { titolo: 'MP', cella: (t) => unDecimale(t.mpTotali), allinea: 'destra' },
  {
    titolo: 'Premio',
    allinea: 'centro',
    // The medal depends on `premiato`, not on the amount. An amount of 120 gives the tooltip "€
    // 120.00"; with a null amount the prize text is the tooltip instead. The test is for null, so
    // an amount of 0 would still be shown as money.
    cella: (t) => (t.premiato ? <span title={t.euro === null ? t.premiato : formattaEuro(t.euro)}>🎖️</span> : '—'),
  },
];

/** The printing flag: on between the page's before- and after-print events, and around the host's PDF. */
function useStampa(): [boolean, (attiva: boolean) => void] {
  // One flag serves both ways of printing: the window events below and the setter returned to the
  // caller.
  const [stampa, setStampa] = useState(false);
  // Synchronous, so the chart is redrawn at its print size before the page is laid out for print.
  const imposta = (attiva: boolean) => flushSync(() => setStampa(attiva));
  // The empty dependency list is enough, because the handlers use nothing but `setStampa`, which
  // React keeps stable.
  useEffect(() => {
    // The browser takes its snapshot once the `beforeprint` handlers return. An ordinary state
    // update could render after that, leaving the chart on paper at its screen width.
    const prima = () => flushSync(() => setStampa(true));
    // Nothing waits for the return to the screen size, so a normal update will do.
    const dopo = () => setStampa(false);
    window.addEventListener('beforeprint', prima);
    window.addEventListener('afterprint', dopo);
    return () => {
      window.removeEventListener('beforeprint', prima);
      window.removeEventListener('afterprint', dopo);
    };
  }, []);
  // The setter flushes synchronously, so it belongs in event handlers or asynchronous code; React
  // cannot flush while it is rendering or running an effect.
  return [stampa, imposta];
}

/**
 * Several sections depend on the data: the year buttons need at least one year, the podium one
 * non-zero count, the chart two trend points and the partner cards one partner. The tiles and the
 * history card are rendered regardless; without tournaments the history shows a sentence and no
 * CSV button. History row keys join the tournament id with the row index, so they stay unique even
 * if an id occurs twice. Partner cards use the name as key, so names must not repeat in that list.
 */
export function ProfiloGiocatoreView({ profilo: p, anno, onAnno, tipoGioco, onTipoGioco }: {
  profilo: ProfiloStatistico;
  anno: SceltaAnno;
  onAnno: (a: SceltaAnno) => void;
  tipoGioco: SceltaTipo;
  onTipoGioco: (t: SceltaTipo) => void;
}) {
  // `impostaStampa` goes to `salvaPdfScheda`, which switches the print layout on around the host's
  // PDF call.
  const [stampa, impostaStampa] = useStampa();
  const { stats, palmares } = p;
  // Zero counts as positive: it gets the plus sign, the rising icon and the blue colour. For a
  // negative balance no sign is added here, because `formattaEuro` already writes it, as in "€
  // -18.00".
  const positivo = stats.saldo >= 0;
  // Undefined when all types are chosen, so the history title gets no suffix. With INTERNAZIONALE
  // it is "🌍 Internazionale", and the title ends with "· 🌍 Internazionale".
  const etichettaTipo = TIPI_GIOCO_SCELTA.find((t) => t.valore === tipoGioco && t.valore !== TUTTO)?.etichetta;

  return (
    <div className="flex flex-col gap-4">
      <section className="bg-white rounded-2xl border border-slate-200 shadow-sm p-5 flex flex-wrap items-start justify-between gap-4">
        <div className="min-w-0">
          <h2 className="text-2xl font-bold text-slate-800 break-words">{p.profilo.nomeOriginale}</h2>
          <div className="mt-2">
            {p.profilo.livelloNome === null ? (
              <span className="text-sm text-slate-400 italic">nessun livello assegnato</span>
            ) : (
              <span className={`inline-block px-3 py-0.5 rounded-full border text-sm font-semibold ${livelloBadgeClasses(p.profilo.livelloNome)}`}>
                {p.profilo.livelloBadge} {p.profilo.livelloNome}
              </span>
            )}
          </div>
        </div>
        <div className="flex flex-col items-end gap-2">
          {p.anni.length > 0 && <BottoniAnno anni={p.anni} anno={anno} onAnno={onAnno} />}
          <BottoniTipo tipo={tipoGioco} onTipo={onTipoGioco} />
          <button
            type="button" title="Salva scheda come PDF" onClick={() => void salvaPdfScheda(impostaStampa)}
            className="print:hidden inline-flex items-center gap-1.5 px-3 py-1.5 rounded-lg bg-slate-800 text-white text-sm font-medium hover:bg-slate-900"
          >
            <PrinterIcon className="w-4 h-4" />
            Salva PDF
          </button>
        </div>
      </section>

      <div className="grid grid-cols-2 md:grid-cols-4 print:grid-cols-4 gap-4">
        <StatCard icon="🏙️" label="Tornei" value={stats.torneiTotali} />
        <StatCard icon="🏆" label="VP medi" value={unDecimale(stats.vpMedi)} />
        <StatCard icon="🎯" label="MP medi" value={unDecimale(stats.mpMedi)} />
        <StatCard icon="📊" label="Pos. media" value={`${unDecimale(stats.posizioneMediaPerc)}%`} sub="percentile (↓ meglio)" />
      </div>

      <p className="text-sm text-slate-600">{NOTA_QUATTRO_TURNI}</p>

      {(palmares.primi > 0 || palmares.secondi > 0 || palmares.terzi > 0) && (
        <Scheda titolo="🏅 Palmarès">
          <div className="grid grid-cols-3 gap-4">
            {([['🥇', palmares.primi, '1° posto'], ['🥈', palmares.secondi, '2° posto'], ['🥉', palmares.terzi, '3° posto']] as const).map(([m, n, l]) => (
              <div key={l} className="rounded-xl bg-slate-50 border border-slate-200 p-3 flex flex-col items-center">
                <span className="text-3xl" aria-hidden="true">{m}</span>
                <span className="text-2xl font-bold text-slate-800">{n}</span>
                <span className="text-sm text-slate-600">{l}</span>
              </div>
            ))}
          </div>
        </Scheda>
      )}

      <div className="grid grid-cols-3 gap-4">
        <StatCard icon="💸" label="Spesi" value={formattaEuro(stats.totaleSoldiSpesi)} className="text-red-600" />
        <StatCard icon="💰" label="Vinti" value={formattaEuro(stats.totaleSoldiVinti)} className="text-green-600" />
        <StatCard
          icon={positivo ? '📈' : '📉'} label="Saldo" value={`${positivo ? '+' : ''}${formattaEuro(stats.saldo)}`}
          className={positivo ? 'text-blue-600' : 'text-orange-600'}
        />
      </div>

      {p.trend.length >= 2 && (
        <Scheda titolo="📈 Andamento Victory Points nel tempo">
          <GraficoLinea
            dati={serieTrend(p.trend)} chiaveX="etichetta" serie={{ chiave: 'VP', nome: 'VP', colore: COLORE_VP }}
            altezza={ALTEZZA_GRAFICO} larghezza={stampa ? LARGHEZZA_STAMPA : undefined} tooltip={!stampa}
          />
        </Scheda>
      )}

      {p.topPartner.length > 0 && (
        <Scheda titolo="🤝 Partner abituali">
          <div className="grid grid-cols-1 sm:grid-cols-2 lg:grid-cols-3 print:grid-cols-2 gap-3">
            {p.topPartner.map((t, i) => (
              <div key={t.nomeOriginale} className="rounded-xl bg-slate-50 border border-slate-200 p-3">
                <div className="font-semibold text-slate-800 break-words">
                  {i === 0 && <span title="Partner più frequente">⭐ </span>}
                  {t.nomeOriginale}
                </div>
                <div className="text-sm text-slate-600 flex flex-wrap gap-x-3">
                  <span>{t.tornei}{t.tornei === 1 ? ' torneo' : ' tornei'}</span>
                  <span>VP medi: {t.vpMedi}</span>
                  <span>Pos: {unDecimale(t.posizioneMediaPerc)}%</span>
                </div>
              </div>
            ))}
          </div>
        </Scheda>
      )}

      <Scheda
        spezzabile
        titolo={
          <>
            📋 Storico tornei
            {anno !== TUTTO && <span className="text-slate-400 font-normal"> — {anno}</span>}
            {etichettaTipo && <span className="text-slate-400 font-normal"> · {etichettaTipo}</span>}
          </>
        }
        destra={p.tornei.length > 0 && (
          <BottoneCsv titolo="Esporta in CSV" onClick={() => esportaCsvProfilo(p.profilo.nomeOriginale, p.tornei, anno, tipoGioco)} />
        )}
      >
        {p.tornei.length === 0 ? (
          <p className="text-slate-500 text-sm">Nessun torneo trovato per il periodo selezionato.</p>
        ) : (
          <Tabella etichetta="Storico tornei" colonne={colonneStorico} righe={p.tornei} chiave={(t, i) => `${t.torneoId}-${i}`} />
        )}
      </Scheda>
    </div>
  );
}
