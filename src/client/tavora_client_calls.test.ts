// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../test/memory_preferences';
import { startRecordingServer, type RecordingServer } from '../../test/recording_server';
import { TopluParaf } from './dtos/eimza/toplu_paraf';
import { HavaleModel } from './dtos/havale/havale_model';
import { HavaleYeriKadroPersonel, HavaleYeriOrganizasyon } from './dtos/havale_yeri_kadro_personel';
import { mobileSignatureReceiveTimeoutMs, TavoraClient } from './tavora_client';
import { IslemGrubuKodList, OnayIslemTuru } from './work_vocabulary';

/**
 * Sends calls of `TavoraClient` to a recording HTTP server on this machine and compares what
 * arrived with the expected request text. Tables of cases feed `sent`, which makes one call on a
 * fresh client and returns the method, URL and body the server recorded. URLs and bodies are
 * compared as strings, so the order of query parameters and JSON keys counts as well as their
 * values. The tests share one server and one preferences store, and both are put back to a known
 * state before each test.
 */
let server: RecordingServer;
/**
 * Must be called from inside a test, because `server` is only assigned in `beforeAll`. The case
 * tables therefore hold functions that take a client instead of ready-made clients. `debugLog:
 * null` keeps the logging interceptor out, whereas undefined would bring back the default log. The
 * options are spread last so that a test can replace any of these values.
 */
const client = (options: ConstructorParameters<typeof TavoraClient>[0] = {}) =>
  new TavoraClient({ baseUrl: server.baseUrl, debugLog: null, ...options });

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, so the check for "nothing was sent" sees only the requests of its own test.
  server.requests.length = 0;
  // A 2xx answer is needed for the call to resolve. With another status axios would reject and
  // `sent` would fail before it reads the request.
  server.answerWith(() => ({ status: 200, body: {} }));
  // With a token stored, the session interceptor takes its full path: it sets the headers and
  // turns the undefined body of a GET into null. It reads the store on each request, so installing
  // it before the call is enough.
  await installMemoryPreferences({ TOKEN: 't' });
});

type Call = (c: TavoraClient) => Promise<unknown>;

/**
 * Waiting for the response guarantees that the request has reached the server before it is read
 * back. The clients here are not made with `ahead`, so their work-list reads leave no early answer
 * that a later test could pick up instead of sending.
 */
async function sent(call: Call) {
  await call(client());
  const request = server.last!;
  return { method: request.method, url: request.url, body: request.body };
}

