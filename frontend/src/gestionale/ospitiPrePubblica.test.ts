/*
 * Checks the flow of guest-slot decisions: a starting state is built from the slots, `scegli`
 * returns a new state for one slot, and the outgoing list is read back in slot order. Errors are
 * read straight from the state's map, so the `coppiaId:slot` key format is pinned here as well.
 * The picker filter is tested apart, on the same three players.
 */
import { describe, expect, it } from 'vitest';
import type { OspitePrePubblica } from '../api/gestionale';
import { decisioniDaInviare, filtraGiocatori, scegli, statoIniziale, type Scelta } from './ospitiPrePubblica';

const giocatori = [
  { id: 'p1', nomeOriginale: 'Rossi Mario', livello: null },
  { id: 'p2', nomeOriginale: 'Rossini Anna', livello: null },
  { id: 'p3', nomeOriginale: 'Verdi Ugo', livello: null },
];
/**
 * Both slots belong to pair c1, so only the slot part keeps their keys apart. p3 is enrolled, p2
 * is free.
 */
const ospiti: OspitePrePubblica[] = [
  { coppiaId: 'c1', slot: 'g1', nome: 'ROSSI M', coppiaNome: 'ROSSI M / NERI', candidati: [{ id: 'p1', nomeOriginale: 'Rossi Mario' }], iscrittiIds: ['p3'] },
  { coppiaId: 'c1', slot: 'g2', nome: 'NERI', coppiaNome: 'ROSSI M / NERI', candidati: [], iscrittiIds: ['p3'] },
];

describe('guest decisions', () => {
  it('untouched, every slot is kept as a guest, in order, without a player id', () => {
    expect(decisioniDaInviare(statoIniziale(ospiti), ospiti)).toEqual([
      { coppiaId: 'c1', slot: 'g1', action: 'mantieni' },
      { coppiaId: 'c1', slot: 'g2', action: 'mantieni' },
    ]);
  });

  it.each<[string, Scelta, object, string | undefined]>([
    ['keep', { action: 'mantieni' }, { coppiaId: 'c1', slot: 'g2', action: 'mantieni' }, undefined],
    ['create', { action: 'crea' }, { coppiaId: 'c1', slot: 'g2', action: 'crea' }, undefined],
    ['link a free player', { action: 'afferisci', giocatoreId: 'p2' }, { coppiaId: 'c1', slot: 'g2', action: 'afferisci', giocatoreId: 'p2' }, undefined],
    ['link an enrolled player: kept, with the error', { action: 'afferisci', giocatoreId: 'p3' },
      { coppiaId: 'c1', slot: 'g2', action: 'afferisci', giocatoreId: 'p3' }, 'Verdi Ugo è già iscritto a questo torneo'],
  ])('%s', (_, scelta, decisione, errore) => {
    const s = scegli(statoIniziale(ospiti), ospiti[1], scelta, giocatori);
    expect(decisioniDaInviare(s, ospiti)[1]).toEqual(decisione);
    // The choice was made on g2; g1 must keep its starting decision.
    expect(decisioniDaInviare(s, ospiti)[0].action).toBe('mantieni');
    expect(s.errori.get('c1:g2')).toBe(errore);
  });

  it('changing the choice removes the error; an unknown enrolled id is named by its id', () => {
    // zz is in no player list, so the message falls back to the id.
    const o = { ...ospiti[0], iscrittiIds: ['zz'] };
    const conErrore = scegli(statoIniziale([o]), o, { action: 'afferisci', giocatoreId: 'zz' }, giocatori);
    expect(conErrore.errori.get('c1:g1')).toBe('zz è già iscritto a questo torneo');
    expect(scegli(conErrore, o, { action: 'crea' }, giocatori).errori.size).toBe(0);
  });
});

describe('the picker list', () => {
  it.each<[string, string, string[]]>([
    ['empty search: all but the excluded', '', ['p2', 'p3']],
    ['case and blanks ignored', '  ROSS ', ['p2']],
    ['no match', 'bianchi', []],
  ])('%s', (_, ricerca, ids) => {
    // "ross" matches both Rossi and Rossini; p1 is excluded, which leaves p2. An empty search
    // matches every name.
    expect(filtraGiocatori(giocatori, new Set(['p1']), ricerca).map((g) => g.id)).toEqual(ids);
  });
});
