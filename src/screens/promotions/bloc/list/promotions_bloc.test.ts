/*
 * Tests `PromotionsBloc`, the list side of the promotions, against a fake API and a fake clock.
 * Each test loads the sample list, usually through `loadedBloc`, adds an event and advances the
 * time step by step, then compares the sequence of statuses, the resulting list and the recorded
 * errors. Many tests stop one millisecond before a delay ends and again when it has passed, so
 * they pin the timing as well as the result. The groups go from loading and refreshing through the
 * search to actions on one item and on all.
 */
import { ApiException } from '@/global/services/api/api_exception';
import { Item } from '@/models/promotions';
import { crashRecorder } from '@/platform/crash_reporter';
import { fakePromotionsApi, itemJson, itemOf, promotionOf, samplePromotions, type FakePromotionsApi } from '../../promotions_test_support';
import { communicationFailureMessage, PromotionsBloc } from './promotions_bloc';
import {
  ActionPromotionsEvent,
  ActivateAllManuallyEvent,
  FetchPromotionsEvent,
  RefreshPromotionsEvent,
  SearchChangePromotionsEvent,
  UpdateItemPromotionsEvent,
} from './promotions_events';
import type { PromotionsState } from './promotions_state';

let api: FakePromotionsApi;
let bloc: PromotionsBloc;
let states: PromotionsState[];

const refused = (message = 'Oferta não encontrada.') => new ApiException(message, 'Ooops!', 404);
const statuses = () => states.map((state) => state.status);
/**
 * Flattened in list order, so one comparison covers both which items are present and how they are
 * ordered. The samples give 11 and 12 in promotion 1, then 21, 22 and 23 in promotion 2.
 */
const itemIds = (state: PromotionsState) => state.promotions.flatMap((promotion) => promotion.items.map((item) => item.id));
/**
 * Keeps the names of error records and drops other record types, so an exact comparison also
 * proves that nothing was reported twice.
 */
const reported = () => crashRecorder.records.flatMap((record) => (record.type === 'error' ? [record.name] : []));

async function advance(ms = 0): Promise<void> {
  // Promises settle along the way, so 0 ms is enough for a load that has no delay.
  await vi.advanceTimersByTimeAsync(ms);
}

/** A bloc that has loaded the sample list, its recorded states starting afterwards. */
async function loadedBloc(idPromotion?: number): Promise<void> {
  bloc.add(new FetchPromotionsEvent(idPromotion));
  await advance();
  // Emptied in place. The load counts as one `getAll` call all the same, which the call counts
  // below include.
  states.length = 0;
}

beforeEach(() => {
  vi.useFakeTimers();
  crashRecorder.reset();
  api = fakePromotionsApi();
  // The factory returns the same fake each time, so call counts add up over the whole test.
  bloc = new PromotionsBloc({ service: () => api });
  states = [];
  bloc.subscribe((_previous, next) => states.push(next));
});

afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

