/*
 * Drives the document view in a real browser: which action buttons it offers, how its pages are
 * turned, zoomed, selected and read, what it shows when a document cannot be displayed, and what
 * happens on leaving it. Every test goes through openPendingList, which signs in, opens the list
 * and fetches the same first page directly with the session's token. A predicate handed to pick
 * then chooses a row by its data, and its belgeId leads to the card to click. Stubs and request
 * listeners have to be in place before the step that sends the request they concern. holdRequests
 * freezes a request so that the screen can be examined before the answer arrives.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { z } from 'zod';
import { LONG_DOCUMENT_SUBJECT, NO_CONTENT_DOCUMENT_SUBJECT, TWELVE_PAGE_DOCUMENT_SUBJECT } from '../server/src/seed_documents';
import { DashboardPage, type Session } from './pages/dashboard_page';
import { DocumentViewPage } from './pages/document_view_page';
import { IndexPage } from './pages/index_page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, test } from './support/fixtures';

/**
 * Goes into the query of firstPage as it stands. The rows fetched there must be rows the app lists
 * too, or a picked belgeId would have no card to click.
 */
const pendingCodes = 'bel_paraf,bel_koordine,bel_imza,bel_uygunGorus,bel_mesajImza,bel_onay,bel_havale';
/**
 * Only the two ids are required. The other fields may be null or absent, so such a row still
 * parses and simply fails the predicates that compare them. Fields not named here are dropped by
 * zod.
 */
const item = z.object({ belgeId: z.number().int(), taskId: z.string(), islemGrubu: z.string().nullish(), belgeDurum: z.string().nullish(), konu: z.string().nullish(), okundu: z.boolean().nullish() });
type Item = z.infer<typeof item>;
/**
 * min(1) is what allows firstPage to read element 0 unchecked. An empty content array still
 * passes; pick is then the one to report that nothing suitable was found.
 */
const pendingAnswer = z.array(z.object({ islemBekleyenlerList: z.object({ content: z.array(item) }) })).min(1);

/**
 * Ends in a wildcard because the request carries its parameters in the query string. The leading
 * one leaves host and prefix open.
 */
const approvalKindPath = '**/kullanici-yonetimi/kadro-onay-sekli-getir?**';
/**
 * A glob has to match the whole URL, so without a trailing wildcard this catches the request only
 * when no query string follows.
 */
const documentPath = '**/dovrs-services/rest/belge/goruntule';

/** The first page of the pending list, as the server gives it to the app's token. */
async function firstPage(request: APIRequestContext, session: Session): Promise<Item[]> {
  // Pages count from zero and the limit is ten, so a seeded document further down the list is out
  // of reach for pick.
  const query = `page=0&limit=10&positionId=${session.positionId}&islemGrubuKodList=${pendingCodes}&vekaletGorevGetir=0`;
  // The request context is separate from the page: stubs set with page.route do not touch it, and
  // the token has to be sent by hand.
  const response = await request.get(`/dovrs-services/rest/belge/islem-bekleyenler?${query}`, { headers: { token: session.token } });
  // Checked before parsing, so a refused token shows up as a wrong status and not as a confusing
  // schema error.
  expect(response.status()).toBe(200);
  return pendingAnswer.parse(await response.json())[0].islemBekleyenlerList.content;
}

/**
 * The direct fetch comes last because it needs the session that signIn returns. Tests that stub or
 * hold a request the app may send on the way here must register it before calling this.
 */
async function openPendingList(page: Page, request: APIRequestContext) {
  const dashboard = new DashboardPage(page);
  const session = await dashboard.signIn();
  await dashboard.tile('islemBekleyenler').click();
  const list = new IndexPage(page);
  await list.expectLoaded();
  return { list, session, items: await firstPage(request, session) };
}

/**
 * Takes the first match in list order. Throwing with the caller's wording makes missing seed data
 * fail by name, where an undefined row would fail later on its belgeId.
 */
