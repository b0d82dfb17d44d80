/*
 * Registers the routes that list, add, change and delete a tournament's prizes, plus one that
 * swaps the whole set for a template's rows. The handlers that write refuse a terminated
 * tournament and run all their checks before touching the store, so a thrown ErroreApi leaves the
 * prizes as they were. The small functions at the top turn an unknown body field into a typed
 * value or throw; adding and changing a prize both go through them. Winner rules depend on the
 * stored type and policy of the prize, and loading a template replaces prizes rather than merging
 * them.
 */
import { and, asc, count, eq, sql } from 'drizzle-orm';
import type { Db } from '../db/client';
import { CoppiaTorneo, PremioTorneo, TemplatePremi, TemplateRigaPremio, perInserimento } from '../db/schema';
import { ErroreApi } from '../errori';
import { isTerminato, TURNI_MINIMI_CHIUSURA } from '../dominio/stati';
import { POLICY_PREMIO } from './engine/premi';
import { assente, corpo, isIntero } from '../campi';
import { contaTurni, premiDelTorneo, trovaCoppia, trovaTorneo } from './comuni';
import type { RegistraRotte } from './servizi';
import type { CorpoDi, RispostaDi } from '../rotte';

const MSG_TERMINATO = 'Torneo già terminato';
const MSG_POLICY = `policyAssegnazione non valida. Valori ammessi: ${POLICY_PREMIO.join(', ')}`;
const MSG_POSIZIONE = 'posizione è obbligatoria per premi di tipo POSIZIONE';

// Value checks shared by adding and changing a prize, each with the add route's text.

function nome(v: unknown): string {
  // Blank text gets the same answer as a missing name; the second check is for values that are
  // present but are not text.
  if (assente(v) || (typeof v === 'string' && v.trim() === '')) throw new ErroreApi(400, 'nome è obbligatorio');
  if (typeof v !== 'string') throw new ErroreApi(400, 'nome deve essere un testo');
  return v.trim();
}

/**
 * Accepts 0 and fractions such as 12.5, and converts nothing, so the text "10" is refused. NaN
 * passes both comparisons unnoticed, which is why the isFinite test is needed beside the range.
 */
function importo(v: unknown): number {
  // Bounded, so the prize totals of a pair (in cents) stay finite at closing.
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > Number.MAX_SAFE_INTEGER) throw new ErroreApi(400, 'importo non valido');
  return v;
}

function policy(v: unknown): string {
  // A missing policy is not an error: the prize becomes one that is assigned by hand.
  if (assente(v)) return 'MANUALE';
  if (typeof v !== 'string' || !(POLICY_PREMIO as readonly string[]).includes(v)) throw new ErroreApi(400, MSG_POLICY);
  return v;
}

function cumulabile(v: unknown): boolean {
  if (assente(v)) return false;
  if (typeof v !== 'boolean') throw new ErroreApi(400, 'cumulabile deve essere true o false');
  return v;
}

function trovaPremio(db: Db, torneoId: string, premioId: string): PremioTorneo {
  // Matching both ids makes a prize of another tournament answer 404, just like one that does not
  // exist.
  const p = db.orm.select().from(PremioTorneo)
    .where(and(eq(PremioTorneo.id, premioId), eq(PremioTorneo.torneoGestitoId, torneoId))).get();
  if (!p) throw new ErroreApi(404, 'Premio non trovato');
  return p;
}

