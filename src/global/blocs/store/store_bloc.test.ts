// @vitest-environment happy-dom
import { Page } from '@/models/page';
import { Store, StoreFormat } from '@/models/store';
import { LocationData } from '@/models/location';
import { DateTimeValue } from '@/global/helpers/date_time_value';
import { StoreBloc, type StoreBlocDependencies } from './store_bloc';
import { StoreFetch, StoreRefresh } from './store_events';

/**
 * NonNullable removes the undefined that the optional dependency allows, so `vi.fn<Search>()`
 * takes its arguments and result from a plain function type.
 */
type Search = NonNullable<StoreBlocDependencies['search']>;

/**
 * The default distance grows with the id (store 13 lies at 1.3), so ascending ids also stand for
 * nearest first.
 */
const store = (id: number, distance = id / 10) => Store.fromJson({ id, name: `Loja ${String(id)}`, phones: [], address: {}, distance, formatId: 2 });
// As the store search answers: every store at once, the page count being the page size asked for.
const everyStore = (...ids: number[]) => new Page({ page: 1, totalPages: 20, totalRegisters: ids.length, data: ids.map((id) => store(id)) });
const atacarejo = StoreFormat.fromJson({ image: 'https://cdn.clube.test/atacarejo.svg', formatId: 2 });
const here = LocationData.create({
  latitude: -23.56,
  longitude: -46.65,
  timestamp: DateTimeValue.fromMillis(0),
  altitude: 0,
  accuracy: 5,
  heading: 0,
  floor: null,
  speed: 0,
  speedAccuracy: 0,
  isMocked: false,
});

/**
 * Builds a bloc whose location and favourite resolve at once, leaving `search` as the part a test
 * controls. `statuses` collects only what is emitted after the subscription, so the starting
 * 'initializing' is not in it. `onError` is silenced because a failing load rethrows its error
 * after updating the state.
 */
function run(search: Search, favorite: Store | null = null) {
  const bloc = new StoreBloc(atacarejo, {
    search,
    location: () => Promise.resolve(here),
    favoriteStore: () => Promise.resolve(favorite),
  });
  const statuses: string[] = [];
  bloc.subscribe((_previous, next) => statuses.push(next.status));
  vi.spyOn(bloc as unknown as { onError: (error: unknown) => void }, 'onError').mockImplementation(() => undefined);
  // Closing the bloc here keeps a retry that is still waiting from outliving its test.
  onTestFinished(() => {
    bloc.close();
  });
  // `ids` is a function so that each call reads the current state, whereas `statuses` is one array
  // that keeps filling.
  return { bloc, statuses, ids: () => bloc.state.items.map((item) => item.id) };
}

/**
 * A function, not a ready promise: each rejection is created only when a search is made, so none
 * sits unhandled beforehand.
 */
const failure = () => Promise.reject(new Error('sem conexão'));

