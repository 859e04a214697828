// @vitest-environment node
// Every call of the client against the reference server, each answer decoded
// with the record the app decodes it with, so that the two cannot drift apart.
// One server for the file: the reads come first, then the actions, each on
// tasks of its own.
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signPackage } from '../../server/src/signing/cms';
import { cardOf, PIN } from '../../server/test/signing_fixtures';
import { base64ToBytes } from '../../src/client/base64';
import { failureBody } from '../../src/client/client_failure';
import { belgeAramaResponseFromJson } from '../../src/client/dtos/belgeArama/belge_arama_response';
import { belgeGoruntuleResponseFromJson } from '../../src/client/dtos/belgeGoruntule/belge_goruntule_response';
import { KadroOnaySekliResponse, onaySekliEOnay } from '../../src/client/dtos/belgeGoruntule/kadro_onay_sekli_response';
import { ImzalanacakVeriResponse } from '../../src/client/dtos/eimza/imzalanacak_veri_response';
import { basariliIslemMiFromJson, basariliSonucMuFromJson } from '../../src/client/dtos/eimza/islem_sonucu';
import { TopluParaf } from '../../src/client/dtos/eimza/toplu_paraf';
import { EkGoruntuleResponse } from '../../src/client/dtos/ekListele/ek_goruntule_response';
import { EkListeleResponse } from '../../src/client/dtos/ekListele/ek_listele_response';
import { GorevBekleyenKayitSayisi } from '../../src/client/dtos/gorev_bekleyen_kayit_sayisi';
import { gorevSayisiFromJson } from '../../src/client/dtos/gorev_sayisi';
import { HavaleGonderiBilgi } from '../../src/client/dtos/havale/havale_gonderi_bilgi';
import { HavaleGonderiDetayBilgi } from '../../src/client/dtos/havale/havale_gonderi_detay_bilgi';
import { HavaleModel } from '../../src/client/dtos/havale/havale_model';
import { HavaleTalimatResponse } from '../../src/client/dtos/havale_talimat_response';
import { HavaleYeriKadroPersonel, HavaleYeriOrganizasyon } from '../../src/client/dtos/havale_yeri_kadro_personel';
import type { Content } from '../../src/client/dtos/islemBekleyenler/content';
import { islemBekleyenlerResponseListFromJson, type IslemBekleyenlerResponse } from '../../src/client/dtos/islemBekleyenler/islem_bekleyenler_response';
import { IslemYaptiklarimResponse } from '../../src/client/dtos/islemYaptiklarim/islem_yaptiklarim_response';
import { IslemYaptiklarimKayitSayisi } from '../../src/client/dtos/islem_yaptiklarim_kayit_sayisi';
import { KadroPersoneliGetirResponse } from '../../src/client/dtos/kadroPersoneliGetirResponse/kadro_personeli_getir_response';
import { onayAkisiFromJson } from '../../src/client/dtos/onay_akisi';
import { OrganizasyonBirimPage } from '../../src/client/dtos/organizasyonBirimResponse/organizasyon_birim_page';
import { getListOrganizasyonBirim } from '../../src/client/dtos/organizasyonBirimResponse/organizasyon_birim_response';
import { cleanPhoneNumber, mobileOperatorCode } from '../../src/client/mobile_signature';
import { mobileSignatureReceiveTimeoutMs, type TavoraClient } from '../../src/client/tavora_client';
import { BelgeDurum, IslemGrubuKod, IslemGrubuKodList, OnayIslemTuru, workListPageSize } from '../../src/client/work_vocabulary';
import { signInAs, startReferenceServer, type ReferenceServer, type SignedIn } from './reference_server';

let server: ReferenceServer;
let user: SignedIn;
/**
 * The client most tests use; the mobile signature test makes a second one for the same user with a
 * longer receive timeout.
 */
let api: TavoraClient;

