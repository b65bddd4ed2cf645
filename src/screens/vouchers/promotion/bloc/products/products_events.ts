export abstract class VoucherPromotionProductsEvent {}

/** Starts the list of a promotion's products from its first page. */
export class VoucherPromotionProductsInitEvent extends VoucherPromotionProductsEvent {
  constructor(readonly promotionId: number) {
    super();
  }
}

/** Loads the page after `page` for `search`; `skipAllFetched` loads it even when the list is complete. */
export class FetchVoucherPromotionProductsEvent extends VoucherPromotionProductsEvent {
  constructor(
    readonly page: number,
    readonly promotionId: number,
    readonly search: string,
    readonly skipAllFetched = false,
  ) {
    super();
  }
}

/** The list neared its end: the next page of the same search. */
export class NextPageVoucherPromotionProductsEvent extends VoucherPromotionProductsEvent {}
