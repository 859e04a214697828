/*
 * Checks how the app's screens hold up at different window and text sizes, with a layout check at
 * each stop and an axe scan on many. Tests that start signed in go through signInAt, which applies
 * the size after the sign-in; openList goes on from there to a settled list, and
 * expectTidyWhileScrolling checks that list at several offsets. One loop repeats the same screen
 * tests for each size. The last group mostly uses the portrait phone and measures single details
 * in the browser, such as text boxes, font sizes and focus rings.
 */
import type { Locator, Page } from '@playwright/test';
import { DashboardPage, type TileKey } from './pages/dashboard_page';
import { DetailedSearchPage } from './pages/detailed_search_page';
import { DocumentViewPage } from './pages/document_view_page';
import { EkDocumentViewPage } from './pages/ek_document_view_page';
import { EndDrawerPage } from './pages/end_drawer_page';
import { IndexPage } from './pages/index_page';
import { LoginKadroPage } from './pages/login_kadro_page';
import { LoginPage } from './pages/login_page';
import { NushaEkIlgiPage } from './pages/nusha_ek_ilgi_page';
import { OnayAkisiPage } from './pages/onay_akisi_page';
import { SettingsPage } from './pages/settings_page';
import { SideMenuPage } from './pages/side_menu_page';
import { TransferPage } from './pages/transfer_page';
import { TransferWaitingsPage } from './pages/transfer_waitings_page';
import { VerifyTokenPage } from './pages/verify_token_page';
import { demoAccount } from './support/demo_accounts';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { expectTidyLayout, layoutFindings } from './support/layout_checks';

// The window sizes are set here, so one project is enough.
// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook needs from this pattern
test.beforeEach(({}, testInfo) => test.skip(testInfo.project.name !== 'phone', 'sizes are set by the test'));

/**
 * One combination to test. The name becomes part of a group title, so two entries must not share
 * one: Playwright refuses duplicate test titles in a file.
 */
interface Size {
  name: string;
  viewport: { width: number; height: number };
  /** The user's text size: 2 for 200 %. */
  text: number;
}

/**
 * Window and text vary separately: the landscape window comes at 100 % and at 200 %, so a failure
 * only at the second points to the grown text and not to the low window. The last test group takes
 * the first entry as its phone, so that entry has to stay a portrait phone with text 2.
 */
const sizes: Size[] = [
  { name: 'a phone at 200 % text', viewport: { width: 390, height: 844 }, text: 2 },
  { name: 'a phone in landscape', viewport: { width: 844, height: 390 }, text: 1 },
  { name: 'a phone in landscape at 200 % text', viewport: { width: 844, height: 390 }, text: 2 },
  { name: 'a tablet at 200 % text', viewport: { width: 800, height: 1280 }, text: 2 },
];

/**
 * Elements inside screens with the hidden attribute would match the same test ids and roles, so
 * lookups start from here. The locator is resolved at each use and therefore follows whichever
 * screen is on top at that moment.
 */
const screenOnTop = (page: Page) => page.locator('.tv-screen:not([hidden])');
// The refresh button floats over the list by design; the everyday-use tests keep the last card clear of it.
const floating = ['[data-testid$="refresh"]', '.MuiFab-root'];

/** Signs in, then sets the window and the browser's text size, as a user's system settings do, before the next screen opens. */
async function signInAt(page: Page, size: Size): Promise<DashboardPage> {
  const dashboard = new DashboardPage(page);
  await dashboard.signIn();
  await page.setViewportSize(size.viewport);
  // The style belongs to the loaded document, and a full page load would drop it; the sign-in
  // test, which calls page.goto, uses an init script instead. A text of 2 gives 200%, which grows
  // lengths in rem and leaves those in px alone. At 1 nothing is added.
  if (size.text !== 1) await page.addStyleTag({ content: `html { font-size: ${size.text * 100}% !important; }` });
  return dashboard;
}

/**
 * Waits for a first card and then for the progress bars to go, because a measurement during
 * loading would judge a layout that is about to change. The returned locator holds no elements; it
 * looks the cards up again whenever it is used.
 */
async function openList(page: Page, size: Size, tile: TileKey): Promise<Locator> {
  const dashboard = await signInAt(page, size);
  await dashboard.tile(tile).click();
  const cards = screenOnTop(page).getByTestId('documentCard');
  await expect(cards.first()).toBeVisible();
  await expect(screenOnTop(page).getByRole('progressbar')).toHaveCount(0);
  return cards;
}

