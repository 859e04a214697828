// The answers that carry a PDF are serialised once and kept with it: they must
// still follow the document (a number given changes them), still be refused
// to a position that may not see the document, and count against the cache's
// limit like the PDFs themselves.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { canViewDocument } from '../src/documents/access';
import { cachedPdfBytes, renderCached } from '../src/pdf/cache';
import type { AttachmentInput } from '../src/pdf/letter';
import { expectErrorBody, USERS } from './helpers';
import { signIn, signedIn, waitingTask, type SignedIn } from './work_fixtures';

let s: SignedIn;
let positionId: number;

beforeEach(async () => {
  s = await signedIn(USERS.one);
  positionId = s.positions[0].id;
});
afterEach(async () => {
  await s.app.close();
});

const view = (body: { belgeId: number; taskId?: string | null }, sayiUretilsinMi = false, token = s.token, kadroId = positionId) =>
  s.post('belge/goruntule', { belgeId: body.belgeId, sayiUretilsinMi, taskId: body.taskId ?? null, kadroId }, token);

describe('the document fetch answered from kept bytes', () => {
  it('gives the same JSON again, and a new one once the document is numbered', async () => {
    const task = waitingTask(s.db, positionId, ['bel_imza'], 'AND b.belge_no IS NULL AND b.sayfa_sayisi IS NOT NULL');
    const first = await view(task);
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(first.headers['cache-control']).toBe('no-store');
    expect((await view(task)).body).toBe(first.body);

    const numbered = await view(task, true);
    const body = numbered.json() as { ad: string; belgeNo: string | null; content: string };
    expect(body.belgeNo).toMatch(/^E-/);
    expect(body.ad).toBe(`${body.belgeNo}.pdf`);
    // The letter itself carries the number now.
    expect(body.content).not.toBe((first.json() as { content: string }).content);
    expect((await view(task)).body).toBe(numbered.body);
  });

  it('checks access on every request, also for a document whose answer is kept', async () => {
    const other = await signIn(s.app, USERS.two);
    const otherPosition = other.positions[0].id;
    const ids = s.db.prepare('SELECT id FROM belge WHERE sayfa_sayisi IS NOT NULL ORDER BY id').pluck().all() as number[];
    const belgeId = ids.find((id) => canViewDocument(s.db, otherPosition, id) && !canViewDocument(s.db, positionId, id));
    expect(belgeId).toBeDefined();
    const theirs = { belgeId: belgeId as number };
    expect((await view(theirs, false, other.token, otherPosition)).statusCode).toBe(200);
    expectErrorBody(await view(theirs), 403, '40300');
  });
});

describe('the PDF cache with its answers', () => {
  const attachment = (seed: number): AttachmentInput => ({
    kind: 'attachment',
    seed,
    pages: 1,
    title: `Ek ${seed}`,
    unitName: 'Bilgi İşlem Daire Başkanlığı',
    belgeNo: null,
  });

  it('counts the answers against its limit, letting the least recently used PDF go for them', async () => {
    const pdfBytes = (await renderCached(attachment(9001), Number.MAX_SAFE_INTEGER)).bytes.length;
    // Room for two PDFs, or one with its answer (a third larger than the PDF), not for all three.
    const limit = Math.ceil(2.6 * pdfBytes);
    const older = await renderCached(attachment(9002), limit);
    const newer = await renderCached(attachment(9003), limit);
    // A hit makes the older one the one used last.
    expect(await renderCached(attachment(9002), limit)).toBe(older);

    const answer = older.answer('ek', (content) => ({ content }));
    expect(JSON.parse(answer.toString('utf8'))).toEqual({ content: older.bytes.toString('base64') });
    expect(older.answer('ek', () => ({ content: 'made again' }))).toBe(answer);

    expect(cachedPdfBytes()).toBeLessThanOrEqual(limit);
    expect(await renderCached(attachment(9002), limit)).toBe(older);
    expect(await renderCached(attachment(9003), limit)).not.toBe(newer);
  });
});
