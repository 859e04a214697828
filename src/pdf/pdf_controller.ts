import { BehaviorSubject, type Observable } from 'rxjs';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import { loadPdfJs, openPdfBytes } from './pdfjs_loader';
import { canRenderOffThread, PageRenderer } from './page_renderer';

/**
 * An open PDF document with the page the user is on (counted from 1). Pagers
 * read the page count and move the current page; whoever opened it destroys
 * it when it is no longer shown anywhere.
 */
export class PdfController {
  private readonly page = new BehaviorSubject(1);
  private readonly loaded = new Map<number, PDFPageProxy>();
  private destroyed = false;
  private pageRenderer: PageRenderer | null | undefined;

  constructor(readonly document: PDFDocumentProxy) {}

  static async open(bytes: Uint8Array): Promise<PdfController> {
    const document = await openPdfBytes(bytes);
    const controller = new PdfController(document);
    // The first page is at hand when the pager mounts, so its drawing can start at once; and the
    // worker already works out what to draw on it while the screen mounts the pager.
    if (document.numPages > 0) {
      const first = await controller.getPage(1).catch(() => null);
      if (first) prepareDrawing(first);
    }
    return controller;
  }

  /** Starts loading pdf.js and its worker, so that a document opened soon after does not wait for them. */
  static prepare(): void {
    loadPdfJs().catch(() => undefined);
  }

  /** Page `pageNumber` (from 1), kept once loaded so that later callers have it without waiting. */
  getPage(pageNumber: number): Promise<PDFPageProxy> {
    const held = this.loaded.get(pageNumber);
    if (held) return Promise.resolve(held);
    return this.document.getPage(pageNumber).then((proxy) => {
      if (!this.destroyed) this.loaded.set(pageNumber, proxy);
      return proxy;
    });
  }

  /** The page if it is loaded already, else undefined. */
  loadedPage(pageNumber: number): PDFPageProxy | undefined {
    return this.loaded.get(pageNumber);
  }

  /**
   * Draws this document's pages in the page worker, made on first use; null
   * where pages can only be drawn on the main thread, or once destroyed.
   */
  get renderer(): PageRenderer | null {
    if (this.destroyed) return null;
    this.pageRenderer ??= canRenderOffThread() ? new PageRenderer(this.document) : null;
    return this.pageRenderer;
  }

  get pageCount(): number {
    return this.document.numPages;
  }

  get currentPage(): number {
    return this.page.value;
  }

  get currentPage$(): Observable<number> {
    return this.page.asObservable();
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Moves to `page`, kept within the document. */
  setPage(page: number): void {
    const clamped = Math.min(Math.max(1, Math.round(page)), Math.max(1, this.pageCount));
    if (clamped !== this.page.value) this.page.next(clamped);
  }

  /** Frees the worker's copy of the document and every rendered page. Safe to call twice. */
  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    this.pageRenderer?.close();
    this.loaded.clear();
    this.page.complete();
    await this.document.destroy();
  }
}

/**
 * Asks the worker for a page's drawing operations (and the images they
 * use) without painting anything: a render that skips every operation. A
 * real render of the page afterwards shares that work instead of starting
 * it, so only the painting is left to wait for once the page's size is known.
 */
function prepareDrawing(page: PDFPageProxy): void {
  if (typeof document === 'undefined') return;
  const canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 1;
  try {
    const task = page.render({ canvas, viewport: page.getViewport({ scale: 1 }), operationsFilter: () => false });
    task.promise.then(
      () => {
        canvas.width = 0;
        canvas.height = 0;
      },
      () => undefined,
    );
  } catch {
    // The real render reports what is wrong with the page.
  }
}

