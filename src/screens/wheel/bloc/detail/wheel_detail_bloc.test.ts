/*
 * Runs WheelDetailBloc on a fake clock against a fake service, checking the states it emits and
 * the calls it makes. Each test calls start() to build a new api and bloc, adds events, then moves
 * the clock by hand, so a wait of one or two seconds is checked to the millisecond. The shared api
 * and bloc variables are replaced by each start(), which must therefore come before any event or
 * any change to a mock. The prize list tests call prizesOf directly and need no bloc.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { CampaignWheel, CampaignWheelActive, PrizeWinRoulettes, type PrizeRoulettes } from '@/models/campaign_wheel';
import { Page } from '@/models/page';
import { User } from '@/models/user';
import { crashRecorder } from '@/platform/crash_reporter';
import { prizesOf, WheelDetailBloc, type WheelDetailApi } from './wheel_detail_bloc';
import { FetchWheelDetailInitEvent, FetchWheelDetailInitRetryEvent, FetchWheelWinnersEvent } from './wheel_detail_events';

/**
 * A prized slice unless the third argument says otherwise; a null prizeId stands for a slice with
 * no prize id.
 */
const slice = (position: number, prizeId: number | null, hasPrize = true) => ({ position, prizeId, hasPrize, title: `Fatia ${String(position)}` });
const wheel = CampaignWheel.fromJson({ recueId: 12, amountSpins: 3, prizeRoulettes: [slice(1, 7), slice(2, null, false), slice(3, 8)] });
const spin = (description: string) => PrizeWinRoulettes.fromJson({ prizeId: 7, description });
const page = (number: number, totalPages: number, ...descriptions: string[]) =>
  new Page({ page: number, totalPages, totalRegisters: totalPages * 5, data: descriptions.map(spin) });

/**
 * The spins mock answers any page number as one of 3 pages, with a single entry naming that page,
 * so the list of descriptions shows which pages were loaded and in what order.
 */
function fakeApi(active = true) {
  return {
    actives: vi.fn<WheelDetailApi['actives']>().mockResolvedValue(CampaignWheelActive.fromJson({ redeemId: 12, hasCampaignActive: active })),
    detail: vi.fn<WheelDetailApi['detail']>().mockResolvedValue(wheel),
    spins: vi.fn<WheelDetailApi['spins']>().mockImplementation((_id, number) => Promise.resolve(page(number, 3, `giro ${String(number)}`))),
  };
}

let api: ReturnType<typeof fakeApi>;
let bloc: WheelDetailBloc;
/**
 * Lets pending promises settle without moving the clock, so the bloc's one and two second waits
 * stay pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const descriptions = () => bloc.state.spins.map((s) => s.description);

/**
 * Leaving user out gives the bloc a null user, while passing null builds a User with only an id
 * and a name, because spreading null adds nothing.
 */
function start(options: { active?: boolean; user?: Record<string, unknown> | null } = {}) {
  api = fakeApi(options.active ?? true);
  const user = options.user === undefined ? null : User.fromJson({ id: 1001, name: 'Ana', ...options.user });
  bloc = new WheelDetailBloc({ service: () => api, user: () => Promise.resolve(user) });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The crash records are shared between tests, and the failure cases expect exactly one, so they
  // are emptied before each test.
  crashRecorder.reset();
});
afterEach(() => {
  // Closed while the fake clock is still in place, since the waits the bloc starts run on that
  // clock.
  bloc.close();
  vi.useRealTimers();
});

describe('the active wheel', () => {
  it('loads the answer’s wheel and its first history page, without paging further', async () => {
    start();
    bloc.add(new FetchWheelDetailInitEvent());
    await settle();
    expect(bloc.state).toMatchObject({ wheelDetailStatus: 'loaded', wheelWinnersStatus: 'loaded', redeemId: 12, currentPage: 1, totalPage: 3 });
    expect(api.detail).toHaveBeenCalledWith(12);
    // Five seconds would be enough for several pages at one a second; the single call shows that
    // the first load does not start the paging chain.
    await vi.advanceTimersByTimeAsync(5000);
    expect(api.spins).toHaveBeenCalledTimes(1);
    expect(descriptions()).toEqual(['giro 1']);
  });

  // The query says no and the user's flag says yes: either one is enough.
  it('counts as active when only the user says so', async () => {
    start({ active: false, user: { hasRouletteActive: true } });
    bloc.add(new FetchWheelDetailInitEvent());
    await settle();
    expect(bloc.state.wheelDetailStatus).toBe('loaded');
  });

  it('without one, shows the empty view 2 s later and asks for no detail', async () => {
    start({ active: false, user: null });
    bloc.add(new FetchWheelDetailInitEvent());
    // One millisecond short of emptyDelayMs, so the state must still be loading; the next
    // millisecond tips it to empty.
    await vi.advanceTimersByTimeAsync(1999);
    expect(bloc.state.wheelDetailStatus).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toMatchObject({ wheelDetailStatus: 'empty', redeemId: 12 });
    expect(api.detail).not.toHaveBeenCalled();
  });

  // Each row makes one of the three calls in the load reject once. An ApiException passes its
  // message on to the state, while the TypeError gives an empty message, so its text "boom" must
  // not appear.
  it.each([
    ['actives', new ApiException('Sem conexão', 'Falha de Conexão', -1), 'Sem conexão'],
    ['detail', new ApiException('Erro interno', 'Ooops!', 500), 'Erro interno'],
    ['spins', new TypeError('boom'), ''],
  ] as const)('a failing %s fails the screen, is reported, and the retry asks for the active wheel again', async (call, error, message) => {
    start();
    api[call].mockRejectedValueOnce(error);
    bloc.add(new FetchWheelDetailInitEvent());
    await settle();
    expect(bloc.state).toMatchObject({ wheelDetailStatus: 'failure', statusMessage: message });
    expect(crashRecorder.records).toHaveLength(1);

    // The failed load left redeemId at its initial 0, so recovery depends on actives being asked a
    // second time.
    bloc.add(new FetchWheelDetailInitRetryEvent(bloc.state.redeemId));
    await settle();
    expect(api.actives).toHaveBeenCalledTimes(2);
    expect(bloc.state.wheelDetailStatus).toBe('loaded');
  });
});

