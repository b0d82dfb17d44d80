/*
 * Registers the routes that carry a managed tournament from BOZZA to IN_CORSO, CONCLUSO and
 * PUBBLICATO, and back to IN_CORSO when it is reopened. A handler loads the tournament, runs its
 * checks in a fixed order, and writes only after the last one passes. Starting is a plain update
 * made here; closing goes to the engine of the tournament's type, publishing and reopening to the
 * gestionale service. Player levels are recalculated after these last two, because both change
 * which results are published.
 */
import { and, asc, eq, isNull } from 'drizzle-orm';
import type { Db } from '../db/client';
import { Giocatore, PremioTorneo, TorneoGestito, TurnoGestito, perInserimento } from '../db/schema';
import { ErroreApi } from '../errori';
import { isPubblicato, isTerminato, TURNI_MINIMI_CHIUSURA } from '../dominio/stati';
import { ricalcolaLivelliSenzaFallire } from '../giocatori/livelli';
import type { DecisioneOspite } from './engine/servizio';
import { assente, corpo } from '../campi';
import { contaCoppie, esisteGiocatore, inCampionati, iscritte, trovaTorneo } from './comuni';
import type { RegistraRotte } from './servizi';
import type { OspitePrePubblica } from '../../contratto/gestionale';
import type { CorpoDi, RispostaDi } from '../rotte';

/**
 * Checked at run time because the action is later cast to its type: a new action has to be added
 * both here and in DecisioneOspite.
 */
const AZIONI = new Set(['mantieni', 'crea', 'afferisci']);

/** The guest decisions of a publish request, checked in order and reduced to their four keys. */
function decisioni(db: Db, v: unknown): DecisioneOspite[] {
  // A missing or non-array value counts as no decisions, which is how a publish without a body
  // works.
  if (!Array.isArray(v)) return [];
  return v.map((grezza): DecisioneOspite => {
    // An item is checked in full before the next one, so the first bad decision in the list
    // determines the text.
    const d = corpo(grezza);
    if (typeof d.coppiaId !== 'string' || d.coppiaId === '' || (d.slot !== 'g1' && d.slot !== 'g2')
      || typeof d.action !== 'string' || !AZIONI.has(d.action)) {
      throw new ErroreApi(400, 'Formato decisioni non valido');
    }
    // Missing and empty ids both become null, so "afferisci" with an empty string gets the "senza
    // giocatoreId" text, not "non trovato".
    const giocatoreId = assente(d.giocatoreId) || d.giocatoreId === '' ? null : d.giocatoreId;
    // Only this action looks the player up. With the others, a string id is passed on unchecked
    // and a value of another type becomes null.
    if (d.action === 'afferisci') {
      if (giocatoreId === null) throw new ErroreApi(400, `Decisione afferisci senza giocatoreId per coppia ${d.coppiaId}`);
      const esiste = typeof giocatoreId === 'string' && esisteGiocatore(db, giocatoreId);
      // A sent object may not turn into text (e.g. {"toString": 1}): non-texts are written as JSON.
      if (!esiste) throw new ErroreApi(400, `Giocatore ${typeof giocatoreId === 'string' ? giocatoreId : JSON.stringify(giocatoreId)} non trovato`);
    }
    return {
      coppiaId: d.coppiaId,
      slot: d.slot,
      action: d.action as DecisioneOspite['action'],
      giocatoreId: typeof giocatoreId === 'string' ? giocatoreId : null,
    };
  });
}

/**
 * Refusals leave the handlers as exceptions, ErroreApi from here and RifiutoDominio from
 * trovaTorneo, so a failed check also ends the handler.
 */
