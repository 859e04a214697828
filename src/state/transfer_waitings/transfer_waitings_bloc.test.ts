// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../../test/memory_preferences';
import { startRecordingServer, type Answer, type RecordingServer } from '../../../test/recording_server';
import { TavoraClient } from '../../client/tavora_client';
import { TransferWaitingsBloc } from './transfer_waitings_bloc';
import { TrasnferWaitingsFilterEvent, TrasnferWaitingsReadEvent, TrasnferWaitingsRemoveEvent } from './transfer_waitings_event';
import { TransferWaitingsError, TransferWaitingsLoaded, type TransferWaitingsState } from './transfer_waitings_state';

/**
 * One server serves the whole suite, so its answer and its request log outlive a single test; each
 * test sets its own answer before the first load.
 */
let server: RecordingServer;
const sort = { sorted: false, unsorted: true, empty: true };
/**
 * The task id follows from the document id, so `item(2)` carries task `T2`. `extra` is spread last
 * and can override it, which lets two tasks share one document.
 */
const item = (belgeId: number, extra: object = {}) => ({ belgeId, taskId: `T${belgeId}`, okundu: false, ...extra });
/**
 * The body is a list whose first element wraps the page. With `number` 1 and `totalPages` 3 the
 * offset is 10, `totalElements` is 30, and `last` is false because 1 is not 2.
 */
const pageAnswer = (items: object[], number = 0, totalPages = 2): Answer => ({
  status: 200,
  body: [
    {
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
 * The 500 ms timeouts make a call that gets no answer fail within the roughly one second that
 * `settled` keeps polling.
 */
const client = () => new TavoraClient({ baseUrl: server.baseUrl, debugLog: null, connectionTimeout: 500, receiveTimeout: 500 });

/**
 * Subscribe before the first `add`: the tests address states by position, and index 0 has to be
 * the loading state of the first load.
 */
function record(bloc: TransferWaitingsBloc) {
  const states: TransferWaitingsState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}
/**
 * Polls up to 200 times at 5 ms, about one second, instead of sleeping for a fixed time. The
 * closing check fails on too few states and also on more than `count` at that moment.
 */
async function settled(states: unknown[], count: number) {
  for (let i = 0; i < 200 && states.length < count; i++) await new Promise((r) => setTimeout(r, 5));
  expect(states.length).toBe(count);
}
/**
 * Recorded URLs are relative, so a dummy base is needed to parse them. `searchParams.toString()`
 * re-encodes the values, so a space reads `+` and `&` reads `%26` in the expectations.
 */
const query = () => server.requests.map((r) => new URL(r.url, 'http://x/').searchParams.toString());
const ids = (bloc: TransferWaitingsBloc) => bloc.model.content.map((c) => c.belgeId);

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await installMemoryPreferences({ TOKEN: 'p57' });
  // Setting the length empties the server's own array in place, so requests of an earlier test
  // don't count in the next.
  server.requests.length = 0;
});

describe('TransferWaitingsBloc', () => {
  it('asks for incoming transfers with the subject of the last new filter, also on a page change', async () => {
    server.answerWith(() => pageAnswer([item(1), item(2)], 0, 3));
    const bloc = new TransferWaitingsBloc(client);
    const states = record(bloc);
    bloc.add(new TrasnferWaitingsFilterEvent(true, '', 57, 0, 'bel_havale'));
    await settled(states, 2);
    bloc.add(new TrasnferWaitingsFilterEvent(true, 'Bütçe & plan', 57, 0, 'bel_havale'));
    await settled(states, 4);
    server.answerWith(() => pageAnswer([item(11)], 1, 3));
    // Without `isNewFilter` only the position and page 1 may reach the server; the subject and
    // code list given here must not appear in the third request.
    bloc.add(new TrasnferWaitingsFilterEvent(false, 'yok sayılır', 57, 1, 'yok'));
    await settled(states, 6);
    expect(query()).toEqual([
      'page=0&limit=10&positionId=57&islemGrubuKodList=bel_havale&vekaletGorevGetir=0',
      'page=0&limit=10&positionId=57&islemGrubuKodList=bel_havale&konu=B%C3%BCt%C3%A7e+%26+plan&vekaletGorevGetir=0',
      'page=1&limit=10&positionId=57&islemGrubuKodList=bel_havale&konu=B%C3%BCt%C3%A7e+%26+plan&vekaletGorevGetir=0',
    ]);
    // Each load emits two states, so index 5 is where the third load lands.
    expect(states[5]).toBeInstanceOf(TransferWaitingsLoaded);
    expect(bloc.model).toMatchObject({ number: 1, totalPages: 3, konu: 'Bütçe & plan' });
    expect(ids(bloc)).toEqual([11]);
  });

  // A row without `message` checks only the state class. The unreadable answer has status 200 but
  // is an object instead of a list, so it expects an empty text rather than the one for a failed
  // call.
  it.each<{ name: string; answer: Answer; state: unknown; message?: string }>([
    { name: 'an empty page is a loaded, empty list', answer: pageAnswer([]), state: TransferWaitingsLoaded },
    { name: 'an unreadable answer', answer: { status: 200, body: { x: 1 } }, state: TransferWaitingsError, message: '' },
    { name: '404 with the server’s message', answer: { status: 404, body: { errorMessage: 'Kayıt yok' } }, state: TransferWaitingsError, message: 'Kayıt yok' },
    { name: 'another failure', answer: { status: 500, body: { errorMessage: 'x' } }, state: TransferWaitingsError, message: 'Servisten yanıt alınamıyor' },
    { name: 'no answer', answer: 'drop', state: TransferWaitingsError, message: 'Servisten yanıt alınamıyor' },
  ])('$name', async ({ answer, state, message }) => {
    server.answerWith(() => answer);
    const bloc = new TransferWaitingsBloc(client);
    const states = record(bloc);
    bloc.add(new TrasnferWaitingsFilterEvent(true, '', 57, 0, 'bel_havale'));
    await settled(states, 2);
    expect(states[1]).toBeInstanceOf(state);
    if (message !== undefined) expect((states[1] as TransferWaitingsError).errorMessage).toBe(message);
  });

  it('marks an item read after the server call and removes finished documents by their id text', async () => {
    // Document 1 appears under two tasks, `T1` and `T1b`, to tell apart reading, which matches the
    // task, from removal, which matches the document.
    server.answerWith(() => pageAnswer([item(1), item(2), item(1, { taskId: 'T1b' })]));
    const bloc = new TransferWaitingsBloc(client);
    const states = record(bloc);
    bloc.add(new TrasnferWaitingsFilterEvent(true, '', 57, 0, 'bel_havale'));
    await settled(states, 2);
    // Drops the load's request, so the expectation below sees the marking call alone.
    server.requests.length = 0;
    server.answerWith(() => ({ status: 200, body: {} }));
    bloc.add(new TrasnferWaitingsReadEvent('T2'));
    await settled(states, 4);
    expect(server.requests.map((r) => [r.url, r.body])).toEqual([['belge/belge-okundu-isaretle', '{"taskId":"T2"}']]);
    expect(bloc.model.content.map((c) => c.okundu)).toEqual([false, true, false]);
    // `x1` is not a whole number and removes nothing, while `1` takes both rows of document 1.
    // There is no wait before the check, so `add` has to finish a removal before it returns.
    bloc.add(new TrasnferWaitingsRemoveEvent('x1'));
    bloc.add(new TrasnferWaitingsRemoveEvent('1'));
    expect(ids(bloc)).toEqual([2]);
    expect(states.at(-1)).toBeInstanceOf(TransferWaitingsLoaded);
  });
});
