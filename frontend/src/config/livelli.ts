// The levels screen's working copy: defaults, badge palette, row operations, save checks, picker placement.
import type { LivelloInput } from '../api/configurazione';

export const livelliDefault: readonly LivelloInput[] = [
  { ordine: 1, nome: 'Principiante', badge: '🟤', minTornei: 1, maxPosizioneMediaPerc: 100 },
  { ordine: 2, nome: 'Intermedio', badge: '🔵', minTornei: 5, maxPosizioneMediaPerc: 70 },
  { ordine: 3, nome: 'Avanzato', badge: '🟢', minTornei: 10, maxPosizioneMediaPerc: 50 },
  { ordine: 4, nome: 'Esperto', badge: '🟡', minTornei: 20, maxPosizioneMediaPerc: 30 },
  { ordine: 5, nome: 'Maestro', badge: '🔴', minTornei: 30, maxPosizioneMediaPerc: 20 },
];

export const emojiBadge: readonly string[] = (
  '🔴 🟠 🟡 🟢 🔵 🟣 🟤 ⚫ ⚪ ⭐ 🌟 💫 ✨ 🏅 🥉 🥈 🥇 🏆 🎖️ 🎗️ 💎 💠 🔷 🔶 🔹 🔸 ♦️ 🔰 ❇️ ✳️ 👑 🎓 🧠 💡 🔑 🗝️ ' +
  '🔥 ⚡ 💥 🌪️ ❄️ 🌊 🌱 🌿 🌲 🌳 🌾 🐣 🐥 🦊 🦅 🦁 🐉 🦄 ⚔️ 🛡️ 🏹 🎯 ♟️ 🃏 🎲 🎮 🕹️ 🚀 🌙 ⚗️ 🔭 🌠 🌸 🌺 🌼 🌻 🍀 🔟 💯 🆙 🆒 🆕'
).split(' ');

export const BADGE_NUOVO = '⚪';

const rinumera = (l: readonly LivelloInput[]) => l.map((x, i) => ({ ...x, ordine: i + 1 }));

export const aggiungiLivello = (l: readonly LivelloInput[]): LivelloInput[] =>
  [...l, { nome: '', badge: BADGE_NUOVO, minTornei: 0, maxPosizioneMediaPerc: 100, ordine: l.length + 1 }];

export const eliminaLivello = (l: readonly LivelloInput[], i: number) => rinumera(l.filter((_, k) => k !== i));

/** Swaps row `i` with its neighbour; the fixed first row never moves, nor does anything move into it. */
export function spostaLivello(l: readonly LivelloInput[], i: number, verso: -1 | 1): LivelloInput[] {
  const j = i + verso;
  if (i < 1 || j < 1 || j >= l.length) return [...l];
  const r = [...l];
  [r[i], r[j]] = [r[j], r[i]];
  return rinumera(r);
}

/** The first fault in row order (a blank name, then a blank badge, row by row), or null. */
export function erroreLivelli(l: readonly LivelloInput[]): string | null {
  for (const [i, x] of l.entries()) {
    if (x.nome.trim() === '') return `Il livello alla riga ${i + 1} non ha un nome. Compila tutti i nomi prima di salvare.`;
    if (x.badge.trim() === '') return `Il livello «${x.nome}» non ha un'icona selezionata.`;
  }
  return null;
}

export const ALTEZZA_PICKER = 180;
const DISTACCO = 4;

/** Where the chooser goes in the window, from the button's box and the window's height. */
export function posizionePicker(b: { top: number; bottom: number; left: number }, altezzaFinestra: number): { top: number; left: number } {
  const sopra = b.top;
  const sotto = altezzaFinestra - b.bottom;
  const inAlto = sopra >= ALTEZZA_PICKER || sopra > sotto;
  return { top: inAlto ? b.top - ALTEZZA_PICKER - DISTACCO : b.bottom + DISTACCO, left: b.left };
}
