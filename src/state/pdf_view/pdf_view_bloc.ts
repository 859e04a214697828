import { failureBody, isClientFailure } from '../../client/client_failure';
import { base64ToBytes } from '../../client/base64';
import { belgeGoruntuleResponseFromJson } from '../../client/dtos/belgeGoruntule/belge_goruntule_response';
import { TavoraClient } from '../../client/tavora_client';
import { Bloc, type Emitter } from '../../bloc/bloc';
import { pdfTexts } from '../../pdf/pdf_texts';
import { PdfController } from '../../pdf/pdf_controller';
import { PdfViewEvent, PdfViewLoadDocumentEvent } from './pdf_view_event';
import { PdfViewError, PdfViewInitial, PdfViewLoaded, PdfViewLoading, PdfViewModel, PdfViewNoDocument, type PdfViewState } from './pdf_view_state';

export type PdfViewClient = Pick<TavoraClient, 'belgeGoruntuleme'>;
export type PdfOpener = (bytes: Uint8Array) => Promise<PdfController>;

const openWithPdfJs: PdfOpener = (bytes) => PdfController.open(bytes);

/**
 * The document view's content: fetches a document, decodes its Base64 PDF and
 * opens it. Shared by every document view and the copies screen; the model
 * keeps the last document until the next fetch replaces it.
 */
export class PdfViewBloc extends Bloc<PdfViewEvent, PdfViewState> {
  readonly model: PdfViewModel;
  // Only the latest fetch may land: an older answer arriving late would show the wrong document.
  private generation = 0;

  private readonly prepareOpener: () => void;

  constructor(
    private readonly createClient: () => PdfViewClient = () => new TavoraClient(),
    private readonly openPdf: PdfOpener = openWithPdfJs,
    /** Readies the opener while the content is fetched; by default pdf.js's code and worker when pdf.js opens. */
    prepareOpener?: () => void,
  ) {
    const model = new PdfViewModel();
    super(new PdfViewInitial(model));
    this.model = model;
    this.prepareOpener = prepareOpener ?? (openPdf === openWithPdfJs ? PdfController.prepare : () => undefined);
    this.on(PdfViewLoadDocumentEvent, (event, emit) => this.load(event, emit));
  }

  private async load(event: PdfViewLoadDocumentEvent, emit: Emitter<PdfViewState>): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    emit(new PdfViewLoading(this.model));
    // pdf.js's code and worker load while the document is on its way, not after it has arrived.
    this.prepareOpener();
    let body: unknown;
    try {
      const response = await this.createClient().belgeGoruntuleme(event.documentId, event.kadroId ?? null, event.taskId ?? null, event.sayiUretilsinMi ?? null);
      body = response.data;
    } catch (error) {
      if (!current()) return;
      const failure = isClientFailure(error) ? failureBody(error) : undefined;
      this.model.errorText = failure?.errorDetail ?? null;
      emit(new PdfViewError(this.model));
      return;
    }
    if (!current()) return;
    try {
      const document = belgeGoruntuleResponseFromJson(body);
      if (document.content === null || document.content === undefined) {
        this.replace(document, null);
        emit(new PdfViewNoDocument(this.model));
        return;
      }
      const controller = await this.openPdf(base64ToBytes(document.content));
      if (!current()) {
        void controller.destroy();
        return;
      }
      this.replace(document, controller);
      emit(new PdfViewLoaded(this.model));
    } catch {
      // An answer that is not a document, text that is not Base64, bytes that are not a PDF.
      if (!current()) return;
      this.model.errorText = pdfTexts.damaged;
      emit(new PdfViewError(this.model));
    }
  }

  private replace(document: PdfViewModel['document'], controller: PdfController | null): void {
    const previous = this.model.pdfController;
    this.model.document = document;
    this.model.pdfController = controller;
    if (previous && previous !== controller) void previous.destroy();
  }
}
