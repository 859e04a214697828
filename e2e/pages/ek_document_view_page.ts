/*
 * Locates what the attachment view can show in its panel: a loading text, a no-content notice or a
 * failure. The tabs, header and panel come from the parent class, which is given the route and the
 * header's test id.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { EkIlgiTabsPage } from './nusha_ek_ilgi_page';

/** "/ek-document-view": one attachment's or related document's pages, with the lists of the document it belongs to. */
export class EkDocumentViewPage extends EkIlgiTabsPage {
  readonly loading: Locator;
  readonly noContent: Locator;
  readonly failure: Locator;

  constructor(page: Page) {
    super(page, '/ek-document-view', 'ekDocumentView.header');
    this.loading = this.shownPanel.getByText('Yükleniyor lütfen bekleyiniz...');
    this.noContent = this.shownPanel.getByText('EVRAKIN ÇIKARAN MAKAMCA İÇERİĞİ EKLENMEMİŞTİR', { exact: true });
    this.failure = this.shownPanel.getByTestId('ekDocumentView.failure');
  }

  async expectShown(): Promise<void> {
    await expect(this.header).toBeVisible();
    // The screen counts as shown only with this tab selected.
    await expect(this.tab('Üst Yazı')).toHaveAttribute('aria-selected', 'true');
  }
}
