// The work lists, their counts, read-marking and transfer instructions.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { forbidden, invalidRequest, notFound } from '../errors';
import { actingPositions } from '../documents/access';
import { requireAuth, requirePosition } from '../sessions';
import { parseBody } from '../validation';
import { pageEnvelope, processedEnvelope } from '../page_envelope';
import { asQuery, queryInt, queryText, requiredQueryInt, type Query } from '../query';
import { codes, day, flag, ID_RANGE, PAGE_RANGE } from './params';
import { pendingCounts, pendingPage, processedCount, processedPage, type PendingFilter, type ProcessedMode } from './queries';
import { findOwnTask, findTask } from './task_actions';
import { ALL_WAITING_GROUPS, KIND_GROUPS, PROCESSED_GROUPS, type GroupCode } from './vocabulary';

/**
 * The page length used when a request leaves out limit. The lists pass the resolved size to both
 * the query and the page envelope, so the two must keep getting the same value.
 */
export const PAGE_SIZE = 10;
const LIMIT_RANGE = { min: 1, max: 100 };

/**
 * Returns undefined when the parameter is absent, so requestedGroups can fall back on the code
 * list, but throws when it holds anything other than IMZA or PARAF. The check also narrows kind to
 * a key of KIND_GROUPS for the lookup.
 */
function kindGroups(query: Query): readonly GroupCode[] | undefined {
  const kind = queryText(query, 'onayIslemTuru', 10);
  if (kind === undefined) return undefined;
  if (kind !== 'IMZA' && kind !== 'PARAF') throw invalidRequest('onayIslemTuru parametresi IMZA veya PARAF olmalıdır.');
  return KIND_GROUPS[kind];
}

/** A code list narrows what an approval kind would give; one of the two is needed. */
function requestedGroups(query: Query): readonly GroupCode[] {
  // Read before the list is looked at, so an invalid kind is refused even when a code list is
  // present.
  const kind = kindGroups(query);
  const list = codes(query, 'islemGrubuKodList');
  // The list wins outright when both are given; the kind's groups serve only when there is no
  // list.
  const groups = list ?? kind;
  if (!groups) throw invalidRequest('islemGrubuKodList veya onayIslemTuru parametresi gereklidir.');
  return groups;
}

/**
 * The id must arrive as text, as gorev.task_id is stored; a JSON number fails validation here.
 */
const readBody = z.object({ taskId: z.string().min(1).max(64) });

