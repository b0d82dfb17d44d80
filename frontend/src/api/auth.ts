// Accounts ("/api/auth"), the club ("/api/circolo") and the health route.
// Same naming as the other api modules: verb + record, path ids first, then the body.
import type { CambioPasswordRichiesta, CircoloModifica, ResetPasswordRichiesta, UtenteNuovo } from '../../../src/contratto/auth';
import { chiama } from './http';

export type * from '../../../src/contratto/auth';

// Without login: health, sign-in, automatic sign-in
export { accedi, accediAutomaticamente, leggiStatoServizio } from './instradamento';

// The caller's account
export const leggiUtenteCorrente = () => chiama('GET /api/auth/me');
export const cambiaPassword = (corpo: CambioPasswordRichiesta) => chiama('PUT /api/auth/me/password', { corpo });

// Accounts (supervisor)
export const elencaUtenti = () => chiama('GET /api/auth/users');
export const creaUtente = (corpo: UtenteNuovo) => chiama('POST /api/auth/users', { corpo });
export const reimpostaPassword = (id: string, corpo: ResetPasswordRichiesta) =>
  chiama('PUT /api/auth/users/:id/reset-password', { params: { id }, corpo });
export const cambiaStatoAttivo = (id: string) => chiama('PUT /api/auth/users/:id/toggle-attivo', { params: { id } });

// The club
export const leggiCircolo = () => chiama('GET /api/circolo');
export const modificaCircolo = (corpo: CircoloModifica) => chiama('PATCH /api/circolo', { corpo });
