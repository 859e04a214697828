import { Bloc, type Emitter } from '../../bloc/bloc';
import { MultiImzaAddEvent, MultiImzaClearEvent, type MultiImzaEvent } from './multi_imza_event';
import { MultiImzaInitial, MultiImzaLoaded, MultiImzaLoading, MultiImzaModel, type MultiImzaState } from './multi_imza_state';

/** The app-wide bulk-signature selection, filled from the signature-waiting list. The bulk signature itself leaves it as it is. */
export class MultiImzaBloc extends Bloc<MultiImzaEvent, MultiImzaState> {
  readonly model: MultiImzaModel;

  constructor() {
    const model = new MultiImzaModel();
    super(new MultiImzaInitial(model));
    this.model = model;
    this.on(MultiImzaAddEvent, (event, emit) =>
      this.change(emit, () => {
        const id = event.item.belgeId;
        model.items = model.has(id) ? model.items.filter((item) => item.belgeId !== id) : [...model.items, event.item];
      }),
    );
    this.on(MultiImzaClearEvent, (_event, emit) => this.change(emit, () => (model.items = [])));
  }

  private change(emit: Emitter<MultiImzaState>, apply: () => void): void {
    emit(new MultiImzaLoading(this.model));
    apply();
    emit(new MultiImzaLoaded(this.model));
  }
}
