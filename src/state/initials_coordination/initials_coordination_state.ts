import { InitialsCoordinationModel } from '../index/index_state';

export { InitialsCoordinationModel };

export abstract class InitialsCoordinationState {
  constructor(readonly model: InitialsCoordinationModel) {}
}

export class InitialsCoordinationInitialState extends InitialsCoordinationState {}
export class InitialsCoordinationLoadingState extends InitialsCoordinationState {}
export class InitialsCoordinationLoadedState extends InitialsCoordinationState {}
/**
 * No page to show: an empty answer (no `failure`) or a load that failed, with
 * the text that says what failed.
 */
export class InitialsCoordinationErrorState extends InitialsCoordinationState {
  constructor(
    model: InitialsCoordinationModel,
    readonly failure = '',
  ) {
    super(model);
  }
}
