import type { ActionPromotion, Item } from '@/models/promotions';

export abstract class PromotionEvent {}

/** Shows `item` when given, else loads item `id` of promotion `idPromotion`. */
export class InitPromotionEvent extends PromotionEvent {
  constructor(
    readonly id: number,
    readonly idPromotion: number,
    readonly item: Item | null,
  ) {
    super();
  }
}

/** The activation bar, the like-and-share row or the item menu acts on the item. */
export class ActionPromotionEvent extends PromotionEvent {
  constructor(readonly action: ActionPromotion) {
    super();
  }
}

/** The stars, 1 to 5. */
export class RatingPromotionEvent extends PromotionEvent {
  constructor(readonly value: number) {
    super();
  }
}
