/*
 * Signs letters with the card, one at a time and in bulk, and checks what the user sees, what goes
 * over the network and what the server's list holds afterwards. The helpers share one sign-in: its
 * token lets a test ask the server directly which documents exist, and the ids found there pick
 * the cards in the app. Request recorders and route overrides have to be in place before the step
 * they watch. Refusals and device faults are made by answering or altering single requests, while
 * the rest goes to the real server.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { z } from 'zod';
import { LONG_DOCUMENT_SUBJECT, NO_CONTENT_DOCUMENT_SUBJECT, TWELVE_PAGE_DOCUMENT_SUBJECT } from '../server/src/seed_documents';
import { loadSeedSettings } from '../server/src/seed_settings';
import { ApprovalWaitingsPage } from './pages/approval_waitings_page';
import { CardSignaturePage } from './pages/card_signature_page';
import { DashboardPage, type Session } from './pages/dashboard_page';
import { DocumentViewPage } from './pages/document_view_page';
import { expect, test } from './support/fixtures';

const { cardPin } = loadSeedSettings();
/**
 * Only the two ids are required; the other fields may be null or absent. Keys not named here are
 * dropped by the parse, so the server may send more.
 */
const item = z.object({ belgeId: z.number().int(), taskId: z.string(), islemGrubu: z.string().nullish(), konu: z.string().nullish(), okundu: z.boolean().nullish() });
type Item = z.infer<typeof item>;
/**
 * The minimum of one makes an empty answer fail in the parse, which is why firstPage can take
 * element 0 without a check of its own.
 */
const pendingAnswer = z.array(z.object({ islemBekleyenlerList: z.object({ content: z.array(item) }) })).min(1);

const packagePath = '**/dovrs-services/rest/belge-surec/imzalanacak-veri';
const uploadPath = '**/dovrs-services/rest/belge-surec/e-imza-str';

/** The first page of the signature list, as the server gives it to the app's token. */
async function firstPage(request: APIRequestContext, session: Session): Promise<Item[]> {
  // With limit=10 the callers see at most ten entries, so their checks on this answer speak of the
  // first page and not of the whole list.
  const query = `page=0&limit=10&positionId=${session.positionId}&onayIslemTuru=IMZA&vekaletGorevGetir=0`;
  const response = await request.get(`/dovrs-services/rest/belge/islem-bekleyenler?${query}`, { headers: { token: session.token } });
  expect(response.status()).toBe(200);
  return pendingAnswer.parse(await response.json())[0].islemBekleyenlerList.content;
}

/** Tasks to sign in bulk: plain letters (not the long or empty ones), marked read so that they can be selected. */
async function readTasks(request: APIRequestContext, session: Session, count: number, besides: number[] = []): Promise<Item[]> {
  // Filtering comes before the cut, so an excluded letter is replaced by the next one in the list.
  // If too few remain, the length check below stops the test here instead of letting it run with
  // fewer documents.
  const chosen = (await firstPage(request, session))
    .filter((i) => i.konu !== LONG_DOCUMENT_SUBJECT && i.konu !== NO_CONTENT_DOCUMENT_SUBJECT && !besides.includes(i.belgeId))
    .slice(0, count);
  expect(chosen).toHaveLength(count);
  // Marking goes straight to the server, so callers do this before showList; the list the app then
  // fetches already has these tasks as read and lets them be selected.
  for (const task of chosen) {
    const response = await request.post('/dovrs-services/rest/belge/belge-okundu-isaretle', { headers: { token: session.token }, data: { taskId: task.taskId } });
    expect(response.ok()).toBe(true);
  }
  return chosen;
}

/**
 * Stops at the dashboard on purpose: the tests use the session to query or prepare tasks on the
 * server before the list is fetched by showList.
 */
async function openList(page: Page) {
  const dashboard = new DashboardPage(page);
  const session = await dashboard.signIn();
  return { dashboard, session };
}

async function showList(dashboard: DashboardPage) {
  await dashboard.tile('imzaBekleyenler').click();
  const list = new ApprovalWaitingsPage(dashboard.page);
  await list.expectLoaded();
  return list;
}

