// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../../test/memory_preferences';
import { startRecordingServer, type Answer, type RecordingServer } from '../../../test/recording_server';
import { TavoraClient } from '../../client/tavora_client';
import { IslemGrubuKodList } from '../../client/work_vocabulary';
import { IndexBloc, type IndexClient } from './index_bloc';
import { IndexLoadEvent, IndexReadEvent, IndexRemoveEvent, IndexTarihEvent, type IndexEvent } from './index_event';
import { IndexErrorState, IndexLoadedState, IndexLoadingState, type IndexState } from './index_state';

/**
 * Shared by all tests and assigned only in `beforeAll`, so it may be read inside tests and helpers
 * but not while the tests are being collected.
 */
let server: RecordingServer;

/**
 * `extra` is spread last and wins over the defaults: `item(5, { taskId: 'T5b' })` is a second task
 * of document 5.
 */
const item = (belgeId: number, extra: object = {}) => ({ belgeId, taskId: `T${belgeId}`, belgeNumarasi: `B-${belgeId}`, okundu: false, ...extra });
const sort = { sorted: false, unsorted: true, empty: true };
/**
 * `number` counts from zero, so with the default three pages page 2 is the `last` one, at offset
 * 20 of 30 elements. The envelope is complete on purpose: an answer lacking parts of it ends in
 * the error state, as the load failures below show.
 */
const pageAnswer = (items: object[], number = 0, totalPages = 3): Answer => ({
  status: 200,
  body: [
    {
      personel: 'Ayşe Yılmaz',
      kadroId: 57,
      kadroAdi: 'Dekan',
      islemBekleyenlerList: {
        content: items,
        pageable: { sort, offset: number * 10, pageNumber: number, pageSize: 10, paged: true, unpaged: false },
        totalPages,
        totalElements: totalPages * 10,
        last: number === totalPages - 1,
        size: 10,
        number,
        sort,
        numberOfElements: items.length,
        first: number === 0,
        empty: items.length === 0,
      },
    },
  ],
});

/**
 * Either 500 ms limit ends a hanging request within the roughly one second that `settled` waits,
 * so a timeout still shows up as a state.
 */
const realClient = () => new TavoraClient({ baseUrl: server.baseUrl, debugLog: null, connectionTimeout: 500, receiveTimeout: 500 });

/** Lets each list request reach the server at once but hands its answer over only when released. */
function gatedClients() {
  // Filled as answers come back from the server, so an index here is the order of arrival. A test
  // must wait until the gate exists before calling it.
  const gates: (() => void)[] = [];
  const create = (): IndexClient => {
    const real = realClient();
    return {
      islemBekleyenler: async (...args: Parameters<IndexClient['islemBekleyenler']>) => {
        const response = await real.islemBekleyenler(...args);
        // Waiting after the real call, not before it, lets the server record the request while the
        // holder still sees it as pending.
        await new Promise<void>((release) => gates.push(release));
        return response;
      },
      // Not gated, so a read-marking can finish while a list answer is being held back.
      belgeOkunduIsaretle: (taskId) => real.belgeOkunduIsaretle(taskId),
    };
  };
  return { create, gates };
}

/**
 * Only states emitted after this call are collected, so subscribe before the first `add`. The
 * returned array keeps growing; empty it with `length = 0` rather than replacing it, or the
 * subscription goes on filling the old one.
 */
