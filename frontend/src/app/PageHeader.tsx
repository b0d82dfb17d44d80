/*
 * Draws the sticky top bar together with its settings popover, account menu and About box.
 * PageHeader keeps the open menu in one state value and gives the same close function to the
 * outside-press hooks and to the menus themselves. The settings popover edits its own copy of the
 * projector settings and writes it back only on "Salva", so closing it in another way drops the
 * changes. The account menu reads the user from the auth store and exists only while the `login`
 * capability is on.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { AppIcon } from '../lib/AppIcon';
import { useChiudiFuori, useDialogo } from '../lib/dialogo';
import { GearIcon, ProjectorIcon, QuestionIcon, UserIcon } from '../lib/icone';
import {
  limita, projectorBackgrounds, readProjectorSettings, saveProjectorSettings,
  VELOCITA_MAX, VELOCITA_MIN, type ProjectorSettings,
} from '../lib/projectorSettings';
import { clearAuthState, getAuthUser } from './authStore';
import { useCapabilities } from './capabilities';
import { InformazioniDialog } from './InformazioniDialog';

type Menu = 'impostazioni' | 'account';

/** A header button shown as an icon, named by its tooltip; `aperto` when it opens a menu. */
function BottoneIcona({ etichetta, aperto, onClick, children }: { etichetta: string; aperto?: boolean; onClick: () => void; children: ReactNode }) {
  // React leaves out aria-expanded when `aperto` is undefined, so the About button, which passes
  // none, is not announced as something that expands.
  return (
    <button
      type="button" title={etichetta} aria-label={etichetta} aria-expanded={aperto} onClick={onClick}
      className="p-2 rounded-lg text-slate-600 hover:bg-slate-100 hover:text-slate-900"
    >
      {children}
    </button>
  );
}

/**
 * Has two layouts. With `backTo` it shows a back button and the bare title; without it, the icon
 * and the product name, followed by the title on wide screens. A missing title simply leaves its
 * part out, and a missing `backLabel` gives "← Indietro". The bar is not printed.
 */
export function PageHeader({ title, backTo, backLabel }: { title?: string; backTo?: string; backLabel?: string }) {
  const { login } = useCapabilities();
  const navigate = useNavigate();
  // The settings popover and the account menu: at most one is open.
  const [menu, setMenu] = useState<Menu | null>(null);
  // Kept apart from `menu`, since the About box is closed through its own onClose and not by the
  // two outside-press hooks here.
  const [info, setInfo] = useState(false);
  // Each zone wraps the button as well as its menu, so a press on the button counts as inside.
  // Were it outside, the press could close the menu and the click that follows open it again
  // through `alterna`.
  const zonaPopover = useRef<HTMLDivElement>(null);
  const zonaAccount = useRef<HTMLDivElement>(null);
  // Keeps the first render's function for the life of the header, so an effect that depends on it
  // is not set up again at each render. The old closure stays valid because React never changes
  // setMenu.
  const chiudi = useRef(() => setMenu(null)).current;
  // Works from the latest state: with 'account' open, a call for 'impostazioni' switches to it,
  // and a second such call gives null, which closes it.
  const alterna = (m: Menu) => setMenu((aperto) => (aperto === m ? null : m));
  // Both hooks are called on every render, as React requires, and the first argument turns each on
  // only while its own menu is open. With `login` off zonaAccount stays null, but then no button
  // can set `menu` to 'account'.
  useChiudiFuori(menu === 'impostazioni', zonaPopover, chiudi);
  useChiudiFuori(menu === 'account', zonaAccount, chiudi);

  return (
    <header className="print:hidden sticky top-0 z-40 bg-white border-b border-slate-200">
      <div className="max-w-7xl mx-auto px-4 h-14 flex items-center justify-between gap-3">
        <div className="flex items-center gap-3 min-w-0">
          {backTo ? (
            <>
              <button type="button" onClick={() => navigate(backTo)} className="text-sm font-medium text-blue-700 hover:text-blue-900 whitespace-nowrap">
                {backLabel ?? '← Indietro'}
              </button>
              {title && <h1 className="font-semibold text-slate-800 truncate">{title}</h1>}
            </>
          ) : (
            <>
              <AppIcon className="w-8 h-8 shrink-0" />
              <h1 className="font-bold text-slate-800 truncate">
                <span className="hidden sm:inline">Carvelio</span>
                {title && <span className="hidden lg:inline"> — {title}</span>}
              </h1>
            </>
          )}
        </div>
        <div className="flex items-center gap-1">
          <div ref={zonaPopover} className="relative">
            <BottoneIcona etichetta="Impostazioni" aperto={menu === 'impostazioni'} onClick={() => alterna('impostazioni')}>
              <GearIcon className="w-5 h-5" />
            </BottoneIcona>
            {menu === 'impostazioni' && <ImpostazioniPopover onClose={chiudi} />}
          </div>
          <BottoneIcona etichetta="Informazioni sull'applicazione" onClick={() => setInfo(true)}>
            <QuestionIcon className="w-5 h-5" />
          </BottoneIcona>
          {login && (
            <div ref={zonaAccount} className="relative">
              <BottoneIcona etichetta="Account" aperto={menu === 'account'} onClick={() => alterna('account')}>
                <UserIcon className="w-5 h-5" />
              </BottoneIcona>
              {menu === 'account' && <MenuAccount onClose={chiudi} />}
            </div>
          )}
        </div>
      </div>
      {info && <InformazioniDialog onClose={() => setInfo(false)} />}
    </header>
  );
}

