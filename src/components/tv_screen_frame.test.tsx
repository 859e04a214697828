/*
 * Runs the screen frame inside a real navigator and real blocs, with preferences held in memory.
 * Each test starts on the dashboard with a new registry; those that need a user call `signedIn`
 * before `renderApp`. Clicks then go through the profile panel or the menu button, and the results
 * are read from the navigator's route names, the store and `AppBloc`.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../test/memory_preferences';
import { BlocProvider } from '../bloc/bloc_react';
import type { BlocRegistry } from '../bloc/bloc_registry';
import { PositionList } from '../client/dtos/login/position_list';
import { Config } from '../config/config';
import { NavigatorView } from '../navigation/navigator_view';
import { useBackResult } from '../navigation/route_context';
import type { PreferencesStore } from '../platform/preferences_store';
import { AppBloc } from '../state/app/app_bloc';
import { SetPositionListEvent, SetSelectedPositionEvent, SetTokenAndUsernameEvent } from '../state/app/app_event';
import { createAppBlocs } from '../state/app_blocs';
import { TvScreenFrame } from './tv_screen_frame';

/**
 * Shared by all tests in the module, which is why `beforeEach` resets its stack.
 */
const navigator = Config.NavigationKey;
let blocs: BlocRegistry;
let store: PreferencesStore;

/**
 * Derives everything from the id: 2 gives token `p2`, unit id 102 and code `B2`. The distinct
 * tokens let a test tell which position was stored.
 */
const position = (id: number, unvan: string, unit: string) =>
  PositionList.fromJson({ id, unvan, token: `p${id}`, organizasyonBirim: { id: 100 + id, name: unit, kod: `B${id}` } });
const dean = position(1, 'Dekan Yardımcısı', 'Mühendislik Fakültesi');
const lecturer = position(2, 'Öğretim Üyesi', 'Bilgisayar Mühendisliği');

function RootScreen() {
  return <TvScreenFrame>kök ekran</TvScreenFrame>;
}
/**
 * Declares the result that a system back hands to whoever pushed this screen.
 */
function DeepScreen() {
  useBackResult(() => ({ taskId: 'T-9' }));
  return <TvScreenFrame>alt ekran</TvScreenFrame>;
}

/**
 * Maps two routes to screens. Tests that go to `/index`, `/login`, `/settings` or `/help` check
 * the route names instead of screen content.
 */
function renderApp() {
  return render(
    <BlocProvider registry={blocs}>
      <NavigatorView navigator={navigator} screens={{ '/dashboard': RootScreen, '/processed': DeepScreen }} />
    </BlocProvider>,
  );
}

/**
 * Fills the state as a sign-in would. It runs before anything is rendered, so unlike later events
 * it needs no `act`.
 */
function signedIn() {
  const app = blocs.get(AppBloc);
  app.add(new SetPositionListEvent([dean, lecturer]));
  app.add(new SetSelectedPositionEvent(dean));
  app.add(new SetTokenAndUsernameEvent('mehmet.kaya', 'p1'));
}

/**
 * A covered screen stays in the document with `hidden` set, so queries start from the one without
 * it and do not meet the same button twice.
 */
const shown = () => document.querySelector<HTMLElement>('.tv-screen:not([hidden])')!;
// A hidden panel has no accessible name, so it is looked up by its label.
const panel = () => document.querySelector<HTMLElement>('[role="region"][aria-label="Profil"]')!;
const profileButton = () => within(shown()).getByRole('button', { name: 'Profil' });

beforeEach(async () => {
  // `TOKEN` matches the dean's token, so a later `p2` can come only from a switch. `GSM_OPERATOR`
  // is a setting that must survive signing out.
  ({ store } = await installMemoryPreferences({ TOKEN: 'p1', SECILEN_KADRO: JSON.stringify(dean.toJson()), KADROLAR: '{}', GSM_OPERATOR: '2' }));
  blocs = createAppBlocs();
  act(() => void navigator.pushNamedAndRemoveUntil('/dashboard'));
});

describe('TvScreenFrame', () => {
  it('gives root and pushed screens alike the menu button, which opens the side menu; the system back closes a pushed screen with its declared result', async () => {
    renderApp();
    expect(within(shown()).getByRole('button', { name: 'Menü' })).toBeInTheDocument();

    let closed!: Promise<unknown>;
    // Kept rather than awaited: the promise settles when the pushed screen closes, so waiting here
    // would never end.
    act(() => void (closed = navigator.pushNamed('/processed', { screen: 'islem_yaptiklarim' })));
    const menuButton = within(shown()).getByRole('button', { name: 'Menü' });
    expect(within(shown()).queryByRole('button', { name: 'Geri' })).toBeNull();
    await userEvent.click(menuButton);
    expect(menuButton).toHaveAttribute('aria-expanded', 'true');
    await waitFor(() => expect(within(shown()).getByRole('region', { name: 'Menü' })).toBeVisible());

    act(() => navigator.systemBack());
    await expect(closed).resolves.toEqual({ taskId: 'T-9' });
    expect(navigator.routeNames).toEqual(['/dashboard']);
  });

  it('opens and closes the position panel with the profile button, and closes it with Escape', async () => {
    signedIn();
    renderApp();
    expect(panel()).not.toBeVisible();
    await userEvent.click(profileButton());
    await waitFor(() => expect(panel()).toBeVisible());
    await userEvent.click(profileButton());
    await waitFor(() => expect(panel()).not.toBeVisible());

    await userEvent.click(profileButton());
    // Opening moves the focus into the panel, onto the selected position. Waiting for that makes
    // sure Escape is pressed from inside it.
    await waitFor(() => expect(within(panel()).getByRole('button', { name: /Dekan Yardımcısı/ })).toHaveFocus());
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(panel()).not.toBeVisible());
    // Focus must return to the button that opened the panel, so a keyboard user does not lose
    // their place.
    expect(profileButton()).toHaveFocus();
    expect(navigator.routeNames).toEqual(['/dashboard']);
  });
});

