// Polling pages under fake intervals: only setInterval is faked (faking timeouts as well stalls the
// read cache's notices), so the answers and the page still need a little real time.
import { setTimeout as attesaReale } from 'node:timers/promises';
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { ponte } from './ponteFinto';

export const intervalliFinti = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

/** The polls' clock `ms` forward, then waits for the bridge's answers (those held back by a test at most 500 ms) to land. */
export const avanza = (ms: number) => act(async () => {
  await vi.advanceTimersByTimeAsync(ms);
  const risposte = ponte.invokeApi.mock.results.map((r) => r.value);
  await Promise.race([Promise.allSettled(risposte), attesaReale(500)]);
  for (let i = 0; i < 5; i++) await attesaReale(2);
});
