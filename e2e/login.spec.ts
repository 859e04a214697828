/*
 * Covers the sign-in form from the first password to the route that follows, and what it leaves in
 * the device's storage. Tests act through `LoginPage` and then read back the stored keys and the
 * failure counter, because much of the behaviour shows only there. Demo accounts select the
 * server's reaction, while intercepted requests supply the broken answers. The captcha tests
 * depend on order: three failures must be counted before it appears.
 */
import { LoginPage } from './pages/login_page';
import { demoAccount } from './support/demo_accounts';
import { expect, test } from './support/fixtures';

test.describe('signing in', () => {
  test('a one-position user lands on the dashboard with the sign-in stored', async ({ page }) => {
    const user = demoAccount('onePosition');
    const login = new LoginPage(page);
    await login.open();
    await login.signIn(user.username, user.password);
    await login.expectRoute('/dashboard');

    const stored = await login.storage();
    const kadrolar = JSON.parse(stored.KADROLAR);
    const selected = JSON.parse(stored.SECILEN_KADRO);
    expect(kadrolar.positionList).toHaveLength(1);
    expect(Object.keys(selected)).toEqual(['id', 'unvan', 'token', 'organizasyonBirim']);
    // Two tokens are in play. The one in use must be that of the selected position and must differ
    // from the one kept with the position list.
    expect(stored.TOKEN).toBe(selected.token);
    expect(stored.TOKEN).not.toBe(kadrolar.token);
    expect(stored.TC_KIMLIK_NO).toMatch(/^\d{11}$/);
    expect(stored.NUMBER_OF_FAILED_ATTEMPTS).toBe('0');
  });

  test('a three-position user goes on to the position choice holding the session token', async ({ page }) => {
    const user = demoAccount('threePositions');
    const login = new LoginPage(page);
    await login.open();
    await login.signIn(user.username, user.password);
    await login.expectRoute('/login-kadro');
    const stored = await login.storage();
    expect(stored.TOKEN).toBeTruthy();
    // With several positions nothing is selected yet, so neither the list nor a choice is stored
    // at this stage; the token alone carries the session on.
    expect(stored).not.toHaveProperty('KADROLAR');
    expect(stored).not.toHaveProperty('SECILEN_KADRO');
  });

  test('a user with two-step verification goes on to the code entry', async ({ page }) => {
    const user = demoAccount('twoFactor');
    const login = new LoginPage(page);
    await login.open();
    await login.signIn(user.username, user.password);
    await login.expectRoute('/verify-token');
    expect((await login.storage()).NUMBER_OF_FAILED_ATTEMPTS).toBe('0');
  });

  test('empty fields are refused before anything is sent', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    let sent = 0;
    // Counts requests by their address. `void` drops the value of the expression, so the listener
    // returns nothing.
    page.on('request', (r) => void (r.url().includes('authenticate/') && sent++));
    await login.submit.click();
    // One message for each empty field, user name and password.
    await expect(page.getByText('Bu alan gereklidir')).toHaveCount(2);
    expect(sent).toBe(0);
  });

  test('the password can be shown and hidden again', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.password.fill('gizli');
    await expect(login.password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Şifreyi göster' }).click();
    await expect(login.password).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Şifreyi gizle' }).click();
    await expect(login.password).toHaveAttribute('type', 'password');
  });
});

test.describe('failed attempts', () => {
  test('counts wrong passwords and asks for the captcha from the third failure on', async ({ page }) => {
    const user = demoAccount('twoPositions');
    const login = new LoginPage(page);
    await login.open();

    await login.signIn(user.username, 'yanlis-1');
    await expect(login.message).toContainText('kullanıcı adı');
    // The message has to name the field in readable words and must not show the raw name
    // `kullaniciAdi`.
    await expect(login.message).not.toContainText('kullaniciAdi');
    await expect(login.captcha).toBeHidden();
    await login.signIn(user.username, 'yanlis-2');
    // The counter is polled because it is written after the answer arrives. At 2 the captcha must
    // still be hidden, which fixes the limit at exactly 3.
    await expect.poll(() => login.failedAttempts()).toBe(2);
    await expect(login.captcha).toBeHidden();

    await login.signIn(user.username, 'yanlis-3');
    await expect(login.captcha).toBeVisible();
    await expect(login.captchaPicture).toBeVisible();
    expect(await login.failedAttempts()).toBe(3);
  });

  test('a wrong captcha is refused on the device and changes neither the counter nor the picture', async ({ page }) => {
    const user = demoAccount('threePositions');
    const login = new LoginPage(page);
    await login.open();
    // Each attempt is counted before the next begins. Sent without that wait, attempts could
    // overlap and the count of 3 that brings up the captcha would not be certain.
    for (let i = 1; i <= 3; i++) {
      await login.signIn(user.username, `yanlis-${i}`);
      await expect.poll(() => login.failedAttempts()).toBe(i);
    }
    await expect(login.captcha).toBeVisible();
    // Kept as the reference: equal bytes later mean the same picture, different bytes a new one.
    const picture = await login.captchaPicture.screenshot();

    // Counting starts after the three real failures, so 0 below means the refused attempt sent
    // nothing.
    let sent = 0;
    page.on('request', (r) => void (r.url().includes('authenticate/') && sent++));
    await login.captchaInput.fill('YANLIS');
    // The password is right this time, which leaves the captcha text as the cause of the refusal.
    await login.signIn(user.username, user.password);
    await expect(login.message).toHaveText('Güvenlik kodu eşleşmiyor');
    expect(sent).toBe(0);
    expect(await login.failedAttempts()).toBe(3);
    expect((await login.captchaPicture.screenshot()).equals(picture)).toBe(true);

    await login.refreshCaptcha.click();
    // Polled until the new picture is drawn. The typed text is not cleared by the refresh, as the
    // next check shows.
    await expect.poll(async () => (await login.captchaPicture.screenshot()).equals(picture)).toBe(false);
    await expect(login.captchaInput).toHaveValue('YANLIS');
  });

  test('a locked account is told so', async ({ page }) => {
    const user = demoAccount('locked');
    const login = new LoginPage(page);
    await login.open();
    await login.signIn(user.username, user.password);
    await expect(login.message).toBeVisible();
    // A visible but blank message would pass the check above, so the text is tested as well.
    await expect(login.message).not.toHaveText('');
    await login.expectRoute('/login');
  });
});

