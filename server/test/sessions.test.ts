/*
 * Checks how a token header becomes a user and a position, and when a session ends. Each test
 * builds a server with the probe routes added, logs in, and sends the session token or a position
 * token through probe(). Time moves only by server.clock.advance(), so the expiry tests don't
 * wait. The afterEach hook closes the server held in the shared variable, so a test should create
 * just one.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/app';
import { requireAuth, requirePosition, resolvePosition } from '../src/sessions';
import { DEFAULT_SETTINGS } from '../src/settings';
import { expectErrorBody, login, makeServer, USERS, type TestServer } from './helpers';

// Test-only routes that use the helpers the way later calls will.
function probes(app: FastifyInstance) {
  app.register(
    async (api) => {
      api.get('/probe', { preHandler: requireAuth }, async (request) => ({
        username: request.auth?.user.username,
        position: request.auth?.position?.id ?? null,
      }));
      // No preHandler here: the helper gets the bare request and has to turn down a bad token or
      // position by itself.
      api.get<{ Querystring: { positionId?: string } }>('/probe/position', async (request) => ({
        position: requirePosition(request, request.query.positionId).id,
      }));
      api.get<{ Querystring: { positionId?: string } }>('/probe/resolve', async (request) => ({
        position: resolvePosition(request, request.query.positionId).id,
      }));
    },
    { prefix: API_PREFIX },
  );
}

/**
 * The part of the login reply used here: one token for the session and a further one for each
 * position.
 */
interface Answer {
  token: string;
  positionList: Array<{ id: number; token: string }>;
}

let server: TestServer;
afterEach(async () => {
  // The optional call covers a first test that fails before any server exists.
  await server?.app.close();
});

function probe(token: string | undefined, path = '/probe') {
  return server.app.inject({
    method: 'GET',
    url: `${API_PREFIX}${path}`,
    headers: token === undefined ? {} : { token },
  });
}

describe('the token header', () => {
  it('is required', async () => {
    server = makeServer({ register: probes });
    expectErrorBody(await probe(undefined), 401, '40100');
    expectErrorBody(await probe(''), 401, '40100');
  });

  it('must be a token the server issued', async () => {
    server = makeServer({ register: probes });
    expectErrorBody(await probe('bm90LWEtdG9rZW4tYXQtYWxsLWp1c3QtYS1ndWVzcw'), 401, '40100');
  });

  it('resolves the session token to the user and a position token to its position too', async () => {
    server = makeServer({ register: probes });
    const answer = (await login(server.app, USERS.two)).json() as Answer;
    expect((await probe(answer.token)).json()).toEqual({ username: USERS.two, position: null });
    // Takes the second position, so an answer that merely picked the first one would fail.
    const second = answer.positionList[1];
    expect((await probe(second.token)).json()).toEqual({ username: USERS.two, position: second.id });
  });

  it('dies after the idle time and lives on while used', async () => {
    // A long absolute limit, so that only the idle limit is at work here.
    server = makeServer({ register: probes, settings: { sessionAbsoluteMs: 10 * DEFAULT_SETTINGS.sessionIdleMs } });
    const { token } = (await login(server.app, USERS.one)).json() as Answer;
    // One minute short of the limit. Two such steps together exceed the idle time, so the second
    // probe passes only if the first one renewed the session.
    const almostIdle = DEFAULT_SETTINGS.sessionIdleMs - 60_000;
    server.clock.advance(almostIdle);
    expect((await probe(token)).statusCode).toBe(200);
    server.clock.advance(almostIdle);
    expect((await probe(token)).statusCode).toBe(200);
    // The full idle time since the last successful probe: reaching the limit exactly is enough to
    // expire.
    server.clock.advance(DEFAULT_SETTINGS.sessionIdleMs);
    const body = expectErrorBody(await probe(token), 401, '40100');
    expect(body.errorDetail).toMatch(/süresi doldu/);
    // The expired session is gone, with all of its tokens.
    expectErrorBody(await probe(token), 401, '40100');
  });

  it('dies after the absolute time however much it is used', async () => {
    server = makeServer({ register: probes });
    const answer = (await login(server.app, USERS.one)).json() as Answer;
    const positionToken = answer.positionList[0].token;
    // Half the idle time per step keeps the idle limit out of play, leaving the absolute one to
    // end the session.
    const step = DEFAULT_SETTINGS.sessionIdleMs / 2;
    let elapsed = 0;
    // Stops while the session is still within its limit. If the limit were 5 steps, the loop would
    // probe after steps 1 to 4, and the advance below would reach 5.
    while (elapsed + step < DEFAULT_SETTINGS.sessionAbsoluteMs) {
      server.clock.advance(step);
      elapsed += step;
      expect((await probe(positionToken)).statusCode).toBe(200);
    }
    server.clock.advance(step);
    expectErrorBody(await probe(positionToken), 401, '40100');
  });
});

describe('positions named in a request', () => {
  it('must belong to the signed-in user', async () => {
    server = makeServer({ register: probes });
    const mine = (await login(server.app, USERS.two)).json() as Answer;
    const other = (await login(server.app, USERS.three)).json() as Answer;
    const ownId = mine.positionList[0].id;
    const foreignId = other.positionList[0].id;
    expect((await probe(mine.token, `/probe/position?positionId=${ownId}`)).json()).toEqual({ position: ownId });
    expectErrorBody(await probe(mine.token, `/probe/position?positionId=${foreignId}`), 403, '40300');
    // An id that doesn't exist gets the same answer as another user's position, so the reply
    // doesn't tell the two apart.
    expectErrorBody(await probe(mine.token, '/probe/position?positionId=999999'), 403, '40300');
  });

  it('must be the position of a position token', async () => {
    server = makeServer({ register: probes });
    const answer = (await login(server.app, USERS.two)).json() as Answer;
    const [first, second] = answer.positionList;
    expect((await probe(first.token, `/probe/position?positionId=${first.id}`)).statusCode).toBe(200);
    // Both positions belong to this user, yet a position token is bound to its own and can't name
    // the other.
    expectErrorBody(await probe(first.token, `/probe/position?positionId=${second.id}`), 403, '40300');
    // The session's own token may name any position of the user.
    expect((await probe(answer.token, `/probe/position?positionId=${second.id}`)).statusCode).toBe(200);
  });

  it('must be a position id', async () => {
    server = makeServer({ register: probes });
    const answer = (await login(server.app, USERS.one)).json() as Answer;
    // A malformed or absent id is a bad request, 400, unlike the 403 for a well-formed id the user
    // may not use.
    expectErrorBody(await probe(answer.token, '/probe/position?positionId=abc'), 400, '40000');
    expectErrorBody(await probe(answer.token, '/probe/position'), 400, '40000');
  });

  it('can be left out where the token or the user tells it', async () => {
    server = makeServer({ register: probes });
    const one = (await login(server.app, USERS.one)).json() as Answer;
    // The session token names no position, but this user has a single one, so there is no doubt
    // which is meant.
    expect((await probe(one.token, '/probe/resolve')).json()).toEqual({ position: one.positionList[0].id });
    const two = (await login(server.app, USERS.two)).json() as Answer;
    expect((await probe(two.positionList[1].token, '/probe/resolve')).json()).toEqual({
      position: two.positionList[1].id,
    });
    // With two positions and a token that names neither, the server asks for a choice by refusing
    // instead of picking one.
    expectErrorBody(await probe(two.token, '/probe/resolve'), 400, '40000');
  });
});
