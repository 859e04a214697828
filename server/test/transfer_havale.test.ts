/*
 * Tests passing documents on to staff and units, one at a time and in bulk. Documents and waiting
 * transfer tasks are put in place directly, the transfer goes through the HTTP routes, and the
 * results are read from the task, instruction and recipient tables. One group follows a transfer
 * through the work lists of sender and recipient instead. The refusal tests compare the tasks
 * before and after, since a refused request must change nothing. In bulk this holds for the whole
 * request, even when a single item is at fault.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/app';
import { foldTurkish } from '../src/organisation/turkish';
import { createTask } from '../src/work/task_actions';
import { expectErrorBody, login, makeServer, postJson, START_TIME, USERS, type TestServer } from './helpers';

let server: TestServer;
let token: string;
/** Ayşe's one position, Bölüm Başkanı of unit 1110. */
let sender: number;

// A new server for each test, so `token` and `sender` belong to the current database and rows from
// other tests can't disturb the comparisons.
beforeEach(async () => {
  server = makeServer();
  const answer = (await login(server.app, USERS.one)).json() as { token: string; positionList: Array<{ id: number }> };
  token = answer.token;
  sender = answer.positionList[0].id;
});
afterEach(async () => {
  await server.app.close();
});

/**
 * Inserts a document directly, final ('BELGE') unless told otherwise. By default position 142 of
 * unit 1420 made it, which is outside the sender's unit 1110. The given unit is stored as both the
 * preparing and the signing one.
 */
function newDocument(overrides: { durum?: string; hazirlayanBirim?: number; olusturan?: number } = {}): number {
  const konu = 'Laboratuvar cihazlarının bakımı';
  return Number(
    server.db
      .prepare(
        `INSERT INTO belge (belge_no, sayi, belge_tarihi, konu, konu_arama, belge_tipi, islem_tipi, gizlilik, oncelik,
           durum, dosya_kodu, olusturan_kadro_id, hazirlayan_birim_id, imzalayan_birim_id, olusturma_tarihi)
         VALUES (NULL, NULL, ?, ?, ?, 'Resmi Yazı', 'Giden', 'Normal', 'Normal', ?, '010.01', ?, ?, ?, ?)`,
      )
      .run(
        START_TIME - 86_400_000,
        konu,
        foldTurkish(konu),
        overrides.durum ?? 'BELGE',
        overrides.olusturan ?? 142,
        overrides.hazirlayanBirim ?? 1420,
        overrides.hazirlayanBirim ?? 1420,
        START_TIME - 2 * 86_400_000,
      ).lastInsertRowid,
  );
}

/**
 * A waiting transfer task that arrived an hour before the start time, sent by position 142.
 * Another `kadroId` makes it somebody else's task.
 */
function transferTask(belgeId: number, kadroId = sender): string {
  return createTask(server.db, { belgeId, kadroId, islemGrubuKod: 'bel_havale', now: START_TIME - 3_600_000, gonderenKadroId: 142 }).taskId;
}

/** A generated staff member in a position, as the staff search gives them. */
function staffOf(unit: number, unvan: string): { positionId: number; personelId: number } {
  // The lowest id wins, so repeated calls give the same person. With no match the result is
  // undefined despite the cast.
  return server.db
    .prepare('SELECT id AS positionId, kullanici_id AS personelId FROM kadro WHERE organizasyon_birim_id = ? AND unvan = ? ORDER BY id LIMIT 1')
    .get(unit, unvan) as { positionId: number; personelId: number };
}

/**
 * A transfer to a unit lands at this position, so the tests use it to find the unit's task.
 */
function managerOf(unit: number): number {
  return server.db.prepare('SELECT yonetici_kadro_id FROM organizasyon_birim WHERE id = ?').pluck().get(unit) as number;
}

interface TaskState {
  /**
   * A task still waiting has 'BEKLIYOR' in `durum` and null in `yapilan_islem`; a transferred one
   * has 'YAPILDI' and 'HAVALE'.
   */
  kadro_id: number;
  durum: string;
  yapilan_islem: string | null;
  gonderen_kadro_id: number | null;
  task_id: string;
}
/**
 * Ordered by id, so two snapshots can be compared as a whole.
 */