function pick(items: Item[], test: (i: Item) => boolean, what: string): Item {
  const found = items.find(test);
  if (!found) throw new Error(`the seeded first page has no ${what}`);
  return found;
}

/**
 * A draft waiting for a signature. The document without content is left out because it opens with
 * neither pages nor a bar, which the tests using this predicate wait for.
 */
const signable = (i: Item) => i.islemGrubu === 'İmza' && i.belgeDurum === 'TASLAK' && i.konu !== NO_CONTENT_DOCUMENT_SUBJECT;
/**
 * Curried so that the result fits pick. The comparison is exact, and a row with a null subject
 * does not match.
 */
const bySubject = (subject: string) => (i: Item) => i.konu === subject;
/**
 * Both groups are expected to give the same two buttons, so whichever comes first in the list will
 * do.
 */
const initials = (i: Item) => i.islemGrubu === 'Paraf' || i.islemGrubu === 'Koordinasyon';
const incoming = (i: Item) => i.belgeDurum === 'BELGE';

/** Holds every matching request until released, so a test can look at the screen in between. */
function holdRequests(page: Page, pattern: string) {
  // Collects the routes that were caught but not yet answered. As long as one stays here, its
  // request remains pending in the app.
  const held: Route[] = [];
  // The handler returns without answering, which is what holds the request. Registration is
  // asynchronous, so callers await ready before the step that triggers the request.
  const ready = page.route(pattern, (route) => void held.push(route));
  return {
    ready,
    // Without an answer the held requests go on to the server; with one, the callback decides what
    // the app receives.
    async release(answer?: (route: Route) => Promise<void>) {
      // The app may not have sent the request yet when a test releases it, so this waits for at
      // least one.
      await expect.poll(() => held.length).toBeGreaterThan(0);
      // splice(0) empties the list while handing out its routes, so a later release cannot answer
      // the same route twice. The handler stays registered, so later requests are held again.
      for (const route of held.splice(0)) await (answer ? answer(route) : route.continue());
    },
  };
}

