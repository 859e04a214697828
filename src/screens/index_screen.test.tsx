/*
 * Drives the index list through the navigator, the blocs and the drawn screen together, with an
 * in-memory client as the only source of items. A test brings the list up and, in the cases about
 * results, opens another route, ends it with a result and checks what the list, the selection and
 * the read marks make of it. The blocs, the items and the recorded marks are set anew before each
 * test. The navigator is shared by the whole file, so each test first resets the stack to
 * "/index".
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../test/memory_preferences';
import { BlocProvider } from '../bloc/bloc_react';
import { BlocRegistry } from '../bloc/bloc_registry';
import { Content } from '../client/dtos/islemBekleyenler/content';
import { PositionList } from '../client/dtos/login/position_list';
import type { TavoraResponse } from '../client/tavora_client';
import { Config } from '../config/config';
import { NavigatorView } from '../navigation/navigator_view';
import { AppBloc } from '../state/app/app_bloc';
import { SetSelectedPositionEvent } from '../state/app/app_event';
import { IndexBloc, type IndexClient } from '../state/index/index_bloc';
import { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { MultiHavaleAddEvent } from '../state/multi_havale/multi_havale_event';
import { IndexScreen } from './index_screen';

const navigator = Config.NavigationKey;
const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };
const ok = (data: unknown): TavoraResponse => ({ status: 200, statusText: 'OK', headers: {}, config, data });
const sort = { sorted: true, unsorted: false, empty: false };

/**
 * Task id and number both follow from the id: 4711 gives "T4711" and "B-4711", so a test can work
 * out the card's button name and the expected mark from the id alone.
 */
const item = (belgeId: number, okundu: boolean) => ({ belgeId, taskId: `T${belgeId}`, belgeNumarasi: `B-${belgeId}`, islemGrubu: 'İmza', belgeDurum: 'TASLAK', okundu });

let blocs: BlocRegistry;
let items: object[];
let readMarked: (string | null)[];

/**
 * Reads `items` at the moment of the call, so a test may replace the array before it renders. The
 * requested page is echoed as `number`, and `totalPages` stays 3 even when the content is empty.
 */
const client: IndexClient = {
  islemBekleyenler: async (_positionId, _codes, _konu, page) =>
    ok([{ islemBekleyenlerList: { content: items, pageable: { sort }, totalPages: 3, number: page, sort } }]),
  belgeOkunduIsaretle: async (taskId) => {
    readMarked.push(taskId);
    return ok({});
  },
};

/**
 * Waits for a first card, so the first load is over before a test clicks. It therefore needs at
 * least one item; the empty-list test renders by itself.
 */
async function renderList() {
  render(
    <BlocProvider registry={blocs}>
      <NavigatorView navigator={navigator} screens={{ '/index': IndexScreen }} />
    </BlocProvider>,
  );
  // `void` drops the returned value, so act gets no promise to wait for and stays synchronous.
  act(() => void navigator.pushNamedAndRemoveUntil('/index'));
  await screen.findAllByTestId('documentCard');
}

/**
 * Looks the screen up afresh at each call and searches only inside it, so nothing drawn by another
 * route can match.
 */
