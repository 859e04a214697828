// Reading staff members and their positions.
import type { Db } from './db';

export interface UserRow {
  id: number;
  username: string;
  password_salt: string | null;
  password_hash: string | null;
  password_params: string | null;
  ad: string;
  soyad: string;
  sinif: string | null;
  rutbe: string | null;
  tc_kimlik_no: string;
  sistem_turu: string | null;
  totp_secret: string | null;
  totp_last_step: number | null;
  failed_count: number;
  locked_until: number | null;
  locked: number;
}

export interface PositionRow {
  id: number;
  kullanici_id: number;
  unvan: string;
  birim_id: number;
  birim_name: string;
  birim_kod: string;
}

/**
 * User names are matched without regard to (ASCII) case, as phone keyboards
 * capitalise the first letter; the answer gives the name as stored.
 */
export function normalizeUsername(username: string): string {
  return username.toLowerCase();
}

export function findUserByUsername(db: Db, username: string): UserRow | undefined {
  return db.prepare('SELECT * FROM kullanici WHERE username = ?').get(normalizeUsername(username)) as
    | UserRow
    | undefined;
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM kullanici WHERE id = ?').get(id) as UserRow | undefined;
}

const POSITION_COLUMNS = `k.id, k.kullanici_id, k.unvan, b.id AS birim_id, b.name AS birim_name, b.kod AS birim_kod
  FROM kadro k JOIN organizasyon_birim b ON b.id = k.organizasyon_birim_id`;

/** The active positions of a user, in the order the sign-in answer lists them. */
export function positionsOfUser(db: Db, userId: number): PositionRow[] {
  return db
    .prepare(`SELECT ${POSITION_COLUMNS} WHERE k.kullanici_id = ? AND k.aktif = 1 ORDER BY k.sira, k.id`)
    .all(userId) as PositionRow[];
}

export function findPositionOfUser(db: Db, userId: number, positionId: number): PositionRow | undefined {
  return db
    .prepare(`SELECT ${POSITION_COLUMNS} WHERE k.id = ? AND k.kullanici_id = ? AND k.aktif = 1`)
    .get(positionId, userId) as PositionRow | undefined;
}
