// How a position approves a document: "e-onay" (electronically, without a
// signature), "e-imza" (an electronic signature) or another value (mobile
// signature only).
import type { Db } from '../db';
import type { TaskRow } from '../work/task_actions';
import { APPROVAL_E_IMZA, APPROVAL_E_ONAY, INITIAL_GROUPS } from '../work/vocabulary';

export function approvalKindOf(db: Db, kadroId: number, belgeId: number, task: TaskRow | null): string {
  // Initials and coordination never need a signature.
  if (task && INITIAL_GROUPS.includes(task.islem_grubu_kod)) return APPROVAL_E_ONAY;
  const rule = db
    .prepare(
      `SELECT onay_sekli FROM kadro_onay_sekli WHERE kadro_id = ? AND (belge_id = ? OR belge_id IS NULL)
       ORDER BY belge_id IS NULL LIMIT 1`,
    )
    .pluck()
    .get(kadroId, belgeId) as string | undefined;
  return rule ?? APPROVAL_E_IMZA;
}
