import { arrotonda2, perPunti, punteggioCoppia, type Punti, type RigaClassificaFinale, type TavoloPunteggio } from './classifica';

export { POLICY_PREMIO } from '../../../contratto/valori';

/** A concluded round with its tables in table order. */
export interface TurnoConTavoli {
  numero: number;
  tavoli: readonly TavoloPunteggio[];
}

const ZERO: Punti = { vp: 0, mp: 0 };

/** Score at the first table of the round where the pair sits; {0, 0} when it does not sit. */
function punteggioNelTurno(turno: TurnoConTavoli, coppiaId: string): Punti {
  for (const t of turno.tavoli) {
    const p = punteggioCoppia(t, coppiaId);
    if (p) return p;
  }
  return ZERO;
}

function migliore(a: Punti, b: Punti): Punti {
  return perPunti(a, b) <= 0 ? a : b;
}

/**
 * Winner of an automatic special prize among the candidates (registration order): highest VP, then
 * MP, the earlier candidate on a tie. Null for no candidates or a policy that awards nothing.
 */
export function calcolaVincitorePolicy(
  candidati: readonly string[],
  turni: readonly TurnoConTavoli[],
  policy: string,
): string | null {
  if (candidati.length === 0) return null;
  const ordinati = turni.slice().sort((a, b) => a.numero - b.numero);
  let punteggio: (id: string) => Punti;
  switch (policy) {
    case 'MIGLIOR_ULTIMO_TURNO': {
      const ultimo = ordinati[ordinati.length - 1];
      punteggio = (id) => (ultimo ? punteggioNelTurno(ultimo, id) : ZERO);
      break;
    }
    case 'MIGLIORI_2_TURNI':
      punteggio = (id) => {
        const [a, b] = ordinati.map((t) => punteggioNelTurno(t, id)).sort(perPunti);
        return { vp: (a?.vp ?? 0) + (b?.vp ?? 0), mp: (a?.mp ?? 0) + (b?.mp ?? 0) };
      };
      break;
    case 'MIGLIOR_TURNO_ASSOLUTO':
      punteggio = (id) => {
        let best: Punti | null = null;
        for (const t of ordinati) {
          for (const tv of t.tavoli) {
            const p = punteggioCoppia(tv, id);
            if (p) best = best ? migliore(best, p) : p;
          }
        }
        return best ?? ZERO;
      };
      break;
    default:
      return null;
  }
  let vincitore = candidati[0];
  let meglio = punteggio(vincitore);
  for (const id of candidati.slice(1)) {
    const p = punteggio(id);
    if (perPunti(p, meglio) < 0) {
      vincitore = id;
      meglio = p;
    }
  }
  return vincitore;
}

export interface PremioAssegnabile {
  id: string;
  tipo: string;
  nome: string;
  posizione: number | null;
  importo: number;
  gironeLettera: string;
  coppiaVincitriceId: string | null;
  policyAssegnazione: string;
  cumulabile: boolean;
}

/**
 * Awards the prizes of a closing over copies of the records (stored order): position prizes on the
 * final or group ranking, then manual special prizes, then automatic special prizes by amount.
 * Answers the prizes with their winners.
 */
export function assegnaPremi(input: {
  premi: readonly PremioAssegnabile[];
  classifica: readonly RigaClassificaFinale[];
  /** Group letter -> ids of its pairs. */
  gironi: ReadonlyMap<string, ReadonlySet<string>>;
  /** Not withdrawn, registration order. */
  candidati: readonly string[];
  turniConclusi: readonly TurnoConTavoli[];
}): PremioAssegnabile[] {
  const premi = input.premi.map((p) => ({ ...p }));
  const premiate = new Set<string>();
  const ordineFinale = input.classifica.map((r) => r.coppiaId);
  for (const p of premi) {
    if (p.tipo !== 'POSIZIONE' || p.posizione === null) continue;
    const girone = input.gironi.get(p.gironeLettera);
    const lista = girone ? ordineFinale.filter((id) => girone.has(id)) : ordineFinale;
    const vincitore = lista[p.posizione - 1];
    if (vincitore === undefined) continue;
    p.coppiaVincitriceId = vincitore;
    premiate.add(vincitore);
  }
  for (const p of premi) {
    if (p.tipo === 'SPECIALE' && p.policyAssegnazione === 'MANUALE' && p.coppiaVincitriceId !== null) {
      premiate.add(p.coppiaVincitriceId);
    }
  }
  const automatici = premi
    .filter((p) => p.tipo === 'SPECIALE' && p.policyAssegnazione !== 'MANUALE')
    .sort((a, b) => b.importo - a.importo);
  for (const p of automatici) {
    const candidati = p.cumulabile ? input.candidati : input.candidati.filter((id) => !premiate.has(id));
    const vincitore = calcolaVincitorePolicy(candidati, input.turniConclusi, p.policyAssegnazione);
    if (vincitore === null) continue;
    p.coppiaVincitriceId = vincitore;
    premiate.add(vincitore);
  }
  return premi;
}

/** `premiato` and `euro` of a ranked pair from its prizes in stored order; null both without prizes. */
export function premiDellaCoppia(premi: readonly PremioAssegnabile[], coppiaId: string): { premiato: string | null; euro: number | null } {
  const vinti = premi.filter((p) => p.coppiaVincitriceId === coppiaId);
  if (vinti.length === 0) return { premiato: null, euro: null };
  return {
    premiato: vinti.map((p) => p.nome).join(' / '),
    euro: arrotonda2(vinti.reduce((s, p) => s + p.importo, 0)),
  };
}
