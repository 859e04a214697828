/*
 * Takes a test through signing with a card: wait for the certificate dialog, pick a certificate if
 * needed, then sign with a PIN. The certificate and PIN dialogs are separate elements, and their
 * buttons are looked up inside their own dialog. The alert and the progress dialog are exposed for
 * the test to check, since no method here waits for the outcome.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

/** The card signature's dialogs: the certificate dialog "Elektronik İmza", the PIN dialog and the "Hata" alert. */
export class CardSignaturePage extends BasePage {
  readonly dialog: Locator;
  readonly chooser: Locator;
  readonly beginDate: Locator;
  readonly endDate: Locator;
  readonly sign: Locator;
  readonly no: Locator;
  readonly close: Locator;
  readonly pinDialog: Locator;
  readonly pin: Locator;
  readonly pinSign: Locator;
  readonly pinNo: Locator;
  readonly alert: Locator;
  readonly progress: Locator;

  constructor(page: Page) {
    super(page);
    this.dialog = page.getByRole('dialog', { name: 'Elektronik İmza' });
    this.chooser = this.dialog.getByRole('combobox', { name: 'Sertifika Sahibi' });
    this.beginDate = this.dialog.getByTestId('certificateDialog.beginDate');
    this.endDate = this.dialog.getByTestId('certificateDialog.endDate');
    this.sign = this.dialog.getByTestId('certificateDialog.sign');
    this.no = this.dialog.getByTestId('certificateDialog.no');
    this.close = this.dialog.getByRole('button', { name: 'Kapat' });
    this.pinDialog = page.getByRole('dialog', { name: 'Pin giriniz...' });
    this.pin = this.pinDialog.getByTestId('pinDialog.pin');
    this.pinSign = this.pinDialog.getByTestId('pinDialog.sign');
    this.pinNo = this.pinDialog.getByTestId('pinDialog.no');
    this.alert = page.getByTestId('signatureAlert');
    this.progress = page.getByRole('dialog', { name: 'progress' });
  }

  async expectOpen(): Promise<void> {
    // Allows 15 seconds in place of the configured expect timeout.
    await expect(this.dialog).toBeVisible({ timeout: 15_000 });
  }

  /** Picks a certificate in the chooser by its holder's name. */
  async choose(commonName: string): Promise<void> {
    await this.chooser.click();
    // Options are searched from the page root. The name matches as a case-insensitive part of the
    // label, and the click fails if two options fit.
    await this.page.getByRole('option', { name: commonName }).click();
  }

  /** "İmzala", then the PIN and "İmzala" in the PIN dialog. */
  async signWithPin(pin: string): Promise<void> {
    await this.sign.click();
    await expect(this.pinDialog).toBeVisible();
    await this.pin.fill(pin);
    // Returns once the button is clicked, so the caller has to wait for the result itself.
    await this.pinSign.click();
  }
}
