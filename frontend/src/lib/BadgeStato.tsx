// A tournament's state as a small coloured badge.
//
// Usage for screens:
//   <BadgeStato stato={t.stato} />                         "Bozza", "In corso", "Concluso", "Pubbl."
//   <BadgeStato stato={statoEffettivo} extra={{ IMPORTATO: { label: 'Importato', classe: '…' } }} />
// A state in neither table shows its own value in a neutral grey badge.
import { badgeStatoTorneo, type BadgeStato as Badge } from './costanti';

const NEUTRO = 'bg-slate-100 text-slate-600';

export function BadgeStato({ stato, extra }: { stato: string; extra?: Readonly<Record<string, Badge>> }) {
  const b = (extra && Object.hasOwn(extra, stato) ? extra[stato] : undefined) ?? badgeStatoTorneo[stato];
  return (
    <span className={`inline-block px-2 py-0.5 rounded-full text-xs font-semibold whitespace-nowrap ${b?.classe ?? NEUTRO}`}>
      {b?.label ?? stato}
    </span>
  );
}
