/*
 * Mounts small components inside and outside the localization scope and reads one text through the
 * context. The loaded locale is static state on `S`, so the first test sets it to English
 * beforehand to make the switch to Turkish visible.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from './app_localizations';
import { AppLocalizationDelegate, LocalizationContext, S, type AppLocale } from './l10n';

afterEach(cleanup);

function Title() {
  const s = S.of(useContext(LocalizationContext));
  return <p>{s.areYouSure}</p>;
}

function MaybeTitle() {
  const s = S.maybeOf(useContext(LocalizationContext));
  return <p>{s ? s.areYouSure : 'no scope'}</p>;
}

describe('the app root localization scope', () => {
  it('loads the Turkish texts through the delegate, whatever the device speaks, and installs them for S.of', async () => {
    await S.load({ languageCode: 'en' });
    const loaded: AppLocale[] = [];
    // Notes the requested locale, then hands over to the real `load`; without the `super` call
    // English would stay current.
    class RecordingDelegate extends AppLocalizationDelegate {
      override load(locale: AppLocale): Promise<S> {
        loaded.push(locale);
        return super.load(locale);
      }
    }
    render(
      <AppLocalizations delegate={new RecordingDelegate()} deviceLocales={[{ languageCode: 'en', countryCode: 'US' }]}>
        <Title />
      </AppLocalizations>,
    );
    // Read without waiting: the scope's state initializer loads and picks up `S.current` before
    // the children render.
    expect(screen.getByText('Emin misiniz?')).toBeInTheDocument();
    // Exactly one load, without a country code, although the device reported en_US.
    expect(loaded).toEqual([{ languageCode: 'tr' }]);
  });

  it('S.of outside the scope is a programming error; S.maybeOf answers nothing', () => {
    // An error thrown while rendering comes out of `render` itself, so the call is wrapped in a
    // function.
    expect(() => render(<Title />)).toThrow(/outside the app root's localization scope/);
    render(<MaybeTitle />);
    expect(screen.getByText('no scope')).toBeInTheDocument();
  });
});
