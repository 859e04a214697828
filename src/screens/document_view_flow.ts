import { onaySekliEImza, onaySekliEOnay } from '../client/dtos/belgeGoruntule/kadro_onay_sekli_response';
import { BelgeDurum } from '../client/work_vocabulary';
import { DocumentType } from '../enums/document_type';
import { CANCELLED, type DocumentViewArgs, type DocumentViewResult, type ScreenIdentifier } from '../navigation/routes';
import type { BlocRegistry } from '../bloc/bloc_registry';
import { ApprovalWaitingsBloc } from '../state/approval_waitings/approval_waitings_bloc';
import { ApprovalWaitingsRemoveEvent } from '../state/approval_waitings/approval_waitings_event';
import { DetailedSearchBloc } from '../state/detailed_search/detailed_search_bloc';
import { DetailedSearchRemoveEvent } from '../state/detailed_search/detailed_search_event';
import { IndexBloc } from '../state/index/index_bloc';
import { IndexRemoveEvent } from '../state/index/index_event';
import { InitialsCoordinationBloc } from '../state/initials_coordination/initials_coordination_bloc';
import { InitialsCoordinationRemoveEvent } from '../state/initials_coordination/initials_coordination_event';
import { TransferWaitingsBloc } from '../state/transfer_waitings/transfer_waitings_bloc';
import { TrasnferWaitingsRemoveEvent } from '../state/transfer_waitings/transfer_waitings_event';

/** The bars at the foot of the document view. */
export type ActionBarKind = 'processedTransfer' | 'transfer' | 'eApproval' | 'signature' | 'mobileSignature';

/**
 * Which bar a document gets: lists that only pass documents on get a transfer
 * bar; initials and coordination always approve electronically; otherwise the
 * position's approval kind decides, and while it is unknown (not arrived yet,
 * or its fetch failed) only the mobile signature is offered.
 */
export function chooseActionBar(documentType: DocumentType | undefined, onaySekli: string | null | undefined): ActionBarKind {
  if (documentType === DocumentType.islemBekleyen) return 'processedTransfer';
  if (documentType === DocumentType.detayliArama) return 'transfer';
  if (documentType === DocumentType.paraf || documentType === DocumentType.koordine) return 'eApproval';
  if (onaySekli === onaySekliEOnay) return 'eApproval';
  if (onaySekli === onaySekliEImza) return 'signature';
  return 'mobileSignature';
}

/** Whether the processed list's bar offers "Havale Et": only for a final document. */
export function processedTransferAllowed(belgeDurum: string | null | undefined): boolean {
  return belgeDurum === BelgeDurum.belge;
}

/** What the header's back arrow hands back: the loaded document's number and date, else what the list passed. */
export function headerResult(
  loaded: { belgeNo: string | null; belgeTarihi: Date | null } | null,
  args: Pick<DocumentViewArgs, 'belgeNo' | 'belgeTarihi'>,
): { belgeTarihi: unknown; belgeNo: unknown } {
  if (loaded) return { belgeTarihi: loaded.belgeTarihi, belgeNo: loaded.belgeNo };
  return { belgeTarihi: args.belgeTarihi ?? '', belgeNo: args.belgeNo ?? '' };
}

/** The system back gesture hands back the task id alone. */
export function systemBackResult(args: Pick<DocumentViewArgs, 'taskId'>): DocumentViewResult {
  return { taskId: args.taskId };
}

/** The result after a card or mobile signature: the document id as text, with the document's date. */
export function signedResult(documentId: number, belgeTarihi: Date | null): DocumentViewResult {
  return { islemTipi: CANCELLED, belgeNo: String(documentId), belgeTarihi };
}

/** The result after a rejection: the document id as the number itself. */
export function rejectedResult(documentId: number): DocumentViewResult {
  return { islemTipi: CANCELLED, belgeNo: documentId };
}

type Remover = (registry: BlocRegistry, documentId: string) => void;

/**
 * The lists a finished document is dropped from, by the identifier the list
 * opened the view with. The holders of the signature, initials, transfer and
 * search lists join as their lists land.
 */
const removers: Partial<Record<ScreenIdentifier, Remover>> = {
  APPROVAL_WAITINGS: (registry, id) => registry.get(ApprovalWaitingsBloc).add(new ApprovalWaitingsRemoveEvent(id)),
  DETAILED_SEARCH_SCREEN: (registry, id) => registry.get(DetailedSearchBloc).add(new DetailedSearchRemoveEvent(id)),
  INDEX_SCREEN: (registry, id) => registry.get(IndexBloc).add(new IndexRemoveEvent(id)),
  PARAF_KOORDINE_SCREEN: (registry, id) => registry.get(InitialsCoordinationBloc).add(new InitialsCoordinationRemoveEvent(id)),
  TRANSFER_WAITINGS_SCREEN: (registry, id) => registry.get(TransferWaitingsBloc).add(new TrasnferWaitingsRemoveEvent(id)),
};

/** Tells the opening list to drop the document; an unknown or missing identifier removes nothing. */
export function removeFromList(registry: BlocRegistry, screen: string | null | undefined, documentId: string): boolean {
  if (!screen || !Object.hasOwn(removers, screen)) return false;
  const remover = removers[screen as ScreenIdentifier];
  if (!remover) return false;
  remover(registry, documentId);
  return true;
}
