// The paged envelope of the list calls.
//
// Pages count from 1 here, and a request for page 0 gets the first page: the
// unit search of the transfer screen starts at page 0 and then asks for the
// page number the answer reported plus one, while the detailed search asks
// for page 1 and expects the first units. Answering page 0 with page 1 and
// reporting `pageNumber` 1 keeps both on the same pages, without a gap or a
// repeat.
import { queryInt, type Query } from './query';

export const MAX_PAGE_SIZE = 100_000;
const DEFAULT_PAGE_SIZE = 10;

export interface Paging {
  /** From 1. */
  page: number;
  limit: number;
}

export function parsePaging(query: Query): Paging {
  const page = queryInt(query, 'page', { min: 0, max: 1_000_000 }) ?? 1;
  const limit = queryInt(query, 'limit', { min: 1, max: MAX_PAGE_SIZE }) ?? DEFAULT_PAGE_SIZE;
  return { page: Math.max(page, 1), limit };
}

export interface SortBlock {
  sorted: boolean;
  unsorted: boolean;
  empty: boolean;
}

export interface PageableBlock {
  sort: SortBlock;
  offset: number;
  pageNumber: number;
  pageSize: number;
  paged: boolean;
  unpaged: boolean;
}

export interface PageEnvelope<T> {
  content: T[];
  pageable: PageableBlock;
  totalPages: number;
  totalElements: number;
  last: boolean;
  size: number;
  number: number;
  sort: SortBlock;
  numberOfElements: number;
  first: boolean;
  empty: boolean;
}

const sorted = (): SortBlock => ({ sorted: true, unsorted: false, empty: false });

/** One page of an already ordered list. */
export function pageOf<T>(items: readonly T[], paging: Paging): PageEnvelope<T> {
  const offset = (paging.page - 1) * paging.limit;
  const content = items.slice(offset, offset + paging.limit);
  const totalPages = Math.ceil(items.length / paging.limit);
  return {
    content,
    pageable: {
      sort: sorted(),
      offset,
      pageNumber: paging.page,
      pageSize: paging.limit,
      paged: true,
      unpaged: false,
    },
    totalPages,
    totalElements: items.length,
    last: paging.page >= totalPages,
    size: paging.limit,
    number: paging.page,
    sort: sorted(),
    numberOfElements: content.length,
    first: paging.page === 1,
    empty: content.length === 0,
  };
}
