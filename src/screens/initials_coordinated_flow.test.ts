// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../test/memory_preferences';
import { startRecordingServer, type Answer, type RecordingServer } from '../../test/recording_server';
import { Content } from '../client/dtos/islemBekleyenler/content';
import { TavoraClient } from '../client/tavora_client';
import { DocumentType } from '../enums/document_type';
import { InitialsCoordinationBloc } from '../state/initials_coordination/initials_coordination_bloc';
import { InitialsCoordinationReadEvent, InitialsCoordinationRemoveEvent } from '../state/initials_coordination/initials_coordination_event';
import { MultiParafBloc } from '../state/multi_paraf/multi_paraf_bloc';
import { MultiParafAddEvent } from '../state/multi_paraf/multi_paraf_event';
import {
  approveSelection,
  bulkApproveLabel,
  clearSelection,
  documentViewArgsFor,
  eventsAfterDocumentView,
  filterResultsEvent,
  firstLoadEvent,
  initialsGroupChoices,
  toggleForBulkInitials,
  type BulkInitialsDeps,
} from './initials_coordinated_flow';

let server: RecordingServer;

/**
 * `extra` is spread last, so it overrides the defaults: `item(1, { okundu: false })` is task "T1",
 * unread.
 */
const item = (belgeId: number, extra: Partial<ConstructorParameters<typeof Content>[0]> = {}) =>
  new Content({ belgeId, taskId: `T${belgeId}`, okundu: true, islemGrubu: 'Paraf', ...extra });

/**
 * Both kinds of message go into one array with their kind, so a test can check their order as well
 * as their text.
 */
function messenger() {
  const said: [string, string][] = [];
  return { said, success: (t: string) => said.push(['success', t]), error: (t: string) => said.push(['error', t]) };
}

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await installMemoryPreferences({ TOKEN: 'p57' });
  // Emptied in place, since the server holds this same array. The answer set with `answerWith` is
  // not touched here, so a test that reaches the server sets its own first.
  server.requests.length = 0;
});

