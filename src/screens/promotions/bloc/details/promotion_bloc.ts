/*
 * Turns the events of one promotion item's page into a sequence of states. Opening takes the item
 * from the event or loads it; plain actions and ratings share one path that waits, sends the
 * action and replaces the item with the changed one. A failure first becomes a state for the page
 * and is then rethrown, so it also leaves the handler as an error. Actions need an item that an
 * earlier opening has put into the state.
 */
import { Bloc, type Emitter } from '@/global/bloc/bloc';
import { defaultErrorMessage } from '@/global/components/buttons/message_error_with_try_again';
import { ApiException } from '@/global/services/api/api_exception';
import { PromotionsService } from '@/global/services/api/promotion/promotions_service';
import type { ActionPromotion } from '@/models/promotions';
import { processActions, type PromotionsApi } from '../../helpers/promotion_helpers';
import { ActionPromotionEvent, InitPromotionEvent, RatingPromotionEvent, type PromotionEvent } from './promotion_events';
import { PromotionState, type PromotionStateChanges } from './promotion_state';

type State = PromotionState;

export const detailActionDelayMs = 300;
export const detailRatingDelayMs = 100;

/** The calls the item page makes: the item itself and its actions. */
export type PromotionApi = PromotionsApi & Pick<PromotionsService, 'getOne'>;

export interface PromotionDependencies {
  /** A service for one call. */
  readonly service?: () => PromotionApi;
}

/** One promotion item: handed over or loaded, and the shopper's actions on it. */
export class PromotionBloc extends Bloc<PromotionEvent, State> {
  readonly #service: () => PromotionApi;

  constructor({ service = () => new PromotionsService() }: PromotionDependencies = {}) {
    super(PromotionState.initial());
    this.#service = service;
    this.on(InitPromotionEvent, (event, emit) => this.#onInit(event, emit));
    this.on(ActionPromotionEvent, (event, emit) => this.#onAction(event.action, null, detailActionDelayMs, emit));
    this.on(RatingPromotionEvent, (event, emit) => this.#onAction('rating', event.value, detailRatingDelayMs, emit));
  }

  /**
   * Reads `this.state` at the moment of the call, so whatever was emitted during an `await` is
   * carried over rather than overwritten.
   */
  #copy(changes: PromotionStateChanges): State {
    return PromotionState.copyWith(this.state, changes);
  }

  async #onInit(event: InitPromotionEvent, emit: Emitter<State>): Promise<void> {
    if (event.item !== null) {
      emit(this.#copy({ status: 'loaded', item: event.item }));
      return;
    }
    // Only the status changes; on a retry the earlier message stays in the state beside 'loading'.
    emit(this.#copy({ status: 'loading' }));
    try {
      const item = await this.#service().getOne(event.id, event.idPromotion);
      emit(this.#copy({ status: 'loaded', item }));
    } catch (error) {
      emit(this.#copy({ status: 'failure', statusMessage: error instanceof ApiException ? error.message : defaultErrorMessage }));
      // Thrown after the emit, so the page has its failure state before the error leaves the
      // handler.
      throw error;
    }
  }

  async #onAction(action: ActionPromotion, ratingValue: number | null, delayMs: number, emit: Emitter<State>): Promise<void> {
    // Emitted before the wait, so the page can react at once while the call is held back.
    emit(this.#copy({ status: 'actionInRunning', actionPromotion: action }));
    await this.delay(delayMs);
    try {
      // Read after the wait, so the action works on the item the state holds by then. A missing
      // item throws inside the `try` and so ends in 'actionError' too.
      const item = this.state.item;
      if (item === null) throw new RangeError('No promotion item to act on');
      const changed = await processActions(action, [], item, { ratingValue, service: this.#service() });
      emit(this.#copy({ status: 'actionDone', item: changed }));
    } catch (error) {
      // The item stays as it was. An error other than `ApiException` leaves `statusMessage` at its
      // previous value, whereas a failed load sets the default message.
      emit(this.#copy({ status: 'actionError', ...(error instanceof ApiException ? { statusMessage: error.message } : {}) }));
      throw error;
    }
  }
}
