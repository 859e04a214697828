/*
 * Renders the dashboard inside the real navigator and state blocs, with only the count requests
 * faked, and checks the tile numbers and what opening a tile does. Each test starts from fresh
 * blocs and a new push of the dashboard, clicks a tile, then pops the opened screen to see whether
 * the bulk selection survived.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../test/memory_preferences';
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
import { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { MultiHavaleAddEvent } from '../state/multi_havale/multi_havale_event';
import { DashboardScreen } from './dashboard';
import type { CountClient } from './dashboard_flow';

/**
 * Shared by all tests here, as it is the app's own navigator; `renderDashboard` therefore begins
 * by replacing the route stack.
 */
const navigator = Config.NavigationKey;
const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };
const ok = (data: unknown): TavoraResponse => ({ status: 200, statusText: 'OK', headers: {}, config, data });
/**
 * A promise that stays pending keeps its tiles in their state before any answer.
 */
const never = () => new Promise<TavoraResponse>(() => {});
/**
 * Only one request answers, so the 7 can be traced to a single tile while the others stay at 0.
 */
const client: CountClient = { gorevSayisi: never, gorevBekleyenKayitSayisi: never, islemYaptiklarimKayitSayisi: async () => ok([{ islemYapilan: 7 }]) };

let blocs: BlocRegistry;

function Dashboard() {
  return <DashboardScreen createClient={() => client} />;
}

async function renderDashboard() {
  render(
    <BlocProvider registry={blocs}>
      <NavigatorView navigator={navigator} screens={{ '/dashboard': Dashboard }} />
    </BlocProvider>,
  );
  act(() => void navigator.pushNamedAndRemoveUntil('/dashboard'));
  return within(await screen.findByTestId('dashboard.grid'));
}

/**
 * Undefined when the top entry is something other than a route, so a dialog on top cannot pass for
 * an opened screen.
 */
const topArgs = () => {
  const top = navigator.entries.at(-1);
  return top?.kind === 'route' ? [top.name, top.args] : undefined;
};

// New blocs keep a selection made in one test from reaching the next.
beforeEach(async () => {
  await installMemoryPreferences({ TOKEN: 'p57' });
  blocs = createAppBlocs();
  blocs.get(AppBloc).add(new SetSelectedPositionEvent(PositionList.fromJson({ id: 57, unvan: 'Dekan', token: 'p57' })));
});

describe('DashboardScreen', () => {
  it('shows 0 on every tile until the answers come, and each answer on its own tile', async () => {
    const grid = await renderDashboard();
    // Waiting for the 7 first ensures the answer has been rendered before the numbers are
    // collected.
    expect(await grid.findByText('7')).toBeInTheDocument();
    const numbers = grid.getAllByTestId(/^dashboard\.tile\.\w+\.(count|unread)$/).map((n) => n.textContent);
    // In document order, the answered tile's number is the ninth of eleven.
    expect(numbers).toEqual(['0', '0', '0', '0', '0', '0', '0', '0', '7', '0', '0']);
  });

  it.each([
    { tile: 'islemYaptiklarim', args: { label: 'İşlem Yaptıklarım' } },
    { tile: 'onayiDevamEden', args: { screen: 'onayi_devam_eden', label: 'Onayı devam eden' } },
    { tile: 'havaleYapilan', args: { screen: 'havale_yapilan', label: 'Havale yapılan' } },
  ])('tile $tile opens the processed list with $args and clears the bulk selection on return', async ({ tile, args }) => {
    const grid = await renderDashboard();
    act(() => blocs.get(MultiHavaleBloc).add(new MultiHavaleAddEvent(new Content({ belgeId: 1 }))));
    await userEvent.click(grid.getByTestId(`dashboard.tile.${tile}`));
    // The strict comparison also rejects a `screen` key set to undefined, which matters for the
    // first row, whose arguments hold only a label.
    expect(topArgs()).toStrictEqual(['/processed', args]);
    await act(async () => void navigator.pop());
    expect(blocs.get(MultiHavaleBloc).model.belgeIds).toEqual([]);
  });

  it('keeps the bulk selection when a waiting list opened from a tile closes', async () => {
    const grid = await renderDashboard();
    act(() => blocs.get(MultiHavaleBloc).add(new MultiHavaleAddEvent(new Content({ belgeId: 1 }))));
    await userEvent.click(grid.getByTestId('dashboard.tile.havaleBekleyenler'));
    expect(topArgs()).toStrictEqual(['/waiting-for-transfer', undefined]);
    // Returning with a result from a waiting list must leave the one selected document in place,
    // unlike the return from the processed list above.
    await act(async () => void navigator.pop({ popped_screen: 'HAVALE_SCREEN' }));
    expect(blocs.get(MultiHavaleBloc).model.belgeIds).toHaveLength(1);
  });
});
