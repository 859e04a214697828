// Sign-in under attack: refused attempts counted per client address, and a
// flood of attempts that leaves static files and a real sign-in answerable.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../src/settings';
import { expectErrorBody, login, loginFrom, makeServer, USERS, type TestServer } from './helpers';

const LIMIT = DEFAULT_SETTINGS.signInFailuresPerAddress;

let server: TestServer;
afterEach(async () => {
  await server?.app.close();
});

describe('refused sign-ins per client address', () => {
  it('answers an address past its refused attempts with 429 before checking anything; other addresses go on', async () => {
    server = makeServer();
    for (let i = 0; i < LIMIT; i += 1) {
      expectErrorBody(await loginFrom(server.app, '203.0.113.9', `uydurma.${i}`, 'bad'), 400, '58397');
    }
    const refused = await loginFrom(server.app, '203.0.113.9', USERS.one);
    const body = expectErrorBody(refused, 429, '58171');
    expect(body.errorMessage).toMatch(/dakika sonra tekrar deneyiniz/);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Nothing was counted against the account the flooding address named.
    expect(server.db.prepare('SELECT failed_count FROM kullanici WHERE username = ?').pluck().get(USERS.one)).toBe(0);
    expect((await loginFrom(server.app, '203.0.113.10', USERS.one)).statusCode).toBe(200);
  });

  it('does not count successful sign-ins, so one shared address may sign in as often as it likes', async () => {
    server = makeServer();
    for (let i = 0; i < 3 * LIMIT; i += 1) expect((await login(server.app, [USERS.one, USERS.two, USERS.three][i % 3])).statusCode).toBe(200);
    for (let i = 0; i < LIMIT; i += 1) expectErrorBody(await login(server.app, `uydurma.${i}`, 'bad'), 400, '58397');
    expectErrorBody(await login(server.app, USERS.one), 429, '58171');
  });

  it('does not count bodies refused before any check', async () => {
    server = makeServer();
    for (let i = 0; i < 2 * LIMIT; i += 1) {
      expectErrorBody(
        await server.app.inject({ method: 'POST', url: '/dovrs-services/rest/authenticate/mobileLogin', headers: { 'content-type': 'application/json' }, payload: '{}' }),
        400,
        '40000',
      );
    }
    expect((await login(server.app, USERS.one)).statusCode).toBe(200);
  });

  it('gives one address no more than its share of the checks at once, for known and made-up names alike', async () => {
    server = makeServer();
    const share = DEFAULT_SETTINGS.passwordChecksPerAddress;
    const names = [USERS.two, USERS.three, USERS.twoFactor, 'uydurma.1', 'uydurma.2', 'uydurma.3'];
    const burst = Array.from({ length: 4 * share }, (_, i) => loginFrom(server.app, '203.0.113.50', names[i % names.length], 'bad'));
    const meanwhile = loginFrom(server.app, '203.0.113.51', USERS.one);
    const answers = await Promise.all(burst);
    const codes = answers.map((answer) => `${answer.statusCode} ${(answer.json() as { errorCode: string }).errorCode}`);
    expect(codes.filter((code) => code === '400 58397')).toHaveLength(share);
    const refused = answers.filter((answer) => answer.statusCode === 429);
    expect(refused).toHaveLength(3 * share);
    for (const answer of refused) expectErrorBody(answer, 429, '58171');
    expect((await meanwhile).statusCode).toBe(200);
    // Only the checked attempts were counted, and the address's share is free again.
    const failures = server.db.prepare('SELECT SUM(failed_count) FROM kullanici').pluck().get() as number;
    const madeUp = server.db.prepare('SELECT COALESCE(SUM(failed_count), 0) FROM giris_denemesi').pluck().get() as number;
    expect(failures + madeUp).toBe(share);
    expect((await loginFrom(server.app, '203.0.113.50', USERS.two)).statusCode).toBe(200);
  });

  it('forgets the counted addresses on a test-mode reset', async () => {
    server = makeServer({ testMode: true });
    for (let i = 0; i <= LIMIT; i += 1) await login(server.app, `uydurma.${i}`, 'bad');
    expectErrorBody(await login(server.app, USERS.one), 429, '58171');
    expect((await server.app.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(204);
    expect((await login(server.app, USERS.one)).statusCode).toBe(200);
  });
});

describe('a flood of sign-ins from many addresses', () => {
  let staticDir: string;
  beforeAll(() => {
    staticDir = mkdtempSync(path.join(tmpdir(), 'tavora-flood-'));
    writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Tavora</title>');
    writeFileSync(path.join(staticDir, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  });
  afterAll(() => rmSync(staticDir, { recursive: true, force: true }));

  const timed = async <T>(run: () => Promise<T>) => {
    const started = performance.now();
    const result = await run();
    return { result, ms: performance.now() - started };
  };

  it('leaves a static file and a real sign-in answerable', async () => {
    server = makeServer({ staticDir });
    // Made-up names, each from an address of its own so that the address limit does not cut the flood short,
    // and wrong passwords of the real accounts, which do cost a hash each.
    const flood = [
      ...Array.from({ length: 1500 }, (_, i) => loginFrom(server.app, `10.${(i >> 8) & 255}.${i & 255}.1`, `uydurma.${i}`, 'x')),
      ...Array.from({ length: 20 }, (_, i) => loginFrom(server.app, `10.200.0.${i}`, [USERS.one, USERS.two, USERS.twoFactor][i % 3], 'x')),
    ];
    await new Promise((resolve) => setTimeout(resolve, 50));
    const file = await timed(() => server.app.inject({ method: 'GET', url: '/logo.svg' }));
    const signIn = await timed(() => loginFrom(server.app, '10.250.0.1', USERS.three));
    const answers = await Promise.all(flood);

    console.log(`flood: static ${file.ms.toFixed(0)} ms, sign-in ${signIn.ms.toFixed(0)} ms`);
    expect(file.result.statusCode).toBe(200);
    expect(signIn.result.statusCode).toBe(200);
    // Unhindered both take well under a second; a starved pool made the file wait for the whole flood (16 s here).
    expect(file.ms).toBeLessThan(3000);
    expect(signIn.ms).toBeLessThan(5000);
    // Every attempt of the flood was answered as a refusal (a wrong password, or a lock of the real accounts), none as a fault.
    for (const answer of answers) expect([400, 429]).toContain(answer.statusCode);
  });
});
