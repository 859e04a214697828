/*
 * Checks the decisions around the pending list: what an item opens with, which events follow when
 * the document view closes, which ids a bulk transfer returns and when an item may be selected for
 * one. Most of it is table-driven, with `item` building the input and `describeEvent` turning
 * events into comparable lines. The selection tests run against a real `MultiHavaleBloc` and
 * `SnackbarService`, so they check the message and the resulting selection together.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '../client/dtos/islemBekleyenler/content';
import { DocumentType } from '../enums/document_type';
import { SnackbarService } from '../navigation/snackbar_service';
import { IndexReadEvent, IndexRemoveEvent, IndexTarihEvent, type IndexEvent } from '../state/index/index_event';
import { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { belgeTarihiOf, bulkTransferIds, documentViewArgsFor, eventsAfterDocumentView, toggleForBulkTransfer } from './index_flow';

/**
 * By default an unread item with document 4711 and task 'T-1'. `fields` is spread last, so a case
 * can override any default, also with null.
 */
const item = (fields: Partial<ConstructorParameters<typeof Content>[0]> = {}) => new Content({ belgeId: 4711, taskId: 'T-1', okundu: false, ...fields });

/** An event as a comparable line: its class and fields. */
function describeEvent(event: IndexEvent): string {
  // Both classes carry the same three fields, so the class name is what tells them apart. The
  // quotes keep an empty number visible in the line.
  if (event instanceof IndexReadEvent || event instanceof IndexTarihEvent) {
    const date = event.belgeTarihi ? event.belgeTarihi.toISOString() : 'no date';
    return `${event.constructor.name} ${event.taskId} "${event.belgeNo}" ${date}`;
  }
  if (event instanceof IndexRemoveEvent) return `IndexRemoveEvent "${event.documentId}"`;
  // An event of another class still yields a line, so an unexpected one makes the comparison fail
  // instead of going unnoticed.
  return event.constructor.name;
}

/**
 * Takes a month counted from 1 and reads the parts in the machine's own time zone, as
 * `belgeTarihiOf` does for text without a zone. The expectations thus hold anywhere: at UTC+3,
 * `local(2024, 3, 5, 14, 7, 9)` is 2024-03-05T11:07:09.000Z.
 */
const local = (...parts: [number, number, number, number?, number?, number?]) => new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).toISOString();

describe('opening a pending item', () => {
  // The group must match exactly: 'imza' in lower case and 'Mesaj İmza' both give `none`. The
  // state 'BELGE' outranks the group, so 'İmza' then becomes `detayliArama` on the other screen.
  it.each([
    { islemGrubu: 'Koordinasyon', belgeDurum: 'TASLAK', screen: 'INDEX_SCREEN', type: DocumentType.koordine },
    { islemGrubu: 'Paraf', belgeDurum: null, screen: 'INDEX_SCREEN', type: DocumentType.paraf },
    { islemGrubu: 'Olur', belgeDurum: null, screen: 'INDEX_SCREEN', type: DocumentType.olur },
    { islemGrubu: 'Uygun Görüş', belgeDurum: null, screen: 'INDEX_SCREEN', type: DocumentType.uygunGorus },
    { islemGrubu: 'İmza', belgeDurum: null, screen: 'INDEX_SCREEN', type: DocumentType.imza },
    { islemGrubu: 'Mesaj İmza', belgeDurum: null, screen: 'INDEX_SCREEN', type: DocumentType.none },
    { islemGrubu: 'imza', belgeDurum: null, screen: 'INDEX_SCREEN', type: DocumentType.none },
    { islemGrubu: null, belgeDurum: null, screen: 'INDEX_SCREEN', type: DocumentType.none },
    { islemGrubu: 'İmza', belgeDurum: 'BELGE', screen: 'TRANSFER_WAITINGS_SCREEN', type: DocumentType.detayliArama },
    { islemGrubu: 'Havale', belgeDurum: 'BELGE', screen: 'TRANSFER_WAITINGS_SCREEN', type: DocumentType.detayliArama },
  ])('$islemGrubu in state $belgeDurum opens $screen as $type', ({ islemGrubu, belgeDurum, screen, type }) => {
    // Unlike `toEqual`, `toStrictEqual` also fails on an extra key whose value is undefined.
    expect(documentViewArgsFor(item({ islemGrubu, belgeDurum }))).toStrictEqual({
      documentId: 4711,
      taskId: 'T-1',
      screen,
      documentType: type,
      sayiUretilsinMi: true,
    });
  });

  it('does not open an item without a document id', () => {
    expect(documentViewArgsFor(item({ belgeId: null }))).toBeUndefined();
  });
});

