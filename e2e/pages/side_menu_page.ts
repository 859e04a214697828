import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

export type MenuEntry = 'Paraf/Koordine Bekleyenler' | 'İmza Bekleyenler' | 'Gelen Havale İşlemleri' | 'İşlem Yaptıklarım' | 'Detaylı Arama';

/** The side menu that the menu button of every working screen opens at the left. */
export class SideMenuPage extends BasePage {
  readonly screen: Locator;
  readonly menuButton: Locator;
  readonly panel: Locator;

  constructor(page: Page) {
    super(page);
    this.screen = page.locator('.tv-screen:not([hidden])');
    this.menuButton = this.screen.getByRole('banner').getByRole('button', { name: 'Menü' });
    this.panel = this.screen.getByRole('region', { name: 'Menü' });
  }

  async open(): Promise<void> {
    await this.menuButton.click();
    await expect(this.panel).toBeVisible();
  }

  entry(title: MenuEntry): Locator {
    return this.panel.getByRole('button', { name: new RegExp(`^${title.replace('/', '\\/')}`) });
  }

  /** The "unread / total" badge of an entry. */
  badge(title: MenuEntry): Locator {
    return this.entry(title).locator('[data-testid$="-badge"]');
  }
}
