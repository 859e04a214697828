// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../test/memory_preferences';
import { LoginResponseSuccess } from '../client/dtos/login/login_response_success';
import { Navigator } from '../navigation/navigator';
import { preferences, type PreferencesStore } from '../platform/preferences_store';
import { AppBloc } from '../state/app/app_bloc';
import { LoginScreenKadroFlow, positionEntries } from './login_screen_kadro_flow';

/**
 * Replaced before each test. The flow writes to the store and the bloc and moves the navigator, so
 * the tests read its results from these three.
 */
let store: PreferencesStore;
let navigator: Navigator;
let appBloc: AppBloc;

/**
 * The unit follows from the id: position(2, 'p2') is 'Unvan 2' in unit 102, 'Birim 2'. Passing
 * null as the title keeps it null, since a default parameter replaces undefined alone.
 */
const position = (id: number, token: string | null, unvan: string | null = `Unvan ${id}`) => ({
  id,
  unvan,
  token,
  organizasyonBirim: { id: 100 + id, name: `Birim ${id}`, kod: `B${id}` },
});
const signIn = (positions: object[]) =>
  LoginResponseSuccess.fromJson({ username: 'mehmet.kaya', token: 'session', positionList: positions, twoFactorAuthActive: false });

function makeFlow() {
  // The screen counts as active while its route is on the real navigator's stack. A test that does
  // not push '/login-kadro' gets an inactive flow, which would store a choice but not navigate.
  return new LoginScreenKadroFlow({ preferences, appBloc, navigator, isActive: () => navigator.routeNames.includes('/login-kadro') });
}

beforeEach(async () => {
  // Starts with a known token, so a test can tell a replaced token from an untouched one.
  ({ store } = await installMemoryPreferences({ TOKEN: 'session' }));
  navigator = new Navigator();
  appBloc = new AppBloc();
});

describe('the position choice', () => {
  it('lists the titled positions in the server order', () => {
    // Position 4 has a null title and drops out; 9 staying ahead of 2 shows that nothing sorts by
    // id.
    expect(positionEntries(signIn([position(9, 'a'), position(4, 'b', null), position(2, 'c')]))).toEqual([
      { value: 9, label: 'Unvan 9', detail: 'Birim 9' },
      { value: 2, label: 'Unvan 2', detail: 'Birim 2' },
    ]);
  });

  it('names each position by its unit too, so that equal titles can be told apart; a position without a unit by its title alone', () => {
    const answer = signIn([
      { ...position(1, 'a', 'Şube Müdürü'), organizasyonBirim: { id: 11, name: 'Bilgi İşlem', kod: 'BI' } },
      { ...position(2, 'b', 'Şube Müdürü'), organizasyonBirim: { id: 12, name: 'Personel', kod: 'PE' } },
      { ...position(3, 'c', 'Şube Müdürü V.'), organizasyonBirim: null },
    ]);
    expect(positionEntries(answer)).toEqual([
      { value: 1, label: 'Şube Müdürü', detail: 'Bilgi İşlem' },
      { value: 2, label: 'Şube Müdürü', detail: 'Personel' },
      { value: 3, label: 'Şube Müdürü V.' },
    ]);
  });

  it('on opening keeps the answer and hands its positions to the sign-in state', async () => {
    const answer = signIn([position(1, 'p1'), position(2, 'p2')]);
    await makeFlow().open(answer);
    expect(JSON.parse(store.get('KADROLAR')!)).toEqual(answer.toJson());
    expect(appBloc.model.positionList?.map((p) => p.id)).toEqual([1, 2]);
    // Opening must not count as a choice, even though the answer is already stored.
    expect(store.has('SECILEN_KADRO')).toBe(false);
  });

  it('choosing the second position stores its token and opens the dashboard alone', async () => {
    const answer = signIn([position(1, 'p1'), position(2, 'p2')]);
    // Puts the choice screen on the stack, so that isActive holds and signIn goes on to the
    // dashboard.
    void navigator.pushNamedAndRemoveUntil('/login-kadro', answer);
    await makeFlow().signIn(answer, 2);
    expect(store.get('TOKEN')).toBe('p2');
    expect(JSON.parse(store.get('SECILEN_KADRO')!)).toEqual(position(2, 'p2'));
    expect(JSON.parse(store.get('KADROLAR')!)).toEqual(answer.toJson());
    expect(appBloc.model.selectedPosition?.id).toBe(2);
    expect(navigator.routeNames).toEqual(['/dashboard']);
  });

  it('a position without a token stores an empty token', async () => {
    const answer = signIn([position(1, null), position(2, 'p2')]);
    void navigator.pushNamedAndRemoveUntil('/login-kadro', answer);
    await makeFlow().signIn(answer, 1);
    // The null token replaces 'session' instead of leaving the earlier token in place.
    expect(store.get('TOKEN')).toBe('');
  });

  // The two cases stop at different checks: undefined returns before the search, while 77 is
  // searched for and matches no position. Both return before the preferences are opened.
  it.each([
    { name: 'nothing chosen', chosen: undefined },
    { name: 'an id no position has', chosen: 77 },
  ])('$name: nothing happens', async ({ chosen }) => {
    const answer = signIn([position(1, 'p1'), position(2, 'p2')]);
    void navigator.pushNamedAndRemoveUntil('/login-kadro', answer);
    await makeFlow().signIn(answer, chosen);
    expect(store.get('TOKEN')).toBe('session');
    expect(store.has('SECILEN_KADRO')).toBe(false);
    expect(appBloc.model.selectedPosition).toBeNull();
    expect(navigator.routeNames).toEqual(['/login-kadro']);
  });
});
