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
/** Every failure looks the same: the empty-list view, no message. */
export class ProcessedError extends ProcessedState {}
