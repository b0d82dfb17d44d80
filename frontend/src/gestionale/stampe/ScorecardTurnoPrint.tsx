// The scorecards of one round: a card for every playing table, two to an A4 landscape sheet.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useParams } from 'react-router';
import { leggiTabellaVpTorneo, leggiTorneoGestito } from '../../api/gestionale';
import { chiaviQuery } from '../../lib/query';
import { CSS_SCORECARD, FoglioScorecard, ScorecardTavolo } from './CartaScorecard';
import { BarraStampa, T_CORNICE, TestoSolo } from './CorniceStampa';
import { etichettaTurno, fogli, tavoliScorecard } from './scorecard';
import { stampaOrizzontale } from './stampaOrizzontale';

const T = {
  caricamento: 'Caricamento…',
  barra: 'Scorecard — ',
} as const;

const CSS_PAGINA = `
@media screen { .sc-fogli { padding: 8mm; } .sc-fogli .sc-foglio { outline: 1px solid #d1d5db; margin-bottom: 8mm; } }`;

/**
 * Loads the tournament and its VP table side by side, picks the round named in the route, then
 * lets tavoliScorecard drop the byes and fogli pair the remaining tables for drawing.
 */
export function ScorecardTurnoPrint() {
  const { id = '', turnoId = '' } = useParams();
  // With no retry, an unknown tournament reaches the not-found text after a single failed call.
  const qt = useQuery({ queryKey: chiaviQuery.torneo(id), queryFn: () => leggiTorneoGestito(id), retry: false, placeholderData: keepPreviousData });
  const qv = useQuery({ queryKey: chiaviQuery.tabellaVpTorneo(id), queryFn: () => leggiTabellaVpTorneo(id), retry: false, placeholderData: keepPreviousData });
  const stile = <style>{CSS_SCORECARD + CSS_PAGINA}</style>;
  // isPending means neither data nor an error yet, so a failed load passes this line and ends at
  // the next check.
  if (qt.isPending || qv.isPending) return <>{stile}<TestoSolo testo={T.caricamento} /></>;
  const t = qt.data;
  const turno = t?.turni.find((x) => x.id === turnoId);
  // One text covers a failed load of either query and a round id the tournament lacks.
  if (!t || !qv.data || !turno) return <>{stile}<TestoSolo testo={T_CORNICE.nonTrovati} /></>;
  const giallo = t.tipoTorneo === 'GIALLO';
  return (
    <div className="sc-pagina">
      {stile}
      <BarraStampa titolo={`${T.barra}${t.nome} — ${etichettaTurno(turno)}`} bottone={T_CORNICE.stampaIcona} onStampa={stampaOrizzontale} />
      <div className="sc-fogli">
        {fogli(tavoliScorecard(turno, giallo)).map(([a, b]) => {
          // A Giallo card also gets the raw table, found by id, because tavoliScorecard has folded
          // its four seats into two sides.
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
          // With three tables the second sheet has b null, and that null is handed on as the right
          // half.
          return <FoglioScorecard key={a.id} sinistra={carta(a)} destra={b && carta(b)} />;
        })}
      </div>
    </div>
  );
}
