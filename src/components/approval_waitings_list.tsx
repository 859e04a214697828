/*
 * Joins two blocs into one card list: ApprovalWaitingsBloc supplies the documents, MultiImzaBloc
 * tells which of them are selected. The component keeps no state of its own and hands opening,
 * selecting and refreshing back to its parent through callbacks.
 */
import type { Content } from '../client/dtos/islemBekleyenler/content';
import { useBlocState } from '../bloc/bloc_react';
import { useS } from '../generated/l10n';
import { ApprovalWaitingsBloc } from '../state/approval_waitings/approval_waitings_bloc';
import { MultiImzaBloc } from '../state/multi_imza/multi_imza_bloc';
import { DocumentCardList } from './document_card_list';

export interface ApprovalWaitingsListProps {
  onOpen: (item: Content) => void;
  onSelect: (item: Content) => void;
  onRefresh: () => void;
}

/** The signature page as cards, in the server's order, under pull-to-refresh. */
export function ApprovalWaitingsList({ onOpen, onSelect, onRefresh }: ApprovalWaitingsListProps) {
  const s = useS();
  const { model } = useBlocState(ApprovalWaitingsBloc);
  // Selection is looked up by `belgeId`, so it does not depend on the item's object identity.
  const { model: selection } = useBlocState(MultiImzaBloc);
  return (
    <DocumentCardList
      items={model.content}
      label={s.onayBekleyenler}
      testId="imzaList"
      isSelected={(item) => selection.has(item.belgeId)}
      onOpen={onOpen}
      onSelect={onSelect}
      onRefresh={onRefresh}
    />
  );
}
