/*
 * Loads, marks and prunes one page of transferred tasks by changing a single model object that
 * every emitted state carries, so a listener holding an earlier state sees later changes too. A
 * load stores the query if it is a new filter, asks for the page, and lands only while it is still
 * the latest load. Marking and removing work on the rows the model holds at that moment and always
 * end in a loaded state.
 */
import { Bloc, type Emitter } from '../../bloc/bloc';
import { failureBody, failureResponse } from '../../client/client_failure';
import { islemBekleyenlerResponseListFromJson } from '../../client/dtos/islemBekleyenler/islem_bekleyenler_response';
import { TavoraClient } from '../../client/tavora_client';
import { S } from '../../generated/l10n';
import { TrasnferWaitingsFilterEvent, TrasnferWaitingsReadEvent, TrasnferWaitingsRemoveEvent, type TransferWaitingsEvent } from './transfer_waitings_event';
import { TransferWaitingsError, TransferWaitingsInitial, TransferWaitingsLoaded, TransferWaitingsLoading, TransferWaitingsModel, type TransferWaitingsState } from './transfer_waitings_state';
import { markTaskRead, showTaskRead, withoutDocument } from '../work_list_items';

/** The two server calls of the transfer-waiting list. */
export type TransferWaitingsClient = Pick<TavoraClient, 'islemBekleyenler' | 'belgeOkunduIsaretle'>;

/** The documents transferred to the selected position, waiting for it to pass them on. */
export class TransferWaitingsBloc extends Bloc<TransferWaitingsEvent, TransferWaitingsState> {
  readonly model: TransferWaitingsModel;
  // Only the most recently requested page may land.
  private loadGeneration = 0;

  constructor(private readonly createClient: () => TransferWaitingsClient = () => new TavoraClient()) {
    // `this` can't be used before `super`, so a local variable gives the initial state and the
    // field the same object.
    const model = new TransferWaitingsModel();
    super(new TransferWaitingsInitial(model));
    this.model = model;
    this.on(TrasnferWaitingsFilterEvent, (event, emit) => this.load(event, emit));
    this.on(TrasnferWaitingsReadEvent, (event, emit) => this.markRead(event, emit));
    this.on(TrasnferWaitingsRemoveEvent, (event, emit) => this.remove(event, emit));
  }

  private async load(event: TrasnferWaitingsFilterEvent, emit: Emitter<TransferWaitingsState>): Promise<void> {
    const generation = ++this.loadGeneration;
    const model = this.model;
    emit(new TransferWaitingsLoading(model));
    // Stored before the request goes out, so a page change sent meanwhile already repeats the new
    // query. The old rows stay until an answer has been decoded.
    if (event.isNewFilter) {
      model.islemGrubuKodList = event.islemGrubuKodList;
      model.konu = event.konu;
      model.number = 0;
    }
    const land = (state: TransferWaitingsState) => {
      if (generation === this.loadGeneration) emit(state);
    };
    // Catches undefined as well as null; position 0 would still be asked.
    if (event.positionId == null) {
      land(new TransferWaitingsError(model, ''));
      return;
    }
    try {
      const response = await this.createClient().islemBekleyenler(event.positionId, model.islemGrubuKodList, model.konu, event.page);
      // `land` only holds back the state. Without this check a late answer would still overwrite
      // the rows and page numbers of a newer load.
      if (generation !== this.loadGeneration) return;
      if (response.status !== 200) {
        land(new TransferWaitingsError(model, ''));
        return;
      }
      let page;
      // Decoding has its own catch so that a malformed body ends with an empty text, not with the
      // outer catch's no-answer message. An empty list gives undefined and ends the same way.
      try {
        page = islemBekleyenlerResponseListFromJson(response.data)[0]?.islemBekleyenlerList;
      } catch {
        page = undefined;
      }
      if (!page) {
        land(new TransferWaitingsError(model, ''));
        return;
      }
      // An empty page is a loaded list here.
      model.content = page.content;
      model.number = page.number ?? 0;
      model.totalPages = page.totalPages ?? 0;
      land(new TransferWaitingsLoaded(model));
    } catch (error) {
      land(new TransferWaitingsError(model, failureResponse(error)?.status === 404 ? (failureBody(error)?.errorMessage ?? '') : S.current.cevapAlinamiyor));
    }
  }

  private async markRead(event: TrasnferWaitingsReadEvent, emit: Emitter<TransferWaitingsState>): Promise<void> {
    const model = this.model;
    emit(new TransferWaitingsLoading(model));
    const marked = await markTaskRead(this.createClient(), event.taskId);
    // The rows are read after the await, so if a load replaced them meanwhile, the new ones are
    // searched. A failed marking leaves the item unread.
    if (marked) showTaskRead(model.content, event.taskId);
    emit(new TransferWaitingsLoaded(model));
  }

  private remove(event: TrasnferWaitingsRemoveEvent, emit: Emitter<TransferWaitingsState>): void {
    const model = this.model;
    emit(new TransferWaitingsLoading(model));
    // Page number and page total stay as the server last gave them, even when the last row goes.
    model.content = withoutDocument(model.content, event.documentId);
    emit(new TransferWaitingsLoaded(model));
  }
}
