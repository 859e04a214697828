import { BehaviorSubject, type Observable } from 'rxjs';

export type SnackbarTone = 'success' | 'error' | 'info' | 'neutral';

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: SnackbarTone;
  /** Milliseconds the message stays before the next one shows. */
  readonly durationMs: number;
}

export const defaultSnackbarDurationMs = 4000;

/**
 * Transient messages at the foot of the screen, shown one after another.
 * The host component shows `current` and calls `dismiss` when its time is up.
 */
export class SnackbarService {
  private queue: SnackbarMessage[] = [];
  private nextId = 1;
  private readonly subject = new BehaviorSubject<SnackbarMessage | undefined>(undefined);

  get current(): SnackbarMessage | undefined {
    return this.subject.value;
  }

  get current$(): Observable<SnackbarMessage | undefined> {
    return this.subject.asObservable();
  }

  get pending(): readonly SnackbarMessage[] {
    return this.queue;
  }

  show(text: string, options: { tone?: SnackbarTone; durationMs?: number } = {}): void {
    const message = { id: this.nextId++, text, tone: options.tone ?? 'neutral', durationMs: options.durationMs ?? defaultSnackbarDurationMs };
    if (this.subject.value) this.queue.push(message);
    else this.subject.next(message);
  }

  success(text: string, durationMs?: number): void {
    this.show(text, { tone: 'success', durationMs });
  }

  error(text: string, durationMs?: number): void {
    this.show(text, { tone: 'error', durationMs });
  }

  /** Ends the message with `id` (when it is still the current one) and shows the next. */
  dismiss(id: number): void {
    if (this.subject.value?.id !== id) return;
    this.subject.next(this.queue.shift());
  }
}
