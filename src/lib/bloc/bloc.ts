import { valueEquals } from '../equality';

/** The `emit` a handler is given; it goes dead once the handler has ended or the bloc closed. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** Any class, abstract or not, whose instances are `T`. */
export type ClassOf<T> = abstract new (...args: never[]) => T;

/** A listener may be async: a rejected promise is reported like a handler's error. */
export type StateListener<S> = (state: S) => unknown;

interface Registration<S> {
  readonly type: ClassOf<unknown>;
  readonly handler: EventHandler<never, S>;
}

// Where any bloc will do (providers, test helpers).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyBloc = Bloc<any, any>;

const seedKey = Symbol('seed');
const errorWatchKey = Symbol('errorWatch');

export class Bloc<E, S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private _pending = 0;
  private readonly _registrations: Registration<S>[] = [];
  // One entry per subscription, so that a function subscribed twice is called twice.
  private readonly _listeners = new Set<{ notify: StateListener<S> }>();
  private readonly _errorWatchers = new Set<(error: unknown) => void>();
  private _idleWaiters: (() => void)[] = [];

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers the handler of one event class; call it in the subclass constructor. */
  protected on<T extends E>(type: ClassOf<T>, handler: EventHandler<T, S>): void {
    if (this._registrations.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this._registrations.push({ type, handler: handler as EventHandler<never, S> });
  }

  add(event: E): void {
    if (this._closed) {
      throw new Error(`${this.constructor.name} is closed: cannot add ${describeClass(event)}`);
    }
    const handlers = this._registrations.filter((r) => event instanceof r.type).map((r) => r.handler);
    if (handlers.length === 0) {
      throw new Error(`${this.constructor.name} has no handler for ${describeClass(event)}`);
    }
    for (const handler of handlers) {
      this._pending++;
      queueMicrotask(() => {
        void this._run(handler, event);
      });
    }
  }

  /** Called with every error a handler throws; the state stays as it was. */
  protected onError(_error: unknown): void {}

  /** Listens to the states emitted from now on (not to the current one). */
  subscribe(listener: StateListener<S>): () => void {
    if (this._closed) return () => {};
    const entry = { notify: listener };
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  async close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
  }

  /** Resolves once no handler is running or waiting to start (tests wait on it). */
  settled(): Promise<void> {
    if (this._pending === 0) return Promise.resolve();
    return new Promise((resolve) => this._idleWaiters.push(resolve));
  }

  private async _run(handler: EventHandler<never, S>, event: E): Promise<void> {
    let done = false;
    const emit = ((state: S) => {
      if (done || this._closed) return;
      this._emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this._closed });
    try {
      if (!this._closed) await handler(event as never, emit);
    } catch (error) {
      this._reportError(error);
    } finally {
      done = true;
      this._pending--;
      if (this._pending === 0) {
        const waiters = this._idleWaiters;
        this._idleWaiters = [];
        waiters.forEach((resolve) => resolve());
      }
    }
  }

  private _emit(state: S): void {
    if (this._emitted && valueEquals(state, this._state)) return;
    this._state = state;
    this._emitted = true;
    for (const listener of Array.from(this._listeners)) {
      try {
        const result = listener.notify(state);
        if (result instanceof Promise) result.catch((error: unknown) => this._reportError(error));
      } catch (error) {
        this._reportError(error);
      }
    }
  }

  private _reportError(error: unknown): void {
    this._errorWatchers.forEach((watch) => watch(error));
    try {
      this.onError(error);
    } catch {
      // An onError that throws has nowhere left to report to.
    }
  }

  // Test support, reached through `seedState` and `watchErrors` below.
  [seedKey](state: S): void {
    this._state = state;
    this._emitted = true;
  }

  [errorWatchKey](watcher: (error: unknown) => void): () => void {
    this._errorWatchers.add(watcher);
    return () => {
      this._errorWatchers.delete(watcher);
    };
  }
}

/**
 * Ignores an event that arrives while the handler still runs for an earlier one: a second
 * submission queued by a busy device must not start a second request sequence.
 */
export function droppable<E, S>(handler: EventHandler<E, S>): EventHandler<E, S> {
  let running = false;
  return async (event, emit) => {
    if (running) return;
    running = true;
    try {
      await handler(event, emit);
    } finally {
      running = false;
    }
  };
}

function describeClass(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return String(value);
}

/** Puts the bloc in `state` as if it had emitted it, without telling any listener. */
export function seedState<S>(bloc: Bloc<never, S>, state: S): void {
  bloc[seedKey](state);
}

/** Sees every error that reaches the bloc's `onError`. */
export function watchErrors(bloc: AnyBloc, watcher: (error: unknown) => void): () => void {
  return bloc[errorWatchKey](watcher);
}
