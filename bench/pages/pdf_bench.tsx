// The page bench/document_view.mjs drives: it holds the bytes of one PDF and
// shows them with one of three contenders, chosen per page load:
//   floor  bare pdf.js: the document, page 1, one render into one canvas
//          of the size and density our viewer gives page 1;
//   ours   PdfController.open + PdfPagesView, as the document screens show it;
//   viewer pdf.js's own PDFViewer component in a scrolling container.
// pdf.js and its worker are loaded before any clock starts, for all three
// alike: the figures are about showing bytes, not about fetching code.
import { Box, ButtonBase, CircularProgress, CssBaseline, IconButton, ThemeProvider, Typography } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { resolveAppLocale, S } from '../../src/generated/l10n';
import { pageRaster, type Size } from '../../src/pdf/page_raster';
import { PdfController } from '../../src/pdf/pdf_controller';
import { PdfPagesView } from '../../src/pdf/pdf_pages_view';
import { loadPdfJs } from '../../src/pdf/pdfjs_loader';
import { tavoraTheme } from '../../src/theme';

type Mode = 'floor' | 'ours' | 'viewer';
type ViewerModule = typeof import('pdfjs-dist/web/pdf_viewer.mjs');
type PdfViewerInstance = InstanceType<ViewerModule['PDFViewer']>;

const stage = document.getElementById('stage')!;
let bytes: Uint8Array | null = null;
let viewerModule: ViewerModule | null = null;
let viewer: { instance: PdfViewerInstance; container: HTMLDivElement; eventBus: InstanceType<ViewerModule['EventBus']> } | null = null;
let ours: { controller: PdfController } | null = null;
// Where our view is shown: under the theme and the baseline styles, mounted once, as the app's root holds them.
let showInShell: ((node: ReactNode) => void) | null = null;

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Resolves once `test` holds, checked after every DOM change (and at once). */
function when(test: () => boolean, timeoutMs = 120_000): Promise<void> {
  return new Promise((resolve, reject) => {
    if (test()) return resolve();
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('timed out'));
    }, timeoutMs);
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

const pageDrawn = (pageNumber: number) => () => document.querySelector(`[data-page-number="${pageNumber}"][data-phase="drawn"]`) !== null;

/** Takes a copy of the held bytes: pdf.js hands the buffer to its worker. */
function freshBytes(): Uint8Array {
  if (!bytes) throw new Error('no bytes loaded');
  return bytes.slice();
}

async function prepare(mode: Mode, url: string): Promise<number> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  bytes = new Uint8Array(await response.arrayBuffer());
  const { lib, worker } = await loadPdfJs();
  await worker.promise;
  if (mode === 'ours') {
    await S.load(resolveAppLocale([{ languageCode: 'tr' }]));
    await warmShell();
    createRoot(stage).render(<Shell />);
    while (!showInShell) await nextFrame();
    await nextFrame();
  }
  if (mode === 'viewer') {
    // The component reads pdf.js from this global, as in pdf.js's own viewer.
    (globalThis as { pdfjsLib?: unknown }).pdfjsLib = lib;
    const [module] = await Promise.all([import('pdfjs-dist/web/pdf_viewer.mjs'), import('pdfjs-dist/web/pdf_viewer.css')]);
    viewerModule = module;
  }
  return bytes.length;
}

/**
 * By the time a user opens a document the app has drawn screens with React
 * and MUI for a while: their first-render costs are paid. One throwaway
 * render of the same building blocks (not of the viewer's own code) puts
 * this fresh page in that state.
 */
async function warmShell(): Promise<void> {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <ThemeProvider theme={tavoraTheme}>
      <CssBaseline />
      <Box sx={{ display: 'flex', flexDirection: 'column', p: 1 }}>
        {/* Turkish letters and bold type, as every list and card before the document shows them: their fonts are found once. */}
        <Typography variant="body2">Tavora: gelen evrakı imzalayınız, çağrı</Typography>
        <Typography sx={{ fontWeight: 'bold' }}>Sayfa : 1/12</Typography>
        <ButtonBase>1</ButtonBase>
        <IconButton aria-label="x">x</IconButton>
        {/* The document screens' loading card shows this spinner while the document is fetched. */}
        <CircularProgress disableShrink />
      </Box>
    </ThemeProvider>,
  );
  await nextFrame();
  await nextFrame();
  root.unmount();
  host.remove();
}

