import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import { useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../bloc/bloc_react';
import type { Content } from '../client/dtos/islemBekleyenler/content';
import { TavoraClient } from '../client/tavora_client';
import { DocumentParafKoordineList } from '../components/document_paraf_koordine_list';
import { LabeledBackComponent } from '../components/labeled_back_component';
import { TvButton } from '../components/tv_button';
import { showTvCustomDialog } from '../components/tv_custom_dialog';
import { TvEmptyList } from '../components/tv_empty_list';
import { LoadingWidget, TvProgressIndicator } from '../components/tv_loading';
import { TvPagination } from '../components/tv_pagination';
import { TvScreenFrame } from '../components/tv_screen_frame';
import { GroupSubjectDateFilter, LabelBarActions, ListOrFilterPage } from '../components/work_list_filter_page';
import { Config } from '../config/config';
import { useS } from '../generated/l10n';
import { useRoute } from '../navigation/route_context';
import { AppBloc } from '../state/app/app_bloc';
import { InitialsCoordinationBloc } from '../state/initials_coordination/initials_coordination_bloc';
import { InitialsCoordinationErrorState, InitialsCoordinationLoadedState } from '../state/initials_coordination/initials_coordination_state';
import { MultiParafBloc } from '../state/multi_paraf/multi_paraf_bloc';
import { MultiParafClearEvent } from '../state/multi_paraf/multi_paraf_event';
import { tavoraTextRed } from '../theme';
import {
  approveSelection,
  bulkApproveLabel,
  clearSelection,
  documentViewArgsFor,
  eventsAfterDocumentView,
  filterResultsEvent,
  firstLoadEvent,
  initialsGroupChoices,
  pageEvent,
  toggleForBulkInitials,
  type BulkInitialsDeps,
} from './initials_coordinated_flow';

const barButton = { minHeight: 48, color: tavoraTextRed, textTransform: 'none', fontWeight: 'bold' } as const;

/** Tasks waiting for the selected position's initials or coordination, with a filter page and bulk initials. */
export function InitialsCoordinatedScreen() {
  const s = useS();
  const route = useRoute();
  const appBloc = useBloc(AppBloc);
  const list = useBloc(InitialsCoordinationBloc);
  const selection = useBloc(MultiParafBloc);
  const state = useBlocState(InitialsCoordinationBloc);
  const { model: selected } = useBlocState(MultiParafBloc);
  const [filterShown, setFilterShown] = useState(false);
  const [choice, setChoice] = useState(0);
  const [konu, setKonu] = useState('');
  const [date, setDate] = useState('');
  // A new page selector after every new filter.
  const [pagerKey, setPagerKey] = useState(0);
  const positionId = () => appBloc.model.selectedPosition?.id;

  // Before the first paint: the holder still carries the last visit's list, which must not flash up.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    list.add(firstLoadEvent(positionId(), ''));
  });

  const open = async (item: Content) => {
    const args = documentViewArgsFor(item);
    if (!args) return;
    const result = await route.navigator.pushNamed('/document-view', args);
    if (!route.isActive()) return;
    for (const event of eventsAfterDocumentView(item, result)) list.add(event);
  };

  const bulkDeps = (): BulkInitialsDeps => ({
    ask: async (title, message) => (await showTvCustomDialog(route.navigator, { title, message })).value,
    showProgress: () => route.navigator.showProgress(() => <TvProgressIndicator />),
    isActive: () => route.isActive(),
    createClient: () => new TavoraClient(),
    messenger: Config.Messenger,
    selection,
    list,
    kadroId: positionId() ?? null,
  });

  const resetFilter = () => {
    setChoice(0);
    setKonu('');
    setDate('');
    list.add(firstLoadEvent(positionId(), ''));
  };
  const showResults = () => {
    setFilterShown(false);
    list.add(filterResultsEvent(positionId(), choice, konu, date));
    setPagerKey((k) => k + 1);
  };
  const closeFilter = () => {
    if (list.model.content.length > 0) setFilterShown(false);
  };

  const trailing = filterShown ? (
    <LabelBarActions>
      <Button variant="text" onClick={closeFilter} sx={barButton} data-testid="paraf.close">
        {s.kapat}
      </Button>
      <Button variant="text" onClick={resetFilter} sx={barButton} data-testid="paraf.reset">
        {s.temizle}
      </Button>
    </LabelBarActions>
  ) : (
    <Button variant="text" startIcon={<FilterAltIcon sx={{ color: tavoraTextRed }} />} onClick={() => setFilterShown(true)} sx={barButton} data-testid="paraf.filter">
      {s.filtre}
    </Button>
  );

  const count = selected.items.length;
  const bulkBar =
    count > 0 ? (
      <Box sx={{ display: 'flex', gap: 1, px: 1, pt: 1 }} data-testid="multiParafBar">
        <Box sx={{ flex: 1 }}>
          <TvButton label={s.temizle} onPressed={() => void clearSelection(bulkDeps())} testId="multiParafBar.clear" />
        </Box>
        <Box sx={{ flex: 1 }}>
          <TvButton label={bulkApproveLabel(count, s)} onPressed={() => void approveSelection(bulkDeps())} testId="multiParafBar.approve" />
        </Box>
      </Box>
    ) : null;

  let listPage;
  if (state instanceof InitialsCoordinationLoadedState) {
    listPage = (
      <>
        <DocumentParafKoordineList
          onOpen={(item) => void open(item)}
          onSelect={(item) => toggleForBulkInitials(item, selection, Config.Messenger, s)}
          onRefresh={() => list.add(pageEvent(positionId(), 0))}
        />
        <TvPagination
          key={pagerKey}
          totalPages={state.model.totalPages}
          page={state.model.number}
          onPageChanged={(page) => list.add(pageEvent(positionId(), page))}
          testId="paraf.pager"
        />
      </>
    );
  } else if (state instanceof InitialsCoordinationErrorState) {
    listPage = (
      <Box sx={{ flex: 1, minHeight: 0 }} data-testid="paraf.empty">
        <TvEmptyList failure={state.failure} onRetry={() => list.add(pageEvent(positionId(), 0))} testId="paraf.emptyList" />
      </Box>
    );
  } else {
    listPage = <LoadingWidget />;
  }

  const filterPage = (
    <GroupSubjectDateFilter
      groups={initialsGroupChoices(s)}
      group={choice}
      onGroup={setChoice}
      konu={konu}
      onKonu={setKonu}
      date={date}
      onDate={setDate}
      onShowResults={showResults}
      testId="paraf"
    />
  );

  return (
    <TvScreenFrame scrollable={false} testId="paraf">
      <LabeledBackComponent
        label={s.drawerMenuParafBekleyenler}
        trailing={trailing}
        onBack={() => {
          selection.add(new MultiParafClearEvent());
          route.navigator.remove(route.key);
        }}
        testId="paraf.header"
      />
      {bulkBar}
      <ListOrFilterPage filterShown={filterShown} list={listPage} filter={filterPage} />
    </TvScreenFrame>
  );
}
