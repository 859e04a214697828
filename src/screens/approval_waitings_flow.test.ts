/*
 * Checks the pure functions behind the signature list: what a task opens with, which list events
 * follow its return, and how the bulk selection and its summary behave. Tasks are built from JSON
 * by one helper, and the expected events are compared as whole arrays, so their order counts too.
 */
import { describe, expect, it } from 'vitest';
import { Content } from '../client/dtos/islemBekleyenler/content';
import { DocumentType } from '../enums/document_type';
import { SnackbarService } from '../navigation/snackbar_service';
import { ApprovalWaitingsReadEvent, ApprovalWaitingsRemoveEvent, ApprovalWaitingsTarihEvent } from '../state/approval_waitings/approval_waitings_event';
import { MultiImzaBloc } from '../state/multi_imza/multi_imza_bloc';
import { bulkSignatureLabel, bulkSummaryText, documentViewArgsFor, eventsAfterDocumentView, toggleForBulkSignature } from './approval_waitings_flow';

/**
 * The given fields are spread last, so they can replace the default ids.
 */
const item = (fields: object) => Content.fromJson({ belgeId: 5, taskId: 'T5', ...fields });

describe('opening a signature task', () => {
  it.each([
    ['İmza', DocumentType.imza],
    ['Olur', DocumentType.olur],
    ['Uygun Görüş', DocumentType.uygunGorus],
    ['Koordinasyon', DocumentType.koordine],
    ['Paraf', DocumentType.koordine],
    ['Mesaj İmza', DocumentType.koordine],
  ])('a task of "%s" opens the view as %s, marked as coming from this list', (islemGrubu, documentType) => {
    expect(documentViewArgsFor(item({ islemGrubu }))).toEqual({ screen: 'APPROVAL_WAITINGS', documentId: 5, taskId: 'T5', documentType, kadro: 'eImza', sayiUretilsinMi: true });
  });
});

describe('coming back from the document view', () => {
  // Date counts months from zero, so 2 is March: the same local time as the text
  // '2024-03-05T10:00:00' in the third row.
  const date = new Date(2024, 2, 5, 10, 0, 0);
  // The cancelled mark adds a removal in front, while okundu alone picks the second event. In the
  // second row the number 5 becomes '5' and the absent date becomes null; in the last, undefined
  // is no map and gives no events.
  it.each([
    { name: 'a signed unread task', okundu: false, result: { islemTipi: '[CANCELLED]', belgeNo: '5', belgeTarihi: date }, events: [new ApprovalWaitingsRemoveEvent('5'), new ApprovalWaitingsReadEvent('T5')] },
    { name: 'a rejected read task', okundu: true, result: { islemTipi: '[CANCELLED]', belgeNo: 5 }, events: [new ApprovalWaitingsRemoveEvent('5'), new ApprovalWaitingsTarihEvent('T5', '5', null)] },
    { name: 'the header of a read task', okundu: true, result: { belgeNo: 'B-1', belgeTarihi: '2024-03-05T10:00:00' }, events: [new ApprovalWaitingsTarihEvent('T5', 'B-1', date)] },
    { name: 'no result', okundu: false, result: undefined, events: [] },
  ])('$name', ({ okundu, result, events }) => {
    expect(eventsAfterDocumentView(item({ okundu }), result)).toEqual(events);
  });
});

describe('the bulk-signature selection', () => {
  it('refuses an unread task with a red message and toggles a read one silently', () => {
    const selection = new MultiImzaBloc();
    const messenger = new SnackbarService();
    toggleForBulkSignature(item({ okundu: false }), selection, messenger);
    expect(messenger.current?.text).toBe('Belge okunmadığı için listeye eklenmiyor');
    expect(selection.model.items).toEqual([]);
    // Dismissed so that the undefined check further down proves the second toggle raised no
    // message of its own.
    messenger.dismiss(messenger.current!.id);
    toggleForBulkSignature(item({ okundu: true }), selection, messenger);
    expect(selection.model.items.map((i) => i.taskId)).toEqual(['T5']);
    expect(messenger.current).toBeUndefined();
    expect(bulkSignatureLabel(3)).toBe('Toplu İmza [ 3 ]');
  });

  it('sums a run up: how many were signed, which failed, where it stopped', () => {
    // The document number wins over the subject and the id as an item's name, so named(2) appears
    // as E-2.
    const named = (n: number) => item({ belgeId: n, belgeNumarasi: `E-${n}` });
    // The untried items are listed only because the run has a stopping point; without stoppedAt
    // that line is left out.
    expect(
      bulkSummaryText({ signed: [named(1)], failed: [{ item: named(2), text: 'İmza doğrulanamadı.' }], stoppedAt: { item: named(3), text: 'Kart çıkarıldı' }, notTried: [named(4), named(5)] }),
    ).toBe('1 belge imzalandı.\nİmzalanamadı: E-2 (İmza doğrulanamadı.)\nİşlem durduruldu: E-3 (Kart çıkarıldı)\nDenenmeyen: E-4, E-5');
  });
});
