/*
 * Exercises the Bloc base class and its transformers through a small bloc whose handlers log a
 * label, emit a given state or throw. Tests add events and then advance fake timers; because `add`
 * only queues a microtask, even work without a delay needs an advance by 0 before the state can be
 * checked. `started` shows which handlers began and `state.log` which of them emitted, so together
 * they tell a dropped event from a cancelled run. Errors are read from the shared crashRecorder,
 * which is reset before each test.
 */
import { crashRecorder } from '@/platform/crash_reporter';
import {
  Bloc,
  debounce,
  droppable,
  equalsOver,
  restartable,
  sequential,
  type EventTransformer,
} from './bloc';

interface SearchState {
  readonly status: 'initial' | 'loading' | 'loaded' | 'failure';
  readonly items: readonly string[];
  readonly message: string;
  readonly log: readonly string[];
}

const initial: SearchState = { status: 'initial', items: [], message: '', log: [] };

abstract class SearchEvent {}

class Emit extends SearchEvent {
  constructor(readonly state: SearchState) {
    super();
  }
}

/** Waits `ms` (if any), then appends `label` to the log. */
class Work extends SearchEvent {
  constructor(
    readonly label: string,
    readonly ms: number,
  ) {
    super();
  }
}

class FailAfterEmit extends SearchEvent {
  constructor(readonly async: boolean) {
    super();
  }
}

/**
 * TestBloc registers no handler that matches this class, so there it ends in a logged warning and
 * leaves the state alone.
 */
class Unhandled extends SearchEvent {}

class TestBloc extends Bloc<SearchEvent, SearchState> {
  readonly started: string[] = [];

  /**
   * The transformer applies to Work only; the other events run concurrently. Leaving out `equals`
   * passes undefined, which makes Bloc fall back to deep equality.
   */
  constructor(options: { transformer?: EventTransformer; equals?: (a: SearchState, b: SearchState) => boolean } = {}) {
    super(initial, { equals: options.equals });
    this.on(Emit, (event, emit) => {
      emit(event.state);
    });
    this.on(
      Work,
      async (event, emit) => {
        // Noted before any wait, so a run that is later cancelled or cut off by close still shows
        // up as started.
        this.started.push(event.label);
        // With 0 ms the handler reaches its emit without yielding. The delay uses a timer the bloc
        // owns, so after close it does not resolve and the emit below is not reached.
        if (event.ms > 0) await this.delay(event.ms);
        // Reads the state after the wait, so overlapping runs add to the newest log. A copy taken
        // before the wait would lose the labels that other runs added meanwhile.
        emit({ ...this.state, log: [...this.state.log, event.label] });
      },
      { transformer: options.transformer },
    );
    this.on(FailAfterEmit, async (event, emit) => {
      emit({ ...this.state, status: 'failure', message: 'Falha de comunicação com o Servidor' });
      if (event.async) await this.delay(10);
      // In an async handler this throw becomes a rejected promise with or without the wait, and
      // the bloc's run turns that rejection into a report.
      throw new Error('boom');
    });
  }

  startTicking(): void {
    this.setInterval(() => {
      this.add(new Work('tick', 0));
    }, 1000);
  }
}

// Node's process, which reports rejections nobody handled (the app's types do not include Node).
const nodeProcess = (
  globalThis as unknown as {
    process: { on(event: string, listener: () => void): void; off(event: string, listener: () => void): void };
  }
).process;

/**
 * Returns a live array that fills as the bloc changes, so call it before adding the events to be
 * observed.
 */
function record(bloc: TestBloc): [SearchState, SearchState][] {
  const changes: [SearchState, SearchState][] = [];
  bloc.subscribe((previous, next) => changes.push([previous, next]));
  return changes;
}

