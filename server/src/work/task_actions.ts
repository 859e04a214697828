// What happens to a task and its document when a position acts: the task is
// done (or rejected), its approval-flow step with it, and the next step's
// position receives its task; the last step makes the document final.
import { randomInt } from 'node:crypto';
import type { Db } from '../db';
import { ApiError, ErrorCode, forbidden, notFound } from '../errors';
import { assignNumber, hasColumn } from '../documents/numbering';
import { GROUP_LABELS, type GroupCode, type TaskAction, type TaskState } from './vocabulary';

export interface TaskRow {
  id: number;
  task_id: string;
  belge_id: number;
  kadro_id: number;
  islem_grubu_kod: GroupCode;
  islem_grubu: string;
  okundu: number;
  gelis_tarihi: number;
  vekalet: number;
  asil_kadro_id: number | null;
  gonderen_kadro_id: number | null;
  onay_akisi_adim_id: number | null;
  durum: TaskState;
  hazirlik_tarihi: number | null;
  islem_tarihi: number | null;
  yapilan_islem: TaskAction | null;
  ret_gerekcesi: string | null;
}

export const conflict = (detail: string) =>
  new ApiError(409, ErrorCode.conflict, 'İşlem yapılamadı.', detail);

/** Task ids are decimal texts, as the institution's workflow engine gives them. */
function nextTaskId(db: Db): string {
  const last = (db.prepare('SELECT MAX(id) FROM gorev').pluck().get() as number | null) ?? 0;
  return String(7_000_000 + last + 1);
}

export interface NewTask {
  belgeId: number;
  kadroId: number;
  islemGrubuKod: GroupCode;
  now: number;
  gonderenKadroId?: number | null;
  /** Held as proxy for this position. */
  vekaletAsilKadroId?: number | null;
  onayAkisiAdimId?: number | null;
}

