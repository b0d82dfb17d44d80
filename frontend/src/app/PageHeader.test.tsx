/*
 * Tests PageHeader through the rendered page: its settings popover, account menu, title bar and
 * About box. The tests mount the header at "/supervisor/x" through `mostra`, act with DOM events,
 * then check the page, the stored state or the route shown under the test id "dove". Projector
 * settings and login state live in stores shared with the component, so a test seeds them before
 * mounting. The tests that expect no stored settings need localStorage to be empty when they
 * start.
 */
import { ponte } from '../test/ponteFinto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest runs this block before the imports, even those written above it, so a module that reads
// these variables while loading already gets the stubbed values. The About box test expects the
// same three strings.
vi.hoisted(() => {
  vi.stubEnv('VITE_SERVIZIO_URL', 'https://www.carvelio.example');
  vi.stubEnv('VITE_EMAIL_CONTATTO', 'info@carvelio.example');
  vi.stubEnv('VITE_AUTORE', 'Studio Carvelio');
});

import { fireEvent, screen, within } from '@testing-library/react';
import { mostraSu } from '../test/rotte';
import { PageHeader } from './PageHeader';
import { hasAuthState, saveAuthState } from './authStore';
import { PROJECTOR_SETTINGS_CHANNEL, PROJECTOR_SETTINGS_KEY, readProjectorSettings, saveProjectorSettings } from '../lib/projectorSettings';

/**
 * The login switch is off unless a test passes true, and without it there is no account button to
 * press.
 */
const mostra = (props: Parameters<typeof PageHeader>[0] = {}, login = false) => mostraSu('/supervisor/x', <PageHeader {...props} />, { login });

const apri = () => fireEvent.click(screen.getByRole('button', { name: 'Impostazioni' }));
/**
 * Looks the dialog up afresh at each call, since closing and reopening mounts a new element. It
 * throws when the popover is closed, so checks for a closed one use queryByRole instead.
 */
const popover = () => within(screen.getByRole('dialog', { name: 'Impostazioni' }));
/**
 * A string label must match in full, so this finds the number field and 'Velocità' finds the
 * slider.
 */
const velocita = () => popover().getByLabelText<HTMLInputElement>('Velocità px/s');
const salva = () => fireEvent.click(popover().getByRole('button', { name: 'Salva' }));

