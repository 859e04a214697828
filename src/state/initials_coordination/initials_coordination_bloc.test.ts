// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../../test/memory_preferences';
import { startRecordingServer, type Answer, type RecordingServer } from '../../../test/recording_server';
import { TavoraClient } from '../../client/tavora_client';
import { InitialsCoordinationBloc } from './initials_coordination_bloc';
import { InitialsCoordinationFilterEvent, InitialsCoordinationReadEvent, InitialsCoordinationRemoveEvent } from './initials_coordination_event';
import { InitialsCoordinationErrorState, InitialsCoordinationLoadedState, InitialsCoordinationLoadingState, type InitialsCoordinationState } from './initials_coordination_state';

/**
 * Drives the bloc through a real TavoraClient against a local recording server, so a test sees
 * both the request that went out and the states that came back. The usual path is to script an
 * answer, build a bloc, subscribe with `record`, add an event and wait with `settled` for the
 * running total of states. The server is shared by all tests here and its answer handler stays in
 * place until replaced, so a test that sends requests sets its own.
 */
let server: RecordingServer;

/**
 * The task id follows from the document id, so item 1 carries 'T1'; `extra` is spread last and can
 * override any field, as with `okundu: true`.
 */
const item = (belgeId: number, extra: object = {}) => ({ belgeId, taskId: `T${belgeId}`, islemGrubu: 'Paraf', okundu: false, ...extra });
const sort = { sorted: false, unsorted: true, empty: true };
/**
 * Wraps the items in the one-element array the bloc destructures. `number` also drives the derived
 * fields: page 2 gives offset 20 and `first: false`.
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
        last: false,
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
 * The base URL is read when the factory runs, since `server` is still unset while the module
 * loads. The 500 ms limits let the unanswered case fail before `settled` gives up after about a
 * second.
 */
const client = () => new TavoraClient({ baseUrl: server.baseUrl, debugLog: null, connectionTimeout: 500, receiveTimeout: 500 });

/**
 * Subscribe before adding an event, or its loading state is missed. The initial state is not
 * recorded, so one load counts as two states.
 */