beforeEach(() => {
  // Installed before a test builds its bloc, so that the 2 s retry runs on the test's clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StoreBloc', () => {
  it('loads every store of its format once, marks the favourite and ends in noMoreStore', async () => {
    const search = vi.fn<Search>().mockResolvedValue(everyStore(13, 16, 22));
    const { bloc, statuses, ids } = run(search, store(16));
    bloc.add(new StoreFetch());
    // Advancing by 0 ms still lets pending promises settle, which carries the load through
    // location, search and favourite.
    await vi.advanceTimersByTimeAsync(0);

    expect(search).toHaveBeenCalledWith(here, 1, 20, 2);
    // Page 1 of 20 would suggest more to come, but three items against `totalRegisters` 3 already
    // complete the list.
    expect(statuses).toEqual(['noMoreStore']);
    expect(ids()).toEqual([13, 16, 22]);
    expect(bloc.state.items.map((item) => item.favorite)).toEqual([false, true, false]);
    expect(bloc.state).toMatchObject({ currentPage: 1, totalPages: 20, totalRecords: 3 });

    // The refresh becomes a StoreFetch, which returns before searching because the status is
    // noMoreStore.
    bloc.add(new StoreRefresh());
    await vi.advanceTimersByTimeAsync(10_000);
    expect(search).toHaveBeenCalledOnce();
  });

  it('pages through an answer of several pages and then stops', async () => {
    // After the first answer 1 of 2 pages and 2 of 3 stores are in, hence 'loaded'. The second
    // fetch asks for page 1 + 1 = 2, which is the last one.
    const search = vi
      .fn<Search>()
      .mockResolvedValueOnce(new Page({ page: 1, totalPages: 2, totalRegisters: 3, data: [store(1), store(2)] }))
      .mockResolvedValueOnce(new Page({ page: 2, totalPages: 2, totalRegisters: 3, data: [store(3)] }));
    const { bloc, statuses, ids } = run(search);
    bloc.add(new StoreFetch());
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new StoreFetch());
    await vi.advanceTimersByTimeAsync(0);

    expect(statuses).toEqual(['loaded', 'noMoreStore']);
    expect(search.mock.calls.map((call) => call[1])).toEqual([1, 2]);
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('shows the failure and tries again every 2 s until a load succeeds', async () => {
    const search = vi.fn<Search>().mockImplementationOnce(failure).mockImplementationOnce(failure).mockResolvedValue(everyStore(10, 11));
    const { bloc, statuses, ids } = run(search);
    bloc.add(new StoreFetch());
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses).toEqual(['failure']);

    // 1999 ms and then 1 ms more pin the retry to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(search).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledTimes(2);
    expect(bloc.state.status).toBe('failure');

    await vi.advanceTimersByTimeAsync(2000);
    expect(search).toHaveBeenCalledTimes(3);
    // Two loads failed, yet 'failure' is listed once: the second one found the status there
    // already.
    expect(statuses).toEqual(['failure', 'noMoreStore']);
    expect(ids()).toEqual([10, 11]);

    // Ten more retry periods pass without a search, so the success left no retry running.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(search).toHaveBeenCalledTimes(3);
  });

  it('stops trying once it is closed', async () => {
    const search = vi.fn<Search>().mockImplementation(failure);
    const { bloc } = run(search);
    bloc.add(new StoreFetch());
    // One search at 0 ms and its retry at 2000 ms make two; closing then cuts off the one due at
    // 4000 ms.
    await vi.advanceTimersByTimeAsync(2000);
    expect(search).toHaveBeenCalledTimes(2);

    bloc.close();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('a "Tentar Novamente" racing the automatic retry shows each store once', async () => {
    const search = vi.fn<Search>().mockImplementationOnce(failure).mockResolvedValue(everyStore(10, 11));
    const { bloc, ids } = run(search);
    bloc.add(new StoreFetch());
    await vi.advanceTimersByTimeAsync(0);
    // The manual fetch starts from 'failure', so it asks for page 1 and builds on an empty list
    // instead of appending.
    bloc.add(new StoreFetch());
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual([10, 11]);

    await vi.advanceTimersByTimeAsync(2000);
    expect(search).toHaveBeenCalledTimes(2);
    expect(ids()).toEqual([10, 11]);
    expect(bloc.state.status).toBe('noMoreStore');
  });

  it('a slow load that fails after another succeeded leaves the list shown', async () => {
    // The no-op only gives the variable a first value; the second search replaces it with the
    // reject function of its own pending promise.
    let failSlowly: (error: Error) => void = () => undefined;
    const search = vi
      .fn<Search>()
      .mockImplementationOnce(failure)
      .mockImplementationOnce(() => new Promise<Page<Store>>((_resolve, reject) => (failSlowly = reject)))
      .mockResolvedValue(everyStore(10));
    const { bloc, ids } = run(search);
    bloc.add(new StoreFetch());
    // The retry at 2000 ms starts the slow second search, which stays pending while the next fetch
    // gets the third answer.
    await vi.advanceTimersByTimeAsync(2000);
    bloc.add(new StoreFetch());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.status).toBe('noMoreStore');

    // The late rejection finds noMoreStore in the current state, so its handler emits no failure
    // over the loaded list.
    failSlowly(new Error('tempo esgotado'));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.status).toBe('noMoreStore');
    expect(ids()).toEqual([10]);
  });

  it('without a format searches without a format id', async () => {
    const search = vi.fn<Search>().mockResolvedValue(everyStore());
    // Built without `run`, which fixes both a format and a location. The empty answer completes at
    // once, as 0 items reach a total of 0.
    const bloc = new StoreBloc(null, { search, location: () => Promise.resolve(null), favoriteStore: () => Promise.resolve(null) });
    onTestFinished(() => {
      bloc.close();
    });
    bloc.add(new StoreFetch());
    await vi.advanceTimersByTimeAsync(0);
    expect(search).toHaveBeenCalledWith(null, 1, 20, null);
    expect(bloc.state).toMatchObject({ status: 'noMoreStore', items: [] });
  });
});
