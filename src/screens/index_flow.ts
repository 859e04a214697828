import type { Content } from '../client/dtos/islemBekleyenler/content';
import { TavoraClient } from '../client/tavora_client';
import { BelgeDurum, IslemGrubuKodList, pendingDocumentType } from '../client/work_vocabulary';
import { S } from '../generated/l10n';
import { CANCELLED, type DocumentViewArgs } from '../navigation/routes';
import type { SnackbarService } from '../navigation/snackbar_service';
import { IndexLoadEvent, IndexReadEvent, IndexRemoveEvent, IndexTarihEvent, type IndexEvent } from '../state/index/index_event';
import { documentIdOf } from '../state/work_list_items';
import type { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { MultiHavaleAddEvent } from '../state/multi_havale/multi_havale_event';

type PositionId = number | null | undefined;

/** Every opening starts here: page 0 of all groups, no subject, no proxy duties. */
export const firstLoadEvent = (positionId: PositionId) => new IndexLoadEvent(positionId, 0, true, IslemGrubuKodList.pending, '', false);

/**
 * The read of `firstLoadEvent`, started at the tile's tap so that it runs
 * beside the screen's drawing; the list's holder then takes its answer.
 * Resolves once the answer is in (or the read has failed).
 */
export function sendFirstPageAhead(positionId: PositionId): Promise<void> {
  if (positionId == null) return Promise.resolve();
  const first = firstLoadEvent(positionId);
  // The holder that takes this answer reports its failure; left unhandled here it would escape to the page.
  return TavoraClient.ahead()
    .islemBekleyenler(positionId, first.islemGrubuKodList, first.konu, first.page, {
      vekaletGorevGetir: first.vekaletGorevGetir,
    })
    .then(
      () => undefined,
      () => undefined,
    );
}

/** "Filtre": a new query with the proxy-duty flag as ticked. */
export const filterEvent = (positionId: PositionId, vekaletGorevGetir: boolean) =>
  new IndexLoadEvent(positionId, 0, true, IslemGrubuKodList.pending, '', vekaletGorevGetir);

/** A page change or the refresh (page 0) repeats the query in force. */
export const pageEvent = (positionId: PositionId, page: number) => new IndexLoadEvent(positionId, page, false);

/** What the document view is opened with for an item; undefined for an item without a document id. */
export function documentViewArgsFor(item: Content): DocumentViewArgs | undefined {
  if (item.belgeId === null) return undefined;
  const signed = item.belgeDurum === BelgeDurum.belge;
  return {
    documentId: item.belgeId,
    taskId: item.taskId ?? '',
    screen: signed ? 'TRANSFER_WAITINGS_SCREEN' : 'INDEX_SCREEN',
    documentType: pendingDocumentType(item.islemGrubu, item.belgeDurum),
    sayiUretilsinMi: true,
  };
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** The text form of a returned "belgeNo": a number in decimal, a text as it is, nothing as empty. */
export function belgeNoText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

// ISO-8601 calendar dates with an optional time and zone, in the extended or the basic form.
const isoDate =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A returned "belgeTarihi": a date value or ISO-8601 text; anything else (absent, empty, unreadable) is no date. */
export function belgeTarihiOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string') return null;
  const match = isoDate.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', sec = '0', frac = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(sec);
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  // A day the month does not have (31 April) is not a date.
  const calendarDay = new Date(0);
  calendarDay.setUTCFullYear(year, month - 1, day);
  if (calendarDay.getUTCDate() !== day) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year);
    date = new Date(utc.getTime() - offset * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * What the list does when the document view closes: nothing without a map;
 * with one, mark the item read (or, when it was read already, take the date)
 * and, when the task was dealt with ("[CANCELLED]"), remove it.
 */
export function eventsAfterDocumentView(item: Content, result: unknown): IndexEvent[] {
  if (!isMap(result)) return [];
  const belgeNo = belgeNoText(result.belgeNo);
  const belgeTarihi = belgeTarihiOf(result.belgeTarihi);
  const taskId = item.taskId ?? '';
  const events: IndexEvent[] = [item.okundu === true ? new IndexTarihEvent(taskId, belgeNo, belgeTarihi) : new IndexReadEvent(taskId, belgeNo, belgeTarihi)];
  if (result.islemTipi === CANCELLED) events.push(new IndexRemoveEvent(belgeNo));
  return events;
}

/**
 * The document ids of a finished bulk transfer ("belgeIds" with "islemTipi"
 * "[CANCELLED]"), or undefined for any other result. An id may be a number or
 * its decimal text ("10"); ids that are not whole numbers are left out.
 */
export function bulkTransferIds(result: unknown): number[] | undefined {
  if (!isMap(result) || !Object.hasOwn(result, 'belgeIds') || result.islemTipi !== CANCELLED) return undefined;
  const ids = result.belgeIds;
  if (!Array.isArray(ids)) return [];
  return ids.flatMap((id: unknown) => {
    if (typeof id === 'number') return Number.isInteger(id) ? [id] : [];
    const parsed = typeof id === 'string' ? documentIdOf(id) : undefined;
    return parsed === undefined ? [] : [parsed];
  });
}

/**
 * A long press on a pending item: drafts and unread items are refused with a
 * red message; otherwise the item is toggled in the bulk-transfer selection,
 * green "Seçildi" when it goes in, red "Seçim kaldırıldı" when it comes out.
 */
export function toggleForBulkTransfer(item: Content, selection: MultiHavaleBloc, messenger: SnackbarService, s: S = S.current): void {
  if (item.belgeDurum === BelgeDurum.taslak) {
    messenger.error(s.onaya_uygun_degil);
    return;
  }
  if (item.okundu !== true) {
    messenger.error(s.belge_okunmamis);
    return;
  }
  toggleInBulkTransfer(item, selection, messenger, s);
}

/** Toggles an item that may be transferred in the bulk selection: green "Seçildi" in, red "Seçim kaldırıldı" out. */
export function toggleInBulkTransfer(item: Content, selection: MultiHavaleBloc, messenger: Pick<SnackbarService, 'success' | 'error'>, s: S = S.current): void {
  if (selection.model.has(item.belgeId)) messenger.error(s.secim_kaldirildi);
  else messenger.success(s.secildi);
  selection.add(new MultiHavaleAddEvent(item));
}