/** The app's root as far as our view needs it: the theme and the baseline styles, then the screen. */
function Shell() {
  const [node, setNode] = useState<ReactNode>(null);
  showInShell = setNode;
  return (
    <ThemeProvider theme={tavoraTheme}>
      <CssBaseline />
      {node}
    </ThemeProvider>
  );
}

async function pageCount(): Promise<number> {
  const { lib, worker } = await loadPdfJs();
  const doc = await lib.getDocument({ data: freshBytes(), worker }).promise;
  const count = doc.numPages;
  await doc.destroy();
  return count;
}

/** Page 1 drawn once with bare pdf.js, in the area our pager fills. */
async function floor(area: Size): Promise<number> {
  const data = freshBytes();
  const { lib, worker } = await loadPdfJs();
  const started = performance.now();
  const doc = await lib.getDocument({ data, worker }).promise;
  const page = await doc.getPage(1);
  const raster = pageRaster(page.getViewport({ scale: 1 }), area, window.devicePixelRatio, 1);
  const canvas = document.createElement('canvas');
  canvas.width = raster.pixels.width;
  canvas.height = raster.pixels.height;
  canvas.style.width = `${raster.css.width}px`;
  canvas.style.height = `${raster.css.height}px`;
  stage.append(canvas);
  await page.render({ canvas, viewport: page.getViewport({ scale: raster.renderScale }) }).promise;
  return performance.now() - started;
}

/** When each step of showing our view happened, in ms after the bytes were handed over. */
export interface OursTimeline {
  ms: number;
  /** PdfController.open resolved. */
  openedMs: number;
  /** The first page element was in the document. */
  mountedMs: number | null;
  /** Pages drawn before page 1 was (the neighbours), with when. */
  drawnBefore: Record<string, number>;
  /** Canvas bytes held when page 1 was drawn, and page 1's own: more means neighbours were being drawn alongside. */
  canvasBytesAtDrawn: number;
  page1Bytes: number;
}

/** Opens the bytes and mounts the pages view; resolves when page 1 is drawn. */
async function showOurs(): Promise<OursTimeline> {
  const data = freshBytes();
  const started = performance.now();
  let mountedMs: number | null = null;
  const drawnBefore: Record<string, number> = {};
  const watcher = new MutationObserver(() => {
    const now = performance.now() - started;
    if (mountedMs === null && document.querySelector('[data-page-number]')) mountedMs = now;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-phase="drawn"]'))) {
      const n = el.dataset.pageNumber ?? '?';
      if (n !== '1' && drawnBefore[n] === undefined) drawnBefore[n] = now;
    }
  });
  watcher.observe(stage, { subtree: true, childList: true, attributes: true });
  const controller = await PdfController.open(data);
  const openedMs = performance.now() - started;
  if (!showInShell) throw new Error('the shell is not mounted');
  showInShell(<PdfPagesView controller={controller} testId="benchPages" />);
  ours = { controller };
  await when(pageDrawn(1));
  const ms = performance.now() - started;
  watcher.disconnect();
  const canvasBytesAtDrawn = window.__tavoraCanvasBytes?.() ?? 0;
  const first = document.querySelector<HTMLCanvasElement>('[data-page-number="1"] canvas');
  const page1Bytes = first ? first.width * first.height * 4 : 0;
  return { ms, openedMs, mountedMs, drawnBefore, canvasBytesAtDrawn, page1Bytes };
}

async function closeOurs(): Promise<void> {
  if (!ours) return;
  const { controller } = ours;
  ours = null;
  flushSync(() => showInShell?.(null));
  await controller.destroy();
}

/** Opens and closes the pages view `times` times, as a user opening attachments one after another. */
async function cycleOurs(times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await showOurs();
    await closeOurs();
  }
}

