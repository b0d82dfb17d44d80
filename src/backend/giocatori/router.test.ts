/*
 * Exercises the player routes end to end, from token checks to merge and delete, by seeding rows
 * straight into the test database, calling the HTTP API and then reading back both the answer and
 * the stored rows. The shared `t` is replaced before each test, so helpers look it up when called
 * and no test leans on another's players. The duplicate search is held to a second standard as
 * well: its results must equal, in content and order, those of an unoptimised Fuse search over the
 * same names. Those comparisons run on seeded random registries, on the calling thread and through
 * worker pools that are closed after use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Worker } from 'node:worker_threads';
import Fuse from 'fuse.js';
import { creaAppTest, richiesta, type AppTest } from '../test/aiuti';
import { ricalcolaLivelli } from './livelli';
import { OPZIONI_FUSE, RicercaNomi, trovaDuplicati, type NomiGiocatore } from './duplicati';
import { Lavoratori, trovaDuplicatiInParallelo } from './ricercaParallela';
import { creaCoppia, creaGiocatore, creaTorneo, inserisciLivelli, leggiCoppia, leggiGiocatoreDb, verificaGuardia } from './test/aiuti';

/**
 * Assigned in `beforeEach`, so it is undefined while the `describe` bodies are being collected;
 * read it inside tests, hooks or helpers called from them.
 */
let t: AppTest;
// Exact figures further down, such as "2 giocatori aggiornati su 4" or a list of length 1, hold
// because a test starts with no players of its predecessors.
beforeEach(() => {
  t = creaAppTest();
});
/**
 * Takes `t.app` and `t.token` at call time, not at definition, so it follows the app made for the
 * current test.
 */
const api = (method: string, path: string, body?: unknown) => richiesta(t.app, method, path, { token: t.token, body });
/**
 * The default levels come from the route itself; tests that expect 'Principiante' or 'Intermedio'
 * must await this before levels are computed.
 */
const seedLivelli = () => api('POST', '/api/config/livelli/seed');

describe('guards', () => {
  // The third column is both part of the test title and the argument that tells `verificaGuardia`
  // whether the route is for supervisors. A new player route needs its own row here to have its
  // guard checked.
  it.each([
    ['GET', '/api/giocatori', false],
    ['GET', '/api/giocatori/lista', false],
    ['GET', '/api/giocatori/duplicati', true],
    ['GET', '/api/giocatori/ospiti-non-anagrafati', false],
    ['POST', '/api/giocatori/ospiti-non-anagrafati/registra', true],
    ['GET', '/api/giocatori/x', false],
    ['PUT', '/api/giocatori/x', true],
    ['POST', '/api/giocatori/merge', true],
    ['POST', '/api/giocatori/ricalcola-livelli', true],
    ['DELETE', '/api/giocatori/x', true],
  ] as const)('%s %s needs a token (supervisor only: %s)', (method, path, soloSupervisore) => verificaGuardia(t, method, path, soloSupervisore));
});

