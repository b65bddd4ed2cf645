export abstract class CellphoneEmailCodeAdmRegisterEvent {}

/** The code boxes now hold this text. */
export class ChangeCodeRegisterEvent extends CellphoneEmailCodeAdmRegisterEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** Checks the typed code; sent by itself when the sixth digit is typed. */
export class SubmitCodeRegisterEvent extends CellphoneEmailCodeAdmRegisterEvent {}

/** "Reenviar Código": a new code by SMS. */
export class SubmitSendSMSEvent extends CellphoneEmailCodeAdmRegisterEvent {}

/** The failure dialog closed. */
export class ResetFormStatusSendSMSEvent extends CellphoneEmailCodeAdmRegisterEvent {}
