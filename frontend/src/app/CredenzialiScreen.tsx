/*
 * Manages the accounts: a table of users beside a form that creates one and a panel that resets
 * the password of a chosen one. The table is drawn from the query cache, and creating an account
 * or switching its active state invalidates that entry so the rows are fetched again. Each form
 * has its own submit state, while the reset panel exists only as long as a user is selected. Until
 * the list has loaded, or when it fails, neither the table nor the forms are shown.
 */
import { useState, type FormEvent } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { BottoneInvio, Campo, Esito, messaggioDi, useInvio } from '../lib/campi';
import { BottoneIcona } from '../lib/BottoneIcona';
import { LockIcon, RefreshIcon, UnlockIcon } from '../lib/icone';
import { chiaviQuery } from '../lib/query';
import { Tabella } from '../lib/Tabella';
import { cambiaStatoAttivo, creaUtente, elencaUtenti, reimpostaPassword, type UtenteRiga } from '../api/auth';
import { PageHeader } from './PageHeader';

const bottoneAzione = 'p-1.5 rounded-lg border border-slate-200 text-slate-600 hover:bg-slate-100';

export function CredenzialiScreen() {
  const lista = useQuery({ queryKey: chiaviQuery.utenti(), queryFn: elencaUtenti });
  // The empty array stands in while there is no data; the loading and error branches are tested
  // first, so "Nessun utente" appears only for a list that really came back empty.
  const utenti: UtenteRiga[] = lista.data ?? [];
  const caricamentoInCorso = lista.isPending;
  const erroreCaricamento = lista.isError ? messaggioDi(lista.error, 'Errore di connessione al server') : undefined;
  const queryClient = useQueryClient();
  // Marks the cached list as stale, which makes the mounted query fetch it again. It must use the
  // same key as the query above, or the table would keep its old rows.
  const carica = () => queryClient.invalidateQueries({ queryKey: chiaviQuery.utenti() });
  const [nuovoUsername, setNuovoUsername] = useState('');
  const [nuovaPassword, setNuovaPassword] = useState('');
  // Separate from the reset's useInvio, so an error or a busy button in one form does not show up
  // in the other.
  const creazione = useInvio();
  // Holds the whole row, not just the id, because the panel's title shows the username. Null means
  // that the panel is closed.
  const [utenteReset, setUtenteReset] = useState<UtenteRiga | null>(null);
  const [passwordReset, setPasswordReset] = useState('');
  const reset = useInvio();

  function crea(e: FormEvent) {
    e.preventDefault();
    // The fields are emptied and the list reloaded only after creaUtente resolves; if it throws,
    // the typed values stay for a correction.
    void creazione.esegui(async () => {
      const u = await creaUtente({ username: nuovoUsername, password: nuovaPassword });
      setNuovoUsername('');
      setNuovaPassword('');
      // Not awaited, so the success text does not wait for the reload to finish.
      void carica();
      return `Account creato: ${u.username}`;
    }, 'Errore');
  }

  function reimposta(e: FormEvent) {
    e.preventDefault();
    // The panel with this form is drawn only for a selected user, so this mainly narrows the type
    // for the id used below.
    if (!utenteReset) return;
    void reset.esegui(async () => {
      // The id comes from the render in which the form was submitted, so choosing another row
      // while the call is pending does not redirect it. No reload follows, because no column of
      // the table depends on the password.
      const r = await reimpostaPassword(utenteReset.id, { newPassword: passwordReset });
      setPasswordReset('');
      return r?.message || 'Password reimpostata';
    }, 'Errore');
  }

  // Sends only the id and no wanted state. The new state is not guessed here: the row, its label
  // and its icon change when the reloaded list arrives.
  async function cambiaAttivo(u: UtenteRiga) {
    try {
      await cambiaStatoAttivo(u.id);
    } catch {
      // a refusal (the own account) shows nothing: the reloaded list is unchanged
    }
    // Runs after a failure as well, so the table is brought back in line with the server whatever
    // the outcome.
    void carica();
  }

  // Opens the panel or moves it to another user. The typed password and the last message belong to
  // the previous user and outlive closing the panel, so both are cleared here.
  function scegliReset(u: UtenteRiga) {
    setUtenteReset(u);
    setPasswordReset('');
    reset.azzera();
  }

  return (
    <div className="min-h-screen bg-slate-50">
      <PageHeader title="Gestione Credenziali" backTo="/supervisor" backLabel="← Dashboard" />
      <main className="max-w-6xl mx-auto px-4 py-6">
        {caricamentoInCorso ? (
          <p className="text-slate-500">Caricamento…</p>
        ) : erroreCaricamento ? (
          <Esito errore={erroreCaricamento} />
        ) : (
          <div className="grid grid-cols-1 lg:grid-cols-3 gap-6">
            <section className="lg:col-span-2 bg-white rounded-2xl border border-slate-200 p-5">
              <h2 className="font-semibold text-slate-800 mb-3">Account esistenti ({utenti.length})</h2>
              {utenti.length === 0 ? (
                <p className="text-slate-500">Nessun utente</p>
              ) : (
                <Tabella
                  righe={utenti} chiave={(u) => u.id}
                  colonne={[
                    { titolo: 'Username', cella: (u) => u.username },
                    { titolo: 'Ruolo', cella: (u) => <span className="px-2 py-0.5 rounded-full bg-blue-100 text-blue-800 text-xs font-semibold">{u.ruolo}</span> },
                    { titolo: 'Stato', cella: (u) => (u.attivo ? 'Attivo' : 'Disattivo') },
                    {
                      titolo: 'Azioni',
                      // Label and icon name the action and not the state: an active account gets
                      // "Disattiva" with the closed lock, an inactive one "Attiva" with the open
                      // lock.
                      cella: (u) => (
                        <div className="flex gap-2">
                          <BottoneIcona etichetta="Reset password" className={bottoneAzione} onClick={() => scegliReset(u)}>
                            <RefreshIcon />
                          </BottoneIcona>
                          <BottoneIcona etichetta={u.attivo ? 'Disattiva' : 'Attiva'} className={bottoneAzione} onClick={() => void cambiaAttivo(u)}>
                            {u.attivo ? <LockIcon /> : <UnlockIcon />}
                          </BottoneIcona>
                        </div>
                      ),
                    },
                  ]}
                />
              )}
            </section>
            <div className="flex flex-col gap-6">
              <section className="bg-white rounded-2xl border border-slate-200 p-5">
                <h2 className="font-semibold text-slate-800 mb-3">Crea nuovo account</h2>
                <form onSubmit={crea} className="flex flex-col gap-3">
                  <Campo etichetta="Username" type="text" required value={nuovoUsername} onChange={(e) => setNuovoUsername(e.target.value)} />
                  <Campo etichetta="Password iniziale" type="password" required minLength={6} autoComplete="new-password" value={nuovaPassword} onChange={(e) => setNuovaPassword(e.target.value)} />
                  <Esito errore={creazione.errore} successo={creazione.successo} />
                  <BottoneInvio inCorso={creazione.inCorso} testoInCorso="Creazione…">Crea account</BottoneInvio>
                </form>
              </section>
              {utenteReset && (
                <section aria-label="Reset password" className="bg-white rounded-2xl border border-slate-200 p-5">
                  <div className="flex items-center justify-between mb-3">
                    <h2 className="font-semibold text-slate-800">🔒 Reset password — {utenteReset.username}</h2>
                    <button type="button" aria-label="Chiudi" onClick={() => setUtenteReset(null)} className="text-slate-500 hover:text-slate-800 text-lg">×</button>
                  </div>
                  <form onSubmit={reimposta} className="flex flex-col gap-3">
                    <Campo etichetta="Nuova password" type="password" required minLength={6} autoComplete="new-password" value={passwordReset} onChange={(e) => setPasswordReset(e.target.value)} />
                    <Esito errore={reset.errore} successo={reset.successo} />
                    <BottoneInvio inCorso={reset.inCorso} testoInCorso="Salvataggio…">Reimposta password</BottoneInvio>
                  </form>
                </section>
              )}
            </div>
          </div>
        )}
      </main>
    </div>
  );
}
