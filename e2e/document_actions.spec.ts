/*
 * Carries out approval, rejection and mobile signature on a pending task and then checks the
 * screen, the requests and the server's own state. openPendingTask signs in, picks a suitable task
 * through WorkApi and opens the same one in the browser, handing both views of it to the test.
 * actionCalls is attached after that and records what the page sends to the action paths, while
 * WorkApi tells whether the task has really left the pending list. Scripted dictation and stored
 * phone settings work through init scripts, so they have to be set before openPendingTask loads
 * the page.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { DashboardPage, type Session } from './pages/dashboard_page';
import { eApprovalQuestion, MobileSignatureDialogPage, RejectionDialogPage } from './pages/document_action_dialogs';
import { DocumentViewPage } from './pages/document_view_page';
import { IndexPage } from './pages/index_page';
import { PREFERENCES_PREFIX } from './pages/base_page';
import { expect, resetServerData, test } from './support/fixtures';
import { WorkApi, type WorkItem } from './support/work_api';

/**
 * Every query here for pending work uses this filter. openPendingTask relies on it giving the same
 * pages as the list in the app, since it turns to the page number at which the API found the task.
 */
const pendingCodes = 'bel_paraf,bel_koordine,bel_imza,bel_uygunGorus,bel_mesajImza,bel_onay,bel_havale';

// Each test finishes a task that later ones might pick.
test.beforeEach(async ({ request }) => resetServerData(request));

/**
 * What a test has in hand once a task is open: the list beneath, the view on top, and the server's
 * row in `task`, whose ids are compared with the requests the page sends.
 */
interface Opened {
  list: IndexPage;
  view: DocumentViewPage;
  session: Session;
  api: WorkApi;
  task: WorkItem;
}

/** Signs in, finds on the pending list the first task that `wanted` picks and opens it in the document view. */
async function openPendingTask(page: Page, request: APIRequestContext, wanted: (item: WorkItem) => boolean): Promise<Opened> {
  const dashboard = new DashboardPage(page);
  const session = await dashboard.signIn();
  const api = new WorkApi(request, session);
  await dashboard.tile('islemBekleyenler').click();
  const list = new IndexPage(page);
  await list.expectLoaded();
  // The API counts pages from 0 and the buttons from 1, so a task found at number 2 is reached
  // with button 3. Page 0 is the one already on screen and needs no click.
  for (let number = 0; number < 5; number++) {
    const task = (await api.pending({ islemGrubuKodList: pendingCodes }, number)).content.find((i) => i.belgeDurum !== 'BELGE' && wanted(i));
    if (!task) continue;
    if (number > 0) {
      await list.pageButton(number + 1).click();
      await expect(list.currentPage()).toHaveText(String(number + 1));
    }
    await list.card(task.belgeId).click();
    const view = new DocumentViewPage(page);
    await view.expectPages();
    return { list, view, session, api, task };
  }
  throw new Error('no such task on the first five pages');
}

/** The task ids of every page of the pending list, as the server has them now. */
async function pendingTaskIds(api: WorkApi): Promise<string[]> {
  const first = await api.pending({ islemGrubuKodList: pendingCodes });
  // The first answer tells how many pages there are and the others are fetched together:
  // totalPages 4 asks for numbers 1 to 3, while 0 or 1 asks for no more. Promise.all keeps the
  // page order.
  const rest = await Promise.all(Array.from({ length: Math.max(0, first.totalPages - 1) }, (_, i) => api.pending({ islemGrubuKodList: pendingCodes }, i + 1)));
  return [first, ...rest].flatMap((p) => p.content.map((i) => i.taskId));
}

const isInitials = (i: WorkItem) => i.islemGrubu === 'Paraf' || i.islemGrubu === 'Koordinasyon';
const isSignature = (i: WorkItem) => i.islemGrubu === 'İmza';

/** Every request to the document actions' paths from now on. */
function actionCalls(page: Page): Request[] {
  const calls: Request[] = [];
  page.on('request', (r) => {
    // Keeps the request itself, so that callers can read its path as well as its body later. The
    // array is live: an empty one at the end of a test means no action call was made.
    if (r.url().includes('/belge-surec/')) calls.push(r);
  });
  return calls;
}