describe('work-list queries', () => {
  it.each<{ name: string; call: Call; url: string }>([
    {
      name: 'transfer count: onayIslemTuru bare',
      // The option that is not given still appears, as a name without "=". The next case leaves
      // out the other one and shows that the order of the two names stays the same.
      call: (c) => c.gorevSayisi(57, { islemGrubuKodList: 'bel_havale' }),
      url: 'belge/gorev-sayisi?positionId=57&islemGrubuKodList=bel_havale&onayIslemTuru',
    },
    {
      name: 'initials count: islemGrubuKodList bare, between the two',
      call: (c) => c.gorevSayisi(57, { onayIslemTuru: 'PARAF' }),
      url: 'belge/gorev-sayisi?positionId=57&islemGrubuKodList&onayIslemTuru=PARAF',
    },
    { name: 'waiting counts', call: (c) => c.gorevBekleyenKayitSayisi(8), url: 'belge/gorev-bekleyen-kayit-sayisi?positionId=8' },
    { name: 'done counts', call: (c) => c.islemYaptiklarimKayitSayisi(8), url: 'belge/islem-yaptiklarim-kayit-sayisi?positionId=8' },
    {
      name: 'first signature-list load',
      // The code list is passed but does not reach the URL: an approval kind without
      // `isFilterEvent` replaces it. The empty subject is dropped, while `vekaletGorevGetir` is
      // sent as 0 even though it was not given.
      call: (c) => c.islemBekleyenler(57, IslemGrubuKodList.signature, '', 0, { onayIslemTuru: OnayIslemTuru.imza }),
      url: 'belge/islem-bekleyenler?page=0&limit=10&positionId=57&onayIslemTuru=IMZA&vekaletGorevGetir=0',
    },
    {
      name: 'signature filter: both, approval kind first, then dates and subject',
      // `isFilterEvent` lets the code list through beside the approval kind. Here the approval
      // kind comes first, the reverse of the order in `gorevSayisi`. Letters outside ASCII are
      // percent-encoded as UTF-8, so "ü" becomes %C3%BC.
      call: (c) =>
        c.islemBekleyenler(57, 'bel_imza', 'bütçe', 2, {
          onayIslemTuru: 'IMZA',
          isFilterEvent: true,
          baslangicTarihi: '2024-03-05',
          bitisTarihi: '2024-03-05',
        }),
      url: 'belge/islem-bekleyenler?page=2&limit=10&positionId=57&onayIslemTuru=IMZA&islemGrubuKodList=bel_imza&baslangicTarihi=2024-03-05&bitisTarihi=2024-03-05&konu=b%C3%BCt%C3%A7e&vekaletGorevGetir=0',
    },
    {
      name: 'an empty approval kind is no approval kind',
      // An empty string counts as not given, so the code list is sent alone. The null subject is
      // left out just as an empty one is.
      call: (c) => c.islemBekleyenler(3, 'bel_havale', null, 1, { onayIslemTuru: '', isFilterEvent: true }),
      url: 'belge/islem-bekleyenler?page=1&limit=10&positionId=3&islemGrubuKodList=bel_havale&vekaletGorevGetir=0',
    },
    {
      name: 'pending list with proxy duty; empty dates and subject left out',
      // The codes travel as one value, with their commas encoded as %2C. The flag true becomes 1.
      call: (c) => c.islemBekleyenler(3, IslemGrubuKodList.pending, '', 0, { vekaletGorevGetir: true, baslangicTarihi: '', bitisTarihi: '' }),
      url: 'belge/islem-bekleyenler?page=0&limit=10&positionId=3&islemGrubuKodList=bel_paraf%2Cbel_koordine%2Cbel_imza%2Cbel_uygunGorus%2Cbel_mesajImza%2Cbel_onay%2Cbel_havale&vekaletGorevGetir=1',
    },
    {
      name: 'a subject with "&" and spaces is one value',
      // Unencoded, the "&" would end the subject after "A " and start a second parameter named "
      // B". Spaces become %20, not "+".
      call: (c) => c.islemBekleyenler(3, 'bel_havale', 'A & B=C', 0),
      url: 'belge/islem-bekleyenler?page=0&limit=10&positionId=3&islemGrubuKodList=bel_havale&konu=A%20%26%20B%3DC&vekaletGorevGetir=0',
    },
    {
      name: 'processed work without mode: no belgeDurum',
      call: (c) => c.getIslemYaptiklarim(0, IslemGrubuKodList.processed, 9, '', ''),
      url: 'belge/islem-yaptiklarim?page=0&limit=10&positionId=9&islemGrubuKod=bel_paraf%2Cbel_koordine%2Cbel_imza%2Cbel_uygunGorus%2Cbel_mesajImza%2Cbel_olur',
    },
    {
      name: 'processed work with belgeDurum 0',
      // 0 is a real value here and must not be treated as absent. A plain truthiness check would
      // drop it and ask for the work acted on instead of the approvals still running.
      call: (c) => c.getIslemYaptiklarim(1, 'bel_imza', 9, '', '', { belgeDurum: 0 }),
      url: 'belge/islem-yaptiklarim?page=1&limit=10&positionId=9&islemGrubuKod=bel_imza&belgeDurum=0',
    },
    {
      name: 'processed work with every filter, in order',
      // The method takes the subject before the start date, but the URL has the date first. The
      // slash in the number is encoded as %2F.
      call: (c) => c.getIslemYaptiklarim(2, 'bel_havale', 9, 'a b', '2024-01-31', { belgeNo: 'E-12/3', belgeDurum: 1 }),
      url: 'belge/islem-yaptiklarim?page=2&limit=10&positionId=9&islemGrubuKod=bel_havale&baslangicTarihi=2024-01-31&konu=a%20b&belgeNo=E-12%2F3&belgeDurum=1',
    },
    {
      name: 'processed work with an empty lookup number',
      call: (c) => c.getIslemYaptiklarim(0, 'bel_imza', 9, '', '', { belgeNo: '' }),
      url: 'belge/islem-yaptiklarim?page=0&limit=10&positionId=9&islemGrubuKod=bel_imza',
    },
    {
      name: 'transfer instructions: the slash before "?"',
      // `islemGrubuKod=bel_havale` is not an argument of the call; the URL builder adds it.
      call: (c) => c.havaleTalimat(123, 45, 'T 1'),
      url: 'belge/belge-havale-talimat/?belgeId=123&islemGrubuKod=bel_havale&kadroId=45&taskId=T%201',
    },
  ])('$name', async ({ call, url }) => {
    // The empty body shows that the null set by the session interceptor sends nothing.
    expect(await sent(call)).toEqual({ method: 'GET', url, body: '' });
  });

  // `islemBekleyenler` is declared async so that an error thrown while the URL is built arrives as
  // a rejection. Without that it would be thrown before `rejects` had a promise to look at.
  it('without approval kind and without code list the pending request is refused before it is sent', async () => {
    await expect(client().islemBekleyenler(3, null, null, 0)).rejects.toThrow(TypeError);
    expect(server.requests).toEqual([]);
  });

  it('read-marking posts the task id', async () => {
    expect(await sent((c) => c.belgeOkunduIsaretle('T-9'))).toEqual({ method: 'POST', url: 'belge/belge-okundu-isaretle', body: '{"taskId":"T-9"}' });
  });
});

