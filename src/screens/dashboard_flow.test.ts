// @vitest-environment node
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../test/memory_preferences';
import { startRecordingServer, type RecordingServer } from '../../test/recording_server';
import { TavoraClient, type TavoraResponse } from '../client/tavora_client';
import { dashboardTiles } from './dashboard';
import {
  DashboardCounters,
  MenuCounters,
  sendDashboardCountsAhead,
  sendMenuCountsAhead,
  startedDashboardCounts,
  takeStartedDashboardCounters,
  type CountClient,
  type DashboardCounts,
  type MenuCounts,
} from './dashboard_flow';

/**
 * Runs the dashboard and menu counters in two ways: with a scripted client whose answers the test
 * settles by hand, which fixes arrival order and failures, and against a local recording server
 * with the real client, which shows the URLs sent and how often. Dashboard results are read
 * through the tiles, so expected arrays follow tile order, not request order. The counters started
 * at the sign-in sit in one module variable shared by the tests, so their group empties it before
 * each test.
 */
type CallName = 'havale' | 'imza' | 'paraf' | 'yapilan' | 'bekleyen';

const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };
const ok = (data: unknown): TavoraResponse => ({ status: 200, statusText: 'OK', headers: {}, config, data });
/**
 * With a status the error carries a response, as for an HTTP failure; without one it carries none,
 * as when the connection is refused. The counters must treat both alike.
 */
const failure = (status?: number) =>
  new AxiosError('failed', status ? 'ERR_BAD_RESPONSE' : 'ECONNREFUSED', config, undefined, status ? { ...ok({ errorMessage: 'x' }), status } : undefined);

/** A count client whose answers the test hands over one by one, in any order. */
function scriptedClient() {
  // Keyed by call name, so one script serves a single load: a second request of the same name
  // would replace the first one's handlers.
  const pending = new Map<CallName, { resolve: (r: TavoraResponse) => void; reject: (e: unknown) => void }>();
  const asked: CallName[] = [];
  const call = (name: CallName) =>
    new Promise<TavoraResponse>((resolve, reject) => {
      // Noted while the promise is being created, so the list is complete as soon as load()
      // returns, before any answer.
      asked.push(name);
      pending.set(name, { resolve, reject });
    });
  const client: CountClient = {
    // One client method serves three counts, told apart by its arguments; whatever is neither
    // bel_havale nor IMZA is taken as paraf.
    gorevSayisi: (_id, { islemGrubuKodList, onayIslemTuru }) => call(islemGrubuKodList === 'bel_havale' ? 'havale' : onayIslemTuru === 'IMZA' ? 'imza' : 'paraf'),
    islemYaptiklarimKayitSayisi: () => call('yapilan'),
    gorevBekleyenKayitSayisi: () => call('bekleyen'),
  };
  const settle = async () => {
    // An answer reaches the counters through awaited promises, so a few microtask turns let it
    // land before the test looks, without any timer.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    create: () => client,
    asked,
    answer: async (name: CallName, data: unknown) => {
      // The request must already have been made: answering a name that was not asked throws here.
      pending.get(name)!.resolve(ok(data));
      await settle();
    },
    fail: async (name: CallName, status?: number) => {
      pending.get(name)!.reject(failure(status));
      await settle();
    },
  };
}

/** What the seven tiles show, in their order. */
const dashboardNumbers = (c: DashboardCounts) => dashboardTiles(c).map((t) => (t.unread === undefined ? [t.count] : [t.count, t.unread]));
/**
 * Unread comes first here, the reverse of the tiles: 3 unread of 12 reads [3, 12].
 */
const menuNumbers = (c: MenuCounts) => ({ paraf: [c.paraf.unread, c.paraf.total], imza: [c.imza.unread, c.imza.total], havale: [c.havale.unread, c.havale.total] });

/**
 * Four tiles show a count and its unread part, the last three a count alone.
 */
const zeroDashboard = [[0, 0], [0, 0], [0, 0], [0, 0], [0], [0], [0]];

