/*
 * Lets the signed-in user change the password by giving the current one and the new one twice. The
 * form checks that the two new entries match, then hands the request to the shared submit hook,
 * whose busy flag, error and success text drive the button and the message line.
 */
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { BottoneInvio, Campo, Esito, useInvio } from '../lib/campi';
import { cambiaPassword } from '../api/auth';
import { getAuthUser } from './authStore';

export function CambioPasswordScreen() {
  const navigate = useNavigate();
  const [attuale, setAttuale] = useState('');
  const [nuova, setNuova] = useState('');
  const [conferma, setConferma] = useState('');
  const invio = useInvio();

  function aggiorna(e: FormEvent) {
    e.preventDefault();
    // Clears the last outcome first, so an old success text cannot stand beside a mismatch error.
    invio.azzera();
    // Compared here because the request carries only one new password: the server could not notice
    // a typing slip. On a mismatch nothing is sent and the fields keep their text.
    if (nuova !== conferma) {
      invio.setErrore('Le due password non coincidono');
      return;
    }
    void invio.esegui(async () => {
      const r = await cambiaPassword({ currentPassword: attuale, newPassword: nuova });
      // Reached only when the call resolves; a rejected one skips these lines and leaves the
      // fields filled for another try.
      setAttuale('');
      setNuova('');
      setConferma('');
      return r?.message || 'Password aggiornata';
    }, 'Errore di connessione al server');
  }

  return (
    <div className="min-h-screen bg-slate-100 flex items-center justify-center p-4">
      <div className="bg-white rounded-2xl shadow p-8 w-full max-w-md flex flex-col gap-4">
        <button type="button" onClick={() => navigate('/supervisor')} className="self-start text-sm font-medium text-blue-700 hover:text-blue-900">
          ← Torna alla dashboard
        </button>
        <h1 className="text-xl font-bold text-slate-800">🔑 Cambia password</h1>
        <p className="text-slate-600">Account: {getAuthUser()?.username}</p>
        <form onSubmit={aggiorna} className="flex flex-col gap-4">
          <Campo etichetta="Password attuale" type="password" required autoComplete="current-password" value={attuale} onChange={(e) => setAttuale(e.target.value)} />
          <Campo etichetta="Nuova password" type="password" required minLength={6} autoComplete="new-password" value={nuova} onChange={(e) => setNuova(e.target.value)} />
          <Campo etichetta="Conferma nuova password" type="password" required minLength={6} autoComplete="new-password" value={conferma} onChange={(e) => setConferma(e.target.value)} />
          <Esito errore={invio.errore} successo={invio.successo} />
          <BottoneInvio inCorso={invio.inCorso} testoInCorso="Salvataggio…">Aggiorna password</BottoneInvio>
        </form>
      </div>
    </div>
  );
}
