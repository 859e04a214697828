import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { Navigator } from './navigator';
import type { RouteArgs, RouteName } from './routes';

export interface RouteHandle {
  readonly key: number;
  readonly name: RouteName;
  readonly args: unknown;
  readonly navigator: Navigator;
  /** Whether the screen is still on the stack; continuations after an await check it. */
  isActive(): boolean;
  /** Whether the screen is the topmost entry (no screen or dialog above it). */
  isCurrent(): boolean;
}

export const RouteContext = createContext<RouteHandle | null>(null);

export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is only available inside a screen');
  return route;
}

/** The argument the screen was opened with, typed by its route name. */
export function useRouteArgs<R extends RouteName>(name: R): RouteArgs<R> {
  const route = useRoute();
  if (route.name !== name) throw new Error(`useRouteArgs(${name}) called in ${route.name}`);
  return route.args as RouteArgs<R>;
}

/** Declares what the system back gesture closes this screen with. */
export function useBackResult(backResult: () => unknown): void {
  const route = useRoute();
  const latest = useRef(backResult);
  latest.current = backResult;
  useEffect(() => {
    route.navigator.setBackResult(route.key, () => latest.current());
    return () => route.navigator.setBackResult(route.key, undefined);
  }, [route]);
}

export function useRouteHandle(navigator: Navigator, key: number, name: RouteName, args: unknown): RouteHandle {
  return useMemo(
    () => ({
      key,
      name,
      args,
      navigator,
      isActive: () => navigator.isActive(key),
      isCurrent: () => navigator.isCurrent(key),
    }),
    [navigator, key, name, args],
  );
}