test.describe('e-approval from the pending list', () => {
  test('"Onayla" asks, prepares and records the approval, and the pending list drops the document', async ({ page, request }) => {
    const { list, view, session, api, task } = await openPendingTask(page, request, isInitials);
    const calls = actionCalls(page);
    const doneBefore = await api.doneCount();
    const stepsDone = async () => (await api.flow(task.belgeId)).filter((step) => step.islemDurumu === 'YAPILDI').length;
    const stepsBefore = await stepsDone();
    await view.bar.getByRole('button', { name: 'Onayla' }).click();
    await eApprovalQuestion(page).getByRole('button', { name: 'Evet' }).click();
    await list.expectToast('İşlem başarılı', 'success');
    await expect(list.screen).toBeVisible();
    await expect(list.card(task.belgeId)).toHaveCount(0);

    const ids = { belgeId: task.belgeId, taskId: task.taskId, kadroId: session.positionId };
    // Order and number both count: the preparation must come before the approval, with the same
    // ids, and a third call would fail the check.
    expect(calls.map((r) => [new URL(r.url()).pathname.split('/').pop(), r.postDataJSON()])).toEqual([
      ['prepareEOnay', ids],
      ['eonay', ids],
    ]);
    // The missing card speaks for the page on display; this asks the server about the whole list.
    expect(await pendingTaskIds(api)).not.toContain(task.taskId);
    expect(await api.doneCount()).toBe(doneBefore + 1);
    expect(await stepsDone()).toBe(stepsBefore + 1);
  });

  test('"Hayır" makes no server call and leaves the view open', async ({ page, request }) => {
    const { view } = await openPendingTask(page, request, isInitials);
    const calls = actionCalls(page);
    await view.bar.getByRole('button', { name: 'Onayla' }).click();
    const question = eApprovalQuestion(page);
    await question.getByRole('button', { name: 'Hayır' }).click();
    // Waits for the question to close before looking at the calls, so that the answer has been
    // handled by then.
    await expect(question).toHaveCount(0);
    await expect(view.screen).toBeVisible();
    expect(calls).toEqual([]);
  });

  test('a refusal of the server says why and leaves the view usable', async ({ page, request }) => {
    const { view, api, task } = await openPendingTask(page, request, isInitials);
    // Approved meanwhile in another session: the server refuses the second approval.
    await api.approveElsewhere(task);
    await view.bar.getByRole('button', { name: 'Onayla' }).click();
    await eApprovalQuestion(page).getByRole('button', { name: 'Evet' }).click();
    // Accepts three wordings in upper or lower case, because the exact text is up to the server.
    await view.expectToast(/işlem yapılmış|zaten|bekleyen/i, 'error');
    await expect(view.screen).toBeVisible();
    await expect(view.bar.getByRole('button', { name: 'Onayla' })).toBeVisible();
  });
});

/** A recogniser standing in for the platform's: each dictation says the next sentence, growing word by word. */
async function scriptDictation(page: Page, sentences: string[]): Promise<void> {
  // Playwright runs this in the page before the page's own scripts, at every load. The function is
  // sent over as text and can't see outer variables, so the sentences are passed as an argument.
  // Each load makes a fresh queue that starts at the first sentence.
  await page.addInitScript((said: string[]) => {
    const queue = [...said];
    class ScriptedRecognition {
      lang = '';
      interimResults = false;
      continuous = false;
      maxAlternatives = 1;
      onresult: ((event: { results: { transcript: string }[][] }) => void) | null = null;
      onerror: ((event: { error: string }) => void) | null = null;
      onend: (() => void) | null = null;
      start() {
        // A start after the last sentence says an empty text: splitting it gives one empty word,
        // so one empty result and then the end still follow.
        const sentence = queue.shift() ?? '';
        const words = sentence.split(' ');
        // Every result holds the sentence from its beginning. For `Eksik imza var` that is one
        // word after 50 ms, two after 100 and three after 150; the end follows at 200.
        words.forEach((_, i) =>
          setTimeout(() => this.onresult?.({ results: [[{ transcript: words.slice(0, i + 1).join(' ') }]] }), 50 * (i + 1)),
        );
        setTimeout(() => this.onend?.(), 50 * (words.length + 1));
      }
      abort() {
        this.onend?.();
      }
    }
    Object.defineProperty(window, 'SpeechRecognition', { value: ScriptedRecognition, configurable: true });
  }, sentences);
}