beforeAll(async () => {
  // The mobile signature answers at once here; its long wait is the client's setting, checked below.
  server = await startReferenceServer({ mobileSignatureWaitMs: 0 });
  user = await signInAs(server, server.seed.accounts.onePosition.username);
  api = user.client();
});
// When the start fails, `server` is still undefined; the optional call avoids a second error on
// top of the first.
afterAll(() => server?.close());

/**
 * The code list has to be given even when it is null, so asking without one is a visible choice in
 * each query.
 */
type PendingQuery = { islemGrubuKodList: string | null; onayIslemTuru?: string };

/**
 * Fetches and decodes one page. The answer is an array and its first entry is taken as that of the
 * signed-in position, which the paging test confirms through `kadroId`.
 */
async function pendingPage(query: PendingQuery, page: number, konu: string | null = null): Promise<IslemBekleyenlerResponse> {
  const response = await api.islemBekleyenler(user.positionId, query.islemGrubuKodList, konu, page, { onayIslemTuru: query.onayIslemTuru });
  const [first] = islemBekleyenlerResponseListFromJson(response.data);
  return first;
}

/** Every item of a pending query, page by page. */
async function allPending(query: PendingQuery): Promise<Content[]> {
  const items: Content[] = [];
  for (let page = 0; ; page++) {
    const { islemBekleyenlerList: list } = await pendingPage(query, page);
    items.push(...list.content);
    // The loop ends here, at the page count the server reports: with 3 pages it reads 0, 1 and 2
    // and returns because 2 + 1 >= 3. A missing count is taken as 0, so the loop then ends after
    // the first page.
    if (page + 1 >= (list.totalPages ?? 0)) return items;
  }
}

const signatureQuery: PendingQuery = { islemGrubuKodList: IslemGrubuKodList.signature, onayIslemTuru: OnayIslemTuru.imza };
const initialsQuery: PendingQuery = { islemGrubuKodList: IslemGrubuKodList.initials, onayIslemTuru: OnayIslemTuru.paraf };
/**
 * Transfers are selected by their group codes alone; the two queries above name an approval kind
 * as well.
 */
const transferQuery: PendingQuery = { islemGrubuKodList: IslemGrubuKodList.transfer };

/**
 * The assertions satisfy the type checker and test nothing: a null id would be passed on as it is.
 */
const taskOf = (item: Content) => ({ belgeId: item.belgeId!, taskId: item.taskId! });

/** The failure body a refused call carries; fails the test when the call succeeds. */
async function refusal(call: Promise<unknown>) {
  // Both handlers sit in one `then`, so the error thrown by the first is not caught by the second.
  // An unexpected success therefore rejects and fails the test instead of being taken for a
  // refusal.
  const error = await call.then(
    () => {
      throw new Error('the call should have been refused');
    },
    (failure: unknown) => failure,
  );
  const body = failureBody(error);
  // Checked before the non-null return, so a failure without a decodable body is reported here
  // under its own message and not as a confusing error in the caller.
  expect(body, 'a refusal carries the error body').toBeDefined();
  return body!;
}

