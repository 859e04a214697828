/*
 * Checks the one-time-code functions against published test values, then the two-step sign-in over
 * HTTP. Each sign-in test builds its own server; firstStep logs in with the password and yields a
 * pending token, and verify sends that token back with a code. codeNow derives the code from the
 * secret in the database and the server's clock, through a helper separate from the functions
 * under test. Because expiry and codes both follow that clock, a test can move time forward
 * without waiting.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/app';
import { base32Decode, base32Encode, hotp, matchTotp, totpCode, totpStep } from '../src/security';
import { requireAuth } from '../src/sessions';
import { DEFAULT_SETTINGS } from '../src/settings';
import {
  expectErrorBody,
  independentTotp,
  login,
  makeServer,
  PASSWORD,
  postJson,
  totpSecretOf,
  USERS,
  VERIFY,
  type TestServer,
} from './helpers';

describe('one-time codes', () => {
  it('encodes and decodes Base32 as RFC 4648 does', () => {
    // The encoder writes no padding. Each character carries 5 bits, so 'f' with 8 bits needs two
    // characters and 'foob' with 32 bits needs seven.
    const vectors: Array<[string, string]> = [
      ['', ''],
      ['f', 'MY'],
      ['fo', 'MZXQ'],
      ['foo', 'MZXW6'],
      ['foob', 'MZXW6YQ'],
      ['fooba', 'MZXW6YTB'],
      ['foobar', 'MZXW6YTBOI'],
    ];
    for (const [plain, encoded] of vectors) {
      expect(base32Encode(Buffer.from(plain))).toBe(encoded);
      expect(base32Decode(encoded).toString()).toBe(plain);
    }
    // Decoding is more lenient than encoding: lower case, spaces and trailing padding are all
    // accepted.
    expect(base32Decode('mzxw 6ytb oi======').toString()).toBe('foobar');
  });

  it('gives the HOTP values of RFC 4226', () => {
    const key = Buffer.from('12345678901234567890');
    // The position in the array is the counter, so counter 0 must give 755224 and counter 1 must
    // give 287082.
    const expected = ['755224', '287082', '359152', '969429', '338314', '254676', '287922', '162583', '399871', '520489'];
    expect(expected.map((_, counter) => hotp(key, counter, 6))).toEqual(expected);
  });

  it('gives the SHA-1 TOTP values of RFC 6238', () => {
    const key = Buffer.from('12345678901234567890');
    // Times are in seconds and are multiplied by 1000 for totpStep. Second 59 falls in step 1.
    // 1111111109 and 1111111111 lie only two seconds apart but in steps 37037036 and 37037037, so
    // their codes differ. The last time no longer fits in 32 bits.
    const vectors: Array<[number, string]> = [
      [59, '94287082'],
      [1111111109, '07081804'],
      [1111111111, '14050471'],
      [1234567890, '89005924'],
      [2000000000, '69279037'],
      [20000000000, '65353130'],
    ];
    for (const [seconds, code] of vectors) expect(totpCode(key, totpStep(seconds * 1000, 30), 8)).toBe(code);
  });

  it('accepts one step either side, once', () => {
    const key = Buffer.from('12345678901234567890');
    // One second into step 37037037, which begins at 1111111110.
    const now = 1111111111 * 1000;
    const step = totpStep(now, 30);
    const options = { stepSeconds: 30, digits: 6, window: 1, lastUsedStep: null };
    // matchTotp returns the step that matched, not a boolean, so a caller can keep it and pass it
    // back as lastUsedStep.
    expect(matchTotp(key, totpCode(key, step - 1, 6), now, options)).toBe(step - 1);
    expect(matchTotp(key, totpCode(key, step + 1, 6), now, options)).toBe(step + 1);
    // Two steps away lies outside a window of 1.
    expect(matchTotp(key, totpCode(key, step - 2, 6), now, options)).toBeNull();
    // The code is right for the current step, but that step is already recorded as used.
    expect(matchTotp(key, totpCode(key, step, 6), now, { ...options, lastUsedStep: step })).toBeNull();
    expect(matchTotp(key, '12345', now, options)).toBeNull();
  });
});

interface Answer {
  username: string;
  token: string;
  positionIdList: number[];
  positionList: Array<{ id: number; token: string }>;
  twoFactorAuthActive: boolean;
  tcKimlikNo: string;
  sistemTuru: string;
}

/**
 * Adds a route that answers 200 only if requireAuth lets the token through, which tells a full
 * session from a pending one.
 */
function probes(app: FastifyInstance) {
  app.register(
    async (api) => {
      api.get('/probe', { preHandler: requireAuth }, async () => ({ ok: true }));
    },
    { prefix: API_PREFIX },
  );
}

let server: TestServer;
// This hook also runs after the one-time-code tests, which start no server, hence the optional
// chaining.
afterEach(async () => {
  await server?.app.close();
});

async function firstStep(): Promise<Answer> {
  const response = await login(server.app, USERS.twoFactor);
  expect(response.statusCode).toBe(200);
  return response.json() as Answer;
}

/**
 * Two different values travel under the name token: the code in the body and the pending token in
 * the header. Passing undefined leaves the header out.
 */
function verify(pendingToken: string | undefined, code: string, username = USERS.twoFactor, password = PASSWORD) {
  return postJson(
    server.app,
    VERIFY,
    { username, password, token: code },
    pendingToken === undefined ? {} : { token: pendingToken },
  );
}

/**
 * offsetSteps shifts by whole time steps: -1 is the previous code, 1 the next.
 */
function codeNow(offsetSteps = 0) {
  return independentTotp(totpSecretOf(server.db, USERS.twoFactor), server.clock.now, offsetSteps);
}

