/*
 * Shows the incoming transfers of the selected position as a paged list, with a filter page that
 * swaps places with it. User actions become events added to TransferWaitingsBloc, and the state
 * that comes back decides what the list area renders. The rules for building events and arguments
 * live in transfer_waitings_flow, while this component holds the typed filter text and the
 * visibility flags. The bulk selection sits in MultiHavaleBloc, shared by the cards and the bar
 * above them. The first query is sent once on mount, and later ones come from filtering,
 * refreshing, paging or retrying.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../bloc/bloc_react';
import type { Content } from '../client/dtos/islemBekleyenler/content';
import { DocumentCardList } from '../components/document_card_list';
import { LabeledBackComponent } from '../components/labeled_back_component';
import { FilterBarActions, ListEmptyView } from '../components/work_list_filter_page';
import { MultiHavaleBar } from '../components/multi_havale_bar';
import { TvButton } from '../components/tv_button';
import { TvDatePicker } from '../components/tv_date_picker';
import { LoadingWidget } from '../components/tv_loading';
import { TvPagination } from '../components/tv_pagination';
import { TvScreenFrame } from '../components/tv_screen_frame';
import { TvTextInput } from '../components/tv_text_input';
import { Config } from '../config/config';
import { useS } from '../generated/l10n';
import { useBackResult, useRoute } from '../navigation/route_context';
import { AppBloc } from '../state/app/app_bloc';
import { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { TransferWaitingsBloc } from '../state/transfer_waitings/transfer_waitings_bloc';
import { TrasnferWaitingsRemoveEvent } from '../state/transfer_waitings/transfer_waitings_event';
import { TransferWaitingsError, TransferWaitingsInitial, TransferWaitingsLoaded } from '../state/transfer_waitings/transfer_waitings_state';
import { documentViewArgsFor, eventsAfterDocumentView, newFilterEvent, pageEvent, toggleForBulkTransfer, transferWaitingsBackResult } from './transfer_waitings_flow';

/** Documents transferred to the selected position, waiting to be passed on. */
export function TransferWaitingsScreen() {
  const s = useS();
  const route = useRoute();
  const appBloc = useBloc(AppBloc);
  const list = useBloc(TransferWaitingsBloc);
  const selection = useBloc(MultiHavaleBloc);
  const state = useBlocState(TransferWaitingsBloc);
  const { model: selected } = useBlocState(MultiHavaleBloc);
  const [filterShown, setFilterShown] = useState(false);
  const [konu, setKonu] = useState('');
  const [date, setDate] = useState('');
  // A new page selector after every new filter.
  const [pagerKey, setPagerKey] = useState(0);
  // Generated ids tie each visible label to its input without clashing with other ids in the
  // document.
  const ids = { konu: useId(), date: useId() };
  // A function rather than a value, so each event carries the position selected at the moment it
  // is sent; with no position selected it yields undefined.
  const positionId = () => appBloc.model.selectedPosition?.id;

  useBackResult(() => transferWaitingsBackResult);

  // Before the first paint: the holder still carries the last visit's list, which must not flash up.
  const started = useRef(false);
  // There is no dependency list, so this effect runs after every render, and the ref is what
  // limits it to a single first query. Without the ref, each state change would trigger another
  // load.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    list.add(newFilterEvent(positionId(), ''));
  });

  // The subject is a parameter instead of being read from konu, because a caller may have just set
  // konu and this closure would still see the old text. Raising pagerKey, say from 0 to 1, makes
  // React discard the pager and mount a new one, so no page position is left over from the
  // previous query.
  const newFilter = (subject: string) => {
    list.add(newFilterEvent(positionId(), subject));
    setFilterShown(false);
    setPagerKey((k) => k + 1);
  };

  const open = async (item: Content) => {
    const args = documentViewArgsFor(item);
    // An item without a document id gives no arguments, so tapping it does nothing.
    if (!args) return;
    const result = await route.navigator.pushNamed('/document-view', args);
    // The user may stay in the document view for a long time, and this screen can be inactive by
    // the time it returns. Stopping here leaves both the item and the list untouched.
    if (!route.isActive()) return;
    // Building the events also writes the returned number onto the item, before the first event is
    // added. The read event goes ahead of a possible remove event.
    for (const event of eventsAfterDocumentView(item, result)) list.add(event);
  };

  const trailing = (
    <FilterBarActions
      filterShown={filterShown}
      onOpen={() => setFilterShown(true)}
      onClose={() => setFilterShown(false)}
      onReset={() => {
        setKonu('');
        setDate('');
        // konu still holds the old text until the next render, so the empty subject is passed
        // directly.
        newFilter('');
      }}
      testId="havale"
    />
  );

  // Refresh goes through newFilter and sends the text now in the subject box, even if it was typed
  // but never applied. Paging and retry use pageEvent instead, which carries no subject and leaves
  // the pager mounted.
  let listPage;
  if (state instanceof TransferWaitingsLoaded) {
    listPage = (
      <>
        <DocumentCardList
          items={state.model.content}
          label={s.drawerMenuGelenHavaleIslemleri}
          testId="havaleList"
          isSelected={(item) => selected.has(item.belgeId)}
          onOpen={(item) => void open(item)}
          onSelect={(item) => toggleForBulkTransfer(item, selection, Config.Messenger, s)}
          onRefresh={() => newFilter(konu)}
          showTalimat={(item) => item.talimatVarMi === true}
        />
        <TvPagination
          key={pagerKey}
          totalPages={state.model.totalPages}
          page={state.model.number}
          onPageChanged={(page) => list.add(pageEvent(positionId(), page))}
          testId="havale.pager"
        />
      </>
    );
  } else if (state instanceof TransferWaitingsError) {
    // A failed load says what failed and offers to try again; only an empty page is "nothing to do".
    listPage = (
      <ListEmptyView failure={state.errorMessage} onRetry={() => list.add(pageEvent(positionId(), 0))} testId="havale" />
    );
  } else if (state instanceof TransferWaitingsInitial) {
    // Seen only while the bloc has not left its initial state.
    listPage = <Typography sx={{ p: 2, textAlign: 'center' }}>{s.cevapAlinamiyor}</Typography>;
  } else {
    // Any state not matched above counts as loading, so a newly added state class would show the
    // spinner until it gets its own branch.
    listPage = <LoadingWidget />;
  }

  const label = (htmlFor: string, text: string) => (
    <Typography component="label" htmlFor={htmlFor} sx={{ fontWeight: 'bold', fontSize: '0.875rem', mt: 1 }}>
      {text}
    </Typography>
  );

  // The typed values live in the screen's state, so closing this page without applying keeps them
  // for the next opening.
  const filterPage = (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="havale.filterPage">
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {label(ids.konu, s.konu)}
        <TvTextInput id={ids.konu} value={konu} onChange={setKonu} label={s.konu} testId="havale.konu" />
        {label(ids.date, s.belgeTarihi)}
        <TvDatePicker id={ids.date} value={date} onChange={setDate} label={s.belgeTarihi} testId="havale.date" />
      </Box>
      <Box sx={{ p: 2 }}>
        <TvButton label={s.sonuclariGoruntule} onPressed={() => newFilter(konu)} testId="havale.showResults" />
      </Box>
    </Box>
  );

  // The header returns the same result object that is registered with useBackResult, so both ways
  // back report alike. After a bulk transfer, one remove event is added per transferred id,
  // converted to text because the event takes a string.
  return (
    <TvScreenFrame scrollable={false} testId="havale">
      <LabeledBackComponent label={s.drawerMenuGelenHavaleIslemleri} trailing={trailing} result={transferWaitingsBackResult} testId="havale.header" />
      <MultiHavaleBar onTransferred={(transferred) => transferred.forEach((id) => list.add(new TrasnferWaitingsRemoveEvent(String(id))))} />
      {/* Two pages the user cannot swipe between: the list and the filter page; both stay mounted. */}
      <Box hidden={filterShown} sx={{ flex: 1, minHeight: 0, display: filterShown ? 'none' : 'flex', flexDirection: 'column' }}>
        {listPage}
      </Box>
      <Box hidden={!filterShown} sx={{ flex: 1, minHeight: 0, display: filterShown ? 'flex' : 'none', flexDirection: 'column' }}>
        {filterPage}
      </Box>
    </TvScreenFrame>
  );
}
