/*
 * Draws the position panel and ties it to the app's state and navigation. TvEndDrawer builds one
 * EndDrawerFlow from the route, the app bloc and the pending-list loader, then shows a spinner
 * while the app state is loading and the content once it is loaded. The content takes the
 * positions and the user name from the model; a tap on a position goes to the flow, which asks
 * before it switches, while settings and help close the panel and then navigate. Whether the panel
 * is open belongs to the parent; kept here are the unfolded list and the element to focus again.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HelpIcon from '@mui/icons-material/Help';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import SettingsIcon from '@mui/icons-material/Settings';
import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useBloc, useBlocState } from '../bloc/bloc_react';
import type { PositionList } from '../client/dtos/login/position_list';
import { S, useS } from '../generated/l10n';
import { useRoute } from '../navigation/route_context';
import { preferences } from '../platform/preferences_store';
import { AppBloc } from '../state/app/app_bloc';
import { AppLoaded, AppLoading } from '../state/app/app_state';
import { IndexBloc } from '../state/index/index_bloc';
import { tavoraTextRed } from '../theme';
import { showTvCustomDialog } from './tv_custom_dialog';
import { EndDrawerFlow, pendingListLoadEvent } from './tv_end_drawer_flow';
import { TvIconButton } from './tv_icon_button';

/**
 * In pixels, and capped at 85% of the area the panel lies in: a 390 px wide area gives the full
 * 300, a 320 px one only 272.
 */
export const tvEndDrawerWidth = 300;

const selectedRowColor = '#D3E7F5';
const otherRowColor = '#EEEEEE';

// Accessibility-only name of the panel; the message tables have no key for it.
export const panelLabel = 'Profil';

export interface TvEndDrawerProps {
  open: boolean;
  onClose: () => void;
  testId?: string;
}

/**
 * The pending-work list of the position just switched to starts loading. The
 * holders are app-wide, so the function stays the same for the drawer's life.
 */
function usePendingListLoader(): (position: PositionList) => void {
  const indexBloc = useBloc(IndexBloc);
  return useCallback((position: PositionList) => indexBloc.add(pendingListLoadEvent(position)), [indexBloc]);
}

/**
 * Missing parts become empty while the dash stays: unit "Birim 1" and user "a" give "Birim 1 - a",
 * no position and no user give " - ".
 */
function positionLine(position: PositionList | null, username: string | null): string {
  return `${position?.organizasyonBirim?.name ?? ''} - ${username ?? ''}`;
}

/**
 * The position panel at the right of the working screens, inside the area
 * below the app bar; it leaves the screen behind it as it is. Escape closes it.
 */
export function TvEndDrawer({ open, onClose, testId }: TvEndDrawerProps) {
  const route = useRoute();
  const appBloc = useBloc(AppBloc);
  const state = useBlocState(AppBloc);
  const loadPendingList = usePendingListLoader();
  // The initializer runs for the first render only, so the flow keeps the route, bloc and loader
  // of that render; later values of these do not reach it.
  const [flow] = useState(
    () =>
      new EndDrawerFlow({
        preferences,
        appBloc,
        navigator: route.navigator,
        // Asked at the moment of the call, because the flow needs the answer after its waits for
        // the dialog and the storage, when the screen may have gone.
        isActive: () => route.isActive(),
        confirmSwitch: (position) =>
          showTvCustomDialog(route.navigator, {
            title: S.current.kadroDegisiklikOnayi,
            message: S.current.kadroDegisiklikAreYouSure,
            payload: position,
          }),
        loadPendingList,
      }),
  );

  const paperRef = useRef<HTMLDivElement>(null);
  const returnFocusTo = useRef<HTMLElement | null>(null);
  // Runs when the panel opens, before the end of the slide moves the focus into it; reading the
  // active element later would find the panel's own control. Closing leaves the remembered element
  // in place for close() to use.
  useEffect(() => {
    if (!open) return;
    returnFocusTo.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  }, [open]);

  // Only Escape comes this way. The content gets onClose itself, so leaving for settings or help
  // does not pull the focus back to this screen.
  const close = () => {
    onClose();
    returnFocusTo.current?.focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    // Keeps the same key press from also reaching Escape handlers of the components around the
    // panel.
    event.stopPropagation();
    close();
  };

  return (
    <Drawer
      variant="persistent"
      anchor="right"
      open={open}
      data-testid={testId}
      slotProps={{
        paper: {
          ref: paperRef,
          role: 'region',
          'aria-label': panelLabel,
          onKeyDown,
          sx: { position: 'absolute', top: 0, height: '100%', width: tvEndDrawerWidth, maxWidth: '85%', boxShadow: 3, borderLeft: 'none' },
        },
        // The frame mounts the panel at its first opening, which slides in like every later one.
        transition: { appear: true, onEntered: () => focusFirstControl(paperRef.current) },
      }}
    >
      {state instanceof AppLoading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
          <CircularProgress aria-label={S.current.yukleniyorBekleyiniz} />
        </Box>
      )}
      {state instanceof AppLoaded && <EndDrawerContent flow={flow} onClose={onClose} />}
    </Drawer>
  );
}

