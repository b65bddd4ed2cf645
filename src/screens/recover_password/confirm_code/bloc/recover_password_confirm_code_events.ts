export abstract class RecoverPasswordConfirmCodeEvent {}

/** The code field's text changed; six characters send it. */
export class ChangeCodeRegisterEvent extends RecoverPasswordConfirmCodeEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** Checks the typed code against the recovery's session. */
export class SubmitCodeRegisterEvent extends RecoverPasswordConfirmCodeEvent {}

/** "Reenviar Código": asks again for a code for the recovery's document. */
export class SubmitSendSMSEvent extends RecoverPasswordConfirmCodeEvent {}

/** The failure dialog closed. */
export class ResetFormStatusRecoverPasswordConfirmCodeEvent extends RecoverPasswordConfirmCodeEvent {}