describe('loading', () => {
  it('loads every promotion with the departments, the search and what there is to activate', async () => {
    bloc.add(new FetchPromotionsEvent());
    await advance();

    expect(statuses()).toEqual(['loading', 'loaded']);
    // The departments come in plain code-unit order, not in that of the items: capitals first,
    // then 'bebidas', and 'Óleos' last because 'Ó' sorts after the unaccented letters.
    expect(bloc.state).toMatchObject({ departments: ['Hortifrúti', 'Padaria', 'bebidas', 'Óleos'], hasPromotionToActivate: true });
    expect(itemIds(bloc.state)).toEqual([11, 12, 21, 22, 23]);
    expect(bloc.state.filtered.map((item) => item.id)).toEqual([11, 12, 21, 22, 23]);
  });

  it('lists a promotion the answer repeats once, in the order of the answer', async () => {
    // Two copies equal in value.
    const [restricted, general] = samplePromotions();
    const [, again] = samplePromotions();
    // The answer runs 2, 1, 2. Expecting [2, 1] shows that the repeat is dropped and that the list
    // is not sorted by id. The filter only removes the undefined that destructuring allows by
    // type.
    api.getAll.mockResolvedValue([general, restricted, again].filter((promotion) => promotion !== undefined));

    await loadedBloc();

    expect(bloc.state.promotions.map((promotion) => promotion.id)).toEqual([2, 1]);
  });

  it.each([
    ['0 keeps all', 0, [1, 2], true],
    ['an id keeps its promotion alone', 2, [2], false],
    ['an id no promotion has keeps none', 9, [], false],
  ])('idPromotion %s', async (_case, idPromotion, kept, toActivate) => {
    await loadedBloc(idPromotion);

    expect(bloc.state.promotions.map((promotion) => promotion.id)).toEqual(kept);
    // The departments and the search still span the whole answer.
    expect(bloc.state.departments).toHaveLength(4);
    expect(bloc.state.filtered).toHaveLength(5);
    // Unlike the departments and the search, this follows the promotions kept: with id 2 alone it
    // is false, since what can be activated lies in promotion 1.
    expect(bloc.state.hasPromotionToActivate).toBe(toActivate);
  });

  it.each([
    ['an ApiException shows its message', refused('Sem conexão'), 'Sem conexão'],
    ['any other error shows no message', new TypeError('broken answer'), ''],
  ])('%s, keeps the list it had and reports the failure', async (_case, error, message) => {
    await loadedBloc();
    // Queued after the first load, so a list is already there when the second load fails.
    api.getAll.mockRejectedValueOnce(error);

    bloc.add(new FetchPromotionsEvent());
    await advance();

    expect(statuses()).toEqual(['loading', 'failure']);
    expect(bloc.state.statusMessage).toBe(message);
    expect(itemIds(bloc.state)).toEqual([11, 12, 21, 22, 23]);
    expect(reported()).toEqual([error.name]);
  });
});

describe('pull to refresh', () => {
  it('keeps the list on screen while it loads, then shows the new answer', async () => {
    await loadedBloc();
    const [first] = samplePromotions();
    // The new answer holds promotion 1 alone, which leaves items 11 and 12.
    api.getAll.mockResolvedValueOnce(first === undefined ? [] : [first]);

    bloc.add(new RefreshPromotionsEvent());
    await advance();

    // The status stays 'loaded' throughout and only `refreshing` flips, so the refresh is told
    // apart from a full load by that flag.
    expect(states.map((state) => [state.status, state.refreshing])).toEqual([
      ['loaded', true],
      ['loaded', false],
    ]);
    expect(itemIds(bloc.state)).toEqual([11, 12]);
  });

  it.each([
    ['an ApiException gives its message', refused('Sem conexão'), 'Sem conexão'],
    ['any other error gives the communication failure', new TypeError('broken answer'), communicationFailureMessage],
  ])('a failure keeps the list and tells once: %s', async (_case, error, message) => {
    await loadedBloc();
    api.getAll.mockRejectedValueOnce(error);

    bloc.add(new RefreshPromotionsEvent());
    await advance();

    // The failure travels in `refreshFailure` while the status remains 'loaded'; a 'failure'
    // status belongs to full loads.
    expect(statuses()).not.toContain('failure');
    expect(bloc.state).toMatchObject({ status: 'loaded', refreshing: false, refreshFailure: message });
    expect(itemIds(bloc.state)).toEqual([11, 12, 21, 22, 23]);
    expect(reported()).toEqual([error.name]);
    // The search serves only to make the bloc emit again: the message must be gone from the states
    // that follow, or it would be told twice.
    bloc.add(new SearchChangePromotionsEvent('pao'));
    await advance(500);
    expect(bloc.state.refreshFailure).toBeNull();
  });

  it('without a list (after a failed load) it loads as the retry does', async () => {
    // The very first load fails, so there is no list to keep on screen and the refresh has to pass
    // through 'loading'.
    api.getAll.mockRejectedValueOnce(refused());
    bloc.add(new FetchPromotionsEvent());
    await advance();
    states.length = 0;

    bloc.add(new RefreshPromotionsEvent());
    await advance();

    expect(statuses()).toEqual(['loading', 'loaded']);
  });
});