/**
 * Takes the first match in document order, which is the selected-position row once the content is
 * there. While only the spinner shows nothing matches, and the focus stays where it was.
 */
function focusFirstControl(panel: HTMLElement | null): void {
  panel?.querySelector<HTMLElement>('button, [role="button"], [tabindex="0"]')?.focus();
}

/**
 * Mounted only in the loaded state, so the model can be read without a check. A spell of loading
 * unmounts it, and the list is folded again afterwards.
 */
function EndDrawerContent({ flow, onClose }: { flow: EndDrawerFlow; onClose: () => void }) {
  const s = useS();
  const { model } = useBlocState(AppBloc);
  const [expanded, setExpanded] = useState(false);
  const listId = useId();
  const selected = model.selectedPosition;
  // The panel is told to close before the new route is pushed, since this screen stays on the
  // stack below and would otherwise come back with the panel open.
  const leave = (go: () => void) => {
    onClose();
    go();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <ListItemButton onClick={() => setExpanded((e) => !e)} aria-expanded={expanded} aria-controls={listId} data-testid="endDrawer.selected">
        <ListItemIcon sx={{ minWidth: 40 }}>
          <PersonIcon />
        </ListItemIcon>
        <ListItemText
          primary={selected?.unvan ?? ''}
          secondary={positionLine(selected, model.username)}
          slotProps={{ primary: { sx: { fontWeight: 'bold' } } }}
        />
        {expanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ListItemButton>
      <Collapse in={expanded} id={listId}>
        <List dense disablePadding aria-label={s.kadro}>
          {(model.positionList ?? []).map((position, index) => {
            // Compared by id, not by object, so a selected position that is another instance of
            // the same entry is still marked.
            const isSelected = selected !== null && position.id === selected.id;
            // A position without an id gets its index as key, and the "i" keeps it apart from real
            // ids: index 2 gives "i2", which cannot clash with id 2.
            return (
              <ListItem key={position.id ?? `i${index}`} disablePadding>
                <ListItemButton
                  dense
                  aria-current={isSelected ? 'true' : undefined}
                  onClick={() => void flow.switchTo(position)}
                  data-testid="endDrawer.position"
                  sx={{ bgcolor: isSelected ? selectedRowColor : otherRowColor, borderBottom: '1px solid #FFFFFF', '&:hover': { bgcolor: isSelected ? '#BBD8EE' : '#E0E0E0' } }}
                >
                  <ListItemText primary={position.unvan ?? ''} secondary={positionLine(position, model.username)} />
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </Collapse>
      <TvIconButton icon={<SettingsIcon />} label={s.settings} onPressed={() => leave(() => flow.openSettings())} testId="endDrawer.settings" />
      <TvIconButton icon={<HelpIcon />} label={s.help} onPressed={() => leave(() => flow.openHelp())} testId="endDrawer.help" />
      <TvIconButton
        icon={<LogoutIcon />}
        iconColor={tavoraTextRed}
        label={s.logout}
        labelColor={tavoraTextRed}
        onPressed={() => void flow.signOut()}
        testId="endDrawer.logout"
      />
    </Box>
  );
}
