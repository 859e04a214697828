import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

/**
 * What every work list shares: its screen by route, the document cards, the
 * numbered pager, the empty text, the loading line and the refresh control.
 */
export class WorkListPage extends BasePage {
  readonly screen: Locator;
  readonly cards: Locator;
  readonly empty: Locator;
  readonly pager: Locator;
  readonly refresh: Locator;
  readonly loading: Locator;

  constructor(page: Page, route: string) {
    super(page);
    this.screen = page.locator(`.tv-screen[data-route="${route}"]:not([hidden])`);
    this.cards = this.screen.getByTestId('documentCard');
    this.empty = this.screen.getByText('Uygun kayıt bulunamadı');
    this.pager = this.screen.getByRole('navigation', { name: 'Sayfalar' });
    this.refresh = this.screen.getByRole('button', { name: 'Listeyi yenile' });
    this.loading = this.screen.getByText('Yükleniyor lütfen bekleyiniz...');
  }

  async expectLoaded(): Promise<void> {
    await expect(this.cards.first()).toBeVisible();
    await expect(this.loading).toHaveCount(0);
  }

  card(belgeId: number): Locator {
    return this.screen.locator(`[data-testid="documentCard"][data-belge-id="${belgeId}"]`).first();
  }

  /** The document ids of the cards, top to bottom. */
  async shownIds(): Promise<number[]> {
    return (await this.cards.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-belge-id')))).map(Number);
  }

  pageButton(page: number): Locator {
    return this.pager.getByRole('button', { name: `Sayfa ${page}`, exact: true });
  }

  currentPage(): Locator {
    return this.pager.locator('[aria-current="page"]');
  }

  /** Opens a drop-down and picks the option with exactly this label. */
  async chooseOption(comboBox: Locator, label: string): Promise<void> {
    await comboBox.click();
    await this.page.getByRole('listbox').getByRole('option', { name: label, exact: true }).click();
  }

  /** Types a day.month.year date into a masked date field, digits only. */
  async typeDate(field: Locator, date: string): Promise<void> {
    await field.click();
    await field.pressSequentially(date.replace(/\D/g, ''));
  }

  /** The card's menu: the keyboard and screen-reader way to a long press. */
  async toggleSelection(belgeId: number): Promise<void> {
    await this.card(belgeId).getByRole('button', { name: 'Diğer işlemler' }).click();
    await this.page.getByRole('menuitem').click();
  }
}
