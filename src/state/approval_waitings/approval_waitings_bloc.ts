/*
 * Answers events on a signature list by changing one shared model and emitting states that point
 * to it. A load asks the server for a page and replaces the items, a read mark goes to the server
 * first and then to the item on screen, and a removal is purely local. Every handler emits a
 * loading state before its outcome, and a load overtaken by a newer one emits nothing more. The
 * filter is remembered between loads, so that turning a page needs only the page number.
 */
import { markTaskRead, showTaskRead, withoutDocument } from '../work_list_items';
import { Bloc, type Emitter } from '../../bloc/bloc';
import { failureBody, failureResponse } from '../../client/client_failure';
import { islemBekleyenlerResponseListFromJson } from '../../client/dtos/islemBekleyenler/islem_bekleyenler_response';
import { TavoraClient } from '../../client/tavora_client';
import { S } from '../../generated/l10n';
import {
  ApprovalWaitingsEvent,
  ApprovalWaitingsFilterEvent,
  ApprovalWaitingsReadEvent,
  ApprovalWaitingsRemoveEvent,
  ApprovalWaitingsTarihEvent,
} from './approval_waitings_event';
import {
  ApprovalWaitingsError,
  ApprovalWaitingsInitial,
  ApprovalWaitingsLoaded,
  ApprovalWaitingsLoading,
  ApprovalWaitingsModel,
  type ApprovalWaitingsState,
} from './approval_waitings_state';

/** The two server calls of the signature list. */
export type ApprovalWaitingsClient = Pick<TavoraClient, 'islemBekleyenler' | 'belgeOkunduIsaretle'>;

interface Query {
  islemGrubuKodList: string;
  konu: string;
  baslangicTarihi: string;
  bitisTarihi: string;
  isFilterEvent: boolean;
  onayIslemTuru: string;
}

/** The signature-waiting list: pending work of approval kind "IMZA". */
export class ApprovalWaitingsBloc extends Bloc<ApprovalWaitingsEvent, ApprovalWaitingsState> {
  /**
   * Every emitted state carries this same instance, so a listener that kept an older state sees
   * the current values through it.
   */
  readonly model: ApprovalWaitingsModel;
  /** The query of the last event with `isNewFilter`, taken as soon as it is asked. */
  private query: Query = { islemGrubuKodList: '', konu: '', baslangicTarihi: '', bitisTarihi: '', isFilterEvent: false, onayIslemTuru: '' };
  // Only the most recently requested page may land; an older answer that arrives late is dropped.
  private loadGeneration = 0;

  /**
   * The factory is called anew for each request. The model is built in a local first because the
   * base class needs it for the initial state and `this` cannot be used before super returns.
   */
  constructor(private readonly createClient: () => ApprovalWaitingsClient = () => new TavoraClient()) {
    const model = new ApprovalWaitingsModel();
    super(new ApprovalWaitingsInitial(model));
    this.model = model;
    this.on(ApprovalWaitingsFilterEvent, (event, emit) => this.load(event, emit));
    this.on(ApprovalWaitingsReadEvent, (event, emit) => this.markRead(event, emit));
    // No request and no change to the model: the two states only make listeners draw the same list
    // again.
    this.on(ApprovalWaitingsTarihEvent, (_event, emit) => {
      emit(new ApprovalWaitingsLoading(this.model));
      emit(new ApprovalWaitingsLoaded(this.model));
    });
    this.on(ApprovalWaitingsRemoveEvent, (event, emit) => this.remove(event, emit));
  }

  /** The query in force, for inspection. */
  get queryInForce(): Readonly<Query> {
    return this.query;
  }

  private async load(event: ApprovalWaitingsFilterEvent, emit: Emitter<ApprovalWaitingsState>): Promise<void> {
    const generation = ++this.loadGeneration;
    const model = this.model;
    model.page = event.page;
    emit(new ApprovalWaitingsLoading(model));
    // After a new filter with konu "x", an event with isNewFilter false and page 1 asks for page 1
    // of "x" again, whatever konu that event carries.
    if (event.isNewFilter) {
      const { islemGrubuKodList, konu, baslangicTarihi, bitisTarihi, isFilterEvent, onayIslemTuru } = event;
      // The object is replaced and not edited, so a reference taken earlier through queryInForce
      // keeps its old values.
      this.query = { islemGrubuKodList, konu, baslangicTarihi, bitisTarihi, isFilterEvent, onayIslemTuru };
      Object.assign(model, { islemGrubuKodList, konu, baslangicTarihi, bitisTarihi, page: 0 });
    }
    const query = this.query;
    if (event.positionId == null) {
      // Nothing can be asked without a position.
      model.response = null;
      model.content = [];
      emit(new ApprovalWaitingsError(model, ''));
      return;
    }
    let state: ApprovalWaitingsState;
    try {
      const response = await this.createClient().islemBekleyenler(event.positionId, query.islemGrubuKodList, query.konu, event.page, {
        baslangicTarihi: query.baslangicTarihi,
        bitisTarihi: query.bitisTarihi,
        onayIslemTuru: query.onayIslemTuru,
        isFilterEvent: query.isFilterEvent,
      });
      state = this.loadedFrom(response.status, response.data);
    } catch (error) {
      // A 404 shows the server's errorMessage, or an empty text if its body has none; a 500 or a
      // lost connection shows the general "no answer" text.
      state = new ApprovalWaitingsError(model, failureResponse(error)?.status === 404 ? (failureBody(error)?.errorMessage ?? '') : S.current.cevapAlinamiyor);
    }
    if (generation !== this.loadGeneration) return;
    // Errors from the answer and from the request both pass here, so an error state never comes
    // with items of an earlier page.
    if (state instanceof ApprovalWaitingsError) {
      model.response = null;
      model.content = [];
    }
    emit(state);
  }

  /**
   * Failures are returned as error states with an empty message and not thrown; a throw would end
   * in the catch of load, which sets the general text instead.
   */
  private loadedFrom(status: number, body: unknown): ApprovalWaitingsState {
    const model = this.model;
    if (status !== 200) return new ApprovalWaitingsError(model, '');
    try {
      // Only the first element of the answer counts; an empty list has none and is an error.
      const [first] = islemBekleyenlerResponseListFromJson(body);
      if (!first) return new ApprovalWaitingsError(model, '');
      model.response = first;
      // An empty page is a loaded list, not an error.
      model.content = [...first.islemBekleyenlerList.content];
      return new ApprovalWaitingsLoaded(model);
    } catch {
      return new ApprovalWaitingsError(model, '');
    }
  }

  private async markRead(event: ApprovalWaitingsReadEvent, emit: Emitter<ApprovalWaitingsState>): Promise<void> {
    emit(new ApprovalWaitingsLoading(this.model));
    const marked = await markTaskRead(this.createClient(), event.taskId);
    // The content is read after the wait, so the mark goes to the list shown by then. If the
    // server did not accept the mark, the list stays as it is and the loaded state still follows.
    if (marked) showTaskRead(this.model.content, event.taskId);
    emit(new ApprovalWaitingsLoaded(this.model));
  }

  private remove(event: ApprovalWaitingsRemoveEvent, emit: Emitter<ApprovalWaitingsState>): void {
    emit(new ApprovalWaitingsLoading(this.model));
    // Only the items change; response is untouched, so totalPages still gives the server's count.
    this.model.content = withoutDocument(this.model.content, event.documentId);
    emit(new ApprovalWaitingsLoaded(this.model));
  }
}