beforeEach(() => {
  vi.useFakeTimers();
  crashRecorder.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('emit', () => {
  it('notifies with the previous and the next state, and not for a state equal by value', async () => {
    const bloc = new TestBloc();
    const changes = record(bloc);
    const loaded: SearchState = { ...initial, status: 'loaded', items: ['arroz'] };

    bloc.add(new Emit(loaded));
    // A new object with the same contents: only a comparison by value can reject it. The identity
    // check at the end shows that the first object stayed in place.
    bloc.add(new Emit({ ...initial, status: 'loaded', items: ['arroz'] }));
    await vi.advanceTimersByTimeAsync(0);

    expect(changes).toEqual([[initial, loaded]]);
    expect(bloc.state).toBe(loaded);
  });

  it('compares over the chosen fields when the owner says so', async () => {
    const bloc = new TestBloc({ equals: equalsOver<SearchState>('status', 'items') });
    const changes = record(bloc);

    // Differs only in `message`, which is not a compared field, so the emit is discarded whole and
    // no listener hears of it.
    bloc.add(new Emit({ ...initial, message: 'só a mensagem mudou' }));
    bloc.add(new Emit({ ...initial, items: ['feijão'] }));
    await vi.advanceTimersByTimeAsync(0);

    expect(changes.map(([, next]) => next.items)).toEqual([['feijão']]);
    expect(bloc.state.message).toBe('');
  });
});

describe('event handling', () => {
  it('starts handlers after add returns, in the order events were added', async () => {
    const bloc = new TestBloc();
    bloc.add(new Work('a', 10));
    bloc.add(new Work('b', 10));
    // Checked before any await, while the queued microtasks have not yet run.
    expect(bloc.started).toEqual([]);

    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.started).toEqual(['a', 'b']);
  });

  it('runs handlers concurrently by default', async () => {
    const bloc = new TestBloc();
    bloc.add(new Work('slow', 300));
    bloc.add(new Work('fast', 100));

    // At 100 ms only 'fast' is due. The next 200 ms reach 300 ms, when 'slow' appends to the log
    // that already holds 'fast'.
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state.log).toEqual(['fast']);
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.state.log).toEqual(['fast', 'slow']);
  });

  it('reaches a handler registered for a base class and ignores events without one', async () => {
    class Base extends Bloc<SearchEvent, SearchState> {
      constructor() {
        super(initial);
        // Events are matched with instanceof, so this one registration receives Work and Unhandled
        // alike.
        this.on(SearchEvent, (event, emit) => {
          emit({ ...this.state, log: [...this.state.log, event.constructor.name] });
        });
      }
    }
    const bloc = new Base();
    bloc.add(new Work('x', 0));
    bloc.add(new Unhandled());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.log).toEqual(['Work', 'Unhandled']);

    const plain = new TestBloc();
    plain.add(new Unhandled());
    await vi.advanceTimersByTimeAsync(0);
    expect(plain.state).toBe(initial);
  });
});

describe('transformers', () => {
  it('sequential runs one event at a time, in order', async () => {
    const bloc = new TestBloc({ transformer: sequential() });
    bloc.add(new Work('first', 300));
    bloc.add(new Work('second', 100));
    bloc.add(new Work('third', 100));

    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.started).toEqual(['first']);
    // 'first' ends at 300 ms, and its settled run takes 'second' from the queue. 'second' then
    // ends at 400 ms and 'third' at 500 ms, which the next 200 ms cover.
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.state.log).toEqual(['first']);
    expect(bloc.started).toEqual(['first', 'second']);
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.state.log).toEqual(['first', 'second', 'third']);
  });

  it('droppable ignores events while one runs, and takes the next one afterwards', async () => {
    const bloc = new TestBloc({ transformer: droppable() });
    bloc.add(new Work('kept', 200));
    bloc.add(new Work('dropped', 0));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new Work('dropped too', 0));
    // Brings the time to 200 ms, when 'kept' finishes and the running flag clears. The events
    // added at 0 and 100 ms were dropped rather than queued, so only 'after' runs next.
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new Work('after', 0));
    await vi.advanceTimersByTimeAsync(0);

    expect(bloc.started).toEqual(['kept', 'after']);
    expect(bloc.state.log).toEqual(['kept', 'after']);
  });

  it('debounce runs only the last of a burst, 500 ms after it', async () => {
    const bloc = new TestBloc({ transformer: debounce(500) });
    bloc.add(new Work('a', 0));
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(new Work('ab', 0));
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(new Work('abc', 0));
    // Each event restarts the wait: 'a' would be due at 500 ms, 'ab' at 800 and 'abc' at 1,100.
    // This advance stops at 1,099, one millisecond short.
    await vi.advanceTimersByTimeAsync(499);
    expect(bloc.started).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.log).toEqual(['abc']);
  });

  it('restartable lets only the newest run emit', async () => {
    const bloc = new TestBloc({ transformer: restartable() });
    bloc.add(new Work('old', 300));
    await vi.advanceTimersByTimeAsync(100);
    // Cancels the run of 'old' at 100 ms but not its delay. That handler still wakes at 300 ms and
    // calls emit, which does nothing; 'new' emits at 400 ms.
    bloc.add(new Work('new', 300));
    await vi.advanceTimersByTimeAsync(1000);

    expect(bloc.started).toEqual(['old', 'new']);
    expect(bloc.state.log).toEqual(['new']);
  });
});

