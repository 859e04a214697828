/*
 * Checks the load benchmark from two sides: its figures, computed from hand-made samples, and its
 * load threads, run for real against a small local HTTP server. That server notes the remote
 * address of each connection and request, and the tests compare its notes with the report a thread
 * returns. The thread tests run on real time, so they set lower bounds for how much was sent
 * instead of exact counts.
 */
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { describe, expect, it } from 'vitest';
import { memoryGrowth, missedTargets, onThread, timings } from '../../bench/server_load.mjs';

/**
 * Meets every target. Each case below replaces one top-level key as a whole, because the spread is
 * shallow, so exactly one target can fail at a time.
 */
const good = {
  firstAnswer: { max: 900 },
  list: { p99: 300 },
  clientErrors: 0,
  signIn: { max: 150 },
  memoryGrowth: 1.02,
};

describe('the load benchmark’s figures', () => {
  it('takes percentiles of the times it was given, in any order', () => {
    // Runs from 100 down to 1, so the figures come out right only after a numeric sort;
    // JavaScript's default sort compares text and would put 100 before 2.
    const samples = Array.from({ length: 100 }, (_, i) => 100 - i);
    expect(timings(samples)).toEqual({ count: 100, p50: 50, p95: 95, p99: 99, max: 100 });
    expect(timings([])).toEqual({ count: 0, p50: null, p95: null, p99: null, max: null });
  });

  // A quarter of eight samples is two. Averaged, the growing case compares 780 with 410, about
  // 1.90, and one digit of precision lets toBeCloseTo accept a difference below 0.05.
  it.each([
    ['flat', [400, 410, 405, 400, 402, 401, 399, 404], 1],
    ['growing', [400, 420, 500, 560, 640, 700, 760, 800], 1.91],
  ])('compares the last quarter of the memory samples with the first: %s', (_name, samples, growth) => {
    expect(memoryGrowth(samples)).toBeCloseTo(growth, 1);
  });

  it('has no growth figure without enough samples, and skips missing ones', () => {
    // Nulls are dropped before counting: two usable samples are too few here, while the four left
    // in the next line are enough.
    expect(memoryGrowth([400, null, 410])).toBeNull();
    expect(memoryGrowth([400, null, 400, 400, 400])).toBe(1);
  });

  // The missing sign-in needs a check of its own: null > 200 is false in JavaScript, so a plain
  // comparison would let it pass as met.
  it.each([
    ['nothing when every target is met', {}, []],
    ['a slow first answer', { firstAnswer: { max: 2500 } }, ['first answer']],
    ['list pages over 500 ms at p99', { list: { p99: 501 } }, ['list p99']],
    ['a single error answer', { clientErrors: 1 }, ['error answers']],
    ['a slow real sign-in', { signIn: { max: 201 } }, ['real sign-in']],
    ['no real sign-in at all', { signIn: { max: null } }, ['real sign-in']],
    ['growing memory', { memoryGrowth: 1.4 }, ['memory']],
  ])('names %s', (_name, change, missed) => {
    expect(missedTargets({ ...good, ...change })).toEqual(missed);
  });
});

describe('the flood and the real user, each on a thread of its own', () => {
  /** A stand-in server that answers every sign-in after `delayMs` and notes where requests come from. */
  async function standIn(delayMs) {
    const seen = { connections: [], requests: [] };
    const server = http.createServer((req, res) => {
      let text = '';
      req.on('data', (chunk) => (text += chunk));
      req.on('end', () => {
        seen.requests.push({ address: req.socket.remoteAddress, username: JSON.parse(text).username });
        // The delay starts once the whole body has arrived, so a client that times up to the end
        // of the answer can't measure less than about delayMs.
        setTimeout(() => res.writeHead(200, { 'content-type': 'application/json' }).end('{}'), delayMs);
      });
    });
    server.on('connection', (socket) => seen.connections.push(socket.remoteAddress));
    // Port 0 lets the system pick a free port, which address() can tell only after listening has
    // begun.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    return { seen, url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((resolve) => server.close(resolve)) };
  }
  // An absolute time, because performance.now() alone counts from an origin that another thread
  // need not share.
  const endIn = (ms) => performance.timeOrigin + performance.now() + ms;

  it('times each real sign-in to the end of its answer, on a new connection, from an address of its own', async () => {
    const server = await standIn(60);
    try {
      const report = await onThread({ role: 'realUser', url: server.url, endAt: endIn(700), account: { username: 'gercek', password: 'p' }, signInEveryMs: 100 });
      expect(report.errors).toEqual([]);
      expect(report.signIns.length).toBeGreaterThanOrEqual(3);
      for (const ms of report.signIns) expect(ms).toBeGreaterThanOrEqual(60);
      // As many connections as sign-ins means that none was reused, so each measured time includes
      // connecting.
      expect(server.seen.connections).toHaveLength(report.signIns.length);
      expect(new Set(server.seen.requests.map((r) => r.address))).toEqual(new Set(['127.0.0.1']));
    } finally {
      await server.close();
    }
  });

  it('floods from its own addresses, each on one kept-alive connection, and reports every answer', async () => {
    const server = await standIn(5);
    try {
      const report = await onThread({ role: 'flood', url: server.url, endAt: endIn(500), floodPerSecond: 40, floodAddresses: 3 });
      // 40 a second for half a second is about 20 requests; 15 leaves room for a slow start.
      expect(report.sent).toBeGreaterThanOrEqual(15);
      // One pair of status and count: every request sent was answered with 200, including those
      // still under way near the end.
      expect(report.answered).toEqual([[200, report.sent]]);
      expect(new Set(server.seen.requests.map((r) => r.address))).toEqual(new Set(['127.0.2.1', '127.0.2.2', '127.0.2.3']));
      expect(server.seen.connections).toHaveLength(3);
      // No user name is sent twice.
      expect(new Set(server.seen.requests.map((r) => r.username)).size).toBe(report.sent);
    } finally {
      await server.close();
    }
  });
});
