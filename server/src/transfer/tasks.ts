// Placeholder until the work tables exist.
import type { Db } from '../db';
import { notFound } from '../errors';

export function requireTaskOfPosition(_db: Db, taskId: string, _positionId: number): never {
  throw notFound(`${taskId} numaralı görev bulunamadı.`);
}
