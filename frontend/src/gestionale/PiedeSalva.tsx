// The foot of a save form: "Annulla" closes, the submit button saves; both wait while saving.
const T = { annulla: 'Annulla', salva: 'Salva', salvataggio: 'Salvataggio…' };

export function PiedeSalva({ occupato, chiudi }: { occupato: boolean; chiudi: () => void }) {
  return (
    <div className="flex justify-end gap-2">
      <button type="button" onClick={chiudi} disabled={occupato} className="px-4 py-2 rounded-lg border border-slate-300 hover:bg-slate-50 disabled:opacity-60">
        {T.annulla}
      </button>
      <button type="submit" disabled={occupato} className="px-4 py-2 rounded-lg bg-blue-600 hover:bg-blue-700 text-white font-semibold disabled:opacity-60">
        {occupato ? T.salvataggio : T.salva}
      </button>
    </div>
  );
}
