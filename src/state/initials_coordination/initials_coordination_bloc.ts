/*
 * Loads, read-marks and trims one page of pending work, keeping everything in a single model that
 * each emitted state points to. A filter event either sets the query in force or repeats it for
 * another page; the request goes out and the answer is written into the model before the closing
 * state is emitted. Overlapping loads are sorted out by a generation number, checked before an
 * answer may touch the model. Read-marking asks the server first, while removal changes the list
 * locally and at once.
 */
import { markTaskRead, showTaskRead, withoutDocument } from '../work_list_items';
import { Bloc, type Emitter } from '../../bloc/bloc';
import { islemBekleyenlerResponseListFromJson } from '../../client/dtos/islemBekleyenler/islem_bekleyenler_response';
import { failureResponse, failureText, isClientFailure } from '../../client/client_failure';
import { TavoraClient } from '../../client/tavora_client';
import { S } from '../../generated/l10n';
import {
  InitialsCoordinationEvent,
  InitialsCoordinationFilterEvent,
  InitialsCoordinationReadEvent,
  InitialsCoordinationRemoveEvent,
  type InitialsCoordinationQuery,
} from './initials_coordination_event';
import {
  InitialsCoordinationErrorState,
  InitialsCoordinationInitialState,
  InitialsCoordinationLoadedState,
  InitialsCoordinationLoadingState,
  InitialsCoordinationModel,
  type InitialsCoordinationState,
} from './initials_coordination_state';

/** The two server calls of the initials list. */
export type InitialsCoordinationClient = Pick<TavoraClient, 'islemBekleyenler' | 'belgeOkunduIsaretle'>;

/** The initials and coordination list: pending work of approval kind "PARAF". */
export class InitialsCoordinationBloc extends Bloc<InitialsCoordinationEvent, InitialsCoordinationState> {
  /**
   * One instance for the bloc's whole life, changed in place. Listeners must react to the emitted
   * state, since comparing models between states shows no difference.
   */
  readonly model: InitialsCoordinationModel;
  /** The query of the last event with `isNewFilter`, taken as soon as it is asked. */
  private query: InitialsCoordinationQuery = { islemGrubuKodList: '', konu: '', isFilterEvent: false, baslangicTarihi: '', bitisTarihi: '', onayIslemTuru: '' };
  // Only the most recently requested page may land; an older answer that arrives late is dropped.
  private loadGeneration = 0;

  /**
   * The model is held in a local first because `this` cannot be used before `super`, and the
   * initial state must hold the very object that later becomes `this.model`.
   */
  constructor(private readonly createClient: () => InitialsCoordinationClient = () => new TavoraClient()) {
    const model = new InitialsCoordinationModel();
    super(new InitialsCoordinationInitialState(model));
    this.model = model;
    this.on(InitialsCoordinationFilterEvent, (event, emit) => this.load(event, emit));
    this.on(InitialsCoordinationReadEvent, (event, emit) => this.markRead(event, emit));
    this.on(InitialsCoordinationRemoveEvent, (event, emit) => this.remove(event, emit));
  }

  /** The query in force, for inspection. */
  get queryInForce(): Readonly<InitialsCoordinationQuery> {
    return this.query;
  }

  private async load(event: InitialsCoordinationFilterEvent, emit: Emitter<InitialsCoordinationState>): Promise<void> {
    // Raised before anything else, so even a load that ends without a request, for want of a
    // position, outdates the ones still waiting.
    const generation = ++this.loadGeneration;
    const model = this.model;
    emit(new InitialsCoordinationLoadingState(model));
    if (event.isNewFilter) {
      const { islemGrubuKodList, konu, isFilterEvent, baslangicTarihi, bitisTarihi, onayIslemTuru } = event;
      // Copies the query fields alone; `page` and `positionId` stay with the event, so a page
      // change supplies its own.
      this.query = { islemGrubuKodList, konu, isFilterEvent, baslangicTarihi, bitisTarihi, onayIslemTuru };
      model.islemGrubuKodList = islemGrubuKodList;
      model.konu = konu;
      // Reset now rather than on the answer, because a failed load leaves `number` alone: after
      // page 3, a new filter that fails shows page 0.
      model.number = 0;
    }
    const query = this.query;
    const land = (state: InitialsCoordinationState) => {
      if (generation === this.loadGeneration) emit(state);
    };
    const positionId = event.positionId;
    // Loose equality catches both null and undefined, while a position id of 0 would still be
    // asked.
    if (positionId == null) {
      // Nothing can be asked without a position.
      model.content = [];
      land(new InitialsCoordinationErrorState(model));
      return;
    }
    let page: { content: InitialsCoordinationModel['content']; number: number; totalPages: number } | undefined;
    let failure = '';
    // Creating the client and reading the answer both sit inside the try, so a throw from either
    // still ends in the error state instead of leaving the list loading.
    try {
      const response = await this.createClient().islemBekleyenler(positionId, query.islemGrubuKodList, query.konu, event.page, {
        onayIslemTuru: query.onayIslemTuru,
        isFilterEvent: query.isFilterEvent,
        baslangicTarihi: query.baslangicTarihi,
        bitisTarihi: query.bitisTarihi,
      });
      if (response.status === 200) {
        // An empty array leaves `first` undefined and so no page; a list with empty `content` is
        // still a page and ends as loaded.
        const [first] = islemBekleyenlerResponseListFromJson(response.data);
        const list = first?.islemBekleyenlerList;
        // When the answer names no page number, the requested one is taken: asking for page 2 then
        // yields 2. A missing page count becomes 0.
        if (list) page = { content: list.content, number: list.number ?? event.page, totalPages: list.totalPages ?? 0 };
      }
    } catch (error) {
      // A failed call says what failed; an answer of another shape is an empty page.
      if (isClientFailure(error)) failure = failureResponse(error)?.status === 404 ? failureText(error) : S.current.cevapAlinamiyor;
    }
    // Must stand before the writes below, as the model is shared. If page 1 is asked as generation
    // 1 and page 2 as generation 2, a late answer for page 1 stops here; the check in `land` would
    // come after the list was already overwritten.
    if (generation !== this.loadGeneration) return;
    if (!page) {
      // Clears the rows but leaves `number` and `totalPages` as they were.
      model.content = [];
      emit(new InitialsCoordinationErrorState(model, failure));
      return;
    }
    model.content = page.content;
    model.number = page.number;
    model.totalPages = page.totalPages;
    land(new InitialsCoordinationLoadedState(model));
  }

  private async markRead(event: InitialsCoordinationReadEvent, emit: Emitter<InitialsCoordinationState>): Promise<void> {
    emit(new InitialsCoordinationLoadingState(this.model));
    const marked = await markTaskRead(this.createClient(), event.taskId);
    // Reads the list after the await, so the flag is set on whatever page is showing by then.
    // Without the server's confirmation the item stays unread, and the loaded state follows either
    // way.
    if (marked) showTaskRead(this.model.content, event.taskId);
    emit(new InitialsCoordinationLoadedState(this.model));
  }

  private remove(event: InitialsCoordinationRemoveEvent, emit: Emitter<InitialsCoordinationState>): void {
    emit(new InitialsCoordinationLoadingState(this.model));
    // Replaces the rows without a request; the paging numbers keep the values of the last load.
    this.model.content = withoutDocument(this.model.content, event.documentId);
    emit(new InitialsCoordinationLoadedState(this.model));
  }
}
