export abstract class EkListelemeEvent {}

/** Fetch a document's attachment listing (the copies screen always asks page 0 of size 10). */
export class EkListelemeFilterEvent extends EkListelemeEvent {
  constructor(
    readonly page: number,
    readonly documentId: number | null | undefined,
    readonly size: number,
  ) {
    super();
  }
}
