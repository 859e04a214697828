/*
 * Checks how the server's listening line is read and how a server process is started, watched and
 * stopped. Each start test but the last writes a tiny script into its own folder and has
 * startServer run it as a real child process, covering success, early death and silence; the last
 * one points at a folder that doesn't exist. The scratch folder they share is made before the
 * first test and removed after the last.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { repoRoot } from '../ensure_deps.mjs';
import { parseListeningLine, startServer } from '../lib/server_process.mjs';

describe('parseListeningLine', () => {
  // Spaces around the line and a trailing slash are dropped, and IPv6 brackets stay. An address
  // without a port gives null, as does any scheme like ftp or a line without the marker.
  it.each([
    ['TAVORA_SERVER_LISTENING http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['  TAVORA_SERVER_LISTENING http://127.0.0.1:43121  ', 'http://127.0.0.1:43121'],
    ['TAVORA_SERVER_LISTENING http://[::1]:9000', 'http://[::1]:9000'],
    ['TAVORA_SERVER_LISTENING http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['TAVORA_SERVER_LISTENING http://127.0.0.1', null],
    ['TAVORA_SERVER_LISTENING not a url', null],
    ['TAVORA_SERVER_LISTENING ftp://127.0.0.1:21', null],
    ['Server listening at http://127.0.0.1:8787', null],
    ['', null],
  ])('%j → %s', (line, expected) => {
    expect(parseListeningLine(line)).toBe(expected);
  });
});

// Fake servers stand in for server/src/cli.ts in a folder inside the repo,
// so that `--import tsx` still resolves from node_modules.
describe('startServer', () => {
  let scratch;
  beforeAll(() => {
    // mkdtempSync doesn't create missing parents, so .tmp has to exist first.
    mkdirSync(path.join(repoRoot, '.tmp'), { recursive: true });
    scratch = mkdtempSync(path.join(repoRoot, '.tmp', 'fake-server-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  const fakeRoot = (name, source) => {
    const root = path.join(scratch, name);
    mkdirSync(path.join(root, 'server', 'src'), { recursive: true });
    writeFileSync(path.join(root, 'server', 'src', 'cli.ts'), source);
    return root;
  };

  it('resolves with the announced URL, passes the other lines on and stops the server', async () => {
    // args[1] is the value after --port, so the announced 45678 proves that the arguments got
    // through. No port is opened; the interval just keeps the process alive until it is stopped.
    const root = fakeRoot(
      'ok',
      `const args: string[] = process.argv.slice(2);
       console.log('seeding demo data');
       console.error('a warning');
       console.log('TAVORA_SERVER_LISTENING http://127.0.0.1:' + args[1]);
       setInterval(() => {}, 1000);`,
    );
    const lines = [];
    const server = await startServer({ root, args: ['--port', '45678'], onLine: (line, stream) => lines.push([stream, line]) });
    try {
      expect(server.url).toBe('http://127.0.0.1:45678');
      // stderr is a separate pipe, so its line may arrive after the announcement.
      await vi.waitFor(() => expect(lines).toHaveLength(2));
      expect(lines).toEqual(
        expect.arrayContaining([
          ['stdout', 'seeding demo data'],
          ['stderr', 'a warning'],
        ]),
      );
    } finally {
      // Stopped even when an expectation fails, or the child would outlive the test.
      await server.stop();
    }
    // The script has no SIGTERM handler, so the signal itself ends it and is reported here.
    const { signal } = await server.exited;
    expect(signal).toBe('SIGTERM');
  });

  it('rejects with the exit code and the last output when the server dies first', async () => {
    const root = fakeRoot('dies', `console.error('database is locked'); process.exit(3);`);
    await expect(startServer({ root, args: [] })).rejects.toThrow(/exit code 3[\s\S]*database is locked/);
  });

  it('rejects and stops the server when it never announces itself', async () => {
    // Prints something but stays alive, so only the timeout can end the wait. The 1.5 s keep it
    // well below the test's own limit, and the output so far must appear in the error.
    const root = fakeRoot('silent', `console.log('starting'); setInterval(() => {}, 1000);`);
    await expect(startServer({ root, args: [], timeoutMs: 1_500 })).rejects.toThrow(/no "TAVORA_SERVER_LISTENING" line[\s\S]*starting/);
  });

  it('rejects at once when the server is missing', async () => {
    // This folder is never created, and the error has to name the file that was looked for.
    await expect(startServer({ root: path.join(scratch, 'empty'), args: [] })).rejects.toThrow(/server\/src\/cli\.ts/);
  });
});
