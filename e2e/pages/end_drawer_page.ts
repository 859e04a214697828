import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

/** The position panel that the profile button of every working screen opens at the right. */
export class EndDrawerPage extends BasePage {
  readonly screen: Locator;
  readonly profileButton: Locator;
  readonly panel: Locator;
  /** The entry of the selected position; it expands into the list of all positions. */
  readonly selected: Locator;
  readonly positions: Locator;
  readonly settings: Locator;
  readonly help: Locator;
  readonly logout: Locator;
  readonly confirmation: Locator;

  constructor(page: Page) {
    super(page);
    this.screen = page.locator('.tv-screen:not([hidden])');
    this.profileButton = this.screen.getByRole('button', { name: 'Profil' });
    this.panel = this.screen.getByRole('region', { name: 'Profil' });
    this.selected = this.panel.getByTestId('endDrawer.selected');
    this.positions = this.panel.getByRole('list', { name: 'Kadro' }).getByRole('button');
    this.settings = this.panel.getByRole('button', { name: 'Ayarlar' });
    this.help = this.panel.getByRole('button', { name: 'Yardım' });
    this.logout = this.panel.getByRole('button', { name: 'Çıkış' });
    this.confirmation = page.getByRole('dialog', { name: 'Kadro Değişiklik Onayı' });
  }

  async open(): Promise<void> {
    await this.profileButton.click();
    await expect(this.panel).toBeVisible();
  }

  async expandPositions(): Promise<void> {
    if ((await this.selected.getAttribute('aria-expanded')) !== 'true') await this.selected.click();
    await expect(this.positions.first()).toBeVisible();
  }

  /** The row of the position with exactly this title. */
  position(title: string): Locator {
    return this.positions.filter({ has: this.page.getByText(title, { exact: true }) });
  }

  /** Taps the position's row and answers the confirmation. */
  async switchTo(title: string, answer: 'Evet' | 'Hayır' = 'Evet'): Promise<void> {
    await this.expandPositions();
    await this.position(title).click();
    await expect(this.confirmation).toContainText('Kadro değişikliği yapmak istediğinizden emin misiniz?');
    await this.confirmation.getByRole('button', { name: answer }).click();
    await expect(this.confirmation).toBeHidden();
  }
}
