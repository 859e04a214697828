// The task a transfer-screen call names must be one of the asking position's.
import type { Db } from '../db';
import { findOwnTask } from '../work/task_actions';

export function requireTaskOfPosition(db: Db, taskId: string, positionId: number): void {
  findOwnTask(db, { taskId, kadroId: positionId });
}
