// The words of a document that a content search looks through. Letters are
// generated when first shown and their text is not stored, so it is made
// again here from the same data: the subject, the authorities, the titles of
// the attachments and related documents, and the letter's opening and first
// paragraph (which every letter of a given seed shares, whatever its length;
// a one-page letter ends with its closing right after them).
import type { Db } from '../db';
import { proseFor } from '../pdf/prose';
import { foldTurkish } from '../organisation/turkish';

interface TextRow {
  id: number;
  konu: string;
  islem_tipi: string;
  gonderen_makam: string | null;
  gonderilen_makam: string | null;
  dis_makam_belge_no: string | null;
  sayfa_sayisi: number | null;
  stored_content: number;
  icerik_tohum: number;
  birim_adi: string;
  birim_kok: number;
}

export function documentTexts(db: Db, belgeIds: readonly number[]): Map<number, string> {
  const row = db.prepare(
    `SELECT b.id, b.konu, b.islem_tipi, b.gonderen_makam, b.gonderilen_makam, b.dis_makam_belge_no, b.sayfa_sayisi,
       b.icerik IS NOT NULL AS stored_content, b.icerik_tohum, u.name AS birim_adi, u.ust_birim_id IS NULL AS birim_kok
     FROM belge b JOIN organizasyon_birim u ON u.id = b.hazirlayan_birim_id WHERE b.id = ?`,
  );
  const titles = db.prepare(
    `SELECT e.adi, r.konu FROM belge_ek e LEFT JOIN belge r ON r.id = e.referans_belge_id
     WHERE e.belge_id = ? AND e.tur IN ('EK', 'ILGI')`,
  );
  const texts = new Map<number, string>();
  for (const id of belgeIds) {
    const doc = row.get(id) as TextRow | undefined;
    if (!doc) continue;
    const parts = [doc.konu, doc.gonderen_makam, doc.gonderilen_makam, doc.dis_makam_belge_no];
    for (const entry of titles.all(id) as Array<{ adi: string; konu: string | null }>) parts.push(entry.adi, entry.konu);
    if (doc.stored_content === 0 && doc.sayfa_sayisi !== null) {
      // The letterhead's last line names the unit; an incoming letter has none of ours.
      const unit = doc.islem_tipi === 'Gelen' ? '' : doc.birim_kok ? 'Rektörlük' : doc.birim_adi;
      const prose = proseFor(doc.icerik_tohum, doc.konu, unit);
      parts.push(prose.opening(), prose.paragraph());
      if (doc.sayfa_sayisi === 1) parts.push(prose.closing());
    }
    texts.set(id, foldTurkish(parts.filter((part): part is string => typeof part === 'string').join('\n')));
  }
  return texts;
}
