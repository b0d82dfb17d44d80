import type { RegistraRotte } from './servizi';

export const registraPenalita: RegistraRotte = () => {};