function tasksOf(belgeId: number): TaskState[] {
  return server.db
    .prepare('SELECT task_id, kadro_id, durum, yapilan_islem, gonderen_kadro_id FROM gorev WHERE belge_id = ? ORDER BY id')
    .all(belgeId) as TaskState[];
}

/**
 * Ordered by `sira`, which puts the general instruction before the special one.
 */
function instructionsOf(taskId: string) {
  return server.db
    .prepare('SELECT talimat, talimat_ozet_bilgi, ozel, direktif_id FROM havale_talimat WHERE task_id = ? ORDER BY sira')
    .all(taskId) as Array<{ talimat: string; talimat_ozet_bilgi: string; ozel: number; direktif_id: number | null }>;
}

/**
 * The default header is built at each call with the current test's token; pass {} to send none.
 */
function havaleEt(body: unknown, headers: Record<string, string> = { token }) {
  return postJson(server.app, `${API_PREFIX}/havale/havale-et`, body, headers);
}
function topluHavaleEt(body: unknown, headers: Record<string, string> = { token }) {
  return postJson(server.app, `${API_PREFIX}/havale/toplu-havale-et`, body, headers);
}

/**
 * A valid request body for the single route: a staff member with distribution type 2 and the
 * manager of unit 1120 with type 1. Keys in `extra` replace whole values, so a list given there is
 * not merged with the default one.
 */
function single(belgeId: number, taskId: string | null, extra: Record<string, unknown> = {}) {
  const memur = staffOf(1110, 'Araştırma Görevlisi');
  return {
    belgeId,
    taskId,
    kadroId: sender,
    genelTalimat: 'Gereğini rica ederim.',
    havaleYeriKadroPersonelList: [{ positionId: memur.positionId, personelId: memur.personelId, siraNo: 0, dagitimTuru: 2 }],
    havaleYeriOrganizasyonBirimList: [{ id: 1120, dagitimTuru: 1 }],
    ...extra,
  };
}

