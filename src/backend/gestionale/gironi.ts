import type { RegistraRotte } from './servizi';

export const registraGironi: RegistraRotte = () => {};
