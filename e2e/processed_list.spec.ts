/*
 * Checks the list of documents a user has acted on: its three dashboard modes, the side-menu
 * entry, filtering, paging, selection and the way into a document. Two sources are compared
 * throughout. processed asks the server directly for the expected items, while listRequests
 * records what the page itself asks. openFromTile ties them together by signing in, starting the
 * recording and opening a tile, and it returns the session that processed needs for its token and
 * position id.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { z } from 'zod';
import { DashboardPage, type Session } from './pages/dashboard_page';
import { DocumentViewPage } from './pages/document_view_page';
import { ProcessedPage } from './pages/processed_page';
import { SideMenuPage } from './pages/side_menu_page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, resetServerData, test } from './support/fixtures';

// Server data is put back before each test, so that reading or transferring documents in one test
// cannot change what the next one finds.
test.beforeEach(async ({ request }) => resetServerData(request));

/**
 * The group codes sent as one comma-joined value. Tests compare it as a whole string, so the order
 * of the codes counts as well.
 */
const six = 'bel_paraf,bel_koordine,bel_imza,bel_uygunGorus,bel_mesajImza,bel_olur';

/** The query of every processed-list request the page makes from now on. */
function listRequests(page: Page): URLSearchParams[] {
  // The caller gets this array while it is still being filled: later requests appear in it without
  // another call. Requests sent before the listener was attached are missing, so call this before
  // the action under test.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Compares the path without its query, so the parameters cannot hide a match.
    if (url.pathname.endsWith('belge/islem-yaptiklarim')) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * Parsing throws when a field has the wrong type, so a changed server answer fails here and not in
 * a later comparison. The nullish fields may be null or absent.
 */
const processedAnswer = z.object({
  content: z.array(z.object({ belgeId: z.number().int(), taskId: z.string(), belgeNumarasi: z.string().nullish(), belgeDurum: z.string().nullish(), okundu: z.boolean().nullish() })),
  totalPages: z.number().int(),
});

/** One page of the reference server's processed list, asked as the app asks it. */
async function processed(request: APIRequestContext, session: Session, query: Record<string, string>, page = 0) {
  // Pages count from 0. The order page, limit, positionId and then the mode's own parameters
  // matches the string the mode tests expect from the app.
  const params = new URLSearchParams({ page: String(page), limit: '10', positionId: String(session.positionId), ...query });
  const response = await request.get(`/dovrs-services/rest/belge/islem-yaptiklarim?${params}`, { headers: { token: session.token } });
  expect(response.status()).toBe(200);
  return processedAnswer.parse(await response.json());
}

async function openFromTile(page: Page, tile: 'islemYaptiklarim' | 'onayiDevamEden' | 'havaleYapilan') {
  const dashboard = new DashboardPage(page);
  const session = await dashboard.signIn();
  // Recording starts after sign-in and before the tile is clicked, so the list's first load is
  // entry 0. Tests that count requests or use slice(1) rely on this.
  const requests = listRequests(page);
  await dashboard.tile(tile).click();
  const list = new ProcessedPage(page);
  await expect(list.screen).toBeVisible();
  return { dashboard, session, requests, list };
}

test.describe('the processed list', () => {
  // Each mode pairs a tile with its heading and the exact parameters it must send. The first has
  // no belgeDurum at all, which differs from sending an empty one.
  const modes: { tile: 'islemYaptiklarim' | 'onayiDevamEden' | 'havaleYapilan'; label: string; query: Record<string, string> }[] = [
    { tile: 'islemYaptiklarim', label: 'İşlem Yaptıklarım', query: { islemGrubuKod: six } },
    { tile: 'onayiDevamEden', label: 'Onayı devam eden', query: { islemGrubuKod: six, belgeDurum: '0' } },
    { tile: 'havaleYapilan', label: 'Havale yapılan', query: { islemGrubuKod: 'bel_havale', belgeDurum: '1' } },
  ];
  for (const { tile, label, query } of modes) {
    test(`tile "${label}" asks for its own mode and shows what the server has, every card read`, async ({ page, request }) => {
      const { session, requests, list } = await openFromTile(page, tile);
      await expect(list.label).toHaveText(label);
      const expected = await processed(request, session, query);
      // shownIds reads the screen once, so it is polled until the cards have arrived. toEqual also
      // holds the cards to the server's order.
      await expect.poll(() => list.shownIds()).toEqual(expected.content.map((i) => i.belgeId));
      // Comparing one-element lists proves two things: the parameters are exact, including their
      // order, and opening the tile loaded the list once only.
      expect(requests.map((q) => q.toString())).toEqual([new URLSearchParams({ page: '0', limit: '10', positionId: String(session.positionId), ...query }).toString()]);
      if (expected.content.length > 0) {
        await expect(list.screen.locator('[data-testid="documentCard"][data-unread="true"]')).toHaveCount(0);
      } else {
        // An empty list of ids also matches a screen that is still loading, so the empty notice is
        // awaited as the real sign of an empty answer.
        await expect(list.empty).toBeVisible();
      }
    });
  }

  test('side-menu entry "İşlem Yaptıklarım" opens the tasks acted on with its default label; the back arrow returns', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.signIn();
    const requests = listRequests(page);
    const menu = new SideMenuPage(page);
    await menu.open();
    await menu.entry('İşlem Yaptıklarım').click();
    const list = new ProcessedPage(page);
    await list.expectLoaded();
    await expect(list.label).toHaveText('İşlem Yaptıklarım');
    // get answers null for a parameter that is absent, so this expects one request with the six
    // groups and no belgeDurum.
    expect(requests.map((q) => [q.get('islemGrubuKod'), q.get('belgeDurum')])).toEqual([[six, null]]);
    await expectNoSeriousA11yViolations(page);
    await list.back.click();
    await expect(dashboard.grid).toBeVisible();
  });

  test('a lookup number narrows the list, and page 2 of that result asks with the same number', async ({ page, request }) => {
    const { session, requests, list } = await openFromTile(page, 'islemYaptiklarim');
    await list.expectLoaded();
    // A part of the numbers shared by more than one page of processed work.
    const first = await processed(request, session, { islemGrubuKod: six });
    // Drops null, missing and empty numbers; the type predicate lets the rest count as plain
    // strings.
    const numbers = first.content.map((i) => i.belgeNumarasi).filter((n): n is string => !!n);
    let lookup: string | undefined;
    // Each number gives two candidates: the part before its last hyphen, and its first four
    // characters. "AB-12-345" gives "AB-12" and "AB-1". Without a hyphen lastIndexOf is -1, and
    // Math.max turns that into a one-character prefix instead of cutting from the end.
    for (const candidate of numbers.flatMap((n) => [n.slice(0, Math.max(1, n.lastIndexOf('-'))), n.slice(0, 4)])) {
      // These probes go through the request fixture and not through the page, so they do not show
      // up in requests. The search stops at the first candidate with more than one page.
      if ((await processed(request, session, { islemGrubuKod: six, belgeNo: candidate })).totalPages > 1) {
        lookup = candidate;
        break;
      }
    }
    // Fails with a clear message when the data cannot support the test, since page 2 would not
    // exist.
    if (!lookup) throw new Error('no part of the processed numbers spans two pages');
    await list.filterBy({ lookupNumber: lookup });
    await expect(list.filterPage).toBeHidden();
    const expected = await processed(request, session, { islemGrubuKod: six, belgeNo: lookup });
    await expect.poll(() => list.shownIds()).toEqual(expected.content.map((i) => i.belgeId));
    await list.pageButton(2).click();
    await expect(list.currentPage()).toHaveText('2');
    const second = await processed(request, session, { islemGrubuKod: six, belgeNo: lookup }, 1);
    await expect.poll(() => list.shownIds()).toEqual(second.content.map((i) => i.belgeId));
    // slice(1) leaves out the unfiltered first load. Filtering starts again at page 0, and the
    // button labelled 2 asks for page 1, because the server counts from 0. Both must carry the
    // lookup number.
    expect(requests.slice(1).map((q) => [q.get('page'), q.get('islemGrubuKod'), q.get('belgeNo'), q.get('belgeDurum')])).toEqual([
      ['0', six, lookup, null],
      ['1', six, lookup, null],
    ]);
  });

  test('"Temizle" on the filter page empties group, subject and date, keeps the lookup number and loads nothing', async ({ page }) => {
    const { requests, list } = await openFromTile(page, 'islemYaptiklarim');
    await list.expectLoaded();
    await list.fill({ group: 'Olur', subject: 'bütçe', lookupNumber: '2024', date: '05.03.2024' });
    await list.reset.click();
    await expect(list.subject).toHaveValue('');
    await expect(list.date).toHaveValue('');
    await expect(list.group).toHaveText('Seçiniz');
    await expect(list.lookupNumber).toHaveValue('2024');
    await expect(list.filterPage).toBeVisible();
    // The single request is the load from opening the tile; neither filling the fields nor
    // clearing them may add another.
    expect(requests).toHaveLength(1);
    await list.close.click();
    await expect(list.filterPage).toBeHidden();
    await list.expectLoaded();
  });

  test('a long press selects a document for a bulk transfer, and pull-to-refresh clears the selection', async ({ page, request }) => {
    const { session, requests, list } = await openFromTile(page, 'havaleYapilan');
    const items = (await processed(request, session, { islemGrubuKod: 'bel_havale', belgeDurum: '1' })).content;
    // Takes the first item whose status is not TASLAK; an item with no status qualifies too.
    const signed = items.find((i) => i.belgeDurum !== 'TASLAK');
    if (!signed) throw new Error('no transferred document to select');
    await list.expectLoaded();
    await list.toggleSelection(signed.belgeId);
    await list.expectToast('Seçildi', 'success');
    await expect(list.bulkTransfer).toHaveText('Toplu Havale [1]');
    await expect(list.card(signed.belgeId)).toHaveAttribute('data-selected', 'true');
    await list.refresh.click();
    await expect(list.bulkBar).toHaveCount(0);
    // One request from opening and one from refreshing. The wait is needed before requests[1] is
    // read, and equal strings then show that refreshing keeps mode and page.
    await expect.poll(() => requests.length).toBe(2);
    expect(requests[1].toString()).toBe(requests[0].toString());
  });

  test('a long press on approvals still running selects nothing and says nothing', async ({ page, request }) => {
    const { session, list } = await openFromTile(page, 'onayiDevamEden');
    const items = (await processed(request, session, { islemGrubuKod: six, belgeDurum: '0' })).content;
    // With no items there is no card to act on, so the test is skipped here, before items[0] is
    // used.
    test.skip(items.length === 0, 'the seed has no running approval for this position');
    await list.expectLoaded();
    await list.card(items[0].belgeId).getByRole('button', { name: 'Diğer işlemler' }).click();
    const menuItem = page.getByRole('menuitem');
    // The menu may offer nothing, which is accepted. If it offers an entry, that entry is clicked,
    // and even then no selection bar or message may appear.
    if ((await menuItem.count()) > 0) await menuItem.click();
    await expect(list.bulkBar).toHaveCount(0);
    await expect(list.toast(/Seçildi|Seçim kaldırıldı|Onaya uygun/)).toHaveCount(0);
  });

  test('a card opens its document in the document view, and back returns to the same page', async ({ page }) => {
    const { list } = await openFromTile(page, 'islemYaptiklarim');
    await list.expectLoaded();
    const [first] = await list.shownIds();
    await list.card(first).click();
    const view = new DocumentViewPage(page);
    await expect(view.screen).toBeVisible();
    await view.back.click();
    await expect(list.screen).toBeVisible();
    // The same first card after going back shows that the list kept its page.
    expect((await list.shownIds())[0]).toBe(first);
  });
});
