/*
 * Scans the sign-in form for serious accessibility faults in two states: as it opens, and after an
 * empty submit followed by a sign-in that brings up the failure message.
 */
import { LoginPage } from './pages/login_page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { demoAccount } from './support/demo_accounts';
import { expect, test } from './support/fixtures';

test.describe('sign-in form accessibility', () => {
  test('the empty form has no serious accessibility faults', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await expectNoSeriousA11yViolations(page);
  });

  test('the form with a failure message and the field messages has none either', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.submit.click();
    await expect(page.getByText('Bu alan gereklidir')).toHaveCount(2);
    await login.signIn(demoAccount('twoPositions').username, 'yanlis');
    // The scan reads the page as it stands, so the failure message has to be visible first.
    await expect(login.message).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });
});
