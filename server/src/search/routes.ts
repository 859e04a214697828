// belge/arama: the detailed search, all matches at once (the app pages them).
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireAuth, resolvePosition } from '../sessions';
import { parseBody } from '../validation';
import { endBound, requireLocalDateTime, searchDocuments, type SearchCriteria } from './search';

/**
 * Each distinct unit of the list becomes a bound parameter of its own in the search statement, so
 * this limits the statement's size too.
 */
const MAX_UNITS = 500;
const id = z.number().int().positive();
const text = z.string().max(500).nullish();

const searchBody = z.object({
  konu: text,
  icerik: text,
  kadroId: id.nullish(),
  gonderenBirimId: id.nullish(),
  belgeAraNumarasi: z.string().max(100).nullish(),
  belgeOlmaTarihiBaslangic: z.string().max(40).nullish(),
  belgeOlmaTarihiBitis: z.string().max(40).nullish(),
  birimBelgeDagitimListesi: z.array(z.object({ id })).max(MAX_UNITS).nullish(),
});

export type SearchBody = z.infer<typeof searchBody>;

/** The request's body, checked; 400 when it does not fit. */
export function readSearchBody(body: unknown): SearchBody {
  return parseBody(searchBody, body);
}

/** What a request searches for, for the position it acts as. */
export function searchCriteria(body: SearchBody, kadroId: number, timeZone: string): SearchCriteria {
  // An empty text counts as no bound, just like null or a missing field; any other text must
  // parse, or requireLocalDateTime throws.
  const start = body.belgeOlmaTarihiBaslangic
    ? requireLocalDateTime(body.belgeOlmaTarihiBaslangic, 'belgeOlmaTarihiBaslangic', timeZone)
    : null;
  // The parsed value is kept whole because endBound needs more than the instant: an end of
  // 2024-03-05T00:00:00 becomes "before the start of 6 March", while 2024-03-05T12:00:00 stays "up
  // to and including noon".
  const end = body.belgeOlmaTarihiBitis ? requireLocalDateTime(body.belgeOlmaTarihiBitis, 'belgeOlmaTarihiBitis', timeZone) : null;
  return {
    kadroId,
    konu: body.konu,
    icerik: body.icerik,
    belgeAraNumarasi: body.belgeAraNumarasi,
    gonderenBirimId: body.gonderenBirimId,
    birimIdleri: (body.birimBelgeDagitimListesi ?? []).map((unit) => unit.id),
    baslangic: start?.at ?? null,
    bitis: end ? endBound(end) : null,
  };
}

export async function searchRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app.tavora;

  app.post('/belge/arama', { preHandler: requireAuth }, async (request) => {
    const body = readSearchBody(request.body);
    // The position comes before the search because the criteria take their kadroId from what
    // resolvePosition returns, not from the body, where it may be null or left out.
    const position = resolvePosition(request, body.kadroId, 'kadroId');
    return searchDocuments(db, searchCriteria(body, position.id, settings.timeZone), settings.timeZone);
  });
}
