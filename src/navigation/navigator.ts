import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import type { RouteArgs, RouteArgsParam, RouteName, RouteResult } from './routes';

interface EntryBase {
  readonly key: number;
  /** Whether tapping beside it or the system back gesture closes it. */
  readonly barrierDismissible: boolean;
}

export interface RouteEntry<R extends RouteName = RouteName> extends EntryBase {
  readonly kind: 'route';
  readonly name: R;
  readonly args: RouteArgs<R>;
}

export interface DialogEntry extends EntryBase {
  readonly kind: 'dialog';
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly label?: string;
}

export type NavEntry = RouteEntry | DialogEntry;

interface Slot {
  entry: NavEntry;
  resolve: (result: unknown) => void;
  /** The result the system back gesture closes a screen with. */
  backResult?: () => unknown;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  label?: string;
}

/** A shown progress indicator; `close` is safe to call when it is already gone. */
export interface ProgressHandle {
  close(): void;
  readonly isOpen: boolean;
}

/**
 * One stack for screens, dialogs and the blocking progress indicator, so that
 * "close the progress indicator, then close the view with a result" happens in
 * that order. Screens below the top stay mounted; closing an entry resolves the
 * promise its opener awaits.
 */
export class Navigator {
  private slots: Slot[] = [];
  private nextKey = 1;
  private readonly subject = new BehaviorSubject<readonly NavEntry[]>([]);

  get entries(): readonly NavEntry[] {
    return this.subject.value;
  }

  get entries$(): Observable<readonly NavEntry[]> {
    return this.subject.asObservable();
  }

  get routeNames(): RouteName[] {
    return this.slots.flatMap((s) => (s.entry.kind === 'route' ? [s.entry.name] : []));
  }

  get top(): NavEntry | undefined {
    return this.slots.at(-1)?.entry;
  }

  pushNamed<R extends RouteName>(name: R, ...[args]: RouteArgsParam<R>): Promise<RouteResult<R> | undefined> {
    return this.push({ key: this.nextKey++, kind: 'route', name, args: args as RouteArgs<R>, barrierDismissible: true }) as Promise<
      RouteResult<R> | undefined
    >;
  }

  /** Opens `name` and removes every other entry, so it is alone on the stack. */
  pushNamedAndRemoveUntil<R extends RouteName>(name: R, ...[args]: RouteArgsParam<R>): Promise<RouteResult<R> | undefined> {
    const removed = this.slots;
    this.slots = [];
    const result = this.pushNamed(name, ...([args] as RouteArgsParam<R>));
    for (const slot of removed) slot.resolve(undefined);
    return result;
  }

  showDialog<T>(render: (close: (result?: T) => void) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    const entry: DialogEntry = {
      key: this.nextKey++,
      kind: 'dialog',
      render: render as DialogEntry['render'],
      barrierDismissible: options.barrierDismissible ?? true,
      label: options.label,
    };
    return this.push(entry) as Promise<T | undefined>;
  }

  /** Covers the screen with a progress indicator that neither a tap nor back dismisses. */
  showProgress(render: () => ReactNode): ProgressHandle {
    const key = this.nextKey++;
    let open = true;
    void this.push({ key, kind: 'dialog', render, barrierDismissible: false, label: 'progress' }).then(() => {
      open = false;
    });
    return {
      close: () => {
        if (!open) return;
        open = false;
        this.remove(key);
      },
      get isOpen() {
        return open;
      },
    };
  }

  /** Closes the top entry with `result`. Answers false when only one screen is left. */
  pop(result?: unknown): boolean {
    if (this.slots.length <= 1) return false;
    const slot = this.slots.pop()!;
    this.publish();
    slot.resolve(result);
    return true;
  }

  canPop(): boolean {
    return this.slots.length > 1;
  }

  /** Closes one specific entry wherever it is (a dialog whose opener decides when it ends). */
  remove(key: number, result?: unknown): boolean {
    const index = this.slots.findIndex((s) => s.entry.key === key);
    if (index < 0) return false;
    const [slot] = this.slots.splice(index, 1);
    this.publish();
    slot.resolve(result);
    return true;
  }

  /** Whether the entry is still on the stack (shown or hidden below others). */
  isActive(key: number): boolean {
    return this.slots.some((s) => s.entry.key === key);
  }

  /** Whether the entry is the topmost one. */
  isCurrent(key: number): boolean {
    return this.top?.key === key;
  }

  /** Lets a screen declare what the system back gesture closes it with. */
  setBackResult(key: number, backResult: (() => unknown) | undefined): void {
    const slot = this.slots.find((s) => s.entry.key === key);
    if (slot) slot.backResult = backResult;
  }

  /**
   * The system back gesture (browser back, Android back, Escape): closes the
   * top entry with the result it declares; dialogs that may not be dismissed
   * stay. Answers whether something was closed.
   */
  systemBack(): boolean {
    const slot = this.slots.at(-1);
    if (!slot || this.slots.length <= 1) return false;
    if (slot.entry.kind === 'dialog' && !slot.entry.barrierDismissible) return true;
    return this.pop(slot.backResult?.());
  }

  /** Tapping beside a dialog: closes it only when its barrier allows. */
  barrierTap(key: number): void {
    const slot = this.slots.find((s) => s.entry.key === key);
    if (slot?.entry.barrierDismissible) this.remove(key);
  }

  private push(entry: NavEntry): Promise<unknown> {
    return new Promise((resolve) => {
      this.slots.push({ entry, resolve });
      this.publish();
    });
  }

  private publish(): void {
    this.subject.next(this.slots.map((s) => s.entry));
  }
}
