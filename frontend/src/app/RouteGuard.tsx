import { useEffect, useState, type ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router';
import { getAuthUser, hasAuthState } from './authStore';
import { accessoAutomatico } from './accesso';

const RIPROVA_PROIETTORE_MS = 3000;

const ammesso = (role?: string) => hasAuthState() && (!role || getAuthUser()?.ruolo === role);

/** Shows the screen with a login state (and the role, when given); otherwise the sign-in. */
export function RouteGuard({ children, role }: { children: ReactNode; role?: string }) {
  const { pathname } = useLocation();
  if (ammesso(role)) return children;
  if (pathname.includes('/proiettore')) return <AccessoProiettore role={role}>{children}</AccessoProiettore>;
  return <Navigate to="/login" replace />;
}

/** The projector window signs in again where it is: the audience never sees the sign-in screen. */
function AccessoProiettore({ children, role }: { children: ReactNode; role?: string }) {
  const [pronto, setPronto] = useState(false);
  useEffect(() => {
    let attivo = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const prova = () => {
      void accessoAutomatico().then((fatto) => {
        if (!attivo) return;
        if (fatto && ammesso(role)) setPronto(true);
        else timer = setTimeout(prova, RIPROVA_PROIETTORE_MS);
      });
    };
    prova();
    return () => {
      attivo = false;
      clearTimeout(timer);
    };
  }, [role]);
  return pronto ? children : null;
}