export const registraPremi: RegistraRotte = (r, s) => {
  const { db } = s.ctx;
  const { orm } = db;

  // The tournament itself is not looked up, so an unknown id answers an empty list instead of a
  // 404.
  r.get('/:id/premi', s.ctx.requireAuth, (req, res: RispostaDi<'GET /api/gestionale/:id/premi'>) => {
    // The left join keeps prizes that have no winner yet. POSIZIONE sorts before SPECIALE
    // alphabetically, and rowid settles equal names by insertion order.
    const premi = orm.select({ p: PremioTorneo, g1: CoppiaTorneo.nomeGiocatore1, g2: CoppiaTorneo.nomeGiocatore2 })
      .from(PremioTorneo).leftJoin(CoppiaTorneo, eq(PremioTorneo.coppiaVincitriceId, CoppiaTorneo.id))
      .where(eq(PremioTorneo.torneoGestitoId, req.params.id as string))
      .orderBy(asc(PremioTorneo.tipo), asc(PremioTorneo.posizione), asc(PremioTorneo.nome), sql`${PremioTorneo}.rowid`).all();
    // The first name is null just when the join found no pair; when it found one, both names come
    // from the same row, which is what `g2!` relies on.
    res.json(premi.map(({ p, g1, g2 }) => ({
      ...p,
      coppiaVincitrice: g1 === null ? null : { nomeGiocatore1: g1, nomeGiocatore2: g2! },
    })));
  });

  r.post('/:id/premi', ...s.ctx.supervisore, (req, res: RispostaDi<'POST /api/gestionale/:id/premi'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (isTerminato(torneo)) throw new ErroreApi(400, MSG_TERMINATO);
    const b: CorpoDi<'POST /api/gestionale/:id/premi'> = corpo(req.body);
    const grezza = assente(b.gironeLettera) ? 'A' : b.gironeLettera;
    // " b " becomes "B". A value that is not text becomes null here and is refused further down,
    // after type, name and amount have had their say.
    const lettera = typeof grezza === 'string' ? grezza.trim().toUpperCase() : null;
    const tipo = b.tipo;
    if (tipo !== 'POSIZIONE' && tipo !== 'SPECIALE') throw new ErroreApi(400, 'tipo deve essere POSIZIONE o SPECIALE');
    const nomePremio = nome(b.nome);
    const importoPremio = importo(b.importo);
    if (lettera === null || !/^[A-Z]$/.test(lettera)) throw new ErroreApi(400, 'gironeLettera deve essere una lettera da A a Z');
    const speciale = tipo === 'SPECIALE';
    // Policy and cumulable flag count for special prizes alone. On a position prize whatever was
    // sent is ignored, not refused.
    const policyPremio = speciale ? policy(b.policyAssegnazione) : 'MANUALE';
    const cumulabilePremio = speciale ? cumulabile(b.cumulabile) : false;
    let posizione: number | null = null;
    // A position prize must have a position; a special one may leave it out and keeps null, but a
    // position it does send has to pass the same check.
    if (!speciale || !assente(b.posizione)) {
      if (!isIntero(b.posizione) || b.posizione < 1) {
        throw new ErroreApi(400, speciale ? 'posizione deve essere un intero >= 1' : MSG_POSIZIONE);
      }
      posizione = b.posizione;
    }
    // One position prize per tournament, group and position: position 1 of group A and position 1
    // of group B can coexist, a second position 1 in A cannot. Special prizes are not compared.
    if (!speciale) {
      const doppio = orm.select({ n: count() }).from(PremioTorneo).where(and(
        eq(PremioTorneo.torneoGestitoId, torneo.id), eq(PremioTorneo.tipo, 'POSIZIONE'),
        eq(PremioTorneo.posizione, posizione!), eq(PremioTorneo.gironeLettera, lettera),
      )).get()?.n ?? 0;
      if (doppio > 0) throw new ErroreApi(400, `Premio di posizione ${posizione} per il Girone ${lettera} già esistente`);
    }
    const creato = orm.insert(PremioTorneo).values({
      torneoGestitoId: torneo.id,
      tipo,
      nome: nomePremio,
      posizione,
      importo: importoPremio,
      gironeLettera: lettera,
      policyAssegnazione: policyPremio,
      cumulabile: cumulabilePremio,
    }).returning().get();
    res.status(201).json(creato);
  });

  r.patch('/:id/premi/:premioId', ...s.ctx.supervisore, (req, res: RispostaDi<'PATCH /api/gestionale/:id/premi/:premioId'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (isTerminato(torneo)) throw new ErroreApi(400, MSG_TERMINATO);
    const premio = trovaPremio(db, torneo.id, req.params.premioId as string);
    const b: CorpoDi<'PATCH /api/gestionale/:id/premi/:premioId'> = corpo(req.body);
    // Collects just the columns to write. Type, position and group are not read from the body, so
    // they stay as they were created.
    const modifica: Partial<typeof PremioTorneo.$inferInsert> = {};
    const speciale = premio.tipo === 'SPECIALE';
    if ('coppiaVincitriceId' in b) {
      // Judged on the stored policy, not the one in the body: a request that switches the prize to
      // MANUALE and names a winner together is still refused, so the switch has to come first.
      const manuale = speciale && premio.policyAssegnazione === 'MANUALE';
      if (speciale && !manuale) {
        throw new ErroreApi(400, `Il premio «${premio.nome}» ha una policy automatica (${premio.policyAssegnazione}): non può essere assegnato manualmente.`);
      }
      if (manuale) {
        // Runs before the value is looked at, so clearing the winner of a manual special prize
        // also needs the minimum of concluded rounds. Position prizes skip this check and the one
        // on withdrawn pairs.
        if (contaTurni(db, torneo.id, 'CONCLUSO') < TURNI_MINIMI_CHIUSURA) {
          throw new ErroreApi(400, `I premi speciali possono essere assegnati solo dopo ${TURNI_MINIMI_CHIUSURA} turni conclusi`);
        }
      }
      const v = b.coppiaVincitriceId;
      // An explicit null removes the winner; leaving the field out keeps it.
      if (v === null) {
        modifica.coppiaVincitriceId = null;
      } else {
        const coppia = trovaCoppia(db, torneo.id, typeof v === 'string' ? v : '');
        if (manuale && coppia.ritirato) throw new ErroreApi(400, 'Non è possibile assegnare un premio speciale a una coppia ritirata');
        modifica.coppiaVincitriceId = coppia.id;
      }
    }
    if (b.nome !== undefined) modifica.nome = nome(b.nome);
    if (b.importo !== undefined) modifica.importo = importo(b.importo);
    if (speciale && b.policyAssegnazione !== undefined) modifica.policyAssegnazione = policy(b.policyAssegnazione);
    if (speciale && b.cumulabile !== undefined) modifica.cumulabile = cumulabile(b.cumulabile);
    // Drizzle throws on an update with no columns to set, so an empty change answers the row as it
    // was read.
    const aggiornato = Object.keys(modifica).length === 0
      ? premio
      : orm.update(PremioTorneo).set(modifica).where(eq(PremioTorneo.id, premio.id)).returning().get();
    res.json(aggiornato);
  });

  r.delete('/:id/premi/:premioId', ...s.ctx.supervisore, (req, res: RispostaDi<'DELETE /api/gestionale/:id/premi/:premioId'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (isTerminato(torneo)) throw new ErroreApi(400, MSG_TERMINATO);
    const premio = trovaPremio(db, torneo.id, req.params.premioId as string);
    orm.delete(PremioTorneo).where(eq(PremioTorneo.id, premio.id)).run();
    res.json({ ok: true });
  });

  r.post('/:id/premi/carica-template', ...s.ctx.supervisore, (req, res: RispostaDi<'POST /api/gestionale/:id/premi/carica-template'>) => {
    const { templateId }: CorpoDi<'POST /api/gestionale/:id/premi/carica-template'> = corpo(req.body);
    if (typeof templateId !== 'string' || templateId === '') throw new ErroreApi(400, 'templateId è obbligatorio');
    const torneo = trovaTorneo(db, req.params.id as string);
    if (torneo.sorgente !== 'GESTITO') throw new ErroreApi(400, 'Operazione disponibile solo per tornei gestiti');
    if (isTerminato(torneo)) throw new ErroreApi(400, 'Non è possibile modificare i premi di un torneo terminato');
    const template = orm.select({ id: TemplatePremi.id }).from(TemplatePremi).where(eq(TemplatePremi.id, templateId)).get();
    if (!template) throw new ErroreApi(404, 'Template non trovato');
    // Template order becomes insertion order, which the prize list falls back on for ties.
    const righe = orm.select().from(TemplateRigaPremio).where(eq(TemplateRigaPremio.templateId, template.id))
      .orderBy(asc(TemplateRigaPremio.ordine), perInserimento).all();
    // A Giallo tournament takes its special prizes as manual, not cumulable ones.
    const giallo = torneo.tipoTorneo === 'GIALLO';
    // Counts the rows whose policy really changes for a Giallo tournament. With three special
    // rows, one of them already MANUALE, the answer reports 2 adapted, even if the manual one
    // loses its cumulable flag.
    const automatica = (r: TemplateRigaPremio) => r.tipo === 'SPECIALE' && r.policyAssegnazione !== 'MANUALE';
    // Delete and insert succeed or fail together; without the transaction a failed insert would
    // leave the tournament with no prizes.
    db.transazione((tx) => {
      // Removes the prizes added by hand too, along with any winners already assigned.
      tx.delete(PremioTorneo).where(eq(PremioTorneo.torneoGestitoId, torneo.id)).run();
      // Drizzle refuses an insert with an empty list. A template without rows therefore just
      // empties the tournament's prizes.
      if (righe.length === 0) return;
      tx.insert(PremioTorneo).values(righe.map((r) => {
        const adatta = giallo && r.tipo === 'SPECIALE';
        return {
          torneoGestitoId: torneo.id,
          tipo: r.tipo,
          nome: r.nome,
          posizione: r.posizione,
          importo: r.importo,
          gironeLettera: r.gironeLettera,
          policyAssegnazione: adatta ? 'MANUALE' : r.policyAssegnazione,
          cumulabile: adatta ? false : r.cumulabile,
        };
      })).run();
    });
    res.json({ premi: premiDelTorneo(db, torneo.id), adattati: giallo ? righe.filter(automatica).length : 0 });
  });
};
