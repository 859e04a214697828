// The paged envelope of the list calls.
//
// Pages count from 1 here, and a request for page 0 gets the first page: the
// unit search of the transfer screen starts at page 0 and then asks for the
// page number the answer reported plus one, while the detailed search asks
// for page 1 and expects the first units. Answering page 0 with page 1 and
// reporting `pageNumber` 1 keeps both on the same pages, without a gap or a
// repeat.
import { pageEnvelope } from '../page_envelope';
import { queryInt, type Query } from '../query';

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

/** One page of an already ordered list. */
export function pageOf<T>(items: readonly T[], paging: Paging) {
  const offset = (paging.page - 1) * paging.limit;
  return pageEnvelope(items.slice(offset, offset + paging.limit), items.length, { page: paging.page, size: paging.limit, firstPage: 1 });
}