test.describe('rejection', () => {
  test('an empty reason is refused and "İptal" sends nothing; afterwards [LAST_STATE] is empty', async ({ page, request }) => {
    const { view } = await openPendingTask(page, request, isInitials);
    const calls = actionCalls(page);
    const dialog = new RejectionDialogPage(page);
    await view.bar.getByRole('button', { name: 'Reddet' }).click();
    await dialog.expectOpen();
    await dialog.reject.click();
    await view.expectToast('Bu alan gereklidir', 'error');
    await expect(dialog.dialog).toBeVisible();
    await dialog.reason.fill('Vazgeçtim');
    await dialog.cancel.click();
    await expect(dialog.dialog).toHaveCount(0);
    await expect(view.screen).toBeVisible();
    expect(calls).toEqual([]);
    // Cancelling must leave no marker behind; the next test sees it set after a dictation.
    expect((await view.storage())['[LAST_STATE]']).toBe('');
  });

  test('a dictated sentence replaces the field, a second one replaces it again, and the reason is sent', async ({ page, request }) => {
    // Has to come before openPendingTask, whose sign-in loads the page; a document already loaded
    // would not get the recogniser.
    await scriptDictation(page, ['Eksik imza var', 'Ekler eksik gönderilmiş']);
    const { list, view, session, api, task } = await openPendingTask(page, request, isInitials);
    const flowBefore = await api.flow(task.belgeId);
    const dialog = new RejectionDialogPage(page);
    await view.bar.getByRole('button', { name: 'Reddet' }).click();
    // Typed text is there so that the dictation is seen to replace it and not to add to it.
    await dialog.reason.fill('yazılan metin');
    await dialog.dictate.click();
    await expect(dialog.reason).toHaveValue('Eksik imza var');
    expect((await view.storage())['[LAST_STATE]']).toBe('[IGNORE_SYSTEM_PAUSE]');
    await dialog.dictate.click();
    await expect(dialog.reason).toHaveValue('Ekler eksik gönderilmiş');

    const sent = page.waitForRequest((r) => r.url().endsWith('belge-surec/ret'));
    await dialog.reject.click();
    expect((await sent).postDataJSON()).toEqual({ belgeId: task.belgeId, taskId: task.taskId, kadroId: session.positionId, retGerekcesi: 'Ekler eksik gönderilmiş' });
    await list.expectToast('İşlem başarılı', 'success');
    await expect(list.screen).toBeVisible();
    await expect(list.card(task.belgeId)).toHaveCount(0);
    expect((await view.storage())['[LAST_STATE]']).toBe('');
    expect(await pendingTaskIds(api)).not.toContain(task.taskId);
    expect(await api.flow(task.belgeId)).not.toEqual(flowBefore);
  });

  test('without a recogniser the microphone says "Hata" and the field can still be typed in', async ({ page, request }) => {
    await page.addInitScript(() => {
      // Both names are blanked, since Chromium offers its recogniser under the prefixed one.
      for (const name of ['SpeechRecognition', 'webkitSpeechRecognition']) Object.defineProperty(window, name, { value: undefined, configurable: true });
    });
    const { view } = await openPendingTask(page, request, isInitials);
    const dialog = new RejectionDialogPage(page);
    await view.bar.getByRole('button', { name: 'Reddet' }).click();
    await dialog.reason.fill('Konu yanlış');
    await dialog.dictate.click();
    await view.expectToast('Hata', 'error');
    await expect(dialog.reason).toHaveValue('Konu yanlış');
    await dialog.reason.fill('Konu yanlış yazılmış');
    await expect(dialog.reason).toHaveValue('Konu yanlış yazılmış');
  });

  test('a refused rejection says why and the view stays for another try', async ({ page, request }) => {
    const { view, api, task } = await openPendingTask(page, request, isInitials);
    await api.approveElsewhere(task);
    const dialog = new RejectionDialogPage(page);
    await view.bar.getByRole('button', { name: 'Reddet' }).click();
    await dialog.reason.fill('Uygun değil');
    await dialog.reject.click();
    // The dialog closes even though the rejection is refused; the reason is told in the view.
    await expect(dialog.dialog).toHaveCount(0);
    await view.expectToast(/./, 'error');
    await expect(view.bar.getByRole('button', { name: 'Reddet' })).toBeVisible();
  });
});

/** The one-position account's registered line: Turkcell, "0 (532) 555 00 01". */
const ownLine = { number: '0 (532) 555 00 01', operator: '1' };

/**
 * Call it before signing in: the values are written at each page load, ahead of the app's scripts.
 * The prefix travels as an argument because the callback runs in the browser, where the import
 * does not exist.
 */
async function storeSettings(page: Page, settings: { number: string; operator: string }): Promise<void> {
  await page.addInitScript(
    ({ prefix, number, operator }) => {
      localStorage.setItem(`${prefix}GSM_NUMBER`, number);
      localStorage.setItem(`${prefix}GSM_OPERATOR`, operator);
    },
    { prefix: PREFERENCES_PREFIX, ...settings },
  );
}

/**
 * The İmzala button opens a menu, and its entry opens the dialog. A new page object is returned
 * each time, which lets a test open the dialog again after closing it.
 */
async function openMobileSignature(view: DocumentViewPage): Promise<MobileSignatureDialogPage> {
  await view.bar.getByRole('button', { name: 'İmzala' }).click();
  await view.page.getByRole('menuitem', { name: 'Mobil İmza' }).click();
  const dialog = new MobileSignatureDialogPage(view.page);
  await expect(dialog.dialog).toBeVisible();
  return dialog;
}

