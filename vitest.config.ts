/*
 * Splits the tests into three Vitest projects by path, each with its own environment and time
 * limits. Inline projects do not inherit from each other, so the React plugin and the time zone
 * apply to the page tests alone. A test file outside these globs is not run.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * With `fileParallelism` off, the e2e files run one after another, following their global setup.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'server',
          include: ['src/**/*.test.ts', 'host/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30000,
        },
      },
      {
        plugins: [react()],
        test: {
          name: 'pagine',
          include: ['frontend/src/**/*.test.{ts,tsx}'],
          environment: 'happy-dom',
          // Dates on the screens are local: tests read them on the club's calendar.
          env: { TZ: 'Europe/Rome' },
          setupFiles: ['frontend/src/test/setup.ts'],
          testTimeout: 30000,
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/preparazione.ts'],
          fileParallelism: false,
          testTimeout: 120000,
          hookTimeout: 120000,
        },
      },
    ],
  },
});
