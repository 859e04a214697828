/*
 * Checks the bar's two buttons against the shared navigator's stack of route names. The logo must
 * clear the stack down to the dashboard, while the profile button must call its callback and leave
 * the stack alone.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { TvScreenAppBar } from './tv_screen_app_bar';

afterEach(cleanup);

// The navigator outlives each test, so the first call drops whatever routes the last one left. The
// two pushes then give the logo something to remove.
beforeEach(() => {
  act(() => {
    void Config.NavigationKey.pushNamedAndRemoveUntil('/dashboard');
    void Config.NavigationKey.pushNamed('/waiting-for-approval');
    void Config.NavigationKey.pushNamed('/settings');
  });
});

describe('TvScreenAppBar', () => {
  it('leaves only the dashboard on the stack when the logo is tapped', async () => {
    render(<TvScreenAppBar onProfile={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: 'Tavora ana sayfa' }));
    expect(Config.NavigationKey.routeNames).toEqual(['/dashboard']);
  });

  it('calls the profile action and shows the leading control', async () => {
    const onProfile = vi.fn();
    render(<TvScreenAppBar onProfile={onProfile} leading={<button type="button">Menü</button>} />);
    expect(screen.getByRole('button', { name: 'Menü' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Profil' }));
    expect(onProfile).toHaveBeenCalledOnce();
    expect(Config.NavigationKey.routeNames).toEqual(['/dashboard', '/waiting-for-approval', '/settings']);
  });
});
