import { defineConfig } from '@playwright/test';
import { chromiumLaunchArgs, ensureChromium } from './scripts/ensure_deps.mjs';

// `npm run test:e2e` installs Chromium when it can before Playwright starts;
// here it is only looked up, so a missing browser fails with the message
// that says how to get it.
const executablePath = ensureChromium({ install: false });

export default defineConfig({
  testDir: 'e2e',
  // TAVORA_TEST_RESULTS keeps side-by-side runs from clearing each other's results.
  outputDir: process.env.TAVORA_TEST_RESULTS ?? 'test-results',
  forbidOnly: Boolean(process.env.CI),
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath, args: chromiumLaunchArgs() },
    // The app shows Turkish whatever the browser's language; an English
    // browser proves it.
    locale: 'en-US',
    trace: 'on-first-retry',
    // The built app registers a service worker. It would serve later tests a
    // cached shell and answer requests past `page.route`; only the specs of
    // the installable app let it run (`test.use({ serviceWorkers: 'allow' })`).
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true } },
    { name: 'tablet', use: { viewport: { width: 800, height: 1280 }, hasTouch: true } },
  ],
});