test.describe('mobile signature', () => {
  test('with nothing stored the dialog offers Turkcell and an empty number; İmzala then asks for both, and closing forgets that', async ({ page, request }) => {
    const { view } = await openPendingTask(page, request, isSignature);
    const calls = actionCalls(page);
    let dialog = await openMobileSignature(view);
    await expect(dialog.operator).toHaveText('Turkcell');
    await expect(dialog.number).toHaveValue('');
    await dialog.sign.click();
    // Two messages appear although an operator is already shown, so a missing number marks both
    // fields. The next round tries the reverse, a number without an operator, and expects two
    // again.
    await expect(dialog.required).toHaveCount(2);
    await dialog.number.fill('0 (532) 555 00 01');
    await dialog.chooseOperator('Seçiniz');
    await dialog.sign.click();
    await expect(dialog.required).toHaveCount(2);
    expect(calls).toEqual([]);
    await dialog.close.click();
    await expect(dialog.dialog).toHaveCount(0);
    dialog = await openMobileSignature(view);
    await expect(dialog.required).toHaveCount(0);
  });

  test('with the stored settings it waits for the phone with "bekleyiniz...", ignores a second tap, and the list drops the signed document', async ({ page, request }) => {
    await storeSettings(page, ownLine);
    const { list, view, session, api, task } = await openPendingTask(page, request, isSignature);
    const stepsDone = async () => (await api.flow(task.belgeId)).filter((step) => step.islemDurumu === 'YAPILDI').length;
    const doneBefore = await stepsDone();
    const calls = actionCalls(page);
    const dialog = await openMobileSignature(view);
    await expect(dialog.number).toHaveValue(ownLine.number);
    await expect(dialog.operator).toHaveText('Turkcell');
    await dialog.sign.click();
    await expect(dialog.sign).toHaveText('bekleyiniz...');
    // Pressed again while waiting; the single entry expected in `calls` further down shows that
    // this sends nothing.
    await dialog.sign.click();
    await list.expectToast('İşlem başarılı', 'success');
    await expect(list.screen).toBeVisible();
    await expect(list.card(task.belgeId)).toHaveCount(0);
    // The formatted number goes out as digits without spaces or brackets, and the stored operator
    // code as a name.
    expect(calls.map((r) => r.postDataJSON())).toEqual([
      { kadroId: session.positionId, taskId: task.taskId, belgeId: task.belgeId, mobilTelefonNumarasi: '05325550001', enumMobilOperator: 'TURKCELL' },
    ]);
    expect(await stepsDone()).toBe(doneBefore + 1);
    expect(await pendingTaskIds(api)).not.toContain(task.taskId);
  });

  test('a phone that never answers keeps "bekleyiniz..." until the operator gives up, then says so and offers "İmzala" again', async ({ page, request, tavoraServer }) => {
    // The demo number whose phone never answers; the operator gives up after 180 s of the server's clock.
    await storeSettings(page, { number: '0 (539) 999 00 02', operator: '2' });
    const { view, api, task } = await openPendingTask(page, request, isSignature);
    const dialog = await openMobileSignature(view);
    await dialog.sign.click();
    await expect(dialog.sign).toHaveText('bekleyiniz...');
    // A retrying check would pass on the first look, so a second one a second later shows that the
    // text stays.
    await page.waitForTimeout(1000);
    await expect(dialog.sign).toHaveText('bekleyiniz...');
    // Moves the server's clock 181 seconds on, one past the limit, instead of waiting three
    // minutes in real time.
    await tavoraServer.advanceClock(181_000);
    await view.expectToast(/zamanında onay gelmedi/, 'error');
    await expect(dialog.sign).toHaveText('İmzala');
    expect(await pendingTaskIds(api)).toContain(task.taskId);
  });

  test('a refusal on the phone is said on red and leaves "İmzala" for another try', async ({ page, request }) => {
    // The demo number whose owner declines on the phone.
    await storeSettings(page, { number: '0 (539) 999 00 01', operator: '3' });
    const { view } = await openPendingTask(page, request, isSignature);
    const dialog = await openMobileSignature(view);
    await expect(dialog.operator).toHaveText('Vodafone');
    await dialog.sign.click();
    await expect(dialog.sign).toHaveText('bekleyiniz...');
    await view.expectToast('İmza isteği telefonunuzda reddedildi.', 'error');
    await expect(dialog.sign).toHaveText('İmzala');
    await expect(view.screen).toBeAttached();

    // Corrected in the same open dialog, without starting over, and signed for the same task.
    await dialog.number.fill(ownLine.number);
    await dialog.chooseOperator('Turkcell');
    await dialog.sign.click();
    await view.expectToast('İşlem başarılı', 'success');
    await expect(dialog.dialog).toHaveCount(0);
  });
});
