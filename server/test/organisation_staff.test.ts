/*
 * Sends in-process HTTP requests to the staff search and checks what it returns, how names are
 * matched and when it refuses. The server, token and position ids are shared by the tests and
 * filled by one login before they run. Refusal tests use the raw response of the request helper,
 * while name tests go through a second helper that insists on status 200 and unwraps the entries.
 * People to look for are read from the seeded database, so expectations follow the seed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/app';
import { expectErrorBody, login, makeServer, USERS, type TestServer } from './helpers';

/**
 * Compared with Object.keys by toEqual, so a missing, extra or reordered key in an entry fails the
 * test.
 */
const STAFF_KEYS = ['positionId', 'personelId', 'entegrasyonKodu', 'adSoyad', 'tcKimlikNo', 'birimAdi', 'unvan', 'sinif', 'rutbe'];

interface Staff {
  positionId: number;
  personelId: number;
  adSoyad: string;
  tcKimlikNo: string;
  birimAdi: string;
  unvan: string;
}
interface Answer {
  content: Staff[];
  pageable: { pageNumber: number };
}

let server: TestServer;
let token: string;
/**
 * Kept in login order. Index 0 is the default searching position and index 1 serves as "another
 * position", so the user needs at least two.
 */
let positions: number[];
beforeAll(async () => {
  server = makeServer();
  const answer = (await login(server.app, USERS.three)).json() as { token: string; positionList: Array<{ id: number }> };
  token = answer.token;
  positions = answer.positionList.map((position) => position.id);
});
afterAll(async () => {
  await server.app.close();
});

/**
 * The default for headers is evaluated at each call, so it picks up the token set in beforeAll;
 * passing {} sends no token at all.
 */
function search(query: string, headers: Record<string, string> = { token }) {
  return server.app.inject({ method: 'GET', url: `${API_PREFIX}/kullanici-yonetimi/kadro-personel-getir?${query}`, headers });
}

async function find(adSoyad: string, kadroId = positions[0]): Promise<Staff[]> {
  // An empty name drops the parameter altogether. Encoding matters for the '%' case: it travels as
  // %25 and reaches the search as a plain percent sign.
  const name = adSoyad === '' ? '' : `&adSoyad=${encodeURIComponent(adSoyad)}`;
  const response = await search(`page=0&limit=10000${name}&sorguYapacakKadroId=${kadroId}`);
  expect(response.statusCode).toBe(200);
  return (response.json() as Answer).content;
}

/** A generated staff member whose first name or surname is the given one. */
function someoneNamed(part: string): { ad: string; soyad: string } {
  const row = server.db
    .prepare('SELECT ad, soyad FROM kullanici WHERE ad = ? OR soyad = ? ORDER BY id LIMIT 1')
    .get(part, part) as { ad: string; soyad: string } | undefined;
  if (!row) throw new Error(`nobody named ${part} in the seed`);
  return row;
}

