// One round on the rounds tab: placeholder with its title and state until the round cards land.
import type { TurnoGestitoDettaglio } from '../api/gestionale';

export function TurnoCard({ turno }: { turno: TurnoGestitoDettaglio }) {
  return (
    <section aria-label={`Turno ${turno.numero}`} className="bg-white border border-slate-200 rounded-xl shadow-sm px-4 py-3 flex items-center gap-3">
      <h3 className="font-semibold text-slate-800">Turno {turno.numero} — {turno.tipo}</h3>
      <span className="text-xs text-slate-500">{turno.stato === 'IN_CORSO' ? '🔄 In corso' : '✓ Concluso'}</span>
    </section>
  );
}
