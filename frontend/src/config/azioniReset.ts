// Bulk reset actions of the reset screen.
import { eliminaTuttiITornei } from '../api/archivio';
import type { EsitoConteggio } from '../api/configurazione';

export interface AzioneReset {
  id: string;
  label: string;
  icon: string;
  desc: string;
  warning: string;
  /** The word the supervisor types to confirm, exactly. */
  confirmWord: string;
  endpoint: string;
  method: 'DELETE';
  /** The typed call of `method` on `endpoint`. */
  invia: () => Promise<EsitoConteggio>;
}

export const azioniReset: readonly AzioneReset[] = [
  {
    id: 'tornei',
    label: 'Elimina tutti i tornei',
    icon: '🗑️',
    desc: "Rimuove definitivamente tutti i tornei dall'archivio (sia gestiti sia importati), inclusi coppie, turni e punteggi associati. I giocatori e i campionati non vengono eliminati.",
    warning: 'Questa operazione è irreversibile. Tutti i dati storici dei tornei andranno persi.',
    confirmWord: 'ELIMINA',
    endpoint: '/api/tornei/reset-all',
    method: 'DELETE',
    invia: eliminaTuttiITornei,
  },
];
