import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import MenuIcon from '@mui/icons-material/Menu';
import { useState, type ReactNode } from 'react';
import { snackbarClearance } from '../navigation/snackbar_host';
import { TvDrawer } from './tv_drawer';
import { TvEndDrawer } from './tv_end_drawer';
import { TvScreenAppBar } from './tv_screen_app_bar';

// Accessibility-only name of the menu button; the message tables have no key for it.
const menuLabel = 'Menü';

export interface TvScreenFrameProps {
  children?: ReactNode;
  /** Stays below the scrolling content, outside it (a screen's own save button). */
  bottomBar?: ReactNode;
  /** Whether the frame scrolls the content; a screen that scrolls parts of itself passes false. */
  scrollable?: boolean;
  testId?: string;
}

/**
 * The frame of every working screen: the app bar, the side menu at the left
 * and the position panel at the right, both opening below the app bar over
 * the content. The app bar's leading control is always the menu button, as
 * every working screen offers the side menu; screens leave by the back arrow
 * of their label bar, the system back or the logo.
 */
export function TvScreenFrame({ children, bottomBar, scrollable = true, testId }: TvScreenFrameProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [profileOpen, setProfileOpen] = useState(false);

  const toggleMenu = () => {
    setProfileOpen(false);
    setMenuOpen((open) => !open);
  };
  const toggleProfile = () => {
    setMenuOpen(false);
    setProfileOpen((open) => !open);
  };
  const leading = (
    <IconButton aria-label={menuLabel} aria-expanded={menuOpen} onClick={toggleMenu} sx={{ color: '#808080', width: 48, height: 48 }}>
      <MenuIcon />
    </IconButton>
  );

  return (
    <Box
      data-testid={testId}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', pt: 'env(safe-area-inset-top)', overflow: 'hidden' }}
    >
      <TvScreenAppBar onProfile={toggleProfile} leading={leading} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TvDrawer open={menuOpen} onClose={() => setMenuOpen(false)} />
        <TvEndDrawer open={profileOpen} onClose={() => setProfileOpen(false)} testId="frame.endDrawer" />
        <Box
          component="main"
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            overflowY: scrollable ? 'auto' : 'hidden',
            pb: bottomBar === undefined ? 'env(safe-area-inset-bottom)' : 0,
          }}
        >
          {children}
        </Box>
        {bottomBar !== undefined && (
          <Box {...snackbarClearance} sx={{ pb: 'env(safe-area-inset-bottom)' }}>
            {bottomBar}
          </Box>
        )}
      </Box>
    </Box>
  );
}
