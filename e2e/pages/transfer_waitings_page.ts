import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

/** "/waiting-for-transfer": the documents transferred to the position, waiting to be passed on. */
export class TransferWaitingsPage extends BasePage {
  readonly screen: Locator;
  readonly header: Locator;
  readonly back: Locator;
  readonly cards: Locator;
  readonly filter: Locator;
  readonly close: Locator;
  readonly reset: Locator;
  readonly konu: Locator;
  readonly showResults: Locator;
  readonly pager: Locator;
  readonly empty: Locator;
  readonly bulkTransfer: Locator;
  readonly loading: Locator;

  constructor(page: Page) {
    super(page);
    this.screen = page.locator('.tv-screen[data-route="/waiting-for-transfer"]:not([hidden])');
    this.header = this.screen.getByTestId('havale.header');
    this.back = this.header.getByRole('button', { name: 'Geri' });
    this.cards = this.screen.getByTestId('documentCard');
    this.filter = this.header.getByRole('button', { name: 'Filtre' });
    this.close = this.header.getByRole('button', { name: 'Kapat' });
    this.reset = this.header.getByRole('button', { name: 'Temizle' });
    this.konu = this.screen.getByTestId('havale.konu');
    this.showResults = this.screen.getByRole('button', { name: 'Sonuçları Görüntüle' });
    this.pager = this.screen.getByRole('navigation', { name: 'Sayfalar' });
    this.empty = this.screen.getByText('Uygun kayıt bulunamadı');
    this.bulkTransfer = this.screen.getByRole('button', { name: /^Toplu Havale \[\d+\]$/ });
    this.loading = this.screen.getByText('Yükleniyor lütfen bekleyiniz...');
  }

  async expectLoaded(): Promise<void> {
    await expect(this.cards.first()).toBeVisible();
    await expect(this.loading).toHaveCount(0);
  }

  card(belgeId: number): Locator {
    return this.screen.locator(`[data-testid="documentCard"][data-belge-id="${belgeId}"]`).first();
  }

  async shownIds(): Promise<number[]> {
    return (await this.cards.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-belge-id')))).map(Number);
  }

  pageButton(page: number): Locator {
    return this.pager.getByRole('button', { name: `Sayfa ${page}`, exact: true });
  }

  /** Adds a card to the bulk selection from its menu (the same as a long press). */
  async select(belgeId: number): Promise<void> {
    await this.card(belgeId).getByRole('button', { name: 'Diğer işlemler' }).click();
    await this.page.getByRole('menuitem', { name: 'Toplu işlem için seç' }).click();
  }
}
