export abstract class CashbackEvent {}

/** Loads the user, the statement and the balance, in turn. */
export class FetchCashbackEvent extends CashbackEvent {}

/** Asks for a new load through `FetchEvent`, which nothing handles. */
export class RefreshCashbackEvent extends CashbackEvent {}

/** Shows or hides the balance and keeps the choice in the user's local preferences. */
export class BalanceVisibilityEvent extends CashbackEvent {
  constructor(readonly visible: boolean) {
    super();
  }
}

/** The eye button while the balance is shown. */
export class HiddenBalanceCashbackEvent extends CashbackEvent {}

/** The eye button while the balance is hidden. */
export class ShowBalanceCashbackEvent extends CashbackEvent {}

export abstract class CashbackStatementChangeEvent extends CashbackEvent {}

/** Filtering is done by the statement's pages; this event only ends in a failure. */
export class FilterCashbackStatementChangeEvent extends CashbackStatementChangeEvent {}

/** Sent by the refresh; no handler takes it. */
export class FetchEvent extends CashbackEvent {}
