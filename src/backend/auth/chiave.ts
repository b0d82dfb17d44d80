import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, writeSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const NOME_FILE_CHIAVE = 'jwt-secret.key';

/**
 * The signing key: JWT_SECRET when set, else this installation's own random key,
 * created once beside the database and readable by the user only.
 */
export function chiaveFirma(percorsoDb: string, env: NodeJS.ProcessEnv = process.env): string {
  const daAmbiente = env.JWT_SECRET;
  if (daAmbiente && daAmbiente.length > 0) return daAmbiente;
  const cartella = percorsoDb === ':memory:' || percorsoDb === '' ? process.cwd() : dirname(percorsoDb);
  return leggiOCreaChiave(join(cartella, NOME_FILE_CHIAVE));
}

export function leggiOCreaChiave(file: string): string {
  if (existsSync(file)) {
    const k = readFileSync(file, 'utf8').trim();
    if (k.length >= 32) return k;
  }
  mkdirSync(dirname(file), { recursive: true });
  const chiave = randomBytes(36).toString('base64url');
  try {
    const fd = openSync(file, 'wx', 0o600);
    writeSync(fd, chiave);
    closeSync(fd);
    return chiave;
  } catch (e) {
    // Another process created it first, or a short key was there: prefer a readable valid one.
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') {
      const k = readFileSync(file, 'utf8').trim();
      if (k.length >= 32) return k;
      const fd = openSync(file, 'w', 0o600);
      writeSync(fd, chiave);
      closeSync(fd);
      return chiave;
    }
    throw e;
  }
}
