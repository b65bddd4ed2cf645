export abstract class RegisterAddressEvent {}

/** The number field's text changed. */
export class NumberChangeEvent extends RegisterAddressEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** The complement field's text changed. */
export class MoreInfoAddressChangeEvent extends RegisterAddressEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** The neighbourhood field's text changed. */
export class NeighborhoodChangeEvent extends RegisterAddressEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** "Continuar". */
export class SubmitAddressComplementRegisterEvent extends RegisterAddressEvent {}
