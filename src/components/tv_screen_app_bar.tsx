import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import PersonIcon from '@mui/icons-material/Person';
import type { ReactNode } from 'react';
import logo from '../../assets/tavora-logo.png';
import { Config } from '../config/config';
import './tv_screen_frame.css';

/** The bar's height, as `.tv-app-bar-row` in tv_screen_frame.css sets it. */
export const tvScreenAppBarHeight = 56;

// Accessibility-only names; the message tables have no key for them.
const homeLabel = 'Tavora ana sayfa';
const profileLabel = 'Profil';

const iconColor = '#808080';

// Inline, so that they are set as they are, with no styles worked out at each drawing.
export const appBarIconButtonStyle = { color: iconColor, width: 48, height: 48 } as const;
const logoButtonStyle = { height: 48, paddingLeft: 8, paddingRight: 8, borderRadius: 4 } as const;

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
          <ButtonBase aria-label={homeLabel} onClick={() => void Config.NavigationKey.pushNamedAndRemoveUntil('/dashboard')} style={logoButtonStyle}>
            <img className="tv-app-bar-logo" src={logo} alt="" />
          </ButtonBase>
        </div>
        <div className="tv-app-bar-side">
          <IconButton aria-label={profileLabel} onClick={onProfile} style={appBarIconButtonStyle}>
            <PersonIcon />
          </IconButton>
        </div>
      </div>
    </header>
  );
}
