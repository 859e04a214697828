/*
 * Checks what the server answers when a user opens a document: its PDF and number, the approval
 * method, the attachments, the approval flow and the transfer instructions. Each test signs in
 * anew, picks a seeded task or document that meets an SQL condition, calls the endpoint over the
 * injected app and compares the answer with the expected shape or with the database row. The
 * sign-in is repeated because some tests write numbers into the database and move the clock. A
 * test that finds no matching seeded row cannot run, so the conditions and the seed have to change
 * together.
 */
import { PDFDocument } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LONG_DOCUMENT_PAGES, LONG_DOCUMENT_SUBJECT } from '../src/seed_documents';
import { USERS } from './helpers';
import { signedIn, waitingTask, type SignedIn } from './work_fixtures';

let s: SignedIn;
let positionId: number;

// The position id is read again after each sign-in, since the helpers below build their requests
// and queries from it.
beforeEach(async () => {
  s = await signedIn(USERS.one);
  positionId = s.positions[0].id;
});
afterEach(async () => {
  await s.app.close();
});

/**
 * Compared with Object.keys(), so the order of the keys in the JSON is checked as well as their
 * names.
 */
const VIEW_KEYS = ['ad', 'dokumanIliskiTipi', 'content', 'siraNo', 'type', 'belgeNo', 'belgeTarihi'];

/**
 * Picks the request fields out of a task row or a hand-made object and sends a missing one as an
 * explicit null. The ?? operator keeps false as false, which lets the tests tell false from null.
 * The raw response is returned, so each caller checks the status itself.
 */
async function view(body: Record<string, unknown>) {
  return s.post('belge/goruntule', { belgeId: body.belgeId, sayiUretilsinMi: body.sayiUretilsinMi ?? null, taskId: body.taskId ?? null, kadroId: positionId });
}

describe('belge/goruntule', () => {
  it('gives the document as a Base64 PDF with its number and date in milliseconds', async () => {
    // The condition is added to the task query, where b is the document. Both columns must be
    // filled because the answer is compared with the stored number and page count.
    const task = waitingTask(s.db, positionId, ['bel_havale'], 'AND b.belge_no IS NOT NULL AND b.sayfa_sayisi IS NOT NULL');
    const response = await view({ ...task, sayiUretilsinMi: false });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(Object.keys(body)).toEqual(VIEW_KEYS);
    const row = s.db.prepare('SELECT belge_no, belge_tarihi, sayfa_sayisi FROM belge WHERE id = ?').get(task.belgeId) as {
      belge_no: string;
      belge_tarihi: number;
      sayfa_sayisi: number;
    };
    // The date is expected to equal the stored integer as it is, without any conversion to text.
    expect(body).toMatchObject({ belgeNo: row.belge_no, belgeTarihi: row.belge_tarihi, type: 'application/pdf' });
    const bytes = Buffer.from(body.content, 'base64');
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(row.sayfa_sayisi);
  });

  it('numbers a document that has none when its signer opens it asking for a number, once', async () => {
    // Starts from a signing task whose document has no number yet; otherwise the first call could
    // not show that a number was created.
    const task = waitingTask(s.db, positionId, ['bel_imza'], 'AND b.belge_no IS NULL');
    const first = (await view({ ...task, sayiUretilsinMi: true })).json();
    // Eight digits, three digits, a dot with two digits, then a last part of any length:
    // E-12345678-903.07-42 would match.
    expect(first.belgeNo).toMatch(/^E-\d{8}-\d{3}\.\d{2}-\d+$/);
    // The test clock stands still until it is advanced, so the date can be compared exactly.
    expect(first.belgeTarihi).toBe(s.clock.now);
    // Moves time on by a minute so that a second numbering would show up as a later belgeTarihi.
    // With the clock unmoved, a new date would equal the old one.
    s.clock.advance(60_000);
    const again = (await view({ ...task, sayiUretilsinMi: true })).json();
    expect([again.belgeNo, again.belgeTarihi]).toEqual([first.belgeNo, first.belgeTarihi]);
    // The number must also be stored on the document, not just returned in the answer.
    expect(s.db.prepare('SELECT belge_no FROM belge WHERE id = ?').pluck().get(task.belgeId)).toBe(first.belgeNo);
  });

  it.each([false, null])('leaves the number alone when sayiUretilsinMi is %s', async (sayiUretilsinMi) => {
    const task = waitingTask(s.db, positionId, ['bel_imza'], 'AND b.belge_no IS NULL');
    const body = (await view({ ...task, sayiUretilsinMi })).json();
    // Both values stay null together: opening without a request for a number sets neither number
    // nor date.
    expect([body.belgeNo, body.belgeTarihi]).toEqual([null, null]);
  });

  it('answers content null for a document registered without its file', async () => {
    const task = waitingTask(s.db, positionId, ['bel_havale'], 'AND b.sayfa_sayisi IS NULL AND b.icerik IS NULL');
    const response = await view(task);
    expect(response.statusCode).toBe(200);
    expect(response.json().content).toBeNull();
  });

  it('opens a document without a task when the position may see it, and gives the long one whole', async () => {
    // Looked up by subject and opened without a taskId, so access rests on the position alone. The
    // page count then shows that no part of the long PDF was cut off.
    const belgeId = s.db.prepare('SELECT id FROM belge WHERE konu = ?').pluck().get(LONG_DOCUMENT_SUBJECT) as number;
    const body = (await view({ belgeId })).json();
    const pdf = await PDFDocument.load(Buffer.from(body.content, 'base64'));
    expect(pdf.getPageCount()).toBe(LONG_DOCUMENT_PAGES);
  });
});

