// A small archive for the statistics screens' tests, written into the test server's database.
import { vi } from 'vitest';
import { creaArchivio } from '../../../src/backend/statistiche/archivio.fixture';
import type { AppTest } from '../../../src/backend/test/aiuti';
import { ponte, rispondi, type Gestore } from '../test/ponteFinto';
import { serverReale } from '../test/serverReale';
import { accediCome } from '../test/accesso';

/**
 * ROSSI MARIO and BIANCHI ANNA won "Primavera" (5 March 2025, Italian) together against VERDI LUCA and
 * NERI PAOLO, meeting them in M1 (12-8) and D2 (10-10). In "Autunno" (20 November 2024, International)
 * ROSSI played with VERDI and lost M1 9-11 to BIANCHI, who played with a guest.
 * Levels: "Maestro" ⭐ (2 tournaments, mean position at most 50%), else "Principiante" 🌱.
 */
export async function seminaArchivio(srv: AppTest & { gestore: Gestore }) {
  const a = creaArchivio(srv.db);
  const g = {
    rossi: a.giocatore('ROSSI MARIO'), bianchi: a.giocatore('BIANCHI ANNA'),
    verdi: a.giocatore('VERDI LUCA'), neri: a.giocatore('NERI PAOLO'),
  };
  const primavera = a.torneo({ nome: 'Primavera', data: '2025-03-05T00:00:00.000Z', costo: 10 });
  const p1 = a.coppia(primavera, g.rossi, g.bianchi, { vpTotali: 61.5, mpTotali: 820, posizioneFine: 1, posizionePerc: 0, euro: 120, premiato: '1° classificato' });
  const p2 = a.coppia(primavera, g.verdi, g.neri, { vpTotali: 38.5, mpTotali: -820, posizioneFine: 2, posizionePerc: 100 });
  a.tavolo(a.turno(primavera, 1, 'MITCHELL'), 1, p1, p2, 12, 8);
  a.tavolo(a.turno(primavera, 2, 'DANESE'), 1, p2, p1, 10, 10);

  const autunno = a.torneo({ nome: 'Autunno', data: '2024-11-20T00:00:00.000Z', costo: 8, tipoGioco: 'INTERNAZIONALE', turniMitchell: 2, turniDanese: 2 });
  const p3 = a.coppia(autunno, g.rossi, g.verdi, { vpTotali: 50, mpTotali: 100, posizioneFine: 2, posizionePerc: 50 });
  const p4 = a.coppia(autunno, g.bianchi, null, { vpTotali: 55, mpTotali: 200, posizioneFine: 1, posizionePerc: 0, euro: 50, premiato: '1° classificato' });
  a.coppia(autunno, g.neri, null, { vpTotali: 40, mpTotali: -300, posizioneFine: 3, posizionePerc: 100 });
  a.tavolo(a.turno(autunno, 1, 'MITCHELL'), 1, p3, p4, 9, 11);

  const livelli = await srv.gestore('PUT', '/api/config/livelli', [
    { nome: 'Maestro', badge: '⭐', minTornei: 2, maxPosizioneMediaPerc: 50, ordine: 2 },
    { nome: 'Principiante', badge: '🌱', minTornei: 0, maxPosizioneMediaPerc: 100, ordine: 1 },
  ], srv.token);
  if (livelli.status !== 200) throw new Error(`livelli: ${JSON.stringify(livelli.data)}`);
  return g;
}

/** The real server on the seeded archive, answering the bridge, the supervisor signed in. */
export async function serverConArchivio() {
  const srv = serverReale();
  const g = await seminaArchivio(srv);
  rispondi(srv.gestore);
  ponte.invokeApi.mockClear();
  accediCome(srv);
  return { srv, g };
}

/** The name and the text of the next file the screen offers (restore the spies with vi.restoreAllMocks). */
export function catturaFile() {
  const file: { nome?: string; testo?: Promise<string> } = {};
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    file.testo = (b as Blob).text();
    return 'blob:prova';
  });
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    file.nome = this.download;
  });
  return file;
}
