import { createElement, lazy, useState, type ComponentType } from 'react';
import type { RouteName } from './routes';

export type PreloadableComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the code (once); resolves when it has loaded. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A component whose code loads on first use or on `preload()`. Unlike
 * `React.lazy`, once its code has loaded it draws at once, without
 * suspending: a screen preloaded before its tap is not held back by the
 * Suspense reveal throttle (about 300 ms). A failed load goes to the error
 * boundary; a later `preload()` tries again, for the instances drawn after it.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A later preload tries again; instances drawn meanwhile keep the failure.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // Drawn while the code is still loading: React.lazy suspends, and sends a failure to the error boundary.
  const pending = lazy(() => preload().then((component) => ({ default: component })));
  function Lazy(props: P) {
    // Chosen once per drawn instance, so that the instance is never remounted by the change.
    const [Drawn] = useState(() => loaded ?? pending);
    return createElement(Drawn as ComponentType<P>, props);
  }
  return Object.assign(Lazy, { preload });
}

const screenPreloads = new Map<RouteName, () => Promise<unknown>>();

/** A screen of the route table, loaded on first use or ahead of it by `preloadScreen`. */
export function lazyScreen(name: RouteName, load: () => Promise<ComponentType>): PreloadableComponent<object> {
  const screen = lazyComponent<object>(load);
  screenPreloads.set(name, screen.preload);
  return screen;
}

/**
 * Loads a screen's code ahead of the move to it (at a tap, or at idle on the
 * screen before it); a failure is left to the move itself.
 */
export function preloadScreen(name: RouteName): void {
  void loadScreen(name);
}

/**
 * Resolves once a screen's code is there (or has failed to load: the move
 * to it then shows the failure): a move made after it draws the screen at
 * once, without a loading state in between.
 */
export function loadScreen(name: RouteName): Promise<void> {
  return (screenPreloads.get(name)?.() ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}
