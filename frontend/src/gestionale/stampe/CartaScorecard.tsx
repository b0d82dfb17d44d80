// The scorecard card, filled for a round's table or blank, and the A4 landscape sheet holding two
// of them either side of the cutting line. Geometry in mm and pt so the printout matches the paper.
import type { ReactNode } from 'react';
import type { ClassificaParzialeRiga, TabellaConversioneVP, TavoloGialloDettaglio, TurnoGestitoDettaglio } from '../../api/gestionale';
import { codiceTurno, numeraliMani, posizioneInClassifica, storicoVpCoppia, type LatoScorecard, type TavoloScorecard } from './scorecard';

/**
 * Draws the paper scorecard as one CSS grid in which every cell names its own column and row. A
 * round's table and a blank card both end in `CartaScorecard`: one passes names, standings and the
 * round code, the other passes no-break spaces. The number of hands decides how many rows the grid
 * has, and the conversion rows fill the VP table in the middle. A sheet then sets two finished
 * cards side by side. No component here renders the stylesheet, so the page using them must put
 * `CSS_SCORECARD` in a style element itself.
 */
const T = {
  turno: 'Turno:',
  tavolo: 'Tavolo:',
  mp: 'M.P.',
  vp: 'V.P.',
  da: 'D A',
  mano: 'MANO',
  base: 'BASE:',
  punti: 'PUNTI: +',
  totale: 'TOTALE: =',
  oOltre: 'o oltre',
  daSottrarre: 'Da sottrarre:',
  differenze: 'DIFFERENZE:',
  vpPiede: 'V.P.',
  nessuno: '—',
  vuotaPagina: 'Pagina vuota',
} as const;

/**
 * An ordinary space alone in a flex cell produces no box, while a no-break space keeps a line of
 * text. That lets the 22pt table-number cell hold its height on a blank card.
 */
const NBSP = '\u00a0';

/** What a card reads of a VP row: the stored table of a tournament or a preset's rows. */
type RigaVp = Pick<TabellaConversioneVP, 'differenzialeMin' | 'differenzialeMax' | 'vpVincitore' | 'vpPerdente'>;

/** Page rule and sheet, card and grid geometry, shared by the round scorecards and the blank one. */
export const CSS_SCORECARD = `
@page { size: A4 landscape; margin: 8mm; }
:root { color-scheme: light; }
html, body { background: #fff !important; color: #000 !important; }
.sc-pagina { font-family: Arial, Helvetica, 'Liberation Sans', 'DejaVu Sans Condensed', sans-serif; font-size: 9pt; color: #000; background: #fff;
  -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.sc-foglio { width: 281mm; height: 194mm; box-sizing: border-box; display: grid; grid-template-columns: 1fr 12mm 1fr;
  background: #fff; color: #000; break-inside: avoid; }
.sc-foglio + .sc-foglio { break-before: page; }
.sc-taglio { position: relative; }
.sc-taglio::after { content: ""; position: absolute; left: 50%; top: 3mm; bottom: 3mm; border-left: 1.5px dashed #000; transform: translateX(-50%); }
.sc-carta { height: 194mm; box-sizing: border-box; padding: 3mm; min-width: 0; }
.sc-griglia { display: grid; height: 100%; grid-template-columns: 10% 13% 29% 8% 8% 32%; }
.sc-griglia > div { box-sizing: border-box; border-right: 1.5px solid #000; border-bottom: 1.5px solid #000; min-width: 0; overflow: hidden;
  display: flex; align-items: center; padding: 0 1.5mm; }
.sc-griglia > .sc-c1 { border-left: 1.5px solid #000; }
.sc-griglia > .sc-r1 { border-top: 1.5px solid #000; }
.sc-griglia > .sc-sottile { border-right-width: 1px; border-bottom-width: 1px; }
.sc-griglia > .sc-chiude { border-bottom-width: 3.5px; }
.sc-griglia > .sc-sopra-vp { border-bottom-width: 2px; }
.sc-et { font-size: 8pt; font-weight: bold; }
.sc-centro { justify-content: center; text-align: center; }
.sc-codice { font-size: 11pt; font-weight: bold; }
.sc-numero { font-size: 22pt; font-weight: bold; }
.sc-nome { font-size: 9pt; font-weight: bold; justify-content: center; text-align: center; overflow-wrap: anywhere; flex-direction: column; padding: 1mm 1.5mm !important; }
.sc-storico { font-size: 6.5pt; font-style: italic; font-weight: normal; word-break: break-all; }
.sc-pos { font-size: 10pt; font-weight: bold; }
.sc-pos small { font-size: 8pt; font-weight: normal; }
.sc-pos-giallo { font-size: 7pt; font-weight: normal; }
.sc-mano { font-size: 9.5pt; font-weight: bold; justify-content: center; text-align: center; }
.sc-griglia > .sc-riga { font-size: 8.5pt; white-space: nowrap; padding: 0 1mm; }
.sc-griglia > .sc-vp { padding: 0; display: grid; grid-template-columns: 1fr 1fr; grid-auto-rows: 1fr; align-items: stretch; }
.sc-vp > div { display: flex; flex-direction: column; justify-content: center; align-items: center; text-align: center; line-height: 1.1; border-bottom: 1px solid #000; }
.sc-vp > div:nth-child(odd) { border-right: 1px solid #000; font-size: 7.5pt; }
.sc-vp > div:nth-child(even) { font-size: 8pt; font-weight: bold; }
.sc-vp > div:nth-last-child(-n + 2) { border-bottom: 0; }
.sc-oltre { font-size: 7pt; }
.sc-piede { font-size: 9pt; font-weight: bold; }
.sc-piede-vp { font-size: 10pt; font-weight: bold; letter-spacing: 0.5px; }
.sc-vuota { display: flex; align-items: center; justify-content: center; opacity: 0.2; font-size: 14pt; }
`;

