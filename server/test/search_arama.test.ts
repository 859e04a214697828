/*
 * Tests the document search at two levels: through the HTTP endpoint with a few known documents,
 * and by calling the search function directly and comparing it with a simple full scan. The first
 * group inserts its fixtures into a seeded database and translates result ids back to fixture
 * names, so other seeded documents do not disturb the expectations. The comparison group builds a
 * server of its own with documents that differ in how they may be seen. A last test covers
 * clearing the content index along with the database. Tests that change a shared document either
 * restore it or change something the later tests do not depend on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from '../src/app';
import { clearDatabase, type Db } from '../src/db';
import { VISIBLE_TO_POSITION } from '../src/documents/access';
import { foldTurkish } from '../src/organisation/turkish';
import { proseFor } from '../src/pdf/prose';
import { refreshContentIndex } from '../src/search/content_index';
import { searchDocuments } from '../src/search/search';
import { demoPositionIds } from '../src/seed_organisation';
import { createTask } from '../src/work/task_actions';
import { expectErrorBody, login, makeServer, postJson, seed, USERS, type TestServer } from './helpers';

/**
 * Checked against Object.keys of a result, so the order is part of the expectation.
 */
const RESULT_KEYS = [
  'id',
  'belgeNo',
  'gonderenBirim',
  'irtibatKadro',
  'dagitimiAyriSayfadaGoster',
  'ekiAyriSayfadaGoster',
  'ilgiyiAyriSayfadaGoster',
  'olusturanPersonel',
  'belgeSahibiKadro',
  'olusturmaTarihi',
  'konu',
  'belgeTarihi',
  'iptal',
];

/** Istanbul local time (UTC+3). */
const local = (y: number, m: number, d: number, h = 0, min = 0) => Date.UTC(y, m - 1, d, h - 3, min);

interface Fixture {
  konu: string;
  /**
   * Null makes the fixture a draft: it gets no document number and no document date, and its state
   * is TASLAK.
   */
  sayi: number | null;
  /** Local date-time of the document. */
  tarih: number;
  /**
   * Used as both the preparing and the signing unit; the unit's manager position becomes the
   * creator.
   */
  birim: number;
  gonderilen?: number;
  /** Ayşe gets a task on it (and so may see it). */
  visible?: boolean;
}

/**
 * The subjects overlap on purpose. Heating, draft and hidden all contain "ışık" and share a unit
 * and a day, so a filter that is too loose or a missed visibility check shows at once. Times are
 * Istanbul local: local(2024, 3, 5, 14, 7) is 11:07 UTC.
 */
const FIXTURES: Record<string, Fixture> = {
  heating: { konu: 'Işık ve ısıtma tesisatı arızaları', sayi: 1201, tarih: local(2024, 3, 5, 14, 7), birim: 1480, visible: true },
  budget: { konu: 'İKTİSADİ birimlerin bütçe teklifleri', sayi: 1202, tarih: local(2024, 3, 6, 9), birim: 1450, gonderilen: 1300, visible: true },
  library: { konu: 'Kütüphane veri tabanı abonelikleri', sayi: 77, tarih: local(2024, 4, 1, 23, 59), birim: 1460, gonderilen: 1110, visible: true },
  draft: { konu: 'Işıklandırma projesi taslağı', sayi: null, tarih: local(2024, 3, 5, 8), birim: 1480, visible: true },
  hidden: { konu: 'Işık tesisatı bakım sözleşmesi', sayi: 1203, tarih: local(2024, 3, 5, 10), birim: 1480, visible: false },
};

/**
 * Each fixture adds the number of ids stored so far, so heating, inserted first, gets exactly this
 * value. The content test relies on that to generate the same letter text again.
 */
const CONTENT_SEED = 4242;

let server: TestServer;
let token: string;
let kadroId: number;
/**
 * Filled in beforeAll, after the test tables are built, which is why those tables name fixtures
 * and not ids.
 */
const ids: Record<string, number> = {};

