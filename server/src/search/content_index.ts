// The full-text index of the documents' words for the detailed search. Each
// document's searchable text (document_text.ts) is kept, folded by Turkish
// rules, in belge_metin, and an FTS5 trigram index over it answers "which
// documents contain this piece of a word" without reading every text. The
// index fills itself: a search first adds the documents that have no text
// yet, and triggers throw away the text of a document whose words change
// (its subject, letter, attachments or related documents), so that the next
// search makes it again.
import type { Db } from '../db';
import { documentTexts } from './document_text';

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS belge_metin (
    belge_id INTEGER PRIMARY KEY REFERENCES belge(id) ON DELETE CASCADE,
    metin TEXT NOT NULL
  ) STRICT;
  CREATE VIRTUAL TABLE IF NOT EXISTS belge_metin_fts USING fts5(
    metin, content = 'belge_metin', content_rowid = 'belge_id', tokenize = 'trigram case_sensitive 1'
  );
  CREATE TRIGGER IF NOT EXISTS belge_metin_ai AFTER INSERT ON belge_metin BEGIN
    INSERT INTO belge_metin_fts (rowid, metin) VALUES (new.belge_id, new.metin);
  END;
  CREATE TRIGGER IF NOT EXISTS belge_metin_ad AFTER DELETE ON belge_metin BEGIN
    INSERT INTO belge_metin_fts (belge_metin_fts, rowid, metin) VALUES ('delete', old.belge_id, old.metin);
  END;
  CREATE TRIGGER IF NOT EXISTS belge_metin_au AFTER UPDATE ON belge_metin BEGIN
    INSERT INTO belge_metin_fts (belge_metin_fts, rowid, metin) VALUES ('delete', old.belge_id, old.metin);
    INSERT INTO belge_metin_fts (rowid, metin) VALUES (new.belge_id, new.metin);
  END;
  CREATE TRIGGER IF NOT EXISTS belge_metin_belge_au AFTER UPDATE OF konu, islem_tipi, gonderen_makam, gonderilen_makam,
    dis_makam_belge_no, sayfa_sayisi, icerik, icerik_tohum, hazirlayan_birim_id ON belge BEGIN
    DELETE FROM belge_metin WHERE belge_id = new.id
      OR belge_id IN (SELECT e.belge_id FROM belge_ek e WHERE e.referans_belge_id = new.id);
  END;
  CREATE TRIGGER IF NOT EXISTS belge_metin_belge_ad AFTER DELETE ON belge BEGIN
    DELETE FROM belge_metin WHERE belge_id = old.id;
  END;
  CREATE TRIGGER IF NOT EXISTS belge_metin_ek_ai AFTER INSERT ON belge_ek BEGIN
    DELETE FROM belge_metin WHERE belge_id = new.belge_id;
  END;
  CREATE TRIGGER IF NOT EXISTS belge_metin_ek_au AFTER UPDATE ON belge_ek BEGIN
    DELETE FROM belge_metin WHERE belge_id IN (old.belge_id, new.belge_id);
  END;
  CREATE TRIGGER IF NOT EXISTS belge_metin_ek_ad AFTER DELETE ON belge_ek BEGIN
    DELETE FROM belge_metin WHERE belge_id = old.belge_id;
  END;
`;

/** Texts are made in batches of this many documents. */
const BATCH = 500;

/** Creates the index when the database has none (a fresh or a restored one). */
function ensureSchema(db: Db): void {
  const present = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'belge_metin_fts'").get();
  if (!present) db.exec(SCHEMA);
}

/** Makes the text of every document that has none; answers how many were added. */
export function refreshContentIndex(db: Db): number {
  ensureSchema(db);
  // Every document has its text unless the counts differ (texts go with their documents).
  const counts = db.prepare('SELECT (SELECT COUNT(*) FROM belge) AS documents, (SELECT COUNT(*) FROM belge_metin) AS texts').get() as {
    documents: number;
    texts: number;
  };
  if (counts.documents === counts.texts) return 0;
  const missing = db
    .prepare('SELECT b.id FROM belge b LEFT JOIN belge_metin m ON m.belge_id = b.id WHERE m.belge_id IS NULL')
    .pluck()
    .all() as number[];
  if (missing.length === 0) return 0;
  const insert = db.prepare('INSERT OR REPLACE INTO belge_metin (belge_id, metin) VALUES (?, ?)');
  const store = db.transaction((texts: Map<number, string>) => {
    for (const [id, text] of texts) insert.run(id, text);
  });
  for (let i = 0; i < missing.length; i += BATCH) store(documentTexts(db, missing.slice(i, i + BATCH)));
  return missing.length;
}

/** The trigram index finds pieces of three letters or more; a shorter word is looked for in the texts themselves. */
export const INDEXED_WORD_LENGTH = 3;

/** An FTS5 phrase for a folded word: the word in double quotes, its own quotes doubled, so it is never query syntax. */
export function ftsPhrase(word: string): string {
  return `"${word.replaceAll('"', '""')}"`;
}