describe('kullanici-yonetimi/kadro-onay-sekli-getir', () => {
  // Each row gives a name, the task groups, an extra SQL condition on the task g, and the expected
  // answer. The EXISTS conditions keep the two signature cases apart: one task must have no rule
  // of its own for the document, the other must have an e-onay rule.
  it.each([
    ['an initials task', ['bel_paraf'], '', 'e-onay'],
    ['a signature under the position default', ['bel_imza'], 'AND NOT EXISTS (SELECT 1 FROM kadro_onay_sekli r WHERE r.belge_id = g.belge_id)', 'e-imza'],
    ['a signature with a rule for the document', ['bel_uygunGorus'], "AND EXISTS (SELECT 1 FROM kadro_onay_sekli r WHERE r.belge_id = g.belge_id AND r.onay_sekli = 'e-onay')", 'e-onay'],
  ])('answers for %s', async (_name, groups, extra, expected) => {
    const task = waitingTask(s.db, positionId, groups, extra);
    const response = await s.get(`kullanici-yonetimi/kadro-onay-sekli-getir?belgeId=${task.belgeId}&taskId=${task.taskId}&kadroId=${positionId}`);
    expect(response.json()).toEqual({ onaySekli: expected });
  });

  it('answers a position whose signatures are mobile only with another value', async () => {
    const z = await signedIn(USERS.three);
    // Uses the third position of the three-position user, and sends that position's own token with
    // the request below.
    const mobile = z.positions[2].id;
    const task = waitingTask(z.db, mobile, ['bel_imza']);
    const response = await z.get(`kullanici-yonetimi/kadro-onay-sekli-getir?belgeId=${task.belgeId}&taskId=${task.taskId}&kadroId=${mobile}`, z.positions[2].token);
    // Accepts any value but e-onay and e-imza, so the test does not fix which word stands for
    // mobile signing.
    expect(response.json().onaySekli).not.toMatch(/^e-(onay|imza)$/);
    // The afterEach hook closes just the app held in s, so this second one has to be closed here.
    await z.app.close();
  });
});

