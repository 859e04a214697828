import Box from '@mui/material/Box';
import type { Content } from '../client/dtos/islemBekleyenler/content';
import { useBlocState } from '../bloc/bloc_react';
import { useS } from '../generated/l10n';
import { IndexBloc } from '../state/index/index_bloc';
import { IndexLoadedState } from '../state/index/index_state';
import { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { DocumentCard, type TalimatClient } from './document_card';
import { LoadingWidget } from './tv_loading';
import { TvPullToRefresh } from './tv_pull_to_refresh';

export interface IndexDocumentListProps {
  onOpen: (item: Content) => void;
  onSelect: (item: Content) => void;
  onRefresh: () => void;
  createTalimatClient?: () => TalimatClient;
}

/** The pending-work page as cards, in the server's order, under pull-to-refresh. */
export function IndexDocumentList({ onOpen, onSelect, onRefresh, createTalimatClient }: IndexDocumentListProps) {
  const s = useS();
  const state = useBlocState(IndexBloc);
  const { model: selection } = useBlocState(MultiHavaleBloc);
  if (!(state instanceof IndexLoadedState)) return <LoadingWidget />;
  // Keys by task, so that a removal does not re-create (and re-fetch) the cards below it.
  const seen = new Map<string, number>();
  const keys = state.model.content.map((item) => {
    const base = `${item.taskId ?? ''}:${item.belgeId ?? ''}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base}:${n}`;
  });
  return (
    <TvPullToRefresh onRefresh={onRefresh} testId="indexList">
      <Box component="ul" aria-label={s.drawerMenuIslemBekleyenler} sx={{ listStyle: 'none', m: 0, p: 0, py: 0.5 }}>
        {state.model.content.map((item, i) => (
          <Box component="li" key={keys[i]}>
            <DocumentCard
              content={item}
              onTap={() => onOpen(item)}
              onLongPress={() => onSelect(item)}
              showIslemGrubu
              showImzalanmis
              showTalimat={item.talimatVarMi === true}
              isSelected={selection.has(item.belgeId)}
              createTalimatClient={createTalimatClient}
            />
          </Box>
        ))}
      </Box>
    </TvPullToRefresh>
  );
}
