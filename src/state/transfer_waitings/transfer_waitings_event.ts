export abstract class TransferWaitingsEvent {}

/** A load: `isNewFilter` takes the subject and code list given; otherwise the query in force is repeated. */
export class TrasnferWaitingsFilterEvent extends TransferWaitingsEvent {
  constructor(
    readonly isNewFilter: boolean,
    readonly konu: string,
    readonly positionId: number | null | undefined,
    readonly page: number,
    readonly islemGrubuKodList: string,
  ) {
    super();
  }
}

/** Back from the document view: mark the task read. */
export class TrasnferWaitingsReadEvent extends TransferWaitingsEvent {
  constructor(readonly taskId: string) {
    super();
  }
}

/** A finished document leaves the list; the id is decimal text. */
export class TrasnferWaitingsRemoveEvent extends TransferWaitingsEvent {
  constructor(readonly documentId: string) {
    super();
  }
}
