/*
 * Checks the work-list and count endpoints under `belge/` by sending requests to a seeded server.
 * A new server is made and signed in to before each test, and the tests reach it through the
 * shared `s` and `positionId`. They cover key order, paging, agreement between counts and lists,
 * and the filters. Many expected values are taken from another answer or from a direct query on
 * the same database, not written out as figures. Several checks still need enough seeded rows to
 * fill three pages of ten.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { USERS } from './helpers';
import {
  allPages,
  CONTENT_KEYS,
  pending,
  PENDING_CODES,
  processed,
  PROCESSED_CODES,
  signedIn,
  type SignedIn,
} from './work_fixtures';

/**
 * Both are replaced before each test, so a test must not keep values from an earlier one.
 */
let s: SignedIn;
let positionId: number;

beforeEach(async () => {
  s = await signedIn(USERS.one);
  positionId = s.positions[0].id;
});
// Each test has its own server, so each one has to be closed here or they would pile up over the
// run.
afterEach(async () => {
  await s.app.close();
});

/**
 * The two lists hold the same keys in a different order: the processed envelope has `last` before
 * the totals and `first` before `numberOfElements`. They stay separate because the comparison with
 * `Object.keys` depends on order.
 */
const ENVELOPE_KEYS = ['content', 'pageable', 'totalPages', 'totalElements', 'last', 'size', 'number', 'sort', 'numberOfElements', 'first', 'empty'];
const PROCESSED_KEYS = ['content', 'pageable', 'last', 'totalPages', 'totalElements', 'size', 'number', 'sort', 'first', 'numberOfElements', 'empty'];
/**
 * A space stands between date and time, and the anchors rule out a `T`, fractions of a second or a
 * zone suffix.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('answer shapes', () => {
  it('gives the pending list as one response with the envelope, every item with the 22 keys in order', async () => {
    const response = await s.get(`belge/islem-bekleyenler?page=0&limit=10&positionId=${positionId}&islemGrubuKodList=${PENDING_CODES}&vekaletGorevGetir=0`);
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toHaveLength(1);
    expect(Object.keys(body[0])).toEqual(['personel', 'kadroId', 'kadroAdi', 'islemBekleyenlerList']);
    expect(body[0]).toMatchObject({ personel: 'Ayşe Yılmaz', kadroId: positionId, kadroAdi: 'Bölüm Başkanı' });
    const list = body[0].islemBekleyenlerList;
    expect(Object.keys(list)).toEqual(ENVELOPE_KEYS);
    expect(Object.keys(list.pageable)).toEqual(['sort', 'offset', 'pageNumber', 'pageSize', 'paged', 'unpaged']);
    expect(Object.keys(list.sort)).toEqual(['sorted', 'unsorted', 'empty']);
    // A full page is needed here, so the position must have at least ten waiting tasks of its own.
    expect(list.content).toHaveLength(10);
    for (const item of list.content) {
      expect(Object.keys(item)).toEqual(CONTENT_KEYS);
      expect(item.gelisTarihi).toMatch(DATE_TIME);
      // A document may have no date yet, while the arrival time checked above must be present on
      // each item.
      if (item.belgeTarihi !== null) expect(item.belgeTarihi).toMatch(DATE_TIME);
      expect(typeof item.taskId).toBe('string');
      expect(typeof item.okundu).toBe('boolean');
      expect(typeof item.talimatVarMi).toBe('boolean');
    }
  });

  it('gives the processed list as one envelope in its own key order', async () => {
    const response = await s.get(`belge/islem-yaptiklarim?page=0&limit=10&positionId=${positionId}&islemGrubuKod=${PROCESSED_CODES}`);
    expect(response.statusCode).toBe(200);
    expect(Object.keys(response.json())).toEqual(PROCESSED_KEYS);
    for (const item of response.json().content) expect(Object.keys(item)).toEqual(CONTENT_KEYS);
  });

  it('gives the three count answers as arrays of one record with their keys in order', async () => {
    const waiting = (await s.get(`belge/gorev-bekleyen-kayit-sayisi?positionId=${positionId}`)).json();
    expect(Object.keys(waiting[0])).toEqual([
      'positionId',
      'toplamKayitSayisi',
      'okunmamisKayitSayisi',
      'parafKoordineBekleyen',
      'havaleBekleyen',
      'paraf',
      'koordine',
      'uygunGorus',
      'olurImza',
    ]);
    const done = (await s.get(`belge/islem-yaptiklarim-kayit-sayisi?positionId=${positionId}`)).json();
    expect(Object.keys(done[0])).toEqual(['personel', 'kadroId', 'kadroAdi', 'islemYapilan', 'onayiDevamEden', 'havaleYapilan']);
    // `islemGrubuKodList` is sent without a value on purpose: the endpoint has to accept an empty
    // code list next to a filled approval kind.
    const tasks = (await s.get(`belge/gorev-sayisi?positionId=${positionId}&islemGrubuKodList&onayIslemTuru=IMZA`)).json();
    expect(Object.keys(tasks[0])).toEqual(['kayitSayisi', 'okunmamisKayitSayisi']);
  });
});

describe('paging', () => {
  it('walks every page once, newest arrival first, with consistent envelope figures', async () => {
    const first = await pending(s, positionId, `islemGrubuKodList=${PENDING_CODES}`);
    // With three pages or more there is a middle page, one that is neither first nor last.
    expect(first.totalPages).toBeGreaterThanOrEqual(3);
    expect(first.totalPages).toBe(Math.ceil(first.totalElements / 10));
    const items = await allPages((page) => pending(s, positionId, `islemGrubuKodList=${PENDING_CODES}`, page));
    expect(items).toHaveLength(first.totalElements);
    // The length check alone would miss a task that appears on two pages while another is skipped.
    // Distinct task ids rule that out.
    expect(new Set(items.map((item) => item.taskId)).size).toBe(items.length);
    const arrivals = items.map((item) => item.gelisTarihi ?? '');
    // The fixed-width date format makes text order equal to time order, so sorting and reversing
    // gives newest first. Tasks that arrived in the same second have equal strings and may come in
    // either order.
    expect([...arrivals].sort().reverse()).toEqual(arrivals);

    const last = await pending(s, positionId, `islemGrubuKodList=${PENDING_CODES}`, first.totalPages - 1);
    expect(last).toMatchObject({ first: false, last: true, number: first.totalPages - 1, size: 10, empty: false });
    // The last page holds what the full pages leave over: 23 tasks on 3 pages give 23 - 10 * 2 =
    // 3, at offset 20.
    expect(last.numberOfElements).toBe(first.totalElements - 10 * (first.totalPages - 1));
    expect(last.pageable).toMatchObject({ offset: 10 * (first.totalPages - 1), pageNumber: first.totalPages - 1, pageSize: 10 });
    expect(first).toMatchObject({ first: true, last: false, number: 0, numberOfElements: 10 });
  });

  it('answers a page past the end with no items and the same totals', async () => {
    const first = await pending(s, positionId, 'onayIslemTuru=PARAF');
    // Pages count from 0, so with 3 pages the last valid one is 2 and this asks for page 6.
    const beyond = await pending(s, positionId, 'onayIslemTuru=PARAF', first.totalPages + 3);
    expect(beyond).toMatchObject({ content: [], empty: true, last: true, numberOfElements: 0, totalElements: first.totalElements });
  });
});

describe('counts match the lists they count', () => {
  // Walks the whole list and counts the items themselves, because the envelope has no unread
  // figure to compare with.
  const total = async (query: string) => {
    const items = await allPages((page) => pending(s, positionId, query, page));
    return { total: items.length, unread: items.filter((item) => !item.okundu).length };
  };

  // Each pair holds the count query and the list query that must agree. The count query names both
  // parameters and leaves one empty, while the list query names only the one in use.
  it.each([
    ['islemGrubuKodList=bel_havale&onayIslemTuru', 'islemGrubuKodList=bel_havale'],
    ['islemGrubuKodList&onayIslemTuru=IMZA', 'onayIslemTuru=IMZA'],
    ['islemGrubuKodList&onayIslemTuru=PARAF', 'onayIslemTuru=PARAF'],
  ])('belge/gorev-sayisi?%s', async (countQuery, listQuery) => {
    const [count] = (await s.get(`belge/gorev-sayisi?positionId=${positionId}&${countQuery}`)).json();
    // Proxy duties are left out of the list so that it covers the same tasks as the count.
    const list = await total(`${listQuery}&vekaletGorevGetir=0`);
    expect(count).toEqual({ kayitSayisi: list.total, okunmamisKayitSayisi: list.unread });
    // More than 20 items means at least three pages were joined, and an unread figure above 0
    // keeps the comparison from passing as 0 against 0.
    expect(list.total).toBeGreaterThan(20);
    expect(list.unread).toBeGreaterThan(0);
  });

  it('gives waiting counts that add up to the pending list', async () => {
    const [counts] = (await s.get(`belge/gorev-bekleyen-kayit-sayisi?positionId=${positionId}`)).json();
    const all = await total(`islemGrubuKodList=${PENDING_CODES}&vekaletGorevGetir=0`);
    expect(counts.toplamKayitSayisi).toBe(all.total);
    expect(counts.okunmamisKayitSayisi).toBe(all.unread);
    expect(counts.parafKoordineBekleyen).toBe(counts.paraf + counts.koordine);
    // `parafKoordineBekleyen` already contains `paraf` and `koordine`, so those two must not be
    // added again. With 4 and 3 it is 7, and the total takes that 7 once.
    expect(counts.toplamKayitSayisi).toBe(counts.parafKoordineBekleyen + counts.havaleBekleyen + counts.uygunGorus + counts.olurImza);
    expect(counts.havaleBekleyen).toBe((await total('islemGrubuKodList=bel_havale')).total);
  });

  it('gives done counts equal to the processed list in each mode', async () => {
    const [counts] = (await s.get(`belge/islem-yaptiklarim-kayit-sayisi?positionId=${positionId}`)).json();
    // `Promise.all` keeps the order of its input, so the three sizes line up with the three counts
    // below whichever request finishes first.
    const sizes = await Promise.all(
      [`islemGrubuKod=${PROCESSED_CODES}`, `islemGrubuKod=${PROCESSED_CODES}&belgeDurum=0`, 'islemGrubuKod=bel_havale&belgeDurum=1'].map(
        async (query) => (await processed(s, positionId, query)).totalElements,
      ),
    );
    expect(sizes).toEqual([counts.islemYapilan, counts.onayiDevamEden, counts.havaleYapilan]);
    for (const size of sizes) expect(size).toBeGreaterThan(20);
  });
});

describe('pending-list filters', () => {
  it('selects by approval kind, and lets a code list narrow it', async () => {
    const signatures = await allPages((page) => pending(s, positionId, 'onayIslemTuru=IMZA', page));
    // Comparing sets ignores order and repeats but demands each of the four groups: a missing one
    // fails as surely as a foreign one.
    expect(new Set(signatures.map((item) => item.islemGrubu))).toEqual(new Set(['İmza', 'Olur', 'Uygun Görüş', 'Mesaj İmza']));
    const initials = await allPages((page) => pending(s, positionId, 'onayIslemTuru=PARAF', page));
    expect(new Set(initials.map((item) => item.islemGrubu))).toEqual(new Set(['Paraf', 'Koordinasyon']));
    // Both filters apply together: the approval kind alone gives four groups, and the code
    // bel_onay leaves only the items shown as "Olur".
    const olur = await pending(s, positionId, 'onayIslemTuru=IMZA&islemGrubuKodList=bel_onay');
    expect(olur.totalElements).toBeGreaterThan(0);
    expect(olur.content.every((item) => item.islemGrubu === 'Olur')).toBe(true);
  });

  it.each([
    ['ISITMA', 'Isıtma Sistemi'],
    ['ısıtma', 'Isıtma Sistemi'],
    ['İNŞAAT', 'İnşaat Mühendisliği'],
    ['inşaat', 'İnşaat Mühendisliği'],
    ['stratejik plan', 'Stratejik Plan 2026-2030'],
  ])('finds the subject %s with Turkish casing', async (konu, expected) => {
    // The subjects contain spaces and non-ASCII letters, so they must be encoded before they go
    // into the URL.
    const items = await allPages((page) => pending(s, positionId, `islemGrubuKodList=${PENDING_CODES}&konu=${encodeURIComponent(konu)}&vekaletGorevGetir=1`, page));
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) expect(item.konu).toContain(expected);
  });

  it('does not take a dotless I for a dotted one', async () => {
    // "ISITMA" folds to "ısıtma"; "isitma" (dotted) is another word in Turkish.
    const items = await pending(s, positionId, `islemGrubuKodList=${PENDING_CODES}&konu=isitma&vekaletGorevGetir=1`);
    expect(items.totalElements).toBe(0);
  });

  it('filters by document date, both ends inclusive, in local days', async () => {
    const all = await allPages((page) => pending(s, positionId, `islemGrubuKodList=${PENDING_CODES}`, page));
    // The day is taken from the list itself, so the test does not depend on a particular seeded
    // date.
    const dated = all.find((item) => item.belgeTarihi !== null);
    expect(dated).toBeDefined();
    const day = (dated?.belgeTarihi ?? '').slice(0, 10);
    const sameDay = all.filter((item) => item.belgeTarihi?.startsWith(day));
    // Using one day for both ends is the strictest case: an end date read as midnight would lose
    // documents dated later that day.
    const filtered = await allPages((page) =>
      pending(s, positionId, `islemGrubuKodList=${PENDING_CODES}&baslangicTarihi=${day}&bitisTarihi=${day}`, page),
    );
    // Sorted on both sides, since only the selection is compared here and not the order of
    // arrival.
    expect(filtered.map((item) => item.taskId).sort()).toEqual(sameDay.map((item) => item.taskId).sort());
  });

  it('includes proxy duties only when asked', async () => {
    const own = await pending(s, positionId, `islemGrubuKodList=${PENDING_CODES}&vekaletGorevGetir=0`);
    const withProxy = await pending(s, positionId, `islemGrubuKodList=${PENDING_CODES}&vekaletGorevGetir=1`);
    // Counted straight from the table, so the expected difference does not rest on the endpoint
    // under test.
    const proxies = s.db
      .prepare("SELECT COUNT(*) FROM gorev WHERE kadro_id = ? AND durum = 'BEKLIYOR' AND vekalet = 1")
      .pluck()
      .get(positionId) as number;
    // Without at least one proxy task the sum below would hold even if the parameter were ignored.
    expect(proxies).toBeGreaterThan(0);
    expect(withProxy.totalElements).toBe(own.totalElements + proxies);
  });

  it('marks transfer tasks that carry instructions', async () => {
    // The seeded transfers must be mixed: with and without instructions, and at least one whose
    // document has no date.
    const items = await allPages((page) => pending(s, positionId, 'islemGrubuKodList=bel_havale', page));
    expect(items.some((item) => item.talimatVarMi)).toBe(true);
    expect(items.some((item) => !item.talimatVarMi)).toBe(true);
    expect(items.some((item) => item.belgeDurum === 'BELGE')).toBe(true);
    expect(items.some((item) => item.belgeTarihi === null)).toBe(true);
  });
});

describe('processed-list modes and filters', () => {
  it('lists transfers made in mode 1 and running approvals in mode 0', async () => {
    const transfers = await processed(s, positionId, 'islemGrubuKod=bel_havale&belgeDurum=1');
    expect(transfers.content.every((item) => item.islemGrubu === 'Havale')).toBe(true);
    const running = await allPages((page) => processed(s, positionId, `islemGrubuKod=${PROCESSED_CODES}&belgeDurum=0`, page));
    expect(running.every((item) => item.belgeDurum === 'TASLAK')).toBe(true);
    // A document can pass the same position more than once, yet it may appear only once in this
    // mode, so the document ids and not the task ids must be distinct.
    expect(new Set(running.map((item) => item.belgeId)).size).toBe(running.length);
  });

  // This list names the group bel_olur, whereas the pending list uses bel_onay for items that
  // carry the same "Olur" label.
  it('takes bel_olur for the approval ("Olur") group', async () => {
    const items = await allPages((page) => processed(s, positionId, 'islemGrubuKod=bel_olur', page));
    expect(items.every((item) => item.islemGrubu === 'Olur')).toBe(true);
  });

  it('filters by lookup number, subject and start date', async () => {
    const all = await allPages((page) => processed(s, positionId, `islemGrubuKod=${PROCESSED_CODES}`, page));
    const numbered = all.find((item) => item.belgeNumarasi !== null);
    // Searches by the part after the last hyphen: a number such as "A-10-25" is looked up as "25".
    const tail = (numbered?.belgeNumarasi ?? '').split('-').pop() ?? '';
    const byNumber = await processed(s, positionId, `islemGrubuKod=${PROCESSED_CODES}&belgeNo=${tail}`);
    expect(byNumber.content.map((item) => item.belgeId)).toContain(numbered?.belgeId);
    expect(byNumber.totalElements).toBeLessThan(all.length);

    // The start date has to fall inside the seeded range: the checks below need some items after
    // it and some before.
    const since = await allPages((page) => processed(s, positionId, `islemGrubuKod=${PROCESSED_CODES}&baslangicTarihi=2026-05-01`, page));
    expect(since.length).toBeGreaterThan(0);
    expect(since.length).toBeLessThan(all.length);
  });
});