beforeAll(async () => {
  server = makeServer();
  const answer = (await login(server.app, USERS.one)).json() as { token: string; positionList: Array<{ id: number }> };
  token = answer.token;
  kadroId = answer.positionList[0].id;
  const insert = server.db.prepare(
    `INSERT INTO belge (belge_no, sayi, belge_tarihi, konu, konu_arama, belge_tipi, islem_tipi, gizlilik, oncelik,
       durum, dosya_kodu, olusturan_kadro_id, hazirlayan_birim_id, imzalayan_birim_id, gonderilen_birim_id, olusturma_tarihi,
       sayfa_sayisi, icerik_tohum)
     VALUES (?, ?, ?, ?, ?, 'Resmi Yazı', 'Giden', 'Normal', 'Normal', ?, '010.01', ?, ?, ?, ?, ?, 1, ?)`,
  );
  for (const [name, f] of Object.entries(FIXTURES)) {
    const manager = server.db.prepare('SELECT yonetici_kadro_id FROM organizasyon_birim WHERE id = ?').pluck().get(f.birim) as number;
    const detsis = server.db.prepare('SELECT detsis_no FROM organizasyon_birim WHERE id = ?').pluck().get(f.birim) as string;
    // Decides the number, the date and the state together. A numbered document is created one hour
    // before its date, so heating, dated 14:07, is expected with a creation time of 13:07.
    const numbered = f.sayi !== null;
    ids[name] = Number(
      insert.run(
        numbered ? `E-${detsis}-010.01-${f.sayi}` : null,
        f.sayi,
        numbered ? f.tarih : null,
        f.konu,
        foldTurkish(f.konu),
        numbered ? 'BELGE' : 'TASLAK',
        manager,
        f.birim,
        f.birim,
        f.gonderilen ?? null,
        numbered ? f.tarih - 3_600_000 : f.tarih,
        CONTENT_SEED + Object.keys(ids).length,
      ).lastInsertRowid,
    );
    // Gives library words that appear in its attachment title but not in its subject, for the
    // content searches.
    if (name === 'library') {
      server.db
        .prepare("INSERT INTO belge_ek (belge_id, tur, sira, adi, dokuman_adi) VALUES (?, 'EK', 0, 'Keşif özeti ve fiyat teklifleri', NULL)")
        .run(ids[name]);
    }
    // The task is what makes the document visible to the signed-in position. Hidden gets none, and
    // so must not turn up in any result.
    if (f.visible) createTask(server.db, { belgeId: ids[name], kadroId, islemGrubuKod: 'bel_havale', now: f.tarih, gonderenKadroId: manager });
  }
});
afterAll(async () => {
  await server.app.close();
});

/**
 * The body is typed unknown so that refusal tests can send an array or fields of the wrong type.
 */
function search(body: unknown, headers: Record<string, string> = { token }) {
  return postJson(server.app, `${API_PREFIX}/belge/arama`, body, headers);
}

/**
 * A valid request with a date range wide enough for all fixtures. The criteria are spread last, so
 * a test can replace any field, including the position with null.
 */
function request(criteria: Record<string, unknown> = {}) {
  return {
    konu: null,
    icerik: null,
    kadroId,
    gonderenBirimId: null,
    belgeAraNumarasi: null,
    belgeOlmaTarihiBaslangic: '2020-01-01T00:00:00.000',
    belgeOlmaTarihiBitis: '2030-01-01T00:00:00.000',
    birimBelgeDagitimListesi: [],
    ...criteria,
  };
}

/** The fixtures found, by name, in answer order (documents of the seed are left aside). */
async function found(criteria: Record<string, unknown> = {}): Promise<string[]> {
  const response = await search(request(criteria));
  if (response.statusCode !== 200) throw new Error(`${response.statusCode} ${response.body}`);
  const byId = new Map(Object.entries(ids).map(([name, id]) => [id, name]));
  // Rows of seeded documents have no name in the map and become an empty array, which flatMap
  // drops without disturbing the order of the rest.
  return (response.json() as Array<{ id: number }>).flatMap((row) => byId.get(row.id) ?? []);
}

