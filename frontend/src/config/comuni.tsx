// What the configuration screens share.
import type { ReactNode } from 'react';
import { Esito } from '../lib/campi';
import { Modale } from '../lib/Modale';

/** A screen's or editor's notice: "ok" shows green, "err" red, until the next one. */
export interface Avviso {
  tipo: 'ok' | 'err';
  testo: string;
}

export const MostraAvviso = ({ avviso }: { avviso: Avviso | null }) =>
  avviso && <Esito errore={avviso.tipo === 'err' ? avviso.testo : undefined} successo={avviso.tipo === 'ok' ? avviso.testo : undefined} />;

export { PRESET_PROTETTO } from '../../../src/contratto/valori';

export const bottone = 'inline-flex items-center justify-center gap-1.5 px-3 py-2 rounded-lg text-sm font-medium disabled:opacity-50';
export const bottoneChiaro = `${bottone} border border-slate-300 text-slate-700 bg-white hover:bg-slate-100`;
/** A toggle that is on. */
export const bottoneAttivo = `${bottone} border border-blue-300 bg-blue-100 text-blue-800 hover:bg-blue-200`;
export const bottoneBlu = `${bottone} bg-blue-600 hover:bg-blue-700 text-white`;
export const bottoneRosso = `${bottone} bg-red-600 hover:bg-red-700 text-white`;

/** A confirmation modal: "Annulla" and the action, both disabled while it runs. */
export function Conferma({ titolo, children, azione, azioneInCorso, inCorso = false, onConferma, onAnnulla }: {
  titolo: string;
  children: ReactNode;
  azione: string;
  azioneInCorso?: string;
  inCorso?: boolean;
  onConferma: () => void;
  onAnnulla: () => void;
}) {
  return (
    <Modale className="w-full max-w-md p-6" etichetta={titolo}>
      <h2 className="text-lg font-bold text-slate-800 mb-2">{titolo}</h2>
      <div className="text-slate-600 mb-5">{children}</div>
      <div className="flex justify-end gap-2">
        <button type="button" disabled={inCorso} onClick={onAnnulla} className={bottoneChiaro}>Annulla</button>
        <button type="button" disabled={inCorso} onClick={onConferma} className={bottoneRosso}>{inCorso && azioneInCorso ? azioneInCorso : azione}</button>
      </div>
    </Modale>
  );
}
