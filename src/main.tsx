import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { whenShellPainted } from './components/sign_in_shell_paint';
import { resolveAppLocale, S } from './generated/l10n';
import { MyApp } from './my_app';
import { preferences, queueOnPreferencesOpen } from './platform/preferences_store';
import { registerServiceWorker } from './pwa/service_worker';

async function start(): Promise<void> {
  // A sign-in never survives a restart: the removal runs on the store's
  // opening, ahead of every other user of the store. The store's code loads
  // beside the app's first drawing.
  queueOnPreferencesOpen((store) => store.removeSignIn());
  void preferences();
  // index.html shows the sign-in logo and welcome text already; the app
  // replaces them once they have painted.
  await Promise.all([
    S.load(resolveAppLocale(navigator.languages.map((tag) => ({ languageCode: tag.split('-')[0] })))),
    whenShellPainted(),
  ]);
  document.documentElement.lang = 'tr';
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  registerServiceWorker();
}

void start();
