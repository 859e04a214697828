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

  /** The titles the drop-down offers, in its order (each position's unit is shown below its title). */
  async offered(): Promise<string[]> {
    await this.positions.click();
    const titles = await this.page.getByRole('listbox').getByRole('option').locator('[data-part="label"]').allTextContents();
    await this.page.keyboard.press('Escape');
    await expect(this.page.getByRole('listbox')).toBeHidden();
    return titles;
  }

  /** The units shown below the titles, in the drop-down's order. */
  async offeredUnits(): Promise<string[]> {
    await this.positions.click();
    const units = await this.page.getByRole('listbox').getByRole('option').locator('[data-part="detail"]').allTextContents();
    await this.page.keyboard.press('Escape');
    await expect(this.page.getByRole('listbox')).toBeHidden();
    return units;
  }

  async choose(title: string): Promise<void> {
    await this.positions.click();
    const label = this.page.getByRole('listbox').getByRole('option').locator('[data-part="label"]').getByText(title, { exact: true });
    await label.first().click();
    await expect(this.positions).toHaveText(title);
  }
}
