// Document numbers: "E-<DETSİS number of the preparing unit>-<file-plan code>-<running number>".
import type { Db } from '../db';

/** The unit's DETSİS number: the organisation record's when it has one, else one made from its id. */
export function detsisOf(db: Db, unitId: number): string {
  if (hasColumn(db, 'organizasyon_birim', 'detsis_no')) {
    const stored = db.prepare('SELECT detsis_no FROM organizasyon_birim WHERE id = ?').pluck().get(unitId);
    if (typeof stored === 'string' && /^\d{8}$/.test(stored)) return stored;
  }
  return madeUpDetsis(unitId);
}

export function madeUpDetsis(unitId: number): string {
  return String(10_000_000 + ((unitId * 7_919 + 3_301) % 89_999_999));
}

const columnCache = new WeakMap<Db, Map<string, boolean>>();

/** Whether a column exists (the organisation step adds some to shared tables). */
export function hasColumn(db: Db, table: string, column: string): boolean {
  let known = columnCache.get(db);
  if (!known) {
    known = new Map();
    columnCache.set(db, known);
  }
  const key = `${table}.${column}`;
  let present = known.get(key);
  if (present === undefined) {
    const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table) as string[];
    present = columns.includes(column);
    known.set(key, present);
  }
  return present;
}

export function formatDocumentNumber(detsis: string, dosyaKodu: string, sayi: number): string {
  return `E-${detsis}-${dosyaKodu}-${sayi}`;
}

export interface AssignedNumber {
  belgeNo: string;
  belgeTarihi: number;
}

/**
 * Gives a document without a number the next running number and today's
 * date. A document that has one keeps it. Run inside the caller's transaction.
 */
export function assignNumber(db: Db, belgeId: number, now: number): AssignedNumber {
  const row = db
    .prepare('SELECT belge_no, belge_tarihi, hazirlayan_birim_id, dosya_kodu FROM belge WHERE id = ?')
    .get(belgeId) as
    | { belge_no: string | null; belge_tarihi: number | null; hazirlayan_birim_id: number; dosya_kodu: string }
    | undefined;
  if (!row) throw new Error(`no document ${belgeId}`);
  if (row.belge_no !== null && row.belge_tarihi !== null) {
    return { belgeNo: row.belge_no, belgeTarihi: row.belge_tarihi };
  }
  const sayi = ((db.prepare('SELECT MAX(sayi) FROM belge').pluck().get() as number | null) ?? 0) + 1;
  const belgeNo = formatDocumentNumber(detsisOf(db, row.hazirlayan_birim_id), row.dosya_kodu, sayi);
  db.prepare('UPDATE belge SET belge_no = ?, sayi = ?, belge_tarihi = ?, sayi_bekliyor = 0 WHERE id = ?').run(
    belgeNo,
    sayi,
    now,
    belgeId,
  );
  return { belgeNo, belgeTarihi: now };
}