/**
 * `col` and `row` are CSS grid line values, where the end line is not included: '4 / 6' covers
 * columns 4 and 5.
 */
interface Cella {
  col: string;
  row: string;
  cls?: string;
  children?: ReactNode;
}

/**
 * All cells end up in one array, so the key must be unique across the whole card, not just within
 * a block.
 */
const cella = ({ col, row, cls = '', children }: Cella, key: string) => (
  <div key={key} className={cls} style={{ gridColumn: col, gridRow: row }}>{children}</div>
);

function TabellaVp({ righe }: { righe: readonly RigaVp[] }) {
  // Each conversion row yields two sibling divs, the range and then the VP split. The two-column
  // grid and the odd/even selectors of `.sc-vp` depend on that alternation, so a wrapper around
  // the pair would break the layout. A row with 5 to 8 and 12 against 8 prints 5 over 8 on the
  // left and 12 over 8 on the right. A range without an upper end prints "o oltre" in place of the
  // maximum.
  return righe.flatMap((r, i) => [
    <div key={`d${i}`}>
      <span>{r.differenzialeMin}</span>
      {r.differenzialeMax == null ? <span className="sc-oltre">{T.oOltre}</span> : <span>{r.differenzialeMax}</span>}
    </div>,
    <div key={`v${i}`}><span>{r.vpVincitore}</span><span>{r.vpPerdente}</span></div>,
  ]);
}

