/*
 * Sends requests that must fail and checks that each refusal carries the expected status and the
 * common error body. One server is built before the cases and closed after them, and requests are
 * injected into it without a network port. Bodies that must arrive exactly as written go through
 * raw, the rest through postJson. Cases aimed at calls behind the sign-in first log in for a
 * token, so that the refusal comes from the body and not from a missing session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/app';
import { expectErrorBody, LOGIN, makeServer, PASSWORD, postJson, USERS, VERIFY, type TestServer } from './helpers';

let server: TestServer;
beforeAll(() => {
  server = makeServer();
});
afterAll(async () => {
  await server.app.close();
});

/**
 * Passes the payload on untouched, which lets broken JSON reach the parser. Without contentType no
 * such header is set by this helper, which the case with no body at all depends on.
 */
function raw(url: string, payload: string, contentType?: string, method: 'POST' | 'PUT' = 'POST') {
  return server.app.inject({
    method,
    url,
    headers: contentType ? { 'content-type': contentType } : {},
    payload,
  });
}

describe('bodies the sign-in cannot read', () => {
  // Unsupported content types expect 415, while unreadable or wrongly shaped JSON expects 400. The
  // charset case holds valid JSON with a numeric username, so its 400 shows that the body was
  // parsed despite the charset suffix.
  it.each([
    ['malformed JSON', '{"username": "a", ', 'application/json', 400],
    ['an empty JSON body', '', 'application/json', 400],
    ['no body at all', '', undefined, 400],
    ['a JSON array', '[1, 2]', 'application/json', 400],
    ['JSON null', 'null', 'application/json', 400],
    ['a JSON text', '"velmor"', 'application/json', 400],
    ['a prototype-poisoning body', '{"__proto__": {"x": 1}}', 'application/json', 400],
    ['plain text', 'username=a', 'text/plain', 415],
    ['a form', 'username=a&password=b', 'application/x-www-form-urlencoded', 415],
    ['JSON under a charset', JSON.stringify({ username: 1 }), 'application/json; charset=utf-8', 400],
  ])('refuses %s', async (_name, payload, contentType, status) => {
    expectErrorBody(await raw(LOGIN, payload, contentType), status);
    // verify-token may refuse the missing token header first; a 4xx with the error body either way.
    const verify = await raw(VERIFY, payload, contentType);
    // Passing the response's own status leaves only the body's shape to this call; the next line
    // limits the status to the table's value or 401.
    expectErrorBody(verify, verify.statusCode);
    expect([status, 401]).toContain(verify.statusCode);
  });

  // Each body breaks a single field and keeps the others valid, so the expected detail can come
  // from that field alone.
  it.each([
    ['no user name', { password: PASSWORD, uygulamaKodu: 'velmor' }, 'username alanı zorunludur'],
    ['no password', { username: USERS.one, uygulamaKodu: 'velmor' }, 'password alanı zorunludur'],
    ['no application code', { username: USERS.one, password: PASSWORD }, 'uygulamaKodu alanı zorunludur'],
    ['a number as user name', { username: 42, password: PASSWORD, uygulamaKodu: 'velmor' }, 'username alanı metin'],
    ['a truth value as password', { username: USERS.one, password: true, uygulamaKodu: 'velmor' }, 'password alanı metin'],
    ['an empty user name', { username: '', password: PASSWORD, uygulamaKodu: 'velmor' }, 'username alanı boş'],
    ['a very long password', { username: USERS.one, password: 'x'.repeat(10_000), uygulamaKodu: 'velmor' }, 'password alanı çok uzun'],
  ])('refuses a sign-in with %s', async (_name, body, detail) => {
    const error = expectErrorBody(await postJson(server.app, LOGIN, body), 400, '40000');
    expect(error.errorDetail).toContain(detail);
  });

  it('refuses a body above the size limit with 413', async () => {
    // The password alone is 2,097,152 characters, so the body is refused for its size. The
    // 10,000-character password above stays under that limit and reaches field validation, hence
    // 400 there and 413 here.
    const payload = JSON.stringify({ username: USERS.one, password: 'x'.repeat(2 * 1024 * 1024), uygulamaKodu: 'velmor' });
    expectErrorBody(await raw(LOGIN, payload, 'application/json'), 413, '41300');
  });

  it('refuses verification bodies with missing or mistyped fields', async () => {
    // This first sign-in has to succeed, because its token goes into the header of the bodies
    // below.
    const first = (await postJson(server.app, LOGIN, { username: USERS.twoFactor, password: PASSWORD, uygulamaKodu: 'velmor' })).json() as { token: string };
    const headers = { token: first.token };
    for (const body of [
      { username: USERS.twoFactor, password: PASSWORD },
      { username: USERS.twoFactor, password: PASSWORD, token: 123456 },
      { username: null, password: PASSWORD, token: '123456' },
    ]) {
      expectErrorBody(await postJson(server.app, VERIFY, body, headers), 400, '40000');
    }
  });
});

