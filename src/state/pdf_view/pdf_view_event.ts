export abstract class PdfViewEvent {}

/** Fetch a document's content for the document view. */
export class PdfViewLoadDocumentEvent extends PdfViewEvent {
  constructor(
    readonly documentId: number,
    readonly sayiUretilsinMi: boolean | null | undefined,
    readonly kadroId: number | null | undefined,
    readonly taskId: string | null | undefined,
  ) {
    super();
  }
}
