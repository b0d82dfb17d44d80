/*
 * Signs login tokens and guards routes with them. requireAuth takes the Bearer token, verifies it
 * or finds it among those already verified, looks up the account in Utente and puts the claims on
 * req.user. requireRole compares the role found there, so it has to run after requireAuth and
 * answers 403 when no user is set. firmaToken and creaRequireAuth need the same key, or new tokens
 * are refused.
 */
import type { NextFunction, Request, RequestHandler, Response } from 'express';
import jwt from 'jsonwebtoken';

import type { Db } from '../db/client';
import { Utente } from '../db/schema';
import { ErroreApi } from '../errori';

const TOKEN_NON_VALIDO = 'Token non valido o scaduto';

export interface AuthClaims {
  sub: string;
  username: string;
  ruolo: string;
  nomeDisplay: string;
  iat: number;
  exp: number;
}

declare module 'express-serve-static-core' {
  interface Request {
    user?: AuthClaims;
  }
}

export function creaRequireAuth(db: Db, chiave: string): RequestHandler {
  const leggiUtente = db.sqlite.prepare('SELECT attivo FROM Utente WHERE id = ?');
  // Signature checks are the costly part of every request: remember recent good tokens until they expire.
  const verificati = new Map<string, AuthClaims>();
  const verifica = (token: string): AuthClaims => {
    const noto = verificati.get(token);
    // exp counts seconds and Date.now() milliseconds. An expired entry falls through to
    // jwt.verify, which throws.
    if (noto && noto.exp * 1000 > Date.now()) return noto;
    const claims = jwt.verify(token, chiave, { algorithms: ['HS256'] }) as AuthClaims;
    if (typeof claims !== 'object' || typeof claims.sub !== 'string') throw new Error('claims');
    // Keeps the map at 256 entries at most; after clearing, tokens are simply verified again.
    if (verificati.size >= 256) verificati.clear();
    verificati.set(token, claims);
    return claims;
  };
  return function requireAuth(req: Request, _res: Response, next: NextFunction) {
    const header = req.headers.authorization;
    if (typeof header !== 'string' || !header.startsWith('Bearer ')) throw new ErroreApi(401, 'Token mancante');
    const token = header.slice(7);
    let claims: AuthClaims;
    try {
      claims = verifica(token);
    } catch {
      throw new ErroreApi(401, TOKEN_NON_VALIDO);
    }
    // An account switched off, or removed, loses access at once.
    const riga = leggiUtente.get(claims.sub) as { attivo: number } | undefined;
    // Checked for remembered tokens too. The raw statement returns the stored integer, hence 1 and
    // not true.
    if (!riga || riga.attivo !== 1) throw new ErroreApi(401, TOKEN_NON_VALIDO);
    req.user = claims;
    next();
  };
}

export function requireRole(ruolo: string): RequestHandler {
  const guardia: RequestHandler = (req, _res, next) => {
    if (req.user?.ruolo !== ruolo) throw new ErroreApi(403, 'Accesso non autorizzato');
    next();
  };
  // The route listing of the tests reads the guard by its name.
  return Object.defineProperty(guardia, 'name', { value: `requireRole(${ruolo})` });
}

export const GIORNO_S = 24 * 60 * 60;

/** Signs the login token of an account and builds the `LoginRisposta`. */
export function firmaToken(utente: typeof Utente.$inferSelect, chiave: string, giorni: number) {
  // jwt.sign puts iat and exp into the token without touching this object, so the returned user
  // has just these four fields.
  const user = { sub: utente.id, username: utente.username, ruolo: utente.ruolo, nomeDisplay: utente.username };
  const token = jwt.sign(user, chiave, { algorithm: 'HS256', expiresIn: giorni * GIORNO_S });
  return { token, user };
}

