/*
 * Drives the two-step sign-in in the browser, from the password form through the code screen to
 * the dashboard or back. `firstStep` brings a test to the code screen, and `currentCode` gets a
 * valid code from the test server. The tests then check the route, the stored session values, the
 * toasts and, where no call is expected, a count of requests.
 */
import { LoginPage } from './pages/login_page';
import { VerifyTokenPage } from './pages/verify_token_page';
import { demoAccount } from './support/demo_accounts';
import { expect, test, type TavoraServer } from './support/fixtures';

const user = demoAccount('twoFactor');

/** A code the server takes now; when both codes of the moment were used, the server's clock moves on a step. */
async function currentCode(server: TavoraServer): Promise<string> {
  // Any failure of the first call leads to the clock step of 30 seconds, not just a used-up code.
  // A failure of the second call reaches the test.
  try {
    return await server.totpFor(user.username);
  } catch {
    await server.advanceClock(30_000);
    return server.totpFor(user.username);
  }
}

/**
 * Returns only once the code screen and its route are there, so listeners attached afterwards
 * don't count the sign-in's own requests.
 */
async function firstStep(login: LoginPage, verify: VerifyTokenPage): Promise<void> {
  await login.open();
  await login.signIn(user.username, user.password);
  await verify.expectShown();
  await login.expectRoute('/verify-token');
}

test.describe('two-step sign-in', () => {
  test('a user types the code from the authenticator app and lands on the dashboard', async ({ page, tavoraServer }) => {
    const login = new LoginPage(page);
    const verify = new VerifyTokenPage(page);
    await firstStep(login, verify);
    // Read before the code is sent, because verification replaces `TOKEN` in storage.
    const firstStepToken = (await login.storage()).TOKEN;

    await verify.verify(await currentCode(tavoraServer));
    await login.expectRoute('/dashboard');
    const stored = await login.storage();
    const kadrolar = JSON.parse(stored.KADROLAR);
    expect(stored.TOKEN, "the verification's own token, not the position's").toBe(kadrolar.token);
    expect(stored.TOKEN).not.toBe(firstStepToken);
    // The first position in the answer becomes the selected one without the user choosing.
    expect(JSON.parse(stored.SECILEN_KADRO)).toEqual(kadrolar.positionList[0]);
    expect(stored.NUMBER_OF_FAILED_ATTEMPTS).toBe('0');
  });

  test("a wrong code brings the user back to the sign-in form with the server's reason", async ({ page, tavoraServer }) => {
    const login = new LoginPage(page);
    const verify = new VerifyTokenPage(page);
    await firstStep(login, verify);
    const right = await currentCode(tavoraServer);
    // Keeps the wrong code different from the valid one: if that happens to be 000000, 111111 is
    // sent instead.
    const wrong = right === '000000' ? '111111' : '000000';

    await verify.verify(wrong);
    await login.expectToast('Onay kodu hatalı veya süresi dolmuş. Lütfen tekrar giriş yapınız.', 'error');
    await login.expectRoute('/login');
    await expect(login.username).toHaveValue('');
    await expect(login.password).toHaveValue('');
    // A rejected code leaves the counter of failed attempts at 0.
    expect((await login.storage()).NUMBER_OF_FAILED_ATTEMPTS).toBe('0');

    // The sign-in starts again from the first step.
    await login.signIn(user.username, user.password);
    await verify.expectShown();
  });

  test('"Geri" leads to an empty sign-in form, even with remember-me on', async ({ page }) => {
    const login = new LoginPage(page);
    const verify = new VerifyTokenPage(page);
    // Spelled out instead of using `firstStep`, since remember-me has to be ticked between opening
    // the form and submitting it.
    await login.open();
    await login.rememberMe.check();
    await login.signIn(user.username, user.password);
    await verify.expectShown();

    let sent = 0;
    // Attached after the sign-in, so only requests caused by going back are counted. `void` drops
    // the value of the `&&` expression.
    page.on('request', (r) => void (r.url().includes('authenticate/') && sent++));
    await verify.back.click();
    await login.expectRoute('/login');
    await expect(login.submit).toBeVisible();
    await expect(login.username).toHaveValue('');
    await expect(login.password).toHaveValue('');
    // `/./` matches a toast with any text, so none at all may be showing.
    await expect(login.toast(/./)).toHaveCount(0);
    expect(sent).toBe(0);
  });

  test('an empty code is asked for again without calling the server', async ({ page }) => {
    const login = new LoginPage(page);
    const verify = new VerifyTokenPage(page);
    await firstStep(login, verify);
    let sent = 0;
    page.on('request', (r) => void (r.url().includes('authenticate/verify-token') && sent++));
    await verify.submit.click();
    await verify.expectToast('Lütfen Kalvez uygulamasına gelen İki Adım Doğrulama kodunu giriniz', 'error');
    await login.expectRoute('/verify-token');
    // Checked after the toast and the route, when the click has already been handled.
    expect(sent).toBe(0);
  });

  test('when the service does not answer, the user stays on the code and can send it again', async ({ page, tavoraServer }) => {
    const login = new LoginPage(page);
    const verify = new VerifyTokenPage(page);
    await firstStep(login, verify);
    // The request is aborted in the browser, so the server never sees the code and it stays unused
    // for the second try.
    await page.route('**/authenticate/verify-token', (route) => route.abort('connectionreset'));
    const code = await currentCode(tavoraServer);
    await verify.verify(code);
    await verify.expectToast('Servisten yanıt alınamıyor', 'error');
    await login.expectRoute('/verify-token');
    await expect(verify.code).toHaveValue(code);

    await page.unroute('**/authenticate/verify-token');
    // Submits without typing again: the field still holds the code, and with the route removed the
    // request reaches the server.
    await verify.submit.click();
    await login.expectRoute('/dashboard');
  });
});