const list = () => within(document.querySelector<HTMLElement>('.tv-screen[data-route="/index"]')!);
const shownIds = () => list().queryAllByTestId('documentCard').map((card) => Number(card.getAttribute('data-belge-id')));
const topArgs = () => {
  const top = navigator.entries.at(-1);
  return top?.kind === 'route' ? [top.name, top.args] : undefined;
};
/**
 * A zero timeout runs after the promise callbacks already queued, so the code that awaits a popped
 * route's result gets to run, and act then applies the drawing it causes.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

beforeEach(async () => {
  await installMemoryPreferences({ TOKEN: 'p57' });
  items = [item(10, true), item(11, true), item(4711, false)];
  readMarked = [];
  blocs = new BlocRegistry()
    .register(AppBloc, () => new AppBloc())
    .register(IndexBloc, () => new IndexBloc(() => client))
    .register(MultiHavaleBloc, () => new MultiHavaleBloc());
  // The position must be chosen before the screen mounts, because its first load reads the
  // selected position's id in a layout effect.
  blocs.get(AppBloc).add(new SetSelectedPositionEvent(PositionList.fromJson({ id: 57, unvan: 'Dekan', token: 'p57' })));
});

describe('IndexScreen', () => {
  it('opens an item and, when the view finishes it, marks it read and drops it, leaving the paging row', async () => {
    await renderList();
    await userEvent.click(list().getByRole('button', { name: /B-4711/ }));
    expect(topArgs()).toStrictEqual([
      '/document-view',
      { documentId: 4711, taskId: 'T4711', screen: 'INDEX_SCREEN', documentType: 'imza', sayiUretilsinMi: true },
    ]);
    // The popped value is what the screen's awaited `pushNamed` resolves to. Item 4711 is unread
    // and the result marks it finished, so both a read mark and a removal follow.
    await act(async () => void navigator.pop({ islemTipi: '[CANCELLED]', belgeNo: 4711 }));
    await settle();
    expect(readMarked).toEqual(['T4711']);
    expect(shownIds()).toEqual([10, 11]);
    expect(list().getByRole('navigation', { name: 'Sayfalar' })).toBeInTheDocument();
  });

  // A result with the task id alone never removes the item, so all three cards stay. Only the
  // unread 4711 is sent to the client; 10 was read already and adds no mark.
  it.each([
    { name: 'an unread item', belgeId: 4711, marked: ['T4711'] },
    { name: 'a read item', belgeId: 10, marked: [] },
  ])('coming back with the task id on $name asks $marked to be marked and draws it read', async ({ belgeId, marked }) => {
    await renderList();
    await userEvent.click(list().getByRole('button', { name: new RegExp(`B-${belgeId}`) }));
    await act(async () => void navigator.pop({ taskId: `T${belgeId}` }));
    await settle();
    expect(readMarked).toEqual(marked);
    expect(shownIds()).toEqual([10, 11, 4711]);
    expect(list().getAllByTestId('documentCard').find((c) => c.getAttribute('data-belge-id') === String(belgeId))).toHaveAttribute('data-unread', 'false');
  });

  it('clears the selection and drops the transferred documents after a bulk transfer', async () => {
    await renderList();
    const selection = blocs.get(MultiHavaleBloc);
    act(() => {
      selection.add(new MultiHavaleAddEvent(new Content({ belgeId: 10, okundu: true })));
      selection.add(new MultiHavaleAddEvent(new Content({ belgeId: 11, okundu: true })));
    });
    await userEvent.click(list().getByRole('button', { name: 'Toplu Havale [2]' }));
    expect(topArgs()).toStrictEqual(['/transfer', { documentId: '', taskId: '', multiHavale: true }]);
    // The bar hands these ids to the screen, which adds one remove event per id: 10 and 11 go,
    // 4711 stays.
    await act(async () => void navigator.pop({ belgeIds: [10, 11], islemTipi: '[CANCELLED]' }));
    await settle();
    expect(selection.model.belgeIds).toEqual([]);
    expect(shownIds()).toEqual([4711]);
    expect(list().queryByRole('button', { name: /Toplu Havale/ })).toBeNull();
  });

  it('keeps the selection and the list when the transfer screen is left by its back arrow', async () => {
    await renderList();
    act(() => blocs.get(MultiHavaleBloc).add(new MultiHavaleAddEvent(new Content({ belgeId: 10, okundu: true }))));
    await userEvent.click(list().getByRole('button', { name: 'Toplu Havale [1]' }));
    await act(async () => void navigator.pop());
    expect(list().getByRole('button', { name: 'Toplu Havale [1]' })).toBeInTheDocument();
    expect(shownIds()).toEqual([10, 11, 4711]);
  });

  it('does nothing with a result that comes back after the list has gone', async () => {
    await renderList();
    await userEvent.click(list().getByRole('button', { name: /B-4711/ }));
    const view = navigator.entries.at(-1)!;
    act(() => void navigator.pushNamedAndRemoveUntil('/dashboard'));
    // The view is ended by its own key because the dashboard is now on top. The screen's
    // `isActive()` check then stops it before any event is added.
    await act(async () => void navigator.remove(view.key, { islemTipi: '[CANCELLED]', belgeNo: 4711 }));
    await settle();
    expect(readMarked).toEqual([]);
    // The bloc is asked instead of the page, since the list is no longer on the stack; 4711 still
    // being there shows that no remove event arrived.
    expect(blocs.get(IndexBloc).model.content.map((c) => c.belgeId)).toEqual([10, 11, 4711]);
  });

  it('shows the filter bar and the empty-list view for a first page without items', async () => {
    items = [];
    render(
      <BlocProvider registry={blocs}>
        <NavigatorView navigator={navigator} screens={{ '/index': IndexScreen }} />
      </BlocProvider>,
    );
    act(() => void navigator.pushNamedAndRemoveUntil('/index'));
    expect(await list().findByText('Uygun kayıt bulunamadı')).toBeInTheDocument();
    expect(list().getByRole('button', { name: 'Filtre' })).toBeInTheDocument();
    // The client still answers three pages here, so the pager is missing because of the empty
    // content and not because of the page count.
    expect(list().queryByRole('navigation', { name: 'Sayfalar' })).toBeNull();
  });
});
