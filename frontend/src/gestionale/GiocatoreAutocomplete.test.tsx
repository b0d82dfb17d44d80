/*
 * Drives the autocomplete field through its rendered combobox and checks the list, the highlight
 * and the two callbacks. A small stateful host owns the text, since the field is controlled and
 * would not keep what is typed without one. The helpers look the input up afresh and send it
 * focus, change and key events, and the highlight is read back from aria-selected. Real timers are
 * restored after each case because the closing test switches to fake ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { GiocatoreAutocomplete, type GiocatoreSuggerito } from './GiocatoreAutocomplete';

const giocatori: GiocatoreSuggerito[] = [
  { id: 'g1', nomeOriginale: 'Rossi Mario' },
  { id: 'g2', nomeOriginale: 'Rossini <Anna> & Co' },
  { id: 'g3', nomeOriginale: 'Bianchi Luca' },
];

/**
 * The host stores text from onChange but does nothing with onSelect, so after a choice the input
 * keeps the typed text and the assertions see only the callbacks.
 */
function Campo({ onSelect = vi.fn(), onEnterConfirm = vi.fn() }: { onSelect?: (...a: unknown[]) => void; onEnterConfirm?: (...a: unknown[]) => void }) {
  const [v, setV] = useState('');
  return (
    <>
      <GiocatoreAutocomplete value={v} onChange={setV} onSelect={onSelect} onEnterConfirm={onEnterConfirm} placeholder="Giocatore 1" giocatori={giocatori} />
      <button type="button">fuori</button>
    </>
  );
}

const campo = () => screen.getByRole('combobox', { name: 'Giocatore 1' });
/**
 * Focus comes first, as it would for a user. Either event opens the list.
 */
const scrivi = (t: string) => {
  fireEvent.focus(campo());
  fireEvent.change(campo(), { target: { value: t } });
};
const tasto = (key: string) => fireEvent.keyDown(campo(), { key });
/**
 * Gives the index of the selected option, or -1 when none is. It throws if the list is closed,
 * because getAllByRole needs at least one match.
 */
const evidenziata = () => screen.getAllByRole('option').findIndex((o) => o.getAttribute('aria-selected') === 'true');

afterEach(() => vi.useRealTimers());

describe('GiocatoreAutocomplete', () => {
  it('Up and Down wrap round the entries, the guest entry last', () => {
    render(<Campo />);
    scrivi('ross');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Rossi Mario', 'Rossini <Anna> & Co', 'Aggiungi ospite: ross']);
    // Nothing is highlighted yet, so Up starts from the end: two players and the guest make three
    // entries, hence index 2. Down from there wraps to 0.
    tasto('ArrowUp');
    expect(evidenziata()).toBe(2);
    tasto('ArrowDown');
    expect(evidenziata()).toBe(0);
    tasto('ArrowUp');
    expect(evidenziata()).toBe(2);
    // New text changes the entries, so the old index must not survive it.
    scrivi('rossi');
    expect(evidenziata()).toBe(-1);
  });

  it('names are text: the typed part in bold, brackets and ampersands as they are', () => {
    render(<Campo />);
    scrivi('<a');
    const voce = screen.getAllByRole('option')[0];
    expect(voce.textContent).toBe('Rossini <Anna> & Co');
    // The typed "<a" matches whatever its case, and the bold part keeps the name's own "<A". As
    // markup it would not be found as text at all.
    expect(within(voce).getByText('<A', { selector: 'b' })).toBeTruthy();
  });

  it.each([
    ['a highlighted player', ['ArrowDown'], [{ id: 'g1', nomeOriginale: 'Rossi Mario' }, 'Rossi Mario'], ['Rossi Mario', 'g1']],
    ['the highlighted guest entry', ['ArrowUp'], [null, 'ross'], ['ross', null]],
    ['nothing highlighted', [], null, []],
  ])('Enter on %s', (_, prima, selezione, conferma) => {
    const onSelect = vi.fn();
    const onEnterConfirm = vi.fn();
    render(<Campo onSelect={onSelect} onEnterConfirm={onEnterConfirm} />);
    scrivi('ross ');
    fireEvent.change(campo(), { target: { value: 'ross' } });
    prima.forEach(tasto);
    tasto('Enter');
    // A null selezione means onSelect must not have been called at all, while onEnterConfirm is
    // expected exactly once in every row.
    expect(onSelect.mock.calls).toEqual(selezione ? [selezione] : []);
    expect(onEnterConfirm.mock.calls).toEqual([conferma]);
    // a choice closes the list; a plain Enter leaves it to the owner
    if (selezione) expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('Enter on a blank text does nothing', () => {
    const onEnterConfirm = vi.fn();
    render(<Campo onEnterConfirm={onEnterConfirm} />);
    scrivi('   ');
    tasto('Enter');
    expect(onEnterConfirm).not.toHaveBeenCalled();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('a press on an entry chooses it without confirming', () => {
    const onSelect = vi.fn();
    const onEnterConfirm = vi.fn();
    render(<Campo onSelect={onSelect} onEnterConfirm={onEnterConfirm} />);
    scrivi('bian');
    // The entries react to mousedown, not to click, so the press itself is what has to be fired.
    fireEvent.mouseDown(screen.getAllByRole('option')[0]);
    expect(onSelect).toHaveBeenCalledWith(giocatori[2], 'Bianchi Luca');
    expect(onEnterConfirm).not.toHaveBeenCalled();
  });

  it('closes on Escape, on a press outside, and a short while after the field is left', () => {
    vi.useFakeTimers();
    render(<Campo />);
    scrivi('ross');
    tasto('Escape');
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.focus(campo());
    expect(screen.getByRole('listbox')).toBeTruthy();
    fireEvent.mouseDown(screen.getByRole('button', { name: 'fuori' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.focus(campo());
    fireEvent.blur(campo());
    expect(screen.getByRole('listbox')).toBeTruthy();
    // Matches the field's closing delay of 150 ms. The list is still there right after the blur,
    // and act lets React apply the state change made by the timer.
    act(() => vi.advanceTimersByTime(150));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
