import { BasePage } from './pages/base_page';
import { expect, test } from './support/fixtures';

test.describe('app start', () => {
  test('opens the sign-in form at phone size', async ({ page }) => {
    await page.goto('/');
    // The browser runs in English; the app still speaks Turkish.
    await expect(page.getByRole('button', { name: 'GİRİŞ' })).toBeVisible();
    // The page's own title until the app starts, the sign-in screen's once it has.
    await expect(page).toHaveTitle('Giriş – Tavora');

    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow, 'the sign-in form fits the screen width').toBeLessThanOrEqual(0);

    // A fresh start keeps no sign-in values.
    const stored = await new BasePage(page).storage();
    expect(stored).not.toHaveProperty('TOKEN');
  });
});
