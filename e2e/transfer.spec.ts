/*
 * Drives the transfer of documents from the pending list to units and staff, one at a time and in
 * bulk, and checks the request bodies the app sends. A test signs in, reads the pending items from
 * the server with the session's token to choose a suitable document, and then works through the
 * page objects. The bodies are parsed with strict schemas, so a missing, extra or wrongly typed
 * field fails the test. The tests change data on the server, which is why it is reset before each
 * one.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { z } from 'zod';
import { DashboardPage, type Session } from './pages/dashboard_page';
import { DocumentViewPage } from './pages/document_view_page';
import { IndexPage } from './pages/index_page';
import { TransferPage } from './pages/transfer_page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, resetServerData, test } from './support/fixtures';

const pendingCodes = 'bel_paraf,bel_koordine,bel_imza,bel_uygunGorus,bel_mesajImza,bel_onay,bel_havale';
/**
 * Only the fields the tests use are listed; zod drops the others from the parsed result, so the
 * server may send more. The nullish fields may be null or absent, hence the explicit comparisons
 * with 'BELGE' and true further down.
 */
const item = z.object({ belgeId: z.number().int(), taskId: z.string(), belgeDurum: z.string().nullish(), konu: z.string().nullish(), okundu: z.boolean().nullish() });
type Item = z.infer<typeof item>;
/**
 * At least one group is required, so that reading element 0 after the parse is sure to find one.
 */
const pendingAnswer = z.array(z.object({ islemBekleyenlerList: z.object({ content: z.array(item) }) })).min(1);
/**
 * strict makes an unknown key an error, where a plain zod object would silently drop it. That
 * matters here because the single and the bulk call name the position differently: positionId in
 * this schema, kadroId in the next. A body built for the wrong call fails the parse.
 */
const staffBody = z.object({ positionId: z.number(), personelId: z.number(), siraNo: z.literal(0), dagitimTuru: z.number() }).strict();
const bulkStaffBody = z.object({ kadroId: z.number(), personelId: z.number(), siraNo: z.literal(0), dagitimTuru: z.number() }).strict();
const unitBody = z.object({ id: z.number(), dagitimTuru: z.number() }).strict();
/**
 * The single call sends one object and the bulk call an array of them. The outer fields are the
 * same, and the two differ in the schema for staff entries.
 */
const singleBody = z
  .object({ belgeId: z.number(), taskId: z.string(), kadroId: z.number(), genelTalimat: z.string(), havaleYeriKadroPersonelList: z.array(staffBody), havaleYeriOrganizasyonBirimList: z.array(unitBody) })
  .strict();
const bulkBody = z.array(
  z
    .object({ belgeId: z.number(), taskId: z.string(), kadroId: z.number(), genelTalimat: z.string(), havaleYeriKadroPersonelList: z.array(bulkStaffBody), havaleYeriOrganizasyonBirimList: z.array(unitBody) })
    .strict(),
);

/** The first page of the pending list, as the server gives it to the app's token. */
async function firstPage(request: APIRequestContext, session: Session): Promise<Item[]> {
  // Page numbers in this query start at 0, so the list's second page is page=1. The limit of 10 is
  // also the page size the tests count with.
  const query = `page=0&limit=10&positionId=${session.positionId}&islemGrubuKodList=${pendingCodes}&vekaletGorevGetir=0`;
  const response = await request.get(`/dovrs-services/rest/belge/islem-bekleyenler?${query}`, { headers: { token: session.token } });
  expect(response.status()).toBe(200);
  // parse throws on an answer of another shape, so a changed service shows up here and not later
  // as a document that cannot be found.
  return pendingAnswer.parse(await response.json())[0].islemBekleyenlerList.content;
}

async function openPendingList(page: Page, request: APIRequestContext) {
  const dashboard = new DashboardPage(page);
  const session = await dashboard.signIn();
  await dashboard.tile('islemBekleyenler').click();
  const list = new IndexPage(page);
  await list.expectLoaded();
  // The items come from a separate request and not from the cards, because the cards do not give
  // the tests the task id and the document state in one place. Both show the first page of the
  // same account's list, so an item picked here has a card to click.
  return { list, session, items: await firstPage(request, session) };
}

