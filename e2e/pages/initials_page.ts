import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

export type InitialsGroup = 'Seçiniz' | 'Paraf' | 'Uygun Görüş' | 'Koordinasyon';

/** "/waiting-for-initials": the initials and coordination list with its filter page and bulk initials. */
export class InitialsPage extends BasePage {
  readonly screen: Locator;
  readonly header: Locator;
  readonly back: Locator;
  readonly cards: Locator;
  readonly filter: Locator;
  readonly close: Locator;
  readonly reset: Locator;
  readonly group: Locator;
  readonly subject: Locator;
  readonly date: Locator;
  readonly showResults: Locator;
  readonly filterPage: Locator;
  readonly empty: Locator;
  readonly pager: Locator;
  readonly refresh: Locator;
  readonly clearSelection: Locator;
  readonly approveSelection: Locator;
  readonly question: Locator;
  readonly loading: Locator;

  constructor(page: Page) {
    super(page);
    this.screen = page.locator('.tv-screen[data-route="/waiting-for-initials"]:not([hidden])');
    this.header = this.screen.getByTestId('paraf.header');
    this.back = this.header.getByRole('button', { name: 'Geri' });
    this.cards = this.screen.getByTestId('documentCard');
    this.filter = this.header.getByRole('button', { name: 'Filtre' });
    this.close = this.header.getByRole('button', { name: 'Kapat' });
    this.reset = this.header.getByRole('button', { name: 'Temizle' });
    this.filterPage = this.screen.getByTestId('paraf.filterPage');
    this.group = this.filterPage.getByRole('combobox', { name: 'İşlem Grubu' });
    this.subject = this.filterPage.getByRole('textbox', { name: 'Konu' });
    this.date = this.filterPage.getByRole('textbox', { name: 'Belge Tarihi' });
    this.showResults = this.filterPage.getByRole('button', { name: 'Sonuçları Görüntüle' });
    this.empty = this.screen.getByText('Uygun kayıt bulunamadı');
    this.pager = this.screen.getByRole('navigation', { name: 'Sayfalar' });
    this.refresh = this.screen.getByRole('button', { name: 'Listeyi yenile' });
    this.clearSelection = this.screen.getByTestId('multiParafBar').getByRole('button', { name: 'Temizle' });
    this.approveSelection = this.screen.getByRole('button', { name: /^Onayla \[ \d+ \]$/ });
    this.question = page.getByRole('dialog', { name: 'Uyarı' });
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

  async chooseGroup(group: InitialsGroup): Promise<void> {
    await this.group.click();
    await this.page.getByRole('listbox').getByRole('option', { name: group, exact: true }).click();
  }

  /** Opens the filter page, fills what is given and asks for the results. */
  async filterBy({ group, subject, date }: { group?: InitialsGroup; subject?: string; date?: string }): Promise<void> {
    await this.filter.click();
    await expect(this.filterPage).toBeVisible();
    if (group) await this.chooseGroup(group);
    if (subject !== undefined) await this.subject.fill(subject);
    if (date !== undefined) {
      await this.date.click();
      await this.date.pressSequentially(date.replace(/\D/g, ''));
    }
    await this.showResults.click();
  }

  /** The card's menu: the keyboard and screen-reader way to a long press. */
  async toggleSelection(belgeId: number): Promise<void> {
    await this.card(belgeId).getByRole('button', { name: 'Diğer işlemler' }).click();
    await this.page.getByRole('menuitem').click();
  }

  /** Waits for a message that may be queued behind others (each stays a few seconds). */
  async expectQueuedToast(text: string, tone: 'success' | 'error'): Promise<void> {
    const toast = this.toast(text).first();
    await expect(toast).toBeVisible({ timeout: 20_000 });
    await expect(toast).toHaveAttribute('data-tone', tone);
  }

  async answer(dialog: Locator, yes: boolean): Promise<void> {
    await dialog.getByRole('button', { name: yes ? 'Evet' : 'Hayır' }).click();
    await expect(dialog).toHaveCount(0);
  }
}
