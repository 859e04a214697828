// The PDF bytes of a document, as the document fetch delivers them; the
// package to sign carries their digest.
import type { ServerContext } from '../context';

export async function documentPdf(ctx: ServerContext, belgeId: number): Promise<Uint8Array | null> {
  const row = ctx.db.prepare('SELECT icerik FROM belge WHERE id = ?').get(belgeId) as { icerik: Buffer | null } | undefined;
  return row?.icerik ?? null;
}
