/*
 * Exercises the web app as an installed program: Chromium's own verdict on installability, a start
 * without a network, and sign-ins that go past the service worker. The offline and server tests
 * first call `waitForWorker`, since a page is controlled by the worker only from its second load.
 * The installability test starts its own browser with a temporary profile and removes both at the
 * end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumLaunchArgs, ensureChromium } from '../scripts/ensure_deps.mjs';
import { demoAccount } from './support/demo_accounts';
import { LoginPage } from './pages/login_page';
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';

// These tests are about the service worker: they let it run.
test.use({ serviceWorkers: 'allow' });

/** The state of the page's service worker registration, as far as these tests need it. */
function workerState(page: Page): Promise<string> {
  // "none" stands both for no registration and for a worker that is not active yet, so a poll can
  // keep asking instead of failing on a missing object.
  return page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none');
}

/** Waits until the worker has stored the shell and controls the page, as on a second start. */
async function waitForWorker(page: Page): Promise<void> {
  await expect.poll(() => workerState(page), { timeout: 15_000 }).toBe('activated');
  // The first visit is not controlled; the reload is.
  await page.reload();
  // `controller` is null as long as no worker controls the page. Being activated is not enough for
  // the offline test, which needs its reload answered by the worker.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test.describe('the installable web app', () => {
  test('Chromium finds it installable, with the manifest the institution asks for', async ({ playwright, serverUrl }) => {
    // Installability is not judged in an off-the-record profile, which is
    // what a test context is: this test opens a profile of its own.
    const profile = mkdtempSync(path.join(tmpdir(), 'tavora-install-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: ensureChromium({ install: false }),
      args: chromiumLaunchArgs(),
      viewport: { width: 390, height: 844 },
    });
    try {
      // A persistent context normally starts with a page open; that one is used, and a new one is
      // made only if there is none.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(serverUrl);
      await expect(page.getByRole('button', { name: 'GİRİŞ' })).toBeVisible();
      await expect.poll(() => workerState(page), { timeout: 15_000 }).toBe('activated');

      // The DevTools protocol gives Chromium's own findings, which the page's scripts cannot read.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      expect(installabilityErrors).toEqual([]);

      const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
      expect(manifest.errors).toEqual([]);
      // A missing manifest becomes an empty object, so the comparison below reports the absent
      // fields instead of `JSON.parse` failing.
      const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown> & { icons: { sizes: string; purpose: string }[] };
      expect(data).toMatchObject({
        name: 'Tavora',
        short_name: 'Tavora',
        display: 'standalone',
        start_url: '/',
        scope: '/',
        theme_color: '#FF1D24',
        background_color: '#FFFFFF',
      });
      // Order counts as well: the list must have exactly these three icons, with 512x512 present
      // once for each purpose.
      expect(data.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    } finally {
      // The browser has to be closed first, as it uses the profile folder while it runs.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('offline, the sign-in screen opens from the stored shell and a sign-in says the service does not answer', async ({ page, context }) => {
    const login = new LoginPage(page);
    await login.open();
    await waitForWorker(page);

    // Cut off only after the worker controls the page; earlier, the reload would have nothing to
    // be served from.
    await context.setOffline(true);
    try {
      await page.reload();
      await expect(login.submit).toBeVisible();
      await expect(page.getByText('Hoş Geldiniz')).toBeVisible();
      const user = demoAccount('onePosition');
      await login.signIn(user.username, user.password);
      await expect(login.message).toContainText('Servisten yanıt alınamıyor');
      await expect(login.submit).toBeEnabled();
    } finally {
      // The network comes back even when a check above fails.
      await context.setOffline(false);
    }
  });

  test('server answers are never taken from the worker: each sign-in reaches the server', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await waitForWorker(page);

    const fromWorker: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/dovrs-services/') && response.fromServiceWorker()) fromWorker.push(response.url());
    });
    // The worker leaves server calls alone, so `page.route` sees them.
    let seen = 0;
    // The handler numbers its refusals. "ret 2" on the screen therefore proves that the second,
    // identical sign-in was sent anew and not answered from a store.
    await page.route('**/authenticate/mobileLogin', async (route) => {
      seen += 1;
      await route.fulfill({ status: 400, json: { errorCode: '1', errorMessage: `ret ${seen}` } });
    });
    await login.signIn('biri', 'yanlis');
    await expect(login.message).toContainText('ret 1');
    await login.signIn('biri', 'yanlis');
    await expect(login.message).toContainText('ret 2');
    expect(fromWorker).toEqual([]);
  });
});