describe('counters and work lists', () => {
  it('the three task counts match the lists they count', async () => {
    // The counter and the list are asked differently for the same work: for transfers the counter
    // gets a single group code and the list a code list, while for signatures and initials the
    // counter gets the approval kind alone.
    const cases = [
      { options: { islemGrubuKodList: IslemGrubuKod.havale }, query: transferQuery },
      { options: { onayIslemTuru: OnayIslemTuru.imza }, query: signatureQuery },
      { options: { onayIslemTuru: OnayIslemTuru.paraf }, query: initialsQuery },
    ];
    for (const { options, query } of cases) {
      const count = gorevSayisiFromJson((await api.gorevSayisi(user.positionId, options)).data);
      // The items are collected over all pages, so the count is compared with what the list really
      // delivers and not with another number from the server.
      const items = await allPending(query);
      expect(count.kayitSayisi).toBe(items.length);
      // Anything other than true counts as unread, so an item whose flag is not set is included.
      expect(count.okunmamisKayitSayisi).toBe(items.filter((item) => item.okundu !== true).length);
    }
  });

  it('the waiting and done counts decode for the position', async () => {
    const waiting = GorevBekleyenKayitSayisi.firstOfAnswer((await api.gorevBekleyenKayitSayisi(user.positionId)).data);
    expect(waiting?.positionId).toBe(user.positionId);
    // No approval kind is given, so the total is compared with the whole pending list and not with
    // one kind of work.
    const all = await allPending({ islemGrubuKodList: IslemGrubuKodList.pending });
    expect(waiting?.toplamKayitSayisi).toBe(all.length);
    const done = IslemYaptiklarimKayitSayisi.firstOfAnswer((await api.islemYaptiklarimKayitSayisi(user.positionId)).data);
    expect(done?.kadroId).toBe(user.positionId);
    // The done count is not compared with a list; it only has to be above zero, so the seed must
    // contain work already acted on.
    expect(done?.islemYapilan).toBeGreaterThan(0);
  });

  it('the pending list pages by ten from page 0, each item with its task and a well-formed date', async () => {
    const first = await pendingPage({ islemGrubuKodList: IslemGrubuKodList.pending }, 0);
    const second = await pendingPage({ islemGrubuKodList: IslemGrubuKodList.pending }, 1);
    expect(first.kadroId).toBe(user.positionId);
    expect(first.islemBekleyenlerList.content).toHaveLength(workListPageSize);
    // The answer repeats the page it was asked for, counted from 0, which would reveal a server
    // that counts from 1.
    expect([first.islemBekleyenlerList.number, second.islemBekleyenlerList.number]).toEqual([0, 1]);
    const ids = new Set([...first.islemBekleyenlerList.content, ...second.islemBekleyenlerList.content].map((item) => item.taskId));
    // A set drops repeats, so the size equals two full pages only when no task appears twice. The
    // seed must therefore hold at least that many pending items.
    expect(ids.size).toBe(2 * workListPageSize);
    expect(first.islemBekleyenlerList.content.every((item) => typeof item.belgeId === 'number' && item.islemGrubu)).toBe(true);
  });

  it('a subject filter finds the long document, and the signature list without a code list holds it', async () => {
    // The filter is in lower case and the subject is capitalised, so the match has to ignore case.
    const found = await pendingPage(signatureQuery, 0, 'stratejik plan');
    expect(found.islemBekleyenlerList.content.map((item) => item.konu)).toContain('Stratejik Plan 2026-2030 Taslağı');
    // With null for the code list the approval kind alone selects the work, and the long document
    // must still be among it.
    const signature = await allPending({ islemGrubuKodList: null, onayIslemTuru: OnayIslemTuru.imza });
    expect(signature.some((item) => item.konu === 'Stratejik Plan 2026-2030 Taslağı')).toBe(true);
  });

  it('the transfer-waiting list holds only transfers', async () => {
    const items = await allPending(transferQuery);
    expect(items.length).toBeGreaterThan(0);
    // One distinct value means that all items share a group; which text names that group is left
    // open.
    expect(new Set(items.map((item) => item.islemGrubu)).size).toBe(1);
  });

  // The first two rows share the group code and differ in `belgeDurum` alone, where 0 is a value
  // of its own and not the same as leaving it undefined.
  it.each([
    { mode: 'work acted on', islemGrubuKod: IslemGrubuKodList.processed, belgeDurum: undefined },
    { mode: 'approvals still running', islemGrubuKod: IslemGrubuKodList.processed, belgeDurum: 0 },
    { mode: 'transfers made', islemGrubuKod: IslemGrubuKod.havale, belgeDurum: 1 },
  ])('the processed list of $mode decodes with items', async ({ islemGrubuKod, belgeDurum }) => {
    const answer = IslemYaptiklarimResponse.fromJson((await api.getIslemYaptiklarim(0, islemGrubuKod, user.positionId, '', '', { belgeDurum })).data);
    expect(answer.content.length).toBeGreaterThan(0);
    expect(answer.number).toBe(0);
    expect(answer.totalPages).toBeGreaterThan(0);
  });

  it('transfer instructions of a task that has them decode with their list', async () => {
    // Not every transfer needs to have instructions, so one is picked by its flag; the check on
    // the next line fails clearly when the seed has none.
    const item = (await allPending(transferQuery)).find((candidate) => candidate.talimatVarMi === true);
    expect(item).toBeDefined();
    const answer = HavaleTalimatResponse.firstOfAnswer((await api.havaleTalimat(item!.belgeId!, user.positionId, item!.taskId)).data);
    expect(answer.talimatList.length).toBeGreaterThan(0);
    expect(answer.talimatList.every((instruction) => typeof instruction.ozelTalimatMi === 'boolean')).toBe(true);
  });
});

