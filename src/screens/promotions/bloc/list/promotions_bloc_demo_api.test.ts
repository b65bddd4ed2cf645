// @vitest-environment node
import { ConfigRepository } from '@/global/repository/config_repository';
import { standInWithShopper } from '@/global/services/api/demo_api_test_support';
import { crashRecorder } from '@/platform/crash_reporter';
import { itemOf } from '../../promotions_test_support';
import { PromotionsBloc } from './promotions_bloc';
import { ActionPromotionsEvent, ActivateAllManuallyEvent, FetchPromotionsEvent, SearchChangePromotionsEvent } from './promotions_events';
import type { PromotionsState, PromotionsStatus } from './promotions_state';

// The list logic with the real service against the stand-in back-end: every call it makes is answered.

standInWithShopper();
let bloc: PromotionsBloc;

// The stored configuration and the crash records are reset before the bloc exists, so each test
// starts without traces of the one before.
beforeEach(() => {
  ConfigRepository.reset();
  crashRecorder.reset();
  bloc = new PromotionsBloc();
});
afterEach(() => {
  bloc.close();
  ConfigRepository.reset();
});

/**
 * `then` runs first and the status is polled afterwards. A status the bloc already has would pass
 * at once, so callers wait for one that differs from the current one.
 */
async function reach(status: PromotionsStatus, then: () => void = () => undefined): Promise<void> {
  then();
  await vi.waitFor(() => {
    expect(bloc.state.status).toBe(status);
  });
}

/** Runs an item action and waits for its end. */
async function act(id: number, action: ActionPromotionsEvent['action']): Promise<void> {
  // Collects the states as they come instead of polling the bloc: with a search active, actionDone
  // gives way to searched after 200 ms and a poll could miss it.
  const ends: PromotionsState[] = [];
  const stop = bloc.subscribe((_previous, next) => {
    if (next.actionPromotion === action && next.actionItemId === id && next.status !== 'actionInRunning') ends.push(next);
  });
  // Takes the item from the current list, so a second action on the same id starts from what the
  // first one left.
  bloc.add(new ActionPromotionsEvent(itemOf(bloc.state.promotions, id), action));
  await vi.waitFor(() => {
    expect(ends.map((state) => state.status)).toContain('actionDone');
  });
  stop();
}

it('finds the açaí, and what the shopper did is there after a new load', async () => {
  await reach('loaded', () => {
    bloc.add(new FetchPromotionsEvent());
  });
  expect(bloc.state.departments).toContain('Frios');

  bloc.add(new SearchChangePromotionsEvent('acai'));
  await vi.waitFor(() => {
    expect(bloc.state.filtered.map((item) => item.description)).toEqual(['Polpa de açaí 1 kg']);
  });

  await act(1007, 'activate');
  await act(1007, 'like');
  // The fruit is notified through its family's entry; "Não me notificar" clears it.
  expect(itemOf(bloc.state.promotions, 1002).alwaysNotify).toBe(true);
  await act(1002, 'hiddenEveryTime');
  // Takes at least 600 ms, 100 before the call and 500 before the reload, and ends only when the
  // new list is in.
  await act(1003, 'isNotForMe');

  await reach('loaded', () => {
    bloc.add(new FetchPromotionsEvent());
  });
  expect(itemOf(bloc.state.promotions, 1007)).toMatchObject({ isActivated: true, isLiked: true, likeCount: 4 });
  expect(itemOf(bloc.state.promotions, 1002).alwaysNotify).toBe(false);
  // itemOf throws for an id the list lacks, which shows that the item is gone.
  expect(() => itemOf(bloc.state.promotions, 1003)).toThrow(RangeError);
  expect(crashRecorder.records).toEqual([]);
});

it('activates all and the next load agrees', async () => {
  await reach('loaded', () => {
    bloc.add(new FetchPromotionsEvent());
  });
  // Without something to activate at the start, the false expected later would prove nothing.
  expect(bloc.state.hasPromotionToActivate).toBe(true);

  await reach('actionDone', () => {
    bloc.add(new ActivateAllManuallyEvent());
  });
  // A failed activate-all ends in actionDone too, so the null message is what shows success.
  expect(bloc.state).toMatchObject({ hasPromotionToActivate: false, activateAllFailure: null });

  await reach('loaded', () => {
    bloc.add(new FetchPromotionsEvent());
  });
  expect(bloc.state.hasPromotionToActivate).toBe(false);
});
