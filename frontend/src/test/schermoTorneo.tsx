// The tournament screen on a real server for page tests: a fresh server, bridge and sign-in before
// each test, the seeding helpers, and the screen shown on a tournament's route under its own cache.
import { corpiInviati } from './ponteFinto';
import { beforeEach } from 'vitest';
import { render } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate, type NavigateFunction } from 'react-router';
import type { QueryClient } from '@tanstack/react-query';
import { TorneoGestitoScreen } from '../gestionale/TorneoGestitoScreen';
import { ConQuery, nuovoQueryClient } from './query';
import { serverPerOgniTest } from './serverCollegato';
import type { ServerReale } from './serverReale';
import { banco, type Banco } from './torneoDiProva';

let navigatore: NavigateFunction | undefined;
function Navigatore() {
  navigatore = useNavigate();
  return null;
}

/** Goes to another route of the shown screen's router (e.g. another tournament). */
export const vaiA = (percorso: string) => navigatore?.(percorso);

export interface BancoSchermo {
  srv: ServerReale;
  b: Banco;
  /** The read cache of the last screen shown, e.g. to force a reload. */
  client: QueryClient;
  mostra: (id: string) => ReturnType<typeof render>;
  /** Bodies of the requests sent to `method url`, in order. */
  corpi: (method: string, url: string) => unknown[];
}

/** Refilled in place before each test of the file. */
export function schermoTorneoPerOgniTest(): BancoSchermo {
  const s = {
    srv: serverPerOgniTest(),
    corpi: corpiInviati,
    mostra: (id: string) => {
      s.client = nuovoQueryClient();
      return render(
        <ConQuery client={s.client}>
          <MemoryRouter initialEntries={[`/supervisor/gestionale/${id}`]}>
            <Navigatore />
            <Routes>
              <Route path="/supervisor/gestionale/:id" element={<TorneoGestitoScreen />} />
            </Routes>
          </MemoryRouter>
        </ConQuery>,
      );
    },
  } as BancoSchermo;
  beforeEach(() => {
    s.b = banco(s.srv);
  });
  return s;
}