/**
 * Lives only while the menu is open. The div has tabIndex -1 so that code can focus it without
 * adding a tab stop, and it must carry the onKeyDown from useDialogo, through which Escape closes
 * the menu.
 */
function MenuAccount({ onClose }: { onClose: () => void }) {
  const navigate = useNavigate();
  const ref = useRef<HTMLDivElement>(null);
  const { onKeyDown } = useDialogo(ref, onClose);
  return (
    <div ref={ref} tabIndex={-1} onKeyDown={onKeyDown} className="absolute right-0 mt-2 w-56 bg-white border border-slate-200 rounded-xl shadow-lg p-2 text-sm outline-none">
      <div className="px-2 py-1 text-slate-500">Connesso come</div>
      <div className="px-2 pb-2 font-semibold text-slate-800 truncate">{getAuthUser()?.nomeDisplay}</div>
      <button
        type="button" className="w-full text-left px-2 py-1.5 rounded hover:bg-slate-100"
        onClick={() => {
          // Navigating does not reset `menu` by itself, so the menu would stay open if the header
          // remained mounted on the next screen.
          onClose();
          navigate('/cambio-password');
        }}
      >
        Cambia password
      </button>
      <button
        type="button" className="w-full text-left px-2 py-1.5 rounded hover:bg-slate-100 text-red-700"
        onClick={() => {
          // The state is cleared before leaving, so the next screen already renders as signed out
          // and RouteGuard no longer admits.
          clearAuthState();
          navigate('/login');
        }}
      >
        Esci
      </button>
    </div>
  );
}

/**
 * PageHeader removes this from the tree on closing, which is what discards the draft; hiding it
 * with CSS instead would carry unsaved changes over to the next opening. readProjectorSettings is
 * passed to useState as a function, so it runs on mounting and not at each render.
 */
