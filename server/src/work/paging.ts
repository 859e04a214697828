// The paged envelopes of the list answers. The three calls that page give the
// same eleven keys, each in its own order.

export interface PageRequest {
  /** Counted from 0. */
  page: number;
  size: number;
}

function sortBlock() {
  // The lists are always ordered by the server (newest first).
  return { sorted: true, unsorted: false, empty: false };
}

function pageFacts<T>(content: T[], total: number, request: PageRequest) {
  const totalPages = Math.ceil(total / request.size);
  return {
    content,
    pageable: {
      sort: sortBlock(),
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
    sort: sortBlock(),
    numberOfElements: content.length,
    first: request.page === 0,
    empty: content.length === 0,
  };
}

type PageFacts<T> = ReturnType<typeof pageFacts<T>>;
type PageKey = keyof PageFacts<unknown>;

/** The same facts with the keys written in `order`, which names each key once. */
function envelope(order: readonly PageKey[]) {
  return <T>(content: T[], total: number, request: PageRequest): PageFacts<T> => {
    const facts = pageFacts(content, total, request);
    return Object.fromEntries(order.map((key) => [key, facts[key]])) as PageFacts<T>;
  };
}

/** The pending-work envelope (`IslemBekleyenlerList`). */
export const pendingEnvelope = envelope(['content', 'pageable', 'totalPages', 'totalElements', 'last', 'size', 'number', 'sort', 'numberOfElements', 'first', 'empty']);

/** The processed-work envelope (`IslemYaptiklarimResponse`). */
export const processedEnvelope = envelope(['content', 'pageable', 'last', 'totalPages', 'totalElements', 'size', 'number', 'sort', 'first', 'numberOfElements', 'empty']);

/** The attachment-listing envelope (`EkListeleResponse`). */
export const attachmentEnvelope = envelope(['content', 'pageable', 'last', 'totalPages', 'totalElements', 'size', 'number', 'sort', 'numberOfElements', 'first', 'empty']);
