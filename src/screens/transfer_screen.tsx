/*
 * Lets the user choose units and staff on a page of three tabs, then review them on a second page,
 * set each one's distribution type, write an instruction and transfer. User actions go to the bloc
 * as events, and the states it emits pass through one TransferGroups, which redraws the parts on
 * screen; these read the current model from the bloc as they draw. The screen must therefore tell
 * `groups` what is showing whenever the page, the tab or the unit tab's own page changes. The
 * parts are memoised and get stable handlers, so a redraw of the screen does not spread to them.
 * Both search fields debounce through timers that the screen owns and cancels. The transfer itself
 * runs in `confirmTransfer`, which gets the navigation, dialogs and client passed in.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import OutlinedInput from '@mui/material/OutlinedInput';
import Paper from '@mui/material/Paper';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import SearchIcon from '@mui/icons-material/Search';
import { memo, startTransition, useCallback, useEffect, useId, useImperativeHandle, useLayoutEffect, useReducer, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { useBloc } from '../bloc/bloc_react';
import { failureText } from '../client/client_failure';
import type { HavaleGonderiList } from '../client/dtos/havale/havale_gonderi_bilgi';
import { TavoraClient } from '../client/tavora_client';
import { LabeledBackComponent } from '../components/labeled_back_component';
import { TvButton } from '../components/tv_button';
import { showTvCustomDialog } from '../components/tv_custom_dialog';
import { TvDropDownButton } from '../components/tv_dropdown_button';
import { TvHighlightedText } from '../components/tv_highlighted_text';
import { LoadingWidget, TvProgressIndicator } from '../components/tv_loading';
import { TvPullToRefresh } from '../components/tv_pull_to_refresh';
import { TvScreenFrame } from '../components/tv_screen_frame';
import { focusedBorderColor, TvTextInput } from '../components/tv_text_input';
import { TvUnitTree } from '../components/tv_unit_tree';
import { useIsTabletOrRotated } from '../components/use_screen_metrics';
import { Config } from '../config/config';
import { useS, type S } from '../generated/l10n';
import { useRoute, useRouteArgs } from '../navigation/route_context';
import { AppBloc } from '../state/app/app_bloc';
import { TransferBloc } from '../state/havale/transfer_bloc';
import {
  ChangeStateToBirimEvent,
  ChangeStateToKadroEvent,
  ChangeStateToPlanEvent,
  TransferAddBirimEvent,
  TransferAddKadroEvent,
  TransferAddSearchBirimEvent,
  TransferClearSelectedBirimKadro,
  TransferLoadBirimEvent,
  TransferLoadHavaleGonderiBilgiEvent,
  TransferLoadKadroEvent,
  TransferLoadSelectedPlansEvent,
  TransferSearchBirimEvent,
  TransferSetKadroDagitimTuruEvent,
  TransferSetOrganizasyonBirimDagitimTuruEvent,
  TransferSetStateToBirimLoaded,
  TransferSetStateToBirimSearchLoaded,
} from '../state/havale/transfer_event';
import { planRecipientIsStaff, planRecipientIsUnit, sameUnit, unitOfPlanRecipient } from '../state/havale/transfer_identity';
import {
  TransferBirimError,
  TransferBirimLoaded,
  TransferBirimLoading,
  TransferBirimSearchLoaded,
  TransferBirimSearchLoading,
  TransferKadroError,
  TransferKadroLoaded,
  TransferKadroLoading,
  TransferPlanError,
  TransferPlanLoaded,
  TransferPlanLoading,
  type TransferModel,
  type TransferTreeNode,
} from '../state/havale/transfer_state';
import { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { tavoraTextRed } from '../theme';
import {
  closeTransferAndDocumentView,
  confirmTransfer,
  dagitimTurleri,
  defaultDagitimTuru,
  hasNextUnitPage,
  hasRecipients,
  loadChildren,
  planRowStaff,
  staffSubtitle,
  summaryText,
  unitSearchStep,
} from './transfer_flow';
import { TransferGroups, type TransferPart } from './transfer_groups';
import './transfer_screen.css';

/** The searches wait this long after the last keystroke. */
export const searchDebounceMs = 500;
/** The user's plans are asked for this long after the screen opens, once the tree is on its way. */
export const planLoadDelayMs = 1000;

// Texts the message tables have no key for.
const tryAgainText = 'Tekrar dene';
const searchLabel = (what: string) => `${what} ara`;

/**
 * Draws the calling part again whenever `groups` says so (see `TransferGroups`). With `list`, a
 * drawing for a new or longer list is a transition, drawn between frames rather than in one long
 * task; anything else (a tick, a loading state) is drawn at once.
 */
function usePartRedraw(groups: TransferGroups, part: TransferPart, list?: () => readonly unknown[] | null | undefined): void {
  // A counter serves as the redraw trigger: its value is never read, but each change makes React
  // draw the component again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const lastList = useRef(list?.());
  const lastLength = useRef(lastList.current?.length);
  // A layout effect registers the listener before the first paint. React runs the layout effects
  // of children before those of their parent, so the parts are already listening when the screen
  // connects the stream. The function returned by `listen` is the cleanup. A `list` that changed
  // identity on every drawing would register anew each time, so callers wrap it in `useCallback`.
  useLayoutEffect(
    () =>
      groups.listen(part, () => {
        const now = list?.();
        // Both the reference and the length are compared, so a list that grows in place counts as
        // new. With 20 rows, a tick leaves the same array and length and is drawn at once; the
        // same array grown to 40 rows is drawn as a transition. Without `list` both sides are
        // undefined, so the drawing is always immediate.
        if (now === lastList.current && now?.length === lastLength.current) return redraw();
        lastList.current = now;
        lastLength.current = now?.length;
        startTransition(redraw);
      }),
    [groups, part, list],
  );
}

