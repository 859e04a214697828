import type { Content } from '../client/dtos/islemBekleyenler/content';
import { IslemGrubuKodList, OnayIslemTuru, signatureDocumentType, signatureFilterCodeList } from '../client/work_vocabulary';
import { S } from '../generated/l10n';
import { CANCELLED, type DocumentViewArgs } from '../navigation/routes';
import type { SnackbarService } from '../navigation/snackbar_service';
import {
  ApprovalWaitingsFilterEvent,
  ApprovalWaitingsReadEvent,
  ApprovalWaitingsRemoveEvent,
  ApprovalWaitingsTarihEvent,
  type ApprovalWaitingsEvent,
} from '../state/approval_waitings/approval_waitings_event';
import type { MultiImzaBloc } from '../state/multi_imza/multi_imza_bloc';
import { MultiImzaAddEvent } from '../state/multi_imza/multi_imza_event';
import { StringExtension } from '../utils/tavora_utils';
import type { BulkSignatureSummary } from './card_signature_flow';
import { belgeNoText, belgeTarihiOf } from './index_flow';

type PositionId = number | null | undefined;

/** The group choices of the filter page: 0 "Seçiniz", 1 "İmza", 2 "Olur", 4 "Mesaj İmza". */
export function signatureGroupChoices(s: S = S.current): { value: number; label: string }[] {
  return [
    { value: 0, label: s.seciniz },
    { value: 1, label: s.imza },
    { value: 2, label: s.olur },
    { value: 4, label: s.mesajImza },
  ];
}

/** The opening of the screen, and "Temizle": all signature work, by approval kind alone. */
export function firstLoadEvent(positionId: PositionId): ApprovalWaitingsFilterEvent {
  return new ApprovalWaitingsFilterEvent({
    isNewFilter: true,
    isFilterEvent: false,
    konu: '',
    onayIslemTuru: OnayIslemTuru.imza,
    positionId,
    page: 0,
    islemGrubuKodList: IslemGrubuKodList.signature,
  });
}

/** "Sonuçları Görüntüle": the chosen group, the subject and the day, the day sent as both ends of the range. */
export function filterResultsEvent(positionId: PositionId, choice: number, konu: string, dateText: string): ApprovalWaitingsFilterEvent {
  const day = dateText.trim() === '' ? '' : StringExtension.toUsaDate(dateText);
  return new ApprovalWaitingsFilterEvent({
    isNewFilter: true,
    isFilterEvent: true,
    konu,
    onayIslemTuru: OnayIslemTuru.imza,
    positionId,
    page: 0,
    islemGrubuKodList: signatureFilterCodeList(choice),
    baslangicTarihi: day,
    bitisTarihi: day,
  });
}

/** A page change, or the refresh (page 0): the query in force again. */
export const pageEvent = (positionId: PositionId, page: number) => new ApprovalWaitingsFilterEvent({ isNewFilter: false, positionId, page });

/** What the document view is opened with for an item; undefined for an item without a document id. */
export function documentViewArgsFor(item: Content): DocumentViewArgs | undefined {
  if (item.belgeId === null) return undefined;
  return {
    screen: 'APPROVAL_WAITINGS',
    documentId: item.belgeId,
    taskId: item.taskId ?? '',
    documentType: signatureDocumentType(item.islemGrubu),
    kadro: 'eImza',
    sayiUretilsinMi: true,
  };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** Back from the document view: a finished task ("[CANCELLED]") leaves first; then the item is marked read (or dated). */
export function eventsAfterDocumentView(item: Content, result: unknown): ApprovalWaitingsEvent[] {
  if (!isMap(result)) return [];
  const belgeNo = belgeNoText(result.belgeNo);
  const events: ApprovalWaitingsEvent[] = [];
  if (result.islemTipi === CANCELLED) events.push(new ApprovalWaitingsRemoveEvent(belgeNo));
  const taskId = item.taskId ?? '';
  events.push(item.okundu === true ? new ApprovalWaitingsTarihEvent(taskId, belgeNo, belgeTarihiOf(result.belgeTarihi)) : new ApprovalWaitingsReadEvent(taskId));
  return events;
}

/** A long press: an unread item is refused; any other goes in or out of the bulk-signature selection without a word. */
export function toggleForBulkSignature(item: Content, selection: MultiImzaBloc, messenger: Pick<SnackbarService, 'error'>, s: S = S.current): void {
  if (item.okundu !== true) {
    messenger.error(s.belge_okunmamis);
    return;
  }
  selection.add(new MultiImzaAddEvent(item));
}

/** The label of the bulk button: "Toplu İmza [ 3 ]". */
export const bulkSignatureLabel = (count: number, s: S = S.current) => `${s.toplu_imza} [ ${count} ]`;

const itemName = (item: Content) => item.belgeNumarasi ?? item.konu ?? String(item.belgeId ?? '');

/** The lines of the summary that stays on screen after a bulk signature. */
export function bulkSummaryText(summary: BulkSignatureSummary): string {
  const lines = [`${summary.signed.length} belge imzalandı.`];
  for (const { item, text } of summary.failed) lines.push(`İmzalanamadı: ${itemName(item)} (${text})`);
  if (summary.stoppedAt) {
    lines.push(`İşlem durduruldu: ${itemName(summary.stoppedAt.item)} (${summary.stoppedAt.text})`);
    if (summary.notTried.length > 0) lines.push(`Denenmeyen: ${summary.notTried.map(itemName).join(', ')}`);
  }
  return lines.join('\n');
}
