import type { ActionPromotion, Item } from '@/models/promotions';

export abstract class ProductsPromotionEvent {}

/** Starts the page's list for `item`. */
export class InitProductsPromotionEvent extends ProductsPromotionEvent {
  constructor(readonly item: Item) {
    super();
  }
}

/** Loads the page after `page` with `filter`; page 0 starts the list over. */
export class FetchProductsPromotionEvent extends ProductsPromotionEvent {
  constructor(
    readonly page: number,
    readonly filter: string,
  ) {
    super();
  }
}

/** The list is scrolled near its end: the next page of the same filter. */
export class NextPageProductsPromotionEvent extends ProductsPromotionEvent {}

/** The item menu or the bottom bar acts on the item. */
export class ActionProductsPromotionEvent extends ProductsPromotionEvent {
  constructor(readonly action: ActionPromotion) {
    super();
  }
}

/** The header's stars, 1 to 5. */
export class RatingProductsPromotionEvent extends ProductsPromotionEvent {
  constructor(readonly value: number) {
    super();
  }
}
