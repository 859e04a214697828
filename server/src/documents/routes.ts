// One document: its content, attachments, approval flow and approval kind,
// and the actions of e-approval, bulk initials and rejection.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { ServerContext } from '../context';
import { forbidden, invalidRequest, notFound } from '../errors';
import { requireAuth, requirePosition, resolvePosition } from '../sessions';
import type { PositionRow } from '../users';
import { parseBody } from '../validation';
import { attachmentEnvelope } from '../page_envelope';
import { asQuery, queryInt, queryText, requiredQueryInt } from '../query';
import { ID_RANGE } from '../work/params';
import { completeTask, conflict, findOwnTask, type TaskRow } from '../work/task_actions';
import { APPROVAL_E_ONAY } from '../work/vocabulary';
import { actingPositions, canViewDocument, requireVisibleDocument } from './access';
import { approvalKindOf } from './approval';
import { attachmentFile, documentPdf, findDocument, type AttachmentRow } from './content';
import { assignNumber } from './numbering';
import { formatTurkishDateTime } from './text';

/**
 * Above this bound a JavaScript number no longer holds every integer exactly, so an id could
 * silently turn into a neighbouring one.
 */
const id = z.number().int().positive().max(Number.MAX_SAFE_INTEGER);
const taskIdField = z.string().min(1).max(64);

/**
 * The optional fields accept null as well as being left out; the code below treats both alike.
 */
const viewBody = z.object({
  belgeId: id,
  sayiUretilsinMi: z.boolean().nullish(),
  taskId: taskIdField.nullish(),
  kadroId: id.nullish(),
});
/**
 * Unlike viewing, acting on a document requires the task and the position to be named.
 */
const actionBody = z.object({ belgeId: id, taskId: taskIdField, kadroId: id });
const rejectBody = actionBody.extend({ retGerekcesi: z.string().min(1).max(2000) });
const attachmentBody = z.object({ belgeEkId: id });
const flowBody = z.object({ belgeId: id });
/**
 * An item with any other onaySekli fails validation, before a task is looked up.
 */
const bulkItem = z.object({ onaySekli: z.literal(2), belgeId: id, taskId: taskIdField, kadroId: id });
/**
 * The PDF answers go out already serialised, so their type has to be set by hand; Fastify sets
 * JSON by itself only for objects it serialises.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
/** Initials by e-approval, the only kind a bulk approval takes. */
const MAX_BULK = 200;

/** The position the call names (checked), or the one its token stands for. */
function namedPosition(request: FastifyRequest, kadroId: number | null | undefined): PositionRow {
  // Null and undefined both mean that no position was named. The last argument is the field name
  // used by the call, passed on in both branches.
  return kadroId === null || kadroId === undefined
    ? resolvePosition(request, undefined, 'kadroId')
    : requirePosition(request, kadroId, 'kadroId');
}

/** The task of the position on the document, or, without a task, that the position may see the document. */
function checkAccess(ctx: ServerContext, position: PositionRow, belgeId: number, taskId: string | null | undefined): TaskRow | null {
  // With a task id, the lookup by task, position and document takes the place of the visibility
  // rules. Without one those rules decide, and the null returned tells the caller that no task is
  // involved.
  if (taskId !== null && taskId !== undefined) return findOwnTask(ctx.db, { taskId, kadroId: position.id, belgeId });
  requireVisibleDocument(ctx.db, [position], belgeId);
  return null;
}

/**
 * Keeps a task from being acted on twice. It judges the row it is given, so a caller that goes on
 * to write should have read that row in the same transaction.
 */
function requireWaiting(task: TaskRow): void {
  if (task.durum !== 'BEKLIYOR') throw conflict(`${task.task_id} numaralı görev üzerinde zaten işlem yapılmış.`);
}

/** E-approval and bulk initials: only where the position approves without a signature. */
function requireEApproval(ctx: ServerContext, task: TaskRow): void {
  requireWaiting(task);
  if (task.islem_grubu_kod === 'bel_havale') throw conflict('Havale görevleri onaylanamaz; havale edilmelidir.');
  // Initials and coordination tasks pass whatever rules the position has. For other tasks a rule
  // in kadro_onay_sekli must say e-approval; a position without a rule counts as signing
  // electronically and is refused.
  if (approvalKindOf(ctx.db, task.kadro_id, task.belge_id, task) !== APPROVAL_E_ONAY) {
    throw conflict('Bu belge bu kadro tarafından elektronik imza ile onaylanmalıdır.');
  }
}