/** Marks tasks read as the app does when a document has been opened. */
async function markRead(request: APIRequestContext, session: Session, ...taskIds: string[]): Promise<void> {
  // Sent one after the other, and a status other than 200 stops the test before a selection is
  // tried with an unread document.
  for (const taskId of taskIds) {
    const response = await request.post('/dovrs-services/rest/belge/belge-okundu-isaretle', { headers: { token: session.token }, data: { taskId } });
    expect(response.status()).toBe(200);
  }
}

/** Adds a card to the bulk selection from its menu (the same as a long press). */
async function select(page: Page, list: IndexPage, belgeId: number): Promise<void> {
  // The button is searched within the card, but the menu entry on the whole page, as the menu need
  // not be drawn inside the card.
  await list.card(belgeId).getByRole('button', { name: 'Diğer işlemler' }).click();
  await page.getByRole('menuitem', { name: 'Toplu işlem için seç' }).click();
}

/**
 * Gives the first match and throws if there is none, so that missing seed data are reported by
 * name and not as an undefined id in some later step.
 */
function pick(items: Item[], test: (i: Item) => boolean, what: string): Item {
  const found = items.find(test);
  if (!found) throw new Error(`the seeded first page has no ${what}`);
  return found;
}

/** A final document waiting to be passed on: its bar offers "Havale Et". */
const incoming = (i: Item) => i.belgeDurum === 'BELGE';

async function openTransferOf(page: Page, list: IndexPage, belgeId: number): Promise<TransferPage> {
  // Goes from the list through the document view to the transfer screen. The pages are awaited
  // before the bar is used, and the caller gets the screen only once it reports itself open. The
  // default plan's people may still be on their way then, so the callers wait for the summary text
  // next.
  await list.card(belgeId).click();
  const view = new DocumentViewPage(page);
  await view.expectPages();
  await view.bar.getByRole('button', { name: 'Havale Et' }).click();
  const transfer = new TransferPage(page);
  await transfer.expectOpened();
  return transfer;
}

// Transfers take documents out of the list and reading marks change them, so without the reset a
// test would depend on which ones ran before it.
test.beforeEach(async ({ request }) => resetServerData(request));

test.describe('transferring one document', () => {
  test('a unit and a staff member with their own distribution types: the document leaves the list two screens back', async ({ page, request }) => {
    const { list, items } = await openPendingList(page, request);
    const document = items.find(incoming);
    if (!document) throw new Error('the seeded first page has no incoming final document');
    const transfer = await openTransferOf(page, list, document.belgeId);
    // The default plan's three people are chosen a moment after opening.
    await expect(transfer.summary).toHaveText('0 Birim, 3 Kadro Seçilidir');

    await transfer.expand('Velmor Üniversitesi Rektörlüğü');
    await transfer.tick('Genel Sekreterlik');
    await expect(transfer.summary).toHaveText('1 Birim, 3 Kadro Seçilidir');

    await transfer.summary.click();
    await expect(transfer.chosenStaff).toHaveCount(3);
    // Two of the plan's people are unticked again; one stays.
    await transfer.chosenStaff.nth(2).getByRole('checkbox').click();
    await transfer.chosenStaff.nth(1).getByRole('checkbox').click();
    await expect(transfer.chosenStaff).toHaveCount(1);
    await transfer.setType(transfer.chosenUnit('Genel Sekreterlik'), 'Bilgi');
    await transfer.setType(transfer.chosenStaff.first(), 'Koordinasyon');
    await transfer.instruction.fill('Gereğini rica ederim.');

    // The wait for the request starts before the click that causes it; started afterwards, it
    // could miss a request already sent. The promise is awaited further down, when its body is
    // needed.
    const sent = transfer.transferRequest('havale/havale-et');
    await transfer.confirm.click();
    const body = singleBody.parse((await sent).postDataJSON());
    expect(body).toMatchObject({ belgeId: document.belgeId, taskId: document.taskId, genelTalimat: 'Gereğini rica ederim.' });
    // The types chosen by name above arrive as numbers: 3 for "Koordinasyon" on the one remaining
    // person, and 2 for "Bilgi" on the unit. A single element in each list also shows that the two
    // unticked people are not sent.
    expect(body.havaleYeriKadroPersonelList).toEqual([expect.objectContaining({ dagitimTuru: 3 })]);
    expect(body.havaleYeriOrganizasyonBirimList).toEqual([{ id: 1400, dagitimTuru: 2 }]);

    await transfer.expectToast('İşlem başarılı', 'success');
    await expect(list.screen).toBeVisible();
    await expect(list.card(document.belgeId)).toHaveCount(0);
    // The document view has to be gone from the page, not just covered: a finished transfer closes
    // both the transfer screen and the view below it.
    await expect(page.locator('.tv-screen[data-route="/document-view"]')).toHaveCount(0);
  });
});

