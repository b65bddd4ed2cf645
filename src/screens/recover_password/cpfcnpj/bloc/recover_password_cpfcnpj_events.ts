export abstract class RecoverPasswordCpfCnpjEvent {}

/** The document field's text changed. */
export class CnpjOrCpfChangeEvent extends RecoverPasswordCpfCnpjEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** "Continuar": asks the back-end to send a code for the document. */
export class SubmitRecoverPasswordCpfCnpjEvent extends RecoverPasswordCpfCnpjEvent {}

/** The failure dialog closed: the form may be sent again. */
export class ResetFormStatusRecoverPasswordCpfCnpjEvent extends RecoverPasswordCpfCnpjEvent {}
