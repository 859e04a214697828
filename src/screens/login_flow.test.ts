// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPreferences } from '../../test/memory_preferences';
import { startRecordingServer, type Answer, type RecordingServer } from '../../test/recording_server';
import { TavoraClient } from '../client/tavora_client';
import { Navigator } from '../navigation/navigator';
import { preferences, type PreferencesStore } from '../platform/preferences_store';
import { AppBloc } from '../state/app/app_bloc';
import { LoginFlow, type LoginFlowDeps } from './login_flow';

/**
 * One server serves the whole file; its request log is emptied before each test, so request counts
 * are per test.
 */
let server: RecordingServer;
let store: PreferencesStore;
let navigator: Navigator;
let appBloc: AppBloc;
/**
 * The captcha codes handed out so far; the length numbers the next one, starting with code0.
 */
let codes: string[];
/**
 * Handles opened and not yet closed: 1 while a sign-in is under way, 0 once its progress has gone.
 */
let progressOpen: number;
let permission: { granted: boolean; asked: number };

/**
 * The id runs through the fixture: position 7 is "Unvan 7" in unit 107 with kod "B7".
 */
const position = (id: number, token: string) => ({ id, unvan: `Unvan ${id}`, token, organizasyonBirim: { id: 100 + id, name: `Birim ${id}`, kod: `B${id}` } });
/**
 * The id list counts from 1 by index and does not copy the positions' ids, so position 7 alone
 * gives [1]. The extras are spread last and can replace any field, positionList included.
 */
const answer = (positions: object[], extra: object = {}) => ({
  username: 'ayse.yilmaz',
  token: 'session-token',
  positionIdList: positions.map((_, i) => i + 1),
  ad: 'Ayşe',
  soyad: 'Yılmaz',
  sinif: null,
  rutbe: null,
  positionList: positions,
  uygulamaKodu: 'velmor',
  twoFactorAuthActive: false,
  tcKimlikNo: '10000000146',
  sistemTuru: 'EBYS',
  ...extra,
});
/**
 * The detail is always filled in, so a test that expects the message also shows that the message
 * wins over the detail.
 */
const refusal = (errorCode: string, errorMessage: string, status = 400): Answer => ({ status, body: { errorCode, errorMessage, errorDetail: 'detay' } });

let sentAhead: (number | null)[] = [];

/**
 * The flow runs with a real client, navigator and app bloc against the local server; permission,
 * captcha codes, progress and the dashboard reads are replaced. Overrides are spread last, so a
 * test can swap any of them.
 */
function makeFlow(overrides: Partial<LoginFlowDeps> = {}) {
  return new LoginFlow({
    sendDashboardAhead: (positionId) => void sentAhead.push(positionId),
    preferences,
    appBloc,
    navigator,
    // Mirrors the deps contract: active as long as the login route is anywhere on the stack, not
    // only on top.
    isActive: () => navigator.routeNames.includes('/login'),
    // Short limits keep the test with the 'never' answer quick: the client gives up after 300 ms.
    createClient: () => new TavoraClient({ baseUrl: server.baseUrl, debugLog: null, connectionTimeout: 300, receiveTimeout: 300 }),
    storagePermission: {
      isGranted: async () => permission.granted,
      request: async () => {
        permission.asked++;
        return true;
      },
    },
    newCaptchaCode: () => {
      const code = `code${codes.length}`;
      codes.push(code);
      return code;
    },
    showProgress: () => {
      progressOpen++;
      // Each handle has its own flag, so closing one twice lowers the count only once.
      let open = true;
      return {
        close: () => {
          if (open) progressOpen--;
          open = false;
        },
        // A getter, since a plain property would keep the value from when the handle was made.
        get isOpen() {
          return open;
        },
      };
    },
    ...overrides,
  });
}

async function typeAndSignIn(flow: LoginFlow, username = 'ayse.yilmaz', password = 'pw', captchaInput?: string) {
  // The key is left out when no captcha text is given: update spreads its argument, so an
  // undefined value would overwrite the text already in the state.
  flow.update({ username, password, ...(captchaInput === undefined ? {} : { captchaInput }) });
  await flow.signIn(true);
}

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // A new store for each test, so the failure counter and remembered credentials do not leak into
  // the next one. The parentheses are needed to destructure into an existing variable.
  ({ store } = await installMemoryPreferences());
  navigator = new Navigator();
  // Not awaited: the promise stands for the route's result, not for the push itself.
  void navigator.pushNamed('/login');
  appBloc = new AppBloc();
  codes = [];
  progressOpen = 0;
  permission = { granted: true, asked: 0 };
  // Emptied in place, because the server keeps writing to this same array.
  server.requests.length = 0;
  sentAhead = [];
});

