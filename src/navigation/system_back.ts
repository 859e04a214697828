import { isNativePlatform } from '../platform/platform';
import type { Navigator } from './navigator';

const guardState = { tavora: 'back-guard' };

/**
 * Routes the browser's back button and Android's back button to the
 * navigator. In a browser one extra history entry stands guard: its pop is the
 * back gesture, after which the guard is put back while screens remain to close.
 */
export function connectSystemBack(navigator: Navigator): () => void {
  if (isNativePlatform()) {
    // The app plugin loads only in the native shell.
    const listener = import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', () => {
        if (!navigator.systemBack()) void App.exitApp();
      }),
    );
    return () => void listener.then((l) => l.remove());
  }

  let guarded = false;
  const arm = () => {
    if (!guarded && navigator.canPop()) {
      history.pushState(guardState, '');
      guarded = true;
    }
  };
  const onPopState = () => {
    guarded = false;
    navigator.systemBack();
    arm();
  };
  const sub = navigator.entries$.subscribe(arm);
  window.addEventListener('popstate', onPopState);
  return () => {
    sub.unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