export const registraCiclo: RegistraRotte = (r, s) => {
  const { db } = s.ctx;
  const { orm } = db;

  r.post('/:id/avvia', ...s.ctx.supervisore, (req, res: RispostaDi<'POST /api/gestionale/:id/avvia'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (torneo.stato !== 'BOZZA') throw new ErroreApi(400, 'Il torneo non è in stato BOZZA');
    // Minimum and noun come from the engine, so the route needs no branch on the type: 2 "coppie"
    // for a pair tournament, 4 "partecipanti" for a Giallo one.
    const { minimoIscritti, nomeIscritti } = s.motore(torneo);
    if (contaCoppie(db, torneo.id) < minimoIscritti) {
      throw new ErroreApi(400, `Aggiungi almeno ${minimoIscritti} ${nomeIscritti} per avviare il torneo`);
    }
    res.json(orm.update(TorneoGestito).set({ stato: 'IN_CORSO' }).where(eq(TorneoGestito.id, torneo.id)).returning().get());
  });

  r.get('/:id/ospiti-pre-pubblica', ...s.ctx.supervisore, (req, res: RispostaDi<'GET /api/gestionale/:id/ospiti-pre-pubblica'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (torneo.stato !== 'CONCLUSO') {
      res.json({ ospiti: [] });
      return;
    }
    const giallo = torneo.tipoTorneo === 'GIALLO';
    // The registry is read once and reused for the guest slots below, instead of querying it again
    // for each name.
    const giocatori = orm.select().from(Giocatore).orderBy(asc(Giocatore.nomeOriginale), perInserimento).all();
    const coppie = iscritte(db, torneo.id);
    // Withdrawn pairs are skipped here but not in the loop below: their guests still need a
    // decision, while their linked players do not count as registered.
    const iscrittiIds = coppie.filter((c) => !c.ritirato)
      .flatMap((c) => [c.giocatore1Id, c.giocatore2Id]).filter((x): x is string => x !== null);
    const candidati = (nome: string) => s.gestionale.findSimilarGiocatori(nome, giocatori)
      .map((g) => ({ id: g.id, nomeOriginale: g.nomeOriginale }));
    const ospiti: OspitePrePubblica[] = [];
    for (const c of coppie) {
      const coppiaNome = giallo ? c.nomeGiocatore1 : `${c.nomeGiocatore1} / ${c.nomeGiocatore2}`;
      if (!c.giocatore1Id) {
        ospiti.push({ coppiaId: c.id, slot: 'g1', nome: c.nomeGiocatore1, coppiaNome, candidati: candidati(c.nomeGiocatore1), iscrittiIds });
      }
      // A Giallo registration has no second player by nature, so its empty slot is not a guest.
      if (!giallo && !c.giocatore2Id) {
        ospiti.push({ coppiaId: c.id, slot: 'g2', nome: c.nomeGiocatore2, coppiaNome, candidati: candidati(c.nomeGiocatore2), iscrittiIds });
      }
    }
    res.json({ ospiti });
  });

  r.post('/:id/chiudi', ...s.ctx.supervisore, (req, res: RispostaDi<'POST /api/gestionale/:id/chiudi'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (torneo.stato !== 'IN_CORSO') throw new ErroreApi(400, 'Il torneo non è in corso');
    const turni = orm.select({ numero: TurnoGestito.numero, stato: TurnoGestito.stato }).from(TurnoGestito)
      .where(eq(TurnoGestito.torneoGestitoId, torneo.id)).orderBy(asc(TurnoGestito.numero)).all();
    // The minimum is checked before the running round: with 3 concluded and a fourth in play, the
    // answer is about the count, not about the open round.
    const conclusi = turni.filter((t) => t.stato === 'CONCLUSO').length;
    if (conclusi < TURNI_MINIMI_CHIUSURA) {
      throw new ErroreApi(400, `Per chiudere sono necessari almeno ${TURNI_MINIMI_CHIUSURA} turni conclusi (trovati: ${conclusi})`);
    }
    const inCorso = turni.find((t) => t.stato === 'IN_CORSO');
    if (inCorso) {
      throw new ErroreApi(400, `Non è possibile chiudere il torneo con un turno ancora in corso (Turno ${inCorso.numero}). Chiudi prima il turno.`);
    }
    // Only manual special prizes block the close. Insertion order makes the text name the oldest
    // one missing when there are several.
    const mancante = orm.select({ nome: PremioTorneo.nome }).from(PremioTorneo).where(and(
      eq(PremioTorneo.torneoGestitoId, torneo.id), eq(PremioTorneo.tipo, 'SPECIALE'),
      eq(PremioTorneo.policyAssegnazione, 'MANUALE'), isNull(PremioTorneo.coppiaVincitriceId),
    )).orderBy(perInserimento).get();
    if (mancante) {
      throw new ErroreApi(400, `Il premio speciale "${mancante.nome}" non è stato assegnato. Assegna tutti i premi speciali manuali prima di chiudere il torneo.`);
    }
    s.motore(torneo).chiudiTorneo(torneo.id);
    res.json({ ok: true });
  });

  r.post('/:id/pubblica', ...s.ctx.supervisore, (req, res: RispostaDi<'POST /api/gestionale/:id/pubblica'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    // Checked before the CONCLUSO test, which a published tournament would also fail, with a text
    // telling the user to close it first.
    if (isPubblicato(torneo)) throw new ErroreApi(400, 'Torneo già pubblicato');
    if (torneo.stato !== 'CONCLUSO') throw new ErroreApi(400, 'Chiudi prima il torneo prima di pubblicarlo');
    if (torneo.tipoTorneo === 'GIALLO') throw new ErroreApi(400, 'I tornei individuali non possono essere pubblicati');
    const b: CorpoDi<'POST /api/gestionale/:id/pubblica'> = corpo(req.body);
    // The decisions are evaluated as an argument, so a bad one throws before the service starts
    // and the tournament stays concluded.
    s.gestionale.pubblica(torneo.id, decisioni(db, b.decisioni));
    // Must follow the publish, so that the recalculation sees the new state and the players just
    // linked or created.
    ricalcolaLivelliSenzaFallire(db);
    res.json({ ok: true });
  });

  r.post('/:id/riapri', ...s.ctx.supervisore, (req, res: RispostaDi<'POST /api/gestionale/:id/riapri'>) => {
    const torneo = trovaTorneo(db, req.params.id as string);
    if (!isTerminato(torneo)) throw new ErroreApi(400, 'Il torneo non è concluso né pubblicato');
    // Only a published tournament is checked against championships; a concluded one reopens
    // directly.
    if (isPubblicato(torneo) && inCampionati(db, torneo.id)) {
      throw new ErroreApi(400, 'Il torneo è associato a uno o più campionati: rimuovilo prima di riaprirlo.');
    }
    s.gestionale.riapri(torneo.id);
    // Run after the reopening so that levels no longer count this tournament; a player with no
    // other published result can lose his level.
    ricalcolaLivelliSenzaFallire(db);
    res.json({ ok: true });
  });
};
