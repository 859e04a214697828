import { startTransition, useCallback, useEffect, useRef, useState, type ComponentType, type CSSProperties } from 'react';
import { useBloc } from '../bloc/bloc_react';
import { TvScreenFrame } from '../components/tv_screen_frame';
import { useScreenMetrics } from '../components/use_screen_metrics';
import { S, useS } from '../generated/l10n';
import { useRoute, type RouteHandle } from '../navigation/route_context';
import { AppBloc } from '../state/app/app_bloc';
import { MultiHavaleBloc } from '../state/multi_havale/multi_havale_bloc';
import { MultiHavaleClearEvent } from '../state/multi_havale/multi_havale_event';
import { whenIdleAfterPaint } from '../config/idle';
import { preloadScreen } from '../navigation/lazy_component';
import { formatYMd } from '../utils/date_format';
import { loadOnce } from '../utils/load_once';
import { sendFirstPageAhead } from './index_flow';
import {
  DashboardCounters,
  initialDashboardCounts,
  startedDashboardCounts,
  takeStartedDashboardCounters,
  type CountClient,
  type DashboardCounts,
} from './dashboard_flow';
import '../components/plain_controls.css';
import './dashboard.css';

/** The institution's tile colours. */
export const tileColors = {
  waiting: '#0CC0DF',
  transfer: '#FF6F6F',
  done: '#14A3E9',
  transferred: '#FF9F7B',
} as const;

// The institution's colours are light behind white text; when the system asks
// for more contrast the tiles take the same hues darkened until white reads at 4.5:1.
export const tileContrastColors: Record<keyof typeof tileColors, string> = {
  waiting: '#077386',
  transfer: '#C13B3B',
  done: '#0E72A3',
  transferred: '#B4533A',
};

/** The high-contrast variant of a tile colour. */
function contrastVariant(color: string): string {
  const key = (Object.keys(tileColors) as (keyof typeof tileColors)[]).find((k) => tileColors[k] === color);
  return key ? tileContrastColors[key] : color;
}

// One style object per colour, made once: dashboard.css paints the tile from these.
const tileColourStyles = new Map<string, CSSProperties>();
function tileColourStyle(color: string): CSSProperties {
  let style = tileColourStyles.get(color);
  if (!style) {
    style = { '--tv-tile-colour': color, '--tv-tile-contrast-colour': contrastVariant(color) } as CSSProperties;
    tileColourStyles.set(color, style);
  }
  return style;
}

export interface DashboardTile {
  key: string;
  title: string;
  color: string;
  count: number;
  /** Tiles 1 to 4 show the unread part below the count. */
  unread?: number;
  /** Tile 1 draws its unread count bold like the count; 2 to 4 in the plain body style. */
  unreadBold?: boolean;
  open: (route: RouteHandle, clearSelection: () => void) => void;
}

/** The seven tiles in their order, with the numbers they show and where they lead. */
export function dashboardTiles(counts: DashboardCounts, s: S = S.current): DashboardTile[] {
  const waiting = counts.gorevBekleyenKayitSayisi;
  // Leaving a processed list opened here clears whatever was selected on it.
  const processed = (args: { label: string; screen?: 'onayi_devam_eden' | 'havale_yapilan' }) => (route: RouteHandle, clear: () => void) =>
    void route.navigator.pushNamed('/processed', args).then(() => {
      if (route.isActive()) clear();
    });
  return [
    {
      key: 'islemBekleyenler',
      title: s.drawerMenuIslemBekleyenler,
      color: tileColors.waiting,
      count: waiting.toplamKayitSayisi ?? 0,
      unread: waiting.okunmamisKayitSayisi ?? 0,
      unreadBold: true,
      open: (route) => void route.navigator.pushNamed('/index'),
    },
    {
      key: 'imzaBekleyenler',
      title: s.drawerMenuImzaBekleyenler,
      color: tileColors.waiting,
      count: counts.belOnayBekleyenlerCount,
      unread: counts.belOnayBekleyenlerUnReadCount,
      open: (route) => void route.navigator.pushNamed('/waiting-for-approval'),
    },
    {
      key: 'parafBekleyenler',
      title: s.drawerMenuParafBekleyenler,
      color: tileColors.waiting,
      count: counts.belParafCount,
      unread: counts.belParafUnReadCount,
      open: (route) => void route.navigator.pushNamed('/waiting-for-initials'),
    },
    {
      key: 'havaleBekleyenler',
      title: s.havaleBekleyenler,
      color: tileColors.transfer,
      count: counts.belHavaleCount,
      unread: counts.belHavaleUnReadCount,
      open: (route) => void route.navigator.pushNamed('/waiting-for-transfer'),
    },
    {
      key: 'islemYaptiklarim',
      title: s.drawerMenuIslemYaptiklarim,
      color: tileColors.done,
      count: counts.islemYapilan,
      open: processed({ label: s.drawerMenuIslemYaptiklarim }),
    },
    {
      key: 'onayiDevamEden',
      title: s.drawerMenuOnayiDevamEden,
      color: tileColors.waiting,
      count: counts.onayiDevamEden,
      open: processed({ screen: 'onayi_devam_eden', label: s.drawerMenuOnayiDevamEden }),
    },
    {
      key: 'havaleYapilan',
      title: s.drawerMenuHavaleYapilan,
      color: tileColors.transferred,
      count: counts.havaleYapilan,
      open: processed({ screen: 'havale_yapilan', label: s.drawerMenuHavaleYapilan }),
    },
  ];
}