describe('document calls', () => {
  // `body` may be left out for the GET cases and then defaults to the empty string.
  it.each<{ name: string; call: Call; method: string; url: string; body?: string }>([
    {
      name: 'document fetch with null task writes taskId as null',
      // Nulls must be written out: JSON keeps a null key but drops an undefined one. The key order
      // also differs from the argument order, with `sayiUretilsinMi` second and `kadroId` last.
      call: (c) => c.belgeGoruntuleme(7, 45, null, null),
      method: 'POST',
      url: 'belge/goruntule',
      body: '{"belgeId":7,"sayiUretilsinMi":null,"taskId":null,"kadroId":45}',
    },
    {
      name: 'document fetch',
      call: (c) => c.belgeGoruntuleme(7, 45, 'T1', true),
      method: 'POST',
      url: 'belge/goruntule',
      body: '{"belgeId":7,"sayiUretilsinMi":true,"taskId":"T1","kadroId":45}',
    },
    { name: 'approval kind with task', call: (c) => c.kadroOnaySekliGetir(123, 45, 'T1'), method: 'GET', url: 'kullanici-yonetimi/kadro-onay-sekli-getir?belgeId=123&taskId=T1&kadroId=45' },
    { name: 'approval kind without task', call: (c) => c.kadroOnaySekliGetir(123, 45, null), method: 'GET', url: 'kullanici-yonetimi/kadro-onay-sekli-getir?belgeId=123&kadroId=45' },
    { name: 'approval kind without position', call: (c) => c.kadroOnaySekliGetir(123, null, 'T1'), method: 'GET', url: 'kullanici-yonetimi/kadro-onay-sekli-getir?belgeId=123&taskId=T1' },
    { name: 'attachments without a page', call: (c) => c.ekListeleme(7), method: 'GET', url: 'belge/ek-listele?page=1&limit=10000&belgeId=7' },
    { name: 'attachments page 0', call: (c) => c.ekListeleme(7, { page: 0 }), method: 'GET', url: 'belge/ek-listele?page=0&limit=10000&belgeId=7' },
    { name: 'attachment file', call: (c) => c.ekGoruntule(31), method: 'POST', url: 'belge/ek-goruntule', body: '{"belgeEkId":31}' },
    { name: 'approval flow', call: (c) => c.onayAkisi(7), method: 'POST', url: 'belge-sorgu/onay-akisi', body: '{"belgeId":7}' },
    {
      name: 'data to sign',
      // The method takes `kadroId` before `taskId` while the body has them the other way round.
      // `prepareEOnay`, `eOnay` and `ret` take `taskId` first, so arguments can't be copied from
      // one call to another by position.
      call: (c) => c.imzalanacakVeri(7, 45, 'T1'),
      method: 'POST',
      url: 'belge-surec/imzalanacak-veri',
      body: '{"belgeId":7,"taskId":"T1","kadroId":45}',
    },
    {
      name: 'signed package',
      call: (c) => c.uploadImzalananVeri(7, 45, null, 'TUlJ'),
      method: 'POST',
      url: 'belge-surec/e-imza-str',
      body: '{"belgeId":7,"taskId":null,"kadroId":45,"base64StringImzaliContent":"TUlJ"}',
    },
    {
      name: 'mobile signature starts with kadroId and sends the cleaned number',
      // Cleaning removes the spaces and brackets but keeps the leading zero, which leaves the
      // eleven digits 05365555555.
      call: (c) => c.mobileSignature(45, 'T1', 7, '0 (536) 555 55 55', 'TURKTELEKOM'),
      method: 'POST',
      url: 'belge-surec/mobil-imza',
      body: '{"kadroId":45,"taskId":"T1","belgeId":7,"mobilTelefonNumarasi":"05365555555","enumMobilOperator":"TURKTELEKOM"}',
    },
    { name: 'e-approval preparation', call: (c) => c.prepareEOnay(7, 'T1', 45), method: 'POST', url: 'belge-surec/prepareEOnay', body: '{"belgeId":7,"taskId":"T1","kadroId":45}' },
    { name: 'e-approval', call: (c) => c.eOnay(7, 'T1', 45), method: 'POST', url: 'belge-surec/eonay', body: '{"belgeId":7,"taskId":"T1","kadroId":45}' },
    {
      name: 'rejection',
      // The doubled backslashes are TypeScript escapes; on the wire each quote in the reason is
      // preceded by one backslash.
      call: (c) => c.ret(7, 'T1', 45, 'Eksik imza "ek-2"'),
      method: 'POST',
      url: 'belge-surec/ret',
      body: '{"belgeId":7,"taskId":"T1","kadroId":45,"retGerekcesi":"Eksik imza \\"ek-2\\""}',
    },
    {
      name: 'three bulk initials in one array, each with onaySekli 2',
      // `onaySekli` is not passed in, yet it appears in each entry. The entries keep the order of
      // the list, and a null task stays null.
      call: (c) => c.topluParaf([new TopluParaf(1, 'a', 45), new TopluParaf(2, 'b', 45), new TopluParaf(3, null, 45)]),
      method: 'POST',
      url: 'belge-surec/toplu-paraf',
      body:
        '[{"onaySekli":2,"belgeId":1,"taskId":"a","kadroId":45},{"onaySekli":2,"belgeId":2,"taskId":"b","kadroId":45},{"onaySekli":2,"belgeId":3,"taskId":null,"kadroId":45}]',
    },
  ])('$name', async ({ call, method, url, body = '' }) => {
    expect(await sent(call)).toEqual({ method, url, body });
  });

  it('a bulk body sent as text still goes as JSON, even before a token is stored', async () => {
    // Replaces the store filled in `beforeEach` with one that has no token. The session
    // interceptor then returns before it sets a content type, so only the header given by
    // `topluParaf` remains. Without it axios would label a text body as form data.
    await installMemoryPreferences();
    await client().topluParaf([new TopluParaf(1, 'a', 45)]);
    // Only the start is matched, so a charset after the type is accepted.
    expect(server.last!.headers['content-type']).toMatch(/^application\/json/);
  });

  it('the mobile signature goes through the long-wait client unchanged', async () => {
    const c = client({ receiveTimeout: mobileSignatureReceiveTimeoutMs });
    await c.mobileSignature(1, null, 2, '(5)', 'VODAFONE');
    // Checks the configured limit without waiting for it: the 120 seconds passed in replace the
    // default of 60.
    expect(c.http.defaults.timeout).toBe(120_000);
    expect(server.last!.body).toBe('{"kadroId":1,"taskId":null,"belgeId":2,"mobilTelefonNumarasi":"5","enumMobilOperator":"VODAFONE"}');
  });
});

