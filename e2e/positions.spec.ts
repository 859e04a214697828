/*
 * Drives sign-in, position choice, position switching and sign-out in the browser, and checks them
 * against what the server answered. signIn hands back that answer, and the tests with several
 * positions take their expected titles, units, ids and tokens from it, so no position data is
 * written here. An account with several positions must pass the choice screen before the
 * dashboard, while the one-position account lands on the dashboard directly. The page objects act
 * on the screen, and the tests then compare the route, the visible text and the stored keys.
 */
import { EndDrawerPage } from './pages/end_drawer_page';
import { HelpPage } from './pages/help_page';
import { LoginKadroPage } from './pages/login_kadro_page';
import { LoginPage } from './pages/login_page';
import { demoAccount, type DemoRole } from './support/demo_accounts';
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';

/**
 * The part of the sign-in answer these tests read by name. Nothing checks it at run time, since
 * json() is untyped. Each position carries a token of its own, which is what lets a test tell from
 * the stored TOKEN which position is active.
 */
interface SignInAnswer {
  token: string;
  positionList: { id: number; unvan: string; token: string; organizasyonBirim: { name: string } }[];
}

/** Signs in and answers what the server said. */
async function signIn(page: Page, role: DemoRole): Promise<SignInAnswer> {
  const user = demoAccount(role);
  const login = new LoginPage(page);
  await login.open();
  // The wait starts before the form is sent and is awaited only afterwards. Started after the
  // click, it could miss a quick answer and run into its timeout.
  const answer = page.waitForResponse((r) => r.url().includes('authenticate/mobileLogin'));
  await login.signIn(user.username, user.password);
  return (await answer).json();
}

test.describe('choosing a position at sign-in', () => {
  test('a user with two positions sees both in the server order and chooses the second', async ({ page }) => {
    const answer = await signIn(page, 'twoPositions');
    const choice = new LoginKadroPage(page);
    const login = new LoginPage(page);
    await choice.expectShown();
    await login.expectRoute('/login-kadro');
    // The pattern takes any run of whitespace between the two sentences, so a line break there
    // does not matter.
    await expect(choice.info).toHaveText(/Birden fazla kadronuz bulunmakta\.\s+Lütfen kadro seçimi yapınız\./);
    await expect(choice.positions).toHaveText('Seçiniz');
    expect(await choice.offered()).toEqual(answer.positionList.map((p) => p.unvan));
    // Each title has its unit below it, so that equal titles can be told apart.
    expect(await choice.offeredUnits()).toEqual(answer.positionList.map((p) => p.organizasyonBirim?.name));

    // Nothing chosen yet: the button does nothing.
    await choice.submit.click();
    await login.expectRoute('/login-kadro');

    // The second position is taken on purpose: a screen that ignored the choice and kept the first
    // one would fail the token check below.
    const second = answer.positionList[1];
    await choice.choose(second.unvan);
    await choice.submit.click();
    await login.expectRoute('/dashboard');
    const stored = await login.storage();
    expect(stored.TOKEN).toBe(second.token);
    expect(JSON.parse(stored.SECILEN_KADRO)).toEqual(second);
    // Choosing narrows only TOKEN and SECILEN_KADRO. The stored list still holds all positions, in
    // the server's order.
    expect(JSON.parse(stored.KADROLAR).positionList).toEqual(answer.positionList);
  });
});

