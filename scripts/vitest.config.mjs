import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The set-up scripts, benchmark helpers and browser-test support run in Node.
export default defineConfig({
  root: path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..'),
  test: {
    include: ['scripts/test/**/*.test.{mjs,ts}'],
    environment: 'node',
    testTimeout: 30_000,
  },
});
