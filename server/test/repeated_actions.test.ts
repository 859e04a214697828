// Every call that ends a task, sent ten times at once and then once more: it is
// applied once (one success, the flow moves on by one step, the recipients get
// their task and instructions once), and every other call is refused with 409
// and the error body.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LightMyRequestResponse } from 'fastify';
import { API_PREFIX } from '../src/app';
import { demoMobileLine } from '../src/seed_signing';
import { signPackage } from '../src/signing/cms';
import { createTask } from '../src/work/task_actions';
import { expectErrorBody, makeServer, postJson, USERS, type TestServer } from './helpers';
import { addSigningTask, cardOf, PIN, requestPackage, signIn, upload, type SignedIn, type SigningTask } from './signing_fixtures';

let server: TestServer;
let signer: SignedIn;
let other: SignedIn;
beforeAll(async () => {
  // Each path acts twelve times in all (once alone, ten times together, once more), so a long
  // mobile signature wait would add up.
  server = makeServer({ settings: { mobileSignatureWaitMs: 20 } });
  signer = await signIn(server.app, server.db, USERS.one);
  other = await signIn(server.app, server.db, USERS.two);
});
afterAll(async () => {
  await server.app.close();
});

const call = (path: string, body: unknown) => postJson(server.app, `${API_PREFIX}/${path}`, body, { token: signer.token });
/**
 * The three fields that name the document, the task and the acting position; the request bodies
 * below are built around them.
 */
const ids = (task: SigningTask) => ({ belgeId: task.belgeId, taskId: task.taskId, kadroId: signer.kadroId });

/** A two-step flow whose first step, of `group`, waits for the signer. */
function flowTask(group: 'bel_imza' | 'bel_paraf'): SigningTask {
  // The helper's task already has the signing group. For initials, the task row and the first flow
  // step are both rewritten, because the same group code is stored in each and they have to agree.
  const task = addSigningTask(server.db, signer.kadroId, other.kadroId, server.clock.now);
  if (group !== 'bel_imza') {
    server.db.prepare("UPDATE gorev SET islem_grubu_kod = ?, islem_grubu = 'Paraf' WHERE task_id = ?").run(group, task.taskId);
    server.db
      .prepare("UPDATE onay_akisi_adim SET islem_grubu_kod = ?, islem_grubu = 'Paraf' WHERE belge_id = ? AND sira = 1")
      .run(group, task.belgeId);
  }
  return task;
}

/** A final document waiting for the signer to transfer it. */
function transferTask(): SigningTask {
  // Starts from a signing document, marks it final and deletes its tasks, then creates one
  // transfer task. The spread keeps the other fields but must replace taskId, since the task it
  // named no longer exists.
  const task = addSigningTask(server.db, signer.kadroId, other.kadroId, server.clock.now);
  server.db.prepare("UPDATE belge SET durum = 'BELGE' WHERE id = ?").run(task.belgeId);
  server.db.prepare('DELETE FROM gorev WHERE belge_id = ?').run(task.belgeId);
  const created = createTask(server.db, { belgeId: task.belgeId, kadroId: signer.kadroId, islemGrubuKod: 'bel_havale', now: server.clock.now });
  return { ...task, taskId: created.taskId };
}

/**
 * The single transfer names the recipient's position under positionId and the bulk transfer under
 * kadroId; the rest of the body is the same for both.
 */
function transferBody(task: SigningTask, staffKey: 'positionId' | 'kadroId') {
  const personelId = server.db.prepare('SELECT kullanici_id FROM kadro WHERE id = ?').pluck().get(other.kadroId);
  return {
    ...ids(task),
    genelTalimat: 'Gereğini rica ederim.',
    havaleYeriKadroPersonelList: [{ [staffKey]: other.kadroId, personelId, siraNo: 0, dagitimTuru: 2 }],
    havaleYeriOrganizasyonBirimList: [],
  };
}

const line = demoMobileLine(1);

