import type { ReactNode } from 'react';

/** A card over a dimmed backdrop covering the whole window. */
export function Modale({ children, onSfondo, className = '', etichetta }: {
  children: ReactNode;
  /** Press on the backdrop (not on the card); nothing when absent. */
  onSfondo?: () => void;
  className?: string;
  etichetta?: string;
}) {
  return (
    <div
      className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-4 print:hidden"
      onMouseDown={(e) => {
        if (e.target === e.currentTarget) onSfondo?.();
      }}
    >
      <div role="dialog" aria-modal="true" aria-label={etichetta} className={`bg-white rounded-2xl shadow-xl ${className}`}>
        {children}
      </div>
    </div>
  );
}
