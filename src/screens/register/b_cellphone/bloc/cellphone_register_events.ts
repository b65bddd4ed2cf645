export abstract class CellphoneRegisterEvent {}

/** The number field's text changed. */
export class ChangeCellphoneRegisterEvent extends CellphoneRegisterEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** "Continuar": checks that the number is free and has the code sent to it. */
export class SubmitCellphoneRegisterEvent extends CellphoneRegisterEvent {}

/** The failure dialog closed: the form may be sent again. */
export class ResetFormStatusCellphoneRegisterEvent extends CellphoneRegisterEvent {}
