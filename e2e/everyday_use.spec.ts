/*
 * Checks what people meet in daily use around the lists: failed and empty loads, the side menu,
 * transient messages, tile colours, target sizes, focus, window titles, screen reader output and
 * enlarged text. The tests share no state; each signs in afresh or, for the sign-in form, just
 * opens the start page. Load failures are produced by answering the list request in the browser,
 * while layout rules are checked by measuring elements with box and comparing the rectangles,
 * partly through overlap.
 */
import type { Locator, Page } from '@playwright/test';
import { DashboardPage } from './pages/dashboard_page';
import { IndexPage } from './pages/index_page';
import { ProcessedPage } from './pages/processed_page';
import { SideMenuPage } from './pages/side_menu_page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { expect, test } from './support/fixtures';

/**
 * Matches the list request with its query string, on whatever host the app uses.
 */
const listPath = '**/dovrs-services/rest/belge/islem-bekleyenler?**';

/**
 * boundingBox gives null for an element that is not visible. Throwing here spares the callers a
 * null check and stops a hidden element from passing as a measured one.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

type Box = Awaited<ReturnType<typeof box>>;
/**
 * The comparisons are strict, so rectangles that merely touch do not overlap: a box from 0 to 100
 * and one starting at 100 give 100 < 100, which is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The transient messages on screen. */
const messages = (page: Page) => page.locator('.MuiSnackbar-root');

/**
 * Returns without waiting for the list to load, because the failure tests never get that far at
 * first. Other callers call expectLoaded themselves.
 */
async function openPendingList(page: Page): Promise<IndexPage> {
  const dashboard = new DashboardPage(page);
  await dashboard.signIn();
  await dashboard.tile('islemBekleyenler').click();
  return new IndexPage(page);
}

test.describe('a pending list that cannot be loaded', () => {
  // The two answers differ in whose words are shown: a 500 hides the server's technical message
  // behind a general text, while a 404 passes its message on to the user.
  for (const { name, answer, says } of [
    { name: 'the server fails', answer: { status: 500, json: { errorMessage: 'NullPointerException' } }, says: 'Servisten yanıt alınamıyor' },
    { name: 'the server finds nothing to list (404)', answer: { status: 404, json: { errorMessage: 'Görev listesi bulunamadı.' } }, says: 'Görev listesi bulunamadı.' },
  ]) {
    test(`says what failed when ${name}, not "nothing to do", and loads again on request`, async ({ page }) => {
      // Read by the route handler at every request, so changing it later switches the same route
      // from failing to real answers.
      let failing = true;
      // Registered before sign-in so that the very first load fails. fallback lets the request go
      // on to the server once the flag is off.
      await page.route(listPath, (route) => (failing ? route.fulfill(answer) : route.fallback()));
      const list = await openPendingList(page);
      await expect(list.failure).toHaveText(says);
      // Asked only after the failure text is on screen, when the list has settled on what to show.
      await expect(list.empty).toHaveCount(0);
      await expect(list.emptyPicture).toHaveCount(0);

      // Must be changed before the click, as the retry sends its request at once.
      failing = false;
      await list.retry.click();
      await list.expectLoaded();
    });
  }

  test('with no answer at all says so too', async ({ page }) => {
    // The connection breaks without status or body, so there is no message to pass on and the
    // general text has to appear.
    await page.route(listPath, (route) => route.abort('connectionrefused'));
    const list = await openPendingList(page);
    await expect(list.failure).toHaveText('Servisten yanıt alınamıyor');
  });

  test('a truly empty page says "Uygun kayıt bulunamadı" below its picture, not over it', async ({ page }) => {
    // A successful answer in the list's usual wrapper, with no rows. This is what separates an
    // empty list from a failed one.
    await page.route(listPath, (route) =>
      route.fulfill({ status: 200, json: [{ islemBekleyenlerList: { content: [], number: 0, totalPages: 0 } }] }),
    );
    const list = await openPendingList(page);
    await expect(list.empty).toBeVisible();
    await expect(list.failure).toHaveCount(0);
    await expect(list.emptyPicture).toBeVisible();
    const picture = await box(list.emptyPicture);
    const text = await box(list.empty);
    // The text must start where the picture ends, with one pixel allowed for rounding. A picture
    // at 200 with a height of 160 puts the limit at 359.
    expect(text.y).toBeGreaterThanOrEqual(picture.y + picture.height - 1);
  });
});

