import type { RegistraRotte } from './servizi';

export const registraPremi: RegistraRotte = () => {};
