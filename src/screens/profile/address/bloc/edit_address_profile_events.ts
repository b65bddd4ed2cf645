/** The events of the address editor. */
export abstract class EditAddressProfileEvent {}

/** The editor opened: the cities and street types are loaded (again, after a failure). */
export class InitAddressRegisterEvent extends EditAddressProfileEvent {}

/** A text the shopper typed or chose. */
export abstract class ChangeEditAddressProfileEvent extends EditAddressProfileEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class ChangeCepEvent extends ChangeEditAddressProfileEvent {}
export class SuffixAddressChangeEvent extends ChangeEditAddressProfileEvent {}
export class AddressChangeEvent extends ChangeEditAddressProfileEvent {}
export class NumberChangeEvent extends ChangeEditAddressProfileEvent {}
export class MoreInfoAddressChangeEvent extends ChangeEditAddressProfileEvent {}
export class NeighborhoodChangeEvent extends ChangeEditAddressProfileEvent {}

/** Looks the CEP up. */
export class SubmitCepEvent extends EditAddressProfileEvent {}

/** The CEP step's failure dialog closed. */
export class ResetFormStatusRegisterAddressCepEvent extends EditAddressProfileEvent {}

export class SubmitAddressEvent extends EditAddressProfileEvent {}
export class SubmitNumberEvent extends EditAddressProfileEvent {}

/** The confirmation's "Continuar": saves the address. */
export class SubmitAddressProfileEvent extends EditAddressProfileEvent {}

/** One step back (the CEP step closes the editor instead). */
export class BackAddressRegisterEvent extends EditAddressProfileEvent {}