describe('close', () => {
  it('drops later events and the emits of handlers still running', async () => {
    const bloc = new TestBloc();
    const changes = record(bloc);
    bloc.add(new Work('running', 100));
    // Lets the handler start and reach its delay, so that close meets a run in progress and not
    // merely a queued event.
    await vi.advanceTimersByTimeAsync(0);

    bloc.close();
    bloc.add(new Emit({ ...initial, status: 'loaded' }));
    await vi.advanceTimersByTimeAsync(1000);

    expect(bloc.isClosed).toBe(true);
    expect(bloc.state).toBe(initial);
    expect(changes).toEqual([]);
  });

  it.each([
    ['sequential', sequential()],
    ['debounce', debounce(500)],
  ])('drops the events that %s still held', async (_name, transformer) => {
    const bloc = new TestBloc({ transformer });
    bloc.add(new Work('a', 100));
    bloc.add(new Work('b', 100));
    // By now sequential is running 'a' with 'b' in its queue, while debounce holds only the timer
    // of 'b'. Close clears the timer in both cases: the run of 'a' does not settle, so the queue
    // stays put, and the debounced event does not start.
    await vi.advanceTimersByTimeAsync(50);
    bloc.close();
    await vi.advanceTimersByTimeAsync(2000);

    expect(bloc.started).not.toContain('b');
    expect(bloc.state.log).toEqual([]);
  });

  it('stops the timers the bloc started', async () => {
    const bloc = new TestBloc();
    bloc.startTicking();
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.state.log).toEqual(['tick', 'tick']);

    bloc.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.state.log).toEqual(['tick', 'tick']);
    // Shows that the interval itself was cleared; a tick that was merely ignored after close would
    // still count here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a handler that throws', () => {
  it.each([
    ['synchronously after its emit', false],
    ['after an await', true],
  ])('%s is reported after its failure state and rejects nothing', async (_name, async) => {
    const unhandled = vi.fn();
    nodeProcess.on('unhandledRejection', unhandled);
    try {
      const bloc = new TestBloc();
      const order: string[] = [];
      bloc.subscribe((_previous, next) => order.push(`state ${next.status}`));
      // Must be taken before the spy replaces the method: the mock calls it to keep the real
      // record, and looking the method up later would call the mock again.
      const recordError = crashRecorder.recordError.bind(crashRecorder);
      vi.spyOn(crashRecorder, 'recordError').mockImplementation((...args) => {
        order.push('reported');
        return recordError(...args);
      });

      bloc.add(new FailAfterEmit(async));
      await vi.advanceTimersByTimeAsync(100);
      // Node raises unhandledRejection only after pending microtasks have drained, so a real timer
      // turn has to pass before the listener can be trusted to have stayed silent.
      vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 0));

      expect(order).toEqual(['state failure', 'reported']);
      expect(crashRecorder.records).toEqual([
        expect.objectContaining({ type: 'error', message: 'boom', fatal: false, reason: 'TestBloc FailAfterEmit' }),
      ]);
      expect(unhandled).not.toHaveBeenCalled();

      // The bloc goes on working.
      bloc.add(new Emit(initial));
      // Real timers are back in place, so a real turn takes the role that advancing the fake clock
      // has elsewhere.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(bloc.state).toBe(initial);
    } finally {
      // The process outlives the test, so the listener is removed even when an expectation fails.
      nodeProcess.off('unhandledRejection', unhandled);
    }
  });

  it('a listener that throws is reported and the other listeners still hear the change', async () => {
    const bloc = new TestBloc();
    const heard = vi.fn();
    // Subscribed first on purpose: listeners are called in the order they were added, so the error
    // comes before `heard` has its turn.
    bloc.subscribe(() => {
      throw new Error('listener broke');
    });
    bloc.subscribe(heard);

    bloc.add(new Emit({ ...initial, status: 'loading' }));
    await vi.advanceTimersByTimeAsync(0);

    expect(heard).toHaveBeenCalledTimes(1);
    expect(crashRecorder.records).toEqual([expect.objectContaining({ message: 'listener broke' })]);
  });
});
