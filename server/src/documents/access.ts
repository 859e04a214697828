// Who may see a document: the positions it has passed through (tasks, flow
// steps, its creator), the units it belongs to once it is final (unless it
// is secret), and, one step further, whoever may see a document that names
// it as a related document.
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db';
import { forbidden, notFound } from '../errors';
import { authenticate } from '../sessions';
import { positionsOfUser, type PositionRow } from '../users';

const DIRECTLY_VISIBLE = `(
  d.olusturan_kadro_id = @kadroId
  OR EXISTS (SELECT 1 FROM gorev g WHERE g.belge_id = d.id AND g.kadro_id = @kadroId)
  OR EXISTS (SELECT 1 FROM onay_akisi_adim a WHERE a.belge_id = d.id AND a.kadro_id = @kadroId)
  OR (d.durum = 'BELGE' AND d.gizlilik <> 'Gizli' AND @birimId IN (d.hazirlayan_birim_id, d.gonderilen_birim_id))
)`;

/**
 * Whether the position @kadroId of unit @birimId may see the document `b`:
 * for queries that select many documents at once (the detailed search).
 */
export const VISIBLE_TO_POSITION = `(
    EXISTS (SELECT 1 FROM belge d WHERE d.id = b.id AND ${DIRECTLY_VISIBLE})
    OR EXISTS (
      SELECT 1 FROM belge_ek e JOIN belge d ON d.id = e.belge_id
      WHERE e.tur = 'ILGI' AND e.referans_belge_id = b.id AND ${DIRECTLY_VISIBLE}
    )
  )`;

const VISIBLE_SQL = `SELECT 1 FROM belge b WHERE b.id = @belgeId AND ${VISIBLE_TO_POSITION}`;

export function canViewDocument(db: Db, kadroId: number, belgeId: number): boolean {
  const birimId = db.prepare('SELECT organizasyon_birim_id FROM kadro WHERE id = ?').pluck().get(kadroId) as
    | number
    | undefined;
  if (birimId === undefined) return false;
  return db.prepare(VISIBLE_SQL).get({ belgeId, kadroId, birimId }) !== undefined;
}

export function documentExists(db: Db, belgeId: number): boolean {
  return db.prepare('SELECT 1 FROM belge WHERE id = ?').get(belgeId) !== undefined;
}

/** 404 for a document that does not exist, 403 for one none of the positions may see; else the first that may. */
export function requireVisibleDocument<P extends Pick<PositionRow, 'id'>>(db: Db, positions: readonly P[], belgeId: number): P {
  if (!documentExists(db, belgeId)) throw notFound(`${belgeId} numaralı belge bulunamadı.`);
  const viewer = positions.find((position) => canViewDocument(db, position.id, belgeId));
  if (!viewer) throw forbidden(`${belgeId} numaralı belgeyi görüntüleme yetkiniz yok.`);
  return viewer;
}

/**
 * The positions a call that names none acts for: a position token's own
 * position, otherwise every position of the user.
 */
export function actingPositions(request: FastifyRequest): PositionRow[] {
  const auth = request.auth ?? authenticate(request);
  if (auth.position) return [auth.position];
  return positionsOfUser(request.server.tavora.db, auth.user.id);
}
