/*
 * Renders the approval timeline inside the real navigator and bloc provider, with only the server
 * client replaced. Each test opens the screen through openTimeline, which waits for the heading
 * alone, and then calls settle so that the answer can reach the tiles. The navigator is one shared
 * object from Config, so its stack outlives a test and is reset by the next opening. The tests
 * cover what the tiles show, the line between the dots, failed loads and leaving the screen before
 * or after the answer.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPreferences } from '../../test/memory_preferences';
import { BlocProvider } from '../bloc/bloc_react';
import type { TavoraResponse } from '../client/tavora_client';
import { Config } from '../config/config';
import { NavigatorView } from '../navigation/navigator_view';
import { createAppBlocs } from '../state/app_blocs';
import { onayAkisiColours, type OnayAkisiClient } from './onay_akisi_flow';
import { OnayAkisiScreen } from './onay_akisi_screen';

const navigator = Config.NavigationKey;
const config: InternalAxiosRequestConfig = { headers: new AxiosHeaders() };
const ok = (data: unknown): TavoraResponse => ({ status: 200, statusText: 'OK', headers: {}, config, data });

/**
 * Two finished steps and a waiting one without a date, in server order. The long titles and codes
 * are filled in so that a test can prove they stay off the screen.
 */
const threeSteps = [
  { islemGrubu: 'Paraf', gorevliKisi: 'Ayşe Kaya', gorevliKisiUzunUnvan: 'Bölüm Başkanı', islemDurumu: 'YAPILDI', islemTarihi: '03.02.2025 10:15', dogrulamaKodu: 'K1' },
  { islemGrubu: 'Koordinasyon', gorevliKisi: 'Mehmet Demir', gorevliKisiUzunUnvan: 'Dekan Yardımcısı', islemDurumu: 'YAPILDI', islemTarihi: '04.02.2025 09:00', dogrulamaKodu: 'K2' },
  { islemGrubu: 'İmza', gorevliKisi: 'Zeynep Ak', gorevliKisiUzunUnvan: 'Dekan', islemDurumu: 'BEKLIYOR', islemTarihi: null, dogrulamaKodu: null },
];

let asked: number[];

