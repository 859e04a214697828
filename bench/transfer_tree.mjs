// The transfer screen's unit tree and unit search on a phone-sized page with
// the CPU slowed four times and the whole browser on one core: 50 units of
// the organisation tree opened one after another by a tap on their expand
// icons (each loads its children from the server), then a unit name typed
// letter by letter (12 letters, 120 ms apart). Counted: the children
// requests (one per opening) and the name searches (one per settled search,
// 500 ms after the last letter); measured: the 95th percentile of the frame
// intervals while the tree opens and while the name is typed, up to the frame
// that shows the results, with the longest frame and the number of missed
// frames (intervals past 30 ms).
//
// A tap is a touch, as on a phone, sent straight to the page: a locator's
// click would run its own checks in the page, on the slowed main thread,
// inside the frames being measured.
import { chromium } from '@playwright/test';
import { mkdtemp, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { API, pendingFirstPage, signInApi } from './lib/api.mjs';
import { formatTable, ms } from './lib/table.mjs';

export const title = 'Transfer screen: opening 50 tree units and typing a unit search';
export const order = 60;

const RUNS = Number(process.env.TAVORA_BENCH_RUNS) || 3;
const CPU_SLOWDOWN = 4;
const EXPANSIONS = 50;
const SEARCH_TEXT = 'Anabilim Dal';
const KEY_DELAY_MS = 120;

export const targets = { p95FrameMs: 33, childrenRequestsPerExpansion: 1, searchRequests: 1 };

/** The value below which `p` (0..1) of the values lie (nearest rank). */
export function percentile(values, p) {
  if (!values.length) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/* global window, document, requestAnimationFrame, MutationObserver -- the probes run in the page */

function startFrames() {
  const frames = [];
  let last = performance.now();
  let running = true;
  const tick = (now) => {
    frames.push(now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(tick);
  });
  window.__benchFrames = { frames, stop: () => (running = false) };
}

async function frames(page, action) {
  await page.evaluate(startFrames);
  await action();
  return page.evaluate(() => {
    window.__benchFrames.stop();
    return window.__benchFrames.frames;
  });
}

// The harness's own work in the page runs on the slowed main thread inside
// the frames being measured, so it stays as small as one query a tap: no
// locator (each scans the page several times) and no polling every frame.

/** The expand icon of the first closed unit, scrolled into view and marked; null when none is left. */
function nextClosedUnit() {
  const unit = document.querySelector('.tv-screen[data-route="/transfer"]:not([hidden]) [role="tree"] [role="treeitem"][aria-expanded="false"]');
  if (!unit) return null;
  document.querySelector('[data-bench-opening]')?.removeAttribute('data-bench-opening');
  unit.setAttribute('data-bench-opening', '');
  const icon = unit.querySelector('[data-part="toggle"]');
  if (!icon) throw new Error('a closed unit without its expand icon');
  icon.scrollIntoView({ block: 'nearest' });
  const box = icon.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Resolves once the marked unit is open (or found to have no children) and no unit still waits for its children. */
function unitOpened({ timeout }) {
  const unit = document.querySelector('[data-bench-opening]');
  const tree = unit?.closest('[role="tree"]');
  const done = () => unit.getAttribute('aria-expanded') !== 'false' && !tree.querySelector('[data-loading-row]');
  return new Promise((resolve, reject) => {
    if (done()) return resolve();
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('the unit did not open'));
    }, timeout);
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    });
    observer.observe(tree, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-expanded', 'data-loading-row'] });
  });
}

/** Resolves after the next two frames: the frame that drew the last change has been counted. */
const twoFrames = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** A read final document of the first pending page: the bulk selection takes it. */
async function selectableDocument(serverUrl, { username, password }) {
  const { position } = await signInApi(serverUrl, { username, password });
  const [page] = await pendingFirstPage(serverUrl, position);
  const item = page.islemBekleyenlerList.content.find((c) => c.belgeDurum === 'BELGE' && c.okundu === true);
  if (!item) throw new Error('the first pending page has no read final document');
  return item.belgeId;
}

