/** A failure that a route answers with its own status and Italian text. */
export class ErroreApi extends Error {
  constructor(public status: number, message: string, public code?: string) {
    super(message);
    this.name = 'ErroreApi';
  }
}

export const nonTrovato = (testo: string) => new ErroreApi(404, testo);
export const richiestaNonValida = (testo: string) => new ErroreApi(400, testo);
