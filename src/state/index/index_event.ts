export abstract class IndexEvent {}

export class IndexLoadEvent extends IndexEvent {
  constructor(
    /** Absent when no position is selected. */
    readonly positionId: number | null | undefined,
    readonly page: number,
    /** True takes the query below; false repeats the query in force. */
    readonly isNewFilter: boolean,
    readonly islemGrubuKodList: string = '',
    readonly konu: string = '',
    readonly vekaletGorevGetir: boolean = false,
  ) {
    super();
  }
}

/** Back from the document view on an unread item: mark its task read. */
export class IndexReadEvent extends IndexEvent {
  constructor(
    readonly taskId: string,
    readonly belgeNo: string,
    readonly belgeTarihi: Date | null = null,
  ) {
    super();
  }
}

/** Back from the document view on an item already read. */
export class IndexTarihEvent extends IndexEvent {
  constructor(
    readonly taskId: string,
    readonly belgeNo: string,
    readonly belgeTarihi: Date | null = null,
  ) {
    super();
  }
}

export class IndexRemoveEvent extends IndexEvent {
  constructor(readonly documentId: string) {
    super();
  }
}