describe('level recalculation', () => {
  it('gives the default levels from published normal tournaments only', async () => {
    await seedLivelli();
    // All four start without a level, so a player who earns none stays at null and is not counted
    // as updated.
    const [assiduo, nuovo, soloGiallo, senzaPos] = ['ASSIDUO', 'NUOVO', 'GIALLO', 'SENZA POS'].map((n) => creaGiocatore(t.db, n));
    // Five separate tournaments with one slot each give a count of 5 and a mean of 60. The guest
    // partner has no player id, so his slot feeds nobody's results.
    for (let i = 0; i < 5; i++) creaCoppia(t.db, creaTorneo(t.db), { g1: assiduo, g2: 'OSPITE', posizionePerc: 60 });
    // None of these count: a Giallo tournament, a closed but unpublished one.
    creaCoppia(t.db, creaTorneo(t.db, { tipoTorneo: 'GIALLO' }), { g1: soloGiallo, posizionePerc: 10 });
    // Were this slot counted, ASSIDUO would show 6 tournaments and a mean of (5 × 60 + 1) / 6,
    // about 50.2, so the 5 and 60 expected from the list below would fail.
    creaCoppia(t.db, creaTorneo(t.db, { stato: 'CONCLUSO' }), { g1: soloGiallo, g2: assiduo, posizionePerc: 1 });
    // The tournament counts although the slot has no position: `torneiCount` becomes 1 while the
    // mean stays null. This separates "played without a position" from "never played", which is
    // NUOVO's case.
    creaCoppia(t.db, creaTorneo(t.db), { g2: senzaPos, g1: 'X' });

    const r = await api('POST', '/api/giocatori/ricalcola-livelli');
    expect(r.status).toBe(200);
    // The two updates are ASSIDUO and SENZA POS, both going from null to a level. For the other
    // two the computed level is null, equal to the stored one, and the write is skipped.
    expect(r.body).toEqual({ message: 'Livelli ricalcolati. 2 giocatori aggiornati su 4.', aggiornati: 2 });
    expect(leggiGiocatoreDb(t.db, assiduo.id)?.livello).toBe('Intermedio');
    expect(leggiGiocatoreDb(t.db, nuovo.id)?.livello).toBeNull();
    expect(leggiGiocatoreDb(t.db, soloGiallo.id)?.livello).toBeNull();
    // No position at all counts as 100: just enough for the first level.
    expect(leggiGiocatoreDb(t.db, senzaPos.id)?.livello).toBe('Principiante');

    const lista = (await api('GET', '/api/giocatori')).body as any[];
    expect(lista.map((g) => [g.nomeOriginale, g.torneiCount, g.avgPosizionePerc, g.livello])).toEqual([
      ['ASSIDUO', 5, 60, 'Intermedio'],
      ['GIALLO', 0, null, null],
      ['NUOVO', 0, null, null],
      ['SENZA POS', 1, null, 'Principiante'],
    ]);
    // Nothing changed since: nothing written.
    expect(ricalcolaLivelli(t.db)).toBe(0);
  });

  it('writes only the players whose level changes and clears a level no longer earned', async () => {
    // Given lowest first on purpose of the check: the levels are read by `ordine` descending, so
    // TOP is tried before BASE. In the opposite order BASE, which accepts any mean up to 100 and
    // any count, would win for everybody.
    inserisciLivelli(t.db, [
      { nome: 'BASE', minTornei: 0, maxPosizioneMediaPerc: 100, ordine: 1 },
      { nome: 'TOP', minTornei: 2, maxPosizioneMediaPerc: 30, ordine: 2 },
    ]);
    const a = creaGiocatore(t.db, 'A', 'TOP');
    const b = creaGiocatore(t.db, 'B', 'BASE');
    // A stored name that matches no configured level is simply different from the computed one, so
    // it is replaced like any other outdated level.
    const c = creaGiocatore(t.db, 'C', 'SPARITO');
    const t1 = creaTorneo(t.db);
    const t2 = creaTorneo(t.db);
    // Two slots in one tournament are two terms of the mean but one tournament.
    creaCoppia(t.db, t1, { g1: a, g2: b, posizionePerc: 10 });
    // A now has two tournaments and a mean of (10 + 40) / 2 = 25, within TOP's limit of 30. B's
    // mean of 10 would also pass, but his single tournament is short of TOP's minimum of 2.
    creaCoppia(t.db, t2, { g1: a, g2: 'Z', posizionePerc: 40 });
    // A level write also stamps `updatedAt`, so comparing it before and after shows whether B's
    // row was touched, which the unchanged level alone could not show.
    const prima = leggiGiocatoreDb(t.db, b.id)!.updatedAt;
    expect(ricalcolaLivelli(t.db)).toBe(1); // only C: A stays TOP (mean 25), B stays BASE
    expect(leggiGiocatoreDb(t.db, c.id)?.livello).toBe('BASE');
    expect(leggiGiocatoreDb(t.db, b.id)?.updatedAt).toBe(prima);
    // B's second tournament: the count reaches 2 and the mean is (10 + 5) / 2 = 7.5, so both of
    // TOP's thresholds hold. A and C keep their levels, hence one change.
    creaCoppia(t.db, t2, { g1: b, g2: 'Y', posizionePerc: 5 });
    expect(ricalcolaLivelli(t.db)).toBe(1);
    expect(leggiGiocatoreDb(t.db, b.id)?.livello).toBe('TOP');
  });

  it('changes nothing without levels and the route says so', async () => {
    const g = creaGiocatore(t.db, 'A', 'VECCHIO');
    // The early return on an empty level list is what protects 'VECCHIO': without it no threshold
    // could hold, the computed level would be null and stored levels would be wiped.
    expect(ricalcolaLivelli(t.db)).toBe(0);
    // The function reports 0 both here and when all levels are already right; the route has to
    // tell the two apart and answers 400 for the missing configuration.
    const r = await api('POST', '/api/giocatori/ricalcola-livelli');
    expect(r).toMatchObject({ status: 400, body: { error: 'Nessun livello configurato. Configura i livelli prima.' } });
    expect(leggiGiocatoreDb(t.db, g.id)?.livello).toBe('VECCHIO');
  });
});

describe('listing and reading players', () => {
  it('lists by name and reads one player', async () => {
    // BETA is created before ALFA, so finding BETA at index 1 proves the order by name and not by
    // insertion.
    const b = creaGiocatore(t.db, 'BETA', 'Esperto');
    creaGiocatore(t.db, 'ALFA');
    const t1 = creaTorneo(t.db);
    creaCoppia(t.db, t1, { g1: b, g2: 'X', posizionePerc: 33.33 });
    // The two positions average (33.33 + 33.38) / 2 = 33.355, which the list shows as 33.4: the
    // mean is rounded to one decimal after averaging.
    creaCoppia(t.db, creaTorneo(t.db), { g1: b, g2: 'Y', posizionePerc: 33.38 });
    const lista = await api('GET', '/api/giocatori');
    expect(lista.body[1]).toEqual({ id: b.id, nomeOriginale: 'BETA', nomeNormalizzato: 'BETA', livello: 'Esperto', torneiCount: 2, avgPosizionePerc: 33.4 });
    // `toEqual` on whole objects also pins what the short list leaves out: no normalized name,
    // count or mean.
    const breve = await api('GET', '/api/giocatori/lista');
    expect(breve.body).toEqual([
      { id: expect.any(String), nomeOriginale: 'ALFA', livello: null },
      { id: b.id, nomeOriginale: 'BETA', livello: 'Esperto' },
    ]);
    expect((await api('GET', `/api/giocatori/${b.id}`)).body).toMatchObject({ id: b.id, nomeOriginale: 'BETA' });
    expect(await api('GET', '/api/giocatori/nessuno')).toMatchObject({ status: 404, body: { error: 'Giocatore non trovato' } });
  });
});