describe('numbers out of range in a body', () => {
  // Only dagitimTuru varies. It sits in the first list element, which is why the expected messages
  // contain index 0.
  const unit = (dagitimTuru: number) => ({
    belgeId: 1,
    taskId: null,
    kadroId: 1,
    genelTalimat: '',
    havaleYeriKadroPersonelList: [],
    havaleYeriOrganizasyonBirimList: [{ id: 1000, dagitimTuru }],
  });
  // 1e300 is a finite number that survives JSON, yet exceeds 9007199254740991, the largest safe
  // integer.
  it.each([
    ['a document id past the safe integers', 'belge/goruntule', { belgeId: 1e300 }, 'belgeId alanı en fazla 9007199254740991 olabilir.'],
    ['a document id of 0', 'belge-sorgu/onay-akisi', { belgeId: 0 }, 'belgeId alanı 0 sayısından büyük olmalıdır.'],
    ['a negative attachment id', 'belge/ek-goruntule', { belgeEkId: -3 }, 'belgeEkId alanı 0 sayısından büyük olmalıdır.'],
    ['a distribution type above 4', 'havale/havale-et', unit(7), 'havaleYeriOrganizasyonBirimList.0.dagitimTuru alanı en fazla 4 olabilir.'],
    ['a distribution type of 0', 'havale/havale-et', unit(0), 'havaleYeriOrganizasyonBirimList.0.dagitimTuru alanı en az 1 olmalıdır.'],
  ])('are refused for %s, said once and as a number', async (_name, path, body, detail) => {
    const { token } = (await postJson(server.app, LOGIN, { username: USERS.one, password: PASSWORD, uygulamaKodu: 'velmor' })).json() as {
      token: string;
    };
    const error = expectErrorBody(await postJson(server.app, `${API_PREFIX}/${path}`, body, { token }), 400, '40000');
    // An exact match, unlike the toContain checks above: a second message for the same field would
    // fail the case.
    expect(error.errorDetail).toBe(detail);
  });
});

describe('paths and methods the server does not have', () => {
  // LOGIN and VERIFY exist for POST, so the GET and DELETE rows show that a wrong method answers
  // 404, not 405. No token is sent in these cases.
  it.each([
    ['GET', `${API_PREFIX}/unknown/call`],
    ['POST', `${API_PREFIX}/unknown/call`],
    ['GET', LOGIN],
    ['DELETE', VERIFY],
    ['GET', `${API_PREFIX}`],
    ['GET', '/'],
    ['GET', '/dashboard'],
    ['GET', '/__test__/totp/someone'],
  ] as const)('%s %s answers 404 with the error body', async (method, url) => {
    const response = await server.app.inject({ method, url });
    const body = expectErrorBody(response, 404, '40400');
    expect(body.traceId).toMatch(/^[0-9a-f]{16}$/);
  });

  // The first path ends in an escape with one digit, the second has non-hexadecimal letters after
  // the sign, and the third has nothing after it. None can be decoded, so the answer is 400
  // instead of 404.
  it.each([
    ['a broken percent escape in the path', `${API_PREFIX}/belge/%E0%A4%A`],
    ['a percent sign without digits', `${API_PREFIX}/belge/gorev-sayisi%ZZ?positionId=1`],
    ['a bare percent sign outside the API', '/%'],
  ])('answers %s with 400 and the error body', async (_name, url) => {
    const body = expectErrorBody(await server.app.inject({ method: 'GET', url }), 400, '40000');
    expect(body.errorDetail).toContain('yüzde');
  });

  it('names the unknown call in the error body', async () => {
    // The service name is expected without the API prefix and the query string: belge/yok?x=1
    // becomes belge/yok.
    const body = expectErrorBody(await server.app.inject({ method: 'GET', url: `${API_PREFIX}/belge/yok?x=1` }), 404);
    expect(body.service).toBe('belge/yok');
  });
});