describe('two-step sign-in', () => {
  it('answers the first step with a token good only for verification and no positions', async () => {
    server = makeServer({ register: probes });
    const first = await firstStep();
    expect(first.twoFactorAuthActive).toBe(true);
    expect(first.positionList).toEqual([]);
    expect(first.positionIdList).toEqual([]);
    expect(first.tcKimlikNo).toMatch(/^\d{11}$/);
    expect(first.sistemTuru).toBe('EBYS');
    // The password alone must not open a guarded route, even though the first step answered 200
    // with a token.
    expectErrorBody(
      await server.app.inject({ method: 'GET', url: `${API_PREFIX}/probe`, headers: { token: first.token } }),
      401,
      '40100',
    );
  });

  it('completes with a valid code: a new session with position tokens', async () => {
    server = makeServer({ register: probes });
    const first = await firstStep();
    const response = await verify(first.token, codeNow());
    expect(response.statusCode).toBe(200);
    const answer = response.json() as Answer;
    expect(answer.username).toBe(USERS.twoFactor);
    expect(answer.twoFactorAuthActive).toBe(false);
    expect(answer.token).not.toBe(first.token);
    expect(answer.positionList).toHaveLength(1);
    expect(answer.positionList[0].token).toBeTruthy();
    // The session token and the position token must each pass requireAuth on their own.
    for (const token of [answer.token, answer.positionList[0].token]) {
      const probe = await server.app.inject({ method: 'GET', url: `${API_PREFIX}/probe`, headers: { token } });
      expect(probe.statusCode).toBe(200);
    }
    // The first step's token is spent.
    expectErrorBody(await verify(first.token, codeNow(1)), 401, '40100');
  });

  it('accepts the code of the step before', async () => {
    server = makeServer();
    const first = await firstStep();
    expect((await verify(first.token, codeNow(-1))).statusCode).toBe(200);
  });

  it('refuses a wrong code with 400 and a Turkish detail, not 401', async () => {
    server = makeServer();
    const first = await firstStep();
    // Picks a value sure to differ from the current code, even when that code happens to be
    // 000000.
    const wrong = codeNow() === '000000' ? '111111' : '000000';
    const body = expectErrorBody(await verify(first.token, wrong), 400, '58396');
    expect(body.errorDetail).toMatch(/Onay kodu hatalı/);
    // The same pending token is refused with 400 each time, not 401, so a wrong code does not use
    // it up.
    expectErrorBody(await verify(first.token, codeNow(-2)), 400, '58396');
    expectErrorBody(await verify(first.token, 'abcdef'), 400, '58396');
  });

  it('takes each code only once', async () => {
    server = makeServer();
    // Computed once and sent twice. The second attempt has a fresh pending token, so the 400 is
    // due to the repeated code; a spent token would give 401.
    const code = codeNow();
    expect((await verify((await firstStep()).token, code)).statusCode).toBe(200);
    expectErrorBody(await verify((await firstStep()).token, code), 400, '58396');
  });

  it('wants the same user name and password as the first step', async () => {
    server = makeServer();
    const first = await firstStep();
    expectErrorBody(await verify(first.token, codeNow(), USERS.twoFactor, 'other'), 400, '58397');
    expectErrorBody(await verify(first.token, codeNow(), USERS.one, PASSWORD), 400, '58397');
    // The two mismatches above used up neither the pending token nor the code, so the correct
    // request still succeeds.
    expect((await verify(first.token, codeNow())).statusCode).toBe(200);
  });

  it('wants the first step token in the header', async () => {
    server = makeServer();
    expectErrorBody(await verify(undefined, codeNow()), 401, '40100');
    expectErrorBody(await verify('unknown-token-unknown-token-unknown-token-12', codeNow()), 401, '40100');
    // A completed session's token is valid elsewhere but cannot take the place of a pending one.
    const full = (await login(server.app, USERS.one)).json() as Answer;
    expectErrorBody(await verify(full.token, codeNow()), 401, '40100');
  });

  it('lets the first step token expire', async () => {
    server = makeServer();
    const first = await firstStep();
    // One millisecond past the lifetime. codeNow reads the moved clock, so the code is current and
    // only the token is too old.
    server.clock.advance(DEFAULT_SETTINGS.pendingTwoFactorMs + 1);
    expectErrorBody(await verify(first.token, codeNow()), 401, '40100');
  });

  it('counts wrong codes toward the lock', async () => {
    server = makeServer();
    const wrong = () => (codeNow() === '000000' ? '111111' : '000000');
    // Makes one failure fewer than the limit; with a limit of 5 that would be four answers of 400.
    // Every round passes the password step again, which shows that a correct password does not
    // reset the count.
    for (let i = 1; i < DEFAULT_SETTINGS.tempLockAfterFailures; i += 1) {
      expectErrorBody(await verify((await firstStep()).token, wrong()), 400, '58396');
    }
    // The failure that reaches the limit is itself answered with 429, and after it the password
    // step is refused as well.
    expectErrorBody(await verify((await firstStep()).token, wrong()), 429, '58171');
    expectErrorBody(await login(server.app, USERS.twoFactor), 429, '58171');
  });

  it('answers a lock that came after the first step with 423', async () => {
    server = makeServer();
    const first = await firstStep();
    // Locks the account directly in the database between the steps. The code is valid, so 423
    // shows that the second step checks the lock again.
    server.db.prepare('UPDATE kullanici SET locked = 1 WHERE username = ?').run(USERS.twoFactor);
    expectErrorBody(await verify(first.token, codeNow()), 423, '58170');
  });
});
