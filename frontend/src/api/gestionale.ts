// Managed tournaments ("/api/gestionale"). Naming and arguments as said in http.ts: verb + record,
// path ids in URL order, then the body. Answers are the contract's records, re-exported here.
import type {
  CoppiaNuova, GironiNuovi, IscrizioniTestRichiesta, PartecipantiNuovi, PenalizzazioneInput, PenalizzazioneModifica,
  PremioModifica, PremioNuovo, PubblicaRichiesta, PunteggiTurnoRichiesta, RuoloPrimoTurnoModifica, SostituzioneGiocatore,
  SwapCoppieRichiesta, TorneoGestitoModifica, TorneoGestitoNuovo, TurnoNuovo,
} from '../../../src/contratto/gestionale';
import { chiama } from './http';

export type * from '../../../src/contratto/gestionale';
export type {
  CoppiaTorneo, GironeTorneo, Penalizzazione, PremioTorneo, PunteggioTavolo, TabellaConversioneVP, TavoloGiallo, TorneoGestito,
  TurnoGestito,
} from '../../../src/contratto/record';

// Tournaments
export const elencaTorneiGestiti = () => chiama('GET /api/gestionale');
export const creaTorneoGestito = (corpo: TorneoGestitoNuovo) => chiama('POST /api/gestionale', { corpo });
export const leggiTorneoGestito = (id: string) => chiama('GET /api/gestionale/:id', { params: { id } });
export const modificaTorneoGestito = (id: string, corpo: TorneoGestitoModifica) =>
  chiama('PATCH /api/gestionale/:id', { params: { id }, corpo });
export const eliminaTorneoGestito = (id: string) => chiama('DELETE /api/gestionale/:id', { params: { id } });

// Registrations before the first round, substitutions and withdrawals
export const aggiungiCoppia = (id: string, corpo: CoppiaNuova) => chiama('POST /api/gestionale/:id/coppie', { params: { id }, corpo });
export const modificaRuoloPrimoTurno = (id: string, coppiaId: string, corpo: RuoloPrimoTurnoModifica) =>
  chiama('PATCH /api/gestionale/:id/coppie/:coppiaId', { params: { id, coppiaId }, corpo });
export const rimuoviCoppia = (id: string, coppiaId: string) =>
  chiama('DELETE /api/gestionale/:id/coppie/:coppiaId', { params: { id, coppiaId } });
export const aggiungiPartecipanti = (id: string, corpo: PartecipantiNuovi) =>
  chiama('POST /api/gestionale/:id/partecipanti-bulk', { params: { id }, corpo });
export const creaIscrizioniTest = (id: string, corpo: IscrizioniTestRichiesta) =>
  chiama('POST /api/gestionale/:id/iscrizioni-test', { params: { id }, corpo });
export const sostituisciGiocatore = (id: string, coppiaId: string, corpo: SostituzioneGiocatore) =>
  chiama('PATCH /api/gestionale/:id/coppie/:coppiaId/sostituisci-giocatore', { params: { id, coppiaId }, corpo });
export const ritiraCoppia = (id: string, coppiaId: string) =>
  chiama('PATCH /api/gestionale/:id/coppie/:coppiaId/ritira', { params: { id, coppiaId } });
export const ripristinaCoppia = (id: string, coppiaId: string) =>
  chiama('PATCH /api/gestionale/:id/coppie/:coppiaId/ripristina', { params: { id, coppiaId } });

// Penalties and bonuses
export const elencaPenalizzazioni = (id: string) => chiama('GET /api/gestionale/:id/penalizzazioni', { params: { id } });
export const aggiungiPenalizzazione = (id: string, corpo: PenalizzazioneInput) =>
  chiama('POST /api/gestionale/:id/penalizzazioni', { params: { id }, corpo });
export const modificaPenalizzazione = (id: string, penId: number | string, corpo: PenalizzazioneModifica) =>
  chiama('PATCH /api/gestionale/:id/penalizzazioni/:penId', { params: { id, penId: String(penId) }, corpo });
export const eliminaPenalizzazione = (id: string, penId: number | string) =>
  chiama('DELETE /api/gestionale/:id/penalizzazioni/:penId', { params: { id, penId: String(penId) } });

// Rounds, scores, swaps, random test scores
export const leggiTabellaVpTorneo = (id: string) => chiama('GET /api/gestionale/:id/tabella-vp', { params: { id } });
export const creaTurno = (id: string, corpo: TurnoNuovo) => chiama('POST /api/gestionale/:id/turni', { params: { id }, corpo });
export const salvaPunteggi = (id: string, turnoId: string, corpo: PunteggiTurnoRichiesta) =>
  chiama('PUT /api/gestionale/:id/turni/:turnoId/punteggi', { params: { id, turnoId }, corpo });
export const swapCoppie = (id: string, turnoId: string, corpo: SwapCoppieRichiesta) =>
  chiama('POST /api/gestionale/:id/turni/:turnoId/swap-coppie', { params: { id, turnoId }, corpo });
export const generaPunteggiTest = (id: string, turnoId: string) =>
  chiama('POST /api/gestionale/:id/turni/:turnoId/punteggi-test', { params: { id, turnoId }, corpo: {} });
export const eliminaTurno = (id: string, turnoId: string) =>
  chiama('DELETE /api/gestionale/:id/turni/:turnoId', { params: { id, turnoId } });

// Lifecycle: start, guests before publishing, close, publish, reopen
export const avviaTorneo = (id: string) => chiama('POST /api/gestionale/:id/avvia', { params: { id } });
export const leggiOspitiPrePubblica = (id: string) => chiama('GET /api/gestionale/:id/ospiti-pre-pubblica', { params: { id } });
export const chiudiTorneo = (id: string) => chiama('POST /api/gestionale/:id/chiudi', { params: { id } });
export const pubblicaTorneo = (id: string, corpo?: PubblicaRichiesta) => chiama('POST /api/gestionale/:id/pubblica', { params: { id }, corpo });
export const riapriTorneo = (id: string) => chiama('POST /api/gestionale/:id/riapri', { params: { id } });

// Prizes
export const elencaPremi = (id: string) => chiama('GET /api/gestionale/:id/premi', { params: { id } });
export const aggiungiPremio = (id: string, corpo: PremioNuovo) => chiama('POST /api/gestionale/:id/premi', { params: { id }, corpo });
export const modificaPremio = (id: string, premioId: string, corpo: PremioModifica) =>
  chiama('PATCH /api/gestionale/:id/premi/:premioId', { params: { id, premioId }, corpo });
export const eliminaPremio = (id: string, premioId: string) =>
  chiama('DELETE /api/gestionale/:id/premi/:premioId', { params: { id, premioId } });
export const caricaTemplatePremi = (id: string, templateId: string) =>
  chiama('POST /api/gestionale/:id/premi/carica-template', { params: { id }, corpo: { templateId } });

// Merit groups
export const elencaGironi = (id: string) => chiama('GET /api/gestionale/:id/gironi', { params: { id } });
export const creaGironi = (id: string, corpo: GironiNuovi) => chiama('POST /api/gestionale/:id/gironi', { params: { id }, corpo });
export const annullaGironi = (id: string) => chiama('DELETE /api/gestionale/:id/gironi', { params: { id } });