test.describe('a processed list that cannot be loaded', () => {
  // The same two kinds of failure as for the pending list, since this list has a view of its own
  // for them.
  for (const { name, answer, says } of [
    { name: 'the server fails', answer: { status: 500, json: { errorMessage: 'NullPointerException' } }, says: 'Servisten yanıt alınamıyor' },
    { name: 'the server finds nothing to list (404)', answer: { status: 404, json: { errorMessage: 'Kayıt bulunamadı.' } }, says: 'Kayıt bulunamadı.' },
  ]) {
    test(`says what failed when ${name}, not "nothing to do", and loads again with its refresh`, async ({ page }) => {
      let failing = true;
      // The flag works as in the pending list: the route answers with the failure until the test
      // turns it off.
      await page.route('**/dovrs-services/rest/belge/islem-yaptiklarim?**', (route) => (failing ? route.fulfill(answer) : route.fallback()));
      const dashboard = new DashboardPage(page);
      await dashboard.signIn();
      await dashboard.tile('islemYaptiklarim').click();
      const list = new ProcessedPage(page);
      // Narrows the checks to the area that replaces the cards, so an alert, image or refresh
      // button elsewhere on the screen does not count.
      const view = list.screen.getByTestId('processed.emptyList');
      await expect(view.getByRole('alert')).toHaveText(says);
      await expect(list.empty).toHaveCount(0);
      await expect(view.locator('img')).toHaveCount(0);

      failing = false;
      await view.getByRole('button', { name: 'Listeyi yenile' }).click();
      await list.expectLoaded();
    });
  }
});

test.describe('the side menu', () => {
  // The tap is aimed at a spot where a tile lies under the backdrop. If it went through, the app
  // would leave the dashboard.
  test('a tap beside the open menu only closes it', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.signIn();
    const menu = new SideMenuPage(page);
    await menu.open();
    // A tile of the right-hand column lies beneath the strip to the right of the menu (which is 80 % wide).
    const tile = await box(dashboard.tile('havaleBekleyenler'));
    const width = page.viewportSize()?.width ?? 0;
    // Makes sure the tile reaches more than 8 px past the menu's edge, or the click below could
    // land on the menu. At a width of 400 the menu ends at 320 and the tile must end beyond 328.
    expect(tile.x + tile.width).toBeGreaterThan(width * 0.8 + 8);
    // Clicks 4 px inside the tile's right edge, but no closer than 4 px to the edge of the window.
    // A tile ending at 388 in a window of 400 is hit at 384.
    await page.mouse.click(Math.min(tile.x + tile.width - 4, width - 4), tile.y + tile.height / 2);
    await expect(menu.panel).toBeHidden();
    // The route staying on the dashboard proves that the tile did not receive the tap.
    await expect(page.locator('.tv-screen:not([hidden])')).toHaveAttribute('data-route', '/dashboard');
  });
});

test.describe('the side menu by keyboard', () => {
  test('takes the focus when it opens, closes on Escape and gives the focus back to the menu button', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.signIn();
    const menu = new SideMenuPage(page);
    // Opened from the focused button by key, so there is a definite element for the focus to
    // return to.
    await menu.menuButton.focus();
    await page.keyboard.press('Enter');
    await expect(menu.panel).toBeVisible();
    await expect(menu.entry('Paraf/Koordine Bekleyenler')).toBeFocused();
    // Moves the focus off the first entry, so Escape is tested from further inside the menu.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Escape');
    await expect(menu.panel).toBeHidden();
    await expect(menu.menuButton).toBeFocused();
  });

  test('its rows are at least 48 px high', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.signIn();
    const menu = new SideMenuPage(page);
    await menu.open();
    // all() takes the rows present at that moment and does not wait for more, which is why the
    // menu is opened first.
    for (const row of await menu.panel.getByRole('button').all()) expect((await box(row)).height).toBeGreaterThanOrEqual(48);
  });
});