describe('a single transfer', () => {
  it('completes the sender’s task and gives each recipient a transfer task with its instructions', async () => {
    const belgeId = newDocument();
    const taskId = transferTask(belgeId);
    const memur = staffOf(1110, 'Araştırma Görevlisi');
    // The angle brackets and the ampersand are there to show where the text gets escaped.
    const response = await havaleEt(single(belgeId, taskId, { genelTalimat: 'Toplantıya <katılım> & görüş' }));
    expect(response.statusCode).toBe(200);

    const tasks = tasksOf(belgeId);
    expect(tasks.find((task) => task.task_id === taskId)).toMatchObject({ durum: 'YAPILDI', yapilan_islem: 'HAVALE' });
    const received = tasks.filter((task) => task.task_id !== taskId);
    // sort() without a comparator orders numbers as text. That does no harm here, as both sides
    // are sorted the same way and just the set matters.
    expect(received.map((task) => task.kadro_id).sort()).toEqual([memur.positionId, managerOf(1120)].sort());
    for (const task of received) expect(task).toMatchObject({ durum: 'BEKLIYOR', gonderen_kadro_id: sender });

    const toStaff = received.find((task) => task.kadro_id === memur.positionId);
    // The instruction text is stored as typed, while the summary is HTML and therefore escaped:
    // <katılım> becomes &lt;katılım&gt;. The second row comes from distribution type 2, which adds
    // a special instruction with directive 2.
    expect(instructionsOf(toStaff?.task_id ?? '')).toEqual([
      {
        talimat: 'Toplantıya <katılım> & görüş',
        talimat_ozet_bilgi: '<p><b>Genel Talimat:</b> Toplantıya &lt;katılım&gt; &amp; görüş</p>',
        ozel: 0,
        direktif_id: null,
      },
      { talimat: 'Bilgi edinilmesini rica ederim.', talimat_ozet_bilgi: '<p><b>Özel Talimat:</b> Bilgi</p>', ozel: 1, direktif_id: 2 },
    ]);
    const toUnit = received.find((task) => task.kadro_id === managerOf(1120));
    // Type 1 adds nothing of its own, so the manager gets the general instruction alone.
    expect(instructionsOf(toUnit?.task_id ?? '').map((row) => row.ozel)).toEqual([0]);
  });

  it('writes no instruction when there is no general one and every recipient is "Gereği"', async () => {
    const belgeId = newDocument();
    const taskId = transferTask(belgeId);
    // Blanks alone count as no general instruction.
    const body = single(belgeId, taskId, { genelTalimat: '   ' });
    // The staff member's default type 2 would add a special instruction; type 1 doesn't.
    body.havaleYeriKadroPersonelList[0].dagitimTuru = 1;
    expect((await havaleEt(body)).statusCode).toBe(200);
    for (const task of tasksOf(belgeId).filter((t) => t.task_id !== taskId)) expect(instructionsOf(task.task_id)).toEqual([]);
  });

  it('counts an unset distribution type as "Gereği"', async () => {
    const belgeId = newDocument();
    const body = single(belgeId, transferTask(belgeId), { genelTalimat: '', havaleYeriOrganizasyonBirimList: [{ id: 1120 }] });
    // Leaves the unit as the sole recipient, so the query below finds exactly one row.
    body.havaleYeriKadroPersonelList = [];
    expect((await havaleEt(body)).statusCode).toBe(200);
    const types = server.db
      .prepare('SELECT r.dagitim_turu FROM havale_alici r JOIN havale h ON h.id = r.havale_id WHERE h.belge_id = ?')
      .pluck()
      .all(belgeId);
    // The missing type is stored as 1, not as null.
    expect(types).toEqual([1]);
  });

  it('gives a position named twice one task, and adds to the task of a recipient that already waits', async () => {
    const belgeId = newDocument();
    const manager = managerOf(1120);
    // The manager of unit 1120 already has a waiting task for this document before the sender
    // transfers it.
    const waiting = transferTask(belgeId, manager);
    const head = staffOf(1120, 'Bölüm Başkanı');
    // Checks the premise: the staff entry and the unit entry below lead to the same position.
    expect(head.positionId).toBe(manager);
    const body = single(belgeId, transferTask(belgeId), {
      havaleYeriKadroPersonelList: [{ positionId: head.positionId, personelId: head.personelId, siraNo: 0, dagitimTuru: 3 }],
      havaleYeriOrganizasyonBirimList: [{ id: 1120, dagitimTuru: 1 }],
    });
    expect((await havaleEt(body)).statusCode).toBe(200);
    // No second task appears; the manager keeps the one that was waiting.
    expect(tasksOf(belgeId).filter((task) => task.kadro_id === manager).map((task) => task.task_id)).toEqual([waiting]);
    // The general instruction (null) is written once although the position is named twice, and
    // type 3 of the staff entry adds directive 3.
    expect(instructionsOf(waiting).map((row) => row.direktif_id)).toEqual([null, 3]);
  });

  it.each([
    ['from the processed list (a task already done)', 'done'],
    ['from the search (no task)', 'none'],
  ])('transfers a final document again %s', async (_name, kind) => {
    // Prepared in the sender's own unit, so the sender may transfer it again without a waiting
    // task.
    const belgeId = newDocument({ hazirlayanBirim: 1110 });
    const first = transferTask(belgeId);
    expect((await havaleEt(single(belgeId, first))).statusCode).toBe(200);
    // Sends either the id of the task completed above or none at all; both must work for a final
    // document.
    const again = await havaleEt(single(belgeId, kind === 'done' ? first : null, { havaleYeriOrganizasyonBirimList: [{ id: 1130, dagitimTuru: 1 }] }));
    expect(again.statusCode).toBe(200);
    // The second transfer leaves a completed task of its own, so the sender ends up with two rows.
    const own = tasksOf(belgeId).filter((task) => task.kadro_id === sender);
    expect(own.map((task) => [task.durum, task.yapilan_islem])).toEqual([
      ['YAPILDI', 'HAVALE'],
      ['YAPILDI', 'HAVALE'],
    ]);
    expect(tasksOf(belgeId).some((task) => task.kadro_id === managerOf(1130) && task.durum === 'BEKLIYOR')).toBe(true);
  });
});

