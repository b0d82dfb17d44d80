/*
 * Asks for the club name and saves it through modificaCircolo. The submit handler trims the text
 * and refuses a blank or overlong one before any request is sent. The parent hears of the name
 * through onCompletato only once the save has succeeded; a failure shows a message and keeps the
 * typed text for another try.
 */
import { useState, type FormEvent } from 'react';
import { Modale } from '../lib/Modale';
import { BottoneInvio, messaggioDi } from '../lib/campi';
import { modificaCircolo } from '../api/auth';

/**
 * Also sets the input's maxLength. The error message spells out 100 by itself, so the two must
 * change together.
 */
const MAX_NOME_CIRCOLO = 100;

/** First-run dialog: it cannot be closed until the club has a name. */
export function NomeCircoloDialog({ onCompletato }: { onCompletato: (nome: string) => void }) {
  const [nome, setNome] = useState('');
  const [messaggio, setMessaggio] = useState('');
  const [salvataggioInCorso, setSalvataggioInCorso] = useState(false);

  async function confermaNomeCircolo(e: FormEvent) {
    e.preventDefault();
    const pulito = nome.trim();
    // Three spaces trim to an empty string and are refused here.
    if (!pulito) {
      setMessaggio('Il nome del circolo è obbligatorio');
      return;
    }
    if (nome.length > MAX_NOME_CIRCOLO) {
      setMessaggio('Il nome del circolo non può superare 100 caratteri');
      return;
    }
    setSalvataggioInCorso(true);
    setMessaggio('');
    try {
      await modificaCircolo({ nome: pulito });
      // Passes on the trimmed name, the same text that was sent.
      onCompletato(pulito);
    } catch (err) {
      setMessaggio(messaggioDi(err, 'Errore salvataggio nome circolo'));
    } finally {
      setSalvataggioInCorso(false);
    }
  }

  return (
    <Modale className="w-full max-w-md p-6" etichetta="Benvenuto in Carvelio!">
      <form onSubmit={confermaNomeCircolo} className="flex flex-col gap-4">
        <h2 className="text-xl font-bold text-slate-800">Benvenuto in Carvelio!</h2>
        <p className="text-slate-600">Prima di iniziare, inserisci il nome del tuo circolo.</p>
        <input
          type="text" placeholder="Nome circolo" maxLength={MAX_NOME_CIRCOLO} autoFocus
          value={nome} disabled={salvataggioInCorso} onChange={(e) => setNome(e.target.value)}
          className="border border-slate-300 rounded-lg px-3 py-2"
        />
        {messaggio && <p role="alert" className="text-sm text-red-600">{messaggio}</p>}
        <BottoneInvio inCorso={salvataggioInCorso} testoInCorso="Salvataggio…">Conferma</BottoneInvio>
      </form>
    </Modale>
  );
}
