/*
 * Exercises the document card through what a user perceives: its texts and accessible name, the
 * instructions it fetches, and how taps, holds and keys are told apart. Each test gets new blocs
 * with position 57 selected, while the navigator and the messenger belong to Config and outlive a
 * test, so the hooks reset them. Server answers come from a fake client handed in as a prop. Tests
 * of held presses run on fake timers; those that use userEvent or wait for an answer keep real
 * ones.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../bloc/bloc_react';
import type { BlocRegistry } from '../bloc/bloc_registry';
import { Content } from '../client/dtos/islemBekleyenler/content';
import { PositionList } from '../client/dtos/login/position_list';
import type { TavoraResponse } from '../client/tavora_client';
import { Config } from '../config/config';
import { NavigatorView } from '../navigation/navigator_view';
import { AppBloc } from '../state/app/app_bloc';
import { SetSelectedPositionEvent } from '../state/app/app_event';
import { createAppBlocs } from '../state/app_blocs';
import { DocumentCard, longPressMs, plainTextOfHtml, type DocumentCardProps, type TalimatClient } from './document_card';

const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };
/**
 * Failure tests spread this response and override `status`, so a 500 answer still has every field
 * that the response type requires.
 */
const ok = (data: unknown): TavoraResponse => ({ status: 200, statusText: 'OK', headers: {}, config, data });

let blocs: BlocRegistry;

/**
 * The month in Date counts from 0, so `new Date(2024, 2, 5, …)` is 5 March and appears as
 * 05.03.2024. The spread comes last, so a test can also set a field to null.
 */
const content = (fields: Partial<ConstructorParameters<typeof Content>[0]> = {}) =>
  new Content({
    belgeId: 4711,
    taskId: 'T-1',
    belgeNumarasi: 'VLM-2024-17',
    konu: 'Bütçe talebi',
    belgeTipi: 'Resmi Yazı',
    islemGrubu: 'Paraf',
    gonderenMakam: 'Dekanlık',
    belgeTarihi: new Date(2024, 2, 5, 14, 7, 9),
    okundu: true,
    ...fields,
  });

/**
 * Supplies the required props, with instructions off and no `onLongPress`. Because `props` is
 * spread last, a test can replace any of them, even with undefined.
 */
function Screen(props: Partial<DocumentCardProps>) {
  return (
    <DocumentCard content={content()} onTap={() => {}} showIslemGrubu showImzalanmis showTalimat={false} isSelected={false} {...props} />
  );
}

/**
 * Mounts the card next to a NavigatorView on Config.NavigationKey, the navigator that `afterEach`
 * resets. `card` is the whole card and `tap` the area that opens it, so presses should be sent to
 * `tap`.
 */
function renderCard(props: Partial<DocumentCardProps> = {}) {
  const view = render(
    <BlocProvider registry={blocs}>
      <Screen {...props} />
      <NavigatorView navigator={Config.NavigationKey} screens={{}} />
    </BlocProvider>,
  );
  return { ...view, card: screen.getByTestId('documentCard'), tap: screen.getByTestId('documentCard.tap') };
}

/**
 * A fake client that records the arguments of each call. `answer` runs anew per call, so a test
 * decides there whether the promise resolves, rejects or stays pending.
 */
function talimatClient(answer: () => Promise<TavoraResponse>) {
  const calls: unknown[][] = [];
  const client: TalimatClient = {
    havaleTalimat: (...args) => {
      calls.push(args);
      return answer();
    },
  };
  return { create: () => client, calls };
}

