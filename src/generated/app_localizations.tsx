import { useState, type ReactNode } from 'react';
import { AppLocalizationDelegate, LocalizationContext, resolveAppLocale, S, supportedLocales, type AppLocale } from './l10n';

export interface AppLocalizationsProps {
  children?: ReactNode;
  /** The app's text delegate; the app root passes its own. */
  delegate?: AppLocalizationDelegate;
  /** The device's languages, in order of preference; the resolution still answers Turkish. */
  deviceLocales?: readonly AppLocale[];
}

/**
 * The app root's localization scope: resolves the locale, loads its texts
 * through the delegate and installs the accessor for every screen below
 * (`S.of(useContext(LocalizationContext))`, or `useS()`).
 */
export function AppLocalizations({ children, delegate = new AppLocalizationDelegate(), deviceLocales = [] }: AppLocalizationsProps) {
  // S.load takes effect at once, so the first render already reads the loaded texts.
  const [accessor] = useState(() => {
    const locale = resolveAppLocale(deviceLocales);
    const supported = delegate.isSupported(locale) ? locale : supportedLocales[0];
    void delegate.load(supported);
    return S.current;
  });
  return <LocalizationContext.Provider value={accessor}>{children}</LocalizationContext.Provider>;
}
