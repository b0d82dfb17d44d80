// The outside program writes plain documents: a declaration, then nested elements without attributes,
// comments or entities. For those this reader builds, in one pass, the very tree the general reader
// (validation, then parsing) builds; for anything else it answers undefined and the general reader runs.

type Nodo = Record<string, unknown>;

const DICHIARAZIONE = /^<\?xml(?:[ \t\n\r]+(?:version|encoding|standalone)[ \t\n\r]*=[ \t\n\r]*"[^"<>&?]*")*[ \t\n\r]*\?>/;
const NOME = /[A-Za-z_][\w.-]*/y;
// Names the general reader refuses or renames, and any name an object already answers to.
const RISERVATI = new Set([...Object.getOwnPropertyNames(Object.prototype), 'prototype']);
const PROFONDITA_MASSIMA = 50;

const spazio = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\r';

function saltaSpazi(t: string, i: number): number {
  while (i < t.length && spazio(t[i])) i++;
  return i;
}

/** One element from the `<` at `i`: its name, value and the index after it; undefined outside the plain form. */
function elemento(t: string, i: number, profondita: number): [string, unknown, number] | undefined {
  if (profondita > PROFONDITA_MASSIMA) return undefined;
  NOME.lastIndex = i + 1;
  const m = NOME.exec(t);
  if (!m || RISERVATI.has(m[0])) return undefined;
  const nome = m[0];
  let j = i + 1 + nome.length;
  if (t[j] === '/' && t[j + 1] === '>') return [nome, '', j + 2];
  if (t[j] !== '>') return undefined;
  j++;
  let figli: Nodo | undefined;
  for (;;) {
    const k = t.indexOf('<', j);
    if (k < 0) return undefined;
    const testo = t.slice(j, k);
    if (testo.includes('&')) return undefined;
    if (t[k + 1] === '/') {
      const fine = k + 2 + nome.length;
      if (!t.startsWith(nome, k + 2) || t[fine] !== '>') return undefined;
      if (figli === undefined) return [nome, testo.includes('\r') ? testo.replace(/\r\n?/g, '\n').trim() : testo.trim(), fine + 1];
      if (testo.trim() !== '') return undefined;
      return [nome, figli, fine + 1];
    }
    // Text beside child elements is mixed content, left to the general reader.
    if (testo.trim() !== '') return undefined;
    const figlio = elemento(t, k, profondita + 1);
    if (!figlio) return undefined;
    const [n, valore, dopo] = figlio;
    figli ??= {};
    if (!Object.hasOwn(figli, n)) figli[n] = valore;
    else if (Array.isArray(figli[n])) (figli[n] as unknown[]).push(valore);
    else figli[n] = [figli[n], valore];
    j = dopo;
  }
}

/** The tree of a plain document (without a byte order mark), or undefined when it is not plain. */
export function leggiXmlSemplice(t: string): Nodo | undefined {
  let i = 0;
  if (t.startsWith('<?')) {
    const d = DICHIARAZIONE.exec(t);
    if (!d) return undefined;
    i = d[0].length;
  }
  i = saltaSpazi(t, i);
  if (t[i] !== '<') return undefined;
  const radice = elemento(t, i, 0);
  if (!radice || saltaSpazi(t, radice[2]) !== t.length) return undefined;
  return { [radice[0]]: radice[1] };
}
