/*
 * Tests the keyboard and mouse behaviour of dialogs and popovers: where the focus goes on opening,
 * on Tab and on closing, what Escape and outside presses do, and how a confirmation is locked.
 * Small host components own the open state, since a dialog is closed by its host no longer
 * rendering it. Keys are sent to the focused element, so most steps depend on the focus left by
 * the step before.
 */
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Modale } from './Modale';
import { ConfermaDialog } from './ConfermaDialog';
import { useChiudiFuori } from './dialogo';

/**
 * A dispatched Tab key does not move the focus by itself in the test DOM, so any move seen
 * afterwards was made by the dialog's own handling.
 */
const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
const esc = () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
/** The focused control's text; body (nothing focused) reads as null. */
const attivo = () => {
  // The body has to be told apart: its textContent would be the text of the whole page, not that
  // of a control.
  const a = document.activeElement as HTMLElement | null;
  return !a || a === document.body ? null : a.textContent;
};

/** An opener button and a dialog with two buttons; `onEsc` closes it when `conEsc`. */
function ConDialogo({ conEsc = true, onSfondo }: { conEsc?: boolean; onSfondo?: () => void }) {
  // Without `conEsc` the dialog gets no onEsc at all, which is how a dialog says that Escape must
  // not close it.
  const [aperto, setAperto] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setAperto(true)}>Apri</button>
      {aperto && (
        <Modale etichetta="Prova" onEsc={conEsc ? () => setAperto(false) : undefined} onSfondo={onSfondo}>
          <button type="button">Primo</button>
          <button type="button" disabled>Spento</button>
          <button type="button" onClick={() => setAperto(false)}>Chiudi</button>
        </Modale>
      )}
    </>
  );
}

const apri = () => {
  const b = screen.getByRole('button', { name: 'Apri' });
  // A dispatched click does not focus the button as a real one would, so the opener is focused by
  // hand. Otherwise there would be no earlier focus to give back on closing.
  b.focus();
  fireEvent.click(b);
};