/** pdf.js's viewer component at "page-width" in a container of the whole screen; resolves when page 1 is rendered. */
async function showViewer(): Promise<number> {
  if (!viewerModule) throw new Error('the viewer is not loaded');
  const { EventBus, PDFLinkService, PDFViewer } = viewerModule;
  const data = freshBytes();
  const { lib, worker } = await loadPdfJs();
  const container = document.createElement('div');
  container.style.cssText = 'position:absolute;inset:0;overflow:auto;background:#F5F5F5';
  const inner = document.createElement('div');
  inner.className = 'pdfViewer';
  container.append(inner);
  stage.append(container);
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const instance = new PDFViewer({ container, viewer: inner, eventBus, linkService });
  linkService.setViewer(instance);
  eventBus.on('pagesinit', () => {
    instance.currentScaleValue = 'page-width';
  });
  const firstRendered = new Promise<void>((resolve) => {
    const listener = (event: { pageNumber: number }) => {
      if (event.pageNumber !== 1) return;
      eventBus.off('pagerendered', listener);
      resolve();
    };
    eventBus.on('pagerendered', listener);
  });
  const started = performance.now();
  const doc: PDFDocumentProxy = await lib.getDocument({ data, worker }).promise;
  instance.setDocument(doc);
  linkService.setDocument(doc, null);
  await firstRendered;
  viewer = { instance, container, eventBus };
  return performance.now() - started;
}

function viewerPageRendered(pageNumber: number): boolean {
  if (!viewer || !viewerModule) return false;
  return viewer.instance.getPageView(pageNumber - 1)?.renderingState === viewerModule.RenderingStates.FINISHED;
}

/** Scrolls the viewer to `pageNumber` and waits until that page is rendered. */
async function viewerGoTo(pageNumber: number): Promise<void> {
  if (!viewer) throw new Error('the viewer is not shown');
  viewer.instance.currentPageNumber = pageNumber;
  while (!viewerPageRendered(pageNumber)) await nextFrame();
}

/** Zooms the viewer to `factor` times "page-width" and waits until the page on screen is rendered at that scale. */
async function viewerZoom(factor: number): Promise<void> {
  if (!viewer) throw new Error('the viewer is not shown');
  const { instance } = viewer;
  const pageNumber = instance.currentPageNumber;
  const before = instance.currentScale;
  instance.currentScaleValue = 'page-width';
  const fit = instance.currentScale;
  if (factor !== 1) instance.currentScale = fit * factor;
  if (instance.currentScale === before) return;
  await nextFrame();
  while (!viewerPageRendered(pageNumber)) await nextFrame();
}

function viewerCanvasBytes(): number {
  let total = 0;
  if (viewer) for (const canvas of Array.from(viewer.container.querySelectorAll('canvas'))) total += canvas.width * canvas.height * 4;
  return total;
}

/** The pager's area, for the floor to draw page 1 at the same size. */
function oursArea(): Size {
  const pager = document.querySelector<HTMLElement>('[data-testid="pdfPager"]');
  return pager ? { width: pager.clientWidth, height: pager.clientHeight } : { width: 0, height: 0 };
}

function ourPageWidth(pageNumber: number): number {
  return document.querySelector<HTMLCanvasElement>(`[data-page-number="${pageNumber}"] canvas`)?.width ?? 0;
}

// Every frame's interval and the canvas memory at that frame, from start to stop.
let sampling: { deltas: number[]; peakBytes: number; last: number; running: boolean; read: () => number } | null = null;

function startSampler(mode: Mode): void {
  const read = mode === 'ours' ? () => window.__tavoraCanvasBytes?.() ?? 0 : viewerCanvasBytes;
  const state = { deltas: [] as number[], peakBytes: read(), last: performance.now(), running: true, read };
  sampling = state;
  const tick = (now: number) => {
    if (!state.running) return;
    state.deltas.push(now - state.last);
    state.last = now;
    state.peakBytes = Math.max(state.peakBytes, state.read());
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function stopSampler(): { deltas: number[]; peakBytes: number; endBytes: number } {
  if (!sampling) throw new Error('no sampler running');
  const state = sampling;
  sampling = null;
  state.running = false;
  const endBytes = state.read();
  return { deltas: state.deltas, peakBytes: Math.max(state.peakBytes, endBytes), endBytes };
}

const bench = {
  prepare,
  pageCount,
  floor,
  showOurs,
  closeOurs,
  cycleOurs,
  showViewer,
  viewerGoTo,
  viewerZoom,
  viewerCanvasBytes,
  oursArea,
  ourPageWidth,
  startSampler,
  stopSampler,
};

declare global {
  interface Window {
    __pdfBench?: typeof bench;
  }
}

window.__pdfBench = bench;