describe('duplicate search', () => {
  it('offers each look-alike couple once, with its score and usual partners', async () => {
    const maria = creaGiocatore(t.db, 'ROSSI MARIA');
    const mario = creaGiocatore(t.db, 'ROSSI MARIO');
    creaGiocatore(t.db, 'BIANCHI LUCA');
    const partner = ['P1', 'P2', 'P3', 'P4'].map((n) => creaGiocatore(t.db, n));
    // Four partners for a list that shows three: P2 and P4 lead with 2 meetings, P1 takes the last
    // place because he was met before P3, and P3 drops out.
    const conta = [1, 2, 1, 2]; // P2 and P4 twice, then P1 before P3 by first meeting
    partner.forEach((p, i) => {
      // Odd indexes put the partner in the first slot and even ones in the second, so counting has
      // to look at both sides of a pair. The drafts show that partners are counted whatever the
      // tournament's state.
      for (let k = 0; k < conta[i]; k++) creaCoppia(t.db, creaTorneo(t.db, { stato: 'BOZZA' }), i % 2 ? { g1: p, g2: mario } : { g1: mario, g2: p });
    });
    creaCoppia(t.db, creaTorneo(t.db), { g1: mario, g2: 'OSPITE' }); // a guest is nobody's partner

    const r = await api('GET', '/api/giocatori/duplicati');
    expect(r.status).toBe(200);
    // P1 to P4 differ by one character and may well form couples of their own, so the exact
    // comparison is limited to the ROSSI names.
    const coppie = r.body.filter((c: any) => c.a.nomeOriginale.startsWith('ROSSI'));
    // One entry for the two players, although each one's search can find the other. MARIA is `a`
    // because her name sorts first, and 82 is one minus the Fuse score, as a rounded percentage.
    expect(coppie).toEqual([{
      score: 82,
      a: { id: maria.id, nomeNormalizzato: 'ROSSI MARIA', nomeOriginale: 'ROSSI MARIA', partners: [] },
      b: {
        id: mario.id, nomeNormalizzato: 'ROSSI MARIO', nomeOriginale: 'ROSSI MARIO',
        partners: [{ nomeOriginale: 'P2', count: 2 }, { nomeOriginale: 'P4', count: 2 }, { nomeOriginale: 'P1', count: 1 }],
      },
    }]);
    // Scores come out highest first.
    const punteggi = r.body.map((c: any) => c.score);
    // Sorts a copy, since `sort` works in place and would otherwise reorder the very array it is
    // compared with.
    expect([...punteggi].sort((x, y) => y - x)).toEqual(punteggi);
  });

  it('answers an empty list with fewer than two players', async () => {
    creaGiocatore(t.db, 'SOLO');
    expect((await api('GET', '/api/giocatori/duplicati')).body).toEqual([]);
  });

  /** A seeded stream of numbers in (0, 1), the same on every run. */
  const casuale = (seme: number) => () => (seme = (seme * 16807) % 2147483647) / 2147483647;
  /** A one-letter slip of `n` at `i`: `c` in place of a letter, the letter dropped, or `c` put in (`tipo` 0, 1, 2). */
  const svista = (n: string, i: number, c: string, tipo: number) =>
    [n.slice(0, i) + c + n.slice(i + 1), n.slice(0, i) + n.slice(i + 1), n.slice(0, i) + c + n.slice(i)][tipo];
  /** Players of `quanti` distinct names from `nuovoNome` (shown those made so far), in name order, with a plain Fuse and the narrowed search over them. */
  const registroCasuale = (quanti: number, nuovoNome: (fatti: readonly string[]) => string, iniziali: readonly string[] = []) => {
    const insieme = new Set(iniziali);
    // The same names as the set, kept as an array so that callers can pick one by random index;
    // both must grow together.
    const fatti = [...insieme];
    // Repeats are thrown away and drawn again, so `nuovoNome` must be able to yield at least
    // `quanti` distinct names or the loop does not end.
    while (insieme.size < quanti) {
      const n = nuovoNome(fatti);
      if (!insieme.has(n)) {
        insieme.add(n);
        fatti.push(n);
      }
    }
    // The position in this sorted array is the index given to `simili` and the number in the id.
    // Both searches below are built over this same array, so their reference indexes can be
    // compared directly.
    const giocatori = [...insieme].sort().map((n, i) => ({ id: `g${i}`, nomeNormalizzato: n, nomeOriginale: n }));
    return { giocatori, tutti: new Fuse(giocatori, OPZIONI_FUSE), ricerca: new RicercaNomi(giocatori) };
  };

  /** `prova` run with a pool of worker threads of its own, closed afterwards. */
  const conLavoratori = async (prova: (pool: Lavoratori) => Promise<void>, avvia?: () => Worker) => {
    // Three workers make four slices, the calling thread searching the first. With `avvia`
    // undefined the constructor's default applies and real search workers are started.
    const pool = new Lavoratori(3, avvia);
    try {
      await prova(pool);
    } finally {
      // Runs also when an expectation fails, so no worker threads outlive the test. On a pool that
      // already broke it does nothing.
      pool.chiudi();
    }
  };

  it('finds exactly what a plain Fuse search over the whole registry finds, on this thread and on worker threads', async () => {
    // Reference: the search as written, one Fuse over every name.
    const riferimento = (giocatori: NomiGiocatore[]) => {
      // Built once over the complete list, with the same options as the real search, so a
      // difference can come from the narrowing or the slicing but not from the matching rules.
      const fuse = new Fuse(giocatori, OPZIONI_FUSE);
      const viste = new Set<string>();
      const out: { score: number; a: NomiGiocatore; b: NomiGiocatore }[] = [];
      for (const a of giocatori) {
        for (const h of fuse.search(a.nomeNormalizzato)) {
          // Skips the player by id and not by name, so a different player with an equal name would
          // still count as a hit.
          if (h.item.id === a.id) continue;
          // Sorting the two ids gives A→B and B→A one key. The first search to meet a couple
          // therefore decides its score and which player is `a`; the later one is dropped.
          const k = [a.id, h.item.id].sort().join('|');
          if (viste.has(k)) continue;
          viste.add(k);
          out.push({ score: Math.round((1 - (h.score ?? 1)) * 100), a, b: h.item });
        }
      }
      // The sort is stable, so couples with equal scores stay in the order found. `toEqual`
      // compares that order too, and the real search has to reproduce it.
      return out.sort((x, y) => y.score - x.score);
    };
    const cognomi = ['ROSSI', 'RUSSO', 'BIANCHI', 'ESPOSITO', 'DE LUCA', 'NICOLÒ', 'COSTA', 'AB', 'X'];
    const nomi = ['MARIO', 'MARIA', 'ANNA', 'GIAN PIERO', 'LUCA'];
    // A fixed seed makes a failure repeatable; adding or removing a call to `caso` shifts all the
    // names drawn after it.
    const caso = casuale(11);
    const scegli = <T,>(a: T[]) => a[Math.floor(caso() * a.length)];
    // May empty a one-letter name by dropping its letter. A second slip on the empty name is
    // harmless: the index is then 0 and the slices are empty.
    const ritocca = (n: string) => {
      const i = Math.floor(caso() * n.length);
      const c = String.fromCharCode(65 + Math.floor(caso() * 26));
      return svista(n, i, c, Math.floor(caso() * 3));
    };
    // Blank, very short and over-32-character names take Fuse's own paths; 31 to 33 characters sit at
    // the edge of its one-word bit masks.
    const insieme = new Set(['', 'A', 'AB', 'ABC', 'ROSSI MARIO GIUSEPPE FRANCESCO ANTONIO', 'ROSSI MARIO GIUSEPPE FRANCESCO ANTONINO',
      'DE LUCA GIAN PIERO MARIA ANTONIO', 'DE LUCA GIAN PIERO MARIA ANTONIA', 'DE LUCA GIAN PIERO MARIA ANTONIOO',
      'DE LUCA GIAN PIERO MARIA ANTONI', 'XDE LUCA GIAN PIERO MARIA ANTONI']);
    // The 11 edge-case names above are already in the set, so this adds 389 generated ones.
    while (insieme.size < 400) {
      let n = caso() < 0.3 ? scegli(cognomi) : `${scegli(cognomi)} ${scegli(nomi)}`;
      // The two slips are independent: about 28% of the names stay as composed (0.4 × 0.7) and
      // about 18% get both (0.6 × 0.3).
      if (caso() < 0.6) n = ritocca(n);
      if (caso() < 0.3) n = ritocca(n);
      insieme.add(n);
    }
    // Names over a few letters repeat their letters and letter pairs: how often, not only whether, counts.
    const ripetuti = new Set<string>();
    while (ripetuti.size < 150) {
      // Names of 3 to 14 characters from a five-character string in which A stands twice, so about
      // two letters in five are an A.
      ripetuti.add(Array.from({ length: 3 + Math.floor(caso() * 12) }, () => 'AAB N'[Math.floor(caso() * 5)]).join(''));
    }
    await conLavoratori(async (pool) => {
      for (const nomi of [insieme, ripetuti]) {
        // Scatters the ids so that their order differs from the name order: with 400 names the
        // second gets g319. 7919 shares no factor with 400 or 150, so the ids stay distinct, which
        // the skip by id and the couple keys depend on.
        const giocatori = [...nomi].sort().map((n, i) => ({ id: `g${(i * 7919) % nomi.size}`, nomeNormalizzato: n, nomeOriginale: n }));
        const attese = riferimento(giocatori);
        expect(trovaDuplicati(giocatori)).toEqual(attese);
        // `minimo: 0` is needed because 400 and 150 names are below the default threshold of 500,
        // where the pool would not be used at all.
        expect(await trovaDuplicatiInParallelo(giocatori, { minimo: 0, pool })).toEqual(attese);
      }
      // The workers answered: a failure would have broken the pool.
      expect(pool.rotto).toBe(false);
    });
  });

  it('falls back to the search on this thread when the workers fail', async () => {
    const giocatori = ['ROSSI MARIA', 'ROSSI MARIO', 'ROSSO MARIO', 'BIANCHI LUCA', 'BIANCHI LUCIA']
      .map((n, i) => ({ id: `g${i}`, nomeNormalizzato: n, nomeOriginale: n }));
    const attese = trovaDuplicati(giocatori);
    // Without a couple to find, the comparisons below would pass on empty lists and prove nothing.
    expect(attese.length).toBeGreaterThan(0);
    // Each starter breaks the pool by another road: an exception in the worker, an exit with no
    // answer, and a module that cannot be loaded. The first and last surface as the worker's
    // 'error' event, the second as its 'exit'.
    const rotti: [string, () => Worker][] = [
      ['cannot start', () => new Worker('throw new Error("no")', { eval: true })],
      ['exits before answering', () => new Worker('process.exit(0)', { eval: true })],
      ['does not exist', () => new Worker(new URL('./nessunLavoro.mjs', import.meta.url))],
    ];
    for (const [, avvia] of rotti) {
      await conLavoratori(async (pool) => {
        // Five names in four slices are cut at 0, 1, 3, 4 and 5. This thread searches name 0 as
        // its own part and, once the workers' promise has failed, names 1 to 4 as well, so no
        // couple may be missing or doubled.
        expect(await trovaDuplicatiInParallelo(giocatori, { minimo: 0, pool })).toEqual(attese);
        expect(pool.rotto).toBe(true);
        // A broken pool is not tried again.
        expect(await trovaDuplicatiInParallelo(giocatori, { minimo: 0, pool })).toEqual(attese);
      }, avvia);
    }
  });

  it('on many small random registries, every name finds the same names with the same scores as a plain Fuse search', async () => {
    const caso = casuale(5);
    // Whole numbers from 0 to n − 1, and 0 for n = 0, which can happen when slicing below.
    const intero = (n: number) => Math.floor(caso() * n);
    // Few letters make near misses common; blanks split words (the field norm), accented and
    // mixed-case letters go through lower-casing, and 'İ' even grows by one unit there.
    const alfabeti = ['AB', 'AAB N', 'ABCD  ', 'ROSI MA', 'àèìò AEIO', 'aAbB İ', 'MARIO ROSSI GIUSEPPE LUCA'];
    // Kept so that one pool can work through all the registries at the end, instead of starting
    // new threads for each.
    const registri: NomiGiocatore[][] = [];
    for (let registro = 0; registro < 40; registro++) {
      const alfabeto = alfabeti[registro % alfabeti.length];
      // One name in five may reach 40 characters, the rest at most 18, so both sides of the
      // 32-character edge occur. Alphabets with a blank also give names that begin or end with
      // one.
      const nuovo = () => Array.from({ length: 1 + intero(caso() < 0.2 ? 40 : 18) }, () => alfabeto[intero(alfabeto.length)]).join('');
      const { giocatori, tutti, ricerca } = registroCasuale(120, (fatti) => {
        const r = caso();
        // The first name has to be a fresh one, since the other two branches pick from those
        // already made.
        if (fatti.length === 0 || r < 0.4) return nuovo();
        if (r < 0.8) {
          // One or two slips of a name already made.
          let n = fatti[intero(fatti.length)];
          for (let k = 1 + intero(2); k > 0; k--) {
            // The index may equal the length: a replacement or insertion then appends a letter,
            // and a drop leaves the name as it was, which the registry discards as a repeat.
            const i = intero(n.length + 1);
            n = svista(n, i, alfabeto[intero(alfabeto.length)], intero(3));
          }
          return n;
        }
        // A name inside a longer one, where hits start further in.
        return `${nuovo().slice(0, intero(12))} ${fatti[intero(fatti.length)]} ${nuovo().slice(0, intero(4))}`;
      });
      // Stricter than comparing couples: the complete hit lists must match, including the name
      // itself, the reference indexes, the unrounded scores and the order.
      giocatori.forEach((g, j) => expect(ricerca.simili(j)).toEqual(tutti.search(g.nomeNormalizzato)));
      registri.push(giocatori);
    }
    await conLavoratori(async (pool) => {
      for (const giocatori of registri) expect(await trovaDuplicatiInParallelo(giocatori, { minimo: 0, pool })).toEqual(trovaDuplicati(giocatori));
      expect(pool.rotto).toBe(false);
    });
  });

  it('on a 5,000-name registry, each searched name finds exactly what a plain Fuse search over all names finds', async () => {
    const caso = casuale(29);
    const scegli = <T,>(a: readonly T[]) => a[Math.floor(caso() * a.length)];
    // Surnames of common syllables and a few first names: many names share most of their letters.
    const sillabe = ['BA', 'BE', 'CA', 'CHI', 'DE', 'FI', 'GA', 'LA', 'LI', 'LU', 'MA', 'MI', 'NO', 'PE', 'RO', 'SA', 'TO', 'VI', 'ZA', 'LL', 'SS'];
    const finali = ['I', 'O', 'A', 'INI', 'ETTI', 'ONE'];
    const nomi = ['MARIO', 'MARIA', 'LUIGI', 'ANNA', 'GIAN PIERO', 'LUCA', 'ROSA', 'ALDO'];
    const { giocatori, tutti, ricerca } = registroCasuale(5000, (fatti) => {
      // `fatti` already holds the five starting names, so there is a name to alter even on the
      // first draw.
      if (caso() < 0.2) {
        // A slip of a name already made.
        const base = scegli(fatti);
        const i = Math.floor(caso() * base.length);
        const c = String.fromCharCode(65 + Math.floor(caso() * 26));
        return svista(base, i, c, Math.floor(caso() * 3));
      }
      // One to three syllables and an ending, for example RO + SA + INI = ROSAINI.
      const cognome = Array.from({ length: 1 + Math.floor(caso() * 3) }, () => scegli(sillabe)).join('') + scegli(finali);
      return caso() < 0.15 ? cognome : `${cognome} ${scegli(nomi)}`;
    }, ['A', 'AB', 'ABC', 'DE LUCA GIAN PIERO MARIA ANTONIO', 'DE LUCA GIAN PIERO MARIA ANTONIA']);
    // A plain search over 5,000 names is slow: every 13th name, and the shortest and longest ones.
    const cercati = giocatori.map((_, j) => j).filter((j) => j % 13 === 0 || giocatori[j].nomeNormalizzato.length <= 3
      || giocatori[j].nomeNormalizzato.length >= 30);
    // Hits are summed over the searches, the searched name's own included, so an average of one
    // would mean that nothing else was ever found.
    let trovati = 0;
    for (const j of cercati) {
      const attesi = tutti.search(giocatori[j].nomeNormalizzato);
      trovati += attesi.length;
      expect(ricerca.simili(j)).toEqual(attesi);
    }
    // The registry is not trivially far apart: the searches find other names too.
    expect(trovati).toBeGreaterThan(2 * cercati.length);
    await conLavoratori(async (pool) => {
      // No `minimo` here: 5,000 names pass the default threshold, so this also covers the normal
      // way in, with four slices of 1,250 names.
      expect(await trovaDuplicatiInParallelo(giocatori, { pool })).toEqual(trovaDuplicati(giocatori));
      expect(pool.rotto).toBe(false);
    });
  });
});

