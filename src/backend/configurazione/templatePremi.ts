/*
 * Serves the prize template routes: listing, creating, changing and deleting named templates with
 * their prize rows. A sent list goes through righeInviate and righeValide, which check and
 * normalise every row before a transaction opens, so a refused body changes nothing. Create and
 * update then write header and rows in one transaction and answer with templateSalvato, which
 * reads back what was stored. Reading requires a login, writing passes the supervisor guards.
 */
import { Router } from 'express';
import { asc, eq } from 'drizzle-orm';
import type { Contesto } from '../contesto';
import type { Db, Tx } from '../db/client';
import { TemplatePremi, TemplateRigaPremio, perInserimento } from '../db/schema';
import { ErroreApi } from '../errori';
import { assente, corpo } from '../campi';
import { POLICY_PREMIO } from '../gestionale/engine/premi';
import { intero, numero, pieno, righeInviate } from './valori';
import type { CorpoDi, RispostaDi } from '../rotte';

type RigaGrezza = Record<string, unknown>;
/**
 * Without templateId because on creation the rows are validated before the template has an id;
 * scriviRighe adds it.
 */
type RigaDaScrivere = Omit<TemplateRigaPremio, 'id' | 'templateId'>;


/** First fault of one template row (`indice` from 0), or null. */
export function validaRigaTemplatePremio(riga: RigaGrezza, indice: number): string | null {
  const n = `Riga ${indice + 1}`;
  const { tipo, nome, importo, posizione, policyAssegnazione: policy } = riga;
  if (tipo !== 'POSIZIONE' && tipo !== 'SPECIALE') return `${n}: tipo non valido (POSIZIONE o SPECIALE)`;
  if (!pieno(nome)) return `${n}: nome obbligatorio`;
  // Bounded as a tournament prize is, so the loaded prizes can be awarded.
  if (!numero(importo) || importo < 0 || importo > Number.MAX_SAFE_INTEGER) return `${n}: importo deve essere un numero >= 0`;
  // Checked only for POSIZIONE: a SPECIALE row may carry any posizione, since comeDaScrivere
  // stores null for it.
  if (tipo === 'POSIZIONE' && (!intero(posizione) || posizione < 1)) {
    return `${n}: posizione deve essere un intero >= 1 per i premi di posizione`;
  }
  if (!assente(policy) && typeof policy !== 'string') return `${n}: policyAssegnazione non valida`;
  // An empty policy passes on purpose, as it is later stored as MANUALE. The list of known
  // policies binds SPECIALE rows only.
  if (tipo === 'SPECIALE' && typeof policy === 'string' && policy !== '' && !(POLICY_PREMIO as readonly string[]).includes(policy)) {
    return `${n}: policyAssegnazione non valida`;
  }
  if (!assente(riga.gironeLettera) && typeof riga.gironeLettera !== 'string') return `${n}: gironeLettera deve essere un testo`;
  if (!assente(riga.cumulabile) && typeof riga.cumulabile !== 'boolean') return `${n}: cumulabile deve essere true o false`;
  if (!assente(riga.ordine) && !intero(riga.ordine)) return `${n}: ordine deve essere un numero intero`;
  return null;
}

/**
 * Call it only after validaRigaTemplatePremio has answered null: the casts rely on those checks. A
 * third row { tipo: 'SPECIALE', nome: ' Miglior turno ', importo: 20, posizione: 3 } becomes nome
 * 'Miglior turno', posizione null, gironeLettera 'A', policyAssegnazione 'MANUALE', cumulabile
 * false, ordine 2.
 */
function comeDaScrivere(r: RigaGrezza, indice: number): RigaDaScrivere {
  const tipo = r.tipo as string;
  return {
    tipo,
    nome: (r.nome as string).trim(),
    posizione: tipo === 'POSIZIONE' ? r.posizione as number : null,
    importo: r.importo as number,
    gironeLettera: pieno(r.gironeLettera) ? r.gironeLettera.trim() : 'A',
    policyAssegnazione: typeof r.policyAssegnazione === 'string' && r.policyAssegnazione !== '' ? r.policyAssegnazione : 'MANUALE',
    cumulabile: (r.cumulabile ?? false) as boolean,
    ordine: (r.ordine ?? indice) as number,
  };
}

/** Validates the rows in order, every row before the repeated places, and answers them as they will be stored. */
function righeValide(righe: readonly unknown[]): RigaDaScrivere[] {
  const valide = righe.map((grezza, i) => {
    const r = corpo(grezza);
    const errore = validaRigaTemplatePremio(r, i);
    if (errore) throw new ErroreApi(400, errore);
    return comeDaScrivere(r, i);
  });
  // Compares normalised rows, so defaults count: a first place with no letter and another with ' A
  // ' both give the key "1|A", and the second is refused. SPECIALE rows may repeat freely.
  const posti = new Set<string>();
  valide.forEach((riga, i) => {
    if (riga.tipo !== 'POSIZIONE') return;
    // Closing would give both prizes to the one pair at that place.
    const posto = `${riga.posizione}|${riga.gironeLettera}`;
    if (posti.has(posto)) {
      throw new ErroreApi(400, `Riga ${i + 1}: posizione ${riga.posizione} del girone ${riga.gironeLettera} già presente`);
    }
    posti.add(posto);
  });
  return valide;
}

