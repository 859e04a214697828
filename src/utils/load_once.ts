/**
 * A module's dynamic import, made once. A second `import()` of a module that
 * has already loaded still waits for the browser's module loading, which
 * queues behind any other load in flight (a screen's code fetched at the same
 * tap); the kept promise answers in a microtask instead. A failed load is
 * forgotten, so that the next call tries again.
 */
export function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