describe('dashboard counters', () => {
  it('starts the five requests at once and fills each tile from its own answer, in whatever order they come', async () => {
    const script = scriptedClient();
    const counters = new DashboardCounters(57, script.create);
    void counters.load();
    // Checked with nothing answered yet, so no request waits for another one's answer.
    expect(script.asked).toEqual(['havale', 'imza', 'paraf', 'yapilan', 'bekleyen']);
    expect(dashboardNumbers(counters.value)).toEqual(zeroDashboard);

    await script.answer('bekleyen', [{ toplamKayitSayisi: 12, okunmamisKayitSayisi: 4 }]);
    await script.answer('paraf', [{ kayitSayisi: 3, okunmamisKayitSayisi: 1 }]);
    await script.answer('yapilan', [{ islemYapilan: 40, onayiDevamEden: 6, havaleYapilan: 9 }]);
    await script.answer('havale', [{ kayitSayisi: 5, okunmamisKayitSayisi: 2 }]);
    await script.answer('imza', [{ kayitSayisi: 7, okunmamisKayitSayisi: 0 }]);
    // One answer, yapilan, fills the last three tiles; each of the others fills one tile's pair.
    expect(dashboardNumbers(counters.value)).toEqual([[12, 4], [7, 0], [3, 1], [5, 2], [40], [6], [9]]);
  });

  it('leaves the numbers of failed, empty and malformed answers at 0 and counts absent fields as 0', async () => {
    const script = scriptedClient();
    const counters = new DashboardCounters(57, script.create);
    void counters.load();
    await script.fail('havale', 500);
    await script.fail('imza');
    // An empty array decodes to null, which leaves the numbers as they were.
    await script.answer('paraf', []);
    await script.answer('yapilan', { islemYapilan: 'çok' });
    await script.answer('bekleyen', [{ toplamKayitSayisi: 8 }]);
    // Only the last answer counts: its total of 8 is shown, and the unread field it lacks reads as
    // 0.
    expect(dashboardNumbers(counters.value)).toEqual([[8, 0], [0, 0], [0, 0], [0, 0], [0], [0], [0]]);
  });

  it('drops the answers that arrive after the screen has gone', async () => {
    const script = scriptedClient();
    const counters = new DashboardCounters(57, script.create);
    const seen: DashboardCounts[] = [];
    counters.value$.subscribe((v) => seen.push(v));
    void counters.load();
    await script.answer('havale', [{ kayitSayisi: 5, okunmamisKayitSayisi: 2 }]);
    // Disposing does not cancel the requests; it makes each later answer be ignored when it
    // arrives.
    counters.dispose();
    await script.answer('imza', [{ kayitSayisi: 7, okunmamisKayitSayisi: 1 }]);
    await script.answer('bekleyen', [{ toplamKayitSayisi: 12, okunmamisKayitSayisi: 4 }]);
    // The subscription itself delivers the zeros and the havale answer the second value; the two
    // answers after dispose add none.
    expect(seen).toHaveLength(2);
    expect(dashboardNumbers(counters.value)).toEqual([[0, 0], [0, 0], [0, 0], [5, 2], [0], [0], [0]]);
  });

  it('asks nothing without a selected position', async () => {
    const script = scriptedClient();
    // Without a position load() resolves before it creates a client, so the await ends though
    // nothing is ever answered.
    await new DashboardCounters(undefined, script.create).load();
    expect(script.asked).toEqual([]);
  });
});

describe('menu counters', () => {
  it('asks the three task counts and fills each badge from its own answer, in any order', async () => {
    const script = scriptedClient();
    const counters = new MenuCounters(57, script.create);
    void counters.load();
    expect(script.asked).toEqual(['havale', 'imza', 'paraf']);
    await script.answer('paraf', [{ kayitSayisi: 12, okunmamisKayitSayisi: 3 }]);
    await script.answer('havale', [{ okunmamisKayitSayisi: 1 }]);
    await script.answer('imza', [{ kayitSayisi: 2, okunmamisKayitSayisi: 2 }]);
    // The havale answer had no total, so its badge is 1 unread of 0.
    expect(menuNumbers(counters.value)).toEqual({ paraf: [3, 12], imza: [2, 2], havale: [1, 0] });
  });

  it('keeps 0 / 0 for a failed request and drops what comes after the menu has closed', async () => {
    const script = scriptedClient();
    const counters = new MenuCounters(57, script.create);
    void counters.load();
    await script.fail('paraf', 404);
    await script.answer('imza', [{ kayitSayisi: 2, okunmamisKayitSayisi: 1 }]);
    counters.dispose();
    await script.answer('havale', [{ kayitSayisi: 9, okunmamisKayitSayisi: 9 }]);
    // The imza answer came before dispose and stays; havale came after it and is dropped.
    expect(menuNumbers(counters.value)).toEqual({ paraf: [0, 0], imza: [1, 2], havale: [0, 0] });
  });
});

