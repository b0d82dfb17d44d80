import type { RegistraRotte } from './servizi';

export const registraTurni: RegistraRotte = () => {};
