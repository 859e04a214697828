import { Bloc, type Emitter } from '../../bloc/bloc';
import { MultiHavaleAddEvent, MultiHavaleClearEvent, MultiHavaleRemoveEvent, type MultiHavaleEvent } from './multi_havale_event';
import { MultiHavaleInitial, MultiHavaleLoaded, MultiHavaleLoading, MultiHavaleModel, type MultiHavaleState } from './multi_havale_state';

/** The app-wide bulk-transfer selection, filled from the pending, transfer-waiting and processed lists. */
export class MultiHavaleBloc extends Bloc<MultiHavaleEvent, MultiHavaleState> {
  readonly model: MultiHavaleModel;

  constructor() {
    const model = new MultiHavaleModel();
    super(new MultiHavaleInitial(model));
    this.model = model;
    this.on(MultiHavaleAddEvent, (event, emit) =>
      this.change(emit, () => {
        const id = event.item.belgeId;
        model.belgeIds = model.has(id) ? model.belgeIds.filter((item) => item.belgeId !== id) : [...model.belgeIds, event.item];
      }),
    );
    this.on(MultiHavaleRemoveEvent, (_event, emit) => this.change(emit, () => undefined));
    this.on(MultiHavaleClearEvent, (_event, emit) => this.change(emit, () => (model.belgeIds = [])));
  }

  private change(emit: Emitter<MultiHavaleState>, apply: () => void): void {
    emit(new MultiHavaleLoading(this.model));
    apply();
    emit(new MultiHavaleLoaded(this.model));
  }
}