describe('the initials list events', () => {
  // The order shown is not the numeric order: 3 stands before 2. The value, not the place in the
  // list, is what the filter turns into codes.
  it('orders the group choices as shown: Seçiniz, Paraf, Uygun Görüş, Koordinasyon', () => {
    expect(initialsGroupChoices().map((c) => [c.value, c.label])).toEqual([
      [0, 'Seçiniz'],
      [1, 'Paraf'],
      [3, 'Uygun Görüş'],
      [2, 'Koordinasyon'],
    ]);
  });

  it.each([
    { choice: 0, codes: 'bel_paraf,bel_koordine' },
    { choice: 1, codes: 'bel_paraf' },
    { choice: 2, codes: 'bel_koordine' },
    { choice: 3, codes: 'bel_uygunGorus' },
  ])('"Sonuçları Görüntüle" with choice $choice asks for $codes, the day as both ends', ({ choice, codes }) => {
    const event = filterResultsEvent(57, choice, 'Bütçe', '05.03.2024');
    // The date is typed day first, so "05.03.2024" becomes 2024-03-05, and the same day closes the
    // range it opens.
    expect(event).toMatchObject({ islemGrubuKodList: codes, konu: 'Bütçe', page: 0, isNewFilter: true, isFilterEvent: true, baslangicTarihi: '2024-03-05', bitisTarihi: '2024-03-05', onayIslemTuru: 'PARAF' });
  });

  it('sends no dates for an empty date field, and the first load sends the code list not at all', () => {
    expect(filterResultsEvent(57, 0, '', '')).toMatchObject({ baslangicTarihi: '', bitisTarihi: '' });
    // The first load's event carries the same codes as choice 0; `isFilterEvent` being false is
    // what tells the two apart.
    expect(firstLoadEvent(57)).toMatchObject({ isFilterEvent: false, onayIslemTuru: 'PARAF', islemGrubuKodList: 'bel_paraf,bel_koordine', baslangicTarihi: '' });
  });

  // Only "Koordinasyon" opens as koordine. The other labels, and a task without a label, open as
  // paraf.
  it.each([
    { label: 'Koordinasyon', type: DocumentType.koordine },
    { label: 'Paraf', type: DocumentType.paraf },
    { label: 'Uygun Görüş', type: DocumentType.paraf },
    { label: null, type: DocumentType.paraf },
  ])('opens a task labelled $label as $type from PARAF_KOORDINE_SCREEN', ({ label, type }) => {
    expect(documentViewArgsFor(item(4, { islemGrubu: label }))).toEqual({ documentId: 4, taskId: 'T4', screen: 'PARAF_KOORDINE_SCREEN', sayiUretilsinMi: true, documentType: type });
  });

  // Two independent rules meet here: an unread task yields a read event for any map result, and a
  // cancelled type yields a remove event. When both apply, the read event comes first. A missing
  // `belgeNo` becomes an empty text, and the number 4 and the text "4" give the same event. The
  // month in `new Date(2024, 2, 5, …)` counts from zero, so 2 is March.
  it.each([
    { name: 'no result', okundu: false, result: undefined, events: [] },
    { name: 'the task id alone (system back) on an unread task', okundu: false, result: { taskId: 'T4' }, events: [new InitialsCoordinationReadEvent('T4', null, '')] },
    { name: 'a finished read task', okundu: true, result: { islemTipi: '[CANCELLED]', belgeNo: 4 }, events: [new InitialsCoordinationRemoveEvent('4')] },
    {
      name: 'a finished unread task with a date text',
      okundu: false,
      result: { islemTipi: '[CANCELLED]', belgeNo: '4', belgeTarihi: '2024-03-05T14:07:09' },
      events: [new InitialsCoordinationReadEvent('T4', new Date(2024, 2, 5, 14, 7, 9), '4'), new InitialsCoordinationRemoveEvent('4')],
    },
  ])('after the document view with $name', ({ okundu, result, events }) => {
    expect(eventsAfterDocumentView(item(4, { okundu }), result)).toEqual(events);
  });

  it('refuses an unread task for the selection and toggles a read one with its message', () => {
    const selection = new MultiParafBloc();
    const said = messenger();
    // The unread item is refused before the selection is touched. Adding item 2 twice selects it
    // and then takes it out again, so the selection ends empty after three messages.
    toggleForBulkInitials(item(1, { okundu: false }), selection, said);
    toggleForBulkInitials(item(2), selection, said);
    toggleForBulkInitials(item(2), selection, said);
    expect(said.said).toEqual([
      ['error', 'Onaya uygun belge seçiniz'],
      ['success', 'Seçildi'],
      ['error', 'Seçim kaldırıldı'],
    ]);
    expect(selection.model.items).toEqual([]);
    expect(bulkApproveLabel(3)).toBe('Onayla [ 3 ]');
  });
});

