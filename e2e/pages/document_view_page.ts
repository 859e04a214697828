import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

export type DocumentMenuEntry = 'Ek' | 'İlgi' | 'Üst Yazı';

/** "/document-view": a document's pages, its header and its action bar. */
export class DocumentViewPage extends BasePage {
  readonly screen: Locator;
  readonly header: Locator;
  readonly back: Locator;
  readonly timeline: Locator;
  readonly pager: Locator;
  readonly indicator: Locator;
  readonly hint: Locator;
  readonly card: Locator;
  readonly bar: Locator;
  readonly documentMenu: Locator;
  readonly zoomIn: Locator;
  readonly zoomOut: Locator;

  constructor(page: Page) {
    super(page);
    this.screen = page.locator('.tv-screen[data-route="/document-view"]:not([hidden])');
    this.header = this.screen.getByTestId('documentView.header');
    this.back = this.header.getByRole('button', { name: 'Geri' });
    this.timeline = this.header.getByRole('button', { name: 'Onay Akışı' });
    this.pager = this.screen.getByTestId('pdfPager');
    this.indicator = this.screen.getByTestId('pdfPageIndicator');
    this.hint = this.screen.getByText('Sayfalarda gezinmek için sağa sola kaydırınız');
    this.card = this.screen.getByTestId('documentView.card');
    this.bar = this.screen.getByTestId('documentView.bar');
    this.documentMenu = this.bar.getByRole('button', { name: 'Belge menüsü' });
    this.zoomIn = this.screen.getByRole('button', { name: 'Yakınlaştır' });
    this.zoomOut = this.screen.getByRole('button', { name: 'Uzaklaştır' });
  }

  /** Waits until the pages are on screen and the first one is drawn. */
  async expectPages(): Promise<void> {
    await expect(this.pager).toBeVisible();
    await expect(this.pager.locator('[data-phase="drawn"]').first()).toBeVisible({ timeout: 15_000 });
  }

  /** The buttons of the action bar after the document menu, by their names. */
  async barButtons(): Promise<string[]> {
    const names = await this.bar.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim() ?? ''));
    return names.filter((name) => name !== 'Belge menüsü');
  }

  /** Opens the document menu and chooses an entry ("Ek", "İlgi", "Üst Yazı"). */
  async openFromMenu(entry: DocumentMenuEntry): Promise<void> {
    await this.documentMenu.click();
    await this.page.getByRole('menuitem', { name: entry }).click();
  }

  /**
   * A finger swiping the pager by most of its width over about a seventh of a second: left goes to the next
   * page. It lands near the edge it starts from, at mid-height, unless `start` says where.
   */
  async swipe(direction: 'left' | 'right', start?: { x: number; y: number }): Promise<void> {
    // The pager becomes Swiper's just after the first page is on screen (a finger that comes sooner makes it
    // Swiper's at once); swiping once it is makes every swipe start from the same pager.
    await expect(this.pager).toHaveAttribute('data-ready', 'true');
    const box = await this.pager.boundingBox();
    if (!box) throw new Error('the pager is not on screen');
    const y = start?.y ?? box.y + box.height / 2;
    const from = start?.x ?? (direction === 'left' ? box.x + box.width * 0.85 : box.x + box.width * 0.15);
    const to = direction === 'left' ? box.x + box.width * 0.1 : box.x + box.width * 0.9;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let step = 1; step <= 8; step++) {
      await this.page.waitForTimeout(16);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 8, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
