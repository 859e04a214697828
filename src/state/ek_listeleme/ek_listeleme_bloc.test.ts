// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Answer } from '../../../test/recording_server';
import { withRecordingServer } from '../../../test/recording_server_hooks';
import { EkListelemeBloc } from './ek_listeleme_bloc';
import { EkListelemeFilterEvent } from './ek_listeleme_event';
import { EkListelemeError, EkListelemeLoaded, EkListelemeLoading, type EkListelemeState } from './ek_listeleme_state';
const recording = withRecordingServer();

/**
 * The default name applies only when the argument is left out: entry('EK', 'Tablo', 4) gets
 * "Tablo.pdf", while an explicit null stays null and stands for an entry without a file.
 */
const entry = (ekIlgiTipi: string, adi: string, belgeEkId: number, dokumanAdi: string | null = `${adi}.pdf`) => ({
  ekIlgiTipi,
  adi,
  dokumanAdi,
  belgeEkId,
  referansBelgeId: 7,
});
/**
 * With undefined the content key is missing from the JSON, with null it is present; the tests need
 * both forms. The counters follow the content, so mixed reports 6 elements.
 */
const listing = (content: object[] | null | undefined): Answer => ({
  status: 200,
  body: { content, totalPages: 1, totalElements: content?.length ?? 0, size: 10000, number: 0, first: true, last: true, empty: !content?.length },
});
/**
 * The kinds are interleaved on purpose of the order check: attachments must come out as 2, 4, 5
 * and related documents as 3, 6, while 1 belongs to neither.
 */
const mixed = [
  entry('NUSHA', 'Nüsha 1', 1),
  entry('EK', 'Rapor', 2, 'Rapor.PDF'),
  entry('ILGI', 'Önceki yazı', 3),
  entry('EK', 'Tablo', 4, 'tablo.xlsx'),
  entry('EK', 'Islak imzalı asıl evrak', 5, null),
  entry('ILGI', 'Genelge', 6),
];

const realClient = recording.client;

/**
 * Subscribes before any event is added, so the loading state is caught too.
 */
