/*
 * Describes the SQLite tables of a tournament manager in Drizzle: players, pairs, groups, rounds,
 * table scores, prizes, championships and their settings. Values pass through the column kinds of
 * ./tipi, which check or convert them on the way to the driver. Foreign keys decide what a delete
 * takes along: owned rows cascade, while optional links fall back to null, and SQLite applies this
 * only on connections with foreign_keys enabled. The relations further down add no constraints;
 * they tell Drizzle's relational queries how to nest rows over those same keys. The row types at
 * the end are inferred from the tables, so a column change reaches the code that uses them.
 */
import { randomUUID } from 'node:crypto';
import { relations, sql } from 'drizzle-orm';
import { integer, primaryKey, sqliteTable, unique, uniqueIndex, type AnySQLiteColumn } from 'drizzle-orm/sqlite-core';
import type { RuoloPrimoTurno, StatoTorneo, StatoTurno, TipoTorneo } from '../../contratto/valori';
import { adesso, booleano, dataOra, intero, interoBooleano, reale, testo } from './tipi';

// Mirrors the migrated SQL column by column; the migrations are the source of truth.
const id = () => testo('id').primaryKey().$defaultFn(() => randomUUID());
/**
 * The default runs inside Drizzle at insert time and is not part of the SQL, so a raw INSERT must
 * supply the value itself. The same goes for the random UUID from id(). Being a function, it gives
 * each table its own column builder.
 */
const createdAt = () => dataOra('createdAt').notNull().$defaultFn(adesso);
/**
 * Refreshed when a Drizzle update leaves the column out; a raw UPDATE keeps the old value. On
 * insert it calls adesso separately from createdAt, so the two may differ by a millisecond and
 * equality does not prove that a row was never edited.
 */
const updatedAt = () => dataOra('updatedAt').notNull().$defaultFn(adesso).$onUpdateFn(adesso);

/**
 * nomeNormalizzato is the identity of a player: two spellings that normalise to the same text
 * collide on insert. Nothing here derives it from nomeOriginale, so writers must set both and keep
 * them in step.
 */
