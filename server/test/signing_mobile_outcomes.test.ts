/*
 * Covers the two ways a mobile signature ends without a signature: a refusal on the phone and no
 * answer at all. Special demo numbers choose the outcome. The requests are left pending on
 * purpose, so a test can measure real time or move the server's clock while one is open. In both
 * cases the task must stay waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_REFUSING_PHONE, DEMO_SILENT_PHONE, OPERATOR_TIMEOUT_MS } from '../src/signing/mobile_confirmation';
import { expectErrorBody, makeServer, postJson, USERS, type TestServer } from './helpers';
import { addSigningTask, MOBILE_URL, signIn, type SignedIn } from './signing_fixtures';

// The operator's other answers: the user declines on the phone, or the phone never answers.
let server: TestServer;
let signer: SignedIn;
let other: SignedIn;
beforeAll(async () => {
  // Long enough for the refusal test to measure, short enough not to slow the run.
  server = makeServer({ settings: { mobileSignatureWaitMs: 30 } });
  signer = await signIn(server.app, server.db, USERS.one);
  other = await signIn(server.app, server.db, USERS.two);
});
afterAll(async () => {
  await server.app.close();
});

const taskState = (taskId: string) => server.db.prepare('SELECT durum FROM gorev WHERE task_id = ?').pluck().get(taskId);

/**
 * Returns the unresolved promise next to the task, so the caller decides when to await it.
 */
function sign(number: string) {
  const task = addSigningTask(server.db, signer.kadroId, other.kadroId, server.clock.now);
  const answer = postJson(
    server.app,
    MOBILE_URL,
    { kadroId: signer.kadroId, taskId: task.taskId, belgeId: task.belgeId, mobilTelefonNumarasi: number, enumMobilOperator: 'TURKCELL' },
    { token: signer.token },
  );
  return { task, answer };
}

describe('mobile signature outcomes on the phone', () => {
  it('answers a refusal after the wait for the number that declines, and the task stays', async () => {
    const started = Date.now();
    const { task, answer } = sign(DEMO_REFUSING_PHONE);
    const body = expectErrorBody(await answer, 400, '58510');
    // The wait is 30 ms; 5 ms of slack absorbs the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    expect(body.errorDetail).toContain('reddedildi');
    expect(taskState(task.taskId)).toBe('BEKLIYOR');
  });

  it('waits for the phone that never answers until the operator gives up, then answers a time-out', async () => {
    const { task, answer } = sign(DEMO_SILENT_PHONE);
    let settled = false;
    void answer.then(() => (settled = true));
    // Ten times the configured wait, so an answer that came after the wait alone would have
    // settled by now.
    await new Promise((r) => setTimeout(r, 300));
    expect(settled).toBe(false);
    // Moves the server's clock, not real time; the open request must notice and end with 504.
    server.clock.advance(OPERATOR_TIMEOUT_MS);
    const body = expectErrorBody(await answer, 504, '58510');
    expect(body.errorDetail).toContain('zamanında onay gelmedi');
    expect(taskState(task.taskId)).toBe('BEKLIYOR');
  });
});
