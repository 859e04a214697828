import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../src/settings';
import { expectErrorBody, login, makeServer, PASSWORD, postJson, USERS, VERIFY, type TestServer } from './helpers';

let server: TestServer;
afterEach(async () => {
  await server?.app.close();
});

const routes = [
  { method: 'POST', url: '/__test__/reset' },
  { method: 'GET', url: `/__test__/totp/${USERS.twoFactor}` },
  { method: 'POST', url: '/__test__/clock', payload: { advanceMs: 1000 } },
] as const;

describe('test-mode routes', () => {
  it.each(routes)('do not exist without test mode: $method $url', async (route) => {
    server = makeServer({ testMode: false });
    expectErrorBody(await server.app.inject(route), 404, '40400');
  });

  it.each(routes)('do not answer other machines: $method $url', async (route) => {
    server = makeServer({ testMode: true });
    const response = await server.app.inject({ ...route, remoteAddress: '192.0.2.10' });
    const body = expectErrorBody(response, 404, '40400');
    const unknown = expectErrorBody(await server.app.inject({ method: 'GET', url: '/__test__/nothing' }), 404);
    expect(body.errorMessage).toBe(unknown.errorMessage);
  });

  it('answer a user name longer than any account with the usual 404', async () => {
    server = makeServer({ testMode: true });
    const url = `/__test__/totp/${'a'.repeat(200)}`;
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
    for (let i = 0; i < DEFAULT_SETTINGS.tempLockAfterFailures; i += 1) await login(server.app, USERS.one, 'bad');
    expectErrorBody(await login(server.app, USERS.one), 429, '58171');
    const { token } = (await login(server.app, USERS.two)).json() as { token: string };
    expect((await server.app.inject({ method: 'POST', url: '/__test__/reset' })).statusCode).toBe(204);
    expect((await login(server.app, USERS.one)).statusCode).toBe(200);
    const sessions = server.db.prepare('SELECT COUNT(*) FROM oturum').pluck().get();
    expect(sessions).toBe(1);
    expect(token).toBeTruthy();
  });

  it('tell a one-time code that the server accepts, and the next one once it is used', async () => {
    server = makeServer({ testMode: true });
    const totp = async () => {
      const response = await server.app.inject({ method: 'GET', url: `/__test__/totp/${USERS.twoFactor}` });
      expect(response.statusCode).toBe(200);
      return response.json() as { code: string; step: number; validForSeconds: number };
    };
    const signIn = async (code: string) => {
      const first = (await login(server.app, USERS.twoFactor)).json() as { token: string };
      return postJson(server.app, VERIFY, { username: USERS.twoFactor, password: PASSWORD, token: code }, { token: first.token });
    };
    const one = await totp();
    expect(one.code).toMatch(/^\d{6}$/);
    expect((await signIn(one.code)).statusCode).toBe(200);
    const two = await totp();
    expect(two.step).toBe(one.step + 1);
    expect((await signIn(two.code)).statusCode).toBe(200);
    expectErrorBody(await server.app.inject({ method: 'GET', url: `/__test__/totp/${USERS.twoFactor}` }), 409);
    await server.app.inject({ method: 'POST', url: '/__test__/clock', payload: { advanceMs: 60_000 } });
    expect((await signIn((await totp()).code)).statusCode).toBe(200);
    expectErrorBody(await server.app.inject({ method: 'GET', url: `/__test__/totp/${USERS.one}` }), 404);
  });

  it('shift the server clock', async () => {
    server = makeServer({ testMode: true });
    const clock = (payload: unknown) => server.app.inject({ method: 'POST', url: '/__test__/clock', payload: payload as object });
    const shifted = await clock({ advanceMs: DEFAULT_SETTINGS.tempLockMs });
    expect(shifted.json().offsetMs).toBe(DEFAULT_SETTINGS.tempLockMs);
    expect(Date.parse(shifted.json().now)).toBe(server.clock.now + DEFAULT_SETTINGS.tempLockMs);
    expect((await clock({ offsetMs: 0 })).json().offsetMs).toBe(0);
    expectErrorBody(await clock({ offsetMs: 'soon' }), 400, '40000');
    expectErrorBody(await clock({ offsetMs: 1, advanceMs: 1 }), 400, '40000');
  });
});
