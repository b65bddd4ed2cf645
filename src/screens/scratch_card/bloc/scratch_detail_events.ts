export abstract class ScratchDetailEvent {}

/** Shows the card after its short wait. */
export class FetchScratchDetailInitEvent extends ScratchDetailEvent {}

/** The load again after a failure. */
export class FetchScratchDetailInitRetryEvent extends ScratchDetailEvent {}