function ImpostazioniPopover({ onClose }: { onClose: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Escape does what "Annulla" does.
  const { onKeyDown } = useDialogo(ref, onClose);
  // Reloaded at every opening: changes not saved are lost.
  const [s, setS] = useState<ProjectorSettings>(readProjectorSettings);
  // Merges one changed field into the latest draft, so two changes made before a render do not
  // undo each other.
  const cambia = (parte: Partial<ProjectorSettings>) => setS((v) => ({ ...v, ...parte }));
  // Rounding removes floating-point residue: 0.55 * 100 gives 55.00000000000001, which must show
  // as 55.
  const percento = Math.round(s.fontScale * 100);

  // The typed text stays as typed until the field is left, so "120" can be typed digit by digit;
  // the setting itself is always the clamped value.
  const [bozzaVelocita, setBozzaVelocita] = useState<string | null>(null);
  // Updates the shown text and the setting separately. Typing "3" shows 3 while the setting
  // becomes 10, and "200" shows 200 while it becomes 180; on blur the draft text returns to null
  // and the field shows the setting.
  function velocitaDigitata(testo: string) {
    // An empty field counts as 0, which the clamp raises to VELOCITA_MIN. A number input also
    // reports an empty string for text it cannot parse.
    const n = testo.trim() === '' ? 0 : Number(testo);
    // Text that is not a number changes neither the draft nor the setting, so the field keeps its
    // previous value.
    if (Number.isNaN(n)) return;
    setBozzaVelocita(testo);
    cambia({ scrollSpeed: limita(n, VELOCITA_MIN, VELOCITA_MAX) });
  }

  // The speed slider and the number field share `scrollSpeed`, so moving one moves the other.
  // Switching auto-scroll off disables both but leaves the speed in the draft, and it is still
  // saved. The text size slider works in percent from 50 to 100 and stores a fraction, so 75
  // becomes 0.75.
  return (
    <div ref={ref} role="dialog" aria-label="Impostazioni" tabIndex={-1} onKeyDown={onKeyDown} className="absolute right-0 mt-2 w-80 max-w-[calc(100vw-2rem)] outline-none bg-white border border-slate-200 rounded-xl shadow-lg p-4 text-sm flex flex-col gap-4">
      <h2 className="font-bold text-slate-800">Impostazioni</h2>
      <section className="flex flex-col gap-3">
        <h3 className="font-semibold text-slate-700 flex items-center gap-1"><ProjectorIcon /> Proiettore</h3>
        <div className="flex flex-col gap-1">
          <span className="text-slate-600">Sfondo</span>
          <div className="flex gap-2">
            {projectorBackgrounds.map((b) => (
              <button
                key={b.value} type="button" aria-pressed={s.bg === b.value} onClick={() => cambia({ bg: b.value })}
                className={`flex-1 flex flex-col items-center gap-1 rounded-lg border p-1.5 text-xs ${s.bg === b.value ? 'border-blue-600 ring-2 ring-blue-200' : 'border-slate-200'}`}
              >
                <span className="w-full h-6 rounded" style={{ background: b.sfondo, border: b.bordo ? `1px solid ${b.bordo}` : undefined }} />
                {b.label}
              </button>
            ))}
          </div>
        </div>
        <label className="flex items-center gap-2">
          <input type="checkbox" checked={s.autoScroll} onChange={(e) => cambia({ autoScroll: e.target.checked })} />
          Auto-scroll verticale (alto ↔ basso)
        </label>
        {/* min-w-0: a range input's own minimum width would push the unit out of the popover */}
        <div className="flex items-center gap-2">
          <span className="text-slate-600 shrink-0">Velocità:</span>
          <input
            type="range" aria-label="Velocità" min={VELOCITA_MIN} max={VELOCITA_MAX} step={5} value={s.scrollSpeed} disabled={!s.autoScroll}
            onChange={(e) => cambia({ scrollSpeed: Number(e.target.value) })} className="flex-1 min-w-0"
          />
          <input
            type="number" aria-label="Velocità px/s" min={VELOCITA_MIN} max={VELOCITA_MAX} step={5} value={bozzaVelocita ?? s.scrollSpeed} disabled={!s.autoScroll}
            onChange={(e) => velocitaDigitata(e.target.value)} onBlur={() => setBozzaVelocita(null)} className="w-16 shrink-0 border border-slate-300 rounded px-1 py-0.5"
          />
          <span className="text-slate-500 shrink-0 whitespace-nowrap">px/s</span>
        </div>
        <div className="flex flex-col gap-1">
          <span className="text-slate-600">Dimensione testo</span>
          <div className="flex items-center gap-2">
            <span className="text-slate-500">50%</span>
            <input
              type="range" aria-label="Dimensione testo" min={50} max={100} step={5} value={percento}
              onChange={(e) => cambia({ fontScale: Number(e.target.value) / 100 })} className="flex-1 min-w-0"
            />
            <span className="w-10 text-right">{percento}%</span>
          </div>
          <span className="text-xs text-slate-500">100% = dimensione corrente</span>
        </div>
      </section>
      <section className="flex flex-col gap-1">
        <h3 className="font-semibold text-slate-700">⚙️ Generali</h3>
        <label className="flex items-center gap-2">
          <input type="checkbox" checked={s.testMode} onChange={(e) => cambia({ testMode: e.target.checked })} />
          Attiva modalità di test
        </label>
        <span className="text-xs text-slate-500">Mostra i pulsanti “Iscrizioni di test” e “Punteggi casuali”.</span>
      </section>
      <div className="flex justify-end gap-2">
        <button type="button" onClick={onClose} className="px-3 py-1.5 rounded-lg border border-slate-300 hover:bg-slate-50">Annulla</button>
        <button
          type="button" className="px-3 py-1.5 rounded-lg bg-blue-600 hover:bg-blue-700 text-white font-semibold"
          onClick={() => {
            // Saves the whole draft, not just the changed fields. The speed in it is already
            // clamped even if the number field was never left, because velocitaDigitata updates it
            // with each change.
            saveProjectorSettings(s);
            onClose();
          }}
        >
          Salva
        </button>
      </div>
    </div>
  );
}
