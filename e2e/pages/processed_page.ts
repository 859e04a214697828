import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

export type ProcessedGroup = 'Seçiniz' | 'Paraf' | 'Koordinasyon' | 'İmza' | 'Uygun Görüş' | 'Mesaj İmza' | 'Olur';

/** "/processed": the processed list in one of its three modes, with its filter page and the bulk-transfer bar. */
export class ProcessedPage extends BasePage {
  readonly screen: Locator;
  readonly header: Locator;
  readonly label: Locator;
  readonly back: Locator;
  readonly cards: Locator;
  readonly filter: Locator;
  readonly close: Locator;
  readonly reset: Locator;
  readonly filterPage: Locator;
  readonly group: Locator;
  readonly subject: Locator;
  readonly lookupNumber: Locator;
  readonly date: Locator;
  readonly showResults: Locator;
  readonly empty: Locator;
  readonly pager: Locator;
  readonly refresh: Locator;
  readonly bulkBar: Locator;
  readonly bulkTransfer: Locator;
  readonly loading: Locator;

  constructor(page: Page) {
    super(page);
    this.screen = page.locator('.tv-screen[data-route="/processed"]:not([hidden])');
    this.header = this.screen.getByTestId('processed.header');
    this.label = this.header.getByRole('heading');
    this.back = this.header.getByRole('button', { name: 'Geri' });
    this.cards = this.screen.getByTestId('documentCard');
    this.filter = this.header.getByRole('button', { name: 'Filtre' });
    this.close = this.header.getByRole('button', { name: 'Kapat' });
    this.reset = this.header.getByRole('button', { name: 'Temizle' });
    this.filterPage = this.screen.getByTestId('processed.filterPage');
    this.group = this.filterPage.getByRole('combobox', { name: 'İşlem Grubu' });
    this.subject = this.filterPage.getByRole('textbox', { name: 'Konu' });
    this.lookupNumber = this.filterPage.getByRole('textbox', { name: 'Ara Numarası' });
    this.date = this.filterPage.getByRole('textbox', { name: 'Başlangıç Tarihi' });
    this.showResults = this.filterPage.getByRole('button', { name: 'Sonuçları Görüntüle' });
    this.empty = this.screen.getByText('Uygun kayıt bulunamadı');
    this.pager = this.screen.getByRole('navigation', { name: 'Sayfalar' });
    this.refresh = this.screen.getByRole('button', { name: 'Listeyi yenile' });
    this.bulkBar = this.screen.getByTestId('multiHavaleBar');
    this.bulkTransfer = this.bulkBar.getByRole('button', { name: /^Toplu Havale \[\d+\]$/ });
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

  currentPage(): Locator {
    return this.pager.locator('[aria-current="page"]');
  }

  async chooseGroup(group: ProcessedGroup): Promise<void> {
    await this.group.click();
    await this.page.getByRole('listbox').getByRole('option', { name: group, exact: true }).click();
  }

  /** Fills what is given on the filter page (opening it first when needed). */
  async fill({ group, subject, lookupNumber, date }: { group?: ProcessedGroup; subject?: string; lookupNumber?: string; date?: string }): Promise<void> {
    if (!(await this.filterPage.isVisible())) await this.filter.click();
    await expect(this.filterPage).toBeVisible();
    if (group) await this.chooseGroup(group);
    if (subject !== undefined) await this.subject.fill(subject);
    if (lookupNumber !== undefined) await this.lookupNumber.fill(lookupNumber);
    if (date !== undefined) {
      await this.date.click();
      await this.date.pressSequentially(date.replace(/\D/g, ''));
    }
  }

  async filterBy(fields: Parameters<ProcessedPage['fill']>[0]): Promise<void> {
    await this.fill(fields);
    await this.showResults.click();
  }

  /** The card's menu: the keyboard and screen-reader way to a long press. */
  async toggleSelection(belgeId: number): Promise<void> {
    await this.card(belgeId).getByRole('button', { name: 'Diğer işlemler' }).click();
    await this.page.getByRole('menuitem').click();
  }
}
