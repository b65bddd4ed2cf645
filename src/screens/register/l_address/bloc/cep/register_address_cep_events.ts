export abstract class RegisterAddressCepEvent {}

/** The step opened: loads the lists of the later address steps when one is missing. */
export class InitAddressRegisterEvent extends RegisterAddressCepEvent {}

/** The CEP field's text changed. */
export class CepChangeEvent extends RegisterAddressCepEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** Looks the typed CEP up: "Continuar", or the CEP's eighth digit. */
export class SubmitAddressCepRegisterEvent extends RegisterAddressCepEvent {}


/** The error dialog closed. */
export class ResetFormStatusChangeEvent extends RegisterAddressCepEvent {}
