// The tournament screen mounted at its route, for page tests.
import { render } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { TorneoGestitoScreen } from '../gestionale/TorneoGestitoScreen';
import { ConQuery } from './query';

export const mostraTorneo = (id: string) => render(
  <ConQuery>
    <MemoryRouter initialEntries={[`/supervisor/gestionale/${id}`]}>
      <Routes>
        <Route path="/supervisor/gestionale/:id" element={<TorneoGestitoScreen />} />
      </Routes>
    </MemoryRouter>
  </ConQuery>,
);
