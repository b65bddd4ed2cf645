/** The events of the phone editor. */
export abstract class CellphoneProfileEvent {}

/** The editor opened: the field takes the signed-in user's number. */
export class InitPhoneEvent extends CellphoneProfileEvent {}

export class ChangeCellphoneProfileEvent extends CellphoneProfileEvent {
  constructor(readonly cellphone: string) {
    super();
  }
}

export class ChangeCellphoneCodeProfileEvent extends CellphoneProfileEvent {
  constructor(readonly code: string) {
    super();
  }
}

/** The number step's "Continuar": checks the number and has the code sent. */
export class SubmitCellphoneProfileEvent extends CellphoneProfileEvent {}

/** The code step's "Continuar", or the sixth digit typed. */
export class SubmitCellphoneCodeProfileEvent extends CellphoneProfileEvent {}

/** "Reenviar SMS". */
export class SubmitSendSMSEvent extends CellphoneProfileEvent {}
