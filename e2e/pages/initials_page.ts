/*
 * Drives the initials list through Playwright locators that the constructor builds once and that
 * are resolved anew at each use. The header, the filter fields and the bulk controls hang off the
 * screen locator inherited from WorkListPage, while the question dialog is looked up on the whole
 * page. Filtering goes from the header button through the fields to the results button, and
 * waiting for the new list is left to the caller.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { WorkListPage } from './work_list_page';

export type InitialsGroup = 'Seçiniz' | 'Paraf' | 'Uygun Görüş' | 'Koordinasyon';

/** "/waiting-for-initials": the initials and coordination list with its filter page and bulk initials. */
export class InitialsPage extends WorkListPage {
  readonly header: Locator;
  readonly back: Locator;
  readonly filter: Locator;
  readonly close: Locator;
  readonly reset: Locator;
  readonly group: Locator;
  readonly subject: Locator;
  readonly date: Locator;
  readonly showResults: Locator;
  readonly filterPage: Locator;
  readonly clearSelection: Locator;
  readonly approveSelection: Locator;
  readonly question: Locator;

  constructor(page: Page) {
    super(page, '/waiting-for-initials');
    this.header = this.screen.getByTestId('paraf.header');
    this.back = this.header.getByRole('button', { name: 'Geri' });
    this.filter = this.header.getByRole('button', { name: 'Filtre' });
    this.close = this.header.getByRole('button', { name: 'Kapat' });
    this.reset = this.header.getByRole('button', { name: 'Temizle' });
    this.filterPage = this.screen.getByTestId('paraf.filterPage');
    this.group = this.filterPage.getByRole('combobox', { name: 'İşlem Grubu' });
    this.subject = this.filterPage.getByRole('textbox', { name: 'Konu' });
    this.date = this.filterPage.getByRole('textbox', { name: 'Belge Tarihi' });
    this.showResults = this.filterPage.getByRole('button', { name: 'Sonuçları Görüntüle' });
    // The header has a button of the same name, so the bar's test id keeps this one apart from
    // reset.
    this.clearSelection = this.screen.getByTestId('multiParafBar').getByRole('button', { name: 'Temizle' });
    // The count stands between spaces: "Onayla [ 2 ]" matches, "Onayla [2]" does not.
    this.approveSelection = this.screen.getByRole('button', { name: /^Onayla \[ \d+ \]$/ });
    this.question = page.getByRole('dialog', { name: 'Uyarı' });
  }

  async chooseGroup(group: InitialsGroup): Promise<void> {
    await this.chooseOption(this.group, group);
  }

  /** Opens the filter page, fills what is given and asks for the results. */
  async filterBy({ group, subject, date }: { group?: InitialsGroup; subject?: string; date?: string }): Promise<void> {
    await this.filter.click();
    await expect(this.filterPage).toBeVisible();
    if (group) await this.chooseGroup(group);
    // An empty string still clears the subject, because only undefined leaves the field as it is.
    if (subject !== undefined) await this.subject.fill(subject);
    if (date !== undefined) await this.typeDate(this.date, date);
    await this.showResults.click();
  }

  /** Waits for a message that may be queued behind others (each stays a few seconds). */
  async expectQueuedToast(text: string, tone: 'success' | 'error'): Promise<void> {
    // Takes the first match, since a repeated message would otherwise make the checks below fail
    // on several elements.
    const toast = this.toast(text).first();
    await expect(toast).toBeVisible({ timeout: 20_000 });
    await expect(toast).toHaveAttribute('data-tone', tone);
  }

  async answer(dialog: Locator, yes: boolean): Promise<void> {
    await dialog.getByRole('button', { name: yes ? 'Evet' : 'Hayır' }).click();
    // The dialog has to leave the DOM; being hidden is not enough.
    await expect(dialog).toHaveCount(0);
  }
}
