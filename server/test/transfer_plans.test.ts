/*
 * Checks the two read endpoints for transfer plans over injected HTTP requests: one lists a
 * position's plans, the other lists a plan's recipients. One server and one login per user serve
 * the whole file, so beforeAll has to fill sessions before any helper indexes it. Data flows from
 * a user's positions to plan ids through plansOf, and from plan ids to recipients through
 * detailOf. Both helpers insist on status 200, so tests that expect a refusal call get directly
 * and look at the error body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/app';
import { expectErrorBody, login, makeServer, USERS, type TestServer } from './helpers';

interface Plans {
  basariliSonucMu: boolean;
  varsayilanHavaleGonderiId: number | null;
  havaleGonderiList: Array<{ havaleGonderiId: number; tanim: string; aktif: boolean; varsayilan: boolean }>;
}
interface Recipient {
  havaleGonderiId: number;
  dagitimTuru: string;
  kadroPersonel: null | {
    kadroId: number;
    personelId: number;
    kadroPersonelKisiselBilgi: Record<string, unknown>;
  };
  organizasyonBirim: null | { id: number; name: string; kod: string };
}
interface Detail {
  basariliSonucMu: boolean;
  havaleGonderiDetayList: Recipient[];
}
interface Session {
  token: string;
  positionList: Array<{ id: number; token: string }>;
}

let server: TestServer;
/**
 * Keyed by user name. The it.each tables are built before beforeAll runs, so they can hold only
 * the names, and the test bodies look the session up later.
 */
const sessions: Record<string, Session> = {};
beforeAll(async () => {
  server = makeServer();
  // The cast is unchecked and the login status is not tested here, so a failed login shows up only
  // later, as a missing token or positionList.
  for (const user of [USERS.one, USERS.two, USERS.three]) sessions[user] = (await login(server.app, user)).json() as Session;
});
afterAll(async () => {
  await server.app.close();
});

function get(path: string, token: string | undefined) {
  // Without a token the header is left out altogether rather than sent empty, which is what the
  // 401 tests rely on.
  return server.app.inject({ method: 'GET', url: `${API_PREFIX}/${path}`, headers: token ? { token } : {} });
}

async function plansOf(user: string, positionId: number): Promise<Plans> {
  const response = await get(`havale/havale-gonderi-bilgi?kadroId=${positionId}`, sessions[user].token);
  expect(response.statusCode).toBe(200);
  return response.json() as Plans;
}

async function detailOf(user: string, planId: number): Promise<Detail> {
  const response = await get(`havale/havale-gonderi-detay-bilgi?havaleGonderiId=${planId}`, sessions[user].token);
  expect(response.statusCode).toBe(200);
  return response.json() as Detail;
}