// The shapes of MUI's check box icons.
const blankBoxPath = 'M19 5v14H5V5h14m0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2z';
const checkedBoxPath = 'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

/**
 * A row with a check box labelled by its text, drawn from `transfer_screen.css` with the looks of
 * MUI's dense list item: a page of results inserts no styles and is a handful of elements a row.
 */
function CheckRow({ checked, onChange, primary, secondary, trailing, testId }: { checked: boolean; onChange: (checked: boolean) => void; primary: ReactNode; secondary?: ReactNode; trailing?: ReactNode; testId?: string }) {
  // Ties the text to the check box as its accessible name; `useId` keeps it unique among the many
  // rows.
  const id = useId();
  // An empty string counts as no second line, because `staffSubtitle` returns one for a person
  // with neither rank nor title. The row then gets the one-line layout and no empty span.
  const twoLines = secondary !== undefined && secondary !== null && secondary !== '';
  return (
    <li className="tv-check-row" data-testid={testId}>
      <span className="tv-check-box" data-checked={checked}>
        <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} aria-labelledby={id} />
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d={checked ? checkedBoxPath : blankBoxPath} />
        </svg>
      </span>
      <div id={id} className="tv-check-text" data-lines={twoLines ? 2 : 1}>
        <span>{primary}</span>
        {twoLines && <span className="tv-check-secondary">{secondary}</span>}
      </div>
      {trailing}
    </li>
  );
}

/**
 * The one command the owner can give the field. Clearing does not call `onChange`, so an owner
 * that keeps the text elsewhere must reset its own copy as well.
 */
interface SearchFieldHandle {
  clear(): void;
}

/**
 * A search field whose text the input keeps itself: a keystroke draws nothing, not even the field
 * (a controlled field would draw its input again for every letter). Drawn as `TvTextInput` draws
 * its fields. The screen hears of every change and clears the field through `handle`.
 */
const SearchField = memo(function SearchField({ onChange, onSearch, hint, handle }: { onChange: (text: string) => void; onSearch: (text: string) => void; hint: string; handle: Ref<SearchFieldHandle> }) {
  const input = useRef<HTMLInputElement>(null);
  // Used as the input's `key`: each increase makes React discard the input and mount another with
  // the empty default value.
  const [emptied, setEmptied] = useState(0);
  // A new input rather than a changed value: the field's filled state and label go back with it.
  useImperativeHandle(handle, () => ({ clear: () => setEmptied((n) => n + 1) }), []);
  // Reads the text from the DOM at the moment of Enter or the button press, so a search started
  // that way uses what is in the field and not a value from an earlier drawing.
  const text = () => input.current?.value ?? '';
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, pt: 1 }}>
      <Box sx={{ flex: 1 }}>
        <Paper elevation={0} sx={{ bgcolor: 'transparent', borderRadius: '4px' }}>
          <FormControl fullWidth size="small">
            <OutlinedInput
              key={emptied}
              inputRef={input}
              defaultValue=""
              onChange={(event) => onChange(event.target.value)}
              size="small"
              fullWidth
              inputProps={{ 'aria-label': hint, placeholder: hint, type: 'search', enterKeyHint: 'search', onKeyDown: (e) => e.key === 'Enter' && onSearch(text()) }}
              sx={searchInputSx}
            />
          </FormControl>
        </Paper>
      </Box>
      <IconButton aria-label={searchLabel(hint)} onClick={() => onSearch(text())} sx={{ width: 48, height: 48 }}>
        <SearchIcon />
      </IconButton>
    </Box>
  );
});

// As `TvTextInput` draws a field of the default size.
const searchInputSx = {
  bgcolor: '#FFFFFF',
  fontSize: `${14 / 16}rem`,
  minHeight: 48,
  '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: focusedBorderColor },
} as const;

/**
 * Lets the user tick plans without touching the bloc: the choice lives in this dialog until it
 * closes. Cancel closes with no value, while confirming hands over the ticked plans in the order
 * of `plans`, not in the order they were ticked. Confirming with nothing ticked hands over an
 * empty array, which the caller treats differently from a cancel.
 */
function PlanChoiceDialog({ plans, chosen, onClose, s }: { plans: readonly HavaleGonderiList[]; chosen: readonly HavaleGonderiList[]; onClose: (plans?: HavaleGonderiList[]) => void; s: S }) {
  // The set holds objects from `plans`, so `picked.has(plan)` works even when `chosen` holds other
  // instances with the same id. The null check matters: without it two different plans that both
  // lack an id would count as the same one.
  const [picked, setPicked] = useState(() => new Set(plans.filter((p) => chosen.some((c) => c === p || (c.havaleGonderiId !== null && c.havaleGonderiId === p.havaleGonderiId)))));
  return (
    <>
      <DialogTitle component="h2" sx={{ fontWeight: 'bold', fontSize: '1rem' }}>
        {s.seciniz}
      </DialogTitle>
      <DialogContent dividers sx={{ px: 1 }}>
        {plans.map((plan, i) => (
          <FormControlLabel
            key={plan.havaleGonderiId ?? `i${i}`}
            sx={{ display: 'flex', mx: 0, minHeight: 48 }}
            control={
              <Checkbox
                checked={picked.has(plan)}
                onChange={(event) => {
                  // Changes a copy, because React skips the redraw when the state setter gets the
                  // same Set object again.
                  const next = new Set(picked);
                  if (event.target.checked) next.add(plan);
                  else next.delete(plan);
                  setPicked(next);
                }}
              />
            }
            label={plan.tanim ?? ''}
          />
        ))}
      </DialogContent>
      <DialogActions disableSpacing sx={{ gap: 1, '& > *': { flex: '1 1 0', minWidth: 0 } }}>
        <Button variant="text" onClick={() => onClose()} sx={{ minHeight: 50, textTransform: 'none' }}>
          {s.iptal}
        </Button>
        <Box>
          <TvButton label={s.yes} onPressed={() => onClose(plans.filter((p) => picked.has(p)))} />
        </Box>
      </DialogActions>
    </>
  );
}

