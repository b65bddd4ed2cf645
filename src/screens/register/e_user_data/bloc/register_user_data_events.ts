export abstract class RegisterUserDataEvent {}

export class NameChangeEvent extends RegisterUserDataEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class BirthdayChangeEvent extends RegisterUserDataEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** A gender option was chosen: its one-letter value. */
export class GenderChangeEvent extends RegisterUserDataEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class TradeNameChangeEvent extends RegisterUserDataEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** "Continuar": the existence, name, age and social e-mail checks. */
export class SubmitUserDataRegisterEvent extends RegisterUserDataEvent {}

/** The failure dialog closed: the form may be sent again. */
export class ResetFormStatusUserDataRegisterEvent extends RegisterUserDataEvent {}
