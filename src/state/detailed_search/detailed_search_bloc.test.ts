// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Answer } from '../../../test/recording_server';
import { withRecordingServer } from '../../../test/recording_server_hooks';
import { searchEvent, emptySearchFields, clearedSearch } from '../../screens/detailed_search_flow';
import { DetailedSearchBloc } from './detailed_search_bloc';
import { DetailedSearchFilterEvent, DetailedSearchRemoveEvent, DetailedSearchSetPageEvent } from './detailed_search_event';
import { DetailedSearchError, DetailedSearchLoaded, DetailedSearchLoading, type DetailedSearchState } from './detailed_search_state';

const recording = withRecordingServer();
/**
 * The id is also the position in the answer: results(25) yields ids 1 to 25, so the ids on a page
 * tell which slice it is.
 */
const result = (id: number) => ({ id, belgeNo: `B-${id}`, konu: `Konu ${id}`, gonderenBirim: { id: 3, name: 'Dekanlık' }, belgeTarihi: '2024-03-05 10:00:00' });
const results = (n: number): Answer => ({ status: 200, body: Array.from({ length: n }, (_, i) => result(i + 1)) });
// 31 December 2025, late in the evening: tomorrow is the first day of 2026.
const now = new Date(2025, 11, 31, 23, 30);

/**
 * Has to be called before the event is added, since it collects what the stream emits from then
 * on. The returned array keeps filling.
 */
