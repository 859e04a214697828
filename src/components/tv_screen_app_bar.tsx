import type { ReactNode } from 'react';
import logo from '../../assets/tavora-logo.png';
import { Config } from '../config/config';
import { PlainIcon } from './plain_icons';
import './tv_screen_frame.css';

/** The bar's height, as `.tv-app-bar-row` in tv_screen_frame.css sets it. */
export const tvScreenAppBarHeight = 56;

// Accessibility-only names; the message tables have no key for them.
const homeLabel = 'Tavora ana sayfa';
const profileLabel = 'Profil';

/**
 * A 48 × 48 round button of the bar with one of its icons. Plain, with its
 * looks in tv_screen_frame.css: every screen's bar is drawn without working
 * out a button component's styles.
 */
export function AppBarIconButton({ label, icon, onClick, expanded }: { label: string; icon: 'menu' | 'person'; onClick: () => void; expanded?: boolean }) {
  return (
    <button type="button" className="tv-plain-button tv-app-bar-button" aria-label={label} aria-expanded={expanded} onClick={onClick}>
      <PlainIcon name={icon} size="1.5rem" />
    </button>
  );
}

export interface TvScreenAppBarProps {
  /** The profile button's action (the screens open or close their position panel). */
  onProfile: () => void;
  /** The control at the left: a back arrow or the menu button. */
  leading?: ReactNode;
  testId?: string;
}

/** The white app bar of the screens: logo in the middle (back to the dashboard), profile button at the right. */
export function TvScreenAppBar({ onProfile, leading, testId }: TvScreenAppBarProps) {
  return (
    <header className="tv-app-bar" data-testid={testId}>
      <div className="tv-app-bar-row">
        <div className="tv-app-bar-side">{leading}</div>
        <div className="tv-app-bar-middle">
          <button type="button" className="tv-plain-button tv-app-bar-button tv-app-bar-home" aria-label={homeLabel} onClick={() => void Config.NavigationKey.pushNamedAndRemoveUntil('/dashboard')}>
            <img className="tv-app-bar-logo" src={logo} alt="" />
          </button>
        </div>
        <div className="tv-app-bar-side">
          <AppBarIconButton label={profileLabel} icon="person" onClick={onProfile} />
        </div>
      </div>
    </header>
  );
}
