// The server's one database: better-sqlite3, every statement with bound
// parameters. The schema grows by appending to MIGRATIONS; PRAGMA user_version
// records how many have run.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { ORGANISATION_MIGRATION } from './organisation/schema';
import { TRANSFER_MIGRATION, TRANSFER_SOURCE_MIGRATION } from './transfer/schema';
import { SIGNING_MIGRATION } from './signing/schema';
import { WORK_MIGRATION } from './work/schema';

export type Db = Database.Database;

export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DATA_DIR = path.join(SERVER_ROOT, 'data');
export const DATABASE_FILE_NAME = 'tavora.sqlite';

/**
 * Table names keep the institution's vocabulary:
 * - organizasyon_birim: organisation units, a tree of up to four levels
 *   (rectorate or general secretariat, faculty or directorate, department or
 *   branch office, division);
 * - kullanici: staff members who may sign in (the id doubles as the staff id);
 * - kadro: positions, each held by one staff member in one unit;
 * - oturum: sign-in sessions, waiting for a one-time code or active;
 * - oturum_token: digests of the tokens of a session, one for the session
 *   itself (kadro_id NULL) and one per position;
 * - giris_denemesi: failure counters for user names that do not exist, so
 *   that they answer exactly like existing ones;
 * - giris_adresi: the client addresses from which a user has completed a
 *   sign-in; only wrong answers from these count toward the permanent lock
 *   (kullanici.known_failed_count).
 * Times are milliseconds since the epoch.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE organizasyon_birim (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    kod TEXT NOT NULL UNIQUE,
    ust_birim_id INTEGER REFERENCES organizasyon_birim(id),
    seviye INTEGER NOT NULL CHECK (seviye BETWEEN 1 AND 4),
    sira INTEGER NOT NULL DEFAULT 0,
    aktif INTEGER NOT NULL DEFAULT 1 CHECK (aktif IN (0, 1))
  ) STRICT;
  CREATE INDEX organizasyon_birim_ust_birim ON organizasyon_birim(ust_birim_id);

  CREATE TABLE kullanici (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL UNIQUE,
    password_salt TEXT,
    password_hash TEXT,
    password_params TEXT,
    ad TEXT NOT NULL,
    soyad TEXT NOT NULL,
    sinif TEXT,
    rutbe TEXT,
    tc_kimlik_no TEXT NOT NULL UNIQUE CHECK (length(tc_kimlik_no) = 11),
    sistem_turu TEXT,
    totp_secret TEXT,
    totp_last_step INTEGER,
    failed_count INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER,
    locked INTEGER NOT NULL DEFAULT 0 CHECK (locked IN (0, 1)),
    locked_at INTEGER
  ) STRICT;

  CREATE TABLE kadro (
    id INTEGER PRIMARY KEY,
    kullanici_id INTEGER NOT NULL REFERENCES kullanici(id),
    organizasyon_birim_id INTEGER NOT NULL REFERENCES organizasyon_birim(id),
    unvan TEXT NOT NULL,
    sira INTEGER NOT NULL DEFAULT 0,
    aktif INTEGER NOT NULL DEFAULT 1 CHECK (aktif IN (0, 1))
  ) STRICT;
  CREATE INDEX kadro_kullanici ON kadro(kullanici_id);
  CREATE INDEX kadro_organizasyon_birim ON kadro(organizasyon_birim_id);

  CREATE TABLE oturum (
    id INTEGER PRIMARY KEY,
    kullanici_id INTEGER NOT NULL REFERENCES kullanici(id) ON DELETE CASCADE,
    durum TEXT NOT NULL CHECK (durum IN ('iki_adim_bekliyor', 'aktif')),
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX oturum_kullanici ON oturum(kullanici_id);

  CREATE TABLE oturum_token (
    token_hash TEXT PRIMARY KEY,
    oturum_id INTEGER NOT NULL REFERENCES oturum(id) ON DELETE CASCADE,
    kadro_id INTEGER REFERENCES kadro(id) ON DELETE CASCADE
  ) STRICT;
  CREATE INDEX oturum_token_oturum ON oturum_token(oturum_id);

  CREATE TABLE giris_denemesi (
    username TEXT PRIMARY KEY,
    failed_count INTEGER NOT NULL DEFAULT 0,
    locked_until INTEGER,
    locked INTEGER NOT NULL DEFAULT 0 CHECK (locked IN (0, 1)),
    updated_at INTEGER NOT NULL
  ) STRICT;
  `,
  ORGANISATION_MIGRATION,
  WORK_MIGRATION,
  SIGNING_MIGRATION,
  TRANSFER_MIGRATION,
  TRANSFER_SOURCE_MIGRATION,
  `
  CREATE TABLE giris_adresi (
    kullanici_id INTEGER NOT NULL REFERENCES kullanici(id) ON DELETE CASCADE,
    adres TEXT NOT NULL,
    ilk_giris INTEGER NOT NULL,
    son_giris INTEGER NOT NULL,
    PRIMARY KEY (kullanici_id, adres)
  ) STRICT;
  ALTER TABLE kullanici ADD COLUMN known_failed_count INTEGER NOT NULL DEFAULT 0;
  -- Made-up names no longer reach the permanent lock.
  UPDATE giris_denemesi SET locked = 0;
  `,
  `
  -- The documents a position may see, gathered from its own side
  -- (search/visible_documents.ts): what it created, has a task on or stands in
  -- the flow of, what its unit prepared or received, and what those name as
  -- related documents.
  CREATE INDEX belge_olusturan_kadro ON belge(olusturan_kadro_id);
  CREATE INDEX belge_hazirlayan_birim_durum ON belge(hazirlayan_birim_id, durum, gizlilik);
  CREATE INDEX belge_gonderilen_birim_durum ON belge(gonderilen_birim_id, durum, gizlilik);
  CREATE INDEX belge_ek_ilgi ON belge_ek(belge_id, referans_belge_id) WHERE tur = 'ILGI';
  CREATE INDEX gorev_kadro_belge ON gorev(kadro_id, belge_id);
  CREATE INDEX onay_akisi_adim_kadro_belge ON onay_akisi_adim(kadro_id, belge_id);
  `,
];

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`database schema version ${current} is newer than this server (${MIGRATIONS.length})`);
  }
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/** In memory (optionally starting from a copy made by `db.serialize()`), or a file in a data folder. */
export type DatabaseLocation = { memory: true; image?: Buffer } | { dataDir?: string };