describe('guests of published tournaments', () => {
  it('lists every unlinked slot of published tournaments, g1 first, with candidates and entrants', async () => {
    const mario = creaGiocatore(t.db, 'ROSSI MARIO');
    const luca = creaGiocatore(t.db, 'VERDI LUCA');
    const ritirato = creaGiocatore(t.db, 'NERI PIO');
    // Created before the newer tournament but expected after it, so the listing must go by date,
    // newest first.
    const vecchio = creaTorneo(t.db, { data: '2025-05-01T00:00:00.000Z', nome: 'Vecchio' });
    const recente = creaTorneo(t.db, { data: '2026-02-01T00:00:00.000Z', nome: 'Recente' });
    creaTorneo(t.db, { stato: 'CONCLUSO' });
    const doppia = creaCoppia(t.db, recente, { g1: 'ZETA', g2: 'ROSSI MARIA' });
    // Created after the ZETA pair yet listed before it: within a tournament the pairs come by
    // name. Its linked slot is left out and just the guest half appears.
    const mezza = creaCoppia(t.db, recente, { g1: luca, g2: 'ALFA' });
    // Puts a registered player in the tournament through a withdrawn pair, so that MARIO can be a
    // candidate for 'ROSSI MARIA' without being one of the entrants.
    creaCoppia(t.db, recente, { g1: ritirato, g2: mario, ritirato: true });
    creaCoppia(t.db, vecchio, { g1: mario, g2: 'OSPITE' });
    creaCoppia(t.db, creaTorneo(t.db, { stato: 'CONCLUSO' }), { g1: 'NON', g2: 'ELENCATO' });

    const r = await api('GET', '/api/giocatori/ospiti-non-anagrafati');
    expect(r.status).toBe(200);
    expect(r.body.map((o: any) => [o.torneoNome, o.coppiaNome, o.slot, o.nomeOspite])).toEqual([
      ['Recente', 'VERDI LUCA / ALFA', 'g2', 'ALFA'],
      ['Recente', 'ZETA / ROSSI MARIA', 'g1', 'ZETA'],
      ['Recente', 'ZETA / ROSSI MARIA', 'g2', 'ROSSI MARIA'],
      ['Vecchio', 'ROSSI MARIO / OSPITE', 'g2', 'OSPITE'],
    ]);
    // MARIO is one letter away from the guest's name and so is offered; the other players are too
    // far off. The full comparison also fixes the shape of a row.
    expect(r.body[2]).toEqual({
      coppiaId: doppia.id, torneoId: recente, torneoNome: 'Recente', torneoData: '2026-02-01T00:00:00.000Z',
      coppiaNome: 'ZETA / ROSSI MARIA', slot: 'g2', nomeOspite: 'ROSSI MARIA',
      candidati: [{ id: mario.id, nomeOriginale: 'ROSSI MARIO' }],
      iscrittiIds: [luca.id], // the withdrawn pair's players are not entrants
    });
    expect(r.body[0].coppiaId).toBe(mezza.id);
    // Entrants belong to the row's own tournament: MARIO counts in the older one, where his pair
    // was not withdrawn.
    expect(r.body[3].iscrittiIds).toEqual([mario.id]);
  });
});

