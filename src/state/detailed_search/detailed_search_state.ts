import type { BelgeAramaResponse } from '../../client/dtos/belgeArama/belge_arama_response';
import { PaginationArray } from '../../helper/pagination_array';

/** The results of the last search and the page on screen; the handlers change it in place. */
export class DetailedSearchModel {
  belgeList: BelgeAramaResponse[] = [];
  currentPageList: BelgeAramaResponse[] = [];
  paginationArray: PaginationArray<BelgeAramaResponse> | null = null;
  /** The page numbers 1 to the number of pages. */
  pageList: number[] = [];
  errorMessage: string | null = null;
  baslangicTarihi: Date | null = null;
  bitisTarihi: Date | null = null;
  /** As typed, before empty text is turned into null. */
  icerik: string | null = null;
  konu: string | null = null;

  /** A pager over the results at page 1, with its first page and its page numbers. */
  paginate(): void {
    this.paginationArray = new PaginationArray(this.belgeList);
    this.currentPageList = this.paginationArray.getCurrentPageList();
    this.pageList = Array.from({ length: this.paginationArray.pageCount }, (_, i) => i + 1);
  }
}

export abstract class DetailedSearchState {
  constructor(readonly model: DetailedSearchModel) {}
}

export class DetailedSearchInitial extends DetailedSearchState {}
export class DetailedSearchLoading extends DetailedSearchState {}
export class DetailedSearchLoaded extends DetailedSearchState {}
export class DetailedSearchError extends DetailedSearchState {}