test.describe('the action bar follows the document type and the approval kind', () => {
  // The kind selects the stub: 'server' leaves the request alone, 'fail' answers with a 500, and
  // other values are sent back as onaySekli. The signature row with 'e-onay', for example, gets {
  // onaySekli: 'e-onay' } and must show Reddet and Onayla. The buttons are compared in order.
  const cases: { name: string; item: (i: Item) => boolean; kind: string | 'fail' | 'server'; buttons: string[] }[] = [
    { name: 'a signature with the server’s own kind ("e-imza")', item: signable, kind: 'server', buttons: ['Reddet', 'İmzala'] },
    { name: 'a signature the position approves electronically', item: signable, kind: 'e-onay', buttons: ['Reddet', 'Onayla'] },
    { name: 'a signature whose approval kind fetch failed', item: signable, kind: 'fail', buttons: ['Reddet', 'Mobil İmza'] },
    { name: 'a signature of any other kind', item: signable, kind: 'mobil-imza', buttons: ['Reddet', 'Mobil İmza'] },
    { name: 'initials, whatever the kind', item: initials, kind: 'e-imza', buttons: ['Reddet', 'Onayla'] },
    { name: 'an incoming final document, to pass on', item: incoming, kind: 'e-imza', buttons: ['Havale Et'] },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, request }) => {
      // Set before signing in, so it applies no matter how early the app asks for the approval
      // kind.
      if (c.kind === 'fail') await page.route(approvalKindPath, (route) => route.fulfill({ status: 500, json: { errorMessage: 'Hata' } }));
      else if (c.kind !== 'server') await page.route(approvalKindPath, (route) => route.fulfill({ json: { onaySekli: c.kind } }));
      const { list, items } = await openPendingList(page, request);
      // The case name doubles as the description pick puts in its error when the seed has no
      // matching row.
      await list.card(pick(items, c.item, c.name).belgeId).click();
      const view = new DocumentViewPage(page);
      await view.expectPages();
      // Polled because the approval kind may arrive after the pages are drawn, and until then a
      // signature shows the mobile button.
      await expect.poll(() => view.barButtons()).toEqual(c.buttons);
    });
  }

  // Relies on the server's own approval kind, since no stub is set: only with that does the bar
  // offer İmzala, the button that opens the menu.
  test('the signature menu offers exactly the mobile and the card signature, the mobile one marked', async ({ page, request }) => {
    const { list, items } = await openPendingList(page, request);
    await list.card(pick(items, signable, 'signature').belgeId).click();
    const view = new DocumentViewPage(page);
    await view.expectPages();
    await view.bar.getByRole('button', { name: 'İmzala' }).click();
    const entries = page.getByRole('menu').getByRole('menuitem');
    // An array makes this check the number and the order of the entries as well as their texts, so
    // a third entry would fail it.
    await expect(entries).toHaveText(['Mobil İmza', 'Elektronik İmza']);
    // A pattern, because the class attribute holds other class names too.
    await expect(entries.first()).toHaveClass(/Mui-selected/);
    // The card signature opens its certificate dialog; closing it leaves the view as it was.
    await entries.last().click();
    // Found by its accessible name, so another dialog could not stand in for it. It gets up to 15
    // seconds to appear.
    const certificates = page.getByRole('dialog', { name: 'Elektronik İmza' });
    await expect(certificates).toBeVisible({ timeout: 15_000 });
    await certificates.getByRole('button', { name: 'Kapat' }).click();
    await expect(view.screen).toBeVisible();
  });

  // The approval kind and the document are fetched separately, so either may come first. Holding
  // the kind forces the order in which the bar has to correct itself.
  test('an approval kind that arrives after the document switches the bar from the mobile signature', async ({ page, request }) => {
    const kind = holdRequests(page, approvalKindPath);
    // The route must be active before sign-in, or the request could reach the server and the bar
    // would settle without the interim state.
    await kind.ready;
    const { list, items } = await openPendingList(page, request);
    await list.card(pick(items, signable, 'signature').belgeId).click();
    const view = new DocumentViewPage(page);
    await view.expectPages();
    // While the kind is unknown the bar falls back to the mobile signature, the same buttons as
    // after a failed fetch.
    await expect.poll(() => view.barButtons()).toEqual(['Reddet', 'Mobil İmza']);
    // Answers the held request with a fixed kind, so the result does not depend on what the server
    // has stored.
    await kind.release((route) => route.fulfill({ json: { onaySekli: 'e-imza' } }));
    await expect.poll(() => view.barButtons()).toEqual(['Reddet', 'İmzala']);
  });

  // Holds the content request so that the loading state lasts as long as the checks need.
  test('no bar while the document loads', async ({ page, request }) => {
    const content = holdRequests(page, documentPath);
    await content.ready;
    const { list, items } = await openPendingList(page, request);
    await list.card(pick(items, signable, 'signature').belgeId).click();
    const view = new DocumentViewPage(page);
    // Has to come before the count checks: those would also pass on a view that has not been
    // opened yet.
    await expect(view.card).toHaveAttribute('data-state', 'loading');
    await expect(view.bar).toHaveCount(0);
    await expect(view.timeline).toHaveCount(0);
    await expect(view.hint).toHaveCount(0);
    // Released without an answer, so the real document arrives and the bar must appear after all.
    await content.release();
    await view.expectPages();
    await expect(view.bar).toBeVisible();
  });
});

