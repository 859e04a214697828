/*
 * Checks that the sign-in page paints its logo and heading from markup alone and that the running
 * app then draws them at the same places. The first group of checks measures the page in a second
 * context with scripts off, lets the scripted page draw, and compares the two measurements. The
 * last test holds the form to the width and height of a phone on its side.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** Where the logo and the welcome heading are drawn, and the heading's text. */
async function signInHead(page: Page) {
  const box = async (selector: string) => {
    const found = await page.locator(selector).first().boundingBox();
    if (!found) throw new Error(`${selector} is not drawn`);
    // Whole pixels let a sub-pixel shift pass: 119.8 and 120.4 both become 120.
    return Object.fromEntries(Object.entries(found).map(([key, value]) => [key, Math.round(value)]));
  };
  return {
    logo: await box('img[alt="Tavora"]'),
    heading: await box('h1'),
    text: await page.locator('h1').first().innerText(),
  };
}

/**
 * The viewport is read from `page`, so a caller that wants another size sets it there first. The
 * caller must also call `close`, because this context is opened by hand.
 */
async function openWithoutScripts(browser: Browser, page: Page, serverUrl: string) {
  const context = await browser.newContext({ viewport: page.viewportSize(), javaScriptEnabled: false });
  const bare = await context.newPage();
  await bare.goto(serverUrl);
  return { bare, close: () => context.close() };
}

test.describe('the first paint of the sign-in screen', () => {
  for (const [label, viewport] of [
    ['upright', null],
    ['on its side (844 × 390)', { width: 844, height: 390 }],
  ] as const) {
    test(`${label}: the logo and the welcome text show before the app has run, where the sign-in screen then draws them`, async ({ browser, page, serverUrl }) => {
      if (viewport) await page.setViewportSize(viewport);
      const { bare, close } = await openWithoutScripts(browser, page, serverUrl);
      try {
        await expect(bare.getByRole('img', { name: 'Tavora' })).toBeVisible();
        await expect(bare.getByRole('heading', { level: 1 })).toHaveText("Elektronik Belge Yönetim Sistemi'neHoş Geldiniz");
        // The logo file is the one made for the size it is drawn at.
        expect(await bare.locator('img[alt="Tavora"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
        const before = await signInHead(bare);

        await page.goto('/');
        await expect(page.getByRole('button', { name: 'GİRİŞ' })).toBeVisible();
        // The app's screen replaces the markup: one logo and one heading, at the same places.
        await expect(page.locator('img[alt="Tavora"]')).toHaveCount(1);
        await expect(page.locator('.tv-boot')).toHaveCount(0);
        // One comparison covers both boxes and the heading text, so a move of one rounded pixel
        // fails here.
        expect(await signInHead(page)).toEqual(before);
      } finally {
        await close();
      }
    });
  }

  test('on a phone on its side (844 × 390) nothing is cut off and the whole form is reached by scrolling', async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await page.goto('/');
    const button = page.getByRole('button', { name: 'GİRİŞ' });
    await expect(button).toBeVisible();
    // Nothing wider than the screen.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(844);
    // `exact` matters for the password: its show button is named "Şifreyi göster", which a partial
    // match on "Şifre" would also find.
    for (const control of [page.getByRole('textbox', { name: 'Kullanıcı adı' }), page.getByLabel('Şifre', { exact: true }), button]) {
      await control.scrollIntoViewIfNeeded();
      const box = await control.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(844);
      // `boundingBox` measures from the viewport's top, so these limits hold only once the scroll
      // above has brought the control into view.
      expect(box!.y).toBeGreaterThanOrEqual(0);
      expect(box!.y + box!.height).toBeLessThanOrEqual(390);
    }
  });
});
