/**
 * The events RegisterCpfDataBloc handles. Three of them share their names with the company step's
 * events but are separate classes, so imports must come from here.
 */
export abstract class RegisterCpfDataEvent {}

export class TypePurchaseChangeEvent extends RegisterCpfDataEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

export class LinesBusinessChangeEvent extends RegisterCpfDataEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class SubmitCnpjDataRegisterEvent extends RegisterCpfDataEvent {}

export class ResetFormStatusCnpjDataRegisterEvent extends RegisterCpfDataEvent {}
