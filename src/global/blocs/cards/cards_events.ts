export abstract class CardsEvent {}

/** Loads the shopper's cards. */
export class GetCardsEvent extends CardsEvent {}
