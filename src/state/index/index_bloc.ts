import { failureBody, failureResponse } from '../../client/client_failure';
import { islemBekleyenlerResponseListFromJson } from '../../client/dtos/islemBekleyenler/islem_bekleyenler_response';
import { TavoraClient } from '../../client/tavora_client';
import { Bloc, type Emitter } from '../../bloc/bloc';
import { S } from '../../generated/l10n';
import { IndexEvent, IndexLoadEvent, IndexReadEvent, IndexRemoveEvent, IndexTarihEvent } from './index_event';
import { IndexErrorState, IndexInitial, IndexLoadedState, IndexLoadingState, InitialsCoordinationModel, type IndexState } from './index_state';
import { markTaskRead, showTaskRead, withoutDocument } from '../work_list_items';

/** The two server calls of the pending-work list. */
export type IndexClient = Pick<TavoraClient, 'islemBekleyenler' | 'belgeOkunduIsaretle'>;

export { documentIdOf } from '../work_list_items';

/** The pending-work list: one page of every kind of task waiting for the selected position. */
export class IndexBloc extends Bloc<IndexEvent, IndexState> {
  /** The model on screen; read-marking and removal change it in place. */
  private current = new InitialsCoordinationModel();
  /** The query of the latest load, taken as soon as it is asked so that a page change sent before its answer repeats it. */
  private query = { islemGrubuKodList: '', konu: '', vekaletGorevGetir: false };
  // Only the most recently requested page may land; an older answer that arrives late is dropped.
  private loadGeneration = 0;

  constructor(private readonly createClient: () => IndexClient = () => new TavoraClient()) {
    super(new IndexInitial(new InitialsCoordinationModel()));
    this.current = this.state.model;
    this.on(IndexLoadEvent, (event, emit) => this.load(event, emit));
    this.on(IndexReadEvent, (event, emit) => this.markRead(event, emit));
    this.on(IndexTarihEvent, (_event, emit) => {
      emit(new IndexLoadingState(this.current));
      emit(new IndexLoadedState(this.current));
    });
    this.on(IndexRemoveEvent, (event, emit) => this.remove(event, emit));
  }

  get model(): InitialsCoordinationModel {
    return this.current;
  }

  private async load(event: IndexLoadEvent, emit: Emitter<IndexState>): Promise<void> {
    const generation = ++this.loadGeneration;
    emit(new IndexLoadingState(this.current));
    if (event.isNewFilter) this.query = { islemGrubuKodList: event.islemGrubuKodList, konu: event.konu, vekaletGorevGetir: event.vekaletGorevGetir };
    const model = new InitialsCoordinationModel();
    Object.assign(model, this.query);
    const land = (state: IndexState) => {
      if (generation !== this.loadGeneration) return;
      this.current = model;
      emit(state);
    };
    const positionId = event.positionId;
    if (positionId == null) {
      // Nothing can be asked without a position: the empty list, as for an empty page.
      land(new IndexErrorState(model, ''));
      return;
    }
    let state: IndexState;
    try {
      const response = await this.createClient().islemBekleyenler(positionId, model.islemGrubuKodList, model.konu, event.page, {
        vekaletGorevGetir: model.vekaletGorevGetir,
      });
      state = this.loadedFrom(response.status, response.data, model);
    } catch (error) {
      const response = failureResponse(error);
      state = new IndexErrorState(model, response?.status === 404 ? (failureBody(error)?.errorMessage ?? '') : S.current.cevapAlinamiyor);
    }
    land(state);
  }

  private loadedFrom(status: number, body: unknown, model: InitialsCoordinationModel): IndexState {
    if (status !== 200) return new IndexErrorState(model, '');
    try {
      const [first] = islemBekleyenlerResponseListFromJson(body);
      const page = first?.islemBekleyenlerList;
      if (!page || page.content.length === 0) return new IndexErrorState(model, '');
      model.content = page.content;
      model.number = page.number ?? 0;
      model.totalPages = page.totalPages ?? 0;
      return new IndexLoadedState(model);
    } catch {
      return new IndexErrorState(model, '');
    }
  }

  private async markRead(event: IndexReadEvent, emit: Emitter<IndexState>): Promise<void> {
    emit(new IndexLoadingState(this.current));
    const marked = await markTaskRead(this.createClient(), event.taskId);
    const model = this.current;
    if (marked) showTaskRead(model.content, event.taskId);
    emit(new IndexLoadedState(model));
  }

  private remove(event: IndexRemoveEvent, emit: Emitter<IndexState>): void {
    const model = this.current;
    emit(new IndexLoadingState(model));
    model.content = withoutDocument(model.content, event.documentId);
    emit(new IndexLoadedState(model));
  }
}
