import type { Content } from '../../client/dtos/islemBekleyenler/content';
import type { IslemBekleyenlerResponse } from '../../client/dtos/islemBekleyenler/islem_bekleyenler_response';

/** The last answer and the query in force; the handlers change it in place. */
export class ApprovalWaitingsModel {
  /** The whole first element of the last answer. */
  response: IslemBekleyenlerResponse | null = null;
  /** The page asked for last, from 0. */
  page = 0;
  islemGrubuKodList = '';
  konu = '';
  baslangicTarihi = '';
  bitisTarihi = '';

  /** The items on screen: the answer's page, less the documents removed since. */
  content: Content[] = [];

  get totalPages(): number {
    return this.response?.islemBekleyenlerList.totalPages ?? 0;
  }
}

export abstract class ApprovalWaitingsState {
  constructor(readonly model: ApprovalWaitingsModel) {}
}

export class ApprovalWaitingsInitial extends ApprovalWaitingsState {}
export class ApprovalWaitingsLoading extends ApprovalWaitingsState {}
export class ApprovalWaitingsLoaded extends ApprovalWaitingsState {}
export class ApprovalWaitingsError extends ApprovalWaitingsState {
  constructor(
    model: ApprovalWaitingsModel,
    readonly errorMessage: string,
  ) {
    super(model);
  }
}