describe('opening the screen', () => {
  it('fills the remembered credentials when remember-me is on', async () => {
    await store.set('KULLANICI_ADIMI_HATIRLA', true);
    await store.set('USERNAME', 'ayse');
    await store.set('PASSWORD', 'gizli');
    const flow = makeFlow();
    await flow.open();
    expect([flow.state.username, flow.state.password, appBloc.model.rememberMyPassword]).toEqual(['ayse', 'gizli', true]);
  });

  it('keeps what the user typed before the stored values were read', async () => {
    await store.set('KULLANICI_ADIMI_HATIRLA', true);
    await store.set('USERNAME', 'ayse');
    await store.set('PASSWORD', 'gizli');
    const flow = makeFlow();
    // Typing one field is enough to block both: the stored pair is filled in only while both are
    // empty, so a stored password never lands beside another user name.
    flow.update({ username: 'mehmet' });
    await flow.open();
    expect([flow.state.username, flow.state.password]).toEqual(['mehmet', '']);
  });

  it('keeps a remember-me the user flipped before the stored choice was read', async () => {
    const flow = makeFlow();
    // Deliberately not awaited: the flow marks the choice as made before its first await, so
    // open() leaves it alone. Nothing is stored yet, and open() would otherwise read that as off.
    const flipped = flow.setRememberMe(true);
    await flow.open();
    await flipped;
    expect(appBloc.model.rememberMyPassword).toBe(true);
    expect(store.get('KULLANICI_ADIMI_HATIRLA')).toBe(true);
  });

  it('leaves the form empty when remember-me is off', async () => {
    // The remember-me key is never written here; anything but a stored true counts as off, so the
    // stored name stays unused.
    await store.set('USERNAME', 'ayse');
    const flow = makeFlow();
    await flow.open();
    expect([flow.state.username, appBloc.model.rememberMyPassword]).toEqual(['', false]);
  });

  it('with a stored sign-in and position, restores them and opens the pending list alone', async () => {
    // A stored token sends open() down the restoring path, which returns no credentials to the
    // form even with remember-me on.
    await store.set('TOKEN', 'pos-token');
    await store.set('USERNAME', '');
    // This key holds the complete sign-in answer, not just the positions; open() takes
    // positionList out of it.
    await store.set('KADROLAR', JSON.stringify(answer([position(1, 'p1'), position(2, 'p2')])));
    await store.set('SECILEN_KADRO', JSON.stringify(position(2, 'p2')));
    await store.set('KULLANICI_ADIMI_HATIRLA', true);
    const flow = makeFlow();
    await flow.open();
    expect(navigator.routeNames).toEqual(['/index']);
    expect(appBloc.model.selectedPosition?.id).toBe(2);
    expect(appBloc.model.positionList).toHaveLength(2);
    expect(appBloc.model.username).toBe('');
    expect(flow.state.password).toBe('');
  });

  it('with only the first step of a two-step sign-in stored, stays on an empty form', async () => {
    // A token without a stored answer and position restores nothing to navigate with, yet the
    // token and user name still go to the app bloc. Hence 'ayse' in the model and an empty form.
    await store.set('TOKEN', 'pending');
    await store.set('KULLANICI_ADIMI_HATIRLA', true);
    await store.set('USERNAME', 'ayse');
    const flow = makeFlow();
    await flow.open();
    expect(navigator.routeNames).toEqual(['/login']);
    expect([flow.state.username, appBloc.model.username]).toEqual(['', 'ayse']);
  });

  it('asks for the storage permission only when it is missing, marking the system pause first', async () => {
    permission.granted = false;
    await makeFlow().open();
    // open() does not wait for the permission request; one timer turn lets that chain of promises
    // finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(permission.asked).toBe(1);
    expect(store.get('[LAST_STATE]')).toBe('[IGNORE_SYSTEM_PAUSE]');
  });
});

