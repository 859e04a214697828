/*
 * Exercises the helper routes under /__test__ that let tests reset the database, read one-time
 * codes, shift the clock, find documents and replace their content. The first group checks that
 * the routes are hidden outside test mode and from other machines, then what they do. The second
 * group writes content through the test route and reads it back through the ordinary view route,
 * so it covers what a client would receive. Each test builds its own server, which afterEach
 * closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { API_PREFIX } from '../src/app';
import { NO_CONTENT_DOCUMENT_SUBJECT, TWELVE_PAGE_DOCUMENT_SUBJECT } from '../src/seed_documents';
import { TEST_CONTENT_LIMIT_BYTES } from '../src/routes/test_routes';
import { DEFAULT_SETTINGS } from '../src/settings';
import { expectErrorBody, login, makeServer, PASSWORD, postJson, USERS, VERIFY, type TestServer } from './helpers';

let server: TestServer;
afterEach(async () => {
  // The optional call covers a test that fails before any server exists.
  await server?.app.close();
});

/**
 * One request per route, run twice: against a server without test mode, and from a remote address
 * with test mode on.
 */
const routes = [
  { method: 'POST', url: '/__test__/reset' },
  { method: 'GET', url: `/__test__/totp/${USERS.twoFactor}` },
  { method: 'POST', url: '/__test__/clock', payload: { advanceMs: 1000 } },
  { method: 'PUT', url: '/__test__/documents/1/content', headers: { 'content-type': 'application/octet-stream' }, payload: Buffer.from('%PDF-1.7') },
  { method: 'GET', url: `/__test__/documents?konu=${encodeURIComponent(TWELVE_PAGE_DOCUMENT_SUBJECT)}` },
] as const;