describe('the search', () => {
  it('filters 500 ms after the last change, the text as typed', async () => {
    await loadedBloc();

    bloc.add(new SearchChangePromotionsEvent('a'));
    await advance(300);
    bloc.add(new SearchChangePromotionsEvent('acai'));
    await advance(499);
    // By now 799 ms have passed since 'a' but only 499 since 'acai'. An empty record shows that
    // the second change restarted the wait and that the first never ran.
    expect(states).toEqual([]);

    await advance(1);
    expect(statuses()).toEqual(['searching', 'searched']);
    // The 'searching' state has already dropped the old results; the new ones arrive with
    // 'searched'.
    expect(states[0]?.filtered).toEqual([]);
    expect(bloc.state.filters).toEqual({ search: 'acai' });
    expect(bloc.state.filtered.map((item) => item.id)).toEqual([11]);
    // The one call is the initial load: searching works on the loaded items and sends no request.
    expect(api.getAll).toHaveBeenCalledTimes(1);
  });

  it('a load keeps the search and applies it to the new answer', async () => {
    await loadedBloc();
    bloc.add(new SearchChangePromotionsEvent('oleo'));
    await advance(500);

    bloc.add(new FetchPromotionsEvent());
    await advance();

    expect(bloc.state.filtered.map((item) => item.id)).toEqual([21]);
  });
});

