import type { EkListeleContent } from '../../client/dtos/ekListele/ek_listele_content';

/** A document's attachments ("EK") and related documents ("ILGI"), each in the server's order. */
export class EkListelemeModel {
  ekler: EkListeleContent[] = [];
  ilgiler: EkListeleContent[] = [];
}

export abstract class EkListelemeState {
  constructor(readonly model: EkListelemeModel) {}
}

export class EkListelemeInitial extends EkListelemeState {}
export class EkListelemeLoading extends EkListelemeState {}
export class EkListelemeLoaded extends EkListelemeState {}
export class EkListelemeError extends EkListelemeState {}
