/** The events of a single-field profile editor; each editor names its own subclasses. */
export abstract class SingleFieldProfileEvent {}

/** The editor opened: the field takes the signed-in user's value. */
export class InitFieldEvent extends SingleFieldProfileEvent {}

/** The field's text changed. */
export class ChangeFieldEvent extends SingleFieldProfileEvent {
  constructor(readonly value: string) {
    super();
  }
}

/** "Continuar": saves the value. */
export class SubmitFieldEvent extends SingleFieldProfileEvent {}

/** The failure dialog closed: the form may be sent again. */
export class ResetFormStatusFieldEvent extends SingleFieldProfileEvent {}
