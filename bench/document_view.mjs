// The document viewer against bare pdf.js and against pdf.js's own viewer
// component, in headless Chromium held to one core with the CPU slowed four
// times, on a phone (390×844, device pixel ratio 3, an Android user agent, so
// pdf.js's viewer takes its own mobile defaults):
//   1. bytes in memory → page 1 painted: bare pdf.js (one render of page 1 at
//      the size and density our pager gives it), ours (PdfController.open +
//      PdfPagesView until page 1 is "drawn"), PDFViewer at "page-width"
//      (until its "pagerendered" for page 1);
//   2. 30 page turns and a zoom to twice the fit and back: ours by real touch
//      swipes and the "+"/"-" keys, PDFViewer by scrolling page after page
//      and its scale; the peak canvas memory and the 95th percentile of the
//      frame intervals while it goes on;
//   3. opening and closing a document 20 times (ours): the JS heap's growth
//      per cycle after forced garbage collections.
// Documents: the reference server's 200-page letter and two generated files
// of 5 MB and 50 MB whose pages are raster images. Contenders take turns run
// by run, each run on a fresh page; figures are medians.
// TAVORA_BENCH_RUNS overrides the number of runs (for a quick look).
import { createReadStream } from 'node:fs';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { realAnswer } from './decode.mjs';
import { fixtureDir, rasterPdfFile } from './lib/pdf_fixtures.mjs';
import { formatTable } from './lib/table.mjs';

export const title = 'Document viewer: first page, page turns and zoom, open and close';
export const order = 50;

const RUNS = Number(process.env.TAVORA_BENCH_RUNS) || 5;
const CPU_SLOWDOWN = 4;
const SWIPES = 30;
const CYCLES = 20;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'tr-TR',
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36',
};

export const targets = {
  firstPaintVsFloor: 1.1,
  firstPaintVsViewer: 0.8,
  canvasVsViewer: 0.5,
  p95FrameMs: 33,
  heapPerCycleBytes: 0.5 * 1024 * 1024,
};

/** Which documents the longer measurements use: the letter (text pages) and the biggest file. */
const TURN_DOCUMENTS = ['long', 'fifty-mb'];
const CYCLE_DOCUMENTS = ['long', 'five-mb'];

const GENERATED = [
  { key: 'five-mb', label: '5 MB, 40 image pages', targetBytes: 5 * 1024 * 1024, pages: 40 },
  { key: 'fifty-mb', label: '50 MB, 40 image pages', targetBytes: 50 * 1024 * 1024, pages: 40 },
];

// ---------------------------------------------------------------- figures

