export abstract class RegisterAddressLocalityEvent {}

/** A state was chosen. */
export class StateCityChangeEvent extends RegisterAddressLocalityEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** A city was chosen. */
export class CityChangeEvent extends RegisterAddressLocalityEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** "Continuar". */
export class SubmitAddressLocalityRegisterEvent extends RegisterAddressLocalityEvent {}
