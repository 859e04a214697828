import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import PersonIcon from '@mui/icons-material/Person';
import type { ReactNode } from 'react';
import logo from '../../assets/tavora-logo.png';
import { Config } from '../config/config';

export const tvScreenAppBarHeight = 56;

// Accessibility-only names; the message tables have no key for them.
const homeLabel = 'Tavora ana sayfa';
const profileLabel = 'Profil';

const iconColor = '#808080';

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
    <AppBar position="static" elevation={1} data-testid={testId} sx={{ bgcolor: '#FFFFFF', color: iconColor }}>
      <Toolbar disableGutters sx={{ minHeight: `${tvScreenAppBarHeight}px !important`, height: tvScreenAppBarHeight, px: 0.5 }}>
        <Box sx={{ width: 48, display: 'flex', justifyContent: 'center' }}>{leading}</Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <ButtonBase
            aria-label={homeLabel}
            onClick={() => void Config.NavigationKey.pushNamedAndRemoveUntil('/dashboard')}
            sx={{ height: 48, px: 1, borderRadius: 1 }}
          >
            <Box component="img" src={logo} alt="" sx={{ height: 32, maxWidth: '100%', objectFit: 'contain' }} />
          </ButtonBase>
        </Box>
        <Box sx={{ width: 48, display: 'flex', justifyContent: 'center' }}>
          <IconButton aria-label={profileLabel} onClick={onProfile} sx={{ color: iconColor, width: 48, height: 48 }}>
            <PersonIcon />
          </IconButton>
        </Box>
      </Toolbar>
    </AppBar>
  );
}
