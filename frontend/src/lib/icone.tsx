// Line icons on a 24-unit square, in the current text colour, sized by the class given.
import type { ReactNode } from 'react';

/**
 * Every icon passes these props straight on to `Icona`, so a prop added here has to be handled
 * there.
 */
export interface PropsIcona {
  /**
   * Replaces the default size instead of adding to it: a caller passing only a colour class must
   * also pass width and height classes.
   */
  className?: string;
}

/**
 * The single svg frame around every drawing. Stroke settings sit on the svg and are inherited by
 * the shapes, so a drawing holds geometry only. With `aria-hidden` screen readers skip the icon,
 * so a button showing nothing else needs its own label.
 */
function Icona({ className = 'w-4 h-4', children }: PropsIcona & { children: ReactNode }) {
  return (
    <svg
      viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round"
      className={className} aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/**
 * A faint full ring with a solid quarter arc over it, from (21,12) to (12,3). It does not turn by
 * itself; motion has to come from the class passed in.
 */
export const SpinnerIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <circle cx="12" cy="12" r="9" opacity="0.25" />
    <path d="M21 12a9 9 0 0 0-9-9" />
  </Icona>
);

export const BoltIcon = (p: PropsIcona) => <Icona {...p}><path d="M13 2 4 14h7l-1 8 9-12h-7z" /></Icona>;

/**
 * The shackle leaves the body at (8,11), arcs over to (16,7) and comes back down 4 units to y =
 * 11, so it meets the body on both sides.
 */
export const LockIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <rect x="4" y="11" width="16" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 0 1 8 0v4" />
  </Icona>
);

/**
 * Same body as `LockIcon`, but the arc stops at (15.9,6) with no right leg, which leaves the
 * shackle open. Keep the two bodies equal so that swapping the icons does not make them jump.
 */
export const UnlockIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <rect x="4" y="11" width="16" height="10" rx="2" />
    <path d="M8 11V7a4 4 0 0 1 7.9-1" />
  </Icona>
);

export const StarIcon = (p: PropsIcona) => (
  <Icona {...p}><path d="m12 3 2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3l-5.6 2.9 1.1-6.2L3 9.6l6.2-.9z" /></Icona>
);

/**
 * The back sheet is left open where the front one covers it. Shapes have no fill, so a closed
 * outline would show through the front sheet.
 */
export const CopyIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <rect x="9" y="9" width="12" height="12" rx="2" />
    <path d="M5 15H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v1" />
  </Icona>
);

/**
 * The handle starts at (16,16), where the circle's diagonal ends: 11 + 7 × 0.707 is about 15.95.
 */
export const SearchIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <circle cx="11" cy="11" r="7" />
    <path d="m20 20-4-4" />
  </Icona>
);

export const PencilIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <path d="M4 20h4L19 9l-4-4L4 16z" />
    <path d="m13.5 6.5 4 4" />
  </Icona>
);

export const CheckIcon = (p: PropsIcona) => <Icona {...p}><path d="m5 12 5 5 9-10" /></Icona>;

export const ChevronUpIcon = (p: PropsIcona) => <Icona {...p}><path d="m6 15 6-6 6 6" /></Icona>;

/**
 * The last two paths are the first two turned half a circle about (12,12): (20,11) becomes (4,13).
 * Change both halves together.
 */
export const RefreshIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <path d="M20 11a8 8 0 0 0-14.6-4.5L4 8" />
    <path d="M4 3v5h5" />
    <path d="M4 13a8 8 0 0 0 14.6 4.5L20 16" />
    <path d="M20 21v-5h-5" />
  </Icona>
);

export const ShuffleIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <path d="M16 3h5v5" />
    <path d="M4 20 21 3" />
    <path d="M21 16v5h-5" />
    <path d="m15 15 6 6" />
    <path d="M4 4l5 5" />
  </Icona>
);

/**
 * The body outline is open at the bottom between x = 6 and x = 18, the width of the printed sheet
 * drawn there.
 */
export const PrinterIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <path d="M6 9V2h12v7" />
    <path d="M6 18H4a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2" />
    <rect x="6" y="14" width="12" height="8" />
  </Icona>
);

/** A tray with an arrow into it: the CSV export buttons. */
export const DownloadIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <path d="M12 3v12" />
    <path d="m7 10 5 5 5-5" />
    <path d="M4 17v3h16v-3" />
  </Icona>
);

/** An arrow out of a tray: publishing a tournament. */
export const UploadIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <path d="M12 15V3" />
    <path d="m7 8 5-5 5 5" />
    <path d="M4 17v3h16v-3" />
  </Icona>
);

