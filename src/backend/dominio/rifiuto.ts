/** What a refusal is about, where its answer must say so; a broken rule needs none. */
export type TipoRifiuto = 'non-trovato' | 'conflitto' | 'non-elaborabile';

/**
 * A rule of the domain refusing an operation, with its Italian text. It carries no status: engines
 * know nothing of HTTP, and the final handler picks the answer from the kind.
 */
export class RifiutoDominio extends Error {
  constructor(message: string, readonly tipo?: TipoRifiuto) {
    super(message);
    this.name = 'RifiutoDominio';
  }
}