describe('an item action', () => {
  it('runs 100 ms after it starts and puts the changed item into the list', async () => {
    await loadedBloc();

    bloc.add(new ActionPromotionsEvent(itemOf(bloc.state.promotions, 11), 'activate'));
    await advance(99);
    // The running state comes at once, before the 100 ms are over, and names the item so that its
    // row can be found.
    expect(statuses()).toEqual(['actionInRunning']);
    expect(bloc.state).toMatchObject({ actionPromotion: 'activate', actionItemId: 11 });
    expect(api.activatePromotion).not.toHaveBeenCalled();

    await advance(1);
    expect(api.activatePromotion).toHaveBeenCalledOnce();
    expect(statuses()).toEqual(['actionInRunning', 'actionDone']);
    expect(itemOf(bloc.state.promotions, 11).isActivated).toBe(true);
    // The restricted promotion had no other item left to activate.
    expect(bloc.state.hasPromotionToActivate).toBe(false);
    expect(itemIds(bloc.state)).toEqual([11, 12, 21, 22, 23]);

    // No search is set: nothing follows.
    await advance(1000);
    expect(statuses()).toEqual(['actionInRunning', 'actionDone']);
  });

  it('starts from the loaded version of a stale item', async () => {
    await loadedBloc();
    const stale = Item.fromJson(itemJson(22, 'Cerveja lata', { likeCount: 0, department: 'bebidas' }));
    // The loaded version has 4 likes and the stale one 0. The expected 5 is 4 + 1; starting from
    // the stale item would give 1.
    api.getAll.mockResolvedValue([promotionOf(2, 'G', [itemJson(22, 'Cerveja lata', { likeCount: 4, department: 'bebidas' })])]);
    await loadedBloc();

    bloc.add(new ActionPromotionsEvent(stale, 'like'));
    await advance(100);

    expect(itemOf(bloc.state.promotions, 22)).toMatchObject({ isLiked: true, likeCount: 5 });
  });

  it.each([
    ['an ApiException', refused()],
    ['any other error', new TypeError('broken answer')],
  ])('that fails with %s leaves the item as it was and reports the error', async (_case, error) => {
    await loadedBloc();
    api.showEveryTimePromotion.mockRejectedValueOnce(error);

    bloc.add(new ActionPromotionsEvent(itemOf(bloc.state.promotions, 21), 'showEveryTime'));
    await advance(100);

    expect(statuses()).toEqual(['actionInRunning', 'actionError']);
    // The message stays empty in both cases: even the text of an `ApiException` is not carried
    // into the state here, as it is after a failed load.
    expect(bloc.state).toMatchObject({ actionPromotion: 'showEveryTime', actionItemId: 21, statusMessage: '' });
    expect(itemOf(bloc.state.promotions, 21).alwaysNotify).toBe(false);
    expect(reported()).toEqual([error.name]);
  });

  it('applies a set search again 200 ms after the update, over the updated items', async () => {
    await loadedBloc();
    bloc.add(new SearchChangePromotionsEvent('cerveja'));
    await advance(500);
    states.length = 0;

    bloc.add(new ActionPromotionsEvent(itemOf(bloc.state.promotions, 22), 'like'));
    await advance(100);
    expect(statuses()).toEqual(['actionInRunning', 'actionDone']);

    // The 200 ms count from 'actionDone', not from the event, so this is the last moment before
    // the search runs again.
    await advance(199);
    expect(statuses()).toEqual(['actionInRunning', 'actionDone']);
    await advance(1);
    // The repeated search emits 'searched' without 'searching', so the results are not cleared in
    // between.
    expect(statuses()).toEqual(['actionInRunning', 'actionDone', 'searched']);
    expect(bloc.state.filtered).toEqual([itemOf(bloc.state.promotions, 22)]);
    expect(bloc.state.filtered[0]?.isLiked).toBe(true);
  });

  it('"Não é para mim" fetches the list again 500 ms after it succeeds, ending in actionDone', async () => {
    await loadedBloc();
    // Rebuilds the samples without item 21, passing the others through JSON as a server's answer
    // would.
    const withoutOil = samplePromotions().map((promotion) =>
      promotionOf(promotion.id, promotion.type, promotion.items.filter((item) => item.id !== 21).map((item) => Item.toJson(item))),
    );
    api.getAll.mockResolvedValue(withoutOil);

    bloc.add(new ActionPromotionsEvent(itemOf(bloc.state.promotions, 21), 'isNotForMe'));
    await advance(100);
    expect(api.isNotForMePromotion).toHaveBeenCalledOnce();
    // The call has succeeded, yet the action still counts as running: 'actionDone' waits for the
    // fresh list.
    expect(statuses()).toEqual(['actionInRunning']);

    await advance(499);
    expect(api.getAll).toHaveBeenCalledTimes(1);
    await advance(1);

    expect(api.getAll).toHaveBeenCalledTimes(2);
    expect(statuses()).toEqual(['actionInRunning', 'actionDone']);
    // 'Óleos' is gone because item 21 was its only one, so the departments are derived anew from
    // the second answer.
    expect(bloc.state).toMatchObject({ actionPromotion: 'isNotForMe', actionItemId: 21, departments: ['Hortifrúti', 'Padaria', 'bebidas'] });
    expect(itemIds(bloc.state)).toEqual([11, 12, 22, 23]);
  });

  it('a failing refresh after "Não é para mim" ends in a full reload', async () => {
    await loadedBloc();
    // Only the next `getAll` fails; the reload after it gets the default answer and succeeds.
    api.getAll.mockRejectedValueOnce(refused('Sem conexão'));

    bloc.add(new ActionPromotionsEvent(itemOf(bloc.state.promotions, 21), 'isNotForMe'));
    // Covers both waits: 100 ms before the call and 500 ms before the refresh.
    await advance(600);

    // The initial load, the failed refresh and the full reload make three.
    expect(api.getAll).toHaveBeenCalledTimes(3);
    expect(statuses()).toEqual(['actionInRunning', 'loading', 'loaded']);
    expect(reported()).toEqual(['ApiException']);
  });

  it('"Gerenciar notificação" sends nothing and reloads 100 ms after the update, through loading', async () => {
    await loadedBloc();

    bloc.add(new ActionPromotionsEvent(itemOf(bloc.state.promotions, 12), 'manageNotifies'));
    await advance(100);
    expect(statuses()).toEqual(['actionInRunning']);

    // The reload is due 100 ms after the update, 200 ms after the event; this stops at 199.
    await advance(99);
    expect(api.getAll).toHaveBeenCalledTimes(1);
    await advance(1);

    expect(statuses()).toEqual(['actionInRunning', 'loading', 'loaded']);
    // The 'loading' state in the middle is already empty, so nothing of the old list remains while
    // the reload runs.
    expect(states[1]).toMatchObject({ promotions: [], filtered: [], departments: [] });
    expect(itemIds(bloc.state)).toEqual([11, 12, 21, 22, 23]);
    expect(api.showEveryTimePromotion).not.toHaveBeenCalled();
    expect(api.isNotForMePromotion).not.toHaveBeenCalled();
  });

  it('the detail page closed without an action puts its item back as loaded', async () => {
    await loadedBloc();
    const rated = Item.copyWith(itemOf(bloc.state.promotions, 23), { rating: 5 });

    // With action 'none' and no reload the update takes effect in a single 'loaded' state, with no
    // running state and no request.
    bloc.add(new UpdateItemPromotionsEvent({ item: rated, status: 'loaded', action: 'none', reload: false }));
    await advance();

    expect(statuses()).toEqual(['loaded']);
    expect(itemOf(bloc.state.promotions, 23).rating).toBe(5);
  });

  it('does not hold a search back while an action waits for the back-end; the update then searches its items again', async () => {
    await loadedBloc();
    let answer: () => void = () => undefined;
    api.activatePromotion.mockReturnValueOnce(
      new Promise((resolve) => {
        // The promise executor runs at once, so `answer` is the real resolver before the action
        // makes its call. It lets the test decide when the back-end replies.
        answer = () => {
          resolve({ isSuccess: true });
        };
      }),
    );

    bloc.add(new ActionPromotionsEvent(itemOf(bloc.state.promotions, 11), 'activate'));
    await advance(100);
    bloc.add(new SearchChangePromotionsEvent('acai'));
    await advance(500);
    // The search finishes while the activation is still open, which shows that a pending action
    // does not block other events. Item 11 is found in its old state.
    expect(statuses()).toEqual(['actionInRunning', 'searching', 'searched']);
    expect(bloc.state.filtered.map((item) => [item.id, item.isActivated])).toEqual([[11, false]]);

    answer();
    // The reply brings 'actionDone' straight away, and the 200 ms then let the set search run
    // again over the updated item.
    await advance(200);
    expect(statuses()).toEqual(['actionInRunning', 'searching', 'searched', 'actionDone', 'searched']);
    expect(bloc.state.filtered.map((item) => [item.id, item.isActivated])).toEqual([[11, true]]);
  });

  it('stops when the bloc closes', async () => {
    await loadedBloc();

    bloc.add(new ActionPromotionsEvent(itemOf(bloc.state.promotions, 11), 'activate'));
    // Starts the action without finishing its 100 ms wait, so the bloc closes with a delay
    // pending.
    await advance();
    bloc.close();
    await advance(1000);

    expect(api.activatePromotion).not.toHaveBeenCalled();
    // No timer may be left: closing cancels the wait itself and does not merely ignore its
    // outcome.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('activating all', () => {
  it('marks every item of the "A" promotions activated and nothing else', async () => {
    await loadedBloc();
    const filtered = bloc.state.filtered;

    bloc.add(new ActivateAllManuallyEvent());
    await advance();

    expect(statuses()).toEqual(['actionInRunning', 'actionDone']);
    expect(bloc.state).toMatchObject({ actionPromotion: 'activateAllManually', hasPromotionToActivate: false, activateAllFailure: null });
    const activated = bloc.state.promotions.map((promotion) => promotion.items.map((item) => item.isActivated));
    // The first row is promotion 1 with items 11 and 12, the second is promotion 2 with its three
    // items unchanged.
    expect(activated).toEqual([[true, true], [false, false, false]]);
    // The same array object: activating all replaces the promotions but does not touch the search
    // results.
    expect(bloc.state.filtered).toBe(filtered);
  });

  it.each([
    ['an ApiException carries its message', refused('Não foi possível ativar as ofertas.'), 'Não foi possível ativar as ofertas.'],
    ['any other error the communication failure', new TypeError('broken answer'), communicationFailureMessage],
  ])('that fails ends in actionDone, changing nothing: %s to the error dialog', async (_case, error, message) => {
    await loadedBloc();
    const before = bloc.state;
    api.activateAllPromotions.mockRejectedValueOnce(error);

    bloc.add(new ActivateAllManuallyEvent());
    await advance();

    expect(statuses()).toEqual(['actionInRunning', 'actionDone']);
    // Spreading the earlier state makes every field not listed here count as unchanged. The
    // failure shows in `activateAllFailure`, not in the status.
    expect(bloc.state).toEqual({ ...before, status: 'actionDone', actionPromotion: 'activateAllManually', activateAllFailure: message });
    expect(reported()).toEqual([error.name]);

    // The next state no longer asks for the dialog.
    bloc.add(new SearchChangePromotionsEvent(''));
    await advance(500);
    expect(bloc.state.activateAllFailure).toBeNull();
  });
});
