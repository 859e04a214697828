// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPreferences } from '../../../test/memory_preferences';
import { startRecordingServer, type Answer, type RecordingServer } from '../../../test/recording_server';
import { TavoraClient } from '../../client/tavora_client';
import { filterResultsEvent, firstLoadEvent, pageEvent } from '../../screens/approval_waitings_flow';
import { ApprovalWaitingsBloc } from './approval_waitings_bloc';
import { ApprovalWaitingsReadEvent, ApprovalWaitingsRemoveEvent, ApprovalWaitingsTarihEvent } from './approval_waitings_event';
import { ApprovalWaitingsError, ApprovalWaitingsLoaded, ApprovalWaitingsLoading, type ApprovalWaitingsState } from './approval_waitings_state';

let server: RecordingServer;
const item = (belgeId: number, extra: object = {}) => ({ belgeId, taskId: `T${belgeId}`, okundu: false, ...extra });
const sort = { sorted: false, unsorted: true, empty: true };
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
const client = () => new TavoraClient({ baseUrl: server.baseUrl, debugLog: null, connectionTimeout: 500, receiveTimeout: 500 });

function record(bloc: ApprovalWaitingsBloc): ApprovalWaitingsState[] {
  const states: ApprovalWaitingsState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

async function settled(states: ApprovalWaitingsState[], count: number): Promise<void> {
  for (let i = 0; i < 200 && states.length < count; i++) await new Promise((r) => setTimeout(r, 5));
  expect(states.length).toBe(count);
}

const query = (url: string) => new URL(url, 'http://x/').search.slice(1);
const ids = (bloc: ApprovalWaitingsBloc) => bloc.model.content.map((c) => c.belgeId);

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await installMemoryPreferences({ TOKEN: 'p57' });
  server.requests.length = 0;
  server.answerWith(() => pageAnswer([item(1), item(2, { okundu: true }), item(3)]));
});

