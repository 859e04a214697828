/*
 * Drives the pending-work list: paging, long presses on cards, pull to refresh, the messages and a
 * card's transfer instructions. Touch gestures go through a Chrome DevTools Protocol session,
 * opened for one gesture and detached afterwards, so they need a Chromium browser; the mouse press
 * uses Playwright's own mouse. Both presses take their point from the same helper. The parent
 * class is given the route and supplies the screen locator.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { WorkListPage } from './work_list_page';

/** "/index": the pending-work list. */
export class IndexPage extends WorkListPage {
  readonly proxyDuty: Locator;
  readonly filter: Locator;
  readonly pageDropDown: Locator;
  readonly list: Locator;
  readonly clearSelection: Locator;
  readonly bulkTransfer: Locator;
  readonly clearQuestion: Locator;
  /** What the list says in place of its cards: "Uygun kayıt bulunamadı" or what failed. */
  readonly emptyView: Locator;
  readonly emptyPicture: Locator;
  readonly failure: Locator;
  readonly retry: Locator;

  constructor(page: Page) {
    super(page, '/index');
    this.proxyDuty = this.screen.getByRole('checkbox', { name: 'Vekalet görevi getir' });
    this.filter = this.screen.getByRole('button', { name: 'Filtre' });
    this.pageDropDown = this.screen.getByRole('combobox', { name: 'Sayfa seç' });
    this.list = this.screen.getByTestId('indexList.scroller');
    this.clearSelection = this.screen.getByRole('button', { name: 'Temizle' });
    // Matches the label only with a number in brackets, such as 'Toplu Havale [3]'.
    this.bulkTransfer = this.screen.getByRole('button', { name: /^Toplu Havale \[\d+\]$/ });
    this.clearQuestion = page.getByRole('dialog', { name: 'Uyarı' });
    this.emptyView = this.screen.getByTestId('index.emptyList');
    this.emptyPicture = this.emptyView.locator('img');
    // Narrowed to the empty view because the transient messages can have the alert role too.
    this.failure = this.emptyView.getByRole('alert');
    this.retry = this.emptyView.getByRole('button', { name: 'Listeyi yenile' });
  }

  async choosePageInDropDown(page: number): Promise<void> {
    await this.pageDropDown.click();
    // Exact, since '1' would otherwise match '10' as well.
    await this.page.getByRole('listbox').getByRole('option', { name: String(page), exact: true }).click();
  }

  private async centre(locator: Locator): Promise<{ x: number; y: number }> {
    await locator.scrollIntoViewIfNeeded();
    const box = await locator.boundingBox();
    if (!box) throw new Error('not on screen');
    // Centred across but a third of the way down: a 360 by 120 card at (16, 200) gives (196, 240).
    return { x: box.x + box.width / 2, y: box.y + box.height / 3 };
  }

  /** A finger held on the card for `holdMs`. */
  async longPressByTouch(card: Locator, holdMs = 700): Promise<void> {
    const point = await this.centre(card);
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await this.page.waitForTimeout(holdMs);
    // The finger is lifted by sending no remaining touch points.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** The main mouse button held on the card for `holdMs`. */
  async longPressByMouse(card: Locator, holdMs = 700): Promise<void> {
    const point = await this.centre(card);
    await this.page.mouse.move(point.x, point.y);
    await this.page.mouse.down();
    await this.page.waitForTimeout(holdMs);
    await this.page.mouse.up();
  }

  /** A finger pulling the list down from its top. */
  async pullToRefresh(distance = 240): Promise<void> {
    const box = await this.list.boundingBox();
    if (!box) throw new Error('the list is not on screen');
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Eight moves spread the pull evenly; at the default 240 the finger goes down 30 pixels at a
    // time and ends 240 below its start.
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 8 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** Waits for a message that may be queued behind others (each stays a few seconds). */
  async expectQueuedToast(text: string, tone: 'success' | 'error'): Promise<void> {
    const toast = this.toast(text).first();
    await expect(toast).toBeVisible({ timeout: 15_000 });
    await expect(toast).toHaveAttribute('data-tone', tone);
  }

  /** Waits until no message is shown. */
  async expectNoToast(): Promise<void> {
    // Counts attached elements, visible or not, and anything with either role, so a failure shown
    // in the list's empty view keeps this waiting as well.
    await expect(this.page.locator('[role="alert"], [role="status"]')).toHaveCount(0, { timeout: 15_000 });
  }

  /** "Havale Talimatı" on a card, then the dialog's rows. */
  async instructionsOf(card: Locator): Promise<string[]> {
    await card.getByRole('button', { name: 'Havale Talimatı' }).click();
    const dialog = this.page.getByRole('dialog', { name: 'Havale Talimatı' });
    await expect(dialog).toBeVisible();
    // The texts are read without waiting, which is why the dialog's visibility is checked first.
    // No rows gives an empty array, and the dialog is left open.
    return dialog.getByRole('listitem').allTextContents();
  }
}