async function oneRun(browser, ctx, account, belgeId) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, locale: 'tr-TR', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const children = [];
    const searches = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!url.pathname.includes(API)) return;
      if (url.pathname.endsWith('/organizasyon-birim/get-organizasyon-children-nodes')) children.push(url.searchParams.get('organizasyonBirimId'));
      if (url.pathname.endsWith('/organizasyon-birim/getir') && url.searchParams.has('adi')) searches.push(url.searchParams.get('adi'));
    });

    await page.goto(`${ctx.serverUrl}/`);
    await page.getByRole('textbox', { name: 'Kullanıcı adı' }).fill(account.username);
    await page.getByLabel('Şifre', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'GİRİŞ' }).click();
    await page.getByTestId('dashboard.tile.islemBekleyenler').click();
    const list = page.locator('.tv-screen[data-route="/index"]:not([hidden])');
    const read = list.locator(`[data-testid="documentCard"][data-belge-id="${belgeId}"]`).first();
    await read.waitFor();
    // The bulk bar opens the transfer screen without a document view in between.
    await read.getByRole('button', { name: 'Diğer işlemler' }).click();
    await page.getByRole('menuitem', { name: 'Toplu işlem için seç' }).click();
    await list.getByRole('button', { name: /^Toplu Havale \[1\]$/ }).click();
    const screen = page.locator('.tv-screen[data-route="/transfer"]:not([hidden])');
    const tree = screen.getByRole('tree');
    await tree.getByRole('treeitem').first().waitFor();
    await screen.getByTestId('transfer.summary').filter({ hasText: /[1-9]\d* Kadro/ }).waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    let opened = 0;
    const treeFrames = await frames(page, async () => {
      while (opened < EXPANSIONS) {
        const target = await page.evaluate(nextClosedUnit);
        if (!target) break;
        const before = children.length;
        await page.touchscreen.tap(target.x, target.y);
        await page.evaluate(unitOpened, { timeout: 30_000 });
        if (children.length === before) throw new Error('opening a unit sent no children request');
        opened += 1;
      }
      await twoFrames(page);
    });
    const childRequests = children.length;

    const search = screen.getByTestId('transfer.panel.birim').getByRole('searchbox');
    const searchFrames = await frames(page, async () => {
      await search.pressSequentially(SEARCH_TEXT, { delay: KEY_DELAY_MS });
      await screen.getByTestId('transfer.unitResult').first().waitFor({ timeout: 30_000 });
      await twoFrames(page);
    });
    // Long enough for a second search to show if the debounce let one through.
    await page.waitForTimeout(800);
    // A frame interval past 30 ms is at least one frame missed (intervals come in steps of 16.7 ms).
    const missed = (list) => list.filter((interval) => interval > 30).length;
    return {
      opened,
      childRequests,
      searchRequests: searches.length,
      searchTexts: searches,
      treeP95: percentile(treeFrames, 0.95),
      searchP95: percentile(searchFrames, 0.95),
      treeMissed: missed(treeFrames),
      treeFrames: treeFrames.length,
      searchMissed: missed(searchFrames),
      searchFrames: searchFrames.length,
      treeMax: Math.max(...treeFrames),
      searchMax: Math.max(...searchFrames),
    };
  } finally {
    await context.close();
  }
}

/**
 * Chromium started under `taskset -c <core>`: the whole browser shares one core, as on a small
 * phone. TAVORA_BENCH_CORE picks the core (0 by default), so two runs on one machine need not share it.
 */
async function oneCoreChromium(chromiumPath) {
  const core = /^\d+$/.test(process.env.TAVORA_BENCH_CORE ?? '') ? process.env.TAVORA_BENCH_CORE : '0';
  const wrapper = path.join(await mkdtemp(path.join(os.tmpdir(), 'transfer-tree-')), 'chromium-one-core.sh');
  await writeFile(wrapper, `#!/bin/sh\nexec taskset -c ${core} ${JSON.stringify(chromiumPath)} "$@"\n`, { mode: 0o755 });
  return { wrapper, core };
}

export async function run(ctx) {
  const account = ctx.demoAccounts.onePosition;
  const belgeId = await selectableDocument(ctx.serverUrl, account);
  const { wrapper, core } = await oneCoreChromium(ctx.chromiumPath);
  const browser = await chromium.launch({ executablePath: wrapper, args: ctx.launchArgs });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i += 1) runs.push(await oneRun(browser, ctx, account, belgeId));
  } finally {
    await browser.close();
  }
  const row = (label, pick, target) => [label, ...[median(runs.map(pick)), Math.max(...runs.map(pick))].map((v) => (typeof v === 'number' && / frame,/.test(label) ? ms(v) : String(v))), target];
  ctx.log(`${RUNS} runs, CPU slowed ${CPU_SLOWDOWN}×, browser on core ${core}, phone viewport, server on loopback`);
  ctx.log(
    formatTable(
      ['measure', 'median', 'max', 'target'],
      [
        row('tree units opened', (r) => r.opened, String(EXPANSIONS)),
        row('children requests', (r) => r.childRequests, `= units opened`),
        row('p95 frame, opening the tree', (r) => r.treeP95, `≤ ${targets.p95FrameMs} ms`),
        row('longest frame, opening the tree', (r) => r.treeMax, ''),
        row('missed frames, opening the tree', (r) => r.treeMissed, ''),
        row(`unit searches for "${SEARCH_TEXT}"`, (r) => r.searchRequests, String(targets.searchRequests)),
        row('p95 frame, typing the search', (r) => r.searchP95, `≤ ${targets.p95FrameMs} ms`),
        row('longest frame, typing the search', (r) => r.searchMax, ''),
        row('missed frames, typing the search', (r) => r.searchMissed, ''),
      ],
      { align: ['left', 'right', 'right', 'right'] },
    ),
  );
  return {
    runs: RUNS,
    cpuSlowdown: CPU_SLOWDOWN,
    opened: median(runs.map((r) => r.opened)),
    childrenRequests: median(runs.map((r) => r.childRequests)),
    searchRequests: median(runs.map((r) => r.searchRequests)),
    treeP95FrameMs: median(runs.map((r) => r.treeP95)),
    searchP95FrameMs: median(runs.map((r) => r.searchP95)),
    treeMissedFrames: median(runs.map((r) => r.treeMissed)),
    searchMissedFrames: median(runs.map((r) => r.searchMissed)),
    treeFrames: median(runs.map((r) => r.treeFrames)),
    searchFrames: median(runs.map((r) => r.searchFrames)),
    targets,
  };
}
