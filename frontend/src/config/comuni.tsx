// What the configuration screens share.
import { useState } from 'react';
import { Esito, messaggioDi } from '../lib/campi';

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

/**
 * The confirmed delete of a list's item: which item waits for confirmation, whether the call runs,
 * and the notice it ends with. `dopo` runs once the item is gone, before the notice.
 */
export function useEliminazione<R extends { id: string; nome: string }>(opzioni: {
  elimina: (id: string) => Promise<unknown>;
  dopo: (r: R) => Promise<unknown> | void;
  eliminato: (nome: string) => string;
  setAvviso: (a: Avviso) => void;
}) {
  const [daEliminare, setDaEliminare] = useState<R | null>(null);
  const [inCorso, setInCorso] = useState(false);

  async function conferma() {
    if (!daEliminare) return;
    const r = daEliminare;
    setInCorso(true);
    try {
      await opzioni.elimina(r.id);
      await opzioni.dopo(r);
      opzioni.setAvviso({ tipo: 'ok', testo: opzioni.eliminato(r.nome) });
    } catch (e) {
      opzioni.setAvviso({ tipo: 'err', testo: messaggioDi(e, 'Errore eliminazione') });
    } finally {
      setDaEliminare(null);
      setInCorso(false);
    }
  }

  return { daEliminare, setDaEliminare, inCorso, conferma };
}

const NOME_OBBLIGATORIO = 'Il nome è obbligatorio';

/**
 * A create dialog's name and call: a blank name is refused with the required-name message, a second
 * press while the call runs does nothing, and a failure stays in the dialog.
 */
export function useCreazioneConNome<T>(crea: (nome: string) => Promise<T>, onCreato: (creato: T) => void) {
  const [nome, setNome] = useState('');
  const [inCorso, setInCorso] = useState(false);
  const [errore, setErrore] = useState<string>();

  async function invia() {
    if (inCorso) return;
    if (nome.trim() === '') {
      setErrore(NOME_OBBLIGATORIO);
      return;
    }
    setInCorso(true);
    setErrore(undefined);
    try {
      onCreato(await crea(nome.trim()));
    } catch (e) {
      setErrore(messaggioDi(e, 'Errore creazione'));
    } finally {
      setInCorso(false);
    }
  }

  return { nome, setNome, inCorso, errore, setErrore, invia };
}
