// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../test/memory_preferences';
import { startRecordingServer, type Answer, type RecordingServer } from '../../test/recording_server';
import { TavoraClient } from '../client/tavora_client';
import { Navigator } from '../navigation/navigator';
import { SnackbarService } from '../navigation/snackbar_service';
import type { PreferencesStore } from '../platform/preferences_store';
import { preferences } from '../platform/preferences_store';
import { AppBloc } from '../state/app/app_bloc';
import { VerifyTokenFlow } from './verify_token_flow';

let server: RecordingServer;
let store: PreferencesStore;
let navigator: Navigator;
let appBloc: AppBloc;
let messenger: SnackbarService;

const credentials = { username: 'can.ozturk', password: 'pw' };
const position = (id: number, token: string) => ({ id, unvan: `Unvan ${id}`, token, organizasyonBirim: { id: 100 + id, name: `Birim ${id}`, kod: `B${id}` } });
const answer = (positions: object[]) => ({
  username: 'can.ozturk',
  token: 'verified-session',
  positionIdList: positions.map((_, i) => i + 1),
  ad: 'Can',
  soyad: 'Öztürk',
  sinif: null,
  rutbe: null,
  positionList: positions,
  uygulamaKodu: 'velmor',
  twoFactorAuthActive: false,
  tcKimlikNo: '10000000146',
  sistemTuru: 'EBYS',
});

function makeFlow() {
  return new VerifyTokenFlow({
    preferences,
    appBloc,
    navigator,
    isActive: () => navigator.routeNames.includes('/verify-token'),
    createClient: () => new TavoraClient({ baseUrl: server.baseUrl, debugLog: null, connectionTimeout: 300, receiveTimeout: 300 }),
    messenger,
  });
}

/** The message on screen (a new one replaces it). */
const messages = () => (messenger.current ? [`${messenger.current.tone}: ${messenger.current.text}`] : []);

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // What the first sign-in step left behind.
  ({ store } = await installMemoryPreferences({ TOKEN: 'first-step', TC_KIMLIK_NO: '10000000146', SISTEM_TURU: 'EBYS', NUMBER_OF_FAILED_ATTEMPTS: '2' }));
  navigator = new Navigator();
  void navigator.pushNamedAndRemoveUntil('/verify-token', credentials);
  appBloc = new AppBloc();
  messenger = new SnackbarService();
  server.requests.length = 0;
});

