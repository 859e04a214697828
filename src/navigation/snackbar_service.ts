import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

export type SnackbarTone = 'success' | 'error' | 'warning' | 'info' | 'neutral';

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: SnackbarTone;
  /** Milliseconds the message stays on screen. */
  readonly durationMs: number;
  /** Key of the screen on top when the message was shown, if any. */
  readonly screenKey?: number;
}

export const defaultSnackbarDurationMs = 4000;

/** What the service needs to know of the navigator's stack. */
export interface StackEntry {
  readonly kind: string;
  readonly key: number;
}

/**
 * Transient messages at the foot of the screen, one at a time: a new message
 * replaces the one on screen, so quick taps never leave a backlog of old
 * outcomes. A message belongs to the screen it was shown on and goes when the
 * user opens another screen over it; it stays when its screen closes or is
 * replaced, so an outcome shown just before that ("İşlem başarılı", the reason
 * a sign-in step failed) is read on the screen the user lands on.
 * The host component shows `current` and calls `dismiss` when its time is up.
 */
export class SnackbarService {
  private nextId = 1;
  private topScreenKey: number | undefined;
  /** The screen the message on screen belongs to. */
  private owner: number | undefined;
  private readonly subject = new BehaviorSubject<SnackbarMessage | undefined>(undefined);

  get current(): SnackbarMessage | undefined {
    return this.subject.value;
  }

  get current$(): Observable<SnackbarMessage | undefined> {
    return this.subject.asObservable();
  }

  show(text: string, options: { tone?: SnackbarTone; durationMs?: number } = {}): void {
    this.owner = this.topScreenKey;
    this.subject.next({
      id: this.nextId++,
      text,
      tone: options.tone ?? 'neutral',
      durationMs: options.durationMs ?? defaultSnackbarDurationMs,
      screenKey: this.topScreenKey,
    });
  }

  success(text: string, durationMs?: number): void {
    this.show(text, { tone: 'success', durationMs });
  }

  error(text: string, durationMs?: number): void {
    this.show(text, { tone: 'error', durationMs });
  }

  /** Ends the message with `id` when it is still the one on screen. */
  dismiss(id: number): void {
    if (this.subject.value?.id !== id) return;
    this.subject.next(undefined);
  }

  /** Follows the navigator's stack (screens and dialogs) so that messages stay with their screen. */
  followScreens(entries$: Observable<readonly StackEntry[]>): Subscription {
    return entries$.subscribe((entries) => this.screensChanged(entries));
  }

  /** The stack changed; a message of a screen that another one now covers is dropped. */
  screensChanged(entries: readonly StackEntry[]): void {
    const screens = entries.filter((entry) => entry.kind === 'route');
    const top = screens.at(-1)?.key;
    this.topScreenKey = top;
    const shown = this.subject.value;
    if (!shown || this.owner === undefined || this.owner === top) return;
    if (screens.some((entry) => entry.key === this.owner)) this.subject.next(undefined);
    // Its screen has gone: the message now belongs to the one the user landed on.
    else this.owner = top;
  }
}
