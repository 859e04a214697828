import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

/** "/login-kadro": the choice of a position after a sign-in that found several. */
export class LoginKadroPage extends BasePage {
  readonly screen: Locator;
  readonly info: Locator;
  readonly positions: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    super(page);
    this.screen = page.locator('.tv-screen[data-route="/login-kadro"]:not([hidden])');
    this.info = this.screen.getByTestId('loginKadro.info');
    this.positions = this.screen.getByRole('combobox', { name: 'Kadro' });
    this.submit = this.screen.getByRole('button', { name: 'GİRİŞ' });
  }

  async expectShown(): Promise<void> {
    await expect(this.positions).toBeVisible();
  }

  /** The titles the drop-down offers, in its order. */
  async offered(): Promise<string[]> {
    await this.positions.click();
    const titles = await this.page.getByRole('listbox').getByRole('option').allTextContents();
    await this.page.keyboard.press('Escape');
    await expect(this.page.getByRole('listbox')).toBeHidden();
    return titles;
  }

  async choose(title: string): Promise<void> {
    await this.positions.click();
    await this.page.getByRole('listbox').getByRole('option', { name: title, exact: true }).click();
    await expect(this.positions).toHaveText(title);
  }
}
