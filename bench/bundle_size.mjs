// What the sign-in route costs to download: every JavaScript and CSS file
// the browser fetches until the network is idle on the sign-in page,
// gzipped, against every built asset (lazy chunks included).
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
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

async function signInDownloads({ serverUrl, chromiumPath, launchArgs }) {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      hasTouch: true,
    });
    const page = await context.newPage();
    const pending = new Map();
    page.on('response', (response) => {
      const url = new URL(response.url());
      const kind = response.request().resourceType();
      if (!isCodeFile(url.pathname) && kind !== 'script' && kind !== 'stylesheet') return;
      if (!pending.has(url.href)) {
        pending.set(
          url.href,
          response.body().then((body) => ({ file: url.pathname.replace(/^\//, ''), bytes: body.length, gzip: gzipSize(body) })),
        );
      }
    });
    await page.goto(`${serverUrl}/`, { waitUntil: 'networkidle' });
    const signInButton = await page
      .getByRole('button', { name: 'GİRİŞ' })
      .waitFor({ timeout: 10_000 })
      .then(() => true, () => false);
    await page.waitForLoadState('networkidle');
    const files = await Promise.all(pending.values());
    return { ...summarize(files), signInButton };
  } finally {
    await browser.close();
  }
}

export async function run(ctx) {
  const signIn = await signInDownloads(ctx);
  const all = await builtAssets(ctx.distDir);
  const loaded = new Set(signIn.files.map((f) => f.file));
  const notLoaded = summarize(all.files.filter((f) => !loaded.has(f.file)));

  if (!signIn.signInButton) ctx.log('Warning: the sign-in button did not appear; the figures may not be the sign-in route.');
  ctx.log(
    formatTable(
      ['loaded on sign-in', 'bytes', 'gzip'],
      [
        ...signIn.files.map((f) => [f.file, f.bytes, f.gzip]),
        ['total', signIn.totalBytes, signIn.totalGzip],
      ],
    ),
  );
  ctx.log('');
  ctx.log(
    formatTable(
      ['built assets', 'files', 'bytes', 'gzip'],
      [
        ['loaded on sign-in', signIn.files.length, signIn.totalBytes, signIn.totalGzip],
        ['not loaded (lazy)', notLoaded.files.length, notLoaded.totalBytes, notLoaded.totalGzip],
        ['all', all.files.length, all.totalBytes, all.totalGzip],
      ],
    ),
  );
  ctx.log(`Sign-in route: ${kib(signIn.totalGzip)} gzipped; all built JS and CSS: ${kib(all.totalGzip)} gzipped.`);
  return { signIn, notLoadedOnSignIn: notLoaded, allAssets: all };
}