/**
 * One way of ending a task: make builds a new document and task, prepare runs whatever must
 * precede the call, and act sends the ending call with the value prepare returned.
 */
interface Path {
  make: () => SigningTask;
  /** Made once per call, before the calls go out together. */
  prepare?: (task: SigningTask) => Promise<unknown>;
  act: (task: SigningTask, prepared: unknown) => Promise<LightMyRequestResponse>;
}

/**
 * The name in each pair fills the %s of the test title and the object drives the test, so a new
 * way of ending a task is covered by adding a pair.
 */
const PATHS: Array<[string, Path]> = [
  ['the transfer', { make: transferTask, act: (task) => call('havale/havale-et', transferBody(task, 'positionId')) }],
  ['the bulk transfer', { make: transferTask, act: (task) => call('havale/toplu-havale-et', [transferBody(task, 'kadroId')]) }],
  [
    'the e-approval',
    {
      make: () => flowTask('bel_paraf'),
      // The expectation inside makes this promise reject once the task has ended and preparing is
      // refused; the repeated call in the test catches that.
      prepare: async (task) => expect((await call('belge-surec/prepareEOnay', ids(task))).statusCode).toBe(200),
      act: (task) => call('belge-surec/eonay', ids(task)),
    },
  ],
  ['the rejection', { make: () => flowTask('bel_imza'), act: (task) => call('belge-surec/ret', { ...ids(task), retGerekcesi: 'Eksik.' }) }],
  ['the bulk initials', { make: () => flowTask('bel_paraf'), act: (task) => call('belge-surec/toplu-paraf', [{ onaySekli: 2, ...ids(task) }]) }],
  [
    'the mobile signature',
    {
      make: () => flowTask('bel_imza'),
      act: (task) => call('belge-surec/mobil-imza', { ...ids(task), mobilTelefonNumarasi: line.telefonNo, enumMobilOperator: line.operator }),
    },
  ],
  [
    'the card signature (a package of its own for each call)',
    {
      make: () => flowTask('bel_imza'),
      prepare: async (task) => {
        // Every call requests and signs a package separately, so the ten uploads compete for the
        // task without sharing one signed package.
        const issued = (await requestPackage(server.app, signer, task)).json() as { imzalanacakPaketOzeti: string };
        return signPackage(issued.imzalanacakPaketOzeti, cardOf(server.db, USERS.one), PIN);
      },
      act: (task, signed) => upload(server.app, signer, task, signed as string),
    },
  ],
];

/**
 * Takes a snapshot that can be compared between two documents: it holds counts, states and
 * receiving positions, and leaves out task ids, which differ from one document to the next.
 */
function effects(belgeId: number) {
  const db = server.db;
  return {
    tasks: db.prepare('SELECT COUNT(*) FROM gorev WHERE belge_id = ?').pluck().get(belgeId),
    waiting: db.prepare("SELECT kadro_id FROM gorev WHERE belge_id = ? AND durum = 'BEKLIYOR' ORDER BY id").pluck().all(belgeId),
    steps: db.prepare('SELECT durum FROM onay_akisi_adim WHERE belge_id = ? ORDER BY sira').pluck().all(belgeId),
    transfers: db.prepare('SELECT COUNT(*) FROM havale WHERE belge_id = ?').pluck().get(belgeId),
    instructions: db
      .prepare('SELECT COUNT(*) FROM havale_talimat t JOIN gorev g ON g.task_id = t.task_id WHERE g.belge_id = ?')
      .pluck()
      .get(belgeId),
  };
}