test.describe('the transfer screen', () => {
  test('without an instruction it asks first: "Hayır" sends nothing, "Evet" transfers with an empty instruction', async ({ page, request }) => {
    const { list, items } = await openPendingList(page, request);
    const document = pick(items, incoming, 'incoming final document');
    const transfer = await openTransferOf(page, list, document.belgeId);
    await expect(transfer.summary).toHaveText('0 Birim, 3 Kadro Seçilidir');
    await transfer.summary.click();
    let sent = 0;
    // Counts matching requests from here on. The bulk address ends in toplu-havale-et and does not
    // contain this path, so it would not be counted. void discards the value of the expression,
    // since the listener has nothing to return.
    page.on('request', (r) => void (r.url().includes('/havale/havale-et') && sent++));
    await transfer.confirm.click();
    await expect(transfer.question).toBeVisible();
    await transfer.question.getByRole('button', { name: 'Hayır' }).click();
    await expect(transfer.question).toHaveCount(0);
    await expect(transfer.recipients).toBeVisible();
    // Read after the question has closed and the recipients page is confirmed to be still there,
    // so the "Hayır" click has been handled by then.
    expect(sent).toBe(0);

    const request$ = transfer.transferRequest('havale/havale-et');
    await transfer.confirm.click();
    await transfer.question.getByRole('button', { name: 'Evet' }).click();
    const body = singleBody.parse((await request$).postDataJSON());
    expect(body.genelTalimat).toBe('');
    // Nobody's type was changed, so the plan's three people go out with 1, the value a recipient
    // has when none is chosen.
    expect(body.havaleYeriKadroPersonelList.map((p) => p.dagitimTuru)).toEqual([1, 1, 1]);
    await expect(list.screen).toBeVisible();
  });

  test('with no recipient the summary does nothing, while the top "Havale Et" always leads on', async ({ page, request }) => {
    const { list, items } = await openPendingList(page, request);
    const transfer = await openTransferOf(page, list, pick(items, incoming, 'incoming final document').belgeId);
    await expect(transfer.summary).toHaveText('0 Birim, 3 Kadro Seçilidir');
    // Leaving the default plan out of the chosen plans removes its people.
    await transfer.tab('Havale planı').click();
    await transfer.planChooser.click();
    const dialog = page.getByRole('dialog', { name: 'Seçiniz' });
    // The default plan starts out ticked, and its three people are the only recipients at this
    // point, so leaving it out brings the summary down to zero.
    await dialog.getByRole('checkbox', { name: 'Bölüm Öğretim Elemanları' }).uncheck();
    await dialog.getByRole('button', { name: 'Evet' }).click();
    await expect(transfer.summary).toHaveText('0 Birim, 0 Kadro Seçilidir');
    await expect(transfer.planRecipients).toHaveCount(0);

    // The click is expected to change nothing: the chooser stays and no recipients page opens. The
    // other button, pressed next, leads on even with both lists empty.
    await transfer.summary.click();
    await expect(transfer.chooser).toBeVisible();
    await expect(transfer.recipients).toHaveCount(0);
    await transfer.toRecipients.click();
    await expect(transfer.recipients).toBeVisible();
    await expect(transfer.chosenUnits).toHaveCount(0);
    await expect(transfer.chosenStaff).toHaveCount(0);
  });

  test('choosing a second plan adds its units; searching the same unit name again asks for its next page', async ({ page, request }) => {
    const { list, items } = await openPendingList(page, request);
    const transfer = await openTransferOf(page, list, pick(items, incoming, 'incoming final document').belgeId);
    await expect(transfer.summary).toHaveText('0 Birim, 3 Kadro Seçilidir');
    await transfer.tab('Havale planı').click();
    await transfer.planChooser.click();
    const dialog = page.getByRole('dialog', { name: 'Seçiniz' });
    await dialog.getByRole('checkbox', { name: 'Anabilim Dalları' }).check();
    await dialog.getByRole('button', { name: 'Evet' }).click();
    await expect(transfer.summary).toHaveText('3 Birim, 3 Kadro Seçilidir');
    // Six rows are the three people of the default plan and the three units the second plan adds;
    // the summary counts the two kinds apart.
    await expect(transfer.planRecipients).toHaveCount(6);

    await transfer.tab('Birim').click();
    const searches: string[] = [];
    page.on('request', (r) => {
      // The tree's root is asked for at the same path, so the path alone is not enough; only
      // requests with a name to search for are recorded.
      const url = new URL(r.url());
      if (url.pathname.endsWith('/organizasyon-birim/getir') && url.searchParams.has('adi')) searches.push(url.searchParams.toString());
    });
    await transfer.unitSearch.pressSequentially('Anabilim', { delay: 40 });
    await expect(transfer.unitResults.first()).toBeVisible();
    // The letters are typed 40 ms apart, yet one request with the whole word is expected. A search
    // for a shorter piece would add an entry to the array, and the poll would then never see this
    // exact list.
    await expect.poll(() => searches).toEqual(['page=0&limit=10&adi=Anabilim']);
    // The same text again asks for the next page and appends it.
    await transfer.screen.getByRole('button', { name: 'Birim ara' }).click();
    await expect.poll(() => searches).toEqual(['page=0&limit=10&adi=Anabilim', 'page=2&limit=10&adi=Anabilim']);
    // Twenty rows are the ten of the first answer with ten more added below; if the second answer
    // replaced the first, there would be ten.
    await expect(transfer.unitResults).toHaveCount(20);
    const ticked = transfer.unitResults.filter({ hasText: 'Bilgisayar Ağları Anabilim Dalı' });
    // Nothing was ticked in this search. The box is ticked because the chosen plan contains the
    // unit, so plans and search results share one selection.
    await expect(ticked.getByRole('checkbox')).toBeChecked();
    await transfer.backToTree.click();
    await expect(transfer.tree).toBeVisible();
    await expect(transfer.unitSearch).toHaveValue('');
  });

  test('the staff search highlights the words and ticks a person into the summary', async ({ page, request }) => {
    const { list, items } = await openPendingList(page, request);
    const transfer = await openTransferOf(page, list, pick(items, incoming, 'incoming final document').belgeId);
    await expect(transfer.summary).toHaveText('0 Birim, 3 Kadro Seçilidir');
    await transfer.tab('Kadro').click();
    await transfer.staffSearch.fill('zeynep');
    const row = transfer.staffRow('Şube Müdürü V.');
    await expect(row).toBeVisible();
    // Either kind of marking is accepted, and the pattern ignores case because the name keeps its
    // own capitals while the search was typed in small letters.
    await expect(row.locator('mark, [data-highlighted="true"]').first()).toHaveText(/zeynep/i);
    await row.getByRole('checkbox').check();
    await expect(transfer.summary).toHaveText('0 Birim, 4 Kadro Seçilidir');
    // Going to the unit tab empties the staff search; back on the staff tab the results are empty.
    await transfer.tab('Birim').click();
    await transfer.tab('Kadro').click();
    await expect(transfer.staffSearch).toHaveValue('');
    await expect(transfer.staffResults).toHaveCount(0);
  });
});

