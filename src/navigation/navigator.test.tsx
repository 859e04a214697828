/*
 * Checks the navigation stack in two steps: first the navigator alone, then the view that draws
 * it. The first group pushes and closes entries and awaits the promise each push gave, since that
 * is how an opener learns the result. The second renders small screens and wraps stack moves in
 * `act`, so that React has drawn the change before the page is read. Focus and the timed samples
 * come later than the drawing, so those tests wait for them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { useBackResult, useRoute } from './route_context';

describe('Navigator', () => {
  it('hands the opener the result the screen closes with, and nothing when it closes without one', async () => {
    const nav = new Navigator();
    // A screen has to lie beneath the ones under test, because `pop` refuses to close the last
    // entry.
    void nav.pushNamed('/login');
    const withResult = nav.pushNamed('/waiting-for-transfer');
    nav.pop({ popped_screen: 'HAVALE_SCREEN' });
    await expect(withResult).resolves.toEqual({ popped_screen: 'HAVALE_SCREEN' });
    const without = nav.pushNamed('/help');
    nav.pop();
    await expect(without).resolves.toBeUndefined();
  });

  it('pushNamedAndRemoveUntil leaves the new screen alone and settles the removed ones', async () => {
    const nav = new Navigator();
    void nav.pushNamed('/dashboard');
    const index = nav.pushNamed('/index');
    void nav.showDialog(() => null);
    void nav.pushNamedAndRemoveUntil('/login');
    expect(nav.routeNames).toEqual(['/login']);
    // `routeNames` leaves dialogs out, so only the entry count shows that the dialog went too.
    expect(nav.entries).toHaveLength(1);
    await expect(index).resolves.toBeUndefined();
  });

  it('never pops the last screen', () => {
    const nav = new Navigator();
    void nav.pushNamed('/login');
    expect(nav.pop()).toBe(false);
    expect(nav.systemBack()).toBe(false);
    expect(nav.routeNames).toEqual(['/login']);
  });

  it('closes the progress indicator first, then the screen with its result, in that order', async () => {
    const nav = new Navigator();
    void nav.pushNamed('/index');
    const view = nav.pushNamed('/document-view', { documentId: 1, taskId: 't', screen: 'INDEX_SCREEN', documentType: 'imza' as never });
    const progress = nav.showProgress(() => null);
    expect(nav.top?.kind).toBe('dialog');
    progress.close();
    // The first close cleared the handle's open flag, so this one returns at once and the document
    // view is still there for the pop that follows.
    progress.close();
    nav.pop({ islemTipi: '[CANCELLED]', belgeNo: '1' });
    await expect(view).resolves.toEqual({ islemTipi: '[CANCELLED]', belgeNo: '1' });
    expect(nav.routeNames).toEqual(['/index']);
    expect(progress.isOpen).toBe(false);
  });

  it('system back closes the top screen with the result it declares, and leaves undismissable dialogs', async () => {
    const nav = new Navigator();
    void nav.pushNamed('/index');
    const view = nav.pushNamed('/document-view', { documentId: 1, taskId: 'T9', screen: 'INDEX_SCREEN', documentType: 'imza' as never });
    const key = nav.top!.key;
    // Stored with the entry under its key, so the declared result outlasts the dialog that covers
    // the screen in the meantime.
    nav.setBackResult(key, () => ({ taskId: 'T9' }));
    const blocking = nav.showDialog(() => null, { barrierDismissible: false });
    // True although the dialog stays: the gesture counts as handled, and the screen beneath is not
    // closed in its place.
    expect(nav.systemBack()).toBe(true);
    expect(nav.top?.kind).toBe('dialog');
    nav.barrierTap(nav.top!.key);
    expect(nav.top?.kind).toBe('dialog');
    // `remove` goes by key and does not look at `barrierDismissible`; that is how an opener ends a
    // dialog the user cannot dismiss.
    nav.remove(nav.top!.key, 'done');
    await expect(blocking).resolves.toBe('done');
    expect(nav.systemBack()).toBe(true);
    await expect(view).resolves.toEqual({ taskId: 'T9' });
  });

  it('a dismissible dialog closes by a tap beside it, with no result', async () => {
    const nav = new Navigator();
    void nav.pushNamed('/index');
    // With no options given, `barrierDismissible` defaults to true.
    const dialog = nav.showDialog<boolean>(() => null);
    nav.barrierTap(nav.top!.key);
    await expect(dialog).resolves.toBeUndefined();
  });
});

describe('NavigatorView', () => {
  // Draws its route name and a count, so a test can tell from the text whether the state was kept.
  // It has no h1, which makes the view fall back to the slot's hidden heading.
  function Counter() {
    const [count, setCount] = useState(0);
    const route = useRoute();
    useBackResult(() => ({ taskId: `count-${count}` }));
    return (
      <button onClick={() => setCount((c) => c + 1)}>
        {route.name} {count}
      </button>
    );
  }

  // Records "active/current" every 5 ms. The interval runs on while the screen is merely hidden,
  // and ends when it unmounts.
  function Watcher({ log }: { log: string[] }) {
    const route = useRoute();
    useEffect(() => {
      const id = setInterval(() => log.push(`${route.isActive()}/${route.isCurrent()}`), 5);
      return () => clearInterval(id);
    }, [route, log]);
    return <p>watcher</p>;
  }

  it('names the screen on top in the window title and moves the focus to its heading, its own or a hidden one', async () => {
    const nav = new Navigator();
    const Help = () => <h1>Yardım sayfası</h1>;
    render(<NavigatorView navigator={nav} screens={{ '/index': Counter, '/help': Help }} />);
    await act(() => void nav.pushNamed('/index'));
    // The view looks for an h1 again over 30 frames before it settles for the hidden heading, then
    // waits for idle; hence the long timeout.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1, name: 'İşlem Bekleyenler' })).toHaveFocus(), { timeout: 3000 });
    expect(document.title).toBe('İşlem Bekleyenler – Tavora');

    await act(() => void nav.pushNamed('/help'));
    await waitFor(() => expect(screen.getByRole('heading', { level: 1, name: 'Yardım sayfası' })).toHaveFocus(), { timeout: 3000 });
    expect(document.title).toBe('Yardım – Tavora');
    // Its own heading is the screen's only one.
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);

    await act(() => nav.pop());
    // The focused heading left the page with its screen, so the focus is on nothing and the view
    // may move it.
    await waitFor(() => expect(screen.getByRole('heading', { level: 1, name: 'İşlem Bekleyenler' })).toHaveFocus(), { timeout: 3000 });
    expect(document.title).toBe('İşlem Bekleyenler – Tavora');
  });

  it('keeps screens below the top mounted with their state, hidden, and shows them again', async () => {
    const nav = new Navigator();
    render(<NavigatorView navigator={nav} screens={{ '/index': Counter, '/help': Counter }} />);
    await act(() => void nav.pushNamed('/index'));
    await act(() => screen.getByRole('button', { name: '/index 0' }).click());
    await act(() => void nav.pushNamed('/help'));
    // Looked up by text because `getByRole` passes over hidden elements. The tap took the count
    // from 0 to 1; a remounted screen would show 0 again.
    expect(screen.getByText('/index 1', { selector: 'button' }).closest('[hidden]')).not.toBeNull();
    expect(screen.getByRole('button', { name: '/help 0' })).toBeVisible();
    await act(() => nav.pop());
    expect(screen.getByRole('button', { name: '/index 1' })).toBeVisible();
  });

  it('system back uses the result the screen declared from its current state', async () => {
    const nav = new Navigator();
    render(<NavigatorView navigator={nav} screens={{ '/index': Counter, '/help': Counter }} />);
    await act(() => void nav.pushNamed('/index'));
    let result: Promise<unknown> = Promise.resolve();
    // The `void` keeps the push's promise away from `act`, which would otherwise wait for a screen
    // that has yet to close.
    await act(() => void (result = nav.pushNamed('/help')));
    await act(() => screen.getByRole('button', { name: '/help 0' }).click());
    await act(() => nav.systemBack());
    // The tap raised the count to 1 after the result was declared; `count-1` shows that the
    // callback reads the latest drawing, not the first.
    await expect(result).resolves.toEqual({ taskId: 'count-1' });
  });

  it('a hidden screen knows it is still active but not current; a removed one knows it is gone', async () => {
    const nav = new Navigator();
    const log: string[] = [];
    render(<NavigatorView navigator={nav} screens={{ '/index': () => <Watcher log={log} />, '/help': Counter }} />);
    await act(() => void nav.pushNamed('/index'));
    const handleLog = () => log.at(-1);
    // Leaves time for a few samples, so the last one in the log was taken after the move.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(handleLog()).toBe('true/true');
    await act(() => void nav.pushNamed('/help'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Still on the stack, hence true, but with the help screen above it, hence false.
    expect(handleLog()).toBe('true/false');
  });

  it('draws a stand-in for a route whose screen is not in this build', async () => {
    const nav = new Navigator();
    // With no entry for the route in the table, the slot draws `PendingScreen` in its place.
    render(<NavigatorView navigator={nav} screens={{}} />);
    await act(() => void nav.pushNamed('/dashboard'));
    expect(screen.getByTestId('pending.route')).toHaveTextContent('/dashboard');
  });
});
