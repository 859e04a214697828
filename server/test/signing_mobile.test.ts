/*
 * Signs documents through the mobile signature route and checks both the answers and the task rows
 * left in the database. One server and two signed-in users serve the whole file, while each test
 * adds a fresh two-step task, so no test depends on what another signed. Values that are well
 * formed but not registered must give code 58510, malformed ones 40000. Refused requests must
 * leave the task waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoMobileLine } from '../src/seed_signing';
import { expectErrorBody, makeServer, postJson, USERS, type TestServer } from './helpers';
import { addSigningTask, MOBILE_URL, signIn, type SignedIn, type SigningTask } from './signing_fixtures';

let server: TestServer;
let signer: SignedIn;
let other: SignedIn;
beforeAll(async () => {
  // No wait for the simulated phone, so these tests get their answers at once.
  server = makeServer({ settings: { mobileSignatureWaitMs: 0 } });
  signer = await signIn(server.app, server.db, USERS.one);
  other = await signIn(server.app, server.db, USERS.two);
});
afterAll(async () => {
  await server.app.close();
});

// The first demo account's line, as the settings screen's mask shows it and as the app sends it.
const line = demoMobileLine(1);
/**
 * Cuts eleven digits into groups of 1, 3, 3, 2 and 2: 01234567890 would become "0 (123) 456 78
 * 90".
 */
const typed = `${line.telefonNo[0]} (${line.telefonNo.slice(1, 4)}) ${line.telefonNo.slice(4, 7)} ${line.telefonNo.slice(7, 9)} ${line.telefonNo.slice(9)}`;
const sent = typed.replace(/[ ()]/g, '');

/**
 * The default for `who` is evaluated at each call, after beforeAll has set `signer`.
 */
function sign(task: SigningTask, number: string, operator: string, who = signer) {
  return postJson(
    server.app,
    MOBILE_URL,
    { kadroId: who.kadroId, taskId: task.taskId, belgeId: task.belgeId, mobilTelefonNumarasi: number, enumMobilOperator: operator },
    { token: who.token },
  );
}

const newTask = () => addSigningTask(server.db, signer.kadroId, other.kadroId, server.clock.now);
const taskState = (taskId: string) =>
  server.db.prepare('SELECT durum, yapilan_islem FROM gorev WHERE task_id = ?').get(taskId);

describe('mobile signature', () => {
  it('signs for the registered number and operator, and the flow moves on', async () => {
    // Checks the premise of the cases below, which cut or extend this number: 05 and nine more
    // digits.
    expect(sent).toMatch(/^05\d{9}$/);
    const task = newTask();
    const response = await sign(task, sent, line.operator);
    expect(response.statusCode).toBe(200);
    expect(taskState(task.taskId)).toEqual({ durum: 'YAPILDI', yapilan_islem: 'IMZA' });
    // Signing step 1 must leave exactly one waiting task, that of the second signer.
    expect(
      server.db.prepare("SELECT kadro_id FROM gorev WHERE belge_id = ? AND durum = 'BEKLIYOR'").pluck().all(task.belgeId),
    ).toEqual([other.kadroId]);
    // The task is done by now, so the same request again is a conflict.
    expectErrorBody(await sign(task, sent, line.operator), 409);
  });

  it('takes the number without its leading 0', async () => {
    const task = newTask();
    expect((await sign(task, sent.slice(1), line.operator)).statusCode).toBe(200);
  });

  // Each value has a valid form; the number, the operator or both don't match the signer's line.
  // The second row picks whichever operator the line doesn't have.
  it.each([
    ['another number', '05329999999', line.operator],
    ['another operator', sent, line.operator === 'VODAFONE' ? 'TURKCELL' : 'VODAFONE'],
    ["another user's number", demoMobileLine(2).telefonNo, demoMobileLine(2).operator],
  ])('fails for %s with a reason in errorDetail', async (_name, number, operator) => {
    const task = newTask();
    const body = expectErrorBody(await sign(task, number, operator), 400, '58510');
    expect(body.errorDetail).toContain('telefon numarası');
    expect(taskState(task.taskId)).toEqual({ durum: 'BEKLIYOR', yapilan_islem: null });
  });

  // These fail on form, before any line is compared, and errorDetail names the field at fault. As
  // `sent` starts with 0, putting +9 in front gives the +90 country code.
  it.each([
    ['a number cut short by the mask', '053255', line.operator, 'Telefon numarası'],
    ['a number with its blanks left in', typed, line.operator, 'Telefon numarası'],
    ['an international number', `+9${sent}`, line.operator, 'Telefon numarası'],
    ['a landline number', '03125550001', line.operator, 'Telefon numarası'],
    ['an unknown operator', sent, 'AVEA', 'Operatör'],
    ['an operator in lower case', sent, line.operator.toLowerCase(), 'Operatör'],
  ])('answers 400 to %s', async (_name, number, operator, text) => {
    const body = expectErrorBody(await sign(newTask(), number, operator), 400, '40000');
    expect(body.errorDetail).toContain(text);
  });

  it('checks token, position and task like the card signature', async () => {
    const task = newTask();
    const body = { kadroId: signer.kadroId, taskId: task.taskId, belgeId: task.belgeId, mobilTelefonNumarasi: sent, enumMobilOperator: line.operator };
    // In turn: an unknown token, a position the token's user doesn't hold, a user with their own
    // position but the signer's task, and a document id that isn't a number.
    expectErrorBody(await postJson(server.app, MOBILE_URL, body, { token: 'dead' }), 401);
    expectErrorBody(await postJson(server.app, MOBILE_URL, { ...body, kadroId: other.kadroId }, { token: signer.token }), 403);
    expectErrorBody(await postJson(server.app, MOBILE_URL, { ...body, kadroId: other.kadroId }, { token: other.token }), 403);
    expectErrorBody(await postJson(server.app, MOBILE_URL, { ...body, belgeId: 'x' }, { token: signer.token }), 400, '40000');
    expect(taskState(task.taskId)).toEqual({ durum: 'BEKLIYOR', yapilan_islem: null });
  });
});
