// What the tournament screen derives from its record: state flags, tabs, the next round's kind,
// the Giallo partner history. Pure functions over the smallest shapes they read.

export type TabTorneo = 'iscrizioni' | 'turni' | 'gironi' | 'classifica' | 'premi' | 'statistiche' | 'aggiustamenti';
export type TipoTurno = 'MITCHELL' | 'DANESE' | 'CASUALE';

export const etichetteTab: Readonly<Record<TabTorneo, string>> = {
  iscrizioni: 'Iscrizioni',
  turni: 'Turni',
  gironi: 'Gironi di merito',
  classifica: 'Classifica',
  premi: 'Premi',
  statistiche: 'Statistiche',
  aggiustamenti: 'Bonus / Penalità',
};

interface SeatGiallo { id: string }

export interface TavoloGialloMin {
  isBye: boolean;
  differenziale: number | null;
  coppiaFissa1?: SeatGiallo | null;
  coppiaFissa2?: SeatGiallo | null;
  coppiaMobile1?: SeatGiallo | null;
  coppiaMobile2?: SeatGiallo | null;
}

export interface TurnoMin {
  id: string;
  numero: number;
  tipo: string;
  stato: string;
  punteggi?: readonly { differenziale: number | null }[];
  tavoliGiallo?: readonly TavoloGialloMin[];
}

export interface TorneoMin {
  stato: string;
  tipoTorneo: string;
  sorgente: string;
  coppie: readonly unknown[];
  turni: readonly TurnoMin[];
  gironi: readonly unknown[];
  campionatiNomi?: readonly string[];
  premi?: readonly { tipo: string; policyAssegnazione?: string | null; coppiaVincitriceId?: string | null }[];
}

/** Tables a pair tournament needs: one per two pairs, an odd pair sitting at a bye. */
export const numeroTavoli = (numCoppie: number) => Math.ceil(numCoppie / 2);

export function tabDelTorneo(t: Pick<TorneoMin, 'stato' | 'tipoTorneo'>): TabTorneo[] {
  if (t.stato === 'BOZZA') return ['iscrizioni', 'premi'];
  if (t.tipoTorneo === 'GIALLO') return ['iscrizioni', 'turni', 'classifica', 'premi', 'statistiche', 'aggiustamenti'];
  return ['iscrizioni', 'turni', 'gironi', 'classifica', 'premi', 'statistiche', 'aggiustamenti'];
}

export function derivaTorneo<T extends TorneoMin>(t: T) {
  const inBozza = t.stato === 'BOZZA';
  const inCorso = t.stato === 'IN_CORSO';
  const concluso = t.stato === 'CONCLUSO';
  const pubblicato = t.stato === 'PUBBLICATO';
  const turni = t.turni as T['turni'];
  type Turno = T['turni'][number];
  const turniConclusi = turni.filter((x) => x.stato === 'CONCLUSO') as Turno[];
  const turnoInCorso = turni.find((x) => x.stato === 'IN_CORSO') as Turno | undefined;
  const importato = t.sorgente === 'DRAVELLO3';
  return {
    inBozza,
    inCorso,
    concluso,
    pubblicato,
    chiuso: concluso || pubblicato,
    giallo: t.tipoTorneo === 'GIALLO',
    importato,
    inCampionato: pubblicato && (t.campionatiNomi?.length ?? 0) > 0,
    iscrizioniAperte: inBozza || (inCorso && turni.length === 0),
    sostituzioniAperte: inCorso && turni.length > 0,
    numeroTavoli: numeroTavoli(t.coppie.length),
    turniConclusi,
    numTurniConclusi: turniConclusi.length,
    ultimoTurnoConcluso: turniConclusi.at(-1) as Turno | undefined,
    haDanese: turni.some((x) => x.tipo === 'DANESE'),
    ultimoTurno: turni.at(-1) as Turno | undefined,
    turnoInCorso,
    haGironi: t.gironi.length > 0,
    puoGenerareTurno: inCorso && !turnoInCorso && !importato,
    premiManualiMancanti: (t.premi ?? []).filter((p) => p.tipo === 'SPECIALE' && p.policyAssegnazione === 'MANUALE' && !p.coppiaVincitriceId) as NonNullable<T['premi']>,
    tab: tabDelTorneo(t),
  };
}