test.describe('the unit tree', () => {
  test('is worked by keyboard: arrows move, Right opens and loads, Space ticks into the summary, Left goes back up', async ({ page, request }) => {
    const { list, items } = await openPendingList(page, request);
    const transfer = await openTransferOf(page, list, pick(items, incoming, 'incoming final document').belgeId);
    await expect(transfer.summary).toHaveText('0 Birim, 3 Kadro Seçilidir');
    const root = transfer.treeItem('Velmor Üniversitesi Rektörlüğü');
    // One tab stop: the first unit.
    await expect(transfer.tree.locator('[role="treeitem"][tabindex="0"]')).toHaveCount(1);
    await expect(root).toHaveAttribute('tabindex', '0');
    await root.focus();
    await page.keyboard.press('ArrowRight');
    await expect(root).toHaveAttribute('aria-expanded', 'true');
    // The children have to be there before the next key press, because a second Right can only
    // move to a child that has been loaded.
    await expect(root).not.toHaveAttribute('aria-busy', 'true');
    // Right has two effects: on a closed unit it opens it, and on an open one it moves the focus
    // to its first child.
    await page.keyboard.press('ArrowRight');
    const first = transfer.tree.locator('[role="treeitem"][aria-level="2"]').first();
    await expect(first).toBeFocused();
    await expect(first).toHaveAttribute('aria-posinset', '1');
    await page.keyboard.press('ArrowDown');
    const second = transfer.tree.locator('[role="treeitem"][aria-level="2"]').nth(1);
    await expect(second).toBeFocused();
    await page.keyboard.press(' ');
    await expect(second).toHaveAttribute('aria-checked', 'true');
    await expect(transfer.summary).toHaveText('1 Birim, 3 Kadro Seçilidir');
    // Left mirrors this: from a child it goes to the parent, and on the open parent it closes the
    // unit. It therefore takes two presses from the second child to a closed root, and the ticked
    // unit stays focused until the first of them.
    await page.keyboard.press('ArrowLeft');
    await expect(root).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(root).toHaveAttribute('aria-expanded', 'false');
    await expect(second).toHaveCount(0);
  });

  // Each answer replaces the server's for the unit lists; the screen says so and goes on working.
  const malformed = [
    ['not a list', { content: 'Rektörlük' }],
    ['a unit of the wrong shape', [{ organizasyonBirimId: 'bir', name: 7 }]],
  ] as const;
  // Two tests for each body, so four in all. One body is an object where a list is expected, the
  // other a list whose element has a text as its id and a number as its name.
  for (const [what, body] of malformed) {
    test(`a children answer that is ${what} closes the unit with a message; the next opening loads`, async ({ page, request }) => {
      const { list, items } = await openPendingList(page, request);
      const transfer = await openTransferOf(page, list, pick(items, incoming, 'incoming final document').belgeId);
      const children = '**/dovrs-services/rest/organizasyon-birim/get-organizasyon-children-nodes?*';
      // Answered with status 200, so only the shape of the body can cause the error message; a
      // check of the status alone would let it through.
      await page.route(children, (route) => route.fulfill({ status: 200, json: body }));
      const root = transfer.treeItem('Velmor Üniversitesi Rektörlüğü');
      await root.click();
      await transfer.expectToast('Servisten yanıt alınamıyor', 'error');
      await expect(root).toHaveAttribute('aria-expanded', 'false');
      // With the route gone, the next opening reaches the server. That it shows children proves
      // the failed answer was not kept as the unit's content.
      await page.unroute(children);
      await transfer.expand('Velmor Üniversitesi Rektörlüğü');
      await expect(transfer.treeItem('Genel Sekreterlik')).toBeVisible();
    });

    test(`a root answer that is ${what} shows a message in place of the tree`, async ({ page, request }) => {
      const { list, items } = await openPendingList(page, request);
      // Set before the transfer screen opens, because the root is loaded along with it. The
      // butunAgac=1 in the pattern leaves other requests to the same path, such as searches by
      // name, untouched.
      await page.route(/\/organizasyon-birim\/getir\?.*butunAgac=1/, (route) => route.fulfill({ status: 200, json: body }));
      // These are the steps of openTransferOf without its closing expectOpened; here the alert in
      // the unit panel is what the test waits for.
      await list.card(pick(items, incoming, 'incoming final document').belgeId).click();
      const view = new DocumentViewPage(page);
      await view.expectPages();
      await view.bar.getByRole('button', { name: 'Havale Et' }).click();
      const transfer = new TransferPage(page);
      await expect(transfer.screen.getByTestId('transfer.panel.birim').getByRole('alert')).toHaveText('Servisten yanıt alınamıyor');
      await expect(transfer.tree).toHaveCount(0);
      // The other tabs still work.
      await transfer.tab('Kadro').click();
      await transfer.staffSearch.fill('zeynep');
      await expect(transfer.staffResults.first()).toBeVisible();
    });
  }
});

