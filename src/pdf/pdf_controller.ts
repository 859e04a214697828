import { BehaviorSubject, type Observable } from 'rxjs';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { openPdfBytes } from './pdfjs_loader';

/**
 * An open PDF document with the page the user is on (counted from 1). Pagers
 * read the page count and move the current page; whoever opened it destroys
 * it when it is no longer shown anywhere.
 */
export class PdfController {
  private readonly page = new BehaviorSubject(1);
  private destroyed = false;

  constructor(readonly document: PDFDocumentProxy) {}

  static async open(bytes: Uint8Array): Promise<PdfController> {
    const document = await openPdfBytes(bytes);
    // The worker starts on the first page while the screen mounts its pager.
    if (document.numPages > 0) document.getPage(1).catch(() => undefined);
    return new PdfController(document);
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
    this.page.complete();
    await this.document.destroy();
  }
}
