// The record of the transfers in the demo data. The document seed leaves each
// transfer as the tasks it made (the sender's task done with HAVALE and its
// recipients' waiting transfer tasks, with their instructions); this writes
// the transfer rows for them, as the transfer calls write them, so that the
// search by receiving unit sees those transfers too.
import type { Db } from './db';

export function seedTransferRecords(db: Db): number {
  const senders = db
    .prepare(
      `SELECT task_id, belge_id, kadro_id, islem_tarihi FROM gorev
       WHERE durum = 'YAPILDI' AND yapilan_islem = 'HAVALE' ORDER BY id`,
    )
    .all() as Array<{ task_id: string; belge_id: number; kadro_id: number; islem_tarihi: number }>;
  const recipients = db.prepare(
    `SELECT task_id, kadro_id FROM gorev
     WHERE belge_id = ? AND gonderen_kadro_id = ? AND islem_grubu_kod = 'bel_havale' AND gelis_tarihi = ? ORDER BY id`,
  );
  const generalInstruction = db.prepare(
    'SELECT talimat FROM havale_talimat WHERE task_id = ? AND ozel = 0 ORDER BY sira, id LIMIT 1',
  );
  const insertTransfer = db.prepare(
    `INSERT INTO havale (belge_id, gonderen_kadro_id, gonderen_task_id, kaynak_task_id, genel_talimat, tarih)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertRecipient = db.prepare(
    'INSERT INTO havale_alici (havale_id, kadro_id, organizasyon_birim_id, dagitim_turu, task_id) VALUES (?, ?, NULL, 1, ?)',
  );
  let made = 0;
  for (const sender of senders) {
    const received = recipients.all(sender.belge_id, sender.kadro_id, sender.islem_tarihi) as Array<{
      task_id: string;
      kadro_id: number;
    }>;
    if (received.length === 0) continue;
    const talimat = (generalInstruction.pluck().get(received[0].task_id) as string | undefined) ?? null;
    const havaleId = Number(
      insertTransfer.run(sender.belge_id, sender.kadro_id, sender.task_id, sender.task_id, talimat, sender.islem_tarihi).lastInsertRowid,
    );
    for (const recipient of received) insertRecipient.run(havaleId, recipient.kadro_id, recipient.task_id);
    made += 1;
  }
  return made;
}