test.describe('transient messages', () => {
  test('a new message replaces the one on screen, and a message does not follow the user to the next screen', async ({ page }, testInfo) => {
    const list = await openPendingList(page);
    await list.expectLoaded();
    // The phone project presses by touch, the others by mouse. bind is needed because the methods
    // are called detached from their page object.
    const longPress = testInfo.project.name === 'phone' ? list.longPressByTouch.bind(list) : list.longPressByMouse.bind(list);
    const first = list.cards.nth(0);
    const second = list.cards.nth(1);
    await longPress(first);
    await expect(messages(page)).toHaveCount(1);
    // Read while the message is still showing; it will have been replaced by the time the texts
    // are compared.
    const firstText = await messages(page).innerText();
    await longPress(second);
    await longPress(first);
    // Only the newest is shown, at once, and nothing waits behind it.
    await expect(messages(page)).toHaveCount(1);
    const last = await messages(page).innerText();
    // The last message must go by itself within six seconds.
    await expect(messages(page)).toHaveCount(0, { timeout: 6_000 });
    // A queued message would come up once the current one has closed, so this leaves a second for
    // it to appear before checking again.
    await page.waitForTimeout(1_000);
    await expect(messages(page)).toHaveCount(0);
    expect([firstText, last].every((t) => t.length > 0)).toBe(true);

    await longPress(first);
    await expect(messages(page)).toHaveCount(1);
    // Opens the second card while the message is still up; the new screen must show without it.
    await second.click();
    await expect(page.locator('.tv-screen:not([hidden])')).toHaveAttribute('data-route', '/document-view');
    await expect(messages(page)).toHaveCount(0);
  });

  test('a message sits above the paging row, and the refresh button leaves the last card readable', async ({ page }, testInfo) => {
    const list = await openPendingList(page);
    await list.expectLoaded();
    const longPress = testInfo.project.name === 'phone' ? list.longPressByTouch.bind(list) : list.longPressByMouse.bind(list);
    await longPress(list.cards.nth(0));
    await expect(messages(page)).toHaveCount(1);
    // Measures the visible message itself and not the container that positions it.
    const message = await box(messages(page).locator('.MuiSnackbarContent-root'));
    const pager = await box(list.pager);
    // Bottom edge of the message against top edge of the paging row: they may touch but not
    // overlap.
    expect(message.y + message.height).toBeLessThanOrEqual(pager.y);

    // The overlap matters at the end of the list, where the last card cannot be scrolled any
    // further away from the button. The boxes are measured after this, since scrolling moves the
    // card.
    await list.list.evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    const lastCard = list.cards.last();
    const refresh = await box(list.refresh);
    const card = await box(lastCard);
    expect(overlap(card, refresh)).toBe(false);
  });
});

test.describe('the dashboard tiles', () => {
  // The colours are written as rgb() because toHaveCSS compares computed values, which browsers
  // report in that form. as const keeps the keys literal, as tile() is called with them.
  const tiles = [
    { key: 'islemBekleyenler', brand: 'rgb(12, 192, 223)', darker: 'rgb(7, 115, 134)' },
    { key: 'havaleBekleyenler', brand: 'rgb(255, 111, 111)', darker: 'rgb(193, 59, 59)' },
    { key: 'islemYaptiklarim', brand: 'rgb(20, 163, 233)', darker: 'rgb(14, 114, 163)' },
    { key: 'havaleYapilan', brand: 'rgb(255, 159, 123)', darker: 'rgb(180, 83, 58)' },
  ] as const;

  test("wear the institution's colours, and darker ones that pass the contrast check when the system asks for more contrast", async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.signIn();
    for (const { key, brand } of tiles) await expect(dashboard.tile(key)).toHaveCSS('background-color', brand);
    // Scanned in the normal colours as well, without the highContrast option that the second scan
    // sets.
    await expectNoSeriousA11yViolations(page);

    // Emulates the prefers-contrast setting on the open page, so the tiles must change colour
    // without a reload.
    await page.emulateMedia({ contrast: 'more' });
    for (const { key, darker } of tiles) await expect(dashboard.tile(key)).toHaveCSS('background-color', darker);
    await expectNoSeriousA11yViolations(page, { highContrast: true });
  });
});

