/*
 * Compares what the dashboard and its side menu show in the browser with counts fetched straight
 * from the server. A test signs in through DashboardPage and gets a session, whose token and
 * position id let serverCounts query the REST endpoints for the expected numbers. countRequests
 * listens to the page's own traffic alongside, so that a test can check how often the page asks as
 * well as what it displays. It records nothing sent before it is attached, so its place before or
 * after signIn decides which requests a test counts.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { z } from 'zod';
import { DashboardPage, tileKeys, type Session, type TileKey } from './pages/dashboard_page';
import { IndexPage } from './pages/index_page';
import { SideMenuPage, type MenuEntry } from './pages/side_menu_page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, test } from './support/fixtures';

/**
 * The first row alone is read from each of these answers, and min(1) makes an empty array fail
 * here with a schema error. Counts may be null or left out; serverCounts turns both into 0.
 */
const taskCount = z.array(z.object({ kayitSayisi: z.number().int().nullish(), okunmamisKayitSayisi: z.number().int().nullish() })).min(1);
const waitingCounts = z.array(z.object({ toplamKayitSayisi: z.number().int().nullish(), okunmamisKayitSayisi: z.number().int().nullish() })).min(1);
const doneCounts = z.array(z.object({ islemYapilan: z.number().int().nullish(), onayiDevamEden: z.number().int().nullish(), havaleYapilan: z.number().int().nullish() })).min(1);

/** Asks the server what the app should show, with the app's own token. */
async function ask<T>(request: APIRequestContext, session: Session, path: string, schema: z.ZodType<T>): Promise<T> {
  const response = await request.get(`/dovrs-services/rest/${path}`, { headers: { token: session.token } });
  // Checked before the body is parsed, with the path as message, so a refused call is reported by
  // its endpoint and not as a schema mismatch.
  expect(response.status(), path).toBe(200);
  return schema.parse(await response.json());
}

async function serverCounts(request: APIRequestContext, session: Session) {
  const id = session.positionId;
  // The query is pasted in as it stands, so a name without a value, like `onayIslemTuru` in the
  // first call, goes out without an equals sign, just as the page is expected to send it.
  const task = async (query: string) => {
    const [first] = await ask(request, session, `belge/gorev-sayisi?positionId=${id}&${query}`, taskCount);
    return { total: first.kayitSayisi ?? 0, unread: first.okunmamisKayitSayisi ?? 0 };
  };
  const [waiting] = await ask(request, session, `belge/gorev-bekleyen-kayit-sayisi?positionId=${id}`, waitingCounts);
  const [done] = await ask(request, session, `belge/islem-yaptiklarim-kayit-sayisi?positionId=${id}`, doneCounts);
  return {
    havale: await task('islemGrubuKodList=bel_havale&onayIslemTuru'),
    imza: await task('islemGrubuKodList&onayIslemTuru=IMZA'),
    paraf: await task('islemGrubuKodList&onayIslemTuru=PARAF'),
    waiting: { total: waiting.toplamKayitSayisi ?? 0, unread: waiting.okunmamisKayitSayisi ?? 0 },
    done: { islemYapilan: done.islemYapilan ?? 0, onayiDevamEden: done.onayiDevamEden ?? 0, havaleYapilan: done.havaleYapilan ?? 0 },
  };
}

/** Records the count requests the page makes from now on. */
function countRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // Keeps the last path segment and the raw query, so a call becomes
    // `gorev-sayisi?positionId=7&islemGrubuKodList&onayIslemTuru=IMZA`. Going through searchParams
    // would rewrite the bare name as `islemGrubuKodList=`.
    if (/belge\/(gorev-sayisi|gorev-bekleyen-kayit-sayisi|islem-yaptiklarim-kayit-sayisi)$/.test(path)) seen.push(`${path.split('/').pop()}?${new URL(r.url()).search.slice(1)}`);
  });
  return seen;
}