describe('a task is ended once', () => {
  it.each(PATHS)('by %s, sent ten times at once and then again', async (_name, path) => {
    // What one call does, on a task of its own, is what ten calls together must do.
    const alone = path.make();
    const preparedAlone = await path.prepare?.(alone);
    expect((await path.act(alone, preparedAlone)).statusCode).toBe(200);
    const once = effects(alone.belgeId);

    const task = path.make();
    const prepared = [];
    // All ten preparations finish before the first ending call goes out, so none of them is
    // refused because the task has already ended.
    for (let i = 0; i < 10; i += 1) prepared.push(await path.prepare?.(task));
    // map starts all ten requests before any answer is awaited; awaiting them in a loop would test
    // repetition but not overlap.
    const answers = await Promise.all(prepared.map((value) => path.act(task, value)));
    expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(1);
    for (const answer of answers.filter((a) => a.statusCode !== 200)) expectErrorBody(answer, 409);

    // Preparing for an ended task may fail, in which case the call is still sent, with undefined.
    // For paths without prepare the optional chain stops before catch and also gives undefined.
    const again = await path.act(task, await path.prepare?.(task).catch(() => undefined));
    expect(again.statusCode).not.toBe(200);
    // Both codes are accepted because a card upload may go out here without a signed package,
    // which can be refused as a bad request before the state of the task matters.
    expect([409, 400]).toContain(again.statusCode);
    expectErrorBody(again, again.statusCode);

    // Comparing with the snapshot of a single call avoids fixed numbers per path: a second
    // application would show as an extra task, step, transfer or instruction.
    expect(effects(task.belgeId)).toEqual(once);
  });
});

describe('a transfer repeated', () => {
  it('three times one after the other: applied once, the recipient told once', async () => {
    const task = transferTask();
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await call('havale/havale-et', transferBody(task, 'positionId'))).statusCode);
    expect(statuses).toEqual([200, 409, 409]);
    const received = server.db
      .prepare("SELECT task_id FROM gorev WHERE belge_id = ? AND kadro_id = ? AND durum = 'BEKLIYOR'")
      .pluck()
      .all(task.belgeId, other.kadroId) as string[];
    expect(received).toHaveLength(1);
    // One transfer gives the recipient's task two instruction rows, so a repeat that added to the
    // same task would raise this count.
    expect(server.db.prepare('SELECT COUNT(*) FROM havale_talimat WHERE task_id = ?').pluck().get(received[0])).toBe(2);
  });

  it('from the search, without a task, is refused too; a new recipient from the same task is a new transfer', async () => {
    const task = transferTask();
    const fromSearch = { ...transferBody(task, 'positionId'), taskId: null };
    expect((await call('havale/havale-et', fromSearch)).statusCode).toBe(200);
    expectErrorBody(await call('havale/havale-et', fromSearch), 409, '40900');

    // The transfer without a task did not use up the waiting task, so the same recipient is
    // accepted once more when the task is named.
    expect((await call('havale/havale-et', transferBody(task, 'positionId'))).statusCode).toBe(200);
    const wider = transferBody(task, 'positionId');
    // The empty list in transferBody is inferred as never[], so the cast is what lets a unit be
    // put into it.
    wider.havaleYeriOrganizasyonBirimList = [{ id: 1130, dagitimTuru: 1 } as never];
    // The task has already been used at this point; the added unit makes the request a different
    // transfer, and repeating exactly that one is refused again.
    expect((await call('havale/havale-et', wider)).statusCode).toBe(200);
    expectErrorBody(await call('havale/havale-et', wider), 409, '40900');
  });

  it('in a bulk transfer refuses the whole batch', async () => {
    const done = transferTask();
    expect((await call('havale/havale-et', transferBody(done, 'positionId'))).statusCode).toBe(200);
    const fresh = transferTask();
    // The fresh item stands before the finished one, so a batch applied item by item would have
    // transferred it before reaching the refusal.
    expectErrorBody(await call('havale/toplu-havale-et', [transferBody(fresh, 'kadroId'), transferBody(done, 'kadroId')]), 409, '40900');
    // Still waiting means that the refused batch left no trace on the item that could have gone
    // through alone.
    expect(server.db.prepare('SELECT durum FROM gorev WHERE task_id = ?').pluck().get(fresh.taskId)).toBe('BEKLIYOR');
  });
});
