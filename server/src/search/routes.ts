// belge/arama: the detailed search, all matches at once (the app pages them).
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireAuth, resolvePosition } from '../sessions';
import { parseBody } from '../validation';
import { endBound, requireLocalDateTime, searchDocuments } from './search';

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

export async function searchRoutes(app: FastifyInstance): Promise<void> {
  const { db, settings } = app.tavora;

  app.post('/belge/arama', { preHandler: requireAuth }, async (request) => {
    const body = parseBody(searchBody, request.body);
    const position = resolvePosition(request, body.kadroId, 'kadroId');
    const start = body.belgeOlmaTarihiBaslangic
      ? requireLocalDateTime(body.belgeOlmaTarihiBaslangic, 'belgeOlmaTarihiBaslangic', settings.timeZone)
      : null;
    const end = body.belgeOlmaTarihiBitis
      ? requireLocalDateTime(body.belgeOlmaTarihiBitis, 'belgeOlmaTarihiBitis', settings.timeZone)
      : null;
    return searchDocuments(
      db,
      {
        kadroId: position.id,
        konu: body.konu,
        icerik: body.icerik,
        belgeAraNumarasi: body.belgeAraNumarasi,
        gonderenBirimId: body.gonderenBirimId,
        birimIdleri: (body.birimBelgeDagitimListesi ?? []).map((unit) => unit.id),
        baslangic: start?.at ?? null,
        bitis: end ? endBound(end) : null,
      },
      settings.timeZone,
    );
  });
}
