export abstract class CardAuthorizationConfirmCodeEvent {}

/** The code boxes now hold `code`. */
export class ChangeCardAuthorizationConfirmCodeEvent extends CardAuthorizationConfirmCodeEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** Sends the code, when it is a valid one. */
export class SubmitCardAuthorizationConfirmCodeEvent extends CardAuthorizationConfirmCodeEvent {}
