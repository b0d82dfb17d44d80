import { calcolaVincitorePolicy, type TurnoConTavoli as TurnoDiCoppie } from '../engine/premi';
import { comeTavoliDiCoppia } from './classifica';
import type { TurnoConTavoli } from './tipi';

/** The rounds as the pair engine reads them: each player at a single-seat table of its own. */
export function comeTurniDiCoppie(turni: readonly TurnoConTavoli[]): TurnoDiCoppie[] {
  return turni.map((t) => ({ numero: t.numero, tavoli: t.tavoli.flatMap(comeTavoliDiCoppia) }));
}

/** Winner of an automatic special prize over the concluded rounds; the same policies as for pairs. */
export function calcolaVincitorePolicyGiallo(candidateIds: readonly string[], turni: readonly TurnoConTavoli[], policy: string): string | null {
  return calcolaVincitorePolicy(candidateIds, comeTurniDiCoppie(turni), policy);
}
