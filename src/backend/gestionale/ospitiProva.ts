import { formaConfronto } from '../giocatori/nomi';
import { shuffle } from './engine/abbinamento';

// Guest names of test registrations: plausible Italian names, none already taken.

/** First names of generated guests: 30 male, then 30 female. */
export const nomiOspiti: readonly string[] = [
  'MARCO', 'LUCA', 'GIUSEPPE', 'FRANCESCO', 'ANTONIO', 'ALESSANDRO', 'ANDREA', 'MATTEO', 'LORENZO', 'DAVIDE',
  'STEFANO', 'PAOLO', 'ROBERTO', 'GIOVANNI', 'MARIO', 'SIMONE', 'FEDERICO', 'RICCARDO', 'NICOLA', 'FABIO',
  'MASSIMO', 'CLAUDIO', 'SERGIO', 'ENRICO', 'PIETRO', 'VINCENZO', 'SALVATORE', 'DANIELE', 'EMANUELE', 'TOMMASO',
  'MARIA', 'ANNA', 'GIULIA', 'FRANCESCA', 'CHIARA', 'SARA', 'LAURA', 'ELENA', 'PAOLA', 'SILVIA',
  'VALENTINA', 'ALESSANDRA', 'FEDERICA', 'MARTINA', 'ROBERTA', 'CRISTINA', 'MONICA', 'BARBARA', 'ELISA', 'SIMONA',
  'ANGELA', 'LUCIA', 'TERESA', 'ROSA', 'GIORGIA', 'ILARIA', 'CATERINA', 'SOFIA', 'BEATRICE', 'CARLA',
];

export const cognomiOspiti: readonly string[] = [
  'ROSSI', 'RUSSO', 'FERRARI', 'ESPOSITO', 'BIANCHI', 'ROMANO', 'COLOMBO', 'RICCI', 'MARINO', 'GRECO',
  'BRUNO', 'GALLO', 'CONTI', 'COSTA', 'GIORDANO', 'MANCINI', 'RIZZO', 'LOMBARDI', 'MORETTI', 'BARBIERI',
  'FONTANA', 'SANTORO', 'MARIANI', 'RINALDI', 'CARUSO', 'FERRARA', 'GALLI', 'MARTINI', 'LEONE', 'LONGO',
  'GENTILE', 'MARTINELLI', 'VITALE', 'LOMBARDO', 'SERRA', 'COPPOLA', 'DONATI', 'PELLEGRINI', 'PALUMBO', 'SANNA',
  'FARINA', 'RIZZI', 'MONTI', 'CATTANEO', 'MORELLI', 'AMATO', 'SILVESTRI', 'MAZZA', 'DE LUCA', 'DE ANGELIS',
];

/**
 * `k` guest names "NOME COGNOME" (first names varying fastest), then "OSPITE <c>", none of them
 * equal to a name in `presi` (comparison forms) or to each other.
 */
export function generaNomiOspiti(k: number, presi: ReadonlySet<string>, casuale: () => number = Math.random): string[] {
  const nomi: string[] = [];
  if (k <= 0) return nomi;
  const visti = new Set<string>();
  const prova = (candidato: string) => {
    const f = formaConfronto(candidato);
    if (presi.has(f) || visti.has(f)) return;
    visti.add(f);
    nomi.push(candidato);
  };
  const nomiMescolati = shuffle(nomiOspiti, casuale);
  for (const cognome of shuffle(cognomiOspiti, casuale)) {
    for (const nome of nomiMescolati) {
      if (nomi.length >= k) return nomi;
      prova(`${nome} ${cognome}`);
    }
  }
  for (let c = 1; nomi.length < k; c++) prova(`OSPITE ${c}`);
  return nomi;
}