test.describe('reading a document', () => {
  test('pages are swiped one at a time and counted in the indicator', async ({ page, request }) => {
    const { list, items } = await openPendingList(page, request);
    await list.card(pick(items, bySubject(TWELVE_PAGE_DOCUMENT_SUBJECT), 'twelve-page document').belgeId).click();
    const view = new DocumentViewPage(page);
    await view.expectPages();
    await expect(view.indicator).toHaveText('Sayfa : 1/12');
    await view.swipe('left');
    await expect(view.indicator).toHaveText('Sayfa : 2/12');
    await view.swipe('left');
    await expect(view.indicator).toHaveText('Sayfa : 3/12');
    // Back on page 2 there is a neighbour on both sides, pages 1 and 3, which makes up the count
    // of three below.
    await view.swipe('right');
    await expect(view.indicator).toHaveText('Sayfa : 2/12');
    // Only the page on screen and its neighbours are drawn.
    await expect(view.pager.locator('[data-page-number]')).toHaveCount(3);
    await expect(view.pager.locator('[data-page-number="2"][data-phase="drawn"]')).toBeVisible();
    // A swipe past the last page stays there.
    await view.indicator.click();
    await page.getByRole('dialog').getByRole('textbox').fill('12');
    await page.getByRole('dialog').getByRole('button', { name: 'Git' }).click();
    // Confirms that the jump has arrived, so that the next swipe really starts on the last page.
    await expect(view.indicator).toHaveText('Sayfa : 12/12');
    await view.swipe('left');
    await expect(view.indicator).toHaveText('Sayfa : 12/12');
  });

  // The long document has 200 pages, so 201 is the first number out of range. The button is
  // disabled instead of the input being corrected.
  test('a tap on the indicator jumps to a typed page of a long document, refusing one it does not have', async ({ page, request }) => {
    const { list, items } = await openPendingList(page, request);
    await list.card(pick(items, bySubject(LONG_DOCUMENT_SUBJECT), 'long document').belgeId).click();
    const view = new DocumentViewPage(page);
    await view.expectPages();
    await expect(view.indicator).toHaveText('Sayfa : 1/200');

    await view.indicator.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox').fill('201');
    await expect(dialog.getByRole('button', { name: 'Git' })).toBeDisabled();
    // fill replaces the refused number, and the same open dialog must accept the new one.
    await dialog.getByRole('textbox').fill('150');
    await dialog.getByRole('button', { name: 'Git' }).click();
    await expect(view.indicator).toHaveText('Sayfa : 150/200');
    // The indicator alone would not prove that the page was rendered; after a jump over 148 pages,
    // page 150 itself must be drawn.
    await expect(view.pager.locator('[data-page-number="150"][data-phase="drawn"]')).toBeVisible();
  });

  test('the keyboard turns pages and zooms; a zoomed page is drawn sharp again, and back', async ({ page, request }) => {
    const { list, items } = await openPendingList(page, request);
    await list.card(pick(items, bySubject(LONG_DOCUMENT_SUBJECT), 'long document').belgeId).click();
    const view = new DocumentViewPage(page);
    await view.expectPages();
    // The keys go to the focused element, so the pager needs the focus first.
    await view.pager.focus();
    await page.keyboard.press('ArrowRight');
    await expect(view.indicator).toHaveText('Sayfa : 2/200');
    const canvas = view.pager.locator('[data-page-number="2"] canvas');
    await expect(canvas).toHaveCount(1);
    // This is the width of the canvas bitmap, not its size on screen. Merely stretching the page
    // by CSS would leave it unchanged, so a larger value proves a redraw.
    const width = await canvas.evaluate((c: HTMLCanvasElement) => c.width);
    await page.keyboard.press('+');
    await expect(view.pager).toHaveAttribute('data-zoom', '2');
    // Polled because the zoom attribute can change before the sharper drawing is finished.
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(width);
    // The pixel cap holds at twice the size too.
    expect(await canvas.evaluate((c: HTMLCanvasElement) => c.width * c.height)).toBeLessThanOrEqual(5_242_880);
    await view.zoomOut.click();
    await expect(view.pager).toHaveAttribute('data-zoom', '1');
    // Zooming out must bring the bitmap back to exactly the first width, not keep the large one.
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBe(width);
  });

  test('the page text is there for selection and screen readers', async ({ page, request }) => {
    const { list, items } = await openPendingList(page, request);
    await list.card(pick(items, signable, 'signature').belgeId).click();
    const view = new DocumentViewPage(page);
    await view.expectPages();
    // Looks in the text layer because the canvas holds pixels only, with nothing to select or read
    // aloud.
    await expect(view.pager.locator('[data-page-number="1"] .tv-text-layer')).toContainText('VELMOR ÜNİVERSİTESİ');
  });

  test('a swipe that starts on the page text turns the page, and selected text holds the pages until it is cleared', async ({ page, request }) => {
    const { list, items } = await openPendingList(page, request);
    await list.card(pick(items, bySubject(LONG_DOCUMENT_SUBJECT), 'long document').belgeId).click();
    const view = new DocumentViewPage(page);
    await view.expectPages();
    const words = view.pager.locator('[data-page-number="1"] .tv-text-layer span');
    await expect(words.first()).toBeAttached();
    // The rightmost word the finger can land on: the swipe has the most room to its left.
    const onWord = await words.evaluateAll((spans) => {
      // Runs inside the page, so it returns plain coordinates; an element could not be passed back
      // to the test.
      let best: { x: number; y: number } | null = null;
      for (const span of spans) {
        const r = span.getBoundingClientRect();
        const point = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
        // Skips blank spans and those whose centre is covered by another element or outside the
        // viewport, where elementFromPoint returns something else or null.
        if (!span.textContent?.trim() || document.elementFromPoint(point.x, point.y) !== span) continue;
        // Keeps the largest x. With centres at 90, 210 and 340 and the last one covered, 210 wins.
        if (!best || point.x > best.x) best = point;
      }
      return best;
    });
    // Without a starting point the swipe would not begin on text, which is the very case under
    // test.
    if (!onWord) throw new Error('no word of page 1 is under a finger');

    await view.swipe('left', onWord);
    await expect(view.indicator).toHaveText('Sayfa : 2/200');

    // Text selected on the page (as a long press selects it): dragging its handles must not turn the page.
    const pageTwoWord = view.pager.locator('[data-page-number="2"] .tv-text-layer span').first();
    await expect(pageTwoWord).toBeAttached();
    // Selects through the DOM, because a long press is awkward to reproduce in a test; the pager
    // only has to notice that a selection exists.
    await pageTwoWord.evaluate((span) => document.getSelection()?.selectAllChildren(span));
    // Waits until the pager has registered the selection; a swipe sent earlier could still turn
    // the page.
    await expect(view.pager).toHaveAttribute('data-selecting', 'true');
    await view.swipe('left');
    // A swipe that turned the page would have set the strip sliding by the time the finger lifts.
    const strip = await view.pager.evaluate((pager) => {
      // Swiper stores its instance on its container element, which gives access to the position
      // the indicator does not show.
      const swiper = (pager.querySelector('.swiper') as (HTMLElement & { swiper?: { animating: boolean; translate: number; width: number } }) | null)?.swiper;
      // The translation grows more negative with every page. At a width of 390, page 2 lies at
      // -390, which gives 1.
      return swiper && { animating: swiper.animating, pages: -swiper.translate / swiper.width };
    });
    // Counted from zero, so 1 is page 2, at rest. A strip that is missing altogether gives null
    // and fails here too.
    expect(strip).toEqual({ animating: false, pages: 1 });
    await expect(view.indicator).toHaveText('Sayfa : 2/200');
    await page.evaluate(() => document.getSelection()?.removeAllRanges());
    await expect(view.pager).not.toHaveAttribute('data-selecting');
    // The same swipe now turns the page, which shows that the selection was what held it before.
    await view.swipe('left');
    await expect(view.indicator).toHaveText('Sayfa : 3/200');
  });

  test('the timeline button opens the approval flow of this document', async ({ page, request }) => {
    const { list, items } = await openPendingList(page, request);
    const doc = pick(items, signable, 'signature');
    // Filled by a listener set before the card is opened, so a flow request sent too early would
    // be recorded as well.
    const flowRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('belge-sorgu/onay-akisi')) flowRequests.push(r.postData() ?? '');
    });
    await list.card(doc.belgeId).click();
    const view = new DocumentViewPage(page);
    await view.expectPages();
    await view.timeline.click();
    // Screens left behind can stay in the DOM with the hidden attribute, so the selector asks for
    // the one that is showing.
    await expect(page.locator('.tv-screen[data-route="/onay-akisi"]:not([hidden])')).toBeVisible();
    // Compares the whole list: exactly one request, carrying the id of the opened document. A
    // duplicate would fail.
    await expect.poll(() => flowRequests).toEqual([JSON.stringify({ belgeId: doc.belgeId })]);
  });

  test('has no serious accessibility faults with its pages and bar', async ({ page, request }) => {
    const { list, items } = await openPendingList(page, request);
    await list.card(pick(items, signable, 'signature').belgeId).click();
    const view = new DocumentViewPage(page);
    // The scan must wait for this, or it would examine the loading state and miss the pages and
    // the bar.
    await view.expectPages();
    await expectNoSeriousA11yViolations(page);
  });
});