/** The list scrolled from top to bottom, checked at each step. */
async function expectTidyWhileScrolling(page: Page, what: string): Promise<void> {
  const scroller = screenOnTop(page).locator('[data-testid$=".scroller"]').first();
  // Rounded up: 1800 px of content in a 500 px scroller gives 4, and the loop then makes five
  // checks, steps 0 to 4. Math.max covers a scroller of height 0, where the division would give
  // Infinity and the loop would not end.
  const steps = await scroller.evaluate((e) => Math.ceil(e.scrollHeight / Math.max(1, e.clientHeight)));
  for (let step = 0; step <= steps; step++) {
    // A step is 80 % of the visible height, so neighbouring views share a fifth and a card cut by
    // the edge of one shows more of itself in the next. For a 500 px scroller the offsets are 0,
    // 400, 800, 1200 and 1600; with 1800 px of content the browser holds the last one at 1300.
    await scroller.evaluate((e, s) => e.scrollTo(0, s * e.clientHeight * 0.8), step);
    await expectTidyLayout(page, `${what}, scrolled ${step}`, { floating });
  }
}

// The loop runs while the file loads and registers ten tests for each of the four sizes. The tests
// share no variables, so one can be run alone.
for (const size of sizes) {
  test.describe(`on ${size.name}`, () => {
    test('the pending list: filter bar, cards and paging row fit, overlap nothing and keep 48 px targets; axe finds nothing', async ({ page }) => {
      await openList(page, size, 'islemBekleyenler');
      const screen = screenOnTop(page);
      // Ratio 1 asks for the whole button inside the window; by default a sliver in view would be
      // enough. It is checked before any scrolling, so the button has to be there on arrival.
      await expect(screen.getByRole('button', { name: 'Filtre' })).toBeInViewport({ ratio: 1 });
      await expectTidyWhileScrolling(page, 'the pending list');
      await expectNoSeriousA11yViolations(page);
    });

    test('the signature list and its filter page: the label bar keeps "Kapat" and "Temizle" on screen', async ({ page }) => {
      await openList(page, size, 'imzaBekleyenler');
      // The filter page opens within the same screen element, so this one locator serves the list
      // as well as the filter.
      const screen = screenOnTop(page);
      await expectTidyWhileScrolling(page, 'the signature list');
      await screen.getByTestId('imza.filter').click();
      await expect(screen.getByTestId('imza.filterPage')).toBeVisible();
      for (const name of ['Kapat', 'Temizle']) await expect(screen.getByRole('button', { name })).toBeInViewport({ ratio: 1 });
      await expectTidyLayout(page, 'the signature filter page', { floating });
      await expectNoSeriousA11yViolations(page);
    });

    test('the processed list, its filter page and its failure view', async ({ page }) => {
      // The route handler reads this flag at each request, so the service can be made to fail
      // later without a second route. While it is false, fallback passes the request on to other
      // handlers or the network. The route is in place before the list opens, since the first load
      // already goes through it.
      let failing = false;
      await page.route('**/belge/islem-yaptiklarim?**', (route) => (failing ? route.fulfill({ status: 500, json: {} }) : route.fallback()));
      await openList(page, size, 'islemYaptiklarim');
      const screen = screenOnTop(page);
      await expectTidyWhileScrolling(page, 'the processed list');
      await screen.getByTestId('processed.filter').click();
      await expectTidyLayout(page, 'the processed filter page', { floating });
      await expectNoSeriousA11yViolations(page);

      // Showing the results asks the service again. The flag must be set before that click, or the
      // request would still get a real answer and the failure view would not appear.
      failing = true;
      await screen.getByTestId('processed.showResults').click();
      await expect(screen.getByTestId('processed.emptyList').getByRole('alert')).toHaveText('Servisten yanıt alınamıyor');
      await expectTidyLayout(page, 'the processed failure view', { floating });
      await expectNoSeriousA11yViolations(page);
    });

    test('the transfer-waiting list', async ({ page }) => {
      await openList(page, size, 'havaleBekleyenler');
      await expectTidyWhileScrolling(page, 'the transfer-waiting list');
      await expectNoSeriousA11yViolations(page);
    });

    test('the side menu and the position panel keep their rows whole and on screen', async ({ page }) => {
      await signInAt(page, size);
      const menu = new SideMenuPage(page);
      await menu.open();
      // Once it has slid in; the dashboard beneath, behind the scrim, is not part of the look.
      await expect(menu.panel).toBeInViewport({ ratio: 1 });
      await expectTidyLayout(page, 'the side menu', { scope: '.tv-screen:not([hidden]) [role="region"][aria-label="Menü"]' });
      await page.keyboard.press('Escape');
      // The panel is opened only once the menu has gone; a menu still sliding out could cover the
      // control that opens the panel, or be measured along with it.
      await expect(menu.panel).toBeHidden();
      const panel = new EndDrawerPage(page);
      await panel.open();
      await expect(panel.panel).toBeInViewport({ ratio: 1 });
      await expectTidyLayout(page, 'the position panel', { scope: '.tv-screen:not([hidden]) [role="region"][aria-label="Profil"]' });
      await expectNoSeriousA11yViolations(page);
    });

    test('the sign-in form, the position choice and the code entry fit with their texts grown', async ({ page }) => {
      await page.setViewportSize(size.viewport);
      // This test loads more than one document, and a style added to one is lost in the next, so
      // the size is set by a script that runs in each. It runs before the markup is parsed, when
      // there may be no head yet, hence the wait for DOMContentLoaded. The size is passed as an
      // argument because the function runs in the browser and cannot see the test's variables.
      if (size.text !== 1) await page.addInitScript((text) => {
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = `html { font-size: ${text * 100}% !important; }`;
          document.head.append(style);
        });
      }, size.text);
      const login = new LoginPage(page);
      await login.open();
      // At the usual text size the first field is on the first screen; at 200 % it is reached by scrolling.
      if (size.text === 1) await expect(login.username).toBeInViewport({ ratio: 1 });
      await expectTidyLayout(page, 'the sign-in form');
      await expectNoSeriousA11yViolations(page);

      const twoPositions = demoAccount('twoPositions');
      await login.signIn(twoPositions.username, twoPositions.password);
      const choice = new LoginKadroPage(page);
      await choice.expectShown();
      await expectTidyLayout(page, 'the position choice');

      // Back to the start address so that a second account can sign in; the init script gives the
      // new document the same text size. Both accounts use the same form, but one is led to the
      // position choice and the other to the code entry.
      await page.goto('/');
      const twoStep = demoAccount('twoFactor');
      await login.open();
      await login.signIn(twoStep.username, twoStep.password);
      const verify = new VerifyTokenPage(page);
      await verify.expectShown();
      await expectTidyLayout(page, 'the code entry');
    });

    test('the dashboard, a document with its header and bar, and its approval flow', async ({ page }) => {
      await signInAt(page, size);
      await expectTidyLayout(page, 'the dashboard');
      await expectNoSeriousA11yViolations(page);

      const list = new IndexPage(page);
      await new DashboardPage(page).tile('islemBekleyenler').click();
      await list.expectLoaded();
      await list.cards.first().click();
      const documentView = new DocumentViewPage(page);
      await documentView.expectPages();
      // The pages lie side by side past the window's edges by design; the header and the bar are checked.
      for (const part of ['documentView.header', 'documentView.bar']) {
        await expectTidyLayout(page, `the document view's ${part}`, { scope: `.tv-screen:not([hidden]) [data-testid="${part}"]` });
      }
      // The document menu's rows, then the copies screen on its first tab.
      await documentView.documentMenu.click();
      await expectTidyLayout(page, 'the document menu', { scope: '[role="menu"]' });
      await page.getByRole('menuitem', { name: 'Ek' }).click();
      const copies = new NushaEkIlgiPage(page);
      await expect(copies.selectedTab).toBeVisible();
      await expectTidyLayout(page, 'the copies screen', { floating });
      await expectNoSeriousA11yViolations(page);
      // A PDF entry opens the attachment view: its header and tabs (its pages lie side by side by design).
      await copies.rows.getByRole('button', { name: /Görüntüle/ }).first().click();
      const attachment = new EkDocumentViewPage(page);
      await attachment.expectShown();
      await expectTidyLayout(page, 'the attachment view header', { scope: '.tv-screen:not([hidden]) [data-testid="ekDocumentView.header"]' });
      await expectTidyLayout(page, 'the attachment view tabs', { scope: '.tv-screen:not([hidden]) [role="tablist"]' });
      // The way back goes one screen at a time, each click followed by a wait for the screen it
      // uncovers. The timeline button belongs to the document view, so both the attachment view
      // and the copies screen have to be closed first.
      await attachment.back.click();
      await expect(copies.selectedTab).toBeVisible();
      await copies.back.click();
      await documentView.expectPages();
      await documentView.timeline.click();
      const flow = new OnayAkisiPage(page);
      await expect(flow.steps.first()).toBeVisible();
      await expectTidyLayout(page, 'the approval flow');
      await expectNoSeriousA11yViolations(page);
    });

    test('the transfer screen opened for a selection of incoming transfers', async ({ page }) => {
      await signInAt(page, size);
      await new DashboardPage(page).tile('havaleBekleyenler').click();
      const list = new TransferWaitingsPage(page);
      await list.expectLoaded();
      // Only a document that has been read may join a bulk transfer.
      const read = list.screen.locator('[data-testid="documentCard"][data-unread="false"]').first();
      // An attribute is a string, so the id is converted before it is handed to select. Reading it
      // waits for a matching card: if the list holds only unread documents, the test times out
      // here.
      await list.select(Number(await read.getAttribute('data-belge-id')));
      await list.bulkTransfer.click();
      const transfer = new TransferPage(page);
      await transfer.expectOpened();
      await expectTidyLayout(page, 'the transfer screen', { floating });
      await expectNoSeriousA11yViolations(page);
      await transfer.toRecipients.click();
      await expect(transfer.recipients).toBeVisible();
      await expectTidyLayout(page, 'the recipients page', { floating });
      await expectNoSeriousA11yViolations(page);
    });

    test('the settings and help screens: fields, buttons and texts fit with 48 px targets', async ({ page }) => {
      await signInAt(page, size);
      const panel = new EndDrawerPage(page);
      await panel.open();
      await panel.settings.click();
      const settings = new SettingsPage(page);
      await settings.expectShown();
      await expectTidyLayout(page, 'the settings screen');
      await expectNoSeriousA11yViolations(page);
      await settings.back.click();
      // Help is reached from the same panel as the settings, so the panel is opened a second time
      // after the way back.
      await panel.open();
      await panel.help.click();
      await expect(screenOnTop(page).getByRole('heading', { name: 'Yardım' })).toBeVisible();
      await expectTidyLayout(page, 'the help screen');
    });

    test('the detailed search results and their paging row', async ({ page }) => {
      await signInAt(page, size);
      const menu = new SideMenuPage(page);
      await menu.open();
      await menu.entry('Detaylı Arama').click();
      const search = new DetailedSearchPage(page);
      await expect(search.filterPage).toBeVisible();
      await expectTidyLayout(page, 'the search filter page', { floating });
      // Pressed on the untouched filter page, so the search runs with whatever values that page
      // starts with.
      await search.showResults.click();
      await search.expectResults();
      await expectTidyWhileScrolling(page, 'the search results');
      await expectNoSeriousA11yViolations(page);
    });
  });
}

