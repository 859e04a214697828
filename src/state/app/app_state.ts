import type { PositionList } from '../../client/dtos/login/position_list';

/** The one sign-in record, changed in place; every state carries this same instance. */
export class AppStateModel {
  username: string | null = null;
  rememberMyPassword = false;
  positionList: PositionList[] | null = null;
  selectedPosition: PositionList | null = null;
}

export abstract class AppState {
  constructor(readonly model: AppStateModel) {}
}

export class AppInitial extends AppState {}
export class AppLoading extends AppState {}
export class AppLoaded extends AppState {}
