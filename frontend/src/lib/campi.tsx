// Form pieces shared by the screens.
//
// Usage for screens:
//   <Campo etichetta="Nome *" value={nome} onChange={(e) => setNome(e.target.value)} autoFocus />
//   <CampoNumero etichetta="Costo (€)" valore={costo} onCambia={setCosto} min={0} step={0.5} />
//   const invio = useInvio();
//   <form onSubmit={(e) => { e.preventDefault(); void invio.esegui(async () => { await salva(); return 'Salvato.'; }, 'Errore salvataggio'); }}>
//     ... <Esito errore={invio.errore} successo={invio.successo} />
//     <BottoneInvio inCorso={invio.inCorso} testoInCorso="Salvataggio…">Salva</BottoneInvio>
//   </form>
// Server texts go through Esito as text, never as markup.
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

/** The number a typed text stands for: a decimal (point or comma), 0 when empty or no number. */
export function numeroDigitato(testo: string): number {
  const n = Number(testo.trim().replace(',', '.'));
  return testo.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/**
 * A number field holding `valore`. Every change hands `onCambia` the typed number (0 when the
 * field is emptied or holds no number); while the field has the focus it keeps the text as
 * typed, so "0.", "1,5" or an emptied field are not rewritten under the cursor. Enter calls
 * `onInvio` when given. Without `etichetta` give it an `aria-label`.
 */
export function CampoNumero({ etichetta, valore, onCambia, onInvio, className, ...input }: {
  etichetta?: string;
  valore: number;
  onCambia: (n: number) => void;
  onInvio?: () => void;
  className?: string;
} & Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'>) {
  const [bozza, setBozza] = useState<string | null>(null);
  const campo = (
    <input
      {...input} type="number" inputMode="decimal" value={bozza ?? String(valore)}
      onChange={(e) => {
        setBozza(e.target.value);
        onCambia(numeroDigitato(e.target.value));
      }}
      onBlur={(e) => {
        setBozza(null);
        input.onBlur?.(e);
      }}
      onKeyDown={(e) => {
        input.onKeyDown?.(e);
        if (e.key === 'Enter' && onInvio) {
          e.preventDefault();
          onInvio();
        }
      }}
      className={className ?? 'border border-slate-300 rounded-lg px-3 py-2 font-normal disabled:bg-slate-100 min-w-0'}
    />
  );
  if (!etichetta) return campo;
  return (
    <label className="flex flex-col gap-1 text-sm font-medium text-slate-700">
      {etichetta}
      {campo}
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
