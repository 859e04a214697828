/*
 * Checks the sign-in endpoint: the answer to a good sign-in, the error for each kind of refusal,
 * and how repeated wrong passwords lead first to a temporary and then to a permanent lock. Each
 * test makes its own server, so failure counts and clock start afresh, and keeps it in a shared
 * variable for the hook that closes it. The lock tests never wait: they advance the server's clock
 * past the lock and try again. What they expect depends on the client address too, because an
 * address the owner has signed in from is treated differently from a stranger's.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { isValidTcKimlikNo } from '../src/seed';
import { DEFAULT_SETTINGS } from '../src/settings';
import { expectErrorBody, login, LOGIN, loginFrom, makeServer, PASSWORD, postJson, USERS, type TestServer } from './helpers';

const ANSWER_KEYS = [
  'username',
  'token',
  'positionIdList',
  'ad',
  'soyad',
  'sinif',
  'rutbe',
  'positionList',
  'uygulamaKodu',
  'twoFactorAuthActive',
  'tcKimlikNo',
  'sistemTuru',
];

/**
 * The part of the answer the tests read. The name, class and rank fields are left out here, but
 * ANSWER_KEYS still requires them.
 */
interface Answer {
  username: string;
  token: string;
  positionIdList: number[];
  positionList: Array<{ id: number; unvan: string; token: string; organizasyonBirim: Record<string, unknown> }>;
  uygulamaKodu: string;
  twoFactorAuthActive: boolean;
  tcKimlikNo: string;
  sistemTuru: string;
}

/**
 * URL-safe Base64 without padding. 32 bytes take 43 characters in it, which is the shortest token
 * accepted here.
 */
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43,}$/;

let server: TestServer;
afterEach(async () => {
  // The optional call covers a test that fails before it has made its first server.
  await server?.app.close();
});

describe('signing in', () => {
  it('answers a one-position user with the keys in order', async () => {
    server = makeServer();
    const response = await login(server.app, USERS.one);
    expect(response.statusCode).toBe(200);
    const body = response.json() as Answer;
    expect(Object.keys(body)).toEqual(ANSWER_KEYS);
    expect(body.username).toBe(USERS.one);
    expect(body.token).toMatch(TOKEN_PATTERN);
    expect(body.positionList).toHaveLength(1);
    expect(body.positionIdList).toEqual([body.positionList[0].id]);
    const position = body.positionList[0];
    expect(Object.keys(position)).toEqual(['id', 'unvan', 'token', 'organizasyonBirim']);
    expect(Object.keys(position.organizasyonBirim)).toEqual(['id', 'name', 'kod']);
    expect(position.unvan).toBe('Bölüm Başkanı');
    expect(position.token).toMatch(TOKEN_PATTERN);
    // The session's token and the position's token must be two different ones.
    expect(position.token).not.toBe(body.token);
    expect(body.uygulamaKodu).toBe('velmor');
    expect(body.twoFactorAuthActive).toBe(false);
    expect(isValidTcKimlikNo(body.tcKimlikNo)).toBe(true);
    expect(body.sistemTuru).toBe('EBYS');
  });

  it.each([
    [USERS.two, 2],
    [USERS.three, 3],
  ])('lists every position of %s with its own token', async (username, count) => {
    server = makeServer();
    const body = (await login(server.app, username)).json() as Answer;
    expect(body.positionList).toHaveLength(count);
    expect(body.positionIdList).toEqual(body.positionList.map((p) => p.id));
    const tokens = new Set([body.token, ...body.positionList.map((p) => p.token)]);
    // A Set drops duplicates, so for two positions a size of 3 proves that the session token and
    // both position tokens differ.
    expect(tokens.size).toBe(count + 1);
  });

  it('matches the user name without regard to case and answers it as stored', async () => {
    server = makeServer();
    // Changes just the first letter, so the seeded name must begin with a lower-case letter for
    // this to test anything.
    const typed = USERS.one[0].toUpperCase() + USERS.one.slice(1);
    const response = await login(server.app, typed);
    expect(response.statusCode).toBe(200);
    expect(response.json().username).toBe(USERS.one);
  });

  it('stores only digests of the tokens', async () => {
    server = makeServer();
    const body = (await login(server.app, USERS.two)).json() as Answer;
    const stored = server.db.prepare('SELECT token_hash FROM oturum_token').pluck().all() as string[];
    // Both the session token and the position tokens are checked, each for two things: the plain
    // text is not in the table, and its SHA-256 digest in hex is.
    const issued = [body.token, ...body.positionList.map((p) => p.token)];
    for (const token of issued) {
      expect(stored).not.toContain(token);
      expect(stored).toContain(createHash('sha256').update(token).digest('hex'));
    }
  });

  it('keeps the API answers out of caches', async () => {
    server = makeServer();
    const response = await login(server.app, USERS.one);
    expect(response.headers['cache-control']).toBe('no-store');
  });
});

