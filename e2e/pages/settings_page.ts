/*
 * Drives the settings form for the phone number and its operator. Choosing and typing only change
 * the form; clicking save or reset is left to the test. The fields are tied to the visible screen
 * of this route, so a hidden one is not picked up.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

/** "/settings": the mobile-signature phone number and operator. */
export class SettingsPage extends BasePage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly reset: Locator;
  readonly operator: Locator;
  readonly number: Locator;
  readonly save: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    super(page);
    this.screen = page.locator('.tv-screen[data-route="/settings"]:not([hidden])');
    this.title = this.screen.getByRole('heading', { name: 'Ayarlar', exact: true });
    this.reset = this.screen.getByRole('button', { name: 'Ayarları sıfırla' });
    this.operator = this.screen.getByRole('combobox', { name: 'Operatör' });
    this.number = this.screen.getByRole('textbox', { name: 'GSM Numarası' });
    this.save = this.screen.getByRole('button', { name: 'Kaydet' });
    this.back = this.screen.getByRole('main').getByRole('button', { name: 'Geri' });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
    await expect(this.number).toBeVisible();
  }

  async chooseOperator(name: string): Promise<void> {
    await this.operator.click();
    // The options are looked up on the whole page, so the list need not be drawn inside the screen
    // element.
    await this.page.getByRole('listbox').getByRole('option', { name, exact: true }).click();
    await expect(this.operator).toHaveText(name);
  }

  /** Types digit by digit, as on the phone's number pad. */
  async typeNumber(digits: string): Promise<void> {
    await this.number.click();
    // Adds to whatever the field already holds, whereas Playwright's fill would replace it.
    await this.number.pressSequentially(digits);
  }
}
