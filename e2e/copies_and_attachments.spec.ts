/*
 * Walks from the twelve-page letter to its copies screen and on to single attachments, checking
 * which entries are listed, what a tap on each does and what is shown when content fails. Expected
 * rows are built from the same seed constants the server uses, so texts, numbers and page counts
 * follow the seed data. Nearly every test starts through openCopies, which signs in, finds the
 * letter's id from the server and opens a tab by the document menu. Overrides of the attachment
 * request are added after that, just before the row is tapped.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { z } from 'zod';
import {
  RELATED_DOCUMENT_FILES,
  RELATED_DOCUMENT_PAGES,
  TWELVE_PAGE_DOCUMENT_FILES,
  TWELVE_PAGE_DOCUMENT_PAGES,
  TWELVE_PAGE_DOCUMENT_SUBJECT,
} from '../server/src/seed_documents';
import { DashboardPage, type Session } from './pages/dashboard_page';
import { DocumentViewPage, type DocumentMenuEntry } from './pages/document_view_page';
import { EkDocumentViewPage } from './pages/ek_document_view_page';
import { IndexPage } from './pages/index_page';
import { NushaEkIlgiPage, type EkIlgiTabName } from './pages/nusha_ek_ilgi_page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, test } from './support/fixtures';

const pendingCodes = 'bel_paraf,bel_koordine,bel_imza,bel_uygunGorus,bel_mesajImza,bel_onay,bel_havale';
/**
 * Parsing fails on an empty outer array, so element 0 can be read below. Only the id and the
 * subject are taken from each entry, and the subject may be missing.
 */
const pendingAnswer = z
  .array(z.object({ islemBekleyenlerList: z.object({ content: z.array(z.object({ belgeId: z.number().int(), konu: z.string().nullish() })) }) }))
  .min(1);

/** The 12-page letter's id, from the first page of the pending list as the server gives it to the app's token. */
async function twelvePageDocumentId(request: APIRequestContext, session: Session): Promise<number> {
  const query = `page=0&limit=10&positionId=${session.positionId}&islemGrubuKodList=${pendingCodes}&vekaletGorevGetir=0`;
  const response = await request.get(`/dovrs-services/rest/belge/islem-bekleyenler?${query}`, { headers: { token: session.token } });
  expect(response.status()).toBe(200);
  const found = pendingAnswer.parse(await response.json())[0].islemBekleyenlerList.content.find((i) => i.konu === TWELVE_PAGE_DOCUMENT_SUBJECT);
  // Without this the test would fail later on a card that cannot be found, which says much less
  // about the cause.
  if (!found) throw new Error('the seeded first page has no 12-page letter');
  return found.belgeId;
}

/** Every request the page makes from now on, by path below the API prefix. */
function countRequests(page: Page): (path: string) => number {
  const seen: string[] = [];
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    // The query is not part of pathname, so calls to one endpoint count together whatever their
    // parameters. For example "/dovrs-services/rest/belge/goruntule" is stored as
    // "belge/goruntule". A path outside the API keeps its full form and so cannot match such a
    // short name.
    seen.push(pathname.replace(/^.*\/dovrs-services\/rest\//, ''));
  });
  // The returned function filters the live array at each call, so it can be polled and gives the
  // count as of that moment.
  return (path) => seen.filter((p) => p === path).length;
}

/** Signs in, opens the 12-page letter from the pending list and waits for its pages. */
async function openLetter(page: Page, request: APIRequestContext): Promise<DocumentViewPage> {
  const dashboard = new DashboardPage(page);
  const session = await dashboard.signIn();
  await dashboard.tile('islemBekleyenler').click();
  const list = new IndexPage(page);
  await list.expectLoaded();
  await list.card(await twelvePageDocumentId(request, session)).click();
  const view = new DocumentViewPage(page);
  await view.expectPages();
  // The page total is compared with the seed, which catches a wrong document before any test
  // builds on it.
  await expect(view.indicator).toHaveText(`Sayfa : 1/${TWELVE_PAGE_DOCUMENT_PAGES}`);
  return view;
}

async function openCopies(page: Page, request: APIRequestContext, entry: DocumentMenuEntry = 'Ek'): Promise<NushaEkIlgiPage> {
  const view = await openLetter(page, request);
  await view.openFromMenu(entry);
  const copies = new NushaEkIlgiPage(page);
  await copies.expectShown();
  return copies;
}

/**
 * Builds the text a row must show. With 1, "Rapor" and "RAPOR.PDF" it gives "1 - Rapor
 * (Görüntüle)", since the ending is compared in lower case; "tablo.xlsx" gives "(İndir)" instead.
 * A null file name gives "1 - Rapor" with no action, because such an entry cannot be opened.
 */
