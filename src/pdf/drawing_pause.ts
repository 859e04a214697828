// Page drawing goes on in pieces, one a frame; while a finger moves the pages
// and they slide to rest, the next pieces (and the text layers) wait, so that
// the frames of the swipe are the swipe's alone.

const holders = new Set<object>();
let waiting: (() => void)[] = [];

/** Holds drawing back until `holder` lets it go (each holder once; drawing waits while any holds it). */
export function pauseDrawing(holder: object): void {
  holders.add(holder);
}

export function resumeDrawing(holder: object): void {
  if (!holders.delete(holder) || holders.size > 0) return;
  const resumed = waiting;
  waiting = [];
  for (const work of resumed) work();
}

/** Runs `work` now, or once nothing holds drawing back. */
export function whenDrawingMayGoOn(work: () => void): void {
  if (holders.size === 0) work();
  else waiting.push(work);
}
