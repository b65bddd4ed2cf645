export abstract class VoucherPromotionDetailEvent {}

export class FetchVoucherPromotionDetailInitEvent extends VoucherPromotionDetailEvent {
  constructor(readonly promotionId: number) {
    super();
  }
}

/** Loads again the promotion of the first load. */
export class FetchVoucherPromotionDetailInitRetryEvent extends VoucherPromotionDetailEvent {}
