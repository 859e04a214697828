import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { resolveAppLocale, S } from './generated/l10n';
import { MyApp } from './my_app';
import { preferences, queueOnPreferencesOpen } from './platform/preferences_store';

async function start(): Promise<void> {
  // A sign-in never survives a restart: the removal runs on the store's
  // opening, ahead of every other user of the store.
  queueOnPreferencesOpen((store) => store.removeSignIn());
  void preferences();
  await S.load(resolveAppLocale(navigator.languages.map((tag) => ({ languageCode: tag.split('-')[0] }))));
  document.documentElement.lang = 'tr';
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void start();
