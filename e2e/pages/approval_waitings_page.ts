/*
 * Drives the signature-waiting screen: its filter controls, the bar for signing several documents
 * and the long press on a card. The parent class receives the route and supplies the screen
 * locator that most locators here are narrowed from, along with the option picker used for the
 * group. Locators resolve only when used, so the ones built here need no open screen yet.
 */
import type { Locator, Page } from '@playwright/test';
import { WorkListPage } from './work_list_page';

/** "/waiting-for-approval": the signature-waiting list with its filter page and bulk-signature bar. */
export class ApprovalWaitingsPage extends WorkListPage {
  readonly header: Locator;
  readonly back: Locator;
  readonly filter: Locator;
  readonly closeFilter: Locator;
  readonly resetFilter: Locator;
  readonly group: Locator;
  readonly konu: Locator;
  readonly date: Locator;
  readonly showResults: Locator;
  readonly bulkBar: Locator;
  readonly clearSelection: Locator;
  readonly bulkSign: Locator;
  readonly summary: Locator;

  constructor(page: Page) {
    super(page, '/waiting-for-approval');
    this.header = this.screen.getByTestId('imza.header');
    this.back = this.header.getByRole('button', { name: 'Geri' });
    this.filter = this.screen.getByTestId('imza.filter');
    this.closeFilter = this.screen.getByTestId('imza.close');
    this.resetFilter = this.screen.getByTestId('imza.reset');
    this.group = this.screen.getByRole('combobox', { name: 'İşlem Grubu' });
    this.konu = this.screen.getByTestId('imza.konu');
    this.date = this.screen.getByTestId('imza.date');
    this.showResults = this.screen.getByTestId('imza.showResults');
    this.bulkBar = this.screen.getByTestId('multiImzaBar');
    this.clearSelection = this.bulkBar.getByTestId('multiImzaBar.clear');
    this.bulkSign = this.bulkBar.getByTestId('multiImzaBar.sign');
    // Looked up from the page, not the screen, so it matches wherever in the document the summary
    // is rendered.
    this.summary = page.getByTestId('bulkSignatureSummary');
  }

  /** The main mouse button held on the card, as a long press. */
  async longPress(card: Locator, holdMs = 700): Promise<void> {
    // The box is measured after scrolling because mouse coordinates are relative to the viewport.
    // A 360 by 150 card at (20, 300) is pressed at (200, 350).
    await card.scrollIntoViewIfNeeded();
    const box = await card.boundingBox();
    if (!box) throw new Error('the card is not on screen');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    await this.page.mouse.down();
    await this.page.waitForTimeout(holdMs);
    await this.page.mouse.up();
  }

  async chooseGroup(label: string): Promise<void> {
    await this.chooseOption(this.group, label);
  }
}
