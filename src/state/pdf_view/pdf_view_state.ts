import type { BelgeGoruntuleResponse } from '../../client/dtos/belgeGoruntule/belge_goruntule_response';
import type { PdfController } from '../../pdf/pdf_controller';

/** The last document fetched, its open PDF and the text of the last failure; every state carries it. */
export class PdfViewModel {
  document: BelgeGoruntuleResponse | null = null;
  pdfController: PdfController | null = null;
  errorText: string | null = null;
}

export abstract class PdfViewState {
  constructor(readonly model: PdfViewModel) {}
}

export class PdfViewInitial extends PdfViewState {}
export class PdfViewLoading extends PdfViewState {}
export class PdfViewLoaded extends PdfViewState {}
/** The server answered, but the document has no content. */
export class PdfViewNoDocument extends PdfViewState {}
export class PdfViewError extends PdfViewState {}