describe('the staff search', () => {
  it('answers one entry per staff member and position, in key order', async () => {
    const response = await search(`page=0&limit=10000&sorguYapacakKadroId=${positions[0]}`);
    const answer = response.json() as Answer;
    expect(answer.pageable.pageNumber).toBe(1);
    expect(answer.content.length).toBeGreaterThan(100);
    for (const entry of answer.content) expect(Object.keys(entry)).toEqual(STAFF_KEYS);
    // A person may appear twice, so neither id is unique alone; the pair of identity number and
    // position must be.
    const pairs = answer.content.map((entry) => `${entry.tcKimlikNo}/${entry.positionId}`);
    expect(new Set(pairs).size).toBe(pairs.length);
    // Some staff hold two positions and appear once for each.
    const perPerson = new Map<number, number>();
    for (const entry of answer.content) perPerson.set(entry.personelId, (perPerson.get(entry.personelId) ?? 0) + 1);
    expect([...perPerson.values()].some((count) => count > 1)).toBe(true);
  });

  // The Turkish locale maps İ/i and I/ı as separate pairs: Işık becomes IŞIK and İbrahim becomes
  // İBRAHİM. The Çelik row sends just "çel", so a part of a name must match too.
  it.each([
    ['İbrahim', (n: string) => n.toLocaleUpperCase('tr-TR')],
    ['İbrahim', (n: string) => n.toLocaleLowerCase('tr-TR')],
    ['Işık', (n: string) => n.toLocaleUpperCase('tr-TR')],
    ['Yıldız', (n: string) => n.toLocaleUpperCase('tr-TR')],
    ['Çelik', (n: string) => n.toLocaleLowerCase('tr-TR').slice(0, 3)],
  ])('finds %s whatever its Turkish casing', async (part, spell) => {
    const person = someoneNamed(part);
    const found = await find(spell(part));
    expect(found.map((entry) => entry.adSoyad)).toContain(`${person.ad} ${person.soyad}`);
    // Folding both sides the same way lets the loop also catch a search that returns too much.
    const folded = spell(part).toLocaleLowerCase('tr-TR');
    for (const entry of found) expect(entry.adSoyad.toLocaleLowerCase('tr-TR')).toContain(folded);
  });

  it.each([
    ['IBRAHIM', 'a plain I is ı in Turkish'],
    ['isik', 'i and s do not stand for ı and ş'],
    ['%', 'a pattern character is a plain character'],
  ])('finds nobody for %s (%s)', async (text) => {
    expect(await find(text)).toEqual([]);
  });

  it('matches the whole name, words in any order', async () => {
    const person = someoneNamed('Işık');
    const reversed = await find(`${person.soyad} ${person.ad}`);
    expect(reversed.map((entry) => entry.adSoyad)).toContain(`${person.ad} ${person.soyad}`);
  });

  it('leaves out the searching position but keeps the user’s other positions', async () => {
    // Searching by the user's own surname makes all of their positions candidates, so the absence
    // of the first one comes from the exclusion and not from the name filter.
    const me = server.db.prepare('SELECT soyad FROM kullanici k JOIN kadro p ON p.kullanici_id = k.id WHERE p.id = ?').pluck().get(positions[0]) as string;
    const found = (await find(me)).map((entry) => entry.positionId);
    expect(found).not.toContain(positions[0]);
    expect(found).toEqual(expect.arrayContaining(positions.slice(1)));
  });
});

describe('refused staff searches', () => {
  // Position ids are literals here because this table is built before beforeAll has filled the
  // positions.
  it.each([
    ['no searching position', 'page=0&limit=10000&adSoyad=ali', 400],
    ['a searching position that is not a number', 'page=0&limit=10000&sorguYapacakKadroId=x', 400],
    ['another user’s position', 'page=0&limit=10000&sorguYapacakKadroId=101', 403],
    ['a bad limit', 'page=0&limit=-5&sorguYapacakKadroId=104', 400],
    ['a task the position does not have', 'page=0&limit=10000&sorguYapacakKadroId=104&taskId=none', 404],
  ])('refuses %s', async (_name, query, status) => {
    expectErrorBody(await search(query), status);
  });

  it('takes a task of the searching position and refuses another position’s', async () => {
    const taskOf = (kadroId: number) =>
      server.db.prepare('SELECT task_id FROM gorev WHERE kadro_id = ? ORDER BY id LIMIT 1').pluck().get(kadroId) as string;
    const query = (taskId: string) => `page=0&limit=10000&adSoyad=a&sorguYapacakKadroId=${positions[0]}&taskId=${taskId}`;
    expect((await search(query(taskOf(positions[0])))).statusCode).toBe(200);
    // The task exists but belongs to the user's second position, hence 403 where an unknown task
    // id gives 404.
    expectErrorBody(await search(query(taskOf(positions[1]))), 403, '40300');
  });

  it('needs a token, and a position token acts only for its position', async () => {
    expectErrorBody(await search(`page=0&limit=10&sorguYapacakKadroId=${positions[0]}`, {}), 401, '40100');
    const answer = (await login(server.app, USERS.three)).json() as { positionList: Array<{ id: number; token: string }> };
    const [first, second] = answer.positionList;
    // Page and limit are left out on purpose of neither being required: the request still answers
    // 200.
    expect((await search(`sorguYapacakKadroId=${first.id}`, { token: first.token })).statusCode).toBe(200);
    expectErrorBody(await search(`sorguYapacakKadroId=${second.id}`, { token: first.token }), 403, '40300');
  });
});
