/*
 * Checks the back bar against the app's real navigation stack instead of a mock. The first two
 * tests put a settings route over a dashboard and compare the stack after a press on the back
 * button, once with the default action and once with a handler. The last one changes the window's
 * size and checks the label's font.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../config/config';
import { LabeledBackComponent } from './labeled_back_component';

afterEach(cleanup);

function openSettingsOverDashboard() {
  // This promise settles when the settings route closes, so the helper hands it back without
  // waiting for it.
  let closed!: Promise<unknown>;
  act(() => {
    void Config.NavigationKey.pushNamedAndRemoveUntil('/dashboard');
    closed = Config.NavigationKey.pushNamed('/settings');
  });
  return closed;
}

describe('LabeledBackComponent', () => {
  it('without a back action closes the screen with the result value', async () => {
    const closed = openSettingsOverDashboard();
    render(<LabeledBackComponent label="Ayarlar" result={{ popped_screen: 'HAVALE_SCREEN' }} />);
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await expect(closed).resolves.toEqual({ popped_screen: 'HAVALE_SCREEN' });
    expect(Config.NavigationKey.routeNames).toEqual(['/dashboard']);
  });

  it('with a back action hands it the result value and leaves the stack alone', async () => {
    openSettingsOverDashboard();
    const onBack = vi.fn();
    render(<LabeledBackComponent label="Ayarlar" result="task-1" onBack={onBack} trailing={<span>3 kayıt</span>} />);
    expect(screen.getByText('3 kayıt')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(onBack).toHaveBeenCalledWith('task-1');
    // Both routes are still there, which shows that the handler replaces the pop and does not run
    // in addition to it.
    expect(Config.NavigationKey.routeNames).toEqual(['/dashboard', '/settings']);
  });

  it.each([
    [390, 844, '0.75rem'],
    [844, 390, '1.125rem'],
  ])('on a %d × %d screen writes the label at %s', (width, height, size) => {
    // The size is set before rendering. The expected values are the component's 12 / 16 = 0.75rem
    // and, for the rotated screen, 18 / 16 = 1.125rem.
    Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
    Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
    // As a browser does when its viewport changes.
    window.dispatchEvent(new Event('resize'));
    render(<LabeledBackComponent label="Ayarlar" />);
    expect(screen.getByRole('heading', { name: 'Ayarlar' })).toHaveStyle({ fontSize: size, fontWeight: '700' });
  });
});
