import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { repoRoot } from '../../scripts/ensure_deps.mjs';
import { startServer } from '../../scripts/lib/server_process.mjs';
import { clockAnswer, codeFromTotpAnswer } from './server_answers';

/** The reference server one Playwright worker runs for itself, with the built app at "/". */
export interface TavoraServer {
  url: string;
  /** Puts the demo data back as seeded. */
  reset(): Promise<void>;
  /** A two-step verification code the server accepts now for a demo account. */
  totpFor(username: string): Promise<string>;
  /** Moves the server's clock forward (reset puts it back), e.g. past a lock-out or a code's time step. */
  advanceClock(ms: number): Promise<void>;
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

const distDir = process.env.TAVORA_DIST_DIR ? path.resolve(process.env.TAVORA_DIST_DIR) : path.join(repoRoot, 'dist');

async function postReset(request: APIRequestContext | null, url: string): Promise<void> {
  const target = `${url}/__test__/reset`;
  const status = request ? (await request.post(target)).status() : (await fetch(target, { method: 'POST' })).status;
  if (status !== 204) throw new Error(`POST ${target} answered ${status}, expected 204 (is the server in test mode?)`);
}

async function fetchTotp(url: string, username: string): Promise<string> {
  const target = `${url}/__test__/totp/${encodeURIComponent(username)}`;
  const response = await fetch(target);
  const body = await response.text();
  if (!response.ok) throw new Error(`GET ${target} answered ${response.status}: ${body.slice(0, 200)}`);
  const answer = codeFromTotpAnswer(body);
  if ('problem' in answer) throw new Error(`GET ${target}: ${answer.problem}`);
  return answer.code;
}

async function shiftClock(url: string, body: { offsetMs: number } | { advanceMs: number }): Promise<void> {
  const target = `${url}/__test__/clock`;
  const response = await fetch(target, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${target} answered ${response.status}: ${(await response.text()).slice(0, 200)}`);
  clockAnswer.parse(await response.json());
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
          advanceClock: (ms) => shiftClock(server.url, { advanceMs: ms }),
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
      // The phone and tablet runs of one file are two files here: each starts on the seed.
      const runOfFile = `${testInfo.project.name}:${testInfo.file}`;
      if (lastResetFile.file !== runOfFile) {
        await tavoraServer.reset();
        lastResetFile.file = runOfFile;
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

/**
 * Puts the server's data back as seeded. Every file starts on seeded data
 * anyway; this is for a `test.beforeEach` of a file whose tests change data
 * that later tests read. `request` is the test's own, so the path is relative
 * to the test's server.
 */
export async function resetServerData(request: APIRequestContext): Promise<void> {
  await postReset(request, '');
}

/** The code the server accepts now for a two-step user, through the test's own request context. */
export async function totpFor(request: APIRequestContext, username: string): Promise<string> {
  const response = await request.get(`/__test__/totp/${encodeURIComponent(username)}`);
  const body = await response.text();
  if (!response.ok()) throw new Error(`GET /__test__/totp/${username} answered ${response.status()}: ${body.slice(0, 200)}`);
  const answer = codeFromTotpAnswer(body);
  if ('problem' in answer) throw new Error(`GET /__test__/totp/${username}: ${answer.problem}`);
  return answer.code;
}