describe('one document', () => {
  it('the long document arrives as a Base64 PDF of 200 pages', async () => {
    // The document is found by its subject, so the test does not depend on an id or on its place
    // in the list.
    const [item] = (await pendingPage(signatureQuery, 0, 'Stratejik Plan 2026-2030')).islemBekleyenlerList.content;
    const document = belgeGoruntuleResponseFromJson((await api.belgeGoruntuleme(item.belgeId!, user.positionId, item.taskId, false)).data);
    const pdf = base64ToBytes(document.content!);
    // A PDF begins with these five bytes. Testing them first tells a wrongly decoded content apart
    // from a document that the parser cannot read.
    expect(new TextDecoder().decode(pdf.subarray(0, 5))).toBe('%PDF-');
    expect((await PDFDocument.load(pdf)).getPageCount()).toBe(200);
  });

  it('the approval kind, the flow and the attachments of a pending document decode', async () => {
    const items = await allPending(signatureQuery);
    // The set collects the distinct kinds over all documents and keeps a null, so an answer
    // without a kind fails the type check below.
    const kinds = new Set<string | null>();
    for (const item of items) kinds.add(KadroOnaySekliResponse.fromJson((await api.kadroOnaySekliGetir(item.belgeId!, user.positionId, item.taskId)).data).onaySekli);
    expect(kinds).toContain(onaySekliEOnay);
    expect([...kinds].every((kind) => typeof kind === 'string')).toBe(true);
    // The kind can also be asked for without a task; the document and the position are then
    // enough.
    const withoutTask = KadroOnaySekliResponse.fromJson((await api.kadroOnaySekliGetir(items[0].belgeId!, user.positionId, null)).data);
    expect(withoutTask.onaySekli).toBeTypeOf('string');

    const flow = onayAkisiFromJson((await api.onayAkisi(items[0].belgeId!)).data);
    expect(flow.length).toBeGreaterThan(1);
    // The signature that is still awaited cannot be the first step of this flow: its first entry
    // must already be finished and carry a date.
    expect(flow[0].islemDurumu).toBe('YAPILDI');
    expect(flow[0].islemTarihi).toBeTypeOf('string');

    // The first PDF attachment that has a file (some entries name a file the server does not have).
    let file: EkGoruntuleResponse | undefined;
    for (const item of items) {
      const listing = EkListeleResponse.fromJson((await api.ekListeleme(item.belgeId!, { page: 0 })).data);
      // Leaving out the page must mean page 0, so both answers are compared entry by entry, in
      // order.
      const defaultPage = EkListeleResponse.fromJson((await api.ekListeleme(item.belgeId!)).data);
      expect(defaultPage.content.map((entry) => entry.belgeEkId)).toEqual(listing.content.map((entry) => entry.belgeEkId));
      for (const entry of listing.content.filter((candidate) => candidate.ekIlgiTipi === 'EK' && candidate.dokumanAdi?.endsWith('.pdf'))) {
        const answer = EkGoruntuleResponse.fromJson((await api.ekGoruntule(entry.belgeEkId!)).data);
        if (answer.hasContent) {
          file = answer;
          break;
        }
      }
      // The `break` above leaves just the inner loop; this one stops the search, so no further
      // documents are asked for once a file is found.
      if (file) break;
    }
    expect(file).toBeDefined();
    expect(new TextDecoder().decode(base64ToBytes(file!.content!).subarray(0, 5))).toBe('%PDF-');
  });

  it('a transfer document with its number and date decodes them', async () => {
    // An item is needed that has both the number and the date, since with either one missing the
    // comparison below would say little.
    const item = (await allPending(transferQuery)).find((candidate) => candidate.belgeNumarasi && candidate.belgeTarihi)!;
    const document = belgeGoruntuleResponseFromJson((await api.belgeGoruntuleme(item.belgeId!, user.positionId, item.taskId, false)).data);
    // The number must equal the one shown in the list; of the date it is only checked that
    // decoding produced a `Date`.
    expect(document.belgeNo).toBe(item.belgeNumarasi);
    expect(document.belgeTarihi).toBeInstanceOf(Date);
  });

  it('a fetch naming a task that is not the position\'s is refused with the error body', async () => {
    const body = await refusal(api.belgeGoruntuleme(1, user.positionId, 'no-such-task', false));
    // The code arrives as a text of digits and not as a number, hence the pattern.
    expect(body.errorCode).toMatch(/^\d+$/);
    expect(body.errorMessage).toBeTruthy();
  });
});