/** The debounce timers of the unit and the staff search fields. */
interface SearchTimers {
  /**
   * Undefined until the first keystroke; `clearTimeout` ignores undefined, so a timer can be
   * cancelled without checking whether one was ever set. The object itself is shared and changed
   * in place, which lets the screen cancel a timer that the unit tab started.
   */
  unit: number | undefined;
  staff: number | undefined;
}

/** What every part of the chooser draws from; none of it changes while the screen is open. */
interface PartProps {
  groups: TransferGroups;
  bloc: TransferBloc;
  s: S;
}

const backIcon = <ArrowBackIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />;

/** The unit tab's tree page. */
const TreePage = memo(function TreePage({ groups, bloc, s, onExpand, onTick }: PartProps & { onExpand: (node: TransferTreeNode, expanded: boolean) => Promise<unknown> | undefined; onTick: (node: TransferTreeNode, ticked: boolean) => void }) {
  // Passes no list, so the tree is redrawn at once for every state, never as a transition.
  usePartRedraw(groups, 'tree');
  const birim = groups.state('birim');
  // Read from the bloc at drawing time and not passed as a prop: the memoised part's props stay
  // the same, so a fresh model reaches it through the redraw alone.
  const tree = bloc.model.birimTree;
  if (birim instanceof TransferBirimLoading) return <LoadingWidget />;
  if (birim instanceof TransferBirimError) return <Typography role="alert" sx={{ p: 2, textAlign: 'center' }}>{birim.message}</Typography>;
  if (birim instanceof TransferBirimLoaded && tree) return <TvUnitTree roots={tree} label={s.birim} onExpand={onExpand} onTick={onTick} testId="transfer.tree" />;
  return null;
});

/** The unit tab's search results page. */
const UnitResults = memo(function UnitResults({ groups, bloc, s, onRefresh }: PartProps & { onRefresh: () => void }) {
  // The callback has to be stable, since it is a dependency of the effect that registers the
  // listener. It reads the list afresh on each state, which is how a longer or replaced list is
  // noticed.
  usePartRedraw(groups, 'unitResults', useCallback(() => bloc.model.birimSearchList, [bloc]));
  const search = groups.state('birimSearch');
  const model = bloc.model;
  // The stored state alone is not enough. After a new search starts, the last state may still be
  // the loaded one of the previous search; `unitSearchPending` shows progress instead of those old
  // rows until the bloc answers.
  if (search instanceof TransferBirimSearchLoading || groups.unitSearchPending) return <LoadingWidget />;
  if (!(search instanceof TransferBirimSearchLoaded)) return null;
  return (
    <TvPullToRefresh onRefresh={onRefresh} testId="transfer.unitResults">
      <ul className="tv-check-list" aria-label={s.birim}>
        {(model.birimSearchList ?? []).map((unit, i) => (
          <CheckRow
            key={`${unit.organizasyonBirimId ?? 'x'}-${i}`}
            checked={model.selectedBirimList.some((chosen) => sameUnit(chosen, unit))}
            onChange={(checked) => bloc.add(new TransferAddSearchBirimEvent(unit, checked))}
            primary={unit.name ?? ''}
            testId="transfer.unitResult"
          />
        ))}
      </ul>
    </TvPullToRefresh>
  );
});

/**
 * The unit tab: the unit search field above the tree or the search results. A search moves it to
 * the results and "Birim Ağacı" back to the tree; either move draws this tab alone.
 */
