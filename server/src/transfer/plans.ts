// Transfer plans: named sets of recipients a position keeps for its transfers.
import type { Db } from '../db';
import { forbidden, notFound } from '../errors';
import { findStaffPosition, kadroPersonelJson } from '../organisation/staff';
import { findUnit, positionUnitJson } from '../organisation/units';

interface PlanRow {
  id: number;
  kadro_id: number;
  tanim: string;
  aktif: number;
  varsayilan: number;
}

interface RecipientRow {
  havale_gonderi_id: number;
  kadro_id: number | null;
  organizasyon_birim_id: number | null;
  dagitim_turu: number;
}

/** The active plans of a position, with its default plan. */
export function planInfo(db: Db, positionId: number) {
  const plans = db
    .prepare('SELECT * FROM havale_gonderi WHERE kadro_id = ? AND aktif = 1 ORDER BY sira, id')
    .all(positionId) as PlanRow[];
  const defaultPlan = plans.find((plan) => plan.varsayilan === 1);
  return {
    basariliSonucMu: true,
    varsayilanHavaleGonderiId: defaultPlan?.id ?? null,
    havaleGonderiList: plans.map((plan) => ({
      havaleGonderiId: plan.id,
      tanim: plan.tanim,
      aktif: plan.aktif === 1,
      varsayilan: plan.varsayilan === 1,
    })),
  };
}

/**
 * The plan, when it belongs to one of `allowedPositionIds`: 404 for no such
 * plan, 403 for someone else's.
 */
export function requirePlan(db: Db, planId: number, allowedPositionIds: readonly number[]): PlanRow {
  const plan = db.prepare('SELECT * FROM havale_gonderi WHERE id = ?').get(planId) as PlanRow | undefined;
  if (!plan) throw notFound(`${planId} numaralı havale planı bulunamadı.`);
  if (!allowedPositionIds.includes(plan.kadro_id)) {
    throw forbidden(`${planId} numaralı havale planı bu kadroya ait değil.`);
  }
  return plan;
}

/** A plan's recipients that still exist, in the plan's order. */
export function planDetail(db: Db, plan: PlanRow) {
  const rows = db
    .prepare('SELECT * FROM havale_gonderi_detay WHERE havale_gonderi_id = ? ORDER BY sira, id')
    .all(plan.id) as RecipientRow[];
  const list = [];
  for (const row of rows) {
    const staff = row.kadro_id !== null ? findStaffPosition(db, row.kadro_id) : undefined;
    const unit = row.organizasyon_birim_id !== null ? findUnit(db, row.organizasyon_birim_id) : undefined;
    if (!staff && !unit) continue; // a position or unit closed since the plan was made
    list.push({
      havaleGonderiId: plan.id,
      dagitimTuru: String(row.dagitim_turu),
      kadroPersonel: staff ? kadroPersonelJson(staff) : null,
      organizasyonBirim: unit ? positionUnitJson(unit) : null,
    });
  }
  return { basariliSonucMu: true, havaleGonderiDetayList: list };
}
