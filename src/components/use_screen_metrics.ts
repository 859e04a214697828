import { useSyncExternalStore } from 'react';
import { isTabletOrRotated, type ScreenMetrics } from '../utils/tavora_utils';

// The size is read once, then again only when the window says it changed: a
// read during a render, with the DOM just changed, would make the browser lay
// the page out there and then (a forced layout on every screen's drawing).
// The snapshot keeps its identity while the size is unchanged, or React would
// redraw on every read.
let cached: ScreenMetrics | undefined;
const sizeEvents = ['resize', 'orientationchange'] as const;

function measure(): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (cached?.width !== width || cached.height !== height) cached = { width, height };
}

function snapshot(): ScreenMetrics {
  if (!cached) {
    measure();
    // Registered before any screen's own listener, so that each sees the new size.
    for (const name of sizeEvents) window.addEventListener(name, measure);
  }
  return cached!;
}

function subscribe(onChange: () => void): () => void {
  snapshot();
  for (const name of sizeEvents) window.addEventListener(name, onChange);
  return () => {
    for (const name of sizeEvents) window.removeEventListener(name, onChange);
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