/**
 * Takes the caller's transaction so that header and rows land together. Rows with equal ordine
 * read back in the order of this loop, through perInserimento.
 */
function scriviRighe(tx: Tx, templateId: string, righe: readonly RigaDaScrivere[]): void {
  for (const r of righe) tx.insert(TemplateRigaPremio).values({ ...r, templateId }).run();
}

function righeDi(db: Db, templateId: string): TemplateRigaPremio[] {
  return db.orm.select().from(TemplateRigaPremio).where(eq(TemplateRigaPremio.templateId, templateId))
    .orderBy(asc(TemplateRigaPremio.ordine), perInserimento).all();
}

/**
 * The row must exist, hence the `!`: callers have just inserted it or passed richiediTemplate.
 */
function templateSalvato(db: Db, id: string) {
  const t = db.orm.select().from(TemplatePremi).where(eq(TemplatePremi.id, id)).get()!;
  const righe = righeDi(db, id);
  return { id: t.id, nome: t.nome, righe, righeCount: righe.length };
}

/** Prize templates a tournament can load as its prize list. */
export function creaTemplatePremiRouter(ctx: Contesto): Router {
  const r = Router();
  const { db } = ctx;
  const { orm } = db;

  const richiediTemplate = (id: string) => {
    const t = orm.select().from(TemplatePremi).where(eq(TemplatePremi.id, id)).get();
    if (!t) throw new ErroreApi(404, 'Template non trovato');
    return t;
  };

  r.get('/template-premi', ctx.requireAuth, (_req, res: RispostaDi<'GET /api/config/template-premi'>) => {
    const templates = orm.select().from(TemplatePremi).orderBy(asc(TemplatePremi.nome), perInserimento).all();
    // One query for the rows of all templates; filter keeps their order, so each template's list
    // stays sorted by ordine.
    const righe = orm.select().from(TemplateRigaPremio).orderBy(asc(TemplateRigaPremio.ordine), perInserimento).all();
    res.json(templates.map((t) => {
      const proprie = righe.filter((x) => x.templateId === t.id);
      return { id: t.id, nome: t.nome, righeCount: proprie.length, righe: proprie };
    }));
  });

  r.post('/template-premi', ...ctx.supervisore, (req, res: RispostaDi<'POST /api/config/template-premi'>) => {
    const b: CorpoDi<'POST /api/config/template-premi'> = corpo(req.body);
    if (!pieno(b.nome)) throw new ErroreApi(400, 'nome è obbligatorio');
    // On creation a list that was not sent counts as empty, so a template may start with no rows.
    const righe = righeValide(righeInviate(b.righe) ?? []);
    const nome = b.nome.trim();
    const id = db.transazione((tx) => {
      const t = tx.insert(TemplatePremi).values({ nome }).returning().get();
      scriviRighe(tx, t.id, righe);
      return t.id;
    });
    res.status(201).json(templateSalvato(db, id));
  });

  r.put('/template-premi/:id', ...ctx.supervisore, (req, res: RispostaDi<'PUT /api/config/template-premi/:id'>) => {
    const id = req.params.id as string;
    richiediTemplate(id);
    const b: CorpoDi<'PUT /api/config/template-premi/:id'> = corpo(req.body);
    const inviate = righeInviate(b.righe);
    // Null (not sent) leaves the stored rows alone, while [] is truthy and removes them all.
    const righe = inviate && righeValide(inviate);
    // A blank string passes here but fails pieno below, so the stored name stays.
    if (!assente(b.nome) && typeof b.nome !== 'string') throw new ErroreApi(400, 'nome deve essere un testo');
    db.transazione((tx) => {
      if (pieno(b.nome)) tx.update(TemplatePremi).set({ nome: b.nome.trim() }).where(eq(TemplatePremi.id, id)).run();
      if (righe) {
        // The sent list replaces the old one whole; rows are not matched or merged.
        tx.delete(TemplateRigaPremio).where(eq(TemplateRigaPremio.templateId, id)).run();
        scriviRighe(tx, id, righe);
      }
    });
    res.json(templateSalvato(db, id));
  });

  r.delete('/template-premi/:id', ...ctx.supervisore, (req, res: RispostaDi<'DELETE /api/config/template-premi/:id'>) => {
    const id = req.params.id as string;
    // Needed for the 404: a delete that matches no row raises no error and would answer ok.
    richiediTemplate(id);
    orm.delete(TemplatePremi).where(eq(TemplatePremi.id, id)).run();
    res.json({ ok: true });
  });

  return r;
}