const messages: string[] = [];
beforeEach(() => {
  blocs = createAppBlocs();
  // The id 57 turns up again as the second argument of the instruction request.
  blocs.get(AppBloc).add(new SetSelectedPositionEvent(PositionList.fromJson({ id: 57, unvan: 'Dekan', token: 'p57' })));
  // Emptied in place, because the array is a constant that the subscription below and the tests
  // share.
  messages.length = 0;
  const sub = Config.Messenger.current$.subscribe((m) => {
    // The stream also emits an empty value while no message is shown.
    if (!m) return;
    messages.push(`${m.tone}: ${m.text}`);
    // Dismissed as soon as it is noted, so a message does not stay current into the next test.
    Config.Messenger.dismiss(m.id);
  });
  // Vitest runs a function returned from `beforeEach` as clean-up after the test. Without it,
  // older subscriptions would go on pushing to `messages` and later tests would see duplicates.
  return () => sub.unsubscribe();
});
afterEach(() => {
  // Restored here and not in the tests, so a failed assertion can't leave fake timers behind for
  // the next one. It changes nothing when real timers were in use.
  vi.useRealTimers();
  // Clears routes and dialogs that a test left on the shared navigator. `void` drops the return
  // value, which keeps `act` in its synchronous form.
  act(() => void Config.NavigationKey.pushNamedAndRemoveUntil('/login'));
});

describe('DocumentCard look', () => {
  it('shows number, group and date chips and the four grey lines', () => {
    const { card } = renderCard();
    expect(card).toHaveTextContent('VLM-2024-17');
    expect(screen.getByTestId('documentCard.islemGrubu')).toHaveTextContent('Paraf');
    expect(screen.getByTestId('documentCard.date')).toHaveTextContent('05.03.2024');
    expect(card).toHaveTextContent(/Bütçe talebi\s*Resmi Yazı\s*Paraf\s*Dekanlık/);
    expect(card).toHaveAttribute('data-unread', 'false');
  });

  it('shows "-" for an absent number and date and treats an absent read state as unread', () => {
    const { card } = renderCard({ content: content({ belgeNumarasi: null, belgeTarihi: null, okundu: null, konu: null }) });
    expect(screen.getByTestId('documentCard.date')).toHaveTextContent('-');
    // Two dashes, for number and date: the missing subject, also null here, does not add a third.
    expect(within(card).getAllByText('-')).toHaveLength(2);
    expect(card).toHaveAttribute('data-unread', 'true');
  });

  // The name lists number, read state, subject, type, group, sender, date, signed state and
  // selection in that order, and leaves out states that don't apply. `marks` covers only the
  // unread and selected marks, so the signed state appears in the label alone.
  it.each([
    { name: 'a read card', okundu: true, isSelected: false, belgeDurum: null, label: 'VLM-2024-17, Bütçe talebi, Resmi Yazı, Paraf, Dekanlık, 05.03.2024', marks: [] },
    { name: 'an unread card', okundu: false, isSelected: false, belgeDurum: null, label: 'VLM-2024-17, Okunmadı, Bütçe talebi, Resmi Yazı, Paraf, Dekanlık, 05.03.2024', marks: ['unreadMark'] },
    { name: 'a selected, signed card', okundu: true, isSelected: true, belgeDurum: 'BELGE', label: 'VLM-2024-17, Bütçe talebi, Resmi Yazı, Paraf, Dekanlık, 05.03.2024, İmzalanmış, Seçildi', marks: ['selectedMark'] },
  ])('$name tells its state by name and by a mark beside its colour', ({ okundu, isSelected, belgeDurum, label, marks }) => {
    renderCard({ content: content({ okundu, belgeDurum }), isSelected });
    expect(screen.getByTestId('documentCard.tap')).toHaveAccessibleName(label);
    // Filtering a fixed list keeps its order, so the result can be compared with `marks` directly.
    const shown = ['unreadMark', 'selectedMark'].filter((mark) => screen.queryByTestId(`documentCard.${mark}`) !== null);
    expect(shown).toEqual(marks);
  });

  it('is read once: its drawn texts are hidden from screen readers, its links are not', () => {
    const talimat = talimatClient(async () => ok([{ talimatList: [] }]));
    // Turns on every control at once: BELGE for the signed state, `onLongPress` for the menu and
    // `showTalimat` for the instructions. The null subject shows that an absent part is dropped
    // from the name, not read out as "-".
    const { card } = renderCard({ content: content({ belgeDurum: 'BELGE', konu: null }), showTalimat: true, onLongPress: () => {}, createTalimatClient: talimat.create });
    // Every text the card draws sits in a subtree hidden from the accessibility tree, except the controls' own names.
    const exposed = [...card.querySelectorAll('span, div')].filter(
      (element) => element.childElementCount === 0 && element.textContent?.trim() && !element.closest('[aria-hidden="true"], button'),
    );
    // Comparing the texts instead of a count makes a failure name the text that is exposed. Only
    // elements without child elements were gathered, so a text is not reported again for each of
    // its ancestors.
    expect(exposed.map((e) => e.textContent)).toEqual([]);
    expect(within(card).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      'VLM-2024-17, Resmi Yazı, Paraf, Dekanlık, 05.03.2024, İmzalanmış',
      'Diğer işlemler',
      'Havale Talimatı',
    ]);
  });

  // The signed chip needs both the state BELGE and `showImzalanmis`; the second and third rows
  // each take one of them away. The group chip depends on its own flag alone.
  it.each([
    { showImzalanmis: true, showIslemGrubu: true, belgeDurum: 'BELGE', signed: true, group: true },
    { showImzalanmis: true, showIslemGrubu: false, belgeDurum: 'TASLAK', signed: false, group: false },
    { showImzalanmis: false, showIslemGrubu: true, belgeDurum: 'BELGE', signed: false, group: true },
  ])('state $belgeDurum with showImzalanmis $showImzalanmis: signed chip $signed, group chip $group', ({ showImzalanmis, showIslemGrubu, belgeDurum, signed, group }) => {
    renderCard({ showImzalanmis, showIslemGrubu, content: content({ belgeDurum }) });
    expect(screen.queryByText('İmzalanmış') !== null).toBe(signed);
    expect(screen.queryByTestId('documentCard.islemGrubu') !== null).toBe(group);
  });

  it('reduces an HTML summary to the text of its body', () => {
    // Tags vanish but their text stays, even that of a script element, which ends up as ordinary
    // characters: "alert(1)" is part of the expected result.
    expect(plainTextOfHtml('<p>Gereğini <b>rica</b> ederim.</p><script>alert(1)</script>')).toBe('Gereğini rica ederim.alert(1)');
    expect(plainTextOfHtml('<img src=x onerror="globalThis.hacked=1">Bilgi')).toBe('Bilgi');
    expect(plainTextOfHtml(null)).toBe('');
  });
});

