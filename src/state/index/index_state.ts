import type { Content } from '../../client/dtos/islemBekleyenler/content';

/** The list on screen and the query in force; the handlers change it in place. */
export class InitialsCoordinationModel {
  content: Content[] = [];
  number = 0;
  totalPages = 0;
  islemGrubuKodList = '';
  konu = '';
  vekaletGorevGetir = false;
}

export abstract class IndexState {
  constructor(readonly model: InitialsCoordinationModel) {}
}

export class IndexInitial extends IndexState {}
export class IndexLoadingState extends IndexState {}
export class IndexLoadedState extends IndexState {}
export class IndexErrorState extends IndexState {
  constructor(
    model: InitialsCoordinationModel,
    readonly errorMessage: string,
  ) {
    super(model);
  }
}
