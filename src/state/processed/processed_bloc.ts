import { Bloc, type Emitter } from '../../bloc/bloc';
import { IslemYaptiklarimResponse } from '../../client/dtos/islemYaptiklarim/islem_yaptiklarim_response';
import { failureBody, failureResponse } from '../../client/client_failure';
import { TavoraClient } from '../../client/tavora_client';
import { S } from '../../generated/l10n';
import { ProcessedEvent, ProcessedFilterEvent, ProcessedReadEvent, ProcessedTarihEvent, type ProcessedQuery } from './processed_event';
import { ProcessedError, ProcessedInitial, ProcessedLoaded, ProcessedLoading, ProcessedModel, type ProcessedState } from './processed_state';
import { markTaskRead, showTaskRead } from '../work_list_items';

/** The two server calls of the processed list. */
export type ProcessedClient = Pick<TavoraClient, 'getIslemYaptiklarim' | 'belgeOkunduIsaretle'>;

/** The processed list in its three modes: work the selected position has already dealt with. */
export class ProcessedBloc extends Bloc<ProcessedEvent, ProcessedState> {
  private current: ProcessedModel;
  /** The values of the last event with `isNewFilter`, taken as soon as it is asked so that a page change sent before its answer repeats it. */
  private query: ProcessedQuery = { islemGrubuKod: '', baslangicTarihi: '', konu: '', belgeNo: null, belgeDurum: null };
  // Only the most recently requested page may land; an older answer that arrives late is dropped.
  private loadGeneration = 0;

  constructor(private readonly createClient: () => ProcessedClient = () => new TavoraClient()) {
    super(new ProcessedInitial(new ProcessedModel()));
    this.current = this.state.model;
    this.on(ProcessedFilterEvent, (event, emit) => this.load(event, emit));
    this.on(ProcessedTarihEvent, (event, emit) => this.takeDate(event, emit));
    this.on(ProcessedReadEvent, (event, emit) => this.markRead(event, emit));
  }

  get model(): ProcessedModel {
    return this.current;
  }

  /** The query in force, for inspection. */
  get queryInForce(): Readonly<ProcessedQuery> {
    return this.query;
  }

  private async load(event: ProcessedFilterEvent, emit: Emitter<ProcessedState>): Promise<void> {
    const generation = ++this.loadGeneration;
    emit(new ProcessedLoading(this.current));
    if (event.isNewFilter) {
      const { islemGrubuKod, baslangicTarihi, konu, belgeNo, belgeDurum } = event;
      this.query = { islemGrubuKod, baslangicTarihi, konu, belgeNo, belgeDurum };
    }
    const query = this.query;
    const model = new ProcessedModel();
    model.number = event.page;
    model.baslangicTarihi = query.baslangicTarihi;
    model.islemGrubuKod = query.islemGrubuKod;
    model.konu = query.konu;
    const land = (state: ProcessedState) => {
      if (generation !== this.loadGeneration) return;
      this.current = model;
      emit(state);
    };
    const positionId = event.positionId;
    if (positionId == null) {
      // Nothing can be asked without a position.
      land(new ProcessedError(model));
      return;
    }
    let answer: { status: number; data: unknown };
    try {
      answer = await this.createClient().getIslemYaptiklarim(event.page, query.islemGrubuKod, positionId, query.konu, query.baslangicTarihi, {
        belgeNo: query.belgeNo,
        belgeDurum: query.belgeDurum,
      });
    } catch (error) {
      // What failed, as the other work lists say it: the server's message for a 404, otherwise that no answer came.
      land(new ProcessedError(model, failureResponse(error)?.status === 404 ? (failureBody(error)?.errorMessage ?? '') : S.current.cevapAlinamiyor));
      return;
    }
    let page: IslemYaptiklarimResponse | undefined;
    try {
      if (answer.status === 200) page = IslemYaptiklarimResponse.fromJson(answer.data);
    } catch {
      // An answer of another shape has nothing to say: the empty-list view.
    }
    if (!page) {
      land(new ProcessedError(model));
      return;
    }
    // Work already dealt with is never shown as unread.
    for (const item of page.content) item.okundu = true;
    model.content = page.content;
    model.number = page.number ?? event.page;
    model.totalPages = page.totalPages ?? 0;
    land(new ProcessedLoaded(model));
  }

  private takeDate(event: ProcessedTarihEvent, emit: Emitter<ProcessedState>): void {
    const model = this.current;
    emit(new ProcessedLoading(model));
    const item = model.content.find((c) => c.taskId === event.taskId);
    if (item && event.belgeTarihi) item.belgeTarihi = event.belgeTarihi;
    emit(new ProcessedLoaded(model));
  }

  private async markRead(event: ProcessedReadEvent, emit: Emitter<ProcessedState>): Promise<void> {
    emit(new ProcessedLoading(this.current));
    const marked = await markTaskRead(this.createClient(), event.taskId);
    const model = this.current;
    if (marked) showTaskRead(model.content, event.taskId);
    emit(new ProcessedLoaded(model));
  }
}
