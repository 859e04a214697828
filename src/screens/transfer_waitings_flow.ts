import { toLocalIsoOrNull } from '../client/dtos/date_time';
import type { Content } from '../client/dtos/islemBekleyenler/content';
import { IslemGrubuKodList } from '../client/work_vocabulary';
import { DocumentType } from '../enums/document_type';
import { S } from '../generated/l10n';
import { CANCELLED, type DocumentViewArgs } from '../navigation/routes';
import type { SnackbarService } from '../navigation/snackbar_service';
import type { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { TrasnferWaitingsFilterEvent, TrasnferWaitingsReadEvent, TrasnferWaitingsRemoveEvent, type TransferWaitingsEvent } from '../state/transfer_waitings/transfer_waitings_event';
import { belgeNoText, toggleInBulkTransfer } from './index_flow';

type PositionId = number | null | undefined;

/** The back result that tells the menu to clear the bulk-transfer selection. */
export const transferWaitingsBackResult = { popped_screen: 'HAVALE_SCREEN' } as const;

/** The opening, "Temizle", "Sonuçları Görüntüle" and the refresh: page 0 of the incoming transfers with the subject typed. */
export const newFilterEvent = (positionId: PositionId, konu: string) => new TrasnferWaitingsFilterEvent(true, konu, positionId, 0, IslemGrubuKodList.transfer);

/** A page change repeats the query in force. */
export const pageEvent = (positionId: PositionId, page: number) => new TrasnferWaitingsFilterEvent(false, '', positionId, page, IslemGrubuKodList.transfer);

/** What the document view is opened with; undefined for an item without a document id. */
export function documentViewArgsFor(item: Content): DocumentViewArgs | undefined {
  if (item.belgeId === null) return undefined;
  return {
    documentId: item.belgeId,
    screen: 'TRANSFER_WAITINGS_SCREEN',
    taskId: item.taskId ?? '',
    documentType: DocumentType.detayliArama,
    belgeNo: item.belgeNumarasi,
    belgeTarihi: toLocalIsoOrNull(item.belgeTarihi),
    sayiUretilsinMi: item.belgeTarihi === null,
  };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/**
 * Back from the document view: nothing without a map; with one, the card
 * takes the returned number, the task is marked read, and a finished task
 * ("[CANCELLED]") leaves the list.
 */
export function eventsAfterDocumentView(item: Content, result: unknown): TransferWaitingsEvent[] {
  if (!isMap(result)) return [];
  const belgeNo = result.belgeNo === undefined || result.belgeNo === null ? null : belgeNoText(result.belgeNo);
  item.belgeNumarasi = belgeNo;
  const events: TransferWaitingsEvent[] = [new TrasnferWaitingsReadEvent(item.taskId ?? '')];
  if (result.islemTipi === CANCELLED) events.push(new TrasnferWaitingsRemoveEvent(belgeNo ?? ''));
  return events;
}

/** A long press: unread items are refused; otherwise the item is toggled in the bulk-transfer selection. */
export function toggleForBulkTransfer(item: Content, selection: MultiHavaleBloc, messenger: Pick<SnackbarService, 'success' | 'error'>, s: S = S.current): void {
  if (item.okundu !== true) {
    messenger.error(s.belge_okunmamis);
    return;
  }
  toggleInBulkTransfer(item, selection, messenger, s);
}
