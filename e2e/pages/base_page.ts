import { expect, type Locator, type Page } from '@playwright/test';

export type ToastTone = 'success' | 'error' | 'warning' | 'info' | 'neutral';

/** @capacitor/preferences' web implementation keeps each entry in localStorage under this prefix. */
export const PREFERENCES_PREFIX = 'CapacitorStorage.';

/**
 * Helpers every screen's page object shares. A screen's page object extends
 * this class, names its controls as locators and offers the actions a person
 * takes there; the tests then read as steps.
 */
export class BasePage {
  constructor(readonly page: Page) {}

  /** The transient message at the foot of the screen that shows `text`. */
  toast(text: string | RegExp): Locator {
    return this.page.locator('[role="alert"], [role="status"]').filter({ hasText: text });
  }

  /** Waits for a transient message; with a tone, also checks its colour class (green success, red error). */
  async expectToast(text: string | RegExp, tone?: ToastTone): Promise<Locator> {
    const toast = this.toast(text).first();
    await expect(toast).toBeVisible();
    if (tone) await expect(toast).toHaveAttribute('data-tone', tone);
    return toast;
  }

  /** The app's stored preferences, keyed without the storage prefix. */
  async storage(): Promise<Record<string, string>> {
    return this.page.evaluate((prefix) => {
      const entries: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i);
        if (key?.startsWith(prefix)) entries[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
      }
      return entries;
    }, PREFERENCES_PREFIX);
  }

  /** The device's back button: in the browser build it is the history's back step. */
  async systemBack(): Promise<void> {
    await this.page.goBack();
  }
}
