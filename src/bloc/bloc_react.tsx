import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from './bloc';
import type { BlocRegistry } from './bloc_registry';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- holders differ in event and state types
type AnyBloc = Bloc<any, any>;
type BlocClass<B extends AnyBloc> = abstract new (...args: never[]) => B;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- only the state type is inferred
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocProvider({ registry, children }: { registry: BlocRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/** The app-wide registry itself, for code that finds a holder by an identifier rather than a type. */
export function useBlocRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useBlocRegistry needs the app root BlocProvider');
  return registry;
}

export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useBloc needs the app root BlocProvider');
  return registry.get(type);
}

/**
 * The latest state of a holder. Each emission is counted so that an emitted
 * state equal to (or the same object as) the last one still redraws.
 */
export function useBlocState<B extends AnyBloc>(type: BlocClass<B>): StateOf<B> {
  const bloc = useBloc(type);
  const version = useRef({ count: 0, state: bloc.state });
  const snapshot = useSyncExternalStore(
    (notify) => {
      const sub = bloc.stream.subscribe((state) => {
        version.current = { count: version.current.count + 1, state };
        notify();
      });
      return () => sub.unsubscribe();
    },
    () => (version.current.state === bloc.state ? version.current : (version.current = { count: version.current.count + 1, state: bloc.state })),
  );
  return snapshot.state as StateOf<B>;
}

/** Calls `listener` for every state emitted while the component is mounted. */
export function useBlocListener<B extends AnyBloc>(type: BlocClass<B>, listener: (state: StateOf<B>) => void): void {
  const bloc = useBloc(type);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const sub = bloc.stream.subscribe((state) => latest.current(state as StateOf<B>));
    return () => sub.unsubscribe();
  }, [bloc]);
}