const UnitTab = memo(function UnitTab({
  groups,
  bloc,
  s,
  isActive,
  timers,
  onUnitPage,
  onExpand,
  onTick,
}: PartProps & {
  isActive: () => boolean;
  /** The search fields' debounce timers; the screen cancels them on a tab change. */
  timers: SearchTimers;
  /**
   * Tells the screen which page shows, so that it can name the visible part to `groups`. It may be
   * called twice with the same value; `groups.show` then draws again only what missed a state in
   * between.
   */
  onUnitPage: (unitPage: 0 | 1) => void;
  onExpand: (node: TransferTreeNode, expanded: boolean) => Promise<unknown> | undefined;
  onTick: (node: TransferTreeNode, ticked: boolean) => void;
}) {
  // 0 shows the tree, 1 the search results. Kept here so that switching does not redraw the whole
  // screen.
  const [unitPage, setUnitPage] = useState<0 | 1>(0);
  const field = useRef<SearchFieldHandle>(null);
  // The text last sent to the bloc, which is not always the text in the field. Paging and
  // refreshing use it, so letters typed since then do not mix two searches in one list.
  const lastUnitSearch = useRef('');
  // The page number that was current when the next page was last requested, or null when none was
  // requested for this search. It stops one long scroll, which fires many events, from asking for
  // the same page repeatedly.
  const nextPageAskedAfter = useRef<number | null>(null);
  const results = useRef<HTMLDivElement>(null);
  // Reports the page after each switch, and once on mount. For the way back to the tree this is
  // the only report, and it is what lets the tree catch up on states it missed.
  useLayoutEffect(() => onUnitPage(unitPage), [onUnitPage, unitPage]);

  useEffect(() => {
    const scroller = results.current;
    if (!scroller) return;
    // The next page of the unit search, when a scroll of its results reaches their end.
    const onScroll = (event: Event) => {
      const target = event.target as HTMLElement;
      // Counts as the end within 8 pixels, which also absorbs fractional scroll positions. With a
      // content height of 2000 and a visible height of 600, the request goes out from a
      // `scrollTop` of 1392 on.
      if (target.scrollTop + target.clientHeight < target.scrollHeight - 8) return;
      // On page 1 of 3 the first hit stores 1 and asks for more; further scroll events stop here
      // until the model's page number changes. On the last page, or before any page is known,
      // `hasNextUnitPage` already says no.
      if (!hasNextUnitPage(bloc.model) || nextPageAskedAfter.current === bloc.model.birimPageNumber) return;
      nextPageAskedAfter.current = bloc.model.birimPageNumber;
      bloc.add(new TransferSearchBirimEvent(lastUnitSearch.current, false));
    };
    // Listens in the capture phase, because scroll events of an element do not bubble and the
    // scrolling element is a descendant of this box. The removal must pass the same `true`, or the
    // listener would stay.
    scroller.addEventListener('scroll', onScroll, true);
    return () => scroller.removeEventListener('scroll', onScroll, true);
  }, [bloc]);

  const search = useCallback(
    (text: string) => {
      // Compares with the previous text, so this must run before `lastUnitSearch` is overwritten
      // below. Empty text gives null and leaves the page as it is. The activity check is needed
      // because the debounce timer can fire after another screen has come on top.
      const step = unitSearchStep(text, lastUnitSearch.current);
      if (!step || !isActive()) return;
      setUnitPage(1);
      // The tree is off screen from now on, not only once this tab has been drawn again: it does not
      // draw again for the search's states (only when it comes back), and the results show progress.
      onUnitPage(1);
      if (step.reset) {
        // Forgets the paging of the previous search. If that one had asked for more after page 1,
        // the stored 1 would otherwise block the request for page 2 of this search.
        nextPageAskedAfter.current = null;
        // Has to come before the event is added: it remembers the current search state as the one
        // to be replaced. Called afterwards, it could remember the state that already answers this
        // search and go on showing progress.
        groups.startUnitSearch();
      }
      bloc.add(new TransferSearchBirimEvent(text, step.reset));
      lastUnitSearch.current = text;
    },
    [bloc, groups, isActive, onUnitPage],
  );
  const onText = useCallback(
    (text: string) => {
      // Each keystroke cancels the previous wait, so only the last text within the pause is
      // searched. Emptying the field cancels it too, and the empty text then starts nothing.
      window.clearTimeout(timers.unit);
      timers.unit = window.setTimeout(() => search(text), searchDebounceMs);
    },
    [search, timers],
  );
  // Sends the reset event directly. Going through `search` would compare the text with itself,
  // find it unchanged and ask for the next page instead of starting over.
  const refresh = useCallback(() => bloc.add(new TransferSearchBirimEvent(lastUnitSearch.current, true)), [bloc]);
  // Clears the field, turns the page and asks the bloc for its tree state. The page change reaches
  // the screen through the layout effect above, after this tab has been drawn.
  const backToTree = () => {
    field.current?.clear();
    setUnitPage(0);
    bloc.add(new TransferSetStateToBirimLoaded());
  };

  return (
    <>
      <SearchField onChange={onText} onSearch={search} hint={s.birim} handle={field} />
      {/* Drawn with the tab and only shown with the results: the search's first frame neither builds it nor works out its styles. */}
      <Box hidden={unitPage !== 1} sx={{ px: 1, pt: 1, '&[hidden]': { display: 'none' } }}>
        <TvButton label={s.birimAgaci} icon={backIcon} onPressed={backToTree} testId="transfer.backToTree" />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* Its content skipped, not taken out of the layout: an opened tree of hundreds of units is
            neither torn down when the results show nor built again when it comes back, and hiding it
            touches none of its rows' styles. Skipped content is neither drawn, nor reached by a tap,
            the keyboard or a screen reader; the results lie above it. */}
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', contentVisibility: unitPage === 0 ? 'visible' : 'hidden' }}>
          <TreePage groups={groups} bloc={bloc} s={s} onExpand={onExpand} onTick={onTick} />
        </Box>
        <Box ref={results} sx={{ position: 'absolute', inset: 0, display: unitPage === 1 ? 'flex' : 'none', flexDirection: 'column' }}>
          <UnitResults groups={groups} bloc={bloc} s={s} onRefresh={refresh} />
        </Box>
      </Box>
    </>
  );
});

/** The staff tab's results; the names highlight the text of the last staff search field change. */
const StaffResults = memo(function StaffResults({ groups, bloc, s, staffText }: PartProps & { staffText: RefObject<string> }) {
  // Ticks keep the same list and are drawn at once, while a new result list is drawn as a
  // transition. The search text arrives as a ref, so typing redraws no rows; the highlight follows
  // the text as it stands when the rows are next drawn.
  usePartRedraw(groups, 'staff', useCallback(() => bloc.model.kadroSearchList, [bloc]));
  const kadro = groups.state('kadro');
  const model = bloc.model;
  if (kadro instanceof TransferKadroLoading) return <LoadingWidget />;
  if (kadro instanceof TransferKadroError) return <Typography role="alert" sx={{ p: 2, textAlign: 'center' }}>{kadro.errorMessage}</Typography>;
  // Before the first staff state there is nothing to draw. Loading and errors are handled above,
  // so from here on the model's list belongs to a finished load.
  if (!(kadro instanceof TransferKadroLoaded)) return null;
  return (
    <ul className="tv-check-list" data-scrolls aria-label={s.kadro}>
      {(model.kadroSearchList ?? []).map((entry, i) => (
        <CheckRow
          key={`${entry.positionId ?? 'x'}-${entry.personelId ?? 'x'}-${i}`}
          checked={(model.selectedKadroList ?? []).some((chosen) => chosen.positionId === entry.positionId)}
          onChange={(checked) => bloc.add(new TransferAddKadroEvent(entry, checked, false))}
          primary={entry.adSoyad === null ? 'YOK' : <TvHighlightedText text={entry.adSoyad} term={staffText.current} style={{ color: '#000000', fontSize: '0.75rem' }} />}
          secondary={staffSubtitle(entry)}
          testId="transfer.staffResult"
        />
      ))}
    </ul>
  );
});

