import { RifiutoDominio } from '../../dominio/rifiuto';
import { POSTI, type Posti, type Posto } from './tipi';

export interface TavoloDaRiscrivere extends Posti {
  id: string;
  numeroTavolo: number;
  isBye: boolean;
  differenziale: number | null;
}

export interface RigaRiscrittura extends Posti {
  tavoloId: string;
}

const rifiuta = (testo: string): never => {
  throw new RifiutoDominio(testo);
};

/** A seat as sent: an id, or empty (null, absent or ""); anything else is kept so it fails the set check. */
function posto(v: unknown): unknown {
  return v === undefined || v === null || v === '' ? null : v;
}

type PostiGrezzi = { [K in Posto]?: unknown };

const occupati = (righe: readonly PostiGrezzi[]) => righe.flatMap((r) => POSTI.map((p) => r[p]).filter((v) => v != null));

/** Which seats are taken, e.g. "true,false,false,false" for a bye. */
const forma = (r: PostiGrezzi) => POSTI.map((p) => r[p] != null).join();

/**
 * Checks a rewrite of every seat of a round against its stored tables, in the order the refusals are
 * answered, and gives the rows to store. Every table must keep the seats it has occupied: a stored
 * result belongs to the table's shape (a bye's MP and VP), so a bye stays a bye.
 */
export function verificaRiscrittura(tavoli: readonly TavoloDaRiscrivere[], input: unknown): RigaRiscrittura[] {
  const righe = Array.isArray(input) ? input : [];
  if (righe.length !== tavoli.length) rifiuta('Il numero di tavoli non corrisponde');
  if (tavoli.some((t) => !t.isBye && t.differenziale !== null)) {
    rifiuta('Non è possibile modificare gli abbinamenti dopo aver inserito un risultato');
  }

  const perId = new Map(tavoli.map((t) => [t.id, t]));
  const nominati = new Set<unknown>();
  const normalizzate = righe.map((grezza: unknown) => {
    const r = (grezza !== null && typeof grezza === 'object' ? grezza : {}) as Record<string, unknown>;
    const tavoloId = r.tavoloId;
    // Not String(): a sent object may not turn into text (e.g. {"toString": 1}).
    if (typeof tavoloId !== 'string' || !perId.has(tavoloId)) rifiuta(`Tavolo non trovato: ${typeof tavoloId === 'string' ? tavoloId : JSON.stringify(tavoloId)}`);
    const seats = Object.fromEntries(POSTI.map((p) => [p, posto(r[p])])) as PostiGrezzi;
    if (seats.coppiaFissa1Id === null) rifiuta(`coppiaFissa1Id obbligatorio per tavolo ${String(tavoloId)}`);
    if (nominati.has(tavoloId)) rifiuta(`Il tavolo ${String(tavoloId)} compare più volte nel payload`);
    nominati.add(tavoloId);
    return { tavoloId: tavoloId as string, ...seats };
  });

  const prima = occupati(tavoli).sort();
  const dopo = occupati(normalizzate);
  const stessoInsieme = dopo.every((v) => typeof v === 'string')
    && prima.length === dopo.length
    && [...(dopo as string[])].sort().every((v, i) => v === prima[i]);
  if (!stessoInsieme) rifiuta("Il set di partecipanti non corrisponde all'originale");
  if (new Set(dopo).size !== dopo.length) rifiuta('Un partecipante compare più volte nel payload');

  for (const r of normalizzate) {
    const t = perId.get(r.tavoloId)!;
    if (forma(r) !== forma(t)) {
      rifiuta(`Il tavolo ${t.numeroTavolo} deve mantenere gli stessi posti occupati`);
    }
  }
  return normalizzate as unknown as RigaRiscrittura[];
}
