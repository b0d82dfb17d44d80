/*
 * Checks a requested reseating against the stored tables and returns the rows to store, writing
 * nothing itself. The input is untyped, so table ids and then pair ids are verified first, and the
 * casts in the last step rest on those checks. Any failure throws and no rows come back.
 */
import { corpo } from '../../campi';
import type { PunteggioTavolo } from '../../db/schema';
import { RifiutoDominio } from '../../dominio/rifiuto';

// Seats of a running pair round rewritten before any result: the same pairs, each once.

interface RigaSwap {
  punteggioId: unknown;
  coppiaFissaId: unknown;
  coppiaMobileId: unknown;
}

const MSG_SWAP_COPPIE = 'Lo swap non e valido: le coppie devono rimanere le stesse, una sola volta ciascuna';

/** The checks of a pair-round swap, in the order they are answered; gives the rows to store. */
export function verificaSwapCoppie(tavoli: readonly PunteggioTavolo[], input: readonly unknown[]): { id: string; coppiaFissaId: string; coppiaMobileId: string | null }[] {
  if (tavoli.some((t) => t.differenziale !== null)) {
    throw new RifiutoDominio('Lo swap e consentito solo prima dell inserimento dei risultati');
  }
  if (input.length !== tavoli.length) throw new RifiutoDominio('Numero righe non coerente con il turno');
  const righe: RigaSwap[] = input.map((x) => {
    const r = corpo(x);
    // A missing field becomes null, so an absent seat and an explicit null are both treated as
    // empty below.
    return { punteggioId: r.punteggioId, coppiaFissaId: r.coppiaFissaId ?? null, coppiaMobileId: r.coppiaMobileId ?? null };
  });
  const idTavoli = new Set(tavoli.map((t) => t.id));
  const idInviati = new Set(righe.map((r) => r.punteggioId));
  // Equal set sizes plus membership mean exactly the tables of the round. A table sent twice
  // shrinks the set: two rows with one id give 1 against 2.
  if (idInviati.size !== idTavoli.size || ![...idInviati].every((id) => typeof id === 'string' && idTavoli.has(id))) {
    throw new RifiutoDominio('Le righe inviate non corrispondono ai tavoli del turno');
  }
  const seduti = tavoli.flatMap((t) => [t.coppiaFissaId, t.coppiaMobileId]).filter((x) => x !== null);
  const inviati = righe.flatMap((r) => [r.coppiaFissaId, r.coppiaMobileId]).filter((x) => x !== null);
  const distintiInviati = new Set(inviati);
  // Equal length alone is not enough: A, B, B against A, B, C has three entries but only two
  // distinct ones.
  const stesse = seduti.length === inviati.length
    && distintiInviati.size === inviati.length
    && seduti.every((id) => distintiInviati.has(id))
    && inviati.every((id) => typeof id === 'string');
  if (!stesse) throw new RifiutoDominio(MSG_SWAP_COPPIE);
  return righe.map((r) => {
    // The comparison above ignores which seat is empty, so a row with its only pair on the mobile
    // side is caught here.
    if (r.coppiaFissaId === null) throw new RifiutoDominio('Ogni tavolo deve avere una coppia fissa valida');
    if (!idTavoli.has(r.punteggioId as string)) throw new RifiutoDominio('Riga tavolo non valida');
    return { id: r.punteggioId as string, coppiaFissaId: r.coppiaFissaId as string, coppiaMobileId: r.coppiaMobileId as string | null };
  });
}