/** The plan tab: the plan chooser and the recipients of the chosen plans. */
const PlanTab = memo(function PlanTab({ groups, bloc, s, onChoose, onRetry }: PartProps & { onChoose: () => void; onRetry: (state: TransferPlanError) => void }) {
  // Hears every state while the tab is on screen, so a tick here, which changes the unit or staff
  // selection, updates the check marks too.
  usePartRedraw(groups, 'plan');
  const plan = groups.state('plan');
  const model = bloc.model;
  if (plan instanceof TransferPlanLoading) return <LoadingWidget />;
  if (plan instanceof TransferPlanError)
    return (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'stretch' }}>
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          {plan.message}
        </Typography>
        <TvButton label={tryAgainText} onPressed={() => onRetry(plan)} testId="transfer.planRetry" />
      </Box>
    );
  if (!(plan instanceof TransferPlanLoaded)) return null;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: 1 }}>
        <ButtonBase
          onClick={onChoose}
          aria-haspopup="dialog"
          data-testid="transfer.planChooser"
          sx={{ width: '100%', minHeight: 48, justifyContent: 'space-between', px: 1.5, border: '1px solid #BDBDBD', borderRadius: '4px', textAlign: 'left' }}
        >
          <Box component="span" sx={{ display: 'flex', flexDirection: 'column' }}>
            <Typography component="span" variant="caption" sx={{ color: 'text.secondary' }}>
              {s.seciniz}
            </Typography>
            <Typography component="span">{(model.selectedPlanList ?? []).map((p) => p.tanim ?? '').join(', ')}</Typography>
          </Box>
        </ButtonBase>
      </Box>
      <ul className="tv-check-list" aria-label={s.havalePlani}>
        {(model.planDetayList ?? []).map((recipient, i) => {
          // Decides the kind of row: a recipient that yields a unit is a unit row, any other is
          // drawn as staff. The matching helpers compare the recipient with what is already
          // selected, so someone chosen on another tab appears ticked here as well.
          const unit = unitOfPlanRecipient(recipient);
          if (unit)
            return (
              <CheckRow
                key={`u${i}`}
                checked={model.selectedBirimList.some((chosen) => planRecipientIsUnit(recipient, chosen))}
                onChange={(checked) => bloc.add(new TransferAddBirimEvent(unit, checked, true))}
                primary={unit.name ?? ''}
                testId="transfer.planRecipient"
              />
            );
          // May be undefined when the recipient carries no personal details; the row is then drawn
          // with empty texts. `planRowStaff` builds the staff entry from the same fields when the
          // row is ticked.
          const info = recipient.kadroPersonel?.kadroPersonelKisiselBilgi;
          return (
            <CheckRow
              key={`k${i}`}
              checked={(model.selectedKadroList ?? []).some((chosen) => planRecipientIsStaff(recipient, chosen))}
              onChange={(checked) => bloc.add(new TransferAddKadroEvent(planRowStaff(recipient), checked, true))}
              primary={info?.adSoyad ?? ''}
              secondary={info?.unvan ?? ''}
              testId="transfer.planRecipient"
            />
          );
        })}
      </ul>
    </Box>
  );
});

/** "2 Birim, 1 Kadro Seçilidir": a tap leads on to the recipients once there is one. */
const Summary = memo(function Summary({ groups, model, s, onOpen }: { groups: TransferGroups; model: TransferModel; s: S; onOpen: () => void }) {
  usePartRedraw(groups, 'summary');
  return (
    <ButtonBase
      onClick={() => {
        // With nothing selected a tap does nothing. The button in the header uses the same handler
        // without this check, so the recipients page can also open empty.
        if (hasRecipients(model)) onOpen();
      }}
      data-testid="transfer.summary"
      sx={{ mx: 1, mt: 1, minHeight: 48, bgcolor: '#E3F2FD', borderRadius: '4px', display: 'flex', gap: 1, px: 1 }}
    >
      <Typography component="span" sx={{ flex: 1, textAlign: 'center' }}>
        {summaryText(model, s)}
      </Typography>
      <ArrowForwardIcon fontSize="small" />
    </ButtonBase>
  );
});

/**
 * The position is the tab number used throughout: 0 units, 1 staff, 2 plans. The labels in
 * `ChooserHead`, `tabContents`, `showParts` and `changeTab` rely on this order, so a change here
 * has to be made in all of them.
 */
const tabNames = ['birim', 'kadro', 'plan'] as const;

/** The chooser's header and its tabs: drawn again only when the tab changes. */
const ChooserHead = memo(function ChooserHead({ tab, onTab, onToRecipients, tabsId, s }: { tab: number; onTab: (tab: number) => void; onToRecipients: () => void; tabsId: string; s: S }) {
  const labels = [s.birim, s.kadro, s.havalePlani];
  return (
    <>
      <LabeledBackComponent
        label={s.geriDon}
        trailing={
          <Box sx={{ minWidth: 120 }}>
            <TvButton label={s.havaleEt} onPressed={onToRecipients} testId="transfer.toRecipients" />
          </Box>
        }
        testId="transfer.header"
      />
      <Tabs
        value={tab}
        onChange={(_, value: number) => onTab(value)}
        variant="fullWidth"
        sx={{ borderBottom: '1px solid #E6E6E6', minHeight: 48, '& .MuiTabs-indicator': { backgroundColor: tavoraTextRed } }}
      >
        {tabNames.map((name, i) => (
          <Tab
            key={name}
            id={`${tabsId}-tab-${i}`}
            aria-controls={`${tabsId}-panel-${i}`}
            label={labels[i]}
            sx={{ minHeight: 48, textTransform: 'none', color: '#616161', '&.Mui-selected': { color: tavoraTextRed, fontWeight: 'bold' } }}
          />
        ))}
      </Tabs>
    </>
  );
});

