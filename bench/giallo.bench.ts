import type { Bench } from './util';
import { misura } from './util';
import { abbinaCasuale } from '../src/backend/gestionale/giallo/abbinamento';
import { seme } from '../src/backend/gestionale/test/aiutiMotore';

// Worst random round: 200 players who have all been partners before, so every one of the
// attempts repeats partners and none stops early. Reference: one sort of all two-player costs.
const bench: Bench = async () => {
  const ids = Array.from({ length: 200 }, (_, i) => `p${i}`);
  const tutti = new Map(ids.map((id) => [id, new Set(ids.filter((x) => x !== id))]));
  const casuale = seme(1);
  const round = () => abbinaCasuale({
    ids, storico: { partnerMap: tutti, avversarioMap: new Map() }, byeCount: new Map(), offset: 0, lettera: null, casuale,
  });
  const unOrdinamento = () => {
    const c: { c: number; r: number }[] = [];
    for (let i = 0; i < ids.length; i++) for (let j = i + 1; j < ids.length; j++) c.push({ c: 2, r: casuale() });
    c.sort((x, y) => x.c - y.c || x.r - y.r);
  };
  const ms = await misura(round, 10);
  const riferimentoMs = await misura(unOrdinamento, 10);
  return [{ nome: 'Giallo random round, 200 players, all partners repeated', ms, riferimentoMs, obiettivo: 'about 30x the bare sort (attempt limit)' }];
};
export default bench;
