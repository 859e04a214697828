/*
 * Signs a demo user in through the login form and reads the dashboard's tiles. Signing in opens
 * the login page, submits the account's name and password, waits for the tile grid and then takes
 * the token and position id from the app's stored preferences. Tile locators are built from a key,
 * which forms part of the test id.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { demoAccount, type DemoRole } from '../support/demo_accounts';
import { BasePage } from './base_page';
import { LoginPage } from './login_page';

export type TileKey = 'islemBekleyenler' | 'imzaBekleyenler' | 'parafBekleyenler' | 'havaleBekleyenler' | 'islemYaptiklarim' | 'onayiDevamEden' | 'havaleYapilan';

/**
 * The type rejects an unknown key here but not a missing one, so a key added to the union must be
 * added to this list too.
 */
export const tileKeys: readonly TileKey[] = ['islemBekleyenler', 'imzaBekleyenler', 'parafBekleyenler', 'havaleBekleyenler', 'islemYaptiklarim', 'onayiDevamEden', 'havaleYapilan'];

/** The signed-in position, as the app stored it. */
export interface Session {
  token: string;
  positionId: number;
}

/** "/dashboard": the seven tiles of waiting and done work. */
export class DashboardPage extends BasePage {
  readonly screen: Locator;
  readonly grid: Locator;

  constructor(page: Page) {
    super(page);
    this.screen = page.locator('.tv-screen[data-route="/dashboard"]:not([hidden])');
    this.grid = this.screen.getByTestId('dashboard.grid');
  }

  /** Signs in a one-position demo user through the form and waits for the dashboard. */
  async signIn(role: DemoRole = 'onePosition'): Promise<Session> {
    const user = demoAccount(role);
    const login = new LoginPage(this.page);
    await login.open();
    await login.signIn(user.username, user.password);
    await expect(this.grid).toBeVisible();
    const stored = await this.storage();
    // A missing entry parses as null, leaves the id undefined and ends in the error below.
    const selected: unknown = JSON.parse(stored.SECILEN_KADRO ?? 'null');
    const positionId = typeof selected === 'object' && selected !== null ? Reflect.get(selected, 'id') : undefined;
    if (typeof positionId !== 'number' || !stored.TOKEN) throw new Error('the sign-in stored no position');
    return { token: stored.TOKEN, positionId };
  }

  tile(key: TileKey): Locator {
    return this.screen.getByTestId(`dashboard.tile.${key}`);
  }

  count(key: TileKey): Locator {
    return this.screen.getByTestId(`dashboard.tile.${key}.count`);
  }

  unread(key: TileKey): Locator {
    return this.screen.getByTestId(`dashboard.tile.${key}.unread`);
  }

  async columns(): Promise<number> {
    // A grid without the attribute gives 0, as Number(null) is 0.
    return Number(await this.grid.getAttribute('data-columns'));
  }
}
