import { whenShellPainted } from './components/sign_in_shell_paint';
import { preferences, queueOnPreferencesOpen } from './platform/preferences_store';
import { registerServiceWorker } from './pwa/service_worker';

/** Lets the browser run what waits (input, a frame) before the next step goes on. */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : new Promise((resolve) => setTimeout(resolve, 0));
}

async function start(): Promise<void> {
  // A sign-in never survives a restart: the removal runs on the store's
  // opening, ahead of every other user of the store. The store's code loads
  // beside the app's first drawing.
  queueOnPreferencesOpen((store) => store.removeSignIn());
  void preferences();
  // React DOM and the app are two chunks fetched side by side; each runs its
  // modules in a task of its own when it arrives, rather than all of them in
  // one long task.
  const reactDom = import('react-dom/client');
  const app = import('./render_app');
  // index.html shows the sign-in logo and welcome text already; the app
  // replaces them once they have painted.
  await whenShellPainted();
  const [{ createRoot }, { renderApp }] = await Promise.all([reactDom, app]);
  await nextTask();
  renderApp(createRoot(document.getElementById('root')!));
  registerServiceWorker();
}

void start();
