// Work kept for an idle moment (laying out a page's text) waits while a
// finger moves the pages and they slide to rest: the frames of the swipe are
// the swipe's. Pages drawn on the main thread go on meanwhile (held back,
// their drawing only piles up into the frames right after); the page worker
// pauses, as its drawing takes the processor the swipe's frames need on a
// phone with few cores.

const holders = new Set<object>();
let waiting: (() => void)[] = [];
const listeners = new Set<(held: boolean) => void>();

/** Holds idle work back until `holder` lets it go (each holder once; the work waits while any holds it). */
export function holdIdleWork(holder: object): void {
  const was = holders.size;
  holders.add(holder);
  if (was === 0) for (const listener of listeners) listener(true);
}

export function releaseIdleWork(holder: object): void {
  if (!holders.delete(holder) || holders.size > 0) return;
  for (const listener of listeners) listener(false);
  const released = waiting;
  waiting = [];
  for (const work of released) work();
}

/** Tells `listener` each time idle work starts being held back (true) and is let go (false). */
export function onIdleWorkHold(listener: (held: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Runs `work` now, or once nothing holds idle work back. */
export function whenIdleWorkMayRun(work: () => void): void {
  if (holders.size === 0) work();
  else waiting.push(work);
}
