import type { RegistraRotte } from './servizi';

export const registraTornei: RegistraRotte = () => {};
