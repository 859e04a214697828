/*
 * Runs the side menu inside a real navigator view and real blocs, with only the count client
 * replaced. Opening the menu makes it ask for three counts for the selected position, and `asked`
 * records those calls in order. Tapping an entry pushes a route, and the result that route is
 * popped with decides whether the multiple selection in `MultiHavaleBloc` is cleared. The
 * navigator is shared by all tests, so each starts by resetting it, the blocs and the record.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../bloc/bloc_react';
import type { BlocRegistry } from '../bloc/bloc_registry';
import { Content } from '../client/dtos/islemBekleyenler/content';
import { PositionList } from '../client/dtos/login/position_list';
import type { TavoraResponse } from '../client/tavora_client';
import { Config } from '../config/config';
import { NavigatorView } from '../navigation/navigator_view';
import type { CountClient } from '../screens/dashboard_flow';
import { AppBloc } from '../state/app/app_bloc';
import { SetSelectedPositionEvent } from '../state/app/app_event';
import { createAppBlocs } from '../state/app_blocs';
import { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { MultiHavaleAddEvent } from '../state/multi_havale/multi_havale_event';
import { TvDrawer } from './tv_drawer';

/**
 * The same instance that the menu reads from `Config`, so pushes made by its entries can be seen
 * here.
 */
const navigator = Config.NavigationKey;
const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };
const ok = (data: unknown): TavoraResponse => ({ status: 200, statusText: 'OK', headers: {}, config, data });

let blocs: BlocRegistry;
let asked: string[];
/**
 * One sample for each shape of answer: both numbers, a total without an unread count, and an empty
 * list.
 */
const counts: Record<string, object[]> = {
  bel_havale: [{ kayitSayisi: 12, okunmamisKayitSayisi: 3 }],
  IMZA: [{ kayitSayisi: 4 }],
  PARAF: [],
};
const client: CountClient = {
  gorevSayisi: async (positionId, { islemGrubuKodList, onayIslemTuru }) => {
    // A request names its kind in one of two fields: the group code for transfers, the approval
    // type for signatures and initials.
    const kind = islemGrubuKodList ?? onayIslemTuru ?? '';
    asked.push(`${positionId} ${kind}`);
    return ok(counts[kind]);
  },
  gorevBekleyenKayitSayisi: async () => ok([]),
  islemYaptiklarimKayitSayisi: async () => ok([]),
};

/**
 * `createClient` is a new function at each render, and the menu loads again when that prop
 * changes. Further state in this component could therefore add calls to `asked` while the menu is
 * open.
 */
function MenuScreen() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button onClick={() => setOpen((o) => !o)}>menü</button>
      <TvDrawer open={open} onClose={() => setOpen(false)} createClient={() => client} />
    </>
  );
}

function renderMenu() {
  render(
    <BlocProvider registry={blocs}>
      <NavigatorView navigator={navigator} screens={{ '/dashboard': MenuScreen }} />
    </BlocProvider>,
  );
}

/**
 * The list inside the menu has the same label, so the role is needed to pick the outer panel. It
 * is looked up at each call because the menu's content is remounted at every opening.
 */
const menu = () => within(document.querySelector<HTMLElement>('[role="region"][aria-label="Menü"]')!);
/**
 * Matches part of the name, since the badge's text sits inside the button as well.
 */
const entry = (name: string) => menu().getByRole('button', { name: new RegExp(name) });

beforeEach(() => {
  asked = [];
  blocs = createAppBlocs();
  // Must come before rendering: the menu reads the position's id once, when its loading effect
  // runs.
  blocs.get(AppBloc).add(new SetSelectedPositionEvent(PositionList.fromJson({ id: 57, unvan: 'Dekan', token: 'p57' })));
  act(() => void navigator.pushNamedAndRemoveUntil('/dashboard'));
});

