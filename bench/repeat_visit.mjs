// A first and a repeat start of the sign-in page on a slow phone: the CPU
// slowed four times and Lighthouse's mobile network (150 ms round trip,
// 1.6 Mbit/s down). The repeat start is served by the service worker (and
// the HTTP cache). For each: the first contentful paint, and the sign-in form
// ready: the frame after the "GİRİŞ" button is drawn.
/* global document, window, requestAnimationFrame */
import { chromium } from '@playwright/test';
import { formatTable, ms } from './lib/table.mjs';

export const title = 'First and repeat start of the sign-in page (service worker)';
export const order = 25;

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

// Runs in the page from its first script on: notes the frame after the
// sign-in button appears.
function watchForForm() {
  const found = () => [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === 'GİRİŞ');
  const tick = () => {
    if (found()) requestAnimationFrame(() => (window.__tavoraFormReady = performance.now()));
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function startFigures(page) {
  await page.waitForFunction(() => window.__tavoraFormReady !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    formReady: window.__tavoraFormReady,
    controlled: navigator.serviceWorker.controller !== null,
  }));
}

/** Asks the page until `predicate` (which may answer a promise) is true; false after `timeoutMs`. */
async function pollPage(page, predicate, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await page.evaluate(predicate)) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

const median = (values) => {
  const sorted = values.filter((v) => v !== null).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
};

export async function run(ctx) {
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ctx.launchArgs });
  const first = [];
  const repeat = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, serviceWorkers: 'allow' });
      await context.addInitScript(watchForForm);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', NETWORK);
      await page.goto(ctx.serverUrl);
      first.push(await startFigures(page));
      // The worker has stored the shell before the app is started again (a
      // build without one is measured on the HTTP cache alone).
      if (await pollPage(page, () => navigator.serviceWorker.getRegistration().then((r) => r !== undefined), 10_000)) {
        await pollPage(page, () => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated'), 120_000);
      }
      await page.goto('about:blank');
      await page.goto(ctx.serverUrl);
      repeat.push(await startFigures(page));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  const figures = {
    runs: RUNS,
    first: { fcpMs: median(first.map((f) => f.fcp)), formReadyMs: median(first.map((f) => f.formReady)) },
    repeat: {
      fcpMs: median(repeat.map((f) => f.fcp)),
      formReadyMs: median(repeat.map((f) => f.formReady)),
      controlledRuns: repeat.filter((f) => f.controlled).length,
    },
  };
  ctx.log(
    formatTable(
      ['start', 'FCP', 'form ready', 'served by the worker'],
      [
        ['first', ms(figures.first.fcpMs), ms(figures.first.formReadyMs), '–'],
        ['repeat', ms(figures.repeat.fcpMs), ms(figures.repeat.formReadyMs), `${figures.repeat.controlledRuns} of ${RUNS}`],
      ],
      { align: ['left', 'right', 'right', 'right'] },
    ),
  );
  ctx.log(`Medians of ${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}×, 150 ms round trip, 1.6 Mbit/s.`);
  return figures;
}
