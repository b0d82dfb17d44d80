// Registration rules the tab checks before asking the server: the new pair's refusals, the
// first-round role cycle with its limits, and when a withdrawn entry can come back.

export type RuoloPrimoTurno = 'FISSA' | 'MOBILE' | null;

export interface IscrittoMin {
  id: string;
  nomeGiocatore1: string;
  nomeGiocatore2: string;
  giocatore1: { id: string } | null;
  giocatore2: { id: string } | null;
  ruoloPrimoTurno?: string | null;
}

export interface NuovaCoppia {
  nome1: string;
  id1: string | null;
  nome2: string;
  id2: string | null;
}

export const ERRORI_COPPIA = {
  obbligatori: 'Entrambi i giocatori sono obbligatori',
  stessoGiocatore: 'Lo stesso giocatore non può essere inserito due volte nella stessa coppia',
  giaIscritti: 'Uno o entrambi i giocatori sono già iscritti in questo torneo',
  ospitiUguali: 'I due giocatori ospite non possono avere lo stesso nome',
  ospiteGiaIscritto: (nome: string) => `L'ospite "${nome}" è già iscritto in questo torneo`,
  giocatoreRegistrato: (nome: string) => `"${nome}" è un giocatore registrato: selezionalo dall'elenco`,
} as const;

/** The first refusal of a new pair, in the order the supervisor should fix them; null when it may be sent. */
export function controllaCoppia(
  n: NuovaCoppia, coppie: readonly IscrittoMin[], giocatori: readonly { nomeOriginale: string }[],
): string | null {
  const nome1 = n.nome1.trim();
  const nome2 = n.nome2.trim();
  if (!nome1 || !nome2) return ERRORI_COPPIA.obbligatori;
  if (n.id1 && n.id2 && n.id1 === n.id2) return ERRORI_COPPIA.stessoGiocatore;
  const iscritti = new Set(coppie.flatMap((c) => [c.giocatore1?.id, c.giocatore2?.id]).filter(Boolean));
  if ((n.id1 && iscritti.has(n.id1)) || (n.id2 && iscritti.has(n.id2))) return ERRORI_COPPIA.giaIscritti;
  if (!n.id1 && !n.id2 && nome1.toUpperCase() === nome2.toUpperCase()) return ERRORI_COPPIA.ospitiUguali;
  const ospiti = new Set(coppie.flatMap((c) => [
    ...(c.giocatore1 ? [] : [c.nomeGiocatore1.toUpperCase()]),
    ...(c.giocatore2 ? [] : [c.nomeGiocatore2.toUpperCase()]),
  ]));
  const slot: [string, string | null][] = [[nome1, n.id1], [nome2, n.id2]];
  for (const [nome, id] of slot) if (!id && ospiti.has(nome.toUpperCase())) return ERRORI_COPPIA.ospiteGiaIscritto(nome);
  const registrati = new Set(giocatori.map((g) => g.nomeOriginale.toUpperCase()));
  for (const [nome, id] of slot) if (!id && registrati.has(nome.toUpperCase())) return ERRORI_COPPIA.giocatoreRegistrato(nome);
  return null;
}

/** F and M count the roles; L = half the entries rounded down, the limit of each role. */
export function contaRuoli(coppie: readonly Pick<IscrittoMin, 'ruoloPrimoTurno'>[]) {
  const F = coppie.filter((c) => c.ruoloPrimoTurno === 'FISSA').length;
  const M = coppie.filter((c) => c.ruoloPrimoTurno === 'MOBILE').length;
  return { F, M, L: Math.floor(coppie.length / 2), N: coppie.length };
}

/** Auto → Fissa → Mobile → Auto, skipping a role whose limit is reached. */
export function prossimoRuolo(coppie: readonly Pick<IscrittoMin, 'ruoloPrimoTurno'>[], ruolo: RuoloPrimoTurno): RuoloPrimoTurno {
  const { F, M, L } = contaRuoli(coppie);
  if (ruolo === null) return F < L ? 'FISSA' : M < L ? 'MOBILE' : null;
  if (ruolo === 'FISSA') return M < L ? 'MOBILE' : null;
  return null;
}

export function tooltipRuolo(coppie: readonly Pick<IscrittoMin, 'ruoloPrimoTurno'>[], ruolo: RuoloPrimoTurno): string {
  const { F, M, L } = contaRuoli(coppie);
  const fissePiene = ruolo !== 'FISSA' && F >= L;
  const mobiliPiene = ruolo !== 'MOBILE' && M >= L;
  const w = L === 1 ? 'coppia' : 'coppie';
  if (fissePiene && mobiliPiene) return `Limite raggiunto: max ${L} Fisse e ${L} Mobili.`;
  if (fissePiene) return `Limite raggiunto: max ${L} ${w} Fisse. Clicca per impostare Mobile.`;
  if (mobiliPiene) return `Limite raggiunto: max ${L} ${w} Mobili. Clicca per impostare Fissa.`;
  return 'Clicca per cambiare: Auto → Fissa → Mobile → Auto';
}

/** The line under the entry table; `limite` when either role is full. */
export function riepilogoRuoli(coppie: readonly Pick<IscrittoMin, 'ruoloPrimoTurno'>[]): { testo: string; limite: boolean } {
  const { F, M, L, N } = contaRuoli(coppie);
  const suffisso = F >= L && M >= L ? ' — limite Fisse e Mobili raggiunto'
    : F >= L ? ' — limite Fisse raggiunto'
      : M >= L ? ' — limite Mobili raggiunto'
        : '';
  return { testo: `Fisse: ${F}/${L} · Mobili: ${M}/${L} · Auto: ${N - F - M}${suffisso}`, limite: F >= L || M >= L };
}

/** A withdrawn entry comes back only while no round was generated after its withdrawal. */
export function ripristinoBloccato(
  ritiratoDopoTurno: number | null | undefined,
  ultimoTurnoConcluso: { numero: number } | undefined,
  turnoInCorso: { numero: number } | undefined,
): boolean {
  if (ultimoTurnoConcluso && ritiratoDopoTurno !== ultimoTurnoConcluso.numero) return true;
  return !!turnoInCorso && ritiratoDopoTurno != null && turnoInCorso.numero > ritiratoDopoTurno;
}