describe('transfer plans', () => {
  it.each([USERS.one, USERS.two, USERS.three])('give every position of %s active plans and a default', async (user) => {
    for (const { id } of sessions[user].positionList) {
      const plans = await plansOf(user, id);
      // Comparing the key arrays pins both the set of fields and their order, so an added, dropped
      // or moved field fails.
      expect(Object.keys(plans)).toEqual(['basariliSonucMu', 'varsayilanHavaleGonderiId', 'havaleGonderiList']);
      expect(plans.basariliSonucMu).toBe(true);
      // Without this, an empty list would let the loop below pass without checking a single plan.
      expect(plans.havaleGonderiList.length).toBeGreaterThan(0);
      for (const plan of plans.havaleGonderiList) {
        expect(Object.keys(plan)).toEqual(['havaleGonderiId', 'tanim', 'aktif', 'varsayilan']);
        expect(plan.aktif).toBe(true);
      }
      const defaults = plans.havaleGonderiList.filter((plan) => plan.varsayilan);
      // Proves there is exactly one default and that both places name it. With no flagged plan, []
      // differs from [null]; with two flagged plans the lengths differ.
      expect(defaults.map((plan) => plan.havaleGonderiId)).toEqual([plans.varsayilanHavaleGonderiId]);
    }
  });

  it('leave inactive plans out', async () => {
    const [first] = sessions[USERS.two].positionList;
    const names = (await plansOf(USERS.two, first.id)).havaleGonderiList.map((plan) => plan.tanim);
    expect(names).not.toContain('Eski Komisyon');
    // Reads the table directly to show that the plan does exist for this position. Otherwise its
    // absence from the answer could simply mean it was never stored. pluck gives bare column
    // values, so toContain can compare strings.
    const stored = server.db.prepare('SELECT tanim FROM havale_gonderi WHERE kadro_id = ?').pluck().all(first.id);
    expect(stored).toContain('Eski Komisyon');
  });

  it('name units in the position-unit form and staff with their personal data, one of the two per recipient', async () => {
    // Gathered over all users and plans, because a single plan may hold just one kind of
    // recipient. The check at the end fails if either branch below never ran.
    const kinds = new Set<string>();
    for (const user of [USERS.one, USERS.two, USERS.three]) {
      for (const { id } of sessions[user].positionList) {
        for (const plan of (await plansOf(user, id)).havaleGonderiList) {
          const detail = await detailOf(user, plan.havaleGonderiId);
          expect(Object.keys(detail)).toEqual(['basariliSonucMu', 'havaleGonderiDetayList']);
          expect(detail.havaleGonderiDetayList.length).toBeGreaterThan(0);
          for (const recipient of detail.havaleGonderiDetayList) {
            expect(Object.keys(recipient)).toEqual(['havaleGonderiId', 'dagitimTuru', 'kadroPersonel', 'organizasyonBirim']);
            expect(recipient.havaleGonderiId).toBe(plan.havaleGonderiId);
            expect(['1', '2', '3', '4']).toContain(recipient.dagitimTuru);
            // Exactly one of the two may be null. A unit recipient gives true !== false, which
            // passes; both null or both filled give equal sides and fail.
            expect((recipient.kadroPersonel === null) !== (recipient.organizasyonBirim === null)).toBe(true);
            if (recipient.organizasyonBirim) {
              kinds.add('unit');
              expect(Object.keys(recipient.organizasyonBirim)).toEqual(['id', 'name', 'kod']);
            } else if (recipient.kadroPersonel) {
              kinds.add('staff');
              expect(Object.keys(recipient.kadroPersonel)).toEqual([
                'kadroId', 'personelId', 'kadroKod', 'kadroPersonelKod', 'kadroBirimKod', 'personelKod', 'siraNo',
                'kadroPersonelKisiselBilgi',
              ]);
              expect(Object.keys(recipient.kadroPersonel.kadroPersonelKisiselBilgi)).toEqual([
                'adSoyad', 'tcKimlikNo', 'birimAdi', 'unvan', 'sinif', 'rutbe', 'entegrasyonKodu',
              ]);
            }
          }
        }
      }
    }
    expect(kinds).toEqual(new Set(['unit', 'staff']));
  });

  it('name recipients the staff search also finds, under the same position and person', async () => {
    const [position] = sessions[USERS.one].positionList;
    const plans = await plansOf(USERS.one, position.id);
    // The type allows a null default, so 0 only satisfies the parameter; detailOf still demands a
    // 200.
    const detail = await detailOf(USERS.one, plans.varsayilanHavaleGonderiId ?? 0);
    // Drops unit recipients and narrows the type, leaving only non-null staff entries.
    const staff = detail.havaleGonderiDetayList.flatMap((r) => (r.kadroPersonel ? [r.kadroPersonel] : []));
    expect(staff.length).toBeGreaterThan(0);
    // The search result is read as a single page, so the limit has to cover all staff, or a
    // recipient could seem to be missing.
    const search = await get(
      `kullanici-yonetimi/kadro-personel-getir?page=0&limit=10000&sorguYapacakKadroId=${position.id}`,
      sessions[USERS.one].token,
    );
    const found = (search.json() as { content: Array<{ positionId: number; personelId: number }> }).content;
    for (const person of staff) {
      // The same position is called kadroId in the plan and positionId in the search.
      // objectContaining ignores the other fields of the search row.
      expect(found).toContainEqual(expect.objectContaining({ positionId: person.kadroId, personelId: person.personelId }));
    }
  });
});

describe('refused plan requests', () => {
  it('keeps plans to the positions of the user, and of the position token', async () => {
    const mine = sessions[USERS.two].positionList;
    const planOfOne = (await plansOf(USERS.one, sessions[USERS.one].positionList[0].id)).varsayilanHavaleGonderiId;
    // The plan exists, since user one has just listed it, so the answer is 403 and not 404.
    expectErrorBody(await get(`havale/havale-gonderi-detay-bilgi?havaleGonderiId=${planOfOne}`, sessions[USERS.two].token), 403, '40300');
    expectErrorBody(await get(`havale/havale-gonderi-bilgi?kadroId=${sessions[USERS.one].positionList[0].id}`, sessions[USERS.two].token), 403, '40300');

    // Needs a user with at least two positions. Both tokens used below belong to that same user,
    // so the differing answers come from the position each token is bound to.
    const planOfSecond = (await plansOf(USERS.two, mine[1].id)).varsayilanHavaleGonderiId;
    expect((await get(`havale/havale-gonderi-detay-bilgi?havaleGonderiId=${planOfSecond}`, mine[1].token)).statusCode).toBe(200);
    expectErrorBody(await get(`havale/havale-gonderi-detay-bilgi?havaleGonderiId=${planOfSecond}`, mine[0].token), 403, '40300');
  });

  // Missing, empty, negative and non-numeric ids are malformed and give 400. A well-formed id that
  // matches no plan gives 404, which holds as long as no plan is stored under 999999.
  it.each([
    ['havale/havale-gonderi-bilgi', 400],
    ['havale/havale-gonderi-bilgi?kadroId=', 400],
    ['havale/havale-gonderi-bilgi?kadroId=-3', 400],
    ['havale/havale-gonderi-detay-bilgi', 400],
    ['havale/havale-gonderi-detay-bilgi?havaleGonderiId=abc', 400],
    ['havale/havale-gonderi-detay-bilgi?havaleGonderiId=999999', 404],
  ])('%s answers %i', async (path, status) => {
    expectErrorBody(await get(path, sessions[USERS.one].token), status);
  });

  // Both paths carry well-formed ids, so a 400 for bad input cannot stand in for the expected 401.
  it.each(['havale/havale-gonderi-bilgi?kadroId=101', 'havale/havale-gonderi-detay-bilgi?havaleGonderiId=1'])(
    '%s needs a token',
    async (path) => {
      expectErrorBody(await get(path, undefined), 401, '40100');
    },
  );
});