describe('organisation and staff', () => {
  it("the tree roots and a root unit's children decode as units", async () => {
    const roots = OrganizasyonBirimPage.fromJson((await api.getOrganizasyonRoot(user.positionId, null)).data);
    expect(roots.content.length).toBeGreaterThan(0);
    // A root is recognised by its null parent; a decoder that lost the parent would pass here but
    // fail on the children below.
    expect(roots.content.every((unit) => unit.ustBirimId === null && typeof unit.organizasyonBirimId === 'number' && unit.name)).toBe(true);
    const [root] = roots.content;
    // The roots come inside a page record, the children as a plain list, so the two answers have
    // different decoders.
    const children = getListOrganizasyonBirim((await api.getOrganizasyonChild(root.organizasyonBirimId!)).data);
    expect(children.length).toBeGreaterThan(0);
    // Each child must name the root it was asked for as its parent, which ties the two answers
    // together.
    expect(children.every((unit) => unit.ustBirimId === root.organizasyonBirimId)).toBe(true);
  });

  it('the tree roots for a transfer task name the task', async () => {
    const [item] = await allPending(transferQuery);
    // The same call as for the plain tree, with a task id where the test above passes null.
    const roots = OrganizasyonBirimPage.fromJson((await api.getOrganizasyonRoot(user.positionId, item.taskId)).data);
    expect(roots.content.length).toBeGreaterThan(0);
  });

  it('the unit name search finds units by a part of the name, ten to a page', async () => {
    // An empty name without paging options gives the reference list that the page count and the
    // filtered result are measured against.
    const all = OrganizasyonBirimPage.fromJson((await api.birimGetir('')).data);
    expect(all.content.length).toBeGreaterThan(10);
    const paged = OrganizasyonBirimPage.fromJson((await api.birimGetir('', { page: 1, pageSize: 10 })).data);
    expect(paged.content).toHaveLength(10);
    // With 23 units, for example, ten to a page gives ceil(2.3) = 3 pages.
    expect(paged.totalPages).toBe(Math.ceil(all.content.length / 10));
    expect(paged.pageable?.pageNumber).toBeTypeOf('number');
    const found = OrganizasyonBirimPage.fromJson((await api.birimGetir('Mühendislik')).data);
    expect(found.content.length).toBeGreaterThan(0);
    // Having fewer hits than the full list shows that the name was applied and not ignored.
    expect(found.content.length).toBeLessThan(all.content.length);
  });

  it('the staff search finds people in their positions', async () => {
    const everyone = KadroPersoneliGetirResponse.fromJson((await api.kadroPersonelGetir('', user.positionId, null)).data);
    expect(everyone.content.length).toBeGreaterThan(1);
    const someone = everyone.content.find((person) => person.adSoyad)!;
    // The search text is the first word of a name taken from the answer, so the test is not tied
    // to a particular person in the seed.
    const part = someone.adSoyad!.split(' ')[0];
    const found = KadroPersoneliGetirResponse.fromJson((await api.kadroPersonelGetir(part, user.positionId, null)).data);
    // Others may share that word, so the person must be among the hits but need not be the only
    // one.
    expect(found.content.map((person) => person.positionId)).toContain(someone.positionId);
    expect(found.content.every((person) => typeof person.positionId === 'number' && typeof person.personelId === 'number')).toBe(true);
  });

  it('the transfer plans and the recipients of each decode', async () => {
    const plans = HavaleGonderiBilgi.fromJson((await api.havaleGonderiBilgi(user.positionId)).data);
    expect(plans.basariliSonucMu).toBe(true);
    expect(plans.havaleGonderiList.length).toBeGreaterThan(0);
    for (const plan of plans.havaleGonderiList) {
      const detail = HavaleGonderiDetayBilgi.fromJson((await api.havaleGonderiDetayBilgi(plan.havaleGonderiId!)).data);
      for (const recipient of detail.havaleGonderiDetayList) {
        // The two comparisons differ exactly when one side is null and the other is not, so a
        // recipient with both a person and a unit fails, and so does one with neither.
        expect((recipient.kadroPersonel === null) !== (recipient.organizasyonBirim === null)).toBe(true);
      }
    }
  });
});

