// The work lists and their counts, built from one filter each, so that every
// count is the size of the list it stands for.
import type { Db } from '../db';
import { foldTurkish, formatLocalDateTime } from '../documents/text';
import type { GroupCode } from './vocabulary';

/** One work item; keys in the order the app reads and writes them. */
export interface Content {
  belgeId: number;
  belgeNumarasi: string | null;
  disMakamBelgeNo: string | null;
  konu: string;
  islemTipi: string | null;
  belgeTipi: string | null;
  islemGrubu: string;
  olusturanPersonel: string | null;
  hazirlayanBirim: string | null;
  gonderenMakam: string | null;
  gonderilenMakam: string | null;
  imzalayanBirim: string | null;
  belgeTarihi: string | null;
  gelisTarihi: string | null;
  oncelikDerecesi: string | null;
  gizlilik: string | null;
  belgeDurum: string;
  taskId: string;
  klasorBelgeId: number | null;
  /**
   * toContent sets this to null for every item.
   */
  url: string | null;
  okundu: boolean;
  talimatVarMi: boolean;
}

/**
 * A row as ITEM_COLUMNS selects it. The query result is cast to this type without a check, so a
 * column added or renamed there must change here too. Flags arrive as 0 or 1 and times as numbers;
 * toContent converts both.
 */
interface ItemRow {
  task_id: string;
  islem_grubu: string;
  okundu: number;
  gelis_tarihi: number;
  belge_id: number;
  belge_no: string | null;
  dis_makam_belge_no: string | null;
  konu: string;
  islem_tipi: string | null;
  belge_tipi: string | null;
  olusturan_ad: string | null;
  olusturan_soyad: string | null;
  hazirlayan_birim: string | null;
  gonderen_makam: string | null;
  gonderilen_makam: string | null;
  imzalayan_birim: string | null;
  belge_tarihi: number | null;
  oncelik: string | null;
  gizlilik: string | null;
  durum: string;
  klasor_belge_id: number | null;
  talimat_var: number;
}

/**
 * Relies on the aliases `g` from the query's FROM and `b`, `ou`, `hb` and `ib` from ITEM_JOINS, so
 * the two constants must be changed together.
 */
const ITEM_COLUMNS = `g.task_id, g.islem_grubu, g.okundu, g.gelis_tarihi,
  b.id AS belge_id, b.belge_no, b.dis_makam_belge_no, b.konu, b.islem_tipi, b.belge_tipi,
  ou.ad AS olusturan_ad, ou.soyad AS olusturan_soyad, hb.name AS hazirlayan_birim,
  b.gonderen_makam, b.gonderilen_makam, ib.name AS imzalayan_birim, b.belge_tarihi, b.oncelik, b.gizlilik,
  b.durum, b.klasor_belge_id,
  EXISTS (SELECT 1 FROM havale_talimat t WHERE t.task_id = g.task_id) AS talimat_var`;

/**
 * The left joins keep a task whose document has no creator or unit on record; those names are then
 * null. The counts run over the same joins, so such tasks are counted as well as listed.
 */
const ITEM_JOINS = `JOIN belge b ON b.id = g.belge_id
  LEFT JOIN kadro ok ON ok.id = b.olusturan_kadro_id
  LEFT JOIN kullanici ou ON ou.id = ok.kullanici_id
  LEFT JOIN organizasyon_birim hb ON hb.id = b.hazirlayan_birim_id
  LEFT JOIN organizasyon_birim ib ON ib.id = b.imzalayan_birim_id`;

/**
 * The creator's name is null when no first name was found; when only the surname is missing, trim
 * removes the space left behind. Times are written as local time in `timeZone`.
 */