describe('signing in', () => {
  it('a single position: stores the sign-in with the position token and opens the dashboard alone', async () => {
    server.answerWith(() => ({ status: 200, body: answer([position(7, 'p7')]) }));
    // Starting from 2 makes the 0 below proof of a reset, not of a counter that was never touched.
    await store.set('NUMBER_OF_FAILED_ATTEMPTS', 2);
    const flow = makeFlow();
    await typeAndSignIn(flow);
    expect(navigator.routeNames).toEqual(['/dashboard']);
    // With a single position its own token is kept in place of the session token.
    expect(store.get('TOKEN')).toBe('p7');
    expect(store.get('NUMBER_OF_FAILED_ATTEMPTS')).toBe(0);
    expect([store.get('TC_KIMLIK_NO'), store.get('SISTEM_TURU')]).toEqual(['10000000146', 'EBYS']);
    expect(JSON.parse(store.get('SECILEN_KADRO')!)).toEqual(position(7, 'p7'));
    // Comparing the texts also checks key order and that null fields such as sinif survive
    // decoding and encoding, which toEqual alone would not show for the order.
    expect(JSON.stringify(JSON.parse(store.get('KADROLAR')!))).toBe(JSON.stringify(answer([position(7, 'p7')])));
    expect(appBloc.model.selectedPosition?.token).toBe('p7');
    expect(appBloc.model.username).toBe('ayse.yilmaz');
    expect(progressOpen).toBe(0);
    // The dashboard's reads leave with the move to it.
    expect(sentAhead).toEqual([7]);
  });

  it('a single position: the progress stays while the dashboard\'s first reads are awaited, and closes with the move', async () => {
    server.answerWith(() => ({ status: 200, body: answer([position(7, 'p7')]) }));
    let releaseReads!: () => void;
    // The reads stay pending until the test releases them. The promise executor runs at once, so
    // releaseReads is set as soon as the flow calls this hook.
    const flow = makeFlow({ sendDashboardAhead: () => new Promise<void>((resolve) => (releaseReads = resolve)) });
    const signingIn = typeAndSignIn(flow);
    // Polls until the sign-in has got as far as the hook; only then does the state in between mean
    // anything.
    await vi.waitFor(() => expect(releaseReads).toBeDefined());
    expect([progressOpen, navigator.routeNames]).toEqual([1, ['/login']]);
    releaseReads();
    await signingIn;
    expect([progressOpen, navigator.routeNames]).toEqual([0, ['/dashboard']]);
  });

  it('three positions: keeps the session token and opens the position choice alone with the answer', async () => {
    server.answerWith(() => ({ status: 200, body: answer([position(1, 'p1'), position(2, 'p2'), position(3, 'p3')]) }));
    await typeAndSignIn(makeFlow());
    expect(navigator.routeNames).toEqual(['/login-kadro']);
    const entry = navigator.top;
    // The kind check narrows the type; for an entry of another kind the expression is false and
    // the length check fails.
    expect(entry?.kind === 'route' && (entry.args as { positionList: unknown[] }).positionList).toHaveLength(3);
    expect(store.get('TOKEN')).toBe('session-token');
    // Neither key is written until a position has been chosen, and leftovers of an earlier sign-in
    // are removed.
    expect(store.has('KADROLAR') || store.has('SECILEN_KADRO')).toBe(false);
  });

  it('two-step verification: resets the counter and opens the verification alone with the typed credentials', async () => {
    // An empty position list is refused only without two-step verification, so a null list must
    // pass here.
    server.answerWith(() => ({ status: 200, body: answer([], { twoFactorAuthActive: true, positionList: null, token: 'pending-token' }) }));
    await store.set('NUMBER_OF_FAILED_ATTEMPTS', 2);
    await typeAndSignIn(makeFlow(), 'mehmet', 'pw2');
    expect(navigator.routeNames).toEqual(['/verify-token']);
    const entry = navigator.top;
    // Remember-me is off and the form has been emptied by now; the arguments come from the copies
    // taken when the attempt began.
    expect(entry?.kind === 'route' && entry.args).toEqual({ username: 'mehmet', password: 'pw2' });
    expect(store.get('TOKEN')).toBe('pending-token');
    expect(store.get('NUMBER_OF_FAILED_ATTEMPTS')).toBe(0);
  });

  it('with remember-me on, stores the typed credentials even when the sign-in fails', async () => {
    server.answerWith(() => refusal('58397', 'kullaniciAdi veya şifre hatalı'));
    // Set on the model directly: the flow reads it at the start of each attempt, and the
    // credentials are stored before the request goes out.
    appBloc.model.rememberMyPassword = true;
    await typeAndSignIn(makeFlow(), 'ayse', 'yanlis');
    expect([store.get('USERNAME'), store.get('PASSWORD')]).toEqual(['ayse', 'yanlis']);
  });

  it('with remember-me off, empties both fields at once and stores empty texts, but signs in with what was typed', async () => {
    server.answerWith(() => refusal('58397', 'hatalı'));
    const flow = makeFlow();
    await typeAndSignIn(flow, 'ayse', 'pw');
    // Empty texts are written over the old values; the keys themselves are not removed.
    expect([flow.state.username, flow.state.password, store.get('USERNAME'), store.get('PASSWORD')]).toEqual(['', '', '', '']);
    expect(JSON.parse(server.last!.body)).toMatchObject({ username: 'ayse', password: 'pw' });
  });

  it('an invalid form calls nothing', async () => {
    const flow = makeFlow();
    await flow.signIn(false);
    expect(server.requests).toHaveLength(0);
    // The validity guard comes before any store access, so even the user name stays unwritten.
    expect(store.has('USERNAME')).toBe(false);
  });

  it('a second tap before the first sign-in has ended sends nothing more', async () => {
    server.answerWith(() => ({ status: 200, body: answer([position(7, 'p7')]) }));
    const flow = makeFlow();
    flow.update({ username: 'ayse.yilmaz', password: 'pw' });
    // Both calls start in the same turn. The first raises its flag before it awaits anything, so
    // the second returns at once.
    await Promise.all([flow.signIn(true), flow.signIn(true)]);
    expect(server.requests).toHaveLength(1);
    expect([navigator.routeNames, sentAhead]).toEqual([['/dashboard'], [7]]);
  });
});