describe('registering or linking a guest', () => {
  let torneo: string;
  // Runs after the outer `beforeEach`, so `t.db` is already the current test's. The tournament is
  // published by default, as registering a guest requires.
  beforeEach(() => {
    torneo = creaTorneo(t.db);
  });
  const registra = (body: unknown) => api('POST', '/api/giocatori/ospiti-non-anagrafati/registra', body);

  // Apart from the fault under test the bodies are well formed, and pair 'c' does not exist. A 400
  // and not a 404 on those rows shows that the body is checked before the pair is looked up.
  it.each([
    [{ slot: 'g1', action: 'crea' }, 400, 'coppiaId, slot e action sono obbligatori'],
    [{ coppiaId: 'c', slot: '', action: 'crea' }, 400, 'coppiaId, slot e action sono obbligatori'],
    [{ coppiaId: 7, slot: 'g1', action: 'crea' }, 400, 'coppiaId, slot e action sono obbligatori'],
    [{ coppiaId: 'c', slot: 'g3', action: 'crea' }, 400, 'slot deve essere "g1" o "g2"'],
    [{ coppiaId: 'c', slot: 'g1', action: 'cancella' }, 400, 'action deve essere "crea" o "afferisci"'],
    [{ coppiaId: 'c', slot: 'g1', action: 'afferisci' }, 400, 'giocatoreId è obbligatorio per action "afferisci"'],
    [{ coppiaId: 'c', slot: 'g1', action: 'afferisci', giocatoreId: 3 }, 400, 'giocatoreId è obbligatorio per action "afferisci"'],
    [{ coppiaId: 'nessuna', slot: 'g1', action: 'crea' }, 404, 'Coppia non trovata'],
  ])('refuses %j', async (body, status, error) => {
    expect(await registra(body)).toMatchObject({ status, body: { error } });
  });

  it('refuses pairs of unpublished tournaments and linked slots', async () => {
    const g = creaGiocatore(t.db, 'A');
    const chiusa = creaCoppia(t.db, creaTorneo(t.db, { stato: 'CONCLUSO' }), { g1: 'OSPITE', g2: 'ALTRO' });
    expect(await registra({ coppiaId: chiusa.id, slot: 'g1', action: 'crea' }))
      .toMatchObject({ status: 400, body: { error: "L'operazione è consentita solo su tornei CONCLUSI o PUBBLICATI" } });
    // The pair still has a guest in its second slot; the refusal concerns the requested slot, not
    // the pair as a whole.
    const c = creaCoppia(t.db, torneo, { g1: g, g2: 'OSPITE' });
    expect(await registra({ coppiaId: c.id, slot: 'g1', action: 'crea' }))
      .toMatchObject({ status: 409, body: { error: 'Lo slot è già collegato a un giocatore anagrafato' } });
  });

  it('creates the player from the stored name and gives him his level at once', async () => {
    await seedLivelli();
    // The request carries no name: the player is made from the one stored in the slot, trimmed and
    // in capitals.
    const c = creaCoppia(t.db, torneo, { g1: 'X', g2: '  rossi anna ', posizionePerc: 50 });
    const r = await registra({ coppiaId: c.id, slot: 'g2', action: 'crea' });
    expect(r.status).toBe(200);
    // The level is there without a call to the recalculation route. One published tournament at 50
    // is enough for the first default level.
    expect(r.body).toEqual({ giocatoreId: expect.any(String), nomeOriginale: 'ROSSI ANNA', livello: 'Principiante' });
    // The slot's stored name is rewritten to the player's form along with the link, while the
    // other slot stays a guest.
    expect(leggiCoppia(t.db, c.id)).toMatchObject({ giocatore2Id: r.body.giocatoreId, nomeGiocatore2: 'ROSSI ANNA', giocatore1Id: null });
    expect(leggiGiocatoreDb(t.db, r.body.giocatoreId)).toMatchObject({ nomeNormalizzato: 'ROSSI ANNA', nomeOriginale: 'ROSSI ANNA' });
  });

  it('refuses to create a name that exists, and a slot with no name, creating nobody', async () => {
    creaGiocatore(t.db, 'ROSSI ANNA');
    // The lower-case guest collides with the registered player only once normalized, and the blank
    // one is empty after trimming.
    const c = creaCoppia(t.db, torneo, { g1: 'rossi anna', g2: ' ' });
    expect(await registra({ coppiaId: c.id, slot: 'g1', action: 'crea' })).toMatchObject({
      status: 409, body: { error: 'Esiste già un giocatore con nome "ROSSI ANNA". Usa "Afferisci" per collegarlo.' },
    });
    expect(await registra({ coppiaId: c.id, slot: 'g2', action: 'crea' }))
      .toMatchObject({ status: 400, body: { error: 'Lo slot non ha un nome da registrare' } });
    // A length of 1 is the player created at the start, so neither refused request left a new one
    // behind.
    expect((await api('GET', '/api/giocatori/lista')).body).toHaveLength(1);
    expect(leggiCoppia(t.db, c.id)).toMatchObject({ giocatore1Id: null, giocatore2Id: null, nomeGiocatore1: 'rossi anna' });
  });

  it('links a guest to a player unless he plays elsewhere in the tournament or in the same pair', async () => {
    const anna = creaGiocatore(t.db, 'ROSSI ANNA');
    const pio = creaGiocatore(t.db, 'PIO');
    const bruno = creaGiocatore(t.db, 'BRUNO');
    // The guest's name is far from exact: linking goes by the chosen id and does not require
    // similar names.
    const guest = creaCoppia(t.db, torneo, { g1: 'R. ANNA', g2: pio });
    creaCoppia(t.db, torneo, { g1: bruno, g2: 'Z' });
    creaCoppia(t.db, torneo, { g1: anna, g2: 'W', ritirato: true }); // withdrawn: does not block

    expect(await registra({ coppiaId: guest.id, slot: 'g1', action: 'afferisci', giocatoreId: 'nessuno' }))
      .toMatchObject({ status: 404, body: { error: 'Giocatore non trovato' } });
    // BRUNO plays in another active pair of the same tournament; linking him here would enter him
    // twice. PIO, next, fails for the nearer reason of holding the other slot of this pair.
    expect(await registra({ coppiaId: guest.id, slot: 'g1', action: 'afferisci', giocatoreId: bruno.id }))
      .toMatchObject({ status: 409, body: { error: "BRUNO è già presente in un'altra coppia di questo torneo" } });
    expect(await registra({ coppiaId: guest.id, slot: 'g1', action: 'afferisci', giocatoreId: pio.id }))
      .toMatchObject({ status: 409, body: { error: "PIO è già l'altro giocatore di questa coppia" } });
    expect(leggiCoppia(t.db, guest.id)).toMatchObject({ giocatore1Id: null, nomeGiocatore1: 'R. ANNA' });

    // ANNA's other pair in the tournament is withdrawn, so she is free to be linked. Her level is
    // null because this test configures none.
    const r = await registra({ coppiaId: guest.id, slot: 'g1', action: 'afferisci', giocatoreId: anna.id });
    expect(r).toMatchObject({ status: 200, body: { giocatoreId: anna.id, nomeOriginale: 'ROSSI ANNA', livello: null } });
    expect(leggiCoppia(t.db, guest.id)).toMatchObject({ giocatore1Id: anna.id, nomeGiocatore1: 'ROSSI ANNA' });
  });
});

