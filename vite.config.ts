import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin, Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressDir } from './scripts/lib/precompress.mjs';
import { signInShellHtml } from './src/components/sign_in_shell';

/** The build leaves compressed copies of its text assets for the server to send. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tavora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      precompressDir(outDir);
    },
  };
}

/** The sign-in screen's logo and welcome text as static markup, painted before the app's code runs. */
function signInShell(): Plugin {
  return {
    name: 'tavora-sign-in-shell',
    transformIndexHtml(html) {
      if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty <div id="root"></div>');
      return html.replace('<div id="root"></div>', `<div id="root">${signInShellHtml()}</div>`);
    },
  };
}

/**
 * The built page starts the app's entry once the sign-in logo has been drawn
 * (at most a second later): the logo and the text never wait for the app's
 * code, and the code's download does not compete with them.
 * At that moment it also asks for every chunk the entry (src/main.tsx)
 * imports one after the other to start the app, so that none of those
 * imports waits for the network after the one before.
 */
function startAfterFirstPaint(): Plugin {
  let startModules: readonly string[] = [];
  return {
    name: 'tavora-start-after-first-paint',
    apply: 'build',
    buildEnd() {
      const main = [...this.getModuleIds()].find((id) => id.replace(/\\/g, '/').endsWith('/src/main.tsx'));
      startModules = (main && this.getModuleInfo(main)?.dynamicallyImportedIds) || [];
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entry) throw new Error('the built index.html has no module entry script');
        const starter = [
          `let started = false;`,
          `const preload = (href) => { const link = document.createElement('link'); link.rel = 'modulepreload'; link.crossOrigin = ''; link.href = href; document.head.append(link); };`,
          `const start = () => { if (!started) { started = true; ${JSON.stringify(startChunks(bundle, chunk, startModules))}.forEach(preload); import(${JSON.stringify(entry[1])}); } };`,
          `const logo = document.querySelector('.tv-boot img');`,
          `const afterPaint = () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(start)));`,
          `if (!logo) afterPaint();`,
          // Where the browser reports the logo's paint (element timing), once it has: the downloads
          // then never count towards it; elsewhere, two frames after its load.
          `else if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('element')) new PerformanceObserver((list, observer) => { observer.disconnect(); setTimeout(start); }).observe({ type: 'element', buffered: true });`,
          `else if (logo.complete) afterPaint();`,
          `else logo.addEventListener('load', afterPaint, { once: true });`,
          `logo?.addEventListener('error', start, { once: true });`,
          `setTimeout(start, 1000);`,
        ].join('\n');
        return html.replace(entry[0], `<script type="module">\n${starter}\n</script>`);
      },
    },
  };
}

/** The files of the chunks that hold `modules`, with every chunk they import, as the page asks for them. */
function startChunks(bundle: Rolldown.OutputBundle | undefined, entry: Rolldown.OutputChunk | undefined, modules: readonly string[]): string[] {
  if (!bundle || !entry) throw new Error('the built index.html has no entry chunk');
  if (modules.length === 0) throw new Error('src/main.tsx imports no chunk of the start');
  const chunks = Object.values(bundle).filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
  const files = new Set<string>();
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    if (files.has(fileName) || fileName === entry.fileName || chunk?.type !== 'chunk') return;
    files.add(fileName);
    chunk.imports.forEach(add);
  };
  for (const id of modules) {
    // A module is in one chunk only.
    const chunk = chunks.find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`no chunk holds ${id}`);
    add(chunk.fileName);
  }
  return [...files].map((fileName) => `/${fileName}`);
}

// `npm run dev` runs the reference server on this port and Vite proxies the
// server paths to it, so the app sees the same origin as in `npm start`.
const serverPort = Number(process.env.TAVORA_SERVER_PORT ?? 8787);

/**
 * The installable web app: its manifest and a Workbox service worker that
 * precaches every built file, so the app opens without a network and a
 * running version keeps loading its own chunks until the user reloads into
 * the next one (`src/pwa/`). The worker answers nothing else: server calls
 * are personal and go to the network as if it were not there.
 */
const installable = VitePWA({
  registerType: 'prompt',
  // Registered by the app itself, after the first paint (src/pwa/service_worker.ts).
  injectRegister: false,
  manifest: {
    id: '/',
    name: 'Tavora',
    short_name: 'Tavora',
    description: 'Tavora: Elektronik Belge Yönetim Sistemi',
    lang: 'tr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: '#FF1D24',
    background_color: '#FFFFFF',
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,mjs,css,html,png,svg,woff2,ico}'],
    // pdf.js's worker is the largest file; a document opened offline still needs it.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/dovrs-services\//, /^\/__test__\//],
    cleanupOutdatedCaches: true,
    // A new version waits until the user reloads into it (never mixing chunks).
    skipWaiting: false,
    clientsClaim: false,
  },
});

export default defineConfig({
  plugins: [react(), signInShell(), startAfterFirstPaint(), installable, precompress()],
  server: {
    proxy: {
      '/dovrs-services': `http://127.0.0.1:${serverPort}`,
    },
  },
  build: {
    target: 'es2022',
    // Only for the benchmark's builds, and hidden (no file points at its map): the size benchmark reads
    // them to say which modules the bytes are. Other builds ship no maps, nor do the native packages.
    sourcemap: process.env.TAVORA_SOURCE_MAPS === '1' ? 'hidden' : false,
    chunkSizeWarningLimit: 1500,
  },
});