describe('a transfer seen through the work lists', () => {
  function get(path: string, headers: Record<string, string>) {
    return server.app.inject({ method: 'GET', url: `${API_PREFIX}/${path}`, headers });
  }
  // The answer is an array whose first element holds the page of waiting items.
  const listed = (answer: unknown) =>
    ((answer as Array<{ islemBekleyenlerList: { content: Array<{ belgeId: number; taskId: string; talimatVarMi: boolean }> } }>)[0]
      .islemBekleyenlerList.content);

  it('leaves the sender’s transfer list, shows in its transfers made, and reaches the recipient with its instructions', async () => {
    const belgeId = newDocument();
    const taskId = transferTask(belgeId);
    // The limit of 100 keeps the new document on the first page as long as no more tasks than that
    // are waiting.
    const waitingPath = (kadroId: number) =>
      `belge/islem-bekleyenler?page=0&limit=100&positionId=${kadroId}&islemGrubuKodList=bel_havale&vekaletGorevGetir=0`;
    // Seen in the list first, so its absence after the transfer means something.
    expect(listed((await get(waitingPath(sender), { token })).json()).map((item) => item.belgeId)).toContain(belgeId);

    // To the other demo user's first position, which can sign in and look.
    const other = (await login(server.app, USERS.two)).json() as { token: string; positionList: Array<{ id: number }> };
    const recipient = other.positionList[0].id;
    // The person must be the holder of the named position; a pair that doesn't match is refused
    // with 400.
    const personelId = server.db.prepare('SELECT kullanici_id FROM kadro WHERE id = ?').pluck().get(recipient) as number;
    const response = await havaleEt(
      single(belgeId, taskId, {
        genelTalimat: 'Toplantıda görüşülecektir.',
        havaleYeriKadroPersonelList: [{ positionId: recipient, personelId, siraNo: 0, dagitimTuru: 3 }],
        havaleYeriOrganizasyonBirimList: [],
      }),
    );
    expect(response.statusCode).toBe(200);

    expect(listed((await get(waitingPath(sender), { token })).json()).map((item) => item.belgeId)).not.toContain(belgeId);
    const made = await get(
      `belge/islem-yaptiklarim?page=0&limit=100&positionId=${sender}&islemGrubuKod=bel_havale&belgeDurum=1`,
      { token },
    );
    expect((made.json() as { content: Array<{ belgeId: number }> }).content.map((item) => item.belgeId)).toContain(belgeId);

    // Read with the recipient's own token. The task id found here is then used to fetch the
    // instructions.
    const arrived = listed((await get(waitingPath(recipient), { token: other.token })).json()).find((item) => item.belgeId === belgeId);
    expect(arrived?.talimatVarMi).toBe(true);
    const instructions = await get(
      `belge/belge-havale-talimat/?belgeId=${belgeId}&islemGrubuKod=bel_havale&kadroId=${recipient}&taskId=${arrived?.taskId}`,
      { token: other.token },
    );
    expect(instructions.statusCode).toBe(200);
    // General instruction first, then the special one that type 3 adds, here under the field names
    // of the API.
    expect((instructions.json() as Array<{ talimatList: unknown[] }>)[0].talimatList).toEqual([
      { talimat: 'Toplantıda görüşülecektir.', talimatOzetBilgi: '<p><b>Genel Talimat:</b> Toplantıda görüşülecektir.</p>', ozelTalimatMi: false, direktifId: null },
      { talimat: 'Koordinasyonun sağlanmasını rica ederim.', talimatOzetBilgi: '<p><b>Özel Talimat:</b> Koordinasyon</p>', ozelTalimatMi: true, direktifId: 3 },
    ]);
  });
});

