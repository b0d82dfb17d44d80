// The championship ranking as displayed: with or without the discards, its CSV cells and its PDF document.
import type { ClassificaCampionato, ClassificaCampionatoRiga } from '../api/campionati';
import type { CellaCsv } from '../lib/csv';
import { arrotonda } from '../lib/coppie';
import { formattaData } from '../lib/formati';

const due = (n: number) => String(n).padStart(2, '0');

/** A column's date: 14/03/26, in local time; the raw text when it is no date. */
export function dataColonna(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return `${due(d.getDate())}/${due(d.getMonth() + 1)}/${due(d.getFullYear() % 100)}`;
}

/** "Game type" label of a tournament. */
export const etichettaTipo = (tipoGioco: string) => (tipoGioco === 'INTERNAZIONALE' ? 'Internazionale' : 'Italiano');

/**
 * The displayed rows: the server's with the discards applied; without them every played result
 * counts, the rows re-sorted by VP then MP (ties keep the server's order) and renumbered.
 */
export function righeVisualizzate(righe: readonly ClassificaCampionatoRiga[], scartiApplicati: boolean): ClassificaCampionatoRiga[] {
  if (scartiApplicati) return [...righe];
  return righe
    .map((r) => {
      const giocati = r.risultatiPerTorneo.filter((x) => !x.assente);
      return {
        ...r,
        vpTotali: giocati.reduce((s, x) => s + x.vp, 0),
        mpTotali: giocati.reduce((s, x) => s + x.mp, 0),
      };
    })
    .map((r, i) => ({ r, i }))
    .sort((a, b) => b.r.vpTotali - a.r.vpTotali || b.r.mpTotali - a.r.mpTotali || a.i - b.i)
    .map(({ r }, i) => ({ ...r, posizione: i + 1 }));
}

/** Spaces runs become "_": "Coppa  di Natale" gives "Coppa_di_Natale". */
export const nomeConTrattini = (nome: string) => nome.replace(/\s+/g, '_');

export function intestazioneCsv(c: ClassificaCampionato): string[] {
  return ['#', 'Giocatore', 'Livello', ...c.tornei.map((t) => dataColonna(t.data)), 'VP totali', 'MP totali'];
}

export function righeCsv(righe: readonly ClassificaCampionatoRiga[], scartiApplicati: boolean): CellaCsv[][] {
  return righe.map((r) => [
    r.posizione,
    r.giocatore.nomeOriginale,
    r.giocatore.livello ?? '',
    ...r.risultatiPerTorneo.map((x): CellaCsv => {
      if (x.assente) return 'assente';
      if (x.escluso && scartiApplicati) return `(scartato) ${x.vp}`;
      return x.vp;
    }),
    r.vpTotali,
    r.mpTotali,
  ]);
}

/** Text made safe inside HTML: "&" first, then "<" and ">". */
export function escapaHtml(testo: string): string {
  return testo.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export const regolaScarti = (n: number) =>
  n === 1
    ? 'Il risultato peggiore (o una assenza) sarà scartato dal calcolo della classifica finale.'
    : `I ${n} risultati peggiori (o le assenze) saranno scartati dal calcolo della classifica finale.`;

const ROSSO = '#dc2626';

/**
 * The championship document for the host's PDF: one self-contained HTML text (inline CSS only,
 * no link, image or script: the host renders it with JavaScript off and no network).
 */
export function documentoCampionato({ nome, regolamento, nPeggioriEsclusi, classifica, righe, scartiApplicati, oggi }: {
  nome: string;
  regolamento: string | null;
  nPeggioriEsclusi: number;
  classifica: ClassificaCampionato;
  righe: readonly ClassificaCampionatoRiga[];
  scartiApplicati: boolean;
  oggi: Date;
}): string {
  const e = escapaHtml;
  const th = 'style="border:1px solid #cbd5e1;padding:4px 6px;font-weight:bold;text-transform:uppercase;background:#f1f5f9"';
  const td = 'border:1px solid #cbd5e1;padding:4px 6px;text-align:center';
  const conRegole = (regolamento ?? '').trim() !== '' || nPeggioriEsclusi > 0;
  const celle = (r: ClassificaCampionatoRiga) =>
    r.risultatiPerTorneo
      .map((x) => {
        if (x.assente) return `<td style="${td};color:${ROSSO}">—</td>`;
        const scartato = x.escluso && scartiApplicati;
        return `<td style="${td}${scartato ? `;color:${ROSSO};text-decoration:line-through` : ''}">${arrotonda(x.vp)}</td>`;
      })
      .join('');
  const corpo = righe
    .map(
      (r) =>
        `<tr><td style="${td}">${r.posizione}</td><td style="${td};text-align:left">${e(r.giocatore.nomeOriginale)}</td>${celle(r)}` +
        `<td style="${td};font-weight:bold">${arrotonda(r.vpTotali)}</td><td style="${td}">${arrotonda(r.mpTotali)}</td></tr>`,
    )
    .join('');
  const regole = conRegole
    ? `<section>${
        (regolamento ?? '').trim() !== ''
          ? `<h2 style="font-size:18pt">Regolamento</h2><div style="white-space:pre-wrap">${e(regolamento ?? '')}</div>`
          : ''
      }${
        nPeggioriEsclusi > 0
          ? `<p style="font-style:italic${(regolamento ?? '').trim() !== '' ? ';margin-top:16pt' : ''}">${regolaScarti(nPeggioriEsclusi)}</p>`
          : ''
      }</section>`
    : '';
  return `<!DOCTYPE html><html lang="it"><head><meta charset="UTF-8"><title>${e(nome)}</title>` +
    `<style>@page{size:A4 landscape;margin:15mm}body{font-family:sans-serif;color:#0f172a;margin:0}</style></head><body>` +
    `<section style="height:170mm;display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center;page-break-after:always">` +
    `<h1 style="font-size:32pt;margin:0 0 12pt">${e(nome)}</h1><p style="font-size:14pt;color:#475569">Stampato il ${formattaData(oggi.toISOString())}</p></section>` +
    `<section${conRegole ? ' style="page-break-after:always"' : ''}><h2 style="font-size:18pt">Classifica</h2>` +
    `<table style="border-collapse:collapse;width:99%;font-size:10pt"><thead><tr><th ${th}>#</th><th ${th.replace('"border', '"text-align:left;border')}>Giocatore</th>` +
    classifica.tornei.map((t) => `<th ${th}>${dataColonna(t.data)}</th>`).join('') +
    `<th ${th}>VP tot</th><th ${th}>MP tot</th></tr></thead><tbody>${corpo}</tbody></table></section>${regole}</body></html>`;
}
