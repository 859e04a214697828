/*
 * Checks the step runner with its one-line summary, the duration formatter, and the helpers that
 * turn environment variables and flags into the arguments of the server. All of it runs in this
 * process on plain values: steps are stub functions, log lines go to an array and the environment
 * is handed over as an object.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { repoRoot, SetupError } from '../ensure_deps.mjs';
import { formatDuration } from '../lib/proc.mjs';
import { displayUrl, isRequestLogLine, serverPort, splitStartArgs, startServerArgs } from '../start.mjs';
import { runSteps, summary } from '../test.mjs';

describe('runSteps', () => {
  it('runs every step in order after failures and throws, and records each outcome', async () => {
    const ran = [];
    const log = [];
    const results = await runSteps(
      ['a', 'b', 'c', 'd'],
      async (step) => {
        // Noted before the outcome is decided, so c counts as run although it throws.
        ran.push(step);
        if (step === 'b') return 2;
        if (step === 'c') throw new Error('Chromium missing');
        return 0;
      },
      (line) => log.push(line),
    );
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    // A returned number is kept as the code, while a throw becomes code 1 with its message in the
    // log. That d follows c shows that neither kind of failure ends the run.
    expect(results.map((r) => [r.step, r.code])).toEqual([
      ['a', 0],
      ['b', 2],
      ['c', 1],
      ['d', 0],
    ]);
    expect(log).toContain('Chromium missing');
    expect(summary(results)).toMatch(/2 of 4 steps failed: b, c/);
  });

  it('summarises a clean run', async () => {
    const results = await runSteps(['a', 'b'], async () => 0, () => {});
    expect(summary(results)).toMatch(/All 2 steps succeeded/);
  });
});

describe('formatDuration', () => {
  // Rounding has to come before the split into minutes: 119700 ms is 119.7 s, which rounds to 120
  // and reads "2 min 0 s", where splitting first would give "1 min 60 s".
  it.each([
    [350, '350 ms'],
    [1_250, '1.3 s'],
    [59_940, '59.9 s'],
    [119_700, '2 min 0 s'],
    [125_000, '2 min 5 s'],
  ])('%d ms → %s', (ms, expected) => {
    expect(formatDuration(ms)).toBe(expected);
  });
});

describe('npm start', () => {
  // PORT wins over TAVORA_SERVER_PORT, and 8787 applies when neither is set. Port 0 has to survive
  // as a real choice, so a fallback that tests the parsed number for truthiness would break the
  // last case.
  it.each([
    [{}, 8787],
    [{ TAVORA_SERVER_PORT: '9000' }, 9000],
    [{ PORT: '7000', TAVORA_SERVER_PORT: '9000' }, 7000],
    [{ PORT: '0' }, 0],
  ])('port from %j is %d', (env, port) => {
    expect(serverPort(env)).toBe(port);
  });

  it.each(['http', '-1', '70000', '80.5'])('refuses the port %j', (raw) => {
    expect(() => serverPort({ PORT: raw })).toThrow(SetupError);
  });

  it('serves dist/ from the persistent data folder by default and passes flags through', () => {
    expect(startServerArgs(['--seed'], {})).toEqual([
      '--static',
      path.join(repoRoot, 'dist'),
      '--port',
      '8787',
      '--data',
      path.join(repoRoot, 'server', 'data'),
      '--seed',
    ]);
  });

  // The number is how often the flag may remain: 1 is the user's own, with the default gone.
  // --memory removes --data altogether, hence 0.
  it.each([
    [['--port', '9999'], '--port', 1],
    [['--port=9999'], '--port', 1],
    [['--data', '/tmp/x'], '--data', 1],
    [['--memory'], '--data', 0],
  ])('with %j the defaults give way (%s appears %d times)', (userArgs, flag, count) => {
    const args = startServerArgs(userArgs, {});
    // Cutting at "=" counts "--port 9999" and "--port=9999" alike.
    expect(args.filter((arg) => arg.split('=')[0] === flag)).toHaveLength(count);
  });

  it('keeps its own --log-requests flag from the server', () => {
    // The server parses its flags strictly and exits on one it doesn't know, so --log-requests has
    // to be taken out before the rest is passed on.
    expect(splitStartArgs(['--seed', '--log-requests'])).toEqual({ logRequests: true, serverArgs: ['--seed'] });
    expect(splitStartArgs(['--seed'])).toEqual({ logRequests: false, serverArgs: ['--seed'] });
  });

  // Being JSON is not enough, as the listening line shows, and a line that only starts like JSON
  // must give false instead of throwing.
  it.each([
    ['{"level":30,"time":1,"reqId":"req-1","req":{"method":"GET","url":"/"},"msg":"incoming request"}', true],
    ['{"level":30,"time":1,"reqId":"req-1","res":{"statusCode":200},"responseTime":1.2,"msg":"request completed"}', true],
    ['{"level":30,"msg":"Server listening at http://127.0.0.1:8787"}', false],
    ['Demo accounts (password: see server/seed_settings.json):', false],
    ['{not json', false],
  ])('tells request log lines from the rest: %s', (line, isRequest) => {
    expect(isRequestLogLine(line)).toBe(isRequest);
  });

  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://0.0.0.0:8787', 'http://127.0.0.1:8787'],
    ['http://[::]:8787', 'http://127.0.0.1:8787'],
    ['http://192.0.2.7:8787', 'http://192.0.2.7:8787'],
  ])('shows %s as %s', (url, shown) => {
    expect(displayUrl(url)).toBe(shown);
  });
});