describe('the detailed search', () => {
  it('answers every visible document, newest first, with the result keys in order', async () => {
    // The draft has no document date and takes its place by creation time, 08:00 on 5 March,
    // behind heating at 14:07 on the same day.
    expect(await found()).toEqual(['library', 'budget', 'heating', 'draft']);
    // The number criterion also matches parts of numbers, so the row is picked out by id and not
    // by its place in the list.
    const answer = (await search(request({ belgeAraNumarasi: '1201' }))).json() as Array<Record<string, unknown>>;
    const heating = answer.find((row) => row.id === ids.heating) as Record<string, unknown>;
    expect(Object.keys(heating)).toEqual(RESULT_KEYS);
    expect(heating).toMatchObject({
      belgeNo: expect.stringMatching(/^E-\d{8}-010\.01-1201$/),
      gonderenBirim: { id: 1480, name: 'Yapı İşleri ve Teknik Daire Başkanlığı' },
      konu: FIXTURES.heating.konu,
      belgeTarihi: '2024-03-05 14:07:00',
      olusturmaTarihi: '2024-03-05 13:07:00',
      iptal: false,
    });
    expect(Object.keys(heating.irtibatKadro as object)).toEqual(['personelId', 'siraNo']);
    expect(Object.keys(heating.belgeSahibiKadro as object)).toEqual(['kadroId', 'personelId', 'siraNo']);
  });

  it('gives a draft without number or date', async () => {
    const answer = (await search(request({ konu: 'ışıklandırma' }))).json() as Array<Record<string, unknown>>;
    expect(answer.find((row) => row.id === ids.draft)).toMatchObject({ belgeNo: null, belgeTarihi: null });
  });

  // An end date at exactly midnight covers its whole day: 2024-03-05T00:00 still finds heating at
  // 14:07. With any other time the end is exact and inclusive, so 14:07:00.000 includes heating
  // and 14:06:59.999 leaves just the draft of 08:00. A start after the end gives an empty list,
  // not an error. Subject words must all occur, while one matching receiving unit is enough.
  it.each([
    ['subject words in any casing', { konu: 'IŞIK' }, ['heating', 'draft']],
    ['every subject word', { konu: 'ısıtma ARIZA' }, ['heating']],
    ['a subject word with a dotted capital', { konu: 'iktisadi' }, ['budget']],
    ['no dotless stand-in', { konu: 'isik' }, []],
    ['a subject word that is nowhere', { konu: 'ısıtma bütçe' }, []],
    ['a pattern character as itself', { konu: '%' }, []],
    ['the running number', { belgeAraNumarasi: '77' }, ['library']],
    ['a part of the number, any casing', { belgeAraNumarasi: 'e-2401' }, ['library', 'budget', 'heating']],
    ['the sending unit', { gonderenBirimId: 1480 }, ['heating', 'draft']],
    ['a receiving unit', { birimBelgeDagitimListesi: [{ id: 1110 }] }, ['library']],
    ['any of the receiving units', { birimBelgeDagitimListesi: [{ id: 1110 }, { id: 1300 }] }, ['library', 'budget']],
    ['a start date, inclusive', { belgeOlmaTarihiBaslangic: '2024-03-06T00:00:00.000' }, ['library', 'budget']],
    ['an end at midnight, covering that day', { belgeOlmaTarihiBitis: '2024-03-05T00:00:00.000' }, ['heating', 'draft']],
    ['an end with a time, inclusive', { belgeOlmaTarihiBitis: '2024-03-05T14:07:00.000' }, ['heating', 'draft']],
    ['an end just before', { belgeOlmaTarihiBitis: '2024-03-05T14:06:59.999' }, ['draft']],
    ['the last minute of a day', { belgeOlmaTarihiBaslangic: '2024-04-01T00:00:00.000', belgeOlmaTarihiBitis: '2024-04-01T00:00:00.000' }, ['library']],
    ['a start after the end', { belgeOlmaTarihiBaslangic: '2024-05-01T00:00:00.000', belgeOlmaTarihiBitis: '2024-04-01T00:00:00.000' }, []],
    ['open date bounds', { belgeOlmaTarihiBaslangic: null, belgeOlmaTarihiBitis: null }, ['library', 'budget', 'heating', 'draft']],
    ['subject and sending unit together', { konu: 'ışık', gonderenBirimId: 1480, belgeAraNumarasi: '1201' }, ['heating']],
    ['subject and dates together', { konu: 'ışık', belgeOlmaTarihiBaslangic: '2024-03-05T12:00:00.000' }, ['heating']],
    ['criteria that exclude each other', { konu: 'kütüphane', gonderenBirimId: 1480 }, []],
  ])('narrows by %s', async (_name, criteria, expected) => {
    expect(await found(criteria)).toEqual(expected);
  });

  it('looks for content words in the letter’s text, its subject and its attachments’ titles', async () => {
    // Generates the opening of the heating letter from the same seed, subject and unit name, so
    // the test knows words that are in the text without storing it.
    const opening = proseFor(CONTENT_SEED, FIXTURES.heating.konu, 'Yapı İşleri ve Teknik Daire Başkanlığı').opening();
    // Keeps what follows the last double quote, folds it to Turkish lower case and collects runs
    // of at least six letters.
    const words = foldTurkish(opening.split('"').pop() ?? '').match(/[a-zçğıöşü]{6,}/g) ?? [];
    // The word must not be in the subject, or a hit would not show that the letter's text is
    // searched. If no word qualifies, the empty string fails the next expectation.
    const word = words.find((candidate) => !foldTurkish(FIXTURES.heating.konu).includes(candidate)) ?? '';
    expect(word).not.toBe('');
    expect(await found({ icerik: word.toLocaleUpperCase('tr-TR') })).toContain('heating');
    // Hidden has this word in its subject as well, so the exact result also shows that content
    // search respects visibility.
    expect(await found({ icerik: 'TESİSATI' })).toEqual(['heating']);
    expect(await found({ icerik: 'keşif FİYAT' })).toEqual(['library']);
    // Both words exist, but in different documents; a match needs them in the same one.
    expect(await found({ icerik: 'keşif ısıtma' })).toEqual([]);
    expect(await found({ icerik: 'keşif', konu: 'ışık' })).toEqual([]);
  });

  it('finds content words again after the words of a document change: its subject, its attachments', async () => {
    // The subject is stored twice, as written and folded for searching, and both columns have to
    // change together as they would for a real edit.
    const rename = (konu: string, ek: string) => {
      server.db.prepare('UPDATE belge SET konu = ?, konu_arama = ? WHERE id = ?').run(konu, foldTurkish(konu), ids.library);
      server.db.prepare('UPDATE belge_ek SET adi = ? WHERE belge_id = ?').run(ek, ids.library);
    };
    // Searching before the change matters: the content words are indexed at this point, so the
    // later hits depend on the index noticing the updates.
    expect(await found({ icerik: 'zeplinhangar' })).toEqual([]);
    rename('Zeplinhangarı abonelikleri', 'Kuvarsitli bakım planı');
    try {
      expect(await found({ icerik: 'ZEPLİNHANGAR' })).toEqual(['library']);
      expect(await found({ icerik: 'kuvarsit' })).toEqual(['library']);
      // The old attachment title was the one place with this word in the document, so its entry
      // must be gone and not merely joined by the new one.
      expect(await found({ icerik: 'keşif' })).toEqual([]);
    } finally {
      // Runs even when an expectation fails, because later tests still search for the library
      // fixture by its original words.
      rename(FIXTURES.library.konu, 'Keşif özeti ve fiyat teklifleri');
    }
    expect(await found({ icerik: 'zeplinhangar' })).toEqual([]);
    expect(await found({ icerik: 'keşif' })).toEqual(['library']);
  });

  // The last two rows hold characters with a meaning in full-text queries. Taken as a query, the
  // first would find library or heating through OR and the second would find library by prefix;
  // taken as letters, they match no text.
  it.each([
    { name: 'a piece of two letters found in the text', icerik: 'keşif şi', expected: ['library'] },
    { name: 'a piece of two letters found nowhere', icerik: 'keşif zq', expected: [] },
    { name: 'full-text query syntax, taken as letters', icerik: 'keşif" OR "ısıtma', expected: [] },
    { name: 'a star and a column name', icerik: 'metin:keşif*', expected: [] },
  ])('content search with $name', async ({ icerik, expected }) => {
    expect(await found({ icerik })).toEqual(expected);
  });

  it('finds a document by a unit it was transferred to', async () => {
    // Reads the task that beforeAll created for heating. The transfer uses it up for good, but the
    // document stays visible to the position, as the search after it and the next test both need.
    const task = server.db.prepare("SELECT task_id FROM gorev WHERE belge_id = ? AND kadro_id = ?").pluck().get(ids.heating, kadroId);
    const transfer = await postJson(
      server.app,
      `${API_PREFIX}/havale/havale-et`,
      { belgeId: ids.heating, taskId: task, kadroId, genelTalimat: '', havaleYeriKadroPersonelList: [], havaleYeriOrganizasyonBirimList: [{ id: 1622, dagitimTuru: 1 }] },
      { token },
    );
    expect(transfer.statusCode).toBe(200);
    expect(await found({ birimBelgeDagitimListesi: [{ id: 1622 }] })).toEqual(['heating']);
  });

  it('searches for the position of a position token when the request names none', async () => {
    const answer = (await login(server.app, USERS.one)).json() as { positionList: Array<{ token: string }> };
    // The position comes from the token here: the request carries null, and the token is the one
    // issued for a single position in the login answer.
    const response = await search(request({ kadroId: null, konu: 'ışık' }), { token: answer.positionList[0].token });
    expect((response.json() as Array<{ id: number }>).map((row) => row.id)).toContain(ids.heating);
  });
});

