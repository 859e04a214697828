/*
 * Drives a transfer in its two stages: the chooser, where units, staff or a plan are picked, and
 * the recipients, where each row gets a type and the transfer is confirmed. Tree methods wait for
 * the state they cause, so expand can be followed directly by an action on a child. A test that
 * checks what is sent has to start transferRequest before the click that confirms.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { BasePage } from './base_page';

/** "/transfer": choosing recipients and transferring one document or the bulk selection. */
export class TransferPage extends BasePage {
  readonly screen: Locator;
  readonly chooser: Locator;
  readonly recipients: Locator;
  readonly summary: Locator;
  readonly toRecipients: Locator;
  readonly tree: Locator;
  readonly unitSearch: Locator;
  readonly staffSearch: Locator;
  readonly unitResults: Locator;
  readonly staffResults: Locator;
  readonly backToTree: Locator;
  readonly planChooser: Locator;
  readonly planRecipients: Locator;
  readonly chosenUnits: Locator;
  readonly chosenStaff: Locator;
  readonly instruction: Locator;
  readonly confirm: Locator;
  readonly recipientsBack: Locator;
  readonly question: Locator;

  constructor(page: Page) {
    super(page);
    this.screen = page.locator('.tv-screen[data-route="/transfer"]:not([hidden])');
    this.chooser = this.screen.getByTestId('transfer.chooser');
    this.recipients = this.screen.getByTestId('transfer.recipients');
    this.summary = this.screen.getByTestId('transfer.summary');
    // Both stages have a "Havale Et" button. This one is limited to the chooser and confirm to the
    // recipients, because an unscoped lookup could match both.
    this.toRecipients = this.chooser.getByRole('button', { name: 'Havale Et' });
    this.tree = this.screen.getByRole('tree', { name: 'Birim' });
    this.unitSearch = this.screen.getByTestId('transfer.panel.birim').getByRole('searchbox', { name: 'Birim' });
    this.staffSearch = this.screen.getByTestId('transfer.panel.kadro').getByRole('searchbox', { name: 'Kadro' });
    this.unitResults = this.screen.getByTestId('transfer.unitResult');
    this.staffResults = this.screen.getByTestId('transfer.staffResult');
    this.backToTree = this.screen.getByRole('button', { name: 'Birim Ağacı' });
    this.planChooser = this.screen.getByTestId('transfer.planChooser');
    this.planRecipients = this.screen.getByTestId('transfer.planRecipient');
    this.chosenUnits = this.recipients.getByTestId('transfer.chosenUnit');
    this.chosenStaff = this.recipients.getByTestId('transfer.chosenStaff');
    this.instruction = this.recipients.getByTestId('transfer.instruction');
    this.confirm = this.recipients.getByRole('button', { name: 'Havale Et' });
    this.recipientsBack = this.screen.getByTestId('transfer.recipientsHeader').getByRole('button', { name: 'Geri' });
    // Recognised by its question, which keeps it apart from other dialogs on the page.
    this.question = page.getByRole('dialog').filter({ hasText: 'Genel talimat olmadan devam etmek istiyor musunuz?' });
  }

  /** Waits for the tree and the default plan's recipients (the plans are asked a second after opening). */
  async expectOpened(summary?: string | RegExp): Promise<void> {
    await expect(this.tree).toBeVisible();
    // Without a summary only the tree is awaited. A string has to equal the whole text, while a
    // pattern may match a part of it.
    if (summary !== undefined) await expect(this.summary).toHaveText(summary);
  }

  tab(name: 'Birim' | 'Kadro' | 'Havale planı'): Locator {
    return this.screen.getByRole('tab', { name });
  }

  treeItem(name: string): Locator {
    // Exact, so a unit whose name is contained in a longer one does not match both rows.
    return this.tree.getByRole('treeitem', { name, exact: true });
  }

  /** Opens a unit of the tree by a tap on its row, and waits for its children. */
  async expand(name: string): Promise<void> {
    const unit = this.treeItem(name);
    await unit.click();
    await expect(unit).toHaveAttribute('aria-expanded', 'true');
    // Also passes when the attribute is absent, so a unit that never reports loading is accepted.
    await expect(unit).not.toHaveAttribute('aria-busy', 'true');
  }

  /** Ticks a unit by a tap on its check box. */
  async tick(name: string): Promise<void> {
    const unit = this.treeItem(name);
    // Aims at the box itself, since a tap on the row is what expand uses to open the unit.
    await unit.locator('[data-part="check"]').click();
    await expect(unit).toHaveAttribute('aria-checked', 'true');
  }

  staffRow(name: string | RegExp): Locator {
    // Matches a string anywhere in the row and ignores case, so a short name can return several
    // rows.
    return this.staffResults.filter({ hasText: name });
  }

  chosenUnit(name: string): Locator {
    return this.chosenUnits.filter({ hasText: name });
  }

  chosenPerson(name: string): Locator {
    return this.chosenStaff.filter({ hasText: name });
  }

  /** Chooses a distribution type in a recipient row. */
  async setType(row: Locator, type: 'Gereği' | 'Bilgi' | 'Koordinasyon' | 'Amire Arz'): Promise<void> {
    await row.getByRole('combobox').click();
    await this.page.getByRole('listbox').getByRole('option', { name: type, exact: true }).click();
    // Confirms that the row took the choice before the test goes on.
    await expect(row.getByRole('combobox')).toHaveText(type);
  }

  /** The next transfer request the app sends. */
  transferRequest(path: 'havale/havale-et' | 'havale/toplu-havale-et'): Promise<Request> {
    // Listening starts with this call, so keep the promise, click, then await it. The URL has to
    // end with the path: a query string would prevent a match, and "havale/havale-et" does not
    // match the bulk path.
    return this.page.waitForRequest((request) => request.url().endsWith(`/dovrs-services/rest/${path}`) && request.method() === 'POST');
  }
}
