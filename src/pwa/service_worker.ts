import { BehaviorSubject, type Observable } from 'rxjs';
import { whenIdleAfterPaint } from '../config/idle';
import { isNativePlatform } from '../platform/platform';

/**
 * The service worker of the installable web app (built by vite-plugin-pwa,
 * see vite.config.ts). It precaches every built file: the app opens without a
 * network, and a running version keeps loading its own chunks. A new
 * deployment installs beside the running one and waits; the app then offers
 * a reload (`UpdatePrompt`), and only the user's choice lets it take over.
 */

/** What the registration needs from workbox-window, so tests can stand in for it. */
export interface WorkerHandle {
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
  register(): Promise<unknown>;
  messageSkipWaiting(): void;
}

export class AppUpdates {
  private readonly ready = new BehaviorSubject(false);
  private handle: WorkerHandle | null = null;
  private workerWaiting = false;

  constructor(private readonly reload: () => void = () => window.location.reload()) {}

  /** True once a newer version waits (or the running one lost its files). */
  get ready$(): Observable<boolean> {
    return this.ready.asObservable();
  }

  get isReady(): boolean {
    return this.ready.value;
  }

  async register(handle: WorkerHandle): Promise<void> {
    this.handle = handle;
    handle.addEventListener('waiting', () => {
      this.workerWaiting = true;
      this.ready.next(true);
    });
    // The waiting worker took over at the user's request: reload into it so
    // that the page and its chunks come from one version.
    handle.addEventListener('controlling', () => this.reload());
    try {
      await handle.register();
    } catch {
      // The browser refused the worker (its settings, a test browser that
      // blocks workers): the app runs online as without one.
    }
  }

  /**
   * A lazy chunk of the running version could not be loaded (a deployment
   * replaced the files before any worker kept them): only a reload helps.
   */
  chunkMissing(): void {
    this.ready.next(true);
  }

  /** The user chose to reload into the new version. */
  apply(): void {
    if (this.handle && this.workerWaiting) this.handle.messageSkipWaiting();
    // Without a waiting worker (a missing chunk) the reload itself loads the new files.
    else this.reload();
  }

  /** The user put the reload off; the prompt comes back with the next version. */
  postpone(): void {
    this.ready.next(false);
  }
}

export const appUpdates = new AppUpdates();

/**
 * Registers the worker in built apps (never in the dev server, never inside
 * the Android/iOS shell, whose files are the app's own), at idle once the page
 * has loaded, so that it does not compete with the start-up for the network
 * or the main thread.
 */
export function registerServiceWorker(): void {
  window.addEventListener('vite:preloadError', (event) => {
    event.preventDefault();
    appUpdates.chunkMissing();
  });
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || isNativePlatform()) return;
  const start = () => {
    import('workbox-window')
      .then(({ Workbox }) => appUpdates.register(new Workbox('/sw.js', { scope: '/' })))
      .catch(() => {
        // workbox-window could not be loaded: the app runs without a worker.
      });
  };
  if (document.readyState === 'complete') whenIdleAfterPaint(start);
  else window.addEventListener('load', () => whenIdleAfterPaint(start), { once: true });
}
