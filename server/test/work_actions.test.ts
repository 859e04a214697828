/*
 * Drives what a position can do with its waiting tasks: mark as read, approve, reject and initial
 * in bulk, plus completeTask called directly. Before each test a user is signed in and the first
 * position is taken as the acting one. A test picks a stored task by SQL condition, sends its ids
 * to an endpoint, then checks the outcome through the list endpoints and in the task, flow and
 * document tables. Approval takes two calls in order, prepareEOnay and then eonay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { completeTask } from '../src/work/task_actions';
import { expectErrorBody, USERS } from './helpers';
import {
  allPages,
  pending,
  PENDING_CODES,
  processed,
  PROCESSED_CODES,
  signedIn,
  taskRow,
  waitingTask,
  type SignedIn,
} from './work_fixtures';

let s: SignedIn;
let positionId: number;

beforeEach(async () => {
  s = await signedIn(USERS.one);
  positionId = s.positions[0].id;
});
afterEach(async () => {
  await s.app.close();
});

/**
 * The ids that the action requests share. kadroId is always the acting position, even when the
 * task belongs to another one.
 */
const ids = (task: { taskId: string; belgeId: number }) => ({ belgeId: task.belgeId, taskId: task.taskId, kadroId: positionId });

/**
 * Sorted by sira, so the element after a step is the next one in the flow. The approval test
 * depends on that.
 */
function flowOf(belgeId: number) {
  return s.db
    .prepare('SELECT sira, kadro_id, islem_grubu_kod, durum, dogrulama_kodu, ret_gerekcesi FROM onay_akisi_adim WHERE belge_id = ? ORDER BY sira')
    .all(belgeId) as Array<{ sira: number; kadro_id: number; islem_grubu_kod: string | null; durum: string; dogrulama_kodu: string | null; ret_gerekcesi: string | null }>;
}

/**
 * Walks through every page, so a task missing from the result has really left the list and is not
 * just on a later page.
 */
async function pendingTaskIds(query = `islemGrubuKodList=${PENDING_CODES}`) {
  return (await allPages((page) => pending(s, positionId, query, page))).map((item) => item.taskId);
}

/** An initials task followed by a signature step of someone else. */
function initialsTask() {
  // The last argument is SQL appended to the task query, where g is the task row. It holds when
  // the document has a step a with a higher sira than the task's own step m, so approving the task
  // cannot finish the flow.
  return waitingTask(
    s.db,
    positionId,
    ['bel_paraf'],
    "AND EXISTS (SELECT 1 FROM onay_akisi_adim a JOIN onay_akisi_adim m ON m.id = g.onay_akisi_adim_id WHERE a.belge_id = g.belge_id AND a.sira > m.sira)",
  );
}

describe('read-marking', () => {
  it('marks the task read, and the unread counts follow', async () => {
    // The task has to be unread at the start, or marking it would leave the count unchanged.
    const task = waitingTask(s.db, positionId, ['bel_havale'], 'AND g.okundu = 0');
    const [before] = (await s.get(`belge/gorev-sayisi?positionId=${positionId}&islemGrubuKodList=bel_havale&onayIslemTuru`)).json();
    const response = await s.post('belge/belge-okundu-isaretle', { taskId: task.taskId });
    expect(response.statusCode).toBe(200);
    expect(taskRow(s.db, task.taskId)?.okundu).toBe(1);
    const [after] = (await s.get(`belge/gorev-sayisi?positionId=${positionId}&islemGrubuKodList=bel_havale&onayIslemTuru`)).json();
    // Only the unread count drops by one. The total stays the same, because reading a task does
    // not complete it.
    expect(after).toEqual({ kayitSayisi: before.kayitSayisi, okunmamisKayitSayisi: before.okunmamisKayitSayisi - 1 });
  });
});