test.describe('bulk transfer', () => {
  test('three documents from the pending list: one bulk call with kadroId, the selection cleared, the documents gone', async ({ page, request }) => {
    const dashboard = new DashboardPage(page);
    const session = await dashboard.signIn();
    const first = await firstPage(request, session);
    // At least two incoming documents are needed on the first page; with fewer, b would be
    // undefined and the next statement would throw.
    const [a, b] = first.filter(incoming);
    // The selection takes read documents only.
    await markRead(request, session, a.taskId, b.taskId);
    // The list is opened only after the marks are set, so that it loads both documents as read.
    await dashboard.tile('islemBekleyenler').click();
    const list = new IndexPage(page);
    await list.expectLoaded();
    await select(page, list, a.belgeId);
    await select(page, list, b.belgeId);
    // The first two selections have to survive the change of page, which the count of 3 on the
    // button confirms later.
    await list.pageButton(2).click();
    await expect(list.currentPage()).toHaveText('2');
    const ids = await list.shownIds();
    const secondPage = await request.get(`/dovrs-services/rest/belge/islem-bekleyenler?page=1&limit=10&positionId=${session.positionId}&islemGrubuKodList=${pendingCodes}&vekaletGorevGetir=0`, { headers: { token: session.token } });
    // The third document must already be read on the server, since the list is open and a mark set
    // now would not show on its card. The check against the shown ids makes sure that its card
    // really is on this page.
    const c = pendingAnswer.parse(await secondPage.json())[0].islemBekleyenlerList.content.find((i) => incoming(i) && i.okundu === true && ids.includes(i.belgeId));
    if (!c) throw new Error('the seeded second page has no read incoming document');
    await select(page, list, c.belgeId);
    await expect(list.bulkTransfer).toHaveText('Toplu Havale [3]');

    await list.bulkTransfer.click();
    const transfer = new TransferPage(page);
    await transfer.expectOpened('0 Birim, 3 Kadro Seçilidir');
    await transfer.summary.click();
    await transfer.instruction.fill('Bilgilerinize.');
    const sent = transfer.transferRequest('havale/toplu-havale-et');
    await transfer.confirm.click();
    const body = bulkBody.parse((await sent).postDataJSON());
    // The order is compared too: the call lists the documents in the order they were selected,
    // across both pages.
    expect(body.map((d) => d.belgeId)).toEqual([a.belgeId, b.belgeId, c.belgeId]);
    expect(body.map((d) => d.taskId)).toEqual([a.taskId, b.taskId, c.taskId]);
    // Each document carries its own copy of the instruction and of the three people, and the
    // kadroId is the position the user signed in with.
    expect(body.every((d) => d.kadroId === session.positionId && d.genelTalimat === 'Bilgilerinize.' && d.havaleYeriKadroPersonelList.length === 3)).toBe(true);

    // Behind the three "Seçildi" messages.
    await list.expectQueuedToast('İşlem başarılı', 'success');
    await expect(list.screen).toBeVisible();
    await expect(list.bulkTransfer).toHaveCount(0);
    await expect(list.card(c.belgeId)).toHaveCount(0);
    // The first two documents were on page 1, so their absence can only be judged after going back
    // there.
    await list.pageButton(1).click();
    await list.expectLoaded();
    expect(await list.shownIds()).not.toContain(a.belgeId);
    expect(await list.shownIds()).not.toContain(b.belgeId);
  });

  test('opened from a document while a selection exists, the transfer takes the selection, not the open document', async ({ page, request }) => {
    const dashboard = new DashboardPage(page);
    const session = await dashboard.signIn();
    const first = await firstPage(request, session);
    // This one has to be read already, as the test marks nothing itself. The second pick excludes
    // its id, because the same document in both roles could not show which one was transferred.
    const selected = pick(first, (i) => incoming(i) && i.okundu === true, 'read incoming document');
    const opened = pick(first, (i) => incoming(i) && i.belgeId !== selected.belgeId, 'second incoming document');
    await dashboard.tile('islemBekleyenler').click();
    const list = new IndexPage(page);
    await list.expectLoaded();
    await select(page, list, selected.belgeId);
    const transfer = await openTransferOf(page, list, opened.belgeId);
    await expect(transfer.summary).toHaveText('0 Birim, 3 Kadro Seçilidir');
    await transfer.summary.click();
    await transfer.instruction.fill('Toplu');
    const sent = transfer.transferRequest('havale/toplu-havale-et');
    await transfer.confirm.click();
    // The parse expects an array, so even a single selected document goes out through the bulk
    // call. The id of the open document must not be in it.
    expect(bulkBody.parse((await sent).postDataJSON()).map((d) => d.belgeId)).toEqual([selected.belgeId]);
    // The open document was not transferred: its view stays, and the selection is gone.
    const view = new DocumentViewPage(page);
    await expect(view.screen).toBeVisible();
    await view.back.click();
    await expect(list.bulkTransfer).toHaveCount(0);
    await expect(list.card(opened.belgeId)).toBeVisible();
  });
});

