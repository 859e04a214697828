/*
 * Drives the list of work waiting for initials through the screen and holds it against what the
 * server reports. Tests sign in through `openInitials`, which gives them the page object together
 * with an API client for the same session, so each screen result can be compared with a direct
 * query. Query checks rely on `listRequests`, whose array keeps filling after it is returned;
 * where it is started decides which requests are in it. Approval tests first secure read tasks,
 * refresh the screen, act, and then ask the server again.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { DashboardPage, type Session } from './pages/dashboard_page';
import { DocumentViewPage } from './pages/document_view_page';
import { eApprovalQuestion } from './pages/document_action_dialogs';
import { InitialsPage, type InitialsGroup } from './pages/initials_page';
import { SideMenuPage } from './pages/side_menu_page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, resetServerData, test } from './support/fixtures';
import { WorkApi, type WorkItem } from './support/work_api';

// Each test changes tasks that later ones read.
test.beforeEach(async ({ request }) => resetServerData(request));

/** The query of every initials-list request the page makes from now on. */
function listRequests(page: Page): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('belge/islem-bekleyenler')) seen.push(url.searchParams);
  });
  // The caller gets the live array, not a snapshot. Requests made before this call are missing
  // from it, and its length can be polled while the page works.
  return seen;
}

/**
 * Returns only once the list has loaded. A request listener added before this call also records
 * the first load; one added after it starts with the test's own actions.
 */
async function openInitials(page: Page, request: APIRequestContext): Promise<{ list: InitialsPage; session: Session; api: WorkApi }> {
  const dashboard = new DashboardPage(page);
  const session = await dashboard.signIn();
  await dashboard.tile('parafBekleyenler').click();
  const list = new InitialsPage(page);
  await list.expectLoaded();
  return { list, session, api: new WorkApi(request, session) };
}

/** Read tasks of the first page (marking some read through the server when too few are). */
async function readTasksOnFirstPage(api: WorkApi, count: number): Promise<WorkItem[]> {
  // Marks just as many tasks as are lacking. With 10 tasks of which 1 is read and a count of 3,
  // the slice ends at 3 - 1 = 2, so two unread tasks are marked. With 4 already read the
  // difference is negative and `Math.max` turns it into 0, so nothing is marked.
  const page = await api.initials(0);
  const unread = page.content.filter((i) => i.okundu !== true);
  for (const task of unread.slice(0, Math.max(0, count - (page.content.length - unread.length)))) await api.markRead(task.taskId);
  // The page is asked for again because the marks changed it on the server. Fewer than `count`
  // tasks come back when the page holds fewer. The screen still shows what it loaded earlier, so
  // callers refresh the list before selecting.
  return (await api.initials(0)).content.filter((i) => i.okundu === true).slice(0, count);
}

