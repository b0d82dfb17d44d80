import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import { CAPABILITIES, CapabilitiesContext, type Capabilities } from '../app/capabilities';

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

/** Renders `schermo` as the one route at `path`, opened there, under the given feature switches. */
export function mostraSu(path: string, schermo: ReactNode, caps: Partial<Capabilities> = {}) {
  return render(
    <CapabilitiesContext.Provider value={{ ...CAPABILITIES, ...caps }}>
      <ConRotte da={path}>
        <Route path={path} element={schermo} />
      </ConRotte>
    </CapabilitiesContext.Provider>,
  );
}

export { Route };
