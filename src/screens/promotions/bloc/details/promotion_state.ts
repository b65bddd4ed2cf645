import type { ActionPromotion, Item } from '@/models/promotions';

const promotionStatusValues = ['inert', 'loading', 'loaded', 'failure', 'actionInRunning', 'actionDone', 'actionError'] as const;

export type PromotionStatus = (typeof promotionStatusValues)[number];

export const PromotionStatus = Object.freeze({ values: promotionStatusValues });

/** One promotion item's page. */
export interface PromotionState {
  readonly status: PromotionStatus;
  /** The message of the last failure. */
  readonly statusMessage: string;
  readonly item: Item | null;
  /** The last action started on the item. */
  readonly actionPromotion: ActionPromotion;
}

export type PromotionStateChanges = Partial<PromotionState>;

export const PromotionState = Object.freeze({
  initial(): PromotionState {
    return Object.freeze({ status: 'inert', statusMessage: '', item: null, actionPromotion: 'none' });
  },

  copyWith(state: PromotionState, changes: PromotionStateChanges): PromotionState {
    return Object.freeze({ ...state, ...changes });
  },
});

/** What the page hands its opener when it closes. */
export interface PromotionResult {
  readonly action: ActionPromotion;
  readonly item: Item;
}