describe('refused searches', () => {
  // Each row spoils one field of an otherwise valid request, so the 400 can be traced to that
  // field.
  it.each([
    ['a date without time', { belgeOlmaTarihiBaslangic: '2024-03-05' }],
    ['a date that does not exist', { belgeOlmaTarihiBitis: '2024-02-30T00:00:00.000' }],
    ['a date with a zone', { belgeOlmaTarihiBitis: '2024-02-03T00:00:00.000Z' }],
    ['a subject that is not text', { konu: 5 }],
    ['a receiving unit without id', { birimBelgeDagitimListesi: [{ name: 'x' }] }],
    ['a position id as text', { kadroId: '101' }],
  ])('refuses %s with 400', async (_name, criteria) => {
    expectErrorBody(await search(request(criteria)), 400, '40000');
  });

  it('refuses another user’s position, a body that is no object, and a missing token', async () => {
    expectErrorBody(await search(request({ kadroId: 102 })), 403, '40300');
    expectErrorBody(await search([request()]), 400, '40000');
    expectErrorBody(await search(request(), {}), 401, '40100');
  });

  // This user's general token covers several positions, so with none in the request there is
  // nothing to choose by, and the search refuses instead of guessing.
  it('needs a position when a user with several names none', async () => {
    const answer = (await login(server.app, USERS.two)).json() as { token: string };
    expectErrorBody(await search(request({ kadroId: null }), { token: answer.token }), 400, '40000');
  });
});