test.describe('at 200 % text', () => {
  const phone = sizes[0];

  test('the page drop-down shows its whole number clear of its arrow, two- and three-digit numbers alike', async ({ page }) => {
    // A long list: every page of the processed tasks answered with the first page's items, of 120 pages.
    let firstPage: Record<string, unknown> | undefined;
    // Only page=0 is fetched from the server; its answer is kept, and later requests get the same
    // items. The spread comes first so that number and totalPages replace the server's values: a
    // request for page=11 is answered as number 11 of 120, however few pages the server really
    // has.
    await page.route('**/belge/islem-yaptiklarim?**', async (route) => {
      const asked = Number(new URL(route.request().url()).searchParams.get('page'));
      if (!firstPage) {
        const url = new URL(route.request().url());
        url.searchParams.set('page', '0');
        firstPage = (await (await route.fetch({ url: url.toString() })).json()) as Record<string, unknown>;
      }
      await route.fulfill({ json: { ...firstPage, number: asked, totalPages: 120 } });
    });
    await openList(page, phone, 'islemYaptiklarim');
    const pager = screenOnTop(page).getByTestId('processed.pager');
    const dropDown = pager.getByRole('combobox', { name: 'Sayfa seç' });
    for (const pageNumber of ['12', '120']) {
      await dropDown.click();
      // Without exact, 12 would match 120 as well, and Playwright refuses to click when several
      // options match.
      await page.getByRole('listbox').getByRole('option', { name: pageNumber, exact: true }).click();
      await expect(dropDown).toHaveText(pageNumber);
      await expect(screenOnTop(page).getByRole('progressbar')).toHaveCount(0);
      // A range around the contents measures the text itself, where the element's own box would
      // include its padding. The rectangles pass through toJSON because evaluate returns plain
      // data and a DOMRect keeps its values in getters. If there is no svg beside the element,
      // arrow is undefined and the comparison below throws, so the test cannot pass unnoticed.
      const { text, arrow } = await dropDown.evaluate((select) => {
        const range = document.createRange();
        range.selectNodeContents(select);
        const arrowBox = select.parentElement?.querySelector('svg')?.getBoundingClientRect();
        return { text: range.getBoundingClientRect().toJSON() as DOMRect, arrow: arrowBox?.toJSON() as DOMRect };
      });
      // One pixel is allowed for fractions: with the arrow starting at 300, a text ending at 300.6
      // passes and one ending at 301.5 fails.
      expect(text.right, `page ${pageNumber} ends before the arrow`).toBeLessThanOrEqual(arrow.left + 1);
      await expectTidyLayout(page, `the paging row on page ${pageNumber}`, { scope: '[data-testid="processed.pager"]' });
    }
  });

  test('a card keeps its number on few lines and its chips wrap below it', async ({ page }) => {
    const cards = await openList(page, phone, 'islemYaptiklarim');
    // The measurement needs both a date chip and a number such as E-7, so cards lacking either are
    // filtered out before the first is taken.
    const numbered = cards.filter({ has: page.locator('[data-testid="documentCard.date"]') }).filter({ hasText: /E-\d/ }).first();
    await expect(numbered).toBeVisible();
    const { numberLines, numberBottom, chipTop } = await numbered.evaluate((card) => {
      const number = card.querySelector('[data-testid="documentCard.number"]');
      const chip = card.querySelector('[data-testid="documentCard.date"]');
      if (!number || !chip) throw new Error('card without number or date');
      // The number of lines is the box height divided by the line height: 96 px at 48 px a line
      // makes 2. The style must give the line height as a length, since the keyword normal would
      // parse to NaN and fail the comparison.
      const lineHeight = parseFloat(getComputedStyle(number).lineHeight);
      const box = number.getBoundingClientRect();
      return { numberLines: Math.round(box.height / lineHeight), numberBottom: box.bottom, chipTop: chip.getBoundingClientRect().top };
    });
    expect(numberLines).toBeLessThanOrEqual(2);
    expect(chipTop).toBeGreaterThanOrEqual(numberBottom - 1);
  });

  test("the shared elements' texts grow with the user's text size", async ({ page }) => {
    // Same window as the phone entry, but with text 1 signInAt adds no style, so the first
    // measurement is taken at the usual size.
    await openList(page, { ...phone, text: 1 }, 'islemBekleyenler');
    const screen = screenOnTop(page);
    const card = screen.getByTestId('documentCard').first();
    const texts: Record<string, Locator> = {
      'card number': card.getByTestId('documentCard.number'),
      'card chip': card.getByTestId('documentCard.date'),
      'card line': card.getByTestId('documentCard.lines').locator('span').first(),
      'page button': screen.getByRole('navigation', { name: 'Sayfalar' }).getByRole('button', { name: 'Sayfa 2', exact: true }),
      'page drop-down': screen.getByRole('combobox', { name: 'Sayfa seç' }),
      'filter button': screen.getByTestId('index.filtre').locator('span').last(),
      'menu entry': screen.getByTestId('drawer-imza').locator('.MuiListItemText-primary'),
      'menu badge': screen.getByTestId('drawer-imza-badge'),
    };
    // Reads the computed font size in px of each locator above. The locators are looked up at each
    // call, so the same function serves before and after the growth.
    const sizes = async () => {
      const found: Record<string, number> = {};
      for (const [name, locator] of Object.entries(texts)) found[name] = await locator.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      return found;
    };
    const menu = new SideMenuPage(page);
    await menu.open();
    const before = await sizes();
    // Added to the open page without a reload, so both measurements see the same list and the same
    // open menu.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    const after = await sizes();
    // Rounded to one decimal, so 13.1 px growing to 26 px still counts as 2, while a text fixed in
    // px gives 1. Comparing whole objects names each text that did not grow in a single failure.
    const ratios = Object.fromEntries(Object.keys(texts).map((name) => [name, Math.round((after[name] / before[name]) * 10) / 10]));
    expect(ratios).toEqual(Object.fromEntries(Object.keys(texts).map((name) => [name, 2])));
  });

  test('the keyboard alone walks the pending list: every stop is on screen, ringed and at least 48 px', async ({ page }) => {
    await openList(page, phone, 'islemBekleyenler');
    const heading = screenOnTop(page).getByRole('heading', { level: 1 });
    // The walk starts from a known place; a focus elsewhere would shift which stops the 24 key
    // presses reach.
    await expect(heading).toBeFocused();
    const seen = new Set<string>();
    for (let i = 0; i < 24; i++) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(() => {
        const focused = document.activeElement;
        // Focus on the body means that no element holds it; the loop skips such a step and does
        // not judge it.
        if (!focused || focused === document.body) return null;
        // A check box's ring and size belong to its drawn box around the hidden input.
        const drawn = focused.matches('input[type="checkbox"]') ? (focused.parentElement ?? focused) : focused;
        const r = drawn.getBoundingClientRect();
        // A ring may be an outline of at least 2 px or a box shadow; either one counts.
        const style = getComputedStyle(drawn);
        return {
          name: focused.getAttribute('aria-label') ?? focused.getAttribute('data-testid') ?? (focused.textContent ?? '').trim().slice(0, 30),
          inView: r.top >= -1 && r.bottom <= window.innerHeight + 1 && r.left >= -1 && r.right <= window.innerWidth + 1,
          ringed: (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) || style.boxShadow !== 'none',
          width: r.width,
          height: r.height,
        };
      });
      if (!stop) continue;
      // The names are kept for the checks after the loop. The loop alone would pass even if
      // nothing ever took the focus, since empty steps are skipped.
      seen.add(stop.name);
      expect(stop.inView, `${stop.name} is on screen when focused`).toBe(true);
      expect(stop.ringed, `${stop.name} shows a focus ring`).toBe(true);
      // The smaller side decides: 300 × 40 fails although it is wide. Half a pixel below 48 is
      // allowed for fractional layout.
      expect(Math.min(stop.width, stop.height), `${stop.name} is at least 48 px`).toBeGreaterThanOrEqual(47.5);
    }
    // The walk reached the filter bar, the cards and their menus.
    expect([...seen].some((name) => name.includes('Diğer işlemler'))).toBe(true);
    expect([...seen].some((name) => /, /.test(name))).toBe(true);
  });

  test('the check finds what it looks for: a box pushed past the edge, clipped text, overlap and a small target', async ({ page }) => {
    // One fault of each kind. The button "far" is moved 350 px to the right in a 300 px screen,
    // and "two" is pulled 30 px back over "one". Those two tags stand without a space between
    // them, because a space would take up width and make the overlap less than 30 px.
    await page.setContent(`
      <div class="tv-screen" style="width: 300px; font: 16px sans-serif">
        <div style="display: flex; width: 100px; overflow: hidden"><span style="white-space: nowrap">a text too long for its box</span></div>
        <button style="position: relative; left: 350px; width: 60px; height: 60px">far</button>
        <button style="width: 60px; height: 60px">one</button><button style="width: 60px; height: 60px; margin-left: -30px">two</button>
        <button style="width: 36px; height: 36px">small</button>
      </div>`);
    const findings = await layoutFindings(page, { scope: '.tv-screen' });
    expect(findings.offScreen.some((f) => f.startsWith('far'))).toBe(true);
    expect(findings.cutOff.some((f) => f.startsWith('a text too long'))).toBe(true);
    expect(findings.overlaps).toContain('"one" and "two" overlap by 30 × 60');
    // An exact list and not a search: the 60 px buttons must not be reported alongside the 36 px
    // one.
    expect(findings.smallTargets).toEqual(['small: 36 × 36']);
  });
});
