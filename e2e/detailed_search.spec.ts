/*
 * Drives the detailed search from the side menu through filter, results and document view, and
 * checks both the request the page sends and the cards it shows. openSearch signs in, starts
 * recording search bodies and opens the filter page; every test begins there. Several tests take
 * the recorded body, send it again themselves through serverSearch with the same session token,
 * and use that answer as the expected result, so no document numbers are written into the tests.
 * Server data is reset before each test, since the transfer at the end changes it.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { z } from 'zod';
import { DashboardPage, type Session } from './pages/dashboard_page';
import { DetailedSearchPage } from './pages/detailed_search_page';
import { DocumentViewPage } from './pages/document_view_page';
import { SideMenuPage } from './pages/side_menu_page';
import { TransferPage } from './pages/transfer_page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, resetServerData, test } from './support/fixtures';

test.beforeEach(async ({ request }) => resetServerData(request));

/**
 * Null document numbers and dates are allowed, because the cards show `-` for them.
 */
const found = z.array(z.object({ id: z.number().int(), belgeNo: z.string().nullable(), konu: z.string().nullable(), belgeTarihi: z.string().nullable() }));

/** The bodies of every search the page sends from now on. */
function searches(page: Page): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    // Parsed bodies go into the live array in the order sent, so `sent[0]` is the first search and
    // its length counts them all.
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('belge/arama')) seen.push(r.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

async function serverSearch(request: APIRequestContext, session: Session, body: Record<string, unknown>) {
  const response = await request.post('/dovrs-services/rest/belge/arama', { headers: { token: session.token }, data: body });
  // Returns the status instead of asserting 200, because one test needs the body of a 400 answer.
  return { status: response.status(), body: (await response.json()) as unknown };
}

async function openSearch(page: Page) {
  const dashboard = new DashboardPage(page);
  const session = await dashboard.signIn();
  // Attached before the menu opens, so a search sent merely by opening the filter page would be
  // counted too.
  const sent = searches(page);
  const menu = new SideMenuPage(page);
  await menu.open();
  await menu.entry('Detaylı Arama').click();
  const search = new DetailedSearchPage(page);
  await expect(search.filterPage).toBeVisible();
  return { dashboard, session, sent, search };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** Tomorrow at midnight, local, as the request writes it. */
function tomorrowIso(): string {
  // Adds 24 hours and keeps the date: on the afternoon of 30 April 2024 the result is
  // `2024-05-01T00:00:00.000`. The local getters matter, as toISOString would give the UTC day,
  // and getMonth counts from 0.
  const d = new Date(Date.now() + 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000`;
}

test.describe('the detailed search', () => {
  test('side-menu entry 5 opens the filter page; an empty filter searches from 2020 to tomorrow, pages ten at a time and opens a result', async ({ page, request }) => {
    const { session, sent, search } = await openSearch(page);
    await expectNoSeriousA11yViolations(page);
    await search.showResults.click();
    await expect(search.filterPage).toBeHidden();
    await search.expectResults();
    expect(sent).toHaveLength(1);
    // Compared as text so that key order counts as well; toEqual would accept the same fields in
    // another order.
    expect(JSON.stringify(sent[0])).toBe(
      JSON.stringify({
        konu: null,
        icerik: null,
        kadroId: session.positionId,
        gonderenBirimId: null,
        belgeAraNumarasi: null,
        belgeOlmaTarihiBaslangic: '2020-01-01T00:00:00.000',
        belgeOlmaTarihiBitis: tomorrowIso(),
        birimBelgeDagitimListesi: [],
      }),
    );
    const all = found.parse((await serverSearch(request, session, sent[0])).body);
    // More than ten hits are needed, or there would be no second page to turn to.
    expect(all.length).toBeGreaterThan(10);
    await expect(search.cards).toHaveCount(10);
    await expectNoSeriousA11yViolations(page);
    expect(await search.shownNumbers()).toEqual(all.slice(0, 10).map((r) => r.belgeNo ?? '-'));
    await expect(search.cards.first().getByTestId('searchCard.date')).toHaveText(all[0].belgeTarihi?.slice(0, 10) ?? '-');
    await search.pageButton(2).click();
    await expect(search.currentPage()).toHaveText('2');
    // shownNumbers gives a plain array, so poll repeats the reading until the second ten, indexes
    // 10 to 19, have been drawn.
    await expect.poll(() => search.shownNumbers()).toEqual(all.slice(10, 20).map((r) => r.belgeNo ?? '-'));
    // Paging happens on the device.
    expect(sent).toHaveLength(1);

    // The wait starts before the click; started afterwards, it could miss the request.
    const opened = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('belge/goruntule'));
    await search.cards.first().click();
    const body = (await opened).postDataJSON() as Record<string, unknown>;
    // The first card of page 2 is index 10 of the full list. A document opened from the search has
    // no task, hence the null taskId.
    expect(body).toMatchObject({ belgeId: all[10].id, taskId: null, kadroId: session.positionId });
    const view = new DocumentViewPage(page);
    await expect(view.screen).toBeVisible();
    await view.back.click();
    await expect(search.currentPage()).toHaveText('2');
  });

  test('a subject and a sending unit chosen by name narrow the search; Filtre returns to the filled filter', async ({ page, request }) => {
    const { session, sent, search } = await openSearch(page);
    // Resolves with the first request that carries a name. Expecting the full text in it therefore
    // also shows that the page does not ask after each key.
    const unitSearch = page.waitForRequest((r) => r.url().includes('organizasyon-birim/getir') && r.url().includes('adi='));
    await search.sendingUnit.click();
    await search.sendingUnit.pressSequentially('Yapı İşleri');
    const asked = new URL((await unitSearch).url());
    expect(asked.searchParams.get('adi')).toBe('Yapı İşleri');
    expect(asked.searchParams.get('limit')).toBe('10000');
    const option = page.getByRole('listbox').getByRole('option').first();
    await expect(option).toBeVisible();
    const unitName = (await option.textContent()) ?? '';
    await option.click();
    await page.keyboard.press('Escape');
    await search.subject.fill('bakım');
    await search.showResults.click();
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toMatchObject({ konu: 'bakım', gonderenBirimId: expect.any(Number), birimBelgeDagitimListesi: [] });
    const expected = found.parse((await serverSearch(request, session, sent[0])).body);
    // The seed may hold no match for this pair, so the expected display follows the server's
    // answer.
    if (expected.length === 0) await expect(search.empty).toBeVisible();
    else await expect.poll(() => search.shownNumbers()).toEqual(expected.slice(0, 10).map((r) => r.belgeNo ?? '-'));
    await search.filter.click();
    await expect(search.subject).toHaveValue('bakım');
    await expect(search.filterPage.getByRole('button', { name: unitName })).toBeVisible();
  });

  test('a search that finds nothing shows "Uygun kayıt bulunamadı"', async ({ page }) => {
    const { search } = await openSearch(page);
    await search.subject.fill('Böyle bir konu hiç yok 9731');
    await search.showResults.click();
    await expect(search.empty).toBeVisible();
  });

  test('a search the server refuses shows its errorDetail, and the filter keeps its values', async ({ page, request }) => {
    const { session, sent, search } = await openSearch(page);
    const tooLong = 'ç'.repeat(501);
    await search.subject.fill(tooLong);
    // Typed day first, so the body must carry 5 March as `2024-03-05`.
    await search.typeDate(search.startDate, '05.03.2024');
    await search.showResults.click();
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toMatchObject({ belgeOlmaTarihiBaslangic: '2024-03-05T00:00:00.000' });
    const refused = await serverSearch(request, session, sent[0]);
    expect(refused.status).toBe(400);
    // An empty detail fails here; otherwise it would match an error element without text.
    const detail = z.object({ errorDetail: z.string().min(1) }).parse(refused.body).errorDetail;
    await expect(search.error).toHaveText(detail);
    await search.filter.click();
    await expect(search.subject).toHaveValue(tooLong);
    await expect(search.startDate).toHaveValue('05.03.2024');
  });

  test('"Temizle" empties the texts and dates and searches at once from 2000, staying on the filter page', async ({ page }) => {
    const { sent, search } = await openSearch(page);
    await search.subject.fill('bütçe');
    await search.lookupNumber.fill('2024');
    await search.reset.click();
    await expect.poll(() => sent.length).toBe(1);
    // The cleared filter starts from 2000, where the untouched one in the first test starts from
    // 2020.
    expect(sent[0]).toMatchObject({ konu: null, belgeAraNumarasi: null, belgeOlmaTarihiBaslangic: '2000-01-01T00:00:00.000', belgeOlmaTarihiBitis: tomorrowIso() });
    await expect(search.subject).toHaveValue('');
    await expect(search.lookupNumber).toHaveValue('');
    await expect(search.filterPage).toBeVisible();
    await search.close.click();
    await search.expectResults();
  });

  test('a result transferred from the document view leaves the results', async ({ page, request }) => {
    const { session, sent, search } = await openSearch(page);
    await search.showResults.click();
    await search.expectResults();
    const all = found.parse((await serverSearch(request, session, sent[0])).body);
    const first = all[0];
    await search.cards.first().click();
    const view = new DocumentViewPage(page);
    await view.expectPages();
    await view.bar.getByRole('button', { name: 'Havale Et' }).click();
    const transfer = new TransferPage(page);
    await transfer.expectOpened();
    await transfer.expand('Velmor Üniversitesi Rektörlüğü');
    await transfer.tick('Genel Sekreterlik');
    await transfer.summary.click();
    await transfer.instruction.fill('Bilgilerinize.');
    const transferred = transfer.transferRequest('havale/havale-et');
    await transfer.confirm.click();
    // Here taskId is an empty string, whereas opening the view from the search sends null.
    expect((await transferred).postDataJSON()).toMatchObject({ belgeId: first.id, taskId: '' });
    await expect(search.screen).toBeVisible();
    // With the first document gone, the rest move up one place: page 1 shows former indexes 1 to
    // 10.
    await expect.poll(() => search.shownNumbers()).toEqual(all.slice(1, 11).map((r) => r.belgeNo ?? '-'));
  });
});