const rowText = (n: number, adi: string, dokumanAdi: string | null) =>
  dokumanAdi === null ? `${n} - ${adi}` : `${n} - ${adi} (${dokumanAdi.toLowerCase().endsWith('.pdf') ? 'Görüntüle' : 'İndir'})`;
/**
 * The gaps skip the third and fourth files, so summary is the file at index 4. The order of the
 * seed list matters: the tests pick rows by the same index, and row texts number them from 1.
 */
const [report, table, , , summary] = TWELVE_PAGE_DOCUMENT_FILES;
const letterRows = TWELVE_PAGE_DOCUMENT_FILES.map((f, i) => rowText(i + 1, f.adi, f.dokumanAdi));
const reportRow = letterRows[0];

test.describe('the copies screen opened from the document menu', () => {
  const cases: { entry: DocumentMenuEntry; tab: EkIlgiTabName }[] = [
    { entry: 'Ek', tab: 'Ek' },
    { entry: 'İlgi', tab: 'İlgi' },
    { entry: 'Üst Yazı', tab: 'Üst Yazı' },
  ];
  // Registers a separate test for each menu entry, so one failing tab does not hide the result of
  // the others.
  for (const c of cases) {
    test(`"${c.entry}" opens on the tab "${c.tab}", its label red and bold, the others grey`, async ({ page, request }) => {
      const copies = await openCopies(page, request, c.entry);
      await expect(copies.tabs).toHaveText(['Ek', 'İlgi', 'Üst Yazı']);
      await expect(copies.selectedTab).toHaveText(c.tab);
      // The count rules out a second tab being marked as selected at the same time.
      await expect(copies.selectedTab).toHaveCount(1);
      for (const name of ['Ek', 'İlgi', 'Üst Yazı'] as const) {
        const style = await copies.labelStyle(name);
        // Computed styles come back as rgb() values and numeric weights, so bold reads "700" and
        // normal "400" however the stylesheet writes them.
        if (name === c.tab) expect(style).toEqual({ color: 'rgb(179, 21, 25)', fontWeight: '700' });
        else expect(style).toEqual({ color: 'rgb(107, 107, 107)', fontWeight: '400' });
      }
    });
  }

  test('lists the attachments and the related document, each marked by what a tap does, and no copy', async ({ page, request }) => {
    const copies = await openCopies(page, request);
    expect(await copies.rowTexts()).toEqual(letterRows);
    // The entry without a file is plain text; every other row is a button of at least 48 px.
    await expect(copies.shownPanel.getByRole('button')).toHaveCount(letterRows.length - 1);
    // The heights are read in one go inside the page and are not retried; the count check before
    // it is what waits for the rows to be there.
    for (const box of await copies.shownPanel.getByRole('button').evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().height))) {
      expect(box).toBeGreaterThanOrEqual(48);
    }
    await copies.choose('İlgi');
    const related = await copies.rowTexts();
    expect(related).toHaveLength(1);
    expect(related[0]).toMatch(/^1 - .+ \(Görüntüle\)$/);
    await expect(copies.screen.getByText('Nüsha 1')).toHaveCount(0);
    // The selector limits the check to this route's screen while it is not hidden, so other
    // screens kept in the document do not count.
    await expectNoSeriousA11yViolations(page, { include: '.tv-screen[data-route="/nusha-ek-ilgi"]:not([hidden])' });
  });

  test('the rows are reached and opened from the keyboard', async ({ page, request }) => {
    const copies = await openCopies(page, request);
    // Focus and Enter are used without any click, so a row that reacts to the pointer alone would
    // fail here.
    await copies.rowButton(reportRow).focus();
    await page.keyboard.press('Enter');
    const attachment = new EkDocumentViewPage(page);
    await attachment.expectShown();
    await attachment.expectPages();
  });

  test(`the cover letter's tab shows the document's own ${TWELVE_PAGE_DOCUMENT_PAGES} pages and keeps them across tab switches`, async ({ page, request }) => {
    const copies = await openCopies(page, request, 'Üst Yazı');
    await copies.expectPages();
    await expect(copies.indicator).toHaveText(`Sayfa : 1/${TWELVE_PAGE_DOCUMENT_PAGES}`);
    await expect(copies.shownPanel.getByText('Sayfalarda gezinmek için sağa sola kaydırınız')).toBeVisible();
    // The page indicator doubles as a button that opens the jump dialog. Moving to page 5 gives
    // the tab a state that differs from its start.
    await copies.indicator.click();
    const jump = page.getByRole('dialog');
    await jump.getByRole('textbox').fill('5');
    await jump.getByRole('button', { name: 'Git' }).click();
    await expect(copies.indicator).toHaveText(`Sayfa : 5/${TWELVE_PAGE_DOCUMENT_PAGES}`);
    // Switching away and back must still show page 5; a tab built anew would be back at page 1.
    // The check for a drawn page then shows that the content survived as well as the number.
    await copies.choose('Ek');
    await copies.choose('Üst Yazı');
    await expect(copies.indicator).toHaveText(`Sayfa : 5/${TWELVE_PAGE_DOCUMENT_PAGES}`);
    await expect(copies.pager.locator('[data-phase="drawn"]').first()).toBeVisible();
    // The tab only borrowed the document view's PDF: back there, its pages still draw.
    await copies.back.click();
    const view = new DocumentViewPage(page);
    await view.expectPages();
  });

  test('coming back to the document view fetches the approval kind again but not the document', async ({ page, request }) => {
    // Counting has to begin before the letter is opened, or its first fetch would be missed and
    // the count of 1 could not be reached.
    const count = countRequests(page);
    const view = await openLetter(page, request);
    await expect.poll(() => count('belge/goruntule')).toBe(1);
    // Taken as a baseline because opening the letter may ask for the approval kind as well; only
    // the one extra request after the return is checked.
    const kindsBefore = count('kullanici-yonetimi/kadro-onay-sekli-getir');
    await view.openFromMenu('İlgi');
    const copies = new NushaEkIlgiPage(page);
    await copies.expectShown();
    await expect(copies.selectedTab).toHaveText('İlgi');
    await copies.back.click();
    await expect(view.pager).toBeVisible();
    // Waiting for this request first gives the last line its meaning: once the return has caused
    // its fetch, a document count still at 1 shows the PDF was not loaded again.
    await expect.poll(() => count('kullanici-yonetimi/kadro-onay-sekli-getir')).toBe(kindsBefore + 1);
    await expect(view.indicator).toHaveText(`Sayfa : 1/${TWELVE_PAGE_DOCUMENT_PAGES}`);
    expect(count('belge/goruntule')).toBe(1);
  });
});