export async function workRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.tavora;
  const { db } = ctx;
  // A function rather than a constant, so each request reads the time zone currently in settings
  // instead of the one present at registration.
  const zone = () => ctx.settings.timeZone;
  // The token first: a dead session is 401 whatever the parameters hold.
  app.addHook('preHandler', requireAuth);

  app.get('/belge/gorev-sayisi', async (request) => {
    const query = asQuery(request.query);
    // The handlers query by the id of the position returned here, not by the raw parameter.
    const position = requirePosition(request, queryText(query, 'positionId', 20));
    const counts = pendingCounts(db, { kadroId: position.id, groups: requestedGroups(query), withProxy: false });
    return [{ kayitSayisi: counts.total, okunmamisKayitSayisi: counts.unread }];
  });

  app.get('/belge/gorev-bekleyen-kayit-sayisi', async (request) => {
    const query = asQuery(request.query);
    const position = requirePosition(request, queryText(query, 'positionId', 20));
    // Runs one count per group list for the same position, leaving proxy tasks out, as
    // gorev-sayisi does.
    const count = (groups: readonly GroupCode[]) => pendingCounts(db, { kadroId: position.id, groups, withProxy: false });
    const all = count(ALL_WAITING_GROUPS);
    // The figures overlap, so they must not be summed blindly. With 2 tasks in bel_paraf, 1 in
    // bel_koordine and 3 in bel_havale, parafKoordineBekleyen is 3, paraf 2, koordine 1,
    // havaleBekleyen 3 and toplamKayitSayisi 6. A new group code would enter the total through
    // GROUP_CODES but none of the separate fields.
    return [
      {
        positionId: position.id,
        toplamKayitSayisi: all.total,
        okunmamisKayitSayisi: all.unread,
        parafKoordineBekleyen: count(KIND_GROUPS.PARAF).total,
        havaleBekleyen: count(['bel_havale']).total,
        paraf: count(['bel_paraf']).total,
        koordine: count(['bel_koordine']).total,
        uygunGorus: count(['bel_uygunGorus']).total,
        olurImza: count(['bel_imza', 'bel_mesajImza', 'bel_onay']).total,
      },
    ];
  });

  app.get('/belge/islem-yaptiklarim-kayit-sayisi', async (request) => {
    const query = asQuery(request.query);
    const position = requirePosition(request, queryText(query, 'positionId', 20));
    // The non-null assertion relies on the requireAuth hook having run before this handler.
    const user = request.auth!.user;
    const count = (mode: ProcessedMode) => processedCount(db, { kadroId: position.id, mode, groups: PROCESSED_GROUPS });
    return [
      {
        personel: `${user.ad} ${user.soyad}`,
        kadroId: position.id,
        kadroAdi: position.unvan,
        islemYapilan: count('acted'),
        onayiDevamEden: count('running'),
        havaleYapilan: count('transferred'),
      },
    ];
  });

  app.get('/belge/islem-bekleyenler', async (request) => {
    const query = asQuery(request.query);
    const page = requiredQueryInt(query, 'page', PAGE_RANGE);
    const size = queryInt(query, 'limit', LIMIT_RANGE) ?? PAGE_SIZE;
    const position = requirePosition(request, queryText(query, 'positionId', 20));
    // The lower bound takes the start of its day and the upper bound the end of its day, both in
    // the configured zone, so the same date in both parameters spans that whole day. Either may be
    // absent, leaving that side open.
    const from = day(query, 'baslangicTarihi', zone());
    const to = day(query, 'bitisTarihi', zone());
    const filter: PendingFilter = {
      kadroId: position.id,
      groups: requestedGroups(query),
      konu: queryText(query, 'konu'),
      from: from?.start,
      to: to?.end,
      withProxy: flag(query, 'vekaletGorevGetir'),
    };
    const result = pendingPage(db, filter, page, size, zone());
    const user = request.auth!.user;
    return [
      {
        personel: `${user.ad} ${user.soyad}`,
        kadroId: position.id,
        kadroAdi: position.unvan,
        islemBekleyenlerList: pageEnvelope(result.content, result.total, { page, size }),
      },
    ];
  });

  app.get('/belge/islem-yaptiklarim', async (request) => {
    const query = asQuery(request.query);
    const page = requiredQueryInt(query, 'page', PAGE_RANGE);
    const size = queryInt(query, 'limit', LIMIT_RANGE) ?? PAGE_SIZE;
    const position = requirePosition(request, queryText(query, 'positionId', 20));
    const groups = codes(query, 'islemGrubuKod');
    if (!groups) throw invalidRequest('islemGrubuKod parametresi zorunludur.');
    const belgeDurum = queryInt(query, 'belgeDurum', { min: 0, max: 1 });
    // Absent gives acted, 0 gives running and 1 gives transferred. The last branch can stand for 1
    // alone because queryInt is given the range 0 to 1; widening that range would send new values
    // to transferred.
    const mode: ProcessedMode = belgeDurum === undefined ? 'acted' : belgeDurum === 0 ? 'running' : 'transferred';
    const result = processedPage(
      db,
      {
        kadroId: position.id,
        mode,
        groups,
        konu: queryText(query, 'konu'),
        from: day(query, 'baslangicTarihi', zone())?.start,
        belgeNo: queryText(query, 'belgeNo', 64),
      },
      page,
      size,
      zone(),
    );
    return processedEnvelope(result.content, result.total, { page, size });
  });

  app.post('/belge/belge-okundu-isaretle', async (request) => {
    // No position parameter is read here: the task may belong to any of the positions returned for
    // the request, and the check below compares its kadro_id with each of them.
    const positions = actingPositions(request);
    const body = parseBody(readBody, request.body);
    const task = findTask(db, body.taskId);
    if (!task) throw notFound(`${body.taskId} numaralı görev bulunamadı.`);
    if (!positions.some((position) => position.id === task.kadro_id)) {
      throw forbidden(`${body.taskId} numaralı görev bu kullanıcının kadrolarına ait değil.`);
    }
    // Repeating the call is harmless, since the flag is simply set to 1 again. The task's durum is
    // not consulted, so a completed task can be marked too.
    db.prepare('UPDATE gorev SET okundu = 1 WHERE id = ?').run(task.id);
    return { taskId: task.task_id, okundu: true };
  });

  app.get('/belge/belge-havale-talimat/', async (request) => {
    const query = asQuery(request.query);
    const belgeId = requiredQueryInt(query, 'belgeId', ID_RANGE);
    codes(query, 'islemGrubuKod');
    const position = requirePosition(request, queryText(query, 'kadroId', 20), 'kadroId');
    const taskId = queryText(query, 'taskId', 64);
    if (taskId === undefined) throw invalidRequest('taskId parametresi zorunludur.');
    // Comes before the instructions are read: an unknown task gives 404, and a task of another
    // position or another document gives 403, even if the task id itself exists.
    const task = findOwnTask(db, { taskId, kadroId: position.id, belgeId });
    // sira defaults to 0, so id breaks ties and keeps the order stable between calls.
    const rows = db
      .prepare('SELECT talimat, talimat_ozet_bilgi, ozel, direktif_id FROM havale_talimat WHERE task_id = ? ORDER BY sira, id')
      .all(task.task_id) as Array<{ talimat: string; talimat_ozet_bilgi: string; ozel: number; direktif_id: number | null }>;
    // Splits the rows by ozel while keeping their order. Rows A (0), B (1) and C (0) give talimat
    // "A", newline, "C" and ozelTalimat "B"; with no matching rows the text is empty, not null.
    const joined = (special: boolean) =>
      rows
        .filter((row) => (row.ozel === 1) === special)
        .map((row) => row.talimat)
        .join('\n');
    return [
      {
        talimat: joined(false),
        ozelTalimat: joined(true),
        talimatList: rows.map((row) => ({
          talimat: row.talimat,
          talimatOzetBilgi: row.talimat_ozet_bilgi,
          ozelTalimatMi: row.ozel === 1,
          direktifId: row.direktif_id,
        })),
      },
    ];
  });
}