describe('e-approval', () => {
  it('prepares, then approves: the task leaves the list, the next step gets its task, processed shows it', async () => {
    const task = initialsTask();
    const flowBefore = flowOf(task.belgeId);
    // Looked up before approving, since the search needs the step to be still waiting. The index
    // stays usable afterwards because the order of the flow does not change.
    const mine = flowBefore.findIndex((step) => step.kadro_id === positionId && step.durum === 'BEKLIYOR');
    const next = flowBefore[mine + 1];

    const prepared = await s.post('belge-surec/prepareEOnay', ids(task));
    expect(prepared.statusCode).toBe(200);
    expect(prepared.json().basariliIslemMi).toBe(true);
    const approved = await s.post('belge-surec/eonay', ids(task));
    expect(approved.statusCode).toBe(200);
    expect(approved.json().basariliIslemMi).toBe(true);

    // Narrowed to PARAF, the list in which an initials task would otherwise still appear.
    expect(await pendingTaskIds('onayIslemTuru=PARAF')).not.toContain(task.taskId);
    const flowAfter = flowOf(task.belgeId);
    expect(flowAfter[mine]).toMatchObject({ durum: 'YAPILDI' });
    // The completed step receives a verification code of eight capitals or digits.
    expect(flowAfter[mine].dogrulama_kodu).toMatch(/^[A-Z0-9]{8}$/);
    const nextTask = s.db
      .prepare("SELECT kadro_id, islem_grubu_kod, gonderen_kadro_id FROM gorev WHERE belge_id = ? AND durum = 'BEKLIYOR'")
      .all(task.belgeId);
    // Comparing the whole array shows that the document has exactly one waiting task: it belongs
    // to the next step's position and names the acting position as sender.
    expect(nextTask).toEqual([{ kadro_id: next.kadro_id, islem_grubu_kod: next.islem_grubu_kod, gonderen_kadro_id: positionId }]);

    const acted = await processed(s, positionId, `islemGrubuKod=${PROCESSED_CODES}`);
    // The task just completed is expected at the head of the processed list, not merely somewhere
    // in it.
    expect(acted.content[0]).toMatchObject({ taskId: task.taskId, belgeId: task.belgeId });
    const running = await processed(s, positionId, `islemGrubuKod=${PROCESSED_CODES}&belgeDurum=0`);
    expect(running.content[0]).toMatchObject({ belgeId: task.belgeId });
  });

  // The rows hold functions rather than requests, because the table is built before beforeEach has
  // set s. Each function returns only its last response, the one that must be refused.
  it.each([
    ['approving without preparing', async (task: ReturnType<typeof initialsTask>) => s.post('belge-surec/eonay', ids(task))],
    [
      'approving twice',
      async (task: ReturnType<typeof initialsTask>) => {
        // The first prepare and approve pair succeeds and completes the task, so the repeated
        // approval finds nothing left to approve.
        await s.post('belge-surec/prepareEOnay', ids(task));
        await s.post('belge-surec/eonay', ids(task));
        return s.post('belge-surec/eonay', ids(task));
      },
    ],
  ])('refuses %s with 409', async (_name, act) => {
    const response = await act(initialsTask());
    expectErrorBody(response, 409, '40900');
  });

  it('refuses e-approval of a signature the position must sign electronically', async () => {
    // Picks a signature task with no approval-kind row for this position and document. The request
    // below shows that such a task falls back to e-imza.
    const task = waitingTask(
      s.db,
      positionId,
      ['bel_imza'],
      'AND NOT EXISTS (SELECT 1 FROM kadro_onay_sekli r WHERE r.kadro_id = g.kadro_id AND r.belge_id = g.belge_id)',
    );
    const kind = await s.get(`kullanici-yonetimi/kadro-onay-sekli-getir?belgeId=${task.belgeId}&taskId=${task.taskId}&kadroId=${positionId}`);
    expect(kind.json()).toEqual({ onaySekli: 'e-imza' });
    // Refused at the prepare step already, so eonay is never reached and the task keeps waiting.
    expectErrorBody(await s.post('belge-surec/prepareEOnay', ids(task)), 409);
    expect(taskRow(s.db, task.taskId)?.durum).toBe('BEKLIYOR');
  });

  it('approves a signature-list item whose approval kind is e-onay, and the last step makes the document final', async () => {
    // Three conditions make the outcome certain: the document has no number yet, so one found
    // later was given by this approval; its approval kind is e-onay, so the action is allowed; and
    // no later step exists, so this approval ends the flow.
    const task = waitingTask(
      s.db,
      positionId,
      ['bel_uygunGorus', 'bel_onay'],
      `AND b.belge_no IS NULL
       AND EXISTS (SELECT 1 FROM kadro_onay_sekli r WHERE r.kadro_id = g.kadro_id AND r.belge_id = g.belge_id AND r.onay_sekli = 'e-onay')
       AND NOT EXISTS (SELECT 1 FROM onay_akisi_adim a JOIN onay_akisi_adim m ON m.id = g.onay_akisi_adim_id WHERE a.belge_id = g.belge_id AND a.sira > m.sira)`,
    );
    await s.post('belge-surec/prepareEOnay', ids(task));
    expect((await s.post('belge-surec/eonay', ids(task))).statusCode).toBe(200);
    const doc = s.db.prepare('SELECT durum, belge_no, belge_tarihi FROM belge WHERE id = ?').get(task.belgeId) as {
      durum: string;
      belge_no: string | null;
      belge_tarihi: number | null;
    };
    expect(doc.durum).toBe('BELGE');
    expect(doc.belge_no).toMatch(/^E-\d{8}-\d{3}\.\d{2}-\d+$/);
    // The document date comes from the server's clock, so it can be compared exactly.
    expect(doc.belge_tarihi).toBe(s.clock.now);
    expect(taskRow(s.db, task.taskId)?.yapilan_islem).toBe('EONAY');
  });
});

