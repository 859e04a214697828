/*
 * Joins two blocs into one card list: the index bloc supplies the documents, and the bulk-transfer
 * bloc says which of them are selected. Opening, selecting and refreshing go straight to the
 * caller's handlers, so this component changes neither bloc itself.
 */
import type { Content } from '../client/dtos/islemBekleyenler/content';
import { useBlocState } from '../bloc/bloc_react';
import { useS } from '../generated/l10n';
import { IndexBloc } from '../state/index/index_bloc';
import { IndexLoadedState } from '../state/index/index_state';
import { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import type { TalimatClient } from './document_card';
import { DocumentCardList } from './document_card_list';
import { LoadingWidget } from './tv_loading';

export interface IndexDocumentListProps {
  onOpen: (item: Content) => void;
  onSelect: (item: Content) => void;
  onRefresh: () => void;
  createTalimatClient?: () => TalimatClient;
}

/** The pending-work page as cards, with their operation group, signed mark and instructions. */
export function IndexDocumentList({ onOpen, onSelect, onRefresh, createTalimatClient }: IndexDocumentListProps) {
  const s = useS();
  const state = useBlocState(IndexBloc);
  const { model: selection } = useBlocState(MultiHavaleBloc);
  // Every state but the loaded one shows the loading widget, and the check narrows the type so
  // that `state.model` can be read below. It stands after the hooks because React needs the same
  // hooks on each render.
  if (!(state instanceof IndexLoadedState)) return <LoadingWidget />;
  return (
    <DocumentCardList
      items={state.model.content}
      label={s.drawerMenuIslemBekleyenler}
      testId="indexList"
      isSelected={(item) => selection.has(item.belgeId)}
      onOpen={onOpen}
      onSelect={onSelect}
      onRefresh={onRefresh}
      showIslemGrubu
      showImzalanmis
      showTalimat={(item) => item.talimatVarMi === true}
      createTalimatClient={createTalimatClient}
    />
  );
}