test('the transfer screen has no serious accessibility faults on its tabs and its recipients page', async ({ page, request }) => {
  const { list, items } = await openPendingList(page, request);
  const transfer = await openTransferOf(page, list, pick(items, incoming, 'incoming final document').belgeId);
  await expect(transfer.summary).toHaveText('0 Birim, 3 Kadro Seçilidir');
  // While a unit's children are on their way, with its loading line.
  let release!: () => void;
  // The function given to a Promise runs at once, so release is set before anything can call it;
  // the exclamation mark above tells the compiler as much.
  const held = new Promise<void>((resolve) => (release = resolve));
  const children = '**/dovrs-services/rest/organizasyon-birim/get-organizasyon-children-nodes?*';
  await page.route(children, async (route) => {
    // The request waits here until release is called and then goes on to the server. Without the
    // hold the answer could arrive before the loading line is seen or scanned.
    await held;
    await route.fallback();
  });
  const root = transfer.treeItem('Velmor Üniversitesi Rektörlüğü');
  await root.click();
  await expect(root).toHaveAttribute('aria-busy', 'true');
  await expect(transfer.tree.getByText('Yükleniyor lütfen bekleyiniz...')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  release();
  await expect(root).not.toHaveAttribute('aria-busy', 'true');
  // The children are loaded by now, so the route has done its work; the remaining scans run
  // without it.
  await page.unroute(children);
  await expect(transfer.treeItem('Genel Sekreterlik')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await transfer.tab('Kadro').click();
  await transfer.staffSearch.fill('zeynep');
  await expect(transfer.staffResults.first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await transfer.tab('Havale planı').click();
  await expect(transfer.planRecipients.first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await transfer.summary.click();
  await expect(transfer.chosenStaff.first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
