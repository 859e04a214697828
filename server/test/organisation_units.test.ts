/*
 * Checks the organisation unit endpoints over in-process HTTP: opening the transfer tree level by
 * level, searching units by name with Turkish casing, paging, and refusals. A single login
 * supplies the shared token and position id before the tests run. Successful requests pass through
 * a helper that throws on any status but 200, on which the child listing and name search helpers
 * are built; refusal tests use the plain request helper to see the error response. Unit ids
 * written as numbers refer to the seeded organisation, so changing the seed's ids or names breaks
 * these expectations.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/app';
import { expectErrorBody, login, makeServer, USERS, type TestServer } from './helpers';

/**
 * Order counts as well as content, because the tests compare this list with Object.keys of a unit.
 */
const UNIT_KEYS = [
  'organizasyonBirimId',
  'name',
  'kisaAdYazi',
  'detsisNo',
  'ustBirimId',
  'entegrasyonId',
  'anaGrup',
  'anaBaskanlik',
  'birlikKodu',
  'turId',
  'adres',
  'ilceId',
];
const ENVELOPE_KEYS = [
  'content',
  'pageable',
  'totalPages',
  'totalElements',
  'last',
  'size',
  'number',
  'sort',
  'numberOfElements',
  'first',
  'empty',
];

interface Unit {
  organizasyonBirimId: number;
  name: string;
  ustBirimId: number | null;
  detsisNo: string;
  birlikKodu: string;
}
interface Envelope {
  content: Unit[];
  pageable: { pageNumber: number; pageSize: number; offset: number; sort: unknown };
  totalPages: number;
  totalElements: number;
  first: boolean;
  last: boolean;
  number: number;
}

let server: TestServer;
let token: string;
let positionId: number;
beforeAll(async () => {
  server = makeServer();
  const answer = (await login(server.app, USERS.one)).json() as { token: string; positionList: Array<{ id: number }> };
  token = answer.token;
  positionId = answer.positionList[0].id;
});
afterAll(async () => {
  await server.app.close();
});

function get(path: string, headers: Record<string, string> = { token }) {
  return server.app.inject({ method: 'GET', url: `${API_PREFIX}/${path}`, headers });
}

/**
 * Throwing with the path, status and body makes an unexpected refusal readable; otherwise the test
 * would fail later on a missing field of the error body.
 */
async function getOk<T>(path: string): Promise<T> {
  const response = await get(path);
  if (response.statusCode !== 200) throw new Error(`${path}: ${response.statusCode} ${response.body}`);
  return response.json() as T;
}

const children = (id: number) => getOk<Unit[]>(`organizasyon-birim/get-organizasyon-children-nodes?organizasyonBirimId=${id}`);
/**
 * The default limit of 10000 is meant to fit every match on one page, which lets tests use the
 * result as the full reference list. An empty name is still sent, as "adi=".
 */
const byName = (name: string, page = 1, limit = 10000) =>
  getOk<Envelope>(`organizasyon-birim/getir?page=${page}&limit=${limit}&adi=${encodeURIComponent(name)}`);

