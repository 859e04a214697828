/*
 * Checks the decisions behind the processed list apart from its screen: which mode and label it
 * opens with, what is passed to the document view, which events follow the return from it, and
 * when a tap selects an item for a bulk transfer. Most are plain input and output checks; the
 * selection tests use a real MultiHavaleBloc and SnackbarService and read the outcome from both.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '../client/dtos/islemBekleyenler/content';
import { DocumentType } from '../enums/document_type';
import type { ProcessedMode } from '../navigation/routes';
import { SnackbarService } from '../navigation/snackbar_service';
import { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { ProcessedReadEvent, ProcessedTarihEvent } from '../state/processed/processed_event';
import { clearedFilter, documentViewArgsFor, eventsAfterDocumentView, processedLabel, processedMode, toggleForBulkTransfer } from './processed_flow';

/**
 * A document already read and without a date, unless a case overrides those fields. The default
 * okundu of true matters below, where an unread item leads to a different event.
 */
const item = (fields: Partial<ConstructorParameters<typeof Content>[0]> = {}) => new Content({ belgeId: 4711, taskId: 'T-1', okundu: true, ...fields });

describe('the processed list opening', () => {
  // Missing arguments and an unknown mode both fall back to islem_yaptiklarim. The empty label is
  // kept as it is, so only an absent label gets the default text.
  it.each([
    { args: undefined, mode: 'islem_yaptiklarim', label: 'İşlem Yaptıklarım' },
    { args: { screen: 'islem_yaptiklarim' as const }, mode: 'islem_yaptiklarim', label: 'İşlem Yaptıklarım' },
    { args: { screen: 'onayi_devam_eden' as const, label: 'Onayı devam eden' }, mode: 'onayi_devam_eden', label: 'Onayı devam eden' },
    { args: { screen: 'havale_yapilan' as const, label: '' }, mode: 'havale_yapilan', label: '' },
    { args: { screen: 'something else' as ProcessedMode }, mode: 'islem_yaptiklarim', label: 'İşlem Yaptıklarım' },
  ])('$args is the $mode mode labelled "$label"', ({ args, mode, label }) => {
    expect(processedMode(args)).toBe(mode);
    expect(processedLabel(args)).toBe(label);
  });

  it('opens an item for transfer, without a list to leave, asking for a number only when it has no date', () => {
    // toStrictEqual also rejects extra keys whose value is undefined, so this proves that nothing
    // about a list is passed along.
    expect(documentViewArgsFor(item({ belgeDurum: 'BELGE', belgeTarihi: new Date(2024, 2, 5) }))).toStrictEqual({
      documentId: 4711,
      taskId: 'T-1',
      documentType: DocumentType.islemBekleyen,
      belgeDurum: 'BELGE',
      sayiUretilsinMi: false,
    });
    expect(documentViewArgsFor(item())?.sayiUretilsinMi).toBe(true);
    // Without a belgeId there is no document to open, and the caller gets undefined instead of
    // arguments.
    expect(documentViewArgsFor(item({ belgeId: null }))).toBeUndefined();
  });

  it('"Temizle" keeps only the lookup number', () => {
    expect(clearedFilter({ choice: 'bel_olur', konu: 'bütçe', belgeNo: '2024/7', date: '05.03.2024' })).toEqual({ choice: 'SECINIZ', konu: '', belgeNo: '2024/7', date: '' });
  });
});

describe('back from the document view', () => {
  // No result means no events, but a result without a readable date still gives a date event
  // carrying null. The ISO text has no zone and is read as local time, matching new Date(2024, 2,
  // 5, 10), where month 2 is March. For the unread item the read event comes alone.
  it.each([
    { name: 'no result', item: item(), result: undefined, events: [] },
    { name: 'a date-time', item: item(), result: { belgeTarihi: '2024-03-05T10:00:00.000' }, events: [new ProcessedTarihEvent('T-1', new Date(2024, 2, 5, 10))] },
    { name: 'an unreadable date', item: item(), result: { belgeTarihi: '05.03.2024' }, events: [new ProcessedTarihEvent('T-1', null)] },
    { name: 'a finished task (nothing is removed)', item: item(), result: { islemTipi: '[CANCELLED]', belgeNo: '4711' }, events: [new ProcessedTarihEvent('T-1', null)] },
    { name: 'an unread item', item: item({ okundu: false }), result: {}, events: [new ProcessedReadEvent('T-1')] },
  ])('$name', ({ item: it, result, events }) => {
    expect(eventsAfterDocumentView(it, result)).toEqual(events);
  });
});

describe('selecting a processed item for a bulk transfer', () => {
  function setUp() {
    const selection = new MultiHavaleBloc();
    const messenger = new SnackbarService();
    const messages: string[] = [];
    // Notes each message as "tone: text" and dismisses it at once; current$ can also hold no
    // message, hence the guard.
    messenger.current$.subscribe((m) => {
      if (!m) return;
      messages.push(`${m.tone}: ${m.text}`);
      messenger.dismiss(m.id);
    });
    // splice(0) returns the messages so far and empties the list, so a second call would give only
    // newer ones.
    return { selection, messenger, shown: () => messages.splice(0) };
  }

  // The first mode ignores the tap altogether, with neither message nor selection. In the others
  // belgeDurum decides: a TASLAK is refused with an error, a BELGE is taken.
  it.each([
    { mode: 'onayi_devam_eden' as const, fields: {}, messages: [], selected: [] },
    { mode: 'havale_yapilan' as const, fields: { belgeDurum: 'TASLAK' }, messages: ['error: Onaya uygun belge seçiniz'], selected: [] },
    { mode: 'islem_yaptiklarim' as const, fields: { belgeDurum: 'BELGE' }, messages: ['success: Seçildi'], selected: [4711] },
  ])('in the $mode mode, $fields gives $messages', ({ mode, fields, messages, selected }) => {
    const { selection, messenger, shown } = setUp();
    toggleForBulkTransfer(mode, item(fields), selection, messenger);
    expect(shown()).toEqual(messages);
    // Despite its name, belgeIds holds whole items, so the ids are picked out before comparing.
    expect(selection.model.belgeIds.map((c) => c.belgeId)).toEqual(selected);
  });

  it('takes a selected document out again on red', () => {
    const { selection, messenger, shown } = setUp();
    toggleForBulkTransfer('havale_yapilan', item(), selection, messenger);
    // The second item has another taskId but the same belgeId, 4711, and still removes the first:
    // the selection is matched by document, not by task.
    toggleForBulkTransfer('havale_yapilan', item({ taskId: 'T-2' }), selection, messenger);
    expect(shown()).toEqual(['success: Seçildi', 'error: Seçim kaldırıldı']);
    expect(selection.model.belgeIds).toEqual([]);
  });
});