function record(bloc: InitialsCoordinationBloc): InitialsCoordinationState[] {
  const states: InitialsCoordinationState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

/**
 * `count` is the total since the array was last emptied, not the number of new states. The final
 * check fails on too few states and also on a surplus that has already arrived.
 */
async function settled(states: InitialsCoordinationState[], count: number): Promise<void> {
  for (let i = 0; i < 200 && states.length < count; i++) await new Promise((r) => setTimeout(r, 5));
  expect(states.length).toBe(count);
}

/**
 * Carries a code list with `isFilterEvent` false, the combination in which the list is kept in the
 * model but left out of the request.
 */
const firstLoad = () =>
  new InitialsCoordinationFilterEvent({ islemGrubuKodList: 'bel_paraf,bel_koordine', konu: '', page: 0, positionId: 57, isNewFilter: true, isFilterEvent: false, onayIslemTuru: 'PARAF' });
const filtered = () =>
  new InitialsCoordinationFilterEvent({
    islemGrubuKodList: 'bel_paraf',
    konu: 'bütçe & plan',
    page: 0,
    positionId: 57,
    isNewFilter: true,
    isFilterEvent: true,
    baslangicTarihi: '2024-03-05',
    bitisTarihi: '2024-03-05',
    onayIslemTuru: 'PARAF',
  });
/**
 * Recorded URLs are relative, so a dummy base is needed to parse them. The percent-encoding
 * survives, which lets the tests compare the exact text sent.
 */
const query = (url: string) => new URL(url, 'http://x/').search.slice(1);
const ids = (bloc: InitialsCoordinationBloc) => bloc.model.content.map((c) => c.belgeId);

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Emptying the array in place keeps the server recording into the same one; the server itself
// lives for the whole run of tests.
beforeEach(async () => {
  await installMemoryPreferences({ TOKEN: 'p57' });
  server.requests.length = 0;
});

describe('InitialsCoordinationBloc load', () => {
  it('asks the first load by approval kind alone, and keeps the page and the page count', async () => {
    server.answerWith(() => pageAnswer([item(1), item(2)], 0, 4));
    const bloc = new InitialsCoordinationBloc(client);
    const states = record(bloc);
    bloc.add(firstLoad());
    await settled(states, 2);
    // Neither the code list nor the empty `konu` appears in the address, although the model
    // assertion below still finds the code list.
    expect(server.requests.map((r) => r.url)).toEqual(['belge/islem-bekleyenler?page=0&limit=10&positionId=57&onayIslemTuru=PARAF&vekaletGorevGetir=0']);
    expect(states.map((s) => s.constructor)).toEqual([InitialsCoordinationLoadingState, InitialsCoordinationLoadedState]);
    // All states share the bloc's one model, so an older recorded state shows the current list,
    // not the list at the time it was emitted.
    expect(states.every((s) => s.model === bloc.model)).toBe(true);
    expect(ids(bloc)).toEqual([1, 2]);
    expect(bloc.model).toMatchObject({ number: 0, totalPages: 4, islemGrubuKodList: 'bel_paraf,bel_koordine', konu: '' });
  });

  it('keeps the query in force across a page change and the refresh, taking only the page', async () => {
    // Echoes the requested page back as the answer's number, so `model.number` proves which page
    // was asked.
    server.answerWith((r) => pageAnswer([item(10)], Number(new URL(r.url, 'http://x/').searchParams.get('page'))));
    const bloc = new InitialsCoordinationBloc(client);
    const states = record(bloc);
    bloc.add(filtered());
    await settled(states, 2);
    // A page change names no query of its own; whatever it carries is not taken.
    bloc.add(new InitialsCoordinationFilterEvent({ page: 2, positionId: 57, isNewFilter: false, islemGrubuKodList: 'bel_koordine', konu: 'x' }));
    await settled(states, 4);
    expect(bloc.model.number).toBe(2);
    bloc.add(new InitialsCoordinationFilterEvent({ page: 0, positionId: 57, isNewFilter: false }));
    await settled(states, 6);
    // The ampersand inside `konu` must go out as %26, or it would split the value into a second
    // parameter.
    const filter = 'onayIslemTuru=PARAF&islemGrubuKodList=bel_paraf&baslangicTarihi=2024-03-05&bitisTarihi=2024-03-05&konu=b%C3%BCt%C3%A7e%20%26%20plan&vekaletGorevGetir=0';
    // Expands to three addresses that differ in `page` alone: 0, 2 and 0 again.
    expect(server.requests.map((r) => query(r.url))).toEqual([0, 2, 0].map((page) => `page=${page}&limit=10&positionId=57&${filter}`));
    expect(bloc.model).toMatchObject({ number: 0, islemGrubuKodList: 'bel_paraf', konu: 'bütçe & plan' });
  });

  it('a new filter after a deep page starts again at page 0', async () => {
    server.answerWith(() => pageAnswer([item(1)], 3, 5));
    const bloc = new InitialsCoordinationBloc(client);
    const states = record(bloc);
    // Serves just to bring the model to page 3; no filter has been set yet, so the blank initial
    // query is sent.
    bloc.add(new InitialsCoordinationFilterEvent({ page: 3, positionId: 57, isNewFilter: false }));
    await settled(states, 2);
    // A failing answer supplies no page number, so the 0 expected below can come only from the
    // reset made when the new filter is taken.
    server.answerWith(() => ({ status: 500, body: {} }));
    bloc.add(firstLoad());
    await settled(states, 4);
    expect(bloc.model.number).toBe(0);
  });

  it('shows a loaded page without items as an empty list, not as an error', async () => {
    server.answerWith(() => pageAnswer([], 0, 0));
    const bloc = new InitialsCoordinationBloc(client);
    const states = record(bloc);
    bloc.add(firstLoad());
    await settled(states, 2);
    // An empty `content` still counts as a page here; IndexBloc turns the same answer into its
    // error state.
    expect(states[1]).toBeInstanceOf(InitialsCoordinationLoadedState);
    expect(ids(bloc)).toEqual([]);
  });

  // Three outcomes are covered: a 200 whose body cannot be read gives no text, a 404 gives the
  // server's own message, and the other failures give the general text, so 'NullPointerException'
  // never reaches the user. One malformed date is enough to lose the whole page.
  it.each<{ name: string; answer: Answer; failure: string }>([
    { name: 'an empty answer array', answer: { status: 200, body: [] }, failure: '' },
    { name: 'an answer that is no array', answer: { status: 200, body: { content: [] } }, failure: '' },
    { name: 'an item with a date outside the pattern', answer: pageAnswer([item(1, { belgeTarihi: '05.03.2024' })]), failure: '' },
    { name: 'a body that is not JSON', answer: { status: 200, raw: '<html>proxy</html>' }, failure: '' },
    { name: '404 with an error body', answer: { status: 404, body: { errorMessage: 'Kayıt yok' } }, failure: 'Kayıt yok' },
    { name: '500 with an error body', answer: { status: 500, body: { errorMessage: 'NullPointerException' } }, failure: 'Servisten yanıt alınamıyor' },
    { name: '500 without a body', answer: { status: 500 }, failure: 'Servisten yanıt alınamıyor' },
    { name: 'a dropped connection', answer: 'drop', failure: 'Servisten yanıt alınamıyor' },
    { name: 'no answer within the time limit', answer: 'never', failure: 'Servisten yanıt alınamıyor' },
  ])('ends in the error state on $name, with nothing listed and the failure "$failure"', async ({ answer, failure }) => {
    // Fills the list first, so that the empty list at the end shows the failure cleared it.
    server.answerWith(() => pageAnswer([item(1)]));
    const bloc = new InitialsCoordinationBloc(client);
    const states = record(bloc);
    bloc.add(firstLoad());
    await settled(states, 2);
    server.answerWith(() => answer);
    bloc.add(new InitialsCoordinationFilterEvent({ page: 1, positionId: 57, isNewFilter: false }));
    // Four states in total: two from the successful load and two from the failing page change.
    await settled(states, 4);
    expect(states[3]).toBeInstanceOf(InitialsCoordinationErrorState);
    expect((states[3] as InitialsCoordinationErrorState).failure).toBe(failure);
    expect(ids(bloc)).toEqual([]);
  });

  it('asks nothing without a selected position', async () => {
    const bloc = new InitialsCoordinationBloc(client);
    const states = record(bloc);
    bloc.add(new InitialsCoordinationFilterEvent({ page: 0, positionId: null, isNewFilter: true, onayIslemTuru: 'PARAF' }));
    await settled(states, 2);
    expect(states[1]).toBeInstanceOf(InitialsCoordinationErrorState);
    // Requests were emptied before the test, so an empty array proves that the load stopped before
    // calling the client.
    expect(server.requests).toEqual([]);
  });
});

describe('InitialsCoordinationBloc read-marking and removal', () => {
  // Prepares a list of three with the second already read, then forgets the load's states and
  // requests so the tests count from zero. The states array is emptied in place because the
  // subscription keeps pushing into that same array.
  async function loaded() {
    server.answerWith(() => pageAnswer([item(1), item(2, { okundu: true }), item(3)]));
    const bloc = new InitialsCoordinationBloc(client);
    const states = record(bloc);
    bloc.add(firstLoad());
    await settled(states, 2);
    states.length = 0;
    server.requests.length = 0;
    return { bloc, states };
  }

  // Item 2 is read from the start, so the two cases differ in the first flag alone.
  it.each([
    { name: 'a server that marks it', answer: { status: 200, body: {} }, read: [true, true, false] },
    { name: 'a server that fails', answer: { status: 500, body: {} }, read: [false, true, false] },
  ])('marks the task read only after $name says so', async ({ answer, read }) => {
    const { bloc, states } = await loaded();
    server.answerWith(() => answer);
    bloc.add(new InitialsCoordinationReadEvent('T1', null, '1'));
    await settled(states, 2);
    // The exact body shows that the task id is sent and that the event's document number and date
    // are not.
    expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([['POST', 'belge/belge-okundu-isaretle', '{"taskId":"T1"}']]);
    // Holds for the failing server too: the list comes back on screen with its flags unchanged.
    expect(states[1]).toBeInstanceOf(InitialsCoordinationLoadedState);
    expect(bloc.model.content.map((c) => c.okundu)).toEqual(read);
  });

  // Document ids arrive as text while `belgeId` is a number: '2' must match 2, and an id that
  // matches nothing must leave the list whole.
  it.each([
    { documentId: '2', left: [1, 3] },
    { documentId: '99', left: [1, 2, 3] },
    { documentId: 'abc', left: [1, 2, 3] },
    { documentId: '', left: [1, 2, 3] },
  ])('removal of "$documentId" leaves $left and the paging as it was', async ({ documentId, left }) => {
    const { bloc, states } = await loaded();
    bloc.add(new InitialsCoordinationRemoveEvent(documentId));
    // No `settled` here: removal has no await, so both states are recorded by the time `add`
    // returns.
    expect(states.map((s) => s.constructor)).toEqual([InitialsCoordinationLoadingState, InitialsCoordinationLoadedState]);
    expect(ids(bloc)).toEqual(left);
    // Removal is local, so the page count stays 3 even though a row is gone; nothing is asked of
    // the server.
    expect(bloc.model).toMatchObject({ number: 0, totalPages: 3 });
    expect(server.requests).toEqual([]);
  });
});
