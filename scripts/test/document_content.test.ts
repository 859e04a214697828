// The browser tests' document helpers against a reference server in test mode.
import { request, type APIRequestContext } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { documentIdBySubject, setDocumentContent } from '../../e2e/support/document_content';
import { API_PREFIX, buildServer } from '../../server/src/app';
import type { Db } from '../../server/src/db';
import { NO_CONTENT_DOCUMENT_SUBJECT, TWELVE_PAGE_DOCUMENT_SUBJECT } from '../../server/src/seed_documents';
import { seed, seededDb, USERS } from '../../server/test/helpers';

let app: FastifyInstance;
let db: Db;
let api: APIRequestContext;

// The order matters: the server needs the seeded database, and the request context needs the
// address that `listen` returns. Port 0 lets the system pick a free port, so parallel runs don't
// collide.
beforeAll(async () => {
  db = seededDb();
  app = buildServer({ db, testMode: true, seedSettings: seed });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  api = await request.newContext({ baseURL: address });
}, 60_000);

// Runs even when the setup failed halfway, hence the optional calls: `api` or `app` may never have
// been assigned.
afterAll(async () => {
  await api?.dispose();
  await app?.close();
});

/**
 * Reads a document back the way a client does: signs in as the first seeded user, then asks for
 * the document with the token and id of that user's first position. Gives the content as base64,
 * or null when there is none; any status but 200 fails the test.
 */
async function content(belgeId: number): Promise<string | null> {
  const login = await api.post(`${API_PREFIX}/authenticate/mobileLogin`, { data: { username: USERS.one, password: seed.password, uygulamaKodu: 'velmor' } });
  const { positionList } = (await login.json()) as { positionList: Array<{ id: number; token: string }> };
  const [position] = positionList;
  const response = await api.post(`${API_PREFIX}/belge/goruntule`, {
    headers: { token: position.token },
    data: { belgeId, sayiUretilsinMi: false, taskId: null, kadroId: position.id },
  });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { content: string | null }).content;
}

describe('document helpers of the browser tests', () => {
  it('find a seeded document by its subject, for its user', async () => {
    const belgeId = await documentIdBySubject(api, TWELVE_PAGE_DOCUMENT_SUBJECT, USERS.one);
    expect(db.prepare('SELECT konu FROM belge WHERE id = ?').pluck().get(belgeId)).toBe(TWELVE_PAGE_DOCUMENT_SUBJECT);
    // The subject exists, but the lookup is made for another user, so it finds as little as an
    // unknown subject does.
    await expect(documentIdBySubject(api, TWELVE_PAGE_DOCUMENT_SUBJECT, USERS.two)).rejects.toThrow(/0 documents/);
    await expect(documentIdBySubject(api, 'Böyle bir konu yok')).rejects.toThrow(/0 documents/);
  });

  it('give a document the bytes of a view of a bigger buffer, and then no content', async () => {
    const belgeId = await documentIdBySubject(api, TWELVE_PAGE_DOCUMENT_SUBJECT);
    const buffer = new Uint8Array([9, 9, 0x25, 0x50, 0x44, 0x46, 0x2d, 9]);
    // The view covers indexes 2 to 6, the five bytes of `%PDF-`. Sending the underlying buffer
    // instead of the view would add the surrounding 9s and change the base64 below.
    await setDocumentContent(api, belgeId, buffer.subarray(2, 7));
    expect(await content(belgeId)).toBe(Buffer.from('%PDF-').toString('base64'));
    await setDocumentContent(api, belgeId, null);
    expect(await content(belgeId)).toBeNull();
  });

  it('say what the server answered when it refuses', async () => {
    // No seeded document has this id, and the helper must put the server's status into its error.
    await expect(setDocumentContent(api, 99_999_999, new Uint8Array([1]))).rejects.toThrow(/answered 404/);
    const without = await documentIdBySubject(api, NO_CONTENT_DOCUMENT_SUBJECT);
    expect(await content(without)).toBeNull();
  });
});
