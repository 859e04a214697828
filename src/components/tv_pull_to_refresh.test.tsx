/*
 * Checks the two ways to refresh: a one-finger pull on the scroller, played as raw touch events,
 * and the button. The pull cases vary the start position and the path; the button test holds a
 * refresh open to see that a second click starts nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TvPullToRefresh } from './tv_pull_to_refresh';

function renderList(scrollTop = 0) {
  const onRefresh = vi.fn();
  render(
    <TvPullToRefresh onRefresh={onRefresh} testId="list">
      <p>satır</p>
    </TvPullToRefresh>,
  );
  const scroller = screen.getByTestId('list.scroller');
  // Set before any touch, because the component reads `scrollTop` when the touch starts.
  scroller.scrollTop = scrollTop;
  return { onRefresh, scroller };
}

/**
 * The first point starts the touch and the others move it. The end event carries no touches, so
 * the outcome rests on the distance stored by the last move.
 */
function pull(target: HTMLElement, path: [number, number][]) {
  const [[x0, y0], ...rest] = path;
  fireEvent.touchStart(target, { touches: [{ clientX: x0, clientY: y0 }] });
  for (const [x, y] of rest) fireEvent.touchMove(target, { touches: [{ clientX: x, clientY: y }] });
  fireEvent.touchEnd(target, { touches: [] });
}

describe('TvPullToRefresh', () => {
  // The indicator follows at half the finger's distance and must reach 32. The 160 px pull gives
  // 80 and refreshes; 50 px gives 25 and does not. The swipe moves 200 sideways against 100 down,
  // so it is dropped.
  it.each<{ name: string; scrollTop?: number; path: [number, number][]; refreshes: boolean }>([
    { name: 'a pull down from the top', path: [[100, 100], [100, 180], [100, 260]], refreshes: true },
    { name: 'a short pull', path: [[100, 100], [100, 150]], refreshes: false },
    { name: 'a pull while the list is scrolled down', scrollTop: 40, path: [[100, 100], [100, 260]], refreshes: false },
    { name: 'a sideways swipe', path: [[100, 100], [300, 200]], refreshes: false },
    { name: 'a scroll up', path: [[100, 300], [100, 100]], refreshes: false },
  ])('$name refreshes: $refreshes', ({ scrollTop, path, refreshes }) => {
    const { onRefresh, scroller } = renderList(scrollTop);
    act(() => pull(scroller, path));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('refreshes from its button, once while a refresh is running', async () => {
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <TvPullToRefresh onRefresh={onRefresh}>
        <p>satır</p>
      </TvPullToRefresh>,
    );
    const button = screen.getByRole('button', { name: 'Listeyi yenile' });
    await userEvent.click(button);
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // The button comes back through a timer that keeps the spinner up for at least 400 ms, so
    // resolving the promise is not enough and the test has to wait.
    await vi.waitFor(() => expect(button).toBeEnabled());
  });
});
