import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../../scripts/ensure_deps.mjs';
import { startServer } from '../../scripts/lib/server_process.mjs';
import { codeFromTotpAnswer } from './server_answers';

/** The reference server one Playwright worker runs for itself, with the built app at "/". */
export interface TavoraServer {
  url: string;
  /** Puts the demo data back as seeded. */
  reset(): Promise<void>;
  /** The current two-step verification code of a demo account. */
  totpFor(username: string): Promise<string>;
}

interface Options {
  /** Uncaught errors in the page fail the test unless a file opts out with `test.use({ failOnPageError: false })`. */
  failOnPageError: boolean;
}

interface TestFixtures {
  serverUrl: string;
  freshDataPerFile: void;
  pageErrorGuard: void;
}

interface WorkerFixtures {
  tavoraServer: TavoraServer;
  lastResetFile: { file: string | null };
}

const distDir = path.join(repoRoot, 'dist');

async function postReset(request: APIRequestContext | null, url: string): Promise<void> {
  const target = `${url}/__test__/reset`;
  const status = request ? (await request.post(target)).status() : (await fetch(target, { method: 'POST' })).status;
  if (status !== 204) throw new Error(`POST ${target} answered ${status}, expected 204 (is the server in test mode?)`);
}

async function fetchTotp(url: string, username: string): Promise<string> {
  const target = `${url}/__test__/totp/${encodeURIComponent(username)}`;
  const response = await fetch(target);
  const body = await response.text();
  const code = response.ok ? codeFromTotpAnswer(body) : null;
  if (!code) throw new Error(`GET ${target} answered ${response.status} without a code: ${body.slice(0, 200)}`);
  return code;
}

export const test = base.extend<TestFixtures & Options, WorkerFixtures>({
  tavoraServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
    async ({}, provide, workerInfo) => {
      if (!existsSync(path.join(distDir, 'index.html'))) {
        throw new Error('dist/index.html is missing: build the app first (`npm run test:e2e` does).');
      }
      const server = await startServer({
        args: ['--memory', '--test-mode', '--port', '0', '--static', distDir, '--quiet'],
        onLine: (line, stream) => {
          if (stream === 'stderr') console.error(`[server ${workerInfo.workerIndex}] ${line}`);
        },
      });
      try {
        await provide({
          url: server.url,
          reset: () => postReset(null, server.url),
          totpFor: (username) => fetchTotp(server.url, username),
        });
      } finally {
        await server.stop();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's needs from this pattern
  lastResetFile: [async ({}, provide) => provide({ file: null }), { scope: 'worker' }],

  serverUrl: async ({ tavoraServer }, provide) => provide(tavoraServer.url),
  baseURL: async ({ tavoraServer }, provide) => provide(tavoraServer.url),

  // A worker runs its files one after another, so resetting when the file
  // changes gives every file the seeded data, whatever ran before it.
  freshDataPerFile: [
    async ({ tavoraServer, lastResetFile }, provide, testInfo) => {
      if (lastResetFile.file !== testInfo.file) {
        await tavoraServer.reset();
        lastResetFile.file = testInfo.file;
      }
      await provide();
    },
    { auto: true },
  ],

  failOnPageError: [true, { option: true }],
  pageErrorGuard: [
    async ({ page, failOnPageError }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      await provide();
      if (failOnPageError) expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Puts the server's data back as seeded, e.g. in a `beforeEach` of a file whose tests change it. */
export async function resetServerData(request: APIRequestContext, serverUrl?: string): Promise<void> {
  await postReset(request, serverUrl ?? '');
}