/**
 * Validates a whole bulk body before the caller does anything with it: one bad item refuses the
 * entire request, and an empty array is an error, not a success with nothing done.
 */
function parseArrayBody<T>(schema: z.ZodType<T>, body: unknown): T[] {
  if (!Array.isArray(body)) throw invalidRequest('İstek gövdesi bir JSON dizisi olmalıdır.');
  if (body.length === 0) throw invalidRequest('En az bir belge seçilmelidir.');
  // Checked before the items are parsed, so an oversized body costs no validation work. 200 items
  // pass, 201 do not.
  if (body.length > MAX_BULK) throw invalidRequest(`En fazla ${MAX_BULK} belge birlikte onaylanabilir.`);
  // Positions in the messages count from 0, as in the JSON array: a fault in the second item is
  // reported as item 1.
  return body.map((item, index) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw invalidRequest(`${index}. öğe bir JSON nesnesi olmalıdır.`);
    }
    try {
      return parseBody(schema, item);
    } catch (error) {
      // Validation errors are recognised by their detail field and raised again with the item's
      // position in front, since the detail alone would not tell which item failed. Other errors
      // pass through unchanged.
      if (error instanceof Error && 'detail' in error) {
        throw invalidRequest(`${index}. öğe: ${(error as { detail: string }).detail}`);
      }
      throw error;
    }
  });
}

/**
 * Reads app.tavora once at registration, so the context must be set on the server before this
 * plugin is registered. Reading routes settle the position, then the access, then answer; the
 * approving routes check and complete their tasks inside one transaction.
 */
