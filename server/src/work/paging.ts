// The paged envelopes of the list answers. The three calls that page give the
// same eleven keys, each in its own order.

export interface PageRequest {
  /** Counted from 0. */
  page: number;
  size: number;
}

function sortBlock(sorted: boolean) {
  return { sorted, unsorted: !sorted, empty: !sorted };
}

function pageFacts<T>(content: T[], total: number, request: PageRequest, sorted: boolean) {
  const totalPages = Math.ceil(total / request.size);
  return {
    content,
    pageable: {
      sort: sortBlock(sorted),
      offset: request.page * request.size,
      pageNumber: request.page,
      pageSize: request.size,
      paged: true,
      unpaged: false,
    },
    totalPages,
    totalElements: total,
    last: request.page >= totalPages - 1,
    size: request.size,
    number: request.page,
    sort: sortBlock(sorted),
    numberOfElements: content.length,
    first: request.page === 0,
    empty: content.length === 0,
  };
}

/** The pending-work envelope (`IslemBekleyenlerList`). */
export function pendingEnvelope<T>(content: T[], total: number, request: PageRequest) {
  const f = pageFacts(content, total, request, true);
  return {
    content: f.content,
    pageable: f.pageable,
    totalPages: f.totalPages,
    totalElements: f.totalElements,
    last: f.last,
    size: f.size,
    number: f.number,
    sort: f.sort,
    numberOfElements: f.numberOfElements,
    first: f.first,
    empty: f.empty,
  };
}

/** The processed-work envelope (`IslemYaptiklarimResponse`). */
export function processedEnvelope<T>(content: T[], total: number, request: PageRequest) {
  const f = pageFacts(content, total, request, true);
  return {
    content: f.content,
    pageable: f.pageable,
    last: f.last,
    totalPages: f.totalPages,
    totalElements: f.totalElements,
    size: f.size,
    number: f.number,
    sort: f.sort,
    first: f.first,
    numberOfElements: f.numberOfElements,
    empty: f.empty,
  };
}

/** The attachment-listing envelope (`EkListeleResponse`). */
export function attachmentEnvelope<T>(content: T[], total: number, request: PageRequest) {
  const f = pageFacts(content, total, request, true);
  return {
    content: f.content,
    pageable: f.pageable,
    last: f.last,
    totalPages: f.totalPages,
    totalElements: f.totalElements,
    size: f.size,
    number: f.number,
    sort: f.sort,
    numberOfElements: f.numberOfElements,
    first: f.first,
    empty: f.empty,
  };
}