describe('TvEndDrawer', () => {
  // The store already holds a token and a position here, yet no event has reached `AppBloc`; the
  // panel follows the bloc's state.
  it('before any sign-in shows nothing', async () => {
    renderApp();
    await userEvent.click(profileButton());
    expect(within(panel()).queryAllByRole('button')).toEqual([]);
  });

  it('shows the selected position with its unit and the user, and lists every position with the selected one marked, live', async () => {
    signedIn();
    renderApp();
    await userEvent.click(profileButton());
    const selected = within(panel()).getByRole('button', { name: /Dekan Yardımcısı/ });
    expect(selected).toHaveTextContent('Mühendislik Fakültesi - mehmet.kaya');
    expect(selected).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(selected);
    const rows = within(within(panel()).getByRole('list', { name: 'Kadro' })).getAllByRole('button');
    // `textContent` joins the title and the line below it without a space, hence
    // "YardımcısıMühendislik". An unselected row has no `aria-current` at all, so it reads as
    // null.
    expect(rows.map((r) => [r.textContent, r.getAttribute('aria-current')])).toEqual([
      ['Dekan YardımcısıMühendislik Fakültesi - mehmet.kaya', 'true'],
      ['Öğretim ÜyesiBilgisayar Mühendisliği - mehmet.kaya', null],
    ]);

    act(() => blocs.get(AppBloc).add(new SetSelectedPositionEvent(lecturer)));
    // These are the row elements found before the event, so the check also needs the list to
    // update in place instead of being built anew.
    expect(rows.map((r) => r.getAttribute('aria-current'))).toEqual([null, 'true']);
    expect(within(panel()).getByRole('button', { expanded: true })).toHaveTextContent('Öğretim ÜyesiBilgisayar Mühendisliği - mehmet.kaya');
  });

  it('switches position after "Evet": the new token stored, the new position selected, the pending list alone', async () => {
    signedIn();
    renderApp();
    await userEvent.click(profileButton());
    await userEvent.click(within(panel()).getByRole('button', { name: /Dekan Yardımcısı/ }));
    // Before the list opens, only the selected position has a button; the lecturer's row exists
    // once the click above has expanded it.
    await userEvent.click(within(panel()).getByRole('button', { name: /Öğretim Üyesi/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Kadro Değişiklik Onayı' });
    expect(dialog).toHaveTextContent('Kadro değişikliği yapmak istediğinizden emin misiniz?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Evet' }));
    // The whole stack is compared, so the dashboard must be gone from beneath the list and back
    // cannot return to it.
    await waitFor(() => expect(navigator.routeNames).toEqual(['/index']));
    expect(store.get('TOKEN')).toBe('p2');
    // `toBe` asks for the very object from the position list, not an equal copy.
    expect(blocs.get(AppBloc).model.selectedPosition).toBe(lecturer);
  });

  it('"Hayır" leaves everything as it was', async () => {
    signedIn();
    renderApp();
    await userEvent.click(profileButton());
    await userEvent.click(within(panel()).getByRole('button', { name: /Dekan Yardımcısı/ }));
    await userEvent.click(within(panel()).getByRole('button', { name: /Öğretim Üyesi/ }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hayır' }));
    // Waits for the dialog to go before looking at the state, so the checks see what the answer
    // left behind.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect([store.get('TOKEN'), navigator.routeNames]).toEqual(['p1', ['/dashboard']]);
    expect(blocs.get(AppBloc).model.selectedPosition).toBe(dean);
  });

  it.each([
    ['Ayarlar', ['/dashboard', '/settings']],
    ['Yardım', ['/dashboard', '/help']],
  ])('"%s" opens its screen on top and closes the panel', async (label, routes) => {
    signedIn();
    renderApp();
    await userEvent.click(profileButton());
    await userEvent.click(within(panel()).getByRole('button', { name: label }));
    expect(navigator.routeNames).toEqual(routes);
    // Brings the dashboard back on top, so the next check is about its panel being closed and not
    // about the screen being covered.
    act(() => void navigator.pop());
    await waitFor(() => expect(panel()).not.toBeVisible());
  });

  it('"Çıkış" removes the sign-in, keeps the settings and leaves the sign-in form alone', async () => {
    signedIn();
    renderApp();
    await userEvent.click(profileButton());
    await userEvent.click(within(panel()).getByRole('button', { name: 'Çıkış' }));
    await waitFor(() => expect(navigator.routeNames).toEqual(['/login']));
    // The operator was put in as the string '2' and reads back as the number 2, so the comparison
    // uses a number.
    expect([store.has('TOKEN'), store.has('SECILEN_KADRO'), store.has('KADROLAR'), store.get('GSM_OPERATOR')]).toEqual([false, false, false, 2]);
  });
});