export const ProjectorIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <rect x="2" y="3" width="20" height="14" rx="2" />
    <path d="M8 21h8M12 17v4" />
    <path d="m10 7 5 3-5 3z" />
  </Icona>
);

export const TrashIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <path d="M3 6h18" />
    <path d="M8 6V4h8v2" />
    <path d="M19 6l-1 14a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2L5 6" />
    <path d="M10 11v6M14 11v6" />
  </Icona>
);

export const SaveIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <path d="M5 3h11l5 5v11a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" />
    <path d="M7 3v5h8V3M7 21v-7h10v7" />
  </Icona>
);

export const EditIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <path d="M12 20h9" />
    <path d="M16.5 3.5a2.1 2.1 0 0 1 3 3L7 19l-4 1 1-4z" />
  </Icona>
);

/**
 * One closed outline made mostly of relative commands: changing a number shifts what follows it up
 * to the next absolute command.
 */
export const GearIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <circle cx="12" cy="12" r="3" />
    <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
  </Icona>
);

export const QuestionIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <circle cx="12" cy="12" r="10" />
    <path d="M9.1 9a3 3 0 0 1 5.8 1c0 2-3 3-3 3" />
    <path d="M12 17h.01" />
  </Icona>
);

/** Two lines joining into one: merging two players. */
export const MergeIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <path d="M5 3l7 8 7-8" />
    <path d="M12 11v10" />
    <path d="m8 17 4 4 4-4" />
  </Icona>
);

/**
 * The shoulders are a half circle of radius 8 peaking at y = 13, one unit below the head, which
 * ends at 8 + 4 = 12.
 */
export const UserIcon = (p: PropsIcona) => (
  <Icona {...p}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4 21a8 8 0 0 1 16 0" />
  </Icona>
);

/**
 * Inner shapes only, built once when the module loads; `DashboardIcon` puts the svg frame around
 * them. Several shapes need a fragment to count as one value. Keys are plain strings, so the
 * compiler does not catch a misspelt one.
 */
const disegniDashboard: Record<string, ReactNode> = {
  tornei: (
    <>
      <path d="M8 21h8M12 17v4" />
      <path d="M7 4h10v5a5 5 0 0 1-10 0z" />
      <path d="M7 6H4v1a3 3 0 0 0 3 3M17 6h3v1a3 3 0 0 1-3 3" />
    </>
  ),
  campionati: (
    <>
      <path d="M8 2l2 7M16 2l-2 7" />
      <circle cx="12" cy="15" r="6" />
      <path d="m12 12 .9 1.8 2 .3-1.4 1.4.3 2-1.8-1-1.8 1 .3-2-1.4-1.4 2-.3z" />
    </>
  ),
  classifica: <path d="M6 20V12M12 20V4M18 20v-6M3 20h18" />,
  confronto: <path d="M4 8h14l-3-3M20 16H6l3 3" />,
  giocatori: (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2 20a7 7 0 0 1 14 0" />
      <path d="M16 4.5a3.5 3.5 0 0 1 0 7M18 13.5a7 7 0 0 1 4 6.5" />
    </>
  ),
  livelli: <path d="M6 3v18M12 3v18M18 3v18M4 8h4M10 15h4M16 10h4" />,
  tabella: <path d="M3 3h18v18H3zM3 9h18M3 15h18M9 3v18M15 3v18" />,
  credenziali: (
    <>
      <circle cx="8" cy="15" r="4" />
      <path d="m11 12 9-9M17 6l3 3M15 8l2 2" />
    </>
  ),
  ripristino: (
    <>
      <path d="M3 12a9 9 0 1 0 3-6.7L3 8" />
      <path d="M3 3v5h5" />
    </>
  ),
};

/** The card icon of a dashboard key; nothing for an unknown key. */
export function DashboardIcon({ name, className = 'w-10 h-10' }: { name: string; className?: string }) {
  // These two keys reuse complete icons that bring their own svg. Placed in the table they would
  // end up as an svg inside another.
  if (name === 'impostazioni') return <GearIcon className={className} />;
  if (name === 'stampe') return <PrinterIcon className={className} />;
  // A plain lookup would also find members inherited from Object: "toString" would give a function
  // instead of a drawing.
  const disegno = Object.hasOwn(disegniDashboard, name) ? disegniDashboard[name] : undefined;
  // `className` is passed on explicitly, so the larger default of this component wins over the one
  // in `Icona`.
  return disegno ? <Icona className={className}>{disegno}</Icona> : null;
}
