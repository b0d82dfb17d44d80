/*
 * Plays forty tournaments of random size through the service and the database, one round after
 * another, with players withdrawing along the way. After each round is created, its tables are
 * checked for seating, numbering and byes, and then scores are saved. The test keeps its own tally
 * of byes per player, uses it to judge the next random round and finally compares it with the
 * service's count.
 */
import { describe, expect, it } from 'vitest';
import { creaAmbiente, creaTorneo, ritira, seduti, seme, tavoli } from './test/fixture';

describe('random Giallo tournaments (seeded)', () => {
  it('seat every active player exactly once per round, and give byes only to those with the fewest', async () => {
    // This source drives the test's own choices; the environment gets a separate one, so its draws
    // do not shift them.
    const r = seme(20260314);
    // Both ends are included: intero(4, 40) adds 0 to 36 to 4.
    const intero = (min: number, max: number) => min + Math.floor(r() * (max - min + 1));
    const a = creaAmbiente(seme(99));

    for (let caso = 0; caso < 40; caso++) {
      const n = intero(4, 40);
      const { torneoId, ids } = creaTorneo(a.db, n);
      const ritirati = new Set<string>();
      const bye = new Map<string, number>();
      let danese = false;
      const giri = intero(3, 6);
      for (let g = 1; g <= giri; g++) {
        // Withdraw somebody now and then, keeping at least one player in.
        if (g > 1 && r() < 0.3 && ritirati.size < n - 1) {
          const chi = ids.filter((id) => !ritirati.has(id))[intero(0, n - ritirati.size - 1)];
          ritira(a.db, chi);
          ritirati.add(chi);
        }
        // Once a tournament turns Danish it stays so, and the first round is always random.
        danese ||= g > 1 && r() < 0.4;
        const tipo = danese ? 'DANESE' : 'CASUALE';
        const turno = await a.giallo.creaTurnoGiallo(torneoId, tipo, 305);
        const righe = tavoli(a.db, turno.id);
        const attivi = ids.filter((id) => !ritirati.has(id));
        const contesto = { caso, n, g, tipo, ritirati: ritirati.size };

        const volte = new Map<string, number>();
        for (const t of righe) for (const id of seduti(t)) volte.set(id, (volte.get(id) ?? 0) + 1);
        for (const id of attivi) expect({ ...contesto, id, volte: volte.get(id) }).toEqual({ ...contesto, id, volte: 1 });
        // A Danish round still seats withdrawn players, whereas a random one leaves them out.
        for (const id of ritirati) expect({ ...contesto, id, volte: volte.get(id) ?? 0 }).toEqual({ ...contesto, id, volte: tipo === 'DANESE' ? 1 : 0 });

        expect(righe.map((t) => t.numeroTavolo)).toEqual(righe.map((_, i) => i + 1));
        for (const t of righe) {
          expect(seduti(t)).toHaveLength(t.isBye ? 1 : 4);
          if (t.isBye) expect([t.differenziale, t.vpFissa]).toEqual([305, 12]);
        }
        // With 10 players and 3 withdrawn, a Danish round has 10 % 4 = 2 byes and a random one 7 %
        // 4 = 3.
        const inGioco = tipo === 'DANESE' ? ids.length : attivi.length;
        expect(righe.filter((t) => t.isBye)).toHaveLength(inGioco % 4);

        if (tipo === 'CASUALE') {
          const conBye = righe.filter((t) => t.isBye).map((t) => t.coppiaFissa1Id);
          const altri = attivi.filter((id) => !conBye.includes(id));
          // The tally still holds only earlier rounds here. Nobody given a bye may have had more
          // than anyone seated at a table.
          const massimo = Math.max(...conBye.map((id) => bye.get(id) ?? 0));
          const minimo = Math.min(...altri.map((id) => bye.get(id) ?? 0));
          // Either list can be empty, for example with three or fewer active players, and then
          // there is nothing to compare.
          if (conBye.length && altri.length) expect(massimo, JSON.stringify(contesto)).toBeLessThanOrEqual(minimo);
        }

        await a.giallo.salvaPunteggiGiallo(turno.id, righe.filter((t) => !t.isBye)
          .map((t) => ({ tavoloId: t.id, differenziale: 5 * intero(-400, 400) })), a.righe, true);
        // Byes of Danish rounds count too, and the update must follow the checks above, which need
        // the counts from before this round.
        for (const t of righe) if (t.isBye) bye.set(t.coppiaFissa1Id, (bye.get(t.coppiaFissa1Id) ?? 0) + 1);
      }
      // Players without a bye must be absent from the service's map, not present with 0.
      expect(await a.giallo.getByeCountMap(torneoId)).toEqual(bye);
    }
  });
});
