import { logger } from '@/global/helpers/logger';
import { valueEquals } from '@/global/helpers/value_equals';
import { clock, type TimerHandle } from '@/platform/clock';
import { crashReporter } from '@/platform/crash_reporter';

/** A class of events; a handler registered for it also receives the events of its subclasses. */
export type EventClass<E> = abstract new (...args: never[]) => E;

/** Replaces the state from inside a handler. Does nothing once the handler is cancelled or the bloc closed. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export type StateListener<S> = (previous: S, next: S) => void;

export type StateEquality<S> = (a: S, b: S) => boolean;

/** One run of a handler for one event. */
export interface HandlerRun {
  /** Settles when the handler has finished; never rejects. */
  readonly done: Promise<void>;
  /** Makes the run's later emits do nothing. */
  cancel(): void;
}

export interface TransformerContext<E> {
  run(event: E): HandlerRun;
  /** Timers owned by the bloc: cleared when it closes. */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** Decides when the events of one registration reach its handler. */
export type EventTransformer = <E>(context: TransformerContext<E>) => (event: E) => void;

/** Every event starts its handler at once, while earlier ones may still run (the default). */
export const concurrent = (): EventTransformer => (context) => (event) => {
  context.run(event);
};

/** One event at a time, in the order added; later events wait their turn. */
export const sequential = (): EventTransformer => (context) => {
  const queue: Parameters<typeof context.run>[0][] = [];
  let running = false;
  const start = (event: (typeof queue)[number]) => {
    running = true;
    void context.run(event).done.then(() => {
      const next = queue.shift();
      if (next === undefined) running = false;
      else start(next);
    });
  };
  return (event) => {
    if (running) queue.push(event);
    else start(event);
  };
};

/** Events that arrive while the handler runs are dropped. */
export const droppable = (): EventTransformer => (context) => {
  let running = false;
  return (event) => {
    if (running) return;
    running = true;
    void context.run(event).done.then(() => {
      running = false;
    });
  };
};

/** A new event cancels the run before it: only the newest run may still emit. */
export const restartable = (): EventTransformer => (context) => {
  let current: HandlerRun | null = null;
  return (event) => {
    current?.cancel();
    current = context.run(event);
  };
};

/** Only the last of a burst of events runs, `ms` after it was added. */
export const debounce =
  (ms: number): EventTransformer =>
  (context) => {
    let pending: TimerHandle | null = null;
    return (event) => {
      if (pending !== null) context.clearTimeout(pending);
      pending = context.setTimeout(() => {
        pending = null;
        context.run(event);
      }, ms);
    };
  };

/** An equality over the chosen fields of a state, each compared by value. */
export function equalsOver<S extends object>(...fields: readonly (keyof S)[]): StateEquality<S> {
  return (a, b) => fields.every((field) => valueEquals(a[field], b[field]));
}

export interface BlocOptions<S> {
  /** When an emitted state counts as the current one (deep equality unless given). */
  readonly equals?: StateEquality<S>;
}

interface Registration<E> {
  readonly eventClass: EventClass<E>;
  readonly dispatch: (event: E) => void;
}

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/**
 * A logic component: events in, immutable states out.
 *
 * `add` returns at once; matching handlers start on a microtask, in the order events were added,
 * and run concurrently unless their registration names a transformer. An emit equal to the
 * current state notifies nobody. After `close` events and emits do nothing, the bloc's timers
 * stop, and `delay` never resolves. A handler that throws is reported to the crash reporter
 * after whatever state it emitted; the error goes no further.
 *
 * Constructors only register handlers and set the initial state: work starts with the first event,
 * so a bloc that React creates and throws away costs nothing.
 */
export abstract class Bloc<Event extends object, State> {
  #state: State;
  #closed = false;
  readonly #equals: StateEquality<State>;
  readonly #registrations: Registration<Event>[] = [];
  readonly #listeners = new Set<StateListener<State>>();
  readonly #timeouts = new Set<TimerHandle>();
  readonly #intervals = new Set<TimerHandle>();
  readonly #runs = new Set<{ done: boolean }>();

  protected constructor(initialState: State, options: BlocOptions<State> = {}) {
    this.#state = initialState;
    this.#equals = options.equals ?? valueEquals;
  }

