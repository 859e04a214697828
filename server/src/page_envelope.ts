// The paged envelopes of the list answers: every call that pages gives the
// same eleven keys, some in an order of their own.

export interface PageRequest {
  /** Counted from `firstPage`. */
  page: number;
  size: number;
  /** The number of the first page: 0 for the work lists, 1 for the organisation searches. */
  firstPage?: 0 | 1;
}

function sortBlock() {
  // The lists are always ordered by the server (newest first).
  return { sorted: true, unsorted: false, empty: false };
}

function pageFacts<T>(content: T[], total: number, { page, size, firstPage = 0 }: PageRequest) {
  const totalPages = Math.ceil(total / size);
  const index = page - firstPage;
  return {
    content,
    pageable: {
      sort: sortBlock(),
      offset: index * size,
      pageNumber: page,
      pageSize: size,
      paged: true,
      unpaged: false,
    },
    totalPages,
    totalElements: total,
    last: index >= totalPages - 1,
    size,
    number: page,
    sort: sortBlock(),
    numberOfElements: content.length,
    first: index === 0,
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

/** The usual order: the pending-work envelope (`IslemBekleyenlerList`) and the organisation searches. */
export const pageEnvelope = envelope(['content', 'pageable', 'totalPages', 'totalElements', 'last', 'size', 'number', 'sort', 'numberOfElements', 'first', 'empty']);

/** The processed-work envelope (`IslemYaptiklarimResponse`). */
export const processedEnvelope = envelope(['content', 'pageable', 'last', 'totalPages', 'totalElements', 'size', 'number', 'sort', 'first', 'numberOfElements', 'empty']);

/** The attachment-listing envelope (`EkListeleResponse`). */
export const attachmentEnvelope = envelope(['content', 'pageable', 'last', 'totalPages', 'totalElements', 'size', 'number', 'sort', 'numberOfElements', 'first', 'empty']);