// The search gathers the documents a position may see as one set and lets the
// index narrow the content words; the plain form asks the document view's
// rule of every document and reads every text. Both must find the same
// documents in the same order, on a seed with every way of being seen, or not.
describe('the search against the plain scan with the per-document check', () => {
  const TIME_ZONE = 'Europe/Istanbul';
  let db: Db;
  let app: TestServer['app'];
  // A position id, not a user id; visibility is decided per position throughout this group.
  let ayse: number;
  let ayseUnit: number;
  const named: Record<string, number> = {};

  /** Documents of one subject in every state of visibility for Ayşe's position. */
  const TRICKY: Record<string, { gizlilik?: string; durum?: string; own?: boolean; to?: 'own' }> = {
    secretOfOwnUnit: { gizlilik: 'Gizli', own: true },
    draftOfOwnUnit: { durum: 'TASLAK', own: true },
    receivedByOwnUnit: { to: 'own' },
    secretReceived: { gizlilik: 'Gizli', to: 'own' },
    secretWithTask: { gizlilik: 'Gizli' },
    draftWithFlowStep: { durum: 'TASLAK' },
    relatedToVisible: { gizlilik: 'Gizli' },
    relatedToHidden: {},
    copyOfVisible: {},
  };

  // Inserts one document per entry of TRICKY, then adds the task, flow step and attachments that
  // make some of them visible. The links come last because they need the ids of documents already
  // inserted.
  beforeAll(() => {
    ({ db, app } = makeServer());
    [ayse] = demoPositionIds(db, seed, 'onePosition');
    ayseUnit = db.prepare('SELECT organizasyon_birim_id FROM kadro WHERE id = ?').pluck().get(ayse) as number;
    const other = db
      .prepare('SELECT id, organizasyon_birim_id AS unit FROM kadro WHERE organizasyon_birim_id <> ? AND aktif = 1 ORDER BY id LIMIT 1')
      .get(ayseUnit) as { id: number; unit: number };
    // Another position in the same unit creates the "own" documents, so they belong to Ayşe's unit
    // without her being their creator.
    const colleague = db.prepare('SELECT id FROM kadro WHERE organizasyon_birim_id = ? AND id <> ? ORDER BY id LIMIT 1').pluck().get(ayseUnit, ayse);
    const insert = db.prepare(
      `INSERT INTO belge (belge_no, sayi, belge_tarihi, konu, konu_arama, belge_tipi, islem_tipi, gizlilik, oncelik, durum,
         dosya_kodu, olusturan_kadro_id, hazirlayan_birim_id, imzalayan_birim_id, gonderilen_birim_id, olusturma_tarihi, sayfa_sayisi, icerik_tohum)
       VALUES (?, ?, ?, ?, ?, 'Resmi Yazı', 'Giden', ?, 'Normal', ?, '010.01', ?, ?, ?, ?, ?, 1, ?)`,
    );
    Object.entries(TRICKY).forEach(([name, f], i) => {
      // All nine share the same words apart from the number at the end, so one search matches them
      // all and visibility alone decides which come back.
      const konu = `Çığ ve ŞİDDETLİ rüzgâr önlemleri ${i + 1}`;
      const final = (f.durum ?? 'BELGE') === 'BELGE';
      // One day apart each, which gives every document a distinct place in the newest-first order.
      const at = local(2025, 1, 10 + i, 9);
      named[name] = Number(
        insert.run(
          final ? `E-TRICKY-${i}` : null,
          final ? 90_000 + i : null,
          final ? at : null,
          konu,
          foldTurkish(konu),
          f.gizlilik ?? 'Tasnif Dışı',
          f.durum ?? 'BELGE',
          f.own ? colleague : other.id,
          f.own ? ayseUnit : other.unit,
          f.own ? ayseUnit : other.unit,
          f.to === 'own' ? ayseUnit : null,
          at,
          7000 + i,
        ).lastInsertRowid,
      );
    });
    createTask(db, { belgeId: named.secretWithTask, kadroId: ayse, islemGrubuKod: 'bel_havale', now: local(2025, 2, 1), gonderenKadroId: other.id });
    db.prepare(
      `INSERT INTO onay_akisi_adim (belge_id, sira, islem_grubu_kod, islem_grubu, kadro_id, gorevli_kisi, gorevli_kisi_uzun_unvan)
       VALUES (?, 1, 'bel_paraf', 'Paraf', ?, 'Ayşe', 'Bölüm Başkanı')`,
    ).run(named.draftWithFlowStep, ayse);
    // Hangs each related document on another one: relatedToVisible on a document Ayşe sees through
    // her task, relatedToHidden on a draft she does not see, and copyOfVisible on a document she
    // sees, but as a NUSHA and not an ILGI.
    const related = db.prepare("INSERT INTO belge_ek (belge_id, tur, sira, adi, referans_belge_id) VALUES (?, ?, 1, 'İlgi yazı', ?)");
    related.run(named.secretWithTask, 'ILGI', named.relatedToVisible);
    related.run(named.draftOfOwnUnit, 'ILGI', named.relatedToHidden);
    related.run(named.receivedByOwnUnit, 'NUSHA', named.copyOfVisible);
    // The plain form reads belge_metin through an inner join, so a document without a text row
    // there would silently drop out of the expected results.
    refreshContentIndex(db);
  });
  afterAll(async () => {
    await app.close();
  });

  /** The plain form: every document through the document view's check, every word looked for in every text. */
  function plainIds(kadroId: number, words: string[]): number[] {
    // The visibility condition is shared SQL with named parameters, so the position and its unit
    // are bound by name together with the words.
    const birimId = db.prepare('SELECT organizasyon_birim_id FROM kadro WHERE id = ?').pluck().get(kadroId);
    const params: Record<string, unknown> = { kadroId, birimId };
    words.forEach((word, i) => (params[`w${i}`] = word));
    const inText = words.map((_, i) => `instr(m.metin, @w${i}) > 0 AND `).join('');
    return db
      .prepare(
        `SELECT b.id FROM belge b JOIN belge_metin m ON m.belge_id = b.id
         WHERE ${inText} ${VISIBLE_TO_POSITION}
         ORDER BY COALESCE(b.belge_tarihi, b.olusturma_tarihi) DESC, b.id DESC`,
      )
      .pluck()
      .all(params) as number[];
  }

  // Calls the search function without HTTP or login, so it can be run for every position and not
  // just for those of the demo users.
  const searchIds = (kadroId: number, icerik: string | null) => searchDocuments(db, { kadroId, icerik }, TIME_ZONE).map((row) => row.id);
  const positions = () => db.prepare('SELECT id FROM kadro ORDER BY id').pluck().all() as number[];

  it('lets Ayşe see the tricky documents the document view lets her see, and no other', () => {
    const byId = new Map(Object.entries(named).map(([name, id]) => [id, name]));
    const seen = searchIds(ayse, 'şiddetli rüzgâr').flatMap((id) => byId.get(id) ?? []);
    // The secret documents that come back do so through a task or as the ILGI of a visible
    // document; belonging to the unit or being sent to it is not enough for them. A NUSHA of a
    // visible document stays out. Sorting by name leaves order to the tests that follow.
    expect(seen.sort()).toEqual(['draftWithFlowStep', 'receivedByOwnUnit', 'relatedToVisible', 'secretWithTask']);
  });

  it.each([
    ['no content words', null],
    ['a word with Turkish letters in capitals', 'ŞİDDETLİ'],
    ['a word in many documents', 'bütçe'],
    ['a piece of a word with dotless and soft letters', 'ığ'],
    ['two words, one short', 'rüzgâr çı'],
    ['words found together nowhere', 'kontenjan çığ'],
  ])('finds for every position what the plain form finds, in its order: %s', (_name, icerik) => {
    // The stored text is folded, so the words need the same folding before instr can find them:
    // ŞİDDETLİ becomes şiddetli.
    const words = icerik === null ? [] : foldTurkish(icerik).split(' ');
    let found = 0;
    for (const kadroId of positions()) {
      const expected = plainIds(kadroId, words);
      // Compares ids with order, and the message names the position, since a loop over all
      // positions would otherwise not tell which one differed.
      expect(searchIds(kadroId, icerik), `position ${kadroId}`).toEqual(expected);
      found += expected.length;
    }
    // Two empty lists are equal too, so this makes sure the comparison had something to compare.
    // The exempted row is the one whose words are expected together nowhere.
    if (icerik !== 'kontenjan çığ') expect(found).toBeGreaterThan(0);
  });

  it('finds nothing for a word none of Ayşe’s documents holds, though they hold every piece of it', () => {
    // Two words of her texts that overlap by two letters, glued: every piece of three letters is in her documents.
    const texts = db.prepare(`SELECT metin FROM belge_metin WHERE belge_id IN (${plainIds(ayse, []).join(', ')})`).pluck().all() as string[];
    const words = [...new Set(texts.join('\n').match(/[a-zçğıöşü]{5,}/g) ?? [])];
    // Joins two words where the second starts with the last two letters of the first: "kalem" and
    // "emniyet" would give "kalemniyet". Each three-letter piece then comes from one of the two
    // words, while the joined word itself must be in none of her texts.
    const glued = words
      .flatMap((a) => words.filter((b) => b !== a && b.startsWith(a.slice(-2))).map((b) => a + b.slice(2)))
      .find((word) => !texts.some((text) => text.includes(word)));
    // Without a glued word the search below would run with no content words and prove something
    // else.
    expect(glued).toBeDefined();
    expect(searchIds(ayse, glued ?? null)).toEqual([]);
    // Other positions see other texts, which might contain the glued word, so they are held to the
    // plain form and not to an empty list.
    for (const kadroId of positions()) expect(searchIds(kadroId, glued ?? null), `position ${kadroId}`).toEqual(plainIds(kadroId, [glued ?? '']));
  });

  it('finds a document written after its content index was made', () => {
    const konu = 'Kar küreme aracı kiralanması';
    // Ayşe's position is the creator, which lets her see this draft. No refresh of the index
    // follows the insert, so the search has to take in the new document by itself.
    const id = Number(
      db
        .prepare(
          `INSERT INTO belge (konu, konu_arama, belge_tipi, islem_tipi, gizlilik, oncelik, durum, dosya_kodu,
             olusturan_kadro_id, hazirlayan_birim_id, olusturma_tarihi)
           VALUES (?, ?, 'Resmi Yazı', 'Giden', 'Tasnif Dışı', 'Normal', 'TASLAK', '010.01', ?, ?, ?)`,
        )
        .run(konu, foldTurkish(konu), ayse, ayseUnit, local(2025, 3, 1)).lastInsertRowid,
    );
    expect(searchIds(ayse, 'KÜREME')).toEqual([id]);
  });
});

describe('the content index when the database is emptied', () => {
  it('empties with it, whole, after a content search made it', () => {
    // Uses a server of its own because emptying the database would leave nothing for the other
    // tests.
    const { db, app } = makeServer();
    try {
      const [kadroId] = demoPositionIds(db, seed, 'onePosition');
      // Fills the content index first; without rows in it, the count of zero after clearing would
      // prove nothing.
      expect(searchDocuments(db, { kadroId, icerik: 'bütçe' }, 'Europe/Istanbul').length).toBeGreaterThan(0);
      clearDatabase(db);
      expect(db.prepare('SELECT COUNT(*) FROM belge_metin').pluck().get()).toBe(0);
      // FTS5 takes this command as an insert into the column named after the table and raises an
      // error if the index is inconsistent, which a row count of the text table would not reveal.
      expect(() => db.prepare("INSERT INTO belge_metin_fts (belge_metin_fts) VALUES ('integrity-check')").run()).not.toThrow();
    } finally {
      // The test function is synchronous, so closing is started without being awaited; void marks
      // that as intended.
      void app.close();
    }
  });
});
