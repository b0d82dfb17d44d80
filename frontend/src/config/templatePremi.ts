// Working rows of the prize template editor: pure, so the rules are tested without a page.
import type { TemplateRigaPremio } from '../api/configurazione';
import type { PolicyAssegnazione, TipoPremio } from '../api/valori';

export type { TipoPremio };

/** A saved row, or a new one not yet given its ids. */
export type RigaTemplate = Omit<TemplateRigaPremio, 'id' | 'templateId'> & Partial<Pick<TemplateRigaPremio, 'id' | 'templateId'>>;

/** The add panel's fields. */
export interface CampiNuovaRiga {
  tipo: TipoPremio;
  nome: string;
  posizione: number;
  importo: number;
  gironeLettera: string;
  policyAssegnazione: PolicyAssegnazione;
  cumulabile: boolean;
}

export const etichetteTipoPremio: readonly { value: TipoPremio; label: string }[] = [
  { value: 'POSIZIONE', label: 'Posizione' },
  { value: 'SPECIALE', label: 'Speciale' },
];

export const erroreDuplicato = (posizione: number | null, lettera: string) =>
  `Premio di posizione ${posizione} per il Girone ${lettera} già presente`;

export const erroreLettera = (k: number) => `Riga ${k}: il girone deve essere una lettera da A a Z`;

/** `ordine` from 0, so the saved order is the order on screen. */
export const rinumeraTemplate = (righe: readonly RigaTemplate[]): RigaTemplate[] => righe.map((r, ordine) => ({ ...r, ordine }));

/** A typed group letter upper-cased, "A" for an empty field; null for anything but one letter A–Z. */
export function letteraGirone(testo: string): string | null {
  const t = testo.trim().toUpperCase();
  if (t === '') return 'A';
  return /^[A-Z]$/.test(t) ? t : null;
}

/** Only an automatic policy can be cumulative. */
const conCumulabile = (r: RigaTemplate): RigaTemplate => (r.policyAssegnazione === 'MANUALE' ? { ...r, cumulabile: false } : r);

export function cambiaTipo(r: RigaTemplate, tipo: TipoPremio): RigaTemplate {
  if (tipo === 'SPECIALE') return { ...r, tipo, posizione: null };
  return { ...r, tipo, posizione: r.posizione ?? 1, policyAssegnazione: 'MANUALE', cumulabile: false };
}

export const cambiaPolicy = (r: RigaTemplate, policyAssegnazione: PolicyAssegnazione): RigaTemplate =>
  conCumulabile({ ...r, policyAssegnazione });

const stessoPosto = (a: Pick<RigaTemplate, 'tipo' | 'posizione' | 'gironeLettera'>, b: RigaTemplate) =>
  b.tipo === 'POSIZIONE' && a.tipo === 'POSIZIONE' && b.posizione === a.posizione && b.gironeLettera === a.gironeLettera;

/** The rows with the new one appended, or the refusal; null (nothing to add) for a blank name. */
export function aggiungiRigaTemplate(righe: readonly RigaTemplate[], c: CampiNuovaRiga): { righe: RigaTemplate[] } | { errore: string } | null {
  if (c.nome.trim() === '') return null;
  const speciale = c.tipo === 'SPECIALE';
  const nuova: RigaTemplate = conCumulabile({
    tipo: c.tipo,
    nome: c.nome.trim(),
    posizione: speciale ? null : c.posizione,
    importo: c.importo,
    gironeLettera: c.gironeLettera.toUpperCase(),
    policyAssegnazione: speciale ? c.policyAssegnazione : 'MANUALE',
    cumulabile: speciale && c.cumulabile,
    ordine: righe.length,
  });
  if (righe.some((r) => stessoPosto(nuova, r))) return { errore: erroreDuplicato(nuova.posizione, nuova.gironeLettera) };
  return { righe: [...righe, nuova] };
}

/**
 * First reason the rows cannot be saved, in row order: a group that is not one letter A–Z, or a
 * position prize whose place and group an earlier row already holds (closing would give both to one pair).
 */
export function verificaRigheTemplate(righe: readonly RigaTemplate[]): string | null {
  for (const [i, r] of righe.entries()) {
    if (!/^[A-Z]$/.test(r.gironeLettera)) return erroreLettera(i + 1);
    if (righe.slice(0, i).some((p) => stessoPosto(r, p))) return erroreDuplicato(r.posizione, r.gironeLettera);
  }
  return null;
}