describe('rejection', () => {
  it('keeps the reason in the flow, ends the task and sends the document back', async () => {
    const task = waitingTask(s.db, positionId, ['bel_imza']);
    // Contains a semicolon and Turkish letters, which must come back unchanged when the flow is
    // read.
    const reason = 'Ek listesi eksik; İlgi yazının tarihi düzeltilmeli.';
    const response = await s.post('belge-surec/ret', { ...ids(task), retGerekcesi: reason });
    expect(response.statusCode).toBe(200);

    expect(await pendingTaskIds()).not.toContain(task.taskId);
    expect(taskRow(s.db, task.taskId)).toMatchObject({ durum: 'REDDEDILDI', yapilan_islem: 'RET' });
    // Read through the endpoint rather than the table, to show that the reason reaches those who
    // look at the flow.
    const flow = (await s.post('belge-sorgu/onay-akisi', { belgeId: task.belgeId })).json() as Array<Record<string, unknown>>;
    expect(flow.find((step) => step.islemDurumu === 'REDDEDILDI')).toMatchObject({ retGerekcesi: reason, islemGrubu: 'İmza' });
    expect(s.db.prepare('SELECT durum FROM belge WHERE id = ?').pluck().get(task.belgeId)).toBe('IADE');
    // Rejecting opens no task for a following step, and no other task of the document is left
    // waiting.
    expect(s.db.prepare("SELECT COUNT(*) FROM gorev WHERE belge_id = ? AND durum = 'BEKLIYOR'").pluck().get(task.belgeId)).toBe(0);
    const acted = await processed(s, positionId, `islemGrubuKod=${PROCESSED_CODES}`);
    expect(acted.content[0].taskId).toBe(task.taskId);
  });

  it('needs a reason', async () => {
    const task = waitingTask(s.db, positionId, ['bel_imza']);
    // An empty reason counts as missing. The check after it shows that the refused request left
    // the task untouched.
    expectErrorBody(await s.post('belge-surec/ret', { ...ids(task), retGerekcesi: '' }), 400, '40000');
    expect(taskRow(s.db, task.taskId)?.durum).toBe('BEKLIYOR');
  });
});

describe('bulk initials', () => {
  // Takes only the position's own tasks, not those held as proxy, oldest id first so that the
  // choice is stable. LIMIT is an upper bound: fewer rows come back if fewer tasks wait.
  const initialsTasks = (count: number) =>
    s.db
      .prepare(
        `SELECT task_id AS taskId, belge_id AS belgeId FROM gorev
         WHERE kadro_id = ? AND durum = 'BEKLIYOR' AND vekalet = 0 AND islem_grubu_kod IN ('bel_paraf', 'bel_koordine')
         ORDER BY id LIMIT ?`,
      )
      .all(positionId, count) as Array<{ taskId: string; belgeId: number }>;

  it('initials every selected document in one go', async () => {
    const tasks = initialsTasks(3);
    // The body is an array with one entry per document, and a single answer covers them all.
    const response = await s.post('belge-surec/toplu-paraf', tasks.map((task) => ({ onaySekli: 2, ...ids(task) })));
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ basariliSonucMu: true });
    // Fetched once after the request, then used to check that each task has left the list as well
    // as being marked done in its row.
    const left = await pendingTaskIds('onayIslemTuru=PARAF');
    for (const task of tasks) {
      expect(left).not.toContain(task.taskId);
      expect(taskRow(s.db, task.taskId)).toMatchObject({ durum: 'YAPILDI', yapilan_islem: 'PARAF' });
    }
  });

  // Each build function appends one bad entry after two valid ones: a foreign task gives 403, a
  // repeated task or one needing e-imza gives 409.
  it.each([
    ['a task of another position', (tasks: Array<{ taskId: string; belgeId: number }>, other: { taskId: string; belgeId: number }) => [...tasks, other], 403],
    ['a task given twice', (tasks: Array<{ taskId: string; belgeId: number }>) => [...tasks, tasks[0]], 409],
    ['a task of a signature that needs e-imza', (tasks: Array<{ taskId: string; belgeId: number }>) => [...tasks, waitingTask(s.db, positionId, ['bel_imza'], 'AND NOT EXISTS (SELECT 1 FROM kadro_onay_sekli r WHERE r.kadro_id = g.kadro_id AND r.belge_id = g.belge_id)')], 409],
  ])('changes nothing when the batch holds %s', async (_name, build, status) => {
    // These two would succeed on their own and stand first in the batch. If the server saved
    // entries one by one, they would be done before the bad one was reached.
    const tasks = initialsTasks(2);
    const other = s.db
      .prepare("SELECT task_id AS taskId, belge_id AS belgeId FROM gorev WHERE kadro_id <> ? AND durum = 'BEKLIYOR' AND islem_grubu_kod = 'bel_paraf' LIMIT 1")
      .get(positionId) as { taskId: string; belgeId: number };
    // Even the foreign task is sent under the acting position's id, so its refusal depends on who
    // owns the task, not on the position named.
    const batch = build(tasks, other).map((task) => ({ onaySekli: 2, belgeId: task.belgeId, taskId: task.taskId, kadroId: positionId }));
    expectErrorBody(await s.post('belge-surec/toplu-paraf', batch), status);
    // The batch is all or nothing: both valid tasks must still be waiting.
    for (const task of tasks) expect(taskRow(s.db, task.taskId)?.durum).toBe('BEKLIYOR');
  });
});