/** Opens the twelve-page letter to sign and starts "Elektronik İmza" from the "İmzala" menu. */
async function startSignature(page: Page, request: APIRequestContext) {
  const { dashboard, session } = await openList(page);
  // The letter is found by subject and then handled by id, because the card locator takes the id
  // and later checks need the task id as well.
  const letter = (await firstPage(request, session)).find((i) => i.konu === TWELVE_PAGE_DOCUMENT_SUBJECT);
  if (!letter) throw new Error('the seeded signature list has no twelve-page letter');
  const list = await showList(dashboard);
  await list.card(letter.belgeId).click();
  const view = new DocumentViewPage(page);
  await view.expectPages();
  // Polled because the bar's buttons are read as a plain array, which does not retry by itself.
  // The comparison covers order too, so an extra button fails it.
  await expect.poll(() => view.barButtons()).toEqual(['Reddet', 'İmzala']);
  await view.bar.getByRole('button', { name: 'İmzala' }).click();
  await page.getByRole('menuitem', { name: 'Elektronik İmza' }).click();
  const signature = new CardSignaturePage(page);
  await signature.expectOpen();
  return { list, view, signature, letter, session };
}

/**
 * Records from the moment of the call, so it has to run before the actions under test. The
 * returned array keeps filling afterwards, and tests read it at the end. The pattern should carry
 * no "g" flag, since test() would then remember its position between URLs and skip matches.
 */
function recordRequests(page: Page, pattern: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (pattern.test(r.url())) seen.push(r);
  });
  return seen;
}