describe('settings popover', () => {
  it('a change not saved is lost: pressing outside closes, reopening shows the stored background', () => {
    // Spreading the current settings changes the background alone and keeps the remaining fields.
    saveProjectorSettings({ ...readProjectorSettings(), bg: 'white' });
    mostra({ title: 'Tornei' });
    apri();
    expect(popover().getByRole('button', { name: /Bianco/ }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(popover().getByRole('button', { name: /Azzurro/ }));
    expect(popover().getByRole('button', { name: /Azzurro/ }).getAttribute('aria-pressed')).toBe('true');
    // The press alone must close the popover; no click follows.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('dialog', { name: 'Impostazioni' })).toBeNull();
    apri();
    expect(popover().getByRole('button', { name: /Bianco/ }).getAttribute('aria-pressed')).toBe('true');
    // Choosing Azzurro changed only the popover's own copy, so the store still holds white.
    expect(readProjectorSettings().bg).toBe('white');
  });

  it('with auto-scroll off the speed controls are disabled, and "Salva" still stores the speed', () => {
    // Stores the speed alone; auto-scroll then falls back to its default, which the last check
    // shows to be off.
    localStorage.setItem(PROJECTOR_SETTINGS_KEY, JSON.stringify({ scrollSpeed: 70 }));
    mostra();
    apri();
    expect(velocita().disabled).toBe(true);
    expect(popover().getByLabelText<HTMLInputElement>('Velocità').disabled).toBe(true);
    expect(velocita().value).toBe('70');
    salva();
    expect(screen.queryByRole('dialog', { name: 'Impostazioni' })).toBeNull();
    expect(readProjectorSettings()).toMatchObject({ autoScroll: false, scrollSpeed: 70 });
  });

  // The limits are 10 and 180: 200 comes down to 180, 3 goes up to 10, an empty field counts as 0
  // and so becomes 10, and 95 is kept.
  it.each([['200', '180'], ['3', '10'], ['', '10'], ['95', '95']])('the speed field clamps %j to %s', (digitato, mostrato) => {
    mostra();
    apri();
    fireEvent.click(popover().getByLabelText('Auto-scroll verticale (alto ↔ basso)'));
    fireEvent.change(velocita(), { target: { value: digitato } });
    // The slider shows the clamped setting at once, while the number field shows it only after the
    // blur below.
    expect(popover().getByLabelText<HTMLInputElement>('Velocità').value).toBe(mostrato);
    fireEvent.blur(velocita());
    expect(velocita().value).toBe(mostrato);
  });

  it('the speed field keeps the digits as typed, so 120 can be typed one digit at a time', () => {
    mostra();
    apri();
    fireEvent.click(popover().getByLabelText('Auto-scroll verticale (alto ↔ basso)'));
    // Clamping on every keystroke would turn the first "1" into 10, and 120 could not be typed.
    for (const parziale of ['1', '12', '120']) {
      fireEvent.change(velocita(), { target: { value: parziale } });
      expect(velocita().value).toBe(parziale);
    }
    fireEvent.blur(velocita());
    expect(velocita().value).toBe('120');
    expect(popover().getByLabelText<HTMLInputElement>('Velocità').value).toBe('120');
  });

  it('"Salva" stores every choice and broadcasts it to another window', async () => {
    // A BroadcastChannel does not hear its own messages, so a second object with the same name
    // plays the other window.
    const altra = new BroadcastChannel(PROJECTOR_SETTINGS_CHANNEL);
    // The listener is in place before "Salva" is pressed, so the message cannot be missed.
    const ricevuto = new Promise<unknown>((ok) => { altra.onmessage = (e) => ok(e.data); });
    try {
      mostra();
      apri();
      fireEvent.click(popover().getByRole('button', { name: /Azzurro/ }));
      fireEvent.click(popover().getByLabelText('Auto-scroll verticale (alto ↔ basso)'));
      fireEvent.change(velocita(), { target: { value: '120' } });
      fireEvent.change(popover().getByLabelText('Dimensione testo'), { target: { value: '75' } });
      expect(popover().getByText('75%')).toBeTruthy();
      fireEvent.click(popover().getByLabelText('Attiva modalità di test'));
      salva();
      // The text size is chosen as 75 percent but stored as the fraction 0.75. toEqual compares
      // the whole object, so a new setting has to be added here too.
      const atteso = { autoScroll: true, scrollSpeed: 120, bg: 'azzurro', testMode: true, fontScale: 0.75 };
      expect(JSON.parse(localStorage.getItem(PROJECTOR_SETTINGS_KEY)!)).toEqual(atteso);
      expect(await ricevuto).toEqual(atteso);
    } finally {
      altra.close();
    }
  });

  it('"Annulla" closes without saving', () => {
    mostra();
    apri();
    fireEvent.click(popover().getByLabelText('Attiva modalità di test'));
    fireEvent.click(popover().getByRole('button', { name: 'Annulla' }));
    expect(screen.queryByRole('dialog', { name: 'Impostazioni' })).toBeNull();
    // Null shows that neither opening the popover nor cancelling it writes anything.
    expect(localStorage.getItem(PROJECTOR_SETTINGS_KEY)).toBeNull();
  });
});

describe('header menus as desktop popovers', () => {
  it('Escape in the settings popover does what "Annulla" does and gives the focus back to its button', () => {
    mostra();
    const gear = screen.getByRole('button', { name: 'Impostazioni' });
    // fireEvent.click does not move the focus as a real click does, so the button is focused by
    // hand to be the place the focus returns to.
    gear.focus();
    apri();
    expect(screen.getByRole('dialog', { name: 'Impostazioni' }).contains(document.activeElement)).toBe(true);
    fireEvent.click(popover().getByLabelText('Attiva modalità di test'));
    // Sent to the focused element, the key bubbles up to the popover's onKeyDown; sent to the body
    // it would not reach it.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByRole('dialog', { name: 'Impostazioni' })).toBeNull();
    expect(localStorage.getItem(PROJECTOR_SETTINGS_KEY)).toBeNull();
    expect(document.activeElement).toBe(gear);
  });

  it('a click outside closes the popover without pressing what lies under it', () => {
    saveAuthState('tok', { sub: 'u1', username: 'mario', ruolo: 'SUPERVISORE', nomeDisplay: 'mario' });
    mostra({ title: 'Tornei', backTo: '/supervisor' }, true);
    apri();
    const indietro = screen.getByRole('button', { name: '← Indietro' });
    // Three events make up one full press. It lands on the back button because that button would
    // leave the page if the click got through.
    fireEvent.mouseDown(indietro);
    fireEvent.mouseUp(indietro);
    fireEvent.click(indietro);
    expect(screen.queryByRole('dialog', { name: 'Impostazioni' })).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Tornei');
    // the account menu likewise, and Escape closes it
    fireEvent.click(screen.getByRole('button', { name: 'Account' }));
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(screen.queryByText('Connesso come')).toBeNull();
    // With both menus closed, the same button works again.
    fireEvent.click(indietro);
    expect(screen.getByTestId('dove').textContent).toBe('/supervisor');
  });
});

describe('header bar', () => {
  it('without a back route shows the product name and the title', () => {
    mostra({ title: 'Gestione Tornei' });
    // textContent includes the spans that are hidden on narrow screens by CSS classes, so both
    // parts are read whatever the width.
    expect(screen.getByRole('heading').textContent).toBe('Carvelio — Gestione Tornei');
  });

  it('with a back route shows its label (default "← Indietro") and goes there', () => {
    mostra({ title: 'Tornei', backTo: '/supervisor' });
    expect(screen.getByRole('heading').textContent).toBe('Tornei');
    fireEvent.click(screen.getByRole('button', { name: '← Indietro' }));
    expect(screen.getByTestId('dove').textContent).toBe('/supervisor');
  });

  it('with the switch login off has no account button', () => {
    mostra();
    expect(screen.queryByRole('button', { name: 'Account' })).toBeNull();
  });

  it('with the switch on the account menu names the user, leads to the password change and signs out', () => {
    // The menu takes the name from the stored user, so the state must be saved before the menu
    // opens.
    saveAuthState('tok', { sub: 'u1', username: 'mario', ruolo: 'SUPERVISORE', nomeDisplay: 'mario' });
    const { unmount } = mostra({}, true);
    fireEvent.click(screen.getByRole('button', { name: 'Account' }));
    expect(screen.getByText('Connesso come')).toBeTruthy();
    expect(screen.getByText('mario')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cambia password' }));
    expect(screen.getByTestId('dove').textContent).toBe('/cambio-password');
    // The second half needs a fresh header at the starting route; with two mounted, the lookup of
    // the account button would find two and throw.
    unmount();

    mostra({}, true);
    fireEvent.click(screen.getByRole('button', { name: 'Account' }));
    fireEvent.click(screen.getByRole('button', { name: 'Esci' }));
    expect(hasAuthState()).toBe(false);
    expect(screen.getByTestId('dove').textContent).toBe('/login');
  });
});

describe('About box', () => {
  // The host mock is shared between tests, so its recorded calls are cleared on both sides of each
  // test here.
  beforeEach(() => ponte.openExternal.mockClear());
  afterEach(() => ponte.openExternal.mockClear());

  it('shows version, author and links; the site opens through the host; the backdrop closes it', () => {
    mostra();
    fireEvent.click(screen.getByRole('button', { name: "Informazioni sull'applicazione" }));
    const box = within(screen.getByRole('dialog', { name: 'Informazioni' }));
    expect(box.getByText('versione 1.5.0')).toBeTruthy();
    expect(box.getByText('di Studio Carvelio')).toBeTruthy();
    expect(box.getByRole('link', { name: 'info@carvelio.example' }).getAttribute('href')).toBe('mailto:info@carvelio.example');

    const prima = window.location.href;
    fireEvent.click(box.getByRole('link', { name: 'https://www.carvelio.example' }));
    expect(ponte.openExternal).toHaveBeenCalledWith('https://www.carvelio.example');
    // The link must be handed to the host and leave this window where it is.
    expect(window.location.href).toBe(prima);

    // A press inside the box also bubbles to the backdrop, yet must not close it. The backdrop is
    // the dialog's parent element, pressed next.
    fireEvent.mouseDown(box.getByText('Carvelio'));
    expect(screen.getByRole('dialog', { name: 'Informazioni' })).toBeTruthy();
    fireEvent.mouseDown(screen.getByRole('dialog', { name: 'Informazioni' }).parentElement!);
    expect(screen.queryByRole('dialog', { name: 'Informazioni' })).toBeNull();
  });

  it('"Chiudi" closes it', () => {
    mostra();
    fireEvent.click(screen.getByRole('button', { name: "Informazioni sull'applicazione" }));
    fireEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    expect(screen.queryByRole('dialog', { name: 'Informazioni' })).toBeNull();
  });
});
