// Work kept for an idle moment (laying out a page's text) waits while a
// finger moves the pages and they slide to rest: the frames of the swipe are
// the swipe's. The pages' own drawing goes on meanwhile: held back, it only
// piles up into the frames right after.

const holders = new Set<object>();
let waiting: (() => void)[] = [];

/** Holds idle work back until `holder` lets it go (each holder once; the work waits while any holds it). */
export function holdIdleWork(holder: object): void {
  holders.add(holder);
}

export function releaseIdleWork(holder: object): void {
  if (!holders.delete(holder) || holders.size > 0) return;
  const released = waiting;
  waiting = [];
  for (const work of released) work();
}

/** Runs `work` now, or once nothing holds idle work back. */
export function whenIdleWorkMayRun(work: () => void): void {
  if (holders.size === 0) work();
  else waiting.push(work);
}