/** Choosing the recipients of a transfer and transferring one document or the bulk selection. */
export function TransferScreen() {
  const s = useS();
  const route = useRoute();
  const args = useRouteArgs('/transfer');
  const appBloc = useBloc(AppBloc);
  const bloc = useBloc(TransferBloc);
  const selection = useBloc(MultiHavaleBloc);
  // The initialiser function makes one instance for the life of the screen. A new one would lose
  // the stored states and every registered listener.
  const [groups] = useState(() => new TransferGroups());
  const wide = useIsTabletOrRotated();
  // Redraws the whole screen without a state from the bloc; the distribution type choosers use it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // 0 is the chooser, 1 the recipients page.
  const [page, setPage] = useState<0 | 1>(0);
  const [tab, setTab] = useState(0);
  // The unit tab's page (0 the tree, 1 the search results), which the unit tab keeps itself.
  const unitPage = useRef<0 | 1>(0);
  // The text of the staff search field, which keeps its own state; read when a search runs.
  const staffText = useRef('');
  const staffField = useRef<SearchFieldHandle>(null);
  // Held by the screen and not by the recipients page, which is unmounted on the way back, so the
  // typed instruction survives a return to the chooser.
  const [instruction, setInstruction] = useState('');
  // Taking `.current` once is fine here, as the object is never replaced, only its fields are.
  const timers = useRef<SearchTimers>({ unit: undefined, staff: undefined }).current;
  // The nodes whose children are being fetched. `loadChildren` adds and removes them, so closing
  // and reopening a unit during its request does not send a second one.
  const loadingNodes = useRef(new Set<TransferTreeNode>());
  // One client for every opening of a unit.
  const treeClient = useRef<TavoraClient | null>(null);
  // A ref and not state, since a second tap can come before React has drawn again and must already
  // see it set.
  const busy = useRef(false);
  const model = bloc.model;
  const taskId = args.taskId;
  // Reads the selected position when called, not when drawn, so each request carries the position
  // that applies at that moment, or null when there is none.
  const kadroId = useCallback(() => appBloc.model.selectedPosition?.id ?? null, [appBloc]);
  // The recipients page draws from the whole model: it follows every state while it is open.
  usePartRedraw(groups, 'recipients');

  // Before the first states below: every part hears them.
  useLayoutEffect(() => groups.connect(bloc.stream), [groups, bloc]);
  // Holds the page and tab last drawn, so that `showParts` can stay the same function and still
  // see current values when the unit tab calls it.
  const view = useRef({ page, tab });
  const showParts = useCallback(() => {
    const { page: shownPage, tab: shownTab } = view.current;
    // Maps the view to one tab part, and the unit tab has two. On page 0, tab 0 with search
    // results open, `groups` is told `summary` and `unitResults`; on page 1 only `recipients`, so
    // the chooser's parts merely note what they miss.
    const tabPart: TransferPart = shownTab === 1 ? 'staff' : shownTab === 2 ? 'plan' : unitPage.current === 0 ? 'tree' : 'unitResults';
    groups.show(shownPage === 1 ? ['recipients'] : ['summary', tabPart]);
  }, [groups]);
  // Runs before the browser paints, so a part that missed states while hidden is scheduled to
  // redraw before its old content is seen.
  useLayoutEffect(() => {
    view.current = { page, tab };
    showParts();
  }, [page, tab, showParts]);
  const onUnitPage = useCallback(
    (next: 0 | 1) => {
      // The ref is set first, because `showParts` reads it to choose between tree and results.
      unitPage.current = next;
      showParts();
    },
    [showParts],
  );
  // The effect below has no dependency list and runs after every drawing; this flag limits its
  // body to the first run. Without it, each redraw would clear the selection and load the tree
  // again.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    // Empties any selection the bloc still holds before the tree is requested, so an earlier
    // transfer's recipients do not carry over.
    bloc.add(new TransferClearSelectedBirimKadro());
    bloc.add(new TransferLoadBirimEvent(kadroId(), taskId));
  });
  useEffect(() => {
    const plans = window.setTimeout(() => {
      // The screen can be left or covered during the delay, so activity is checked when the timer
      // fires and not when it is set.
      if (route.isActive()) bloc.add(new TransferLoadHavaleGonderiBilgiEvent(appBloc.model.selectedPosition?.id ?? null, true));
    }, planLoadDelayMs);
    // Cancels all three waits when the screen goes, so no search or plan request starts after it
    // has closed.
    return () => {
      window.clearTimeout(plans);
      window.clearTimeout(timers.unit);
      window.clearTimeout(timers.staff);
    };
  }, [appBloc, bloc, route, timers]);

  // The handlers below keep their identity for the screen's lifetime, so that the parts they are
  // handed to are not drawn again when the screen is.
  const runStaffSearch = useCallback(
    (text: string) => {
      if (route.isActive()) bloc.add(new TransferLoadKadroEvent(text, taskId, kadroId()));
    },
    [bloc, kadroId, route, taskId],
  );
  const onStaffText = useCallback(
    (text: string) => {
      // Stored at once and not after the pause: `changeTab` searches with this text and the rows
      // highlight it.
      staffText.current = text;
      window.clearTimeout(timers.staff);
      timers.staff = window.setTimeout(() => runStaffSearch(text), searchDebounceMs);
    },
    [runStaffSearch, timers],
  );

  const changeTab = useCallback(
    (next: number) => {
      // A search still waiting belongs to the tab being left. The unit timer in particular would
      // otherwise turn the hidden unit tab to its results.
      window.clearTimeout(timers.unit);
      window.clearTimeout(timers.staff);
      setTab(next);
      if (next === 0) {
        // Returning to the units drops the staff search. The text is reset by hand because
        // clearing the field does not report a change; otherwise the next visit to the staff tab
        // would search for text that is no longer visible.
        staffText.current = '';
        staffField.current?.clear();
        bloc.add(new ChangeStateToBirimEvent());
      } else if (next === 1) {
        bloc.add(new ChangeStateToKadroEvent());
        // Opening the staff tab always loads, even with empty text. Coming from the plan tab the
        // text is kept: with "ali" in the field, "ali" is searched again.
        bloc.add(new TransferLoadKadroEvent(staffText.current, taskId, kadroId()));
      } else {
        bloc.add(new ChangeStateToPlanEvent());
      }
    },
    [bloc, kadroId, taskId, timers],
  );
  const toRecipients = useCallback(() => setPage(1), []);

  const expand = useCallback(
    (node: TransferTreeNode, expanded: boolean) => {
      // Closing a unit needs no request. Opening returns the promise of the load; it resolves even
      // after a failure, because the error is handled here.
      if (!expanded) return undefined;
      const client = (treeClient.current ??= new TavoraClient());
      return loadChildren(node, client, bloc.model.selectedBirimList, loadingNodes.current).catch((error: unknown) => {
        if (!route.isActive()) return;
        // Closes the unit again after a failure. Its children still count as not loaded, so the
        // next opening repeats the request.
        node.expanded = false;
        Config.Messenger.error(failureText(error));
      });
    },
    [bloc, route],
  );
  // The last argument is false here, as for the rows on the recipients page; the rows of the plan
  // tab pass true.
  const tick = useCallback((node: TransferTreeNode, ticked: boolean) => bloc.add(new TransferAddBirimEvent(node.birim, ticked, false)), [bloc]);

  const choosePlans = useCallback(async () => {
    // With no plans loaded the dialog opens with an empty list.
    const plans = bloc.model.havaleGonderiBilgi?.havaleGonderiList ?? [];
    const chosen = await route.navigator.showDialog<HavaleGonderiList[]>((close) => <PlanChoiceDialog plans={plans} chosen={bloc.model.selectedPlanList ?? []} onClose={close} s={s} />, {
      barrierDismissible: false,
      label: s.seciniz,
    });
    // A cancel gives undefined and changes nothing. An empty array is truthy, so confirming
    // without a tick does reach the bloc, as a choice of no plans.
    if (chosen && route.isActive()) bloc.add(new TransferLoadSelectedPlansEvent(chosen));
  }, [bloc, route, s]);
  const openPlanChoice = useCallback(() => void choosePlans(), [choosePlans]);

  const retryPlans = useCallback(
    (state: TransferPlanError) => {
      // Repeats the step that failed: loading the recipients of the chosen plans, or loading the
      // list of plans itself.
      if (state.retry === 'selected') bloc.add(new TransferLoadSelectedPlansEvent(bloc.model.selectedPlanList ?? []));
      else bloc.add(new TransferLoadHavaleGonderiBilgiEvent(kadroId(), false));
    },
    [bloc, kadroId],
  );

  // Asks the bloc for the state that fits what the chooser is about to show: results or tree on
  // the unit tab, the plan state on the plan tab. The staff tab needs no event. The chooser was
  // never unmounted, so its parts redraw with whatever they missed.
  const backToChooser = () => {
    if (tab === 0) bloc.add(unitPage.current === 1 ? new TransferSetStateToBirimSearchLoaded() : new TransferSetStateToBirimLoaded());
    setPage(0);
    if (tab === 2) bloc.add(new ChangeStateToPlanEvent());
  };

  const transfer = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Reads the model and the bulk selection at the time of the tap. A non-empty selection makes
      // it a bulk transfer, and `documentId` is then not used.
      await confirmTransfer({
        model: bloc.model,
        instruction,
        kadroId: kadroId(),
        selection: selection.model.belgeIds,
        documentId: args.documentId,
        taskId: args.taskId,
        askWithoutInstruction: async () => (await showTvCustomDialog(route.navigator, { title: s.uyari, message: s.genelTalimatOlmadanDevamEtmekIstiyorMusunuz })).value,
        createClient: () => new TavoraClient(),
        showProgress: () => route.navigator.showProgress(() => <TvProgressIndicator />),
        messenger: Config.Messenger,
        isActive: () => route.isActive(),
        // The conversion never meets the empty string: `confirmTransfer` fails before this point
        // when a single transfer has no document id.
        closeAfterSingle: () => closeTransferAndDocumentView(route.navigator, route.key, Number(args.documentId)),
        // A bulk transfer closes this screen alone and hands the result to whoever opened it.
        closeAfterBulk: (result) => route.navigator.remove(route.key, result),
      });
    } finally {
      // Released after a success, a failure or a refused question alike, so the user can try again
      // after an error.
      busy.current = false;
    }
  };

  // An unset type is shown as the default, the same value `recipientsOf` sends for it, so the
  // screen and the request agree although nothing is written to the model.
  const dagitimChooser = (value: number | null, onChanged: (value: number) => void, label: string, testId: string) => (
    <TvDropDownButton
      items={dagitimTurleri.map((t) => ({ value: t.value, label: <Box component="span" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{t.label(s)}</Box> }))}
      value={value ?? defaultDagitimTuru}
      onChanged={onChanged}
      width={wide ? 200 : 100}
      menuMaxHeight={wide ? 200 : 150}
      label={label}
      testId={testId}
    />
  );

  // Wrapped once so that the unit tab gets the same function on every drawing; an inline arrow
  // would defeat its `memo`.
  const isActive = useCallback(() => route.isActive(), [route]);
  const unitTab = <UnitTab groups={groups} bloc={bloc} s={s} isActive={isActive} timers={timers} onUnitPage={onUnitPage} onExpand={expand} onTick={tick} />;
  const staffTab = (
    <>
      <SearchField onChange={onStaffText} onSearch={runStaffSearch} hint={s.kadro} handle={staffField} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <StaffResults groups={groups} bloc={bloc} s={s} staffText={staffText} />
      </Box>
    </>
  );
  const planTab = <PlanTab groups={groups} bloc={bloc} s={s} onChoose={openPlanChoice} onRetry={retryPlans} />;
  const tabContents = [unitTab, staffTab, planTab];
  const tabsId = useId();

  // All three panels stay mounted and only their display changes, so field texts and the opened
  // tree survive a tab change.
  const chooser = (
    <>
      <ChooserHead tab={tab} onTab={changeTab} onToRecipients={toRecipients} tabsId={tabsId} s={s} />
      <Summary groups={groups} model={model} s={s} onOpen={toRecipients} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {tabNames.map((name, i) => (
          <Box
            key={name}
            role="tabpanel"
            id={`${tabsId}-panel-${i}`}
            aria-labelledby={`${tabsId}-tab-${i}`}
            hidden={i !== tab}
            data-testid={`transfer.panel.${name}`}
            sx={{ position: 'absolute', inset: 0, display: i === tab ? 'flex' : 'none', flexDirection: 'column' }}
          >
            {tabContents[i]}
          </Box>
        ))}
      </Box>
    </>
  );

  const header = (text: string) => (
    <Typography component="h2" sx={{ bgcolor: '#EEEEEE', px: 1.5, py: 1, fontWeight: 'bold', fontSize: '0.875rem' }}>
      {text}
    </Typography>
  );
  // The rows are always ticked, and their `onChange` ignores its value: unticking is the only
  // change possible, and it removes the recipient. A removed row goes away once the model is drawn
  // without it.
  const recipients = (
    <>
      <LabeledBackComponent label={s.havaleEdileceklerListesi} onBack={backToChooser} testId="transfer.recipientsHeader" />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {header(s.birim)}
        <ul className="tv-check-list" aria-label={s.birim}>
          {model.selectedBirimList.map((unit, i) => (
            <CheckRow
              key={`${unit.organizasyonBirimId ?? 'x'}-${i}`}
              checked
              onChange={() => bloc.add(new TransferAddBirimEvent(unit, false, false))}
              primary={unit.name ?? ''}
              trailing={dagitimChooser(
                unit.dagitimTuru,
                (value) => {
                  // The unit is identified by its parent id together with its own id, not by its
                  // position in this list.
                  bloc.add(new TransferSetOrganizasyonBirimDagitimTuruEvent(unit.ustBirimId, unit.organizasyonBirimId, value));
                  // Draws the chooser again with the type now in the model, without depending on a
                  // state from the bloc.
                  redraw();
                },
                `${unit.name ?? ''} dağıtım türü`,
                'transfer.unitType',
              )}
              testId="transfer.chosenUnit"
            />
          ))}
        </ul>
        {header(s.kadro)}
        <ul className="tv-check-list" aria-label={s.kadro}>
          {(model.selectedKadroList ?? []).map((entry, i) => (
            <CheckRow
              key={`${entry.positionId ?? 'x'}-${entry.personelId ?? 'x'}-${i}`}
              checked
              onChange={() => bloc.add(new TransferAddKadroEvent(entry, false, false))}
              primary={entry.adSoyad ?? ''}
              secondary={staffSubtitle(entry)}
              trailing={dagitimChooser(
                entry.dagitimTuru,
                (value) => {
                  // Staff are identified by person and position together, so one person listed
                  // under two positions keeps a separate type for each.
                  bloc.add(new TransferSetKadroDagitimTuruEvent(entry.personelId, entry.positionId, value));
                  redraw();
                },
                `${entry.adSoyad ?? ''} dağıtım türü`,
                'transfer.staffType',
              )}
              testId="transfer.chosenStaff"
            />
          ))}
        </ul>
        <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography component="label" htmlFor="transfer-instruction" sx={{ fontSize: '0.875rem' }}>
            {s.genelTalimatGiriniz}
          </Typography>
          <TvTextInput id="transfer-instruction" value={instruction} onChange={setInstruction} label={s.genelTalimatGiriniz} elevation={10} fontSize={wide ? 18 : 12} testId="transfer.instruction" />
          <TvButton label={s.havaleEt} onPressed={() => void transfer()} testId="transfer.confirm" />
        </Box>
      </Box>
    </>
  );

  // The chooser is hidden while the recipients show, so its tab, texts and opened tree are there
  // on return. The recipients page is mounted only while open and builds its rows from the current
  // selection.
  return (
    <TvScreenFrame scrollable={false} testId="transfer">
      <Box sx={{ flex: 1, minHeight: 0, display: page === 0 ? 'flex' : 'none', flexDirection: 'column' }} data-testid="transfer.chooser">
        {chooser}
      </Box>
      {page === 1 && (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="transfer.recipients">
          {recipients}
        </Box>
      )}
    </TvScreenFrame>
  );
}
