// What the sign-in route costs to download: every JavaScript and CSS file
// the browser fetches before the sign-in form shows, gzipped, against the
// same for a blank app (bench/lib/peers.mjs), with the modules those bytes
// come from, and against every built asset (lazy chunks included).
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { moduleTable } from './lib/source_map_table.mjs';
import { formatTable, kib } from './lib/table.mjs';

export const title = 'Sign-in route: JavaScript and CSS';
export const order = 10;

export function gzipSize(content) {
  return gzipSync(content, { level: 9 }).length;
}

function isCodeFile(name) {
  return /\.(m?js|css)$/i.test(name);
}

export function summarize(files) {
  const sorted = [...files].sort((a, b) => b.gzip - a.gzip || a.file.localeCompare(b.file));
  return {
    files: sorted,
    totalBytes: sorted.reduce((sum, f) => sum + f.bytes, 0),
    totalGzip: sorted.reduce((sum, f) => sum + f.gzip, 0),
  };
}

async function listFiles(dir, prefix = '') {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory()
        ? listFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`)
        : Promise.resolve([`${prefix}${entry.name}`]),
    ),
  );
  return nested.flat();
}

export async function builtAssets(distDir) {
  const names = (await listFiles(distDir)).filter(isCodeFile);
  const files = await Promise.all(
    names.map(async (file) => {
      const content = await readFile(path.join(distDir, file));
      return { file, bytes: content.length, gzip: gzipSize(content) };
    }),
  );
  return summarize(files);
}

/* global document, window, requestAnimationFrame */
// Runs in the page from its first script on: notes the frame after a button
// with the given text is drawn (the sign-in form is ready to be used).
function watchForButton(label) {
  const found = () => [...document.querySelectorAll('button')].some((b) => b.textContent?.trim() === label);
  const tick = () => {
    if (found()) requestAnimationFrame(() => (window.__benchFormReady = performance.now()));
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Every JavaScript and CSS file the page fetches until the network is idle,
 * split at the frame that shows its form's button: what comes before is the
 * load the first screen waits for; what comes after is fetched at idle or
 * ahead of the first tap.
 */
export async function pageDownloads({ url, button, chromiumPath, launchArgs }) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
    });
    await context.addInitScript(watchForButton, button);
    const page = await context.newPage();
    const pending = new Map();
    page.on('response', (response) => {
      const at = new URL(response.url());
      const kind = response.request().resourceType();
      if (!isCodeFile(at.pathname) && kind !== 'script' && kind !== 'stylesheet') return;
      if (!pending.has(at.href)) {
        pending.set(
          at.href,
          response.body().then((body) => ({ file: at.pathname.replace(/^\//, ''), bytes: body.length, gzip: gzipSize(body), href: at.href })),
        );
      }
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    const formReady = await page
      .waitForFunction(() => window.__benchFormReady !== undefined, null, { timeout: 10_000 })
      .then(() => true, () => false);
    await page.waitForLoadState('networkidle');
    // When each file was asked for, on the page's own clock.
    const started = new Map(
      await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime])),
    );
    const readyAt = await page.evaluate(() => window.__benchFormReady ?? Infinity);
    const files = await Promise.all(pending.values());
    const before = files.filter((f) => (started.get(f.href) ?? 0) < readyAt);
    const after = files.filter((f) => (started.get(f.href) ?? 0) >= readyAt);
    return { ...summarize(before), later: summarize(after), formReady };
  } finally {
    await browser.close();
  }
}

const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

export async function run(ctx) {
  const peers = await ctx.peers();
  const signIn = await pageDownloads({ ...ctx, url: `${ctx.serverUrl}/`, button: 'GİRİŞ' });
  const blank = await pageDownloads({ ...ctx, url: `${peers.url}/`, button: 'Send' });
  const all = await builtAssets(ctx.distDir);
  const loaded = new Set([...signIn.files, ...signIn.later.files].map((f) => f.file));
  const notLoaded = summarize(all.files.filter((f) => !loaded.has(f.file)));

  if (!signIn.formReady) ctx.log('Warning: the sign-in button did not appear; the figures may not be the sign-in route.');
  if (!blank.formReady) ctx.log('Warning: the blank app drew no button.');
  ctx.log(
    formatTable(
      ['loaded before the sign-in form shows', 'bytes', 'gzip'],
      [...signIn.files.map((f) => [f.file, f.bytes, f.gzip]), ['total', signIn.totalBytes, signIn.totalGzip]],
    ),
  );
  ctx.log('');
  const modules = await moduleTable(ctx.distDir, signIn.files);
  const shown = modules.filter((row) => row.gzip >= 512);
  const rest = modules.slice(shown.length);
  ctx.log(
    formatTable(
      ['its modules (from the source maps)', 'bytes', 'gzip (share)'],
      [
        ...shown.map((row) => [row.group, row.bytes, kib(row.gzip)]),
        [`${rest.length} smaller modules`, rest.reduce((a, r) => a + r.bytes, 0), kib(rest.reduce((a, r) => a + r.gzip, 0))],
      ],
      { align: ['left', 'right', 'right'] },
    ),
  );
  ctx.log('');
  ctx.log(
    formatTable(
      ['built assets', 'files', 'bytes', 'gzip'],
      [
        ['before the sign-in form', signIn.files.length, signIn.totalBytes, signIn.totalGzip],
        ['after it (idle, before the tap)', signIn.later.files.length, signIn.later.totalBytes, signIn.later.totalGzip],
        ['not loaded (lazy)', notLoaded.files.length, notLoaded.totalBytes, notLoaded.totalGzip],
        ['all', all.files.length, all.totalBytes, all.totalGzip],
        ['blank app: before its form', blank.files.length, blank.totalBytes, blank.totalGzip],
      ],
    ),
  );
  ctx.log(
    `Sign-in load: ${kib(signIn.totalGzip)} gzipped against ${kib(blank.totalGzip)} for the blank app: ${ratio(signIn.totalGzip, blank.totalGzip)} (target ≤ 1.20×); all built JS and CSS: ${kib(all.totalGzip)}.`,
  );
  return {
    signIn,
    blank,
    ratio: signIn.totalGzip / blank.totalGzip,
    modules: modules.map((row) => ({ ...row, gzip: Math.round(row.gzip) })),
    notLoadedOnSignIn: notLoaded,
    allAssets: all,
  };
}
