// Organisation units as the organisation calls return them.
import type { Db } from '../db';
import { compareTurkish, registerTurkishText, searchWords } from './turkish';

/**
 * A whole organizasyon_birim row as `SELECT *` yields it. The queries below only cast to this
 * type, so a changed column must be followed here by hand.
 */
export interface UnitRow {
  id: number;
  name: string;
  kod: string;
  ust_birim_id: number | null;
  seviye: number;
  sira: number;
  aktif: number;
  kisa_ad_yazi: string | null;
  detsis_no: string | null;
  tur_id: number | null;
  adres: string | null;
  ilce_id: number | null;
  entegrasyon_id: string | null;
  ana_grup: number;
  ana_baskanlik: number;
  yonetici_kadro_id: number | null;
}

/** The organisation record; keys in this order. */
export interface OrganizasyonBirimJson {
  organizasyonBirimId: number;
  name: string;
  kisaAdYazi: string | null;
  detsisNo: string | null;
  ustBirimId: number | null;
  entegrasyonId: string | null;
  anaGrup: boolean;
  anaBaskanlik: boolean;
  birlikKodu: string;
  turId: number | null;
  adres: string | null;
  ilceId: number | null;
}

/**
 * Turns the 0/1 flags into booleans and leaves out seviye, sira, aktif and the manager position.
 */
export function unitJson(row: UnitRow): OrganizasyonBirimJson {
  return {
    organizasyonBirimId: row.id,
    name: row.name,
    kisaAdYazi: row.kisa_ad_yazi,
    detsisNo: row.detsis_no,
    ustBirimId: row.ust_birim_id,
    entegrasyonId: row.entegrasyon_id,
    anaGrup: row.ana_grup === 1,
    anaBaskanlik: row.ana_baskanlik === 1,
    birlikKodu: row.kod,
    turId: row.tur_id,
    adres: row.adres,
    ilceId: row.ilce_id,
  };
}

/** The unit form of a position and of a plan recipient. */
export function positionUnitJson(row: Pick<UnitRow, 'id' | 'name' | 'kod'>): { id: number; name: string; kod: string } {
  return { id: row.id, name: row.name, kod: row.kod };
}

/**
 * The closing id settles ties in seviye and sira, so separate requests for successive pages slice
 * the same order.
 */
const TREE_ORDER = 'ORDER BY seviye, sira, id';

/**
 * An inactive unit gives undefined, just like an unknown id.
 */
export function findUnit(db: Db, id: number): UnitRow | undefined {
  return db.prepare('SELECT * FROM organizasyon_birim WHERE id = ? AND aktif = 1').get(id) as UnitRow | undefined;
}

export function rootUnits(db: Db): UnitRow[] {
  return db
    .prepare(`SELECT * FROM organizasyon_birim WHERE ust_birim_id IS NULL AND aktif = 1 ${TREE_ORDER}`)
    .all() as UnitRow[];
}

/**
 * One level only. A leaf and an unknown parent both give an empty list, so the route checks the
 * parent with findUnit first.
 */
export function childUnits(db: Db, parentId: number): UnitRow[] {
  return db
    .prepare(`SELECT * FROM organizasyon_birim WHERE ust_birim_id = ? AND aktif = 1 ${TREE_ORDER}`)
    .all(parentId) as UnitRow[];
}

/**
 * Active units whose name holds every word of `name` (Turkish casing), in
 * alphabetical order; every active unit in tree order without a name.
 */
export function searchUnits(db: Db, name: string | undefined): UnitRow[] {
  const words = searchWords(name);
  // A blank name also ends here; with no words the query below would end in a bare AND.
  if (words.length === 0) {
    return db.prepare(`SELECT * FROM organizasyon_birim WHERE aktif = 1 ${TREE_ORDER}`).all() as UnitRow[];
  }
  // Must come before prepare, because SQLite resolves tr_fold while compiling the statement.
  registerTurkishText(db);
  // One placeholder for each word, bound in the same order; two words give two tests joined by
  // AND, so their order within the name does not matter.
  const conditions = words.map(() => 'instr(tr_fold(name), ?) > 0').join(' AND ');
  const rows = db
    .prepare(`SELECT * FROM organizasyon_birim WHERE aktif = 1 AND ${conditions}`)
    .all(...words) as UnitRow[];
  // The collator treats names differing only in case as equal, so the id decides between them.
  return rows.sort((a, b) => compareTurkish(a.name, b.name) || a.id - b.id);
}

/** The position that receives what is transferred to the unit: its manager. */
export function unitManagerPosition(db: Db, unitId: number): number | null {
  // The inner join yields no row when the unit has no manager, or when either the unit or the
  // manager's position is inactive; all of these become null.
  return (
    (db
      .prepare(
        `SELECT k.id FROM organizasyon_birim b JOIN kadro k ON k.id = b.yonetici_kadro_id
         WHERE b.id = ? AND b.aktif = 1 AND k.aktif = 1`,
      )
      .pluck()
      .get(unitId) as number | undefined) ?? null
  );
}