describe('the prize list', () => {
  // Reduces the result to wheel positions, which shows both which slices were kept and their
  // order.
  const prizes = (...slices: Record<string, unknown>[]) =>
    prizesOf(CampaignWheel.fromJson({ recueId: 1, amountSpins: 1, prizeRoulettes: slices }).prizes).map((p: PrizeRoulettes) => p.position);

  // In the first row slice 3 repeats prize id 7 and slice 4 has no prize, which leaves 1 and 2. In
  // the second, both null ids count as the same prize, so slice 2 is dropped.
  it.each([
    ['keeps prized slices, the first of each prize id, in wheel order', [slice(1, 7), slice(2, 9), slice(3, 7), slice(4, 5, false)], [1, 2]],
    ['an absent prize id is one value of its own', [slice(1, null), slice(2, null), slice(3, 4)], [1, 3]],
    ['no prized slice gives none', [slice(1, 7, false)], []],
  ])('%s', (_case, slices, positions) => {
    expect(prizes(...slices)).toEqual(positions);
  });
});

describe('the history after a spin', () => {
  it('reloads from page 1, then one page a second until the last', async () => {
    start();
    bloc.add(new FetchWheelDetailInitEvent());
    await settle();
    bloc.add(new FetchWheelWinnersEvent(12, 1));
    await settle();
    expect(descriptions()).toEqual(['giro 1']);
    await vi.advanceTimersByTimeAsync(999);
    // One call from the first load and one from the reload; page 2 is not asked for until the full
    // second has passed.
    expect(api.spins).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(descriptions()).toEqual(['giro 1', 'giro 2']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(descriptions()).toEqual(['giro 1', 'giro 2', 'giro 3']);
    await vi.advanceTimersByTimeAsync(5000);
    // The leading 1, 1 are the first load and the reload. After page 3 of 3 the chain stops, so
    // the extra five seconds add no call.
    expect(api.spins.mock.calls.map(([, number]) => number)).toEqual([1, 1, 2, 3]);
    expect(bloc.state).toMatchObject({ wheelWinnersStatus: 'loaded', currentPage: 3, statusMessage: '' });
  });

  it('a failing later page drops the entries, stops the chain, and the next spin starts again', async () => {
    start();
    bloc.add(new FetchWheelDetailInitEvent());
    await settle();
    // Set after the first load has settled, so the rejection hits the page asked for next and not
    // the load itself.
    api.spins.mockRejectedValueOnce(new ApiException('Erro interno', 'Ooops!', 500));
    bloc.add(new FetchWheelWinnersEvent(12, 2));
    await settle();
    expect(bloc.state).toMatchObject({ wheelWinnersStatus: 'failure', statusMessage: 'Erro interno', wheelDetailStatus: 'loaded' });
    // Three seconds would cover several page gaps; the count stays at two because a failed page
    // schedules no next one.
    await vi.advanceTimersByTimeAsync(3000);
    expect(api.spins).toHaveBeenCalledTimes(2);

    bloc.add(new FetchWheelWinnersEvent(12, 1));
    await settle();
    expect(bloc.state.wheelWinnersStatus).toBe('loaded');
    expect(descriptions()).toEqual(['giro 1']);
  });

  it('no page keeps the list and ends the load', async () => {
    start();
    bloc.add(new FetchWheelDetailInitEvent());
    await settle();
    // A null page is an answer without data, not an error: the status ends as loaded and no
    // further page is requested.
    api.spins.mockResolvedValueOnce(null);
    bloc.add(new FetchWheelWinnersEvent(12, 1));
    await vi.advanceTimersByTimeAsync(3000);
    expect(bloc.state.wheelWinnersStatus).toBe('loaded');
    expect(api.spins).toHaveBeenCalledTimes(2);
  });
});
