/*
 * Compares the incoming transfers list shown in the browser with what the REST service returns for
 * the same session. Each test starts on reset server data, signs in through the page objects and
 * reaches the list by the dashboard tile or the side menu. `openFromDashboard` hands back the
 * session and a growing log of the page's own list requests. `incoming` asks the service directly
 * with that session's token and position, so expected ids come from the server and not from
 * literals.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { z } from 'zod';
import { DashboardPage, type Session } from './pages/dashboard_page';
import { DocumentViewPage } from './pages/document_view_page';
import { LoginKadroPage } from './pages/login_kadro_page';
import { LoginPage } from './pages/login_page';
import { SideMenuPage } from './pages/side_menu_page';
import { TransferPage } from './pages/transfer_page';
import { TransferWaitingsPage } from './pages/transfer_waitings_page';
import { demoAccount } from './support/demo_accounts';
import { expect, resetServerData, test } from './support/fixtures';

/**
 * `belgeId` and `taskId` must be present, or parsing throws; the `nullish` fields may be null or
 * missing, so the tests compare the booleans with `true` explicitly.
 */
const item = z.object({ belgeId: z.number().int(), taskId: z.string(), konu: z.string().nullish(), okundu: z.boolean().nullish(), belgeTarihi: z.string().nullish(), talimatVarMi: z.boolean().nullish() });
type Item = z.infer<typeof item>;
/**
 * `min(1)` makes an empty outer array fail in `parse`, so `incoming` can read element 0. An empty
 * `content` still passes.
 */
const answer = z.array(z.object({ islemBekleyenlerList: z.object({ content: z.array(item), totalPages: z.number() }) })).min(1);

/**
 * Fetches one page of ten, counted from 0, with the parameters the app itself sends, so the result
 * lines up with the cards of one page. An empty `konu` leaves the parameter out altogether; 'Ders
 * Programı' goes out as `Ders%20Program%C4%B1`.
 */
async function incoming(request: APIRequestContext, session: Session, page = 0, konu = ''): Promise<Item[]> {
  const subject = konu === '' ? '' : `&konu=${encodeURIComponent(konu)}`;
  const response = await request.get(
    `/dovrs-services/rest/belge/islem-bekleyenler?page=${page}&limit=10&positionId=${session.positionId}&islemGrubuKodList=bel_havale${subject}&vekaletGorevGetir=0`,
    { headers: { token: session.token } },
  );
  // Checked before parsing, so a refused request fails with its status and not with a schema
  // error.
  expect(response.status()).toBe(200);
  return answer.parse(await response.json())[0].islemBekleyenlerList.content;
}

/**
 * Returns the array at once while the listener keeps pushing to it, so callers hold a live log.
 * Requests sent before the call are missing, and those for another group code are left out.
 */
function listRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/belge/islem-bekleyenler') && url.searchParams.get('islemGrubuKodList') === 'bel_havale') seen.push(url.searchParams);
  });
  return seen;
}

async function openFromDashboard(page: Page) {
  const dashboard = new DashboardPage(page);
  const session = await dashboard.signIn();
  // Must come before the tile is clicked: the list's first load then lands at index 0, which the
  // tests count from.
  const requests = listRequests(page);
  await dashboard.tile('havaleBekleyenler').click();
  const list = new TransferWaitingsPage(page);
  await list.expectLoaded();
  return { dashboard, session, list, requests };
}

// Opening a document marks it read and a transfer takes it off the list, so later tests need the
// seed restored.
test.beforeEach(async ({ request }) => resetServerData(request));

