/*
 * Checks when a lazy component draws at once, when it suspends and what a failed load leaves
 * behind. Each test hands in its own loader, whose counter or held resolver shows how often the
 * code is fetched and when it arrives. The drawing helper puts a Suspense fallback inside an error
 * boundary, so the text on the page tells which state was reached.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyComponent } from './lazy_component';

function Page({ text }: { text: string }) {
  return <p>{text}</p>;
}

/**
 * Catches what a child throws while drawing, a rejected lazy load included. The error is never
 * cleared, so an instance that has failed goes on showing its message.
 */
class Catch extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ? <p>failed: {this.state.error}</p> : this.props.children;
  }
}

const drawn = (Lazy: ComponentType<{ text: string }>) =>
  render(
    <Catch>
      <Suspense fallback={<p>waiting</p>}>
        <Lazy text="hello" />
      </Suspense>
    </Catch>,
  );

describe('lazyComponent', () => {
  it('draws at once, never suspending, when its code was preloaded', async () => {
    let loads = 0;
    const Lazy = lazyComponent(async () => {
      loads++;
      return Page;
    });
    await Lazy.preload();
    drawn(Lazy);
    // Synchronously there on the first commit: no fallback, no reveal delay.
    expect(screen.getByText('hello')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    // The second call gets the promise kept from the first, so the loader's count stays at 1.
    await Lazy.preload();
    expect(loads).toBe(1);
  });

  it('suspends until its code has loaded when drawn first', async () => {
    // Assigned when the loader runs, which the first drawing sets off; calling it before `drawn`
    // would fail.
    let resolve!: (component: typeof Page) => void;
    const Lazy = lazyComponent(() => new Promise<typeof Page>((r) => (resolve = r)));
    drawn(Lazy);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => resolve(Page));
    expect(await screen.findByText('hello', undefined, { timeout: 3000 })).toBeInTheDocument();
  });

  it('sends a failed load to the error boundary; a later preload loads it for the next drawing', async () => {
    let attempt = 0;
    const Lazy = lazyComponent(async () => {
      attempt++;
      if (attempt === 1) throw new Error('chunk missing');
      return Page;
    });
    const first = drawn(Lazy);
    expect(await screen.findByText('failed: chunk missing')).toBeInTheDocument();
    expect(attempt).toBe(1);
    first.unmount();
    // The failure cleared the kept promise, so this runs the loader a second time, and the drawing
    // after it finds the component loaded.
    await expect(Lazy.preload()).resolves.toBe(Page);
    drawn(Lazy);
    expect(screen.getByText('hello')).toBeInTheDocument();
    expect(attempt).toBe(2);
  });
});
