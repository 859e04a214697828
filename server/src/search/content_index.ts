// The full-text index of the documents' words for the detailed search. Each
// document's searchable text (document_text.ts) is kept, folded by Turkish
// rules, in belge_metin, and an FTS5 trigram index over it answers "which
// documents contain this piece of a word" without reading every text. The
// index fills itself: triggers note in belge_metin_bekleyen every document
// that is new or whose words change (its subject, letter, attachments or
// related documents), throwing away its old text, and a search first makes
// the texts of the documents noted there. Knowing what is missing costs one
// look at that short table, not a count of every text.
import type { Db } from '../db';
import { documentTexts } from './document_text';

const TRIGGERS = [
  'belge_metin_ai',
  'belge_metin_ad',
  'belge_metin_au',
  'belge_metin_belge_ai',
  'belge_metin_belge_au',
  'belge_metin_belge_ad',
  'belge_metin_ek_ai',
  'belge_metin_ek_au',
  'belge_metin_ek_ad',
];

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS belge_metin (
    belge_id INTEGER PRIMARY KEY REFERENCES belge(id) ON DELETE CASCADE,
    metin TEXT NOT NULL
  ) STRICT;
  CREATE TABLE IF NOT EXISTS belge_metin_bekleyen (
    belge_id INTEGER PRIMARY KEY
  ) STRICT;
  CREATE VIRTUAL TABLE IF NOT EXISTS belge_metin_fts USING fts5(
    metin, content = 'belge_metin', content_rowid = 'belge_id', tokenize = 'trigram case_sensitive 1'
  );
  CREATE TRIGGER belge_metin_ai AFTER INSERT ON belge_metin BEGIN
    INSERT INTO belge_metin_fts (rowid, metin) VALUES (new.belge_id, new.metin);
  END;
  CREATE TRIGGER belge_metin_ad AFTER DELETE ON belge_metin BEGIN
    INSERT INTO belge_metin_fts (belge_metin_fts, rowid, metin) VALUES ('delete', old.belge_id, old.metin);
  END;
  CREATE TRIGGER belge_metin_au AFTER UPDATE ON belge_metin BEGIN
    INSERT INTO belge_metin_fts (belge_metin_fts, rowid, metin) VALUES ('delete', old.belge_id, old.metin);
    INSERT INTO belge_metin_fts (rowid, metin) VALUES (new.belge_id, new.metin);
  END;
  CREATE TRIGGER belge_metin_belge_ai AFTER INSERT ON belge BEGIN
    INSERT OR IGNORE INTO belge_metin_bekleyen (belge_id) VALUES (new.id);
  END;
  CREATE TRIGGER belge_metin_belge_au AFTER UPDATE OF konu, islem_tipi, gonderen_makam, gonderilen_makam,
    dis_makam_belge_no, sayfa_sayisi, icerik, icerik_tohum, hazirlayan_birim_id ON belge BEGIN
    INSERT OR IGNORE INTO belge_metin_bekleyen (belge_id)
      SELECT new.id UNION SELECT e.belge_id FROM belge_ek e WHERE e.referans_belge_id = new.id;
    DELETE FROM belge_metin WHERE belge_id = new.id
      OR belge_id IN (SELECT e.belge_id FROM belge_ek e WHERE e.referans_belge_id = new.id);
  END;
  CREATE TRIGGER belge_metin_belge_ad AFTER DELETE ON belge BEGIN
    DELETE FROM belge_metin WHERE belge_id = old.id;
    DELETE FROM belge_metin_bekleyen WHERE belge_id = old.id;
  END;
  CREATE TRIGGER belge_metin_ek_ai AFTER INSERT ON belge_ek BEGIN
    INSERT OR IGNORE INTO belge_metin_bekleyen (belge_id) VALUES (new.belge_id);
    DELETE FROM belge_metin WHERE belge_id = new.belge_id;
  END;
  CREATE TRIGGER belge_metin_ek_au AFTER UPDATE ON belge_ek BEGIN
    INSERT OR IGNORE INTO belge_metin_bekleyen (belge_id) VALUES (old.belge_id), (new.belge_id);
    DELETE FROM belge_metin WHERE belge_id IN (old.belge_id, new.belge_id);
  END;
  CREATE TRIGGER belge_metin_ek_ad AFTER DELETE ON belge_ek BEGIN
    INSERT OR IGNORE INTO belge_metin_bekleyen (belge_id) VALUES (old.belge_id);
    DELETE FROM belge_metin WHERE belge_id = old.belge_id;
  END;
