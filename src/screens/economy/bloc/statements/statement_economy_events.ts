import type { ChartEconomyState } from '../chart/chart_economy_state';

export abstract class StatementEconomyEvent {
  protected readonly kind = 'StatementEconomyEvent';
}

/** Shows the entries of the chart's selected point, from page 1. */
export class LoadStatementEconomyEvent extends StatementEconomyEvent {
  constructor(readonly chartState: ChartEconomyState) {
    super();
  }
}

/** Asks for the state's page; also the list's retry. */
export class FetchStatementEconomyEvent extends StatementEconomyEvent {}

/** The shopper scrolled far enough for the next page. */
export class FetchMoreStatementEconomyEvent extends StatementEconomyEvent {}

/** Empties the list while the chart is not loaded. */
export class ResetStatementEconomyEvent extends StatementEconomyEvent {}
