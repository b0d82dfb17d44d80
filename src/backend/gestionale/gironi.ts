/*
 * Registers the routes that read, create and delete a tournament's groups. Creation cuts the
 * current ranking into consecutive slices, and from then on each pair's `gironeId` says where it
 * belongs. Reading joins pairs to groups through that id and asks the tournament's own engine to
 * rank each group apart. Both changes need a running tournament with no round in progress, and
 * deletion is also refused once a concluded round has used the groups.
 */
import { and, asc, eq, inArray, isNotNull, or } from 'drizzle-orm';
import type { Db } from '../db/client';
import { GironeTorneo, PremioTorneo } from '../db/schema';
import { ErroreApi } from '../errori';
import { corpo, isIntero } from '../campi';
import { contaCoppie, contaGironi, contaTurni, iscritte, trovaTorneo } from './comuni';
import type { RegistraRotte } from './servizi';
import type * as Filo from '../../contratto/gestionale';
import type { Allarga, CorpoDi, RispostaDi } from '../rotte';

export type GironeConCoppie = Allarga<Filo.GironeConCoppie>;

/** The tournament's groups by letter, each with its pairs in registration order. */
function gironiConCoppie(db: Db, torneoId: string): GironeConCoppie[] {
  const gironi = db.orm.select().from(GironeTorneo).where(eq(GironeTorneo.torneoGestitoId, torneoId))
    .orderBy(asc(GironeTorneo.lettera)).all();
  if (gironi.length === 0) return [];
  const coppie = iscritte(db, torneoId);
  // A pair whose `gironeId` matches none of these groups appears in no list.
  return gironi.map((g) => ({ ...g, coppie: coppie.filter((c) => c.gironeId === g.id) }));
}

export const registraGironi: RegistraRotte = (r, s) => {
  const { db } = s.ctx;

  r.get('/:id/gironi', s.ctx.requireAuth, (req, res: RispostaDi<'GET /api/gestionale/:id/gironi'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    const motore = s.motore(torneo);
    res.json(gironiConCoppie(db, torneo.id).map((g) => {
      // Passing the group's ids makes the engine number positions from 1 within the group, while
      // the totals still cover the tournament's rounds.
      const voci = motore.classifica(torneo.id, g.coppie.map((c) => c.id));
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
    // The tournament's state is checked before the body is read, so a draft gets this answer even
    // when `sizes` is missing too.
    if (torneo.stato !== 'IN_CORSO') throw new ErroreApi(400, 'Il torneo deve essere IN_CORSO per creare i gironi');
    if (contaTurni(db, torneo.id, 'CONCLUSO') === 0) {
      throw new ErroreApi(400, 'È necessario almeno 1 turno concluso per creare i gironi');
    }
    // Keeps a tournament to one set of groups: to change the sizes, the existing groups must be
    // deleted first.
    if (contaGironi(db, torneo.id) > 0) throw new ErroreApi(400, 'I gironi sono già stati creati per questo torneo');
    // The running round was paired without groups: groups made now would not match its tables.
    if (contaTurni(db, torneo.id, 'IN_CORSO') > 0) {
      throw new ErroreApi(400, 'Non è possibile creare i gironi mentre un turno è in corso.');
    }
    const { sizes }: CorpoDi<'POST /api/gestionale/:id/gironi'> = corpo(req.body);
    if (!Array.isArray(sizes) || sizes.length < 2) throw new ErroreApi(400, 'sizes deve essere un array con almeno 2 gironi');
    // From here on `sizes` holds whole numbers of at least 2, which the casts below rely on; a
    // string such as '4' is refused, not converted.
    if (!sizes.every((n) => isIntero(n) && n >= 2)) throw new ErroreApi(400, 'Ogni girone deve avere almeno 2 coppie');
    const somma = (sizes as number[]).reduce((a, b) => a + b, 0);
    const coppie = contaCoppie(db, torneo.id);
    // Withdrawn pairs count too: six pairs with one withdrawn still need sizes adding up to 6,
    // such as [3, 3]. An exact match leaves no pair without a group.
    if (somma !== coppie) {
      throw new ErroreApi(400, `La somma delle dimensioni (${somma}) deve essere uguale al numero totale di coppie (${coppie})`);
    }
    // The ids go in ranking order, best first, and the sizes are taken from the top: [3, 3] puts
    // places 1 to 3 in A and 4 to 6 in B.
    s.gestionale.creaGironi(torneo.id, sizes as number[], s.motore(torneo).classifica(torneo.id).map((v) => v.coppiaId));
    res.status(201).json(gironiConCoppie(db, torneo.id));
  });

  r.delete('/:id/gironi', ...s.ctx.supervisore, (req, res: RispostaDi<'DELETE /api/gestionale/:id/gironi'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (torneo.stato !== 'IN_CORSO') throw new ErroreApi(400, 'Il torneo deve essere IN_CORSO');
    if (contaGironi(db, torneo.id) === 0) throw new ErroreApi(404, 'Nessun girone da eliminare');
    if (contaTurni(db, torneo.id, 'IN_CORSO') > 0) {
      throw new ErroreApi(400, 'Chiudi o elimina il turno in corso prima di annullare i gironi');
    }
    // Asked of the engine because Giallo rounds keep their tables apart from those of pair rounds.
    const usati = s.motore(torneo).turniConclusiConGironi(torneo.id);
    if (usati > 0) {
      throw new ErroreApi(409, `Impossibile annullare: ${usati} turn${usati === 1 ? 'o concluso utilizza' : 'i conclusi utilizzano'} i gironi`);
    }
    // A position prize of a group other than "A" would otherwise be awarded against the overall ranking.
    const lettere = db.orm.select({ l: GironeTorneo.lettera }).from(GironeTorneo).where(eq(GironeTorneo.torneoGestitoId, torneo.id))
      .all().map((g) => g.l).filter((l) => l !== 'A');
    // Prizes and groups go in one transaction, so a failure cannot leave prizes removed with their
    // groups still standing.
    db.transazione((tx) => {
      // Two kinds of prize go: those tied to a group record, whatever their type or letter, and
      // position prizes that carry just a letter. With no letter besides A the second condition is
      // undefined and `or` drops it, leaving the first.
      tx.delete(PremioTorneo).where(and(eq(PremioTorneo.torneoGestitoId, torneo.id), or(
        isNotNull(PremioTorneo.gironeId),
        lettere.length > 0 ? and(eq(PremioTorneo.tipo, 'POSIZIONE'), inArray(PremioTorneo.gironeLettera, lettere)) : undefined,
      ))).run();
      tx.delete(GironeTorneo).where(eq(GironeTorneo.torneoGestitoId, torneo.id)).run();
    });
    res.json({ ok: true });
  });
};
