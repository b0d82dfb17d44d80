import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { avvioScroll, passoScroll, useProjectorAutoScroll, type StatoScroll } from './autoScroll';

/** An element of `altezza` px in a view of 100 px, driven frame by frame like the hook does. */
function elemento(altezza: number, scrollTop = 0) {
  const el = { scrollTop, scrollHeight: altezza, clientHeight: 100 };
  let stato: StatoScroll = avvioScroll();
  return {
    el,
    riavvia: () => { stato = avvioScroll(); },
    /** Frames at every `passo` ms from `da` to `a` (included); the positions after each. */
    frame(da: number, a: number, velocita: number, passo = 1000 / 60) {
      const posizioni: number[] = [];
      for (let t = da; t <= a + 1e-9; t += passo) {
        const r = passoScroll(stato, t, el, velocita);
        stato = r.stato;
        if (r.posizione !== null) el.scrollTop = r.posizione;
        posizioni.push(el.scrollTop);
      }
      return posizioni;
    },
    get stato() { return stato; },
  };
}

describe('passoScroll', () => {
  it('the first frame after a start moves nothing; then whole pixels at the set speed, the fraction carried', () => {
    const e = elemento(1000);
    expect(e.frame(0, 0, 45)).toEqual([0]);
    // 45 px/s at 60 frames/s is 0.75 px a frame: one pixel in three frames out of four.
    expect(e.frame(1000 / 60, 4000 / 60, 45)).toEqual([0, 1, 2, 3]);
    expect(e.frame(80, 990, 45, 10).at(-1)).toBe(44); // 44.55 px in 990 ms
  });

  it('down to the bottom, 2000 ms there, up to the top, 2000 ms there, down again', () => {
    const e = elemento(200); // range 100 px
    e.frame(0, 1000, 100, 100);
    expect(e.el.scrollTop).toBe(100);
    expect(e.stato.finePausa).toBe(3000);
    // Standing at the bottom until the pause ends; the time of the pause is not made up afterwards.
    expect(e.frame(1100, 2900, 100, 100).every((p) => p === 100)).toBe(true);
    expect(e.frame(3000, 3000, 100)).toEqual([90]);
    expect(e.frame(3100, 3900, 100, 100).at(-1)).toBe(0);
    expect(e.frame(4000, 5800, 100, 100).every((p) => p === 0)).toBe(true);
    expect(e.frame(5900, 6000, 100, 100)).toEqual([10, 20]);
  });

  it('a body that fits never moves and never pauses', () => {
    const e = elemento(100);
    expect(e.frame(0, 5000, 180, 100).every((p) => p === 0)).toBe(true);
    expect(e.stato).toEqual(avvioScroll());
  });

  it('a restart at the bottom waits 2000 ms there, then goes up', () => {
    const e = elemento(300, 200);
    e.riavvia();
    expect(e.frame(500, 2400, 45, 100).every((p) => p === 200)).toBe(true);
    expect(e.frame(2500, 3400, 45, 100).at(-1)).toBe(155);
  });

  it('a restart while going up (a changed trigger) goes down from where the body stands', () => {
    const e = elemento(300, 200);
    e.frame(0, 2000, 100, 100); // bottom pause ends at 2000
    e.frame(2100, 3000, 100, 100);
    expect(e.stato.direzione).toBe(-1);
    const qui = e.el.scrollTop;
    e.riavvia();
    expect(e.frame(3100, 4100, 60, 100).at(-1)).toBe(qui + 60);
  });

  it('content growing under a running scroll is followed: the range is read on every frame', () => {
    const e = elemento(150);
    e.frame(0, 1000, 100, 100);
    expect(e.el.scrollTop).toBe(50);
    e.el.scrollHeight = 400;
    e.frame(3000, 3100, 100, 100); // pause over, turns up
    expect(e.stato.direzione).toBe(-1);
  });
});

describe('useProjectorAutoScroll', () => {
  /** A frame clock of our own: each `frame(t)` runs the callbacks asked for so far. */
  function orologio() {
    let coda = new Map<number, FrameRequestCallback>();
    let prossimo = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      coda.set(++prossimo, cb);
      return prossimo;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((n) => { coda.delete(n); });
    return {
      frame(t: number) {
        const ora = coda;
        coda = new Map();
        ora.forEach((cb) => cb(t));
      },
      inAttesa: () => coda.size,
    };
  }
  const corpo = (scrollTop = 0) => {
    const el = document.createElement('div');
    Object.defineProperty(el, 'scrollHeight', { value: 300 });
    Object.defineProperty(el, 'clientHeight', { value: 100 });
    el.scrollTop = scrollTop;
    return el;
  };
  afterEach(() => vi.restoreAllMocks());

  it('a rerender with the same triggers keeps it going; a changed trigger starts down again; off stops it', () => {
    const c = orologio();
    const el = corpo();
    const { rerender } = renderHook(({ on, n }) => useProjectorAutoScroll(() => el, on, 100, [n]), { initialProps: { on: true, n: 5 } });
    c.frame(0);
    c.frame(2000);
    expect(el.scrollTop).toBe(200); // bottom, pause until 4000
    rerender({ on: true, n: 5 });
    c.frame(3000);
    expect(el.scrollTop).toBe(200); // still pausing: nothing restarted
    c.frame(4000);
    expect(el.scrollTop).toBe(100); // going up
    rerender({ on: true, n: 6 });
    c.frame(5500); // fresh start: the first frame moves nothing
    c.frame(6000);
    expect(el.scrollTop).toBe(150); // going down again from where it stood
    rerender({ on: false, n: 6 });
    c.frame(7000);
    expect(el.scrollTop).toBe(150);
    expect(c.inAttesa()).toBe(0);
  });

  it('stops asking for frames once the element is gone', () => {
    const c = orologio();
    let el: HTMLElement | null = corpo();
    renderHook(() => useProjectorAutoScroll(() => el, true, 45, []));
    c.frame(0);
    el = null;
    c.frame(16);
    expect(c.inAttesa()).toBe(0);
  });
});
