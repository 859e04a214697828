export abstract class InitialsCoordinationEvent {}

export interface InitialsCoordinationQuery {
  islemGrubuKodList: string;
  konu: string;
  /** Whether the code list is sent next to the approval kind. */
  isFilterEvent: boolean;
  /** Year-month-day; empty sends none. */
  baslangicTarihi: string;
  bitisTarihi: string;
  onayIslemTuru: string;
}

/**
 * A load of the initials list. With `isNewFilter` its query becomes the one in
 * force; without, the query in force is repeated and only `page` is taken.
 */
export class InitialsCoordinationFilterEvent extends InitialsCoordinationEvent implements InitialsCoordinationQuery {
  readonly islemGrubuKodList: string;
  readonly konu: string;
  readonly page: number;
  readonly positionId: number | null | undefined;
  readonly isNewFilter: boolean;
  readonly isFilterEvent: boolean;
  readonly baslangicTarihi: string;
  readonly bitisTarihi: string;
  readonly onayIslemTuru: string;

  constructor(values: { page: number; positionId: number | null | undefined; isNewFilter: boolean } & Partial<InitialsCoordinationQuery>) {
    super();
    this.islemGrubuKodList = values.islemGrubuKodList ?? '';
    this.konu = values.konu ?? '';
    this.page = values.page;
    this.positionId = values.positionId;
    this.isNewFilter = values.isNewFilter;
    this.isFilterEvent = values.isFilterEvent ?? false;
    this.baslangicTarihi = values.baslangicTarihi ?? '';
    this.bitisTarihi = values.bitisTarihi ?? '';
    this.onayIslemTuru = values.onayIslemTuru ?? '';
  }
}

/** Back from the document view on an unread item: mark its task read. */
export class InitialsCoordinationReadEvent extends InitialsCoordinationEvent {
  constructor(
    readonly taskId: string,
    readonly belgeTarihi: Date | null,
    readonly belgeNo: string,
  ) {
    super();
  }
}

export class InitialsCoordinationRemoveEvent extends InitialsCoordinationEvent {
  constructor(readonly documentId: string) {
    super();
  }
}
