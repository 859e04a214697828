// The PDF bytes of a document, as the document fetch delivers them; the
// package to sign carries their digest.
import type { ServerContext } from '../context';
import { documentPdf as renderDocumentPdf, findDocument } from '../documents/content';

export async function documentPdf(ctx: ServerContext, belgeId: number): Promise<Uint8Array | null> {
  const doc = findDocument(ctx, belgeId);
  return doc ? ((await renderDocumentPdf(ctx, doc))?.bytes ?? null) : null;
}
