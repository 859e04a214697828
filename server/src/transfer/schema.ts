// Transfers made, appended to the server's migrations after the work tables
// (db.ts):
// - havale: one transfer of one document by one position, with its general
//   instruction; `gonderen_task_id` is the sender's task that it completed
//   (or the one recorded for it when the sender had no waiting transfer task);
// - havale_alici: its recipients, each the position that received the task
//   `task_id`; `organizasyon_birim_id` is set when the transfer named a unit
//   (the position is then that unit's manager).
export const TRANSFER_MIGRATION = `
  CREATE TABLE havale (
    id INTEGER PRIMARY KEY,
    belge_id INTEGER NOT NULL REFERENCES belge(id) ON DELETE CASCADE,
    gonderen_kadro_id INTEGER NOT NULL REFERENCES kadro(id),
    gonderen_task_id TEXT NOT NULL REFERENCES gorev(task_id),
    genel_talimat TEXT,
    tarih INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX havale_belge ON havale(belge_id);
  CREATE INDEX havale_gonderen ON havale(gonderen_kadro_id, tarih);

  CREATE TABLE havale_alici (
    id INTEGER PRIMARY KEY,
    havale_id INTEGER NOT NULL REFERENCES havale(id) ON DELETE CASCADE,
    kadro_id INTEGER NOT NULL REFERENCES kadro(id),
    organizasyon_birim_id INTEGER REFERENCES organizasyon_birim(id),
    dagitim_turu INTEGER NOT NULL CHECK (dagitim_turu BETWEEN 1 AND 4),
    task_id TEXT NOT NULL REFERENCES gorev(task_id)
  ) STRICT;
  CREATE INDEX havale_alici_havale ON havale_alici(havale_id);
  CREATE INDEX havale_alici_birim ON havale_alici(organizasyon_birim_id);
  CREATE INDEX havale_alici_kadro ON havale_alici(kadro_id);
`;

// The task a transfer was made from, as the request named it (NULL: none, from
// the search). For a waiting transfer task it is the sender's task itself; from
// a task already done (the processed list) the transfer is recorded under a new
// task, and this keeps the one it came from, so that a repeat is recognised.
export const TRANSFER_SOURCE_MIGRATION = `
  ALTER TABLE havale ADD COLUMN kaynak_task_id TEXT;
  UPDATE havale SET kaynak_task_id = gonderen_task_id;
  CREATE INDEX havale_kaynak ON havale(belge_id, gonderen_kadro_id, kaynak_task_id);
`;
