export abstract class CashbackTokenEvent {}

/** Asks the back-end for a fresh till token. */
export class PinCashbackEvent extends CashbackTokenEvent {}
