import type { Locator, Page } from '@playwright/test';
import { WorkListPage } from './work_list_page';

/** "/waiting-for-transfer": the documents transferred to the position, waiting to be passed on. */
export class TransferWaitingsPage extends WorkListPage {
  readonly header: Locator;
  readonly back: Locator;
  readonly filter: Locator;
  readonly close: Locator;
  readonly reset: Locator;
  readonly konu: Locator;
  readonly showResults: Locator;
  readonly bulkTransfer: Locator;

  constructor(page: Page) {
    super(page, '/waiting-for-transfer');
    this.header = this.screen.getByTestId('havale.header');
    this.back = this.header.getByRole('button', { name: 'Geri' });
    this.filter = this.header.getByRole('button', { name: 'Filtre' });
    this.close = this.header.getByRole('button', { name: 'Kapat' });
    this.reset = this.header.getByRole('button', { name: 'Temizle' });
    this.konu = this.screen.getByTestId('havale.konu');
    this.showResults = this.screen.getByRole('button', { name: 'Sonuçları Görüntüle' });
    this.bulkTransfer = this.screen.getByRole('button', { name: /^Toplu Havale \[\d+\]$/ });
  }

  /** Adds a card to the bulk selection from its menu (the same as a long press). */
  async select(belgeId: number): Promise<void> {
    await this.card(belgeId).getByRole('button', { name: 'Diğer işlemler' }).click();
    await this.page.getByRole('menuitem', { name: 'Toplu işlem için seç' }).click();
  }
}
