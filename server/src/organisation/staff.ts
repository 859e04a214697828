// Staff in their positions, as the staff search and the transfer plans show them.
import type { Db } from '../db';
import { compareTurkish, registerTurkishText, searchWords } from './turkish';

export interface StaffRow {
  kadro_id: number;
  personel_id: number;
  ad: string;
  soyad: string;
  tc_kimlik_no: string;
  sinif: string | null;
  rutbe: string | null;
  unvan: string;
  kadro_sira: number;
  birim_id: number;
  birim_name: string;
  birim_kod: string;
}

const STAFF_COLUMNS = `k.id AS kadro_id, u.id AS personel_id, u.ad, u.soyad, u.tc_kimlik_no, u.sinif, u.rutbe,
  k.unvan, k.sira AS kadro_sira, b.id AS birim_id, b.name AS birim_name, b.kod AS birim_kod
  FROM kadro k
  JOIN kullanici u ON u.id = k.kullanici_id
  JOIN organizasyon_birim b ON b.id = k.organizasyon_birim_id`;

const ACTIVE = 'k.aktif = 1 AND b.aktif = 1';

/** The staff member's code in the personnel system the server integrates with. */
export function personelEntegrasyonKodu(personelId: number): string {
  return `VLM-P${String(personelId).padStart(6, '0')}`;
}

export function adSoyadOf(row: Pick<StaffRow, 'ad' | 'soyad'>): string {
  return `${row.ad} ${row.soyad}`;
}

/** One staff member in one position; keys in this order. */
export interface KadroPersoneliGetirContentJson {
  positionId: number;
  personelId: number;
  entegrasyonKodu: string;
  adSoyad: string;
  tcKimlikNo: string;
  birimAdi: string;
  unvan: string;
  sinif: string | null;
  rutbe: string | null;
}

export function staffJson(row: StaffRow): KadroPersoneliGetirContentJson {
  return {
    positionId: row.kadro_id,
    personelId: row.personel_id,
    entegrasyonKodu: personelEntegrasyonKodu(row.personel_id),
    adSoyad: adSoyadOf(row),
    tcKimlikNo: row.tc_kimlik_no,
    birimAdi: row.birim_name,
    unvan: row.unvan,
    sinif: row.sinif,
    rutbe: row.rutbe,
  };
}

/** The position of a plan recipient; keys in this order. */
export function kadroPersonelJson(row: StaffRow) {
  return {
    kadroId: row.kadro_id,
    personelId: row.personel_id,
    kadroKod: `K${String(row.kadro_id).padStart(6, '0')}`,
    kadroPersonelKod: `KP${String(row.kadro_id).padStart(6, '0')}-${String(row.personel_id).padStart(6, '0')}`,
    kadroBirimKod: row.birim_kod,
    personelKod: `P${String(row.personel_id).padStart(6, '0')}`,
    siraNo: row.kadro_sira,
    kadroPersonelKisiselBilgi: {
      adSoyad: adSoyadOf(row),
      tcKimlikNo: row.tc_kimlik_no,
      birimAdi: row.birim_name,
      unvan: row.unvan,
      sinif: row.sinif,
      rutbe: row.rutbe,
      entegrasyonKodu: personelEntegrasyonKodu(row.personel_id),
    },
  };
}

export function findStaffPosition(db: Db, positionId: number): StaffRow | undefined {
  return db.prepare(`SELECT ${STAFF_COLUMNS} WHERE k.id = ? AND ${ACTIVE}`).get(positionId) as StaffRow | undefined;
}

/**
 * Active positions whose holder's name holds every word of `adSoyad` (Turkish
 * casing), in alphabetical order of the names; the searching position itself
 * is left out, as nobody transfers to the position they act for.
 */
export function searchStaff(db: Db, adSoyad: string | undefined, excludePositionId: number): StaffRow[] {
  const words = searchWords(adSoyad);
  registerTurkishText(db);
  const conditions = words.map(() => ` AND instr(tr_fold(u.ad || ' ' || u.soyad), ?) > 0`).join('');
  const rows = db
    .prepare(`SELECT ${STAFF_COLUMNS} WHERE ${ACTIVE} AND k.id <> ?${conditions}`)
    .all(excludePositionId, ...words) as StaffRow[];
  return rows.sort((a, b) => compareTurkish(adSoyadOf(a), adSoyadOf(b)) || a.kadro_id - b.kadro_id);
}
