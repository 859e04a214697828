import { expect, type Download, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

export type EkIlgiTabName = 'Ek' | 'İlgi' | 'Üst Yazı';

/**
 * What the copies screen and the attachment view share: the tabs "Ek",
 * "İlgi", "Üst Yazı" above their pages, the entry rows and the PDF pages.
 */
export class EkIlgiTabsPage extends BasePage {
  readonly screen: Locator;
  readonly header: Locator;
  readonly back: Locator;
  readonly tabs: Locator;
  readonly selectedTab: Locator;
  /** The page of the selected tab (the others stay mounted, hidden). */
  readonly shownPanel: Locator;
  readonly pager: Locator;
  readonly indicator: Locator;

  constructor(page: Page, route: string, headerTestId: string) {
    super(page);
    this.screen = page.locator(`.tv-screen[data-route="${route}"]:not([hidden])`);
    this.header = this.screen.getByTestId(headerTestId);
    this.back = this.header.getByRole('button', { name: 'Geri' });
    this.tabs = this.screen.getByRole('tab');
    this.selectedTab = this.screen.getByRole('tab', { selected: true });
    this.shownPanel = this.screen.locator('[role="tabpanel"]:not([aria-hidden="true"])');
    this.pager = this.shownPanel.getByTestId('pdfPager');
    this.indicator = this.shownPanel.getByTestId('pdfPageIndicator');
  }

  tab(name: EkIlgiTabName): Locator {
    return this.screen.getByRole('tab', { name, exact: true });
  }

  async choose(name: EkIlgiTabName): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }

  /** The rows of the shown list, top to bottom. */
  get rows(): Locator {
    return this.shownPanel.getByTestId('ekEntry');
  }

  async rowTexts(): Promise<string[]> {
    return (await this.rows.allInnerTexts()).map((text) => text.trim());
  }

  /** The row that opens or downloads an entry, by its whole text ("1 - Rapor (Görüntüle)"). */
  rowButton(text: string): Locator {
    return this.shownPanel.getByRole('button', { name: text, exact: true });
  }

  get emptyList(): Locator {
    return this.shownPanel.getByText('Boş liste!', { exact: true });
  }

  /** Taps a row that downloads its file and answers the browser's download. */
  async download(text: string): Promise<Download> {
    const [download] = await Promise.all([this.page.waitForEvent('download'), this.rowButton(text).click()]);
    return download;
  }

  /** Waits until the shown PDF's first page is drawn. */
  async expectPages(): Promise<void> {
    await expect(this.pager).toBeVisible();
    await expect(this.pager.locator('[data-phase="drawn"]').first()).toBeVisible({ timeout: 15_000 });
  }

  /** The colour and weight of a tab's label, as drawn. */
  async labelStyle(name: EkIlgiTabName): Promise<{ color: string; fontWeight: string }> {
    return this.tab(name).evaluate((tab) => {
      const style = getComputedStyle(tab);
      return { color: style.color, fontWeight: style.fontWeight };
    });
  }
}

/** "/nusha-ek-ilgi": a document's attachments, related documents and its own pages. */
export class NushaEkIlgiPage extends EkIlgiTabsPage {
  readonly title: Locator;

  constructor(page: Page) {
    super(page, '/nusha-ek-ilgi', 'nushaEkIlgi.header');
    this.title = this.header.getByRole('heading', { name: 'Nüsha / Ek / İlgi' });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }
}
