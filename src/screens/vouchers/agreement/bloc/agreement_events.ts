export abstract class VoucherAgreementDetailEvent {}

/** Loads the voucher's general data and the partner's location. */
export class FetchVoucherAgreementDetailInitEvent extends VoucherAgreementDetailEvent {
  constructor(
    readonly voucherAgreementId: number,
    readonly agreementId: number,
  ) {
    super();
  }
}

/** Sets the partner's favourite mark. */
export class FavoriteAgreementChangeEvent extends VoucherAgreementDetailEvent {
  constructor(
    readonly agreementId: number,
    readonly favorite: boolean,
  ) {
    super();
  }
}

/** Loads again with the numbers of the first load. */
export class FetchVoucherAgreementDetailInitRetryEvent extends VoucherAgreementDetailEvent {}
