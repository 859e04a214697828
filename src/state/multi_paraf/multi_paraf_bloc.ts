import { Bloc, type Emitter } from '../../bloc/bloc';
import { MultiParafAddEvent, MultiParafClearEvent, type MultiParafEvent } from './multi_paraf_event';
import { MultiParafInitial, MultiParafLoaded, MultiParafLoading, MultiParafModel, type MultiParafState } from './multi_paraf_state';

/** The app-wide bulk-initials selection, filled from the initials list. */
export class MultiParafBloc extends Bloc<MultiParafEvent, MultiParafState> {
  readonly model: MultiParafModel;

  constructor() {
    const model = new MultiParafModel();
    super(new MultiParafInitial(model));
    this.model = model;
    this.on(MultiParafAddEvent, (event, emit) =>
      this.change(emit, () => {
        const id = event.item.belgeId;
        model.items = model.has(id) ? model.items.filter((item) => item.belgeId !== id) : [...model.items, event.item];
      }),
    );
    this.on(MultiParafClearEvent, (_event, emit) => this.change(emit, () => (model.items = [])));
  }

  private change(emit: Emitter<MultiParafState>, apply: () => void): void {
    emit(new MultiParafLoading(this.model));
    apply();
    emit(new MultiParafLoaded(this.model));
  }
}
