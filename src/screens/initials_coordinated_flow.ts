import { TopluParaf } from '../client/dtos/eimza/toplu_paraf';
import type { Content } from '../client/dtos/islemBekleyenler/content';
import type { TavoraClient } from '../client/tavora_client';
import { initialsDocumentType, initialsFilterCodeList, IslemGrubuKodList, OnayIslemTuru } from '../client/work_vocabulary';
import { S } from '../generated/l10n';
import type { ProgressHandle } from '../navigation/navigator';
import { CANCELLED, type DocumentViewArgs } from '../navigation/routes';
import type { SnackbarService } from '../navigation/snackbar_service';
import type { InitialsCoordinationBloc } from '../state/initials_coordination/initials_coordination_bloc';
import {
  InitialsCoordinationFilterEvent,
  InitialsCoordinationReadEvent,
  InitialsCoordinationRemoveEvent,
  type InitialsCoordinationEvent,
} from '../state/initials_coordination/initials_coordination_event';
import type { MultiParafBloc } from '../state/multi_paraf/multi_paraf_bloc';
import { MultiParafAddEvent, MultiParafClearEvent } from '../state/multi_paraf/multi_paraf_event';
import { StringExtension } from '../utils/tavora_utils';
import { belgeNoText, belgeTarihiOf } from './index_flow';

type PositionId = number | null | undefined;

/** The group choices of the filter page, in the order shown: 0 "Seçiniz", 1 "Paraf", 3 "Uygun Görüş", 2 "Koordinasyon". */
export function initialsGroupChoices(s: S = S.current): { value: number; label: string }[] {
  return [
    { value: 0, label: s.seciniz },
    { value: 1, label: s.paraf },
    { value: 3, label: s.uygunGorus },
    { value: 2, label: s.koordinasyon },
  ];
}

/** The opening of the screen, and "Temizle": all initials and coordination work, by approval kind alone. */
export function firstLoadEvent(positionId: PositionId, konu = ''): InitialsCoordinationFilterEvent {
  return new InitialsCoordinationFilterEvent({
    islemGrubuKodList: IslemGrubuKodList.initials,
    konu,
    page: 0,
    positionId,
    isNewFilter: true,
    isFilterEvent: false,
    onayIslemTuru: OnayIslemTuru.paraf,
  });
}

/** "Sonuçları Görüntüle": the chosen group, the subject and the day, the day sent as both ends of the range. */
export function filterResultsEvent(positionId: PositionId, choice: number, konu: string, dateText: string): InitialsCoordinationFilterEvent {
  const day = StringExtension.toUsaDate(dateText);
  return new InitialsCoordinationFilterEvent({
    islemGrubuKodList: initialsFilterCodeList(choice),
    konu,
    page: 0,
    positionId,
    isNewFilter: true,
    isFilterEvent: true,
    baslangicTarihi: day,
    bitisTarihi: day,
    onayIslemTuru: OnayIslemTuru.paraf,
  });
}

/** A page change, or the refresh (page 0): the query in force again. */
export const pageEvent = (positionId: PositionId, page: number) => new InitialsCoordinationFilterEvent({ page, positionId, isNewFilter: false });

/** What the document view is opened with for an item; undefined for an item without a document id. */
export function documentViewArgsFor(item: Content): DocumentViewArgs | undefined {
  if (item.belgeId === null) return undefined;
  return {
    documentId: item.belgeId,
    taskId: item.taskId ?? '',
    screen: 'PARAF_KOORDINE_SCREEN',
    sayiUretilsinMi: true,
    documentType: initialsDocumentType(item.islemGrubu),
  };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** Back from the document view: an unread item is marked read; a finished task ("[CANCELLED]") leaves the list. */
export function eventsAfterDocumentView(item: Content, result: unknown): InitialsCoordinationEvent[] {
  if (!isMap(result)) return [];
  const belgeNo = belgeNoText(result.belgeNo);
  const events: InitialsCoordinationEvent[] = [];
  if (item.okundu !== true) events.push(new InitialsCoordinationReadEvent(item.taskId ?? '', belgeTarihiOf(result.belgeTarihi), belgeNo));
  if (result.islemTipi === CANCELLED) events.push(new InitialsCoordinationRemoveEvent(belgeNo));
  return events;
}

/** A long press: an unread item cannot be approved unseen; others toggle in the bulk-initials selection. */
export function toggleForBulkInitials(item: Content, selection: MultiParafBloc, messenger: Pick<SnackbarService, 'success' | 'error'>, s: S = S.current): void {
  if (item.okundu !== true) {
    messenger.error(s.onaya_uygun_degil);
    return;
  }
  if (selection.model.has(item.belgeId)) messenger.error(s.secim_kaldirildi);
  else messenger.success(s.secildi);
  selection.add(new MultiParafAddEvent(item));
}

/** The label of the bulk button: "Onayla [ 3 ]". */
export const bulkApproveLabel = (count: number, s: S = S.current) => `${s.onayla} [ ${count} ]`;

export interface BulkInitialsDeps {
  /** A yes/no question that tapping beside does not dismiss; true only for "Evet". */
  ask: (title: string, message: string) => Promise<boolean>;
  showProgress: () => ProgressHandle;
  /** Whether the initials screen is still on the stack. */
  isActive: () => boolean;
  createClient: () => Pick<TavoraClient, 'topluParaf'>;
  messenger: Pick<SnackbarService, 'success' | 'error'>;
  selection: MultiParafBloc;
  list: InitialsCoordinationBloc;
  kadroId: number | null | undefined;
}

/** Whether the answer of "belge-surec/toplu-paraf" approved the whole batch. */
function batchApproved(status: number, body: unknown): boolean {
  let data = body;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return false;
    }
  }
  return status === 200 && isMap(data) && data.basariliSonucMu === true;
}

/**
 * "Onayla [ n ]": one call approves every selected task. The batch succeeds
 * or fails as one: on success the selection is emptied and its tasks leave
 * the list; on anything else ("Hata") everything stays for another try.
 */
export async function approveSelection(deps: BulkInitialsDeps, s: S = S.current): Promise<'approved' | 'refused' | 'asked'> {
  if (!(await deps.ask(s.uyari, s.toplu_onay_izni)) || !deps.isActive()) return 'asked';
  const taken = [...deps.selection.model.items];
  const kadroId = deps.kadroId ?? null;
  const progress = deps.showProgress();
  let approved = false;
  try {
    const response = await deps.createClient().topluParaf(taken.map((item) => new TopluParaf(item.belgeId, item.taskId, kadroId)));
    approved = batchApproved(response.status, response.data);
  } catch {
    // A failure status, a time-out or no connection: the batch is not approved.
  } finally {
    progress.close();
  }
  if (!deps.isActive()) return approved ? 'approved' : 'refused';
  if (!approved) {
    deps.messenger.error(s.hata);
    return 'refused';
  }
  deps.selection.add(new MultiParafClearEvent());
  for (const item of taken) deps.list.add(new InitialsCoordinationRemoveEvent(String(item.belgeId)));
  deps.messenger.success(s.toplu_onay_tamamlandi);
  return 'approved';
}

/** "Temizle" of the selection bar: asks, then empties the selection; nothing goes to the server. */
export async function clearSelection(deps: Pick<BulkInitialsDeps, 'ask' | 'isActive' | 'selection'>, s: S = S.current): Promise<void> {
  if ((await deps.ask(s.uyari, s.temizlemek_istiyormusunuz)) && deps.isActive()) deps.selection.add(new MultiParafClearEvent());
}
