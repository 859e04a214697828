/*
 * Shows the documents of ProcessedBloc as cards with a pager, next to a filter page that takes the
 * list's place while it is open. The route arguments fix the mode, which decides the first query
 * and whether a long press may select a card. Requests go out as events built in processed_flow,
 * and the bloc's state then chooses between cards, empty or error view and spinner. Filter fields
 * are local state and reach the bloc when the results button is pressed; page changes and
 * refreshes carry no fields and rely on the query the bloc already has. The bulk-transfer
 * selection lives in MultiHavaleBloc, and a refresh clears it.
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
import { TvDropDownButton } from '../components/tv_dropdown_button';
import { LoadingWidget } from '../components/tv_loading';
import { TvPagination } from '../components/tv_pagination';
import { TvScreenFrame } from '../components/tv_screen_frame';
import { TvTextInput } from '../components/tv_text_input';
import { Config } from '../config/config';
import { useS } from '../generated/l10n';
import { useRoute, useRouteArgs } from '../navigation/route_context';
import { AppBloc } from '../state/app/app_bloc';
import { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { MultiHavaleClearEvent } from '../state/multi_havale/multi_havale_event';
import { ProcessedBloc } from '../state/processed/processed_bloc';
import { ProcessedError, ProcessedLoaded, ProcessedLoading, type ProcessedModel } from '../state/processed/processed_state';
import {
  clearedFilter,
  documentViewArgsFor,
  eventsAfterDocumentView,
  filterResultsEvent,
  firstLoadEvent,
  noGroupChoice,
  pageEvent,
  processedGroupChoices,
  processedLabel,
  processedMode,
  toggleForBulkTransfer,
  type ProcessedFilterFields,
} from './processed_flow';

interface ProcessedListProps {
  model: ProcessedModel;
  onOpen: (item: Content) => void;
  onSelect: (item: Content) => void;
  onRefresh: () => void;
  label: string;
}

/** The processed page as cards, every one read, under pull-to-refresh. */
function ProcessedDocumentList({ model, onOpen, onSelect, onRefresh, label }: ProcessedListProps) {
  // Subscribing here redraws the cards when the selection changes, so a long press shows at once.
  // Membership is tested by document id, not by item identity, so a card stays marked when a new
  // load brings a fresh object for the same document.
  const { model: selection } = useBlocState(MultiHavaleBloc);
  return (
    <DocumentCardList
      items={model.content}
      label={label}
      testId="processedList"
      isSelected={(item) => selection.has(item.belgeId)}
      onOpen={onOpen}
      onSelect={onSelect}
      onRefresh={onRefresh}
      showImzalanmis
    />
  );
}

/**
 * The starting choice has to be the "no group" value and not an empty string: filterResultsEvent
 * compares against it to widen the query to the full group list, and would send anything else as a
 * group code.
 */
const emptyFields: ProcessedFilterFields = { choice: noGroupChoice, konu: '', belgeNo: '', date: '' };

