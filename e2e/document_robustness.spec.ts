import { TWELVE_PAGE_DOCUMENT_SUBJECT } from '../server/src/seed_documents';
import { DashboardPage } from './pages/dashboard_page';
import { DocumentViewPage } from './pages/document_view_page';
import { IndexPage } from './pages/index_page';
import { demoAccount } from './support/demo_accounts';
import { documentIdBySubject, setDocumentContent } from './support/document_content';
import { expect, test } from './support/fixtures';
import { NON_LATIN_LINES, pdfSamples, type PdfSampleName } from './support/pdf_samples';
import type { APIRequestContext, Page } from '@playwright/test';

/** Gives the twelve-page letter the sample's bytes and opens it from the pending list. */
async function openSample(page: Page, request: APIRequestContext, name: PdfSampleName) {
  const sample = (await pdfSamples())[name];
  const belgeId = await documentIdBySubject(request, TWELVE_PAGE_DOCUMENT_SUBJECT, demoAccount('onePosition').username);
  await setDocumentContent(request, belgeId, sample.bytes);
  const dashboard = new DashboardPage(page);
  await dashboard.signIn();
  await dashboard.tile('islemBekleyenler').click();
  const list = new IndexPage(page);
  await list.expectLoaded();
  await list.card(belgeId).click();
  return { sample, list, view: new DocumentViewPage(page) };
}

// Every kind of PDF an institution receives goes through the real view: each
// opens with its pages counted and drawn, and a file that is no PDF says so.
test.describe('documents of every kind open in the view', () => {
  const openable: PdfSampleName[] = ['scanned', 'long', 'form', 'rotated', 'nonLatin'];
  for (const name of openable) {
    test(`a ${name} document shows its pages`, async ({ page, request }) => {
      const { sample, view } = await openSample(page, request, name);
      await view.expectPages();
      await expect(view.indicator).toHaveText(`Sayfa : 1/${sample.pages}`);
      await expect(view.pager.locator('[data-phase="failed"]')).toHaveCount(0);
      if (name === 'nonLatin') {
        const text = view.pager.locator('[data-page-number="1"] .tv-text-layer');
        for (const [, line] of NON_LATIN_LINES) await expect(text).toContainText(line.split(' ')[0]);
      }
      if (name === 'rotated') {
        // A portrait page turned a quarter is wider than high on screen.
        const box = await view.pager.locator('[data-page-number="1"] canvas').boundingBox();
        expect(box && box.width > box.height).toBe(true);
      }
      const last = Math.min(sample.pages ?? 1, 2);
      await view.swipe('left');
      await expect(view.indicator).toHaveText(`Sayfa : ${last}/${sample.pages}`);
      await expect(view.pager.locator(`[data-page-number="${last}"][data-phase="drawn"]`)).toBeVisible();
    });
  }

  for (const name of ['damaged', 'notPdf'] as const) {
    test(`a ${name} file says the document cannot be opened, offering no action`, async ({ page, request }) => {
      const { list, view } = await openSample(page, request, name);
      await expect(view.card).toHaveAttribute('data-state', 'error');
      await expect(view.card).toContainText('Belge açılamadı');
      await expect(view.bar).toHaveCount(0);
      // The way back still works.
      await view.back.click();
      await expect(list.screen).toBeVisible();
    });
  }
});