describe('rename', () => {
  it('stores the trimmed capitals in the player and in every linked slot', async () => {
    const g = creaGiocatore(t.db, 'ROSI MARIO');
    const c1 = creaCoppia(t.db, creaTorneo(t.db), { g1: g, g2: 'X' });
    // A draft tournament, with the player in the second slot: the rename has to reach both name
    // columns whatever the tournament's state.
    const c2 = creaCoppia(t.db, creaTorneo(t.db, { stato: 'BOZZA' }), { g1: 'Y', g2: g });
    const r = await api('PUT', `/api/giocatori/${g.id}`, { nomeOriginale: '  rossi mario ' });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ id: g.id, nomeOriginale: 'ROSSI MARIO', nomeNormalizzato: 'ROSSI MARIO', livello: null });
    // Pins the exact set of fields, which `toMatchObject` above would not, since it ignores extra
    // ones.
    expect(Object.keys(r.body).sort()).toEqual(['createdAt', 'id', 'livello', 'nomeNormalizzato', 'nomeOriginale', 'updatedAt']);
    expect(leggiCoppia(t.db, c1.id)?.nomeGiocatore1).toBe('ROSSI MARIO');
    expect(leggiCoppia(t.db, c2.id)).toMatchObject({ nomeGiocatore1: 'Y', nomeGiocatore2: 'ROSSI MARIO' });
  });

  it('refuses a blank name, an unknown player and a name already taken, changing nothing', async () => {
    const g = creaGiocatore(t.db, 'A');
    creaGiocatore(t.db, 'B');
    const c = creaCoppia(t.db, creaTorneo(t.db), { g1: g, g2: 'X' });
    // Missing, blank after trimming, and not a string: three ways to have no usable name, with one
    // answer.
    for (const body of [{}, { nomeOriginale: '  ' }, { nomeOriginale: 5 }]) {
      expect(await api('PUT', `/api/giocatori/${g.id}`, body)).toMatchObject({ status: 400, body: { error: 'nomeOriginale è obbligatorio' } });
    }
    expect(await api('PUT', '/api/giocatori/nessuno', { nomeOriginale: 'C' })).toMatchObject({ status: 404, body: { error: 'Giocatore non trovato' } });
    // Lower-case 'b' becomes 'B' before the lookup, so the clash is found on the normalized name.
    expect(await api('PUT', `/api/giocatori/${g.id}`, { nomeOriginale: 'b' }))
      .toMatchObject({ status: 409, body: { error: 'Nome già esistente per un altro giocatore' } });
    expect(leggiGiocatoreDb(t.db, g.id)?.nomeOriginale).toBe('A');
    expect(leggiCoppia(t.db, c.id)?.nomeGiocatore1).toBe('A');
  });
});