test.describe('the dashboard', () => {
  test('a signed-in user sees the waiting and done work of the position on the seven tiles', async ({ page, request }) => {
    // Attached before signIn, since the counts the dashboard asks for on opening are the ones
    // compared at the end.
    const requests = countRequests(page);
    const dashboard = new DashboardPage(page);
    const session = await dashboard.signIn();
    const expected = await serverCounts(request, session);
    // Without this, tiles that show 0 for every count could match an empty server answer and prove
    // nothing.
    expect(expected.waiting.total, 'the seed gives the demo user pending work').toBeGreaterThan(0);

    const shown: [TileKey, number, number?][] = [
      ['islemBekleyenler', expected.waiting.total, expected.waiting.unread],
      ['imzaBekleyenler', expected.imza.total, expected.imza.unread],
      ['parafBekleyenler', expected.paraf.total, expected.paraf.unread],
      ['havaleBekleyenler', expected.havale.total, expected.havale.unread],
      ['islemYaptiklarim', expected.done.islemYapilan],
      ['onayiDevamEden', expected.done.onayiDevamEden],
      ['havaleYapilan', expected.done.havaleYapilan],
    ];
    for (const [key, count, unread] of shown) {
      await expect(dashboard.count(key), key).toHaveText(String(count));
      // Compares with undefined, not for truthiness: an unread count of 0 must still be displayed
      // as "0", while the three done tiles have no unread element at all.
      if (unread === undefined) await expect(dashboard.unread(key)).toHaveCount(0);
      else await expect(dashboard.unread(key), key).toHaveText(String(unread));
    }
    // Both sides are sorted because the order of the requests is not part of the check. Their
    // number is: a repeated or extra request makes the arrays differ.
    expect(requests.sort()).toEqual(
      [
        `gorev-sayisi?positionId=${session.positionId}&islemGrubuKodList=bel_havale&onayIslemTuru`,
        `gorev-sayisi?positionId=${session.positionId}&islemGrubuKodList&onayIslemTuru=IMZA`,
        `gorev-sayisi?positionId=${session.positionId}&islemGrubuKodList&onayIslemTuru=PARAF`,
        `islem-yaptiklarim-kayit-sayisi?positionId=${session.positionId}`,
        `gorev-bekleyen-kayit-sayisi?positionId=${session.positionId}`,
      ].sort(),
    );
  });

  test('the tiles are titled in capitals, two to a row upright and four when turned', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.signIn();
    await expect(dashboard.tile('parafBekleyenler')).toContainText('PARAF/KOORDINE BEKLEYENLER');
    await expect(dashboard.tile('islemBekleyenler')).toContainText('İŞLEM BEKLEYENLER');
    expect(await dashboard.columns()).toBe(2);
    const upright = page.viewportSize()!;
    // Swapping the sides turns 400 by 800 into 800 by 400. The attribute check after it retries,
    // which gives the page time to lay out again.
    await page.setViewportSize({ width: upright.height, height: upright.width });
    await expect(dashboard.grid).toHaveAttribute('data-columns', '4');
  });

  test('each tile opens its list, and back returns to the dashboard without asking again', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.signIn();
    // Once a nonzero count shows, this tile's opening request is already past. The listener comes
    // after that, because a request it caught would break the empty list expected at the end.
    await expect(dashboard.count('islemBekleyenler')).not.toHaveText('0');
    const requests = countRequests(page);
    const routes: Record<TileKey, string> = {
      islemBekleyenler: '/index',
      imzaBekleyenler: '/waiting-for-approval',
      parafBekleyenler: '/waiting-for-initials',
      havaleBekleyenler: '/waiting-for-transfer',
      islemYaptiklarim: '/processed',
      onayiDevamEden: '/processed',
      havaleYapilan: '/processed',
    };
    for (const key of tileKeys) {
      await dashboard.tile(key).click();
      await expect(page.locator(`.tv-screen[data-route="${routes[key]}"]:not([hidden])`), key).toHaveCount(1);
      if (key === 'islemBekleyenler') await new IndexPage(page).expectLoaded();
      await dashboard.systemBack();
      await expect(dashboard.grid).toBeVisible();
    }
    expect(requests).toEqual([]);
  });

  test('the menu repeats the three waiting counts as unread / total and asks for them at each opening', async ({ page, request }) => {
    const dashboard = new DashboardPage(page);
    const session = await dashboard.signIn();
    const expected = await serverCounts(request, session);
    const requests = countRequests(page);
    const menu = new SideMenuPage(page);
    await menu.open();
    const badges: [MenuEntry, { total: number; unread: number }][] = [
      ['Paraf/Koordine Bekleyenler', expected.paraf],
      ['İmza Bekleyenler', expected.imza],
      ['Gelen Havale İşlemleri', expected.havale],
    ];
    for (const [entry, count] of badges) await expect(menu.badge(entry), entry).toHaveText(`${count.unread} / ${count.total}`);
    await expect(menu.badge('İşlem Yaptıklarım')).toHaveCount(0);
    await expect(menu.badge('Detaylı Arama')).toHaveCount(0);
    // One request for each badge above; the entries without a badge add none.
    expect(requests).toHaveLength(3);

    await menu.menuButton.click();
    await menu.open();
    await expect(menu.badge('Gelen Havale İşlemleri')).toHaveText(`${expected.havale.unread} / ${expected.havale.total}`);
    // The array still holds the three from the first opening, so three more make 6.
    expect(requests).toHaveLength(6);
  });

  test('a menu entry opens its list on top, with the menu still open below', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.signIn();
    const menu = new SideMenuPage(page);
    await menu.open();
    await menu.entry('Detaylı Arama').click();
    await expect(page.locator('.tv-screen[data-route="/detailed-search"]:not([hidden])')).toHaveCount(1);
    await dashboard.systemBack();
    await expect(menu.panel).toBeVisible();
  });

  test('the dashboard and its menu have no serious accessibility faults', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.signIn();
    // Waits for loaded counts, so the scan examines filled tiles and not their starting state.
    await expect(dashboard.count('islemBekleyenler')).not.toHaveText('0');
    await expectNoSeriousA11yViolations(page);
    const menu = new SideMenuPage(page);
    await menu.open();
    await expect(menu.badge('İmza Bekleyenler')).not.toHaveText('0 / 0');
    await expectNoSeriousA11yViolations(page);
  });
});
