/*
 * Locates the help screen's heading and buttons and waits for the heading as the sign that the
 * screen is shown.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

/** "/help". */
export class HelpPage extends BasePage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly save: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    super(page);
    this.screen = page.locator('.tv-screen[data-route="/help"]:not([hidden])');
    this.title = this.screen.getByRole('heading', { name: 'Yardım', exact: true });
    this.save = this.screen.getByRole('button', { name: 'Kaydet' });
    // Limited to the main region, so a 'Geri' button outside it does not match.
    this.back = this.screen.getByRole('main').getByRole('button', { name: 'Geri' });
  }

  async expectShown(): Promise<void> {
    await expect(this.title).toBeVisible();
  }
}
