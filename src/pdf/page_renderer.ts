import type { PDFDocumentProxy } from 'pdfjs-dist';
import { onIdleWorkHold } from './idle_work_hold';
import type { RenderReply, RenderRequest } from './page_render_protocol';

/** The worker could not draw the page (it failed to start, or the page failed there): draw it here instead. */
export class OffThreadFailure extends Error {
  override name = 'OffThreadFailure';
}

class Cancelled extends Error {
  override name = 'RenderingCancelledException';
}

/** Whether this browser can draw pages in a worker and show them as bitmaps. */
export function canRenderOffThread(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof createImageBitmap === 'function' &&
    typeof ImageBitmapRenderingContext === 'function'
  );
}

interface Waiting {
  resolve(bitmap: ImageBitmap): void;
  reject(error: Error): void;
}

// One worker serves every document, as pdf.js's own does: opening attachments one after another starts none.
let worker: Worker | null = null;
let workerBroken = false;
const waiting = new Map<number, Waiting>();
let nextJob = 1;
let nextDocument = 1;

function failAll(message: string): void {
  for (const job of waiting.values()) job.reject(new OffThreadFailure(message));
  waiting.clear();
}

function pageWorker(): Worker | null {
  if (workerBroken) return null;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./page_render_worker.ts', import.meta.url), { type: 'module', name: 'pages' });
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = ({ data: reply }: MessageEvent<RenderReply>) => {
    const job = waiting.get(reply.job);
    if (!job) {
      if (reply.kind === 'rendered') reply.bitmap.close();
      return;
    }
    waiting.delete(reply.job);
    if (reply.kind === 'rendered') job.resolve(reply.bitmap);
    else job.reject(reply.cancelled ? new Cancelled() : new OffThreadFailure(reply.message));
  };
  const target = worker;
  onIdleWorkHold((held) => target.postMessage({ kind: 'hold', held } satisfies RenderRequest));
  // A worker that cannot start (its script failed to load) draws nothing: every page is drawn here from then on.
  worker.onerror = (event) => {
    event.preventDefault();
    workerBroken = true;
    worker?.terminate();
    worker = null;
    failAll('the page worker stopped');
  };
  return worker;
}

/**
 * Pages of one document drawn in the page worker. The worker opens its own
 * copy of the document, asked of pdf.js's worker once the first page wants
 * drawing there (the main thread only passes it on, transferred), so the
 * first page of a document, drawn on the main thread, never waits for it.
 */
export class PageRenderer {
  private readonly doc = nextDocument++;
  private opened: Promise<Worker> | null = null;
  private closed = false;

  constructor(private readonly document: PDFDocumentProxy) {}

  private open(): Promise<Worker> {
    this.opened ??= this.document.getData().then((data) => {
      const target = pageWorker();
      if (!target) throw new OffThreadFailure('no page worker');
      if (this.closed) throw new Cancelled();
      const request: RenderRequest = { kind: 'open', doc: this.doc, data };
      target.postMessage(request, [data.buffer]);
      return target;
    });
    return this.opened;
  }

  /**
   * Page `page` drawn at `scale` on a `width`×`height` bitmap. Rejects with
   * `OffThreadFailure` when the worker cannot draw it, and as pdf.js does
   * (`RenderingCancelledException`) once cancelled.
   */
  render(page: number, width: number, height: number, scale: number): { bitmap: Promise<ImageBitmap>; cancel(): void } {
    if (this.closed || !pageWorker()) return { bitmap: Promise.reject(new OffThreadFailure('no page worker')), cancel: () => undefined };
    const job = nextJob++;
    let cancelled = false;
    let posted: Worker | null = null;
    const bitmap = new Promise<ImageBitmap>((resolve, reject) => {
      waiting.set(job, { resolve, reject });
      this.open().then(
        (target) => {
          if (cancelled || !waiting.has(job)) return;
          posted = target;
          const request: RenderRequest = { kind: 'render', doc: this.doc, job, page, width, height, scale };
          target.postMessage(request);
        },
        (error: unknown) => {
          waiting.delete(job);
          reject(error instanceof Error ? error : new OffThreadFailure(String(error)));
        },
      );
    });
    return {
      bitmap,
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        // Posted: the worker stops and answers that it did. Not yet: nothing is left to stop.
        if (posted) posted.postMessage({ kind: 'cancel', job } satisfies RenderRequest);
        else {
          waiting.get(job)?.reject(new Cancelled());
          waiting.delete(job);
        }
      },
    };
  }

  /** Closes the worker's copy of the document. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const opened = this.opened;
    if (opened) void opened.then((target) => target.postMessage({ kind: 'close', doc: this.doc } satisfies RenderRequest), () => undefined);
  }
}
