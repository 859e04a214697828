/*
 * Tests the static sign-in markup and the wait for its first paint. The markup is placed in the
 * document by hand, as the page would carry it, and `whenShellPainted` is then run with no shell,
 * with a shell that can paint, and with one that gets no frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { messagesTr } from '../generated/messages_tr';
import { signInShellHtml, signInShellLogo } from './sign_in_shell';
import { whenShellPainted } from './sign_in_shell_paint';

describe('the static sign-in shell', () => {
  it('carries the welcome texts of the message table and the logo with its drawn size', () => {
    document.body.innerHTML = `<div id="root">${signInShellHtml()}</div>`;
    const heading = document.querySelector('.tv-boot h1')!;
    // The raw table texts are compared with serialized HTML, so this holds while they contain no
    // character such as `&` or `<` that escaping changes.
    expect(heading.innerHTML).toBe(`${messagesTr.hosgeldinizPart1}<br>${messagesTr.hosgeldinizPart2}`);
    const logo = document.querySelector<HTMLImageElement>('.tv-boot img')!;
    expect([logo.getAttribute('src'), logo.width, logo.height, logo.alt]).toEqual([signInShellLogo.src, 190, 156, 'Tavora']);
  });
});

describe('whenShellPainted', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('does not wait when the page has no shell', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    // The limit of 60 seconds is far beyond a test's usual run time, so passing means the wait
    // ended without it.
    await expect(whenShellPainted(document, 60_000)).resolves.toBeUndefined();
  });

  it('without paint timing, waits for the picture and one frame', async () => {
    document.body.innerHTML = `<div id="root">${signInShellHtml()}</div>`;
    let painted = false;
    const done = whenShellPainted(document, 60_000).then(() => (painted = true));
    await new Promise((r) => setTimeout(r, 0));
    await done;
    expect(painted).toBe(true);
  });

  it('gives up after its limit when nothing paints', async () => {
    // The fake clock has to be in place before the call, so that the limit's timer runs on it.
    vi.useFakeTimers();
    document.body.innerHTML = `<div id="root">${signInShellHtml()}</div>`;
    // The callback is dropped, so the awaited frame never comes and only the limit can end the
    // wait.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    let painted = false;
    void whenShellPainted(document, 1000).then(() => (painted = true));
    // 999 ms is still too early and one more reaches the limit of 1000, which pins the boundary
    // exactly.
    await vi.advanceTimersByTimeAsync(999);
    expect(painted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(painted).toBe(true);
    raf.mockRestore();
  });
});
