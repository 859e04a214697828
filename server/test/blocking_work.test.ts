// Slow work does not hold the event loop: while the 200-page letter is drawn
// for the first time, other calls are answered.
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LONG_DOCUMENT_PAGES, LONG_DOCUMENT_SUBJECT } from '../src/seed_documents';
import { USERS } from './helpers';
import { signedIn, type SignedIn } from './work_fixtures';

let s: SignedIn;
beforeAll(async () => {
  s = await signedIn(USERS.one);
});
afterAll(async () => {
  await s.app.close();
});

describe('the first view of the long letter', () => {
  it('is drawn off the event loop: a count answers meanwhile, and the PDF is whole', async () => {
    const positionId = s.positions[0].id;
    const belgeId = s.db.prepare('SELECT id FROM belge WHERE konu = ?').pluck().get(LONG_DOCUMENT_SUBJECT) as number;
    const started = performance.now();
    const fetching = s.post('belge/goruntule', { belgeId, sayiUretilsinMi: false, taskId: null, kadroId: positionId });

    const gaps: number[] = [];
    let done = false;
    void fetching.finally(() => {
      done = true;
    });
    while (!done && performance.now() - started < 30_000) {
      // A round: a pause of 10 ms (which an occupied loop stretches), then a count.
      const asked = performance.now();
      await new Promise((resolve) => setTimeout(resolve, 10));
      const count = await s.get(`belge/gorev-bekleyen-kayit-sayisi?positionId=${positionId}&vekaletGorevGetir=0`);
      expect(count.statusCode).toBe(200);
      gaps.push(performance.now() - asked);
    }
    const view = await fetching;
    expect(view.statusCode).toBe(200);
    const pdf = await PDFDocument.load(Buffer.from((view.json() as { content: string }).content, 'base64'));
    expect(pdf.getPageCount()).toBe(LONG_DOCUMENT_PAGES);
    // Drawn on the loop, the letter held it for most of a second at a time.
    expect(gaps.length).toBeGreaterThan(3);
    expect(Math.max(...gaps)).toBeLessThan(250);
  });
});
