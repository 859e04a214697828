import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import AssignmentTurnedInIcon from '@mui/icons-material/AssignmentTurnedIn';
import DrawIcon from '@mui/icons-material/Draw';
import EditNoteIcon from '@mui/icons-material/EditNote';
import ManageSearchIcon from '@mui/icons-material/ManageSearch';
import MoveToInboxIcon from '@mui/icons-material/MoveToInbox';
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useBloc } from '../bloc/bloc_react';
import { Config } from '../config/config';
import { useS } from '../generated/l10n';
import { MenuCounters, noTasks, type CountClient, type MenuCounts, type TaskCount } from '../screens/dashboard_flow';
import { AppBloc } from '../state/app/app_bloc';
import { MultiHavaleClearEvent } from '../state/multi_havale/multi_havale_event';
import { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { tavoraTextRed } from '../theme';
import { TvBadge } from './tv_badge';
import { useIsTabletOrRotated } from './use_screen_metrics';
import './tv_drawer.css';

export interface TvDrawerProps {
  open: boolean;
  onClose: () => void;
  /** For tests: where the menu's counts come from. */
  createClient?: () => CountClient;
}

// Accessibility-only name of the menu; the message tables have no key for it.
export const menuLabel = 'Menü';

// Inline, so that nothing is worked out at each drawing; the focus ring is in tv_drawer.css.
const entryStyle = { minHeight: 48 } as const;
const entryIconStyle = { color: '#808080' } as const;
const titleStyle = { fontSize: `${14 / 16}rem` } as const;
const largeTitleStyle = { fontSize: `${18 / 16}rem` } as const;

/** "3 / 12": unread, then all. */
export const badgeText = ({ unread, total }: TaskCount) => `${unread} / ${total}`;

/** The side menu of the main screens: the waiting lists with their counts, the done list and detailed search. */
export function TvDrawer({ open, onClose, createClient }: TvDrawerProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onClose();
  };
  return (
    <>
      {open && (
        // Takes a tap beside the open menu, so that it only closes the menu and reaches nothing beneath.
        <Box
          aria-hidden
          data-testid="tv-drawer-scrim"
          onClick={onClose}
          sx={{ position: 'absolute', inset: 0, zIndex: (theme) => theme.zIndex.drawer - 1, bgcolor: 'rgba(0, 0, 0, 0.32)' }}
        />
      )}
      <Drawer
        variant="persistent"
        anchor="left"
        open={open}
        data-testid="tv-drawer"
        slotProps={{
          paper: {
            role: 'region',
            'aria-label': menuLabel,
            onKeyDown,
            sx: { position: 'absolute', top: 0, height: '100%', width: '80%', boxShadow: 3, borderRight: 'none' },
          },
          // The frame mounts the menu at its first opening, which slides in like every later one.
          transition: { appear: true },
        }}
      >
        {open && <TvDrawerMenu createClient={createClient} />}
      </Drawer>
    </>
  );
}

// Mounted afresh at every opening, so each opening asks for the badges again.
function TvDrawerMenu({ createClient }: { createClient?: () => CountClient }) {
  const s = useS();
  const appBloc = useBloc(AppBloc);
  const multiHavale = useBloc(MultiHavaleBloc);
  const large = useIsTabletOrRotated();
  const [counts, setCounts] = useState<MenuCounts>({ paraf: noTasks, imza: noTasks, havale: noTasks });
  const mounted = useRef(true);
  const list = useRef<HTMLElement>(null);

  // The menu takes the focus when it opens and gives it back (to the menu button) when it closes.
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const menu = list.current;
    menu?.querySelector<HTMLElement>('[role="button"], button')?.focus();
    return () => {
      const now = document.activeElement;
      if (before?.isConnected && (now === null || now === document.body || menu?.contains(now) || !now.isConnected)) before.focus();
    };
  }, []);

  useEffect(() => {
    mounted.current = true;
    const counters = new MenuCounters(appBloc.model.selectedPosition?.id, createClient);
    const sub = counters.value$.subscribe(setCounts);
    void counters.load();
    return () => {
      mounted.current = false;
      counters.dispose();
      sub.unsubscribe();
    };
  }, [appBloc, createClient]);

  const navigator = Config.NavigationKey;
  const clearSelection = () => {
    if (mounted.current) multiHavale.add(new MultiHavaleClearEvent());
  };

  const entries: { title: string; icon: ReactNode; badge?: TaskCount; testId: string; onTap: () => void }[] = [
    { title: s.drawerMenuParafBekleyenler, icon: <EditNoteIcon />, badge: counts.paraf, testId: 'paraf', onTap: () => void navigator.pushNamed('/waiting-for-initials') },
    { title: s.drawerMenuImzaBekleyenler, icon: <DrawIcon />, badge: counts.imza, testId: 'imza', onTap: () => void navigator.pushNamed('/waiting-for-approval') },
    {
      title: s.drawerMenuGelenHavaleIslemleri,
      icon: <MoveToInboxIcon />,
      badge: counts.havale,
      testId: 'havale',
      onTap: () =>
        void navigator.pushNamed('/waiting-for-transfer').then((result) => {
          if (isHavaleScreenResult(result)) clearSelection();
        }),
    },
    {
      title: s.drawerMenuIslemYaptiklarim,
      icon: <AssignmentTurnedInIcon />,
      testId: 'islem-yaptiklarim',
      onTap: () => void navigator.pushNamed('/processed', { screen: 'islem_yaptiklarim' }).then(clearSelection),
    },
    { title: s.drawerMenuDetayliArama, icon: <ManageSearchIcon />, testId: 'detayli-arama', onTap: () => void navigator.pushNamed('/detailed-search') },
  ];

  return (
    <List component="nav" aria-label={menuLabel} ref={list} className="tv-drawer-menu">
      {entries.map((entry) => (
        <ListItemButton key={entry.testId} onClick={entry.onTap} data-testid={`drawer-${entry.testId}`} className="tv-drawer-entry" style={entryStyle}>
          <ListItemIcon style={entryIconStyle}>{entry.icon}</ListItemIcon>
          <ListItemText primary={entry.title} slotProps={{ primary: { style: large ? largeTitleStyle : titleStyle } }} />
          {entry.badge && <TvBadge text={badgeText(entry.badge)} backgroundColor={tavoraTextRed} testId={`drawer-${entry.testId}-badge`} />}
        </ListItemButton>
      ))}
    </List>
  );
}

/** The transfer-waiting list's back result: `{ popped_screen: "HAVALE_SCREEN" }`. */
export function isHavaleScreenResult(result: unknown): boolean {
  return typeof result === 'object' && result !== null && !Array.isArray(result) && Reflect.get(result, 'popped_screen') === 'HAVALE_SCREEN';
}
