/*
 * Fetches the complete listing of one document and sorts its entries into two lists on a shared
 * model. Each load emits loading and then, unless a newer load has started, either loaded or
 * error. All failures meet in one catch, whether the id is missing, the request fails or the
 * answer cannot be read.
 */
import { EkListeleResponse } from '../../client/dtos/ekListele/ek_listele_response';
import { ekIlgiTipi, type EkListeleContent } from '../../client/dtos/ekListele/ek_listele_content';
import { TavoraClient } from '../../client/tavora_client';
import { Bloc, type Emitter } from '../../bloc/bloc';
import { EkListelemeEvent, EkListelemeFilterEvent } from './ek_listeleme_event';
import { EkListelemeError, EkListelemeInitial, EkListelemeLoaded, EkListelemeLoading, EkListelemeModel, type EkListelemeState } from './ek_listeleme_state';

export type EkListelemeClient = Pick<TavoraClient, 'ekListeleme'>;

/** The attachments and related documents of a listing, in the server's order; copies ("NUSHA") are left out. */
export function splitListing(entries: readonly EkListeleContent[]): { ekler: EkListeleContent[]; ilgiler: EkListeleContent[] } {
  // An entry of any other kind ends up in neither list. Filtering keeps the relative order.
  return {
    ekler: entries.filter((e) => e.ekIlgiTipi === ekIlgiTipi.ek),
    ilgiler: entries.filter((e) => e.ekIlgiTipi === ekIlgiTipi.ilgi),
  };
}

/** The copies screen's lists: a document's attachments and related documents. */
export class EkListelemeBloc extends Bloc<EkListelemeEvent, EkListelemeState> {
  readonly model: EkListelemeModel;
  /**
   * Number of the latest load; the answer or failure of an older one is ignored.
   */
  private generation = 0;

  constructor(private readonly createClient: () => EkListelemeClient = () => new TavoraClient()) {
    const model = new EkListelemeModel();
    super(new EkListelemeInitial(model));
    this.model = model;
    this.on(EkListelemeFilterEvent, (event, emit) => this.load(event, emit));
  }

  private async load(event: EkListelemeFilterEvent, emit: Emitter<EkListelemeState>): Promise<void> {
    const generation = ++this.generation;
    emit(new EkListelemeLoading(this.model));
    try {
      // Thrown inside the try, so a missing id takes the same way out as a failed request.
      if (event.documentId === null || event.documentId === undefined) throw new Error('no document id');
      const response = await this.createClient().ekListeleme(event.documentId, { page: 0 });
      // Stands before the status check and the parsing, so an outdated answer cannot touch the
      // lists.
      if (generation !== this.generation) return;
      if (response.status !== 200) throw new Error(`status ${response.status}`);
      // Parsing and splitting finish before either list is assigned, so an unreadable answer
      // cannot leave one new list beside an old one.
      const { ekler, ilgiler } = splitListing(EkListeleResponse.fromJson(response.data).content);
      this.model.ekler = ekler;
      this.model.ilgiler = ilgiler;
      emit(new EkListelemeLoaded(this.model));
    } catch {
      // A failed fetch leaves the lists as they were; the screen keeps its tabs empty.
      if (generation === this.generation) emit(new EkListelemeError(this.model));
    }
  }
}