describe('TvDrawer', () => {
  it('shows unread / total of the three waiting kinds, 0 for what the answers lack', async () => {
    renderMenu();
    expect(await menu().findByText('3 / 12')).toBeInTheDocument();
    expect(asked).toEqual(['57 bel_havale', '57 IMZA', '57 PARAF']);
    expect(entry('Gelen Havale İşlemleri')).toHaveTextContent('3 / 12');
    expect(entry('İmza Bekleyenler')).toHaveTextContent('0 / 4');
    expect(entry('Paraf/Koordine Bekleyenler')).toHaveTextContent('0 / 0');
    expect(entry('İşlem Yaptıklarım')).not.toHaveTextContent('/');
  });

  it('asks again at every opening', async () => {
    renderMenu();
    await menu().findByText('3 / 12');
    await userEvent.click(screen.getByRole('button', { name: 'menü' }));
    await userEvent.click(screen.getByRole('button', { name: 'menü' }));
    await menu().findByText('3 / 12');
    // The first click unmounts the menu and the second mounts a new one, so two openings with
    // three kinds each make six calls.
    expect(asked).toHaveLength(6);
  });

  describe('return from the lists it opened', () => {
    const selectOne = () => act(() => blocs.get(MultiHavaleBloc).add(new MultiHavaleAddEvent(new Content({ belgeId: 1, okundu: true }))));
    const selected = () => blocs.get(MultiHavaleBloc).model.belgeIds.length;

    // The transfer list clears the selection only for the HAVALE_SCREEN result, the processed list
    // clears it whatever comes back, and the signature list ignores even the result that clears it
    // elsewhere.
    it.each<{ name: string; entryName: string; route: string; result: unknown; cleared: boolean }>([
      { name: 'the transfer-waiting list by its back arrow', entryName: 'Gelen Havale İşlemleri', route: '/waiting-for-transfer', result: { popped_screen: 'HAVALE_SCREEN' }, cleared: true },
      { name: 'the transfer-waiting list with another result', entryName: 'Gelen Havale İşlemleri', route: '/waiting-for-transfer', result: { taskId: 'T' }, cleared: false },
      { name: 'the transfer-waiting list without a result', entryName: 'Gelen Havale İşlemleri', route: '/waiting-for-transfer', result: undefined, cleared: false },
      { name: 'the processed list without a result', entryName: 'İşlem Yaptıklarım', route: '/processed', result: undefined, cleared: true },
      { name: 'the signature list', entryName: 'İmza Bekleyenler', route: '/waiting-for-approval', result: { popped_screen: 'HAVALE_SCREEN' }, cleared: false },
    ])('$name: selection cleared $cleared', async ({ entryName, route, result, cleared }) => {
      renderMenu();
      await menu().findByText('3 / 12');
      selectOne();
      await userEvent.click(entry(entryName));
      expect(navigator.routeNames).toEqual(['/dashboard', route]);
      // The clearing runs in a `then` on the push's promise, so the async act is awaited to let it
      // finish before the selection is read.
      await act(async () => void navigator.pop(result));
      expect(selected()).toBe(cleared ? 0 : 1);
    });

    it('opens the processed list in its own mode, without a label', async () => {
      renderMenu();
      await userEvent.click(entry('İşlem Yaptıklarım'));
      const top = navigator.entries.at(-1);
      // The kind check narrows the entry's type; for anything but a route the expression is false
      // and the comparison fails. Strict equality also rules out a label key set to undefined.
      expect(top?.kind === 'route' && top.args).toStrictEqual({ screen: 'islem_yaptiklarim' });
    });

    it('leaves the selection alone when the menu has gone before the list closes', async () => {
      renderMenu();
      selectOne();
      await userEvent.click(entry('İşlem Yaptıklarım'));
      // This takes away the dashboard along with the list. The menu's cleanup sets `mounted` to
      // false, and `clearSelection` adds no event once that is so.
      act(() => void navigator.pushNamedAndRemoveUntil('/login'));
      expect(selected()).toBe(1);
    });
  });
});