test.describe('remembering and restarting', () => {
  test('signs in with remember-me and finds the form filled after a reload', async ({ page }) => {
    const user = demoAccount('onePosition');
    const login = new LoginPage(page);
    await login.open();
    await login.rememberMe.check();
    await login.signIn(user.username, user.password);
    await login.expectRoute('/dashboard');

    // The reload returns to the form, where both fields must be filled without typing.
    await page.reload();
    await expect(login.username).toHaveValue(user.username);
    await expect(login.password).toHaveValue(user.password);
    const stored = await login.storage();
    expect(stored.KULLANICI_ADIMI_HATIRLA).toBe('true');
    expect(stored.USERNAME).toBe(user.username);
    // The stored values are joined into one text, so the password is found under whichever key it
    // might lie. The form still gets it back after the reload, so it has to come from somewhere
    // else.
    expect(Object.values(stored).join('\n'), 'the password never lies in the plain preferences').not.toContain(user.password);
  });

  test('with remember-me off the fields empty at once and nothing is remembered', async ({ page }) => {
    const user = demoAccount('twoPositions');
    const login = new LoginPage(page);
    await login.open();
    // The box is left unticked and the password is wrong: the fields must empty even though the
    // sign-in failed.
    await login.signIn(user.username, 'yanlis');
    await expect(login.username).toHaveValue('');
    await expect(login.password).toHaveValue('');
    const stored = await login.storage();
    // The two keys end differently: the user name stays as an empty text, the password has no
    // entry.
    expect([stored.USERNAME, stored.PASSWORD]).toEqual(['', undefined]);
    await page.reload();
    await expect(login.username).toHaveValue('');
  });

  test('start-up clears a stored sign-in and shows the form', async ({ page }) => {
    const user = demoAccount('onePosition');
    const login = new LoginPage(page);
    await login.open();
    await login.signIn(user.username, user.password);
    await login.expectRoute('/dashboard');
    // Shows that the token was there before the reload; otherwise its absence afterwards would
    // prove nothing.
    expect(await login.storage()).toHaveProperty('TOKEN');

    await page.reload();
    await login.expectRoute('/login');
    const stored = await login.storage();
    // The keys of the sign-in go, but the failure counter remains and reads 0.
    for (const key of ['TOKEN', 'KADROLAR', 'SECILEN_KADRO', 'TC_KIMLIK_NO', 'SISTEM_TURU']) expect(stored).not.toHaveProperty(key);
    expect(stored.NUMBER_OF_FAILED_ATTEMPTS).toBe('0');
  });
});

test.describe('answers that cannot be used', () => {
  // Applies to the tests of this group only.
  test.use({ failOnPageError: true });

  // The cases differ in where reading the answer breaks down: a good status with a body that is
  // not JSON, valid JSON whose token is a number, and two error statuses whose bodies hold no
  // usable error. All must end in the same message.
  for (const { name, answer } of [
    { name: 'an answer that is not JSON', answer: { status: 200, contentType: 'text/html', body: '<html>Bakım çalışması</html>' } },
    { name: 'a success of the wrong shape', answer: { status: 200, contentType: 'application/json', body: '{"token": 42}' } },
    { name: 'an error page of a proxy', answer: { status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' } },
    { name: 'an empty error body', answer: { status: 500, contentType: 'application/json', body: '' } },
  ]) {
    test(`${name} gives a clear message, stores no sign-in and leaves the form usable`, async ({ page }) => {
      const user = demoAccount('onePosition');
      const login = new LoginPage(page);
      // Set before the page opens, so the first sign-in is sure to meet the prepared answer.
      await page.route('**/authenticate/mobileLogin', (route) => route.fulfill(answer));
      await login.open();
      await login.signIn(user.username, user.password);
      await expect(login.message).toContainText('Servisten yanıt alınamıyor');
      expect(await login.storage()).not.toHaveProperty('TOKEN');
      // An answer that cannot be used counts as a failed attempt, just like a wrong password.
      expect(await login.failedAttempts()).toBe(1);

      // With the interception gone the same form reaches the real server. No reload comes between,
      // so success proves that the bad answer left the page in working order.
      await page.unroute('**/authenticate/mobileLogin');
      await login.signIn(user.username, user.password);
      await login.expectRoute('/dashboard');
    });
  }

  test('a dropped connection gives a clear message and the form stays usable', async ({ page }) => {
    const user = demoAccount('onePosition');
    const login = new LoginPage(page);
    // Here no HTTP answer arrives at all, unlike the cases above, yet the user must see the same
    // message and be able to submit again.
    await page.route('**/authenticate/mobileLogin', (route) => route.abort('connectionreset'));
    await login.open();
    await login.signIn(user.username, user.password);
    await expect(login.message).toContainText('Servisten yanıt alınamıyor');
    await expect(login.submit).toBeEnabled();
  });
});