/**
 * Routes prepare their statements where they run them; preparing is a good
 * part of a short request's time, so each connection keeps what it prepared,
 * by SQL text. A statement comes back in its plain form (pluck() off), as a
 * fresh one would.
 */
const STATEMENTS_KEPT = 4000;

function keepStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const kept = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    const statement = kept.get(source);
    if (statement) {
      if (statement.reader) statement.pluck(false);
      return statement;
    }
    const prepared = prepare(source);
    // Texts made afresh for every request (searches) are not worth keeping without end.
    if (kept.size < STATEMENTS_KEPT) kept.set(source, prepared);
    return prepared;
  }) as Db['prepare'];
}

/**
 * Transactions take the write lock when they begin (BEGIN IMMEDIATE): with
 * several server processes on one file, a transaction that read first and
 * wrote later would otherwise fail outright (SQLITE_BUSY) when another process
 * wrote in between, where waiting for the lock (busy_timeout) is what is
 * wanted. Nested calls stay savepoints, as before.
 */
function immediateTransactions(db: Db): void {
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: (...args: unknown[]) => unknown) => {
    const made = transaction(fn);
    const immediate = made.immediate;
    return Object.assign((...args: unknown[]) => immediate(...args), {
      default: immediate,
      deferred: made.deferred,
      immediate,
      exclusive: made.exclusive,
    });
  }) as Db['transaction'];
}

/** Opens (creating the data folder and the schema when missing) the database. */
export function openDatabase(location: DatabaseLocation = {}): Db {
  let db: Db;
  if ('memory' in location) {
    db = location.image ? new Database(location.image) : new Database(':memory:');
  } else {
    const dataDir = path.resolve(location.dataDir ?? DEFAULT_DATA_DIR);
    mkdirSync(dataDir, { recursive: true });
    db = new Database(path.join(dataDir, DATABASE_FILE_NAME));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  immediateTransactions(db);
  migrate(db);
  keepStatements(db);
  return db;
}

/** Removes every row of every table, keeping the schema. */
export function clearDatabase(db: Db): void {
  // A full-text index and its own tables refuse plain deletes; its triggers empty it with the table it indexes.
  const tables = db
    .prepare("SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  db.transaction(() => {
    // Foreign keys are checked at commit, when every table is empty.
    db.pragma('defer_foreign_keys = ON');
    for (const table of tables) db.prepare(`DELETE FROM "${table.replaceAll('"', '""')}"`).run();
  })();
}

export function isDatabaseEmpty(db: Db): boolean {
  return db.prepare('SELECT COUNT(*) FROM kullanici').pluck().get() === 0;
}