describe('failed attempts and the captcha', () => {
  it('shows the captcha from the third failure on, with a fresh code every time', async () => {
    server.answerWith(() => refusal('58397', 'hatalı'));
    const flow = makeFlow();
    const shown: boolean[] = [];
    for (let i = 0; i < 2; i++) {
      await typeAndSignIn(flow);
      shown.push(flow.state.captchaShown);
    }
    await typeAndSignIn(flow);
    shown.push(flow.state.captchaShown);
    const third = flow.state.captchaCode;
    // The third failure handed out code0. Typing it lets the fourth attempt reach the server,
    // whose refusal raises the count to 4 and brings code1.
    await typeAndSignIn(flow, 'a', 'b', third);
    expect(shown).toEqual([false, false, true]);
    expect(flow.state.captchaCode).not.toBe(third);
    expect(store.get('NUMBER_OF_FAILED_ATTEMPTS')).toBe(4);
  });

  it('a counter that survived a restart brings the captcha back after the first failure', async () => {
    await store.set('NUMBER_OF_FAILED_ATTEMPTS', 5);
    server.answerWith(() => refusal('58397', 'hatalı'));
    const flow = makeFlow();
    // The stored counter is read only when a failure is counted, so the captcha starts hidden; the
    // next failure makes 5 + 1 = 6, past the threshold of 3.
    expect(flow.state.captchaShown).toBe(false);
    await typeAndSignIn(flow);
    expect([flow.state.captchaShown, store.get('NUMBER_OF_FAILED_ATTEMPTS')]).toEqual([true, 6]);
  });

  it.each([
    { name: 'a wrong code', typed: 'nope' },
    { name: 'the code in capitals', typed: 'CODE0' },
  ])('$name says so, calls nothing and keeps the counter and the code', async ({ typed }) => {
    await store.set('NUMBER_OF_FAILED_ATTEMPTS', 3);
    const flow = makeFlow();
    // Puts the flow straight into the captcha state, without three failures first. The comparison
    // is exact, so 'CODE0' does not match 'code0'.
    flow.update({ captchaShown: true, captchaCode: 'code0' });
    await typeAndSignIn(flow, 'a', 'b', typed);
    // A mismatch returns before a client is created and is not counted as a failed attempt.
    expect(server.requests).toHaveLength(0);
    expect(flow.state.message).toEqual({ visible: true, kind: 'alert', icon: 'warning', text: 'Güvenlik kodu eşleşmiyor' });
    expect([store.get('NUMBER_OF_FAILED_ATTEMPTS'), flow.state.captchaCode]).toEqual([3, 'code0']);
  });

  it('the right code lets the attempt through', async () => {
    server.answerWith(() => refusal('58397', 'hatalı'));
    const flow = makeFlow();
    flow.update({ captchaShown: true, captchaCode: 'code0' });
    await typeAndSignIn(flow, 'a', 'b', 'code0');
    // The refusal is beside the point: one request proves that the captcha check was passed.
    expect(server.requests).toHaveLength(1);
  });
});

