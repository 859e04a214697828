// havale/havale-gonderi-bilgi, havale/havale-gonderi-detay-bilgi,
// havale/havale-et and havale/toplu-havale-et.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { invalidRequest } from '../errors';
import { asQuery, queryText, requiredQueryInt } from '../query';
import { authenticate, requireAuth, requirePosition } from '../sessions';
import { positionsOfUser } from '../users';
import { parseBody } from '../validation';
import { planDetail, planInfo, requirePlan } from './plans';
import { transferDocument, type TransferInput } from './transfer';

/**
 * The limit applies to each recipient list on its own, so one transfer may name up to 500 units
 * and another 500 staff members.
 */
const MAX_RECIPIENTS = 500;
const MAX_BULK_DOCUMENTS = 200;

const id = z.number().int().positive();
/** 1 Gereği, 2 Bilgi, 3 Koordinasyon, 4 Amire Arz; unset means Gereği. */
const dagitimTuru = z.number().int().min(1).max(4).nullish();
const unitRecipient = z.object({ id, dagitimTuru });
/**
 * Fields shared by the single and the bulk body. Each body adds its own staff list, because the
 * two name a recipient's position differently.
 */
const common = {
  belgeId: id,
  taskId: z.string().max(64).nullish(),
  kadroId: id,
  genelTalimat: z.string().max(4000).nullish(),
  havaleYeriOrganizasyonBirimList: z.array(unitRecipient).max(MAX_RECIPIENTS).nullish(),
};
const staffFields = { personelId: id, siraNo: z.number().int().nonnegative().nullish(), dagitimTuru };
// The single transfer names a staff recipient's position `positionId`, the bulk one `kadroId`.
const singleBody = z.object({
  ...common,
  havaleYeriKadroPersonelList: z.array(z.object({ positionId: id, ...staffFields })).max(MAX_RECIPIENTS).nullish(),
});
const bulkItem = z.object({
  ...common,
  havaleYeriKadroPersonelList: z.array(z.object({ kadroId: id, ...staffFields })).max(MAX_RECIPIENTS).nullish(),
});
const bulkBody = z.object({ havaleListesi: z.array(bulkItem).min(1).max(MAX_BULK_DOCUMENTS) });

type Common = z.infer<z.ZodObject<typeof common>>;

/**
 * Brings both body shapes to the one input transferDocument takes. The caller passes the staff
 * with the position already under `kadroId`. An unset dagitimTuru becomes 1, which adds no special
 * instruction, and a missing instruction or unit list becomes empty. A falsy taskId becomes null,
 * so the transfer is checked as one made without a task.
 */
function toInput(body: Common, staff: Array<{ kadroId: number; personelId: number; dagitimTuru?: number | null }>): TransferInput {
  return {
    belgeId: body.belgeId,
    taskId: body.taskId ? body.taskId : null,
    kadroId: body.kadroId,
    genelTalimat: body.genelTalimat ?? '',
    staff: staff.map((person) => ({ kadroId: person.kadroId, personelId: person.personelId, dagitimTuru: person.dagitimTuru ?? 1 })),
    units: (body.havaleYeriOrganizasyonBirimList ?? []).map((unit) => ({ id: unit.id, dagitimTuru: unit.dagitimTuru ?? 1 })),
  };
}

/** The positions a request may act for: its position token's, or all of the user's. */
function actingPositionIds(request: FastifyRequest): number[] {
  const auth = request.auth ?? authenticate(request);
  const { db, settings } = request.server.tavora;
  // With the setting on, a position token narrows the request to that one position; otherwise each
  // active position of the user counts.
  if (auth.position && settings.positionTokenBindsPosition) return [auth.position.id];
  return positionsOfUser(db, auth.user.id).map((position) => position.id);
}

export async function transferRoutes(app: FastifyInstance): Promise<void> {
  const { db } = app.tavora;

  app.get('/havale/havale-gonderi-bilgi', { preHandler: requireAuth }, async (request) => {
    const position = requirePosition(request, queryText(asQuery(request.query), 'kadroId'), 'kadroId');
    return planInfo(db, position.id);
  });

  app.get('/havale/havale-gonderi-detay-bilgi', { preHandler: requireAuth }, async (request) => {
    const planId = requiredQueryInt(asQuery(request.query), 'havaleGonderiId', { min: 1 });
    // The plan is looked up against the acting positions first, and its detail is read from what
    // that lookup returns.
    return planDetail(db, requirePlan(db, planId, actingPositionIds(request)));
  });

  app.post('/havale/havale-et', { preHandler: requireAuth }, async (request) => {
    const body = parseBody(singleBody, request.body);
    // Has to come before the transfer: transferDocument takes `kadroId` as already checked to be
    // the user's.
    requirePosition(request, body.kadroId, 'kadroId');
    // Renames `positionId` to `kadroId` and keeps the other fields, so toInput sees the same staff
    // shape as in the bulk call.
    const staff = (body.havaleYeriKadroPersonelList ?? []).map(({ positionId, ...rest }) => ({ kadroId: positionId, ...rest }));
    const result = transferDocument(app.tavora, toInput(body, staff));
    // Counts receiving positions, not named recipients: a unit and its manager named together give
    // 1.
    return { basariliSonucMu: true, belgeId: result.belgeId, havaleEdilenKadroSayisi: result.recipientTaskIds.length };
  });

  /** Every document or none: one refused item undoes the others. */
  app.post('/havale/toplu-havale-et', { preHandler: requireAuth }, async (request) => {
    if (!Array.isArray(request.body)) throw invalidRequest('İstek gövdesi bir JSON dizisi olmalıdır.');
    // parseBody refuses a bare array, so the list is wrapped in an object. Error texts therefore
    // name fields such as `havaleListesi.0.belgeId`.
    const { havaleListesi } = parseBody(bulkBody, { havaleListesi: request.body });
    // Every item's position is checked before the first write.
    for (const item of havaleListesi) requirePosition(request, item.kadroId, 'kadroId');
    const documents = havaleListesi.map((item) => item.belgeId);
    // A repeated document shrinks the set: 5, 7, 5 gives size 2 against length 3 and is refused.
    if (new Set(documents).size !== documents.length) throw invalidRequest('Aynı belge bir kez havale edilebilir.');
    // The transaction inside transferDocument nests in this one as a savepoint, so an error thrown
    // by a later item also rolls back the earlier ones. The callback must stay synchronous,
    // because the transaction ends when it returns.
    const results = db.transaction(() =>
      havaleListesi.map((item) => transferDocument(app.tavora, toInput(item, item.havaleYeriKadroPersonelList ?? []))),
    )();
    return { basariliSonucMu: true, havaleEdilenBelgeSayisi: results.length };
  });
}
