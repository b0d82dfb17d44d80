import type { RegistraRotte } from './servizi';

export const registraCiclo: RegistraRotte = () => {};