describe('attachments', () => {
  // Finds one document that has a task at this position and an entry matching the condition. The
  // condition is pasted into the SQL and must use the alias e; GROUP BY folds the several rows a
  // document gets from the join into one.
  function documentWith(kinds: string) {
    return s.db
      .prepare(
        `SELECT g.belge_id FROM gorev g JOIN belge_ek e ON e.belge_id = g.belge_id
         WHERE g.kadro_id = ? AND ${kinds} GROUP BY g.belge_id LIMIT 1`,
      )
      .pluck()
      .get(positionId) as number;
  }

  it('lists copies, attachments and related documents with their keys, page 0 and page 1 alike', async () => {
    const belgeId = documentWith("e.tur = 'ILGI'");
    const zero = (await s.get(`belge/ek-listele?page=0&limit=10000&belgeId=${belgeId}`)).json();
    const one = (await s.get(`belge/ek-listele?page=1&limit=10000&belgeId=${belgeId}`)).json();
    expect(Object.keys(zero)).toEqual(['content', 'pageable', 'last', 'totalPages', 'totalElements', 'size', 'number', 'sort', 'numberOfElements', 'first', 'empty']);
    // Compares the whole envelope, so number and first must stay the same too when page 1 is
    // asked, not just the rows.
    expect(one).toEqual(zero);
    expect(zero.content.length).toBe(zero.totalElements);
    for (const entry of zero.content) expect(Object.keys(entry)).toEqual(['ekIlgiTipi', 'adi', 'dokumanAdi', 'belgeEkId', 'referansBelgeId']);
    const related = zero.content.find((entry: { ekIlgiTipi: string }) => entry.ekIlgiTipi === 'ILGI');
    expect(related.referansBelgeId).not.toBe(belgeId);
    // A related document opens with its own lists.
    expect((await s.get(`belge/ek-listele?page=1&limit=10000&belgeId=${related.referansBelgeId}`)).statusCode).toBe(200);
  });

  // The last column is how the decoded file must begin: a PDF header, or the zip signature that an
  // .xlsx file carries.
  it.each([
    ['a PDF attachment', "e.tur = 'EK' AND e.dokuman_adi LIKE '%.pdf'", '%PDF-'],
    ['a workbook', "e.dokuman_adi LIKE '%.xlsx'", 'PK\u0003\u0004'],
    ['a related document', "e.tur = 'ILGI'", '%PDF-'],
  ])('gives the file of %s in Base64', async (_name, kind, magic) => {
    const entryId = s.db
      .prepare(`SELECT e.id FROM belge_ek e JOIN gorev g ON g.belge_id = e.belge_id WHERE g.kadro_id = ? AND ${kind} LIMIT 1`)
      .pluck()
      .get(positionId) as number;
    const response = await s.post('belge/ek-goruntule', { belgeEkId: entryId });
    expect(response.statusCode).toBe(200);
    // Takes as many bytes as the signature has, five for a PDF and four for a workbook, and reads
    // them as latin1 so that no byte is altered.
    expect(Buffer.from(response.json().content, 'base64').subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  it('gives content null for an entry without a file', async () => {
    // An entry without a document name is taken as one that has no file.
    const entryId = s.db
      .prepare('SELECT e.id FROM belge_ek e JOIN gorev g ON g.belge_id = e.belge_id WHERE g.kadro_id = ? AND e.dokuman_adi IS NULL LIMIT 1')
      .pluck()
      .get(positionId) as number;
    expect((await s.post('belge/ek-goruntule', { belgeEkId: entryId })).json()).toEqual({ content: null });
  });
});

describe('belge-sorgu/onay-akisi and belge/belge-havale-talimat/', () => {
  it('gives the flow in order with done and waiting steps and verification codes', async () => {
    const task = waitingTask(s.db, positionId, ['bel_imza']);
    const response = await s.post('belge-sorgu/onay-akisi', { belgeId: task.belgeId });
    const steps = response.json() as Array<Record<string, string | null>>;
    expect(Array.isArray(steps)).toBe(true);
    for (const step of steps) {
      // Just the first six keys are fixed in name and order; a step may carry more after them.
      expect(Object.keys(step).slice(0, 6)).toEqual(['islemGrubu', 'gorevliKisi', 'gorevliKisiUzunUnvan', 'islemDurumu', 'islemTarihi', 'dogrulamaKodu']);
    }
    const done = steps.filter((step) => step.islemDurumu === 'YAPILDI');
    // Any state other than YAPILDI counts as waiting here.
    const waiting = steps.filter((step) => step.islemDurumu !== 'YAPILDI');
    // Both groups must have members. An empty one would let its loop below pass without checking
    // anything, and an empty done would give indexOf -1, which satisfies the order check at the
    // end.
    expect(done.length).toBeGreaterThan(0);
    expect(waiting.length).toBeGreaterThan(0);
    for (const step of done) {
      // Day, month, year, then hours and minutes, as in 05.03.2024 14:30.
      expect(step.islemTarihi).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
      expect(step.dogrulamaKodu).toMatch(/^[A-Z0-9]{8}$/);
    }
    for (const step of waiting) expect([step.islemTarihi, step.dogrulamaKodu]).toEqual([null, null]);
    // filter() keeps the order, so the last done step standing before the first waiting one means
    // that no waiting step lies between done ones.
    expect(steps.indexOf(done[done.length - 1])).toBeLessThan(steps.indexOf(waiting[0]));
  });

  it('gives the instructions of a transfer task, general and special apart', async () => {
    const task = waitingTask(s.db, positionId, ['bel_havale'], 'AND EXISTS (SELECT 1 FROM havale_talimat t WHERE t.task_id = g.task_id)');
    const response = await s.get(`belge/belge-havale-talimat/?belgeId=${task.belgeId}&islemGrubuKod=bel_havale&kadroId=${positionId}&taskId=${task.taskId}`);
    expect(response.statusCode).toBe(200);
    const [answer] = response.json();
    expect(Object.keys(answer)).toEqual(['talimat', 'ozelTalimat', 'talimatList']);
    expect(answer.talimatList.length).toBeGreaterThan(0);
    for (const item of answer.talimatList) {
      expect(Object.keys(item)).toEqual(['talimat', 'talimatOzetBilgi', 'ozelTalimatMi', 'direktifId']);
      expect(item.talimatOzetBilgi).toBe(`<p>${item.talimat}</p>`);
      // The flag decides which of the two joined texts must hold the instruction, and it must fill
      // a line of its own. Two general instructions A and B give a talimat of A, a newline and B,
      // which splits back into both.
      expect((item.ozelTalimatMi ? answer.ozelTalimat : answer.talimat).split('\n')).toContain(item.talimat);
    }
  });

  it('answers an empty list for a task without instructions', async () => {
    const task = waitingTask(s.db, positionId, ['bel_havale'], 'AND NOT EXISTS (SELECT 1 FROM havale_talimat t WHERE t.task_id = g.task_id)');
    // Even without instructions the response is an array with one object whose talimatList is
    // empty. An empty outer array would leave answer undefined.
    const [answer] = (await s.get(`belge/belge-havale-talimat/?belgeId=${task.belgeId}&islemGrubuKod=bel_havale&kadroId=${positionId}&taskId=${task.taskId}`)).json();
    expect(answer).toEqual({ talimat: '', ozelTalimat: '', talimatList: [] });
  });
});
