import { whenShellPainted } from './components/sign_in_shell_paint';
import { preferences, queueOnPreferencesOpen } from './platform/preferences_store';
import { registerServiceWorker } from './pwa/service_worker';

/** Lets the browser run what waits (input, a frame) before the start goes on. */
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
  // index.html shows the sign-in logo and welcome text already; the app
  // replaces them once they have painted.
  const painted = whenShellPainted();
  // The app's code comes in chunks, one for each import below, that the page
  // has asked for all at once (vite.config.ts asks for every chunk this
  // module imports). Each one's modules run in a task of their own with the
  // browser free in between, rather than all of them in one long task:
  // React DOM; MUI's style engine with the form's fields; the rest of the
  // sign-in screen; the app root.
  const { createRoot } = await import('react-dom/client');
  await nextTask();
  await import('./components/tv_text_input');
  await nextTask();
  await import('./screens/login_screen');
  await nextTask();
  const { renderApp } = await import('./render_app');
  await painted;
  await nextTask();
  renderApp(createRoot(document.getElementById('root')!));
  registerServiceWorker();
}

void start();
