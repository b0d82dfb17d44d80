import type { StatoTurno } from '../../contratto/valori';
import type { Db } from '../db/client';
import { CoppiaTorneo, Giocatore, PunteggioTavolo, TorneoGestito, TurnoGestito } from '../db/schema';

type ValoriTorneo = Partial<typeof TorneoGestito.$inferInsert> & { nome: string; data: string };
type ValoriCoppia = Partial<typeof CoppiaTorneo.$inferInsert>;

/** Small archives for route tests, written straight through the data-access layer. */
export function creaArchivio(db: Db) {
  const nomi = new Map<string, string>();
  return {
    giocatore(nome: string): string {
      const id = db.orm.insert(Giocatore).values({ nomeNormalizzato: nome, nomeOriginale: nome }).returning().get().id;
      nomi.set(id, nome);
      return id;
    },
    /** Published normal 4-round Italian tournament unless told otherwise; the year follows `data`. */
    torneo(v: ValoriTorneo): string {
      return db.orm.insert(TorneoGestito).values({
        tipoGioco: 'ITALIANO', stato: 'PUBBLICATO', turniMitchell: 4, turniDanese: 0,
        annoSolare: Number(v.data.slice(0, 4)), ...v,
      }).returning().get().id;
    },
    /** A pair; a null player is a guest slot. */
    coppia(torneoId: string, g1: string | null, g2: string | null, v: ValoriCoppia = {}): string {
      return db.orm.insert(CoppiaTorneo).values({
        torneoGestitoId: torneoId,
        giocatore1Id: g1, nomeGiocatore1: g1 ? nomi.get(g1)! : 'OSPITE UNO',
        giocatore2Id: g2, nomeGiocatore2: g2 ? nomi.get(g2)! : 'OSPITE DUE',
        ...v,
      }).returning().get().id;
    },
    turno(torneoId: string, numero: number, tipo: string, stato: StatoTurno = 'CONCLUSO'): string {
      return db.orm.insert(TurnoGestito).values({ torneoGestitoId: torneoId, numero, tipo, stato }).returning().get().id;
    },
    tavolo(turnoId: string, numeroTavolo: number, fissa: string, mobile: string, vpFissa: number | null, vpMobile: number | null): string {
      return db.orm.insert(PunteggioTavolo).values({
        turnoGestitoId: turnoId, numeroTavolo, coppiaFissaId: fissa, coppiaMobileId: mobile,
        vpFissa, vpMobile, differenziale: vpFissa === null ? null : 0,
      }).returning().get().id;
    },
  };
}
