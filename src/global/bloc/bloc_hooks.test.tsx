/*
 * Mounts small components around a real `CartBloc` to check how the bloc hooks tie its life and
 * its state to React views. A typical test adds events, awaits `flush` so that handlers and
 * re-draws settle, then asserts on the drawn text, the render count or the recorded calls. Some
 * tests let the view create the bloc through `useBloc`; the others make it outside, where no hook
 * closes it. `CartBloc.created` is shared static state and is emptied before each test.
 */
import { StrictMode, useState, type ReactNode } from 'react';
import { act, render, renderHook, screen } from '@testing-library/react';
import { Bloc } from './bloc';
import { createBlocContext, useBloc, useBlocListener, useBlocSelector } from './bloc_hooks';

interface CartState {
  readonly status: 'initial' | 'loading' | 'loaded';
  readonly items: readonly string[];
  readonly note: string;
}

class Load {}
class AddItem {
  constructor(readonly item: string) {}
}
class SetNote {
  constructor(readonly note: string) {}
}

class CartBloc extends Bloc<object, CartState> {
  /**
   * The constructor adds each instance here, so a test can count factory calls and reach a bloc
   * that otherwise lives only inside a component.
   */
  static created: CartBloc[] = [];
  /**
   * One handled `Load` leaves [1]; a repeated one would leave [1, 2].
   */
  readonly loads: number[] = [];

  constructor() {
    super({ status: 'initial', items: [], note: '' });
    CartBloc.created.push(this);
    this.on(Load, (_event, emit) => {
      this.loads.push(this.loads.length + 1);
      emit({ ...this.state, status: 'loading' });
    });
    this.on(AddItem, (event, emit) => {
      emit({ ...this.state, items: [...this.state.items, event.item] });
    });
    this.on(SetNote, (event, emit) => {
      // The spread carries `items` over by reference: the state object is new but the list is not.
      emit({ ...this.state, note: event.note });
    });
  }
}

/**
 * Awaiting inside `act` lets queued microtasks run, including the close that an unmount defers,
 * and applies the resulting React updates.
 */
const flush = () => act(() => Promise.resolve());

beforeEach(() => {
  CartBloc.created = [];
});

describe('useBloc', () => {
  it('under StrictMode keeps one live bloc that gets the first event once, and closes it on unmount', async () => {
    function Cart() {
      const bloc = useBloc(
        () => new CartBloc(),
        (created) => {
          created.add(new Load());
        },
      );
      const status = useBlocSelector(bloc, (state) => state.status);
      return <p>{status}</p>;
    }

    const view = render(
      <StrictMode>
        <Cart />
      </StrictMode>,
    );
    await flush();

    expect(screen.getByText('loading')).toBeInTheDocument();
    const started = CartBloc.created.filter((bloc) => bloc.loads.length > 0);
    expect(started).toHaveLength(1);
    expect(started[0]?.loads).toEqual([1]);
    // StrictMode's extra unmount has already queued a close; the bloc is still open because the
    // second mount called it off before the microtask ran.
    expect(started[0]?.isClosed).toBe(false);

    view.unmount();
    await flush();
    expect(started[0]?.isClosed).toBe(true);
  });

  it('keeps the same bloc across re-renders', () => {
    // Each render passes a new factory function, but the owner kept in state holds the first and
    // calls it once.
    const { result, rerender } = renderHook(() => useBloc(() => new CartBloc()));
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    expect(CartBloc.created).toHaveLength(1);
  });
});

describe('useBlocSelector', () => {
  it('re-draws only when the selected part changes by value', async () => {
    const bloc = new CartBloc();
    let renders = 0;
    function Items() {
      renders += 1;
      // The copy makes every selection a new array, so comparing by identity would re-draw on the
      // note change too.
      const items = useBlocSelector(bloc, (state) => [...state.items]);
      return <p>{items.join(', ') || 'vazio'}</p>;
    }
    render(<Items />);
    const initialRenders = renders;

    bloc.add(new SetNote('sem efeito na lista'));
    await flush();
    expect(renders).toBe(initialRenders);

    bloc.add(new AddItem('arroz'));
    await flush();
    expect(screen.getByText('arroz')).toBeInTheDocument();
    expect(renders).toBe(initialRenders + 1);
  });

  it('follows a selector that depends on props', () => {
    const bloc = new CartBloc();
    function Field({ name }: { name: 'status' | 'note' }) {
      // A new `name` comes with a new selector function, which misses the store's cache although
      // the state object is the same.
      const value = useBlocSelector(bloc, (state) => state[name]);
      return <p>{`${name}=${value}`}</p>;
    }
    const view = render(<Field name="status" />);
    expect(screen.getByText('status=initial')).toBeInTheDocument();
    view.rerender(<Field name="note" />);
    expect(screen.getByText('note=')).toBeInTheDocument();
  });
});

describe('useBlocListener', () => {
  it('calls the latest listener with the next and previous state when the condition holds', async () => {
    const bloc = new CartBloc();
    const calls: string[] = [];
    function Watcher({ tag }: { tag: string }) {
      // The argument order differs: the listener gets the next state first, the condition gets the
      // previous one first.
      useBlocListener(
        bloc,
        (state, previous) => calls.push(`${tag}: ${previous.items.length}->${state.items.length}`),
        (previous, next) => previous.items.length !== next.items.length,
      );
      return null;
    }
    const view = render(<Watcher tag="first" />);

    bloc.add(new SetNote('ignored'));
    bloc.add(new AddItem('arroz'));
    await flush();
    // The effect depends on the bloc alone, so this swaps the listener without subscribing again.
    view.rerender(<Watcher tag="second" />);
    bloc.add(new AddItem('feijão'));
    await flush();

    expect(calls).toEqual(['first: 0->1', 'second: 1->2']);

    view.unmount();
    bloc.add(new AddItem('café'));
    await flush();
    expect(calls).toHaveLength(2);
  });

  it('hears the state the first event emits when the same view creates the bloc', async () => {
    const heard: string[] = [];
    function Screen() {
      const bloc = useBloc(
        () => new CartBloc(),
        (created) => {
          created.add(new Load());
        },
      );
      // `useBloc` comes first, so its effect adds `Load` before this one subscribes; 'loading' is
      // heard only if the bloc emits after `add` has returned.
      useBlocListener(bloc, (state) => heard.push(state.status));
      return null;
    }
    render(<Screen />);
    await flush();
    expect(heard).toEqual(['loading']);
  });
});

describe('createBlocContext', () => {
  const { BlocProvider, useBlocContext } = createBlocContext<CartBloc>('CartBloc');

  function Count() {
    const bloc = useBlocContext();
    const count = useBlocSelector(bloc, (state) => state.items.length);
    return <p>{`itens: ${count}`}</p>;
  }

  it('gives the provided bloc to the views below', async () => {
    const bloc = new CartBloc();
    function Page({ children }: { children: ReactNode }) {
      const [provided] = useState(bloc);
      return <BlocProvider bloc={provided}>{children}</BlocProvider>;
    }
    render(
      <Page>
        <div>
          <Count />
        </div>
      </Page>,
    );
    // Added after mounting, so the count goes from 0 to 1 through the subscription in `Count`, not
    // through a new context value.
    bloc.add(new AddItem('arroz'));
    await flush();
    expect(screen.getByText('itens: 1')).toBeInTheDocument();
  });

  it('says which bloc is missing when nothing provides it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Count />)).toThrow('CartBloc is not provided above this view');
  });
});
