/*
 * Checks the pending-work list end to end by comparing what the page draws with what the same
 * endpoint returns to a direct call. openPendingList signs in and opens the list, and its session
 * supplies the token and position that serverPage needs, so it has to run first. listRequests
 * records the page's own list calls from the moment it is called, which decides whether the
 * opening request is counted. Cards are picked by their properties and not by fixed ids, so the
 * tests depend on suitable items being on the first page.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { z } from 'zod';
import { DashboardPage, type Session } from './pages/dashboard_page';
import { IndexPage } from './pages/index_page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, test } from './support/fixtures';

/**
 * Sent as one comma-separated parameter. The first test compares the app's whole query with it, so
 * the order of the codes matters too.
 */
const pendingCodes = 'bel_paraf,bel_koordine,bel_imza,bel_uygunGorus,bel_mesajImza,bel_onay,bel_havale';

/**
 * Names only the fields the tests read; zod drops the others. The nullish flags may be null or
 * missing, which is why the tests compare with true instead of relying on false.
 */
const item = z.object({
  belgeId: z.number().int(),
  taskId: z.string(),
  belgeDurum: z.string().nullish(),
  okundu: z.boolean().nullish(),
  talimatVarMi: z.boolean().nullish(),
});
type Item = z.infer<typeof item>;
/**
 * At least one element is required, so taking the first one after parsing cannot yield undefined.
 */
const pendingAnswer = z.array(z.object({ islemBekleyenlerList: z.object({ content: z.array(item), number: z.number().int(), totalPages: z.number().int() }) })).min(1);
const instructionsAnswer = z.array(z.object({ talimatList: z.array(z.object({ talimat: z.string(), ozelTalimatMi: z.boolean().nullish() })) })).min(1);

/** One page of the pending list as the server gives it to the app's token. */
async function serverPage(request: APIRequestContext, session: Session, page: number, proxy = false) {
  // Pages count from 0 here but from 1 on the buttons: button 2 corresponds to page=1.
  const query = `page=${page}&limit=10&positionId=${session.positionId}&islemGrubuKodList=${pendingCodes}&vekaletGorevGetir=${proxy ? 1 : 0}`;
  const response = await request.get(`/dovrs-services/rest/belge/islem-bekleyenler?${query}`, { headers: { token: session.token } });
  expect(response.status()).toBe(200);
  const [first] = pendingAnswer.parse(await response.json());
  return first.islemBekleyenlerList;
}

/** The query of every pending-list request the page makes from now on. */
function listRequests(page: Page): URLSearchParams[] {
  // The array is returned at once and keeps growing as requests are made. Calls through the
  // request fixture do not raise page events, so serverPage never adds to it.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('belge/islem-bekleyenler')) seen.push(url.searchParams);
  });
  return seen;
}

async function openPendingList(page: Page): Promise<{ list: IndexPage; session: Session }> {
  const dashboard = new DashboardPage(page);
  const session = await dashboard.signIn();
  await dashboard.tile('islemBekleyenler').click();
  const list = new IndexPage(page);
  await list.expectLoaded();
  return { list, session };
}

function find(items: Item[], test: (i: Item) => boolean, what: string): Item {
  const found = items.find(test);
  // Stops with a readable reason when the data lacks the needed item, instead of failing later on
  // an undefined id.
  if (!found) throw new Error(`the seeded first page has no ${what}`);
  return found;
}

