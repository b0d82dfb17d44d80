// Checks the text, badges and chips a tournament row shows, then the filtering, search and
// ordering of whole lists. Dates are stored as UTC instants but shown on the local calendar, so
// the time zone is fixed here, before any test body runs; on a machine in another zone the
// late-evening cases would land on a different day. A row builder supplies defaults, and each case
// states just the fields that matter to it.
process.env.TZ = 'Europe/Rome';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { BadgeStato } from '../lib/BadgeStato';
import { BADGE_IMPORTATO, cellaCosto, cellaData, chipsRiga, filtraTornei, oggiLocale, statoEffettivo, type RigaLista } from './torneiLista';

/**
 * The overrides are spread last, so they win over the defaults. With no override the row has 0
 * Mitchell and 0 Danish rounds, a total other than 4, and therefore carries the exclusion chip.
 */
const riga = (id: string, over: Partial<RigaLista> = {}): RigaLista => ({
  id, nome: `Torneo ${id}`, importKey: null, data: '2026-03-05T00:00:00.000Z', annoSolare: 2026, tipoGioco: 'ITALIANO', tipoTorneo: 'NORMALE',
  costo: 10, stato: 'BOZZA', sorgente: 'GESTITO', turniMitchell: 0, turniDanese: 0, numCoppie: 0, campionatiNomi: [], ...over,
});

describe('effective state and badge', () => {
  it.each([
    ['BOZZA', 'GESTITO', 'BOZZA', 'Bozza'],
    ['IN_CORSO', 'GESTITO', 'IN_CORSO', 'In corso'],
    ['CONCLUSO', 'GESTITO', 'CONCLUSO', 'Concluso'],
    ['PUBBLICATO', 'GESTITO', 'PUBBLICATO', 'Pubbl.'],
    ['PUBBLICATO', 'DRAVELLO3', 'IMPORTATO', 'Importato'],
    ['BOZZA', 'DRAVELLO3', 'IMPORTATO', 'Importato'],
    ['ARCHIVIATO', 'GESTITO', 'ARCHIVIATO', 'ARCHIVIATO'],
    ['toString', 'GESTITO', 'toString', 'toString'],
  ])('%s from %s is %s, badge "%s"', (stato, sorgente, effettivo, testo) => {
    expect(statoEffettivo({ stato, sorgente })).toBe(effettivo);
    // The unknown states must fall back to their own text. 'toString' is the sharp case: a bare
    // property lookup on a badge table would find the function inherited from Object.prototype
    // instead of nothing.
    render(<BadgeStato stato={effettivo} extra={BADGE_IMPORTATO} />);
    // getByText throws unless exactly one element matches, so the lookup is the real check.
    expect(screen.getByText(testo)).toBeTruthy();
  });
});

describe('date and cost cells', () => {
  it.each([
    ['2026-03-05T00:00:00.000Z', '05/03/2026'],
    // Late evening in UTC is already the next day in Italy.
    ['2025-12-31T23:30:00.000Z', '01/01/2026'],
    [null, '—'],
    ['', '—'],
    ['non una data', 'non una data'],
  ])('date %j shows %j', (data, testo) => expect(cellaData(data)).toBe(testo));

  // Zero is a price, not a missing value, so only null gives the dash. 2.675 is held in binary as
  // slightly less than that, and a bare toFixed(2) would print 2.67.
  it.each([
    [10, '€ 10.00'],
    [7.5, '€ 7.50'],
    [0, '€ 0.00'],
    [2.675, '€ 2.68'],
    [null, '—'],
  ])('cost %j shows %j', (costo, testo) => expect(cellaCosto(costo)).toBe(testo));
});

