/*
 * Drives AppUpdates with a hand-made worker handle and a spy in place of the page reload, so that
 * each step of an update happens exactly when a test fires it. Registration comes first in every
 * flow, because it installs the listeners that fire() later calls. The last group renders
 * UpdatePrompt over the same kind of object, so a fired event passes through the ready state to
 * the screen and a click travels back to the worker.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppUpdates, type WorkerHandle } from './service_worker';
import { UpdatePrompt } from './update_prompt';

/**
 * Keeps one listener per event type, a later one replacing the earlier; that suffices because
 * register() adds one of each.
 */
class FakeWorker implements WorkerHandle {
  readonly listeners = new Map<string, () => void>();
  readonly messageSkipWaiting = vi.fn();
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void {
    this.listeners.set(type, listener);
  }
  register = vi.fn(() => Promise.resolve());
  fire(type: 'waiting' | 'controlling'): void {
    this.listeners.get(type)?.();
  }
}

async function registered() {
  const reload = vi.fn();
  const updates = new AppUpdates(reload);
  const worker = new FakeWorker();
  await updates.register(worker);
  return { updates, worker, reload };
}

describe('AppUpdates', () => {
  it('a waiting version is offered; taking it asks the worker to take over and reloads only once it controls', async () => {
    const { updates, worker, reload } = await registered();
    expect(updates.isReady).toBe(false);
    worker.fire('waiting');
    expect(updates.isReady).toBe(true);
    updates.apply();
    expect(worker.messageSkipWaiting).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    worker.fire('controlling');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a missing chunk without a waiting worker is offered too, and taking it reloads at once', async () => {
    const { updates, worker, reload } = await registered();
    // No worker has reported waiting, so apply() has nobody to message and must reload directly.
    updates.chunkMissing();
    expect(updates.isReady).toBe(true);
    updates.apply();
    expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a browser that refuses the worker leaves the app running without updates to offer', async () => {
    const updates = new AppUpdates(vi.fn());
    const worker = new FakeWorker();
    worker.register.mockRejectedValueOnce(new TypeError("Cannot read properties of undefined (reading 'waiting')"));
    await expect(updates.register(worker)).resolves.toBeUndefined();
    expect(updates.isReady).toBe(false);
  });

  it('putting it off hides the offer and keeps the running version', async () => {
    const { updates, worker, reload } = await registered();
    worker.fire('waiting');
    // Only the offer is withdrawn; the worker still counts as waiting.
    updates.postpone();
    expect(updates.isReady).toBe(false);
    expect(worker.messageSkipWaiting).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('UpdatePrompt', () => {
  it('appears when a version waits and its buttons reload or put it off', async () => {
    const user = userEvent.setup();
    const { updates, worker } = await registered();
    render(<UpdatePrompt updates={updates} />);
    expect(screen.queryByText('Uygulamanın yeni sürümü hazır.')).toBeNull();

    // The event arrives outside React's own handlers, so act() flushes the re-render before the
    // assertions read the screen.
    act(() => worker.fire('waiting'));
    expect(screen.getByRole('status')).toHaveTextContent('Uygulamanın yeni sürümü hazır.');
    await user.click(screen.getByRole('button', { name: 'Sonra' }));
    expect(screen.queryByRole('status')).toBeNull();

    // A second event sets the ready state to true again, which brings the postponed prompt back.
    act(() => worker.fire('waiting'));
    await user.click(screen.getByRole('button', { name: 'Yenile' }));
    expect(worker.messageSkipWaiting).toHaveBeenCalledTimes(1);
  });
});