test.describe('the initials and coordination list', () => {
  test('opens from dashboard tile 3 with the first page of work waiting for initials, asked by approval kind alone', async ({ page, request }) => {
    // Listening starts before the sign-in so that the very first list request is caught.
    const requests = listRequests(page);
    const { list, session, api } = await openInitials(page, request);
    const expected = await api.initials(0);
    expect(await list.shownIds()).toEqual(expected.content.map((i) => i.belgeId));
    // The test data must fill more than one page, otherwise the page number checked next would say
    // little.
    expect(expected.totalPages).toBeGreaterThan(1);
    await expect(list.currentPage()).toHaveText('1');
    // Compared as one string, so an extra parameter, another order or a second request fails. No
    // `islemGrubuKodList` is sent on this first load.
    expect(requests.map((q) => q.toString())).toEqual([`page=0&limit=10&positionId=${session.positionId}&onayIslemTuru=PARAF&vekaletGorevGetir=0`]);
    // The cards show neither the group chip nor instructions.
    await expect(list.cards.first().getByTestId('documentCard.islemGrubu')).toHaveCount(0);
  });

  test('opens from the first side-menu entry too, and its back arrow returns to the dashboard', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.signIn();
    const menu = new SideMenuPage(page);
    await menu.open();
    await menu.entry('Paraf/Koordine Bekleyenler').click();
    const list = new InitialsPage(page);
    await list.expectLoaded();
    await list.back.click();
    await expect(dashboard.grid).toBeVisible();
  });

  // "Seçiniz" is not an empty choice: applied as a filter it sends the first two codes together
  // and leaves out `bel_uygunGorus`.
  const groups: { group: InitialsGroup; codes: string }[] = [
    { group: 'Seçiniz', codes: 'bel_paraf,bel_koordine' },
    { group: 'Paraf', codes: 'bel_paraf' },
    { group: 'Koordinasyon', codes: 'bel_koordine' },
    { group: 'Uygun Görüş', codes: 'bel_uygunGorus' },
  ];
  for (const { group, codes } of groups) {
    test(`filtering by "${group}" asks for ${codes} with the approval kind and shows what the server has`, async ({ page, request }) => {
      const { list, api } = await openInitials(page, request);
      // Started after the first load, so the filter's own request is the single entry expected
      // below.
      const requests = listRequests(page);
      await list.filterBy({ group });
      await expect(list.filterPage).toBeHidden();
      const expected = await api.pending({ onayIslemTuru: 'PARAF', islemGrubuKodList: codes });
      // Polled because the filter page can be hidden before the cards of the new answer are drawn.
      await expect.poll(() => list.shownIds()).toEqual(expected.content.map((i) => i.belgeId));
      expect(requests.map((q) => [q.get('onayIslemTuru'), q.get('islemGrubuKodList'), q.get('page')])).toEqual([['PARAF', codes, '0']]);
    });
  }

  test('filtering by a document date sends it as year-month-day as both ends, and the next page keeps the filter', async ({ page, request }) => {
    const { list, api } = await openInitials(page, request);
    const all = await api.allInitials();
    // The date comes from a task the server really has. A value beginning 2024-03-05 is split into
    // its parts, typed as 05.03.2024 and expected in the query as 2024-03-05.
    const dated = all.find((i) => i.belgeTarihi);
    if (!dated?.belgeTarihi) throw new Error('no initials task has a date');
    const [year, month, day] = dated.belgeTarihi.slice(0, 10).split('-');
    const requests = listRequests(page);
    await list.filterBy({ date: `${day}.${month}.${year}` });
    const iso = `${year}-${month}-${day}`;
    const expected = await api.pending({ onayIslemTuru: 'PARAF', islemGrubuKodList: 'bel_paraf,bel_koordine', baslangicTarihi: iso, bitisTarihi: iso });
    await expect.poll(() => list.shownIds()).toEqual(expected.content.map((i) => i.belgeId));
    // Without this, two empty lists would count as a match and a filter that finds nothing would
    // pass.
    expect(expected.content.map((i) => i.belgeId)).toContain(dated.belgeId);
    expect(requests.map((q) => [q.get('baslangicTarihi'), q.get('bitisTarihi')])).toEqual([[iso, iso]]);
    await list.refresh.click();
    // The second entry must exist before it is indexed. A refresh has to repeat the filtered query
    // parameter for parameter.
    await expect.poll(() => requests.length).toBe(2);
    expect(requests[1].toString()).toBe(requests[0].toString());
  });

  test('a page change repeats the filter in force with only the page changed', async ({ page, request }) => {
    const { list } = await openInitials(page, request);
    const requests = listRequests(page);
    // Applying the filter adds the two group codes, which the first load did not send, so their
    // presence in the next request shows that the filter was carried over.
    await list.filterBy({ group: 'Seçiniz', subject: '' });
    // The filter's request must be recorded before the page changes, which fixes the order of the
    // two entries compared below.
    await expect.poll(() => requests.length).toBe(1);
    await list.pageButton(2).click();
    await expect(list.currentPage()).toHaveText('2');
    // The screen counts pages from 1 and the query from 0, so button 2 asks for page 1.
    expect(requests.map((q) => [q.get('page'), q.get('islemGrubuKodList'), q.get('onayIslemTuru')])).toEqual([
      ['0', 'bel_paraf,bel_koordine', 'PARAF'],
      ['1', 'bel_paraf,bel_koordine', 'PARAF'],
    ]);
  });

  test('"Kapat" on the filter page does nothing while the list is empty, and "Temizle" starts over', async ({ page, request }) => {
    const { list } = await openInitials(page, request);
    const requests = listRequests(page);
    // A subject that matches no task produces the empty list under which the close button is
    // refused.
    await list.filterBy({ subject: 'Böyle bir konu yok 9731' });
    await expect(list.cards).toHaveCount(0);
    await list.filter.click();
    await list.close.click();
    await expect(list.filterPage).toBeVisible();
    await list.reset.click();
    await expect(list.subject).toHaveValue('');
    await expect(list.filterPage).toBeVisible();
    // The first entry is the subject filter, the second comes from the reset. The reset drops the
    // group codes altogether, so it asks as the first load does and not as an applied "Seçiniz"
    // would.
    await expect.poll(() => requests.length).toBe(2);
    expect(requests[1].get('islemGrubuKodList')).toBeNull();
    // The same button works now, because the reset has filled the list again.
    await list.close.click();
    await expect(list.filterPage).toBeHidden();
    await list.expectLoaded();
  });

  test('approves three selected tasks in one call: they leave the list, the selection empties and the server moved on', async ({ page, request }) => {
    const { list, session, api } = await openInitials(page, request);
    // Read tasks are needed, since the screen refuses to select an unread one.
    const chosen = await readTasksOnFirstPage(api, 3);
    expect(chosen).toHaveLength(3);
    // The screen loaded before the tasks were marked read and has to catch up before they are
    // selected.
    await list.refresh.click();
    // Taken before the approval so that the check at the end is a difference of 3 and does not
    // depend on how much was done already.
    const doneBefore = await api.doneCount();

    // Each selection is confirmed by its toast before the next card is touched.
    for (const task of chosen) {
      await list.toggleSelection(task.belgeId);
      await list.expectToast('Seçildi', 'success');
    }
    await expect(list.approveSelection).toHaveText('Onayla [ 3 ]');
    for (const task of chosen) await expect(list.card(task.belgeId)).toHaveAttribute('data-selected', 'true');

    // The wait is set up before the click and awaited after the question is answered; set up
    // later, it could miss the request.
    const sent = page.waitForRequest((r) => r.url().endsWith('belge-surec/toplu-paraf'));
    await list.approveSelection.click();
    await expect(list.question).toContainText('Seçili liste toplu onaylanacaktır. Devam etmek istiyor musunuz');
    await list.answer(list.question, true);
    const body: unknown = (await sent).postDataJSON();
    // One object for each task, in the order of selection. `kadroId` is the position of the
    // signed-in session, the same in all three.
    expect(body).toEqual(chosen.map((t) => ({ onaySekli: 2, belgeId: t.belgeId, taskId: t.taskId, kadroId: session.positionId })));

    await list.expectQueuedToast('Toplu onay işlemi başarı ile tamamlandı', 'success');
    for (const task of chosen) await expect(list.card(task.belgeId)).toHaveCount(0);
    await expect(list.approveSelection).toHaveCount(0);
    // Cards missing from the screen prove only what is drawn, so the server's own list and its
    // done count are checked too.
    const left = (await api.allInitials()).map((i) => i.taskId);
    for (const task of chosen) expect(left).not.toContain(task.taskId);
    expect(await api.doneCount()).toBe(doneBefore + 3);
  });

  test('a batch the server refuses leaves every task listed and selected, with "Hata"', async ({ page, request }) => {
    const { list, api } = await openInitials(page, request);
    const chosen = await readTasksOnFirstPage(api, 3);
    await list.refresh.click();
    for (const task of chosen) await list.toggleSelection(task.belgeId);
    await expect(list.approveSelection).toHaveText('Onayla [ 3 ]');
    // Meanwhile the second task is approved elsewhere, so the whole batch is refused.
    await api.approveElsewhere(chosen[1]);

    // Waits for the response rather than the request, because the status is what matters: 409 for
    // the whole batch although just one of its three tasks is out of date.
    const answer = page.waitForResponse((r) => r.url().endsWith('belge-surec/toplu-paraf'));
    await list.approveSelection.click();
    await list.answer(list.question, true);
    expect((await answer).status()).toBe(409);
    await list.expectQueuedToast('Hata', 'error');
    // The selection has to survive the refusal, so the count and the marked cards are the same as
    // before the call. The second card is still marked too, because the screen has not reloaded.
    await expect(list.approveSelection).toHaveText('Onayla [ 3 ]');
    for (const task of chosen) await expect(list.card(task.belgeId)).toHaveAttribute('data-selected', 'true');
    const left = (await api.allInitials()).map((i) => i.taskId);
    // The second task is left out here: it was approved elsewhere. The other two must still be
    // waiting, which shows that nothing of the batch was carried out in part.
    expect(left).toContain(chosen[0].taskId);
    expect(left).toContain(chosen[2].taskId);
  });

  test('an unread task cannot be selected; "Temizle" asks and then empties the selection without a server call', async ({ page, request }) => {
    const { list, api } = await openInitials(page, request);
    // A task without the flag counts as unread, as it does in `readTasksOnFirstPage`.
    const unread = (await api.initials(0)).content.find((i) => i.okundu !== true);
    if (!unread) throw new Error('the first page has no unread task');
    await list.toggleSelection(unread.belgeId);
    await list.expectToast('Onaya uygun belge seçiniz', 'error');
    await expect(list.approveSelection).toHaveCount(0);

    // May mark a task read if the page has none, so it runs after the unread case is finished.
    const [read] = await readTasksOnFirstPage(api, 1);
    await list.refresh.click();
    await list.toggleSelection(read.belgeId);
    await expect(list.approveSelection).toHaveText('Onayla [ 1 ]');
    // Recording starts once the task is selected, so what is collected comes from clearing the
    // selection. An empty array means the clearing stayed on the device.
    const calls: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes('belge-surec/')) calls.push(r);
    });
    await list.clearSelection.click();
    await list.answer(list.question, true);
    await expect(list.approveSelection).toHaveCount(0);
    await expect(list.card(read.belgeId)).toHaveAttribute('data-selected', 'false');
    expect(calls).toEqual([]);
  });

  test('e-approval of an opened task returns to the list without it, and the flow has moved on', async ({ page, request }) => {
    const { list, api } = await openInitials(page, request);
    // Unlike the batch tests, this one does not ask for a read task: the first one listed is
    // opened as it is.
    const [task] = (await api.initials(0)).content;
    await list.card(task.belgeId).click();
    const view = new DocumentViewPage(page);
    await view.expectPages();
    // Exactly these two actions, in this order, are offered for a task opened from this list.
    expect(await view.barButtons()).toEqual(['Reddet', 'Onayla']);
    const doneBefore = await api.doneCount();

    await view.bar.getByRole('button', { name: 'Onayla' }).click();
    const question = eApprovalQuestion(page);
    await expect(question).toContainText('Belgeniz onaylanacaktır emin misiniz?');
    await question.getByRole('button', { name: 'Evet' }).click();
    await list.expectToast('İşlem başarılı', 'success');
    await expect(list.screen).toBeVisible();
    // The card must go without a refresh by the test; the two server checks below then confirm
    // that the task itself moved on.
    await expect(list.card(task.belgeId)).toHaveCount(0);
    expect((await api.allInitials()).map((i) => i.taskId)).not.toContain(task.taskId);
    expect(await api.doneCount()).toBe(doneBefore + 1);
  });

  test('has no serious accessibility faults with a selection and the filter page', async ({ page, request }) => {
    const { list, api } = await openInitials(page, request);
    const [read] = await readTasksOnFirstPage(api, 1);
    await list.refresh.click();
    await list.toggleSelection(read.belgeId);
    // Scanned twice because the states differ: first the list with a selected card, then the open
    // filter page.
    await expectNoSeriousA11yViolations(page);
    await list.filter.click();
    await expectNoSeriousA11yViolations(page);
  });
});
