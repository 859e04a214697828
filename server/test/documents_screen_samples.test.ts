// The documents the document screens' browser tests open from the top of the
// one-position account's pending-work list, as the server answers them.
import { PDFDocument } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  LONG_DOCUMENT_SUBJECT,
  NO_CONTENT_DOCUMENT_SUBJECT,
  RELATED_DOCUMENT_FILES,
  RELATED_DOCUMENT_PAGES,
  RELATED_DOCUMENT_SUBJECT,
  TRANSFER_WITH_INSTRUCTIONS_SUBJECT,
  TWELVE_PAGE_DOCUMENT_FILES,
  TWELVE_PAGE_DOCUMENT_PAGES,
  TWELVE_PAGE_DOCUMENT_SUBJECT,
} from '../src/seed_documents';
import { pending, PENDING_CODES, signedIn, type Item, type SignedIn } from './work_fixtures';

/**
 * One row of the attachment listing. belgeEkId is the key that file() sends to fetch the row's
 * file; referansBelgeId names the document the row points to, which is the listed document itself
 * except on an ILGI row, where it is another one.
 */
interface Entry {
  ekIlgiTipi: string;
  adi: string;
  dokumanAdi: string | null;
  belgeEkId: number;
  referansBelgeId: number;
}

/**
 * The four bytes that open a zip archive. An .xlsx workbook is a zip package, so this prefix is
 * enough to recognise one without unpacking it.
 */
const ZIP_MAGIC = 'PK\u0003\u0004';

let s: SignedIn;
let positionId: number;
let firstPage: Item[];

beforeAll(async () => {
  s = await signedIn();
  positionId = s.positions[0].id;
  // Fetched once, before any test opens a document, so the okundu values checked below do not
  // depend on the order in which the tests run.
  firstPage = (await pending(s, positionId, `islemGrubuKodList=${PENDING_CODES}&vekaletGorevGetir=0`)).content;
});

/**
 * Looks a document up by its subject in the saved first page. Throwing here names the missing
 * subject, where an undefined item would fail later on some property access.
 */
function itemOf(konu: string): Item {
  const item = firstPage.find((candidate) => candidate.konu === konu);
  if (!item) throw new Error(`"${konu}" is not on the first page`);
  return item;
}

/**
 * Reads the stored group code by task id, because the list item is compared by its display label
 * (islemGrubu) and not by the code. pluck() gives the bare column value instead of a row object.
 */
const groupOf = (item: Item) => s.db.prepare('SELECT islem_grubu_kod FROM gorev WHERE task_id = ?').pluck().get(item.taskId);

/**
 * Opens the document through its task without asking for a number, so that viewing leaves an
 * unnumbered draft as it is. The response body is passed as the assertion message, so a refused
 * call shows the server's error text and not just the status.
 */
async function view(item: Item) {
  const response = await s.post('belge/goruntule', { belgeId: item.belgeId, sayiUretilsinMi: false, taskId: item.taskId, kadroId: positionId });
  expect(response.statusCode, response.body).toBe(200);
  return response.json() as { content: string | null; belgeNo: string | null; type: string | null };
}

async function listing(belgeId: number, page = 0) {
  const response = await s.get(`belge/ek-listele?page=${page}&limit=10000&belgeId=${belgeId}`);
  expect(response.statusCode, response.body).toBe(200);
  return response.json() as { content: Entry[]; totalElements: number; size: number; last: boolean };
}

async function file(belgeEkId: number): Promise<{ content?: string | null }> {
  const response = await s.post('belge/ek-goruntule', { belgeEkId });
  expect(response.statusCode, response.body).toBe(200);
  return response.json() as { content?: string | null };
}

/**
 * Counts pages by parsing the decoded bytes, so content that is not a PDF makes the load throw and
 * fails the test instead of yielding a count.
 */
const pagesOf = async (base64: string) => (await PDFDocument.load(Buffer.from(base64, 'base64'))).getPageCount();

describe('the documents at the top of the pending-work list', () => {
  it('are the newest arrivals, ahead of the long document, each waiting for this position', () => {
    // Compares the first four places exactly, so a seeded document that arrives later than these
    // would push them down and break the browser tests that rely on this order.
    expect(firstPage.slice(0, 4).map((item) => item.konu)).toEqual([
      TWELVE_PAGE_DOCUMENT_SUBJECT,
      NO_CONTENT_DOCUMENT_SUBJECT,
      TRANSFER_WITH_INSTRUCTIONS_SUBJECT,
      LONG_DOCUMENT_SUBJECT,
    ]);
    for (const konu of [TWELVE_PAGE_DOCUMENT_SUBJECT, NO_CONTENT_DOCUMENT_SUBJECT]) {
      const item = itemOf(konu);
      expect(item).toMatchObject({ islemGrubu: 'İmza', belgeDurum: 'TASLAK', okundu: false });
      expect(groupOf(item)).toBe('bel_imza');
    }
  });

  it('keep a signed, unread transfer with instructions on the first page', () => {
    const item = itemOf(TRANSFER_WITH_INSTRUCTIONS_SUBJECT);
    expect(groupOf(item)).toBe('bel_havale');
    expect(item).toMatchObject({
      belgeDurum: 'BELGE',
      okundu: false,
      talimatVarMi: true,
    });
  });

  it('give the document without content a 200 answer with content null', async () => {
    const answer = await view(itemOf(NO_CONTENT_DOCUMENT_SUBJECT));
    // Asks for the key to be present with null; an answer that left content out would fail.
    expect(answer).toHaveProperty('content', null);
  });

  it('give the 12-page document as a Base64 PDF of 12 pages', async () => {
    const answer = await view(itemOf(TWELVE_PAGE_DOCUMENT_SUBJECT));
    expect(await pagesOf(answer.content ?? '')).toBe(TWELVE_PAGE_DOCUMENT_PAGES);
  });
});

