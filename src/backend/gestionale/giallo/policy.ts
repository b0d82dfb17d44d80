import { scoreTavoloPerGiocatore } from './classifica';
import type { PunteggioGiallo, TavoloConRisultato, TurnoConTavoli } from './tipi';

const ZERO: PunteggioGiallo = { vp: 0, mp: 0 };
const meglio = (a: PunteggioGiallo, b: PunteggioGiallo) => a.vp > b.vp || (a.vp === b.vp && a.mp > b.mp);

function primoTavolo(tavoli: readonly TavoloConRisultato[], id: string): PunteggioGiallo {
  for (const t of tavoli) {
    const s = scoreTavoloPerGiocatore(t, id);
    if (s) return s;
  }
  return ZERO;
}

function punteggioPolicy(id: string, turni: readonly TurnoConTavoli[], policy: string): PunteggioGiallo | null {
  switch (policy) {
    case 'MIGLIOR_ULTIMO_TURNO': {
      const ultimo = turni.reduce<TurnoConTavoli | null>((u, t) => (!u || t.numero > u.numero ? t : u), null);
      return ultimo ? primoTavolo(ultimo.tavoli, id) : ZERO;
    }
    case 'MIGLIORI_2_TURNI': {
      const migliori = turni.map((t) => primoTavolo(t.tavoli, id)).sort((a, b) => b.vp - a.vp || b.mp - a.mp).slice(0, 2);
      return migliori.reduce((s, p) => ({ vp: s.vp + p.vp, mp: s.mp + p.mp }), ZERO);
    }
    case 'MIGLIOR_TURNO_ASSOLUTO': {
      let migliore: PunteggioGiallo | null = null;
      for (const t of turni) {
        for (const tavolo of t.tavoli) {
          const s = scoreTavoloPerGiocatore(tavolo, id);
          if (s && (!migliore || meglio(s, migliore))) migliore = s;
        }
      }
      return migliore ?? ZERO;
    }
    default:
      return null;
  }
}

/** Winner of an automatic special prize over the concluded rounds; equals go to the one listed first. */
export function calcolaVincitorePolicyGiallo(candidateIds: readonly string[], turni: readonly TurnoConTavoli[], policy: string): string | null {
  let vincitore: string | null = null;
  let migliore: PunteggioGiallo | null = null;
  for (const id of candidateIds) {
    const s = punteggioPolicy(id, turni, policy);
    if (!s) return null;
    if (!migliore || meglio(s, migliore)) {
      vincitore = id;
      migliore = s;
    }
  }
  return vincitore;
}
