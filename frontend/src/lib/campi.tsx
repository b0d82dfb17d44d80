import { useState, type InputHTMLAttributes, type ReactNode } from 'react';

/** A labelled form field. */
export function Campo({ etichetta, ...input }: { etichetta: string } & InputHTMLAttributes<HTMLInputElement>) {
  return (
    <label className="flex flex-col gap-1 text-sm font-medium text-slate-700">
      {etichetta}
      <input {...input} className="border border-slate-300 rounded-lg px-3 py-2 font-normal disabled:bg-slate-100" />
    </label>
  );
}

export function Esito({ errore, successo }: { errore?: string; successo?: string }) {
  return (
    <>
      {errore && <div role="alert" className="bg-red-50 border border-red-200 text-red-700 rounded-lg px-3 py-2 text-sm">{errore}</div>}
      {successo && <div role="status" className="bg-green-50 border border-green-200 text-green-700 rounded-lg px-3 py-2 text-sm">{successo}</div>}
    </>
  );
}

/** A form's submit button: disabled and reading `testoInCorso` while the form is busy. */
export function BottoneInvio({ inCorso, testoInCorso, children }: { inCorso: boolean; testoInCorso: string; children: ReactNode }) {
  return (
    <button type="submit" disabled={inCorso} className="bg-blue-600 hover:bg-blue-700 disabled:opacity-60 text-white font-semibold rounded-lg py-2">
      {inCorso ? testoInCorso : children}
    </button>
  );
}

export const messaggioDi = (e: unknown, altrimenti: string) => (e instanceof Error && e.message) || altrimenti;

/** A form sent to the server: its error and success texts and whether it is busy. */
export function useInvio() {
  const [errore, setErrore] = useState<string>();
  const [successo, setSuccesso] = useState<string>();
  const [inCorso, setInCorso] = useState(false);
  const azzera = () => {
    setErrore(undefined);
    setSuccesso(undefined);
  };
  /** Clears both texts and runs `azione` while busy: its answer becomes the success text, a failure's message (or `altrimenti`) the error. */
  async function esegui(azione: () => Promise<string>, altrimenti: string) {
    azzera();
    setInCorso(true);
    try {
      setSuccesso(await azione());
    } catch (e) {
      setErrore(messaggioDi(e, altrimenti));
    } finally {
      setInCorso(false);
    }
  }
  return { errore, successo, inCorso, azzera, esegui, setErrore };
}