describe('chips', () => {
  // The exclusion depends on the sum of both round counts: 3 + 1 = 4 is counted, 2 + 3 = 5 is not.
  // The Giallo chip takes precedence, so 0 + 2 adds no exclusion there.
  it.each([
    [{ tipoGioco: 'ITALIANO', tipoTorneo: 'NORMALE', turniMitchell: 0, turniDanese: 0 }, ['Italiano', '⚠️ escluso stat.']],
    [{ tipoGioco: 'INTERNAZIONALE', tipoTorneo: 'NORMALE', turniMitchell: 3, turniDanese: 1 }, ['Internazionale']],
    [{ tipoGioco: 'ITALIANO', tipoTorneo: 'NORMALE', turniMitchell: 2, turniDanese: 3 }, ['Italiano', '⚠️ escluso stat.']],
    [{ tipoGioco: 'ITALIANO', tipoTorneo: 'GIALLO', turniMitchell: 0, turniDanese: 2 }, ['Italiano', '🟡 Giallo']],
    [{ tipoGioco: 'ALTRO', tipoTorneo: 'NORMALE', turniMitchell: 4, turniDanese: 0 }, ['Italiano']],
  ])('%j gives %j', (r, testi) => expect(chipsRiga(r).map((c) => c.testo)).toEqual(testi));

  it('the exclusion chip explains itself on hover', () => {
    expect(chipsRiga(riga('a')).find((c) => c.titolo)?.titolo).toBe('Escluso dalle statistiche');
  });
});

describe('filtraTornei', () => {
  // The rows are deliberately out of date order. Two share a date, to show that ties keep their
  // input order, and the empty date cannot be parsed, so it sorts last.
  const righe = [
    riga('bozza-marzo', { nome: 'Primavera', data: '2026-03-05T00:00:00.000Z', stato: 'BOZZA' }),
    riga('importato', { nome: 'Vecchio Master', data: '2025-03-12T00:00:00.000Z', stato: 'PUBBLICATO', sorgente: 'DRAVELLO3' }),
    riga('pubblicato', { nome: 'Autunno', data: '2025-10-01T00:00:00.000Z', stato: 'PUBBLICATO' }),
    riga('bozza-stesso-giorno', { nome: 'Serale', data: '2026-03-05T00:00:00.000Z', stato: 'BOZZA' }),
    riga('senza-data', { nome: 'Senza data', data: '', stato: 'IN_CORSO' }),
  ];
  const ids = (stato: string, ricerca: string) => filtraTornei(righe, { stato, ricerca }).map((r) => r.id);

  // An imported row carries 'PUBBLICATO' yet appears only under 'IMPORTATO' or 'tutti'. The search
  // reads the date as displayed, so '03/2025' finds 12/03/2025 and the dash finds the row without
  // a date.
  it.each([
    ['tutti', '', ['bozza-marzo', 'bozza-stesso-giorno', 'pubblicato', 'importato', 'senza-data']],
    ['BOZZA', '', ['bozza-marzo', 'bozza-stesso-giorno']],
    ['PUBBLICATO', '', ['pubblicato']],
    ['IMPORTATO', '', ['importato']],
    ['tutti', '05/03/2026', ['bozza-marzo', 'bozza-stesso-giorno']],
    ['tutti', '03/2025', ['importato']],
    ['tutti', 'master', ['importato']],
    ['tutti', 'PRIMA', ['bozza-marzo']],
    ['BOZZA', 'serale', ['bozza-stesso-giorno']],
    ['PUBBLICATO', 'master', []],
    ['tutti', '—', ['senza-data']],
    // Taken as typed: a trailing blank is part of the text searched for.
    ['tutti', 'autunno ', []],
  ])('state %s, search %j', (stato, ricerca, attesi) => expect(ids(stato, ricerca)).toEqual(attesi));
});

describe('oggiLocale', () => {
  // Italy is one hour ahead of UTC in winter: 23:30 UTC on 4 March is 00:30 on the 5th, while
  // 22:59 on the 5th is 23:59 the same day.
  it.each([
    [new Date('2026-03-04T23:30:00.000Z'), '2026-03-05'],
    [new Date('2026-03-05T22:59:00.000Z'), '2026-03-05'],
    [new Date('2026-12-31T23:00:00.000Z'), '2027-01-01'],
  ])('%s is %s in Italy', (ora, atteso) => expect(oggiLocale(ora)).toBe(atteso));
});
