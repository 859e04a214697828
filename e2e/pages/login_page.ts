/*
 * Fills and submits the sign-in form and reads what follows from it. A test calls open first, then
 * signIn, which returns as soon as the button is clicked, so the outcome has to be awaited
 * separately, for example with expectRoute. The failure counter comes from the app's storage and
 * not from the screen.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

/** "/login": the sign-in form. */
export class LoginPage extends BasePage {
  readonly username: Locator;
  readonly password: Locator;
  readonly rememberMe: Locator;
  readonly submit: Locator;
  readonly message: Locator;
  readonly captcha: Locator;
  readonly captchaPicture: Locator;
  readonly captchaInput: Locator;
  readonly refreshCaptcha: Locator;

  constructor(page: Page) {
    super(page);
    this.username = page.getByRole('textbox', { name: 'Kullanıcı adı' });
    // Exact, because a loose match ignores case and would also find the "şifremi" in the
    // remember-me label.
    this.password = page.getByLabel('Şifre', { exact: true });
    // Accepts either role, so the control may be exposed as a switch or as a check box.
    this.rememberMe = page.getByRole('switch', { name: 'Kullanıcı adı ve şifremi hatırla' }).or(page.getByRole('checkbox', { name: 'Kullanıcı adı ve şifremi hatırla' }));
    this.submit = page.getByRole('button', { name: 'GİRİŞ' });
    this.message = page.getByTestId('login.message');
    this.captcha = page.getByTestId('login.captcha');
    this.captchaPicture = page.getByRole('img', { name: 'Güvenlik kodu resmi' });
    this.captchaInput = page.getByRole('textbox', { name: 'Yukarıdaki kodu buraya giriniz' });
    this.refreshCaptcha = page.getByRole('button', { name: 'Güvenlik kodunu yenile' });
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.submit).toBeVisible();
    // The form is filled (or left empty) once the stored values are read.
    await this.page.waitForFunction(() => document.querySelector('[data-route="/login"]') !== null);
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.username.fill(username);
    await this.password.fill(password);
    await this.submit.click();
  }

  /** The route the app shows alone after leaving the sign-in form. */
  async expectRoute(route: string): Promise<void> {
    await expect(this.page.locator(`.tv-screen[data-route="${route}"]:not([hidden])`)).toHaveCount(1);
    // Counts hidden screens too, so a form left behind in the DOM fails the check.
    await expect(this.page.locator('.tv-screen')).toHaveCount(1);
  }

  async failedAttempts(): Promise<number | undefined> {
    const stored = (await this.storage()).NUMBER_OF_FAILED_ATTEMPTS;
    // Keeps a missing counter (undefined) apart from a stored zero; a stored "3" becomes 3.
    return stored === undefined ? undefined : Number(stored);
  }
}