function toContent(row: ItemRow, timeZone: string): Content {
  return {
    belgeId: row.belge_id,
    belgeNumarasi: row.belge_no,
    disMakamBelgeNo: row.dis_makam_belge_no,
    konu: row.konu,
    islemTipi: row.islem_tipi,
    belgeTipi: row.belge_tipi,
    islemGrubu: row.islem_grubu,
    olusturanPersonel: row.olusturan_ad === null ? null : `${row.olusturan_ad} ${row.olusturan_soyad ?? ''}`.trim(),
    hazirlayanBirim: row.hazirlayan_birim,
    gonderenMakam: row.gonderen_makam,
    gonderilenMakam: row.gonderilen_makam,
    imzalayanBirim: row.imzalayan_birim,
    belgeTarihi: row.belge_tarihi === null ? null : formatLocalDateTime(row.belge_tarihi, timeZone),
    gelisTarihi: formatLocalDateTime(row.gelis_tarihi, timeZone),
    oncelikDerecesi: row.oncelik,
    gizlilik: row.gizlilik,
    belgeDurum: row.durum,
    taskId: row.task_id,
    klasorBelgeId: row.klasor_belge_id,
    url: null,
    okundu: row.okundu === 1,
    talimatVarMi: row.talimat_var === 1,
  };
}

/**
 * A query without its select list and paging, so that pageOf and countOf can put their own around
 * the same conditions.
 */
interface Built {
  /** FROM … WHERE …, with `g` the task and `b` the document. */
  source: string;
  /**
   * Bound by position: the values must stand in the order of the question marks in `source`. A
   * clause therefore pushes its value at the moment its text is appended.
   */
  params: unknown[];
  order: string;
}

/**
 * For 3 it gives `?, ?, ?`. For 0 it gives nothing, and SQLite reads the resulting `IN ()` as
 * matching no row.
 */
const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

/**
 * Returns the clause and also pushes its value onto the caller's `params`, so it must be called
 * just where the clause is appended. A missing or empty subject adds neither.
 */
function subjectClause(konu: string | undefined, params: unknown[]): string {
  if (!konu) return '';
  params.push(foldTurkish(konu));
  // A plain substring search: unlike with LIKE, `%` and `_` in the search text stand for
  // themselves.
  return ' AND instr(b.konu_arama, ?) > 0';
}

export interface PendingFilter {
  kadroId: number;
  groups: readonly GroupCode[];
  konu?: string;
  /** Document dates in [from, to). */
  from?: number;
  to?: number;
  /** Include the tasks held as proxy for another position. */
  withProxy: boolean;
}

function pendingQuery(filter: PendingFilter): Built {
  const params: unknown[] = [filter.kadroId, ...filter.groups];
  let where = `g.kadro_id = ? AND g.durum = 'BEKLIYOR' AND g.islem_grubu_kod IN (${placeholders(filter.groups.length)})`;
  if (!filter.withProxy) where += ' AND g.vekalet = 0';
  where += subjectClause(filter.konu, params);
  // Compared with undefined, so a bound of 0 still filters. Once either bound is set, documents
  // without a date drop out, since a comparison with NULL is not true.
  if (filter.from !== undefined) {
    where += ' AND b.belge_tarihi >= ?';
    params.push(filter.from);
  }
  if (filter.to !== undefined) {
    where += ' AND b.belge_tarihi < ?';
    params.push(filter.to);
  }
  // The id settles ties between tasks that arrived at the same time; without it, such tasks could
  // repeat or go missing between pages.
  return { source: `FROM gorev g ${ITEM_JOINS} WHERE ${where}`, params, order: 'g.gelis_tarihi DESC, g.id DESC' };
}

/**
 * 'acted' lists the position's done or refused tasks in the given groups, 'transferred' those
 * completed with HAVALE, and 'running' drafts it has acted on that still have a waiting approval
 * step.
 */
export type ProcessedMode = 'acted' | 'running' | 'transferred';

export interface ProcessedFilter {
  kadroId: number;
  mode: ProcessedMode;
  /**
   * Not used in the 'transferred' mode, which lists transfers from tasks of whatever group.
   */
  groups: readonly GroupCode[];
  konu?: string;
  /** Processed on or after. */
  from?: number;
  belgeNo?: string;
}

