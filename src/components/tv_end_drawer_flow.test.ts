// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPreferences } from '../../test/memory_preferences';
import { startRecordingServer, type RecordingServer } from '../../test/recording_server';
import { PositionList } from '../client/dtos/login/position_list';
import { TavoraClient } from '../client/tavora_client';
import { Navigator } from '../navigation/navigator';
import type { MemoryKeyValueBackend } from '../platform/key_value_backend';
import { preferences, type PreferencesStore } from '../platform/preferences_store';
import { AppBloc } from '../state/app/app_bloc';
import { SetPositionListEvent, SetSelectedPositionEvent } from '../state/app/app_event';
import type { TvCustomDialogResult } from './tv_custom_dialog';
import { IndexBloc } from '../state/index/index_bloc';
import { EndDrawerFlow, pendingListLoadEvent } from './tv_end_drawer_flow';

/**
 * One server serves the whole file, while beforeEach refills the rest. makeFlow reads these
 * variables, so a flow has to be made inside a case.
 */
let server: RecordingServer;
let store: PreferencesStore;
let plain: MemoryKeyValueBackend;
let navigator: Navigator;
let appBloc: AppBloc;
let answers: boolean[];
let asked: PositionList[];
let loaded: { position: PositionList; routes: string[] }[];

/**
 * The unit is derived from the id: position(2, 'p2') belongs to unit 102, "Birim 2", with code
 * "B2".
 */
const position = (id: number, token: string | null) =>
  PositionList.fromJson({ id, unvan: `Unvan ${id}`, token, organizasyonBirim: { id: 100 + id, name: `Birim ${id}`, kod: `B${id}` } });
const first = position(1, 'p1');
const second = position(2, 'p2');

/**
 * No token is handed over here, so the token header seen by the server shows what the client
 * picked up by itself.
 */
const client = () => new TavoraClient({ baseUrl: server.baseUrl, debugLog: null });
/**
 * Looks at the first recorded request whose address starts with the path, and gives undefined
 * while none has arrived, which lets waitFor keep trying.
 */
const tokenOf = (path: string) => server.requests.find((r) => r.url.startsWith(path))?.headers.token;

function makeFlow(loadPendingList: (p: PositionList) => void = () => {}) {
  return new EndDrawerFlow({
    preferences,
    appBloc,
    navigator,
    // Follows the real stack, so the flow counts as active until something removes /dashboard.
    isActive: () => navigator.routeNames.includes('/dashboard'),
    confirmSwitch: async (p): Promise<TvCustomDialogResult<PositionList>> => {
      asked.push(p);
      // Each question uses up one queued answer; with the queue empty, shift gives undefined and
      // the answer is no.
      return answers.shift() ? { value: true, payload: p } : { value: false };
    },
    loadPendingList: (p) => {
      // The route names are noted at the moment of the call, which lets a case prove that loading
      // starts before the old screens are removed.
      loaded.push({ position: p, routes: navigator.routeNames });
      loadPendingList(p);
    },
  });
}

beforeAll(async () => {
  // A request to "slow" is left without an answer, so it is still under way while the position is
  // switched; others get an empty body at once.
  server = await startRecordingServer((r) => (r.url.startsWith('slow') ? 'never' : { status: 200, body: {} }));
});
afterAll(() => server.close());
beforeEach(async () => {
  ({ store, plain } = await installMemoryPreferences({
    TOKEN: 'p1',
    KADROLAR: '{"positionList":[]}',
    SECILEN_KADRO: JSON.stringify(first.toJson()),
    TC_KIMLIK_NO: '10000000146',
    SISTEM_TURU: 'EBYS',
    USERNAME: 'mehmet.kaya',
    GSM_NUMBER: '0 (536) 555 55 55',
    GSM_OPERATOR: '3',
  }));
  navigator = new Navigator();
  void navigator.pushNamedAndRemoveUntil('/dashboard');
  void navigator.pushNamed('/waiting-for-approval');
  appBloc = new AppBloc();
  appBloc.add(new SetPositionListEvent([first, second]));
  appBloc.add(new SetSelectedPositionEvent(first));
  answers = [];
  asked = [];
  loaded = [];
  // The array belongs to the server, so it is emptied in place rather than replaced.
  server.requests.length = 0;
});

