/*
 * Holds the shopper's promotion list in one state object and changes it only in reply to events,
 * which the constructor routes to their handlers. Loads and refreshes both turn their answer into
 * a state through #loaded, which also works out the search results, the departments and the
 * activate flag. An item action takes two steps: its handler calls the service and then adds an
 * update event, whose handler puts the item into the list or loads the list again. The state can
 * change while a handler waits, so copies are built from this.state as it is at that moment.
 */
import { Bloc, debounce, type Emitter } from '@/global/bloc/bloc';
import { ApiException } from '@/global/services/api/api_exception';
import { PromotionsService } from '@/global/services/api/promotion/promotions_service';
import { Item, Promotion } from '@/models/promotions';
import { processActions, type PromotionsApi } from '../../helpers/promotion_helpers';
import {
  ActionPromotionsEvent,
  ActivateAllManuallyEvent,
  FetchPromotionsEvent,
  RefreshPromotionsEvent,
  SearchChangePromotionsEvent,
  UpdateItemPromotionsEvent,
  type PromotionsEvent,
} from './promotions_events';
import {
  applyFilter,
  collectDepartments,
  existPromotionToActivate,
  PromotionFilters,
  promotionSet,
  PromotionsState,
  type PromotionsStateChanges,
} from './promotions_state';

type State = PromotionsState;

/**
 * Stands in for a missing message where a dialog needs some text: a failed refresh or a failed
 * activate-all.
 */
export const communicationFailureMessage = 'Falha de comunicação com o Servidor';
export const searchDelayMs = 500;
export const actionDelayMs = 100;
/**
 * Runs between showing the changed item and asking the server for the list again.
 */
export const notForMeRefreshDelayMs = 500;
export const reloadDelayMs = 100;
export const researchDelayMs = 200;

export interface PromotionsDependencies {
  /** A service for one call. */
  readonly service?: () => PromotionsApi;
}

/**
 * Only an ApiException's message reaches the shopper; any other error gives '', which callers may
 * replace with a general text.
 */
const messageOf = (error: unknown): string => (error instanceof ApiException ? error.message : '');

/** `promotions` with the first item of `item`'s id, in the first promotion holding one, replaced by `item`. */
function withItem(promotions: readonly Promotion[], item: Item): readonly Promotion[] {
  // With no match findIndex gives -1, promotions[-1] is undefined, and the same list goes back
  // unchanged.
  const at = promotions.findIndex((promotion) => promotion.items.some((candidate) => candidate.id === item.id));
  const promotion = promotions[at];
  if (promotion === undefined) return promotions;
  const items = [...promotion.items];
  // The index cannot be -1 here, since this promotion was picked for holding the id. The write
  // goes to a copy, because the old array still belongs to the current state.
  items[items.findIndex((candidate) => candidate.id === item.id)] = item;
  const next = [...promotions];
  next[at] = Promotion.copyWith(promotion, { items });
  return Object.freeze(next);
}

/**
 * Touches only promotions of type "A", the same ones existPromotionToActivate looks at, so the
 * flag can be set to false together with this result.
 */
function allActivated(promotion: Promotion): Promotion {
  if (promotion.type !== 'A') return promotion;
  return Promotion.copyWith(promotion, { items: promotion.items.map((item) => Item.copyWith(item, { isActivated: true })) });
}

/**
 * The shopper's promotions: loading, departments, a local text search, and the item actions,
 * whose results are kept in the loaded list.
 */
export class PromotionsBloc extends Bloc<PromotionsEvent, State> {
  readonly #service: () => PromotionsApi;