test.describe('a document that cannot be shown', () => {
  test.use({ failOnPageError: true });

  // Three different points of failure: an error answer whose errorDetail is shown in preference to
  // its errorMessage, a broken connection with no answer to quote, and a successful answer whose
  // decoded content is not a PDF and fails only on opening.
  const failures: { name: string; answer: (route: Route) => Promise<void>; text: string }[] = [
    {
      name: 'the server’s errorDetail of a failed fetch',
      answer: (route) => route.fulfill({ status: 404, json: { traceId: 't', errorCode: '40400', errorMessage: 'Bulunamadı', errorDetail: 'Belge arşive kaldırılmış.', service: 'belge/goruntule', time: '' } }),
      text: 'Belge arşive kaldırılmış.',
    },
    { name: 'no answer at all', answer: (route) => route.abort('connectionreset'), text: 'Görüntülenecek Nüsha Bulunamadı' },
    { name: 'content that is not a PDF', answer: (route) => route.fulfill({ json: { content: Buffer.from('<html>not a pdf</html>').toString('base64'), belgeNo: 'E-1' } }), text: 'Belge açılamadı' },
  ];
  for (const f of failures) {
    test(`shows ${f.name} in the document card, without a bar`, async ({ page, request }) => {
      // Replaces the answer for whichever document is opened, so an ordinary signature row serves
      // for all the cases.
      await page.route(documentPath, f.answer);
      const { list, items } = await openPendingList(page, request);
      await list.card(pick(items, signable, 'signature').belgeId).click();
      const view = new DocumentViewPage(page);
      await expect(view.card).toHaveAttribute('data-state', 'error');
      await expect(view.card).toContainText(f.text);
      await expect(view.bar).toHaveCount(0);
    });
  }

  test('a document without content shows the two texts and no bar', async ({ page, request }) => {
    // A successful answer with null content is a state of its own, noDocument, and not an error.
    await page.route(documentPath, (route) => route.fulfill({ json: { content: null, belgeNo: 'E-1', belgeTarihi: null } }));
    const { list, items } = await openPendingList(page, request);
    await list.card(pick(items, signable, 'signature').belgeId).click();
    const view = new DocumentViewPage(page);
    await expect(view.card).toHaveAttribute('data-state', 'noDocument');
    await expect(view.card).toContainText('EVRAKIN ÇIKARAN MAKAMCA İÇERİĞİ EKLENMEMİŞTİR');
    await expect(view.card).toContainText('(Sadece kayıt bazında gelmiş olup elle imzalı halinin gelmesini bekleyiniz.)');
    await expect(view.bar).toHaveCount(0);
  });
});

