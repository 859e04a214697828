/**
 * Runs `task` once the page is idle after the next frame has been drawn (at
 * most `timeoutMs` later): work a screen needs soon, but not for its first
 * paint, waits there instead of delaying it. Answers a cancel function.
 */
export function whenIdleAfterPaint(task: () => void, timeoutMs = 500): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs });
    else setTimeout(run, 0);
  };
  // The frame's callbacks, then the task after its paint, then idle time.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0));
  else setTimeout(idle, 0);
  return () => {
    cancelled = true;
  };
}
