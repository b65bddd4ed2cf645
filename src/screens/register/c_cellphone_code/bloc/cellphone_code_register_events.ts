export abstract class CellphoneCodeRegisterEvent {}

/** The boxes now hold `code`; every change tries a submission. */
export class ChangeCodeRegisterEvent extends CellphoneCodeRegisterEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** Checks the code with the back-end once it has its six digits. */
export class SubmitCodeRegisterEvent extends CellphoneCodeRegisterEvent {}

/** "Reenviar SMS": a new code to the recorded number. */
export class SubmitSendSMSEvent extends CellphoneCodeRegisterEvent {}

/** The failure dialog closed. */
export class ResetFormStatusSendSMSEvent extends CellphoneCodeRegisterEvent {}