describe('merge', () => {
  it('moves every slot of the dropped player, leaves clashes as guests and recomputes levels', async () => {
    // No slot below has a position, so the mean counts as 100 and both levels allow it: the
    // tournament count alone decides.
    inserisciLivelli(t.db, [{ nome: 'UNO', minTornei: 1, maxPosizioneMediaPerc: 100, ordine: 1 }, { nome: 'TRE', minTornei: 3, maxPosizioneMediaPerc: 100, ordine: 2 }]);
    const keep = creaGiocatore(t.db, 'ROSSI MARIO', 'UNO');
    const drop = creaGiocatore(t.db, 'ROSSI MARIOO');
    const comune = creaTorneo(t.db);
    const c1 = creaCoppia(t.db, comune, { g1: keep, g2: 'X' });
    const c2 = creaCoppia(t.db, comune, { g1: 'Y', g2: drop }); // clash: keep already plays here
    const c3 = creaCoppia(t.db, creaTorneo(t.db), { g1: drop, g2: 'Z' });
    const c4 = creaCoppia(t.db, creaTorneo(t.db), { g1: 'W', g2: drop });

    // Two slots move, one from each side of a pair, and the clash in the shared tournament is
    // counted apart.
    const r = await api('POST', '/api/giocatori/merge', { keepId: keep.id, dropId: drop.id });
    expect(r).toMatchObject({ status: 200, body: { message: 'Merge completato: "ROSSI MARIO" ← "ROSSI MARIOO"', rimappate: 2, conflicti: 1 } });
    expect(leggiCoppia(t.db, c1.id)).toMatchObject({ giocatore1Id: keep.id });
    // The link is cleared but the dropped player's name stays, so the slot still shows who played
    // and can be linked by hand later.
    expect(leggiCoppia(t.db, c2.id)).toMatchObject({ giocatore2Id: null, nomeGiocatore2: 'ROSSI MARIOO' });
    expect(leggiCoppia(t.db, c3.id)).toMatchObject({ giocatore1Id: keep.id, nomeGiocatore1: 'ROSSI MARIO' });
    expect(leggiCoppia(t.db, c4.id)).toMatchObject({ giocatore2Id: keep.id, nomeGiocatore2: 'ROSSI MARIO' });
    expect(leggiGiocatoreDb(t.db, drop.id)).toBeUndefined();
    // KEEP now plays in three tournaments: the shared one and the two taken over. That reaches
    // TRE, with no separate recalculation requested.
    expect(leggiGiocatoreDb(t.db, keep.id)?.livello).toBe('TRE');
    // The clash now shows among the guests.
    const ospiti = (await api('GET', '/api/giocatori/ospiti-non-anagrafati')).body;
    expect(ospiti.filter((o: any) => o.coppiaId === c2.id).map((o: any) => o.slot)).toEqual(['g1', 'g2']);
  });

  it.each([
    [{ keepId: 'a' }, 400, 'keepId e dropId sono obbligatori'],
    [{ keepId: 'a', dropId: 2 }, 400, 'keepId e dropId sono obbligatori'],
    [{ keepId: 'a', dropId: 'a' }, 400, 'keepId e dropId non possono essere uguali'],
    [{ keepId: 'manca', dropId: 'ESISTE' }, 404, 'Giocatore keepId non trovato: manca'],
    [{ keepId: 'ESISTE', dropId: 'manca' }, 404, 'Giocatore dropId non trovato: manca'],
  ])('refuses %j', async (body, status, error) => {
    const g = creaGiocatore(t.db, 'ESISTE');
    // The real id is known only once the player exists, so the table uses the word ESISTE in its
    // place. Replacing it with its quotes touches whole values only, and `JSON.stringify` puts the
    // quotes back around the id.
    const conId = JSON.parse(JSON.stringify(body).replaceAll('"ESISTE"', JSON.stringify(g.id)));
    expect(await api('POST', '/api/giocatori/merge', conId)).toMatchObject({ status, body: { error } });
    // Whether the existing player was named as the one to keep or the one to drop, a refused merge
    // must leave him in the registry.
    expect(leggiGiocatoreDb(t.db, g.id)).toBeDefined();
  });
});

