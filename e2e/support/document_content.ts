import type { APIRequestContext } from '@playwright/test';
import { z } from 'zod';

// Test-mode calls of the worker's reference server about documents. `request`
// is the test's own, so paths are relative to that test's server; the data
// goes back to the seed with the next reset (every file starts on the seed).

const idsAnswer = z.object({ belgeIds: z.array(z.number().int()) });

/**
 * From now on the document's content fetch answers these bytes in Base64
 * (any bytes: a PDF, a damaged file, something else); `null` makes it answer
 * `content` null, the document without content.
 */
export async function setDocumentContent(request: APIRequestContext, belgeId: number, bytes: Uint8Array | null): Promise<void> {
  const target = `/__test__/documents/${belgeId}/content`;
  const response = await request.put(target, {
    headers: { 'content-type': 'application/octet-stream' },
    data: bytes ? Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength) : Buffer.alloc(0),
    timeout: 120_000,
  });
  if (response.status() !== 204) {
    throw new Error(`PUT ${target} answered ${response.status()}: ${(await response.text()).slice(0, 200)}`);
  }
}

/**
 * The id of the one document with exactly this subject; with `username`, the
 * one on which that user has (or had) a task. Throws unless there is exactly one.
 */
export async function documentIdBySubject(request: APIRequestContext, konu: string, username?: string): Promise<number> {
  const query = new URLSearchParams({ konu, ...(username ? { username } : {}) });
  const target = `/__test__/documents?${query}`;
  const response = await request.get(target);
  const body = await response.text();
  if (!response.ok()) throw new Error(`GET ${target} answered ${response.status()}: ${body.slice(0, 200)}`);
  const { belgeIds } = idsAnswer.parse(JSON.parse(body));
  if (belgeIds.length !== 1) throw new Error(`"${konu}" names ${belgeIds.length} documents${username ? ` of ${username}` : ''}, expected one`);
  return belgeIds[0];
}
