// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { withRecordingServer } from '../../test/recording_server_hooks';
import { BelgeAramaResponse } from '../client/dtos/belgeArama/belge_arama_response';
import { DetailedSearchRemoveEvent } from '../state/detailed_search/detailed_search_event';
import { emptySearchFields, eventsAfterDocumentView, nextSendingUnit, readDayMonthYear, searchEvent, tomorrow, UnitSearch, type Timers } from './detailed_search_flow';

/**
 * Checks the helpers behind the detailed search: reading typed dates, keeping a single sending
 * unit, looking units up while the user types, and the events that follow a return from a
 * document. Most cases are plain calls with a table of inputs; the unit lookup sends requests to a
 * recording server whose answers each test sets. Its typing delay is driven by fake or hand-fired
 * timers, while waits for answers run on the real clock.
 */
const recording = withRecordingServer();
const a = { key: 1, value: 'Rektörlük' };
const b = { key: 2, value: 'Dekanlık' };

describe('reading the date fields', () => {
  // Months count from 0, so 05.03.2024 gives month 2. A day the month lacks, such as 29.02.2023,
  // gives null instead of rolling over to 1 March.
  it.each([
    { text: '05.03.2024', date: [2024, 2, 5] },
    { text: '5.3.2024', date: [2024, 2, 5] },
    { text: '29.02.2024', date: [2024, 1, 29] },
    { text: '29.02.2023', date: null },
    { text: '05.03.', date: null },
    { text: '2024-03-05', date: null },
  ])('"$text"', ({ text, date }) => {
    const read = readDayMonthYear(text);
    // Both sides let null through, so an unreadable text compares null with null; the added 0
    // checks that a date read is at midnight.
    expect(read && [read.getFullYear(), read.getMonth(), read.getDate(), read.getHours()]).toEqual(date && [...date, 0]);
  });

  it('tomorrow is midnight at the start of the next day', () => {
    // In a leap year 28 February at 15:45 leads to 29 February, with the time of day dropped.
    expect(tomorrow(new Date(2024, 1, 28, 15, 45))).toEqual(new Date(2024, 1, 29));
  });

  it.each([
    { field: 'baslangicTarihi' as const, expected: 'baslangicTarihi' },
    { field: 'bitisTarihi' as const, expected: 'bitisTarihi' },
  ])('an unreadable $field is named instead of searching', ({ field, expected }) => {
    // April has 30 days, so the text has the right shape but is no date; the field's name comes
    // back in place of an event.
    expect(searchEvent({ ...emptySearchFields, [field]: '31.04.2024' }, 57, new Date())).toBe(expected);
  });
});

describe('the sending-unit picker', () => {
  it.each([
    { name: 'one entry is taken', previous: null, chosen: [a], next: a },
    { name: 'a second entry keeps the previous one', previous: a, chosen: [a, b], next: a },
    { name: 'an emptied choice leaves none', previous: a, chosen: [], next: null },
    { name: 'another single entry replaces it', previous: a, chosen: [b], next: b },
  ])('$name', ({ previous, chosen, next }) => {
    // Compared by identity: the result must be the very object passed in, not a copy.
    expect(nextSendingUnit(previous, chosen)).toBe(next);
  });
});

describe('UnitSearch', () => {
  function manualTimers() {
    const pending = new Map<number, () => void>();
    let n = 0;
    const timers: Timers = {
      set: (run) => {
        pending.set(++n, run);
        return n;
      },
      // A cleared search leaves the map, so its size is the number of searches still due.
      clear: (handle) => pending.delete(handle as number),
    };
    return { timers, pending, fire: () => {
        // Copied and emptied before running, so a timer set by one of these runs waits for the
        // next fire.
        const due = [...pending.values()];
        pending.clear();
        due.forEach((run) => run());
      },
    };
  }
  const page = (units: { organizasyonBirimId: number; name: string }[]) => ({ status: 200, body: { content: units, totalPages: 1 } });
  // Needs the real clock: under fake timers this promise would not resolve by itself.
  const settle = () => new Promise((r) => setTimeout(r, 50));

  it('searches once, 500 ms after the last keystroke, and keeps the units of earlier searches', async () => {
    // Only these two are faked, so the other timing functions stay real for the requests.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      recording.server.answerWith((r) =>
        r.url.includes('adi=rek') ? page([{ organizasyonBirimId: 1, name: 'Rektörlük' }]) : page([{ organizasyonBirimId: 1, name: 'Rektörlük' }, { organizasyonBirimId: 2, name: 'Dekanlık' }]),
      );
      const offered: unknown[] = [];
      const search = new UnitSearch(recording.client, (units) => offered.push(units));
      search.textChanged('r');
      search.textChanged('re');
      search.textChanged('rek');
      vi.advanceTimersByTime(499);
      expect(recording.server.requests).toHaveLength(0);
      // The 500th millisecond after the last keystroke sets the search off; at 499 nothing had
      // been sent.
      vi.advanceTimersByTime(1);
      vi.useRealTimers();
      await settle();
      // One request with the last text: the searches due for "r" and "re" were replaced before
      // they ran.
      expect(recording.server.requests.map((r) => r.url)).toEqual(['organizasyon-birim/getir?page=1&limit=10000&adi=rek']);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      search.textChanged('a');
      vi.advanceTimersByTime(500);
      vi.useRealTimers();
      await settle();
      // The second answer repeats unit 1, yet it is offered once, beside the new unit 2.
      expect(offered).toEqual([[a], [a, b]]);
    } finally {
      // Restores the clock even when an expectation fails, so later tests do not inherit the
      // fakes.
      vi.useRealTimers();
    }
  });

  it('makes no call for empty text, offers nothing new on a failure, and takes no answer after closing', async () => {
    const { timers, pending, fire } = manualTimers();
    const offered: unknown[] = [];
    const search = new UnitSearch(recording.client, (units) => offered.push(units), timers);
    search.textChanged('  ');
    // Text of spaces alone counts as empty and does not even start a timer.
    expect(pending.size).toBe(0);
    recording.server.answerWith(() => ({ status: 500, body: {} }));
    search.textChanged('x');
    fire();
    await settle();
    // A failure calls back with nothing at all, not with an empty list.
    expect(offered).toEqual([]);
    recording.server.answerWith(() => page([{ organizasyonBirimId: 1, name: 'Rektörlük' }]));
    search.textChanged('y');
    fire();
    // The timer has already fired, so closing must hold back the search's outcome, not just a
    // pending timer.
    search.dispose();
    await settle();
    expect(offered).toEqual([]);
    search.textChanged('z');
    // After closing, typing sets no new timer.
    expect(pending.size).toBe(0);
  });
});

describe('back from the document view', () => {
  const opened = new BelgeAramaResponse(812);
  it.each([
    { name: 'a finished task', result: { islemTipi: '[CANCELLED]', belgeNo: '812' }, events: [new DetailedSearchRemoveEvent('812')] },
    { name: 'a finished task naming another number', result: { islemTipi: '[CANCELLED]', belgeNo: 'E-1-2' }, events: [new DetailedSearchRemoveEvent('812')] },
    { name: 'the back arrow', result: undefined, events: [] },
    { name: 'another result', result: { islemTipi: 'X' }, events: [] },
  ])('$name', ({ result, events }) => {
    expect(eventsAfterDocumentView(opened, result)).toEqual(events);
  });
});