test.describe('opening and downloading entries', () => {
  test(`a ".PDF" entry opens in the attachment view on its pages, ${report.pages} of them`, async ({ page, request }) => {
    const copies = await openCopies(page, request);
    await copies.rowButton(reportRow).click();
    const attachment = new EkDocumentViewPage(page);
    await attachment.expectShown();
    await attachment.expectPages();
    // The total comes from the attachment's own seed entry, which shows that its pages are
    // displayed and not those of the letter.
    await expect(attachment.indicator).toHaveText(`Sayfa : 1/${report.pages}`);
    // Its lists are those of the document it belongs to.
    await attachment.choose('Ek');
    expect(await attachment.rowTexts()).toEqual(letterRows);
    await expectNoSeriousA11yViolations(page, { include: '.tv-screen[data-route="/ek-document-view"]:not([hidden])' });
    await attachment.back.click();
    await copies.expectShown();
    await expect(copies.selectedTab).toHaveText('Ek');
  });

  // The saved name is written out instead of derived from the seed, since in the second case the
  // stored name has folders in front and only the last part may remain.
  const downloads = [
    { name: 'an ".xlsx" entry downloads under its own name', file: table, row: letterRows[1], saved: 'tablo.xlsx' },
    { name: 'a file name with folders downloads as a plain name', file: summary, row: letterRows[4], saved: 'ozet.xlsx' },
  ];
  for (const d of downloads) {
    test(d.name, async ({ page, request }) => {
      const copies = await openCopies(page, request);
      const download = await copies.download(d.row);
      expect(download.suggestedFilename()).toBe(d.saved);
      // An .xlsx file is a zip archive: the bytes written are the server's file, not text about it.
      expect((await readFile(await download.path())).subarray(0, 2).toString('latin1')).toBe('PK');
      await copies.expectToast(`Dosya indirilenler klasörüne indirildi : ${d.saved}`, 'success');
      // The progress display must be gone after success too, not just after a refusal.
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    });
  }

  test('a refused download closes the progress and says why in red', async ({ page, request }) => {
    const copies = await openCopies(page, request);
    // Added once the copies screen is up, so it affects only the tap that follows. The message in
    // the answer is the text the toast must repeat.
    await page.route('**/dovrs-services/rest/belge/ek-goruntule', (route) =>
      route.fulfill({ status: 403, json: { errorCode: 'YETKI', errorMessage: 'Bu eki görüntüleme yetkiniz yok.', errorDetail: 'ayrıntı' } }),
    );
    await copies.rowButton(letterRows[1]).click();
    await copies.expectToast('Bu eki görüntüleme yetkiniz yok.', 'error');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The row must still be there after the refusal, so the user stays on the list and can try
    // again.
    await expect(copies.rowButton(letterRows[1])).toBeVisible();
  });

  test('an entry whose content is missing opens on "EVRAKIN ÇIKARAN MAKAMCA İÇERİĞİ EKLENMEMİŞTİR"', async ({ page, request }) => {
    const copies = await openCopies(page, request);
    await copies.rowButton(letterRows[2]).click();
    const attachment = new EkDocumentViewPage(page);
    await attachment.expectShown();
    // Missing content is a state of its own: the view opens and shows this text with no pager,
    // instead of the failure message used for a refused fetch.
    await expect(attachment.noContent).toBeVisible();
    await expect(attachment.pager).toHaveCount(0);
  });

  test('the related document opens with its own attachments, which open and download in turn', async ({ page, request }) => {
    const copies = await openCopies(page, request, 'İlgi');
    // The row's text is read from the screen and used to find its button, so the test does not
    // depend on the related document's title.
    const [relatedRow] = await copies.rowTexts();
    await copies.rowButton(relatedRow).click();
    const related = new EkDocumentViewPage(page);
    await related.expectShown();
    await related.expectPages();
    await expect(related.indicator).toHaveText(`Sayfa : 1/${RELATED_DOCUMENT_PAGES}`);
    await related.choose('Ek');
    // Numbering starts at 1 again, because these rows belong to the related document and not to
    // the letter.
    const rows = RELATED_DOCUMENT_FILES.map((f, i) => rowText(i + 1, f.adi, f.dokumanAdi));
    expect(await related.rowTexts()).toEqual(rows);
    await related.choose('İlgi');
    // The related document has no related documents itself, so this tab must show its empty text
    // and not the letter's entries.
    await expect(related.emptyList).toBeVisible();
    await related.choose('Ek');
    const download = await related.download(rows[1]);
    expect(download.suggestedFilename()).toBe(RELATED_DOCUMENT_FILES[1].dokumanAdi);
    await related.rowButton(rows[0]).click();
    const minutes = new EkDocumentViewPage(page);
    await minutes.expectPages();
    await expect(minutes.indicator).toHaveText(`Sayfa : 1/${RELATED_DOCUMENT_FILES[0].pages}`);
  });
});

