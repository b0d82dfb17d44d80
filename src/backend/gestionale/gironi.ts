import { and, asc, eq, inArray, isNotNull } from 'drizzle-orm';
import type { Db } from '../db/client';
import { GironeTorneo, PremioTorneo, PunteggioTavolo, TavoloGiallo, TurnoGestito } from '../db/schema';
import { ErroreApi } from '../errori';
import { contaCoppie, contaGironi, contaTurni, corpo, iscritte, isIntero, trovaTorneo } from './comuni';
import type { RegistraRotte } from './servizi';
import type * as Filo from '../../contratto/gestionale';
import type { Allarga, RispostaDi } from '../rotte';

export type GironeConCoppie = Allarga<Filo.GironeConCoppie>;

/** The tournament's groups by letter, each with its pairs in registration order. */
function gironiConCoppie(db: Db, torneoId: string): GironeConCoppie[] {
  const gironi = db.orm.select().from(GironeTorneo).where(eq(GironeTorneo.torneoGestitoId, torneoId))
    .orderBy(asc(GironeTorneo.lettera)).all();
  if (gironi.length === 0) return [];
  const coppie = iscritte(db, torneoId);
  return gironi.map((g) => ({ ...g, coppie: coppie.filter((c) => c.gironeId === g.id) }));
}

export const registraGironi: RegistraRotte = (r, s) => {
  const { db } = s.ctx;
  const { orm } = db;

  r.get('/:id/gironi', s.ctx.requireAuth, async (req, res: RispostaDi<'GET /api/gestionale/:id/gironi'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    const gironi = gironiConCoppie(db, torneo.id);
    // A Giallo tournament is ranked by its own engine; the group keeps that order, renumbered.
    const classificaGiallo = torneo.tipoTorneo === 'GIALLO' && gironi.length > 0
      ? await s.giallo.calcolaClassificaGiallo(torneo.id)
      : [];
    res.json(gironi.map((g) => {
      const ids = g.coppie.map((c) => c.id);
      const membri = new Set(ids);
      const voci = torneo.tipoTorneo === 'GIALLO'
        ? classificaGiallo.filter((v) => membri.has(v.coppiaId)).map((v, i) => ({ ...v, posizione: i + 1 }))
        : s.gestionale.calcolaClassificaParziale(torneo.id, ids);
      const perId = new Map(g.coppie.map((c) => [c.id, c]));
      return {
        ...g,
        classifica: voci.map((v) => ({
          coppiaId: v.coppiaId, totalVP: v.vpTot, totalMP: v.mpTot, posizione: v.posizione, coppia: perId.get(v.coppiaId) ?? null,
        })),
      };
    }));
  });

  r.post('/:id/gironi', ...s.ctx.supervisore, (req, res: RispostaDi<'POST /api/gestionale/:id/gironi'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (torneo.stato !== 'IN_CORSO') throw new ErroreApi(400, 'Il torneo deve essere IN_CORSO per creare i gironi');
    if (contaTurni(db, torneo.id, 'CONCLUSO') === 0) {
      throw new ErroreApi(400, 'È necessario almeno 1 turno concluso per creare i gironi');
    }
    if (contaGironi(db, torneo.id) > 0) throw new ErroreApi(400, 'I gironi sono già stati creati per questo torneo');
    // The running round was paired without groups: groups made now would not match its tables.
    if (contaTurni(db, torneo.id, 'IN_CORSO') > 0) {
      throw new ErroreApi(400, 'Non è possibile creare i gironi mentre un turno è in corso.');
    }
    const { sizes } = corpo(req.body);
    if (!Array.isArray(sizes) || sizes.length < 2) throw new ErroreApi(400, 'sizes deve essere un array con almeno 2 gironi');
    if (!sizes.every((n) => isIntero(n) && n >= 2)) throw new ErroreApi(400, 'Ogni girone deve avere almeno 2 coppie');
    const somma = (sizes as number[]).reduce((a, b) => a + b, 0);
    const coppie = contaCoppie(db, torneo.id);
    if (somma !== coppie) {
      throw new ErroreApi(400, `La somma delle dimensioni (${somma}) deve essere uguale al numero totale di coppie (${coppie})`);
    }
    s.gestionale.creaGironi(torneo.id, sizes as number[]);
    res.status(201).json(gironiConCoppie(db, torneo.id));
  });

  r.delete('/:id/gironi', ...s.ctx.supervisore, (req, res: RispostaDi<'DELETE /api/gestionale/:id/gironi'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (torneo.stato !== 'IN_CORSO') throw new ErroreApi(400, 'Il torneo deve essere IN_CORSO');
    if (contaGironi(db, torneo.id) === 0) throw new ErroreApi(404, 'Nessun girone da eliminare');
    if (contaTurni(db, torneo.id, 'IN_CORSO') > 0) {
      throw new ErroreApi(400, 'Chiudi o elimina il turno in corso prima di annullare i gironi');
    }
    const conclusi = orm.select({ id: TurnoGestito.id }).from(TurnoGestito)
      .where(and(eq(TurnoGestito.torneoGestitoId, torneo.id), eq(TurnoGestito.stato, 'CONCLUSO'))).all().map((t) => t.id);
    const tavoli = torneo.tipoTorneo === 'GIALLO' ? TavoloGiallo : PunteggioTavolo;
    const usati = conclusi.length === 0 ? 0 : new Set(orm.select({ t: tavoli.turnoGestitoId }).from(tavoli)
      .where(and(inArray(tavoli.turnoGestitoId, conclusi), isNotNull(tavoli.gironeLettera))).all().map((x) => x.t)).size;
    if (usati > 0) {
      throw new ErroreApi(409, `Impossibile annullare: ${usati} turn${usati === 1 ? 'o concluso utilizza' : 'i conclusi utilizzano'} i gironi`);
    }
    db.transazione((tx) => {
      tx.delete(PremioTorneo).where(and(eq(PremioTorneo.torneoGestitoId, torneo.id), isNotNull(PremioTorneo.gironeId))).run();
      tx.delete(GironeTorneo).where(eq(GironeTorneo.torneoGestitoId, torneo.id)).run();
    });
    res.json({ ok: true });
  });
};
