import type { BelgeAramaResponse } from '../client/dtos/belgeArama/belge_arama_response';
import { OrganizasyonBirimPage } from '../client/dtos/organizasyonBirimResponse/organizasyon_birim_page';
import type { TavoraClient } from '../client/tavora_client';
import { DocumentType } from '../enums/document_type';
import { sameKey, type KeyValue } from '../helper/key_value';
import { CANCELLED, type DocumentViewArgs } from '../navigation/routes';
import { DetailedSearchFilterEvent, DetailedSearchRemoveEvent } from '../state/detailed_search/detailed_search_event';
import type { DetailedSearchModel } from '../state/detailed_search/detailed_search_state';

/** The start of the range when the field is empty, and the one "Temizle" searches from. */
export const defaultStartText = '01.01.2020';
export const clearedStartText = '01.01.2000';

/** How long a unit picker waits after the last keystroke before it searches. */
export const unitSearchDelayMs = 500;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A date as the date fields write it: day.month.year. */
export const dayMonthYear = (date: Date) => `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;

/** Reads day.month.year as local midnight; null for anything that is not a real date. */
export function readDayMonthYear(text: string): Date | null {
  const match = /^\s*(\d{1,2})\.(\d{1,2})\.(\d{4})\s*$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** Tomorrow at midnight: a day after `now`, written as a date and read back. */
export const tomorrow = (now: Date) => readDayMonthYear(dayMonthYear(new Date(now.getTime() + 86_400_000))) as Date;

export interface SearchFields {
  araNumarasi: string;
  konu: string;
  icerik: string;
  gonderenBirim: KeyValue | null;
  gonderilenBirimler: readonly KeyValue[];
  /** Day.month.year texts; empty means the default end of the range. */
  baslangicTarihi: string;
  bitisTarihi: string;
}

export const emptySearchFields: SearchFields = {
  araNumarasi: '',
  konu: '',
  icerik: '',
  gonderenBirim: null,
  gonderilenBirimler: [],
  baslangicTarihi: '',
  bitisTarihi: '',
};

/** "Sonuçları Görüntüle": the search of the filter, or which date field cannot be read. */
export function searchEvent(fields: SearchFields, kadroId: number | null | undefined, now: Date): DetailedSearchFilterEvent | 'baslangicTarihi' | 'bitisTarihi' {
  const start = readDayMonthYear(fields.baslangicTarihi.trim() === '' ? defaultStartText : fields.baslangicTarihi);
  if (!start) return 'baslangicTarihi';
  const end = fields.bitisTarihi.trim() === '' ? tomorrow(now) : readDayMonthYear(fields.bitisTarihi);
  if (!end) return 'bitisTarihi';
  return new DetailedSearchFilterEvent({
    baslangicTarihi: start,
    bitisTarihi: end,
    icerik: fields.icerik,
    kadroId,
    konu: fields.konu,
    belgeAraNumarasi: fields.araNumarasi,
    gonderenBirimler: fields.gonderenBirim ? [fields.gonderenBirim] : [],
    gonderilenBirimler: fields.gonderilenBirimler,
  });
}

/** "Temizle": the texts and dates emptied (the units stay), and a search from 1 January 2000 at once. */
export function clearedSearch(fields: SearchFields, kadroId: number | null | undefined, now: Date): { fields: SearchFields; event: DetailedSearchFilterEvent } {
  return {
    fields: { ...fields, araNumarasi: '', konu: '', icerik: '', baslangicTarihi: '', bitisTarihi: '' },
    event: new DetailedSearchFilterEvent({
      baslangicTarihi: readDayMonthYear(clearedStartText) as Date,
      bitisTarihi: tomorrow(now),
      icerik: '',
      kadroId,
      konu: '',
    }),
  };
}

/** Pull-to-refresh: the dates and texts of the last search, without lookup number or units. */
export function refreshEvent(model: DetailedSearchModel, kadroId: number | null | undefined, now: Date): DetailedSearchFilterEvent {
  return new DetailedSearchFilterEvent({
    baslangicTarihi: model.baslangicTarihi ?? (readDayMonthYear(defaultStartText) as Date),
    bitisTarihi: model.bitisTarihi ?? tomorrow(now),
    icerik: model.icerik ?? '',
    kadroId,
    konu: model.konu ?? '',
  });
}

/** The sending unit after a change of the picker: one entry is taken, none clears it, more keep the previous one. */
export function nextSendingUnit(previous: KeyValue | null, chosen: readonly KeyValue[]): KeyValue | null {
  if (chosen.length === 0) return null;
  if (chosen.length === 1) return chosen[0];
  return previous;
}

/** The offered list with every unit not offered yet added at its end. */
export function withOffered(offered: readonly KeyValue[], found: readonly KeyValue[]): KeyValue[] {
  const next = [...offered];
  for (const unit of found) if (!next.some((o) => sameKey(o, unit))) next.push(unit);
  return next;
}

export type UnitSearchClient = Pick<TavoraClient, 'birimGetir'>;

export interface Timers {
  set: (run: () => void, ms: number) => unknown;
  clear: (handle: unknown) => void;
}

const browserTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The name search of one unit picker: each change of the text restarts a
 * 500 ms timer; when it fires the units found join the offered list, which is
 * handed over whole (units of earlier searches included). A failed search
 * offers nothing new.
 */
export class UnitSearch {
  private offered: KeyValue[] = [];
  private timer: unknown = null;
  private disposed = false;

  constructor(
    private readonly createClient: () => UnitSearchClient,
    private readonly onOffered: (offered: KeyValue[]) => void,
    private readonly timers: Timers = browserTimers,
  ) {}

  get offeredUnits(): readonly KeyValue[] {
    return this.offered;
  }

  textChanged(text: string): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
    if (this.disposed || text.trim() === '') return;
    this.timer = this.timers.set(() => {
      this.timer = null;
      void this.run(text);
    }, unitSearchDelayMs);
  }

  /** The screen closed: no timer fires and no late answer is taken. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }

  private async run(text: string): Promise<void> {
    let found: KeyValue[];
    try {
      const response = await this.createClient().birimGetir(text, { page: 1, pageSize: 10000 });
      if (response.status !== 200) return;
      found = OrganizasyonBirimPage.fromJson(response.data).content.flatMap((unit) =>
        unit.organizasyonBirimId === null ? [] : [{ key: unit.organizasyonBirimId, value: unit.name ?? '' }],
      );
    } catch {
      return;
    }
    if (this.disposed) return;
    this.offered = withOffered(this.offered, found);
    this.onOffered(this.offered);
  }
}

/** What the document view is opened with for a result; undefined for a result without an id. */
export function documentViewArgsFor(result: BelgeAramaResponse): DocumentViewArgs | undefined {
  if (result.id === null) return undefined;
  return { documentId: result.id, taskId: '', screen: 'DETAILED_SEARCH_SCREEN', documentType: DocumentType.detayliArama };
}

/**
 * Back from the document view: a finished task ("[CANCELLED]", as after a
 * transfer) takes the opened document out of the results; anything else
 * changes nothing.
 */
export function eventsAfterDocumentView(opened: BelgeAramaResponse, result: unknown): DetailedSearchRemoveEvent[] {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return [];
  if ((result as Record<string, unknown>).islemTipi !== CANCELLED || opened.id === null) return [];
  return [new DetailedSearchRemoveEvent(String(opened.id))];
}
