/*
 * Drives shared interface pieces through real DOM events and checks what a user would meet: roles,
 * names, focus, shown text and colour classes. The tabs and the number field take their value from
 * outside, so small wrapper components hold it in state and pass each change back in. The retry
 * rule of the read cache needs no rendering: its function is taken from the client's default
 * options and called directly.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ErroreRichiesta } from '../app/apiClient';
import { BadgeStato } from './BadgeStato';
import { CampoNumero } from './campi';
import { creaQueryClient } from './query';
import { Schede } from './Schede';

describe('Schede', () => {
  // Schede gets its active key from outside, so without this state a key press would report a
  // change that never shows. Tab "b" is disabled to give the arrows something to skip.
  function ConSchede() {
    const [attiva, setAttiva] = useState<'a' | 'b' | 'c' | 'd'>('a');
    return (
      <Schede
        etichetta="Sezioni" attiva={attiva} onCambia={setAttiva}
        schede={[{ chiave: 'a', etichetta: 'Uno' }, { chiave: 'b', etichetta: 'Due', disabilitata: true }, { chiave: 'c', etichetta: 'Tre' }, { chiave: 'd', etichetta: 'Quattro' }]}
      >
        <p>pannello {attiva}</p>
      </Schede>
    );
  }
  const scheda = (nome: string) => screen.getByRole('tab', { name: nome });

  it('arrows, Home and End move and select, skipping disabled tabs and wrapping; only the active tab is a Tab stop', () => {
    render(<ConSchede />);
    expect(screen.getByRole('tablist', { name: 'Sezioni' })).toBeTruthy();
    // The steps form one walk, each starting where the last ended: right from "Uno" lands on "Tre"
    // because "Due" is disabled, and right from "Quattro" wraps to "Uno".
    const passi: [string, string][] = [['ArrowRight', 'Tre'], ['ArrowRight', 'Quattro'], ['ArrowRight', 'Uno'], ['ArrowLeft', 'Quattro'], ['Home', 'Uno'], ['End', 'Quattro']];
    scheda('Uno').focus();
    for (const [tasto, atteso] of passi) {
      // The key goes to whatever holds the focus, so a step that failed to move it would also
      // derail the next one.
      fireEvent.keyDown(document.activeElement!, { key: tasto });
      expect(document.activeElement, tasto).toBe(scheda(atteso));
      expect(scheda(atteso).getAttribute('aria-selected')).toBe('true');
      expect(screen.getAllByRole('tab').filter((t) => t.tabIndex === 0)).toEqual([scheda(atteso)]);
      expect(screen.getByRole('tabpanel', { name: atteso }).textContent).toBe(`pannello ${atteso === 'Uno' ? 'a' : atteso === 'Tre' ? 'c' : 'd'}`);
    }
    fireEvent.click(scheda('Tre'));
    expect(scheda('Tre').getAttribute('aria-selected')).toBe('true');
  });
});

describe('CampoNumero', () => {
  it('hands over the typed number, 0 for an emptied field or no number, and keeps the text while typing', () => {
    const cambi: number[] = [];
    function Campo() {
      const [v, setV] = useState(10);
      return <CampoNumero etichetta="Costo (€)" valore={v} onCambia={(n) => { cambi.push(n); setV(n); }} min={0} step={0.5} />;
    }
    render(<Campo />);
    const campo = screen.getByLabelText<HTMLInputElement>('Costo (€)');
    expect(campo.value).toBe('10');
    campo.focus();
    // The emptied field and "0." are both handed over as 0, hence the two zeros in a row below.
    for (const testo of ['12.5', '', '0.', '7']) fireEvent.change(campo, { target: { value: testo } });
    expect(cambi).toEqual([12.5, 0, 0, 7]);
    fireEvent.change(campo, { target: { value: '' } });
    // The value held outside is already 0 here, but the empty draft wins because only a null draft
    // falls back to it. Blur drops the draft and "0" appears.
    expect(campo.value).toBe('');
    fireEvent.blur(campo);
    expect(campo.value).toBe('0');
  });

  it('Enter runs onInvio', () => {
    const onInvio = vi.fn();
    render(<CampoNumero aria-label="Pos." valore={1} onCambia={() => {}} onInvio={onInvio} />);
    fireEvent.keyDown(screen.getByLabelText('Pos.'), { key: 'Enter' });
    expect(onInvio).toHaveBeenCalledTimes(1);
  });
});

describe('BadgeStato', () => {
  // The last two rows are unknown states, shown by their own text in slate. "constructor" is there
  // because a lookup in an ordinary object would find an inherited member under that name.
  it.each([
    ['BOZZA', 'Bozza', 'gray'],
    ['IN_CORSO', 'In corso', 'amber'],
    ['CONCLUSO', 'Concluso', 'sky'],
    ['PUBBLICATO', 'Pubbl.', 'green'],
    ['ANNULLATO', 'ANNULLATO', 'slate'],
    ['constructor', 'constructor', 'slate'],
  ])('%s reads %s in %s', (stato, testo, colore) => {
    render(<BadgeStato stato={stato} />);
    const b = screen.getByText(testo);
    expect(b.className).toContain(`bg-${colore}-100`);
  });

  it('an extra table adds states', () => {
    render(<BadgeStato stato="IMPORTATO" extra={{ IMPORTATO: { label: 'Importato', classe: 'bg-violet-100' } }} />);
    expect(screen.getByText('Importato').className).toContain('bg-violet-100');
  });
});

describe('read cache', () => {
  // The option's type also allows a number or a boolean, hence the cast. The first argument counts
  // the failures before this one, so 0 means the first failure.
  const riprova = creaQueryClient().getDefaultOptions().queries!.retry as (n: number, e: unknown) => boolean;
  it.each([
    ['a refusal is final', new ErroreRichiesta('Torneo non trovato', 404), 0, false],
    ['not signed in is final', new ErroreRichiesta('Non autenticato', 401), 0, false],
    ['a server fault is tried once more', new ErroreRichiesta('Errore interno del server', 500), 0, true],
    ['a lost connection is tried once more', new Error('Errore di connessione al server'), 0, true],
    ['but not twice', new Error('Errore di connessione al server'), 1, false],
  ])('%s', (_, errore, tentativi, atteso) => {
    expect(riprova(tentativi, errore)).toBe(atteso);
  });
});
