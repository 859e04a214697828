/*
 * Joins two blocs for the shared card list: one supplies the page's items, the other says which
 * are selected. It only reads them; taps and selection go back through the callbacks.
 */
import type { Content } from '../client/dtos/islemBekleyenler/content';
import { useBlocState } from '../bloc/bloc_react';
import { useS } from '../generated/l10n';
import { InitialsCoordinationBloc } from '../state/initials_coordination/initials_coordination_bloc';
import { MultiParafBloc } from '../state/multi_paraf/multi_paraf_bloc';
import { DocumentCardList } from './document_card_list';

export interface DocumentParafKoordineListProps {
  onOpen: (item: Content) => void;
  /**
   * Also called for a card already selected, so it must handle deselecting too.
   */
  onSelect: (item: Content) => void;
  onRefresh: () => void;
}

/** The initials page as cards, in the server's order, under pull-to-refresh. */
export function DocumentParafKoordineList({ onOpen, onSelect, onRefresh }: DocumentParafKoordineListProps) {
  const s = useS();
  const { model } = useBlocState(InitialsCoordinationBloc);
  const { model: selection } = useBlocState(MultiParafBloc);
  // Selection is looked up by `belgeId`, so two tasks on one document are marked together.
  // `showTalimat` is left at its default, so these cards fetch no instructions.
  return (
    <DocumentCardList
      items={model.content}
      label={s.drawerMenuParafBekleyenler}
      testId="parafList"
      isSelected={(item) => selection.has(item.belgeId)}
      onOpen={onOpen}
      onSelect={onSelect}
      onRefresh={onRefresh}
    />
  );
}