  /**
   * The factory is called anew for each request, so a test can pass one that returns its own fake.
   */
  constructor({ service = () => new PromotionsService() }: PromotionsDependencies = {}) {
    super(PromotionsState.initial());
    this.#service = service;
    this.on(FetchPromotionsEvent, (event, emit) => this.#onFetchPromotionsEvent(event, emit));
    this.on(RefreshPromotionsEvent, (event, emit) => this.#onRefreshPromotionsEvent(event, emit));
    // Typing "a", "ac", "aca" with less than 500 ms between them runs the handler once, for "aca".
    this.on(
      SearchChangePromotionsEvent,
      (event, emit) => {
        this.#onSearchChangePromotionsEvent(event, emit);
      },
      { transformer: debounce(searchDelayMs) },
    );
    this.on(ActionPromotionsEvent, (event, emit) => this.#onActionPromotionsEvent(event, emit));
    this.on(UpdateItemPromotionsEvent, (event, emit) => this.#onUpdateItemPromotionsEvent(event, emit));
    this.on(ActivateAllManuallyEvent, (event, emit) => this.#onActivateAllManuallyEvent(event, emit));
  }

  /**
   * Reads this.state when called, so a copy made after an await keeps what other handlers changed
   * meanwhile. It also clears both one-time failure messages unless `changes` sets them.
   */
  #copy(changes: PromotionsStateChanges): State {
    return PromotionsState.copyWith(this.state, changes);
  }

  /** The list as a new answer gives it: promotions, the search over them and their departments. */
  #listOf(promotions: readonly Promotion[]): PromotionsStateChanges {
    return {
      promotions,
      filtered: applyFilter(promotions, this.state.filters),
      departments: collectDepartments(promotions),
    };
  }

  async #onFetchPromotionsEvent(event: FetchPromotionsEvent, emit: Emitter<State>): Promise<void> {
    // Setting refreshing to false is also the signal that makes a refresh still waiting for its
    // answer drop it.
    emit(this.#copy({ status: 'loading', refreshing: false }));
    try {
      emit(this.#loaded(await this.#service().getAll(), event.idPromotion));
    } catch (error) {
      emit(this.#copy({ status: 'failure', statusMessage: messageOf(error) }));
      // The state already shows the failure; throwing again lets the error leave the handler as
      // well.
      throw error;
    }
  }

  #loaded(promotions: readonly Promotion[], idPromotion: number | null): State {
    const answer = promotionSet(promotions);
    // null and 0 both mean the whole list. With 7 only promotion 7 is kept, and an id the answer
    // lacks leaves `promotions` empty.
    const id = idPromotion ?? 0;
    const kept = id >= 1 ? answer.filter((promotion) => promotion.id === id) : answer;
    return this.#copy({
      status: 'loaded',
      refreshing: false,
      promotions: kept,
      // The search and the departments span the whole answer, also when one promotion is shown.
      filtered: applyFilter(answer, this.state.filters),
      departments: collectDepartments(answer),
      hasPromotionToActivate: existPromotionToActivate(kept),
    });
  }

  /**
   * A method call gives a fresh boolean. After the early return in the refresh handler TypeScript
   * would keep this.state.refreshing narrowed to false, even past the await.
   */
  #isRefreshing(): boolean {
    return this.state.refreshing;
  }

  async #onRefreshPromotionsEvent(event: RefreshPromotionsEvent, emit: Emitter<State>): Promise<void> {
    const { status } = this.state;
    // Without a list on screen there is nothing to keep: an ordinary load.
    if (status === 'inert' || status === 'loading' || status === 'failure') {
      await this.#onFetchPromotionsEvent(new FetchPromotionsEvent(event.idPromotion), emit);
      return;
    }
    // A second pull while one is on its way is ignored, so two refreshes do not run side by side.
    if (this.state.refreshing) return;
    emit(this.#copy({ refreshing: true }));
    try {
      const promotions = await this.#service().getAll();
      // A load or a failure since then has the last word.
      if (!this.#isRefreshing()) return;
      emit(this.#loaded(promotions, event.idPromotion));
    } catch (error) {
      // If a load has taken over, the list is no longer this refresh's concern: no dialog, but the
      // error is still thrown.
      if (this.#isRefreshing()) {
        const message = messageOf(error);
        emit(this.#copy({ refreshing: false, refreshFailure: message === '' ? communicationFailureMessage : message }));
      }
      throw error;
    }
  }

  #onSearchChangePromotionsEvent(event: SearchChangePromotionsEvent, emit: Emitter<State>): void {
    const filters = PromotionFilters.copyWith(this.state.filters, event.search);
    // Empties the results and stores the new filters first; the next copy builds on this one and
    // therefore needs to set only the status and the matches.
    emit(this.#copy({ status: 'searching', filters, filtered: [] }));
    emit(this.#copy({ status: 'searched', filtered: applyFilter(this.state.promotions, filters) }));
  }

  async #onActionPromotionsEvent(event: ActionPromotionsEvent, emit: Emitter<State>): Promise<void> {
    const { action, item } = event;
    emit(this.#copy({ status: 'actionInRunning', actionPromotion: action, actionItemId: item.id }));
    // this.state.promotions is read after this pause, so the action works on the list as it stands
    // then.
    await this.delay(actionDelayMs);
    try {
      // The menu has already shown the notifications manager: only the reload is left.
      const changed =
        action === 'manageNotifies'
          ? item
          : await processActions(action, this.state.promotions, item, { service: this.#service() });
      // The result travels as an event instead of being emitted here, so that every way of
      // changing an item goes through the same update handler.
      this.add(new UpdateItemPromotionsEvent({ item: changed, status: 'actionDone', action, reload: action === 'manageNotifies' }));
    } catch (error) {
      this.add(new UpdateItemPromotionsEvent({ item, status: 'actionError', statusMessage: messageOf(error), action, reload: false }));
      throw error;
    }
  }

  /**
   * Takes one of three ways: a finished "isNotForMe" shows the item and then reloads, `reload`
   * empties the list and loads it, and anything else replaces the item in place. An item the list
   * doesn't hold changes nothing in it.
   */
  async #onUpdateItemPromotionsEvent(event: UpdateItemPromotionsEvent, emit: Emitter<State>): Promise<void> {
    const { item, action } = event;
    try {
      const promotions = withItem(this.state.promotions, item);
      // The status counts too: a failed "isNotForMe" arrives as actionError and takes the in-place
      // way below, without a reload.
      if (action === 'isNotForMe' && event.status === 'actionDone') {
        // The item (or its whole family) leaves the shopper's offers: ask for them again.
        emit(this.#copy({ status: 'actionInRunning', promotions, actionPromotion: action, actionItemId: item.id }));
        await this.delay(notForMeRefreshDelayMs);
        const answer = promotionSet(await this.#service().getAll());
        emit(this.#copy({ status: 'actionDone', ...this.#listOf(answer) }));
        return;
      }
      if (event.reload) {
        await this.delay(reloadDelayMs);
        // The filters stay in the state, so the answer is searched with the same text again.
        emit(this.#copy({ status: 'loading', promotions: [], filtered: [], departments: [] }));
        const answer = promotionSet(await this.#service().getAll());
        emit(this.#copy({ status: 'loaded', ...this.#listOf(answer) }));
        return;
      }
      emit(
        this.#copy({
          status: event.status,
          ...this.#listOf(promotions),
          hasPromotionToActivate: existPromotionToActivate(promotions),
          actionPromotion: action,
          actionItemId: item.id,
        }),
      );
      await this.delay(researchDelayMs);
      // With a search active the status moves on from actionDone to searched after 200 ms; without
      // one it stays as it is. The list is read again here, so changes made during the pause are
      // kept.
      if (PromotionFilters.isNotEmpty(this.state.filters)) {
        emit(this.#copy({ status: 'searched', ...this.#listOf(this.state.promotions) }));
      }
    } catch (error) {
      // The reload may have emptied the list before it failed, so a full load without a promotion
      // id is queued to fill it.
      this.add(new FetchPromotionsEvent());
      throw error;
    }
  }

  async #onActivateAllManuallyEvent(event: ActivateAllManuallyEvent, emit: Emitter<State>): Promise<void> {
    const actionPromotion = event.action;
    emit(this.#copy({ status: 'actionInRunning', actionPromotion }));
    try {
      await this.#service().activateAllPromotions();
      // The list does not load again: its items take the activated look here.
      const promotions = Object.freeze(this.state.promotions.map(allActivated));
      emit(this.#copy({ status: 'actionDone', actionPromotion, hasPromotionToActivate: false, promotions }));
    } catch (error) {
      const activateAllFailure = error instanceof ApiException ? error.message : communicationFailureMessage;
      // A failure also ends in actionDone; only activateAllFailure tells it from a success, and
      // the promotions stay untouched.
      emit(this.#copy({ status: 'actionDone', actionPromotion, activateAllFailure }));
      throw error;
    }
  }
}
