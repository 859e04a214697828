import type * as PdfJs from 'pdfjs-dist';
import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';

type PdfJsModule = typeof PdfJs;

let loading: Promise<{ lib: PdfJsModule; worker: PDFWorker }> | null = null;

/**
 * pdf.js and its worker, loaded on first use only: the document screens pull
 * them in, the sign-in load never does. One worker serves every document, so
 * opening and closing attachments does not start a worker each time.
 */
export function loadPdfJs(): Promise<{ lib: PdfJsModule; worker: PDFWorker }> {
  loading ??= Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]).then(([lib, workerUrl]) => {
    lib.GlobalWorkerOptions.workerSrc = workerUrl.default;
    return { lib, worker: new lib.PDFWorker() };
  });
  loading.catch(() => {
    // A failed chunk load (offline, say) may succeed on the next document.
    loading = null;
  });
  return loading;
}

/** Raised when the bytes are not a PDF pdf.js can open (damaged, truncated, not a PDF at all). */
export class PdfOpenError extends Error {
  constructor(readonly reason: string) {
    super(`the PDF could not be opened: ${reason}`);
    this.name = 'PdfOpenError';
  }
}

/**
 * Opens a PDF from bytes in memory. The bytes' buffer is handed to the worker
 * (transferred, not copied): the caller must not use `bytes` afterwards.
 */
export async function openPdfBytes(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  const { lib, worker } = await loadPdfJs();
  const task = lib.getDocument({
    data: bytes,
    worker,
    // Fonts and images the page needs come from the bytes; nothing is fetched from elsewhere.
    isEvalSupported: false,
    stopAtErrors: false,
  });
  try {
    return await task.promise;
  } catch (error) {
    await task.destroy().catch(() => undefined);
    throw new PdfOpenError(error instanceof Error ? error.message : String(error));
  }
}