describe('document search', () => {
  it('finds the long document by subject, and by its sending or receiving unit', async () => {
    const found = belgeAramaResponseFromJson((await api.belgeArama(null, null, null, user.positionId, 'Stratejik Plan', null, [], [])).data);
    const long = found.find((result) => result.konu === 'Stratejik Plan 2026-2030 Taslağı');
    expect(long?.id).toBeTypeOf('number');
    // All filters are null, including the two unit lists that the search above passes as empty
    // arrays; neither form may restrict the result.
    const everything = belgeAramaResponseFromJson((await api.belgeArama(null, null, null, user.positionId, null, null, null, null)).data);
    expect(everything.length).toBeGreaterThan(found.length);
    // The sender is taken from a result, so its id is sure to belong to at least one document.
    const sent = everything.find((result) => result.gonderenBirim.id !== null)!;
    const bySender = belgeAramaResponseFromJson(
      (await api.belgeArama(null, null, null, user.positionId, null, null, [{ key: sent.gonderenBirim.id }], null)).data,
    );
    expect(bySender.length).toBeGreaterThan(0);
    expect(bySender.every((result) => result.gonderenBirim.id === sent.gonderenBirim.id)).toBe(true);
  });

  it('a date range keeps documents of those days', async () => {
    const everything = belgeAramaResponseFromJson((await api.belgeArama(null, null, null, user.positionId, null, null, null, null)).data);
    const dated = everything.find((result) => result.belgeTarihi)!;
    // The day is split by hand because `new Date` reads a bare year-month-day text as UTC, which
    // can be the previous day in local time. The month is lowered by one below since `Date` counts
    // months from zero.
    const [year, month, day] = dated.belgeTarihi!.slice(0, 10).split('-').map(Number);
    // The range runs from midnight to the last second of the same day, so a document from late in
    // that day still falls inside it.
    const answer = belgeAramaResponseFromJson(
      (await api.belgeArama(new Date(year, month - 1, day), new Date(year, month - 1, day, 23, 59, 59), null, user.positionId, null, null, null, null)).data,
    );
    expect(answer.map((result) => result.id)).toContain(dated.id);
    // The first ten characters are the day; comparing them leaves the time out.
    expect(answer.every((result) => result.belgeTarihi?.slice(0, 10) === dated.belgeTarihi!.slice(0, 10))).toBe(true);
  });
});