describe('the transfer tree', () => {
  it('starts from the one root, in the record and envelope key order', async () => {
    // The task id is sent empty here, and the request must be answered as if no task had been
    // named.
    const answer = await getOk<Envelope>(
      `organizasyon-birim/getir?page=0&limit=100000&kadroId=${positionId}&taskId=&butunAgac=1`,
    );
    expect(Object.keys(answer)).toEqual(ENVELOPE_KEYS);
    expect(Object.keys(answer.pageable)).toEqual(['sort', 'offset', 'pageNumber', 'pageSize', 'paged', 'unpaged']);
    expect(answer.content.map((unit) => unit.name)).toEqual(['Velmor Üniversitesi Rektörlüğü']);
    const [root] = answer.content;
    expect(Object.keys(root)).toEqual(UNIT_KEYS);
    expect(root).toMatchObject({ ustBirimId: null, anaGrup: true, anaBaskanlik: true, birlikKodu: 'VLM' });
    expect(root.detsisNo).toMatch(/^\d{8}$/);
  });

  it('gives only the position’s own unit without the whole tree', async () => {
    const answer = await getOk<Envelope>(`organizasyon-birim/getir?page=0&limit=100000&kadroId=${positionId}&butunAgac=0`);
    expect(answer.content.map((unit) => unit.name)).toEqual(['Bilgisayar Mühendisliği Bölümü']);
  });

  it('opens level by level down to four levels, each child naming its parent', async () => {
    // Walks the tree breadth first from root 1000: each round asks for the children of every unit
    // in the current level and stops when a round finds none.
    let level = [1000];
    const seen = new Set<number>([1000]);
    const counts: number[] = [];
    for (let depth = 2; level.length > 0; depth += 1) {
      const next: number[] = [];
      for (const parent of level) {
        const units = await children(parent);
        for (const unit of units) {
          expect(Object.keys(unit)).toEqual(UNIT_KEYS);
          expect(unit.ustBirimId).toBe(parent);
          // A unit met twice means two parents or a cycle. Failing here also ends the walk, which
          // a cycle would otherwise keep going forever.
          expect(seen.has(unit.organizasyonBirimId)).toBe(false);
          seen.add(unit.organizasyonBirimId);
          next.push(unit.organizasyonBirimId);
        }
      }
      // The last round finds no children and is not counted, so three counts plus the root make
      // four levels.
      if (next.length > 0) counts.push(next.length);
      level = next;
    }
    expect(counts).toHaveLength(3);
    expect(seen.size).toBeGreaterThanOrEqual(50);
    // Ties the tree to the flat list: a listed unit with its own number that the walk cannot reach
    // makes the set larger than the walk, and a shared number makes it smaller.
    const detsis = (await byName('')).content.map((unit) => unit.detsisNo);
    expect(new Set(detsis).size).toBe(seen.size);
  });

  it('lists faculties, the general secretariat and its directorates under the right parents', async () => {
    const top = (await children(1000)).map((unit) => unit.name);
    expect(top).toEqual(
      expect.arrayContaining(['Mühendislik Fakültesi Dekanlığı', 'Tıp Fakültesi Dekanlığı', 'Hukuk Fakültesi Dekanlığı', 'Genel Sekreterlik']),
    );
    const gs = (await children(1400)).map((unit) => unit.name);
    expect(gs).toContain('Bilgi İşlem Daire Başkanlığı');
    expect((await children(1420)).map((unit) => unit.name)).toContain('Yazılım Şube Müdürlüğü');
    // A leaf answers an empty list with status 200, whereas an id that does not exist is refused
    // with 404 in the table further down.
    expect(await children(1111)).toEqual([]);
  });
});

describe('the unit name search', () => {
  // The row "ığı daire" shows that words are matched separately and in any order: the name has
  // "Daire" before "Başkanlığı", so the text as one piece occurs nowhere in it.
  it.each([
    ['İŞLEM', 'Bilgi İşlem Daire Başkanlığı'],
    ['bilgi işlem', 'Bilgi İşlem Daire Başkanlığı'],
    ['KAYIT', 'Kayıt Kabul Şube Müdürlüğü'],
    ['ığı daire', 'Personel Daire Başkanlığı'],
    ['özlük İŞLERİ', 'Özlük İşleri Şube Müdürlüğü'],
  ])('finds %s with Turkish casing', async (text, name) => {
    expect((await byName(text)).content.map((unit) => unit.name)).toContain(name);
  });

  // ISLEM folds to "ıslem", which is not part of "işlem"; kayit keeps its dotted i and so misses
  // "kayıt". The two pattern characters would match every name if they reached a LIKE unescaped.
  it.each([
    ['kayit', 'a dotted i does not stand for ı'],
    ['ISLEM', 'I folds to ı, not to i'],
    ['%', 'a pattern character is a plain character'],
    ['_', 'a pattern character is a plain character'],
  ])('finds nothing for %s (%s)', async (text) => {
    expect((await byName(text)).content).toEqual([]);
  });

  it('gives every unit without a name, and the first page for page 1 as the detailed search asks', async () => {
    const all = await byName('');
    expect(all.totalElements).toBe(all.content.length);
    expect(all.content.length).toBeGreaterThanOrEqual(50);
    // Leaves the name parameter out entirely; the result must equal the one for an empty name,
    // order included.
    const direct = await getOk<Envelope>('organizasyon-birim/getir?page=1&limit=10000');
    expect(direct.content).toEqual(all.content);
  });

  it('pages from 1, answering page 0 with the first page, without gaps or repeats', async () => {
    const all = (await byName('Müdürlüğü')).content.map((unit) => unit.organizasyonBirimId);
    // More than ten matches guarantee at least two pages of ten, which the later expectation of
    // last being false depends on.
    expect(all.length).toBeGreaterThan(10);
    const first = await byName('Müdürlüğü', 0, 10);
    expect(first).toMatchObject({ number: 1, first: true, last: false, totalElements: all.length });
    expect(first.pageable).toMatchObject({ pageNumber: 1, pageSize: 10, offset: 0 });
    // A partly filled page counts as a page: 11 matches in pages of 10 make 2.
    expect(first.totalPages).toBe(Math.ceil(all.length / 10));
    expect((await byName('Müdürlüğü', 1, 10)).content).toEqual(first.content);

    // As the transfer screen does: the next page is the reported page number plus one.
    const collected = first.content.map((unit) => unit.organizasyonBirimId);
    let page = first.pageable.pageNumber;
    // With three pages in all, the loop starts at 1 and fetches pages 2 and 3. It advances by the
    // page number the server reports, so a server that repeated the same number would never let it
    // finish.
    while (page < first.totalPages) {
      const next = await byName('Müdürlüğü', page + 1, 10);
      collected.push(...next.content.map((unit) => unit.organizasyonBirimId));
      page = next.pageable.pageNumber;
      if (page === first.totalPages) expect(next.last).toBe(true);
    }
    // toEqual compares order too, so a gap, a repeat or a different sort between pages shows up
    // here.
    expect(collected).toEqual(all);
    // A page past the end is an empty success, not an error.
    expect((await byName('Müdürlüğü', first.totalPages + 1, 10)).content).toEqual([]);
  });
});