describe('coming back from the document view', () => {
  // A plain map alone is enough for a read or date event; lists and texts give nothing, even if
  // they contain the cancel marker. Dates that cannot be read become "no date" without stopping
  // the event. For '2023-02-29' the calendar check rolls over to 1 March, and day 1 differs from
  // 29. With an offset, 14:07:09+03:00 is stored as 11:07:09 UTC.
  it.each<{ name: string; okundu: boolean | null; result: unknown; events: string[] }>([
    { name: 'no result', okundu: false, result: undefined, events: [] },
    { name: 'null', okundu: false, result: null, events: [] },
    { name: 'a text, not a map', okundu: false, result: '[CANCELLED]', events: [] },
    { name: 'a list, not a map', okundu: false, result: [{ islemTipi: '[CANCELLED]' }], events: [] },
    { name: 'the back control on an unread item', okundu: false, result: { taskId: 'T-1' }, events: ['IndexReadEvent T-1 "" no date'] },
    { name: 'the back control on an item whose state is absent', okundu: null, result: { taskId: 'T-1' }, events: ['IndexReadEvent T-1 "" no date'] },
    { name: 'the back control on a read item', okundu: true, result: { taskId: 'T-1' }, events: ['IndexTarihEvent T-1 "" no date'] },
    {
      name: 'a rejection (number) on an unread item',
      okundu: false,
      result: { islemTipi: '[CANCELLED]', belgeNo: 4711 },
      events: ['IndexReadEvent T-1 "4711" no date', 'IndexRemoveEvent "4711"'],
    },
    {
      name: 'a signature (text and date text) on a read item',
      okundu: true,
      result: { islemTipi: '[CANCELLED]', belgeNo: '4711', belgeTarihi: '2024-03-05T14:07:09' },
      events: [`IndexTarihEvent T-1 "4711" ${local(2024, 3, 5, 14, 7, 9)}`, 'IndexRemoveEvent "4711"'],
    },
    {
      name: 'a date-time value',
      okundu: false,
      result: { islemTipi: '[CANCELLED]', belgeNo: '4711', belgeTarihi: new Date(2024, 2, 5, 9, 30) },
      events: [`IndexReadEvent T-1 "4711" ${local(2024, 3, 5, 9, 30)}`, 'IndexRemoveEvent "4711"'],
    },
    { name: 'a date text without time', okundu: false, result: { belgeNo: 4711, belgeTarihi: '2024-03-05' }, events: [`IndexReadEvent T-1 "4711" ${local(2024, 3, 5)}`] },
    { name: 'a date text with a space', okundu: false, result: { belgeNo: 4711, belgeTarihi: '2024-03-05 14:07:09' }, events: [`IndexReadEvent T-1 "4711" ${local(2024, 3, 5, 14, 7, 9)}`] },
    { name: 'a date text in UTC', okundu: false, result: { belgeNo: 4711, belgeTarihi: '2024-03-05T14:07:09Z' }, events: ['IndexReadEvent T-1 "4711" 2024-03-05T14:07:09.000Z'] },
    { name: 'a date text with an offset', okundu: false, result: { belgeNo: 4711, belgeTarihi: '2024-03-05T14:07:09+03:00' }, events: ['IndexReadEvent T-1 "4711" 2024-03-05T11:07:09.000Z'] },
    { name: 'an empty date', okundu: false, result: { belgeNo: 4711, belgeTarihi: '' }, events: ['IndexReadEvent T-1 "4711" no date'] },
    { name: 'an unreadable date', okundu: false, result: { belgeNo: 4711, belgeTarihi: '05.03.2024' }, events: ['IndexReadEvent T-1 "4711" no date'] },
    { name: 'a day the month lacks', okundu: false, result: { belgeNo: 4711, belgeTarihi: '2023-02-29' }, events: ['IndexReadEvent T-1 "4711" no date'] },
    { name: 'a date of another type', okundu: false, result: { belgeNo: 4711, belgeTarihi: 1709640000000 }, events: ['IndexReadEvent T-1 "4711" no date'] },
    { name: 'another operation kind', okundu: false, result: { islemTipi: 'IMZA', belgeNo: 4711 }, events: ['IndexReadEvent T-1 "4711" no date'] },
    {
      name: 'a finished task without a number',
      okundu: false,
      result: { islemTipi: '[CANCELLED]' },
      events: ['IndexReadEvent T-1 "" no date', 'IndexRemoveEvent ""'],
    },
  ])('$name', ({ okundu, result, events }) => {
    // The arrays are compared in order, so the read or date event has to come before the removal.
    expect(eventsAfterDocumentView(item({ okundu }), result).map(describeEvent)).toEqual(events);
  });

  it('reads an ISO text through leap days and the basic form', () => {
    expect(belgeTarihiOf('2024-02-29')?.toISOString()).toBe(local(2024, 2, 29));
    // Without separators the year group, which accepts four to six digits, first grabs '202403'
    // and must give digits back until '2024', '03' and '05' fit.
    expect(belgeTarihiOf('20240305T140709')?.toISOString()).toBe(local(2024, 3, 5, 14, 7, 9));
    expect(belgeTarihiOf('2024-03-05T14:07:09.250Z')?.toISOString()).toBe('2024-03-05T14:07:09.250Z');
    // Month 13 fits the pattern's two digits, so it is the range check that turns it down.
    expect(belgeTarihiOf('2024-13-01')).toBeNull();
  });
});