  get state(): State {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers `handler` for the events of `eventClass` (and its subclasses). */
  protected on<E extends Event>(
    eventClass: EventClass<E>,
    handler: EventHandler<E, State>,
    options: { readonly transformer?: EventTransformer } = {},
  ): void {
    const transformer = options.transformer ?? concurrent();
    const dispatch = transformer<E>({
      run: (event) => this.#run(handler, event),
      setTimeout: (callback, ms) => this.setTimeout(callback, ms),
      clearTimeout: (handle) => {
        this.clearTimer(handle);
      },
    });
    this.#registrations.push({ eventClass, dispatch: dispatch as (event: Event) => void });
  }

  add(event: Event): void {
    if (this.#closed) return;
    queueMicrotask(() => {
      if (this.#closed) return;
      let handled = false;
      for (const registration of this.#registrations) {
        if (event instanceof registration.eventClass) {
          handled = true;
          registration.dispatch(event);
        }
      }
      if (!handled) logger.warn(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    });
  }

  /** Calls `listener` with the previous and the next state on every change. Returns the remover. */
  subscribe(listener: StateListener<State>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const handle of this.#timeouts) clock.clearTimeout(handle);
    for (const handle of this.#intervals) clock.clearInterval(handle);
    this.#timeouts.clear();
    this.#intervals.clear();
    for (const run of this.#runs) run.done = true;
    this.#runs.clear();
    this.#listeners.clear();
  }

  /** Replaces the state from outside any handler (a reset the bloc's owner asks for); nothing once closed. */
  protected replaceState(state: State): void {
    if (!this.#closed) this.#change(state);
  }

  /** Where a handler's error goes; the default reports it to the crash reporter. */
  protected onError(error: unknown, event: Event): void {
    crashReporter.recordError(error, stackOf(error), {
      fatal: false,
      reason: `${this.constructor.name} ${event.constructor.name}`,
    });
  }

  /** A one-shot timer owned by this bloc. After close it never fires. */
  protected setTimeout(callback: () => void, ms: number): TimerHandle {
    const handle = clock.setTimeout(() => {
      this.#timeouts.delete(handle);
      this.#guard(callback);
    }, ms);
    if (this.#closed) clock.clearTimeout(handle);
    else this.#timeouts.add(handle);
    return handle;
  }

  /** A repeating timer owned by this bloc, stopped on close. */
  protected setInterval(callback: () => void, ms: number): TimerHandle {
    const handle = clock.setInterval(() => {
      this.#guard(callback);
    }, ms);
    if (this.#closed) clock.clearInterval(handle);
    else this.#intervals.add(handle);
    return handle;
  }

  /** This bloc's one-shot timers, for a helper that starts timers on its behalf. */
  protected get timers(): { setTimeout(callback: () => void, ms: number): TimerHandle; clearTimeout(handle: TimerHandle): void } {
    return {
      setTimeout: (callback, ms) => this.setTimeout(callback, ms),
      clearTimeout: (handle) => {
        this.clearTimer(handle);
      },
    };
  }

  protected clearTimer(handle: TimerHandle): void {
    if (this.#timeouts.delete(handle)) clock.clearTimeout(handle);
    if (this.#intervals.delete(handle)) clock.clearInterval(handle);
  }

  /** Resolves after `ms`; never resolves once the bloc is closed, so the handler goes no further. */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.setTimeout(resolve, ms);
    });
  }

  #guard(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      crashReporter.recordError(error, stackOf(error), { fatal: false, reason: `${this.constructor.name} timer` });
    }
  }

  #run<E extends Event>(handler: EventHandler<E, State>, event: E): HandlerRun {
    const run = { done: false };
    const cancel = () => {
      run.done = true;
      this.#runs.delete(run);
    };
    if (this.#closed) return { done: Promise.resolve(), cancel };
    this.#runs.add(run);

    const emit = ((state: State) => {
      if (run.done || this.#closed) return;
      this.#change(state);
    }) as Emitter<State>;
    Object.defineProperty(emit, 'isDone', { get: () => run.done || this.#closed });

    const fail = (error: unknown) => {
      this.onError(error, event);
    };
    let done: Promise<void>;
    try {
      done = Promise.resolve(handler(event, emit)).then(undefined, fail);
    } catch (error) {
      fail(error);
      done = Promise.resolve();
    }
    return { done: done.then(cancel), cancel };
  }

  #change(next: State): void {
    const previous = this.#state;
    if (this.#equals(previous, next)) return;
    this.#state = next;
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener(previous, next);
      } catch (error) {
        crashReporter.recordError(error, stackOf(error), { fatal: false, reason: `${this.constructor.name} listener` });
      }
    }
  }
}