describe('task completion for the other parts of the server', () => {
  it('ends a waiting transfer with HAVALE, which shows among the transfers made', async () => {
    const task = waitingTask(s.db, positionId, ['bel_havale']);
    // Counted beforehand because transfers may already be stored; only the increase of one is
    // tested.
    const before = await processed(s, positionId, 'islemGrubuKod=bel_havale&belgeDurum=1');
    // Called directly with the database and a clock, as other server code would do, so no request
    // or sign-in is involved. It works synchronously, so the lists can be read right after it.
    completeTask({ db: s.db, now: () => s.clock.now }, { ...ids(task), action: 'HAVALE' });
    expect(await pendingTaskIds('islemGrubuKodList=bel_havale')).not.toContain(task.taskId);
    const after = await processed(s, positionId, 'islemGrubuKod=bel_havale&belgeDurum=1');
    expect(after.totalElements).toBe(before.totalElements + 1);
    expect(after.content[0].taskId).toBe(task.taskId);
  });

  it('records a transfer made without a task as one of its own', async () => {
    const doc = s.db.prepare("SELECT id FROM belge WHERE durum = 'BELGE' LIMIT 1").pluck().get() as number;
    // With taskId null there is no waiting row to end, so completeTask writes a finished one and
    // returns its new id.
    const done = completeTask({ db: s.db, now: () => s.clock.now }, { taskId: null, kadroId: positionId, belgeId: doc, action: 'HAVALE' });
    expect(taskRow(s.db, done.taskId)).toMatchObject({ durum: 'YAPILDI', yapilan_islem: 'HAVALE', kadro_id: positionId });
  });

  it('refuses a task that is not the position\'s', () => {
    const other = s.db.prepare("SELECT task_id, belge_id, kadro_id FROM gorev WHERE kadro_id <> ? AND durum = 'BEKLIYOR' LIMIT 1").get(positionId) as {
      task_id: string;
      belge_id: number;
    };
    // The call is wrapped in a function because it throws at once. The match is on statusCode, so
    // the wording of the message is free to change.
    expect(() =>
      completeTask({ db: s.db, now: () => s.clock.now }, { taskId: other.task_id, kadroId: positionId, belgeId: other.belge_id, action: 'IMZA' }),
    ).toThrow(expect.objectContaining({ statusCode: 403 }));
  });

  it('voids the absent holder\'s copy when the proxy acts', async () => {
    // vekalet = 1 selects the copy held as proxy. Its flow step is kept because the absent
    // holder's copy hangs on the same step, and that is how both are found afterwards.
    const proxy = s.db
      .prepare("SELECT task_id AS taskId, belge_id AS belgeId, onay_akisi_adim_id AS step FROM gorev WHERE kadro_id = ? AND vekalet = 1 AND durum = 'BEKLIYOR' AND islem_grubu_kod = 'bel_paraf' LIMIT 1")
      .get(positionId) as { taskId: string; belgeId: number; step: number };
    await s.post('belge-surec/prepareEOnay', ids(proxy));
    expect((await s.post('belge-surec/eonay', ids(proxy))).statusCode).toBe(200);
    const copies = s.db.prepare('SELECT durum FROM gorev WHERE onay_akisi_adim_id = ? ORDER BY id').pluck().all(proxy.step);
    // Sorted by text, since ids do not tell which copy was created first. Exactly two rows are
    // expected, one done and one void, so the step cannot be approved a second time through the
    // other copy.
    expect(copies.sort()).toEqual(['IPTAL', 'YAPILDI']);
  });
});
