export abstract class RecoverPasswordEvent {}

export class NewPasswordChangeEvent extends RecoverPasswordEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class ConfirmNewPasswordChangeEvent extends RecoverPasswordEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** The biometric switch, after the identity check its turning on asks for. */
export class ToggleBiometricRecoverPasswordEvent extends RecoverPasswordEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** "Continuar": sends the new password with the recovery's session. */
export class SubmitNewPasswordEvent extends RecoverPasswordEvent {}

/** The failure dialog closed. */
export class ResetStatusFormNewPasswordEvent extends RecoverPasswordEvent {}
