// Transferring ("havale") a document: the sender's task is done with the
// action HAVALE, every recipient position gets a waiting `bel_havale` task,
// and the instructions go with those tasks.
import type { Db } from '../db';
import { invalidRequest, notFound } from '../errors';
import { findStaffPosition } from '../organisation/staff';
import { findUnit, unitManagerPosition } from '../organisation/units';
import { completeTask, conflict, createTask, findOwnTask, type TaskRow } from '../work/task_actions';
import { requireVisibleDocument } from '../documents/access';

/** Distribution types; an unset one counts as the first. */
export const DAGITIM_TURU = { geregi: 1, bilgi: 2, koordinasyon: 3, amireArz: 4 } as const;

export interface StaffRecipient {
  kadroId: number;
  personelId: number;
  dagitimTuru: number;
}

export interface UnitRecipient {
  id: number;
  dagitimTuru: number;
}

export interface TransferInput {
  belgeId: number;
  /** The sender's task; null for a document reached without one (from the search). */
  taskId: string | null;
  /** The sender's position, already checked to be the user's. */
  kadroId: number;
  genelTalimat: string;
  staff: StaffRecipient[];
  units: UnitRecipient[];
}

export interface TransferResult {
  belgeId: number;
  /** The sender's task that records the transfer. */
  taskId: string;
  /** The recipients' tasks, one per receiving position. */
  recipientTaskIds: string[];
}

export interface TransferContext {
  db: Db;
  now(): number;
}

/**
 * What a recipient is told besides the general instruction: its distribution
 * type, unless it is the plain "Gereği" every transfer means.
 */
const SPECIAL_INSTRUCTIONS: Record<number, { talimat: string; ozet: string }> = {
  [DAGITIM_TURU.bilgi]: { talimat: 'Bilgi edinilmesini rica ederim.', ozet: 'Bilgi' },
  [DAGITIM_TURU.koordinasyon]: { talimat: 'Koordinasyonun sağlanmasını rica ederim.', ozet: 'Koordinasyon' },
  [DAGITIM_TURU.amireArz]: { talimat: 'Amirin bilgisine arz edilmesini rica ederim.', ozet: 'Amire Arz' },
};

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** The instruction text inside the summary fragment: the sender's words are text, never markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char]);
}

function summary(label: string, text: string): string {
  return `<p><b>${label}:</b> ${escapeHtml(text).replace(/\r?\n/g, '<br>')}</p>`;
}

interface Receiver {
  kadroId: number;
  unitId: number | null;
  dagitimTuru: number;
}

function resolveReceivers(db: Db, input: TransferInput): Receiver[] {
  const receivers: Receiver[] = [];
  const seen = new Set<number>();
  const add = (receiver: Receiver) => {
    if (receiver.kadroId === input.kadroId) {
      throw invalidRequest('Belge, havale eden kadronun kendisine havale edilemez.');
    }
    // The same position named twice (as staff and as a unit's manager, say) gets one task: the first naming counts.
    if (seen.has(receiver.kadroId)) return;
    seen.add(receiver.kadroId);
    receivers.push(receiver);
  };
  for (const person of input.staff) {
    const staff = findStaffPosition(db, person.kadroId);
    if (!staff || staff.personel_id !== person.personelId) {
      throw invalidRequest(`${person.kadroId} numaralı kadroda ${person.personelId} numaralı personel bulunamadı.`);
    }
    add({ kadroId: staff.kadro_id, unitId: null, dagitimTuru: person.dagitimTuru });
  }
  for (const unit of input.units) {
    if (!findUnit(db, unit.id)) throw invalidRequest(`${unit.id} numaralı birim bulunamadı.`);
    const manager = unitManagerPosition(db, unit.id);
    if (manager === null) throw invalidRequest(`${unit.id} numaralı birimin yöneticisi tanımlı değil.`);
    add({ kadroId: manager, unitId: unit.id, dagitimTuru: unit.dagitimTuru });
  }
  if (receivers.length === 0) throw invalidRequest('En az bir havale yeri (birim veya kadro) seçilmelidir.');
  return receivers;
}

/**
 * The sender may transfer from its waiting transfer task; from any other of
 * its tasks, or without one, only a final document it may see (a draft is
 * still on its way through its approval flow).
 */
function checkTransferable(db: Db, input: TransferInput): void {
  const document = db.prepare('SELECT durum FROM belge WHERE id = ?').get(input.belgeId) as
    | { durum: string }
    | undefined;
  if (!document) throw notFound(`${input.belgeId} numaralı belge bulunamadı.`);
  let task: TaskRow | null = null;
  if (input.taskId !== null) {
    task = findOwnTask(db, { taskId: input.taskId, kadroId: input.kadroId, belgeId: input.belgeId });
    if (task.durum === 'BEKLIYOR' && task.islem_grubu_kod === 'bel_havale') return;
  } else {
    requireVisibleDocument(db, [{ id: input.kadroId }], input.belgeId);
  }
  if (document.durum !== 'BELGE') {
    throw conflict('Onay süreci tamamlanmamış (taslak veya iade edilmiş) belge havale edilemez.');
  }
}