describe('showing a refusal', () => {
  // The error code, not the HTTP status, picks kind and icon. The text is the message, then the
  // detail, then the general sentence, with the status added only if a response arrived: 502 shows
  // it, a dropped or unanswered call does not. The first row names the field twice to prove that
  // each occurrence is replaced.
  it.each([
    { answer: refusal('58397', 'kullaniciAdi veya şifre hatalı, kullaniciAdi kontrol edin'), kind: 'alert', icon: 'error', text: 'kullanıcı adı veya şifre hatalı, kullanıcı adı kontrol edin' },
    { answer: refusal('58171', 'Çok fazla deneme', 429), kind: 'grey', icon: 'snooze', text: 'Çok fazla deneme' },
    { answer: refusal('58170', 'Hesap kilitli', 423), kind: 'alert', icon: 'lock', text: 'Hesap kilitli' },
    { answer: { status: 400, body: { errorCode: '1', errorDetail: 'yalnız detay' } } as Answer, kind: 'alert', icon: 'error', text: 'yalnız detay' },
    { answer: { status: 502, raw: '<html>proxy</html>' } as Answer, kind: 'alert', icon: 'error', text: 'Servisten yanıt alınamıyor (HTTP 502)' },
    { answer: 'drop' as Answer, kind: 'alert', icon: 'error', text: 'Servisten yanıt alınamıyor' },
    { answer: 'never' as Answer, kind: 'alert', icon: 'error', text: 'Servisten yanıt alınamıyor' },
  ])('$answer.body.errorCode $answer.status → $kind/$icon "$text", counted, progress closed', async ({ answer: a, kind, icon, text }) => {
    server.answerWith(() => a);
    const flow = makeFlow();
    await typeAndSignIn(flow);
    expect(flow.state.message).toEqual({ visible: true, kind, icon, text });
    // Calls that got no answer count as failed attempts just like refusals.
    expect(store.get('NUMBER_OF_FAILED_ATTEMPTS')).toBe(1);
    expect(progressOpen).toBe(0);
    expect(navigator.routeNames).toEqual(['/login']);
  });

  // The answer without positions decodes well, but the flow rejects it before its first write, so
  // it ends like an unreadable one.
  it.each([
    { name: 'a success body of the wrong shape', body: { token: 5 } },
    { name: 'a success body that is not JSON', body: 'OK' },
    { name: 'a success without any position', body: answer([]) },
  ])('$name stores nothing of it and says the service gave no usable answer', async ({ body }) => {
    server.answerWith(() => ({ status: 200, body }));
    const flow = makeFlow();
    await typeAndSignIn(flow);
    expect(flow.state.message.text).toBe('Servisten yanıt alınamıyor');
    // USERNAME is not among these keys, because it is written before the request, whatever the
    // answer turns out to be.
    expect(['TOKEN', 'KADROLAR', 'SECILEN_KADRO', 'TC_KIMLIK_NO'].some((k) => store.has(k as never))).toBe(false);
    expect(store.get('NUMBER_OF_FAILED_ATTEMPTS')).toBe(1);
    expect(navigator.routeNames).toEqual(['/login']);
  });

  it('does not navigate when the screen has gone meanwhile', async () => {
    server.answerWith(() => ({ status: 200, body: answer([position(7, 'p7')]) }));
    const flow = makeFlow();
    flow.update({ username: 'a', password: 'b' });
    const attempt = flow.signIn(true);
    // Replaces the stack while the attempt is still running. The sign-in completes and is stored,
    // but isActive() is false by then and the move to the dashboard is withheld.
    void navigator.pushNamedAndRemoveUntil('/help');
    await attempt;
    expect(navigator.routeNames).toEqual(['/help']);
  });
});