/** Opens the timeline of document 4711 on top of the dashboard, the steps coming from `answer`. */
async function openTimeline(answer: () => Promise<TavoraResponse>) {
  const client: OnayAkisiClient = {
    onayAkisi: (belgeId) => {
      asked.push(belgeId);
      return answer();
    },
  };
  render(
    <BlocProvider registry={createAppBlocs()}>
      <NavigatorView navigator={navigator} screens={{ '/onay-akisi': () => <OnayAkisiScreen createClient={() => client} /> }} />
    </BlocProvider>,
  );
  // TypeScript does not see that the callback below assigns this, so it needs a starting value.
  let closed: Promise<unknown> = Promise.resolve();
  // Going to the dashboard first clears whatever an earlier test left open, so the timeline always
  // has exactly one route beneath it. The pushes are not awaited, because the pushed route's
  // promise settles only when that route closes.
  act(() => {
    void navigator.pushNamedAndRemoveUntil('/dashboard');
    closed = navigator.pushNamed('/onay-akisi', { belgeId: 4711 });
  });
  await screen.findByRole('heading', { name: 'Onay Akışı' });
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and openTimeline would hang until the screen closes.
  return { closed };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a load that has been answered
 * gets to set its state inside act.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const timeline = () => screen.getByTestId('onayAkisi.timeline');
/**
 * Uses the query form, which gives an empty array when there are no tiles; the get form would
 * throw in the cases that expect none.
 */
const tiles = () => within(timeline()).queryAllByRole('listitem');

beforeEach(async () => {
  asked = [];
  await installMemoryPreferences({ TOKEN: 'p57' });
});

describe('OnayAkisiScreen', () => {
  it('shows two done steps on green and the waiting one on red with "-" as its date', async () => {
    await openTimeline(async () => ok(threeSteps));
    await settle();
    // A single entry also shows that storing the steps, which rerenders the screen, does not start
    // a second load.
    expect(asked).toEqual([4711]);
    const shown = tiles().map((tile) => ({
      date: within(tile).getByTestId('onayAkisi.step.date').textContent,
      name: within(tile).getByTestId('onayAkisi.step.name').textContent,
      badge: within(tile).getByTestId('onayAkisi.step.badge').textContent,
      state: within(tile).getByTestId('onayAkisi.step.state').textContent,
    }));
    expect(shown).toEqual([
      { date: '03.02.2025 10:15', name: 'Ayşe Kaya', badge: 'Paraf', state: ', Yapıldı' },
      { date: '04.02.2025 09:00', name: 'Mehmet Demir', badge: 'Koordinasyon', state: ', Yapıldı' },
      { date: '-', name: 'Zeynep Ak', badge: 'İmza', state: ', Bekliyor' },
    ]);
    const badges = within(timeline()).getAllByTestId('onayAkisi.step.badge');
    // Computed styles report colours in rgb() form, so the hex constants are converted before
    // comparing.
    expect(badges.map((b) => getComputedStyle(b).backgroundColor)).toEqual(
      [onayAkisiColours.done, onayAkisiColours.done, onayAkisiColours.waiting].map(rgb),
    );
    // Full titles and verification codes are not shown.
    expect(timeline()).not.toHaveTextContent(/Dekan|K1/);
  });

  it('draws no line above the first dot and a line below every dot, the last included', async () => {
    await openTimeline(async () => ok(threeSteps));
    await settle();
    // Each pair counts the line pieces above and below one dot, so [0, 1] is a tile whose line
    // starts at its dot.
    const lines = tiles().map((tile) => [
      within(tile).queryAllByTestId('onayAkisi.step.lineAbove').length,
      within(tile).queryAllByTestId('onayAkisi.step.lineBelow').length,
    ]);
    expect(lines).toEqual([
      [0, 1],
      [1, 1],
      [1, 1],
    ]);
  });

  it('shows a name without the blanks around it', async () => {
    await openTimeline(async () => ok([{ ...threeSteps[0], gorevliKisi: '   Ayşe Kaya  ' }]));
    await settle();
    expect(within(timeline()).getByTestId('onayAkisi.step.name').textContent).toBe('Ayşe Kaya');
  });

  it.each([
    { name: 'an empty array', answer: async () => ok([]) },
    { name: 'a failed call', answer: () => Promise.reject(new Error('Network Error')) },
    { name: 'an answer that is not a list of steps', answer: async () => ok({ islemGrubu: 'İmza' }) },
  ])('after $name shows only the header', async ({ answer }) => {
    // Keeps the warning that loadOnayAkisi writes on a failure out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openTimeline(answer);
    await settle();
    expect(tiles()).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Onay Akışı' })).toBeVisible();
    vi.restoreAllMocks();
  });

  it('the back arrow closes the screen, back to the one that opened it', async () => {
    const { closed } = await openTimeline(async () => ok(threeSteps));
    const main = within(screen.getByTestId('onayAkisi.screen')).getByRole('main');
    await userEvent.click(within(main).getByRole('button', { name: 'Geri' }));
    // The back arrow pops without a result, so whoever awaited the push gets undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.entries.map((e) => (e.kind === 'route' ? e.name : e.kind))).toEqual(['/dashboard']);
  });

  it('an answer that arrives after the screen has closed is dropped quietly', async () => {
    let arrive: (response: TavoraResponse) => void = () => {};
    const error = vi.spyOn(console, 'error');
    // The executor stores its resolve function in arrive, which leaves the load pending until the
    // test chooses to answer it.
    await openTimeline(() => new Promise((resolve) => (arrive = resolve)));
    // Popping unmounts the screen, and its effect cleanup marks the pending load as unwanted
    // before the answer below arrives.
    act(() => navigator.pop());
    await act(async () => arrive(ok(threeSteps)));
    await settle();
    expect(screen.queryByTestId('onayAkisi.timeline')).toBeNull();
    // React reports its complaints through console.error; the spy only watches and still lets the
    // output through.
    expect(error).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});

/**
 * Reads the three pairs of hex digits after the "#": '#2E7D32' gives 2E, 7D and 32, hence "rgb(46,
 * 125, 50)".
 */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
