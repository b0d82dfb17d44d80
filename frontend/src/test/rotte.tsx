import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';

/** Shows where the router is and how it got there. */
export function Dove() {
  const l = useLocation();
  return <output data-testid="dove" data-tipo={useNavigationType()}>{l.pathname}</output>;
}

/** A memory router starting at `da`, with the given routes and a marker screen on every other path. */
export function ConRotte({ da, children }: { da: string; children: ReactNode }) {
  return (
    <MemoryRouter initialEntries={[da]}>
      <Routes>
        {children}
        <Route path="*" element={<Dove />} />
      </Routes>
    </MemoryRouter>
  );
}

export { Route };
