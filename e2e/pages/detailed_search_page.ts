/*
 * Fills in the detailed search's filter page and reads its results. A test sets the fields, picks
 * units and types dates, presses the results button and waits for the first card before reading
 * the cards or the pager. Filter fields are looked up inside the filter page, while cards,
 * messages and pager belong to the screen around it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

/** "/detailed-search": the filter page, the unit pickers and the results paged on the device. */
export class DetailedSearchPage extends BasePage {
  readonly screen: Locator;
  readonly header: Locator;
  readonly back: Locator;
  readonly filter: Locator;
  readonly close: Locator;
  readonly reset: Locator;
  readonly filterPage: Locator;
  readonly lookupNumber: Locator;
  readonly subject: Locator;
  readonly content: Locator;
  readonly sendingUnit: Locator;
  readonly receivingUnits: Locator;
  readonly startDate: Locator;
  readonly endDate: Locator;
  readonly showResults: Locator;
  readonly cards: Locator;
  readonly empty: Locator;
  readonly error: Locator;
  readonly pager: Locator;

  constructor(page: Page) {
    super(page);
    // Skips an element marked hidden, so a screen of this route that stays in the document without
    // being shown does not match.
    this.screen = page.locator('.tv-screen[data-route="/detailed-search"]:not([hidden])');
    this.header = this.screen.getByTestId('search.header');
    this.back = this.header.getByRole('button', { name: 'Geri' });
    this.filter = this.header.getByRole('button', { name: 'Filtre' });
    this.close = this.header.getByRole('button', { name: 'Kapat' });
    this.reset = this.header.getByRole('button', { name: 'Temizle' });
    this.filterPage = this.screen.getByTestId('search.filterPage');
    this.lookupNumber = this.filterPage.getByRole('textbox', { name: 'Ara Numarası' });
    this.subject = this.filterPage.getByRole('textbox', { name: 'Konu' });
    this.content = this.filterPage.getByRole('textbox', { name: 'İçerik' });
    this.sendingUnit = this.filterPage.getByRole('combobox', { name: 'Gönderen birim' });
    this.receivingUnits = this.filterPage.getByRole('combobox', { name: 'Gönderilen birimler' });
    this.startDate = this.filterPage.getByRole('textbox', { name: 'Başlangıç Tarihi' });
    this.endDate = this.filterPage.getByRole('textbox', { name: 'Bitiş Tarihi' });
    this.showResults = this.filterPage.getByRole('button', { name: 'Sonuçları Görüntüle' });
    this.cards = this.screen.getByTestId('searchCard');
    this.empty = this.screen.getByText('Uygun kayıt bulunamadı');
    this.error = this.screen.getByTestId('search.error');
    this.pager = this.screen.getByRole('navigation', { name: 'Sayfalar' });
  }

  pageButton(page: number): Locator {
    // Without the exact match, 'Sayfa 1' would also find 'Sayfa 10'.
    return this.pager.getByRole('button', { name: `Sayfa ${page}`, exact: true });
  }

  currentPage(): Locator {
    return this.pager.locator('[aria-current="page"]');
  }

  async shownNumbers(): Promise<string[]> {
    // Takes the text of the first paragraph in each card, or an empty string where a card has
    // none. It does not wait: with no cards present the result is an empty array, so expectResults
    // comes first.
    return this.cards.evaluateAll((cards) => cards.map((c) => c.querySelector('p')?.textContent ?? ''));
  }

  /** Types a name piece into a unit picker and takes the offered unit of that name. */
  async chooseUnit(picker: Locator, typed: string, name: string): Promise<void> {
    await picker.click();
    await picker.pressSequentially(typed);
    // The exact name keeps a unit whose longer name contains this one from matching.
    await this.page.getByRole('listbox').getByRole('option', { name, exact: true }).click();
    await this.page.keyboard.press('Escape');
  }

  async typeDate(field: Locator, text: string): Promise<void> {
    await field.click();
    // Only digits are typed: '05.03.2024' goes in as 05032024, key by key.
    await field.pressSequentially(text.replace(/\D/g, ''));
  }

  async expectResults(): Promise<void> {
    await expect(this.cards.first()).toBeVisible();
  }
}
