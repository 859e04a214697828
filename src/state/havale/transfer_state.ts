import type { HavaleGonderiBilgi, HavaleGonderiList } from '../../client/dtos/havale/havale_gonderi_bilgi';
import type { HavaleGonderiDetayList } from '../../client/dtos/havale/havale_gonderi_detay_bilgi';
import type { KadroPersoneliGetirContent } from '../../client/dtos/kadroPersoneliGetirResponse/kadro_personeli_getir_content';
import type { OrganizasyonBirim } from '../../client/dtos/organizasyonBirimResponse/organizasyon_birim_response';

/** A node of the unit tree; children are loaded when the node is first opened. */
export class TransferTreeNode {
  expanded = false;
  children: TransferTreeNode[] = [];
  /** Whether the children have been asked for and arrived. */
  childrenLoaded = false;

  constructor(
    readonly birim: OrganizasyonBirim,
    public ticked: boolean,
  ) {}

  get title(): string {
    return this.birim.name ?? '';
  }
}

/** Which plan call a failed plan state repeats. */
export type PlanRetry = 'bilgi' | 'selected';

/** Everything the transfer screen edits before a transfer; the handlers change it in place. */
export class TransferModel {
  selectedKadroList: KadroPersoneliGetirContent[] | null = null;
  kadroSearchList: KadroPersoneliGetirContent[] | null = null;
  selectedBirimList: OrganizasyonBirim[] = [];
  birimList: OrganizasyonBirim[] = [];
  birimTree: TransferTreeNode[] | null = null;
  birimSearchList: OrganizasyonBirim[] | null = null;
  planDetayList: HavaleGonderiDetayList[] | null = null;
  birimPageNumber: number | null = null;
  birimTotalPages: number | null = null;
  havaleGonderiBilgi: HavaleGonderiBilgi | null = null;
  selectedPlanList: HavaleGonderiList[] | null = null;
  /** The last plan call that failed, until a plan call succeeds. */
  planFailure: { message: string; retry: PlanRetry } | null = null;
}

export abstract class TransferState {
  constructor(readonly model: TransferModel) {}
}

export class TransferInitial extends TransferState {}
export class TransferBirimLoading extends TransferState {}
export class TransferBirimLoaded extends TransferState {}
export class TransferBirimError extends TransferState {
  constructor(
    model: TransferModel,
    readonly message: string,
  ) {
    super(model);
  }
}
export class TransferBirimSearchLoading extends TransferState {}
export class TransferBirimSearchLoaded extends TransferState {}
export class TransferKadroLoading extends TransferState {}
export class TransferKadroLoaded extends TransferState {}
export class TransferKadroError extends TransferState {
  constructor(
    model: TransferModel,
    readonly errorMessage: string,
  ) {
    super(model);
  }
}
export class TransferPlanLoading extends TransferState {}
export class TransferPlanLoaded extends TransferState {}
/** A plan call failed: the plan tab says so and offers to try again. */
export class TransferPlanError extends TransferState {
  constructor(
    model: TransferModel,
    readonly message: string,
    readonly retry: PlanRetry,
  ) {
    super(model);
  }
}
export class TransferClearing extends TransferState {}
export class TransferCleared extends TransferState {}

/** The part of the screen a state is about: each part draws from the last state of its own group. */
export type TransferStateGroup = 'birim' | 'birimSearch' | 'kadro' | 'plan' | 'other';

export function transferStateGroup(state: TransferState): TransferStateGroup {
  if (state instanceof TransferBirimLoading || state instanceof TransferBirimLoaded || state instanceof TransferBirimError) return 'birim';
  if (state instanceof TransferBirimSearchLoading || state instanceof TransferBirimSearchLoaded) return 'birimSearch';
  if (state instanceof TransferKadroLoading || state instanceof TransferKadroLoaded || state instanceof TransferKadroError) return 'kadro';
  if (state instanceof TransferPlanLoading || state instanceof TransferPlanLoaded || state instanceof TransferPlanError) return 'plan';
  return 'other';
}
