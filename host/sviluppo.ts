import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { PORTA_SVILUPPO } from './windows';

/** The development page server (Vite with hot reload), started by the development build only. */
export async function avviaServerSviluppo(radice: string): Promise<void> {
  const cartella = join(radice, 'frontend');
  if (!existsSync(join(cartella, 'index.html'))) return;
  try {
    const { createServer } = await import('vite');
    const server = await createServer({
      configFile: join(cartella, 'vite.config.ts'),
      server: { host: 'localhost', port: PORTA_SVILUPPO, strictPort: true },
    });
    await server.listen();
  } catch (e) {
    // Another one may already be running; the probe decides.
    console.warn('[host] Server di sviluppo delle pagine non avviato:', e instanceof Error ? e.message : e);
  }
}
