import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigationType } from 'react-router';
import type { QueryClient } from '@tanstack/react-query';
import { CAPABILITIES, CapabilitiesContext, type Capabilities } from '../app/capabilities';
import { ConQuery, nuovoQueryClient } from './query';

/** Shows where the router is and how it got there. */
export function Dove() {
  const l = useLocation();
  return <output data-testid="dove" data-tipo={useNavigationType()}>{l.pathname}</output>;
}

/** A memory router starting at `da`, with the given routes and a marker screen on every other path, under a read cache. */
export function ConRotte({ da, children, queryClient }: { da: string; children: ReactNode; queryClient?: QueryClient }) {
  return (
    <ConQuery client={queryClient}>
      <MemoryRouter initialEntries={[da]}>
        <Routes>
          {children}
          <Route path="*" element={<Dove />} />
        </Routes>
      </MemoryRouter>
    </ConQuery>
  );
}

/**
 * Renders `schermo` as the one route at `path`, opened there, under the given feature switches
 * and a fresh read cache (answered as `queryClient`, e.g. to check what a change invalidated).
 */
export function mostraSu(path: string, schermo: ReactNode, caps: Partial<Capabilities> = {}, queryClient: QueryClient = nuovoQueryClient()) {
  return {
    queryClient,
    ...render(
      <CapabilitiesContext.Provider value={{ ...CAPABILITIES, ...caps }}>
        <ConRotte da={path} queryClient={queryClient}>
          <Route path={path} element={schermo} />
        </ConRotte>
      </CapabilitiesContext.Provider>,
    ),
  };
}

export { Route };