describe('organisation, staff and transfer calls', () => {
  // Position 501, person 77, order number 0, distribution kind 2. The same recipient goes into the
  // single and the bulk transfer, so the two cases differ in the key that carries 501.
  const staff = [new HavaleYeriKadroPersonel(501, 77, 0, 2)];
  const units = [new HavaleYeriOrganizasyon(1110, 1), new HavaleYeriOrganizasyon(1200, 3)];

  it.each<{ name: string; call: Call; method: string; url: string; body?: string }>([
    {
      name: 'tree roots',
      call: (c) => c.getOrganizasyonRoot(45, 'T1'),
      method: 'GET',
      url: 'organizasyon-birim/getir?page=0&limit=100000&kadroId=45&taskId=T1&butunAgac=1',
    },
    {
      name: 'tree roots of a bulk transfer: empty task',
      // An empty task id is kept as `taskId=` here, unlike the empty names in the searches below,
      // which are left out.
      call: (c) => c.getOrganizasyonRoot(45, ''),
      method: 'GET',
      url: 'organizasyon-birim/getir?page=0&limit=100000&kadroId=45&taskId=&butunAgac=1',
    },
    { name: 'children', call: (c) => c.getOrganizasyonChild(1100), method: 'GET', url: 'organizasyon-birim/get-organizasyon-children-nodes?organizasyonBirimId=1100' },
    { name: 'unit search without a name: defaults, no adi', call: (c) => c.birimGetir(''), method: 'GET', url: 'organizasyon-birim/getir?page=1&limit=10000' },
    {
      name: 'unit search by a name with "&" and a space',
      call: (c) => c.birimGetir('Ar & Ge', { page: 2, pageSize: 10 }),
      method: 'GET',
      url: 'organizasyon-birim/getir?page=2&limit=10&adi=Ar%20%26%20Ge',
    },
    {
      name: 'staff search without name and task',
      // Staff pages start at 0, while the unit search above defaults to page 1.
      call: (c) => c.kadroPersonelGetir('', 45, null),
      method: 'GET',
      url: 'kullanici-yonetimi/kadro-personel-getir?page=0&limit=10000&sorguYapacakKadroId=45',
    },
    {
      name: 'staff search with name and task',
      // The position goes out as `sorguYapacakKadroId`, between the name and the task.
      call: (c) => c.kadroPersonelGetir('Ayşe Y', 45, 'T1'),
      method: 'GET',
      url: 'kullanici-yonetimi/kadro-personel-getir?page=0&limit=10000&adSoyad=Ay%C5%9Fe%20Y&sorguYapacakKadroId=45&taskId=T1',
    },
    { name: 'plans', call: (c) => c.havaleGonderiBilgi(45), method: 'GET', url: 'havale/havale-gonderi-bilgi?kadroId=45' },
    { name: 'plan recipients', call: (c) => c.havaleGonderiDetayBilgi(3), method: 'GET', url: 'havale/havale-gonderi-detay-bilgi?havaleGonderiId=3' },
    {
      name: 'single transfer: staff under positionId',
      // The empty instruction is sent as an empty string, not left out.
      call: (c) => c.havaleEt(7, 'T1', 45, staff, units, ''),
      method: 'POST',
      url: 'havale/havale-et',
      body:
        '{"belgeId":7,"taskId":"T1","kadroId":45,"genelTalimat":"","havaleYeriKadroPersonelList":[{"positionId":501,"personelId":77,"siraNo":0,"dagitimTuru":2}],' +
        '"havaleYeriOrganizasyonBirimList":[{"id":1110,"dagitimTuru":1},{"id":1200,"dagitimTuru":3}]}',
    },
    {
      name: 'bulk transfer: staff under kadroId',
      // Here 501 is written under `kadroId`, beside the sender's own `kadroId` of 45 one level up.
      // A recipient list without entries is sent as `[]`.
      call: (c) => c.topluHavaleEt([new HavaleModel(7, 'T1', 45, 'Gereğini rica ederim', staff, []), new HavaleModel(8, '', 45, '', [], units.slice(0, 1))]),
      method: 'POST',
      url: 'havale/toplu-havale-et',
      body:
        '[{"belgeId":7,"taskId":"T1","kadroId":45,"genelTalimat":"Gereğini rica ederim","havaleYeriKadroPersonelList":[{"kadroId":501,"personelId":77,"siraNo":0,"dagitimTuru":2}],"havaleYeriOrganizasyonBirimList":[]},' +
        '{"belgeId":8,"taskId":"","kadroId":45,"genelTalimat":"","havaleYeriKadroPersonelList":[],"havaleYeriOrganizasyonBirimList":[{"id":1110,"dagitimTuru":1}]}]',
    },
  ])('$name', async ({ call, method, url, body = '' }) => {
    expect(await sent(call)).toEqual({ method, url, body });
  });
});

