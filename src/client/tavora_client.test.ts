// @vitest-environment node
import { isAxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../test/memory_preferences';
import { startRecordingServer, type RecordingServer } from '../../test/recording_server';
import { Config } from '../config/config';
import { MemoryKeyValueBackend } from '../platform/key_value_backend';
import { PreferencesStore, setPreferencesForTests } from '../platform/preferences_store';
import { MemorySecureStorage } from '../platform/secure_storage';
import { failureBody, failureText } from './client_failure';
import { TavoraClient } from './tavora_client';

/**
 * Set in `beforeAll`, so `client()` may be called only from inside a test or hook, not while the
 * suites are being declared.
 */
let server: RecordingServer;
/**
 * One array collects the lines of every client made here. It is emptied in place, because the
 * logging callbacks keep writing to this same array.
 */
const log: string[] = [];
/**
 * `options` is spread last, so a test can replace any default, including the address and the log.
 */
const client = (options: ConstructorParameters<typeof TavoraClient>[0] = {}) =>
  new TavoraClient({ baseUrl: server.baseUrl, debugLog: (line) => log.push(line), ...options });

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// One server serves the whole run, so its recorded requests and its answer are reset for each
// test. The navigation starts on `/dashboard`, which makes a later move to `/login` visible.
beforeEach(() => {
  server.requests.length = 0;
  log.length = 0;
  server.answerWith(() => ({ status: 200, body: {} }));
  void Config.NavigationKey.pushNamedAndRemoveUntil('/dashboard');
});

describe('headers', () => {
  // An empty stored token is not the same as none: it still leads to the `token` and `charset`
  // headers, while an absent one leads to neither.
  it.each([
    { stored: undefined, expected: { token: undefined, 'content-type': undefined, charset: undefined } },
    { stored: 'abc', expected: { token: 'abc', 'content-type': 'application/json', charset: 'utf-8' } },
    { stored: '', expected: { token: '', 'content-type': 'application/json', charset: 'utf-8' } },
  ])('with TOKEN $stored a verification request carries $expected', async ({ stored, expected }) => {
    await installMemoryPreferences(stored === undefined ? {} : { TOKEN: stored });
    await client().verifyToken('u', 'p', '123456');
    const headers = server.last!.headers;
    // Without a token the content type is left out of the comparison, since axios sets one of its
    // own for a JSON body.
    expect({ token: headers.token, 'content-type': stored === undefined ? undefined : headers['content-type'], charset: headers.charset }).toEqual(expected);
  });

  it('never sends the token header on mobileLogin, even with a token stored', async () => {
    await installMemoryPreferences({ TOKEN: 'abc' });
    const c = client();
    await c.login('a', 'b');
    expect(server.last!.headers.token).toBeUndefined();
    // The header is held back for this request only; the client still knows its stored token.
    expect(c.token).toBe('abc');
  });

  it('reads TOKEN again for every request, so a request after a switch carries the new token', async () => {
    const { store } = await installMemoryPreferences({ TOKEN: 'first' });
    const c = client();
    // Started before the switch, yet it carries `second` as well: the token is read when the
    // request is being prepared, after this synchronous code has finished. The test relies on
    // `store.set` changing the value in memory at once, as nothing waits for it.
    const first = c.verifyToken('u', 'p', '1');
    void store.set('TOKEN', 'second');
    const second = c.verifyToken('u', 'p', '2');
    await Promise.all([first, second]);
    expect(server.requests.map((r) => r.headers.token)).toEqual(['second', 'second']);
  });
});

describe('sign-in bodies', () => {
  it('posts the credentials with the application code, keys in order', async () => {
    await installMemoryPreferences();
    await client().login('a', 'b');
    // The body is compared as text, so a changed key order would fail too.
    expect(server.last).toMatchObject({ method: 'POST', url: 'authenticate/mobileLogin', body: '{"username":"a","password":"b","uygulamaKodu":"velmor"}' });
  });

  it('posts the verification with the one-time code as token', async () => {
    await installMemoryPreferences({ TOKEN: 't' });
    await client().verifyToken('', '', '');
    // The third argument travels as `token`, and empty values are sent as empty strings rather
    // than left out.
    expect(server.last).toMatchObject({ url: 'authenticate/verify-token', body: '{"username":"","password":"","token":""}' });
  });
});

describe('signing out on 401 and 503', () => {
  // The first five values belong to the session and must go; the other six serve the next sign-in
  // and must stay.
  const signedIn = {
    TOKEN: 't',
    KADROLAR: '{}',
    SECILEN_KADRO: '{}',
    TC_KIMLIK_NO: '1',
    SISTEM_TURU: 'x',
    USERNAME: 'ayse',
    PASSWORD: 'secret',
    KULLANICI_ADIMI_HATIRLA: 'true',
    GSM_NUMBER: '0 (536) 555 55 55',
    GSM_OPERATOR: '2',
    NUMBER_OF_FAILED_ATTEMPTS: '1',
  };

  it.each([401, 503])('a %i removes the five sign-in values, leaves the login screen alone and still fails', async (status) => {
    const { store } = await installMemoryPreferences(signedIn);
    // A second screen on top of the dashboard shows that the sign-out replaces the whole stack and
    // not just the topmost route.
    void Config.NavigationKey.pushNamed('/document-view', { documentId: 1, taskId: 't', screen: 'INDEX_SCREEN', documentType: 'imza' as never });
    server.answerWith(() => ({ status, body: { errorCode: '1' } }));
    // The rejection is turned into a value to inspect. Had the call succeeded, `isAxiosError`
    // would be false and the next check would fail.
    const failure = await client().verifyToken('u', 'p', 'c').catch((e: unknown) => e);
    expect(isAxiosError(failure) && failure.response?.status).toBe(status);
    // Filtering for the keys still present makes a failing run name the leftovers.
    expect(['TOKEN', 'KADROLAR', 'SECILEN_KADRO', 'TC_KIMLIK_NO', 'SISTEM_TURU'].filter((k) => store.has(k as never))).toEqual([]);
    // The values were stored as text and come back typed: `'true'` as true, `'2'` as 2.
    expect({
      USERNAME: store.get('USERNAME'),
      PASSWORD: store.get('PASSWORD'),
      KULLANICI_ADIMI_HATIRLA: store.get('KULLANICI_ADIMI_HATIRLA'),
      GSM_NUMBER: store.get('GSM_NUMBER'),
      GSM_OPERATOR: store.get('GSM_OPERATOR'),
      NUMBER_OF_FAILED_ATTEMPTS: store.get('NUMBER_OF_FAILED_ATTEMPTS'),
    }).toEqual({ USERNAME: 'ayse', PASSWORD: 'secret', KULLANICI_ADIMI_HATIRLA: true, GSM_NUMBER: '0 (536) 555 55 55', GSM_OPERATOR: 2, NUMBER_OF_FAILED_ATTEMPTS: 1 });
    expect(Config.NavigationKey.routeNames).toEqual(['/login']);
  });

  it('several refusals at once still leave one login screen', async () => {
    await installMemoryPreferences(signedIn);
    server.answerWith(() => ({ status: 401 }));
    // All three calls reject, hence `allSettled`. Each has its own client, so the single login
    // screen cannot depend on state kept within one client. The sign-in request itself is refused
    // here too.
    await Promise.allSettled([client().verifyToken('', '', ''), client().verifyToken('', '', ''), client().login('', '')]);
    expect(Config.NavigationKey.routeNames).toEqual(['/login']);
  });

  it('a store that cannot persist the removal still signs out, and the refusal reaches the caller alone', async () => {
    const plain = new MemoryKeyValueBackend(signedIn);
    // Only removal from the plain backend fails. The store is therefore put together by hand,
    // around a backend the test can alter.
    plain.remove = () => Promise.reject(new Error('storage is read-only'));
    const store = await PreferencesStore.load(plain, new MemorySecureStorage());
    setPreferencesForTests(store);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Listens for rejections nobody handled, which is how a failed removal would show if the
    // sign-out did not catch it.
    process.on('unhandledRejection', onUnhandled);
    try {
      server.answerWith(() => ({ status: 401 }));
      const failure = await client().verifyToken('u', 'p', 'c').catch((e: unknown) => e);
      // Such rejections are reported only after pending promise callbacks have run, so the test
      // waits briefly before looking at the list.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(isAxiosError(failure) && failure.response?.status).toBe(401);
      // The value is gone from memory although the backend refused to remove it.
      expect(store.has('TOKEN')).toBe(false);
      expect(Config.NavigationKey.routeNames).toEqual(['/login']);
      expect(unhandled).toEqual([]);
    } finally {
      // The listener belongs to the whole process and has to go even when an expectation fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('other failures leave the user signed in', async () => {
    const { store } = await installMemoryPreferences(signedIn);
    server.answerWith(() => ({ status: 500 }));
    // The call still fails with a 500; only the stored token and the route matter here.
    await client().verifyToken('', '', '').catch(() => undefined);
    expect(store.get('TOKEN')).toBe('t');
    expect(Config.NavigationKey.routeNames).toEqual(['/dashboard']);
  });
});

describe('failures reaching the caller', () => {
  it('a 404 carries the decoded error body', async () => {
    await installMemoryPreferences();
    server.answerWith(() => ({ status: 404, body: { errorCode: '404', errorMessage: 'Bulunamadı', extra: 1 } }));
    const failure = await client().login('a', 'b').catch((e: unknown) => e);
    // Unknown keys such as `extra` are dropped, and fields the server left out are null.
    expect(failureBody(failure)?.toJson()).toEqual({ traceId: null, errorCode: '404', errorMessage: 'Bulunamadı', errorDetail: null, service: null, time: null });
  });

  it.each([
    { name: 'an HTML error page', answer: { status: 502, raw: '<html>Bad gateway</html>' } },
    { name: 'an empty body', answer: { status: 500, raw: '' } },
    { name: 'a JSON array', answer: { status: 400, body: [1, 2] } },
    { name: 'a wrongly typed field', answer: { status: 400, body: { errorMessage: 42 } } },
  ])('$name gives no error body and the no-answer text', async ({ answer }) => {
    await installMemoryPreferences();
    server.answerWith(() => answer);
    const failure = await client().login('a', 'b').catch((e: unknown) => e);
    // An error body counts only if it is a JSON object with rightly typed fields; otherwise the
    // caller gets the fixed text checked next.
    expect(failureBody(failure)).toBeUndefined();
    expect(failureText(failure)).toBe('Servisten yanıt alınamıyor');
  });

  it('gives up after the receive limit when the server never answers', async () => {
    await installMemoryPreferences();
    server.answerWith(() => 'never');
    const started = Date.now();
    const failure = await client({ receiveTimeout: 300, connectionTimeout: 300 }).login('a', 'b').catch((e: unknown) => e);
    // `ECONNABORTED` is the code axios uses by default when its `timeout` runs out.
    expect(isAxiosError(failure) && failure.code).toBe('ECONNABORTED');
    expect(isAxiosError(failure) && failure.response).toBeUndefined();
    // The bound lies below the 300 ms limit to leave room for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it('a dropped connection fails without a response', async () => {
    await installMemoryPreferences();
    server.answerWith(() => 'drop');
    const failure = await client().login('a', 'b').catch((e: unknown) => e);
    expect(isAxiosError(failure) && failure.response).toBeUndefined();
    expect(failureText(failure)).toBe('Servisten yanıt alınamıyor');
  });
});

describe('time limits', () => {
  it.each([
    { options: {}, expected: 60_000 },
    { options: { connectionTimeout: 5000, receiveTimeout: 5000 }, expected: 5000 },
    { options: { receiveTimeout: 120_000 }, expected: 120_000 },
  ])('a browser request is bounded by the receive limit $expected', ({ options, expected }) => {
    // The last row raises only the receive limit and gets 120000, so that limit alone sets the
    // axios timeout.
    expect(client(options).http.defaults.timeout).toBe(expected);
  });
});

describe('debug log', () => {
  afterEach(() => {
    log.length = 0;
  });

  it('holds neither the password nor any token of a sign-in, nor the token header', async () => {
    await installMemoryPreferences({ TOKEN: 'stored-token-123' });
    // The sign-in succeeds with tokens at two depths and the verification fails with a 400, so
    // that both the response lines and the failure lines are examined.
    server.answerWith((r) =>
      r.url === 'authenticate/mobileLogin'
        ? { status: 200, body: { token: 'session-token-xyz', positionList: [{ id: 1, token: 'position-token-abc' }] } }
        : { status: 400, body: { errorMessage: 'kod hatalı', token: 'leak-token' } },
    );
    await client().login('ayse', 'S3cret!pass');
    await client().verifyToken('ayse', 'S3cret!pass', '654321').catch(() => undefined);
    const all = log.join('\n');
    // Two exchanges give at least four lines: a request line each, then one response and one
    // failure.
    expect(log.length).toBeGreaterThanOrEqual(4);
    for (const secret of ['S3cret!pass', 'session-token-xyz', 'position-token-abc', 'stored-token-123', '654321', 'leak-token']) {
      expect(all).not.toContain(secret);
    }
    // Without this check an empty log would pass all the checks above.
    expect(all).toContain('authenticate/mobileLogin');
  });

  it('holds no national identity number of the staff search', async () => {
    await installMemoryPreferences({ TOKEN: 'p57' });
    server.answerWith(() => ({ status: 200, body: { content: [{ positionId: 501, adSoyad: 'Ali Veli', tcKimlikNo: '12345678901' }] } }));
    await client().kadroPersonelGetir('Ali', 57);
    const all = log.join('\n');
    // The name has to remain, which shows that masking removes the single field and not the whole
    // body.
    expect(all).toContain('Ali Veli');
    expect(all).not.toContain('12345678901');
  });
});