describe('ApprovalWaitingsBloc load', () => {
  it('opens on all signature work by approval kind alone, without a code list', async () => {
    const bloc = new ApprovalWaitingsBloc(client);
    const states = record(bloc);
    bloc.add(firstLoadEvent(57));
    await settled(states, 2);
    expect(server.requests.map((r) => query(r.url))).toEqual(['page=0&limit=10&positionId=57&onayIslemTuru=IMZA&vekaletGorevGetir=0']);
    expect(states.map((s) => s.constructor)).toEqual([ApprovalWaitingsLoading, ApprovalWaitingsLoaded]);
    expect(ids(bloc)).toEqual([1, 2, 3]);
    expect(bloc.model.response?.kadroAdi).toBe('Dekan');
    expect(bloc.model.totalPages).toBe(3);
  });

  it.each([
    { choice: 0, codes: 'bel_imza%2Cbel_mesajImza%2Cbel_uygunGorus%2Cbel_onay' },
    { choice: 1, codes: 'bel_imza' },
    { choice: 2, codes: 'bel_onay' },
    { choice: 4, codes: 'bel_mesajImza' },
  ])('filters by the group choice $choice, sending the codes after the approval kind', async ({ choice, codes }) => {
    const bloc = new ApprovalWaitingsBloc(client);
    const states = record(bloc);
    bloc.add(filterResultsEvent(57, choice, '', ''));
    await settled(states, 2);
    expect(query(server.requests[0].url)).toBe(`page=0&limit=10&positionId=57&onayIslemTuru=IMZA&islemGrubuKodList=${codes}&vekaletGorevGetir=0`);
  });

  it('sends the typed day as both dates, and a page change and the refresh repeat the whole filter', async () => {
    const bloc = new ApprovalWaitingsBloc(client);
    const states = record(bloc);
    bloc.add(filterResultsEvent(57, 1, 'bütçe & plan', '05.03.2024'));
    await settled(states, 2);
    bloc.add(pageEvent(57, 1));
    await settled(states, 4);
    expect(bloc.model.page).toBe(1);
    bloc.add(pageEvent(57, 0));
    await settled(states, 6);
    const filtered = 'onayIslemTuru=IMZA&islemGrubuKodList=bel_imza&baslangicTarihi=2024-03-05&bitisTarihi=2024-03-05&konu=b%C3%BCt%C3%A7e%20%26%20plan&vekaletGorevGetir=0';
    expect(server.requests.map((r) => query(r.url))).toEqual([0, 1, 0].map((page) => `page=${page}&limit=10&positionId=57&${filtered}`));
    expect(bloc.model).toMatchObject({ islemGrubuKodList: 'bel_imza', konu: 'bütçe & plan', baslangicTarihi: '2024-03-05', bitisTarihi: '2024-03-05' });
  });

  it('"Temizle" after a filter goes back to the approval kind alone', async () => {
    const bloc = new ApprovalWaitingsBloc(client);
    const states = record(bloc);
    bloc.add(filterResultsEvent(57, 2, 'x', '01.01.2020'));
    bloc.add(firstLoadEvent(57));
    await settled(states, 3);
    bloc.add(pageEvent(57, 2));
    await settled(states, 5);
    expect(query(server.requests[2].url)).toBe('page=2&limit=10&positionId=57&onayIslemTuru=IMZA&vekaletGorevGetir=0');
    expect(bloc.queryInForce).toMatchObject({ isFilterEvent: false, konu: '', baslangicTarihi: '' });
  });

  it.each<{ name: string; answer: Answer; state: typeof ApprovalWaitingsLoaded | typeof ApprovalWaitingsError; message?: string }>([
    { name: 'an empty page is a loaded, empty list', answer: pageAnswer([]), state: ApprovalWaitingsLoaded },
    { name: '404 shows the body’s errorMessage', answer: { status: 404, body: { errorMessage: 'Kayıt yok', errorDetail: 'd' } }, state: ApprovalWaitingsError, message: 'Kayıt yok' },
    { name: 'another failure', answer: { status: 500, body: { errorMessage: 'x' } }, state: ApprovalWaitingsError, message: 'Servisten yanıt alınamıyor' },
    { name: 'no answer', answer: 'drop', state: ApprovalWaitingsError, message: 'Servisten yanıt alınamıyor' },
    { name: 'an answer of another shape', answer: { status: 200, body: [{ islemBekleyenlerList: { content: 'x' } }] }, state: ApprovalWaitingsError, message: '' },
    { name: 'an empty array', answer: { status: 200, body: [] }, state: ApprovalWaitingsError, message: '' },
  ])('$name', async ({ answer, state, message }) => {
    server.answerWith(() => answer);
    const bloc = new ApprovalWaitingsBloc(client);
    const states = record(bloc);
    bloc.add(firstLoadEvent(57));
    await settled(states, 2);
    expect(states[1]).toBeInstanceOf(state);
    if (message !== undefined) expect((states[1] as ApprovalWaitingsError).errorMessage).toBe(message);
    expect(ids(bloc)).toEqual([]);
  });

  it('asks nothing without a selected position', async () => {
    const bloc = new ApprovalWaitingsBloc(client);
    const states = record(bloc);
    bloc.add(firstLoadEvent(null));
    await settled(states, 2);
    expect(states[1]).toBeInstanceOf(ApprovalWaitingsError);
    expect(server.requests).toEqual([]);
  });
});

describe('ApprovalWaitingsBloc read-marking, date and removal', () => {
  async function loaded() {
    const bloc = new ApprovalWaitingsBloc(client);
    const states = record(bloc);
    bloc.add(firstLoadEvent(57));
    await settled(states, 2);
    states.length = 0;
    server.requests.length = 0;
    return { bloc, states };
  }

  it('marks the task read after the call, and leaves it unread when the call fails', async () => {
    const { bloc, states } = await loaded();
    server.answerWith(() => ({ status: 200, body: {} }));
    bloc.add(new ApprovalWaitingsReadEvent('T1'));
    await settled(states, 2);
    expect(server.requests.map((r) => r.body)).toEqual(['{"taskId":"T1"}']);
    server.answerWith(() => ({ status: 500, body: {} }));
    bloc.add(new ApprovalWaitingsReadEvent('T3'));
    await settled(states, 4);
    expect(bloc.model.content.map((c) => c.okundu)).toEqual([true, true, false]);
  });

  it.each([
    { documentId: '2', left: [1, 3] },
    { documentId: '99', left: [1, 2, 3] },
    { documentId: 'abc', left: [1, 2, 3] },
  ])('removal of "$documentId" leaves $left and the page count', async ({ documentId, left }) => {
    const { bloc, states } = await loaded();
    bloc.add(new ApprovalWaitingsTarihEvent('T1', '1', new Date()));
    bloc.add(new ApprovalWaitingsRemoveEvent(documentId));
    expect(states.map((s) => s.constructor)).toEqual([ApprovalWaitingsLoading, ApprovalWaitingsLoaded, ApprovalWaitingsLoading, ApprovalWaitingsLoaded]);
    expect(ids(bloc)).toEqual(left);
    expect(bloc.model.totalPages).toBe(3);
    expect(server.requests).toEqual([]);
  });
});