/**
 * A transfer is made once: the same position sending the same document, from
 * the same task (or, from the search, without one), to positions that have all
 * received it from there already is a repeat (a retry, a double tap) and is
 * refused (409), so that nobody is given the task or the instructions again. A
 * later transfer that adds a recipient is a new one.
 */
function refuseRepeat(db: Db, input: TransferInput, receivers: readonly Receiver[]): void {
  const fromTask = input.taskId !== null;
  const earlier = new Set(
    db
      .prepare(
        `SELECT DISTINCT a.kadro_id FROM havale h JOIN havale_alici a ON a.havale_id = h.id
         WHERE h.belge_id = ? AND h.gonderen_kadro_id = ?
           AND ${fromTask ? '(h.kaynak_task_id = ? OR h.gonderen_task_id = ?)' : 'h.kaynak_task_id IS NULL'}`,
      )
      .pluck()
      .all(input.belgeId, input.kadroId, ...(fromTask ? [input.taskId, input.taskId] : [])) as number[],
  );
  if (receivers.every((receiver) => earlier.has(receiver.kadroId))) {
    throw conflict(
      `${input.belgeId} numaralı belge ${fromTask ? `${input.taskId} numaralı görevden ` : ''}` +
        `${receivers.map((receiver) => receiver.kadroId).join(', ')} numaralı kadrolara zaten havale edilmiş.`,
    );
  }
}

function nextInstructionOrder(db: Db, taskId: string): number {
  return ((db.prepare('SELECT MAX(sira) FROM havale_talimat WHERE task_id = ?').pluck().get(taskId) as number | null) ?? -1) + 1;
}

/** One transfer; run inside a transaction by the caller when several go together. */
export function transferDocument(ctx: TransferContext, input: TransferInput): TransferResult {
  const { db } = ctx;
  return db.transaction((): TransferResult => {
    checkTransferable(db, input);
    const receivers = resolveReceivers(db, input);
    refuseRepeat(db, input, receivers);
    const now = ctx.now();
    const done = completeTask(ctx, {
      taskId: input.taskId,
      kadroId: input.kadroId,
      belgeId: input.belgeId,
      action: 'HAVALE',
    });
    const genelTalimat = input.genelTalimat.trim();
    const havaleId = Number(
      db
        .prepare(
          `INSERT INTO havale (belge_id, gonderen_kadro_id, gonderen_task_id, kaynak_task_id, genel_talimat, tarih)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(input.belgeId, input.kadroId, done.taskId, input.taskId, genelTalimat === '' ? null : genelTalimat, now)
        .lastInsertRowid,
    );
    const waitingTask = db.prepare(
      `SELECT task_id FROM gorev WHERE belge_id = ? AND kadro_id = ? AND islem_grubu_kod = 'bel_havale'
         AND durum = 'BEKLIYOR' ORDER BY id LIMIT 1`,
    );
    const insertRecipient = db.prepare(
      'INSERT INTO havale_alici (havale_id, kadro_id, organizasyon_birim_id, dagitim_turu, task_id) VALUES (?, ?, ?, ?, ?)',
    );
    const insertInstruction = db.prepare(
      `INSERT INTO havale_talimat (task_id, sira, talimat, talimat_ozet_bilgi, ozel, direktif_id)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const recipientTaskIds: string[] = [];
    for (const receiver of receivers) {
      // A position that already waits to transfer this document keeps its one task and gets the new instructions on it.
      const taskId =
        (waitingTask.pluck().get(input.belgeId, receiver.kadroId) as string | undefined) ??
        createTask(db, {
          belgeId: input.belgeId,
          kadroId: receiver.kadroId,
          islemGrubuKod: 'bel_havale',
          now,
          gonderenKadroId: input.kadroId,
        }).taskId;
      insertRecipient.run(havaleId, receiver.kadroId, receiver.unitId, receiver.dagitimTuru, taskId);
      let sira = nextInstructionOrder(db, taskId);
      if (genelTalimat !== '') {
        insertInstruction.run(taskId, sira++, genelTalimat, summary('Genel Talimat', genelTalimat), 0, null);
      }
      const special = SPECIAL_INSTRUCTIONS[receiver.dagitimTuru];
      if (special) {
        insertInstruction.run(taskId, sira, special.talimat, summary('Özel Talimat', special.ozet), 1, receiver.dagitimTuru);
      }
      recipientTaskIds.push(taskId);
    }
    return { belgeId: input.belgeId, taskId: done.taskId, recipientTaskIds };
  })();
}
