// A button that shows only an icon: its label is both the tooltip and what a screen reader says.
import type { ButtonHTMLAttributes } from 'react';

export function BottoneIcona({ etichetta, ...props }: { etichetta: string } & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'title' | 'aria-label' | 'type'>) {
  return <button type="button" title={etichetta} aria-label={etichetta} {...props} />;
}
