/*
 * Messages that ask the transfer feature to load, choose, clear or switch something. They hold no
 * logic: the values given to a constructor become readonly fields, and whoever handles the message
 * reads them from there. Each one derives directly from a single empty base class and carries no
 * type field, so a handler has to tell them apart by class. `readonly` is shallow: a unit, staff
 * entry or plan list inside a message is the sender's own object, not a copy.
 */
import type { HavaleGonderiList } from '../../client/dtos/havale/havale_gonderi_bilgi';
import type { KadroPersoneliGetirContent } from '../../client/dtos/kadroPersoneliGetirResponse/kadro_personeli_getir_content';
import type { OrganizasyonBirim } from '../../client/dtos/organizasyonBirimResponse/organizasyon_birim_response';

export abstract class TransferEvent {}

/** The roots of the organisation tree for the position (and task). */
export class TransferLoadBirimEvent extends TransferEvent {
  /**
   * Leaving `taskId` out gives null, not undefined: `new TransferLoadBirimEvent(57)` carries 57
   * and null.
   */
  constructor(
    readonly kadroId: number | null,
    readonly taskId: string | null = null,
  ) {
    super();
  }
}

/** The staff search by the words of `searchText`. */
export class TransferLoadKadroEvent extends TransferEvent {
  /**
   * `taskId` comes before `kadroId` here, the reverse of TransferLoadBirimEvent.
   */
  constructor(
    readonly searchText: string,
    readonly taskId: string | null,
    readonly kadroId: number | null,
  ) {
    super();
  }
}

export class TransferAddKadroEvent extends TransferEvent {
  constructor(
    readonly kadro: KadroPersoneliGetirContent,
    readonly isAdd: boolean,
    readonly fromPlan: boolean,
  ) {
    super();
  }
}

export class TransferAddBirimEvent extends TransferEvent {
  constructor(
    readonly birim: OrganizasyonBirim,
    readonly isAdd: boolean,
    readonly fromPlan: boolean,
  ) {
    super();
  }
}

export class TransferAddSearchBirimEvent extends TransferEvent {
  constructor(
    readonly birim: OrganizasyonBirim,
    readonly isAdd: boolean,
  ) {
    super();
  }
}

/** The unit name search: `reset` starts at the first page, otherwise the next page is appended. */
export class TransferSearchBirimEvent extends TransferEvent {
  constructor(
    readonly searchText: string,
    readonly reset: boolean,
  ) {
    super();
  }
}

/**
 * These six classes are empty and therefore interchangeable to the type checker; only the class
 * itself separates them at run time.
 */
export class TransferSetStateToBirimLoaded extends TransferEvent {}
export class TransferSetStateToBirimSearchLoaded extends TransferEvent {}
export class TransferClearSelectedBirimKadro extends TransferEvent {}
export class ChangeStateToBirimEvent extends TransferEvent {}
export class ChangeStateToKadroEvent extends TransferEvent {}
export class ChangeStateToPlanEvent extends TransferEvent {}

/** The user confirmed a new set of plans. */
export class TransferLoadSelectedPlansEvent extends TransferEvent {
  constructor(readonly plans: readonly HavaleGonderiList[]) {
    super();
  }
}

export class TransferSetOrganizasyonBirimDagitimTuruEvent extends TransferEvent {
  /**
   * Both ids have the same type, so swapping them still compiles.
   */
  constructor(
    readonly ustBirimId: number | null,
    readonly organizasyonBirimId: number | null,
    readonly dagitimTuru: number,
  ) {
    super();
  }
}

export class TransferSetKadroDagitimTuruEvent extends TransferEvent {
  /**
   * The two ids form the pair that `sameStaff` compares; one alone does not identify an entry.
   */
  constructor(
    readonly personelId: number | null,
    readonly positionId: number | null,
    readonly dagitimTuru: number,
  ) {
    super();
  }
}

/** The user's plans; the default plan's recipients are chosen. */
export class TransferLoadHavaleGonderiBilgiEvent extends TransferEvent {
  constructor(
    readonly kadroId: number | null,
    readonly callFromInit: boolean,
  ) {
    super();
  }
}
