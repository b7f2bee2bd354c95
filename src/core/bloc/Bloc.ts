import { Observable, Subject } from 'rxjs';

/* eslint-disable @typescript-eslint/no-explicit-any -- event classes take any constructor arguments */
type EventClass<E> = abstract new (...args: any[]) => E;
/* eslint-enable @typescript-eslint/no-explicit-any */

export type Emit<S> = (state: S) => void;
export type Handler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

/**
 * `background`: the handler is a read the app sends on its own. It starts once the events before
 * it are handled, and background events keep their order among themselves, but no later event
 * waits for it: a write the user asked for never queues behind a slow read.
 */
export interface HandlerOptions {
  readonly background?: boolean;
  /**
   * A read whose answer only its own screen waits for (a dashboard of one kind): it starts once
   * the events before it are handled (background reads aside), runs beside every other read, and
   * nothing waits for it. Two such reads may answer out of order: the handler keeps the newest.
   */
  readonly concurrent?: boolean;
}

export const BACKGROUND_READ: HandlerOptions = { background: true };
export const CONCURRENT_READ: HandlerOptions = { concurrent: true };

/** What screens read of a bloc. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
  readonly subscribe: (listener: () => void) => () => void;
}

type ErrorHook = (error: unknown, blocName: string) => void;

const consoleHook: ErrorHook = (error, blocName) => console.error(`${blocName}:`, error);
let globalErrorHook: ErrorHook = consoleHook;

/** Where handler failures go unless a bloc overrides `onError`; tests watch it. */
export function setBlocErrorHook(hook: ErrorHook | null): void {
  globalErrorHook = hook ?? consoleHook;
}

/**
 * Events in, states out. Handlers run one at a time in arrival order (background and concurrent
 * reads run beside the others, see `HandlerOptions`); emitting the object that is already current
 * emits nothing; a throwing handler reaches `onError` and the next event still runs.
 */
export abstract class Bloc<Event extends object, State> implements StateSource<State> {
  private _state: State;
  private readonly handlers: Array<{
    cls: EventClass<Event>;
    handler: Handler<Event, State>;
    background: boolean;
    concurrent: boolean;
  }> = [];
  private readonly states = new Subject<State>();
  private queue: Promise<void> = Promise.resolve();
  // The background reads, in their own order beside the queue.
  private backgroundQueue: Promise<void> = Promise.resolve();
  // Both queues' end; the same object until another event comes, as `settled` promises.
  private allHandled: Promise<void> = this.queue;
  private backgroundPending = 0;
  // The concurrent reads still out.
  private readonly concurrentReads = new Set<Promise<void>>();
  private _isClosed = false;

  protected constructor(initialState: State) {
    this._state = initialState;
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  /** States after the current one. */
  get stream(): Observable<State> {
    return this.states.asObservable();
  }

  /** For `useSyncExternalStore`: called after every state change. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const sub = this.states.subscribe(() => listener());
    return () => sub.unsubscribe();
  };

  protected on<E extends Event>(cls: EventClass<E>, handler: Handler<E, State>, options: HandlerOptions = {}): void {
    if (this.handlers.some((h) => h.cls === cls)) throw new Error(`${cls.name} already has a handler`);
    this.handlers.push({
      cls,
      handler: handler as Handler<Event, State>,
      background: options.background === true,
      concurrent: options.concurrent === true,
    });
  }

  add(event: Event): void {
    if (this._isClosed) return;
    const entry = this.handlers.find((h) => event instanceof h.cls);
    if (!entry) {
      this.onError(new Error(`no handler for ${event.constructor.name}`));
      return;
    }
    const handle = async () => {
      if (this._isClosed) return;
      try {
        await entry.handler(event, this.emit);
      } catch (error) {
        this.onError(error);
      }
    };
    if (entry.concurrent) {
      const read: Promise<void> = this.queue.then(handle).finally(() => this.concurrentReads.delete(read));
      this.concurrentReads.add(read);
    } else if (entry.background) {
      // After what came before it, in either queue; what comes after does not wait for it.
      this.backgroundPending += 1;
      this.backgroundQueue = Promise.all([this.queue, this.backgroundQueue])
        .then(handle)
        .finally(() => (this.backgroundPending -= 1));
    } else {
      // Each event waits for the one before it, whatever that one's outcome.
      this.queue = this.queue.then(handle);
    }
    // With no read out, the queue itself: a caller of `settled` then hears of its event's end
    // before the next event's handler starts, as it did before background reads.
    const out = [...(this.backgroundPending > 0 ? [this.backgroundQueue] : []), ...this.concurrentReads];
    this.allHandled = out.length > 0 ? Promise.all([this.queue, ...out]).then(() => undefined) : this.queue;
  }

  private readonly emit: Emit<State> = (next) => {
    if (this._isClosed || Object.is(next, this._state)) return;
    this._state = next;
    this.states.next(next);
  };

  /** Resolves when every event added so far has been handled. */
  settled(): Promise<void> {
    return this.allHandled;
  }

  /**
   * Resolves when every event added so far that holds the queue has been handled: the background
   * and concurrent reads still out are not waited for, so a write's caller hears of its own end
   * while a slow read is still out.
   */
  queueSettled(): Promise<void> {
    return this.queue;
  }

  protected onError(error: unknown): void {
    globalErrorHook(error, this.constructor.name);
  }

  async close(): Promise<void> {
    if (this._isClosed) return;
    this._isClosed = true;
    this.states.complete();
    await this.onClose();
  }

  /** Blocs close the subjects they own here. */
  protected onClose(): void | Promise<void> {}
}
