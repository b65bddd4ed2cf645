/**
 * Carries what the user does on the access-data step to its bloc. Handlers are registered by
 * class, so the three change events stay separate although each holds just the typed text.
 */
export abstract class RegisterAccessDataEvent {}

export class EmailChangeEvent extends RegisterAccessDataEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class PasswordChangeEvent extends RegisterAccessDataEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class ConfirmPasswordChangeEvent extends RegisterAccessDataEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** "Continuar": the e-mail is checked with the back-end. */
export class SubmitAccessDataRegisterEvent extends RegisterAccessDataEvent {}

/** The failure dialog closed. */
export class ResetFormDataRegisterEvent extends RegisterAccessDataEvent {}
