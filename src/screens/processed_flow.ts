import type { Content } from '../client/dtos/islemBekleyenler/content';
import { BelgeDurum, IslemGrubuKod, IslemGrubuKodList, processedDocumentType } from '../client/work_vocabulary';
import { S } from '../generated/l10n';
import type { DocumentViewArgs, ProcessedArgs, ProcessedMode } from '../navigation/routes';
import type { SnackbarService } from '../navigation/snackbar_service';
import type { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { ProcessedFilterEvent, ProcessedReadEvent, ProcessedTarihEvent, type ProcessedEvent } from '../state/processed/processed_event';
import { StringExtension } from '../utils/tavora_utils';
import { belgeTarihiOf, toggleInBulkTransfer } from './index_flow';

type PositionId = number | null | undefined;

/** The group choice "Seçiniz": no single group. */
export const noGroupChoice = 'SECINIZ';

/** The mode of the screen: the two named ones, and every other value (or none) the tasks acted on. */
export function processedMode(args: ProcessedArgs | undefined): ProcessedMode {
  const screen = args?.screen;
  return screen === 'onayi_devam_eden' || screen === 'havale_yapilan' ? screen : 'islem_yaptiklarim';
}

/** The label bar's text: the one the opener gave, else "İşlem Yaptıklarım". */
export function processedLabel(args: ProcessedArgs | undefined, s: S = S.current): string {
  return typeof args?.label === 'string' ? args.label : s.drawerMenuIslemYaptiklarim;
}

/** The group codes and document state each mode opens with. */
export function modeQuery(mode: ProcessedMode): { islemGrubuKod: string; belgeDurum: number | null } {
  switch (mode) {
    case 'onayi_devam_eden':
      return { islemGrubuKod: IslemGrubuKodList.processed, belgeDurum: 0 };
    case 'havale_yapilan':
      return { islemGrubuKod: IslemGrubuKod.havale, belgeDurum: 1 };
    default:
      return { islemGrubuKod: IslemGrubuKodList.processed, belgeDurum: null };
  }
}

/** The group choices of the filter page, in the order shown. */
export function processedGroupChoices(s: S = S.current): { value: string; label: string }[] {
  return [
    { value: noGroupChoice, label: s.seciniz },
    { value: IslemGrubuKod.paraf, label: s.paraf },
    { value: IslemGrubuKod.koordine, label: s.koordinasyon },
    { value: IslemGrubuKod.imza, label: s.imza },
    { value: IslemGrubuKod.uygunGorus, label: s.uygunGorus },
    { value: IslemGrubuKod.mesajImza, label: s.mesajImza },
    { value: IslemGrubuKod.olur, label: s.olur },
  ];
}

/** The first build of the screen: the mode's query, no subject, date or lookup number. */
export function firstLoadEvent(mode: ProcessedMode, positionId: PositionId): ProcessedFilterEvent {
  return new ProcessedFilterEvent({ ...modeQuery(mode), baslangicTarihi: '', konu: '', positionId, page: 0, isNewFilter: true });
}

export interface ProcessedFilterFields {
  /** A group code or "SECINIZ". */
  choice: string;
  konu: string;
  belgeNo: string;
  /** The date field's day.month.year text. */
  date: string;
}

/**
 * "Sonuçları Görüntüle": the chosen group (all six without a choice), the
 * start date in year-month-day, the subject and the lookup number. It names
 * no document state, whatever the mode.
 */
export function filterResultsEvent(positionId: PositionId, fields: ProcessedFilterFields): ProcessedFilterEvent {
  return new ProcessedFilterEvent({
    islemGrubuKod: fields.choice === noGroupChoice ? IslemGrubuKodList.processed : fields.choice,
    baslangicTarihi: StringExtension.toUsaDate(fields.date),
    konu: fields.konu,
    belgeNo: fields.belgeNo,
    positionId,
    page: 0,
    isNewFilter: true,
  });
}

/** "Temizle" of the filter page: the group back to "Seçiniz", subject and date emptied; the lookup number stays. */
export const clearedFilter = (fields: ProcessedFilterFields): ProcessedFilterFields => ({ ...fields, choice: noGroupChoice, konu: '', date: '' });

/** A page change, or the refresh (page 0): the query in force again. */
export const pageEvent = (positionId: PositionId, page: number) => new ProcessedFilterEvent({ positionId, page, isNewFilter: false });

/** What the document view is opened with for an item; undefined for an item without a document id. No "screen": nothing is removed. */
export function documentViewArgsFor(item: Content): DocumentViewArgs | undefined {
  if (item.belgeId === null) return undefined;
  return {
    documentId: item.belgeId,
    taskId: item.taskId ?? '',
    documentType: processedDocumentType,
    belgeDurum: item.belgeDurum ?? undefined,
    sayiUretilsinMi: item.belgeTarihi === null,
  };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** Back from the document view: with a result the card takes the date the view reported; this list removes nothing. */
export function eventsAfterDocumentView(item: Content, result: unknown): ProcessedEvent[] {
  if (!isMap(result)) return [];
  const taskId = item.taskId ?? '';
  return [item.okundu === true ? new ProcessedTarihEvent(taskId, belgeTarihiOf(result.belgeTarihi)) : new ProcessedReadEvent(taskId)];
}

/**
 * A long press: nothing in the "onayi_devam_eden" mode; drafts are refused in
 * red; otherwise the item is toggled in the bulk-transfer selection.
 */
export function toggleForBulkTransfer(
  mode: ProcessedMode,
  item: Content,
  selection: MultiHavaleBloc,
  messenger: Pick<SnackbarService, 'success' | 'error'>,
  s: S = S.current,
): void {
  if (mode === 'onayi_devam_eden') return;
  if (item.belgeDurum === BelgeDurum.taslak) {
    messenger.error(s.onaya_uygun_degil);
    return;
  }
  toggleInBulkTransfer(item, selection, messenger, s);
}
