import { messagesTr } from '../generated/messages_tr';

/**
 * The first paint of the sign-in screen, written into index.html at build
 * time (vite.config.ts) so that the logo and the welcome text show before the
 * app's code has loaded. The texts are the message table's and the layout is
 * that of `TvSignInPage` with `TvSignInLogo` (0.4 of the width in portrait,
 * 0.3 of the height in landscape) and `TvWelcomeHeading`; React replaces the
 * markup with the real screen on its first commit.
 */
export const signInShellLogo = {
  // The logo at its drawn size on a phone (156 high at 390 wide), and twice that.
  src: '/main_logo_190.png',
  srcSet: '/main_logo_190.png 1x, /main_logo_380.png 2x',
  width: 190,
  height: 156,
};

export const signInShellTexts = [messagesTr.hosgeldinizPart1, messagesTr.hosgeldinizPart2] as const;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

const shellCss = [
  'body{margin:0;background:#fff}',
  '.tv-boot{min-height:100dvh;box-sizing:border-box;padding:max(16px,env(safe-area-inset-top)) 24px max(16px,env(safe-area-inset-bottom));',
  'display:flex;flex-direction:column;align-items:center;font-family:Helvetica,sans-serif}',
  '.tv-boot>div{width:100%;max-width:480px;display:flex;flex-direction:column;gap:12px}',
  // The drawing's own aspect ratio (the resized files round it), so the logo is exactly as wide as the app's.
  '.tv-boot img{display:block;margin:0 auto;height:40vw;width:auto;max-width:100%;aspect-ratio:512/420}',
  '@media (orientation:landscape){.tv-boot img{height:30vh}}',
  '.tv-boot h1{margin:0;font-size:1.125rem;font-weight:500;line-height:1.5;text-align:center;color:rgba(0,0,0,.87)}',
].join('');

/** The markup that stands in the app's root element until React draws. */
export function signInShellHtml(): string {
  const [part1, part2] = signInShellTexts.map(escapeHtml);
  const logo = signInShellLogo;
  return (
    `<style>${shellCss}</style>` +
    `<main class="tv-boot" aria-busy="true"><div>` +
    `<img src="${logo.src}" srcset="${logo.srcSet}" width="${logo.width}" height="${logo.height}" alt="Tavora" fetchpriority="high" elementtiming="tv-boot-logo">` +
    `<h1>${part1}<br>${part2}</h1>` +
    `</div></main>`
  );
}