export const Giocatore = sqliteTable('Giocatore', {
  id: id(),
  nomeNormalizzato: testo('nomeNormalizzato').notNull().unique('Giocatore_nomeNormalizzato_key'),
  nomeOriginale: testo('nomeOriginale').notNull(),
  livello: testo('livello'),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

export const Utente = sqliteTable('Utente', {
  id: id(),
  username: testo('username').notNull().unique('Utente_username_key'),
  passwordHash: testo('passwordHash').notNull(),
  ruolo: testo('ruolo').notNull().default('SUPERVISORE'),
  attivo: booleano('attivo').notNull().default(true),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

/**
 * An insert that omits id takes 'singleton', so a second such insert fails on the primary key.
 * That default is what keeps the table to one row; an explicit different id would still be
 * accepted.
 */
export const Circolo = sqliteTable('Circolo', {
  id: testo('id').primaryKey().default('singleton'),
  nome: testo('nome'),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

/**
 * ordine is not unique, so two levels may share a rank; sort on a second key such as
 * perInserimento when the result must be stable.
 */
export const ConfigLivelli = sqliteTable('ConfigLivelli', {
  id: id(),
  nome: testo('nome').notNull().unique('ConfigLivelli_nome_key'),
  badge: testo('badge').notNull(),
  minTornei: intero('minTornei').notNull(),
  maxPosizioneMediaPerc: reale('maxPosizioneMediaPerc').notNull(),
  ordine: intero('ordine').notNull(),
});

/**
 * Uses the same fixed-id pattern as Circolo, with 'default' as the key. TorneoGestito.costo has
 * its own default of 10 and does not read this row, so a changed cost must be passed explicitly
 * when a tournament is created.
 */
export const ConfigImportazione = sqliteTable('ConfigImportazione', {
  id: testo('id').primaryKey().default('default'),
  costoDefault: reale('costoDefault').notNull().default(10),
  costoMaster: reale('costoMaster').notNull().default(12),
});

export const PresetTabellaVP = sqliteTable('PresetTabellaVP', {
  id: id(),
  nome: testo('nome').notNull(),
  createdAt: createdAt(),
  mpByeDefault: intero('mpByeDefault').notNull().default(305),
});

/**
 * A row inserted without presetId needs a preset whose id is literally 'preset_dvl_default', which
 * the random ids never produce, so that preset must be inserted with its id given.
 * differenzialeMax may be null, so range lookups must handle a missing upper bound. SQLite checks
 * the unique pair at every row change: swapping ordine 1 and 2 needs a temporary third value, as
 * moving 1 to 2 fails while 2 is taken.
 */
export const TabellaConversioneVP = sqliteTable('TabellaConversioneVP', {
  id: id(),
  presetId: testo('presetId').notNull().default('preset_dvl_default')
    .references(() => PresetTabellaVP.id, { onDelete: 'cascade', onUpdate: 'cascade' }),
  differenzialeMin: intero('differenzialeMin').notNull(),
  differenzialeMax: intero('differenzialeMax'),
  vpVincitore: reale('vpVincitore').notNull(),
  vpPerdente: reale('vpPerdente').notNull(),
  ordine: intero('ordine').notNull(),
}, (t) => [unique().on(t.presetId, t.ordine)]);

/**
 * data accepts several forms and stores one: '2024-03-05 18:30:00' is read as UTC and becomes
 * '2024-03-05T18:30:00.000Z'. annoSolare is not computed from it and stays 0 unless the writer
 * sets it. importKey is unique but nullable, and SQLite treats nulls as distinct, so many
 * tournaments can have none. $type narrows stato and tipoTorneo at compile time only. Deleting the
 * linked preset leaves the tournament with tabellaVpId null.
 */
export const TorneoGestito = sqliteTable('TorneoGestito', {
  id: id(),
  nome: testo('nome').notNull(),
  data: dataOra('data').notNull(),
  tipoGioco: testo('tipoGioco').notNull(),
  costo: reale('costo').notNull().default(10),
  stato: testo('stato').$type<StatoTorneo>().notNull().default('BOZZA'),
  sorgente: testo('sorgente').notNull().default('GESTITO'),
  importKey: testo('importKey').unique('TorneoGestito_importKey_key'),
  annoSolare: intero('annoSolare').notNull().default(0),
  turniMitchell: intero('turniMitchell').notNull().default(0),
  turniDanese: intero('turniDanese').notNull().default(0),
  maniPerPartita: intero('maniPerPartita').notNull().default(4),
  tabellaVpId: testo('tabellaVpId').references(() => PresetTabellaVP.id, { onDelete: 'set null', onUpdate: 'cascade' }),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
  tipoTorneo: testo('tipoTorneo').$type<TipoTorneo>().notNull().default('NORMALE'),
  turniCasuale: intero('turniCasuale').notNull().default(0),
});

/**
 * Letters are unique within one tournament and compared case-sensitively, so 'A' and 'a' are two
 * groups. Deleting a group clears gironeId on its pairs and prizes, but the gironeLettera text
 * copied into other tables stays.
 */
export const GironeTorneo = sqliteTable('GironeTorneo', {
  id: id(),
  torneoGestitoId: testo('torneoGestitoId').notNull()
    .references(() => TorneoGestito.id, { onDelete: 'cascade', onUpdate: 'cascade' }),
  lettera: testo('lettera').notNull(),
}, (t) => [uniqueIndex('GironeTorneo_torneoGestitoId_lettera_key').on(t.torneoGestitoId, t.lettera)]);

/**
 * Player names are stored beside the player ids, so deleting a Giocatore sets the id to null and
 * the pair remains readable. The foreign keys do not compare tournaments, so the writer must pick
 * a gironeId from the same torneoGestitoId. ritirato and ritiratoDopoTurno are independent columns
 * and have to be updated together.
 */
export const CoppiaTorneo = sqliteTable('CoppiaTorneo', {
  id: id(),
  torneoGestitoId: testo('torneoGestitoId').notNull()
    .references(() => TorneoGestito.id, { onDelete: 'cascade', onUpdate: 'cascade' }),
  gironeId: testo('gironeId').references((): AnySQLiteColumn => GironeTorneo.id, { onDelete: 'set null', onUpdate: 'cascade' }),
  giocatore1Id: testo('giocatore1Id').references(() => Giocatore.id, { onDelete: 'set null', onUpdate: 'cascade' }),
  giocatore2Id: testo('giocatore2Id').references(() => Giocatore.id, { onDelete: 'set null', onUpdate: 'cascade' }),
  nomeGiocatore1: testo('nomeGiocatore1').notNull(),
  nomeGiocatore2: testo('nomeGiocatore2').notNull(),
  posizioneFine: intero('posizioneFine'),
  posizionePerc: reale('posizionePerc'),
  vpTotali: reale('vpTotali'),
  mpTotali: reale('mpTotali'),
  premiato: testo('premiato'),
  euro: reale('euro'),
  createdAt: createdAt(),
  ruoloPrimoTurno: testo('ruoloPrimoTurno').$type<RuoloPrimoTurno>(),
  ritirato: booleano('ritirato').notNull().default(false),
  ritiratoDopoTurno: intero('ritiratoDopoTurno'),
});

/**
 * A round number occurs once per tournament, so renumbering must avoid passing through a number
 * still in use. Deleting a round also deletes its rows in both PunteggioTavolo and TavoloGiallo.
 */
export const TurnoGestito = sqliteTable('TurnoGestito', {
  id: id(),
  torneoGestitoId: testo('torneoGestitoId').notNull()
    .references(() => TorneoGestito.id, { onDelete: 'cascade', onUpdate: 'cascade' }),
  numero: intero('numero').notNull(),
  tipo: testo('tipo').notNull(),
  stato: testo('stato').$type<StatoTurno>().notNull().default('IN_CORSO'),
}, (t) => [uniqueIndex('TurnoGestito_torneoGestitoId_numero_key').on(t.torneoGestitoId, t.numero)]);

/**
 * The two pairs behave differently on delete: losing coppiaFissa removes the whole row, while
 * losing coppiaMobile keeps it with a null. A null coppiaMobileId therefore does not prove a bye;
 * read isBye for that. In the score columns null means no value stored, which is distinct from a
 * stored 0.
 */
export const PunteggioTavolo = sqliteTable('PunteggioTavolo', {
  id: id(),
  turnoGestitoId: testo('turnoGestitoId').notNull()
    .references(() => TurnoGestito.id, { onDelete: 'cascade', onUpdate: 'cascade' }),
  numeroTavolo: intero('numeroTavolo').notNull(),
  coppiaFissaId: testo('coppiaFissaId').notNull()
    .references(() => CoppiaTorneo.id, { onDelete: 'cascade', onUpdate: 'cascade' }),
  coppiaMobileId: testo('coppiaMobileId').references(() => CoppiaTorneo.id, { onDelete: 'set null', onUpdate: 'cascade' }),
  isBye: booleano('isBye').notNull().default(false),
  differenziale: reale('differenziale'),
  vpFissa: reale('vpFissa'),
  vpMobile: reale('vpMobile'),
  abbinamentoAlterato: booleano('abbinamentoAlterato').notNull().default(false),
  abbinamentoFallback: booleano('abbinamentoFallback').notNull().default(false),
  gironeLettera: testo('gironeLettera'),
}, (t) => [uniqueIndex('PunteggioTavolo_turnoGestitoId_numeroTavolo_key').on(t.turnoGestitoId, t.numeroTavolo)]);

/**
 * Holds up to four pairs, yet one differenziale and one vp value per side, so both pairs of a side
 * share the result. Only coppiaFissa1 is required, and deleting it removes the row; the other
 * three become null. Table numbers are unique per round within this table alone, so
 * PunteggioTavolo may use the same number in the same round.
 */
export const TavoloGiallo = sqliteTable('TavoloGiallo', {
  id: id(),
  turnoGestitoId: testo('turnoGestitoId').notNull()
    .references(() => TurnoGestito.id, { onDelete: 'cascade', onUpdate: 'cascade' }),
  numeroTavolo: intero('numeroTavolo').notNull(),
  coppiaFissa1Id: testo('coppiaFissa1Id').notNull()
    .references(() => CoppiaTorneo.id, { onDelete: 'cascade', onUpdate: 'cascade' }),
  coppiaFissa2Id: testo('coppiaFissa2Id').references(() => CoppiaTorneo.id, { onDelete: 'set null', onUpdate: 'cascade' }),
  coppiaMobile1Id: testo('coppiaMobile1Id').references(() => CoppiaTorneo.id, { onDelete: 'set null', onUpdate: 'cascade' }),
  coppiaMobile2Id: testo('coppiaMobile2Id').references(() => CoppiaTorneo.id, { onDelete: 'set null', onUpdate: 'cascade' }),
  isBye: booleano('isBye').notNull().default(false),
  abbinamentoAlterato: booleano('abbinamentoAlterato').notNull().default(false),
  abbinamentoFallback: booleano('abbinamentoFallback').notNull().default(false),
  gironeLettera: testo('gironeLettera'),
  differenziale: reale('differenziale'),
  vpFissa: reale('vpFissa'),
  vpMobile: reale('vpMobile'),
}, (t) => [uniqueIndex('TavoloGiallo_turnoGestitoId_numeroTavolo_key').on(t.turnoGestitoId, t.numeroTavolo)]);

/**
 * The group is held twice, as gironeId and as a letter; after the group is deleted only the letter
 * tells where the prize belongs. Deleting the winning pair keeps the prize and makes it unassigned
 * again.
 */
export const PremioTorneo = sqliteTable('PremioTorneo', {
  id: id(),
  torneoGestitoId: testo('torneoGestitoId').notNull()
    .references(() => TorneoGestito.id, { onDelete: 'cascade', onUpdate: 'cascade' }),
  gironeId: testo('gironeId').references(() => GironeTorneo.id, { onDelete: 'set null', onUpdate: 'cascade' }),
  gironeLettera: testo('gironeLettera').notNull().default('A'),
  tipo: testo('tipo').notNull(),
  nome: testo('nome').notNull(),
  posizione: intero('posizione'),
  importo: reale('importo').notNull(),
  coppiaVincitriceId: testo('coppiaVincitriceId').references(() => CoppiaTorneo.id, { onDelete: 'set null', onUpdate: 'cascade' }),
  policyAssegnazione: testo('policyAssegnazione').notNull().default('MANUALE'),
  cumulabile: booleano('cumulabile').notNull().default(false),
});

/**
 * The id is a number assigned by SQLite, and AUTOINCREMENT never hands out a deleted one again.
 * turnoNumero is a plain number and not a foreign key, so removing or renumbering a round leaves
 * it unchanged.
 */
export const Penalizzazione = sqliteTable('Penalizzazione', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  coppiaId: testo('coppiaId').notNull()
    .references(() => CoppiaTorneo.id, { onDelete: 'cascade', onUpdate: 'cascade' }),
  turnoNumero: intero('turnoNumero'),
  vp: reale('vp').notNull().default(0),
  mp: reale('mp').notNull().default(0),
  motivo: testo('motivo'),
  createdAt: createdAt(),
  tipo: testo('tipo').notNull().default('PENALITA'),
});

export const Campionato = sqliteTable('Campionato', {
  id: id(),
  nome: testo('nome').notNull().unique('Campionato_nome_key'),
  regolamento: testo('regolamento'),
  nPeggioriEsclusi: intero('nPeggioriEsclusi').notNull().default(0),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

/**
 * The composite key lets a tournament join many championships but each one once; adding the same
 * link twice fails. Deleting either side removes the link and leaves the other side alone.
 */
export const CampionatoTorneo = sqliteTable('CampionatoTorneo', {
  campionatoId: testo('campionatoId').notNull()
    .references(() => Campionato.id, { onDelete: 'cascade', onUpdate: 'cascade' }),
  torneoGestitoId: testo('torneoGestitoId').notNull()
    .references(() => TorneoGestito.id, { onDelete: 'cascade', onUpdate: 'cascade' }),
}, (t) => [primaryKey({ columns: [t.campionatoId, t.torneoGestitoId] })]);

export const TemplatePremi = sqliteTable('TemplatePremi', {
  id: id(),
  nome: testo('nome').notNull(),
});

/**
 * Repeats the prize fields of PremioTorneo without any key to it, so editing a template does not
 * alter prizes already stored. cumulabile uses interoBooleano because its column is declared
 * INTEGER; code still sees true or false. ordine defaults to 0, so rows inserted without it tie.
 */
export const TemplateRigaPremio = sqliteTable('TemplateRigaPremio', {
  id: id(),
  templateId: testo('templateId').notNull()
    .references(() => TemplatePremi.id, { onDelete: 'cascade', onUpdate: 'cascade' }),
  tipo: testo('tipo').notNull(),
  nome: testo('nome').notNull(),
  posizione: intero('posizione'),
  importo: reale('importo').notNull().default(0),
  gironeLettera: testo('gironeLettera').notNull().default('A'),
  policyAssegnazione: testo('policyAssegnazione').notNull().default('MANUALE'),
  cumulabile: interoBooleano('cumulabile').notNull().default(false),
  ordine: intero('ordine').notNull().default(0),
});

// Relations, under the names the answers use.
export const torneoRel = relations(TorneoGestito, ({ many, one }) => ({
  coppie: many(CoppiaTorneo),
  turni: many(TurnoGestito),
  gironi: many(GironeTorneo),
  premi: many(PremioTorneo),
  campionati: many(CampionatoTorneo),
  tabellaVp: one(PresetTabellaVP, { fields: [TorneoGestito.tabellaVpId], references: [PresetTabellaVP.id] }),
}));
/**
 * Two keys point at Giocatore, so relationName tells Drizzle which is which. 'g1' and 'g2' must
 * match the names in giocatoreRel, or the two sides cannot be paired.
 */
export const coppiaRel = relations(CoppiaTorneo, ({ one, many }) => ({
  torneoGestito: one(TorneoGestito, { fields: [CoppiaTorneo.torneoGestitoId], references: [TorneoGestito.id] }),
  girone: one(GironeTorneo, { fields: [CoppiaTorneo.gironeId], references: [GironeTorneo.id] }),
  giocatore1: one(Giocatore, { fields: [CoppiaTorneo.giocatore1Id], references: [Giocatore.id], relationName: 'g1' }),
  giocatore2: one(Giocatore, { fields: [CoppiaTorneo.giocatore2Id], references: [Giocatore.id], relationName: 'g2' }),
  penalizzazioni: many(Penalizzazione),
}));
/**
 * A player's pairs are split by seat: someone stored as giocatore2 appears in coppieTorneo2 and
 * not in coppieTorneo1. Read both lists to get the full set.
 */
export const giocatoreRel = relations(Giocatore, ({ many }) => ({
  coppieTorneo1: many(CoppiaTorneo, { relationName: 'g1' }),
  coppieTorneo2: many(CoppiaTorneo, { relationName: 'g2' }),
}));
export const gironeRel = relations(GironeTorneo, ({ one, many }) => ({
  torneoGestito: one(TorneoGestito, { fields: [GironeTorneo.torneoGestitoId], references: [TorneoGestito.id] }),
  coppie: many(CoppiaTorneo),
}));
export const turnoRel = relations(TurnoGestito, ({ one, many }) => ({
  torneoGestito: one(TorneoGestito, { fields: [TurnoGestito.torneoGestitoId], references: [TorneoGestito.id] }),
  punteggi: many(PunteggioTavolo),
  tavoliGiallo: many(TavoloGiallo),
}));
/**
 * Navigation runs from a table to its pairs only; coppiaRel declares no list back. To find a
 * pair's tables, filter on coppiaFissaId and coppiaMobileId.
 */
export const punteggioRel = relations(PunteggioTavolo, ({ one }) => ({
  turnoGestito: one(TurnoGestito, { fields: [PunteggioTavolo.turnoGestitoId], references: [TurnoGestito.id] }),
  coppiaFissa: one(CoppiaTorneo, { fields: [PunteggioTavolo.coppiaFissaId], references: [CoppiaTorneo.id], relationName: 'pf' }),
  coppiaMobile: one(CoppiaTorneo, { fields: [PunteggioTavolo.coppiaMobileId], references: [CoppiaTorneo.id], relationName: 'pm' }),
}));
export const tavoloGialloRel = relations(TavoloGiallo, ({ one }) => ({
  turnoGestito: one(TurnoGestito, { fields: [TavoloGiallo.turnoGestitoId], references: [TurnoGestito.id] }),
  coppiaFissa1: one(CoppiaTorneo, { fields: [TavoloGiallo.coppiaFissa1Id], references: [CoppiaTorneo.id], relationName: 'gf1' }),
  coppiaFissa2: one(CoppiaTorneo, { fields: [TavoloGiallo.coppiaFissa2Id], references: [CoppiaTorneo.id], relationName: 'gf2' }),
  coppiaMobile1: one(CoppiaTorneo, { fields: [TavoloGiallo.coppiaMobile1Id], references: [CoppiaTorneo.id], relationName: 'gm1' }),
  coppiaMobile2: one(CoppiaTorneo, { fields: [TavoloGiallo.coppiaMobile2Id], references: [CoppiaTorneo.id], relationName: 'gm2' }),
}));
/**
 * A single key leads to CoppiaTorneo, so no relationName is needed. gironeId has no relation here,
 * and a query that needs the group must join it.
 */
export const premioRel = relations(PremioTorneo, ({ one }) => ({
  torneoGestito: one(TorneoGestito, { fields: [PremioTorneo.torneoGestitoId], references: [TorneoGestito.id] }),
  coppiaVincitrice: one(CoppiaTorneo, { fields: [PremioTorneo.coppiaVincitriceId], references: [CoppiaTorneo.id] }),
}));
export const penalizzazioneRel = relations(Penalizzazione, ({ one }) => ({
  coppia: one(CoppiaTorneo, { fields: [Penalizzazione.coppiaId], references: [CoppiaTorneo.id] }),
}));
/**
 * righe come back in no promised order; ask for ordine explicitly when walking the ranges.
 */
export const presetRel = relations(PresetTabellaVP, ({ many }) => ({
  righe: many(TabellaConversioneVP),
  tornei: many(TorneoGestito),
}));
export const rigaVpRel = relations(TabellaConversioneVP, ({ one }) => ({
  preset: one(PresetTabellaVP, { fields: [TabellaConversioneVP.presetId], references: [PresetTabellaVP.id] }),
}));
/**
 * tornei yields link rows rather than tournaments, so a query must nest one step further, through
 * torneoGestito, to reach the tournament itself.
 */
export const campionatoRel = relations(Campionato, ({ many }) => ({
  tornei: many(CampionatoTorneo),
}));
export const campionatoTorneoRel = relations(CampionatoTorneo, ({ one }) => ({
  campionato: one(Campionato, { fields: [CampionatoTorneo.campionatoId], references: [Campionato.id] }),
  torneoGestito: one(TorneoGestito, { fields: [CampionatoTorneo.torneoGestitoId], references: [TorneoGestito.id] }),
}));
export const templateRel = relations(TemplatePremi, ({ many }) => ({
  righe: many(TemplateRigaPremio),
}));
export const rigaTemplateRel = relations(TemplateRigaPremio, ({ one }) => ({
  template: one(TemplatePremi, { fields: [TemplateRigaPremio.templateId], references: [TemplatePremi.id] }),
}));

/** Ordering tie-break: rows that compare equal come back in insertion order. */
export const perInserimento = sql`rowid`;

/**
 * Table and row type share a name, which TypeScript allows because values and types live in
 * separate spaces; one plain import brings both. In these row types nullable columns read as T |
 * null, and DATETIME columns are ISO strings, not Date objects.
 */
export type Giocatore = typeof Giocatore.$inferSelect;
export type Utente = typeof Utente.$inferSelect;
export type Circolo = typeof Circolo.$inferSelect;
export type ConfigLivelli = typeof ConfigLivelli.$inferSelect;
export type ConfigImportazione = typeof ConfigImportazione.$inferSelect;
export type PresetTabellaVP = typeof PresetTabellaVP.$inferSelect;
export type TabellaConversioneVP = typeof TabellaConversioneVP.$inferSelect;
export type TorneoGestito = typeof TorneoGestito.$inferSelect;
export type GironeTorneo = typeof GironeTorneo.$inferSelect;
export type CoppiaTorneo = typeof CoppiaTorneo.$inferSelect;
export type TurnoGestito = typeof TurnoGestito.$inferSelect;
export type PunteggioTavolo = typeof PunteggioTavolo.$inferSelect;
export type TavoloGiallo = typeof TavoloGiallo.$inferSelect;
export type PremioTorneo = typeof PremioTorneo.$inferSelect;
export type Penalizzazione = typeof Penalizzazione.$inferSelect;
export type Campionato = typeof Campionato.$inferSelect;
export type CampionatoTorneo = typeof CampionatoTorneo.$inferSelect;
export type TemplatePremi = typeof TemplatePremi.$inferSelect;
export type TemplateRigaPremio = typeof TemplateRigaPremio.$inferSelect;