/** A waiting task; run inside the caller's transaction when more is written with it. */
export function createTask(db: Db, task: NewTask): { id: number; taskId: string } {
  const taskId = nextTaskId(db);
  const id = Number(
    db
      .prepare(
        `INSERT INTO gorev (task_id, belge_id, kadro_id, islem_grubu_kod, islem_grubu, gelis_tarihi, vekalet,
           asil_kadro_id, gonderen_kadro_id, onay_akisi_adim_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        taskId,
        task.belgeId,
        task.kadroId,
        task.islemGrubuKod,
        GROUP_LABELS[task.islemGrubuKod],
        task.now,
        task.vekaletAsilKadroId ? 1 : 0,
        task.vekaletAsilKadroId ?? null,
        task.gonderenKadroId ?? null,
        task.onayAkisiAdimId ?? null,
      ).lastInsertRowid,
  );
  return { id, taskId };
}

export function findTask(db: Db, taskId: string): TaskRow | undefined {
  return db.prepare('SELECT * FROM gorev WHERE task_id = ?').get(taskId) as TaskRow | undefined;
}

/**
 * The task, when it is the position's (404 when there is no such task, 403
 * when it is another position's or, with `belgeId`, of another document).
 */
export function findOwnTask(db: Db, where: { taskId: string; kadroId: number; belgeId?: number }): TaskRow {
  const task = findTask(db, where.taskId);
  if (!task) throw notFound(`${where.taskId} numaralı görev bulunamadı.`);
  if (task.kadro_id !== where.kadroId) {
    throw forbidden(`${where.taskId} numaralı görev ${where.kadroId} numaralı kadroya ait değil.`);
  }
  if (where.belgeId !== undefined && task.belge_id !== where.belgeId) {
    throw forbidden(`${where.taskId} numaralı görev ${where.belgeId} numaralı belgeye ait değil.`);
  }
  return task;
}

/** An 8-letter code that lets a reader check the step on the institution's site. */
export function newVerificationCode(next: (below: number) => number = randomInt): string {
  const alphabet = 'ABCDEFGHJKLMNPRSTUVYZ23456789';
  let code = '';
  for (let i = 0; i < 8; i += 1) code += alphabet[next(alphabet.length)];
  return code;
}

export interface CompleteTaskInput {
  /** null only for a transfer made without a task of the position (from search, say). */
  taskId: string | null;
  kadroId: number;
  belgeId: number;
  action: TaskAction;
  reason?: string;
}

export interface CompletedTask {
  taskId: string;
  belgeId: number;
  /** The task the flow's next step received, if any. */
  nextTaskId: string | null;
  /** The flow has ended: the document is final ("BELGE") with its number. */
  documentFinished: boolean;
  /** The flow was stopped by the rejection. */
  rejected: boolean;
}

interface StepRow {
  id: number;
  belge_id: number;
  sira: number;
  islem_grubu_kod: GroupCode | null;
  kadro_id: number;
  durum: string;
}

function recordTransferWithoutTask(db: Db, input: CompleteTaskInput, now: number): CompletedTask {
  const { id, taskId } = createTask(db, {
    belgeId: input.belgeId,
    kadroId: input.kadroId,
    islemGrubuKod: 'bel_havale',
    now,
  });
  db.prepare(
    "UPDATE gorev SET durum = 'YAPILDI', okundu = 1, islem_tarihi = ?, yapilan_islem = 'HAVALE' WHERE id = ?",
  ).run(now, id);
  return { taskId, belgeId: input.belgeId, nextTaskId: null, documentFinished: false, rejected: false };
}

/** The position that receives what reaches a unit: its manager, else its first position. */
export function receivingPosition(db: Db, unitId: number): number | null {
  if (hasColumn(db, 'organizasyon_birim', 'yonetici_kadro_id')) {
    const manager = db.prepare('SELECT yonetici_kadro_id FROM organizasyon_birim WHERE id = ?').pluck().get(unitId);
    if (typeof manager === 'number') return manager;
  }
  return (
    (db
      .prepare('SELECT id FROM kadro WHERE organizasyon_birim_id = ? AND aktif = 1 ORDER BY sira, id LIMIT 1')
      .pluck()
      .get(unitId) as number | undefined) ?? null
  );
}

function finishDocument(db: Db, belgeId: number, fromKadroId: number, now: number): void {
  assignNumber(db, belgeId, now);
  db.prepare("UPDATE belge SET durum = 'BELGE', sayi_bekliyor = 0 WHERE id = ?").run(belgeId);
  const receiver = db.prepare('SELECT gonderilen_birim_id FROM belge WHERE id = ?').pluck().get(belgeId) as
    | number
    | null;
  if (receiver !== null) {
    const kadroId = receivingPosition(db, receiver);
    if (kadroId !== null) {
      createTask(db, { belgeId, kadroId, islemGrubuKod: 'bel_havale', now, gonderenKadroId: fromKadroId });
    }
  }
}

/**
 * Ends a waiting task of the position with the action taken and moves its
 * document on. Refuses (404/403) a task that is not the position's and (409)
 * one that no longer waits. A transfer ("HAVALE") ends the position's waiting
 * transfer task; from any other task, or none, it is recorded as a transfer
 * of its own. Runs in one transaction (nested in the caller's if there is one).
 */
export function completeTask(ctx: { db: Db; now(): number }, input: CompleteTaskInput): CompletedTask {
  const { db } = ctx;
  const now = ctx.now();
  return db.transaction((): CompletedTask => {
    if (input.taskId === null) {
      if (input.action !== 'HAVALE') throw conflict('Bu işlem için görev numarası gereklidir.');
      return recordTransferWithoutTask(db, input, now);
    }
    const task = findOwnTask(db, { taskId: input.taskId, kadroId: input.kadroId, belgeId: input.belgeId });
    if (input.action === 'HAVALE' && (task.durum !== 'BEKLIYOR' || task.islem_grubu_kod !== 'bel_havale')) {
      return recordTransferWithoutTask(db, input, now);
    }
    if (task.durum !== 'BEKLIYOR') throw conflict(`${task.task_id} numaralı görev üzerinde zaten işlem yapılmış.`);
    if (task.islem_grubu_kod === 'bel_havale' && input.action !== 'HAVALE' && input.action !== 'RET') {
      throw conflict('Havale görevleri onaylanamaz veya imzalanamaz; havale edilmelidir.');
    }

    const rejected = input.action === 'RET';
    db.prepare(
      'UPDATE gorev SET durum = ?, okundu = 1, islem_tarihi = ?, yapilan_islem = ?, ret_gerekcesi = ? WHERE id = ?',
    ).run(rejected ? 'REDDEDILDI' : 'YAPILDI', now, input.action, rejected ? (input.reason ?? null) : null, task.id);

    const result: CompletedTask = {
      taskId: task.task_id,
      belgeId: task.belge_id,
      nextTaskId: null,
      documentFinished: false,
      rejected,
    };
    if (task.onay_akisi_adim_id === null) return result;

    const step = db.prepare('SELECT * FROM onay_akisi_adim WHERE id = ?').get(task.onay_akisi_adim_id) as
      | StepRow
      | undefined;
    if (!step) return result;
    db.prepare(
      'UPDATE onay_akisi_adim SET durum = ?, islem_tarihi = ?, dogrulama_kodu = ?, ret_gerekcesi = ? WHERE id = ?',
    ).run(rejected ? 'REDDEDILDI' : 'YAPILDI', now, rejected ? null : newVerificationCode(), rejected ? (input.reason ?? null) : null, step.id);
    // A proxy's copy of the same step (or the holder's, when the proxy acted) is void now.
    db.prepare(
      "UPDATE gorev SET durum = 'IPTAL', islem_tarihi = ? WHERE onay_akisi_adim_id = ? AND durum = 'BEKLIYOR'",
    ).run(now, step.id);

    if (rejected) {
      // Back to its preparer; the steps not reached stay as they were.
      db.prepare("UPDATE belge SET durum = 'IADE' WHERE id = ?").run(task.belge_id);
      return result;
    }
    const next = db
      .prepare("SELECT * FROM onay_akisi_adim WHERE belge_id = ? AND sira > ? AND durum = 'BEKLIYOR' ORDER BY sira LIMIT 1")
      .get(task.belge_id, step.sira) as StepRow | undefined;
    if (next && next.islem_grubu_kod) {
      result.nextTaskId = createTask(db, {
        belgeId: task.belge_id,
        kadroId: next.kadro_id,
        islemGrubuKod: next.islem_grubu_kod,
        now,
        gonderenKadroId: input.kadroId,
        onayAkisiAdimId: next.id,
      }).taskId;
      return result;
    }
    finishDocument(db, task.belge_id, input.kadroId, now);
    result.documentFinished = true;
    return result;
  })();
}