function record(bloc: EkListelemeBloc): EkListelemeState[] {
  const states: EkListelemeState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

/**
 * Polls for about a second at most, then demands the exact number of states.
 */
async function settled(states: EkListelemeState[], count: number): Promise<void> {
  for (let i = 0; i < 200 && states.length < count; i++) await new Promise((r) => setTimeout(r, 5));
  expect(states.length).toBe(count);
}

const kinds = (states: EkListelemeState[]) => states.map((s) => s.constructor);
const names = (list: { adi: string | null }[]) => list.map((e) => e.adi);

/**
 * Gives a bloc whose lists are already filled, so that a test can tell replaced lists from kept
 * ones. States and requests are emptied in place, and later checks see only what the test itself
 * causes.
 */
async function loadedBloc(content: object[] = mixed) {
  recording.server.answerWith(() => listing(content));
  const bloc = new EkListelemeBloc(realClient);
  const states = record(bloc);
  bloc.add(new EkListelemeFilterEvent(0, 7, 10));
  await settled(states, 2);
  states.length = 0;
  recording.server.requests.length = 0;
  return { bloc, states };
}

describe('EkListelemeBloc', () => {
  it('asks page 0 of the whole listing and splits it into attachments and related documents in server order, leaving copies out', async () => {
    recording.server.answerWith(() => listing(mixed));
    const bloc = new EkListelemeBloc(realClient);
    const states = record(bloc);
    bloc.add(new EkListelemeFilterEvent(0, 7, 10));
    await settled(states, 2);
    // The 10 in the event does not reach the request; the limit of 10000 does, which brings the
    // whole listing in one page.
    expect(recording.server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET belge/ek-listele?page=0&limit=10000&belgeId=7']);
    expect(recording.server.last?.headers.token).toBe('p57');
    expect(kinds(states)).toEqual([EkListelemeLoading, EkListelemeLoaded]);
    // Loading and loaded share one model object, so the lists are read from the bloc and not from
    // a particular state.
    expect(states.every((s) => s.model === bloc.model)).toBe(true);
    expect(names(bloc.model.ekler)).toEqual(['Rapor', 'Tablo', 'Islak imzalı asıl evrak']);
    expect(names(bloc.model.ilgiler)).toEqual(['Önceki yazı', 'Genelge']);
    expect(bloc.model.ekler[2].dokumanAdi).toBeNull();
  });

  it.each<{ name: string; content: object[] | null | undefined }>([
    { name: 'an empty content list', content: [] },
    { name: 'a listing without content', content: undefined },
    { name: 'content null', content: null },
    { name: 'copies only', content: [entry('NUSHA', 'Nüsha 1', 1)] },
  ])('replaces the last lists with empty ones on $name', async ({ content }) => {
    // Starting from filled lists matters here: empty ones at the end prove that the old entries
    // were replaced.
    const { bloc, states } = await loadedBloc();
    recording.server.answerWith(() => listing(content));
    bloc.add(new EkListelemeFilterEvent(0, 8, 10));
    await settled(states, 2);
    expect(kinds(states)).toEqual([EkListelemeLoading, EkListelemeLoaded]);
    expect(bloc.model.ekler).toEqual([]);
    expect(bloc.model.ilgiler).toEqual([]);
  });

  // Some cases fail in the request, others only afterwards: 204 counts as success for the
  // transport but is refused by the bloc, and the last two arrive with 200 and fail while being
  // parsed.
  it.each<{ name: string; answer: Answer }>([
    { name: '404 with an error body', answer: { status: 404, body: { errorMessage: 'Belge bulunamadı' } } },
    { name: '500', answer: { status: 500, body: {} } },
    { name: 'a dropped connection', answer: 'drop' },
    { name: 'a success status other than 200', answer: { status: 204 } },
    { name: 'an answer that is not a listing', answer: { status: 200, body: { content: 'nope' } } },
    { name: 'an entry of the wrong shape', answer: { status: 200, body: { content: [{ adi: 5 }] } } },
  ])('ends in the error state on $name and leaves the last lists as they were', async ({ answer }) => {
    const { bloc, states } = await loadedBloc();
    const before = { ekler: bloc.model.ekler, ilgiler: bloc.model.ilgiler };
    recording.server.answerWith(() => answer);
    bloc.add(new EkListelemeFilterEvent(0, 8, 10));
    await settled(states, 2);
    expect(kinds(states)).toEqual([EkListelemeLoading, EkListelemeError]);
    // toBe asks for the same array object, so a copy with equal entries would fail as well.
    expect(bloc.model.ekler).toBe(before.ekler);
    expect(bloc.model.ilgiler).toBe(before.ilgiler);
  });

  it('fails without a request when the event names no document', async () => {
    const { bloc, states } = await loadedBloc();
    bloc.add(new EkListelemeFilterEvent(0, null, 10));
    await settled(states, 2);
    expect(kinds(states)).toEqual([EkListelemeLoading, EkListelemeError]);
    // The missing id is noticed after the loading state but before the client is asked, so the
    // screen still gets both states.
    expect(recording.server.requests).toEqual([]);
    expect(names(bloc.model.ekler)).toEqual(['Rapor', 'Tablo', 'Islak imzalı asıl evrak']);
  });

  it('shows the lists of the document asked last when an earlier answer arrives late', async () => {
    const bloc = new EkListelemeBloc(realClient);
    const states = record(bloc);
    // The request for document 1 gets no answer while the one for document 2 does. That makes
    // three states: a loading for each event and a single loaded.
    recording.server.answerWith((r) => (r.url.endsWith('belgeId=1') ? 'never' : listing([entry('EK', 'İkinci belgenin eki', 9)])));
    bloc.add(new EkListelemeFilterEvent(0, 1, 10));
    bloc.add(new EkListelemeFilterEvent(0, 2, 10));
    await settled(states, 3);
    expect(kinds(states)).toEqual([EkListelemeLoading, EkListelemeLoading, EkListelemeLoaded]);
    expect(names(bloc.model.ekler)).toEqual(['İkinci belgenin eki']);
  });
});
