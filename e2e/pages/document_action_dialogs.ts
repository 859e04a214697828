/*
 * Locates the dialogs that ask something before a document action goes ahead: rejection, mobile
 * signature and e-approval. The first two are page objects whose controls are looked up inside the
 * dialog, so same-named controls elsewhere on the page do not match. The e-approval question is
 * only a locator, and opening or answering it is left to the caller.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base_page';

/** The document view's "Reddet" dialog: the reason, typed or dictated. */
export class RejectionDialogPage extends BasePage {
  readonly dialog: Locator;
  readonly reason: Locator;
  readonly dictate: Locator;
  readonly cancel: Locator;
  readonly reject: Locator;

  constructor(page: Page) {
    super(page);
    this.dialog = page.getByRole('dialog', { name: 'Reddet' });
    this.reason = this.dialog.getByRole('textbox', { name: 'Reddetme gerekçesi' });
    this.dictate = this.dialog.getByRole('button', { name: 'Sesle yaz' });
    this.cancel = this.dialog.getByRole('button', { name: 'İptal' });
    this.reject = this.dialog.getByRole('button', { name: 'Reddet' });
  }

  async expectOpen(): Promise<void> {
    await expect(this.dialog).toBeVisible();
  }
}

/** The mobile signature's dialog: operator, number and "İmzala". */
export class MobileSignatureDialogPage extends BasePage {
  readonly dialog: Locator;
  readonly operator: Locator;
  readonly number: Locator;
  readonly sign: Locator;
  readonly no: Locator;
  readonly close: Locator;
  readonly required: Locator;

  constructor(page: Page) {
    super(page);
    this.dialog = page.getByRole('dialog', { name: 'Mobil İmza' });
    this.operator = this.dialog.getByRole('combobox', { name: 'Operatör' });
    this.number = this.dialog.getByRole('textbox', { name: 'GSM Numarası' });
    this.sign = this.dialog.getByTestId('mobileSignature.sign');
    this.no = this.dialog.getByRole('button', { name: 'Hayır' });
    this.close = this.dialog.getByRole('button', { name: 'Kapat' });
    // Not tied to one field: it matches each such message in the dialog, so a test may count them.
    this.required = this.dialog.getByText('Bu alan gereklidir');
  }

  async chooseOperator(name: 'Seçiniz' | 'Turkcell' | 'Türk Telekom' | 'Vodafone'): Promise<void> {
    await this.operator.click();
    // The list is searched from the page root, outside the dialog's locator. 'Seçiniz' is picked
    // the same way as an operator.
    await this.page.getByRole('listbox').getByRole('option', { name, exact: true }).click();
  }
}

/** The e-approval's question. */
export function eApprovalQuestion(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Emin misiniz?' });
}
