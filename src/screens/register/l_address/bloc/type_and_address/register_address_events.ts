export abstract class RegisterAddressEvent {}

/** A street type was chosen. */
export class SuffixAddressChangeEvent extends RegisterAddressEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** The street field's text changed. */
export class AddressChangeEvent extends RegisterAddressEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** "Continuar". */
export class SubmitAddressRegisterEvent extends RegisterAddressEvent {}