test.describe('signing one document with the card', () => {
  test("another person's certificate is refused before the PIN, and nothing is sent", async ({ page, request }) => {
    // Started before sign-in, so the empty array expected at the end covers the whole test and not
    // just the time after the refusal.
    const sent = recordRequests(page, /belge-surec\//);
    const { signature, view } = await startSignature(page, request);
    const ownBegin = await signature.beginDate.textContent();
    await signature.choose('Deniz Başkaya');
    await expect(signature.chooser).toHaveText('Deniz Başkaya');
    await signature.sign.click();
    await signature.expectToast('Giriş yapılan kullanıcı TC Kimlik Numarası ile sertifika eşleşmiyor!', 'error');
    await expect(signature.pinDialog).toHaveCount(0);
    await expect(signature.dialog).toBeVisible();
    expect(ownBegin).toBeTruthy();
    // "Hayır" leaves the view as it was.
    await signature.no.click();
    await expect(signature.dialog).toHaveCount(0);
    await expect(view.screen).toBeVisible();
    expect(sent).toEqual([]);
  });

  test('"Hayır" in the PIN dialog goes back to the certificate dialog without asking the server', async ({ page, request }) => {
    const sent = recordRequests(page, /belge-surec\//);
    const { signature } = await startSignature(page, request);
    await signature.sign.click();
    await expect(signature.pinDialog).toBeVisible();
    await expect(signature.pin).toHaveAttribute('type', 'password');
    await expect(signature.pin).toHaveAttribute('inputmode', 'numeric');
    // A part of a PIN is typed first, so that "Hayır" is tried with input in the field and not
    // only on an empty dialog.
    await signature.pin.fill('12');
    await signature.pinNo.click();
    await expect(signature.pinDialog).toHaveCount(0);
    await expect(signature.dialog).toBeVisible();
    expect(sent).toEqual([]);
  });

  test('a wrong PIN says so; the package was asked for but nothing is uploaded and the view stays', async ({ page, request }) => {
    const sent = recordRequests(page, /belge-surec\//);
    const { signature, view } = await startSignature(page, request);
    // This relies on the seeded PIN being something other than 000000.
    await signature.signWithPin('000000');
    await signature.expectToast('Girilen Pin eşleşmiyor', 'error');
    await expect(signature.dialog).toHaveCount(0);
    await expect(signature.progress).toHaveCount(0);
    await expect(view.screen).toBeVisible();
    // The replace keeps what follows "/rest/", so
    // "/dovrs-services/rest/belge-surec/imzalanacak-veri" becomes "belge-surec/imzalanacak-veri".
    // An exact one-element array shows both that the package was fetched once and that no upload
    // followed.
    expect(sent.map((r) => new URL(r.url()).pathname.replace(/.*\/rest\//, ''))).toEqual(['belge-surec/imzalanacak-veri']);
  });

  test('an upload the server refuses shows its text in orange and keeps the view', async ({ page, request }) => {
    // The answer is given in the browser's place, so this upload never reaches the server and the
    // letter is not signed there.
    await page.route(uploadPath, (route) => route.fulfill({ status: 400, json: { errorMessage: 'İmza doğrulanamadı.', errorDetail: 'ayrıntı' } }));
    const { signature, view } = await startSignature(page, request);
    await signature.signWithPin(cardPin);
    await signature.expectToast('İmza doğrulanamadı.', 'warning');
    await expect(signature.progress).toHaveCount(0);
    await expect(view.screen).toBeVisible();
  });

  test('a card that cannot be read gives the "Hata" alert and no signature starts', async ({ page, request }) => {
    // Set before the list is opened, so the card reading fails whenever the app asks for it. The
    // steps below repeat startSignature by hand because that helper ends by expecting the
    // certificate dialog, which must not appear here.
    await page.route('**/dovrs-services/rest/demo/imza-kartlari', (route) => route.fulfill({ status: 500, json: {} }));
    const sent = recordRequests(page, /belge-surec\//);
    const { dashboard, session } = await openList(page);
    const letter = (await firstPage(request, session)).find((i) => i.konu === TWELVE_PAGE_DOCUMENT_SUBJECT)!;
    const list = await showList(dashboard);
    await list.card(letter.belgeId).click();
    const view = new DocumentViewPage(page);
    await view.expectPages();
    await expect.poll(() => view.barButtons()).toEqual(['Reddet', 'İmzala']);
    await view.bar.getByRole('button', { name: 'İmzala' }).click();
    await page.getByRole('menuitem', { name: 'Elektronik İmza' }).click();
    const signature = new CardSignaturePage(page);
    await expect(signature.alert).toBeVisible();
    await expect(signature.alert).toContainText('Hata');
    await expect(signature.alert).toContainText("Sertifikalar getirilemedi. Sertifika dongle'ı nın cihazınıza takılı olduğundan emin olunuz.");
    await signature.alert.getByRole('button', { name: 'Tamam' }).click();
    await expect(signature.dialog).toHaveCount(0);
    await expect(view.screen).toBeVisible();
    expect(sent).toEqual([]);
  });

  test('the own certificate, its dates and the PIN sign the letter; the view closes and the list drops it', async ({ page, request }) => {
    // This local array hides the global console for the rest of the test; it gathers the text of
    // every message the page logs from here on.
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    const sent = recordRequests(page, /belge-surec\//);
    const { list, view, signature, letter, session } = await startSignature(page, request);
    await expect(signature.chooser).toHaveText('Ayşe Yılmaz');
    // Only the day and the space after it are fixed; whatever follows the space is left open, as
    // it is for the end date, where just the year is checked.
    await expect(signature.beginDate).toHaveText(/^01\.01\.2026 /);
    await expect(signature.endDate).toHaveText(/\.2030 /);
    expect((await signature.storage())['[LAST_STATE]']).toBe('[IGNORE_USB_PAUSE]');

    await signature.signWithPin(cardPin);
    await signature.expectToast('İşlem başarılı', 'success');
    await expect(view.screen).toBeHidden();
    await expect(list.card(letter.belgeId)).toHaveCount(0);
    await expect(signature.dialog).toHaveCount(0);

    // The package and the upload carry the ids and the signature, never the PIN; the log has no PIN either.
    expect(sent.map((r) => new URL(r.url()).pathname.replace(/.*\/rest\//, ''))).toEqual(['belge-surec/imzalanacak-veri', 'belge-surec/e-imza-str']);
    // strict() rejects any key not listed, so a PIN sent under a new field name would fail the
    // parse. The minimum length keeps an empty or token signature from passing.
    const upload = z.object({ belgeId: z.number(), taskId: z.string(), kadroId: z.number(), base64StringImzaliContent: z.string().min(100) }).strict().parse(sent[1].postDataJSON());
    expect(upload).toMatchObject({ belgeId: letter.belgeId, taskId: letter.taskId, kadroId: session.positionId });
    // postData() is null for a request without a body, hence the empty string. The loop variable
    // hides the test's own request fixture only inside this line.
    for (const request of sent) expect(request.postData() ?? '').not.toContain(cardPin);
    expect(console.filter((line) => line.includes(cardPin))).toEqual([]);
    expect(Object.values(await signature.storage()).filter((value) => value.includes(cardPin))).toEqual([]);
    // Signed for good: the server's list no longer has the task.
    expect((await firstPage(request, session)).map((i) => i.taskId)).not.toContain(letter.taskId);
  });
});

test.describe('signing several documents in one run', () => {
  test('three documents with the second upload refused: first and third leave, the second stays, three messages in turn', async ({ page, request }) => {
    const { dashboard, session } = await openList(page);
    const tasks = await readTasks(request, session, 3);
    let uploads = 0;
    // The counter numbers uploads as they arrive, so just the second is answered with 400 and the
    // first and third reach the server. This fits a run that uploads one document at a time.
    await page.route(uploadPath, async (route) => {
      uploads += 1;
      if (uploads === 2) await route.fulfill({ status: 400, json: { errorMessage: 'İmza doğrulanamadı.', errorDetail: 'ayrıntı' } });
      else await route.continue();
    });
    const messages: string[] = [];
    // Must come before the evaluate call, whose observer calls this function. Each call from the
    // page pushes into the array on the test's side.
    await page.exposeFunction('noteToast', (text: string) => messages.push(text));
    // Toasts go away by themselves, so looking at the screen now and then could miss one; the
    // observer notes each as it appears. It lives in the current document, and a full page load
    // after this point would lose it.
    await page.evaluate(() => {
      new MutationObserver(() => {
        for (const node of document.querySelectorAll('[data-tone]')) {
          const key = `${node.getAttribute('data-tone')}:${node.textContent ?? ''}`;
          // The last noted key is stored on the node, so further DOM changes do not record the
          // same toast twice. If the node is reused and turns from "success:..." to "warning:...",
          // the key differs and is noted again. Attributes are not observed, so setting this one
          // does not wake the observer.
          if (node.getAttribute('data-noted') !== key) {
            node.setAttribute('data-noted', key);
            void (window as unknown as { noteToast(t: string): void }).noteToast(key);
          }
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    const list = await showList(dashboard);
    // The cards are pressed in list order and the checks below count on the run keeping it: the
    // second upload must belong to tasks[1].
    for (const task of tasks) await list.longPress(list.card(task.belgeId));
    await expect(list.bulkSign).toHaveText('Toplu İmza [ 3 ]');
    await expect(list.card(tasks[0].belgeId)).toHaveAttribute('data-selected', 'true');

    await list.bulkSign.click();
    const signature = new CardSignaturePage(page);
    await signature.expectOpen();
    await signature.signWithPin(cardPin);
    // Three documents are signed before the summary comes up, which needs more than the default
    // wait.
    await expect(list.summary).toBeVisible({ timeout: 30_000 });
    await expect(list.summary).toContainText('2 belge imzalandı.');
    await expect(list.summary).toContainText('İmza doğrulanamadı.');
    await expect(signature.dialog).toHaveCount(0);
    await expect(signature.progress).toHaveCount(0);
    // Polled with a long limit because the messages are shown one after another and the last may
    // still be waiting its turn. The exact array also rules out a fourth message.
    await expect.poll(() => messages, { timeout: 20_000 }).toEqual(['success:İşlem başarılı', 'warning:İmza doğrulanamadı.', 'success:İşlem başarılı']);
    await list.summary.getByRole('button', { name: 'Tamam' }).click();
    const shown = await list.shownIds();
    expect(shown).not.toContain(tasks[0].belgeId);
    expect(shown).toContain(tasks[1].belgeId);
    expect(shown).not.toContain(tasks[2].belgeId);
    // The run leaves the selection as it was.
    await expect(list.bulkSign).toHaveText('Toplu İmza [ 3 ]');
    // Asked of the server too, so the remaining card is shown to be a task still waiting and not
    // just a leftover on the screen.
    expect((await firstPage(request, session)).map((i) => i.taskId)).toContain(tasks[1].taskId);
  });

  test('a device failure at the second document ends the run there: the first is signed, the second and third stay', async ({ page, request }) => {
    const { dashboard, session } = await openList(page);
    const tasks = await readTasks(request, session, 3);
    let packages = 0;
    await page.route(packagePath, async (route) => {
      // Packages are counted rather than uploads, since this failure has to strike before anything
      // is signed for the second document.
      packages += 1;
      if (packages !== 2) return route.continue();
      // The real answer is fetched and a single field replaced, so status, headers and the
      // remaining fields stay as the server sent them and only reading the package can fail.
      const response = await route.fetch();
      // A package the card cannot read.
      await route.fulfill({ response, json: { ...(await response.json()), imzalanacakPaketOzeti: '***' } });
    });
    const list = await showList(dashboard);
    for (const task of tasks) await list.longPress(list.card(task.belgeId));
    await expect(list.bulkSign).toHaveText('Toplu İmza [ 3 ]');
    await list.bulkSign.click();
    const signature = new CardSignaturePage(page);
    await signature.expectOpen();
    await signature.signWithPin(cardPin);
    // It follows the first document's success message, which stays its four seconds.
    const stopped = signature.toast('İmzalanacak veri okunamadı.').first();
    await expect(stopped).toBeVisible({ timeout: 15_000 });
    // The tone sets this apart from an upload refused by the server, which is shown as "warning"
    // and lets the run go on.
    await expect(stopped).toHaveAttribute('data-tone', 'info');
    await expect(list.summary).toBeVisible({ timeout: 30_000 });
    await expect(list.summary).toContainText('1 belge imzalandı.');
    // Two requests and no third show that the run stopped instead of skipping to the next
    // document.
    expect(packages).toBe(2);
    await list.summary.getByRole('button', { name: 'Tamam' }).click();
    const shown = await list.shownIds();
    expect(shown).not.toContain(tasks[0].belgeId);
    // arrayContaining ignores order and other entries, as the list may hold more than these two.
    expect(shown).toEqual(expect.arrayContaining([tasks[1].belgeId, tasks[2].belgeId]));
  });

  test('the selection bar: an unread document is refused, "Temizle" asks and empties, leaving empties too', async ({ page, request }) => {
    const { dashboard, session } = await openList(page);
    const items = await firstPage(request, session);
    // A null or missing flag counts as unread here, not just false.
    const unread = items.find((i) => i.okundu !== true);
    // The unread document is kept out of the choice, because readTasks marks what it picks as read
    // and the refusal below would then not happen. With an unread id of 12, the call passes [12].
    const [read] = await readTasks(request, session, 1, unread ? [unread.belgeId] : []);
    const list = await showList(dashboard);
    // When the whole first page has been read already, the refusal steps are skipped and the rest
    // of the test still runs.
    if (unread) {
      await list.longPress(list.card(unread.belgeId));
      await list.expectToast('Belge okunmadığı için listeye eklenmiyor', 'error');
      await expect(list.bulkBar).toHaveCount(0);
    }
    await list.longPress(list.card(read.belgeId));
    await expect(list.bulkSign).toHaveText('Toplu İmza [ 1 ]');
    // A second long press takes it out again.
    await list.longPress(list.card(read.belgeId));
    await expect(list.bulkBar).toHaveCount(0);
    await list.longPress(list.card(read.belgeId));
    await list.clearSelection.click();
    const question = page.getByRole('dialog', { name: 'Uyarı' });
    await expect(question).toContainText('Listeyi temizlemek istiyor musunuz');
    await question.getByRole('button', { name: 'Evet' }).click();
    await expect(list.bulkBar).toHaveCount(0);
    // Selected once more so that leaving the list has something to empty; without this the last
    // check would pass on a bar already gone.
    await list.longPress(list.card(read.belgeId));
    await expect(list.bulkBar).toBeVisible();
    await list.back.click();
    await expect(list.screen).toHaveCount(0);
    // The object returned is not needed: locators look their elements up again at each use, so the
    // earlier list object works on the reopened screen.
    await showList(dashboard);
    await expect(list.bulkBar).toHaveCount(0);
  });
});
