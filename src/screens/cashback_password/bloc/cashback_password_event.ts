export abstract class CashbackPasswordEvent {}

/** The first field's text changed. */
export class PasswordCashbackChangeEvent extends CashbackPasswordEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** The confirmation's text changed. */
export class ConfirmPasswordCashbackChangeEvent extends CashbackPasswordEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** "Continuar": creates the password. */
export class SubmitPasswordCashbackEvent extends CashbackPasswordEvent {}
