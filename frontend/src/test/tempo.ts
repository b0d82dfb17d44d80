// Polling pages under fake intervals: only setInterval is faked (faking timeouts as well stalls the
// read cache's notices), so the page and the in-process server still need a few real milliseconds.
import { setTimeout as attesaReale } from 'node:timers/promises';
import { act } from '@testing-library/react';
import { vi } from 'vitest';

export const intervalliFinti = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

/** The polls' clock `ms` forward, then lets the answers land. */
export const avanza = (ms: number) => act(async () => {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 8; i++) await attesaReale(2);
});
