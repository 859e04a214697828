/*
 * Enters the one-time code and submits it. A test waits with expectShown before calling verify,
 * which returns right after the click and leaves the check of the outcome, a new route or a
 * message, to the caller.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

/** "/verify-token": the one-time code of the two-step sign-in. */
export class VerifyTokenPage extends BasePage {
  readonly screen: Locator;
  readonly instruction: Locator;
  readonly code: Locator;
  readonly back: Locator;
  readonly submit: Locator;

  constructor(page: Page) {
    super(page);
    this.screen = page.locator('.tv-screen[data-route="/verify-token"]:not([hidden])');
    this.instruction = this.screen.getByRole('heading', { name: 'Lütfen Kalvez uygulamasına gelen İki Adım Doğrulama kodunu giriniz' });
    this.code = this.screen.getByRole('textbox', { name: 'Onay kodu' });
    this.back = this.screen.getByRole('button', { name: 'Geri' });
    this.submit = this.screen.getByRole('button', { name: 'Onayla' });
  }

  async expectShown(): Promise<void> {
    await expect(this.instruction).toBeVisible();
  }

  async verify(code: string): Promise<void> {
    // Replaces any earlier code, so verify can be called again on the same screen.
    await this.code.fill(code);
    await this.submit.click();
  }
}