export type DerivatiTorneo<T extends TorneoMin = TorneoMin> = ReturnType<typeof derivaTorneo<T>>;

/**
 * The kind the generation panel proposes after a load. A normal tournament past its Mitchell phase
 * (a Danish round, or merit groups) must go on Danish: the server refuses Mitchell there.
 */
export function prossimoTipoTurno(t: Pick<TorneoMin, 'tipoTorneo' | 'turni' | 'gironi'>, attuale: TipoTurno): TipoTurno {
  const haDanese = t.turni.some((x) => x.tipo === 'DANESE');
  if (t.tipoTorneo === 'GIALLO') return haDanese ? 'DANESE' : 'CASUALE';
  if (haDanese || t.gironi.length > 0) return 'DANESE';
  if (t.turni.length === 0) return 'MITCHELL';
  return attuale;
}

/** Per participant, per former partner, the concluded rounds they sat side by side, ascending. */
export type StoricoCompagni = ReadonlyMap<string, ReadonlyMap<string, readonly number[]>>;

export function storicoCompagniGiallo(t: Pick<TorneoMin, 'tipoTorneo' | 'turni'>): StoricoCompagni {
  const storico = new Map<string, Map<string, number[]>>();
  if (t.tipoTorneo !== 'GIALLO') return storico;
  const annota = (a: string, b: string, numero: number) => {
    let perA = storico.get(a);
    if (!perA) storico.set(a, (perA = new Map()));
    const turni = perA.get(b);
    if (turni) turni.push(numero);
    else perA.set(b, [numero]);
  };
  const turni = [...t.turni].filter((x) => x.stato === 'CONCLUSO').sort((x, y) => x.numero - y.numero);
  for (const turno of turni) {
    for (const tav of turno.tavoliGiallo ?? []) {
      if (tav.isBye) continue;
      for (const [a, b] of [[tav.coppiaFissa1, tav.coppiaFissa2], [tav.coppiaMobile1, tav.coppiaMobile2]]) {
        if (!a || !b) continue;
        annota(a.id, b.id, turno.numero);
        annota(b.id, a.id, turno.numero);
      }
    }
  }
  return storico;
}

export function turniComeCompagni(storico: StoricoCompagni, a: string | null | undefined, b: string | null | undefined): readonly number[] {
  if (!a || !b) return [];
  return storico.get(a)?.get(b) ?? [];
}

export function giaCompagni(storico: StoricoCompagni, a: string | null | undefined, b: string | null | undefined): boolean {
  return turniComeCompagni(storico, a, b).length > 0;
}

/** A Danish round follows: its pairings came from the ranking a score change would alter. */
export function seguitoDaDanese(turni: readonly TurnoMin[], turno: Pick<TurnoMin, 'numero'>): boolean {
  return turni.some((x) => x.numero > turno.numero && x.tipo === 'DANESE');
}

/** Pairs may be exchanged while nothing is scored; a bye row carries its score, so a round with a bye never qualifies. */
export function cambioCoppieConsentito(t: Pick<TorneoMin, 'tipoTorneo'>, turno: TurnoMin): boolean {
  return t.tipoTorneo !== 'GIALLO' && turno.stato === 'IN_CORSO' && (turno.punteggi ?? []).every((p) => p.differenziale === null);
}

export function cambioPosizioniConsentito(t: Pick<TorneoMin, 'tipoTorneo'>, turno: TurnoMin): boolean {
  return t.tipoTorneo === 'GIALLO' && turno.stato === 'IN_CORSO'
    && (turno.tavoliGiallo ?? []).every((tav) => tav.isBye || tav.differenziale === null);
}