test.describe('the pending-work list', () => {
  test('shows the first page of every kind of waiting task, ten cards in the server order', async ({ page, request }) => {
    // Registered before the list is opened, so that the very first request is captured.
    const requests = listRequests(page);
    const { list, session } = await openPendingList(page);
    const expected = await serverPage(request, session, 0);
    expect(await list.shownIds()).toEqual(expected.content.map((i) => i.belgeId));
    expect(expected.content).toHaveLength(10);
    await expect(list.currentPage()).toHaveText('1');
    await expect(list.pageDropDown).toHaveText('1');
    // Comparing the serialised queries fixes the number of requests, the parameters and their
    // order, and shows that nothing extra was sent.
    expect(requests.map((q) => q.toString())).toEqual([
      new URLSearchParams({ page: '0', limit: '10', positionId: String(session.positionId), islemGrubuKodList: pendingCodes, vekaletGorevGetir: '0' }).toString(),
    ]);
    // A null or missing flag counts as unread, just like false.
    const unread = find(expected.content, (i) => i.okundu !== true, 'unread item');
    await expect(list.card(unread.belgeId)).toHaveAttribute('data-unread', 'true');
    const signed = find(expected.content, (i) => i.belgeDurum === 'BELGE', 'signed document');
    await expect(list.card(signed.belgeId).getByText('İmzalanmış')).toBeVisible();
  });

  test('a second visit draws only its own page: its list and each instruction are asked once', async ({ page }) => {
    const requests = listRequests(page);
    const instructions: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.includes('belge/belge-havale-talimat')) instructions.push(r.url());
    });
    const { list } = await openPendingList(page);
    await expect.poll(() => instructions.length).toBeGreaterThan(0);
    // A copy is needed because the listener goes on adding to the original during the second
    // visit.
    const firstVisit = [...instructions];
    await page.goBack();
    const dashboard = new DashboardPage(page);
    await expect(dashboard.tile('islemBekleyenler')).toBeVisible();
    await dashboard.tile('islemBekleyenler').click();
    await list.expectLoaded();
    // Gives surplus requests time to appear; without the pause the counts below could pass too
    // early.
    await page.waitForTimeout(500);
    expect(requests).toHaveLength(2);
    // If the first visit asked for a and b, the whole record has to be a, b, a, b.
    expect(instructions).toEqual([...firstVisit, ...firstVisit]);
  });

  test('pages through the list with the page buttons and the page drop-down', async ({ page, request }) => {
    const { list, session } = await openPendingList(page);
    // Starts after the list has loaded, so the opening request for page 0 is not in the record.
    const requests = listRequests(page);
    const first = await serverPage(request, session, 0);
    // The drop-down step below goes to page 5, which needs at least five pages.
    expect(first.totalPages).toBeGreaterThan(4);

    await list.pageButton(2).click();
    await expect(list.currentPage()).toHaveText('2');
    // Polls because the page number may change before the new cards are drawn.
    await expect.poll(() => list.shownIds()).toEqual((await serverPage(request, session, 1)).content.map((i) => i.belgeId));

    await list.choosePageInDropDown(5);
    await expect(list.currentPage()).toHaveText('5');
    await expect.poll(() => list.shownIds()).toEqual((await serverPage(request, session, 4)).content.map((i) => i.belgeId));

    // The page on screen asked again is not reloaded.
    await list.choosePageInDropDown(5);
    await list.currentPage().click();
    // Button 2 gives '1' and drop-down entry 5 gives '4'. Choosing 5 again and clicking the
    // current page add nothing.
    expect(requests.map((q) => q.get('page'))).toEqual(['1', '4']);
  });

  test('brings proxy duties only once the box is ticked and Filtre pressed, and keeps them on the next page', async ({ page, request }) => {
    const { list, session } = await openPendingList(page);
    const requests = listRequests(page);
    // Both variants are read up front: the first gives the ids expected after filtering, and the
    // two page totals are compared at the end.
    const withProxy = await serverPage(request, session, 0, true);
    const without = await serverPage(request, session, 0, false);

    await list.pageButton(2).click();
    await expect(list.currentPage()).toHaveText('2');
    await list.proxyDuty.check();
    await page.waitForTimeout(300);
    // The single request is the move to page 2. The short wait before it would let a request
    // caused by the tick show up.
    expect(requests).toHaveLength(1);

    await list.filter.click();
    await expect(list.currentPage()).toHaveText('1');
    await expect.poll(() => list.shownIds()).toEqual(withProxy.content.map((i) => i.belgeId));
    await list.pageButton(2).click();
    await expect(list.currentPage()).toHaveText('2');
    // The tick has no effect on the first entry, Filtre restarts at page 0 with the proxy flag,
    // and the next page carries the flag on.
    expect(requests.map((q) => [q.get('page'), q.get('vekaletGorevGetir')])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['1', '1'],
    ]);
    expect(withProxy.totalPages).toBeGreaterThanOrEqual(without.totalPages);
  });

  test('pulling the list down, or its refresh button, reloads the first page of the query in force', async ({ page }) => {
    const { list } = await openPendingList(page);
    const requests = listRequests(page);
    await list.proxyDuty.check();
    await list.filter.click();
    await list.pageButton(3).click();
    await expect(list.currentPage()).toHaveText('3');

    await list.pullToRefresh();
    await expect(list.currentPage()).toHaveText('1');
    await list.pageButton(2).click();
    await expect(list.currentPage()).toHaveText('2');
    await list.refresh.click();
    await expect(list.currentPage()).toHaveText('1');
    // In order: Filtre, page 3, the pull, page 2, the refresh button. Both reloads return to page
    // 0 yet keep the flag at '1'.
    expect(requests.map((q) => [q.get('page'), q.get('vekaletGorevGetir')])).toEqual([
      ['0', '1'],
      ['2', '1'],
      ['0', '1'],
      ['1', '1'],
      ['0', '1'],
    ]);
  });

  test('a transfer instruction reads as plain text in its dialog', async ({ page, request }) => {
    const { list, session } = await openPendingList(page);
    const expected = await serverPage(request, session, 0);
    const withInstructions = find(expected.content, (i) => i.talimatVarMi === true, 'item with transfer instructions');
    // The position id goes in as kadroId, and the task id belongs to the same item as the document
    // id.
    const query = `belgeId=${withInstructions.belgeId}&islemGrubuKod=bel_havale&kadroId=${session.positionId}&taskId=${withInstructions.taskId}`;
    const response = await request.get(`/dovrs-services/rest/belge/belge-havale-talimat/?${query}`, { headers: { token: session.token } });
    const [answer] = instructionsAnswer.parse(await response.json());

    const rows = await list.instructionsOf(list.card(withInstructions.belgeId));
    // The prefix ends in a space and the template adds another, so two spaces stand before the
    // text. A null flag gives the general prefix.
    expect(rows).toEqual(answer.talimatList.map((t) => `${t.ozelTalimatMi ? 'Açıklama / Özel talimat: ' : 'Genel talimat: '} ${t.talimat}`));
    // Guards against markup reaching the reader, even if the server's own text contained some.
    expect(rows.join('')).not.toContain('<');
  });

  test('long-pressing cards collects read documents for a bulk transfer and refuses the rest', async ({ page, request }, testInfo) => {
    // Triples the time limit, as this test goes through four long presses and waits for a message
    // after each.
    test.slow();
    const { list, session } = await openPendingList(page);
    const items = (await serverPage(request, session, 0)).content;
    // The methods are detached from their object here, so bind is needed to keep this pointing at
    // the list.
    const longPress = testInfo.project.name === 'phone' ? list.longPressByTouch.bind(list) : list.longPressByMouse.bind(list);
    const draft = find(items, (i) => i.belgeDurum === 'TASLAK', 'draft');
    // Drafts are left out, so that the refusal can only be due to the document being unread.
    const unread = find(items, (i) => i.belgeDurum !== 'TASLAK' && i.okundu !== true, 'unread document');
    const chosen = find(items, (i) => i.belgeDurum !== 'TASLAK' && i.okundu === true, 'read document');

    await longPress(list.card(draft.belgeId));
    await list.expectQueuedToast('Onaya uygun belge seçiniz', 'error');
    await longPress(list.card(unread.belgeId));
    await list.expectQueuedToast('Belge okunmadığı için listeye eklenmiyor', 'error');
    // Neither refused card may have started a selection, so the bulk button must not exist yet.
    await expect(list.bulkTransfer).toHaveCount(0);

    await longPress(list.card(chosen.belgeId));
    await list.expectQueuedToast('Seçildi', 'success');
    await expect(list.bulkTransfer).toHaveText('Toplu Havale [1]');
    await expect(list.card(chosen.belgeId)).toHaveAttribute('data-selected', 'true');
    // The press that selected did not open the document.
    await expect(list.screen).toBeVisible();

    await longPress(list.card(chosen.belgeId));
    // Removing a card is announced in the error tone although the action succeeded.
    await list.expectQueuedToast('Seçim kaldırıldı', 'error');
    await expect(list.bulkTransfer).toHaveCount(0);
  });

  test('a card is selected from its menu too, and clearing the selection asks first', async ({ page, request }) => {
    const { list, session } = await openPendingList(page);
    const items = (await serverPage(request, session, 0)).content;
    const chosen = find(items, (i) => i.belgeDurum !== 'TASLAK' && i.okundu === true, 'read document');
    const card = list.card(chosen.belgeId);
    await card.getByRole('button', { name: 'Diğer işlemler' }).click();
    await page.getByRole('menuitem', { name: 'Toplu işlem için seç' }).click();
    await expect(list.bulkTransfer).toHaveText('Toplu Havale [1]');

    await list.clearSelection.click();
    await expect(list.clearQuestion).toContainText('Listeyi temizlemek istiyor musunuz');
    await list.clearQuestion.getByRole('button', { name: 'Hayır' }).click();
    // Answering no has to leave the selection as it was, which the unchanged count shows.
    await expect(list.bulkTransfer).toHaveText('Toplu Havale [1]');

    await list.clearSelection.click();
    await list.clearQuestion.getByRole('button', { name: 'Evet' }).click();
    await expect(list.bulkTransfer).toHaveCount(0);
    // Checks the card as well as the bar, since the two could get out of step.
    await expect(card).toHaveAttribute('data-selected', 'false');
  });

  test('the bulk bar opens the transfer of the selection, and leaving it keeps the selection', async ({ page, request }) => {
    const { list, session } = await openPendingList(page);
    const items = (await serverPage(request, session, 0)).content;
    const chosen = find(items, (i) => i.belgeDurum !== 'TASLAK' && i.okundu === true, 'read document');
    await list.card(chosen.belgeId).getByRole('button', { name: 'Diğer işlemler' }).click();
    await page.getByRole('menuitem', { name: 'Toplu işlem için seç' }).click();
    await list.bulkTransfer.click();
    await expect(page.locator('.tv-screen[data-route="/transfer"]:not([hidden])')).toHaveCount(1);
    // Goes back without confirming the transfer, so the selection made before must still be there.
    await list.systemBack();
    await expect(list.bulkTransfer).toHaveText('Toplu Havale [1]');
  });

  test('the pending list has no serious accessibility faults, with a selection and its instructions open', async ({ page, request }) => {
    const { list, session } = await openPendingList(page);
    await expectNoSeriousA11yViolations(page);
    const items = (await serverPage(request, session, 0)).content;
    const chosen = find(items, (i) => i.belgeDurum !== 'TASLAK' && i.okundu === true, 'read document');
    await list.card(chosen.belgeId).getByRole('button', { name: 'Diğer işlemler' }).click();
    await page.getByRole('menuitem', { name: 'Toplu işlem için seç' }).click();
    await expect(list.bulkTransfer).toBeVisible();
    // Waits for the selection message to go, so that the next scan covers the list with its bulk
    // bar and not a passing toast.
    await list.expectNoToast();
    await expectNoSeriousA11yViolations(page);
    const withInstructions = find(items, (i) => i.talimatVarMi === true, 'item with transfer instructions');
    // Opens the instructions while the card is still selected, so the last scan covers both
    // together.
    await list.instructionsOf(list.card(withInstructions.belgeId));
    await expectNoSeriousA11yViolations(page);
  });
});
