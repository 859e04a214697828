/**
 * Resolves once the static sign-in logo of index.html (`signInShellHtml`) has
 * painted, so that the app's first render, which replaces it, comes after
 * the first paint instead of competing with it: a largest paint whose element
 * is removed before the browser has timed it is lost, and the page's largest
 * paint would become the app's own, later logo. Resolves at once when there
 * is no such logo or the page is hidden, and after `limitMs` at the latest.
 */
export function whenShellPainted(doc: Document = document, limitMs = 1000): Promise<void> {
  const logo = doc.querySelector<HTMLImageElement>('.tv-boot img');
  if (!logo || doc.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const finish = () => {
      observer?.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, limitMs);
    if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element | null }).element === logo)) finish();
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    } else {
      // Without paint timing: once the picture is decoded and a frame has been drawn.
      void Promise.resolve(typeof logo.decode === 'function' ? logo.decode() : undefined)
        .catch(() => undefined)
        .then(() => requestAnimationFrame(() => setTimeout(finish, 0)));
    }
  });
}
