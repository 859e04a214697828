// Which documents a position may see: the ones it has or had a task on, is a
// step of the approval flow of, or created; those prepared in its unit; and
// final documents sent or transferred to its unit.
import type { Db } from '../db';
import { forbidden, notFound } from '../errors';

/** A condition on `belge b` with the named parameters `@kadroId` and `@birimId`. */
export const VISIBLE_TO_POSITION = `(
  b.olusturan_kadro_id = @kadroId
  OR b.hazirlayan_birim_id = @birimId
  OR EXISTS (SELECT 1 FROM gorev g WHERE g.belge_id = b.id AND g.kadro_id = @kadroId)
  OR EXISTS (SELECT 1 FROM onay_akisi_adim a WHERE a.belge_id = b.id AND a.kadro_id = @kadroId)
  OR (b.durum = 'BELGE' AND (
    b.gonderilen_birim_id = @birimId
    OR EXISTS (SELECT 1 FROM havale h JOIN havale_alici r ON r.havale_id = h.id
               WHERE h.belge_id = b.id AND r.organizasyon_birim_id = @birimId)
  ))
)`;

function unitOfPosition(db: Db, kadroId: number): number {
  const unit = db.prepare('SELECT organizasyon_birim_id FROM kadro WHERE id = ?').pluck().get(kadroId) as
    | number
    | undefined;
  if (unit === undefined) throw notFound(`${kadroId} numaralı kadro bulunamadı.`);
  return unit;
}

export function visibilityParams(db: Db, kadroId: number): { kadroId: number; birimId: number } {
  return { kadroId, birimId: unitOfPosition(db, kadroId) };
}

/** 404 for no such document, 403 for one the position may not see. */
export function requireVisibleDocument(db: Db, kadroId: number, belgeId: number): void {
  const row = db
    .prepare(`SELECT b.id, ${VISIBLE_TO_POSITION} AS visible FROM belge b WHERE b.id = @belgeId`)
    .get({ ...visibilityParams(db, kadroId), belgeId }) as { id: number; visible: number } | undefined;
  if (!row) throw notFound(`${belgeId} numaralı belge bulunamadı.`);
  if (row.visible !== 1) throw forbidden(`${belgeId} numaralı belgeyi görme yetkiniz yok.`);
}