describe('Modale', () => {
  it('takes the focus, keeps Tab inside (skipping disabled controls) and gives the focus back on close', () => {
    render(<ConDialogo />);
    apri();
    expect(attivo()).toBe('Primo');
    // "Spento" stands between the two enabled buttons, so one Tab from "Primo" must reach "Chiudi"
    // and the next must wrap around.
    tab();
    expect(attivo()).toBe('Chiudi');
    tab();
    expect(attivo()).toBe('Primo');
    tab(true);
    expect(attivo()).toBe('Chiudi');
    // a focus moved outside by other means comes back
    screen.getByRole('button', { name: 'Apri' }).focus();
    // The opener was focused directly, without a key press, and the focus still returns to the
    // first control of the dialog.
    expect(attivo()).toBe('Primo');
    fireEvent.click(screen.getByRole('button', { name: 'Chiudi' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(attivo()).toBe('Apri');
  });

  it.each([
    ['with a close button, Escape closes it and gives the focus back', true, false],
    ['without one, Escape does nothing', false, true],
  ])('%s', (_, conEsc, restaAperto) => {
    // The two flags are opposites: with onEsc the dialog goes away and the opener has the focus
    // again, without it the dialog stays.
    render(<ConDialogo conEsc={conEsc} />);
    apri();
    esc();
    expect(screen.queryByRole('dialog') !== null).toBe(restaAperto);
    if (!restaAperto) expect(attivo()).toBe('Apri');
  });

  it('a press on the backdrop does nothing unless the dialog asks for it', () => {
    const onSfondo = vi.fn();
    const { unmount } = render(<ConDialogo />);
    apri();
    // The parent of the dialog element is the backdrop. This first host passes no onSfondo, so the
    // press must leave the dialog open.
    fireEvent.mouseDown(screen.getByRole('dialog').parentElement!);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The first host goes away before the second is rendered, or the lookups by role would find
    // two openers.
    unmount();
    render(<ConDialogo onSfondo={onSfondo} />);
    apri();
    // A press inside bubbles up to the backdrop as well, and must not be taken for a press on it.
    fireEvent.mouseDown(screen.getByRole('dialog'));
    expect(onSfondo).not.toHaveBeenCalled();
    fireEvent.mouseDown(screen.getByRole('dialog').parentElement!);
    expect(onSfondo).toHaveBeenCalledTimes(1);
  });

  it('with two dialogs open only the inner one keeps the focus; closing it returns to the outer', () => {
    // The inner dialog is rendered as a child of the outer one, so both are open together and
    // events from the inner one can pass through the outer.
    function Annidati() {
      const [dentro, setDentro] = useState(false);
      return (
        <Modale etichetta="Esterno">
          <button type="button" onClick={() => setDentro(true)}>Apri interno</button>
          {dentro && (
            <Modale etichetta="Interno" onEsc={() => setDentro(false)}>
              <button type="button">Interno</button>
            </Modale>
          )}
        </Modale>
      );
    }
    render(<Annidati />);
    expect(attivo()).toBe('Apri interno');
    fireEvent.click(screen.getByRole('button', { name: 'Apri interno' }));
    // Had the outer dialog gone on holding the focus, it would have pulled it back to "Apri
    // interno" here.
    expect(attivo()).toBe('Interno');
    esc();
    expect(screen.queryByRole('dialog', { name: 'Interno' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Esterno' })).toBeTruthy();
    // The focus returns to the control that opened the inner dialog, which lies in the outer one,
    // not to the page.
    expect(attivo()).toBe('Apri interno');
  });
});

describe('Modale whose content changes', () => {
  it('keeps the focus when the focused control goes away, so Escape still closes it', async () => {
    // Step 2 swaps the one button for a paragraph, so the focused control disappears and the
    // dialog has no other control to take the focus.
    function Passi() {
      const [aperto, setAperto] = useState(true);
      const [passo, setPasso] = useState(1);
      return aperto ? (
        <Modale etichetta="Passi" onEsc={() => setAperto(false)}>
          {passo === 1 ? <button type="button" onClick={() => setPasso(2)}>Avanti</button> : <p>Fatto</p>}
        </Modale>
      ) : <p>Chiuso</p>;
    }
    render(<Passi />);
    const avanti = screen.getByRole('button', { name: 'Avanti' });
    expect(document.activeElement).toBe(avanti);
    fireEvent.click(avanti);
    // The browser drops the focus to the body when its element leaves the document.
    if (document.activeElement === avanti) avanti.blur();
    // With no control left, the dialog element itself must take the focus. The wait allows for
    // that happening after the click has returned.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('dialog')));
    // Escape is sent to the focused element, so this works because the focus came back into the
    // dialog; from the body the key would not pass through it.
    esc();
    expect(screen.getByText('Chiuso')).toBeTruthy();
  });
});

describe('ConfermaDialog', () => {
  // The given props are spread last, so a case can override a default such as the title. The two
  // spies are created afresh on each call.
  const mostra = (props: Partial<Parameters<typeof ConfermaDialog>[0]> = {}) => {
    const onConferma = vi.fn();
    const onAnnulla = vi.fn();
    const r = render(
      <ConfermaDialog titolo="Elimina torneo" azione="Elimina" testoInCorso="Eliminazione…" onConferma={onConferma} onAnnulla={onAnnulla} {...props}>
        Eliminare?
      </ConfermaDialog>,
    );
    return { onConferma, onAnnulla, r };
  };
  const bottone = (nome: string) => screen.getByRole<HTMLButtonElement>('button', { name: nome });

  it('"Annulla" and Escape cancel; the action confirms; a click outside does nothing', () => {
    const { onConferma, onAnnulla } = mostra();
    expect(screen.getByRole('dialog', { name: 'Elimina torneo' })).toBeTruthy();
    fireEvent.click(bottone('Elimina'));
    expect(onConferma).toHaveBeenCalledTimes(1);
    fireEvent.click(bottone('Annulla'));
    esc();
    // The counts add up over the test: one cancel from the button and one from Escape. The
    // backdrop press below must leave the total at two.
    expect(onAnnulla).toHaveBeenCalledTimes(2);
    fireEvent.mouseDown(screen.getByRole('dialog').parentElement!);
    expect(onAnnulla).toHaveBeenCalledTimes(2);
  });

  it('while running both buttons are disabled, the action reads its busy text and Escape does nothing', () => {
    // The host's busy flag has to lock every way out, Escape included, so that the dialog stays
    // while the action runs.
    const { onAnnulla } = mostra({ inCorso: true });
    expect(bottone('Annulla').disabled).toBe(true);
    // Finding the button under this name already proves that the busy text has replaced "Elimina".
    expect(bottone('Eliminazione…').disabled).toBe(true);
    esc();
    expect(onAnnulla).not.toHaveBeenCalled();
  });

  it('with a confirmation word the action is enabled only by exactly that word; Enter in the field does nothing', () => {
    const { onConferma } = mostra({ parolaConferma: 'ELIMINA', pericolo: true });
    const campo = screen.getByPlaceholderText<HTMLInputElement>('ELIMINA');
    // With a confirmation word the focus starts in the field, not on a button.
    expect(document.activeElement).toBe(campo);
    // The near misses differ in case, in a space before or after, or in a missing last letter;
    // none may be trimmed or folded into a match. The right word comes last, so the Enter below is
    // tried with the action enabled.
    for (const [testo, abilitato] of [['', false], ['elimina', false], ['ELIMINA ', false], [' ELIMINA', false], ['ELIMIN', false], ['ELIMINA', true]] as const) {
      fireEvent.change(campo, { target: { value: testo } });
      expect(bottone('Elimina').disabled, JSON.stringify(testo)).toBe(!abilitato);
    }
    fireEvent.keyDown(campo, { key: 'Enter' });
    expect(onConferma).not.toHaveBeenCalled();
  });

  it('a refusal shows as an alert, as text', () => {
    // The markup must come out as literal characters. Rendered as HTML, the alert's text would
    // lack the tags.
    mostra({ errore: '<b>Torneo non trovato</b>' });
    expect(screen.getByRole('alert').textContent).toBe('<b>Torneo non trovato</b>');
  });
});

describe('click outside a popover', () => {
  // The zone holds the opener as well as the panel, so a press on the opener is not an outside
  // press and its own toggle decides.
  function ConPopover({ sotto }: { sotto: () => void }) {
    const [aperto, setAperto] = useState(false);
    const zona = useRef<HTMLDivElement>(null);
    // The ref keeps the first function for the component's whole life, so the hook gets the same
    // callback on each render. That is sound because a state setter never changes.
    const chiudi = useRef(() => setAperto(false)).current;
    useChiudiFuori(aperto, zona, chiudi);
    return (
      <>
        <div ref={zona}>
          <button type="button" onClick={() => setAperto((a) => !a)}>Impostazioni</button>
          {aperto && <div role="dialog" aria-label="Pannello"><button type="button">Dentro</button></div>}
        </div>
        <button type="button" onClick={sotto}>Scheda sotto</button>
      </>
    );
  }
  // Sends the three events of a real mouse press in their order. The popover closes on the first,
  // and the click that follows is the one to be withheld from what lies under.
  const premiEClicca = (el: Element) => {
    fireEvent.mouseDown(el);
    fireEvent.mouseUp(el);
    fireEvent.click(el);
  };

  it('closes the popover without pressing what lies under; the next click presses it', () => {
    const sotto = vi.fn();
    render(<ConPopover sotto={sotto} />);
    fireEvent.click(screen.getByRole('button', { name: 'Impostazioni' }));
    // A press inside the zone must neither close the panel nor use up the click.
    premiEClicca(screen.getByRole('button', { name: 'Dentro' }));
    expect(screen.getByRole('dialog', { name: 'Pannello' })).toBeTruthy();
    premiEClicca(screen.getByRole('button', { name: 'Scheda sotto' }));
    expect(screen.queryByRole('dialog', { name: 'Pannello' })).toBeNull();
    // The press closed the popover, but its click did not reach the button. The same press
    // repeated below gets through, because nothing is open any more.
    expect(sotto).not.toHaveBeenCalled();
    premiEClicca(screen.getByRole('button', { name: 'Scheda sotto' }));
    expect(sotto).toHaveBeenCalledTimes(1);
  });

  it('a press that ends in no click leaves the next click alone', () => {
    const sotto = vi.fn();
    render(<ConPopover sotto={sotto} />);
    fireEvent.click(screen.getByRole('button', { name: 'Impostazioni' }));
    // A mouse down with no click after it, as when the button is released elsewhere. The popover
    // closes, and the withholding of a click must end with this press: the full press that follows
    // has to reach the button.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('dialog', { name: 'Pannello' })).toBeNull();
    premiEClicca(screen.getByRole('button', { name: 'Scheda sotto' }));
    expect(sotto).toHaveBeenCalledTimes(1);
  });
});