describe('refused single transfers', () => {
  // Each row builds its body from ids that exist only once the test runs, hence functions instead
  // of plain values. Most bodies change one thing in an otherwise valid request, so the status can
  // be traced to that change.
  it.each<[string, (ids: { belgeId: number; taskId: string; other: number }) => unknown, number]>([
    ['an unknown document', ({ taskId }) => single(999_999, taskId), 404],
    ['an unknown task', ({ belgeId }) => single(belgeId, '123'), 404],
    ['another position’s task', ({ belgeId, other }) => single(belgeId, transferTask(belgeId, other)), 403],
    ['a task of another document', ({ taskId }) => single(newDocument(), taskId), 403],
    ['another user’s position', ({ belgeId, taskId, other }) => single(belgeId, taskId, { kadroId: other }), 403],
    ['no recipient', ({ belgeId, taskId }) => single(belgeId, taskId, { havaleYeriKadroPersonelList: [], havaleYeriOrganizasyonBirimList: null }), 400],
    ['distribution type 5', ({ belgeId, taskId }) => single(belgeId, taskId, { havaleYeriOrganizasyonBirimList: [{ id: 1120, dagitimTuru: 5 }] }), 400],
    ['distribution type as text', ({ belgeId, taskId }) => single(belgeId, taskId, { havaleYeriOrganizasyonBirimList: [{ id: 1120, dagitimTuru: '1' }] }), 400],
    ['an unknown unit', ({ belgeId, taskId }) => single(belgeId, taskId, { havaleYeriOrganizasyonBirimList: [{ id: 4242, dagitimTuru: 1 }] }), 400],
    ['a person not in the named position', ({ belgeId, taskId }) => single(belgeId, taskId, { havaleYeriKadroPersonelList: [{ positionId: 119, personelId: 1, siraNo: 0, dagitimTuru: 1 }] }), 400],
    ['the sender as recipient', ({ belgeId, taskId }) => single(belgeId, taskId, { havaleYeriOrganizasyonBirimList: [{ id: 1110, dagitimTuru: 1 }] }), 400],
    ['staff under the bulk key', ({ belgeId, taskId }) => single(belgeId, taskId, { havaleYeriKadroPersonelList: [{ kadroId: 119, personelId: 1, siraNo: 0, dagitimTuru: 1 }] }), 400],
    ['a document id as text', ({ belgeId, taskId }) => single(belgeId, taskId, { belgeId: String(belgeId) }), 400],
    ['an array body', ({ belgeId, taskId }) => [single(belgeId, taskId)], 400],
  ])('refuses %s', async (_name, build, status) => {
    const belgeId = newDocument();
    const taskId = transferTask(belgeId);
    // 102 is a position the signed-in user doesn't hold.
    const body = build({ belgeId, taskId, other: 102 });
    // Taken after `build`, because the case with another position's task inserts a task of its
    // own, which would otherwise look like a change made by the request.
    const before = tasksOf(belgeId);
    expectErrorBody(await havaleEt(body), status);
    expect(tasksOf(belgeId)).toEqual(before);
  });

  it.each([
    ['a draft', { durum: 'TASLAK', olusturan: 101 }, 409],
    ['a returned document', { durum: 'IADE', olusturan: 101 }, 409],
    ['a document the position may not see', { hazirlayanBirim: 1430, olusturan: 146 }, 403],
  ])('refuses to transfer %s without a waiting transfer task', async (_name, overrides, status) => {
    // The overrides come last, so the third row moves the document to unit 1430 and gets 403. The
    // first two stay in the sender's unit and fail on their state with 409.
    const belgeId = newDocument({ hazirlayanBirim: 1110, ...overrides });
    expectErrorBody(await havaleEt(single(belgeId, null)), status);
    expect(tasksOf(belgeId)).toEqual([]);
  });

  // A waiting task allows even a draft to be transferred. Once that task is done, a draft can't be
  // sent again, unlike the final document tested above.
  it('refuses the same waiting task twice only when the document is not final', async () => {
    const belgeId = newDocument({ durum: 'TASLAK' });
    const taskId = transferTask(belgeId);
    expect((await havaleEt(single(belgeId, taskId))).statusCode).toBe(200);
    expectErrorBody(await havaleEt(single(belgeId, taskId)), 409);
  });

  it('needs a token', async () => {
    const belgeId = newDocument();
    expectErrorBody(await havaleEt(single(belgeId, transferTask(belgeId)), {}), 401, '40100');
  });
});

