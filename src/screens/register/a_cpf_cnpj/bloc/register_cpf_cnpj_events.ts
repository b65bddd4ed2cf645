export abstract class RegisterCpfCnpjEvent {}

/** The document field's text changed. */
export class CnpjOrCpfChangeEvent extends RegisterCpfCnpjEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** "Continuar": checks that the document is not registered yet. */
export class SubmitRegisterCpfCnpjEvent extends RegisterCpfCnpjEvent {}

/** The failure dialog closed: the form may be sent again. */
export class ResetFormStatusRegisterCpfCnpjEvent extends RegisterCpfCnpjEvent {}

/** Asks the back-end to send a code to the pre-registered contact data. */
export class SendCodePhoneEmailAdmCpfCnpjEvent extends RegisterCpfCnpjEvent {}