test.describe('the attachment view when the content cannot be shown', () => {
  test('a failed fetch shows the server’s message, the lists still work', async ({ page, request }) => {
    const copies = await openCopies(page, request);
    // Only the content request is refused. The lists come by another way, which is why the "Ek"
    // tab can still be expected to show every row below.
    await page.route('**/dovrs-services/rest/belge/ek-goruntule', (route) =>
      route.fulfill({ status: 404, json: { errorCode: 'YOK', errorMessage: 'Ek bulunamadı.', errorDetail: 'ayrıntı' } }),
    );
    await copies.rowButton(reportRow).click();
    const attachment = new EkDocumentViewPage(page);
    await attachment.expectShown();
    await expect(attachment.failure).toHaveText('Ek bulunamadı.');
    await attachment.choose('Ek');
    expect(await attachment.rowTexts()).toEqual(letterRows);
  });

  test('bytes that are not a PDF say the file is damaged', async ({ page, request }) => {
    const copies = await openCopies(page, request);
    // The answer is a normal 200 with valid base64, so both the fetch and the decoding succeed and
    // the failure comes only when the bytes are opened as a PDF. That is what separates this
    // message from the server's own in the test above.
    await page.route('**/dovrs-services/rest/belge/ek-goruntule', (route) => route.fulfill({ json: { content: Buffer.from('bu bir PDF değil').toString('base64') } }));
    await copies.rowButton(reportRow).click();
    const attachment = new EkDocumentViewPage(page);
    await attachment.expectShown();
    await expect(attachment.failure).toHaveText('Belge açılamadı: dosya bozuk ya da PDF değil.');
  });

  test('shows the loading text until the content arrives', async ({ page, request }) => {
    const copies = await openCopies(page, request);
    // The empty function gives the variable a value the type checker accepts. A promise runs its
    // executor at once, so release is the real resolver before the route is even added.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the request until the test lets it go. Without the gate a fast answer could replace
    // the loading text before it is checked.
    await page.route('**/dovrs-services/rest/belge/ek-goruntule', async (route) => {
      await gate;
      await route.continue();
    });
    await copies.rowButton(reportRow).click();
    const attachment = new EkDocumentViewPage(page);
    await attachment.expectShown();
    await expect(attachment.loading).toBeVisible();
    // Called only after the loading text has been seen; from here the held request goes on to the
    // real server and the pages can be drawn.
    release();
    await attachment.expectPages();
    await expect(attachment.loading).toHaveCount(0);
  });
});
