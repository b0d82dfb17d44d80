// Bonuses and penalties: which rows are locked, which rounds a new one may be tied to, the list's
// order, and the dialog's fields read into a request body.

export type TipoAggiustamento = 'PENALITA' | 'BONUS';

/** The dialog's fields, all as typed; `turnoNumero` "null" is a general adjustment. */
export interface FormAggiustamento {
  tipo: TipoAggiustamento;
  coppiaId: string;
  turnoNumero: string;
  vp: string;
  mp: string;
  motivo: string;
}

export const TURNO_GENERALE = 'null';

export const ERRORI_AGGIUSTAMENTO = {
  vp: 'VP deve essere un numero intero >= 0',
  mp: 'MP deve essere un numero intero >= 0',
  mp5: 'MP deve essere un multiplo di 5 (es. 0, 5, 10, 55, 100…)',
  coppia: 'Seleziona una coppia',
} as const;

interface TurnoMin {
  numero: number;
  tipo: string;
  stato: string;
  punteggi?: readonly { gironeLettera: string | null }[] | null;
}

const minimo = (n: number[]) => (n.length > 0 ? Math.min(...n) : undefined);

/** What the lock rules read of the rounds, worked out once per render. */
export function regoleAggiustamenti(turni: readonly TurnoMin[], haGironi: boolean) {
  const giocati = turni.filter((t) => t.stato === 'CONCLUSO' || t.stato === 'IN_CORSO');
  const primoTurnoDanese = minimo(turni.filter((t) => t.tipo === 'DANESE').map((t) => t.numero));
  const danesiGiocati = giocati.filter((t) => t.tipo === 'DANESE').map((t) => t.numero);
  const ultimoTurnoDanese = danesiGiocati.length > 0 ? Math.max(...danesiGiocati) : undefined;
  const primoTurnoGironi = minimo(turni.filter((t) => (t.punteggi ?? []).some((p) => p.gironeLettera)).map((t) => t.numero));
  // With groups and no round yet played in them, every round counts as played before them.
  const precedenteAiGironi = (n: number) => haGironi && (primoTurnoGironi === undefined || n < primoTurnoGironi);
  const turniRiferimento = [...giocati].sort((a, b) => a.numero - b.numero).map((t) => t.numero);
  return {
    primoTurnoDanese,
    ultimoTurnoDanese,
    primoTurnoGironi,
    precedenteAiGironi,
    turniRiferimento,
    /** Rounds a new adjustment may be tied to: from the latest Danish round on, none before the groups. */
    turniAggiunta: turniRiferimento.filter((n) => (ultimoTurnoDanese === undefined || n >= ultimoTurnoDanese) && !precedenteAiGironi(n)),
    /** Why a row can no longer be changed; undefined when it can. */
    motivoBlocco(turnoNumero: number | null): string | undefined {
      if (turnoNumero === null) return undefined;
      if (primoTurnoDanese !== undefined && turnoNumero < primoTurnoDanese) {
        return `Turno ${turnoNumero} già usato come input per il calcolo Danese (T${primoTurnoDanese})`;
      }
      if (precedenteAiGironi(turnoNumero)) return `Turno ${turnoNumero} precedente alla creazione dei gironi di merito`;
      return undefined;
    },
  };
}

/** By entry name, then general rows first and rounds rising; the sort is stable. */
export function ordinaAggiustamenti<R extends { coppiaNome: string; turnoNumero: number | null }>(righe: readonly R[]): R[] {
  return [...righe].sort((a, b) => a.coppiaNome.localeCompare(b.coppiaNome) || (a.turnoNumero ?? 0) - (b.turnoNumero ?? 0));
}

const numero = (testo: string) => (testo.trim() === '' ? 0 : Number(testo.trim()));

export interface CorpoAggiustamento {
  tipo: TipoAggiustamento;
  turnoNumero: number | null;
  vp: number;
  mp: number;
  motivo: string | null;
}

/** The fields read and checked in the dialog's order; the first failure's text when one fails. */
export function leggiAggiustamento(f: FormAggiustamento, aggiunta: boolean): { errore: string } | { corpo: CorpoAggiustamento } {
  const vp = numero(f.vp);
  const mp = numero(f.mp);
  if (!Number.isInteger(vp) || vp < 0) return { errore: ERRORI_AGGIUSTAMENTO.vp };
  if (!Number.isInteger(mp) || mp < 0) return { errore: ERRORI_AGGIUSTAMENTO.mp };
  if (mp % 5 !== 0) return { errore: ERRORI_AGGIUSTAMENTO.mp5 };
  if (aggiunta && !f.coppiaId) return { errore: ERRORI_AGGIUSTAMENTO.coppia };
  const motivo = f.motivo.trim();
  return {
    corpo: {
      tipo: f.tipo,
      turnoNumero: f.turnoNumero === TURNO_GENERALE ? null : Number(f.turnoNumero),
      vp,
      mp,
      motivo: motivo === '' ? null : motivo,
    },
  };
}