test.describe('the requests after sign-in', () => {
  test('carry the token, the JSON content type and the charset, those without a body too', async ({ page }) => {
    const sent: { method: string; path: string; headers: Record<string, string> }[] = [];
    // Stays false until the login request goes out, so calls made before it are not expected to
    // carry a token.
    let signedIn = false;
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.includes('/dovrs-services/rest/')) return;
      if (url.pathname.endsWith('authenticate/mobileLogin')) {
        // The login request itself is left out as well: it is the one that obtains the token.
        signedIn = true;
        return;
      }
      if (signedIn) sent.push({ method: request.method(), path: url.pathname, headers: request.headers() });
    });
    const list = await openPendingList(page);
    await list.expectLoaded();
    const gets = sent.filter((r) => r.method === 'GET');
    // Without this the test could pass having seen no request without a body, the case its title
    // stresses. The message appears if the count is zero.
    expect(gets.length, 'requests without a body after sign-in').toBeGreaterThan(0);
    for (const request of sent) {
      // Header names are lower case here because Playwright reports them that way. The path is
      // given as the message, so a failure names the request.
      expect(request.headers, request.path).toMatchObject({ 'content-type': 'application/json', charset: 'utf-8' });
      expect(request.headers.token, request.path).toBeTruthy();
    }
  });
});

test.describe('the cards of a list', () => {
  test('offer their menu and the transfer instructions as targets of at least 48 × 48 px', async ({ page }) => {
    const list = await openPendingList(page);
    await list.expectLoaded();
    const more = list.cards.first().getByRole('button', { name: 'Diğer işlemler' });
    const moreBox = await box(more);
    // The smaller side decides, so a button 60 wide and 40 high would fail.
    expect(Math.min(moreBox.width, moreBox.height)).toBeGreaterThanOrEqual(48);
    const instructions = list.screen.getByRole('button', { name: /Havale Talimatı/ }).first();
    // Not every list need contain a transfer instruction, so this is checked only if one is
    // present. Its height is what counts, as a text button is wide enough by its label.
    if ((await instructions.count()) > 0) expect((await box(instructions)).height).toBeGreaterThanOrEqual(48);
  });
});

test.describe('a card read by a screen reader', () => {
  test('is read once: one name with number, state, subject and date, and its own controls beside it', async ({ page }) => {
    const list = await openPendingList(page);
    await list.expectLoaded();
    const card = list.screen.locator('[data-testid="documentCard"][data-unread="true"]').first();
    const name = (await card.getByTestId('documentCard.tap').getAttribute('aria-label')) ?? '';
    // The commas on both sides require the state to stand between other parts of the name, not at
    // its start or end.
    expect(name).toMatch(/, Okunmadı, /);
    // Nothing of the card is announced again as text beside its name: its tree holds buttons only, the card's own once.
    const tree = await card.ariaSnapshot();
    // The snapshot is text with one node per line, indented by depth. Trimming removes the depth,
    // so nested nodes are checked like the outer ones.
    const lines = tree.split('\n').map((line) => line.trim()).filter(Boolean);
    // A text or image node would begin differently and fail. The whole tree is printed then, to
    // show which node is too many.
    expect(lines.every((line) => line.startsWith('- button')), tree).toBe(true);
    expect(lines.filter((line) => line.includes(name))).toHaveLength(1);
  });
});

