/*
 * Ties two blocs and a pushed document view into one screen: user actions become events, built by
 * helpers from the flow module, which go to the list bloc, and the class of that bloc's state
 * decides what is drawn. The filter fields stay in local state and reach the bloc when results are
 * asked for; a reset empties them and loads without them. Ticked items live in a second bloc,
 * whose count feeds the bulk bar and which the back button empties before the route goes.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../bloc/bloc_react';
import type { Content } from '../client/dtos/islemBekleyenler/content';
import { TavoraClient } from '../client/tavora_client';
import { DocumentParafKoordineList } from '../components/document_paraf_koordine_list';
import { LabeledBackComponent } from '../components/labeled_back_component';
import { showTvCustomDialog } from '../components/tv_custom_dialog';
import { LoadingWidget, TvProgressIndicator } from '../components/tv_loading';
import { TvPagination } from '../components/tv_pagination';
import { TvScreenFrame } from '../components/tv_screen_frame';
import { BulkActionBar, FilterBarActions, GroupSubjectDateFilter, ListEmptyView, ListOrFilterPage } from '../components/work_list_filter_page';
import { Config } from '../config/config';
import { useS } from '../generated/l10n';
import { useRoute } from '../navigation/route_context';
import { AppBloc } from '../state/app/app_bloc';
import { InitialsCoordinationBloc } from '../state/initials_coordination/initials_coordination_bloc';
import { InitialsCoordinationErrorState, InitialsCoordinationLoadedState } from '../state/initials_coordination/initials_coordination_state';
import { MultiParafBloc } from '../state/multi_paraf/multi_paraf_bloc';
import { MultiParafClearEvent } from '../state/multi_paraf/multi_paraf_event';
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
  // A function rather than a value, so each event carries the position selected when it is built;
  // with none selected it gives undefined.
  const positionId = () => appBloc.model.selectedPosition?.id;

  // Before the first paint: the holder still carries the last visit's list, which must not flash up.
  const started = useRef(false);
  // Without a dependency list this runs after every render; the ref lets only the first run load,
  // or each state change would start another load.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    list.add(firstLoadEvent(positionId(), ''));
  });

  // An item that yields no arguments is not opened. Otherwise this waits for the pushed route's
  // result and turns it into list events.
  const open = async (item: Content) => {
    const args = documentViewArgsFor(item);
    if (!args) return;
    const result = await route.navigator.pushNamed('/document-view', args);
    // The screen can be removed while the document view is open; the result must not change the
    // list then.
    if (!route.isActive()) return;
    for (const event of eventsAfterDocumentView(item, result)) list.add(event);
  };

  // Built anew for each press, so kadroId is the position selected at that moment, or null when
  // there is none.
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

  // Leaves filterShown alone: the filter page stays open with empty fields while the unfiltered
  // list loads.
  const resetFilter = () => {
    setChoice(0);
    setKonu('');
    setDate('');
    list.add(firstLoadEvent(positionId(), ''));
  };
  const showResults = () => {
    setFilterShown(false);
    list.add(filterResultsEvent(positionId(), choice, konu, date));
    // A changed key makes React mount a fresh selector, so nothing the old one remembered carries
    // over to the new results.
    setPagerKey((k) => k + 1);
  };
  // With an empty list there is nothing to go back to, so the filter page stays open. The model is
  // read from the bloc because the current state need not be a loaded one.
  const closeFilter = () => {
    if (list.model.content.length > 0) setFilterShown(false);
  };

  const trailing = (
    <FilterBarActions
      filterShown={filterShown}
      onOpen={() => setFilterShown(true)}
      onClose={closeFilter}
      onReset={resetFilter}
      testId="paraf"
    />
  );

  const count = selected.items.length;
  // Placed above both pages, so the selection can be cleared or approved while the filter is
  // showing too.
  const bulkBar = (
    <BulkActionBar count={count} onClear={() => void clearSelection(bulkDeps())} actionLabel={bulkApproveLabel(count, s)} onAction={() => void approveSelection(bulkDeps())} testId="multiParafBar" actionId="approve" />
  );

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
    // Retrying starts again at page 0, whichever page had failed.
    listPage = (
      <ListEmptyView failure={state.failure} onRetry={() => list.add(pageEvent(positionId(), 0))} testId="paraf" />
    );
  } else {
    // Every state other than loaded or error ends here, including the one before the first event
    // is handled.
    listPage = <LoadingWidget />;
  }

  // The fields are controlled from this component, so typed values survive switching between
  // filter and list.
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
          // Nothing here empties the selection on entry, so ticks left in the bloc could be
          // counted again on the next visit.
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
