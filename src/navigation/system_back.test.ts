/*
 * Drives the browser branch of connectSystemBack with real history entries and checks which
 * screens stay on the Navigator's stack. Each press pops the guard entry, the popstate handler
 * closes one screen, and the guard goes back while another can close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { connectSystemBack } from './system_back';

const back = () =>
  new Promise<void>((resolve) => {
    // `history.back()` returns before popstate fires; the timeout lets the other popstate handlers
    // finish before the test looks at the stack.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    history.back();
  });

describe('browser back button', () => {
  let disconnect: () => void = () => undefined;
  // A connection left open would answer the next case's presses with the old navigator.
  afterEach(() => disconnect());

  it('closes the top screen with its declared result, one screen per press, and stops at the last', async () => {
    const nav = new Navigator();
    disconnect = connectSystemBack(nav);
    void nav.pushNamed('/dashboard');
    void nav.pushNamed('/index');
    const view = nav.pushNamed('/document-view', { documentId: 3, taskId: 'T3', screen: 'INDEX_SCREEN', documentType: 'imza' as never });
    nav.setBackResult(nav.top!.key, () => ({ taskId: 'T3' }));
    await back();
    await expect(view).resolves.toEqual({ taskId: 'T3' });
    expect(nav.routeNames).toEqual(['/dashboard', '/index']);
    await back();
    expect(nav.routeNames).toEqual(['/dashboard']);
  });

  it('does not lead back into screens that a sign-out removed', async () => {
    const nav = new Navigator();
    disconnect = connectSystemBack(nav);
    void nav.pushNamed('/dashboard');
    void nav.pushNamed('/index');
    void nav.pushNamedAndRemoveUntil('/login');
    // The guard pushed for '/index' is still in the history, so this press uses it up; '/login'
    // stands alone, so nothing closes.
    await back();
    expect(nav.routeNames).toEqual(['/login']);
  });
});