describe('delete', () => {
  it('unlinks the slots, keeps their names and deletes the player', async () => {
    const g = creaGiocatore(t.db, 'ROSSI MARIO');
    // The same player in both slots: the delete has to clear both links of one pair, not stop at
    // the first column that matches.
    const c = creaCoppia(t.db, creaTorneo(t.db), { g1: g, g2: g });
    const r = await api('DELETE', `/api/giocatori/${g.id}`);
    expect(r).toMatchObject({
      status: 200,
      body: { message: '"ROSSI MARIO" eliminato. Il suo nome rimane nei tornei come ospite (senza collegamento al profilo).' },
    });
    expect(leggiCoppia(t.db, c.id)).toMatchObject({ giocatore1Id: null, giocatore2Id: null, nomeGiocatore1: 'ROSSI MARIO', nomeGiocatore2: 'ROSSI MARIO' });
    expect(leggiGiocatoreDb(t.db, g.id)).toBeUndefined();
    // With the links gone and the names kept, both slots of the published pair turn up in the
    // guest list again.
    expect((await api('GET', '/api/giocatori/ospiti-non-anagrafati')).body.map((o: any) => o.slot)).toEqual(['g1', 'g2']);
    expect(await api('DELETE', `/api/giocatori/${g.id}`)).toMatchObject({ status: 404, body: { error: 'Giocatore non trovato' } });
  });
});