function processedQuery(filter: ProcessedFilter): Built {
  const params: unknown[] = [];
  let source: string;
  let where: string;
  if (filter.mode === 'transferred') {
    source = `FROM gorev g ${ITEM_JOINS}`;
    where = "g.kadro_id = ? AND g.durum = 'YAPILDI' AND g.yapilan_islem = 'HAVALE'";
    params.push(filter.kadroId);
  } else if (filter.mode === 'acted') {
    source = `FROM gorev g ${ITEM_JOINS}`;
    where = `g.kadro_id = ? AND g.durum IN ('YAPILDI', 'REDDEDILDI') AND g.islem_grubu_kod IN (${placeholders(filter.groups.length)})`;
    params.push(filter.kadroId, ...filter.groups);
  } else {
    // One item per document: the position's latest action on it.
    source = `FROM (
        SELECT *, ROW_NUMBER() OVER (PARTITION BY belge_id ORDER BY islem_tarihi DESC, id DESC) AS son
        FROM gorev
        WHERE kadro_id = ? AND durum IN ('YAPILDI', 'REDDEDILDI') AND islem_grubu_kod IN (${placeholders(filter.groups.length)})
      ) g ${ITEM_JOINS}`;
    // The rows are numbered before the outer filters apply. With actions at 100 and 200 on one
    // document, only the one at 200 has `son` 1, and a `from` of 150 is tested against that one
    // alone.
    where = `g.son = 1 AND b.durum = 'TASLAK'
      AND EXISTS (SELECT 1 FROM onay_akisi_adim a WHERE a.belge_id = b.id AND a.durum = 'BEKLIYOR')`;
    // The subquery's question marks come first in the final text, so these values go in before
    // those of the filters below.
    params.push(filter.kadroId, ...filter.groups);
  }
  where += subjectClause(filter.konu, params);
  if (filter.from !== undefined) {
    where += ' AND g.islem_tarihi >= ?';
    params.push(filter.from);
  }
  if (filter.belgeNo) {
    // Both sides go through upper, so a number typed in small letters still matches. A document
    // without a number gives NULL here and is left out.
    where += ' AND instr(upper(b.belge_no), upper(?)) > 0';
    params.push(filter.belgeNo);
  }
  return { source: `${source} WHERE ${where}`, params, order: 'g.islem_tarihi DESC, g.id DESC' };
}

export interface Page {
  content: Content[];
  /**
   * The number of matches over all pages, not the length of `content`.
   */
  total: number;
}

/**
 * Counts first, then reads one page; `page` starts at 0, so page 2 of size 20 skips 40 rows. A
 * page past the end has empty content but still the full total. The limit and offset are bound
 * last, as they close the statement.
 */
function pageOf(db: Db, built: Built, page: number, size: number, timeZone: string): Page {
  const total = db.prepare(`SELECT COUNT(*) ${built.source}`).pluck().get(...built.params) as number;
  const rows = db
    .prepare(`SELECT ${ITEM_COLUMNS} ${built.source} ORDER BY ${built.order} LIMIT ? OFFSET ?`)
    .all(...built.params, size, page * size) as ItemRow[];
  return { content: rows.map((row) => toContent(row, timeZone)), total };
}

export function pendingPage(db: Db, filter: PendingFilter, page: number, size: number, timeZone: string): Page {
  return pageOf(db, pendingQuery(filter), page, size, timeZone);
}

export function processedPage(db: Db, filter: ProcessedFilter, page: number, size: number, timeZone: string): Page {
  return pageOf(db, processedQuery(filter), page, size, timeZone);
}

export interface Counts {
  total: number;
  unread: number;
}

/**
 * The comparison yields 1 or 0 per task, so okundu values 0, 1, 0 give total 3 and unread 2. SUM
 * over no rows is NULL, which COALESCE turns into 0.
 */
function countOf(db: Db, built: Built): Counts {
  const row = db
    .prepare(`SELECT COUNT(*) AS total, COALESCE(SUM(g.okundu = 0), 0) AS unread ${built.source}`)
    .get(...built.params) as Counts;
  return row;
}

/**
 * Built by the same pendingQuery as pendingPage, so equal filters give equal totals; a new
 * condition belongs there, not here.
 */
export function pendingCounts(db: Db, filter: PendingFilter): Counts {
  return countOf(db, pendingQuery(filter));
}

export function processedCount(db: Db, filter: ProcessedFilter): number {
  return countOf(db, processedQuery(filter)).total;
}
