// A position reaches a document without a task of its own (from the search)
// only when the document view would show it to that position.
import type { Db } from '../db';
import { canViewDocument, documentExists } from '../documents/access';
import { forbidden, notFound } from '../errors';

/** 404 for no such document, 403 for one the position may not see. */
export function requireVisibleDocument(db: Db, kadroId: number, belgeId: number): void {
  if (!documentExists(db, belgeId)) throw notFound(`${belgeId} numaralı belge bulunamadı.`);
  if (!canViewDocument(db, kadroId, belgeId)) throw forbidden(`${belgeId} numaralı belgeyi görme yetkiniz yok.`);
}
