// Pairs and figures as the screens show them, and the Giallo seat-exchange check.

export function formattaCoppia(c: { nomeGiocatore1: string; nomeGiocatore2?: string | null }): string {
  return c.nomeGiocatore2 ? `${c.nomeGiocatore1} / ${c.nomeGiocatore2}` : c.nomeGiocatore1;
}

/** Nearest whole number, halves going up (-2.5 gives -2); never -0. */
export function arrotonda(n: number): number {
  const r = Math.round(n);
  return r === 0 ? 0 : r;
}

/** A VP cell of a round table: "—" until the table has a differential. */
export function cellaVp(vp: number | null | undefined, differenziale: number | null | undefined): string {
  return vp == null || differenziale == null ? '—' : String(arrotonda(vp));
}

export type SlotGiallo = 'fissa1' | 'fissa2' | 'mobile1' | 'mobile2';
export type LatoGiallo = 'fissa' | 'mobile';

type Partecipante = { id: string } | null | undefined;

export interface TavoloGialloSlot {
  id: string;
  coppiaFissa1?: Partecipante;
  coppiaFissa2?: Partecipante;
  coppiaMobile1?: Partecipante;
  coppiaMobile2?: Partecipante;
}

/** Whether two participants sat beside each other before; false when either is missing. */
export type GiaCompagni = (a: string | null | undefined, b: string | null | undefined) => boolean;

export function coppiaInSlot(tavolo: TavoloGialloSlot, slot: string): string | null {
  const p = slot === 'fissa1' ? tavolo.coppiaFissa1
    : slot === 'fissa2' ? tavolo.coppiaFissa2
      : slot === 'mobile1' ? tavolo.coppiaMobile1
        : tavolo.coppiaMobile2;
  return p?.id ?? null;
}

export function slotCompagno(slot: string): SlotGiallo {
  return slot === 'fissa1' ? 'fissa2' : slot === 'fissa2' ? 'fissa1' : slot === 'mobile1' ? 'mobile2' : 'mobile1';
}

/** True when exchanging the two seats' occupants would seat either beside a former partner. */
export function creaRimatch(
  daTavoloId: string, daSlot: SlotGiallo, aTavoloId: string, aSlot: SlotGiallo,
  tavoli: readonly TavoloGialloSlot[], giaCompagni: GiaCompagni,
): boolean {
  const stessoTavolo = daTavoloId === aTavoloId;
  if (stessoTavolo && daSlot === aSlot) return false;
  const da = tavoli.find((t) => t.id === daTavoloId);
  const a = tavoli.find((t) => t.id === aTavoloId);
  if (!da || !a) return false;
  const occA = coppiaInSlot(da, daSlot);
  const occB = coppiaInSlot(a, aSlot);
  if (!occA || !occB) return false;
  const nuovoDiA = stessoTavolo && slotCompagno(aSlot) === daSlot ? occB : coppiaInSlot(a, slotCompagno(aSlot));
  const nuovoDiB = stessoTavolo && slotCompagno(daSlot) === aSlot ? occA : coppiaInSlot(da, slotCompagno(daSlot));
  return giaCompagni(occA, nuovoDiA) || giaCompagni(occB, nuovoDiB);
}

/** Exchanging two whole sides moves both partners together: never a new partnership. */
export function creaRimatchLati(
  _daTavoloId: string, _daLato: LatoGiallo, _aTavoloId: string, _tavoli: readonly TavoloGialloSlot[], _giaCompagni: GiaCompagni,
): boolean {
  return false;
}