describe('refused organisation requests', () => {
  // Position 101 stands for the signed-in user's own and 102 for someone else's. The id 1e3 is
  // refused although JavaScript's Number would read it as 1000, an existing unit: ids must be
  // written as plain digits. A repeated page parameter is refused rather than one of the values
  // being picked.
  it.each([
    ['organizasyon-birim/getir?page=-1&limit=10', 400],
    ['organizasyon-birim/getir?page=0&limit=0', 400],
    ['organizasyon-birim/getir?page=0&limit=ten', 400],
    ['organizasyon-birim/getir?page=0&page=1&limit=10', 400],
    ['organizasyon-birim/getir?page=0&limit=10&butunAgac=2&kadroId=101', 400],
    ['organizasyon-birim/getir?page=0&limit=10&kadroId=abc&butunAgac=1', 400],
    ['organizasyon-birim/getir?page=0&limit=10&kadroId=102&butunAgac=1', 403],
    ['organizasyon-birim/getir?page=0&limit=10&kadroId=101&taskId=no-such-task&butunAgac=1', 404],
    ['organizasyon-birim/get-organizasyon-children-nodes', 400],
    ['organizasyon-birim/get-organizasyon-children-nodes?organizasyonBirimId=1e3', 400],
    ['organizasyon-birim/get-organizasyon-children-nodes?organizasyonBirimId=999999', 404],
  ])('%s answers %i', async (path, status) => {
    expectErrorBody(await get(path), status);
  });

  it('takes a task of the position and refuses another position’s', async () => {
    // Takes the oldest task of a position by id. The seed has to give both positions used here a
    // task, or the path would carry the text "undefined".
    const taskOf = (kadroId: number) =>
      server.db.prepare('SELECT task_id FROM gorev WHERE kadro_id = ? ORDER BY id LIMIT 1').pluck().get(kadroId) as string;
    const path = (taskId: string) => `organizasyon-birim/getir?page=0&limit=100000&kadroId=${positionId}&taskId=${taskId}&butunAgac=1`;
    expect((await get(path(taskOf(positionId)))).statusCode).toBe(200);
    expectErrorBody(await get(path(taskOf(102))), 403, '40300');
  });

  it.each([
    'organizasyon-birim/getir?page=0&limit=10&adi=a',
    'organizasyon-birim/get-organizasyon-children-nodes?organizasyonBirimId=1000',
  ])('%s needs a valid token', async (path) => {
    expectErrorBody(await get(path, {}), 401, '40100');
    // A token the server does not recognise gets the same status and code as a missing one.
    expectErrorBody(await get(path, { token: 'bm90LWEtdG9rZW4' }), 401, '40100');
  });
});
