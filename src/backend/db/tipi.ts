import { customType } from 'drizzle-orm/sqlite-core';
import { RifiutoDominio } from '../dominio/rifiuto';

/** A value refused before it reaches the database (wrong kind for its column). */
export class ErroreValore extends RifiutoDominio {
  constructor(message: string) {
    super(message);
    this.name = 'ErroreValore';
  }
}

function rifiuta(colonna: string, atteso: string, valore: unknown): never {
  throw new ErroreValore(`Valore non valido per ${colonna}: atteso ${atteso}, ricevuto ${JSON.stringify(valore) ?? String(valore)}`);
}

/** The one stored form of every DATETIME: ISO 8601 UTC with milliseconds. */
export function comeIso(valore: unknown, colonna = 'data'): string {
  if (valore instanceof Date) {
    if (Number.isNaN(valore.getTime())) rifiuta(colonna, 'una data valida', valore);
    return valore.toISOString();
  }
  if (typeof valore === 'string') {
    const d = new Date(valore.includes('T') || !/^\d{4}-\d{2}-\d{2} /.test(valore) ? valore : valore.replace(' ', 'T') + 'Z');
    if (Number.isNaN(d.getTime())) rifiuta(colonna, 'una data valida', valore);
    return d.toISOString();
  }
  return rifiuta(colonna, 'una data', valore);
}

export const adesso = (): string => new Date().toISOString();

/** A DATETIME as read back (by Drizzle or raw SQL): the stored form passes as is, older forms are converted. */
export const leggiIso = (v: unknown): string => (typeof v === 'string' && v.length === 24 && v.endsWith('Z') ? v : comeIso(v));

// Column kinds that check every value on its way to the driver, so a wrong kind
// fails before any SQL runs.
export const testo = customType<{ data: string; driverData: string }>({
  dataType: () => 'TEXT',
  toDriver(v) {
    if (typeof v !== 'string') rifiuta('un campo di testo', 'un testo', v);
    return v;
  },
});

export const intero = customType<{ data: number; driverData: number }>({
  dataType: () => 'INTEGER',
  toDriver(v) {
    if (typeof v !== 'number' || !Number.isInteger(v)) rifiuta('un campo intero', 'un numero intero', v);
    return v;
  },
});

export const reale = customType<{ data: number; driverData: number }>({
  dataType: () => 'REAL',
  toDriver(v) {
    if (typeof v !== 'number' || !Number.isFinite(v)) rifiuta('un campo numerico', 'un numero', v);
    return v;
  },
});

/** A boolean held as 0 or 1, declared BOOLEAN or (TemplateRigaPremio.cumulabile) INTEGER. */
const booleanoSql = (tipo: 'BOOLEAN' | 'INTEGER') => customType<{ data: boolean; driverData: number }>({
  dataType: () => tipo,
  toDriver(v) {
    if (typeof v !== 'boolean') rifiuta('un campo booleano', 'true o false', v);
    return v ? 1 : 0;
  },
  fromDriver: (v) => v === 1 || (v as unknown) === true,
});
export const booleano = booleanoSql('BOOLEAN');
export const interoBooleano = booleanoSql('INTEGER');

export const dataOra = customType<{ data: string; driverData: string }>({
  dataType: () => 'DATETIME',
  toDriver: (v) => comeIso(v),
  fromDriver: leggiIso,
});
