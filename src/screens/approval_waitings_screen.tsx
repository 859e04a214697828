/*
 * Shows the signature tasks of the selected position and turns what the user does into events for
 * two blocs, one holding the list and one the bulk selection. The first load goes out before the
 * first paint; after that, filters, page changes and returns from a document each add an event,
 * and the bloc's state decides what is drawn. Work that waits for a dialog, a document or a card
 * checks that the route is still active before it goes on.
 */
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../bloc/bloc_react';
import type { Content } from '../client/dtos/islemBekleyenler/content';
import { ApprovalWaitingsList } from '../components/approval_waitings_list';
import { LabeledBackComponent } from '../components/labeled_back_component';
import { showTvCustomDialog } from '../components/tv_custom_dialog';
import { LoadingWidget } from '../components/tv_loading';
import { TvPagination } from '../components/tv_pagination';
import { TvScreenFrame } from '../components/tv_screen_frame';
import { BulkActionBar, FilterBarActions, GroupSubjectDateFilter, ListEmptyView, ListOrFilterPage } from '../components/work_list_filter_page';
import { Config } from '../config/config';
import { useS } from '../generated/l10n';
import { useRoute } from '../navigation/route_context';
import { AppBloc } from '../state/app/app_bloc';
import { ApprovalWaitingsBloc } from '../state/approval_waitings/approval_waitings_bloc';
import { ApprovalWaitingsRemoveEvent } from '../state/approval_waitings/approval_waitings_event';
import { ApprovalWaitingsError, ApprovalWaitingsInitial, ApprovalWaitingsLoaded } from '../state/approval_waitings/approval_waitings_state';
import { MultiImzaBloc } from '../state/multi_imza/multi_imza_bloc';
import { MultiImzaClearEvent } from '../state/multi_imza/multi_imza_event';
import {
  bulkSignatureLabel,
  bulkSummaryText,
  documentViewArgsFor,
  eventsAfterDocumentView,
  filterResultsEvent,
  firstLoadEvent,
  pageEvent,
  signatureGroupChoices,
  toggleForBulkSignature,
} from './approval_waitings_flow';