export async function documentRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.tavora;
  const { db } = ctx;
  // The token first: a dead session is 401 whatever the body or parameters hold.
  app.addHook('preHandler', requireAuth);

  // The answers that carry a PDF are sent as the bytes the PDF keeps for them
  // (see pdf/cache): the checks above run for every request, the ~1 MB of
  // JSON is made once per document version.
  app.post('/belge/goruntule', async (request, reply) => {
    const body = parseBody(viewBody, request.body);
    const position = namedPosition(request, body.kadroId);
    const task = checkAccess(ctx, position, body.belgeId, body.taskId);
    const found = findDocument(ctx, body.belgeId);
    // Without a task checkAccess has already answered 404 for a missing document; this covers the
    // path through a task.
    if (!found) throw notFound(`${body.belgeId} numaralı belge bulunamadı.`);
    let doc = found;
    // The number is reserved when the one who is to act on the document opens it.
    if (body.sayiUretilsinMi === true && doc.sayi_bekliyor === 1 && task?.durum === 'BEKLIYOR') {
      // assignNumber reads the highest sayi and writes the next one, for example 41 and then 42.
      // The transaction takes the write lock at its start, so two server processes cannot both
      // read 41. If another request has numbered the document meanwhile, its number is kept.
      db.transaction(() => assignNumber(db, found.id, ctx.now()))();
      // Read again because the row in hand still lacks the number and date, which both the
      // generated PDF and the answer show.
      doc = findDocument(ctx, body.belgeId) ?? found;
    }
    const pdf = await documentPdf(ctx, doc);
    // Builds the answer around the encoded content; null gives the form without a file, where name
    // and type are null too. A document 7 without a number is named taslak-7.pdf.
    const answer = (content: string | null) => ({
      ad: content === null ? null : `${doc.belge_no ?? `taslak-${doc.id}`}.pdf`,
      dokumanIliskiTipi: 'UST_YAZI',
      content,
      siraNo: 1,
      type: content === null ? null : 'application/pdf',
      belgeNo: doc.belge_no,
      belgeTarihi: doc.belge_tarihi,
    });
    if (!pdf) return answer(null);
    // The key holds the id, number and date, the values besides the content that vary in this
    // answer. Leaving out the number or date could return an answer kept from before the document
    // was numbered.
    const key = JSON.stringify(['goruntule', doc.id, doc.belge_no, doc.belge_tarihi]);
    return reply.type(JSON_TYPE).send(pdf.answer(key, answer));
  });

  app.get('/kullanici-yonetimi/kadro-onay-sekli-getir', async (request) => {
    const query = asQuery(request.query);
    const belgeId = requiredQueryInt(query, 'belgeId', ID_RANGE);
    const taskId = queryText(query, 'taskId', 64);
    const position = namedPosition(request, queryInt(query, 'kadroId', ID_RANGE));
    // The task can change the result: one for initials or coordination gives e-approval at once,
    // while without a task only the position's rules and the default count.
    const task = checkAccess(ctx, position, belgeId, taskId);
    return { onaySekli: approvalKindOf(db, position.id, belgeId, task) };
  });

  app.get('/belge/ek-listele', async (request) => {
    const query = asQuery(request.query);
    // The copies screen asks for page 0 and the attachment view for page 1,
    // both meaning the first page: pages count from 1, and 0 is taken as 1.
    const page = Math.max(1, requiredQueryInt(query, 'page', { min: 0, max: 100_000 })) - 1;
    const size = requiredQueryInt(query, 'limit', { min: 1, max: 10_000 });
    const belgeId = requiredQueryInt(query, 'belgeId', ID_RANGE);
    requireVisibleDocument(db, actingPositions(request), belgeId);
    // Counts every entry of the document, not just this page, so it can exceed the number of rows
    // sent.
    const total = db.prepare('SELECT COUNT(*) FROM belge_ek WHERE belge_id = ?').pluck().get(belgeId) as number;
    // Entries may share a sira, and the id then fixes their order; without it a row could appear
    // on two pages or on none. Page 2 with a limit of 20 arrives here as 1 and skips 20 rows. An
    // entry without a reference reports its own document instead.
    const rows = db
      .prepare(
        `SELECT id, tur, adi, dokuman_adi, COALESCE(referans_belge_id, belge_id) AS referans_belge_id
         FROM belge_ek WHERE belge_id = ? ORDER BY sira, id LIMIT ? OFFSET ?`,
      )
      .all(belgeId, size, page * size) as Array<{
      id: number;
      tur: string;
      adi: string;
      dokuman_adi: string | null;
      referans_belge_id: number;
    }>;
    const content = rows.map((row) => ({
      ekIlgiTipi: row.tur,
      adi: row.adi,
      dokumanAdi: row.dokuman_adi,
      belgeEkId: row.id,
      referansBelgeId: row.referans_belge_id,
    }));
    return attachmentEnvelope(content, total, { page, size });
  });

  app.post('/belge/ek-goruntule', async (request, reply) => {
    // The call names no position, so it is enough that one of those the caller acts for may see
    // the document.
    const positions = actingPositions(request);
    const body = parseBody(attachmentBody, request.body);
    const entry = db.prepare('SELECT * FROM belge_ek WHERE id = ?').get(body.belgeEkId) as AttachmentRow | undefined;
    if (!entry) throw notFound(`${body.belgeEkId} numaralı ek bulunamadı.`);
    // Access is judged on the document the entry belongs to, taken from the stored row; the body
    // carries only the entry's id.
    if (!positions.some((position) => canViewDocument(db, position.id, entry.belge_id))) {
      throw forbidden(`${body.belgeEkId} numaralı eki görüntüleme yetkiniz yok.`);
    }
    const file = await attachmentFile(ctx, entry);
    if (!file) return { content: null };
    // A fixed key is enough here, because this answer holds nothing but the content.
    return reply.type(JSON_TYPE).send(file.answer('ek-goruntule', (content) => ({ content })));
  });

  app.post('/belge-sorgu/onay-akisi', async (request) => {
    const positions = actingPositions(request);
    const body = parseBody(flowBody, request.body);
    requireVisibleDocument(db, positions, body.belgeId);
    // Names and titles are read from the step itself, not joined from the staff tables. A document
    // without a flow gives an empty list.
    const steps = db
      .prepare(
        `SELECT islem_grubu, gorevli_kisi, gorevli_kisi_uzun_unvan, durum, islem_tarihi, dogrulama_kodu, ret_gerekcesi
         FROM onay_akisi_adim WHERE belge_id = ? ORDER BY sira, id`,
      )
      .all(body.belgeId) as Array<{
      islem_grubu: string;
      gorevli_kisi: string;
      gorevli_kisi_uzun_unvan: string;
      durum: string;
      islem_tarihi: number | null;
      dogrulama_kodu: string | null;
      ret_gerekcesi: string | null;
    }>;
    return steps.map((step) => ({
      islemGrubu: step.islem_grubu,
      gorevliKisi: step.gorevli_kisi,
      gorevliKisiUzunUnvan: step.gorevli_kisi_uzun_unvan,
      islemDurumu: step.durum,
      islemTarihi: step.islem_tarihi === null ? null : formatTurkishDateTime(step.islem_tarihi, ctx.settings.timeZone),
      dogrulamaKodu: step.dogrulama_kodu,
      retGerekcesi: step.ret_gerekcesi,
    }));
  });

  // First half of an e-approval: it stamps hazirlik_tarihi, without which the eonay route refuses
  // the task. Calling it again while the task is waiting only renews the stamp.
  app.post('/belge-surec/prepareEOnay', async (request) => {
    const body = parseBody(actionBody, request.body);
    const position = requirePosition(request, body.kadroId, 'kadroId');
    const task = findOwnTask(db, { taskId: body.taskId, kadroId: position.id, belgeId: body.belgeId });
    requireEApproval(ctx, task);
    db.prepare('UPDATE gorev SET hazirlik_tarihi = ? WHERE id = ?').run(ctx.now(), task.id);
    return { belgeId: body.belgeId, taskId: body.taskId, kadroId: position.id, basariliIslemMi: true };
  });

  app.post('/belge-surec/eonay', async (request) => {
    const body = parseBody(actionBody, request.body);
    const position = requirePosition(request, body.kadroId, 'kadroId');
    // The checks made when preparing are repeated here, because the task or the position's rules
    // may have changed since. Reading, checking and completing share one transaction, so no other
    // process can write in between. The callback must stay synchronous, as better-sqlite3
    // transactions cannot span an await.
    db.transaction(() => {
      const task = findOwnTask(db, { taskId: body.taskId, kadroId: position.id, belgeId: body.belgeId });
      requireEApproval(ctx, task);
      if (task.hazirlik_tarihi === null) throw conflict('E-onay önce hazırlanmalıdır (prepareEOnay).');
      completeTask(ctx, { taskId: task.task_id, kadroId: position.id, belgeId: task.belge_id, action: 'EONAY' });
    })();
    return { belgeId: body.belgeId, taskId: body.taskId, kadroId: position.id, basariliIslemMi: true };
  });

  app.post('/belge-surec/ret', async (request) => {
    const body = parseBody(rejectBody, request.body);
    const position = requirePosition(request, body.kadroId, 'kadroId');
    // Neither the approval kind nor a preparation is looked at in this route: requireEApproval is
    // not called, and the task goes straight to completeTask with the reason.
    completeTask(ctx, {
      taskId: body.taskId,
      kadroId: position.id,
      belgeId: body.belgeId,
      action: 'RET',
      reason: body.retGerekcesi,
    });
    return { belgeId: body.belgeId, taskId: body.taskId, kadroId: position.id, basariliIslemMi: true };
  });

  app.post('/belge-surec/toplu-paraf', async (request) => {
    const items = parseArrayBody(bulkItem, request.body);
    // Every position is checked before anything is written.
    for (const item of items) requirePosition(request, item.kadroId, 'kadroId');
    // All or nothing: if the third of five items is refused, the error rolls back the first two as
    // well.
    db.transaction(() => {
      for (const item of items) {
        // Read inside the loop, so an item is checked against what the items before it have
        // already written. No hazirlik_tarihi is required here, unlike in the eonay route.
        const task = findOwnTask(db, { taskId: item.taskId, kadroId: item.kadroId, belgeId: item.belgeId });
        requireEApproval(ctx, task);
        completeTask(ctx, { taskId: task.task_id, kadroId: item.kadroId, belgeId: item.belgeId, action: 'PARAF' });
      }
    })();
    return { basariliSonucMu: true };
  });
}
