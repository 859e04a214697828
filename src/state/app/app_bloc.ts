import { Bloc, type Emitter } from '../../bloc/bloc';
import { AppEvent, SetPositionListEvent, SetRememberMyPasswordEvent, SetSelectedPositionEvent, SetTokenAndUsernameEvent } from './app_event';
import { AppInitial, AppLoaded, AppLoading, AppStateModel, type AppState } from './app_state';

/** Who is signed in, in which position, and the remember-me choice. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  readonly model: AppStateModel;

  constructor() {
    const model = new AppStateModel();
    super(new AppInitial(model));
    this.model = model;
    this.on(SetTokenAndUsernameEvent, (event, emit) => this.change(emit, () => (model.username = event.username)));
    this.on(SetSelectedPositionEvent, (event, emit) => this.change(emit, () => (model.selectedPosition = event.selectedPosition)));
    this.on(SetRememberMyPasswordEvent, (event, emit) => this.change(emit, () => (model.rememberMyPassword = event.rememberMyPassword)));
    this.on(SetPositionListEvent, (event, emit) => this.change(emit, () => (model.positionList = event.positionList)));
  }

  private change(emit: Emitter<AppState>, apply: () => void): void {
    emit(new AppLoading(this.model));
    apply();
    emit(new AppLoaded(this.model));
  }
}
