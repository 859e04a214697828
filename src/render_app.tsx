import { startTransition, StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { Config } from './config/config';
import { resolveAppLocale, S } from './generated/l10n';
import { MyApp } from './my_app';
import { initialRoute } from './navigation/routes';

/** Draws the app root into `root`, starting at the sign-in screen. */
export function renderApp(root: Root): void {
  void S.load(resolveAppLocale(navigator.languages.map((tag) => ({ languageCode: tag.split('-')[0] }))));
  document.documentElement.lang = 'tr';
  // The sign-in screen is on the stack before the first render, so that it
  // draws in that render rather than in a second, urgent one.
  const nav = Config.NavigationKey;
  if (nav.entries.length === 0) void nav.pushNamedAndRemoveUntil(initialRoute);
  // As a transition, React renders the screen in slices of a few
  // milliseconds with the browser free between them and shows it in one
  // commit; the static shell stays until then.
  startTransition(() =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}
