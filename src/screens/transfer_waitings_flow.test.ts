/*
 * Checks the pure functions behind the incoming-transfer list without rendering a screen. The
 * cases follow one item through its life: the arguments built to open it, the events and the
 * changed number after coming back, and its entry into and exit from the bulk selection. The
 * selection test uses a real MultiHavaleBloc with a mocked messenger, so it checks stored items
 * and messages together.
 */
import { describe, expect, it, vi } from 'vitest';
import { Content } from '../client/dtos/islemBekleyenler/content';
import { DocumentType } from '../enums/document_type';
import { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { TrasnferWaitingsReadEvent, TrasnferWaitingsRemoveEvent } from '../state/transfer_waitings/transfer_waitings_event';
import { documentViewArgsFor, eventsAfterDocumentView, toggleForBulkTransfer } from './transfer_waitings_flow';

/**
 * The overrides are assigned last and win over the defaults. The item starts unread, so a test
 * that needs a selectable one must pass okundu: true.
 */
const content = (extra: Partial<Content> = {}) => Object.assign(new Content(), { belgeId: 7, taskId: 'T7', belgeNumarasi: 'E-1', okundu: false, ...extra });

describe('opening an incoming transfer', () => {
  it.each([
    { name: 'without a document date asks for its number', belgeTarihi: null, sayi: true, tarih: null },
    { name: 'with a date does not', belgeTarihi: new Date(2024, 2, 5, 9, 30), sayi: false, tarih: '2024-03-05T09:30:00' },
  ])('$name', ({ belgeTarihi, sayi, tarih }) => {
    // Months count from 0 in the Date constructor, so new Date(2024, 2, 5, 9, 30) is 5 March and
    // must yield text containing 2024-03-05T09:30:00. Only containment is checked, so extra
    // characters after the seconds would still pass.
    expect(documentViewArgsFor(content({ belgeTarihi }))).toEqual({
      documentId: 7,
      screen: 'TRANSFER_WAITINGS_SCREEN',
      taskId: 'T7',
      documentType: DocumentType.detayliArama,
      belgeNo: 'E-1',
      belgeTarihi: tarih === null ? null : expect.stringContaining(tarih),
      sayiUretilsinMi: sayi,
    });
  });
});

describe('back from the document view', () => {
  it.each([
    { name: 'no result changes nothing', result: undefined, number: 'E-1', events: [] },
    { name: 'a result with a new number shows it and marks the item read', result: { belgeNo: 'E-2024-9', belgeTarihi: '' }, number: 'E-2024-9', events: [new TrasnferWaitingsReadEvent('T7')] },
    { name: 'a result without a number clears it', result: { taskId: 'T7' }, number: null, events: [new TrasnferWaitingsReadEvent('T7')] },
    {
      name: 'a finished task leaves the list',
      result: { belgeNo: 7, islemTipi: '[CANCELLED]' },
      number: '7',
      events: [new TrasnferWaitingsReadEvent('T7'), new TrasnferWaitingsRemoveEvent('7')],
    },
  ])('$name', ({ result, number, events }) => {
    const item = content({ okundu: true });
    // This call also changes the item, so the number can be checked only afterwards.
    expect(eventsAfterDocumentView(item, result)).toEqual(events);
    // An undefined result returns before the number is assigned, so E-1 stays; a map without
    // belgeNo overwrites it with null, and the numeric 7 becomes the text '7'.
    expect(item.belgeNumarasi).toBe(number);
  });
});

describe('selecting for a bulk transfer', () => {
  it('refuses unread items, takes drafts, and says whether the item went in or out', () => {
    const selection = new MultiHavaleBloc();
    const messenger = { success: vi.fn(), error: vi.fn() };
    // Null counts as unread too, because only okundu === true passes the check.
    toggleForBulkTransfer(content({ okundu: null }), selection, messenger);
    expect(messenger.error).toHaveBeenLastCalledWith('Belge okunmadığı için listeye eklenmiyor');
    expect(selection.model.belgeIds).toEqual([]);
    const draft = content({ okundu: true, belgeDurum: 'TASLAK' });
    toggleForBulkTransfer(draft, selection, messenger);
    expect(messenger.success).toHaveBeenLastCalledWith('Seçildi');
    expect(selection.model.belgeIds).toEqual([draft]);
    // This is a different object with another taskId but the same belgeId 7, and it still takes
    // the draft out: neither object identity nor the task decides the match.
    toggleForBulkTransfer(content({ okundu: true, taskId: 'other task' }), selection, messenger);
    // Removal is announced through the error channel although nothing failed.
    expect(messenger.error).toHaveBeenLastCalledWith('Seçim kaldırıldı');
    expect(selection.model.belgeIds).toEqual([]);
  });
});