describe('bulk initials', () => {
  // Builds its own blocs and counters at each call, so one test can hold two set-ups side by side.
  // `yes` is the answer to every question; `active` is asked anew at each check, so a test can let
  // the screen go midway.
  function setUp(yes = true, active = () => true) {
    const selection = new MultiParafBloc();
    const list = new InitialsCoordinationBloc();
    list.model.content = [item(1), item(2), item(3), item(4)];
    // Selected as 3, 1, 2, unlike the list's 1 to 4, so the order sent can be told from list
    // order. Item 4 stays unselected to show that only the batch leaves the list.
    [item(3), item(1), item(2)].forEach((i) => selection.add(new MultiParafAddEvent(i)));
    const said = messenger();
    const progress = { opened: 0, closed: 0 };
    const asked: string[] = [];
    const deps: BulkInitialsDeps = {
      ask: async (title, message) => {
        asked.push(`${title}: ${message}`);
        return yes;
      },
      showProgress: () => {
        progress.opened++;
        return { close: () => progress.closed++, isOpen: true };
      },
      isActive: active,
      // The short `receiveTimeout` turns an answer that never comes into a failed call soon enough
      // for the test.
      createClient: () => new TavoraClient({ baseUrl: server.baseUrl, debugLog: null, receiveTimeout: 300 }),
      messenger: said,
      selection,
      list,
      kadroId: 57,
    };
    return { deps, selection, list, said, progress, asked };
  }

  it('sends the selection in its order in one call, then empties it and drops the tasks from the list', async () => {
    server.answerWith(() => ({ status: 200, body: { basariliSonucMu: true } }));
    const { deps, selection, list, said, progress, asked } = setUp();
    expect(await approveSelection(deps)).toBe('approved');
    expect(asked).toEqual(['Uyarı: Seçili liste toplu onaylanacaktır. Devam etmek istiyor musunuz']);
    // A single entry proves that the three tasks travel in one request, each with its own task id
    // and the shared `kadroId`.
    expect(server.requests.map((r) => [r.url, JSON.parse(r.body)])).toEqual([
      [
        'belge-surec/toplu-paraf',
        [3, 1, 2].map((id) => ({ onaySekli: 2, belgeId: id, taskId: `T${id}`, kadroId: 57 })),
      ],
    ]);
    expect(selection.model.items).toEqual([]);
    expect(list.model.content.map((c) => c.belgeId)).toEqual([4]);
    expect(said.said).toEqual([['success', 'Toplu onay işlemi başarı ile tamamlandı']]);
    expect(progress).toEqual({ opened: 1, closed: 1 });
  });

  // Approval needs status 200 and the flag being exactly true. A missing flag, a body that cannot
  // be parsed, an error status and a failed call all end as the same refusal, so the user can try
  // again with the selection intact.
  it.each<{ name: string; answer: Answer }>([
    { name: '200 with basariliSonucMu false', answer: { status: 200, body: { basariliSonucMu: false } } },
    { name: '200 without the flag', answer: { status: 200, body: {} } },
    { name: '200 with a body that is not JSON', answer: { status: 200, raw: '<html>ok</html>' } },
    { name: '409 with an error body', answer: { status: 409, body: { errorDetail: 'zaten yapılmış' } } },
    { name: '500 without a body', answer: { status: 500 } },
    { name: 'a dropped connection', answer: 'drop' },
    { name: 'no answer in time', answer: 'never' },
  ])('keeps everything in place and says "Hata" on $name', async ({ answer }) => {
    server.answerWith(() => answer);
    const { deps, selection, list, said, progress } = setUp();
    expect(await approveSelection(deps)).toBe('refused');
    expect(selection.model.items.map((c) => c.belgeId)).toEqual([3, 1, 2]);
    expect(list.model.content.map((c) => c.belgeId)).toEqual([1, 2, 3, 4]);
    expect(said.said).toEqual([['error', 'Hata']]);
    // Closed once even when the call throws, because the closing stands in a `finally` block.
    expect(progress).toEqual({ opened: 1, closed: 1 });
  });

  it('asks nothing of the server when the answer is no, and only closes the progress once the screen has gone', async () => {
    const no = setUp(false);
    // "asked" means the flow stopped at the question, before a client was created or the progress
    // shown.
    expect(await approveSelection(no.deps)).toBe('asked');
    expect(server.requests).toEqual([]);

    server.answerWith(() => 'never');
    let shown = true;
    const gone = setUp(true, () => shown);
    const pending = approveSelection(gone.deps);
    // Waits, for up to 100 rounds, until the request has arrived. If the screen went earlier, the
    // check right after the question would end the flow, no progress would open and `closed` would
    // stay 0.
    for (let i = 0; i < 100 && server.requests.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    shown = false;
    await pending;
    expect(gone.progress.closed).toBe(1);
    // The second `isActive()` check comes after the progress is closed and before any message, so
    // a late failure stays silent.
    expect(gone.said.said).toEqual([]);
  });

  // Unlike approval, clearing needs only the question, the screen check and the selection: on no,
  // all three items stay; on yes, none do.
  it('"Temizle" empties the selection on yes only, without a server call', async () => {
    const no = setUp(false);
    await clearSelection(no.deps);
    expect(no.selection.model.items).toHaveLength(3);
    const yes = setUp(true);
    await clearSelection(yes.deps);
    expect(yes.selection.model.items).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});
