/*
 * Drives the processed list: its header, its filter page and the bulk bar, all looked up inside
 * the screen that WorkListPage finds by route. Filling and submitting are separate steps, so a
 * test can look at the filled fields before asking for results, while filterBy does both in one
 * go.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { WorkListPage } from './work_list_page';

export type ProcessedGroup = 'Seçiniz' | 'Paraf' | 'Koordinasyon' | 'İmza' | 'Uygun Görüş' | 'Mesaj İmza' | 'Olur';

/** "/processed": the processed list in one of its three modes, with its filter page and the bulk-transfer bar. */
export class ProcessedPage extends WorkListPage {
  readonly header: Locator;
  readonly label: Locator;
  readonly back: Locator;
  readonly filter: Locator;
  readonly close: Locator;
  readonly reset: Locator;
  readonly filterPage: Locator;
  readonly group: Locator;
  readonly subject: Locator;
  readonly lookupNumber: Locator;
  readonly date: Locator;
  readonly showResults: Locator;
  readonly bulkBar: Locator;
  readonly bulkTransfer: Locator;

  constructor(page: Page) {
    super(page, '/processed');
    this.header = this.screen.getByTestId('processed.header');
    // Found without a name, so the same locator serves whatever title the header shows.
    this.label = this.header.getByRole('heading');
    this.back = this.header.getByRole('button', { name: 'Geri' });
    this.filter = this.header.getByRole('button', { name: 'Filtre' });
    this.close = this.header.getByRole('button', { name: 'Kapat' });
    this.reset = this.header.getByRole('button', { name: 'Temizle' });
    this.filterPage = this.screen.getByTestId('processed.filterPage');
    this.group = this.filterPage.getByRole('combobox', { name: 'İşlem Grubu' });
    this.subject = this.filterPage.getByRole('textbox', { name: 'Konu' });
    this.lookupNumber = this.filterPage.getByRole('textbox', { name: 'Ara Numarası' });
    this.date = this.filterPage.getByRole('textbox', { name: 'Başlangıç Tarihi' });
    this.showResults = this.filterPage.getByRole('button', { name: 'Sonuçları Görüntüle' });
    this.bulkBar = this.screen.getByTestId('multiHavaleBar');
    // No spaces inside the brackets here: "Toplu Havale [12]" matches, "Toplu Havale [ 12 ]" does
    // not.
    this.bulkTransfer = this.bulkBar.getByRole('button', { name: /^Toplu Havale \[\d+\]$/ });
  }

  async chooseGroup(group: ProcessedGroup): Promise<void> {
    await this.chooseOption(this.group, group);
  }

  /** Fills what is given on the filter page (opening it first when needed). */
  async fill({ group, subject, lookupNumber, date }: { group?: ProcessedGroup; subject?: string; lookupNumber?: string; date?: string }): Promise<void> {
    // isVisible answers at once without waiting, so a page that is already open is not sent
    // another click on the filter button.
    if (!(await this.filterPage.isVisible())) await this.filter.click();
    await expect(this.filterPage).toBeVisible();
    if (group) await this.chooseGroup(group);
    if (subject !== undefined) await this.subject.fill(subject);
    if (lookupNumber !== undefined) await this.lookupNumber.fill(lookupNumber);
    // typeDate sends only the digits ("05.03.2024" becomes "05032024") and, unlike the text
    // fields' fill, does not empty the field first.
    if (date !== undefined) await this.typeDate(this.date, date);
  }

  /**
   * The parameter type is taken from fill, so a field added there is accepted here as well.
   */
  async filterBy(fields: Parameters<ProcessedPage['fill']>[0]): Promise<void> {
    await this.fill(fields);
    await this.showResults.click();
  }
}
