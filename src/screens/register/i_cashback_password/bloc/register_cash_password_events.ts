export abstract class RegisterCashPasswordEvent {}

export class PasswordChangeEvent extends RegisterCashPasswordEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class ConfirmPasswordChangeEvent extends RegisterCashPasswordEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** "Continuar": the back-end says whether the password is acceptable. */
export class SubmitCashPasswordRegisterEvent extends RegisterCashPasswordEvent {}

/** The failure dialog closed. */
export class ResetFormStatusCashPasswordRegisterEvent extends RegisterCashPasswordEvent {}

/** The chain has one store: it becomes the favourite one. */
export class SetFavoriteStoreChangeEvent extends RegisterCashPasswordEvent {}