/** Tasks waiting for the selected position's signature, with a filter page and the bulk card signature. */
export function ApprovalWaitingsScreen() {
  const s = useS();
  const route = useRoute();
  const appBloc = useBloc(AppBloc);
  const list = useBloc(ApprovalWaitingsBloc);
  const selection = useBloc(MultiImzaBloc);
  const state = useBlocState(ApprovalWaitingsBloc);
  const { model: selected } = useBlocState(MultiImzaBloc);
  const [filterShown, setFilterShown] = useState(false);
  const [choice, setChoice] = useState(0);
  const [konu, setKonu] = useState('');
  const [date, setDate] = useState('');
  // A new page selector after every new filter.
  const [pagerKey, setPagerKey] = useState(0);
  // A ref rather than state: it changes at once, so a second press before the next render already
  // sees it.
  const signing = useRef(false);
  // A function, so that each event carries the position selected when it is sent, not the one at
  // render time.
  const positionId = () => appBloc.model.selectedPosition?.id;

  // Before the first paint: the holder still carries the last visit's list, which must not flash up.
  const started = useRef(false);
  // Without a dependency list this effect runs after every render; the ref lets only the first run
  // load.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    list.add(firstLoadEvent(positionId()));
  });

  const open = async (item: Content) => {
    const args = documentViewArgsFor(item);
    if (!args) return;
    // Waits for the document view's result, during which the user may have left this list; hence
    // the check that follows.
    const result = await route.navigator.pushNamed('/document-view', args);
    if (!route.isActive()) return;
    for (const event of eventsAfterDocumentView(item, result)) list.add(event);
  };

  const clear = async () => {
    const answer = await showTvCustomDialog(route.navigator, { title: s.uyari, message: s.temizlemek_istiyormusunuz });
    if (answer.value && route.isActive()) selection.add(new MultiImzaClearEvent());
  };

  const signSelection = async () => {
    if (signing.current) return;
    signing.current = true;
    try {
      // Both modules are loaded on the first signing, so the list itself opens without them.
      const [{ cardSignatureDeps, showTvAlert }, { signSelectionWithCard }] = await Promise.all([import('./card_signature_dialogs'), import('./card_signature_flow')]);
      if (!route.isActive()) return;
      const deps = await cardSignatureDeps(route);
      if (!route.isActive()) return;
      // The items are read from the bloc here, after the waits, rather than from the selection
      // this render saw. The callback turns the numeric id into text, 5 into '5', the form the
      // removal event is also given after a document view.
      const summary = await signSelectionWithCard(deps, selection.model.items, positionId() ?? null, (item) =>
        list.add(new ApprovalWaitingsRemoveEvent(String(item.belgeId))),
      );
      if (summary && route.isActive()) await showTvAlert(route, s.toplu_imza, bulkSummaryText(summary), 'bulkSignatureSummary');
    } finally {
      // Runs on the early returns and on a failure as well; otherwise the button would stay dead
      // until the screen is opened again.
      signing.current = false;
    }
  };

  // The load event takes nothing from the three fields, so it need not wait for their new values
  // to be rendered. The filter page stays open.
  const resetFilter = () => {
    setChoice(0);
    setKonu('');
    setDate('');
    list.add(firstLoadEvent(positionId()));
    // A changed key makes React mount a new pager, dropping whatever the old one had remembered.
    setPagerKey((k) => k + 1);
  };
  const showResults = () => {
    setFilterShown(false);
    // Uses the field values of the current render. Later page events carry only a position and a
    // page number, so paging relies on the query set here.
    list.add(filterResultsEvent(positionId(), choice, konu, date));
    setPagerKey((k) => k + 1);
  };

  const trailing = (
    <FilterBarActions
      filterShown={filterShown}
      onOpen={() => setFilterShown(true)}
      onClose={() => setFilterShown(false)}
      onReset={resetFilter}
      testId="imza"
    />
  );

  const count = selected.items.length;
  const bulkBar = (
    <BulkActionBar count={count} onClear={() => void clear()} actionLabel={bulkSignatureLabel(count, s)} onAction={() => void signSelection()} testId="multiImzaBar" actionId="sign" />
  );

  let listPage;
  if (state instanceof ApprovalWaitingsLoaded) {
    listPage = (
      <>
        <ApprovalWaitingsList
          onOpen={(item) => void open(item)}
          onSelect={(item) => toggleForBulkSignature(item, selection, Config.Messenger, s)}
          onRefresh={() => list.add(pageEvent(positionId(), 0))}
        />
        <TvPagination
          key={pagerKey}
          totalPages={state.model.totalPages}
          page={state.model.page}
          onPageChanged={(page) => list.add(pageEvent(positionId(), page))}
          testId="imza.pager"
        />
      </>
    );
  } else if (state instanceof ApprovalWaitingsError) {
    // Retrying asks for page 0 of the query in force, whichever page had failed.
    listPage = (
      <ListEmptyView failure={state.errorMessage} onRetry={() => list.add(pageEvent(positionId(), 0))} testId="imza" />
    );
  } else if (state instanceof ApprovalWaitingsInitial) {
    listPage = <Typography sx={{ p: 2, textAlign: 'center' }}>{s.cevapAlinamiyor}</Typography>;
  } else {
    // Any state other than loaded, error or initial counts as loading.
    listPage = <LoadingWidget />;
  }

  // The field values live in this screen, so they survive switching between the list and the
  // filter page.
  const filterPage = (
    <GroupSubjectDateFilter
      groups={signatureGroupChoices(s)}
      group={choice}
      onGroup={setChoice}
      konu={konu}
      onKonu={setKonu}
      date={date}
      onDate={setDate}
      onShowResults={showResults}
      testId="imza"
    />
  );

  return (
    <TvScreenFrame scrollable={false} testId="imza">
      <LabeledBackComponent
        label={s.onayBekleyenler}
        trailing={trailing}
        onBack={() => {
          // The selection lives in a bloc outside this component, so it is emptied on the way out;
          // otherwise the chosen tasks could outlast the screen.
          selection.add(new MultiImzaClearEvent());
          // Removes this route by its own key instead of popping whatever is on top.
          route.navigator.remove(route.key);
        }}
        testId="imza.header"
      />
      {bulkBar}
      <ListOrFilterPage filterShown={filterShown} list={listPage} filter={filterPage} />
    </TvScreenFrame>
  );
}
