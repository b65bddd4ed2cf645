export abstract class CellphoneEmailAdmRegisterEvent {}

/** The phone field's text changed. */
export class ChangeCellphoneAdmRegisterEvent extends CellphoneEmailAdmRegisterEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** The e-mail field's text changed. */
export class ChangeEmailAdmRegisterEvent extends CellphoneEmailAdmRegisterEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** "Continuar": checks both contacts, then asks for a code sent to them. */
export class SubmitCellphoneEmailAdmRegisterEvent extends CellphoneEmailAdmRegisterEvent {}

/** The failure dialog closed: the form may be sent again. */
export class ResetFormStatusCellphoneEmailAdmRegisterEvent extends CellphoneEmailAdmRegisterEvent {}
