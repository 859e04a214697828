/*
 * Splits the Vitest run into jsdom tests and Node tests, both inheriting the React plugin, mock
 * restoring and 20-second timeout through `extends: true`.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * A test file outside both projects' include globs is not run, and server tests do not get
 * test/setup.ts.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    restoreMocks: true,
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.{ts,tsx}', 'tavora_eimza/**/*.test.ts', 'test/**/*.test.ts'],
          environment: 'jsdom',
          setupFiles: ['test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/test/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
