import type { Content } from '../../client/dtos/islemBekleyenler/content';

/** The page of incoming transfers on screen and the query in force; the handlers change it in place. */
export class TransferWaitingsModel {
  content: Content[] = [];
  number = 0;
  totalPages = 0;
  islemGrubuKodList = '';
  konu = '';
}

export abstract class TransferWaitingsState {
  constructor(readonly model: TransferWaitingsModel) {}
}

export class TransferWaitingsInitial extends TransferWaitingsState {}
export class TransferWaitingsLoading extends TransferWaitingsState {}
export class TransferWaitingsLoaded extends TransferWaitingsState {}
export class TransferWaitingsError extends TransferWaitingsState {
  constructor(
    model: TransferWaitingsModel,
    readonly errorMessage: string,
  ) {
    super(model);
  }
}
