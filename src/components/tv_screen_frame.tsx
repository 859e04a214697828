import { useState, type ReactNode } from 'react';
import { useBloc } from '../bloc/bloc_react';
import { snackbarClearance } from '../navigation/snackbar_host';
import { sendMenuCountsAhead } from '../screens/dashboard_flow';
import { AppBloc } from '../state/app/app_bloc';
import { menuLabel as menuPanelLabel, TvDrawer } from './tv_drawer';
import { panelLabel as profilePanelLabel, TvEndDrawer } from './tv_end_drawer';
import { AppBarIconButton, TvScreenAppBar } from './tv_screen_app_bar';
import './tv_screen_frame.css';

// Accessibility-only name of the menu button; the message tables have no key for it.
const menuLabel = 'Menü';

/** A panel not yet opened: hidden and empty, as the drawer is when closed. */
function ClosedPanel({ label }: { label: string }) {
  return <div role="region" aria-label={label} hidden />;
}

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
  const appBloc = useBloc(AppBloc);
  const [menuOpen, setMenuOpen] = useState(false);
  const [profileOpen, setProfileOpen] = useState(false);
  // Most visits never open a panel: each is mounted at its first opening (and slides in then), not with the screen.
  const [menuMounted, setMenuMounted] = useState(false);
  const [profileMounted, setProfileMounted] = useState(false);

  const toggleMenu = () => {
    if (!menuOpen) sendMenuCountsAhead(appBloc.model.selectedPosition?.id);
    setProfileOpen(false);
    setMenuMounted(true);
    setMenuOpen((open) => !open);
  };
  const toggleProfile = () => {
    setMenuOpen(false);
    setProfileMounted(true);
    setProfileOpen((open) => !open);
  };
  const leading = <AppBarIconButton label={menuLabel} icon="menu" expanded={menuOpen} onClick={toggleMenu} />;

  return (
    <div data-testid={testId} className="tv-frame">
      <TvScreenAppBar onProfile={toggleProfile} leading={leading} />
      <div className="tv-frame-body">
        {menuMounted ? <TvDrawer open={menuOpen} onClose={() => setMenuOpen(false)} /> : <ClosedPanel label={menuPanelLabel} />}
        {profileMounted ? (
          <TvEndDrawer open={profileOpen} onClose={() => setProfileOpen(false)} testId="frame.endDrawer" />
        ) : (
          <ClosedPanel label={profilePanelLabel} />
        )}
        <main className="tv-frame-main" data-scrollable={scrollable} data-bottom-bar={bottomBar === undefined ? undefined : ''}>
          {children}
        </main>
        {bottomBar !== undefined && (
          <div {...snackbarClearance} className="tv-frame-bottom-bar">
            {bottomBar}
          </div>
        )}
      </div>
    </div>
  );
}
