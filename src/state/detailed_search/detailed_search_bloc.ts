/*
 * Runs a search on the server, keeps the complete answer in one shared model and cuts pages from
 * it without asking again. The search fills belgeList and has the model build its pager; page
 * changes and removals then work on what the last successful search left there. Each handler emits
 * loading first and its outcome after the model has been changed, because the states hold only a
 * reference to that model.
 */
import { Bloc, type Emitter } from '../../bloc/bloc';
import { failureText, isClientFailure } from '../../client/client_failure';
import { belgeAramaResponseFromJson, type BelgeAramaResponse } from '../../client/dtos/belgeArama/belge_arama_response';
import { TavoraClient } from '../../client/tavora_client';
import { S } from '../../generated/l10n';
import { documentIdOf } from '../work_list_items';
import { DetailedSearchEvent, DetailedSearchFilterEvent, DetailedSearchRemoveEvent, DetailedSearchSetPageEvent } from './detailed_search_event';
import { DetailedSearchError, DetailedSearchInitial, DetailedSearchLoaded, DetailedSearchLoading, DetailedSearchModel, type DetailedSearchState } from './detailed_search_state';

/** The one server call of the detailed search. */
export type DetailedSearchClient = Pick<TavoraClient, 'belgeArama'>;

/**
 * An unfilled text field goes to the server as null; text of blanks only is passed on as it is.
 */
const nullWhenEmpty = (text: string | null) => (text === null || text === '' ? null : text);

/** The detailed search: every match at once, paged ten at a time on the device. */
export class DetailedSearchBloc extends Bloc<DetailedSearchEvent, DetailedSearchState> {
  readonly model: DetailedSearchModel;
  // Only the latest search may land; an older answer that arrives late is dropped.
  private searchGeneration = 0;

  constructor(private readonly createClient: () => DetailedSearchClient = () => new TavoraClient()) {
    const model = new DetailedSearchModel();
    super(new DetailedSearchInitial(model));
    this.model = model;
    this.on(DetailedSearchFilterEvent, (event, emit) => this.search(event, emit));
    this.on(DetailedSearchSetPageEvent, (event, emit) => {
      const model = this.model;
      emit(new DetailedSearchLoading(model));
      // The event counts from 0 and the pager from 1: index 2 asks for page 3. Before the first
      // successful search there is no pager and the page is empty.
      model.paginationArray?.setPage(event.pageIndex + 1);
      model.currentPageList = model.paginationArray?.getCurrentPageList() ?? [];
      emit(new DetailedSearchLoaded(model));
    });
    this.on(DetailedSearchRemoveEvent, (event, emit) => {
      const model = this.model;
      emit(new DetailedSearchLoading(model));
      const id = documentIdOf(event.documentId);
      // A text that is no document id gives undefined and leaves the results alone.
      if (id !== undefined) model.belgeList = model.belgeList.filter((result) => result.id !== id);
      // Builds a new pager over what is left, so the view goes back to page 1 even if nothing was
      // removed.
      model.paginate();
      emit(new DetailedSearchLoaded(model));
    });
  }

  private async search(event: DetailedSearchFilterEvent, emit: Emitter<DetailedSearchState>): Promise<void> {
    const generation = ++this.searchGeneration;
    const model = this.model;
    emit(new DetailedSearchLoading(model));
    // Stored before the request, so the model holds the filter last asked for even when the search
    // fails.
    model.baslangicTarihi = event.baslangicTarihi;
    model.bitisTarihi = event.bitisTarihi;
    model.icerik = event.icerik;
    model.konu = event.konu;
    let found: BelgeAramaResponse[] | undefined;
    // Stays in force when the server answers without an error but with a status other than 200.
    let errorMessage = S.current.cevapAlinamiyor;
    try {
      const response = await this.createClient().belgeArama(
        event.baslangicTarihi,
        event.bitisTarihi,
        nullWhenEmpty(event.icerik),
        event.kadroId,
        nullWhenEmpty(event.konu),
        nullWhenEmpty(event.belgeAraNumarasi),
        event.gonderenBirimler,
        event.gonderilenBirimler,
      );
      if (response.status === 200) found = belgeAramaResponseFromJson(response.data);
    } catch (error) {
      // The server's own words when it sent its error body; otherwise no answer could be read.
      if (isClientFailure(error)) errorMessage = failureText(error, (body) => body.errorDetail);
    }
    if (generation !== this.searchGeneration) return;
    // An empty array is truthy, so a search without matches counts as loaded. On failure the
    // results and pages of the previous search remain in the model.
    if (!found) {
      model.errorMessage = errorMessage;
      emit(new DetailedSearchError(model));
      return;
    }
    model.errorMessage = null;
    model.belgeList = found;
    model.paginate();
    emit(new DetailedSearchLoaded(model));
  }
}