test.describe('finding the way', () => {
  test('each screen names itself in the window title and the focus lands on its heading after every move', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.signIn();
    await expect(page).toHaveTitle('Ana sayfa – Tavora');
    // Earlier screens may remain in the DOM while hidden, so the heading is looked up in the
    // visible one.
    await expect(page.locator('.tv-screen:not([hidden])').getByRole('heading', { level: 1 })).toBeFocused();
    await dashboard.tile('islemBekleyenler').click();
    const list = new IndexPage(page);
    await list.expectLoaded();
    await expect(page).toHaveTitle('İşlem Bekleyenler – Tavora');
    await expect(list.screen.getByRole('heading', { level: 1, name: 'İşlem Bekleyenler' })).toBeFocused();
    // Going back counts as a move too: title and focus have to be set again for a screen that was
    // already visited.
    await list.systemBack();
    await expect(page).toHaveTitle('Ana sayfa – Tavora');
    await expect(page.locator('.tv-screen:not([hidden])').getByRole('heading', { level: 1 })).toBeFocused();
  });
});

test.describe('the keyboard', () => {
  test('sees a clear ring on the icon button it reaches', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.signIn();
    const menu = new SideMenuPage(page);
    // Tab continues from the focused element, so the heading must have the focus before the key is
    // pressed; otherwise it could lead elsewhere.
    await expect(page.locator('.tv-screen:not([hidden])').getByRole('heading', { level: 1 })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(menu.menuButton).toBeFocused();
    await expect(menu.menuButton).toHaveCSS('outline-style', 'solid');
    await expect(menu.menuButton).toHaveCSS('outline-width', '3px');
    await expect(menu.menuButton).toHaveCSS('outline-color', 'rgb(0, 0, 0)');
  });
});

test.describe('at 200 % text', () => {
  test('the dashboard tiles grow with their titles: nothing overlaps, nothing is cut off', async ({ page }) => {
    const dashboard = new DashboardPage(page);
    await dashboard.signIn();
    // The browser's text size doubled, as a user's system setting does.
    await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
    // Collected across the loop and compared afterwards, since overlap concerns pairs of tiles.
    const boxes: Box[] = [];
    for (const key of ['islemBekleyenler', 'imzaBekleyenler', 'parafBekleyenler', 'havaleBekleyenler', 'islemYaptiklarim', 'onayiDevamEden', 'havaleYapilan'] as const) {
      const tile = dashboard.tile(key);
      await tile.scrollIntoViewIfNeeded();
      // True if a child's content is wider than the child or reaches below the tile's lower edge.
      // One pixel of slack absorbs rounding.
      const spill = await tile.evaluate((element) => [...element.children].some((child) => child.scrollWidth > child.clientWidth + 1 || child.getBoundingClientRect().bottom > element.getBoundingClientRect().bottom + 1));
      expect(spill, `${key}: its text stays inside`).toBe(false);
      boxes.push(await tile.evaluate((element) => {
        const r = element.getBoundingClientRect();
        // Scrolling to each tile shifts the positions measured from the viewport, so the scroll
        // offsets of the window and of main are added back. A tile at 120 after scrolling by 300
        // counts as 420, comparable with the others.
        return { x: r.x, y: r.y + window.scrollY + (element.closest('main')?.scrollTop ?? 0), width: r.width, height: r.height };
      }));
    }
    // Starting j after i compares each pair once and no tile with itself: seven tiles give 21
    // pairs. The message counts from one.
    for (let i = 0; i < boxes.length; i++) for (let j = i + 1; j < boxes.length; j++) expect(overlap(boxes[i], boxes[j]), `tiles ${i + 1} and ${j + 1}`).toBe(false);
  });
});

test.describe('the sign-in form', () => {
  test('has fields and a password eye of at least 48 px', async ({ page }) => {
    await page.goto('/');
    const fields = page.locator('.tv-screen:not([hidden]) .MuiOutlinedInput-root');
    // Needed before all(), which does not wait and would return no fields on a page still
    // rendering, leaving the loop nothing to check.
    await expect(fields.first()).toBeVisible();
    for (const field of await fields.all()) expect((await box(field)).height).toBeGreaterThanOrEqual(48);
    // Matches on the beginning of the label only, so the rest of its wording does not matter.
    const eye = page.getByRole('button', { name: /Şifreyi/ });
    const eyeBox = await box(eye.first());
    expect(Math.min(eyeBox.width, eyeBox.height)).toBeGreaterThanOrEqual(48);
  });
});
