/*
 * Holds leggiXmlSemplice to the general reader: wherever the plain reader returns a tree, the
 * validator must accept the document and analizzaXmlGenerale must build the same tree. generatore
 * makes the documents from a fixed number: with piano true they stay inside the plain form,
 * otherwise a piece now and then comes from the ALTRI and ALTRE lists. Two cases with literal
 * trees then pin down the result itself.
 */
import { XMLValidator } from 'fast-xml-parser';
import { describe, expect, it } from 'vitest';
import { seme } from '../gestionale/test/aiutiMotore';
import { analizzaXmlGenerale } from './lettore';
import { leggiXmlSemplice } from './xmlSemplice';

// Random documents, plain ones and ones with every feature the plain reader leaves to the general one.
const NOMI_PIANI = ['Tav', 'Coppia_x0020_Fissa', 'M.P._x0020_Fissa', 'Nome', 'R', '_a-1', 'Tav'];
/**
 * The plain reader refuses these names: the first five are reserved because objects answer to
 * them, the others do not fit the NOME pattern. With ns:Tag the match ends at ns, and a colon
 * stands where > must follow.
 */
const NOMI_ALTRI = ['constructor', 'toString', '__proto__', 'prototype', 'hasOwnProperty', 'ns:Tag', '1bad', 'àb'];
const TESTI_PIANI = ['', ' ', '\n  ', '7', ' 12,50 ', 'ROSSI - BIANCHI', 'a\r\nb', ' x\ry\r', 'è à', '\u00a0', '"q" \'s\'', 'x > y', ']]>'];
const TESTI_ALTRI = ['a &amp; b', 'a & b', '&#233;', 'a<b', '&lt;'];
const SPAZI = ['', '\n', '\n  ', '\r\n', '\t', ' '];
const TESTE_PIANE = ['', '<?xml version="1.0" standalone="yes"?>\n', '<?xml version="1.0" encoding="utf-8"?>\r\n'];
const TESTE_ALTRE = ["<?xml version='1.0'?>", '<?xml version="1.0"?><?pi x?>', ' <?xml version="1.0"?>', '<!-- c -->', '<?xml constructor="1"?>', 'x'];
const CODE_PIANE = ['', '\n', '  \r\n'];
const CODE_ALTRE = ['x', '<R/>', '<!-- c -->', '<?pi?>'];

function generatore(s: number, piano: boolean) {
  const r = seme(s);
  const da = <T>(l: readonly T[]): T => l[Math.floor(r() * l.length)];
  // piano is tested first, so a plain run takes no draw here; in a mixed run a draw below 0.06
  // picks the unusual piece.
  const altro = () => !piano && r() < 0.06;
  const nome = () => (altro() ? da(NOMI_ALTRI) : da(NOMI_PIANI));
  const testo = () => (altro() ? da(TESTI_ALTRI) : da(TESTI_PIANI));

  function elemento(profondita: number): string {
    const n = nome();
    const apri = altro() ? da([`<${n} a="1">`, `<${n} >`]) : `<${n}>`;
    const chiudi = altro() ? da([`</${n} >`, `</${n.toUpperCase()}>`, '</Altro>', '']) : `</${n}>`;
    const scelta = r();
    if (scelta < 0.15) return altro() ? `<${n} />` : `<${n}/>`;
    // The root is at depth 0, so elements at depth 4 hold text or nothing, which ends the
    // recursion.
    if (profondita > 3 || scelta < 0.55) return `${apri}${testo()}${chiudi}`;
    let dentro = '';
    const figli = 1 + Math.floor(r() * 4);
    for (let i = 0; i < figli; i++) {
      dentro += da(SPAZI);
      if (altro()) dentro += da(['<!-- nota -->', '<![CDATA[x]]>', '<?pi x?>', 'testo']);
      dentro += elemento(profondita + 1);
    }
    return `${apri}${dentro}${da(SPAZI)}${chiudi}`;
  }

  const margine = () => (altro() ? '\u00a0' : da(SPAZI));
  return () => `${altro() ? da(TESTE_ALTRE) : da(TESTE_PIANE)}${margine()}${elemento(0)}${margine()}${altro() ? da(CODE_ALTRE) : da(CODE_PIANE)}`;
}

describe('the plain XML reader', () => {
  it.each([
    ['plain documents: all read by the plain reader', true],
    ['documents with any feature: read by the plain reader only when it gives the same tree', false],
  ])('%s', (_, piano) => {
    const documento = generatore(piano ? 11 : 23, piano);
    let lettiPiani = 0;
    for (let i = 0; i < 3000; i++) {
      const t = documento();
      const rapido = leggiXmlSemplice(t);
      if (piano) expect(rapido, t).toBeDefined();
      if (rapido === undefined) continue;
      lettiPiani++;
      expect(XMLValidator.validate(t), t).toBe(true);
      const generale = analizzaXmlGenerale(t, 'f.xml');
      // The serialised text also compares the order of keys, which toEqual ignores.
      expect(JSON.stringify(rapido), t).toBe(JSON.stringify(generale));
      expect(rapido, t).toEqual(generale);
    }
    // The mixed set still holds plenty of plain documents, so the comparison means something.
    expect(lettiPiani).toBeGreaterThan(piano ? 2999 : 300);
  });

  it.each([
    ['repeated rows become a list, in place of the first', '<D><T><A>1</A></T><B/><T><A>2</A></T></D>', { D: { T: [{ A: '1' }, { A: '2' }], B: '' } }],
    ['values trimmed, line ends as the general reader makes them', '<D><A>\r\n x\r\ny \r\n</A><B>  </B></D>', { D: { A: 'x\ny', B: '' } }],
  ])('%s', (_, t, atteso) => {
    // Agreement between the readers would not show a mistake they share, so both are held to a
    // written tree. In the first case T keeps its place before B although its second row comes
    // after B.
    expect(leggiXmlSemplice(t)).toEqual(atteso);
    expect(analizzaXmlGenerale(t, 'f.xml')).toEqual(atteso);
  });
});
