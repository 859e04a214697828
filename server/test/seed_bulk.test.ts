/*
 * Grows a test database with extra documents and checks their count, their numbers and that a
 * content search finds some of them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { growDocuments } from '../src/seed_bulk';
import { searchDocuments } from '../src/search/search';
import { makeServer } from './helpers';

const server = makeServer();
afterAll(() => server.app.close());

const count = () => server.db.prepare('SELECT COUNT(*) FROM belge').pluck().get() as number;

describe('growing the seed for the search benchmark', () => {
  it('adds final documents up to the count asked, once, with numbers of their own, searchable by content', () => {
    const before = count();
    const total = before + 300;
    // The argument is the total wanted, not the number to add: from 40 documents, a total of 340
    // adds 300, and asking again adds none.
    expect(growDocuments(server.db, total)).toBe(300);
    expect(count()).toBe(total);
    expect(growDocuments(server.db, total)).toBe(0);
    // Documents without a number are left out, as GROUP BY would put all the NULLs in one group.
    const duplicates = server.db.prepare('SELECT COUNT(*) FROM (SELECT belge_no FROM belge WHERE belge_no IS NOT NULL GROUP BY belge_no HAVING COUNT(*) > 1)').pluck().get();
    expect(duplicates).toBe(0);
    // Searches from the position that created the newest document, so there is something of its
    // own to find.
    const kadroId = server.db.prepare('SELECT olusturan_kadro_id FROM belge ORDER BY id DESC LIMIT 1').pluck().get() as number;
    const own = searchDocuments(server.db, { kadroId, icerik: 'yazı', baslangic: Date.UTC(2020, 0, 1) }, 'Europe/Istanbul');
    expect(own.length).toBeGreaterThan(0);
  });
});