/** Work the selected position has dealt with, in one of three modes, with a filter page and bulk transfer. */
export function ProcessedScreen() {
  // A missing or unknown screen argument falls back to the general mode, so the rest of the
  // component can rely on one of three values.
  const s = useS();
  const route = useRoute();
  const args = useRouteArgs('/processed');
  const mode = processedMode(args);
  const label = processedLabel(args, s);
  const appBloc = useBloc(AppBloc);
  const list = useBloc(ProcessedBloc);
  const selection = useBloc(MultiHavaleBloc);
  const state = useBlocState(ProcessedBloc);
  const [filterShown, setFilterShown] = useState(false);
  const [fields, setFields] = useState<ProcessedFilterFields>(emptyFields);
  // A new page selector after every new filter.
  const [pagerKey, setPagerKey] = useState(0);
  // Ids generated per instance tie each label to its input, so clicking the label focuses the
  // field.
  const ids = { konu: useId(), belgeNo: useId(), date: useId() };
  // A function and not a value, so each event reads the position selected at the moment it is
  // sent. With no position selected it yields undefined.
  const positionId = () => appBloc.model.selectedPosition?.id;
  // Merges into the latest fields through the updater form, so two changes made before a redraw do
  // not overwrite each other.
  const set = (change: Partial<ProcessedFilterFields>) => setFields((f) => ({ ...f, ...change }));

  // Before the first paint: the holder still carries the last visit's list, which must not flash up.
  const started = useRef(false);
  // The effect has no dependency list and so runs after each render; the ref lets just the first
  // run send the event. Without that check, every state change would reload page 0 and drop the
  // user's filter.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    list.add(firstLoadEvent(mode, positionId()));
  });

  // An item without a document id yields no arguments and the tap does nothing. The push settles
  // when the document view closes, possibly after this screen has gone too, hence the activity
  // check before the result turns into events. Closing the view without a result sends none.
  const open = async (item: Content) => {
    const viewArgs = documentViewArgsFor(item);
    if (!viewArgs) return;
    const result = await route.navigator.pushNamed('/document-view', viewArgs);
    if (!route.isActive()) return;
    for (const event of eventsAfterDocumentView(item, result)) list.add(event);
  };

  // Returns to the list and starts a new query from page 0. The new key makes React discard the
  // old pager and mount a fresh one, so no page position from the previous query survives in it.
  const showResults = () => {
    setFilterShown(false);
    list.add(filterResultsEvent(positionId(), fields));
    setPagerKey((k) => k + 1);
  };
  // Also serves as the retry of the empty and error view. The selection is cleared first because
  // the reloaded page may no longer hold the selected documents. Page 0 is requested with
  // isNewFilter false, so the filter in force is kept.
  const refresh = () => {
    selection.add(new MultiHavaleClearEvent());
    list.add(pageEvent(positionId(), 0));
  };

  // Closing the filter page keeps what was typed, and resetting changes just the fields: the list
  // stays as it is until results are requested. clearedFilter is passed as the updater itself and
  // so receives the current fields.
  const trailing = (
    <FilterBarActions
      filterShown={filterShown}
      onOpen={() => setFilterShown(true)}
      onClose={() => setFilterShown(false)}
      onReset={() => setFields(clearedFilter)}
      testId="processed"
    />
  );

  // Stays null in a state none of the branches below cover, which leaves the list area blank.
  let listPage = null;
  if (state instanceof ProcessedLoaded && state.model.content.length > 0) {
    listPage = (
      <>
        <ProcessedDocumentList
          model={state.model}
          label={label}
          onOpen={(item) => void open(item)}
          onSelect={(item) => toggleForBulkTransfer(mode, item, selection, Config.Messenger, s)}
          onRefresh={refresh}
        />
        <TvPagination
          key={pagerKey}
          totalPages={state.model.totalPages}
          page={state.model.number}
          onPageChanged={(page) => list.add(pageEvent(positionId(), page))}
          menuMaxHeight={Math.round(window.innerHeight * 0.65)}
          testId="processed.pager"
        />
      </>
    );
  } else if (state instanceof ProcessedLoaded || state instanceof ProcessedError) {
    // Reached by a successful load with no items as well as by an error. The failure text is
    // passed for the error alone, which is how the view can tell the two apart.
    listPage = (
      <ListEmptyView failure={state instanceof ProcessedError ? state.errorMessage : undefined} onRetry={refresh} testId="processed" />
    );
  } else if (state instanceof ProcessedLoading) {
    listPage = <LoadingWidget />;
  }

  // Without a target id the text becomes a plain paragraph, since a label element needs a control
  // to point to. The group drop-down uses this form and gets its name through its own label
  // property.
  const fieldLabel = (htmlFor: string | undefined, text: string) => (
    <Typography component={htmlFor ? 'label' : 'p'} htmlFor={htmlFor} sx={{ fontWeight: 'bold', fontSize: '0.875rem', mt: 1 }}>
      {text}
    </Typography>
  );

  // The group menu is capped at 65% of the window height, rounded: a window 800 pixels high gives
  // 520.
  const filterPage = (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="processed.filterPage">
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {fieldLabel(undefined, s.islemGrubu)}
        <TvDropDownButton<string>
          items={processedGroupChoices(s)}
          value={fields.choice}
          onChanged={(choice) => set({ choice })}
          label={s.islemGrubu}
          menuMaxHeight={Math.round(window.innerHeight * 0.65)}
          testId="processed.group"
        />
        {fieldLabel(ids.konu, s.konu)}
        <TvTextInput id={ids.konu} value={fields.konu} onChange={(konu) => set({ konu })} label={s.konu} testId="processed.konu" />
        {fieldLabel(ids.belgeNo, s.araNumarasi)}
        <TvTextInput id={ids.belgeNo} value={fields.belgeNo} onChange={(belgeNo) => set({ belgeNo })} label={s.araNumarasi} testId="processed.belgeNo" />
        {fieldLabel(ids.date, s.baslangicTarihi)}
        <TvDatePicker id={ids.date} value={fields.date} onChange={(date) => set({ date })} label={s.baslangicTarihi} testId="processed.date" />
        <Box sx={{ pt: 2 }}>
          <TvButton label={s.sonuclariGoruntule} onPressed={showResults} testId="processed.showResults" />
        </Box>
      </Box>
    </Box>
  );

  // The display value has to switch together with the hidden attribute: a fixed flex display would
  // override the browser's own rule for hidden and leave both pages visible.
  return (
    <TvScreenFrame scrollable={false} testId="processed">
      <LabeledBackComponent label={label} trailing={trailing} testId="processed.header" />
      <MultiHavaleBar />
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
