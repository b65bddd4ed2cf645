import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { valueEquals } from '@/global/helpers/value_equals';
import type { StateListener } from './bloc';

/** What the hooks need of a bloc. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

export interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

// Owns one bloc for one mounted view. A StrictMode remount calls off the close that its unmount scheduled.
class BlocOwner<B extends Closable> {
  #bloc: B | null = null;
  #started = false;
  #closing = false;

  constructor(private readonly factory: () => B) {}

  // Made on first use: StrictMode calls state initialisers twice, and the owner it throws away never makes one.
  get bloc(): B {
    this.#bloc ??= this.factory();
    return this.#bloc;
  }

  mount(init: (bloc: B) => void): void {
    this.#closing = false;
    if (this.#started) return;
    this.#started = true;
    init(this.bloc);
  }

  unmount(): void {
    this.#closing = true;
    queueMicrotask(() => {
      if (this.#closing) this.bloc.close();
    });
  }
}


/**
 * Creates a bloc for the life of the view, runs `init` once (typically to add the first event)
 * and closes the bloc when the view goes away.
 *
 * Under StrictMode React unmounts and mounts again at once: the close is deferred to a microtask
 * and called off by the second mount, so the one bloc lives on and `init` is not run again.
 */
export function useBloc<B extends Closable>(factory: () => B, init?: (bloc: B) => void): B {
  const [owner] = useState(() => new BlocOwner(factory));
  const start = useEffectEvent((bloc: B) => {
    init?.(bloc);
  });

  useEffect(() => {
    owner.mount(start);
    return () => {
      owner.unmount();
    };
  }, [owner]);

  return owner.bloc;
}

interface SelectorStore<S> {
  readonly subscribe: (onChange: () => void) => () => void;
  readonly selected: <V>(select: (state: S) => V, equals: (a: V, b: V) => boolean) => V;
}

// Keeps the last selected value while it stays equal, so React sees the same snapshot.
function selectorStore<S>(bloc: StateSource<S>): SelectorStore<S> {
  let cached: { state: S; select: unknown; value: unknown } | null = null;
  return {
    subscribe: (onChange) => bloc.subscribe(onChange),
    selected: <V,>(select: (state: S) => V, equals: (a: V, b: V) => boolean): V => {
      const state = bloc.state;
      if (cached !== null && cached.state === state && cached.select === select) return cached.value as V;
      const value = select(state);
      const kept = cached !== null && equals(cached.value as V, value) ? (cached.value as V) : value;
      cached = { state, select, value: kept };
      return kept;
    },
  };
}

/** The part of the state a view draws from; the view re-draws only when that part changes by value. */
export function useBlocSelector<S, T>(
  bloc: StateSource<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const store = useMemo(() => selectorStore(bloc), [bloc]);
  const getSnapshot = () => store.selected(select, equals);
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}

/**
 * Runs `listener` for side effects (navigate, show a dialog) on each state change for which
 * `when(previous, next)` holds (every change when absent). The latest props are always used.
 */
export function useBlocListener<S>(
  bloc: StateSource<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const onChange = useEffectEvent((previous: S, next: S) => {
    if (when === undefined || when(previous, next)) listener(next, previous);
  });
  useEffect(
    () =>
      bloc.subscribe((previous, next) => {
        onChange(previous, next);
      }),
    [bloc],
  );
}

export interface BlocContext<B> {
  /** Makes `bloc` reachable by `useBlocContext` anywhere below. The provider does not close it. */
  readonly BlocProvider: (props: { readonly bloc: B; readonly children?: ReactNode }) => ReactNode;
  /** The bloc of the nearest provider above; throws when there is none. */
  readonly useBlocContext: () => B;
}

/** A typed provider and accessor for one kind of bloc: `const { BlocProvider, useBlocContext } = createBlocContext<LoginBloc>('LoginBloc')`. */
export function createBlocContext<B>(name: string): BlocContext<B> {
  const Context = createContext<B | null>(null);
  Context.displayName = name;

  function BlocProvider({ bloc, children }: { readonly bloc: B; readonly children?: ReactNode }): ReactNode {
    return <Context value={bloc}>{children}</Context>;
  }

  function useBlocContext(): B {
    const bloc = useContext(Context);
    if (bloc === null) throw new Error(`${name} is not provided above this view`);
    return bloc;
  }

  return { BlocProvider, useBlocContext };
}