function record(bloc: DetailedSearchBloc): DetailedSearchState[] {
  const states: DetailedSearchState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

/**
 * Looks every 5 ms, at most 200 times, so it gives up after about a second. The exact count then
 * fails on a missing state as well as on a surplus one that has already come.
 */
async function settled(states: DetailedSearchState[], count: number): Promise<void> {
  for (let i = 0; i < 200 && states.length < count; i++) await new Promise((r) => setTimeout(r, 5));
  expect(states.length).toBe(count);
}

const plainSearch = () => searchEvent(emptySearchFields, 57, now) as DetailedSearchFilterEvent;
const ids = (bloc: DetailedSearchBloc) => bloc.model.currentPageList.map((r) => r.id);

/**
 * Runs a first search to its end, which takes two states: loading and the outcome.
 */
async function searched(n: number) {
  recording.server.answerWith(() => results(n));
  const bloc = new DetailedSearchBloc(recording.client);
  const states = record(bloc);
  bloc.add(plainSearch());
  await settled(states, 2);
  // Emptied in place because the subscription pushes into this very array; a new one would stay
  // empty.
  states.length = 0;
  return { bloc, states };
}

describe('DetailedSearchBloc search', () => {
  it('sends an empty filter as 1 January 2020 to tomorrow at midnight, null texts, no sending unit and no receiving units', async () => {
    await searched(0);
    expect(recording.server.requests.map((r) => [r.method, r.url])).toEqual([['POST', 'belge/arama']]);
    // Compared as text, so the order of the keys and the form of the dates are checked too. The
    // end date shows the step over the year: from 31 December 2025 at 23:30 to midnight of 1
    // January 2026.
    expect(recording.server.last?.body).toBe(
      '{"konu":null,"icerik":null,"kadroId":57,"gonderenBirimId":null,"belgeAraNumarasi":null,' +
        '"belgeOlmaTarihiBaslangic":"2020-01-01T00:00:00.000","belgeOlmaTarihiBitis":"2026-01-01T00:00:00.000","birimBelgeDagitimListesi":[]}',
    );
  });

  it('sends the filled filter: texts, the one sending unit, the receiving units in order, the typed dates', async () => {
    recording.server.answerWith(() => results(1));
    const bloc = new DetailedSearchBloc(recording.client);
    const states = record(bloc);
    const fields = {
      araNumarasi: '2024/7',
      konu: 'bütçe',
      icerik: 'kadro',
      gonderenBirim: { key: 5, value: 'Dekanlık' },
      gonderilenBirimler: [
        { key: 12, value: 'A' },
        { key: 40, value: 'B' },
      ],
      baslangicTarihi: '05.03.2024',
      bitisTarihi: '06.03.2024',
    };
    bloc.add(searchEvent(fields, 57, now) as DetailedSearchFilterEvent);
    await settled(states, 2);
    // Parsed before comparing, so key order does not matter here. A typed end date is sent as
    // midnight of that same day, without the extra day that the empty filter gets.
    expect(JSON.parse(recording.server.last?.body ?? '')).toEqual({
      konu: 'bütçe',
      icerik: 'kadro',
      kadroId: 57,
      gonderenBirimId: 5,
      belgeAraNumarasi: '2024/7',
      belgeOlmaTarihiBaslangic: '2024-03-05T00:00:00.000',
      belgeOlmaTarihiBitis: '2024-03-06T00:00:00.000',
      birimBelgeDagitimListesi: [{ id: 12 }, { id: 40 }],
    });
    // The model keeps the filter texts next to the results.
    expect(bloc.model).toMatchObject({ konu: 'bütçe', icerik: 'kadro' });
  });

  it('"Temizle" searches from 1 January 2000', async () => {
    recording.server.answerWith(() => results(0));
    const bloc = new DetailedSearchBloc(recording.client);
    const states = record(bloc);
    // The filled konu and araNumarasi must not reach the request, which is why both are expected
    // as null below.
    bloc.add(clearedSearch({ ...emptySearchFields, konu: 'x', araNumarasi: '9' }, 57, now).event);
    await settled(states, 2);
    expect(JSON.parse(recording.server.last?.body ?? '')).toMatchObject({
      konu: null,
      belgeAraNumarasi: null,
      belgeOlmaTarihiBaslangic: '2000-01-01T00:00:00.000',
      belgeOlmaTarihiBitis: '2026-01-01T00:00:00.000',
    });
  });

  it('pages 25 results on the device: 10, 10, 5, page numbers 1 to 3, bounds kept', async () => {
    const { bloc, states } = await searched(25);
    expect(bloc.model.pageList).toEqual([1, 2, 3]);
    expect(ids(bloc)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // The event counts pages from 0, so 2 is the third page. Nothing is awaited because the
    // handler does its work without a request, and the new page is there when add returns.
    bloc.add(new DetailedSearchSetPageEvent(2));
    expect(ids(bloc)).toEqual([21, 22, 23, 24, 25]);
    // Index 3 would be a fourth page; with only three the pager stays on the last one.
    bloc.add(new DetailedSearchSetPageEvent(3));
    expect(ids(bloc)).toEqual([21, 22, 23, 24, 25]);
    bloc.add(new DetailedSearchSetPageEvent(1));
    expect(ids(bloc)).toHaveLength(10);
    expect(states.map((s) => s.constructor)).toEqual([DetailedSearchLoading, DetailedSearchLoaded, DetailedSearchLoading, DetailedSearchLoaded, DetailedSearchLoading, DetailedSearchLoaded]);
    // Three page changes later there is still only the request of the search itself.
    expect(recording.server.requests).toHaveLength(1);
  });

  // Only errorDetail is shown to the user. A body with just errorMessage falls back to the general
  // text, as do answers that cannot be read and connections that break.
  it.each<{ name: string; answer: Answer; message: string }>([
    { name: 'an error body', answer: { status: 400, body: { errorMessage: 'Hatalı istek', errorDetail: 'Tarih aralığı geçersiz' } }, message: 'Tarih aralığı geçersiz' },
    { name: 'an error body without errorDetail', answer: { status: 500, body: { errorMessage: 'Hata' } }, message: 'Servisten yanıt alınamıyor' },
    { name: 'an HTML page', answer: { status: 502, raw: '<html>Bad gateway</html>' }, message: 'Servisten yanıt alınamıyor' },
    { name: 'an answer that is no list', answer: { status: 200, body: { id: 1 } }, message: 'Servisten yanıt alınamıyor' },
    { name: 'a dropped connection', answer: 'drop', message: 'Servisten yanıt alınamıyor' },
  ])('shows $name as "$message"', async ({ answer, message }) => {
    recording.server.answerWith(() => answer);
    const bloc = new DetailedSearchBloc(recording.client);
    const states = record(bloc);
    bloc.add(plainSearch());
    await settled(states, 2);
    expect(states[1]).toBeInstanceOf(DetailedSearchError);
    // The message is read from the model, since the error state has no text of its own.
    expect(bloc.model.errorMessage).toBe(message);
  });
});

describe('DetailedSearchBloc removal', () => {
  it('removing the only result of the last page shows page 1 of what is left', async () => {
    const { bloc } = await searched(21);
    // With 21 results the third page holds just number 21, so its removal leaves 20 results on two
    // pages and the page on screen no longer exists.
    bloc.add(new DetailedSearchSetPageEvent(2));
    expect(ids(bloc)).toEqual([21]);
    bloc.add(new DetailedSearchRemoveEvent('21'));
    expect(bloc.model.pageList).toEqual([1, 2]);
    expect(bloc.model.paginationArray?.currentPage).toBe(1);
    expect(ids(bloc)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  // Number 21 is in the list, so "21.0" shows that the text is not simply converted to a number.
  // "99" is a proper id without a match.
  it.each(['abc', '', '21.0', '99'])('removes nothing for "%s"', async (documentId) => {
    const { bloc } = await searched(21);
    bloc.add(new DetailedSearchRemoveEvent(documentId));
    expect(bloc.model.belgeList).toHaveLength(21);
  });
});
