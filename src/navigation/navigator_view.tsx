import { Suspense, useEffect, useMemo, useRef, useSyncExternalStore, type ComponentType } from 'react';
import { visuallyHidden } from '../components/visually_hidden';
import { whenIdleAfterPaint } from '../config/idle';
import { lazyComponent } from './lazy_component';
import type { DialogEntry, Navigator, RouteEntry } from './navigator';
import { RouteContext, useRouteHandle } from './route_context';
import { PendingScreen, ScreenErrorBoundary } from './screen_fallbacks';
import type { RouteName } from './routes';
import { screenTitle, windowTitle } from './screen_titles';

export type ScreenTable = Partial<Record<RouteName, ComponentType>>;

// The dialog stack (MUI's Dialog and its modal, focus trap and transitions)
// is not needed for the first paint; the app loads it at idle after it.
const DialogSlot = lazyComponent(() => import('./dialog_slot').then((m) => m.DialogSlot));

/** Loads the dialogs' code ahead of the first dialog (the sign-in's progress). */
export const preloadDialogs = (): void => void DialogSlot.preload().catch(() => undefined);

// Until the dialogs' code is there, a dialog's place blocks the screen below it.
const dialogPending = <div aria-busy="true" style={{ position: 'fixed', inset: 0, zIndex: 1300 }} />;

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
      {entries.map((entry) =>
        entry.kind !== 'dialog' ? null : entry.label === 'progress' ? (
          <ProgressSlot key={entry.key} navigator={navigator} entry={entry} />
        ) : (
          <Suspense key={entry.key} fallback={dialogPending}>
            <DialogSlot navigator={navigator} entry={entry} />
          </Suspense>
        ),
      )}
    </>
  );
}

function ScreenSlot({ navigator, entry, screens, visible }: { navigator: Navigator; entry: RouteEntry; screens: ScreenTable; visible: boolean }) {
  const handle = useRouteHandle(navigator, entry.key, entry.name, entry.args);
  const Screen = screens[entry.name] ?? PendingScreen;
  const slot = useRef<HTMLDivElement>(null);
  // One element for the slot's life: a move on the stack (this screen shown or
  // hidden, another pushed above it) does not draw the screen again; its own
  // state and contexts still do.
  const screen = useMemo(() => <Screen />, [Screen]);

  // Each time the screen comes on top: the window title names it and the focus moves to its heading.
  useEffect(() => {
    if (!visible) return;
    document.title = windowTitle(entry.name);
    let frame = 0;
    let tries = 0;
    let cancelled = false;
    const moveFocus = (own: HTMLElement | null) => {
      const container = slot.current;
      if (cancelled || !container) return;
      // The screen's own heading when it draws one; otherwise the slot's hidden one names it.
      // Switched in place, so that the screen is not drawn again for it.
      const slotHeading = container.querySelector<HTMLElement>('[data-slot-heading]');
      if (slotHeading) slotHeading.hidden = own !== null;
      const heading = own ?? slotHeading;
      // Only a focus left behind (on nothing, or on a screen now hidden) moves; a field the screen focused itself, or a dialog, keeps it.
      const active = document.activeElement;
      const leftBehind = active === null || active === document.body || active.closest('.tv-screen[hidden]') !== null;
      if (!heading || !leftBehind) return;
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.focus({ preventScroll: true });
    };
    const findHeading = () => {
      const container = slot.current;
      if (!container) return;
      const own = container.querySelector<HTMLElement>('h1');
      // A lazy screen may draw its heading a few frames later.
      if (!own && tries++ < 30) {
        frame = requestAnimationFrame(findHeading);
        return;
      }
      // After the frame that shows the screen: a focus moved inside it would lay
      // the new screen out once more before that frame.
      whenIdleAfterPaint(() => moveFocus(own), 200);
    };
    frame = requestAnimationFrame(findHeading);
    return () => {
      cancelled = true;
      cancelAnimationFrame(frame);
    };
  }, [visible, entry.name]);

  return (
    <div ref={slot} className="tv-screen" data-route={entry.name} hidden={!visible} inert={!visible} style={{ minHeight: '100dvh' }}>
      {/* A heading by role, not an h1 element: a screen's own h1 stays the first one on the page. */}
      <div role="heading" aria-level={1} data-slot-heading="" tabIndex={-1} style={visuallyHidden}>
        {screenTitle(entry.name)}
      </div>
      <RouteContext.Provider value={handle}>
        <ScreenErrorBoundary onBack={() => (navigator.canPop() ? navigator.pop() : void navigator.pushNamedAndRemoveUntil('/login'))}>
          <Suspense fallback={null}>{screen}</Suspense>
        </ScreenErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}

const progressBackdrop = {
  position: 'fixed',
  inset: 0,
  zIndex: 1300,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.5)',
  outline: 'none',
} as const;

/**
 * The blocking progress of a long action (the sign-in's, on its tap): a modal
 * layer of its own, light enough to draw in the tap's own frame. Taps beside
 * it and the back gestures do nothing; the keyboard's focus stays on it.
 */
function ProgressSlot({ navigator, entry }: { navigator: Navigator; entry: DialogEntry }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const own = layer.current;
    own?.focus({ preventScroll: true });
    return () => {
      if (document.activeElement === own || document.activeElement === document.body) previous?.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div
      ref={layer}
      role="dialog"
      aria-modal="true"
      aria-label={entry.label}
      tabIndex={-1}
      style={progressBackdrop}
      onPointerDown={(event) => event.preventDefault()}
      onKeyDown={(event) => {
        if (event.key === 'Tab') event.preventDefault();
        if (event.key === 'Escape') navigator.systemBack();
      }}
    >
      {entry.render((result) => navigator.remove(entry.key, result))}
    </div>
  );
}
