export abstract class ApprovalWaitingsEvent {}

/**
 * A load of the signature list. With `isNewFilter` its code list, subject,
 * dates and `isFilterEvent` become the query in force; without, the query in
 * force is repeated and only `page` is taken.
 */
export class ApprovalWaitingsFilterEvent extends ApprovalWaitingsEvent {
  readonly isNewFilter: boolean;
  /** Whether the code list is sent next to the approval kind. */
  readonly isFilterEvent: boolean;
  readonly konu: string;
  readonly onayIslemTuru: string;
  readonly positionId: number | null | undefined;
  readonly page: number;
  readonly islemGrubuKodList: string;
  /** Year-month-day; empty sends none. */
  readonly baslangicTarihi: string;
  readonly bitisTarihi: string;

  constructor(values: {
    isNewFilter: boolean;
    positionId: number | null | undefined;
    page: number;
    isFilterEvent?: boolean;
    konu?: string;
    onayIslemTuru?: string;
    islemGrubuKodList?: string;
    baslangicTarihi?: string;
    bitisTarihi?: string;
  }) {
    super();
    this.isNewFilter = values.isNewFilter;
    this.isFilterEvent = values.isFilterEvent ?? false;
    this.konu = values.konu ?? '';
    this.onayIslemTuru = values.onayIslemTuru ?? '';
    this.positionId = values.positionId;
    this.page = values.page;
    this.islemGrubuKodList = values.islemGrubuKodList ?? '';
    this.baslangicTarihi = values.baslangicTarihi ?? '';
    this.bitisTarihi = values.bitisTarihi ?? '';
  }
}

/** Back from the document view on an unread item: mark its task read. */
export class ApprovalWaitingsReadEvent extends ApprovalWaitingsEvent {
  constructor(readonly taskId: string) {
    super();
  }
}

/** Back from the document view on an item already read; it changes nothing. */
export class ApprovalWaitingsTarihEvent extends ApprovalWaitingsEvent {
  constructor(
    readonly taskId: string,
    readonly belgeNo: string,
    readonly belgeTarihi: Date | null = null,
  ) {
    super();
  }
}

export class ApprovalWaitingsRemoveEvent extends ApprovalWaitingsEvent {
  constructor(readonly documentId: string) {
    super();
  }
}
