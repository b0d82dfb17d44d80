import { RifiutoDominio } from '../../dominio/rifiuto';

/** What the supervisor decided for one guest slot before publishing. */
export interface DecisioneOspite {
  coppiaId: string;
  slot: 'g1' | 'g2';
  action: 'mantieni' | 'crea' | 'afferisci';
  giocatoreId?: string | null;
}

export interface CoppiaPubblicazione {
  id: string;
  giocatore1Id: string | null;
  giocatore2Id: string | null;
  nomeGiocatore1: string;
  nomeGiocatore2: string;
}

/** A pair to write back: the same fields, after the decisions. */
export type ModificaCoppia = CoppiaPubblicazione;

export interface AccessoGiocatori {
  /** `nomeOriginale` of a registry player, or undefined when there is none. */
  nomeDi(id: string): string | undefined;
  /** Id of the registry player for a name, created when missing. */
  upsert(nome: string): string;
}

const conflitto = (testo: string) => new RifiutoDominio(testo, 'conflitto');

function giaIscritto(accesso: AccessoGiocatori, giocatoreId: string): RifiutoDominio {
  return conflitto(`Il giocatore "${accesso.nomeDi(giocatoreId) ?? giocatoreId}" è già iscritto in un'altra coppia di questo torneo`);
}

/**
 * Applies the guest decisions to the pairs (registration order) and answers the pairs to write:
 * only those whose ids or names changed. Refuses a registry player in two slots.
 */
export function pianificaPubblicazione(
  coppie: readonly CoppiaPubblicazione[],
  decisioni: readonly DecisioneOspite[],
  accesso: AccessoGiocatori,
): ModificaCoppia[] {
  const assegnati = new Set<string>();
  for (const d of decisioni) {
    if (d.action !== 'afferisci' || !d.giocatoreId) continue;
    const g = d.giocatoreId;
    if (assegnati.has(g)) {
      throw conflitto(`Il giocatore è stato assegnato a più di uno slot contemporaneamente (id: ${g})`);
    }
    assegnati.add(g);
    for (const c of coppie) {
      const altroSlotStessaCoppia = c.id === d.coppiaId && (d.slot === 'g1' ? c.giocatore2Id : c.giocatore1Id) === g;
      if ((c.id !== d.coppiaId && (c.giocatore1Id === g || c.giocatore2Id === g)) || altroSlotStessaCoppia) {
        throw giaIscritto(accesso, g);
      }
    }
  }

  const decisione = (coppiaId: string, slot: 'g1' | 'g2') => decisioni.find((d) => d.coppiaId === coppiaId && d.slot === slot);
  /** A slot after the decisions: only an empty one takes a decision. */
  const risolvi = (coppiaId: string, slot: 'g1' | 'g2', id: string | null, nome: string): { id: string | null; nome: string } => {
    if (id) return { id, nome };
    const d = decisione(coppiaId, slot);
    if (d?.action === 'crea') return { id: accesso.upsert(nome), nome };
    if (d?.action === 'afferisci' && d.giocatoreId) {
      const nomeRegistro = accesso.nomeDi(d.giocatoreId);
      if (nomeRegistro === undefined) throw new RifiutoDominio(`Giocatore ${d.giocatoreId} non trovato`, 'non-trovato');
      return { id: d.giocatoreId, nome: nomeRegistro };
    }
    return { id, nome };
  };

  const modifiche: ModificaCoppia[] = [];
  for (const c of coppie) {
    const g1 = risolvi(c.id, 'g1', c.giocatore1Id, c.nomeGiocatore1);
    const g2 = risolvi(c.id, 'g2', c.giocatore2Id, c.nomeGiocatore2);
    const m: ModificaCoppia = { ...c, giocatore1Id: g1.id, nomeGiocatore1: g1.nome, giocatore2Id: g2.id, nomeGiocatore2: g2.nome };
    // "crea" can land on the player already in the other slot, or on the same name twice.
    const legami = m.giocatore1Id !== c.giocatore1Id || m.giocatore2Id !== c.giocatore2Id;
    if (legami && m.giocatore1Id && m.giocatore1Id === m.giocatore2Id) throw giaIscritto(accesso, m.giocatore1Id);
    if (legami || m.nomeGiocatore1 !== c.nomeGiocatore1 || m.nomeGiocatore2 !== c.nomeGiocatore2) modifiche.push(m);
  }
  return modifiche;
}