describe('a bulk transfer', () => {
  // A valid item for the bulk route. Staff are named by `kadroId` here and by `positionId` in the
  // single route, and each route refuses the other's key.
  function item(belgeId: number, taskId: string, extra: Record<string, unknown> = {}) {
    const memur = staffOf(1110, 'Araştırma Görevlisi');
    return {
      belgeId,
      taskId,
      kadroId: sender,
      genelTalimat: 'Bilgilerinize.',
      havaleYeriKadroPersonelList: [{ kadroId: memur.positionId, personelId: memur.personelId, siraNo: 0, dagitimTuru: 1 }],
      havaleYeriOrganizasyonBirimList: [{ id: 1130, dagitimTuru: 2 }],
      ...extra,
    };
  }

  it('transfers every document with the same recipients', async () => {
    const documents = [newDocument(), newDocument(), newDocument()];
    const tasks = documents.map((belgeId) => transferTask(belgeId));
    // Documents and tasks are paired by index.
    const response = await topluHavaleEt(documents.map((belgeId, i) => item(belgeId, tasks[i])));
    expect(response.statusCode).toBe(200);
    for (const [i, belgeId] of documents.entries()) {
      const all = tasksOf(belgeId);
      expect(all.find((task) => task.task_id === tasks[i])).toMatchObject({ durum: 'YAPILDI', yapilan_islem: 'HAVALE' });
      // The default types are swapped compared with the single body: staff get 1 and the unit gets
      // 2. The waiting tasks must be exactly those two.
      expect(all.filter((task) => task.durum === 'BEKLIYOR').map((task) => task.kadro_id).sort()).toEqual(
        [staffOf(1110, 'Araştırma Görevlisi').positionId, managerOf(1130)].sort(),
      );
    }
  });

  // A valid item comes first in every row, so handling items one by one without undoing them would
  // leave traces in the first document.
  it.each<[string, (documents: number[], tasks: string[]) => unknown[], number]>([
    ['another position’s task', (d, t) => [item(d[0], t[0]), item(d[1], transferTask(d[1], 102))], 403],
    ['the same document twice', (d, t) => [item(d[0], t[0]), item(d[1], t[1]), item(d[0], t[0])], 400],
    ['an unknown unit', (d, t) => [item(d[0], t[0]), item(d[1], t[1], { havaleYeriOrganizasyonBirimList: [{ id: 4242, dagitimTuru: 1 }] })], 400],
    ['staff under the single key', (d, t) => [item(d[0], t[0]), item(d[1], t[1], { havaleYeriKadroPersonelList: [{ positionId: 119, personelId: 1, siraNo: 0, dagitimTuru: 1 }] })], 400],
  ])('changes nothing when one item is refused: %s', async (_name, build, status) => {
    const documents = [newDocument(), newDocument()];
    const tasks = documents.map((belgeId) => transferTask(belgeId));
    const body = build(documents, tasks);
    // Again taken after `build`, since the first row creates an extra task for position 102.
    const before = documents.map(tasksOf);
    // Compared as a count before and after, so the test doesn't rely on the table starting empty.
    const havaleRows = server.db.prepare('SELECT COUNT(*) FROM havale').pluck().get();
    expectErrorBody(await topluHavaleEt(body), status);
    expect(documents.map(tasksOf)).toEqual(before);
    expect(server.db.prepare('SELECT COUNT(*) FROM havale').pluck().get()).toBe(havaleRows);
    // The senders' waiting tasks must not have picked up instructions from the refused request
    // either.
    for (const taskId of tasks) expect(instructionsOf(taskId)).toEqual([]);
  });

  // The first shape sends a valid item without its array, the second an array without items.
  it.each([
    ['an object body', (b: unknown) => b],
    ['an empty array', () => []],
  ])('refuses %s', async (_name, shape) => {
    const belgeId = newDocument();
    expectErrorBody(await topluHavaleEt(shape(item(belgeId, transferTask(belgeId)))), 400, '40000');
  });
});
