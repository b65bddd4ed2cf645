/*
 * Tests `PromotionBloc` against a fake API and a fake clock. Each test gets a fresh bloc whose
 * emitted states are collected in `states`; it adds events, moves the clock with `advance`, then
 * compares the states, the calls made and the errors recorded. The first group opens the page with
 * and without an item, the second starts from a loaded item and checks the delays and outcomes of
 * actions.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { Item } from '@/models/promotions';
import { crashRecorder } from '@/platform/crash_reporter';
import { fakePromotionsApi, itemJson } from '../../promotions_test_support';
import { PromotionBloc, type PromotionApi } from './promotion_bloc';
import { ActionPromotionEvent, InitPromotionEvent, RatingPromotionEvent } from './promotion_events';
import type { PromotionState } from './promotion_state';

/**
 * The 30 likes are the base for the count of 31 expected after a like.
 */
const item = Item.fromJson(itemJson(1005, 'Leite integral Vale Verde 1 L', { promotionId: 102, likeCount: 30 }));

let api: ReturnType<typeof fakePromotionsApi> & { getOne: ReturnType<typeof vi.fn<PromotionApi['getOne']>> };
let bloc: PromotionBloc;
let states: PromotionState[];

/**
 * Even with 0 ms the async variant lets pending promises settle, so a bare `advance()` is enough
 * to finish a load.
 */
const advance = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const statuses = () => states.map((state) => state.status);

beforeEach(() => {
  // Installed before the bloc exists, so that its delays run on the fake clock.
  vi.useFakeTimers();
  // The recorder is shared by the tests; without the reset, earlier failures would spoil the
  // counts of one.
  crashRecorder.reset();
  api = { ...fakePromotionsApi(), getOne: vi.fn<PromotionApi['getOne']>().mockResolvedValue(item) };
  bloc = new PromotionBloc({ service: () => api });
  states = [];
  bloc.subscribe((_previous, next) => states.push(next));
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

describe('opening', () => {
  it('an item handed over shows at once, with no request', async () => {
    bloc.add(new InitPromotionEvent(1005, 102, item));
    await advance();
    expect(statuses()).toEqual(['loaded']);
    // Compares identity: the state holds the very object that was handed over.
    expect(bloc.state.item).toBe(item);
    expect(api.getOne).not.toHaveBeenCalled();
  });

  it('without one, the item is loaded by its id and its promotion', async () => {
    bloc.add(new InitPromotionEvent(12, 3, null));
    await advance();
    expect(api.getOne.mock.calls).toEqual([[12, 3]]);
    expect(statuses()).toEqual(['loading', 'loaded']);
    expect(bloc.state.item).toBe(item);
  });

  it.each([
    ['an ApiException', new ApiException('Oferta não encontrada.', 'Ooops!', 404), 'Oferta não encontrada.'],
    ['another error', new TypeError('bad answer'), 'Sinto muito! Não estamos conseguindo comunicação com o servidor.\nPor favor, tente novamente!'],
  ])('%s ends in failure and is reported; the retry loads again', async (_case, error, message) => {
    // Only the first call is rejected; the retry falls back to the resolved item set in
    // `beforeEach`.
    api.getOne.mockRejectedValueOnce(error);
    bloc.add(new InitPromotionEvent(12, 3, null));
    await advance();
    expect(bloc.state).toMatchObject({ status: 'failure', statusMessage: message });
    expect(crashRecorder.records.filter((record) => record.type === 'error')).toHaveLength(1);

    bloc.add(new InitPromotionEvent(12, 3, null));
    await advance();
    expect(bloc.state.status).toBe('loaded');
    expect(api.getOne).toHaveBeenCalledTimes(2);
  });
});

describe('actions', () => {
  beforeEach(async () => {
    bloc.add(new InitPromotionEvent(1005, 102, item));
    await advance();
    // Drops the 'loaded' state of the setup, so that the tests see only what the action emits.
    states.length = 0;
  });

  // The last column is a function because `api` is still unassigned when the table is built and is
  // replaced before each test.
  it.each([
    ['an action waits 300 ms', new ActionPromotionEvent('like'), 'like', 300, () => api.notifyLikePromotion],
    ['a rating waits 100 ms', new RatingPromotionEvent(5), 'rating', 100, () => api.ratingPromotion],
  ] as const)('%s before its call', async (_case, event, action, delay, call) => {
    bloc.add(event);
    // One millisecond short of the delay: the running state is already out, but the call is not.
    await advance(delay - 1);
    expect(bloc.state).toMatchObject({ status: 'actionInRunning', actionPromotion: action });
    expect(call()).not.toHaveBeenCalled();
    await advance(1);
    expect(call()).toHaveBeenCalledTimes(1);
    expect(statuses()).toEqual(['actionInRunning', 'actionDone']);
    expect(bloc.state.actionPromotion).toBe(action);
  });

  it('a like gives the item its new count', async () => {
    bloc.add(new ActionPromotionEvent('like'));
    await advance(300);
    expect(bloc.state.item).toMatchObject({ isLiked: true, likeCount: 31 });
  });

  it('a refused "Não é para mim" ends in actionError, the item kept and the failure reported', async () => {
    api.isNotForMePromotion.mockRejectedValueOnce(new ApiException('Recusado', 'Ooops!', 400));
    bloc.add(new ActionPromotionEvent('isNotForMe'));
    await advance(300);
    expect(bloc.state).toMatchObject({ status: 'actionError', statusMessage: 'Recusado', actionPromotion: 'isNotForMe', item });
    expect(crashRecorder.records.filter((record) => record.type === 'error')).toHaveLength(1);
  });
});
