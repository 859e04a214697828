import { useSyncExternalStore } from 'react';
import { isTabletOrRotated, type ScreenMetrics } from '../utils/tavora_utils';

let cached: ScreenMetrics = { width: 0, height: 0 };

// The snapshot must keep its identity while the size is unchanged, or React
// would redraw on every read.
function snapshot(): ScreenMetrics {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

const serverSnapshot: ScreenMetrics = { width: 0, height: 0 };

/** The viewport size in CSS pixels; the component redraws when it changes. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, snapshot, () => serverSnapshot);
}

/** Whether the wider layout applies (tablet, or a phone in landscape). */
export function useIsTabletOrRotated(): boolean {
  return isTabletOrRotated(useScreenMetrics());
}