describe('refused sign-ins', () => {
  it('answers a wrong password with 400 and 58397, naming kullaniciAdi', async () => {
    server = makeServer();
    const body = expectErrorBody(await login(server.app, USERS.one, 'wrong-password'), 400, '58397');
    expect(body.errorMessage).toContain('kullaniciAdi');
    expect(body.service).toBe('authenticate/mobileLogin');
    // Date.parse gives NaN for text it cannot read, so this asks for a real time without fixing
    // its value.
    expect(Number.isNaN(Date.parse(body.time))).toBe(false);
  });

  it('answers an unknown user exactly like a wrong password', async () => {
    server = makeServer();
    const wrong = expectErrorBody(await login(server.app, USERS.one, 'wrong-password'), 400, '58397');
    // Sends the valid password with the unknown name, so the name alone is the cause. Message and
    // detail must match the wrong-password case, or the answer would reveal which user names
    // exist.
    const unknown = expectErrorBody(await login(server.app, 'nobody.here', PASSWORD), 400, '58397');
    expect(unknown.errorMessage).toBe(wrong.errorMessage);
    expect(unknown.errorDetail).toBe(wrong.errorDetail);
  });

  it('refuses staff members who have no password', async () => {
    server = makeServer();
    // Picks any user without a password hash. The shared demo password must not open such an
    // account, and the error is the one for a wrong password.
    const staff = server.db
      .prepare('SELECT username FROM kullanici WHERE password_hash IS NULL LIMIT 1')
      .pluck()
      .get() as string;
    expectErrorBody(await login(server.app, staff, PASSWORD), 400, '58397');
  });

  it('refuses another application code', async () => {
    server = makeServer();
    // Built by hand because login() sends a fixed uygulamaKodu.
    const response = await postJson(server.app, LOGIN, { username: USERS.one, password: PASSWORD, uygulamaKodu: 'x' });
    expectErrorBody(response, 400, '58395');
  });

  it('answers the seeded locked account with 423 and 58170, even with the right password', async () => {
    server = makeServer();
    // login() fills in the right password by default, so the refusal comes from the lock.
    expectErrorBody(await login(server.app, USERS.locked), 423, '58170');
  });
});