export function median(values) {
  if (!values.length) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value below which `p` (0..1) of the values lie (nearest rank). */
export function percentile(values, p) {
  if (!values.length) return null;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

/** Least-squares slope of `values` over their index: the growth per step. */
export function slope(values) {
  const n = values.length;
  if (n < 2) return null;
  const meanX = (n - 1) / 2;
  const meanY = values.reduce((sum, v) => sum + v, 0) / n;
  let num = 0;
  let den = 0;
  values.forEach((v, i) => {
    num += (i - meanX) * (v - meanY);
    den += (i - meanX) ** 2;
  });
  return num / den;
}

/** "met" or "MISSED" for a figure against an upper bound; "–" when there is no figure. */
export function verdict(value, bound) {
  if (value === null || value === undefined || Number.isNaN(value)) return '–';
  return value <= bound ? 'met' : 'MISSED';
}

const mb = (bytes) => (bytes === null || bytes === undefined ? '–' : `${(bytes / (1024 * 1024)).toFixed(1)} MB`);
const kb = (bytes) => (bytes === null || bytes === undefined ? '–' : `${(bytes / 1024).toFixed(0)} KB`);
const msText = (value) => (value === null || value === undefined ? '–' : `${Math.round(value)} ms`);
const times = (value) => (value === null || value === undefined ? '–' : `${value.toFixed(2)}×`);
const ratioOf = (a, b) => (a === null || b === null || !b ? null : a / b);

// ---------------------------------------------------------------- set-up

/**
 * Chromium started under `taskset -c <core>`: the whole browser, worker included, shares one core.
 * TAVORA_BENCH_CORE picks the core (0 by default), so two runs on one machine need not share it.
 */
async function oneCoreChromium(chromiumPath) {
  await mkdir(fixtureDir, { recursive: true });
  const core = /^\d+$/.test(process.env.TAVORA_BENCH_CORE ?? '') ? process.env.TAVORA_BENCH_CORE : '0';
  const wrapper = path.join(fixtureDir, 'chromium-one-core.sh');
  await writeFile(wrapper, `#!/bin/sh\nexec taskset -c ${core} ${JSON.stringify(chromiumPath)} "$@"\n`, { mode: 0o755 });
  return wrapper;
}

async function buildHarness(root) {
  const { build } = await import('vite');
  const outDir = path.join(fixtureDir, 'harness');
  await build({ configFile: path.join(root, 'bench', 'pages', 'vite.config.mjs'), build: { outDir }, logLevel: 'warn' });
  return outDir;
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.pdf': 'application/pdf' };

/** Serves the harness and, under /docs/<key>.pdf, the documents. */
function serve(harnessDir, documents) {
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const doc = url.pathname.startsWith('/docs/') ? documents.get(url.pathname.slice(6).replace(/\.pdf$/, '')) : null;
    const file = doc ? doc.file : path.join(harnessDir, path.normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '') || 'pdf_bench.html');
    if (!doc && !file.startsWith(harnessDir)) return response.writeHead(403).end();
    try {
      const info = await stat(file);
      response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'content-length': info.size, 'cache-control': 'no-store' });
      createReadStream(file).pipe(response);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

async function documentsFor(ctx) {
  const documents = new Map();
  await mkdir(fixtureDir, { recursive: true });
  try {
    const real = await realAnswer(ctx);
    if (real) {
      const { content } = JSON.parse(real.text);
      const file = path.join(fixtureDir, 'server-long-document.pdf');
      await writeFile(file, Buffer.from(content, 'base64'));
      documents.set('long', { key: 'long', label: `server's 200-page letter`, file });
    } else {
      ctx.log('The server has no 200-page document; measuring the generated documents only.');
    }
  } catch (error) {
    ctx.log(`Could not fetch the 200-page document: ${error instanceof Error ? error.message : String(error)}`);
  }
  for (const spec of GENERATED) documents.set(spec.key, { key: spec.key, label: spec.label, file: await rasterPdfFile({ name: spec.key, targetBytes: spec.targetBytes, pages: spec.pages }) });
  for (const doc of documents.values()) doc.bytes = (await stat(doc.file)).size;
  return documents;
}

// ---------------------------------------------------------------- one page

/** A fresh phone page on the harness with the CPU slowed, the document fetched and the contender's code loaded. */
async function openHarness(browser, site, doc, mode) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await context.newCDPSession(page);
  await page.goto(`${site.url}/pdf_bench.html`);
  await page.waitForFunction(() => window.__pdfBench !== undefined);
  await page.evaluate(({ mode, url }) => window.__pdfBench.prepare(mode, url), { mode, url: `/docs/${doc.key}.pdf` });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, errors, close: () => context.close() };
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A finger's swipe from right to left across the pager, as touch events. */
async function swipeLeft(cdp, { x0, x1, y }) {
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= steps; i++) {
    await sleep(16);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / steps, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function firstPaint(browser, site, doc, mode, area) {
  const h = await openHarness(browser, site, doc, mode);
  try {
    if (mode === 'floor') return { ms: await h.page.evaluate((a) => window.__pdfBench.floor(a), area) };
    if (mode === 'ours') {
      const timeline = await h.page.evaluate(() => window.__pdfBench.showOurs());
      return { ms: timeline.ms, timeline, area: await h.page.evaluate(() => window.__pdfBench.oursArea()) };
    }
    return { ms: await h.page.evaluate(() => window.__pdfBench.showViewer()) };
  } finally {
    if (h.errors.length) console.error(`[${mode}] page errors: ${h.errors.join('; ')}`);
    await h.close();
  }
}

/* global window, document -- landed() runs in the page */
/** Swiper has settled on page n: the snap animation is over and the strip stands at that page. */
function landed(swiper, n) {
  return Boolean(swiper) && !swiper.animating && !swiper.touchEventsData?.isTouched && Math.abs(swiper.translate + (n - 1) * swiper.width) < 1;
}

/**
 * One swipe from page 1, the finger landing where the page has text (its
 * middle), as a user's would: does the pager land on page 2? Returns what
 * Swiper was left with after a few seconds.
 */
async function swipeCheck(browser, site, doc) {
  const h = await openHarness(browser, site, doc, 'ours');
  const { page, cdp } = h;
  try {
    await page.evaluate(() => window.__pdfBench.showOurs());
    await sleep(1500);
    const box = await page.getByTestId('pdfPager').boundingBox();
    const y = box.y + box.height / 2;
    // A piece of the page's text (not the empty layer itself) under the finger.
    const onText = await page.evaluate(({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      return Boolean(hit?.closest('.tv-text-layer')) && !hit.classList.contains('tv-text-layer');
    }, { x: box.x + box.width * 0.85, y });
    await swipeLeft(cdp, { x0: box.x + box.width * 0.85, x1: box.x + box.width * 0.15, y });
    await sleep(4000);
    const state = await page.evaluate(() => {
      const swiper = document.querySelector('.swiper')?.swiper;
      return {
        current: Number(document.querySelector('[data-testid="pdfPager"]')?.getAttribute('data-current-page')),
        translate: swiper?.translate,
        width: swiper?.width,
        stillTouched: Boolean(swiper?.touchEventsData?.isTouched),
      };
    });
    return { onText, ...state, landed: state.current === 2 && !state.stillTouched && Math.abs(state.translate + state.width) < 1 };
  } finally {
    await h.close();
  }
}

/** 30 page turns, then zoom to twice the fit and back, sampling every frame. */
async function interaction(browser, site, doc, mode) {
  const h = await openHarness(browser, site, doc, mode);
  const { page, cdp } = h;
  try {
    const turns = Math.min(SWIPES, doc.pages - 1);
    if (mode === 'ours') {
      await page.evaluate(() => window.__pdfBench.showOurs());
      const box = await page.getByTestId('pdfPager').boundingBox();
      const gesture = { x0: box.x + box.width * 0.85, x1: box.x + box.width * 0.15, y: box.y + box.height / 2 };
      await page.evaluate(() => window.__pdfBench.startSampler('ours'));
      for (let n = 2; n <= turns + 1; n++) {
        await swipeLeft(cdp, gesture);
        await page.waitForFunction(
          // Landed on page n, drawn, and Swiper's snap animation over.
          ({ n, landedSource }) =>
            document.querySelector('[data-testid="pdfPager"]')?.getAttribute('data-current-page') === String(n) &&
            document.querySelector(`[data-page-number="${n}"][data-phase="drawn"]`) !== null &&
            new Function(`return ${landedSource}`)()(document.querySelector('.swiper')?.swiper, n),
          { n, landedSource: landed.toString() },
          { timeout: 60_000 },
        ).catch(async (error) => {
          const pager = await page.evaluate(() => ({
            current: document.querySelector('[data-testid="pdfPager"]')?.getAttribute('data-current-page'),
            pages: [...document.querySelectorAll('[data-page-number]')].map((el) => `${el.getAttribute('data-page-number')}:${el.getAttribute('data-phase')}`),
          }));
          throw new Error(`swipe to page ${n} did not land (on page ${pager.current}, mounted ${pager.pages.join(' ')}): ${error.message}`);
        });
      }
      const last = turns + 1;
      const fitWidth = await page.evaluate((n) => window.__pdfBench.ourPageWidth(n), last);
      await page.getByTestId('pdfPager').focus();
      await page.keyboard.press('+');
      await page.waitForFunction(({ n, w }) => window.__pdfBench.ourPageWidth(n) > w, { n: last, w: fitWidth }, { timeout: 60_000 });
      await page.keyboard.press('-');
      await page.waitForFunction(({ n, w }) => window.__pdfBench.ourPageWidth(n) === w, { n: last, w: fitWidth }, { timeout: 60_000 });
    } else {
      await page.evaluate(() => window.__pdfBench.showViewer());
      await page.evaluate(() => window.__pdfBench.startSampler('viewer'));
      for (let n = 2; n <= turns + 1; n++) await page.evaluate((n) => window.__pdfBench.viewerGoTo(n), n);
      await page.evaluate(() => window.__pdfBench.viewerZoom(2));
      await page.evaluate(() => window.__pdfBench.viewerZoom(1));
    }
    // A last moment for renders the zoom set off (pdf.js's detail canvases) to land in the samples.
    await sleep(300);
    const sample = await page.evaluate(() => window.__pdfBench.stopSampler());
    const deltas = sample.deltas.slice(1);
    return { turns, peakBytes: sample.peakBytes, endBytes: sample.endBytes, p95FrameMs: percentile(deltas, 0.95), frames: deltas.length };
  } finally {
    if (h.errors.length) console.error(`[${mode}] page errors: ${h.errors.join('; ')}`);
    await h.close();
  }
}

/** Opens and closes the pages view 20 times after one warm-up, with the heap after each cycle. */
async function openClose(browser, site, doc) {
  const h = await openHarness(browser, site, doc, 'ours');
  try {
    await h.page.evaluate(() => window.__pdfBench.cycleOurs(1));
    const heaps = [await heapUsed(h.cdp)];
    for (let i = 0; i < CYCLES; i++) {
      await h.page.evaluate(() => window.__pdfBench.cycleOurs(1));
      heaps.push(await heapUsed(h.cdp));
    }
    return { heaps, perCycle: (heaps.at(-1) - heaps[0]) / CYCLES, slope: slope(heaps) };
  } finally {
    if (h.errors.length) console.error(`[ours] page errors: ${h.errors.join('; ')}`);
    await h.close();
  }
}

async function pageCount(browser, site, doc) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(`${site.url}/pdf_bench.html`);
    await page.waitForFunction(() => window.__pdfBench !== undefined);
    await page.evaluate((url) => window.__pdfBench.prepare('floor', url), `/docs/${doc.key}.pdf`);
    return await page.evaluate(() => window.__pdfBench.pageCount());
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- the run

export async function run(ctx) {
  const { chromium } = await import('playwright-core');
  const documents = await documentsFor(ctx);
  const harnessDir = await buildHarness(ctx.root);
  const site = await serve(harnessDir, documents);
  const executablePath = await oneCoreChromium(ctx.chromiumPath);
  const browser = await chromium.launch({ executablePath, args: ctx.launchArgs });
  const docs = [...documents.values()];
  const results = { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, cores: 1, viewport: '390×844 @3', documents: {}, targets };
  try {
    for (const doc of docs) doc.pages = await pageCount(browser, site, doc);
    ctx.log(`${RUNS} runs per figure, CPU slowed ${CPU_SLOWDOWN}×, Chromium on one core, phone 390×844 at density 3.`);
    ctx.log(`Documents: ${docs.map((d) => `${d.label} (${mb(d.bytes)}, ${d.pages} pages)`).join('; ')}.`);

    // 1. First page.
    const paint = Object.fromEntries(docs.map((d) => [d.key, { floor: [], ours: [], viewer: [] }]));
    const timelines = Object.fromEntries(docs.map((d) => [d.key, []]));
    const areas = {};
    for (let i = 0; i < RUNS; i++) {
      for (const doc of docs) {
        // Ours first: the floor draws into the area our pager measured.
        const mine = await firstPaint(browser, site, doc, 'ours');
        areas[doc.key] = mine.area;
        paint[doc.key].ours.push(mine.ms);
        timelines[doc.key].push(mine.timeline);
        paint[doc.key].floor.push((await firstPaint(browser, site, doc, 'floor', areas[doc.key])).ms);
        paint[doc.key].viewer.push((await firstPaint(browser, site, doc, 'viewer')).ms);
      }
    }
    const paintRows = [];
    for (const doc of docs) {
      const m = { floor: median(paint[doc.key].floor), ours: median(paint[doc.key].ours), viewer: median(paint[doc.key].viewer) };
      const vsFloor = ratioOf(m.ours, m.floor);
      const vsViewer = ratioOf(m.ours, m.viewer);
      results.documents[doc.key] = {
        label: doc.label,
        bytes: doc.bytes,
        pages: doc.pages,
        firstPaint: { medianMs: m, runsMs: paint[doc.key], area: areas[doc.key], oursVsFloor: vsFloor, oursVsViewer: vsViewer, oursTimelines: timelines[doc.key] },
      };
      paintRows.push([
        doc.label,
        msText(m.floor),
        msText(m.ours),
        msText(m.viewer),
        `${times(vsFloor)} (≤ ${targets.firstPaintVsFloor}×) ${verdict(vsFloor, targets.firstPaintVsFloor)}`,
        `${times(vsViewer)} (≤ ${targets.firstPaintVsViewer}×) ${verdict(vsViewer, targets.firstPaintVsViewer)}`,
      ]);
    }
    ctx.log('');
    ctx.log('Bytes in memory → page 1 painted (median)');
    ctx.log(formatTable(['document', 'bare pdf.js', 'ours', 'PDFViewer', 'ours ÷ bare', 'ours ÷ PDFViewer'], paintRows, { align: ['left', 'right', 'right', 'right', 'left', 'left'] }));
    ctx.log('Ours, step by step (median ms after the bytes): PdfController.open resolved / first page element mounted / page 1 drawn; neighbours drawn first');
    for (const doc of docs) {
      const list = timelines[doc.key];
      const early = list.map((t) => Object.keys(t.drawnBefore).length);
      ctx.log(
        `  ${doc.label}: ${msText(median(list.map((t) => t.openedMs)))} / ${msText(median(list.map((t) => t.mountedMs ?? NaN)))} / ${msText(median(list.map((t) => t.ms)))}; ` +
          `${early.filter((n) => n > 0).length} of ${list.length} runs drew a neighbour before page 1; ` +
          `canvases held at that moment ${mb(median(list.map((t) => t.canvasBytesAtDrawn)))}, page 1's own ${mb(median(list.map((t) => t.page1Bytes)))}`,
      );
    }

    // 2. Page turns and zoom.
    const turnDocs = docs.filter((d) => TURN_DOCUMENTS.includes(d.key));
    ctx.log('');
    ctx.log('One swipe from page 1 with the finger on the page:');
    for (const doc of turnDocs) {
      const check = await swipeCheck(browser, site, doc);
      results.documents[doc.key].swipeCheck = check;
      ctx.log(
        `  ${doc.label}: ${check.landed ? 'landed on page 2' : `LOST: indicator on page ${check.current}, strip at ${Math.round(-check.translate)} of ${check.width} px, Swiper still thinks a finger is down: ${check.stillTouched}`}` +
          ` (finger on a piece of text: ${check.onText})`,
      );
    }
    const inter = Object.fromEntries(turnDocs.map((d) => [d.key, { ours: [], viewer: [] }]));
    for (let i = 0; i < RUNS; i++) {
      for (const doc of turnDocs) {
        inter[doc.key].ours.push(await interaction(browser, site, doc, 'ours'));
        inter[doc.key].viewer.push(await interaction(browser, site, doc, 'viewer'));
      }
    }
    const interRows = [];
    for (const doc of turnDocs) {
      const pick = (who, field) => median(inter[doc.key][who].map((r) => r[field]));
      const m = {
        oursPeakBytes: pick('ours', 'peakBytes'),
        viewerPeakBytes: pick('viewer', 'peakBytes'),
        oursP95FrameMs: pick('ours', 'p95FrameMs'),
        viewerP95FrameMs: pick('viewer', 'p95FrameMs'),
      };
      const memRatio = ratioOf(m.oursPeakBytes, m.viewerPeakBytes);
      results.documents[doc.key].pageTurns = { turns: inter[doc.key].ours[0]?.turns, median: m, oursVsViewerCanvas: memRatio, runs: inter[doc.key] };
      interRows.push([
        doc.label,
        mb(m.oursPeakBytes),
        mb(m.viewerPeakBytes),
        `${times(memRatio)} (≤ ${targets.canvasVsViewer}×) ${verdict(memRatio, targets.canvasVsViewer)}`,
        `${msText(m.oursP95FrameMs)} (≤ ${targets.p95FrameMs} ms) ${verdict(m.oursP95FrameMs, targets.p95FrameMs)}`,
        msText(m.viewerP95FrameMs),
      ]);
    }
    ctx.log('');
    ctx.log(`${SWIPES} page turns, then zoom 1 → 2 → 1 (median of runs): peak canvas memory, 95th-percentile frame interval`);
    ctx.log(formatTable(['document', 'ours peak', 'PDFViewer peak', 'ours ÷ PDFViewer', 'ours p95 frame', 'PDFViewer p95'], interRows, { align: ['left', 'right', 'right', 'left', 'left', 'right'] }));

    // 3. Open and close.
    const heapRows = [];
    for (const doc of docs.filter((d) => CYCLE_DOCUMENTS.includes(d.key))) {
      const cycles = [];
      for (let i = 0; i < Math.min(RUNS, 3); i++) cycles.push(await openClose(browser, site, doc));
      const perCycle = median(cycles.map((c) => c.perCycle));
      const perSlope = median(cycles.map((c) => c.slope));
      results.documents[doc.key].openClose = { cycles: CYCLES, perCycleBytes: perCycle, slopeBytes: perSlope, runs: cycles.map((c) => ({ perCycle: c.perCycle, heaps: c.heaps })) };
      heapRows.push([doc.label, kb(cycles[0]?.heaps[0]), kb(perCycle), kb(perSlope), `≤ ${kb(targets.heapPerCycleBytes)} ${verdict(perCycle, targets.heapPerCycleBytes)}`]);
    }
    ctx.log('');
    ctx.log(`Open, show page 1, close and destroy, ${CYCLES} times after a warm-up: JS heap after forced collection (median of runs)`);
    ctx.log(formatTable(['document', 'heap after warm-up', 'growth per cycle', 'trend per cycle', 'target'], heapRows, { align: ['left', 'right', 'right', 'right', 'left'] }));
  } finally {
    await browser.close();
    await site.close();
  }
  return results;
}
