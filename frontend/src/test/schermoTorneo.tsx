// The tournament screen mounted at its route, for page tests.
import { render } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useNavigate, type NavigateFunction } from 'react-router';
import { TorneoGestitoScreen } from '../gestionale/TorneoGestitoScreen';
import { ConQuery } from './query';

let navigatore: NavigateFunction | undefined;
function Navigatore() {
  navigatore = useNavigate();
  return null;
}

/** Goes to another route of the mounted screen's router (e.g. another tournament). */
export const vaiA = (percorso: string) => navigatore?.(percorso);

export const mostraTorneo = (id: string) => render(
  <ConQuery>
    <MemoryRouter initialEntries={[`/supervisor/gestionale/${id}`]}>
      <Navigatore />
      <Routes>
        <Route path="/supervisor/gestionale/:id" element={<TorneoGestitoScreen />} />
      </Routes>
    </MemoryRouter>
  </ConQuery>,
);
