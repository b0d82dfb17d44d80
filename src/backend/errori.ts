import { RifiutoDominio, type TipoRifiuto } from './dominio/rifiuto';

/** The one refusal of the HTTP layer: the status and the Italian text a route, a guard or the app answers. */
export class ErroreApi extends Error {
  constructor(public status: number, message: string, public code?: string) {
    super(message);
    this.name = 'ErroreApi';
  }
}

export const nonTrovato = (testo: string) => new ErroreApi(404, testo);
export const richiestaNonValida = (testo: string) => new ErroreApi(400, testo);

const STATO_PER_TIPO: Record<TipoRifiuto, number> = { 'non-trovato': 404, conflitto: 409, 'non-elaborabile': 422 };

/** The status a refusal answers (a domain refusal by its kind, a broken rule 400); undefined for a fault. */
export function statoRifiuto(err: unknown): number | undefined {
  if (err instanceof ErroreApi) return err.status;
  if (err instanceof RifiutoDominio) return err.tipo === undefined ? 400 : STATO_PER_TIPO[err.tipo];
  return undefined;
}
