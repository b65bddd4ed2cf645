export abstract class CardAuthorizationEvent {}

/** Asks whether the shopper holds a card and its access key. */
export class CardAuthorizationInit extends CardAuthorizationEvent {}

/** Asks the back-end to send the SMS code. */
export class RequestCardAuthorizationEvent extends CardAuthorizationEvent {}