describe('the bulk transfer result', () => {
  // Undefined and an empty list mean different things: undefined says the result is not that of a
  // finished bulk transfer, while [] says it is one without usable ids. A single bad id is skipped
  // and the rest are kept, so the mixed list gives [10].
  it.each<{ name: string; result: unknown; ids: number[] | undefined }>([
    { name: 'a finished transfer', result: { belgeIds: [10, 11], islemTipi: '[CANCELLED]' }, ids: [10, 11] },
    { name: 'ids in decimal text', result: { belgeIds: ['10', ' 11 ', 12], islemTipi: '[CANCELLED]' }, ids: [10, 11, 12] },
    { name: 'ids that are not whole numbers are left out', result: { belgeIds: [10, '1.5', 'on', '', 1.5, null], islemTipi: '[CANCELLED]' }, ids: [10] },
    { name: 'an id list of another kind', result: { belgeIds: '10', islemTipi: '[CANCELLED]' }, ids: [] },
    { name: 'no operation kind', result: { belgeIds: [10] }, ids: undefined },
    { name: 'no id list', result: { islemTipi: '[CANCELLED]' }, ids: undefined },
    { name: 'the back arrow', result: undefined, ids: undefined },
  ])('$name', ({ result, ids }) => {
    expect(bulkTransferIds(result)).toEqual(ids);
  });
});

describe('selecting a pending item for a bulk transfer', () => {
  // Builds a fresh selection and messenger for each test, so nothing selected in one case reaches
  // the next.
  function setUp() {
    const selection = new MultiHavaleBloc();
    const messenger = new SnackbarService();
    const messages: string[] = [];
    messenger.current$.subscribe((m) => {
      // The stream can also emit an empty value when no message is current, and there is nothing
      // to record then.
      if (!m) return;
      messages.push(`${m.tone}: ${m.text}`);
      messenger.dismiss(m.id);
    });
    // `splice(0)` returns the collected messages and empties the array, so each check sees only
    // what was shown since the previous one.
    const shown = () => messages.splice(0);
    return { selection, messenger, shown };
  }

  // The draft check comes before the read check, so an unread draft gets the draft message. An
  // absent read state counts as unread, because only true passes.
  it.each([
    { name: 'a draft, even unread', fields: { belgeDurum: 'TASLAK', okundu: false }, message: 'error: Onaya uygun belge seçiniz' },
    { name: 'a read draft', fields: { belgeDurum: 'TASLAK', okundu: true }, message: 'error: Onaya uygun belge seçiniz' },
    { name: 'an unread item', fields: { okundu: false }, message: 'error: Belge okunmadığı için listeye eklenmiyor' },
    { name: 'an item whose read state is absent', fields: { okundu: null }, message: 'error: Belge okunmadığı için listeye eklenmiyor' },
  ])('refuses $name', ({ fields, message }) => {
    const { selection, messenger, shown } = setUp();
    toggleForBulkTransfer(item(fields), selection, messenger);
    expect(shown()).toEqual([message]);
    // A refusal must return before the toggle; the message alone would not show that the selection
    // stayed empty.
    expect(selection.model.belgeIds).toEqual([]);
  });

  it('selects a read item on green and takes it out again on red', () => {
    const { selection, messenger, shown } = setUp();
    toggleForBulkTransfer(item({ okundu: true, belgeDurum: 'BELGE' }), selection, messenger);
    expect(shown()).toEqual(['success: Seçildi']);
    // Despite its name, `belgeIds` holds the selected items themselves, hence the mapping to their
    // ids.
    expect(selection.model.belgeIds.map((c) => c.belgeId)).toEqual([4711]);
    // This is a different object with another task id but the same document 4711. It still removes
    // the first one, so the selection goes by document id, not by task or object identity.
    toggleForBulkTransfer(item({ okundu: true, taskId: 'T-2' }), selection, messenger);
    expect(shown()).toEqual(['error: Seçim kaldırıldı']);
    expect(selection.model.belgeIds).toEqual([]);
  });
});
