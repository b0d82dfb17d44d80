/*
 * Signs the user in and opens the dashboard, in one of two ways chosen by the `login` capability.
 * With it off, an effect goes straight on when a login state is already stored, and otherwise asks
 * for an automatic sign-in behind a start-up panel; if that fails, the form appears with an error.
 * With it on, the form shows at once and waits for a submit. Both ways pass token and user to
 * registraAccesso before navigating, because RouteGuard admits on the stored state.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { AppIcon } from '../lib/AppIcon';
import { BottoneInvio, Campo, Esito, messaggioDi } from '../lib/campi';
import { hasAuthState } from './authStore';
import { accedi as richiestaAccesso } from '../api/instradamento';
import { registraAccesso, richiestaAutoLogin, type RispostaAccesso } from './accesso';
import { useCapabilities } from './capabilities';

const NESSUNA_CONNESSIONE = 'Impossibile connettersi al server';

export function LoginScreen() {
  const { login } = useCapabilities();
  const navigate = useNavigate();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string>();
  // With `login` off this starts true and the form hidden, so the first render is already the
  // start-up panel.
  const [busy, setBusy] = useState(!login);
  const [mostraForm, setMostraForm] = useState(login);
  // Survives re-runs of the effect, so a second run, such as React's StrictMode makes, does not
  // send a second automatic sign-in.
  const avviato = useRef(false);

  useEffect(() => {
    if (login || avviato.current) return;
    avviato.current = true;
    if (hasAuthState()) {
      navigate('/supervisor', { replace: true });
      return;
    }
    setBusy(true);
    richiestaAutoLogin().then(
      (r) => {
        // An answer can be null or lack either part; both are needed to store a login state.
        if (r?.token && r.user) {
          registraAccesso(r.token, r.user);
          navigate('/supervisor', { replace: true });
          return;
        }
        setError(r?.error || 'Auto-login non riuscito');
        setMostraForm(true);
        setBusy(false);
      },
      () => {
        // As the second argument of `then`, this handles only a rejected request, not an exception
        // thrown in the handler above.
        setError(NESSUNA_CONNESSIONE);
        setMostraForm(true);
        setBusy(false);
      },
    );
  }, [login, navigate]);

  async function accedi(e: FormEvent) {
    e.preventDefault();
    setError(undefined);
    setBusy(true);
    try {
      const r: RispostaAccesso | null = await richiestaAccesso({ username, password });
      // A refusal arrives as an ordinary answer; throwing it sends it through the same catch as a
      // failed request.
      if (!r?.token || !r.user) throw new Error(r?.error ?? '');
      registraAccesso(r.token, r.user);
      navigate('/supervisor');
    } catch (err) {
      setError(messaggioDi(err, NESSUNA_CONNESSIONE));
    } finally {
      setBusy(false);
    }
  }

  const intestazione = (
    <div className="flex flex-col items-center gap-2">
      <AppIcon className="w-14 h-14" />
      <h1 className="text-2xl font-bold text-slate-800">Carvelio</h1>
    </div>
  );

  if (!mostraForm) {
    if (!busy) return null;
    return (
      <div className="min-h-screen flex items-center justify-center bg-slate-100">
        <div className="bg-white rounded-2xl shadow p-8 flex flex-col items-center gap-3">
          {intestazione}
          <p className="text-slate-500">Avvio in corso…</p>
        </div>
      </div>
    );
  }

  return (
    <div className="min-h-screen flex items-center justify-center bg-slate-100">
      <div className="bg-white rounded-2xl shadow p-8 w-full max-w-sm flex flex-col gap-5">
        {intestazione}
        <p className="text-center text-slate-500">Accedi al tuo account</p>
        <form onSubmit={accedi} className="flex flex-col gap-4">
          <Campo etichetta="Username" type="text" placeholder="username" required autoComplete="username" value={username} onChange={(e) => setUsername(e.target.value)} />
          <Campo etichetta="Password" type="password" placeholder="••••••••" required autoComplete="current-password" value={password} onChange={(e) => setPassword(e.target.value)} />
          <Esito errore={error} />
          <BottoneInvio inCorso={busy} testoInCorso="Accesso in corso…">Accedi</BottoneInvio>
        </form>
      </div>
    </div>
  );
}
