// The historical ranking projector's title, view choice and podium text.
import type { ClassificaStoricaRiga, FiltriStatisticheQuery } from '../api/statistiche';

export const TITOLO_STORICA = 'Classifica Storica';

export type VistaStorica = 'top10' | 'full';
export const vistaDa = (v: string | null): VistaStorica => (v === 'top10' ? 'top10' : 'full');

/** "Classifica Storica", then " · " with the year and the game type (first letter kept) when set. */
export function titoloStorica(anno: string, tipoGioco: string): string {
  const parti = [anno, tipoGioco ? tipoGioco.charAt(0) + tipoGioco.slice(1).toLowerCase() : ''].filter(Boolean);
  return parti.length > 0 ? `${TITOLO_STORICA} · ${parti.join(' · ')}` : TITOLO_STORICA;
}

/** The query for the server: year and game type as given, each only when not empty. */
export const queryProiettoreStorica = (anno: string, tipoGioco: string): FiltriStatisticheQuery => ({
  ...(anno ? { anno } : {}),
  ...(tipoGioco ? { tipoGioco: tipoGioco as FiltriStatisticheQuery['tipoGioco'] } : {}),
});

/** "🥇2 🥈1", only the podium places held; "—" with none. */
export function testoPalmares(p: ClassificaStoricaRiga['palmares']): string {
  const parti = [p.primi > 0 ? `🥇${p.primi}` : '', p.secondi > 0 ? `🥈${p.secondi}` : '', p.terzi > 0 ? `🥉${p.terzi}` : ''].filter(Boolean);
  return parti.length > 0 ? parti.join(' ') : '—';
}

/** Mean positions in the top fifth show in green. */
export const posizioneBuona = (perc: number) => perc <= 20;
