// Accounts ("/api/auth"), the club ("/api/circolo") and the health route.
import type { EsitoMessaggio } from './rotta';

export interface StatoServizio {
  status: 'ok';
  app: string;
}

/** The first four claims of a login token, stored by the pages with the token. */
export interface AuthUser {
  sub: string;
  username: string;
  /** "SUPERVISORE" for every account the server makes; a stored token may carry another text. */
  ruolo: string;
  /** The same text as `username`. */
  nomeDisplay: string;
}

export interface LoginRichiesta {
  username: string;
  password: string;
}

export interface LoginRisposta {
  token: string;
  user: AuthUser;
}

/** The claims of the caller's token. */
export interface UtenteCorrente {
  user: AuthUser & { iat: number; exp: number };
}

export interface UtenteRiga {
  id: string;
  username: string;
  ruolo: string;
  attivo: boolean;
  createdAt: string;
}

export interface UtenteNuovo {
  username: string;
  password: string;
}

export type UtenteCreato = Omit<UtenteRiga, 'createdAt'>;

export interface ResetPasswordRichiesta {
  newPassword: string;
}

export interface UtenteStatoAttivo {
  id: string;
  attivo: boolean;
}

export interface CambioPasswordRichiesta {
  currentPassword: string;
  newPassword: string;
}

export interface Circolo {
  /** Always "singleton". */
  id: string;
  nome: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface CircoloModifica {
  nome: string;
}

export interface RotteAuth {
  'GET /api/health': { risposta: StatoServizio };
  'POST /api/auth/login': { corpo: LoginRichiesta; risposta: LoginRisposta };
  'GET /api/auth/me': { risposta: UtenteCorrente };
  'POST /api/auth/auto-login': { risposta: LoginRisposta };
  'GET /api/auth/users': { risposta: UtenteRiga[] };
  'POST /api/auth/users': { corpo: UtenteNuovo; risposta: UtenteCreato };
  'PUT /api/auth/users/:id/reset-password': { corpo: ResetPasswordRichiesta; risposta: EsitoMessaggio };
  'PUT /api/auth/users/:id/toggle-attivo': { risposta: UtenteStatoAttivo };
  'PUT /api/auth/me/password': { corpo: CambioPasswordRichiesta; risposta: EsitoMessaggio };
  'GET /api/circolo': { risposta: Circolo };
  'PATCH /api/circolo': { corpo: CircoloModifica; risposta: Circolo };
}
