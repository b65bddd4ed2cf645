export abstract class CardLimitEvent {}

/** Opens the limits: loading, then the first load. */
export class InitCardLimitEvent extends CardLimitEvent {}

/** Loads the card's limits. */
export class FetchCardLimitEvent extends CardLimitEvent {}

/** Asks the back-end for a new maximum limit, sending the phone's record. */
export class SubmitCardLimitContactUsEvent extends CardLimitEvent {}