`;

/** Texts are made in batches of this many documents. */
const BATCH = 500;
/** A refresh that made this many texts or more merges the index afterwards. */
const MERGE_AFTER = 2000;

const withSchema = new WeakSet<Db>();

/**
 * Creates the index when the database has none (a fresh or a restored one, or
 * one made before documents waiting for their text were noted), noting every
 * document that has no text yet.
 */
function ensureSchema(db: Db): void {
  if (withSchema.has(db)) return;
  const present = db.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'belge_metin_bekleyen'").get();
  if (!present) {
    db.transaction(() => {
      db.exec(TRIGGERS.map((name) => `DROP TRIGGER IF EXISTS ${name};`).join('\n') + SCHEMA);
      db.exec(`INSERT INTO belge_metin_bekleyen (belge_id)
        SELECT b.id FROM belge b WHERE NOT EXISTS (SELECT 1 FROM belge_metin m WHERE m.belge_id = b.id)`);
    })();
  }
  // Emptying the database keeps its tables, so a connection needs to look once.
  withSchema.add(db);
}

/** Makes the text of every document noted as waiting for one; answers how many were made. */
export function refreshContentIndex(db: Db): number {
  ensureSchema(db);
  const waiting = db.prepare('SELECT belge_id FROM belge_metin_bekleyen LIMIT ?').pluck();
  if (waiting.get(1) === undefined) return 0;
  const store = db.prepare(
    'INSERT INTO belge_metin (belge_id, metin) VALUES (?, ?) ON CONFLICT (belge_id) DO UPDATE SET metin = excluded.metin',
  );
  const done = db.prepare('DELETE FROM belge_metin_bekleyen WHERE belge_id = ?');
  // One batch per transaction, so that a long first fill lets other writers in between.
  const batch = db.transaction((): [noted: number, made: number] => {
    const ids = waiting.all(BATCH) as number[];
    const texts = documentTexts(db, ids);
    for (const id of ids) {
      const text = texts.get(id);
      if (text !== undefined) store.run(id, text);
      done.run(id);
    }
    return [ids.length, texts.size];
  });
  let made = 0;
  for (;;) {
    const [noted, count] = batch();
    made += count;
    if (noted < BATCH) break;
  }
  // Filled in many small steps, the index is read piece by piece at every
  // search until merged; after a large fill, merge it all at once.
  if (made >= MERGE_AFTER) {
    db.prepare("INSERT INTO belge_metin_fts (belge_metin_fts) VALUES ('optimize')").run();
    trigramCounts.delete(db);
  }
  return made;
}

/**
 * How many documents hold a piece of three letters, as counted on this
 * connection when a search first asked (again after a large fill). The counts
 * only choose which piece narrows a search; counts grown old make a search
 * slower, never wrong.
 */
const trigramCounts = new WeakMap<Db, Map<string, number>>();

function documentsHolding(db: Db, piece: string): number {
  let counts = trigramCounts.get(db);
  if (!counts) trigramCounts.set(db, (counts = new Map()));
  let count = counts.get(piece);
  if (count === undefined) {
    db.exec('CREATE VIRTUAL TABLE IF NOT EXISTS temp.belge_metin_sozluk USING fts5vocab(main, belge_metin_fts, row)');
    count = (db.prepare('SELECT doc FROM temp.belge_metin_sozluk WHERE term = ?').pluck().get(piece) as number | undefined) ?? 0;
    counts.set(piece, count);
  }
  return count;
}

/** The trigram index finds pieces of three letters or more; a shorter word is looked for in the texts themselves. */
export const INDEXED_WORD_LENGTH = 3;

/** An FTS5 phrase for a folded word: the word in double quotes, its own quotes doubled, so it is never query syntax. */
export function ftsPhrase(word: string): string {
  return `"${word.replaceAll('"', '""')}"`;
}

/**
 * A match for the index that every document holding all the words meets: for
 * each word of three letters or more, its piece of three letters that the
 * fewest documents hold (one that none holds ends the look). Null when no
 * word is that long. A document it finds may still lack a word, so the
 * search looks for the words themselves in the texts it finds (few, once the
 * position's documents are kept): the whole word as a phrase would have the
 * index walk its commonest pieces too, for every document of the answer.
 */
export function narrowingMatch(db: Db, words: readonly string[]): string | null {
  const pieces = new Set<string>();
  for (const word of words) {
    const letters = [...word];
    let rarest: string | null = null;
    let fewest = Infinity;
    for (let i = 0; i + INDEXED_WORD_LENGTH <= letters.length && fewest > 0; i += 1) {
      const piece = letters.slice(i, i + INDEXED_WORD_LENGTH).join('');
      const count = documentsHolding(db, piece);
      if (count < fewest) {
        rarest = piece;
        fewest = count;
      }
    }
    if (rarest !== null) pieces.add(rarest);
  }
  return pieces.size === 0 ? null : [...pieces].map(ftsPhrase).join(' AND ');
}