describe('verifying the code', () => {
  it('sends the first step credentials with the code, under the first step token', async () => {
    server.answerWith(() => ({ status: 200, body: answer([position(5, 'p5')]) }));
    await makeFlow().verify(credentials, '123456');
    expect(server.requests).toHaveLength(1);
    expect(server.last!.url).toBe('authenticate/verify-token');
    expect(server.last!.headers.token).toBe('first-step');
    expect(JSON.parse(server.last!.body)).toEqual({ username: 'can.ozturk', password: 'pw', token: '123456' });
  });

  it('one position: stores the sign-in keeping the answer token and opens the dashboard alone', async () => {
    server.answerWith(() => ({ status: 200, body: answer([position(5, 'p5')]) }));
    await makeFlow().verify(credentials, '123456');
    expect(navigator.routeNames).toEqual(['/dashboard']);
    expect(store.get('TOKEN')).toBe('verified-session');
    expect(store.get('NUMBER_OF_FAILED_ATTEMPTS')).toBe(0);
    expect(JSON.parse(store.get('SECILEN_KADRO')!)).toEqual(position(5, 'p5'));
    expect(JSON.stringify(JSON.parse(store.get('KADROLAR')!))).toBe(JSON.stringify(answer([position(5, 'p5')])));
    expect([store.get('TC_KIMLIK_NO'), store.get('SISTEM_TURU')]).toEqual(['10000000146', 'EBYS']);
    expect(appBloc.model.username).toBe('can.ozturk');
    expect(appBloc.model.selectedPosition?.id).toBe(5);
    expect(appBloc.model.positionList).toHaveLength(1);
    expect(messages()).toEqual([]);
  });

  it('two positions: keeps no position and opens the position choice alone with the answer', async () => {
    await store.set('KADROLAR', 'stale');
    await store.set('SECILEN_KADRO', 'stale');
    server.answerWith(() => ({ status: 200, body: answer([position(1, 'p1'), position(2, 'p2')]) }));
    await makeFlow().verify(credentials, '123456');
    expect(navigator.routeNames).toEqual(['/login-kadro']);
    const top = navigator.top;
    expect(top?.kind === 'route' && (top.args as { positionList: unknown[] }).positionList).toHaveLength(2);
    expect(store.get('TOKEN')).toBe('verified-session');
    expect(store.has('KADROLAR') || store.has('SECILEN_KADRO')).toBe(false);
    expect(store.get('NUMBER_OF_FAILED_ATTEMPTS')).toBe(0);
  });

  const refusal = (body: object, status = 400): Answer => ({ status, body: { errorCode: '58396', ...body } });
  it.each<{ name: string; answer: Answer; route: string; shown: string[] }>([
    {
      name: 'a refused code',
      answer: refusal({ errorMessage: 'Onay kodu hatalı.', errorDetail: 'Onay kodu hatalı veya süresi dolmuş. Lütfen tekrar giriş yapınız.' }),
      route: '/login',
      shown: ['error: Onay kodu hatalı veya süresi dolmuş. Lütfen tekrar giriş yapınız.'],
    },
    { name: 'a refusal without a detail', answer: refusal({ errorMessage: 'Onay kodu hatalı.' }), route: '/login', shown: [] },
    { name: 'a proxy error page', answer: { status: 502, raw: '<html>Bad Gateway</html>' }, route: '/login', shown: [] },
    { name: 'a dropped connection', answer: 'drop', route: '/verify-token', shown: ['error: Servisten yanıt alınamıyor'] },
    { name: 'no answer in time', answer: 'never', route: '/verify-token', shown: ['error: Servisten yanıt alınamıyor'] },
    { name: 'a success without a position', answer: { status: 200, body: answer([]) }, route: '/login', shown: ['error: Servisten yanıt alınamıyor'] },
    { name: 'a success of the wrong shape', answer: { status: 200, body: { token: 7 } }, route: '/login', shown: ['error: Servisten yanıt alınamıyor'] },
    { name: 'another success status', answer: { status: 204 }, route: '/verify-token', shown: [] },
  ])('$name: $route with $shown, nothing of the sign-in stored, the counter kept', async ({ answer: a, route, shown }) => {
    server.answerWith(() => a);
    await makeFlow().verify(credentials, '123456');
    expect(navigator.routeNames).toEqual([route]);
    expect(messages()).toEqual(shown);
    expect(store.get('TOKEN')).toBe('first-step');
    expect(store.has('KADROLAR') || store.has('SECILEN_KADRO')).toBe(false);
    expect(store.get('NUMBER_OF_FAILED_ATTEMPTS')).toBe(2);
  });

  it('after no answer, the same code can be sent again', async () => {
    server.answerWith(() => 'drop');
    const flow = makeFlow();
    await flow.verify(credentials, '123456');
    server.answerWith(() => ({ status: 200, body: answer([position(5, 'p5')]) }));
    await flow.verify(credentials, '123456');
    expect(server.requests).toHaveLength(2);
    expect(navigator.routeNames).toEqual(['/dashboard']);
  });

  it('an empty code is refused on the device', async () => {
    await makeFlow().verify(credentials, '');
    expect(server.requests).toHaveLength(0);
    expect(messages()).toEqual(['error: Lütfen Kalvez uygulamasına gelen İki Adım Doğrulama kodunu giriniz']);
    expect(navigator.routeNames).toEqual(['/verify-token']);
  });

  it('a second tap while the code is on its way sends nothing more', async () => {
    server.answerWith(() => ({ status: 200, body: answer([position(5, 'p5')]) }));
    const flow = makeFlow();
    await Promise.all([flow.verify(credentials, '123456'), flow.verify(credentials, '123456')]);
    expect(server.requests).toHaveLength(1);
    expect(navigator.routeNames).toEqual(['/dashboard']);
  });

  it.each<{ name: string; answer: Answer }>([
    { name: 'a refusal', answer: refusal({ errorDetail: 'hatalı' }) },
    { name: 'a success with one position', answer: { status: 200, body: answer([position(5, 'p5')]) } },
    { name: 'a success with two positions', answer: { status: 200, body: answer([position(1, 'p1'), position(2, 'p2')]) } },
  ])('$name arriving after the user went back changes nothing', async ({ answer: a }) => {
    server.answerWith(() => a);
    const flow = makeFlow();
    const attempt = flow.verify(credentials, '123456');
    flow.backToLogin();
    await attempt;
    expect(navigator.routeNames).toEqual(['/login']);
    expect(messages()).toEqual([]);
    expect(store.get('TOKEN')).toBe('first-step');
    expect(store.has('KADROLAR') || store.has('SECILEN_KADRO')).toBe(false);
    expect(store.get('NUMBER_OF_FAILED_ATTEMPTS')).toBe(2);
    expect(appBloc.model.selectedPosition).toBeNull();
    expect(appBloc.model.positionList ?? []).toEqual([]);
  });
});

describe('going back', () => {
  it('"Geri" opens the sign-in form alone without a message', () => {
    void navigator.pushNamed('/help');
    makeFlow().backToLogin();
    expect(navigator.routeNames).toEqual(['/login']);
    expect(messages()).toEqual([]);
  });
});
