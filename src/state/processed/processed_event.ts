export abstract class ProcessedEvent {}

/** The query of the processed list: code or code list, start date (year-month-day), subject, lookup number, document state. */
export interface ProcessedQuery {
  islemGrubuKod: string;
  baslangicTarihi: string;
  konu: string;
  belgeNo: string | null;
  /** 0 approvals still running, 1 transfers made; absent for the tasks acted on. */
  belgeDurum: number | null;
}

/**
 * A load of the processed list. With `isNewFilter` its values become the
 * query in force; without, the query in force is repeated and only `page` is
 * taken.
 */
export class ProcessedFilterEvent extends ProcessedEvent implements ProcessedQuery {
  readonly islemGrubuKod: string;
  readonly baslangicTarihi: string;
  readonly konu: string;
  readonly belgeNo: string | null;
  readonly positionId: number | null | undefined;
  readonly page: number;
  readonly isNewFilter: boolean;
  readonly belgeDurum: number | null;

  constructor(values: { positionId: number | null | undefined; page: number; isNewFilter: boolean } & Partial<ProcessedQuery>) {
    super();
    this.islemGrubuKod = values.islemGrubuKod ?? '';
    this.baslangicTarihi = values.baslangicTarihi ?? '';
    this.konu = values.konu ?? '';
    this.belgeNo = values.belgeNo ?? null;
    this.positionId = values.positionId;
    this.page = values.page;
    this.isNewFilter = values.isNewFilter;
    this.belgeDurum = values.belgeDurum ?? null;
  }
}

/** Back from the document view: the date it reported goes on the item's card. */
export class ProcessedTarihEvent extends ProcessedEvent {
  constructor(
    readonly taskId: string,
    readonly belgeTarihi: Date | null = null,
  ) {
    super();
  }
}

/** Back from the document view on an unread item (which this list never shows): mark its task read. */
export class ProcessedReadEvent extends ProcessedEvent {
  constructor(readonly taskId: string) {
    super();
  }
}