test.describe('the incoming transfers list', () => {
  test('dashboard tile 4 lists the incoming transfers with their instructions; the back arrow returns', async ({ page, request }) => {
    const { dashboard, session, list, requests } = await openFromDashboard(page);
    // `String` on the search params gives the whole query, so this pins the order of the
    // parameters, their values and the fact that a single request was sent.
    expect(requests.map(String)).toEqual([`page=0&limit=10&positionId=${session.positionId}&islemGrubuKodList=bel_havale&vekaletGorevGetir=0`]);
    const items = await incoming(request, session);
    expect(await list.shownIds()).toEqual(items.map((i) => i.belgeId));
    const withInstructions = items.find((i) => i.talimatVarMi === true);
    // Names a gap in the seed as the cause, and narrows the type for the lines below.
    if (!withInstructions) throw new Error('the seed has no incoming transfer with instructions');
    await list.card(withInstructions.belgeId).getByRole('button', { name: 'Havale Talimatı' }).click();
    await expect(page.getByRole('dialog', { name: 'Havale Talimatı' }).getByRole('listitem').first()).toContainText('talimat');
    await page.keyboard.press('Escape');
    await list.back.click();
    await expect(dashboard.grid).toBeVisible();
  });

  test('the subject filter asks for page 0 with the subject, and a later page keeps it', async ({ page, request }) => {
    const { session, list, requests } = await openFromDashboard(page);
    const subject = 'Ders Programı';
    await list.filter.click();
    await list.konu.fill(subject);
    await list.showResults.click();
    // The request follows the click asynchronously, hence the poll. Two means the first load plus
    // the filtered one.
    await expect.poll(() => requests.length).toBe(2);
    expect(requests[1].get('konu')).toBe(subject);
    expect(requests[1].get('page')).toBe('0');
    const filtered = await incoming(request, session, 0, subject);
    // Polled again because the request is logged before its answer has redrawn the cards.
    await expect.poll(() => list.shownIds()).toEqual(filtered.map((i) => i.belgeId));

    // Without a filter, the second page still carries no subject; with one, it keeps it.
    await list.filter.click();
    await list.konu.fill('');
    await list.reset.click();
    await expect.poll(() => requests.length).toBe(3);
    await list.pageButton(2).click();
    await expect.poll(() => requests.length).toBe(4);
    // The log now holds the first load, the filter, the reset and this page change, so index 3 is
    // the page change. Button 2 asks for `page=1`, as the service counts from 0.
    expect(requests[3].get('page')).toBe('1');
    expect(requests[3].has('konu')).toBe(false);
  });

  test('back from a document with a number shows it on the card and marks the item read', async ({ page, request }) => {
    const { session, list } = await openFromDashboard(page);
    // Null or missing `okundu` counts as unread here, and the card is expected to agree.
    const unread = (await incoming(request, session)).find((i) => i.okundu !== true);
    if (!unread) throw new Error('the seed has no unread incoming transfer');
    await expect(list.card(unread.belgeId)).toHaveAttribute('data-unread', 'true');
    // Registered before the click and awaited after it; waiting only after the click could miss a
    // quick answer.
    const shown = page.waitForResponse((r) => r.url().endsWith('/belge/goruntule') && r.request().method() === 'POST');
    await list.card(unread.belgeId).click();
    const document = z.object({ belgeNo: z.string().nullish() }).parse(await (await shown).json());
    const view = new DocumentViewPage(page);
    await view.expectPages();
    await view.back.click();
    await expect(list.card(unread.belgeId)).toHaveAttribute('data-unread', 'false');
    // The number may be absent from the answer; then only the read mark is checked.
    if (document.belgeNo) await expect(list.card(unread.belgeId)).toContainText(document.belgeNo);
  });

  test('a selection made here is cleared when the list opened from the menu is left by its back arrow', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.signIn();
    const menu = new SideMenuPage(page);
    await menu.open();
    await menu.entry('Gelen Havale İşlemleri').click();
    const list = new TransferWaitingsPage(page);
    await list.expectLoaded();
    // Taken from the rendered cards, since this test has no need of the service's answer; the id
    // is kept to find the same card after the list is reopened.
    const read = list.screen.locator('[data-testid="documentCard"][data-unread="false"]').first();
    const belgeId = Number(await read.getAttribute('data-belge-id'));
    await list.select(belgeId);
    await expect(list.bulkTransfer).toHaveText('Toplu Havale [1]');
    await list.back.click();
    await expect(dashboard.grid).toBeVisible();
    // The dashboard's menu may still be open from before.
    if (!(await menu.panel.isVisible())) await menu.open();
    await menu.entry('Gelen Havale İşlemleri').click();
    await list.expectLoaded();
    // With nothing selected the bulk button is gone entirely, not shown with a count of 0.
    await expect(list.bulkTransfer).toHaveCount(0);
    await expect(list.card(belgeId)).toHaveAttribute('data-selected', 'false');
  });

  test('a document transferred from its view leaves the list, and the recipient finds it waiting', async ({ page, request }) => {
    const { session, list } = await openFromDashboard(page);
    // Takes the first item of page 0, so the seed must hold at least one incoming transfer for
    // this account.
    const [first] = await incoming(request, session);
    await list.card(first.belgeId).click();
    const view = new DocumentViewPage(page);
    await view.expectPages();
    await view.bar.getByRole('button', { name: 'Havale Et' }).click();
    const transfer = new TransferPage(page);
    // Three staff entries are already selected when the form opens, so ticking one more must give
    // 4 in the summary below.
    await transfer.expectOpened('0 Birim, 3 Kadro Seçilidir');
    await transfer.tab('Kadro').click();
    await transfer.staffSearch.fill('Zeynep Demir');
    await transfer.staffRow('Şube Müdürü V.').getByRole('checkbox').check();
    await expect(transfer.summary).toHaveText('0 Birim, 4 Kadro Seçilidir');
    await transfer.summary.click();
    await transfer.instruction.fill('Gereğini rica ederim.');
    await transfer.confirm.click();
    await expect(list.screen).toBeVisible();
    await expect(list.card(first.belgeId)).toHaveCount(0);

    // The recipient, in the position the transfer named, has it among the incoming transfers.
    const zeynep = demoAccount('threePositions');
    // Signs in as the recipient in the same browser page, so `list`, which is bound to that page,
    // can be used again below.
    const login = new LoginPage(page);
    await login.open();
    await login.signIn(zeynep.username, zeynep.password);
    const choice = new LoginKadroPage(page);
    // This account has to choose a position before the dashboard appears, and the choice must
    // match the staff row ticked above.
    await choice.expectShown();
    await choice.choose('Şube Müdürü V.');
    await choice.submit.click();
    const dashboard = new DashboardPage(page);
    await expect(dashboard.grid).toBeVisible();
    await dashboard.tile('havaleBekleyenler').click();
    await list.expectLoaded();
    await expect(list.card(first.belgeId)).toBeVisible();
  });
});
