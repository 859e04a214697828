/*
 * Drives the signature list through its filter, its pager and its cards, and judges the filter by
 * the query strings the browser really sends. A listener set up before sign-in collects those
 * queries into one growing array, and the first test compares that array, or its last element,
 * after each step. The second test reaches the same list from the side menu, opens a card and
 * comes back to find it marked read.
 */
import type { Page, Request } from '@playwright/test';
import { ApprovalWaitingsPage } from './pages/approval_waitings_page';
import { DashboardPage } from './pages/dashboard_page';
import { DocumentViewPage } from './pages/document_view_page';
import { SideMenuPage } from './pages/side_menu_page';
import { expect, test } from './support/fixtures';

/** The query strings of the signature list's requests, in order, without the fixed head. */
function listQueries(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // The pattern is anchored at the start and drops the limit and the position id, which differs
    // per user. For example "page=1&limit=10&positionId=7&onayIslemTuru=IMZA" becomes
    // "page=1&onayIslemTuru=IMZA". The search string is kept undecoded, so commas show up as %2C
    // in the expected values.
    if (url.pathname.endsWith('/belge/islem-bekleyenler') && url.searchParams.get('onayIslemTuru') === 'IMZA') seen.push(url.search.slice(1).replace(/^page=\d+&limit=10&positionId=\d+&/, `page=${url.searchParams.get('page')}&`));
  });
  return seen;
}

test.describe('the signature-waiting list', () => {
  test('dashboard tile 2 opens it on all signature work; the filter narrows it and paging keeps the filter', async ({ page }) => {
    const queries = listQueries(page);
    const dashboard = new DashboardPage(page);
    await dashboard.signIn();
    await dashboard.tile('imzaBekleyenler').click();
    const list = new ApprovalWaitingsPage(page);
    await list.expectLoaded();
    await expect(list.header).toContainText('İmza Bekleyenler');
    // Comparing the whole array also proves that opening the list sends a single request; the
    // later checks look at the last query alone.
    await expect.poll(() => queries).toEqual(['page=0&onayIslemTuru=IMZA&vekaletGorevGetir=0']);

    await list.filter.click();
    await expect(list.showResults).toBeVisible();
    await list.chooseGroup('Olur');
    await list.date.pressSequentially('05032024');
    await expect(list.date).toHaveValue('05.03.2024');
    await list.showResults.click();
    await expect(list.showResults).toBeHidden();
    await expect.poll(() => queries.at(-1)).toBe('page=0&onayIslemTuru=IMZA&islemGrubuKodList=bel_onay&baslangicTarihi=2024-03-05&bitisTarihi=2024-03-05&vekaletGorevGetir=0');

    // "Seçiniz" with no date asks for the four codes of the list; a later page keeps them.
    await list.filter.click();
    await list.chooseGroup('Seçiniz');
    await list.date.fill('');
    await list.showResults.click();
    const all = 'onayIslemTuru=IMZA&islemGrubuKodList=bel_imza%2Cbel_mesajImza%2Cbel_uygunGorus%2Cbel_onay&vekaletGorevGetir=0';
    await expect.poll(() => queries.at(-1)).toBe(`page=0&${all}`);
    await list.expectLoaded();
    // The button labels count from 1 but the query counts from 0, so "Sayfa 2" must ask for
    // page=1.
    await list.pager.getByRole('button', { name: 'Sayfa 2', exact: true }).click();
    await expect.poll(() => queries.at(-1)).toBe(`page=1&${all}`);

    // "Temizle" on the filter page goes back to the approval kind alone and keeps the filter page shown.
    await list.filter.click();
    await list.resetFilter.click();
    await expect.poll(() => queries.at(-1)).toBe('page=0&onayIslemTuru=IMZA&vekaletGorevGetir=0');
    await expect(list.showResults).toBeVisible();
    await list.closeFilter.click();
    await list.expectLoaded();
  });

  test('menu entry 2 opens it too; a card opens the document view marked as coming from this list', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.signIn();
    const menu = new SideMenuPage(page);
    await menu.open();
    await menu.entry('İmza Bekleyenler').click();
    const list = new ApprovalWaitingsPage(page);
    await list.expectLoaded();
    const [first] = await list.shownIds();
    await list.card(first).click();
    const view = new DocumentViewPage(page);
    await expect(view.screen).toBeVisible();
    await view.back.click();
    await expect(list.screen).toBeVisible();
    await expect(list.card(first)).toHaveAttribute('data-unread', 'false');
  });
});