describe('DocumentCard instructions', () => {
  it('fetches the instructions with document, position and task and lists them as plain text', async () => {
    // One special and one general instruction, to cover both prefixes. `talimat` is "a" and "b" so
    // that the expected rows prove that the text comes from `talimatOzetBilgi`.
    const talimat = talimatClient(async () =>
      ok([
        {
          talimatList: [
            { talimat: 'a', talimatOzetBilgi: '<p>Toplantıya <b>katılım</b></p><img src=x onerror="globalThis.hacked=1">', ozelTalimatMi: true, direktifId: 3 },
            { talimat: 'b', talimatOzetBilgi: 'Bilgi edinilmesi', ozelTalimatMi: false, direktifId: null },
          ],
        },
      ]),
    );
    renderCard({ showTalimat: true, createTalimatClient: talimat.create });
    // Document, position and task in that order, and one call only. No waiting is needed, since
    // `render` has already run the card's effects.
    expect(talimat.calls).toEqual([[4711, 57, 'T-1']]);
    await userEvent.click(await screen.findByRole('button', { name: /Havale Talimatı/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Havale Talimatı' });
    const rows = within(dialog).getAllByRole('listitem').map((row) => row.textContent);
    expect(rows).toEqual(['Açıklama / Özel talimat:  Toplantıya katılım', 'Genel talimat:  Bilgi edinilmesi']);
    // The markup must be gone from the dialog, not merely invisible. Had the image been inserted,
    // its error handler would have set `hacked`, which the next line looks for.
    expect(dialog.querySelector('img, b, p')).toBeNull();
    expect(Reflect.get(globalThis, 'hacked')).toBeUndefined();
  });

  it('does not fetch for a card without instructions', () => {
    const talimat = talimatClient(async () => ok([]));
    renderCard({ showTalimat: false, createTalimatClient: talimat.create });
    // Both halves matter: no request goes out, and no button is offered that could only open an
    // empty list.
    expect(talimat.calls).toEqual([]);
    expect(screen.queryByRole('button', { name: /Havale Talimatı/ })).toBeNull();
  });

  // The first error carries a response, and its `errorDetail` is shown in preference to
  // `errorMessage`. The second has no response, as when the connection is refused, and the card
  // stays silent.
  it.each([
    { name: 'an error body', error: () => new AxiosError('x', 'ERR_BAD_RESPONSE', config, undefined, { ...ok({ errorMessage: 'm', errorDetail: 'Talimat bulunamadı' }), status: 500 }), shown: ['error: Talimat bulunamadı'] },
    { name: 'no answer', error: () => new AxiosError('x', 'ECONNREFUSED', config), shown: [] },
  ])('on a failure with $name shows $shown and an empty dialog', async ({ error, shown }) => {
    const talimat = talimatClient(() => Promise.reject(error()));
    renderCard({ showTalimat: true, createTalimatClient: talimat.create });
    await vi.waitFor(() => expect(messages).toEqual(shown));
    // The button remains after a failure and opens a dialog without rows.
    await userEvent.click(screen.getByRole('button', { name: /Havale Talimatı/ }));
    expect(within(await screen.findByRole('dialog')).queryAllByRole('listitem')).toEqual([]);
  });

  it('drops a failure that arrives after the card has gone', async () => {
    // A placeholder until the card calls the client; only then does the promise put its `reject`
    // here. The card therefore has to be rendered before `fail` is called.
    let fail: (e: unknown) => void = () => {};
    const talimat = talimatClient(() => new Promise((_resolve, reject) => (fail = reject)));
    const { unmount } = renderCard({ showTalimat: true, createTalimatClient: talimat.create });
    // The order is the point of the test: the request is still pending when the card goes, and
    // only afterwards does it fail.
    unmount();
    fail(new AxiosError('x', 'ERR_BAD_RESPONSE', config, undefined, { ...ok({ errorDetail: 'geç' }), status: 500 }));
    // A short real wait lets the handlers of the rejected promise run; checked at once, the list
    // would be empty in any case.
    await new Promise((r) => setTimeout(r, 10));
    expect(messages).toEqual([]);
  });
});

describe('DocumentCard tap and long press', () => {
  // `props` comes after the two mocks, so passing `onLongPress: undefined` takes the handler away
  // from the card, while the returned mock can still be inspected.
  function setUp(props: Partial<DocumentCardProps> = {}) {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    const view = renderCard({ onTap, onLongPress, ...props });
    return { ...view, onTap, onLongPress };
  }

  // Plays a press in browser order: down, an optional move, the hold, up, then the click that
  // follows a release. That click is sent after a long press too, and the card has to swallow it.
  // Needs fake timers, because the hold is made by advancing the clock.
  const press = (target: HTMLElement, pointerType: string, holdMs: number, move?: { x: number; y: number }) => {
    fireEvent.pointerDown(target, { pointerType, isPrimary: true, button: 0, clientX: 10, clientY: 10 });
    if (move) fireEvent.pointerMove(target, { pointerType, isPrimary: true, clientX: 10 + move.x, clientY: 10 + move.y });
    // Wrapped in `act` because the card's hold timer fires in here and may update React state.
    act(() => vi.advanceTimersByTime(holdMs));
    fireEvent.pointerUp(target, { pointerType, isPrimary: true, button: 0 });
    fireEvent.click(target);
  };

  it.each(['mouse', 'touch'])('a %s press held for the long-press time selects instead of opening', (pointerType) => {
    // Installed before the press, so that the card's hold timer is created on the fake clock.
    vi.useFakeTimers();
    const { tap, onTap, onLongPress } = setUp();
    // Exactly the limit: reaching `longPressMs` is enough, it need not be exceeded.
    press(tap, pointerType, longPressMs);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // The next short press is a tap again.
    press(tap, pointerType, 50);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A move of (3, 4) is 5 pixels from the start and keeps the hold alive; (0, 30) is 30 pixels and
  // ends it, although the press lasts longer than the limit.
  it.each([
    { name: 'a short press', holdMs: longPressMs - 50, move: undefined, longPress: 0 },
    { name: 'a press that moves like a scroll', holdMs: longPressMs + 100, move: { x: 0, y: 30 }, longPress: 0 },
    { name: 'a press that trembles a little', holdMs: longPressMs + 100, move: { x: 3, y: 4 }, longPress: 1 },
  ])('$name: long presses $longPress', ({ holdMs, move, longPress }) => {
    vi.useFakeTimers();
    const { tap, onLongPress, onTap } = setUp();
    press(tap, 'touch', holdMs, move);
    expect(onLongPress).toHaveBeenCalledTimes(longPress);
    // `press` sends its click in every row, so exactly one of the two handlers runs: the tap
    // whenever the hold did not complete.
    expect(onTap).toHaveBeenCalledTimes(longPress ? 0 : 1);
  });

  it('cancels a held press when the list scrolls, and ignores the right mouse button', () => {
    vi.useFakeTimers();
    const { tap, onLongPress } = setUp();
    fireEvent.pointerDown(tap, { pointerType: 'touch', isPrimary: true, clientX: 10, clientY: 10 });
    // The scroll comes while the finger is still down; no release is sent, so nothing but the
    // scroll can have stopped the timer.
    fireEvent.scroll(window);
    act(() => vi.advanceTimersByTime(longPressMs + 100));
    // Button 2 is the right mouse button; holding it must not start the timer at all. The single
    // assertion at the end covers both holds.
    fireEvent.pointerDown(tap, { pointerType: 'mouse', isPrimary: true, button: 2, clientX: 10, clientY: 10 });
    act(() => vi.advanceTimersByTime(longPressMs + 100));
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('opens with Enter and selects with the context-menu key or Shift+F10', async () => {
    // Stays on real timers, because userEvent waits between its actions and would hang on a clock
    // that nobody advances.
    const { onTap, onLongPress } = setUp();
    const tap = screen.getByRole('button', { name: /VLM-2024-17/ });
    tap.focus();
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
    await userEvent.keyboard('{ContextMenu}');
    await userEvent.keyboard('{Shift>}{F10}{/Shift}');
    // Two in total, one for each key. The tap count checked next is still 1, from Enter, so
    // neither key also opened the document.
    expect(onLongPress).toHaveBeenCalledTimes(2);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('offers the selection in the card menu, named by whether the card is selected', async () => {
    const { onTap, onLongPress, rerender } = setUp();
    await userEvent.click(screen.getByRole('button', { name: 'Diğer işlemler' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Toplu işlem için seç' }));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // The menu sits on the card, so this makes sure that a click in it does not reach the card's
    // own tap.
    expect(onTap).not.toHaveBeenCalled();
    // `onLongPress` is passed again because the card has no menu without it. `isSelected` is the
    // only state that changes, and both the accessible name and the menu entry have to follow.
    rerender(
      <BlocProvider registry={blocs}>
        <Screen onLongPress={onLongPress} isSelected />
      </BlocProvider>,
    );
    expect(screen.getByRole('button', { name: /VLM-2024-17.*Seçildi/ })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Diğer işlemler' }));
    expect(screen.getByRole('menuitem', { name: 'Toplu işlem seçiminden çıkar' })).toBeInTheDocument();
  });

  it('has neither the menu nor a long press on a list without selection', () => {
    vi.useFakeTimers();
    // Passed explicitly to override the mock from `setUp`.
    const { tap, onTap } = setUp({ onLongPress: undefined });
    expect(screen.queryByRole('button', { name: 'Diğer işlemler' })).toBeNull();
    press(tap, 'touch', longPressMs + 100);
    // Held past the limit and still a tap: without a selection handler a long hold must not
    // swallow the click.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
