export abstract class WheelDetailEvent {}

/** Finds the active wheel and loads it with the first history page. */
export class FetchWheelDetailInitEvent extends WheelDetailEvent {
  constructor(readonly redeemId: number | null = null) {
    super();
  }
}

/** The load again after a failure, from the active-wheel query on. */
export class FetchWheelDetailInitRetryEvent extends WheelDetailEvent {
  constructor(readonly redeemId: number) {
    super();
  }
}

/** One page of the spin history; page 1 starts the list again. */
export class FetchWheelWinnersEvent extends WheelDetailEvent {
  constructor(
    readonly redeemId: number,
    readonly page: number,
  ) {
    super();
  }
}

/** The history page after the current one, when there is one. */
export class NextPageCampaignSpinsEvent extends WheelDetailEvent {}
