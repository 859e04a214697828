// Generated PDFs, kept in memory by what they were made from: the same input
// always gives the same bytes, so the cache outlives database resets, and a
// changed document (a number given, a signature) simply has another key.
import { renderPdf, type PdfInput } from './letter';

export interface RenderedPdf {
  bytes: Buffer;
  base64: string;
}

const cache = new Map<string, RenderedPdf>();
const running = new Map<string, Promise<RenderedPdf>>();
let cachedBytes = 0;

function remember(key: string, pdf: RenderedPdf, limitBytes: number): void {
  const size = pdf.bytes.length + pdf.base64.length;
  if (size > limitBytes) return;
  cache.set(key, pdf);
  cachedBytes += size;
  // Least recently used first: Map keeps insertion order and hits re-insert.
  for (const [oldKey, old] of cache) {
    if (cachedBytes <= limitBytes) break;
    cache.delete(oldKey);
    cachedBytes -= old.bytes.length + old.base64.length;
  }
}

export async function renderCached(input: PdfInput, limitBytes: number): Promise<RenderedPdf> {
  const key = JSON.stringify(input);
  const hit = cache.get(key);
  if (hit) {
    cache.delete(key);
    cache.set(key, hit);
    return hit;
  }
  let pending = running.get(key);
  if (!pending) {
    pending = renderPdf(input)
      .then((bytes) => {
        const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
        const pdf = { bytes: buffer, base64: buffer.toString('base64') };
        remember(key, pdf, limitBytes);
        return pdf;
      })
      .finally(() => running.delete(key));
    running.set(key, pending);
  }
  return pending;
}