describe('counters against a server', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer((r) => {
      // A different total for each kind, 5, 7 or 3, so that an answer put in the wrong tile would
      // show.
      const kind = /islemGrubuKodList=bel_havale/.test(r.url) ? 5 : /onayIslemTuru=IMZA/.test(r.url) ? 7 : 3;
      if (r.url.startsWith('belge/gorev-sayisi')) return { status: 200, body: [{ kayitSayisi: kind, okunmamisKayitSayisi: 1 }] };
      if (r.url.startsWith('belge/islem-yaptiklarim-kayit-sayisi')) return { status: 200, body: [{ islemYapilan: 4, onayiDevamEden: 5, havaleYapilan: 6 }] };
      return { status: 200, body: [{ toplamKayitSayisi: 30, okunmamisKayitSayisi: 11 }] };
    });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await installMemoryPreferences({ TOKEN: 'p57' });
    // The server is shared by the group, so its log is emptied for the request counts to be each
    // test's own.
    server.requests.length = 0;
  });

  it('makes exactly the five dashboard requests for the position', async () => {
    const counters = new DashboardCounters(57, () => new TavoraClient({ baseUrl: server.baseUrl, debugLog: null }));
    await counters.load();
    // Both sides are sorted because requests sent together may arrive in any order.
    expect(server.requests.map((r) => r.url).sort()).toEqual(
      [
        'belge/gorev-sayisi?positionId=57&islemGrubuKodList=bel_havale&onayIslemTuru',
        'belge/gorev-sayisi?positionId=57&islemGrubuKodList&onayIslemTuru=IMZA',
        'belge/gorev-sayisi?positionId=57&islemGrubuKodList&onayIslemTuru=PARAF',
        'belge/islem-yaptiklarim-kayit-sayisi?positionId=57',
        'belge/gorev-bekleyen-kayit-sayisi?positionId=57',
      ].sort(),
    );
    expect(dashboardNumbers(counters.value)).toEqual([[30, 11], [7, 1], [3, 1], [5, 1], [4], [5], [6]]);
  });

  // Sent at the menu's tap, before it draws: its own reads must take these answers, not ask again.
  it('the menu reads sent at its tap are taken by its own reads: each count is asked once', async () => {
    const options = { baseUrl: server.baseUrl, debugLog: null };
    // Not awaited: the menu's own reads start while these may still be under way, and must share
    // them all the same.
    sendMenuCountsAhead(57, options);
    const own = new MenuCounters(57, () => new TavoraClient(options));
    await own.load();
    const urls = server.requests.map((r) => r.url);
    // Three requests, all different. Had the menu asked again, this would be [6, 3].
    expect([urls.length, new Set(urls).size]).toEqual([3, 3]);
    expect(menuNumbers(own.value)).toEqual({ paraf: [1, 3], imza: [1, 7], havale: [1, 5] });
  });
});

describe('dashboard counters started at the sign-in', () => {
  let server: RecordingServer;
  // A function, because the server exists only once beforeAll has run, after this block's body.
  const options = () => ({ baseUrl: server.baseUrl, debugLog: null });
  beforeAll(async () => {
    // The waiting count is never answered, so the load cannot finish by itself. The other four
    // reads share one body, each picking the fields it knows.
    server = await startRecordingServer((r) => (r.url.startsWith('belge/gorev-bekleyen') ? 'never' : { status: 200, body: [{ kayitSayisi: 9, islemYapilan: 4 }] }));
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await installMemoryPreferences({ TOKEN: 'p57' });
    server.requests.length = 0;
    // Taking empties the shared variable whatever position is given, so counters left by the test
    // before are dropped.
    takeStartedDashboardCounters(undefined);
  });

  it('waits at most the given time for the answers, then the dashboard of that position shows what came and takes the counters over once', async () => {
    // With one read unanswered, only the 200 ms limit can end this wait.
    await sendDashboardCountsAhead(57, options(), 200);
    expect(server.requests).toHaveLength(5);
    // The unanswered first tile stays at 0; the three task counts show 9 with no unread, and of
    // the done counts only the first was in the answer.
    const shown = [[0, 0], [9, 0], [9, 0], [9, 0], [4], [0], [0]];
    // Looking with another position finds nothing but does not use the counters up, as the next
    // line shows.
    expect(startedDashboardCounts(58)).toBeUndefined();
    expect(dashboardNumbers(startedDashboardCounts(57)!)).toEqual(shown);
    const counters = takeStartedDashboardCounters(57);
    expect(counters && dashboardNumbers(counters.value)).toEqual(shown);
    // After the handover neither looking nor taking finds them again.
    expect([startedDashboardCounts(57), takeStartedDashboardCounters(57)]).toEqual([undefined, undefined]);
  });

  it('are not handed to a dashboard opened later than a few seconds after them', async () => {
    await sendDashboardCountsAhead(57, options(), 0);
    // The later time is passed in rather than waited for; 6 seconds must stay above the age limit
    // the counters are checked against.
    const later = Date.now() + 6_000;
    // Looking comes first because it clears nothing, so taking still has counters to refuse by
    // their age.
    expect([startedDashboardCounts(57, later), takeStartedDashboardCounters(57, later)]).toEqual([undefined, undefined]);
  });

  it('asks nothing without a selected position', async () => {
    await sendDashboardCountsAhead(null, options());
    // A null position returns before any counters are stored, so there is nothing to take either.
    expect([server.requests, takeStartedDashboardCounters(null)]).toEqual([[], undefined]);
  });
});