describe('the listing of the 12-page document', () => {
  let entries: Entry[];
  let belgeId: number;
  // The file-level beforeAll has finished by the time this nested one runs, so itemOf() already
  // has its first page.
  beforeAll(async () => {
    belgeId = itemOf(TWELVE_PAGE_DOCUMENT_SUBJECT).belgeId;
    entries = (await listing(belgeId)).content;
  });

  it('holds the five attachments, the related document and the copy, in this order', () => {
    // Reduced to three fields because the ids are assigned in the database and are not known to
    // the seed constants. The order of the rows is part of the check.
    expect(entries.map(({ ekIlgiTipi, adi, dokumanAdi }) => ({ ekIlgiTipi, adi, dokumanAdi }))).toEqual([
      ...TWELVE_PAGE_DOCUMENT_FILES.map(({ ekIlgiTipi, adi, dokumanAdi }) => ({ ekIlgiTipi, adi, dokumanAdi })),
      { ekIlgiTipi: 'ILGI', adi: expect.stringContaining(`"${RELATED_DOCUMENT_SUBJECT}"`), dokumanAdi: expect.stringMatching(/\.pdf$/) },
      { ekIlgiTipi: 'NUSHA', adi: 'Nüsha 1', dokumanAdi: expect.stringMatching(/\.pdf$/) },
    ]);
    // The ILGI row is left out because it refers to another document; the other rows must refer
    // back to the one that was listed.
    expect(entries.filter((entry) => entry.ekIlgiTipi !== 'ILGI').every((entry) => entry.referansBelgeId === belgeId)).toBe(true);
  });

  it('is one page of the envelope with limit 10000, whether page 0 or 1 is asked', async () => {
    const zero = await listing(belgeId, 0);
    const one = await listing(belgeId, 1);
    // Seven is five attachments, one related document and one copy. With room for 10000 rows they
    // all fit, so last is true.
    expect(zero).toMatchObject({ totalElements: 7, size: 10000, last: true });
    expect(one.content).toEqual(zero.content);
  });

  it.each([
    ['Rapor', 'a PDF of 2 pages'],
    ['Tablo', 'a workbook'],
    ['Özet', 'a workbook'],
  ])('answers the file of %s as %s', async (adi, kind) => {
    const entry = entries.find((candidate) => candidate.adi === adi)!;
    const { content } = await file(entry.belgeEkId);
    expect(content).toBeTruthy();
    // latin1 maps each byte to one character, so the comparison with ZIP_MAGIC is byte for byte.
    if (kind === 'a workbook') expect(Buffer.from(content!, 'base64').toString('latin1', 0, 4)).toBe(ZIP_MAGIC);
    else expect(await pagesOf(content!)).toBe(2);
  });

  it.each([
    ['Eksik dosya', ''],
    ['Islak imzalı asıl evrak', null],
  ])('answers %s with no content (%j)', async (adi, expected) => {
    const entry = entries.find((candidate) => candidate.adi === adi)!;
    expect((await file(entry.belgeEkId)).content).toBe(expected);
  });

  it('answers the copy with the document itself', async () => {
    const copy = entries.find((entry) => entry.ekIlgiTipi === 'NUSHA')!;
    // The copy is fetched through its own belgeEkId, yet must have as many pages as the document
    // view gives.
    expect(await pagesOf((await file(copy.belgeEkId)).content!)).toBe(TWELVE_PAGE_DOCUMENT_PAGES);
  });
});

describe('the related document of the 12-page one', () => {
  let related: Entry;
  beforeAll(async () => {
    const entries = (await listing(itemOf(TWELVE_PAGE_DOCUMENT_SUBJECT).belgeId)).content;
    related = entries.find((entry) => entry.ekIlgiTipi === 'ILGI')!;
  });

  it('is a finished document whose PDF the listing entry answers', async () => {
    const durum = s.db.prepare('SELECT durum FROM belge WHERE id = ?').pluck().get(related.referansBelgeId);
    expect(durum).toBe('BELGE');
    expect(related.referansBelgeId).not.toBe(itemOf(TWELVE_PAGE_DOCUMENT_SUBJECT).belgeId);
    // The PDF is fetched with the id of the listing row, not with the id of the related document.
    expect(await pagesOf((await file(related.belgeEkId)).content!)).toBe(RELATED_DOCUMENT_PAGES);
  });

  it('has its own listing, whose files this position may fetch', async () => {
    // Uses referansBelgeId as the document to list, the step the screen takes when a related
    // document is opened.
    const entries = (await listing(related.referansBelgeId, 1)).content;
    expect(entries.map(({ ekIlgiTipi, adi, dokumanAdi }) => ({ ekIlgiTipi, adi, dokumanAdi }))).toEqual(
      RELATED_DOCUMENT_FILES.map(({ ekIlgiTipi, adi, dokumanAdi }) => ({ ekIlgiTipi, adi, dokumanAdi })),
    );
    // The fixed indexes 0 and 1 are sound because the comparison above has just settled the order:
    // a PDF first, a workbook second.
    expect(await pagesOf((await file(entries[0].belgeEkId)).content!)).toBe(RELATED_DOCUMENT_FILES[0].pages);
    expect(Buffer.from((await file(entries[1].belgeEkId)).content!, 'base64').toString('latin1', 0, 4)).toBe(ZIP_MAGIC);
  });
});