test.describe('the position panel', () => {
  test('switching to another position lands alone on the pending list of the new position', async ({ page }) => {
    const answer = await signIn(page, 'threePositions');
    const [first, second] = answer.positionList;
    const choice = new LoginKadroPage(page);
    const login = new LoginPage(page);
    // Starts from the first position, so that the later move to the second is a real change of
    // token and id.
    await choice.choose(first.unvan);
    await choice.submit.click();
    await login.expectRoute('/dashboard');

    const drawer = new EndDrawerPage(page);
    await drawer.open();
    await expect(drawer.selected).toContainText(first.unvan);
    await expect(drawer.selected).toContainText(`${first.organizasyonBirim.name} - ${demoAccount('threePositions').username}`);
    await drawer.expandPositions();
    await expect(drawer.positions).toHaveCount(answer.positionList.length);
    await expect(drawer.position(first.unvan)).toHaveAttribute('aria-current', 'true');

    // "Hayır" keeps everything.
    await drawer.switchTo(second.unvan, 'Hayır');
    // The first token must still be there after the refusal, and the panel must stay open because
    // the next switch starts from it.
    expect((await login.storage()).TOKEN).toBe(first.token);
    await expect(drawer.panel).toBeVisible();

    // Registered before the switch, because the request may leave before the route check returns.
    // Matching on the new position's id as well keeps a pending-list request for the first
    // position from being taken for this one.
    const pendingList = page.waitForRequest((r) => r.url().includes('belge/islem-bekleyenler') && r.url().includes(`positionId=${second.id}`));
    await drawer.switchTo(second.unvan);
    await login.expectRoute('/index');
    // The id in the address alone would not prove the switch: a request with the new id but the
    // old token would fail here.
    expect((await pendingList).headers().token, 'the pending list asks with the new position token').toBe(second.token);
    const stored = await login.storage();
    expect(stored.TOKEN).toBe(second.token);
    expect(JSON.parse(stored.SECILEN_KADRO)).toEqual(second);

    // Alone on the stack: the back button does not return to the dashboard.
    await login.systemBack();
    await login.expectRoute('/index');

    await drawer.open();
    await expect(drawer.selected).toContainText(second.unvan);
    await drawer.expandPositions();
    await expect(drawer.position(second.unvan)).toHaveAttribute('aria-current', 'true');
    // Without a value, toHaveAttribute tests mere presence, so the old position must have lost the
    // attribute altogether; aria-current="false" would fail too.
    await expect(drawer.position(first.unvan)).not.toHaveAttribute('aria-current');
  });

  test('the panel closes with Escape and leaves the screen as it was', async ({ page }) => {
    await signIn(page, 'onePosition');
    const login = new LoginPage(page);
    await login.expectRoute('/dashboard');
    const drawer = new EndDrawerPage(page);
    await drawer.open();
    // Keyboard focus moves into the panel on opening and must go back to the button that opened it
    // after Escape, so that a keyboard user does not lose their place.
    await expect(drawer.selected).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(drawer.panel).toBeHidden();
    await expect(drawer.profileButton).toBeFocused();
    await login.expectRoute('/dashboard');
  });

  test('signing out leaves the sign-in form alone and the back button does not lead back in', async ({ page }) => {
    await signIn(page, 'onePosition');
    const login = new LoginPage(page);
    await login.expectRoute('/dashboard');
    // Taken before signing out, so that the surviving USERNAME can be compared with its earlier
    // value and not merely found present.
    const before = await login.storage();
    const drawer = new EndDrawerPage(page);
    await drawer.open();
    await drawer.logout.click();
    await login.expectRoute('/login');
    const stored = await login.storage();
    for (const key of ['TOKEN', 'KADROLAR', 'SECILEN_KADRO', 'TC_KIMLIK_NO', 'SISTEM_TURU']) expect(stored).not.toHaveProperty(key);
    expect(stored.USERNAME).toBe(before.USERNAME);

    await login.systemBack();
    await login.expectRoute('/login');
    // USERNAME is still stored at this point, yet the form must not fill it in.
    await expect(login.username).toHaveValue('');

    // A second sign-in on the same page shows that clearing the keys left the form and the route
    // to the dashboard working.
    const user = demoAccount('onePosition');
    await login.signIn(user.username, user.password);
    await login.expectRoute('/dashboard');
  });

  test('help opens on top and its back arrow returns to the dashboard', async ({ page }) => {
    await signIn(page, 'onePosition');
    const login = new LoginPage(page);
    await login.expectRoute('/dashboard');
    const drawer = new EndDrawerPage(page);
    await drawer.open();
    await drawer.help.click();
    const help = new HelpPage(page);
    await help.expectShown();
    await help.save.click();
    // Saving must leave the help screen open; only the back arrow closes it.
    await help.expectShown();
    await help.back.click();
    await login.expectRoute('/dashboard');
    await expect(drawer.panel).toBeHidden();
  });
});