describe('document search', () => {
  // Months count from 0, so these are 2 January and 5 March. Both dates are built in local time
  // and the expected texts carry no zone, so the result does not depend on the time zone of the
  // machine; a conversion to UTC would shift them.
  const start = new Date(2024, 0, 2, 0, 0, 0, 0);
  const end = new Date(2024, 2, 5, 23, 59, 59, 999);

  it.each<{ name: string; call: Call; body: unknown }>([
    {
      name: 'no sending unit, two receiving units',
      // An empty list has no first element, so the optional chain yields undefined and `?? null`
      // turns it into the null that keeps the key in the JSON.
      call: (c) => c.belgeArama(start, end, null, 45, 'bütçe', null, [], [{ key: 12 }, { key: 40 }]),
      body: {
        konu: 'bütçe',
        icerik: null,
        kadroId: 45,
        gonderenBirimId: null,
        belgeAraNumarasi: null,
        belgeOlmaTarihiBaslangic: '2024-01-02T00:00:00.000',
        belgeOlmaTarihiBitis: '2024-03-05T23:59:59.999',
        birimBelgeDagitimListesi: [{ id: 12 }, { id: 40 }],
      },
    },
    {
      name: 'only the first sending unit; absent receiving units are none; no dates are null',
      // Unit 1110 is sent and 1200 is ignored. Null receiving units become an empty list, not
      // null.
      call: (c) => c.belgeArama(null, null, 'içerik', 45, null, 'E-1', [{ key: 1110 }, { key: 1200 }], null),
      body: {
        konu: null,
        icerik: 'içerik',
        kadroId: 45,
        gonderenBirimId: 1110,
        belgeAraNumarasi: 'E-1',
        belgeOlmaTarihiBaslangic: null,
        belgeOlmaTarihiBitis: null,
        birimBelgeDagitimListesi: [],
      },
    },
  ])('$name', async ({ call, body }) => {
    const request = await sent(call);
    expect(request).toMatchObject({ method: 'POST', url: 'belge/arama' });
    // Comparing the serialised text also fixes the key order, which a comparison of parsed objects
    // would not notice.
    expect(request.body).toBe(JSON.stringify(body));
  });
});
