import { Dialog } from '@mui/material';
import { Suspense, useSyncExternalStore, type ComponentType } from 'react';
import type { DialogEntry, Navigator, RouteEntry } from './navigator';
import { RouteContext, useRouteHandle } from './route_context';
import { PendingScreen, ScreenErrorBoundary } from './screen_fallbacks';
import type { RouteName } from './routes';

export type ScreenTable = Partial<Record<RouteName, ComponentType>>;

function useEntries(navigator: Navigator) {
  return useSyncExternalStore(
    (notify) => {
      const sub = navigator.entries$.subscribe(notify);
      return () => sub.unsubscribe();
    },
    () => navigator.entries,
  );
}

/**
 * Draws the navigator's stack: every screen stays mounted, only the topmost
 * one is shown (the others are hidden and inert); dialogs are drawn above.
 */
export function NavigatorView({ navigator, screens }: { navigator: Navigator; screens: ScreenTable }) {
  const entries = useEntries(navigator);
  const routes = entries.filter((e): e is RouteEntry => e.kind === 'route');
  const topRoute = routes.at(-1);
  return (
    <>
      {routes.map((entry) => (
        <ScreenSlot key={entry.key} navigator={navigator} entry={entry} screens={screens} visible={entry === topRoute} />
      ))}
      {entries.map((entry) => (entry.kind === 'dialog' ? <DialogSlot key={entry.key} navigator={navigator} entry={entry} /> : null))}
    </>
  );
}

function ScreenSlot({ navigator, entry, screens, visible }: { navigator: Navigator; entry: RouteEntry; screens: ScreenTable; visible: boolean }) {
  const handle = useRouteHandle(navigator, entry.key, entry.name, entry.args);
  const Screen = screens[entry.name] ?? PendingScreen;
  return (
    <div className="tv-screen" data-route={entry.name} hidden={!visible} inert={!visible} style={{ minHeight: '100dvh' }}>
      <RouteContext.Provider value={handle}>
        <ScreenErrorBoundary onBack={() => (navigator.canPop() ? navigator.pop() : void navigator.pushNamedAndRemoveUntil('/login'))}>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </ScreenErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

function DialogSlot({ navigator, entry }: { navigator: Navigator; entry: DialogEntry }) {
  const isProgress = entry.label === 'progress';
  return (
    <Dialog
      open
      transitionDuration={0}
      onClose={(_event, reason) => {
        if (reason === 'backdropClick') navigator.barrierTap(entry.key);
        else navigator.systemBack();
      }}
      aria-label={entry.label}
      slotProps={isProgress ? { paper: { elevation: 0, sx: { background: 'transparent', boxShadow: 'none', overflow: 'hidden' } } } : undefined}
    >
      {entry.render((result) => navigator.remove(entry.key, result))}
    </Dialog>
  );
}
