export abstract class CardStatementEvent {}

/** Takes the account and the period, then loads. */
export class InitCardStatementEvent extends CardStatementEvent {
  constructor(
    readonly accountId: string,
    readonly period: string | null = null,
  ) {
    super();
  }
}

/** Loads the statement of the account and period held. */
export class FetchCardStatementEvent extends CardStatementEvent {}

/** Kept for the period load that the route's period parameter replaced; nothing adds it. */
export class FetchCardStatementByPeriodEvent extends CardStatementEvent {}
