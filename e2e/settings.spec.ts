/*
 * Checks the mobile-signature settings: masking of the number, choice of operator, what is stored
 * and when, and how the screen sits among the others. Every test enters through openSettings,
 * which signs in and goes through the drawer. The tests then compare the visible fields with the
 * stored GSM_NUMBER and GSM_OPERATOR or with a whole copy of the storage.
 */
import { EndDrawerPage } from './pages/end_drawer_page';
import { LoginPage } from './pages/login_page';
import { SettingsPage } from './pages/settings_page';
import { SideMenuPage } from './pages/side_menu_page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { demoAccount } from './support/demo_accounts';
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';

/**
 * This account has no position to choose, so openSettings can expect the dashboard right after
 * sign-in.
 */
const user = demoAccount('onePosition');

/**
 * Starts from the sign-in form each time, so it can be called again after a reload has ended the
 * session.
 */
async function openSettings(page: Page): Promise<SettingsPage> {
  const login = new LoginPage(page);
  await login.open();
  await login.signIn(user.username, user.password);
  await login.expectRoute('/dashboard');
  const drawer = new EndDrawerPage(page);
  await drawer.open();
  await drawer.settings.click();
  const settings = new SettingsPage(page);
  await settings.expectShown();
  return settings;
}

test.describe('mobile-signature settings', () => {
  test('the masked number and the operator are kept across a restart', async ({ page }) => {
    let settings = await openSettings(page);
    await expect(settings.number).toHaveValue('');
    await expect(settings.number).toHaveAttribute('placeholder', '0 (536) 555 55 55');
    await expect(settings.number).toHaveAttribute('inputmode', 'numeric');
    await expect(settings.operator).toHaveText('Turkcell');

    // Eleven plain digits go in, and the mask adds the brackets and spaces: 05365555555 becomes 0
    // (536) 555 55 55.
    await settings.typeNumber('05365555555');
    await expect(settings.number).toHaveValue('0 (536) 555 55 55');
    await settings.chooseOperator('Vodafone');
    await settings.save.click();
    await settings.expectToast('İşlem başarılı', 'success');
    const stored = await settings.storage();
    // The number is stored with its mask, the operator as a code and not by name: "3" for Vodafone
    // here, "2" for Türk Telekom in the next test.
    expect([stored.GSM_NUMBER, stored.GSM_OPERATOR]).toEqual(['0 (536) 555 55 55', '3']);

    // A restart ends the sign-in but not the settings.
    await page.reload();
    await new LoginPage(page).expectRoute('/login');
    settings = await openSettings(page);
    await expect(settings.number).toHaveValue('0 (536) 555 55 55');
    await expect(settings.operator).toHaveText('Vodafone');
  });

  test('every change is stored at once, without "Kaydet"', async ({ page }) => {
    const settings = await openSettings(page);
    await settings.typeNumber('0532');
    // A partial number is masked only as far as it goes: four digits open the bracket but do not
    // close it. The same unfinished text is what gets stored.
    await expect(settings.number).toHaveValue('0 (532');
    await settings.chooseOperator('Türk Telekom');
    // Leaves by the back arrow without saving, so the stored values can only come from the changes
    // themselves.
    await settings.back.click();
    await new LoginPage(page).expectRoute('/dashboard');
    const stored = await settings.storage();
    expect([stored.GSM_NUMBER, stored.GSM_OPERATOR]).toEqual(['0 (532', '2']);
  });

  test('"Ayarları sıfırla" changes nothing', async ({ page }) => {
    const settings = await openSettings(page);
    await settings.typeNumber('05321112233');
    // Copied after typing, because typing already writes to the storage. Comparing the whole copy
    // afterwards shows that the reset touched no key at all.
    const before = await settings.storage();
    await settings.reset.click();
    await expect(settings.number).toHaveValue('0 (532) 111 22 33');
    await expect(settings.operator).toHaveText('Turkcell');
    expect(await settings.storage()).toEqual(before);
  });

  test('offers the side menu too, whose entries open their lists on top', async ({ page }) => {
    const settings = await openSettings(page);
    const menu = new SideMenuPage(page);
    await menu.open();
    await menu.entry('İşlem Yaptıklarım').click();
    // Looks for the one processed screen that is not hidden, so a hidden copy in the page would
    // not count. Going back must then uncover the settings again.
    await expect(page.locator('.tv-screen[data-route="/processed"]:not([hidden])')).toHaveCount(1);
    await settings.systemBack();
    await settings.expectShown();
  });

  test('has no serious accessibility faults, with and without the position panel', async ({ page }) => {
    const settings = await openSettings(page);
    await expectNoSeriousA11yViolations(page);
    // The second check runs with the panel open and its positions expanded, since those elements
    // are not on show during the first.
    const drawer = new EndDrawerPage(page);
    await drawer.open();
    await drawer.expandPositions();
    await expectNoSeriousA11yViolations(page);
    await expect(settings.title).toBeVisible();
  });
});