describe('actions', () => {
  it('read-marking makes an unread item read', async () => {
    const item = (await allPending(signatureQuery)).find((candidate) => candidate.okundu !== true)!;
    await api.belgeOkunduIsaretle(item.taskId);
    // The list is fetched again because `item` still holds the state from before the call. The
    // task itself must stay on the list, now marked as read.
    const again = (await allPending(signatureQuery)).find((candidate) => candidate.taskId === item.taskId);
    expect(again?.okundu).toBe(true);
  });

  it('e-approval: preparation then approval take the task off the list', async () => {
    const item = (await allPending(initialsQuery))[0];
    expect(basariliIslemMiFromJson((await api.prepareEOnay(item.belgeId!, item.taskId, user.positionId)).data)).toBe(true);
    // The approval follows the preparation of the same task, and each of the two calls reports its
    // own success in the body.
    expect(basariliIslemMiFromJson((await api.eOnay(item.belgeId!, item.taskId, user.positionId)).data)).toBe(true);
    // The search covers all pages, so a task that had merely moved to another page would still be
    // found.
    expect((await allPending(initialsQuery)).map((candidate) => candidate.taskId)).not.toContain(item.taskId);
  });

  it('bulk initials of three tasks succeed together', async () => {
    // `slice` does not complain about a short list, so the seed must leave at least three tasks
    // after the e-approval above for this to test a batch of three.
    const items = (await allPending(initialsQuery)).slice(0, 3);
    const answer = await api.topluParaf(items.map((item) => new TopluParaf(item.belgeId, item.taskId, user.positionId)));
    expect(answer.status).toBe(200);
    // The status alone is not enough: the body carries a success flag of its own.
    expect(basariliSonucMuFromJson(answer.data)).toBe(true);
    const left = (await allPending(initialsQuery)).map((candidate) => candidate.taskId);
    expect(items.some((item) => left.includes(item.taskId))).toBe(false);
  });

  it('a rejection takes the task off the list; rejecting it again is refused with the error body', async () => {
    const item = (await allPending(signatureQuery))[0];
    // The reason contains an ampersand and Turkish letters, which an unescaped query or form text
    // would cut short or garble.
    await api.ret(item.belgeId!, item.taskId, user.positionId, 'Ekler eksik & tarih hatalı');
    expect((await allPending(signatureQuery)).map((candidate) => candidate.taskId)).not.toContain(item.taskId);
    // The same task once more: it is no longer waiting, so the server has to refuse instead of
    // recording a second rejection.
    const body = await refusal(api.ret(item.belgeId!, item.taskId, user.positionId, 'Yine'));
    // Either field may hold the explanation; the detail is preferred when there is one.
    expect(body.errorDetail ?? body.errorMessage).toBeTruthy();
  });

  it('a card signature: the package is signed with the demo card and taken back', async () => {
    const items = await allPending(signatureQuery);
    let item: Content | undefined;
    // Looks for the first document that is not of the e-approval kind, asking the server for the
    // kind of each in turn. The long document is passed over.
    for (const candidate of items) {
      const kind = KadroOnaySekliResponse.fromJson((await api.kadroOnaySekliGetir(candidate.belgeId!, user.positionId, candidate.taskId)).data).onaySekli;
      if (kind !== onaySekliEOnay && candidate.konu !== 'Stratejik Plan 2026-2030 Taslağı') {
        item = candidate;
        break;
      }
    }
    // When the search found nothing, `item` is undefined and reading its ids throws here, before
    // anything is sent.
    const { belgeId, taskId } = taskOf(item!);
    const toSign = ImzalanacakVeriResponse.fromJson((await api.imzalanacakVeri(belgeId, user.positionId, taskId)).data);
    expect(toSign.imzalanacakPaketOzeti).toBeTruthy();
    // The card must belong to the signed-in account, because the server refuses a package signed
    // with another person's certificate.
    const signed = signPackage(toSign.imzalanacakPaketOzeti!, cardOf(server.db, server.seed.accounts.onePosition.username), PIN);
    await api.uploadImzalananVeri(belgeId, user.positionId, taskId, signed);
    expect((await allPending(signatureQuery)).map((candidate) => candidate.taskId)).not.toContain(taskId);
    // The package is unchanged and its signature still fits; it is refused because the task has
    // already been completed.
    const body = await refusal(api.uploadImzalananVeri(belgeId, user.positionId, taskId, signed));
    expect(body.errorMessage).toBeTruthy();
  });

  it('a mobile signature with the line as typed in the settings, on the long-wait client', async () => {
    // Fetched at this point and not reused, since the tests above have taken tasks off the
    // signature list.
    const item = (await allPending(signatureQuery)).find((candidate) => candidate.konu !== 'Stratejik Plan 2026-2030 Taslağı')!;
    // The same user with another receive timeout; all else about the client is as in the shared
    // one.
    const longWait = user.client({ receiveTimeout: mobileSignatureReceiveTimeoutMs });
    const typed = '0 (532) 555 00 01';
    // The typed line contains spaces, brackets and a leading zero, so it goes through
    // `cleanPhoneNumber` before it is sent.
    await longWait.mobileSignature(user.positionId, item.taskId, item.belgeId!, cleanPhoneNumber(typed), mobileOperatorCode(1)!);
    expect((await allPending(signatureQuery)).map((candidate) => candidate.taskId)).not.toContain(item.taskId);
    // The first task is gone after its signature, so the refusal needs a second one that is still
    // waiting; a finished task would be refused for that reason alone.
    const other = (await allPending(signatureQuery)).find((candidate) => candidate.konu !== 'Stratejik Plan 2026-2030 Taslağı')!;
    // This time the line goes out exactly as typed, with a different operator, and the error body
    // must explain the refusal.
    const body = await refusal(longWait.mobileSignature(user.positionId, other.taskId, other.belgeId!, typed, mobileOperatorCode(3)!));
    expect(body.errorDetail).toBeTruthy();
  });

  it('a single transfer to a person and a unit takes the task off the transfer list', async () => {
    const [item] = await allPending(transferQuery);
    // The recipient has to hold a position other than the sender's own, so the first such person
    // is taken.
    const person = KadroPersoneliGetirResponse.fromJson((await api.kadroPersonelGetir('', user.positionId, item.taskId)).data).content.find(
      (candidate) => candidate.positionId !== user.positionId,
    )!;
    const unit = OrganizasyonBirimPage.fromJson((await api.getOrganizasyonRoot(user.positionId, item.taskId)).data).content[0];
    // People and units travel in separate lists, and a single transfer may name both at once.
    const answer = await api.havaleEt(
      item.belgeId!,
      item.taskId,
      user.positionId,
      [new HavaleYeriKadroPersonel(person.positionId, person.personelId, 0, 1)],
      [new HavaleYeriOrganizasyon(unit.organizasyonBirimId, 2)],
      'Gereğini rica ederim.',
    );
    expect(answer.status).toBe(200);
    expect((await allPending(transferQuery)).map((candidate) => candidate.taskId)).not.toContain(item.taskId);
  });

  it('a bulk transfer of two documents to a person takes both off the transfer list', async () => {
    const items = (await allPending(transferQuery)).filter((candidate) => candidate.belgeDurum !== BelgeDurum.taslak).slice(0, 2);
    // `slice` would pass on a shorter list without a word; this makes sure that two documents
    // outside the `taslak` state were left by the test above.
    expect(items).toHaveLength(2);
    const person = KadroPersoneliGetirResponse.fromJson((await api.kadroPersonelGetir('', user.positionId, null)).data).content.find(
      (candidate) => candidate.positionId !== user.positionId,
    )!;
    const staff = [new HavaleYeriKadroPersonel(person.positionId, person.personelId, 0, 1)];
    // Each document gets a model of its own with its task; both share the same staff list and name
    // no unit.
    const answer = await api.topluHavaleEt(items.map((item) => new HavaleModel(item.belgeId, item.taskId, user.positionId, '', staff, [])));
    expect(answer.status).toBe(200);
    const left = (await allPending(transferQuery)).map((candidate) => candidate.taskId);
    // Neither task may be left, so a transfer that handled just the first document fails here.
    expect(items.some((item) => left.includes(item.taskId))).toBe(false);
  });
});
