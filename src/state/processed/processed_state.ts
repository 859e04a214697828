import type { Content } from '../../client/dtos/islemBekleyenler/content';

/** The page on screen and the remembered part of the query in force. */
export class ProcessedModel {
  content: Content[] = [];
  number = 0;
  totalPages = 0;
  baslangicTarihi = '';
  islemGrubuKod = '';
  konu = '';
}

export abstract class ProcessedState {
  constructor(readonly model: ProcessedModel) {}
}

export class ProcessedInitial extends ProcessedState {}
export class ProcessedLoading extends ProcessedState {}
export class ProcessedLoaded extends ProcessedState {}
/**
 * A load that failed, with what failed: the server's message for a 404,
 * "Servisten yanıt alınamıyor" for no answer or another failure. An empty
 * text (no position, an answer of another shape) shows the empty-list view.
 */
export class ProcessedError extends ProcessedState {
  constructor(
    model: ProcessedModel,
    readonly errorMessage = '',
  ) {
    super(model);
  }
}
