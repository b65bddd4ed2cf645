export abstract class VouchersEvent {}

/** Loads the available, expired and used vouchers. */
export class FetchVouchersInitEvent extends VouchersEvent {}

/** Loads only the available vouchers. */
export class FetchVouchersActiveEvent extends VouchersEvent {}

/** A favourite changed somewhere: everything loads again. */
export class FavoriteChangeEvent extends VouchersEvent {}