function record(bloc: IndexBloc): IndexState[] {
  const states: IndexState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

/** Waits until the holder has emitted `count` states in all. */
async function settled(states: IndexState[], count: number): Promise<void> {
  // Polls every 5 ms, up to 200 times. The exact comparison afterwards also fails when too many
  // states have come, but one emitted later goes unnoticed. `count` runs from the last emptying of
  // the array, which is why successive waits ask for 2 and then 4.
  for (let i = 0; i < 200 && states.length < count; i++) await new Promise((r) => setTimeout(r, 5));
  expect(states.length).toBe(count);
}

/**
 * The third argument is true here, so the event's own group list, subject and proxy flag become
 * the query in force; with false they are disregarded.
 */
const firstLoad = (positionId: number | null = 57) => new IndexLoadEvent(positionId, 0, true, IslemGrubuKodList.pending, '', false);

async function loadedBloc(items = [item(1), item(2, { okundu: true }), item(3)]): Promise<{ bloc: IndexBloc; states: IndexState[] }> {
  server.answerWith(() => pageAnswer(items));
  const bloc = new IndexBloc(realClient);
  const states = record(bloc);
  bloc.add(firstLoad());
  await settled(states, 2);
  states.length = 0;
  // Both logs restart at zero, so a test counts only what its own events cause. The answer set
  // above stays in place until the test sets another.
  server.requests.length = 0;
  return { bloc, states };
}

const ids = (bloc: IndexBloc) => bloc.model.content.map((c) => c.belgeId);
/**
 * Compares exact constructors, so a subclass of an expected state would not match.
 */
const kinds = (states: IndexState[]) => states.map((s) => s.constructor);

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// The stored TOKEN is what the load test later expects in the request's `token` header.
beforeEach(async () => {
  await installMemoryPreferences({ TOKEN: 'p57' });
  server.requests.length = 0;
});

describe('IndexBloc load', () => {
  it('asks for the first page of every group and keeps page, page count and the query', async () => {
    server.answerWith(() => pageAnswer([item(1), item(2)], 0, 4));
    const bloc = new IndexBloc(realClient);
    const states = record(bloc);
    bloc.add(firstLoad());
    await settled(states, 2);
    // The empty subject is left out of the query altogether, and the false proxy flag is sent as
    // 0.
    expect(server.requests.map((r) => r.url)).toEqual([
      'belge/islem-bekleyenler?page=0&limit=10&positionId=57&islemGrubuKodList=bel_paraf%2Cbel_koordine%2Cbel_imza%2Cbel_uygunGorus%2Cbel_mesajImza%2Cbel_onay%2Cbel_havale&vekaletGorevGetir=0',
    ]);
    expect(server.last?.headers.token).toBe('p57');
    expect(kinds(states)).toEqual([IndexLoadingState, IndexLoadedState]);
    expect(ids(bloc)).toEqual([1, 2]);
    expect(bloc.model).toMatchObject({ number: 0, totalPages: 4, islemGrubuKodList: IslemGrubuKodList.pending, konu: '', vekaletGorevGetir: false });
  });

  it('repeats the query in force on a page change: the proxy flag of the last filter, the page asked', async () => {
    const { bloc, states } = await loadedBloc();
    server.answerWith(() => pageAnswer([item(11)], 1));
    // Puts the proxy flag into force, so the page change that follows has a value to repeat that
    // differs from its own false.
    bloc.add(new IndexLoadEvent(57, 0, true, IslemGrubuKodList.pending, '', true));
    await settled(states, 2);
    // A page change names no query of its own; the one in force is repeated.
    bloc.add(new IndexLoadEvent(57, 1, false, 'ignored', 'ignored', false));
    await settled(states, 4);
    // The recorded URLs are relative, and the URL parser needs some base; only the query is
    // compared.
    expect(server.requests.map((r) => new URL(r.url, 'http://x/').searchParams.toString())).toEqual([
      `page=0&limit=10&positionId=57&islemGrubuKodList=${encodeURIComponent(IslemGrubuKodList.pending)}&vekaletGorevGetir=1`,
      `page=1&limit=10&positionId=57&islemGrubuKodList=${encodeURIComponent(IslemGrubuKodList.pending)}&vekaletGorevGetir=1`,
    ]);
    expect(bloc.model.vekaletGorevGetir).toBe(true);
  });

  // Only the 404 row expects the server's own text. The 500 row sends 'Hata' but expects the same
  // general message as a dropped connection, and the four rows answered with 200 expect an empty
  // message.
  it.each<{ name: string; answer: Answer; message: () => string }>([
    { name: 'an empty page', answer: pageAnswer([]), message: () => '' },
    { name: 'an empty answer array', answer: { status: 200, body: [] }, message: () => '' },
    { name: 'an item with a date outside the pattern', answer: pageAnswer([item(1, { belgeTarihi: '05.03.2024' })]), message: () => '' },
    { name: 'a page without its sort block', answer: { status: 200, body: [{ islemBekleyenlerList: { content: [item(1)], pageable: { sort } } }] }, message: () => '' },
    { name: '404 with an error body', answer: { status: 404, body: { errorMessage: 'Kayıt yok', errorDetail: 'ayrıntı' } }, message: () => 'Kayıt yok' },
    { name: '500', answer: { status: 500, body: { errorMessage: 'Hata' } }, message: () => 'Servisten yanıt alınamıyor' },
    { name: 'a dropped connection', answer: 'drop', message: () => 'Servisten yanıt alınamıyor' },
  ])('ends in the error state on $name', async ({ answer, message }) => {
    server.answerWith(() => answer);
    const bloc = new IndexBloc(realClient);
    const states = record(bloc);
    bloc.add(firstLoad());
    await settled(states, 2);
    const last = states[1];
    expect(last).toBeInstanceOf(IndexErrorState);
    // The `instanceof` narrows the type for `errorMessage`; for another state the expression is
    // false and the comparison fails.
    expect(last instanceof IndexErrorState && last.errorMessage).toBe(message());
    expect(ids(bloc)).toEqual([]);
  });

  // Even without a request the holder emits its usual two states, so the screen still leaves the
  // loading state.
  it('asks nothing without a selected position and shows the empty list', async () => {
    const bloc = new IndexBloc(realClient);
    const states = record(bloc);
    bloc.add(firstLoad(null));
    await settled(states, 2);
    expect(states[1]).toBeInstanceOf(IndexErrorState);
    expect(server.requests).toEqual([]);
  });

  it('shows the last requested page when two quick page loads are answered out of order', async () => {
    const { create, gates } = gatedClients();
    // The trailing `&` keeps the match to page 1 exactly, not 10 or 11.
    server.answerWith((r) => (r.url.includes('page=1&') ? pageAnswer([item(11)], 1) : pageAnswer([item(21)], 2)));
    const bloc = new IndexBloc(create);
    const states = record(bloc);
    bloc.add(new IndexLoadEvent(57, 1, false));
    bloc.add(new IndexLoadEvent(57, 2, false));
    // Both answers must be held at their gates first; otherwise there would be no order to
    // reverse.
    for (let i = 0; i < 200 && gates.length < 2; i++) await new Promise((r) => setTimeout(r, 5));
    gates[1](); // page 2 answers first
    await settled(states, 3);
    gates[0](); // then the older page 1
    // A state that must not come cannot be polled for, so the late answer gets 30 ms to do harm.
    // Had it been accepted, a fourth state would appear and the list would be [11].
    await new Promise((r) => setTimeout(r, 30));
    expect(kinds(states)).toEqual([IndexLoadingState, IndexLoadingState, IndexLoadedState]);
    expect(bloc.model.number).toBe(2);
    expect(ids(bloc)).toEqual([21]);
  });

  it('keeps the page on screen for a read-marking that ends while the next page is being asked', async () => {
    const { create, gates } = gatedClients();
    // The page 1 test comes first, then any POST is taken as the read-marking, and what remains is
    // the first page.
    server.answerWith((r) => (r.url.includes('page=1&') ? pageAnswer([item(11)], 1) : r.method === 'POST' ? { status: 200, body: {} } : pageAnswer([item(1), item(2)])));
    const bloc = new IndexBloc(create);
    const states = record(bloc);
    bloc.add(firstLoad());
    for (let i = 0; i < 200 && gates.length < 1; i++) await new Promise((r) => setTimeout(r, 5));
    gates[0]();
    await settled(states, 2);
    bloc.add(new IndexLoadEvent(57, 1, false));
    bloc.add(new IndexReadEvent('T1', '1'));
    // Two states from the first load, one loading state for page 1 and two from the read-marking
    // make five; page 1 itself is still held at its gate.
    await settled(states, 5);
    expect(states[4]).toBeInstanceOf(IndexLoadedState);
    // Has to be checked before the second gate opens, because page 1 then replaces this content.
    expect(states[4].model.content.map((c) => [c.belgeId, c.okundu])).toEqual([
      [1, true],
      [2, false],
    ]);
    for (let i = 0; i < 200 && gates.length < 2; i++) await new Promise((r) => setTimeout(r, 5));
    gates[1]();
    await settled(states, 6);
    expect(ids(bloc)).toEqual([11]);
    expect(bloc.model.number).toBe(1);
  });
});

describe('IndexBloc read-marking and removal', () => {
  it('marks the task read after the server call, between a loading and a loaded state', async () => {
    const { bloc, states } = await loadedBloc();
    server.answerWith(() => ({ status: 200, body: {} }));
    bloc.add(new IndexReadEvent('T1', '1', null));
    await settled(states, 2);
    // Only the task id is posted; the document id '1' stays out of the body.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([['POST', 'belge/belge-okundu-isaretle', '{"taskId":"T1"}']]);
    expect(kinds(states)).toEqual([IndexLoadingState, IndexLoadedState]);
    // Item 2 was read from the start, so only the first flag has changed.
    expect(bloc.model.content.map((c) => c.okundu)).toEqual([true, true, false]);
  });

  // A failed marking gives no error state: the list stays usable and the item simply remains
  // unread.
  it('leaves the item unread when read-marking fails, and returns to the loaded list', async () => {
    const { bloc, states } = await loadedBloc();
    server.answerWith(() => ({ status: 500, body: {} }));
    bloc.add(new IndexReadEvent('T1', '1', null));
    await settled(states, 2);
    expect(states[1]).toBeInstanceOf(IndexLoadedState);
    expect(bloc.model.content[0].okundu).toBe(false);
  });

  // Marking waits for the server while removal does not, so in the first row the removal can
  // finish before the answer arrives. That late answer must neither bring item 1 back nor touch
  // the others.
  it.each([
    { name: 'read first, then removal', events: () => [new IndexReadEvent('T1', '1'), new IndexRemoveEvent('1')] },
    { name: 'removal first, then read', events: () => [new IndexRemoveEvent('1'), new IndexReadEvent('T1', '1')] },
  ])('ends with the item gone and the rest intact: $name', async ({ events }) => {
    const { bloc, states } = await loadedBloc();
    server.answerWith(() => ({ status: 200, body: {} }));
    events().forEach((e: IndexEvent) => bloc.add(e));
    await settled(states, 4);
    expect(states.at(-1)).toBeInstanceOf(IndexLoadedState);
    expect(ids(bloc)).toEqual([2, 3]);
    expect(bloc.model.content.map((c) => c.okundu)).toEqual([true, false]);
  });

  // '1.0' shows that the id is not compared as a number: converted, it would equal 1 and remove
  // the first item.
  it.each([
    { documentId: '1', left: [2, 3] },
    { documentId: '3', left: [1, 2] },
    { documentId: '99', left: [1, 2, 3] },
    { documentId: 'abc', left: [1, 2, 3] },
    { documentId: '1.0', left: [1, 2, 3] },
    { documentId: '', left: [1, 2, 3] },
    { documentId: 'null', left: [1, 2, 3] },
  ])('removal of "$documentId" leaves $left, page and page count as they were', async ({ documentId, left }) => {
    const { bloc, states } = await loadedBloc();
    bloc.add(new IndexRemoveEvent(documentId));
    // Checked without waiting, so removal has to emit both states during `add`, even when nothing
    // matches.
    expect(kinds(states)).toEqual([IndexLoadingState, IndexLoadedState]);
    expect(ids(bloc)).toEqual(left);
    // The page count stays 3 after a removal; it is not recalculated from the items left.
    expect(bloc.model).toMatchObject({ number: 0, totalPages: 3 });
  });

  it('removes every item of the document, and the date event changes nothing', async () => {
    // Two tasks share document 5, and removal goes by document, so both must disappear.
    const { bloc, states } = await loadedBloc([item(5), item(6), item(5, { taskId: 'T5b' })]);
    bloc.add(new IndexTarihEvent('T6', '6', new Date(2024, 2, 5)));
    bloc.add(new IndexRemoveEvent('5'));
    // The date event still emits its loading and loaded pair although it alters no item, which
    // makes four states with the removal.
    expect(kinds(states)).toEqual([IndexLoadingState, IndexLoadedState, IndexLoadingState, IndexLoadedState]);
    expect(ids(bloc)).toEqual([6]);
    expect(server.requests).toEqual([]);
  });
});
