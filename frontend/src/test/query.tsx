// A fresh read cache for every rendered component, so no answer leaks from one test into the next.
// `mostraSu` and `ConRotte` already wrap in one; wrap anything else that renders screens in `ConQuery`.
import { useState, type ReactNode } from 'react';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { creaQueryClient } from '../lib/query';

/** The pages' client with retries off, so a failing read shows its error at once. */
export function nuovoQueryClient(): QueryClient {
  const c = creaQueryClient();
  c.setDefaultOptions({ ...c.getDefaultOptions(), queries: { ...c.getDefaultOptions().queries, retry: false } });
  return c;
}

/** Wraps `children` in a provider of `client` (a new one when absent). */
export function ConQuery({ children, client }: { children: ReactNode; client?: QueryClient }) {
  const [proprio] = useState(() => client ?? nuovoQueryClient());
  return <QueryClientProvider client={client ?? proprio}>{children}</QueryClientProvider>;
}