describe('escalation of wrong passwords', () => {
  // The loops take their bounds from the default settings and follow a change there. The test
  // titles and the 15 minutes in the message pattern are written out and have to be changed by
  // hand.
  const { tempLockAfterFailures: temp, permanentLockAfterFailures: permanent, tempLockMs } = DEFAULT_SETTINGS;

  it('locks for a while after five wrong passwords, then for good after ten from an address the owner signed in from', async () => {
    server = makeServer();
    // This success makes the address one the owner has signed in from. Without it the wrong
    // answers below would count as a stranger's and never reach the permanent lock.
    expect((await login(server.app, USERS.one)).statusCode).toBe(200);
    // With a limit of five, four wrong passwords are answered with 400 and the fifth with 429.
    for (let i = 1; i < temp; i += 1) expectErrorBody(await login(server.app, USERS.one, 'bad'), 400, '58397');
    const lockAnswer = await login(server.app, USERS.one, 'bad');
    const locked = expectErrorBody(lockAnswer, 429, '58171');
    expect(locked.errorMessage).toMatch(/15 dakika sonra tekrar deneyiniz/);
    // The header is in seconds: 15 minutes are 900000 ms, sent as 900.
    expect(lockAnswer.headers['retry-after']).toBe(String(tempLockMs / 1000));
    // During the lock even the right password is refused, and not counted.
    expectErrorBody(await login(server.app, USERS.one), 429, '58171');
    expectErrorBody(await login(server.app, USERS.one, 'bad'), 429, '58171');

    // With limits of five and ten this runs for failures 6 to 9, each made after the lock has
    // ended and each locking again at once. The next failure is the tenth and brings 423. Had the
    // two attempts during the lock been counted, 423 would have come earlier.
    for (let i = temp + 1; i < permanent; i += 1) {
      // One millisecond more than the lock lasts, so the attempt falls clearly after its end.
      server.clock.advance(tempLockMs + 1);
      expectErrorBody(await login(server.app, USERS.one, 'bad'), 429, '58171');
    }
    server.clock.advance(tempLockMs + 1);
    expectErrorBody(await login(server.app, USERS.one, 'bad'), 423, '58170');
    // A day is far longer than the temporary lock, which shows that this one does not run out.
    server.clock.advance(24 * 60 * 60 * 1000);
    expectErrorBody(await login(server.app, USERS.one), 423, '58170');
  });

  it('lets strangers bring on the temporary lock but never the permanent one, from one address or many', async () => {
    server = makeServer();
    expect((await login(server.app, USERS.one)).statusCode).toBe(200);
    // One address plus three times the permanent limit: with a limit of ten, 31 failures, each
    // from a different address.
    const strangers = ['203.0.113.7', ...Array.from({ length: 3 * permanent }, (_, i) => `198.51.100.${i + 1}`)];
    const statuses: number[] = [];
    for (const [i, address] of strangers.entries()) {
      // The first five attempts (i from 0 to 4) follow each other directly and bring on the lock;
      // from then on each one first waits the lock out, so that it is really checked and not just
      // turned away.
      if (i >= temp) server.clock.advance(tempLockMs + 1);
      statuses.push((await loginFrom(server.app, address, USERS.one, 'bad')).statusCode);
    }
    expect(statuses.slice(0, temp - 1).every((status) => status === 400)).toBe(true);
    // From the fifth answer on it is 429 each time, so no 423 appears however many failures pile
    // up.
    expect(statuses.slice(temp - 1).every((status) => status === 429)).toBe(true);
    // The owner waits out the last temporary lock and is in.
    server.clock.advance(tempLockMs + 1);
    expect((await login(server.app, USERS.one)).statusCode).toBe(200);
  });

  it('counts toward the permanent lock only the owner’s own wrong answers, mixed with a stranger’s', async () => {
    server = makeServer();
    expect((await login(server.app, USERS.one)).statusCode).toBe(200);
    const answers: number[] = [];
    // Each round has one stranger's failure and one from the owner's address. With a limit of ten,
    // 423 must come in round ten; if the stranger's failures counted too, it would come in round
    // five.
    for (let i = 1; i <= permanent; i += 1) {
      server.clock.advance(tempLockMs + 1);
      // This answer is not looked at, but it starts a temporary lock once the limit is reached,
      // which is why the clock moves again before the owner's attempt.
      await loginFrom(server.app, `198.51.100.${i}`, USERS.one, 'bad');
      server.clock.advance(tempLockMs + 1);
      answers.push((await login(server.app, USERS.one, 'bad')).statusCode);
    }
    expect(answers.slice(0, -1)).not.toContain(423);
    expect(answers.at(-1)).toBe(423);
  });

  it('lets the right password in once the temporary lock is over, and starts counting again', async () => {
    server = makeServer();
    for (let i = 1; i < temp; i += 1) await login(server.app, USERS.two, 'bad');
    expectErrorBody(await login(server.app, USERS.two, 'bad'), 429, '58171');
    server.clock.advance(tempLockMs + 1);
    expect((await login(server.app, USERS.two)).statusCode).toBe(200);
    // Four wrong passwords in a row get 400 again. Had the good sign-in not cleared the count, the
    // first of them would already be answered with 429.
    for (let i = 1; i < temp; i += 1) expectErrorBody(await login(server.app, USERS.two, 'bad'), 400, '58397');
  });

  it('escalates a user name that does not exist like an account tried from a stranger’s address', async () => {
    server = makeServer();
    // Makes permanent + 2 attempts, each from a new address, and records status and error code
    // together so that two runs can be compared in one step.
    const run = async (username: string) => {
      const statuses: string[] = [];
      for (let i = 1; i <= permanent + 2; i += 1) {
        // i starts at 1 here, so the first five attempts run without a pause and the sixth is the
        // first to wait out a lock.
        if (i > temp) server.clock.advance(tempLockMs + 1);
        const answer = await loginFrom(server.app, `192.0.2.${i}`, username, 'bad');
        statuses.push(`${answer.statusCode} ${(answer.json() as { errorCode: string }).errorCode}`);
      }
      return statuses;
    };
    const ghost = await run('ghost.user');
    expect(ghost.slice(0, temp - 1)).toEqual(Array(temp - 1).fill('400 58397'));
    // With limits of five and ten there are 12 attempts: four with 400, then 12 - 5 + 1 = 8 with
    // 429.
    expect(ghost.slice(temp - 1)).toEqual(Array(permanent + 2 - temp + 1).fill('429 58171'));
    // Runs on the same server with a real account that has not signed in here. Equal lists mean
    // that locking does not tell whether a name exists.
    expect(await run(USERS.two)).toEqual(ghost);
  });

  it('checks no more passwords at once than the counter allows', async () => {
    server = makeServer();
    // All 12 requests are started before any is awaited, so they overlap. A counter updated only
    // after the password check would let more than four reach a 400.
    const answers = await Promise.all(Array.from({ length: 12 }, () => login(server.app, USERS.three, 'bad')));
    const statuses = answers.map((a) => a.statusCode);
    expect(statuses.filter((s) => s === 400)).toHaveLength(temp - 1);
    expect(statuses.filter((s) => s === 429)).toHaveLength(12 - (temp - 1));
    const counted = server.db
      .prepare('SELECT failed_count FROM kullanici WHERE username = ?')
      .pluck()
      .get(USERS.three) as number;
    // The count stops at five: the fifth failure sets the lock, and the seven requests refused by
    // it add nothing.
    expect(counted).toBe(temp);
  });
});