// The pending list's module is the one its screen loads: importing it here fetches nothing more.
const loadIndexWarmUp = loadOnce(() => import('./index_screen').then((m) => m.IndexScreenWarmUp));

/**
 * The pending list's parts drawn once, hidden, when the page is idle: the
 * list most visits open next then draws at once on its tile's tap. Drawn as
 * a transition, so that a tap meanwhile is not kept waiting by it.
 */
function PendingListWarmUp() {
  const [WarmUp, setWarmUp] = useState<ComponentType<{ onDone: () => void }> | null>(null);
  const [done, setDone] = useState(false);
  const onDone = useCallback(() => setDone(true), []);
  useEffect(
    () =>
      whenIdleAfterPaint(() => {
        loadIndexWarmUp().then(
          (component) => startTransition(() => setWarmUp(() => component)),
          // Without its code the list simply draws cold.
          () => undefined,
        );
      }),
    [],
  );
  return WarmUp && !done ? <WarmUp onDone={onDone} /> : null;
}

/**
 * How long the pending list's tile waits for the list's first page before
 * opening the list without it (in its loading state): an answer that comes
 * back sooner is drawn with the list's first frame, in one go.
 */
export const pendingListWaitMs = 150;

export interface DashboardScreenProps {
  /** For tests: where the counts come from. */
  createClient?: () => CountClient;
}

/** The home screen: seven tiles of waiting and done work for the selected position. */
export function DashboardScreen({ createClient }: DashboardScreenProps = {}) {
  const s = useS();
  const route = useRoute();
  const appBloc = useBloc(AppBloc);
  const selection = useBloc(MultiHavaleBloc);
  const { width, height } = useScreenMetrics();
  // The numbers the sign-in has already read are drawn in the first frame.
  const [counts, setCounts] = useState(() => startedDashboardCounts(appBloc.model.selectedPosition?.id) ?? initialDashboardCounts());

  // Asked once, when the screen is created (or at the sign-in just before); answers after it has gone are dropped.
  useEffect(() => {
    const positionId = appBloc.model.selectedPosition?.id;
    let counters = takeStartedDashboardCounters(positionId);
    if (!counters) {
      counters = new DashboardCounters(positionId, createClient);
      void counters.load();
    }
    const sub = counters.value$.subscribe(setCounts);
    return () => {
      counters.dispose();
      sub.unsubscribe();
    };
  }, [appBloc, createClient]);

  // The pending list is where most visits go next: its code, and the first
  // Turkish date formatter its cards use (slow to create), are made ready at
  // idle while the user reads the tiles.
  useEffect(
    () =>
      whenIdleAfterPaint(() => {
        preloadScreen('/index');
        formatYMd(new Date());
      }),
    [],
  );
  // A tile tapped while another is opening does nothing.
  const opening = useRef(false);
  // The tests give their own counts; the app's tap sends the list's first read beside the list's drawing.
  const openTile = (tile: DashboardTile) => {
    if (opening.current) return;
    if (tile.key === 'islemBekleyenler' && !createClient) {
      opening.current = true;
      const answered = sendFirstPageAhead(appBloc.model.selectedPosition?.id);
      void Promise.race([answered, new Promise((resolve) => setTimeout(resolve, pendingListWaitMs))]).then(() => {
        opening.current = false;
        if (route.isCurrent()) tile.open(route, clearSelection);
      });
      return;
    }
    tile.open(route, clearSelection);
  };

  const columns = height >= width ? 2 : 4;
  // Size 28 rather than 18 for the titles and numbers.
  const largeText = Math.min(width, height) > 600;
  const tiles = dashboardTiles(counts, s);
  const clearSelection = () => selection.add(new MultiHavaleClearEvent());

  return (
    <TvScreenFrame testId="dashboard">
      <div className="tv-dashboard-grid" data-testid="dashboard.grid" data-columns={columns} data-large-text={largeText ? '' : undefined}>
        {tiles.map((tile) => (
          // A plain button: the seven are drawn without working out a button component's styles for each.
          <button
            type="button"
            key={tile.key}
            onClick={() => openTile(tile)}
            data-testid={`dashboard.tile.${tile.key}`}
            data-brand-colour=""
            className="tv-plain-button tv-dashboard-tile"
            style={tileColourStyle(tile.color)}
          >
            <span className="tv-dashboard-tile-title">
              {/* Upper-cased by the language-independent rule: "i" becomes "I". */}
              {tile.title.toUpperCase()}
            </span>
            <span className="tv-dashboard-tile-number" data-testid={`dashboard.tile.${tile.key}.count`}>
              {tile.count}
            </span>
            {tile.unread !== undefined && (
              <span className="tv-dashboard-tile-number" data-testid={`dashboard.tile.${tile.key}.unread`} data-plain={tile.unreadBold ? undefined : ''}>
                {tile.unread}
              </span>
            )}
          </button>
        ))}
      </div>
      {!createClient && <PendingListWarmUp />}
    </TvScreenFrame>
  );
}
