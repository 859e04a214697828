import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import './tv_pull_to_refresh.css';

// Accessibility-only name of the refresh control; the message tables have no key for it.
export const refreshLabel = 'Listeyi yenile';

/** How far the list must be pulled down, in pixels, before letting go refreshes it. */
export const pullThreshold = 64;
// The indicator follows the finger at this fraction of the pull, up to this far.
const pullResistance = 0.5;
const pullMax = 96;
// A refresh that hands back no promise shows its indicator this long.
const minimumSpinMs = 400;

const refreshButtonPlace = { position: 'absolute', right: 12, bottom: 12 } as const;

export interface TvPullToRefreshProps {
  onRefresh: () => void | Promise<unknown>;
  children: ReactNode;
  testId?: string;
}

/**
 * A scrolling area that refreshes when pulled down from its top with a
 * finger, and with its refresh button for mouse and keyboard users.
 */
export function TvPullToRefresh({ onRefresh, children, testId }: TvPullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const [pull, setPullState] = useState(0);
  // The handlers read the distance from here: several touch events may arrive before a redraw.
  const pulled = useRef(0);
  const setPull = (distance: number) => {
    pulled.current = distance;
    setPullState(distance);
  };
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const running = useRef(false);
  const refresh = () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    const started = Date.now();
    const settle = () => {
      const left = minimumSpinMs - (Date.now() - started);
      setTimeout(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      }, Math.max(0, left));
    };
    const pending = onRefresh();
    if (pending) pending.then(settle, settle);
    else settle();
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    // Only a pull that starts with the list at its top, and with one finger.
    start.current = event.touches.length === 1 && touch && (scroller.current?.scrollTop ?? 0) <= 0 ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const origin = start.current;
    const touch = event.touches[0];
    if (!origin || !touch) return;
    const dy = touch.clientY - origin.y;
    const dx = touch.clientX - origin.x;
    // A sideways swipe or a scroll up is not a pull.
    if (dy <= 0 || Math.abs(dx) > dy) {
      start.current = null;
      setPull(0);
      return;
    }
    setPull(Math.min(pullMax, dy * pullResistance));
  };
  const onTouchEnd = () => {
    const distance = pulled.current;
    start.current = null;
    setPull(0);
    if (distance >= pullThreshold * pullResistance) refresh();
  };

  const indicatorHeight = refreshing ? 48 : pull;
  return (
    <div className="tv-pull-refresh" data-testid={testId}>
      <div
        ref={scroller}
        className="tv-pull-refresh-scroller"
        data-testid={testId ? `${testId}.scroller` : undefined}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <div aria-hidden={!refreshing} className="tv-pull-refresh-indicator" style={{ height: indicatorHeight, transition: start.current ? 'none' : 'height 150ms' }}>
          {(refreshing || pull > 0) && (
            <CircularProgress
              size={24}
              aria-label={refreshLabel}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / (pullThreshold * pullResistance)) * 100)}
            />
          )}
        </div>
        {children}
      </div>
      <Fab
        size="medium"
        aria-label={refreshLabel}
        onClick={refresh}
        disabled={refreshing}
        data-testid={testId ? `${testId}.button` : undefined}
        className="tv-pull-refresh-button"
        style={refreshButtonPlace}
      >
        <RefreshIcon />
      </Fab>
    </div>
  );
}
