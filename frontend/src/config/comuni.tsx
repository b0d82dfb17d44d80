// What the configuration screens share.
import { Esito } from '../lib/campi';

/** A screen's or editor's notice: "ok" shows green, "err" red, until the next one. */
export interface Avviso {
  tipo: 'ok' | 'err';
  testo: string;
}

export const MostraAvviso = ({ avviso }: { avviso: Avviso | null }) =>
  avviso && <Esito errore={avviso.tipo === 'err' ? avviso.testo : undefined} successo={avviso.tipo === 'ok' ? avviso.testo : undefined} />;

export { PRESET_PROTETTO } from '../api/valori';

export const bottone = 'inline-flex items-center justify-center gap-1.5 px-3 py-2 rounded-lg text-sm font-medium disabled:opacity-50';
export const bottoneChiaro = `${bottone} border border-slate-300 text-slate-700 bg-white hover:bg-slate-100`;
/** A toggle that is on. */
export const bottoneAttivo = `${bottone} border border-blue-300 bg-blue-100 text-blue-800 hover:bg-blue-200`;
export const bottoneBlu = `${bottone} bg-blue-600 hover:bg-blue-700 text-white`;
