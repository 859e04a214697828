import { BehaviorSubject, skip, type Observable } from 'rxjs';
import { printableError } from '../utils/printable_error';

type EventClass<E> = abstract new (...args: never[]) => E;
export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * The app's state-holder base. Each event's handler starts as soon as the
 * event is added; handlers that await interleave, and whichever state is
 * emitted last is the one shown. Every emitted state reaches the listeners,
 * even one equal to the last (screens redraw after in-place model changes).
 */
export abstract class Bloc<E extends object, S> {
  private readonly subject: BehaviorSubject<S>;
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();
  private closed = false;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.value;
  }

  /** The states emitted from now on (not the current one). */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  /** The current state followed by every later one. */
  get states$(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.has(type)) throw new Error(`${type.name} already has a handler`);
    this.handlers.set(type, handler as Handler<E, S>);
  }

  add(event: E): void {
    const handler = this.findHandler(event);
    if (!handler) throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const emit: Emitter<S> = (state) => {
      if (!this.closed) this.subject.next(state);
    };
    try {
      const pending = handler(event, emit);
      if (pending) pending.catch((error: unknown) => this.onError(error, event));
    } catch (error) {
      this.onError(error, event);
    }
  }

  /** Handlers are expected to turn failures into states; anything that escapes lands here. */
  protected onError(error: unknown, event: E): void {
    console.error(`${this.constructor.name} failed on ${event.constructor.name}: ${printableError(error)}`);
  }

  close(): void {
    this.closed = true;
    this.subject.complete();
  }

  private findHandler(event: E): Handler<E, S> | undefined {
    for (let proto = Object.getPrototypeOf(event); proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
      const handler = this.handlers.get(proto.constructor as EventClass<E>);
      if (handler) return handler;
    }
    return undefined;
  }
}