/** One card: the header with code, table and names, the hand blocks with the VP table, the footer. */
export function CartaScorecard({ codice, tavolo, fissa, mobile, righe, maniPerPartita }: {
  codice: ReactNode;
  tavolo: ReactNode;
  fissa: ReactNode;
  mobile: ReactNode;
  righe: readonly RigaVp[];
  maniPerPartita: number;
}) {
  // The layout follows the length of the list returned here, not `maniPerPartita` itself, so
  // blocks and row count cannot disagree.
  const numerali = numeraliMani(maniPerPartita);
  // Each hand takes three rows (base, points, total): four numerals give 12.
  const righeMani = numerali.length * 3;
  // Cells draw only their right and bottom borders, so shared edges are not doubled. `sc-c1` and
  // `sc-r1` add the left and top edges, and a new cell in the first column or row needs them too.
  // The VP table covers all the hand rows in columns 4 and 5: with 12 of them it runs '3 / 15',
  // that is rows 3 to 14.
  const celle: ReactNode[] = [
    cella({ col: '1', row: '1', cls: 'sc-c1 sc-r1 sc-et', children: T.turno }, 'turno'),
    cella({ col: '2', row: '1', cls: 'sc-r1 sc-codice sc-centro', children: codice }, 'codice'),
    cella({ col: '3', row: '1 / 3', cls: 'sc-r1 sc-nome sc-chiude', children: fissa }, 'fissa'),
    cella({ col: '4', row: '1', cls: 'sc-r1 sc-et sc-centro', children: T.mp }, 'mp'),
    cella({ col: '5', row: '1', cls: 'sc-r1 sc-et sc-centro', children: T.vp }, 'vp'),
    cella({ col: '6', row: '1 / 3', cls: 'sc-r1 sc-nome sc-chiude', children: mobile }, 'mobile'),
    cella({ col: '1', row: '2', cls: 'sc-c1 sc-et sc-chiude', children: T.tavolo }, 'tavolo'),
    cella({ col: '2', row: '2', cls: 'sc-numero sc-centro sc-chiude', children: tavolo }, 'numero'),
    cella({ col: '4 / 6', row: '2', cls: 'sc-et sc-centro sc-chiude', children: T.da }, 'da'),
    cella({ col: '4 / 6', row: `3 / ${3 + righeMani}`, cls: 'sc-vp sc-chiude', children: <TabellaVp righe={righe} /> }, 'tabella'),
  ];
  numerali.forEach((n, k) => {
    // Rows 1 and 2 are the header, so the first hand starts at row 3, the second at 6, the third
    // at 9.
    const r0 = 3 + k * 3;
    celle.push(cella({ col: '1', row: `${r0} / ${r0 + 3}`, cls: 'sc-c1 sc-mano sc-chiude', children: <span>{n}<br /><span>{T.mano}</span></span> }, `m${k}`));
    // Columns 4 and 5 are skipped in these rows because the VP table already occupies them; a cell
    // placed there would overlap it.
    [T.base, T.punti, T.totale].forEach((etichetta, j) => {
      const ultima = j === 2;
      const riga = String(r0 + j);
      // Both classes set the bottom border with equal specificity. `sc-chiude` wins because it
      // comes later in the stylesheet, so moving that rule above `sc-sottile` would lose the thick
      // line that closes a hand.
      const cls = ultima ? 'sc-sottile sc-chiude' : 'sc-sottile';
      celle.push(
        cella({ col: '2', row: riga, cls: `${cls} sc-riga`, children: ultima ? <b>{etichetta}</b> : etichetta }, `e${k}${j}`),
        cella({ col: '3', row: riga, cls }, `f${k}${j}`),
        cella({ col: '6', row: riga, cls }, `o${k}${j}`),
      );
    });
  });
  // The footer starts right below the last hand: with four hands, 3 + 12 makes row 15, and the
  // footer fills rows 15 to 17.
  const p0 = 3 + righeMani;
  [T.daSottrarre, T.differenze, T.vpPiede].forEach((etichetta, j) => {
    const riga = String(p0 + j);
    // The middle footer row carries the heavier bottom line that sets off the V.P. row under it.
    const cls = j === 1 ? 'sc-sopra-vp' : '';
    // The footer regroups the six columns in pairs: the label over 1 and 2, then one empty field
    // over 3 and 4 and another over 5 and 6.
    celle.push(
      cella({ col: '1 / 3', row: riga, cls: `sc-c1 ${cls} ${j === 2 ? 'sc-piede-vp' : 'sc-piede'}`, children: etichetta }, `p${j}`),
      cella({ col: '3 / 5', row: riga, cls }, `pf${j}`),
      cella({ col: '5 / 7', row: riga, cls }, `pm${j}`),
    );
  });
  // The hand and footer rows take 4.5% of the height each and the two header rows share what is
  // left. Four hands make 15 rows, or 67.5%, leaving 32.5% for the header; five hands make 18
  // rows, or 81%, leaving 19%. More hands therefore squeeze the space for names.
  return (
    <div className="sc-carta" data-testid="scorecard">
      <div className="sc-griglia" style={{ gridTemplateRows: `auto auto repeat(${righeMani + 3}, 4.5%)` }}>{celle}</div>
    </div>
  );
}

/** One sheet: a card either side of the dashed cutting line; "Pagina vuota" in place of a missing right card. */
export function FoglioScorecard({ sinistra, destra }: { sinistra: ReactNode; destra: ReactNode | null }) {
  // The page break comes from the `.sc-foglio + .sc-foglio` rule, so sheets must be direct
  // siblings; wrapping each in its own element would drop the break.
  return (
    <div className="sc-foglio" data-testid="foglio">
      {sinistra}
      <div className="sc-taglio" />
      {destra ?? <div className="sc-carta sc-vuota">{T.vuotaPagina}</div>}
    </div>
  );
}