describe('switching the position', () => {
  it('every request sent after the switch carries the new token, while one already on its way keeps the old', async () => {
    // Writes reach the device slowly, as they do on a phone.
    const persist = plain.set.bind(plain);
    // The original is bound first because the replacement still calls it. With each write held
    // back by a timer turn, a switch that did not wait for its writes could announce the position
    // too early.
    plain.set = (key, value) => new Promise((resolve) => setTimeout(resolve, 0)).then(() => persist(key, value));
    const slow = client().http.get('slow').catch(() => undefined);
    // The switch may start only after the server has seen this request; otherwise it might pick up
    // the new token and prove nothing.
    await vi.waitFor(() => expect(tokenOf('slow')).toBe('p1'));
    const seenBySelection: unknown[] = [];
    // A screen that reloads as soon as the selected position changes.
    const sub = appBloc.stream.subscribe(({ model }) => {
      // Passes over states in which another position is selected, so only the switch to position 2
      // is recorded.
      if (model.selectedPosition?.id !== 2) return;
      seenBySelection.push([store.get('TOKEN'), store.get('SECILEN_KADRO')]);
      void client().http.get('counts');
    });
    const indexBloc = new IndexBloc(client);
    answers.push(true);
    await makeFlow((p) => indexBloc.add(pendingListLoadEvent(p))).switchTo(second);
    sub.unsubscribe();

    // The very first state with the new position must already find both stored values, not just a
    // later one.
    expect(seenBySelection[0]).toEqual(['p2', JSON.stringify(second.toJson())]);
    // The three are "slow", "counts" and the pending list. The flow starts the list without
    // waiting for it, hence the wait here.
    await vi.waitFor(() => expect(server.requests).toHaveLength(3));
    const pending = server.requests.find((r) => r.url.startsWith('belge/islem-bekleyenler'));
    expect(pending?.url).toMatch(/^belge\/islem-bekleyenler\?page=0&limit=10&positionId=2(&|$)/);
    expect([tokenOf('slow'), tokenOf('counts'), pending?.headers.token]).toEqual(['p1', 'p2', 'p2']);
    void slow;
  });

  it('stores the position, tells the sign-in state, loads its pending list and opens that list alone', async () => {
    answers.push(true);
    await makeFlow().switchTo(second);
    expect(asked).toEqual([second]);
    expect(store.get('TOKEN')).toBe('p2');
    expect(JSON.parse(store.get('SECILEN_KADRO')!)).toEqual(second.toJson());
    expect(store.get('KADROLAR')).toBe('{"positionList":[]}');
    expect(appBloc.model.selectedPosition).toBe(second);
    // The old routes in this record show the order: the list is requested first, then /index
    // replaces the whole stack.
    expect(loaded).toEqual([{ position: second, routes: ['/dashboard', '/waiting-for-approval'] }]);
    expect(navigator.routeNames).toEqual(['/index']);
  });

  it('a position without a token leaves an empty token, which the next request carries', async () => {
    answers.push(true);
    await makeFlow().switchTo(position(3, null));
    expect(store.get('TOKEN')).toBe('');
    await client().http.get('after');
    expect(tokenOf('after')).toBe('');
  });

  // The flow does not compare the tapped position with the selected one, so the question comes up
  // here too.
  it('asks again for the position already selected', async () => {
    answers.push(false);
    await makeFlow().switchTo(first);
    expect(asked).toEqual([first]);
  });

  it('"Hayır" changes nothing', async () => {
    answers.push(false);
    await makeFlow().switchTo(second);
    expect(store.get('TOKEN')).toBe('p1');
    expect(JSON.parse(store.get('SECILEN_KADRO')!)).toEqual(first.toJson());
    expect(appBloc.model.selectedPosition).toBe(first);
    expect(loaded).toEqual([]);
    expect(navigator.routeNames).toEqual(['/dashboard', '/waiting-for-approval']);
  });

  it('when the screen went while the question was open, the switch is stored but nothing is opened', async () => {
    answers.push(true);
    // Built by hand because makeFlow would report the screen as active: /dashboard is still on
    // this stack. With isActive false, only the steps after the announcement are skipped.
    const flow = new EndDrawerFlow({
      preferences,
      appBloc,
      navigator,
      isActive: () => false,
      confirmSwitch: async (p) => ({ value: true, payload: p }),
      loadPendingList: (p) => loaded.push({ position: p, routes: [] }),
    });
    await flow.switchTo(second);
    expect(store.get('TOKEN')).toBe('p2');
    expect(loaded).toEqual([]);
    expect(navigator.routeNames).toEqual(['/dashboard', '/waiting-for-approval']);
  });
});

describe('signing out', () => {
  it('removes exactly the five sign-in values, calls nothing and leaves the sign-in form alone', async () => {
    await makeFlow().signOut();
    for (const key of ['TOKEN', 'KADROLAR', 'SECILEN_KADRO', 'TC_KIMLIK_NO', 'SISTEM_TURU'] as const) expect(store.has(key)).toBe(false);
    // The operator was put in as the text '3' and is read back as the number 3.
    expect([store.get('USERNAME'), store.get('GSM_NUMBER'), store.get('GSM_OPERATOR')]).toEqual(['mehmet.kaya', '0 (536) 555 55 55', 3]);
    expect(server.requests).toHaveLength(0);
    expect(navigator.routeNames).toEqual(['/login']);
    // False means there is no screen left below /login to go back to.
    expect(navigator.systemBack()).toBe(false);
    // Signing out touches the stored values and the routes only; the bloc keeps its selected
    // position.
    expect(appBloc.model.selectedPosition).toBe(first);
  });
});

describe('settings and help', () => {
  it.each([
    ['openSettings', '/settings'],
    ['openHelp', '/help'],
  ] as const)('%s opens %s on top', (method, route) => {
    // Nothing is awaited: both methods push their route before they return.
    makeFlow()[method]();
    expect(navigator.routeNames).toEqual(['/dashboard', '/waiting-for-approval', route]);
  });
});
