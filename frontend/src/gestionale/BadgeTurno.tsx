// Pieces shared by the round rows and the swap editors' rows.
import { useSchermoTorneo } from './SchermoTorneo';

/** The level badges of an entry's players, joined without a separator, the level names as tooltip. */
export function useBadge() {
  const { core } = useSchermoTorneo();
  const badge = (livello: string | null | undefined) => (livello ? core.livelliPerNome.get(livello)?.badge ?? '' : '');
  return {
    coppia(coppiaId: string | undefined) {
      const c = coppiaId === undefined ? undefined : core.coppiePerId.get(coppiaId);
      const livelli = [c?.giocatore1?.livello, c?.giocatore2?.livello];
      const testo = livelli.map(badge).join('');
      if (!testo) return null;
      return <span className="ml-1" title={livelli.filter(Boolean).join(' / ')}>{testo}</span>;
    },
    partecipante(livello: string | null | undefined) {
      if (!livello) return null;
      return <span className="ml-1" title={livello}>{badge(livello)}</span>;
    },
  };
}

export const Spunta = ({ si }: { si: boolean }) => (si ? <span className="text-green-500 mr-1" aria-hidden="true">✔</span> : null);
