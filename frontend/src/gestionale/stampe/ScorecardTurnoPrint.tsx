// The scorecards of one round: a card for every playing table, two to an A4 landscape sheet.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useParams } from 'react-router';
import { leggiTabellaVpTorneo, leggiTorneoGestito } from '../../api/gestionale';
import { chiaviQuery } from '../../lib/query';
import { CSS_SCORECARD, FoglioScorecard, ScorecardTavolo } from './CartaScorecard';
import { etichettaTurno, fogli, tavoliScorecard } from './scorecard';
import { stampaOrizzontale } from './stampaOrizzontale';

const T = {
  caricamento: 'Caricamento…',
  nonTrovati: 'Dati non trovati.',
  barra: 'Scorecard — ',
  stampa: '🖨️ Stampa / Salva PDF',
} as const;

const CSS_PAGINA = `
.sc-barra { display: flex; align-items: center; justify-content: space-between; gap: 16px; padding: 10px 16px;
  border-bottom: 1px solid #d1d5db; background: #f3f4f6; font-size: 14px; font-weight: 600; }
.sc-barra button { font: inherit; font-size: 13px; padding: 6px 14px; border: 1px solid #9ca3af; border-radius: 6px; background: #fff; color: #000; cursor: pointer; }
.sc-solo { padding: 24px; font-family: Arial, Helvetica, 'Liberation Sans', sans-serif; }
@media screen { .sc-fogli { padding: 8mm; } .sc-fogli .sc-foglio { outline: 1px solid #d1d5db; margin-bottom: 8mm; } }
@media print { .sc-barra { display: none !important; } }`;

export function ScorecardTurnoPrint() {
  const { id = '', turnoId = '' } = useParams();
  const qt = useQuery({ queryKey: chiaviQuery.torneo(id), queryFn: () => leggiTorneoGestito(id), retry: false, placeholderData: keepPreviousData });
  const qv = useQuery({ queryKey: chiaviQuery.tabellaVpTorneo(id), queryFn: () => leggiTabellaVpTorneo(id), retry: false, placeholderData: keepPreviousData });
  const stile = <style>{CSS_SCORECARD + CSS_PAGINA}</style>;
  if (qt.isPending || qv.isPending) return <div className="sc-solo">{stile}{T.caricamento}</div>;
  const t = qt.data;
  const turno = t?.turni.find((x) => x.id === turnoId);
  if (!t || !qv.data || !turno) return <div className="sc-solo">{stile}{T.nonTrovati}</div>;
  const giallo = t.tipoTorneo === 'GIALLO';
  const label = etichettaTurno(turno);
  return (
    <div className="sc-pagina">
      {stile}
      <div className="sc-barra">
        <span>{`${T.barra}${t.nome} — ${label}`}</span>
        <button type="button" onClick={stampaOrizzontale}>{T.stampa}</button>
      </div>
      <div className="sc-fogli">
        {fogli(tavoliScorecard(turno, giallo)).map(([a, b]) => {
          const carta = (x: typeof a) => (
            <ScorecardTavolo
              key={x.id}
              tavolo={x}
              turno={turno}
              classifica={t.classificaParziale}
              tabella={qv.data}
              allTurni={t.turni}
              maniPerPartita={t.maniPerPartita}
              tavoloGiallo={giallo ? turno.tavoliGiallo.find((g) => g.id === x.id) : undefined}
            />
          );
          return <FoglioScorecard key={a.id} sinistra={carta(a)} destra={b && carta(b)} />;
        })}
      </div>
    </div>
  );
}
