import type { RegistraRotte } from './servizi';

export const registraIscrizioni: RegistraRotte = () => {};
