/*
 * Checks the CSV text cell by cell, the cleaning of file names, and the download that joins the
 * two. The text cases go through a helper that cuts away the BOM, the header and the final line
 * end. The download runs with the browser's object URL and link click replaced, so the file can be
 * caught and its bytes read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { esportaCsv, testoCsv, type CellaCsv } from './csv';
import { nomeFileSicuro } from './nomeFile';

// The spies sit on the shared URL object and the anchor prototype, so they must be removed before
// another test runs.
afterEach(() => vi.restoreAllMocks());

/** The one data row of a file, without BOM, header and line end. */
const riga = (celle: CellaCsv[]) => testoCsv(['x'], [celle]).slice('\uFEFFx\r\n'.length, -2);

describe('testoCsv', () => {
  it('starts with the BOM, header first, rows in order, CRLF after every row', () => {
    // The line end follows the last row as well, so a file with a header alone still ends in CRLF.
    expect(testoCsv(['A', 'B'], [[1, 'x'], [2, 'y']])).toBe('\uFEFFA;B\r\n1;x\r\n2;y\r\n');
    expect(testoCsv(['A'], [])).toBe('\uFEFFA\r\n');
  });

  // The apostrophe is added before the quoting test, so "=A1;B1" ends up with it inside the
  // quotes. It depends on the type: the text "-3" gets one, the number -3 does not.
  it.each<[string, CellaCsv[], string]>([
    ['accents and emoji as they are', ['Niccolò Bàrberi', '🥇 MAESTRO'], 'Niccolò Bàrberi;🥇 MAESTRO'],
    ['a ";" in a name is quoted', ['ROSSI; MARIO'], '"ROSSI; MARIO"'],
    ['quotes are doubled inside quotes', ['DETTO "IL CONTE"'], '"DETTO ""IL CONTE"""'],
    ['line breaks are quoted', ['riga uno\nriga due', 'a\r\nb'], '"riga uno\nriga due";"a\r\nb"'],
    ['nothing is an empty cell', [null, undefined, ''], ';;'],
    ['numbers take a decimal comma', [12.5, -0.25, 3, 0], '12,5;-0,25;3;0'],
    ['numbers as received, no fixed decimals', [12.345, 10.1], '12,345;10,1'],
    ['a text formula gets an apostrophe', ['=SUM(A1)', '+1', '-3', '@A1'], "'=SUM(A1);'+1;'-3;'@A1"],
    ['a negative number stays a number', [-3], '-3'],
    ['a formula with a ";" is guarded and quoted', ['=A1;B1'], `"'=A1;B1"`],
    ['a number that is not finite is empty', [Number.NaN, Number.POSITIVE_INFINITY], ';'],
  ])('%s', (_caso, celle, atteso) => {
    expect(riga(celle)).toBe(atteso);
  });
});

describe('nomeFileSicuro', () => {
  // Each forbidden or control character becomes one underscore; dots, spaces, apostrophes and
  // accents stay.
  it.each([
    ['classifica_2025_italiano_maestro', 'classifica_2025_italiano_maestro'],
    ['storico_D\'ANGELO_MARIA', 'storico_D\'ANGELO_MARIA'],
    ['a\\b/c:d*e?f"g<h>i|j', 'a_b_c_d_e_f_g_h_i_j'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['tab\there\nnew\u0000nul\u007fdel', 'tab_here_new_nul_del'],
    ['classifica_livello alto', 'classifica_livello alto'],
    ['Niccolò 🥇', 'Niccolò 🥇'],
  ])('%j → %j', (nome, atteso) => {
    expect(nomeFileSicuro(nome)).toBe(atteso);
  });
});

describe('esportaCsv', () => {
  it('offers a UTF-8 file with BOM named <base>.csv through a download link, name made safe', async () => {
    let blob: Blob | undefined;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => { blob = b as Blob; return 'blob:prova'; });
    // The link is checked during the click because it leaves the document right after. A plain
    // function is needed here: an arrow function would not receive the link as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.download).toBe('storico_A_B.csv');
      expect(this.getAttribute('href')).toBe('blob:prova');
    });
    esportaCsv('storico_A/B', ['Nome', 'VP'], [['ROSSÌ', 12.5]]);
    expect(click).toHaveBeenCalledTimes(1);
    expect(document.querySelector('a[download]')).toBeNull();
    // Raw bytes are compared because decoding the whole file would silently drop the BOM.
    const bytes = new Uint8Array(await blob!.arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes.slice(3))).toBe('Nome;VP\r\nROSSÌ;12,5\r\n');
    expect(blob!.type).toContain('text/csv');
  });
});