/** A pair's names, VP history and standing, one under the other. */
function NomiCoppia({ coppia, turnoNumero, classifica, allTurni }: {
  coppia: LatoScorecard | null;
  turnoNumero: number;
  classifica: readonly ClassificaParzialeRiga[];
  allTurni: readonly TurnoGestitoDettaglio[];
}) {
  if (!coppia) return <>{T.nessuno}</>;
  // The current round number goes along with all the rounds, and a null result leaves the history
  // line out.
  const storico = storicoVpCoppia(coppia.id, allTurni, turnoNumero);
  // In round 1 no standing is printed, whatever the ranking holds.
  const pos = turnoNumero > 1 ? posizioneInClassifica(classifica, coppia.id) : null;
  return (
    <>
      <span>{coppia.nomeGiocatore1}</span>
      <span>{coppia.nomeGiocatore2}</span>
      {storico && (
        <span className="sc-storico">
          {storico.map((v, i) => <span key={v.turno}>{i > 0 && ' · '}T{v.turno}:<b>{v.vp}</b></span>)}
        </span>
      )}
      {pos && <span className="sc-pos">{`${pos.pos}° - ${pos.vp} VP`}<small>{` (${pos.mp} MP)`}</small></span>}
    </>
  );
}

/** A Giallo side: each seat's player on a line, with its standing under it from round 2 on. */
function NomiGiallo({ posti, turnoNumero, classifica }: {
  posti: readonly (TavoloGialloDettaglio['coppiaFissa1'])[];
  turnoNumero: number;
  classifica: readonly ClassificaParzialeRiga[];
}) {
  // Empty seats are dropped before drawing, so they leave no line and no dash, unlike a missing
  // pair.
  return (
    <>
      {posti.filter((p) => p != null).map((p) => {
        // In Giallo each player has a ranking row of their own, so the lookup is made per seat and
        // not per side.
        const pos = turnoNumero > 1 ? posizioneInClassifica(classifica, p.id) : null;
        return (
          <span key={p.id} style={{ display: 'flex', flexDirection: 'column' }}>
            <span>{p.nomeGiocatore1}</span>
            {pos && <span className="sc-pos-giallo">{`${pos.pos}° · ${pos.vp} VP (${pos.mp} MP)`}</span>}
          </span>
        );
      })}
    </>
  );
}

export function ScorecardTavolo({ tavolo, turno, classifica, tabella, allTurni, maniPerPartita, tavoloGiallo }: {
  tavolo: TavoloScorecard;
  turno: Pick<TurnoGestitoDettaglio, 'numero' | 'tipo'>;
  classifica: readonly ClassificaParzialeRiga[];
  tabella: readonly TabellaConversioneVP[];
  allTurni: readonly TurnoGestitoDettaglio[];
  maniPerPartita: number;
  tavoloGiallo?: TavoloGialloDettaglio;
}) {
  // The presence of `tavoloGiallo` alone picks the layout: with it the seats are used and the pair
  // is ignored, without it the reverse. The empty seat lists passed below are then never read.
  const lato = (c: LatoScorecard | null, posti: readonly (TavoloGialloDettaglio['coppiaFissa1'])[]) =>
    tavoloGiallo
      ? <NomiGiallo posti={posti} turnoNumero={turno.numero} classifica={classifica} />
      : <NomiCoppia coppia={c} turnoNumero={turno.numero} classifica={classifica} allTurni={allTurni} />;
  // The table number comes from `tavolo` in both layouts, so a Giallo caller has to pass it along
  // with `tavoloGiallo`.
  return (
    <CartaScorecard
      codice={codiceTurno(turno.tipo, turno.numero)}
      tavolo={tavolo.numeroTavolo}
      fissa={lato(tavolo.coppiaFissa, tavoloGiallo ? [tavoloGiallo.coppiaFissa1, tavoloGiallo.coppiaFissa2] : [])}
      mobile={lato(tavolo.coppiaMobile, tavoloGiallo ? [tavoloGiallo.coppiaMobile1, tavoloGiallo.coppiaMobile2] : [])}
      righe={tabella}
      maniPerPartita={maniPerPartita}
    />
  );
}

/** A card with every tournament cell left blank, to be written by hand. */
export function ScorecardVuoto({ righe, maniPerPartita }: {
  righe: readonly RigaVp[];
  maniPerPartita: number;
}) {
  // Only the code, table number and names are blanked; the VP table and the hand blocks print as
  // on a filled card.
  return <CartaScorecard codice={NBSP} tavolo={NBSP} fissa={NBSP} mobile={NBSP} righe={righe} maniPerPartita={maniPerPartita} />;
}
