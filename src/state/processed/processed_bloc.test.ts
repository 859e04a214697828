// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Answer } from '../../../test/recording_server';
import { withRecordingServer } from '../../../test/recording_server_hooks';
import { IslemGrubuKodList } from '../../client/work_vocabulary';
import type { ProcessedMode } from '../../navigation/routes';
import { filterResultsEvent, firstLoadEvent, pageEvent } from '../../screens/processed_flow';
import { ProcessedBloc } from './processed_bloc';
import { ProcessedFilterEvent, ProcessedReadEvent, ProcessedTarihEvent } from './processed_event';
import { ProcessedError, ProcessedLoaded, ProcessedLoading, type ProcessedState } from './processed_state';

const recording = withRecordingServer();
const item = (belgeId: number, extra: object = {}) => ({ belgeId, taskId: `T${belgeId}`, belgeNumarasi: `B-${belgeId}`, okundu: false, ...extra });
const pageAnswer = (items: object[], number = 0, totalPages = 3): Answer => ({
  status: 200,
  body: { content: items, totalPages, totalElements: totalPages * 10, size: 10, number, numberOfElements: items.length, first: number === 0, empty: items.length === 0 },
});

function record(bloc: ProcessedBloc): ProcessedState[] {
  const states: ProcessedState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

async function settled(states: ProcessedState[], count: number): Promise<void> {
  for (let i = 0; i < 200 && states.length < count; i++) await new Promise((r) => setTimeout(r, 5));
  expect(states.length).toBe(count);
}

const queries = () => recording.server.requests.map((r) => new URL(r.url, 'http://x/').search.slice(1));
const kinds = (states: ProcessedState[]) => states.map((s) => s.constructor);
const six = encodeURIComponent(IslemGrubuKodList.processed);

describe('ProcessedBloc load', () => {
  it.each<{ mode: ProcessedMode; query: string }>([
    { mode: 'islem_yaptiklarim', query: `page=0&limit=10&positionId=57&islemGrubuKod=${six}` },
    { mode: 'onayi_devam_eden', query: `page=0&limit=10&positionId=57&islemGrubuKod=${six}&belgeDurum=0` },
    { mode: 'havale_yapilan', query: 'page=0&limit=10&positionId=57&islemGrubuKod=bel_havale&belgeDurum=1' },
  ])('opens the $mode mode with its own first query', async ({ mode, query }) => {
    recording.server.answerWith(() => pageAnswer([item(1)]));
    const bloc = new ProcessedBloc(recording.client);
    const states = record(bloc);
    bloc.add(firstLoadEvent(mode, 57));
    await settled(states, 2);
    expect(recording.server.requests.map((r) => r.url.split('?')[0])).toEqual(['belge/islem-yaptiklarim']);
    expect(queries()).toEqual([query]);
    expect(recording.server.last?.headers.token).toBe('p57');
    expect(kinds(states)).toEqual([ProcessedLoading, ProcessedLoaded]);
  });

  it('shows every item as read, whatever the server says, and keeps page and page count', async () => {
    recording.server.answerWith(() => pageAnswer([item(1), item(2, { okundu: null }), item(3, { okundu: true })], 0, 4));
    const bloc = new ProcessedBloc(recording.client);
    const states = record(bloc);
    bloc.add(firstLoadEvent('islem_yaptiklarim', 57));
    await settled(states, 2);
    expect(bloc.model.content.map((c) => c.okundu)).toEqual([true, true, true]);
    expect(bloc.model).toMatchObject({ number: 0, totalPages: 4, islemGrubuKod: IslemGrubuKodList.processed, konu: '', baslangicTarihi: '' });
  });

  it('repeats the filter in force on page changes and on the refresh, with only the page changed', async () => {
    recording.server.answerWith((r) => pageAnswer([item(1)], Number(new URL(r.url, 'http://x/').searchParams.get('page'))));
    const bloc = new ProcessedBloc(recording.client);
    const states = record(bloc);
    bloc.add(firstLoadEvent('havale_yapilan', 57));
    await settled(states, 2);
    bloc.add(filterResultsEvent(57, { choice: 'SECINIZ', konu: '', belgeNo: '2024/17', date: '' }));
    await settled(states, 4);
    bloc.add(pageEvent(57, 2));
    await settled(states, 6);
    bloc.add(pageEvent(57, 0));
    await settled(states, 8);
    const filter = `limit=10&positionId=57&islemGrubuKod=${six}&belgeNo=2024%2F17`;
    expect(queries().slice(1)).toEqual([`page=0&${filter}`, `page=2&${filter}`, `page=0&${filter}`]);
    expect(bloc.model.number).toBe(0);
  });

  it('sends the chosen group, the subject and the start date in year-month-day', async () => {
    recording.server.answerWith(() => pageAnswer([item(1)]));
    const bloc = new ProcessedBloc(recording.client);
    const states = record(bloc);
    bloc.add(filterResultsEvent(57, { choice: 'bel_olur', konu: 'bütçe', belgeNo: '', date: '05.03.2024' }));
    await settled(states, 2);
    expect(queries()).toEqual(['page=0&limit=10&positionId=57&islemGrubuKod=bel_olur&baslangicTarihi=2024-03-05&konu=b%C3%BCt%C3%A7e']);
    expect(bloc.model).toMatchObject({ islemGrubuKod: 'bel_olur', konu: 'bütçe', baslangicTarihi: '2024-03-05' });
  });

  it('shows a page without items as loaded and empty', async () => {
    recording.server.answerWith(() => pageAnswer([], 0, 0));
    const bloc = new ProcessedBloc(recording.client);
    const states = record(bloc);
    bloc.add(firstLoadEvent('islem_yaptiklarim', 57));
    await settled(states, 2);
    expect(states[1]).toBeInstanceOf(ProcessedLoaded);
    expect(bloc.model.content).toEqual([]);
  });

  it.each<{ name: string; answer: Answer; says: string }>([
    { name: '404 with an error body', answer: { status: 404, body: { errorMessage: 'Kayıt yok' } }, says: 'Kayıt yok' },
    { name: '404 without a message', answer: { status: 404, body: {} }, says: '' },
    { name: '500', answer: { status: 500, body: { errorMessage: 'NullPointerException' } }, says: 'Servisten yanıt alınamıyor' },
    { name: 'an answer of another shape', answer: { status: 200, body: [{ content: 'x' }] }, says: '' },
    { name: 'an item whose id is text', answer: pageAnswer([item(1, { belgeId: 'bir' })]), says: '' },
    { name: 'a dropped connection', answer: 'drop', says: 'Servisten yanıt alınamıyor' },
  ])('ends in the error state on $name, saying "$says", with nothing left of the previous page', async ({ answer, says }) => {
    recording.server.answerWith(() => pageAnswer([item(1)]));
    const bloc = new ProcessedBloc(recording.client);
    const states = record(bloc);
    bloc.add(firstLoadEvent('islem_yaptiklarim', 57));
    await settled(states, 2);
    recording.server.answerWith(() => answer);
    bloc.add(pageEvent(57, 1));
    await settled(states, 4);
    expect(states[3]).toBeInstanceOf(ProcessedError);
    expect((states[3] as ProcessedError).errorMessage).toBe(says);
    expect(bloc.model.content).toEqual([]);
  });

  it('asks nothing without a selected position', async () => {
    const bloc = new ProcessedBloc(recording.client);
    const states = record(bloc);
    bloc.add(new ProcessedFilterEvent({ positionId: null, page: 0, isNewFilter: true, islemGrubuKod: IslemGrubuKodList.processed }));
    await settled(states, 2);
    expect(states[1]).toBeInstanceOf(ProcessedError);
    expect((states[1] as ProcessedError).errorMessage).toBe('');
    expect(recording.server.requests).toEqual([]);
  });
});

describe('ProcessedBloc back from the document view', () => {
  async function loaded() {
    recording.server.answerWith(() => pageAnswer([item(1, { belgeTarihi: '2024-01-02 10:00:00' }), item(2)]));
    const bloc = new ProcessedBloc(recording.client);
    const states = record(bloc);
    bloc.add(firstLoadEvent('islem_yaptiklarim', 57));
    await settled(states, 2);
    states.length = 0;
    recording.server.requests.length = 0;
    return { bloc, states };
  }

  it.each([
    { name: 'a date for an item without one', event: () => new ProcessedTarihEvent('T2', new Date(2024, 2, 5)), dates: ['2024-01-02', '2024-03-05'] },
    { name: 'no date', event: () => new ProcessedTarihEvent('T1', null), dates: ['2024-01-02', null] },
    { name: 'an unknown task', event: () => new ProcessedTarihEvent('T9', new Date(2024, 2, 5)), dates: ['2024-01-02', null] },
  ])('takes $name without asking the server', async ({ event, dates }) => {
    const { bloc, states } = await loaded();
    bloc.add(event());
    expect(kinds(states)).toEqual([ProcessedLoading, ProcessedLoaded]);
    expect(bloc.model.content.map((c) => (c.belgeTarihi ? `${c.belgeTarihi.getFullYear()}-${String(c.belgeTarihi.getMonth() + 1).padStart(2, '0')}-${String(c.belgeTarihi.getDate()).padStart(2, '0')}` : null))).toEqual(dates);
    expect(recording.server.requests).toEqual([]);
  });

  it('marks a task read through the server on the read event', async () => {
    const { bloc, states } = await loaded();
    recording.server.answerWith(() => ({ status: 200, body: {} }));
    bloc.add(new ProcessedReadEvent('T1'));
    await settled(states, 2);
    expect(recording.server.requests.map((r) => [r.method, r.url, r.body])).toEqual([['POST', 'belge/belge-okundu-isaretle', '{"taskId":"T1"}']]);
    expect(states[1]).toBeInstanceOf(ProcessedLoaded);
  });
});