describe('test-mode routes', () => {
  it.each(routes)('do not exist without test mode: $method $url', async (route) => {
    server = makeServer({ testMode: false });
    expectErrorBody(await server.app.inject(route), 404, '40400');
  });

  it.each(routes)('do not answer other machines: $method $url', async (route) => {
    server = makeServer({ testMode: true });
    // The address is from a range reserved for documentation, so it can't count as loopback.
    const response = await server.app.inject({ ...route, remoteAddress: '192.0.2.10' });
    const body = expectErrorBody(response, 404, '40400');
    const unknown = expectErrorBody(await server.app.inject({ method: 'GET', url: '/__test__/nothing' }), 404);
    // The message must equal that of a path that doesn't exist, so a remote caller can't tell that
    // test mode is on.
    expect(body.errorMessage).toBe(unknown.errorMessage);
  });

  it('answer a user name longer than any account with the usual 404', async () => {
    server = makeServer({ testMode: true });
    const url = `/__test__/totp/${'a'.repeat(200)}`;
    // Local and remote callers must get the same 404, so the overlong name leads to no other kind
    // of error.
    for (const remoteAddress of ['127.0.0.1', '192.0.2.10']) {
      expectErrorBody(await server.app.inject({ method: 'GET', url, remoteAddress }), 404, '40400');
    }
  });

  it('answer IPv6 loopback', async () => {
    server = makeServer({ testMode: true });
    const response = await server.app.inject({ method: 'POST', url: '/__test__/reset', remoteAddress: '::1' });
    expect(response.statusCode).toBe(204);
  });

  it('reset the database to the seed', async () => {
    server = makeServer({ testMode: true });
    // Exactly as many failures as the temporary lock needs, so even the right password is then
    // answered with 429.
    for (let i = 0; i < DEFAULT_SETTINGS.tempLockAfterFailures; i += 1) await login(server.app, USERS.one, 'bad');
    expectErrorBody(await login(server.app, USERS.one), 429, '58171');
    const { token } = (await login(server.app, USERS.two)).json() as { token: string };
    expect((await server.app.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(204);
    expect((await login(server.app, USERS.one)).statusCode).toBe(200);
    // The one session belongs to the login just above. The session opened for the second user
    // before the reset would make it two.
    const sessions = server.db.prepare('SELECT COUNT(*) FROM oturum').pluck().get();
    expect(sessions).toBe(1);
    expect(token).toBeTruthy();
  });

  it('tell a one-time code that the server accepts, and the next one once it is used', async () => {
    server = makeServer({ testMode: true });
    // Expects 200 itself, so the 409 and 404 cases below call the route directly.
    const totp = async () => {
      const response = await server.app.inject({ method: 'GET', url: `/__test__/totp/${USERS.twoFactor}` });
      expect(response.statusCode).toBe(200);
      return response.json() as { code: string; step: number; validForSeconds: number };
    };
    // Signs in in two stages: the password gives a first token, which then has to accompany the
    // code.
    const signIn = async (code: string) => {
      const first = (await login(server.app, USERS.twoFactor)).json() as { token: string };
      return postJson(server.app, VERIFY, { username: USERS.twoFactor, password: PASSWORD, token: code }, { token: first.token });
    };
    const one = await totp();
    expect(one.code).toMatch(/^\d{6}$/);
    expect((await signIn(one.code)).statusCode).toBe(200);
    const two = await totp();
    // The code of step n is used up, so the route must move on to step n + 1, which the server
    // accepts although it is one step ahead.
    expect(two.step).toBe(one.step + 1);
    expect((await signIn(two.code)).statusCode).toBe(200);
    // Both usable steps are spent, so there is no code to tell until time moves on.
    expectErrorBody(await server.app.inject({ method: 'GET', url: `/__test__/totp/${USERS.twoFactor}` }), 409);
    // A minute later, unused steps are open again.
    await server.app.inject({ method: 'POST', url: '/__test__/clock', payload: { advanceMs: 60_000 } });
    expect((await signIn((await totp()).code)).statusCode).toBe(200);
    expectErrorBody(await server.app.inject({ method: 'GET', url: `/__test__/totp/${USERS.one}` }), 404);
  });

  it('shift the server clock', async () => {
    server = makeServer({ testMode: true });
    const clock = (payload: unknown) => server.app.inject({ method: 'POST', url: '/__test__/clock', payload: payload as object });
    const shifted = await clock({ advanceMs: DEFAULT_SETTINGS.tempLockMs });
    expect(shifted.json().offsetMs).toBe(DEFAULT_SETTINGS.tempLockMs);
    // The offset is added on top of the test server's own clock, which itself stays where it was.
    expect(Date.parse(shifted.json().now)).toBe(server.clock.now + DEFAULT_SETTINGS.tempLockMs);
    // `offsetMs` sets the offset outright: 0 undoes the shift made by `advanceMs` above.
    expect((await clock({ offsetMs: 0 })).json().offsetMs).toBe(0);
    expectErrorBody(await clock({ offsetMs: 'soon' }), 400, '40000');
    // Both fields together are refused, even though each value is valid alone.
    expectErrorBody(await clock({ offsetMs: 1, advanceMs: 1 }), 400, '40000');
  });
});

describe('the test-mode document content', () => {
  const octets = { 'content-type': 'application/octet-stream' };
  // The id may be text, so that a path like /documents/abc/content can be tried.
  const put = (belgeId: number | string, payload: Buffer, headers: Record<string, string> = octets) =>
    server.app.inject({ method: 'PUT', url: `/__test__/documents/${belgeId}/content`, headers, payload });
  // Leaves `username` out of the query when none is given. The response body is passed as the
  // assertion's message, so a failure shows the server's error.
  const idOf = async (konu: string, username?: string) => {
    const query = new URLSearchParams({ konu, ...(username ? { username } : {}) });
    const response = await server.app.inject({ method: 'GET', url: `/__test__/documents?${query}` });
    expect(response.statusCode, response.body).toBe(200);
    return (response.json() as { belgeIds: number[] }).belgeIds;
  };
  // Reads through the ordinary view route and needs a position's token, which the local signIn
  // returns.
  const content = async (belgeId: number, token: string) => {
    const response = await postJson(server.app, `${API_PREFIX}/belge/goruntule`, { belgeId, sayiUretilsinMi: false, taskId: null, kadroId: null }, { token });
    expect(response.statusCode, response.body).toBe(200);
    return (response.json() as { content: string | null }).content;
  };
  const signIn = async () => ((await login(server.app, USERS.one)).json() as { positionList: Array<{ token: string }> }).positionList[0].token;

  it('finds a document by its subject, for a user or for anyone', async () => {
    server = makeServer({ testMode: true });
    const [belgeId] = await idOf(TWELVE_PAGE_DOCUMENT_SUBJECT);
    expect(belgeId).toBeGreaterThan(0);
    expect(await idOf(TWELVE_PAGE_DOCUMENT_SUBJECT, USERS.one)).toEqual([belgeId]);
    // A document the user can't find gives an empty list with status 200, not an error.
    expect(await idOf(TWELVE_PAGE_DOCUMENT_SUBJECT, USERS.two)).toEqual([]);
    expect(await idOf('Böyle bir konu yok')).toEqual([]);
    expectErrorBody(await server.app.inject({ method: 'GET', url: '/__test__/documents' }), 400, '40000');
  });

  it('answers the bytes it was given, any bytes, in Base64 until the next reset', async () => {
    server = makeServer({ testMode: true });
    const token = await signIn();
    const [belgeId] = await idOf(TWELVE_PAGE_DOCUMENT_SUBJECT, USERS.one);
    // Kept to prove at the end that the reset brings back the seeded bytes.
    const seeded = await content(belgeId, token);
    const onePage = await PDFDocument.create();
    onePage.addPage();
    const pdf = Buffer.from(await onePage.save());
    expect((await put(belgeId, pdf)).statusCode).toBe(204);
    expect(await content(belgeId, token)).toBe(pdf.toString('base64'));
    // Neither a PDF nor valid UTF-8 (0xff never occurs there), so any detour through a string
    // would change the bytes.
    const notPdf = Buffer.from([0x00, 0xff, 0x10, 0x80, 0x7f]);
    expect((await put(belgeId, notPdf)).statusCode).toBe(204);
    expect(await content(belgeId, token)).toBe(notPdf.toString('base64'));

    expect((await server.app.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(204);
    // The reset ends the old session, so a new sign-in is needed before reading.
    expect(await content(belgeId, await signIn())).toBe(seeded);
  });

  it('makes an empty body answer content null', async () => {
    server = makeServer({ testMode: true });
    const token = await signIn();
    const [belgeId] = await idOf(TWELVE_PAGE_DOCUMENT_SUBJECT, USERS.one);
    expect((await put(belgeId, Buffer.alloc(0))).statusCode).toBe(204);
    expect(await content(belgeId, token)).toBeNull();
    // A request with neither body nor content type must be accepted just like the empty buffer.
    const bare = await server.app.inject({ method: 'PUT', url: `/__test__/documents/${belgeId}/content` });
    expect(bare.statusCode).toBe(204);
    // Bytes give a document without content one again.
    const [without] = await idOf(NO_CONTENT_DOCUMENT_SUBJECT, USERS.one);
    expect(await content(without, token)).toBeNull();
    expect((await put(without, Buffer.from('%PDF-'))).statusCode).toBe(204);
    expect(await content(without, token)).toBe(Buffer.from('%PDF-').toString('base64'));
  });

  it('takes a body of 60 MB and refuses one beyond its limit', async () => {
    server = makeServer({ testMode: true });
    const [belgeId] = await idOf(TWELVE_PAGE_DOCUMENT_SUBJECT);
    // 62,914,560 bytes. The length is then checked in the database, which avoids fetching some 80
    // MB of Base64 through the view route.
    const big = Buffer.alloc(60 * 1024 * 1024, 0x41);
    expect((await put(belgeId, big)).statusCode).toBe(204);
    expect(server.db.prepare('SELECT length(icerik) FROM belge WHERE id = ?').pluck().get(belgeId)).toBe(big.length);
    // One byte over the limit is enough for 413.
    expectErrorBody(await put(belgeId, Buffer.alloc(TEST_CONTENT_LIMIT_BYTES + 1)), 413, '41300');
  });

  it.each([
    ['a document that does not exist', 99_999_999, octets, 404, '40400'],
    ['an id that is not a number', 'abc', octets, 404, '40400'],
    ['a JSON body', 1, { 'content-type': 'application/json' }, 400, '40000'],
  ])('refuses %s', async (_what, belgeId, headers, status, code) => {
    server = makeServer({ testMode: true });
    // The body matches the declared type, so the JSON case is refused for its type and not for
    // being unreadable.
    const payload = headers['content-type'] === 'application/json' ? Buffer.from('{"content":"x"}') : Buffer.from('%PDF-');
    expectErrorBody(await put(belgeId, payload, headers), status, code);
  });
});
