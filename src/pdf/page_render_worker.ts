// Draws pages off the main thread: pdf.js runs here whole (its parser in this
// same thread), on OffscreenCanvas, and each finished page goes back as an
// ImageBitmap (transferred). The main thread's frames then carry none of the
// drawing's slices, which on a slow phone cost a frame each while a page is
// swiped in.
import { getDocument, VerbosityLevel, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import * as core from 'pdfjs-dist/build/pdf.worker.min.mjs';
import type { RenderReply, RenderRequest } from './page_render_protocol';

// pdf.js takes its parser from here instead of starting a worker of its own.
(globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = core;

interface Scope {
  onmessage: ((event: MessageEvent<RenderRequest>) => void) | null;
  postMessage(message: RenderReply, transfer?: Transferable[]): void;
  fonts?: unknown;
}
const scope = self as unknown as Scope;

/** pdf.js's scratch canvases (masks, patterns, groups), made without a document. */
class OffscreenCanvasFactory {
  create(width: number, height: number) {
    if (width <= 0 || height <= 0) throw new Error('Invalid canvas size');
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, context: canvas.getContext('2d', { willReadFrequently: true }) };
  }
  reset(pair: { canvas: OffscreenCanvas | null }, width: number, height: number) {
    if (!pair.canvas) throw new Error('Canvas is not specified');
    pair.canvas.width = width;
    pair.canvas.height = height;
  }
  destroy(pair: { canvas: OffscreenCanvas | null; context: unknown }) {
    if (pair.canvas) pair.canvas.width = pair.canvas.height = 0;
    pair.canvas = null;
    pair.context = null;
  }
}

/** SVG filters need a document; without one, a page draws as pdf.js draws it with filters off. */
class NoFilters {
  addFilter() {
    return 'none';
  }
  addHCMFilter() {
    return 'none';
  }
  addAlphaFilter() {
    return 'none';
  }
  addLuminosityFilter() {
    return 'none';
  }
  addHighlightHCMFilter() {
    return 'none';
  }
  destroy() {}
}

const documents = new Map<number, Promise<PDFDocumentProxy>>();
let held = false;
let paused: (() => void)[] = [];

/** The next slice of a drawing: soon, or once the hold ends. */
function continueDrawing(next: () => void): void {
  setTimeout(() => (held ? paused.push(next) : next()), 0);
}
const running = new Map<number, RenderTask>();
const cancelled = new Set<number>();

class Cancelled extends Error {
  override name = 'RenderingCancelledException';
}

function open(doc: number, data: Uint8Array): void {
  const task = getDocument({
    data,
    isEvalSupported: false,
    stopAtErrors: false,
    // pdf.js warns that it parses in this thread: that is the point here.
    verbosity: VerbosityLevel.ERRORS,
    // As on the main thread (Chromium decodes JPEG through its canvas, not ImageDecoder).
    isImageDecoderSupported: false,
    CanvasFactory: OffscreenCanvasFactory,
    FilterFactory: NoFilters,
    // Fonts load into the worker's own font set, where its canvases find them; a worker without one draws the
    // glyphs as outlines.
    ownerDocument: { fonts: scope.fonts } as unknown as Document,
    disableFontFace: !scope.fonts,
  } as Parameters<typeof getDocument>[0]);
  const opened = task.promise;
  opened.catch(() => undefined);
  documents.set(doc, opened);
}

async function render(request: Extract<RenderRequest, { kind: 'render' }>): Promise<void> {
  const { job } = request;
  try {
    const opened = documents.get(request.doc);
    if (!opened) throw new Error('the document is not open here');
    const document = await opened;
    const page = await document.getPage(request.page);
    if (cancelled.has(job)) throw new Cancelled();
    const canvas = new OffscreenCanvas(request.width, request.height);
    const task = page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport: page.getViewport({ scale: request.scale }) });
    // Between slices the worker hears its messages: a cancel stops the drawing instead of waiting for its end.
    task.onContinue = continueDrawing;
    running.set(job, task);
    await task.promise;
    const bitmap = canvas.transferToImageBitmap();
    canvas.width = canvas.height = 0;
    scope.postMessage({ kind: 'rendered', job, bitmap }, [bitmap]);
    // The page's drawing operations are dropped: the main thread asks again for a page it keeps showing only
    // at a new zoom, and a long document read to its end would otherwise keep every page's here.
    page.cleanup();
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    scope.postMessage({ kind: 'failed', job, cancelled: name === 'RenderingCancelledException', message: error instanceof Error ? error.message : String(error) });
  } finally {
    running.delete(job);
    cancelled.delete(job);
  }
}

scope.onmessage = ({ data: request }) => {
  switch (request.kind) {
    case 'open':
      open(request.doc, request.data);
      break;
    case 'render':
      void render(request);
      break;
    case 'cancel':
      cancelled.add(request.job);
      running.get(request.job)?.cancel();
      break;
    case 'hold':
      held = request.held;
      if (!held) {
        const resumed = paused;
        paused = [];
        for (const next of resumed) continueDrawing(next);
      }
      break;
    case 'close': {
      const opened = documents.get(request.doc);
      documents.delete(request.doc);
      void opened?.then((document) => document.destroy()).catch(() => undefined);
      break;
    }
  }
};