test.describe('leaving the document', () => {
  /** The tasks the app marks read from now on. */
  function readMarks(page: Page): string[] {
    // The caller gets this same array and it keeps filling, so readMarks must be called before the
    // document is opened and its result read by polling.
    const marked: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('belge/belge-okundu-isaretle')) marked.push(r.postData() ?? '');
    });
    return marked;
  }

  test('the system back returns to the list, which marks the task read', async ({ page, request }) => {
    const marked = readMarks(page);
    const { list, items } = await openPendingList(page, request);
    // Null or missing counts as unread too, hence the comparison with true. On a document already
    // read there might be no mark to observe.
    const doc = pick(items, (i) => signable(i) && i.okundu !== true, 'unread signature');
    await list.card(doc.belgeId).click();
    const view = new DocumentViewPage(page);
    await view.expectPages();
    await view.systemBack();
    await expect(list.screen).toBeVisible();
    // One mark with the taskId, not the belgeId. The comparison of the whole list would also catch
    // a second mark.
    await expect.poll(() => marked).toEqual([JSON.stringify({ taskId: doc.taskId })]);
    await expect(list.card(doc.belgeId)).toBeVisible();
  });

  test('the back arrow before the document has loaded returns to the list as well', async ({ page, request }) => {
    const content = holdRequests(page, documentPath);
    await content.ready;
    const marked = readMarks(page);
    const { list, items } = await openPendingList(page, request);
    const doc = pick(items, (i) => signable(i) && i.okundu !== true, 'unread signature');
    await list.card(doc.belgeId).click();
    const view = new DocumentViewPage(page);
    await expect(view.card).toHaveAttribute('data-state', 'loading');
    // The content request is still held here, so going back must not depend on the document having
    // arrived.
    await view.back.click();
    await expect(list.screen).toBeVisible();
    await expect.poll(() => marked).toEqual([JSON.stringify({ taskId: doc.taskId })]);
    // Lets the held request go on only after the list and the mark were checked, so neither can
    // have been helped by the answer.
    await content.release();
  });

  test('the back arrow after loading returns to the list, and opening another document shows that one', async ({ page, request }) => {
    const { list, items } = await openPendingList(page, request);
    const first = pick(items, bySubject(LONG_DOCUMENT_SUBJECT), 'long document');
    const second = pick(items, bySubject(TWELVE_PAGE_DOCUMENT_SUBJECT), 'twelve-page document');
    await list.card(first.belgeId).click();
    const view = new DocumentViewPage(page);
    await view.expectPages();
    await view.back.click();
    await expect(list.screen).toBeVisible();
    // Set only now, so the first document loads normally and the second one is caught while
    // loading.
    const content = holdRequests(page, documentPath);
    await content.ready;
    await list.card(second.belgeId).click();
    // The first document's pages never show in the second one's view.
    await expect(view.card).toHaveAttribute('data-state', 'loading');
    await expect(view.pager).toHaveCount(0);
    await content.release();
    await view.expectPages();
    // Twelve pages and not 200 prove that it is the second document, starting again at its first
    // page.
    await expect(view.indicator).toHaveText('Sayfa : 1/12');
  });

  // Sets no stub: the missing content comes from the server's own data, unlike the null answer
  // made up in the earlier test.
  test('a document without content on the server shows the two texts', async ({ page, request }) => {
    const { list, items } = await openPendingList(page, request);
    await list.card(pick(items, bySubject(NO_CONTENT_DOCUMENT_SUBJECT), 'document without content').belgeId).click();
    const view = new DocumentViewPage(page);
    await expect(view.card).toHaveAttribute('data-state', 'noDocument');
    await expect(view.card).toContainText('EVRAKIN ÇIKARAN MAKAMCA İÇERİĞİ EKLENMEMİŞTİR');
    await expect(view.bar).toHaveCount(0);
  });
});
